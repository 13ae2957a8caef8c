/*
 * Tests the message rules as plain functions, and the contacts, list and conversation pages
 * through their state objects, without a browser. A page test makes a route and its state, puts in
 * a presenter whose reads it records, and then plays the replies by hand through the view each
 * read was given. That lets it set the order in which replies, deletes, sends and searches
 * overtake each other. The last group does the same one level down: it runs the real presenter
 * over a cache and an API whose answers it holds back.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { AppCache } from '../../../base/AppCache';
import { AppPreferences } from '../../../base/AppPreferences';
import {
  AllConversationListGetRes,
  ConversationDetails,
  ConversationDetailsGetRes,
  ConversationList,
  MembersSearchGetRes,
  MessageRes,
  SearchMembers,
  type SendMessagePostReqBody,
} from '../../../models/user';
import { MessageApi } from '../../../api/MessageApi';
import { MessageDetailPageView, type MessageDetailPageViewState } from './MessageDetailPageView';
import { MessagesListPageView, type MessagesListPageViewState } from './MessagesListPageView';
import { freshCore } from '../../../core/testSupport';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import {
  ContactsListPageView,
  type ContactsListPageViewState,
  SEARCH_DELAY_MS,
} from './ContactsListPageView';
import { type MessageView, type MessagingInterface, MessagesPresenter } from './MessagesPresenter';
import { DateTime } from '../../../rest/DateTime';
import { dateTimeToString, getMonthWithDay } from '../../../base/general/dates';
import {
  conversationCacheName,
  conversationDraftName,
  conversationTarget,
  deletesThroughMessages,
  conversationRows,
  groupByDay,
  holdsSentMessage,
  latestDays,
  recipientName,
  searchConversations,
} from './messageRules';

/**
 * Text and `IsReceived` are left unset: the tests that use this look at ids, times and order.
 */
const msg = (id: number, iso: string) =>
  Object.assign(new ConversationDetails(), { MessageId: id, SentTime: DateTime.parse(iso) });
const conv = (o: Partial<ConversationList>) => Object.assign(new ConversationList(), o);

