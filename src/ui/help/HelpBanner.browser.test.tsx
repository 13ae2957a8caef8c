// The help banner's room: kept from the first frame while the look-up is out, as an earlier help list said
// (an earlier visit's look-up, or the launch's), so the content below stays where it is when the banner
// arrives; given back once no finger is on the screen when nothing is to show.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { HelpApi } from '../../api/HelpApi';
import { AppCache } from '../../base/AppCache';
import { HelpPagePresenter } from '../../core/help/HelpPagePresenter';
import type { HelpMessagesGetRes } from '../../models/user/conversations';
import { rereadAnswersForTests } from '../../core/help/bannerRooms';
import { HelpBanner } from './HelpBanner';

/**
 * The local storage entry under which room heights are kept by help message id; 0 stands for
 * nothing to show.
 */
const KEY = 'helpBannerRoom';

/**
 * Object keys are text, so each id is turned back into a number. The entries differ only in id and
 * in whether they may be shown.
 */
const helpList = (shown: Record<number, boolean>) =>
  ({
    helpMessages: Object.entries(shown).map(([id, canShow]) => ({
      HelpMessageId: Number(id),
      HelpMessageTitle: 'What is on my home?',
      CanShow: canShow,
    })),
  }) as unknown as HelpMessagesGetRes;

/** The cached help list, answered when the test says. */
function holdLookUp() {
  // A promise runs its executor at once, so this placeholder is replaced by the real resolver
  // before the function returns.
  let answer: (reply: HelpMessagesGetRes) => void = () => {};
  const reply = new Promise<HelpMessagesGetRes>((r) => {
    answer = r;
  });
  // Each look-up gets the same pending promise, so one answer settles them all.
  vi.spyOn(AppCache, 'getCachedResponse').mockReturnValue(reply as Promise<never>);
  return (shown: Record<number, boolean>) => answer(helpList(shown));
}

/** An earlier visit: the list was looked up and the banner of `id` shown. */
async function earlierVisit(id: number, list: Record<number, boolean>) {
  // The spy has to be in place before the page renders, since the banner starts its look-up from
  // there.
  const answer = holdLookUp();
  const { screen } = await page(id);
  answer(list);
  await expect.element(screen.getByTestId('help-banner')).toBeVisible();
  // The visit is complete only when the measured height has been stored, because that number is
  // the room the next visit starts with.
  await expect
    .poll(() => kept()[id])
    .toBe(screen.getByTestId('help-banner').element().getBoundingClientRect().height);
  await screen.unmount();
  // Removes this visit's look-up, so the caller can hold a new one of its own.
  vi.restoreAllMocks();
}

async function page(id: number) {
  const screen = await render(
    <div>
      <HelpBanner helpMessageId={id} />
      <div data-testid="below">Tiles</div>
    </div>,
  );
  // A function and not a number: the position is measured anew at each call, before and after the
  // answer.
  const below = () => screen.getByTestId('below').element().getBoundingClientRect().top;
  return { screen, below };
}

/**
 * With nothing stored this gives an empty object, so a missing id reads as undefined, which is
 * different from a stored 0.
 */
const kept = () => JSON.parse(localStorage.getItem(KEY) ?? '{}') as Record<string, number>;

/**
 * The touches of an event are the fingers still on the screen, so a touchend with 0 means that the
 * last one was lifted.
 */
function touch(type: 'touchstart' | 'touchend', fingers: number) {
  const touches = Array.from(
    { length: fingers },
    (_, i) => new Touch({ identifier: i, target: document.body }),
  );
  window.dispatchEvent(new TouchEvent(type, { touches }));
}

// The stored entry goes before the reread, so that no height from this test is picked up again.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.removeItem(KEY);
  rereadAnswersForTests();
});

