// The social pages' states and presenters in Node against the local club server: the server's post
// rights, the latest search and the tapped row, counts of the latest request, a failed send that keeps
// every choice, department groups per club, a members load that fails with its reason, and a groups read
// that fails says why.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { FeedApi } from '../../api/FeedApi';
import { GroupsApi } from '../../api/GroupsApi';
import { AppConfig } from '../../base/AppConfig';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import { ApiException } from '../../rest/ApiException';
import { viewRecorder } from '../../core/calendar/testSupport';
import { freshCore, settle, signInMember } from '../../core/testSupport';
import '../../models';
import { PostFeed } from '../../models/user/feed';
import { type Friends, FriendsGetRes } from '../../models/user/friends';
import { GroupDetailsGetRes, type UserGroupsGetRes } from '../../models/user/groups';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import type { Page, PageViewState } from '../../ui/page/PageViewState';
import { Other } from '../../ui/page/testing/blankPage';
import { type MessageDetailArgs, setUiSeams } from '../../ui/seams';
import { FriendDetailsViewModel, type FriendDetailsViewModelState } from './friends/FriendDetailsViewModel';
import {
  FIRST_LOAD_DELAY_MS,
  FriendListViewModel,
  type FriendListViewModelState,
} from './friends/FriendListViewModel';
import {
  InviteFriendViewModel,
  type InviteFriendViewModelState,
  SEARCH_WAIT_MS,
} from './friends/InviteFriendViewModel';
import { GroupMemeberPageView, type GroupMemeberPageViewState } from './groups/GroupMemeberPageView';
import { GroupDetailsPageView, type GroupDetailsPageViewState } from './groups/GroupDetailsPageView';
import { type GroupRow, GroupPageView, type GroupPageViewState } from './groups/GroupPageView';
import { FeedSelectGroupPageView, type FeedGroupFiltersViewState } from './post/FeedSelectGroupPageView';
import {
  FeedSettingView,
  type FeedSettingViewState,
  fromInputValue,
  SET_DATE_AND_TIME,
} from './post/FeedSettingView';
import { SKIPPED_HOUR_WORD } from '../../core/general/clubClock';
import { writeJson } from '../../rest/json';
import { createPost } from './writes';
import { GroupPagePresenter, SocialTags, type SocialView } from './presenters';

/**
 * One server serves the whole file, and what one test posts, joins or logs is still there for the
 * next. That is why many tests count from a `before` value or look at the last log entry, and why
 * some group ids are kept out of certain tests.
 */
let server: ClubServer;
let token = '';
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and
  // has to be read from `server.baseUrl`. The sign-in needs that address and therefore comes
  // second.
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
// The server stays but the app's side starts anew for each test. `freshCore` has to run first,
// because the token is written into the preferences it hands back; without the token the requests
// would not be made as the signed-in member.
beforeEach(async () => {
  const core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  overlays.reset();
});
afterEach(() => {
  // Several tests switch to fake timers, and one that fails midway would not get to its own switch
  // back. Doing it here keeps later tests from waiting on a clock that does not move.
  vi.useRealTimers();
  overlays.reset();
});

/**
 * A function rather than a constant, because `server` is assigned only in `beforeAll`. Through it
 * tests read `log`, the requests the server recorded, and set `delays` and `failNext`, which hold
 * back or fail coming requests.
 */
const social = () => (server.state as any).social;

/**
 * Gives a page state without rendering it: the page is pushed over a blank one so that it has a
 * route to close, and `mounted` is set by hand. `initState` is not run, so a test calls it when it
 * wants the page's opening load and can replace a presenter before that.
 */
function pageState<S>(page: Page<any>): S {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(page);
  const state = createPageState(route.page, route) as PageViewState & S;
  state.mounted = true;
  return state;
}

/**
 * Assigns onto a real `PostFeed` instead of using a plain object, so the class is kept; a later
 * test finds the request body with `instanceof`. The given fields come last and can replace the
 * text `Hello`.
 */
const post = (fields: Partial<PostFeed>) => Object.assign(new PostFeed(), { PostText: 'Hello', ...fields });

