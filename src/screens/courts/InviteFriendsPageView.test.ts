// The friend search in Node: a next page belongs to the search it continues; a new search drops it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { CourtTags } from '../../core/calendar/InvitePartnersPagePresenter';
import { freshCore } from '../../core/testSupport';
import { FriendsGetRes } from '../../models/user/friends';
import { heldCalls, mountedPage } from '../../ui/page/testing/heldCalls';
import { InviteFriendsPageView, type InviteFriendsPageViewState } from './InviteFriendsPageView';
import { InviteFriendPresenter } from './presenters';

/**
 * 500 scrolled plus 500 visible makes the full height of 1000, so nothing is left below and a
 * scroll event here asks for more.
 */
const atEnd = { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLElement;

/**
 * Ids count up from 7000 + skip, so a page at skip 2 starts at 7002 and does not reuse the ids of
 * the page before it. nextPage follows from nextSkip: null ends the paging.
 */
const found = (names: string[], skip: number, nextSkip: number | null) =>
  FriendsGetRes.fromJson({
    skip,
    nextSkip,
    nextPage: nextSkip != null,
    friends: names.map((FullName, i) => ({ UserId: 7000 + skip + i, FullName })),
  });

describe('the friend search', () => {
  beforeEach(async () => {
    await freshCore();
    // Only the timeouts are faked: the typing pause is stepped by hand while promises settle as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The page open, "ali" searched and answered with two of two friends; the searches asked. */
  async function searchedAli() {
    const asks = heldCalls<[number, string]>();
    // The page state builds its own presenter, so the search is replaced on the prototype, before
    // any text is typed.
    vi.spyOn(InviteFriendPresenter.prototype, 'searchFriends').mockImplementation(asks.fn as never);
    const { state, close } = mountedPage<InviteFriendsPageViewState>(
      InviteFriendsPageView({ invitedUserIds: [] }),
    );
    state.onText('ali');
    await vi.advanceTimersByTimeAsync(2000);
    asks.last().ok(CourtTags.search, found(['Alice', 'Alina'], 0, 2));
    asks.last().end();
    // No time passes here; the await lets the promise callbacks of the ended call run before the
    // list is looked at.
    await vi.advanceTimersByTimeAsync(0);
    return { asks, state, close };
  }

  it('asks no next page of the last search while a new search is out, and pages on from the new one', async () => {
    const { asks, state, close } = await searchedAli();
    state.onText('alis');
    await vi.advanceTimersByTimeAsync(2000);
    expect(asks.calls.map((c) => c.args)).toEqual([
      [0, 'ali'],
      [0, 'alis'],
    ]);
    // The search for "alis" has no answer yet, so the end of the old list must add no third call.
    state.onScroll(atEnd);
    expect(asks.calls).toHaveLength(2);
    asks.last().ok(CourtTags.search, found(['Alison'], 0, 1));
    asks.last().end();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.results.map((f) => f.FullName)).toEqual(['Alison']);
    state.onScroll(atEnd);
    expect(asks.calls.map((c) => c.args)).toEqual([
      [0, 'ali'],
      [0, 'alis'],
      [1, 'alis'],
    ]);
    close();
  });

  it('pages on with the text of the list shown while a newer text waits out its pause', async () => {
    const { asks, state, close } = await searchedAli();
    // "alis" is typed but its pause has not run out, so the scroll continues "ali" from 2, the
    // nextSkip of its answer.
    state.onText('alis');
    state.onScroll(atEnd);
    expect(asks.calls.map((c) => c.args)).toEqual([
      [0, 'ali'],
      [2, 'ali'],
    ]);
    close();
  });
});
