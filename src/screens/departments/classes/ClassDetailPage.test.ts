// The class page: it sends nothing once left during its start, its busy mark follows every request that
// runs, its inline player pauses whenever another page covers the page, and the system back leaves as the
// page's back does.
import { isValidElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { RatingTags } from '../../../core/ratings/presenters';
import type { MessagingInterface } from '../../../core/presenterParts';
import { CheckOnDemandVideoBalanceGetRes } from '../../../models/calendar';
import { ClassDetailsRes } from '../../../models/club';
import { ReviewAndRatingGetRes } from '../../../models/user';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { EpisodePlayerPageView } from '../../../ui/media/EpisodePlayerPageView';
import { Other } from '../../../ui/page/testing/blankPage';
import { freshCore } from '../../../core/testSupport';
import { CheckBalanceCustomModal, ClassDetailsResponse, ClassTags } from './ClassDetailPagePresenter';
import { ClassDetailPageView, type ClassDetailPageViewState } from './ClassDetailPageView';

beforeEach(async () => {
  await freshCore();
});
// Some tests switch to fake timers, and the later ones here rely on real ones, so the clock is
// restored after each test.
afterEach(() => vi.useRealTimers());

const episode = { Id: 9, Name: 'Breath work', HlsUrl: 'https://video.test/9.m3u8' };

/** Presenter calls that wait until the test ends them. */
function held() {
  // Answering and ending are separate steps: a test calls view.onSuccess to deliver an answer and
  // end() to settle the presenter's promise. That lets it look at the page between the two.
  const calls: { name: string; view: MessagingInterface<any, any>; end: () => void }[] = [];
  const call = (name: string) => (view: MessagingInterface<any, any>) =>
    new Promise<void>((end) => calls.push({ name, view, end }));
  // Calls stay in the order they were made, so named('ratings')[1] is the second ratings request.
  return { calls, call, named: (name: string) => calls.filter((c) => c.name === name) };
}

/**
 * The class page is pushed on top of another page, so that leaving it has somewhere to go back to.
 */
function classPage(options: Partial<Parameters<typeof ClassDetailPageView>[0]> = {}) {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(ClassDetailPageView({ classId: 7003, ...options }));
  const s = createPageState(route.page, route) as ClassDetailPageViewState;
  const calls = held();
  s.presenter = {
    classDetails: calls.call('details'),
    checkVideoBalance: calls.call('balance'),
  } as never;
  // The page's ratings object stays real and two reads of its presenter are replaced, so the
  // page's own wiring to the ratings is still exercised.
  Object.assign(s.ratings.presenter, {
    getRatings: calls.call('ratings'),
    getUserRatingAndReview: calls.call('own rating'),
  });
  s.attachHost(() => s.build());
  return { s, nav, route, calls };
}

describe('the class page', () => {
  // The middle value is when the page is left: null for not at all, 0 for before the clock moves,
  // 100 for partway through the 300 ms wait. The last value is how many detail requests are
  // expected.
  it.each([
    ['stays', null, 1],
    ['is left while the club is read', 0, 0],
    ['is left during the wait', 100, 0],
  ])('asks for the class once it %s, 300 ms after it opened', async (_case, leaveAfter, asked) => {
    vi.useFakeTimers();
    const { s, calls } = classPage();
    s.mountHost();
    if (leaveAfter === 0) s.unmountHost();
    await vi.advanceTimersByTimeAsync(leaveAfter ?? 0);
    // Neither null nor 0 passes this check, so the page that stays is not unmounted and the one
    // left at once is not unmounted a second time.
    if (leaveAfter) s.unmountHost();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.named('details')).toHaveLength(asked);
  });

  it("keeps its busy mark over an episode's balance check until that answers, whatever answers meanwhile", async () => {
    vi.useFakeTimers();
    const { s, calls } = classPage({ isForMiniPlayer: true, selectedEpisode: { ...episode } as never });
    s.mountHost();
    expect(s.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    const d = Object.assign(new ClassDetailsRes(), { ClassId: 7003, ClassName: 'Yin' });
    // In episode mode the details' answer also starts the two rating reads of the selected
    // episode, which is why the next loop has calls left to end.
    calls.named('details')[0].view.onSuccess(ClassTags.details, new ClassDetailsResponse(d, true, 'k'));
    calls.named('details')[0].end();
    for (const c of calls.calls.filter((c) => c.name !== 'details')) c.end();
    // Advancing by 0 ms moves no time but lets the settled promises run their callbacks, after
    // which the page can drop its busy mark.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.isLoading).toBe(false);

    // Two taps in a row on the same episode must give one balance check.
    s.onClickPlayVideo({ ...episode } as never);
    s.onClickPlayVideo({ ...episode } as never);
    expect(calls.named('balance')).toHaveLength(1);
    // The episode's ratings answer first: the check still runs.
    for (const c of [calls.named('ratings')[1], calls.named('own rating')[1]]) {
      // Index 1 is the pair started by the tap, since index 0 was started by the details' answer.
      // These answers must not lift the busy mark of the check.
      c.view.onSuccess(
        c.name === 'ratings' ? RatingTags.get : RatingTags.user,
        ReviewAndRatingGetRes.fromJson({}),
      );
      c.end();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(s.isLoading).toBe(true);
    const check = calls.named('balance')[0];
    // The answer carries '9', the tapped episode's Id 9 as text, so the page can match it to the
    // episode now selected.
    check.view.onSuccess(
      ClassTags.balance,
      new CheckBalanceCustomModal('9', episode.HlsUrl, CheckOnDemandVideoBalanceGetRes.fromJson({}) as never),
    );
    check.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.isLoading).toBe(false);
  });

  it('pauses the inline player when a page covers it, and leaves with its result on the system back', () => {
    const { s, nav, route } = classPage({
      isForMiniPlayer: true,
      selectedEpisode: { Id: 9, Name: 'Breath work' } as never,
    });
    // The first load is replaced by nothing, so the held presenter calls play no part and the test
    // is about navigation alone.
    s.fetchDataFromServer = () => {};
    s.mountHost();
    const pause = vi.fn();
    s.playerController = { pause } as never;
    nav.push(Other());
    expect(pause).toHaveBeenCalledTimes(1);
    nav.pop();
    s.isDataChanged = true;
    let result: unknown;
    void route.popped.then((r) => {
      result = r;
    });
    // False means the page has already closed itself, so the system back has nothing left to pop.
    // The changed flag set above travels as the route's result.
    expect(s.onWillPop()).toBe(false);
    expect(nav.routes.includes(route)).toBe(false);
    // One promise turn lets the callback on route.popped store the result before it is compared.
    return Promise.resolve().then(() => expect(result).toBe(true));
  });

  it('draws the inline player alone while it has the whole screen, and the page again after', () => {
    const { s } = classPage({ isForMiniPlayer: true, selectedEpisode: { ...episode } as never });
    s.fetchDataFromServer = () => {};
    s.mountHost();
    s.selectedEpisode = { ...episode } as never;
    s.classDetailsRes = Object.assign(new ClassDetailsRes(), {
      ClassId: 7003,
      ClassName: 'Yin',
      CanJoin: true,
      Description: 'Slow and deep',
    });
    // A key other than 0 makes the page draw its inline player without a balance check.
    s.playerKey = 1;
    // Walks the element tree that build() returns, through arrays and children, until it meets the
    // player and hands back its props. Nothing is rendered, so the test can call onChanged just as
    // the player would.
    const player = (node: ReactNode): { onChanged?: (full: boolean) => void } | null => {
      if (Array.isArray(node)) return node.map(player).find((p) => p) ?? null;
      if (!isValidElement(node)) return null;
      const props = node.props as { children?: ReactNode };
      return node.type === EpisodePlayerPageView ? (props as never) : player(props.children);
    };
    const shown = () => renderToStaticMarkup(s.build());
    const page = ['class-actions', 'Slow and deep', 'Breath work', 'aria-label="Back"'];
    for (const part of page) expect(shown()).toContain(part);
    player(s.build())?.onChanged?.(true);
    // The markup is built afresh after the flag changed. The player must still be in it while the
    // header, actions, description and episode list are gone.
    const full = shown();
    expect(full).toContain('data-testid="episode-player"');
    for (const part of page) expect(full).not.toContain(part);
    player(s.build())?.onChanged?.(false);
    expect(shown()).toContain('class-actions');
    expect(shown()).toContain('Slow and deep');
  });
});