describe('the server checks who may post what', () => {
  // Group 301 is administered by the member, 305 only joined, and 304 closed to the member's
  // posts. The third row mixes 301 and 305 to show that one administered group is not enough: with
  // a pin, each chosen group has to be administered.
  it.each([
    ['a group the member may not post in', { GroupIds: '304' }, 'You cannot post in Announcements.'],
    [
      'admin choices in a group the member only belongs to',
      { GroupIds: '305', IsPushNotificationAllowed: true },
      'Only an admin of every chosen group can set its audience, notifications, pin or schedule.',
    ],
    [
      'a pin with one administered and one other group',
      { GroupIds: '301,305', StickyPostDuration: 4 },
      'Only an admin of every chosen group can set its audience, notifications, pin or schedule.',
    ],
  ])('refuses %s and the page hears why', async (_name, fields, message) => {
    const v = viewRecorder();
    await createPost({ post: post(fields) }, { view: v });
    // Comparing the whole list also proves that the page hears exactly one answer, with no success
    // before or after the refusal.
    expect(v.calls).toEqual([{ tag: SocialTags.createPost, result: message, ok: false }]);
  });

  it('takes a post to a member group and one with every admin choice, newest first', async () => {
    // The length is taken first because the server keeps posts between tests. Two sends must raise
    // it by exactly 2, whatever was there before.
    const before = (server.state as any).createdFeedPosts.length;
    const v = viewRecorder();
    await createPost({ post: post({ GroupIds: '305', PostText: 'to the testers' }) }, { view: v });
    await createPost(
      { post: post({ GroupIds: '301', IsPushNotificationAllowed: true, StickyPostDuration: 4 }) },
      { view: v },
    );
    expect(v.calls.map((c) => c.ok)).toEqual([true, true]);
    const created = (server.state as any).createdFeedPosts;
    expect(created.length).toBe(before + 2);
    // The post to 301 was sent second yet stands at index 0, which is the newest-first order. It
    // also shows that the pin refused for `301,305` is accepted when 301 is chosen alone.
    expect(created[0]).toMatchObject({ GroupId: 301, IsStickyPost: true, CanDelete: true });
    expect(created[1]).toMatchObject({ GroupId: 305, PostText: 'to the testers' });
  });
});

describe('the schedule picker', () => {
  // The rows walk round the edge of a quarter: 10:00 and 10:15 stay as they are, 10:01 goes up to
  // 10:15 and not back to 10:00, and 23:50 becomes 00:00 of the next day, so the date has to move
  // too.
  it.each([
    ['2027-03-01T10:00', [10, 0, 1]],
    ['2027-03-01T10:01', [10, 15, 1]],
    ['2027-03-01T10:15', [10, 15, 1]],
    ['2027-03-01T23:50', [0, 0, 2]],
  ])('takes %s up to the next quarter hour', (value, [hour, minute, day]) => {
    const d = fromInputValue(value)!;
    // The picked digits are carried in the UTC fields of the `Date`. Reading them with the local
    // getters would make the result depend on the time zone of the machine running the test.
    expect([d.getUTCHours(), d.getUTCMinutes(), d.getUTCDate()]).toEqual([hour, minute, day]);
  });
});

describe('invite friends', () => {
  it('applies only the latest search, typed 2 s after the last keystroke', async () => {
    // Only the two timeout functions are faked, so requests to the local server still travel
    // normally while the typing pause is skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = pageState<InviteFriendViewModelState>(InviteFriendViewModel());
    const searches = () => social().log.filter((e: any) => e.kind === 'search').length;
    const before = searches();
    s.onText('mo');
    // 2500 ms is longer than the 2000 ms pause, so the pause is over and the search still has not
    // gone out: two characters are too few, however long the member waits.
    vi.advanceTimersByTime(2500);
    expect(searches()).toBe(before);
    social().delays['search:mor'] = [400];
    s.onText('mor');
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await settle(50);
    s.onText('morg');
    await new Promise((ok) => setTimeout(ok, 2100));
    // The wait for a non-empty list matters for the check further down, because `every` on an
    // empty list is true and would pass without a single member found.
    await vi.waitFor(() => expect(s.foundMembers.length).toBeGreaterThan(0));
    await settle(600);
    // "mor" answered last, after "morg": its members do not replace the latest search's.
    expect(s.foundMembers.every((m) => (m.FullName ?? '').toLowerCase().includes('morg'))).toBe(true);
    // Exactly two searches are recorded, for `mor` and `morg`. The two-character text added none.
    expect(social().log.filter((e: any) => e.kind === 'search').length).toBe(before + 2);
  });

  it('drops the busy mark when the text is cut below three characters while a search runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = pageState<InviteFriendViewModelState>(InviteFriendViewModel());
    // The server holds this search for 300 ms, which leaves time to shorten the text while the
    // request is out. The 500 ms pause at the end outlasts that hold, so the late reply has
    // arrived when the last check runs.
    social().delays['search:oak'] = [300];
    s.onText('oak');
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    expect(s.isLoading).toBe(true);
    s.onText('oa');
    // Checked straight after `onText` with nothing awaited: the mark has to go in the same call,
    // not when the abandoned search answers.
    expect(s.isLoading).toBe(false);
    await settle(500);
    // The late reply neither brings the mark back nor fills the list.
    expect([s.isLoading, s.foundMembers.length]).toEqual([false, 0]);
  });

  it('flips the tapped row even when a new search replaced the list meanwhile', async () => {
    const s = pageState<InviteFriendViewModelState>(InviteFriendViewModel());
    // Calling the presenter directly skips the typing pause; the page state itself is the view, so
    // its list is filled by the time the promise settles.
    await s.presenter.searchFriends(s, 0, 'Oakley');
    const row = s.foundMembers[0] as Friends;
    expect([row.FullName, row.CanInvite]).toEqual(['Oakley Reed', true]);
    social().delays.invite = [300];
    // Two taps in a row with the answer held for 300 ms. The second must be ignored while the
    // first is under way, which the single `invite` entry in the log confirms at the end.
    s.tap(row);
    s.tap(row);
    // Another member's list arrives while the invitation runs.
    await s.presenter.searchFriends(s, 0, 'Parker');
    // The tapped row was at index 0 and now stands behind the new result. If the answer were
    // applied by position, the member now at index 0 would change; instead the row object itself
    // has to flip, and index 0 has to stay as it was.
    s.foundMembers.push(row);
    await vi.waitFor(() => expect(row.CanWithdraw).toBe(true));
    expect(row.CanInvite).toBe(false);
    expect(s.foundMembers[0].CanWithdraw).toBe(false);
    expect(social().log.filter((e: any) => e.kind === 'invite' && e.userId === row.UserId)).toHaveLength(1);
  });

  it('pages on with the text of the list shown while a newer text waits out its pause', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = pageState<InviteFriendViewModelState>(InviteFriendViewModel());
    const asked: [number, string][] = [];
    // The presenter is replaced on this one state, so no request reaches the server and `asked`
    // records just the offset and text of each search. The reply gives `nextSkip` 2, which is
    // where the further page must start.
    vi.spyOn(s.presenter, 'searchFriends').mockImplementation(async (view, skip, text) => {
      asked.push([skip, text]);
      const friends = [
        { UserId: 7001, FullName: 'Alice' },
        { UserId: 7002, FullName: 'Alina' },
      ];
      view.onSuccess(SocialTags.search, FriendsGetRes.fromJson({ skip, nextSkip: 2, friends }));
    });
    s.onText('ali');
    // The async form also lets pending promises run between timers, so the replaced search has
    // answered and the list is shown before the next text is typed.
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    s.onText('alis');
    // 500 scrolled plus 500 visible equals the height of 1000, so the list is at its end and asks
    // for more. The text `alis` is still in its pause, and paging with it would mix the results of
    // two searches in one list.
    s.onScroll({ scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLElement);
    expect(asked).toEqual([
      [0, 'ali'],
      [2, 'ali'],
    ]);
  });
});

