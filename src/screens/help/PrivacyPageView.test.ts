// The privacy page's state in Node with its presenter held: "Done" sends one save however the read's
// answers fall around it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyTags, type PrivacyView } from '../../core/help/supportPresenters';
import { freshCore } from '../../core/testSupport';
import { endWrites } from '../../core/writes/write';
import '../../models';
import { PrivacyGetRes } from '../../models/user/settings';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { PrivacyPageView, type PrivacyPageViewState } from './PrivacyPageView';

beforeEach(async () => {
  await freshCore();
});
// Restoring the clock here, not at the end of the test, keeps fake timers out of the next test
// even when an expectation throws.
afterEach(() => vi.useRealTimers());

/**
 * Builds a new reply on each call, so the two answers below do not share an object. In row order
 * the levels are 3, 2, 1, 1, 0.
 */
const levels = () =>
  Object.assign(new PrivacyGetRes(), {
    ViewMyProfile: 3,
    ViewMyGoal: 2,
    ViewFoodLog: 1,
    ViewActivityLog: 1,
    ViewPlan: 0,
  });

describe('the privacy page', () => {
  it('sends one save for two taps on "Done", even when the server read answers between them', async () => {
    // The clock must be faked before the page mounts, because its read waits on a start delay of
    // 300 ms.
    vi.useFakeTimers();
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(PrivacyPageView({}));
    const s = createPageState(route.page, route) as PrivacyPageViewState;
    const reads: { view: PrivacyView; end: () => void }[] = [];
    const saves: { view: PrivacyView; end: () => void }[] = [];
    // Each held call keeps its view and its end apart, so the test can deliver an answer while the
    // request is still running.
    s.presenter.userGetPrivacy = (view) => new Promise<void>((end) => reads.push({ view, end }));
    s.presenter.userSetPrivacy = (view) => new Promise<void>((end) => saves.push({ view, end }));
    s.attachHost(() => s.build());
    s.mountHost();
    // Until the delay has passed no read exists, and reads[0] would be undefined.
    await vi.advanceTimersByTimeAsync(300);
    // The stored levels first: the member may change one and save before the server answers.
    reads[0].view.onSuccess(PrivacyTags.get, levels());
    s.choose(0, 0);
    s.done();
    expect(s.isBusy).toBe(true);
    // This reply says 3 for the first row again. The row was changed to 0, so 0 must survive, and
    // the answer must not end the busy state of the save.
    reads[0].view.onSuccess(PrivacyTags.get, levels());
    reads[0].end();
    // Advancing by zero lets the promise callbacks queued by end() run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.isBusy).toBe(true);
    s.done();
    expect(saves).toHaveLength(1);
    expect(s.levels?.[0]).toBe(0);

    saves[0].view.onSuccess(PrivacyTags.post, 'Your privacy settings are saved.');
    saves[0].end();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.isBusy).toBe(false);
    // Once the save has ended, a new tap sends again: the block lasts only as long as the save.
    s.done();
    expect(saves).toHaveLength(2);
  });
});

describe('a save on a privacy page opened again while the left page’s save is out', () => {
  it('goes once the first is answered, with the levels chosen on the reopened page', async () => {
    endWrites();
    const sent: (number | null)[] = [];
    // Replaced by the resolver of the first save's promise when that save is sent.
    let answerFirst = () => {};
    const open = () => {
      const nav = new AppNavigator({ initialPage: Other() });
      const route = nav.pushRoute(PrivacyPageView({}));
      const s = createPageState(route.page, route) as PrivacyPageViewState;
      // The read brings no levels, so they are set by hand below; choose and done do nothing while
      // levels is null.
      s.presenter.userGetPrivacy = async () => {};
      s.presenter.userSetPrivacy = (view, request) => {
        sent.push(request.privacy?.ViewMyProfile ?? null);
        view.onSuccess(PrivacyTags.post, 'Saved.');
        // The push has already happened, so a length of 1 means the first save. It stays open
        // until answerFirst is called, though its success was already told; later ones resolve at
        // once.
        return sent.length === 1 ? new Promise<void>((end) => (answerFirst = end)) : Promise.resolve();
      };
      s.attachHost(() => s.build());
      s.mountHost();
      s.levels = [3, 2, 1, 1, 0];
      return s;
    };
    const left = open();
    left.choose(0, 0);
    left.done();
    await vi.waitFor(() => expect(sent).toEqual([0]));
    left.unmountHost();
    const again = open();
    again.choose(0, 2);
    again.done();
    // Releases the first save so that the waiting one can go. Had the second been dropped, the
    // list would stay [0].
    answerFirst();
    await vi.waitFor(() => expect(sent).toEqual([0, 2]));
  });
});