describe('message rules', () => {
  it('groups by the day the sent time holds (UTC for a zoned time, on any device), oldest first', () => {
    // The tests' device is in New York: moved into its zone, the late ones would fall on the day before.
    const groups = groupByDay([
      msg(3, '2026-01-15T00:30:00Z'),
      msg(1, '2026-01-14T01:00:00Z'),
      msg(2, '2026-01-14T23:59:00Z'),
      msg(4, '2026-01-15T12:00:00'),
    ]);
    // Messages 2 and 3 are 31 minutes apart yet fall on two days, and the input order 3, 1, 2 is
    // put right by the sort.
    expect(groups.map((g) => g.messages.map((m) => m.MessageId))).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(groups.map((g) => getMonthWithDay(g.date))).toEqual([' Jan 14 ', ' Jan 15 ']);
    expect(dateTimeToString(groups[1].messages[0].SentTime)).toBe('12:30 AM');
    // A message without a sent time belongs to no day. It is left out, and no empty group is made
    // for it.
    expect(groupByDay([Object.assign(new ConversationDetails(), { MessageId: 9 })])).toEqual([]);
  });

  it('draws a conversation as rows keyed by message id: a read again keeps them, a new last message makes a new last row', () => {
    // New objects at each call, as a second reply brings them, so equal keys cannot come from
    // shared objects.
    const read = () => [
      msg(1, '2026-01-14T10:00:00Z'),
      msg(2, '2026-01-14T11:00:00Z'),
      msg(2, '2026-01-15T09:00:00Z'),
    ];
    // Both functions use their default key here, the written day without padding, hence
    // `2026-1-14` in the row keys.
    const rows = conversationRows(groupByDay(read()));
    expect(rows.map((r) => `${r.kind} ${r.key}`)).toEqual([
      'day day:2026-1-14',
      'message message:1',
      'message message:2',
      'end message:2:end',
      'day day:2026-1-15',
      // The same id again in the same conversation: a key of its own.
      'message message:2#1',
      'end message:2#1:end',
    ]);
    expect(conversationRows(groupByDay(read())).map((r) => r.key)).toEqual(rows.map((r) => r.key));
    // Message 3 joins the 15th, so the closing row goes from `message:2#1:end` to `message:3:end`.
    // The six rows before it (a day, two messages, an end, a day, a message) keep their keys.
    const more = conversationRows(groupByDay([...read(), msg(3, '2026-01-15T10:00:00Z')]));
    expect(more.at(-1)?.key).not.toBe(rows.at(-1)?.key);
    expect(more.slice(0, 6).map((r) => r.key)).toEqual(rows.slice(0, 6).map((r) => r.key));
  });

  // Days 14 to 17 of January, three messages each, out of order; keyed by the written day unless a case
  // keys them otherwise.
  const days = () =>
    [17, 14, 16, 15].flatMap((day) =>
      [9, 10, 11].map((h) => msg(day * 100 + h, `2026-01-${day}T${String(h).padStart(2, '0')}:00:00Z`)),
    );
  // Padded, unlike the default key of the rules. Both sides of a comparison must therefore be
  // given this same function.
  const writtenKey = (d: DateTime) => d.toIso8601String().slice(0, 10);
  const at1610 = Date.parse('2026-01-16T10:00:00Z');
  // Each row holds a name, the least number of messages, the day key, how many messages the latest
  // days then hold, and whether their rows are used again. With 4 asked, the three of the 17th are
  // too few, the first of the 16th makes four, and the rest of that day comes along: 6.
  it.each([
    ['the last message of its day', 1, writtenKey, 3, true],
    ['a day and a half', 4, writtenKey, 6, true],
    ['more than the conversation holds', 20, writtenKey, 12, true],
    // The 16th at 10 keyed as the 17th (a clock set back over midnight): one day on both sides, whose
    // rows the whole makes again.
    [
      'a day on both sides',
      3,
      (d: DateTime) => (d.epochMs === at1610 ? '2026-01-17' : writtenKey(d)),
      3,
      false,
    ],
  ])(
    'draws the latest days first (%s): the whole is the one-pass groups and rows',
    (_, atLeast, key, inLatest, kept) => {
      const messages = days();
      const asked: number[] = [];
      // Notes each time it is asked for, so that the test can count the keys made before the rest
      // is.
      const dayKey = (d: DateTime) => {
        asked.push(d.epochMs);
        return key(d);
      };
      const { latest, rest } = latestDays(messages, dayKey, atLeast);
      // The four spare calls cover the message that ends the days and one call per day heading.
      // With 6 messages that is 6 + 1 + 2 = 9 of 10 allowed; with all 12 it is 12 + 4 headings =
      // 16, just the limit.
      expect(latest.groups.flatMap((g) => g.messages)).toHaveLength(inLatest);
      // Only the latest days' messages were keyed, and the one that ends them.
      expect(asked.length).toBeLessThanOrEqual(inLatest + 4);
      const groups = groupByDay(messages, key);
      const one = conversationRows(groups, key);
      // `rest` is null when the latest days are the whole conversation, as in the case that asks
      // for 20 of 12 messages.
      const whole = rest?.() ?? latest;
      expect(whole.groups).toEqual(groups);
      expect(whole.rows.map((r) => `${r.kind} ${r.key}`)).toEqual(one.map((r) => `${r.kind} ${r.key}`));
      // Equal keys could still stand on the wrong content, so the message or group behind each row
      // is compared as well.
      expect(whole.rows.map((r) => (r.kind === 'message' ? r.message : r.group))).toEqual(
        one.map((r) => (r.kind === 'message' ? r.message : r.group)),
      );
      // The rows drawn first are the whole's last ones, as they were drawn (none made again).
      if (kept)
        expect(whole.rows.slice(-latest.rows.length).every((r, i) => r === latest.rows[i])).toBe(true);
    },
  );

  it('keys an id given both sides of the latest days as the one pass does', () => {
    const messages = [
      msg(1, '2026-01-14T10:00:00Z'),
      msg(2, '2026-01-15T10:00:00Z'),
      msg(1, '2026-01-16T10:00:00Z'),
    ];
    // One message is enough, so the latest part is the 16th alone. There id 1 is seen for the
    // first time and gets the plain key.
    const { latest, rest } = latestDays(messages, writtenKey, 1);
    expect(latest.rows.map((r) => r.key)).toContain('message:1');
    expect(rest?.().rows.map((r) => r.key)).toEqual(
      conversationRows(groupByDay(messages, writtenKey), writtenKey).map((r) => r.key),
    );
    // In the whole, the 14th takes `message:1` first and the 16th becomes `message:1#1`. The very
    // last row is the day's end, so the message is the one before it.
    expect(rest?.().rows.at(-2)?.key).toBe('message:1#1');
  });

  it.each([
    ['individual', null, true],
    ['booking-message', 'Spa', true],
    // A desk's thread goes through the support operation under its type, as the support team's do.
    ['department', 'Spa', false],
    ['help', null, false],
  ])(
    'deletes a message of a %s conversation (department %s) through messages: %s',
    (type, department, via) => {
      // `support` is false in every row: the type alone decides, and the department changes
      // nothing.
      expect(deletesThroughMessages({ support: false, type, userId: 5, department })).toBe(via);
    },
  );

  it('searches names in any case and any part; a conversation without a name is never found', () => {
    const list = [conv({ FullName: 'alex Morgan' }), conv({ FullName: null }), conv({ FullName: 'Jordan' })];
    expect(searchConversations(list, 'MOR').map((c) => c.FullName)).toEqual(['alex Morgan']);
    // Just "alex Morgan" holds an x. The conversation without a name yields undefined in the
    // filter and drops out instead of throwing.
    expect(searchConversations(list, 'x')).toHaveLength(1);
  });

  // Each row gives the page's arguments, the fields expected of the target (an empty list for
  // none) and whether a missing person is the reason. The fields are matched in part, so a row
  // names just those its rule is about.
  it.each([
    [
      { conversation: conv({ Type: 'individual', UserId: 7, FullName: 'A' }) },
      [{ support: false, type: 'individual', userId: 7 }],
      false,
    ],
    // Every listed conversation is read through the messages operations, a desk's with its department.
    [
      { conversation: conv({ Type: 'membership', FullName: 'Team' }) },
      [{ support: false, type: 'membership', department: null }],
      false,
    ],
    [
      { conversation: conv({ Type: 'department', Department: 'Spa', FullName: 'Spa' }) },
      [{ support: false, type: 'department', department: 'Spa' }],
      false,
    ],
    [
      { isFromMessageIcon: true, messageType: 'department', department: 'Aquatics', messageTo: 'Aquatics' },
      [{ support: false, type: 'department', department: 'Aquatics', userId: null }],
      false,
    ],
    [
      { isFromNotification: true, notificationType: 'membership', notificationUserId: '3' },
      [{ support: true, type: 'membership', userId: 3 }],
      false,
    ],
    [
      { member: Object.assign(new SearchMembers(), { UserId: 5 }) },
      [{ type: 'individual', userId: 5 }],
      false,
    ],
    [
      { isFromNotification: true, notificationType: 'individual', notificationUserId: '12' },
      [{ userId: 12 }],
      false,
    ],
    // A missing or malformed person sends nothing (not user 0).
    [{ isFromNotification: true, notificationType: 'individual', notificationUserId: null }, [], true],
    [{ isFromNotification: true, notificationType: 'individual', notificationUserId: '1e3' }, [], true],
    [{ isFromNotification: true, notificationType: '' }, [], false],
    [
      { isFromMessageIcon: true, messageType: 'booking-message', department: 'Yoga', messageTo: 'Desk' },
      [{ type: 'booking-message', department: 'Yoga', userId: null }],
      false,
    ],
    [
      { userId: 4, fullName: 'Kim', isFromMessageIcon: true, department: 'Yoga' },
      [{ type: 'individual', userId: 4, department: 'Yoga' }],
      false,
    ],
    [{ fullName: 'Nobody' }, [], false],
    // Arguments naming two conversations load and write only the first: two never merge on one page.
    [
      {
        conversation: conv({ Type: 'individual', UserId: 7, FullName: 'A' }),
        member: Object.assign(new SearchMembers(), { UserId: 5 }),
        userId: 4,
        fullName: 'Kim',
      },
      [{ type: 'individual', userId: 7 }],
      false,
    ],
    [
      {
        supportConversation: conv({ Type: 'membership', UserId: 2 }),
        isFromMessageIcon: true,
        messageType: 'department',
        department: 'Spa',
      },
      [{ support: true, type: 'membership' }],
      false,
    ],
    // A rule without its person gives way to the next one that has it.
    [
      { member: Object.assign(new SearchMembers(), { UserId: null }), userId: 4, fullName: 'Kim' },
      [{ type: 'individual', userId: 4 }],
      false,
    ],
  ] as const)('arguments %j load %j', (args, targets, missing) => {
    const r = conversationTarget(args as any);
    // A null target becomes an empty list, so one length check covers both the rows that load a
    // conversation and those that load none.
    expect(r.target === null ? [] : [r.target]).toHaveLength(targets.length);
    if (targets[0]) expect(r.target).toMatchObject(targets[0]);
    // Tells the two kinds of "no target" apart. An empty notification type makes no candidate at
    // all and gives false; an individual one without a usable user id makes a candidate that is
    // turned down and gives true.
    expect(r.missingUser).toBe(missing);
  });

  it('names the page and keeps the department apart in the cache name', () => {
    // A notification's own name goes before that of the conversation, though both are given.
    expect(
      recipientName({ isFromNotification: true, fullName: 'Push', conversation: conv({ FullName: 'C' }) }),
    ).toBe('Push');
    expect(recipientName({ messageTo: 'Front Desk' })).toBe('Front Desk');
    expect(conversationCacheName('booking-message', null, 'Yoga')).not.toBe(
      conversationCacheName('booking-message', null, 'Spin'),
    );
    // User 12 without a department and user 1 with department "2" would run together as "12" if
    // the parts were simply joined.
    expect(conversationCacheName('individual', 12, null)).not.toBe(
      conversationCacheName('individual', 1, '2'),
    );
  });

  // The known ids are 1, 2 and 3. Each row after the first breaks one condition of the match: the
  // id is an old one, the message was received, or the text differs.
  it.each([
    ['a new message of the member with the text', { MessageId: 9, IsReceived: false }, true],
    ['the same text sent before', { MessageId: 3, IsReceived: false }, false],
    ['the same text received', { MessageId: 9, IsReceived: true }, false],
    ['another text', { MessageId: 9, IsReceived: false, MessageText: 'On my way!' }, false],
  ])('a send without an answer: %s in the conversation read back', (_what, fields, held) => {
    const m = Object.assign(new ConversationDetails(), { MessageText: 'On my way', ...fields });
    expect(holdsSentMessage([m], 'On my way', [1, 2, 3])).toBe(held);
  });

  it('keeps one draft per conversation', () => {
    const t = { support: false, type: 'booking-message', userId: null, department: 'Spa' };
    expect(conversationDraftName(t)).not.toBe(conversationDraftName({ ...t, department: 'Pool' }));
    // The same type, user and department through the support operations is another conversation,
    // so it must not pick up this draft.
    expect(conversationDraftName(t)).not.toBe(conversationDraftName({ ...t, support: true }));
  });
});