describe('post in group', () => {
  it('keeps the choice through a later groups reply and posts at once to a group it does not administer', async () => {
    const s = pageState<FeedGroupFiltersViewState>(
      FeedSelectGroupPageView({
        groupId: 301,
        composed: { postText: 'Hi testers', isVideo: false, mediaData: '', mediaExtension: '' },
        reloadOpeningFeeds: null,
      }),
    );
    s.initState();
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    // The page was opened from group 301, so that group is chosen as soon as the groups are in.
    // The member then swaps it for 305, which gives a choice that differs from the starting one
    // and would show if it were reset.
    expect(s.choice.chosenPublic.map((g) => g.GroupName)).toEqual(['Morning Runners']);
    const testers = s.choice.publicGroups.find((g) => g.GroupId === 305);
    s.toggle(s.choice.chosenPublic[0], false);
    s.toggle(testers!, false);
    // The server's reply after the cached one leaves the member's choice alone.
    s.onSuccess(SocialTags.userGroups, s.groupsResponse!);
    expect(s.choice.chosenPublic.map((g) => g.GroupId)).toEqual([305]);
    // Group 305 is not administered by the member, so there are no admin settings to go through
    // and the press posts directly. The body carries the single id and no push notification.
    await s.press();
    await vi.waitFor(() => expect(s.post.reply?.postId).toBeGreaterThan(0));
    expect(
      social()
        .log.filter((e: any) => e.kind === 'post')
        .at(-1).body,
    ).toMatchObject({
      GroupIds: '305',
      IsPushNotificationAllowed: false,
      PostText: 'Hi testers',
    });
  });

  it.each([
    ['a broken connection', ErrorTexts.connectionLost],
    ['a server refusal', 'Your groups are not available right now.'],
  ])('says why when the groups cannot be read with %s, and Refresh reads them', async (_n, text) => {
    const s = pageState<FeedGroupFiltersViewState>(
      FeedSelectGroupPageView({
        groupId: null,
        composed: { postText: 'Hi', isVideo: false, mediaData: '', mediaExtension: '' },
        reloadOpeningFeeds: null,
      }),
    );
    // Replaced for one call only: the first load fails with the given text, and the next goes to
    // the real presenter and the local server.
    vi.spyOn(s.post.presenter, 'getUserGroups').mockImplementationOnce(async (v) =>
      v.onFailure(SocialTags.userGroups, text),
    );
    const shown = () => renderToStaticMarkup(s.build());
    s.initState();
    await vi.waitFor(() => expect(shown()).toContain(text));
    // The page stays usable without the groups, since posting to all friends does not depend on
    // them.
    expect(shown()).toContain('All My Friends');
    s.loadGroups();
    // Looked at before anything is awaited, so the old failure has to disappear when the new read
    // starts and not when it ends.
    expect(shown()).not.toContain('load-failure');
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(shown()).toContain('Morning Runners');
    // A later failure leaves the groups shown.
    vi.spyOn(s.post.presenter, 'getUserGroups').mockImplementationOnce(async (v) =>
      v.onFailure(SocialTags.userGroups, text),
    );
    s.loadGroups();
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    // The same failure has a different effect once groups are there: the list stays and the
    // failure text is not drawn. Only a page with nothing to show puts the reason in its place.
    expect([shown().includes('Morning Runners'), shown().includes('load-failure')]).toEqual([true, false]);
  });
  it('keeps the busy mark of a send that runs when the groups reply after the stored copy', async () => {
    const s = pageState<FeedGroupFiltersViewState>(
      FeedSelectGroupPageView({
        groupId: 305,
        composed: { postText: 'Hi', isVideo: false, mediaData: '', mediaExtension: '' },
        reloadOpeningFeeds: null,
      }),
    );
    s.initState();
    await vi.waitFor(() => expect(s.groupsResponse).not.toBeNull());
    const stored = s.groupsResponse as UserGroupsGetRes;
    // Both functions are assigned when the replaced calls reach their waiting promise, so each may
    // be called only after the page has started that load or that send. They let the test decide
    // which of the two ends first.
    let serverReply!: () => void;
    vi.spyOn(s.post.presenter, 'getUserGroups').mockImplementationOnce(async (v) => {
      v.onSuccess(SocialTags.userGroups, stored);
      await new Promise<void>((r) => (serverReply = r));
      v.onSuccess(SocialTags.userGroups, stored);
    });
    let sent!: () => void;
    vi.spyOn(FeedApi.prototype, 'feedsPost').mockImplementationOnce(async () => {
      await new Promise<void>((r) => (sent = r));
      throw new ApiException(400, 'Not now.');
    });
    s.loadGroups();
    // The stored copy has already cleared the load's busy mark here, while the server's reply is
    // still held back. That gap is when a member can press and start a send.
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    await s.press();
    // The mark now belongs to the send. The groups reply let through next must not clear it, or
    // the page would look idle with a post still on its way.
    expect([s.post.isSent, s.isLoading]).toEqual([true, true]);
    serverReply();
    await settle(0);
    expect(s.isLoading).toBe(true);
    sent();
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    // The refused send ends the busy mark and also resets `isSent`, so the member can press again.
    expect(s.post.isSent).toBe(false);
  });
});