describe('the help banner while its message is looked up', () => {
  it('keeps its room from the start: the content below does not move when the banner arrives', async () => {
    await earlierVisit(14, { 14: true, 15: false });
    // The list told of the other ids too: a page of one not to show keeps no room.
    expect(kept()['15']).toBe(0);
    const answer = holdLookUp();
    const { screen, below } = await page(14);
    await expect.element(screen.getByTestId('help-banner-room')).toBeInTheDocument();
    // Taken while the look-up is still out, with only the room holding the place.
    const before = below();
    answer({ 14: true });
    await expect.element(screen.getByTestId('help-banner')).toBeVisible();
    expect(below()).toBe(before);
  });

  it('gives its room back when nothing is to show, but not under a finger', async () => {
    await earlierVisit(15, { 15: true });
    const answer = holdLookUp();
    const { screen, below } = await page(15);
    const room = screen.getByTestId('help-banner-room');
    await expect.element(room).toBeInTheDocument();
    const before = below();
    // The finger is down before the answer comes, so the answer finds the screen touched and the
    // room has to wait.
    touch('touchstart', 1);
    // Hidden since, on another phone.
    answer({ 15: false });
    // The look-up has answered once its finding is kept.
    await expect.poll(() => kept()['15']).toBe(0);
    expect(room.query()).not.toBeNull();
    expect(below()).toBe(before);
    touch('touchend', 0);
    await expect.element(room).not.toBeInTheDocument();
    expect(screen.getByTestId('help-banner').query()).toBeNull();
    // Only now does the content move up, into the space given back.
    expect(below()).toBeLessThan(before);
  });

  it('keeps no room before any help list was seen on this device', async () => {
    holdLookUp();
    const { screen } = await page(17);
    await expect.element(screen.getByTestId('below')).toBeInTheDocument();
    expect(screen.getByTestId('help-banner-room').query()).toBeNull();
  });

  it("keeps its room on a device's first start once the launch's help list has answered", async () => {
    vi.spyOn(HelpApi.prototype, 'helpGet').mockResolvedValue(helpList({ 13: true, 15: false }));
    vi.spyOn(AppCache, 'cacheResponseOf').mockResolvedValue();
    // Awaited before the page renders, so the launch's list has been dealt with by the first
    // frame.
    await HelpPagePresenter.getHelpMessagesOnLaunch();
    const answer = holdLookUp();
    const { screen, below } = await page(13);
    // From the first frame on.
    expect(screen.getByTestId('help-banner-room').query()).not.toBeNull();
    const before = below();
    answer({ 13: true, 15: false });
    await expect.element(screen.getByTestId('help-banner')).toBeVisible();
    expect(below()).toBe(before);
  });

  it.each([
    ['nothing to show last time: no room at all', 0, 0],
    ['a banner last time: the room of its height', 120, 120],
  ])('decides at once from the earlier visit (%s)', async (_name, stored, height) => {
    // Written directly in place of an earlier visit, so the height is known exactly.
    localStorage.setItem(KEY, JSON.stringify({ 16: stored }));
    holdLookUp();
    const { screen, below } = await page(16);
    const room = screen.getByTestId('help-banner-room').query();
    // No room at all counts as 0, which lets both cases share the check.
    expect(room?.getBoundingClientRect().height ?? 0).toBe(height);
    // A stored 120 puts the content exactly 120 below the container's top; a stored 0 puts it
    // right at the top.
    expect(below()).toBe(
      (screen.container.firstElementChild as HTMLElement).getBoundingClientRect().top + height,
    );
  });
});

describe("the banner's HIDE", () => {
  it('answered after its page went is still kept: the banner keeps no room on the next visit', async () => {
    // Two answers are held here: the look-up's, and through done the reply to HIDE.
    const answer = holdLookUp();
    let done: (reply: unknown) => void = () => {};
    vi.spyOn(HelpApi.prototype, 'helpHelpMessageIdPost').mockReturnValue(
      new Promise((r) => (done = r)) as never,
    );
    const { screen } = await page(21);
    answer({ 21: true });
    await expect.element(screen.getByTestId('help-banner')).toBeVisible();
    // A height above 0 must be stored first; otherwise the final 0 would not show that HIDE
    // changed it.
    await expect.poll(() => kept()['21']).toBeGreaterThan(0);
    await screen.getByRole('button', { name: 'HIDE' }).click();
    // The page goes while the request is still out, so the reply arrives with no banner mounted.
    await screen.unmount();
    done({ message: 'Done' });
    await expect.poll(() => kept()['21']).toBe(0);
  });
});
