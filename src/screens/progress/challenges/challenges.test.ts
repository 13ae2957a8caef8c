/*
 * Checks the challenges page's cache names and check-in text directly, and its department flow by
 * driving the page's state object. `challengesPage` mounts that state with a stub presenter that
 * records each department request, so a test decides when, in what order and with what outcome a
 * request ends. The tests then read `busy`, `reply`, `isEmpty` or the markup of `build()`. Fake
 * timers must be on before `challengesPage` is called, because it moves the clock by hand; the
 * second `describe` sees to that before each test.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessagingInterface } from '../../../core/presenterParts';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { ChallengesGetRes } from '../../../models/logging';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { checkinLines } from './ChallengesDetailsPageView';
import {
  type ChallengeReplies,
  ChallengeTags,
  departmentChallengesCacheName,
} from './ChallengesPagePresenter';
import {
  type ChallengesPageOptions,
  ChallengesPageView,
  type ChallengesPageViewState,
} from './ChallengesPageView';

describe('challenges', () => {
  it('stores a department reply under its department and club', () => {
    // Four names in a set of size four: neither the department nor the club alone decides the
    // name, and a null club gets a name of its own.
    const names = [
      departmentChallengesCacheName('Yoga', 101),
      departmentChallengesCacheName('PersonalTraining', 101),
      departmentChallengesCacheName('Yoga', 102),
      departmentChallengesCacheName('Yoga', null),
    ];
    expect(new Set(names).size).toBe(4);
    expect(names[0].startsWith('ChallengesGetRes|')).toBe(true);
  });

  it.each([
    ['Mon,14 Dec,07:00', ['Mon', '14 Dec']],
    ['Fri', ['Fri', '']],
    ['', ['', '']],
  ])('splits the check-in entry %j', (entry, lines) => {
    // Only the first two comma-separated parts are kept, so 07:00 is dropped; an absent part
    // becomes an empty string, giving two lines even for an empty entry.
    expect(checkinLines(entry)).toEqual(lines);
  });
});

function challengesPage(options: ChallengesPageOptions) {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(ChallengesPageView(options));
  const state = createPageState(route.page, route) as ChallengesPageViewState;
  // Each request stays out until the test answers it, as a presenter's does until its reply.
  const asked: {
    club: number | null;
    answer: (reply: ChallengesGetRes) => Promise<void>;
    fail: () => Promise<void>;
  }[] = [];
  // Set before `mountHost`, so whatever mounting sets off already meets the stub. Requests land in
  // `asked` in call order, which makes the second club chosen `asked[1]`.
  state.presenter = {
    getProfileChallenges: async () => {},
    getDepartmentChallenges: (
      view: MessagingInterface<unknown, ChallengeReplies>,
      _d: string | null,
      club: number | null,
    ) =>
      new Promise<void>((done) =>
        asked.push({
          club,
          answer: async (reply) => {
            view.onSuccess(ChallengeTags.department, reply);
            // The view has the reply before the request's promise resolves; the microtask after it
            // gives code awaiting that promise a turn before the test reads the state.
            done();
            await Promise.resolve();
          },
          fail: async () => {
            view.onFailure(ChallengeTags.department, 'No connection');
            done();
            await Promise.resolve();
          },
        }),
      ),
  } as never;
  state.attachHost(() => {});
  state.mountHost();
  vi.advanceTimersByTime(300);
  return { state, asked };
}

describe("a linked department's challenges", () => {
  beforeEach(async () => {
    await freshCore();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("keep the busy strip up while a lone club's challenges load, after the picker has loaded its clubs", async () => {
    const { state, asked } = challengesPage({
      deepLinkedURL: 'https://example.org/l',
      isDepartment: true,
      departmentName: 'Yoga',
    });
    expect(state.busy).toBe(true);
    // A lone club is chosen before the picker says its clubs are in.
    state.onClubChosen(101);
    state.activityIndicatorShowHide(false);
    // The picker has finished, yet the strip stays up because the request for 101 is still out,
    // and that club was asked for only once.
    expect([asked.map((a) => a.club), state.busy]).toEqual([[101], true]);
    await asked[0].answer(ChallengesGetRes.fromJson({ challenges: [] }));
    expect([state.busy, state.isEmpty]).toEqual([false, true]);
  });

  it("leave the busy strip when the presenter throws, and apply only the latest club's reply", async () => {
    const { state, asked } = challengesPage({
      deepLinkedURL: 'https://example.org/l',
      isDepartment: true,
      departmentName: 'Yoga',
    });
    state.activityIndicatorShowHide(false);
    state.onClubChosen(101);
    state.onClubChosen(102);
    await asked[0].answer(
      ChallengesGetRes.fromJson({ challenges: [{ ChallengeName: 'Old', CheckinDates: [] }] }),
    );
    // The reply for 101 arrives after 102 was chosen, so it is dropped, and the strip stays up for
    // 102.
    expect([state.busy, state.reply]).toEqual([true, null]);
    state.presenter = {
      getDepartmentChallenges: async () => {
        throw new Error('broken');
      },
    } as never;
    state.onClubChosen(103);
    // The request for 102 is never answered, so a lowered strip shows that an older pending
    // request does not hold it up.
    await vi.waitFor(() => expect(state.busy).toBe(false));
  });

  it("show none of the first club's challenges under the next club when its challenges fail", async () => {
    const { state, asked } = challengesPage({
      deepLinkedURL: 'https://example.org/l',
      isDepartment: true,
      departmentName: 'Yoga',
    });
    state.activityIndicatorShowHide(false);
    state.onClubChosen(101);
    await asked[0].answer(
      ChallengesGetRes.fromJson({ challenges: [{ ChallengeName: 'Downtown Run', CheckinDates: [] }] }),
    );
    expect(renderToStaticMarkup(state.build())).toContain('Downtown Run');
    state.onClubChosen(102);
    await asked[1].fail();
    const html = renderToStaticMarkup(state.build());
    expect([html.includes('Downtown Run'), /No Result/.test(html)]).toEqual([false, true]);
  });
});