describe('post settings', () => {
  // The post goes to group 301, which the member administers, so audience and notification choices
  // are allowed. `initState` is left to the tests, since it sends the first count request and one
  // test does without it.
  const settingsPage = () => {
    const p = post({ GroupIds: '301', AgeGroups: '1,2,3,4' });
    const s = pageState<FeedSettingViewState>(FeedSettingView({ postFeed: p, reloadOpeningFeeds: null }));
    return s;
  };

  it('shows the counts of the latest request though an earlier one answers after it', async () => {
    // Each entry holds one count request, in order of arrival: the first for 500 ms, the second
    // not at all. The 100 ms pause below lets the first request reach the server, so that it and
    // not the second takes the long hold.
    social().delays.count = [500, 0];
    const s = settingsPage();
    s.initState();
    await settle(100);
    s.setEmail(true);
    await vi.waitFor(() => expect(s.countsResponse).not.toBeNull());
    // The newer counts are in, but the earlier request is still out and keeps the loading mark on.
    expect(s.isCountLoading).toBe(true);
    const latest = s.countsResponse;
    await vi.waitFor(() => expect(s.isCountLoading).toBe(false));
    // `toBe` compares identity, so this fails if the late first reply replaces the object, even
    // with equal numbers in it.
    expect(s.countsResponse).toBe(latest);
    expect(latest?.Emails).toBeGreaterThan(0);
    // Neither channel ticked: no request, and nothing left counting.
    const counted = social().log.filter((e: any) => e.kind === 'count').length;
    s.setPush(false);
    s.setEmail(false);
    await settle(100);
    // Unticking push leaves email ticked and asks once more; unticking email leaves no channel and
    // asks nothing. That makes one more request, not two.
    expect(social().log.filter((e: any) => e.kind === 'count').length).toBe(counted + 1);
    await vi.waitFor(() => expect(s.isCountLoading).toBe(false));
  });

  it('keeps the counts shown while a channel is asked again and covers "POST" until the answer is in', async () => {
    social().delays.count = [0, 300];
    const s = settingsPage();
    const shown = () => renderToStaticMarkup(s.build());
    s.initState();
    await vi.waitFor(() => expect(s.pushRecipientCount).toBeGreaterThan(0));
    const members = s.memberCount;
    expect(shown()).not.toContain('social-button__cover');
    const push = s.pushRecipientCount;
    s.setEmail(true);
    // Read in the same step as the change, before any answer. The push and member counts keep
    // their values, while email, which has not been counted yet, shows 0 and not a guess.
    expect([s.pushRecipientCount, s.emailRecipientCount, s.memberCount]).toEqual([push, 0, members]);
    expect(shown()).toContain(`Push notification will be sent to ${push} members`);
    expect(shown()).toContain('social-button__cover');
    // A press under the cover sends nothing.
    const posts = () => social().log.filter((e: any) => e.kind === 'post').length;
    const before = posts();
    s.send();
    // 50 ms is enough for a post to reach the server if one had been sent, yet well inside the 300
    // ms hold, so the cover is still on when the check runs.
    await settle(50);
    expect([posts(), s.post.isSent]).toEqual([before, false]);
    await vi.waitFor(() => expect(s.isCountLoading).toBe(false));
    expect([s.pushRecipientCount > 0, s.emailRecipientCount > 0]).toEqual([true, true]);
    expect(shown()).not.toContain('social-button__cover');
  });

  it('a failed send keeps every choice and can be sent again', async () => {
    const s = settingsPage();
    s.setEmail(true);
    s.choosePin(2);
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Local year, month and day are placed in UTC fields because the page takes the picked digits
    // from there. The time 14:15 is on a quarter hour already, and tomorrow keeps the choice in
    // the future whenever the test runs.
    s.pickSchedule(
      new Date(Date.UTC(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 14, 15)),
    );
    s.scheduleChoice = 1;
    await vi.waitFor(() => expect(s.isCountLoading).toBe(false));
    social().failNext.post = 1;
    s.send();
    await vi.waitFor(() => expect(s.isPosting).toBe(false));
    // `choosePin(2)` picks an entry in a list and `pinCode` is the value behind it, 4 here, which
    // is also what the body carries as `StickyPostDuration`.
    expect([s.post.isSent, s.isEmailAllowed, s.pinCode, s.scheduleChoice]).toEqual([false, true, 4, 1]);
    s.send();
    await vi.waitFor(() => expect(s.post.reply?.postId).toBeGreaterThan(0));
    const sent = social()
      .log.filter((e: any) => e.kind === 'post')
      .at(-1).body;
    expect(sent).toMatchObject({
      StickyPostDuration: 4,
      IsEmailNotificationAllowed: true,
      AgeGroups: '1,2,3,4',
    });
    // The `en-CA` format gives year-month-day in the local zone, the same zone the picked date was
    // built from. Using `toISOString` here could name a different day close to midnight.
    const day = new Intl.DateTimeFormat('en-CA').format(tomorrow);
    // The digits 14:15 arrive unchanged with a `Z` behind them: the server gets the time as it was
    // picked, not converted from the phone's zone.
    expect(sent.ScheduledPostDateTime).toBe(`${day}T14:15:00.000Z`);
  });
});