describe('contacts', () => {
  afterEach(() => vi.useRealTimers());

  it('once a reply found nobody, an empty list says "No Result", also while the next search runs', () => {
    vi.useFakeTimers();
    const route = new AppNavigator({ initialPage: Other() }).pushRoute(ContactsListPageView({}));
    const s = createPageState(route.page, route) as ContactsListPageViewState;
    const asked: MessagingInterface[] = [];
    // The read is recorded and nothing is sent back, so the page stays waiting until the test
    // answers through `asked`.
    s.presenter = { getMembers: async (view: MessagingInterface) => void asked.push(view) } as never;
    // No host mounts this state, so the test sets the flag itself before it starts the page.
    s.mounted = true;
    s.initState();
    const reply = (members: SearchMembers[]) =>
      Object.assign(new MembersSearchGetRes(), { members, skip: 0, nextSkip: 0 });
    asked[0].onSuccess('MembersSearchGetRes', reply([]));
    expect(renderToStaticMarkup(s.build())).toContain('No Result');
    s.onSearchChanged('cas');
    // The typed text is asked for after this delay. Without the step on the fake clock the second
    // read would never leave.
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // The search is out and not yet answered, which is the state the next check needs: the text
    // must not vanish while the list is still empty.
    expect([asked.length, s.isSearching]).toEqual([2, true]);
    expect(renderToStaticMarkup(s.build())).toContain('No Result');
    asked[1].onSuccess(
      'MembersSearchGetRes',
      reply([Object.assign(new SearchMembers(), { FullName: 'Casey' })]),
    );
    expect(renderToStaticMarkup(s.build())).not.toContain('No Result');
  });
});

