// The appreciation page's SEND in Node, over the write part with the club's call held.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../../../api/UserApi';
import { freshCore } from '../../../core/testSupport';
import { endWrites } from '../../../core/writes/write';
import { openDraft, readDraft } from '../../../core/drafts';
import { APPRECIATION_DRAFT, appreciationArrived } from '../writes';
import '../../../models';
import { FitnessCenterEmployeesGetResEmployees } from '../../../models/club/staffClubs';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import {
  EmployeeAppreciationPageView,
  type EmployeeAppreciationPageViewState,
} from './EmployeeAppreciationPageView';

// The spies sit on UserApi.prototype, which the tests share, so a leftover one would answer the
// next test's calls.
beforeEach(async () => {
  await freshCore();
  endWrites();
  vi.restoreAllMocks();
});

describe('a note sent on an appreciation page opened again while the left page’s note to the same employee is out', () => {
  it('goes once the first is answered', async () => {
    const sent: string[] = [];
    let answerFirst = () => {};
    const held = new Promise<void>((r) => (answerFirst = r));
    vi.spyOn(UserApi.prototype, 'userAppreciationPost').mockImplementation((async (
      _login: unknown,
      body: { AppreciationNote: string },
    ) => {
      // Recorded before the wait, so the list shows calls that have started. The length is 1 in
      // the first call alone, so the second is answered at once.
      sent.push(body.AppreciationNote);
      if (sent.length === 1) await held;
      return { message: 'Thank you!' };
    }) as never);
    const employee = FitnessCenterEmployeesGetResEmployees.fromJson({ UserId: 41, FullName: 'Sam Reed' });
    // Each page gets its own navigator and state, hence its own send queue. The order between two
    // pages must therefore come from the shared write part.
    const open = (note: string) => {
      const nav = new AppNavigator({ initialPage: Other() });
      const route = nav.pushRoute(EmployeeAppreciationPageView({}));
      const s = createPageState(route.page, route) as EmployeeAppreciationPageViewState;
      // Set by hand instead of mounting, so initState does not run, no content load makes the page
      // busy, and send() passes its guard.
      s.mounted = true;
      s.employee = employee;
      s.note = note;
      return s;
    };
    const left = open('Great class');
    left.send();
    await vi.waitFor(() => expect(sent).toEqual(['Great class']));
    // From here the left page ignores its answer, as a closed one does.
    left.mounted = false;
    open('Thanks again').send();
    answerFirst();
    await vi.waitFor(() => expect(sent).toEqual(['Great class', 'Thanks again']));
  });
});

describe('the note’s draft on an appreciation page opened again while the left page’s note is out', () => {
  it.each([
    ['taken: not offered, so a second SEND cannot send it twice', true, null],
    ['refused: offered again', false, 'Great class'],
  ])('%s', async (_name, taken, shown) => {
    // Replaced once the post is called, which is why the test waits for that call before going on.
    let answer = () => {};
    vi.spyOn(UserApi.prototype, 'userAppreciationPost').mockImplementation(
      () =>
        new Promise((done, fail) => {
          answer = () => (taken ? done({ message: 'Thank you!' } as never) : fail(new Error('Not now.')));
        }),
    );
    const employee = FitnessCenterEmployeesGetResEmployees.fromJson({ UserId: 41, FullName: 'Sam Reed' });
    const nav = new AppNavigator({ initialPage: Other() });
    const left = createPageState(
      nav.pushRoute(EmployeeAppreciationPageView({})).page,
    ) as EmployeeAppreciationPageViewState;
    left.mounted = true;
    left.employee = employee;
    // Put straight into the state with no field drawn, so the draft found in the refused case is
    // one the send itself left behind.
    left.note = 'Great class';
    left.send();
    await vi.waitFor(() => expect(UserApi.prototype.userAppreciationPost).toHaveBeenCalled());
    left.mounted = false;
    // Started while the note is still out, and not awaited yet: the offer has to depend on an
    // answer that comes later. The draft is read if it is offered, otherwise the result is null.
    const offered = openDraft(APPRECIATION_DRAFT, appreciationArrived).then(async (offer) =>
      offer ? ((await readDraft<{ note?: string }>(APPRECIATION_DRAFT))?.note ?? null) : null,
    );
    // Time for an opening that does not wait to decide.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    // Resolves or rejects the held post, which settles whether the draft is offered.
    answer();
    expect(await offered).toBe(shown);
  });
});