describe('a scheduled time picked on a night the clocks skip an hour', () => {
  it.each([
    // The phone's own clock (New York, Paris) skips these hours, the club's (Tokyo) does not: the digits stay.
    ['Asia/Tokyo', '2027-03-14T02:30', '14-03-2027 02:30 AM'],
    ['Asia/Tokyo', '2027-03-28T02:30', '28-03-2027 02:30 AM'],
    // The club's clock skips it: the pick is refused with a word.
    ['America/New_York', '2027-03-14T02:30', null],
    ['Europe/Paris', '2027-03-28T02:30', null],
  ])('at a club in %s, %s reads %s', async (zone, value, label) => {
    const s = pageState<FeedSettingViewState>(
      FeedSettingView({ postFeed: post({ GroupIds: '301' }), reloadOpeningFeeds: null }),
    );
    // Set by hand so that the club's zone differs from the phone's. The same digits, 02:30 on 14
    // March 2027, are kept for Tokyo and refused for New York, which shows that the club's zone
    // decides.
    s.clubZone = zone;
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    // The send is made to fail because only its body matters here. The refusal also ends the
    // posting state, which the wait below relies on.
    const sent = vi.spyOn(FeedApi.prototype, 'feedsPost').mockRejectedValue(new ApiException(400, 'No.'));
    // An earlier test's spy on the same method is this one: its calls are not this test's.
    sent.mockClear();
    s.openSchedule();
    s.pickSchedule(fromInputValue(value)!);
    expect(s.scheduleLabel).toBe(label ?? SET_DATE_AND_TIME);
    expect(snacks.mock.calls.map((c) => c[0])).toEqual(label ? [] : [SKIPPED_HOUR_WORD]);
    s.send();
    await vi.waitFor(() => expect(s.isPosting).toBe(false));
    // The body is found by its class, so the test does not depend on its place among the
    // arguments. It is taken out before the mocks are restored.
    const body = sent.mock.calls[0].find((a) => a instanceof PostFeed) as PostFeed;
    vi.restoreAllMocks();
    // An accepted `2027-03-14T02:30` goes out as `2027-03-14T02:30:00.000Z`. After a refused pick
    // the field is an empty text, and the label still invites the member to set a time.
    expect(writeJson(body)).toContain(`"ScheduledPostDateTime":"${label ? `${value}:00.000Z` : ''}"`);
  });
});