/** The contacts page on a route, its member reads kept unanswered in `asked`. */
function contactsAsking() {
  const route = new AppNavigator({ initialPage: Other() }).pushRoute(ContactsListPageView({}));
  const s = createPageState(route.page, route) as ContactsListPageViewState;
  const asked: { view: MessagingInterface; skip: number; search: string }[] = [];
  // The skip and the search text are kept with each read, so a test can tell a next page from a
  // new search.
  s.presenter = {
    getMembers: async (view: MessagingInterface, skip: number, search: string) =>
      void asked.push({ view, skip, search }),
  } as never;
  s.mounted = true;
  return { s, asked };
}

describe('contacts while a search overtakes', () => {
  afterEach(() => vi.useRealTimers());

  it('ignores the failure of an overtaken search and asks no next page of the old list while a search runs', () => {
    vi.useFakeTimers();
    const { s, asked } = contactsAsking();
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    s.initState();
    // A full first page with a next skip of 10: there is more to ask, so the scroll below has a
    // page it could wrongly request.
    const ten = Array.from({ length: 10 }, (_, i) => Object.assign(new SearchMembers(), { UserId: i + 1 }));
    asked[0].view.onSuccess(
      'MembersSearchGetRes',
      Object.assign(new MembersSearchGetRes(), { members: ten, skip: 0, nextSkip: 10 }),
    );
    // Each text waits out its own delay, so both searches really leave: "ca" is `asked[1]` and
    // "cas" is `asked[2]`.
    s.onSearchChanged('ca');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    s.onSearchChanged('cas');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // 500 + 300 = 800, so the list stands exactly at its end, where a next page would be due.
    const end = { scrollTop: 500, clientHeight: 300, scrollHeight: 800 } as HTMLElement;
    s.onScroll(end);
    // The failure belongs to "ca", which "cas" has already replaced.
    asked[1].view.onFailure('MembersSearchGetRes', 'The search is not available.');
    // There is no entry with a skip of 10: the scroll to the end asked nothing while the search
    // was out.
    expect(asked.map((a) => [a.skip, a.search])).toEqual([
      [0, ''],
      [0, 'ca'],
      [0, 'cas'],
    ]);
    // "cas" is still unanswered, so the page goes on searching, and the old failure shows no
    // message.
    expect([s.isSearching, snacks.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('contacts paging and the search field', () => {
  afterEach(() => vi.useRealTimers());

  const page = (skip: number, from: number, nextSkip = skip + 10) =>
    Object.assign(new MembersSearchGetRes(), {
      members: Array.from({ length: 10 }, (_, i) => Object.assign(new SearchMembers(), { UserId: from + i })),
      skip,
      nextSkip,
    });
  const end = { scrollTop: 500, clientHeight: 300, scrollHeight: 800 } as HTMLElement;
  /** The person opens the search and types `text` (the field's control sets both). */
  const typeIn = (s: ContactsListPageViewState, text: string) => {
    s.isSearchMode = true;
    s.searchController.text = text;
    s.onSearchChanged(text);
  };
  const field = (s: ContactsListPageViewState) => [s.isSearchMode, s.searchText, s.searchController.text];

  it('asks every further page of a searched list with its own search; the person’s scroll closes the field, the list’s own ask does not', async () => {
    vi.useFakeTimers();
    const { s, asked } = contactsAsking();
    s.initState();
    asked[0].view.onSuccess('MembersSearchGetRes', page(0, 1));
    // Moving the clock by nothing lets waiting promise callbacks run, so the page has taken in the
    // reply before the next step.
    await vi.advanceTimersByTimeAsync(0);
    typeIn(s, 'ca');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    asked[1].view.onSuccess('MembersSearchGetRes', page(0, 100));
    await vi.advanceTimersByTimeAsync(0);
    // This is the list's own ask for more. It must request skip 10 with "ca" and leave the open
    // field as it is.
    s.onFill(end);
    expect(field(s)).toEqual([true, 'ca', 'ca']);
    asked[2].view.onSuccess('MembersSearchGetRes', page(10, 110));
    await vi.advanceTimersByTimeAsync(0);
    expect(field(s)).toEqual([true, 'ca', 'ca']);
    // The person scrolls to the end: the field closes, the searched list and its paging stay.
    s.onScroll(end);
    // The field is empty now, yet the last read below still carries "ca". The search a list was
    // made with is therefore kept apart from what the field holds.
    expect(field(s)).toEqual([false, '', '']);
    expect(asked.map((a) => [a.skip, a.search])).toEqual([
      [0, ''],
      [0, 'ca'],
      [10, 'ca'],
      [20, 'ca'],
    ]);
  });

  it('keeps what is typed while a page of the unsearched list is out, and drops that page once the search went', async () => {
    vi.useFakeTimers();
    const { s, asked } = contactsAsking();
    s.initState();
    asked[0].view.onSuccess('MembersSearchGetRes', page(0, 1));
    await vi.advanceTimersByTimeAsync(0);
    // The short first page asks its next page by itself just as the person starts typing.
    typeIn(s, 'cas');
    // Called before the search delay is over, so this page of the unsearched list leaves first: it
    // is `asked[1]`, and the search becomes `asked[2]`.
    s.onFill(end);
    expect(field(s)).toEqual([true, 'cas', 'cas']);
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    const casey = Object.assign(new SearchMembers(), { UserId: 5102, FullName: 'Casey' });
    // The later read is answered first, so the old page comes back to a list that has been
    // replaced.
    asked[2].view.onSuccess(
      'MembersSearchGetRes',
      Object.assign(new MembersSearchGetRes(), { members: [casey], skip: 0, nextSkip: 0 }),
    );
    asked[1].view.onSuccess('MembersSearchGetRes', page(10, 11, 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.map((a) => [a.skip, a.search])).toEqual([
      [0, ''],
      [10, ''],
      [0, 'cas'],
    ]);
    // Members 11 to 20 of the late page are not added below Casey, and the typed text is still in
    // the field.
    expect([s.members.map((m) => m.UserId), field(s)]).toEqual([[5102], [true, 'cas', 'cas']]);
  });
});

describe('the conversations list', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('asks again when a message is sent in a conversation begun from Contacts over it', async () => {
    await freshCore();
    // The callback is never run, so work left to a frame does not happen in these tests.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('document', { activeElement: null });
    const nav = new AppNavigator({ initialPage: Other() });
    const listRoute = nav.pushRoute(MessagesListPageView({}));
    const list = createPageState(listRoute.page, listRoute) as MessagesListPageViewState;
    let asked = 0;
    // The presenter is replaced before the page mounts, because mounting already sends the first
    // read.
    (list as unknown as { presenter: unknown }).presenter = {
      getUsersMessagesList: async () => void asked++,
    };
    list.mountHost();
    await vi.waitFor(() => expect(asked).toBe(1));
    // Contacts gave way to the conversation with the member picked.
    const member = Object.assign(new SearchMembers(), { UserId: 7, FullName: 'Kim' });
    // Pushed on the same navigator, so the list stays below the conversation and mounted.
    const route = nav.pushRoute(MessageDetailPageView({ member }));
    const s = createPageState(route.page, route) as MessageDetailPageViewState;
    s.presenter = { getConversation: async () => undefined } as never;
    vi.spyOn(MessageApi.prototype, 'messagesConversationsPost').mockResolvedValue(
      Object.assign(new MessageRes(), { message: 'Sent.' }),
    );
    s.mounted = true;
    s.initState();
    s.text = 'Hello Kim';
    s.onSend();
    // The test never reloads the list itself. The second read has to come from the list hearing of
    // the sent message.
    await vi.waitFor(() => expect(asked).toBe(2));
    list.unmountHost();
  });

  it('keeps a conversation deleted while the list reloads out of that reload, read before the delete', async () => {
    await freshCore();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('document', { activeElement: null });
    const nav = new AppNavigator({ initialPage: Other() });
    const listRoute = nav.pushRoute(MessagesListPageView({}));
    const list = createPageState(listRoute.page, listRoute) as MessagesListPageViewState;
    // Built anew for each reply, so the deleted conversation has to be recognised by what it
    // holds, not as the same object.
    const kim = () => conv({ Type: 'individual', UserId: 7, FullName: 'Kim', CanDelete: true });
    const lee = () => conv({ Type: 'individual', UserId: 8, FullName: 'Lee', CanDelete: true });
    const both = () => Object.assign(new AllConversationListGetRes(), { conversationList: [kim(), lee()] });
    const asks: { view: MessageView; done: () => void }[] = [];
    (list as unknown as { presenter: unknown }).presenter = {
      // The read stays open until `done` is called, which keeps a reload running while the test
      // deletes.
      getUsersMessagesList: (view: MessageView) => new Promise<void>((done) => asks.push({ view, done })),
    };
    list.mountHost();
    await vi.waitFor(() => expect(asks).toHaveLength(1));
    asks[0]!.view.onSuccess('messageConversationsAllGet', both());
    asks[0]!.done();
    // A message push reloads the page; the person deletes Kim's conversation meanwhile.
    list.refreshPage();
    expect(asks).toHaveLength(2);
    vi.spyOn(MessageApi.prototype, 'messagesConversationsUserUserIdDeleteAllDelete').mockResolvedValue(
      Object.assign(new MessageRes(), { message: 'Deleted.' }),
    );
    // The second read left before this call, so its reply still knows Kim's conversation.
    list.deleteConversation(list.list.conversationList![0]!);
    const names = () => (list.list.conversationList ?? []).map((c) => c.FullName);
    await vi.waitFor(() => expect(names()).toEqual(['Lee']));
    // The late reply brings both conversations. Taken as it is, it would put the deleted one back
    // in the list.
    asks[1]!.view.onSuccess('messageConversationsAllGet', both());
    asks[1]!.done();
    expect(names()).toEqual(['Lee']);
    // A later reload is the server's word again.
    list.refreshPage();
    // This read was asked after the delete, so nothing is held out of it: Kim shows again because
    // the reply has him. The exclusion must not outlive the reads that were out at the delete.
    asks[2]!.view.onSuccess('messageConversationsAllGet', both());
    asks[2]!.done();
    expect(names()).toEqual(['Kim', 'Lee']);
    list.unmountHost();
  });
});

describe('conversation page', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks the conversation as it opens, while the draft is still being looked for', async () => {
    await freshCore();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let found!: (v: string[] | null) => void;
    // The lookup stays pending until `found` is called, which holds the page at the point where
    // the draft is not yet known.
    const lookedFor = vi
      .spyOn(AppPreferences, 'getStringList')
      .mockReturnValue(new Promise((ok) => (found = ok)));
    const route = new AppNavigator({ initialPage: Other() }).pushRoute(
      MessageDetailPageView({ conversation: conv({ Type: 'individual', UserId: 7, FullName: 'Kim' }) }),
    );
    const s = createPageState(route.page, route) as MessageDetailPageViewState;
    let asked = 0;
    s.presenter = { getConversation: async () => void asked++ } as never;
    s.mounted = true;
    s.initState();
    await vi.waitFor(() => expect(lookedFor).toHaveBeenCalled());
    // The lookup has started and has no answer, yet the read is out: the one does not wait for the
    // other.
    expect(asked).toBe(1);
    found(null);
    // Real timers here: ten milliseconds give a second read the time to appear if the found draft
    // caused one.
    await new Promise((r) => setTimeout(r, 10));
    // No send was out: that one read is all.
    expect(asked).toBe(1);
    // Put back by hand, since the cleanup of this group resets timers and globals but not spies.
    lookedFor.mockRestore();
  });

  it('keeps SEND off while a send waits, though a delete is answered meanwhile: the text goes once', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('document', { activeElement: null });
    const route = new AppNavigator({ initialPage: Other() }).pushRoute(
      MessageDetailPageView({ conversation: conv({ Type: 'individual', UserId: 7, FullName: 'Kim' }) }),
    );
    const s = createPageState(route.page, route) as MessageDetailPageViewState;
    const sent: string[] = [];
    s.presenter = { getConversation: async () => undefined } as never;
    // Each text that would reach the club is noted, so a message sent twice shows as two entries.
    vi.spyOn(MessageApi.prototype, 'messagesConversationsPost').mockImplementation(async (_login, body) => {
      sent.push((body as SendMessagePostReqBody).MessageText ?? '');
      return new MessageRes();
    });
    vi.spyOn(MessageApi.prototype, 'messagesConversationsMessageIdDelete').mockResolvedValue(
      Object.assign(new MessageRes(), { message: 'Message deleted.' }),
    );
    s.mounted = true;
    s.initState();
    s.text = 'See you at six';
    s.onSend();
    // A second action during the send. Its answer must not clear the mark that a send is out, or
    // the next tap would send again.
    s.deleteMessage(msg(1, '2026-01-14T09:00:00Z'));
    await vi.advanceTimersByTimeAsync(0);
    s.onSend();
    // Two seconds on the fake clock bring out a second send that was merely put off, and let the
    // first one finish.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual(['See you at six']);
    // The block must also end: once the send is through, the page can send again.
    expect(s.isSending).toBe(false);
  });

  it('keeps a message deleted while the conversation reloads out of that reload, read before the delete', async () => {
    await freshCore();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('document', { activeElement: null });
    const route = new AppNavigator({ initialPage: Other() }).pushRoute(
      MessageDetailPageView({ conversation: conv({ Type: 'individual', UserId: 7, FullName: 'Kim' }) }),
    );
    const s = createPageState(route.page, route) as MessageDetailPageViewState;
    const asks: { view: MessageView; done: () => void }[] = [];
    s.presenter = {
      // As in the list's test, each read stays open until `done`, so a reload can be overtaken by
      // a delete.
      getConversation: (view: MessageView) => new Promise<void>((done) => asks.push({ view, done })),
    } as never;
    const both = () =>
      Object.assign(new ConversationDetailsGetRes(), {
        conversationDetails: [msg(1, '2026-01-14T09:00:00Z'), msg(2, '2026-01-14T09:05:00Z')],
      });
    vi.spyOn(MessageApi.prototype, 'messagesConversationsMessageIdDelete').mockResolvedValue(
      Object.assign(new MessageRes(), { message: 'Message deleted.' }),
    );
    s.mounted = true;
    s.initState();
    await vi.waitFor(() => expect(asks).toHaveLength(1));
    asks[0]!.view.onSuccess('messageConversationsDetailsGet', both());
    asks[0]!.done();
    // Flattened over the day groups, so the check sees what the page holds in its drawing order.
    const ids = () => s.messagesByDate.flatMap((g) => g.messages.map((m) => m.MessageId));
    expect(ids()).toEqual([1, 2]);
    // A message push reloads the conversation; the person deletes message 1 meanwhile.
    s.refreshPage();
    expect(asks).toHaveLength(2);
    // Message 1 was sent five minutes before message 2, so it is the first of the one day group.
    s.deleteMessage(s.messagesByDate[0]!.messages[0]!);
    await vi.waitFor(() => expect(ids()).toEqual([2]));
    // The reply was asked for before the delete and still holds both messages, as new objects. The
    // page has to leave out message 1 by its id.
    asks[1]!.view.onSuccess('messageConversationsDetailsGet', both());
    asks[1]!.done();
    expect(ids()).toEqual([2]);
    s.mounted = false;
  });
});

describe('reads with a stored copy', () => {
  afterEach(() => vi.restoreAllMocks());

  const list = (name: string) =>
    Object.assign(new AllConversationListGetRes(), { conversationList: [conv({ FullName: name })] });
  const details = (id: number) =>
    Object.assign(new ConversationDetailsGetRes(), {
      conversationDetails: [msg(id, '2026-01-14T09:00:00Z')],
    });
  // Reduces a reply to one value, a name for the list and a message id for a conversation, so both
  // reads share the same checks.
  const shown = (r: unknown) =>
    r instanceof AllConversationListGetRes
      ? r.conversationList?.[0]?.FullName
      : (r as ConversationDetailsGetRes).conversationDetails?.[0]?.MessageId;
  // Copy and fresh reply differ in that one value, which shows which of the two the page was
  // handed.
  const reads = [
    {
      what: 'the conversations list',
      api: 'messagesConversationsAllGet' as const,
      copy: list('Kept'),
      fresh: list('Fresh'),
      ask: (p: MessagesPresenter, v: MessageView) => p.getUsersMessagesList(v),
    },
    {
      what: 'a conversation',
      api: 'messagesConversationsDetailsGet' as const,
      copy: details(1),
      fresh: details(2),
      ask: (p: MessagesPresenter, v: MessageView) =>
        p.getConversation(v, { support: false, type: 'individual', userId: 7, department: null }),
    },
  ];
  // [the club answers, the copy is read: in this order] -> what the page is handed
  const orders = [
    ['fresh', 'copy', ['Fresh']],
    ['copy', 'fresh', ['Kept', 'Fresh']],
    ['failure', 'copy', ['Kept', 'failed']],
  ] as const;

  // Two reads times three orders make six cases.
  it.each(reads.flatMap((r) => orders.map((o) => ({ ...r, order: o }))))(
    '$what, $order.0 then $order.1: the request leaves while the copy is read',
    async ({ api, copy, fresh, ask, order }) => {
      await freshCore();
      let read!: (copy: unknown) => void;
      // The cache answers when the test calls `read`, so the copy can come before or after the
      // club's reply.
      vi.spyOn(AppCache, 'getCachedResponse').mockReturnValue(new Promise((ok) => (read = ok)) as never);
      let answer!: () => void;
      const asked = vi.spyOn(MessageApi.prototype, api).mockImplementation(
        () =>
          new Promise((ok, fail) => {
            // `answer` is set when the request is made, not before. The test must therefore see
            // the request before it takes a step.
            answer = () => (order[0] === 'failure' ? fail(new Error('offline')) : ok(fresh));
          }) as never,
      );
      const got: unknown[] = [];
      const done = ask(new MessagesPresenter(), {
        onSuccess: (_tag, r) => got.push(shown(r)),
        onFailure: () => got.push('failed'),
      });
      // Neither the copy nor the club has answered here, so a presenter that read its copy first
      // would never get past this line.
      await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      const step = async (what: string) => {
        if (what === 'copy') read(copy);
        else answer();
        // Real time for the presenter to handle one answer before the next one comes; otherwise
        // the two could be taken up together and the order would mean nothing.
        await new Promise((r) => setTimeout(r, 5));
      };
      await step(order[0]);
      // When the club answered first, the copy that arrives here is older than what is shown and
      // must not be handed on. After a failure it still is, and comes before the failure.
      await step(order[1]);
      await done;
      // Turns the labels into the values of this read: for a conversation, "Kept" becomes 1 and
      // "Fresh" becomes 2, while "failed" stays as it is.
      const expected = order[2].map((x) =>
        x === 'Kept' || x === 'Fresh' ? shown(x === 'Kept' ? copy : fresh) : x,
      );
      expect(got).toEqual(expected);
    },
  );
});