describe('groups', () => {
  it("keeps each club's department groups apart, and a first page replaces the cards", async () => {
    const p = new GroupPagePresenter();
    await p.getDepartmentGroups(viewRecorder(), 'PersonalTraining', 101, 0);
    // The presenter does not wait for its cache write, so this pause lets club 101's copy be
    // stored. Without it the next read could find an empty cache, and the check on club 102 would
    // prove nothing.
    await settle(50);
    const other = viewRecorder();
    await p.getDepartmentGroups(other, 'PersonalTraining', 102, 0);
    // No cached copy of club 101 shows first for club 102.
    expect(other.calls).toHaveLength(1);
    expect((other.calls[0].result as any).groups.map((g: any) => g.GroupName)).toEqual([
      'Riverside Swimmers',
    ]);

    const s = pageState<GroupPageViewState>(
      GroupPageView({
        launchingSource: 'Club_Department',
        isFromClub: true,
        departmentIs: 'PersonalTraining',
      }),
    );
    s.fitnessCenterId = 101;
    s.getGroups();
    await vi.waitFor(() => expect(s.rows.length).toBe(4));
    const ids = s.rows.map((r) => r.group.GroupId);
    // A reload's cached copy and its server page each replace the cards.
    s.getGroups();
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(s.rows.map((r) => r.group.GroupId)).toEqual(ids);
  });

  it("opened from a link keeps the strip on from the club lookup until the chosen club's groups are in", async () => {
    // The groups reply is held for 300 ms to keep open the moment between choosing the club and
    // getting its groups. Without the hold that moment could pass before the loading mark is
    // checked.
    social().delays.groups = [300];
    const s = pageState<GroupPageViewState>(
      GroupPageView({
        launchingSource: 'Deep_Link',
        isFromClub: true,
        departmentIs: 'PersonalTraining',
        deepLinkedURL: 'https://club.example/groups',
        deepLinkSection: 'Groups',
      }),
    );
    s.fetchDataFromServer();
    // What the drop-down does once it is drawn: the lookup already running is not asked again.
    void s.clubPicker?.fetchFitnessCentres();
    expect(s.isLoading).toBe(true);
    await vi.waitFor(() => expect(s.clubPicker?.hasLoaded).toBe(true));
    // The lone club was chosen at once; its groups are on their way.
    expect([s.fitnessCenterId, s.isLoading]).toEqual([101, true]);
    await vi.waitFor(() => expect(s.rows.length).toBe(4));
    expect(s.isLoading).toBe(false);
  });

  it('a join lands on its own card: a private group turns to WITHDRAW', async () => {
    const s = pageState<GroupPageViewState>(
      GroupPageView({
        launchingSource: 'Club_Department',
        isFromClub: true,
        departmentIs: 'PersonalTraining',
      }),
    );
    s.fitnessCenterId = 101;
    s.getGroups();
    await vi.waitFor(() => expect(s.rows.length).toBe(4));
    const row = s.rows.find((r) => r.group.GroupId === 307);
    expect(row?.group.CanJoin).toBe(true);
    // Two taps without a pause between them. The busy state has to be set by the first call
    // itself, so that the second is ignored and the log holds a single join for 307.
    s.act(row!);
    s.act(row!);
    expect(s.isBusy(row!)).toBe(true);
    await vi.waitFor(() => expect(s.isBusy(row!)).toBe(false));
    // The answer is applied to the `row` object picked out before the tap, so its message and its
    // new button belong to this card and to no other.
    expect([row?.group.CanJoin, row?.group.CanWithdraw, row?.message]).toEqual([
      false,
      true,
      'Group join request sent.',
    ]);
    expect(social().log.filter((e: any) => e.kind === 'join' && e.groupId === 307)).toHaveLength(1);
  });

  it('joins and withdrawals of two cards go side by side, and the summary reaches the link view as the club wrote it', async () => {
    const s = pageState<GroupPageViewState>(
      GroupPageView({
        launchingSource: 'Club_Department',
        isFromClub: true,
        departmentIs: 'PersonalTraining',
        summary: 'Caf\\u00e9 talks',
      }),
    );
    s.fitnessCenterId = 101;
    s.getGroups();
    await vi.waitFor(() => expect(s.rows.length).toBe(4));
    // Cards that can be withdrawn from are accepted as well, because the server remembers the join
    // to 307 made in the test before. For the same reason the counter below adds up both kinds of
    // request.
    const joinable = s.rows.filter((r) => r.group.CanJoin === true || r.group.CanWithdraw === true);
    expect(joinable.length).toBeGreaterThanOrEqual(2);
    joinable.length = 2;
    // Each is held at the club a while: both reach it before either is answered.
    social().delays.join = [1500, 1500];
    const joins = () =>
      social().log.filter((e: any) => e.kind === 'join' || e.kind === 'withdrawJoin').length;
    const before = joins();
    for (const r of joinable) s.act(r);
    // An entry leaves `delays.join` when a request takes it, so an empty list means both have
    // arrived. A page that sent them one after the other would still have an entry waiting while
    // the first is held.
    await vi.waitFor(() => expect(social().delays.join).toEqual([]));
    // Nothing is logged yet, since the server records a request only after its hold. Both cards
    // are busy at the same time, each on its own.
    expect([joins() - before, s.isBusy(joinable[0]), s.isBusy(joinable[1])]).toEqual([0, true, true]);
    await vi.waitFor(() => expect([s.isBusy(joinable[0]), s.isBusy(joinable[1])]).toEqual([false, false]));
    expect(joins()).toBe(before + 2);
    // The doubled backslash in the source stands for one, so the summary really contains a
    // backslash followed by `u00e9`. It must come out as that very text, not turned into an
    // accented letter by the page.
    expect(renderToStaticMarkup(s.build())).toContain('Caf\\u00e9 talks');
  });

  it("a join sent from a group's page shows on its card though the person left that page before the answer", async () => {
    const groups = pageState<GroupPageViewState>(
      GroupPageView({
        launchingSource: 'Club_Department',
        isFromClub: true,
        departmentIs: 'PersonalTraining',
      }),
    );
    groups.fitnessCenterId = 101;
    groups.initState();
    groups.getGroups();
    await vi.waitFor(() => expect(groups.rows.length).toBe(4));
    // Group 307 is left out because an earlier test has already sent a request to join it; this
    // test needs a card whose join is still open.
    const row = groups.rows.find((r) => r.group.CanJoin === true && r.group.GroupId !== 307) as GroupRow;
    const details = pageState<GroupDetailsPageViewState>(
      GroupDetailsPageView({
        groupId: row.group.GroupId ?? null,
        isFromClub: true,
        department: 'PersonalTraining',
        trackFrom: 'Club-Groups',
        index: 0,
        launchingSource: '',
      }),
    );
    details.initState();
    await vi.waitFor(() => expect(details.isLoading).toBe(false));
    // No `await` stands between the join and the closing of the page, so the answer cannot have
    // come yet. The result given to `close` therefore cannot carry the outcome, and the card has
    // to learn of it once the answer is in.
    details.action();
    details.route?.close(details.result());
    details.unmountHost();
    await vi.waitFor(() => expect(row.group.CanJoin).toBe(false));
    expect(
      social().log.filter((e: any) => e.kind === 'join' && e.groupId === row.group.GroupId),
    ).toHaveLength(1);
  });

  it('a join holds its button until the group is read again, so a tap meanwhile sends no second join', async () => {
    const s = pageState<GroupDetailsPageViewState>(
      GroupDetailsPageView({
        groupId: 307,
        isFromClub: true,
        department: 'PersonalTraining',
        trackFrom: 'Club-Groups',
        index: 0,
        launchingSource: '',
      }),
    );
    // Each read of the group is kept with its view and the function that ends it, so the test
    // settles when a read answers and can act while one is out.
    const reads: { view: SocialView; done: () => void }[] = [];
    s.presenter = {
      getGroupDetails: (view: SocialView) => new Promise<void>((done) => reads.push({ view, done })),
    } as never;
    const joins: unknown[] = [];
    vi.spyOn(GroupsApi.prototype, 'groupsGroupIdJoinPost').mockImplementation(async (_l, id) => {
      joins.push(id);
      return { message: 'Group join request sent.' } as never;
    });
    const group = (fields: object) => Object.assign(new GroupDetailsGetRes(), { GroupId: 307, ...fields });
    const read = async (i: number, fields: object) => {
      // The order follows the presenter: first the view hears the reply, then the promise settles.
      // The short pause afterwards lets the page's own steps behind that promise run.
      reads[i].view.onSuccess(SocialTags.group, group(fields));
      reads[i].done();
      await settle(0);
    };
    s.initState();
    await read(0, { CanJoin: true });
    s.action();
    // The second read starts once the join is answered, so at this point the join is over and only
    // the fresh copy of the group is awaited. This is the gap in which a second tap must do
    // nothing.
    await vi.waitFor(() => expect(reads.length).toBe(2));
    s.action();
    expect([joins, reads.length, s.isLoading]).toEqual([[307], 2, true]);
    await read(1, { CanJoin: false, CanWithdraw: true });
    // Only the second reply releases the button. The result asks for a refresh and carries the
    // group as just read, with `CanWithdraw` set, so the card behind can take over the new state.
    expect([s.isLoading, s.result()]).toMatchObject([false, { refresh: true, group: { CanWithdraw: true } }]);
  });

  it("the message icon opens the group's own thread, not one with its owner", async () => {
    const s = pageState<GroupDetailsPageViewState>(
      GroupDetailsPageView({
        groupId: 301,
        isFromClub: true,
        department: 'PersonalTraining',
        trackFrom: 'Club-Groups',
        index: 0,
        launchingSource: '',
      }),
    );
    const opened: MessageDetailArgs[] = [];
    setUiSeams({
      messageDetailPageView: async (a) => {
        opened.push(a);
        return Other();
      },
    });
    try {
      // The reply names both an owner, 7101, and a thread, `301`. Opening the owner's thread would
      // put 7101 into `userId`, so the null expected there is what tells the two apart.
      s.reply = Object.assign(new GroupDetailsGetRes(), {
        GroupId: 301,
        OwnerUserId: 7101,
        OwnerFullName: 'Avery Cole',
        CanMessage: true,
        MessageType: 'group',
        Department: 'PersonalTraining',
        MessageTo: '301',
      });
      void s.openMessage();
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      expect(opened).toEqual([
        {
          userId: null,
          fullName: null,
          isFromItemCard: true,
          isFromNotification: false,
          messageType: 'group',
          department: 'PersonalTraining',
          messageTo: '301',
        },
      ]);
    } finally {
      // Done in `finally`, so that the replaced message page does not stay in force for later
      // tests when an expectation fails.
      setUiSeams();
    }
  });

  it('a failed members load says why instead of showing an empty group', async () => {
    // Only the next members request fails, so the first `initState` meets the failure and the
    // second one, on the same state, gets through. This also shows that a good load clears the
    // earlier reason.
    social().failNext.members = 1;
    const s = pageState<GroupMemeberPageViewState>(
      GroupMemeberPageView({ groupId: 303, trackFrom: 'Home-Groups' }),
    );
    s.initState();
    await vi.waitFor(() => expect(s.isTopLoading).toBe(false));
    expect(s.failure).toBe('An error has occurred.');
    s.initState();
    await vi.waitFor(() => expect(s.members.length).toBe(3));
    expect(s.failure).toBeNull();
    // The page was opened with `Home-Groups` and the server sees `Home-Groups-GroupMembers`: the
    // page adds its own ending. The last log entry is taken because the log is shared by all
    // tests.
    expect(
      social()
        .log.filter((e: any) => e.kind === 'members')
        .at(-1).trackFrom,
    ).toBe('Home-Groups-GroupMembers');
  });
});

describe('my friends', () => {
  it("reloads after an unfriend the server took, though the friend's page was left before the answer", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const list = pageState<FriendListViewModelState>(FriendListViewModel({}));
    list.initState();
    // The list waits this long before its first load. The fake clock skips the wait, and the real
    // one is back before the test starts polling for the server's answer.
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    vi.useRealTimers();
    await expect.poll(() => list.friends.some((f) => f.CanUnfriend === true)).toBe(true);
    const friend = list.friends.find((f) => f.CanUnfriend === true) as Friends;
    const details = pageState<FriendDetailsViewModelState>(FriendDetailsViewModel({ friend }));
    details.initState();
    // The friend's page is closed and unmounted in the same step as the request, so its result
    // cannot tell the list anything. The list still has to notice the accepted change and read
    // itself again, which drops the friend.
    details.unfriend();
    details.route?.close();
    details.unmountHost();
    await expect.poll(() => list.friends.some((f) => f.UserId === friend.UserId)).toBe(false);
    expect(social().log.filter((e: any) => e.kind === 'unfriend')).toHaveLength(1);
  });
});

describe('further pages', () => {
  const friend = (UserId: number) => ({ UserId, FullName: `Friend ${UserId}`, CanInvite: true });
  const friendsPage = (skip: number, ids: number[], nextSkip: number) =>
    FriendsGetRes.fromJson({
      skip,
      nextSkip,
      nextPage: nextSkip > 0,
      friends: ids.map(friend),
    }) as FriendsGetRes;
  // 500 scrolled plus 300 visible makes 800, the full height, so passing this element to
  // `onScroll` means the end of the list is reached.
  const end = { scrollTop: 500, clientHeight: 300, scrollHeight: 800 } as HTMLElement;
  const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

  it('a reload of my friends drops the further page still out, so the old page is not added to the new list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = pageState<FriendListViewModelState>(FriendListViewModel({}));
    const asked: { skip: number; view: SocialView }[] = [];
    s.presenter = {
      // The replaced read settles at once and only records its view, so the test hands in replies
      // later, in whatever order it likes.
      getMyFriend: async (view: SocialView, skip: number) => void asked.push({ skip, view }),
    } as never;
    s.initState();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    vi.useRealTimers();
    asked[0].view.onSuccess(SocialTags.friends, friendsPage(0, ten(1), 10));
    await settle(0);
    s.onScroll(end);
    s.reload();
    // The requests were, in order, the first page, the further page and the reload. The reload at
    // index 2 is answered before the older page at index 1, whose ten friends must then be
    // dropped; adding them would leave 12 in the list instead of 2.
    asked[2].view.onSuccess(SocialTags.friends, friendsPage(0, [1, 2], 0));
    asked[1].view.onSuccess(SocialTags.friends, friendsPage(10, ten(11), 20));
    expect(asked.map((a) => a.skip)).toEqual([0, 10, 0]);
    expect(s.friends.map((f) => f.UserId)).toEqual([1, 2]);
  });

  it('an invitation answered while the next search page loads does not let the same page be asked again', async () => {
    const s = pageState<InviteFriendViewModelState>(InviteFriendViewModel());
    const asked: { skip: number; view: SocialView }[] = [];
    s.presenter = {
      // A further page stays out until the test answers it.
      searchFriends: (view: SocialView, skip: number) => {
        // A further page returns a promise that stays open, so the page counts it as running to
        // the end of the test. The first page settles at once, since its load must be over before
        // scrolling may ask for more.
        asked.push({ skip, view });
        return skip > 0 ? new Promise(() => {}) : Promise.resolve();
      },
      sendInviteRequest: async (view: SocialView) => view.onSuccess(SocialTags.invite, 'Invitation sent.'),
    } as never;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.onText('Oak');
    vi.advanceTimersByTime(SEARCH_WAIT_MS);
    vi.useRealTimers();
    asked[0].view.onSuccess(SocialTags.search, friendsPage(0, ten(1), 10));
    await settle(0);
    s.onScroll(end);
    // The invitation is answered while the page at 10 is still out. If that answer cleared the
    // loading state they share on screen, the second scroll would ask for offset 10 again and the
    // same ten members would be listed twice.
    s.tap(s.foundMembers[0]);
    await settle(0);
    s.onScroll(end);
    expect(asked.map((a) => a.skip)).toEqual([0, 10]);
    expect(s.isLoadingMore).toBe(true);
  });
});
