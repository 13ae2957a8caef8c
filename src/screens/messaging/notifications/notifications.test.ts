/*
 * Checks the decisions made from a notification, then the presenter that sends them, then the
 * pages that show them. The rules run on plain objects; the presenter cases and two page cases
 * talk to a club server started in the test process. The other page cases replace the presenter
 * with a Proxy that records calls, so the test decides when and in what order replies arrive. Page
 * states are driven by hand: mounted is set first, then initState asks for the first load. Core,
 * preferences, server address and the fetch mock are shared state, so cases set them up anew.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { AppConfig } from '../../../base/AppConfig';
import { viewRecorder } from '../../../core/calendar/testSupport';
import { freshCore, settle, signInMember } from '../../../core/testSupport';
import { CalendarEventBookingPostReqBody } from '../../../models/calendar/bookingCheck';
import {
  Notifications,
  NotificationsGetCardsRes,
  NotificationsGetCardsResCards,
  NotificationsGetRes,
  NotificationsGetSubCardsRes,
  NotificationsGetSubCardsResCards,
} from '../../../models/user';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { canOpenFrom } from '../../../ui/navigation/opening';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { NotificationDetailsGetResData } from '../../../models/user/notifications';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/presenterParts';
import { NotificationsMainPageViewState } from './NotificationsMainPageView';
import { NotificationsPageViewPageViewState } from './NotificationsSubCardsPageView';
import { NotificationsViewModal, NotificationViewModalState } from './NotificationsViewModal';
import { NotificationTags, NotificationViewPresenter } from './NotificationViewPresenter';
import { buttonStep, buttonsOf, cardNames, strictInt, subCardSections, tapTarget } from './notificationRules';

/**
 * Builds real model instances. Data null and data {} differ: the first gives a notification
 * without data, the second an empty data object, and some rules branch on that. extra is assigned
 * last, so it can add flags or override the rest.
 */
const note = (
  Type: string,
  data: Partial<NotificationDetailsGetResData> | null,
  extra: Partial<Notifications> = {},
) =>
  Object.assign(new Notifications(), {
    Type,
    Data: data ? Object.assign(new NotificationDetailsGetResData(), data) : null,
    ...extra,
  });

describe('notification rules', () => {
  // Each row holds type, data, which button is pressed and the answer expected; null as the answer
  // means the button must do nothing. Several rows come in pairs to show that the second button
  // yields the opposite operation.
  it.each([
    ['friend-request', { param: '42' }, true, { op: 'friendAccept', tag: 'friendsJoiningRequest', id: 42 }],
    ['friend-request', { param: '42' }, false, { op: 'friendDecline', tag: 'friendsJoiningRequest', id: 42 }],
    ['friend-request', { param: '4x2' }, true, null],
    ['friend-request', null, true, null],
    ['coach-request', { param: '7' }, false, { op: 'coachDecline', tag: 'coachRejectRequest', id: 7 }],
    [
      'group-joining-invitation',
      { param: '3', param3: '9' },
      true,
      { op: 'groupInvitationAccept', id: 3, userId: 9 },
    ],
    ['group-joining-invitation-admin', { param: '3' }, true, null],
    [
      'group-joining-request',
      { param: '3', param3: '9' },
      false,
      { op: 'groupJoiningReject', tag: 'groupJoiningRequest' },
    ],
    [
      'event-booking-partners-invite',
      { param: '5', param7: '1' },
      true,
      { op: 'partnerAccept', throughPartners: true },
    ],
    [
      'event-booking-partners-invite',
      { param: '5', param7: '01' },
      false,
      { op: 'partnerDecline', throughPartners: false },
    ],
    ['assign-plan', { param: '8' }, false, { op: 'unfollowPlan', tag: 'planassignFoodRequest' }],
    [
      'event-booking-semi-private-partners-invite',
      { param: '12', param1: 'appointment' },
      false,
      { op: 'semiPrivateDecline', id: 12 },
    ],
    [
      'staff-role-request',
      { param: '5101', param1: 'trainer', param2: 'GroupExercise' },
      true,
      { op: 'roleAccept', tag: 'apiAcceptRoleRequest', userId: 5101, role: 'trainer' },
    ],
    // A user id that is not a whole number is sent as missing, never as the number it starts with.
    ['staff-role-request', { param: '12a', param1: 'trainer' }, true, { op: 'roleAccept', userId: null }],
    ['staff-role-request', { param: ' 12 ', param1: 'trainer' }, false, { op: 'roleDecline', userId: 12 }],
    ['staff-role-request', { param: '1.5', param1: 'trainer' }, false, { op: 'roleDecline', userId: null }],
    ['staff-role-request', null, false, { op: 'roleDecline', userId: null, role: null, department: null }],
    [
      'donate-to-club-library',
      { param: '61', param1: 'hourly_deals' },
      true,
      { op: 'donate', kind: 'hourly_deals', approve: true, tag: 'donateInHourlyDeals', id: 61 },
    ],
    [
      'donate-to-global-library',
      { param: '62', param1: 'activity' },
      false,
      { op: 'donate', kind: 'activity', approve: false, tag: 'donateInLibraryExercise' },
    ],
    ['donate-to-club-library', { param: '63', param1: 'toString' }, true, null],
    ['donate-to-club-library', { param1: 'food' }, true, null],
    [
      'auto-account-creation-change-email',
      { param: 'new@example.com' },
      false,
      { op: 'changeEmail', body: { NewEmail: 'new@example.com', Action: 'reject' } },
    ],
    ['auto-account-creation-change-email', {}, true, null],
    [
      'exchange-plan-food',
      { param: '40', param1: '2' },
      true,
      { op: 'planExchangeApprove', tag: 'planExchangeFoodRequest', id: 40, sr: 2 },
    ],
    ['delete-plan-food', { param: '40', param1: '' }, false, null],
    [
      'event-booking-partners-invite-accept-request-to-host',
      { param1: '88' },
      false,
      { op: 'guestDecline', tag: 'guestBookingInviteDecline', id: 88 },
    ],
  ] as const)('%s %j, first %s, sends %j', (type, data, first, expected) => {
    // The cast is needed because the rows are readonly and have data of different shapes.
    const step = buttonStep(note(type, data as any), first);
    // toMatchObject compares just the fields a row names, so a row may leave out the tag. A field
    // given as null, like userId for "12a", must be null in the answer.
    if (expected === null) expect(step.kind).toBe('nothing');
    else expect(step).toMatchObject({ kind: 'send', answer: expected });
  });

  it('asks before the club account answer and the thank-you note; books and opens pages without a request', () => {
    const unsynced = note(
      'event-booking-partners-invite',
      { param: '5' },
      { CanSyncClubAccount: true, IsClubAccountSynced: false },
    );
    // The same notification gives a question for the first button and a direct answer for the
    // second, so declining does not depend on the account flags.
    expect(buttonStep(unsynced, true).kind).toBe('clubAccountQuestion');
    expect(buttonStep(unsynced, false).kind).toBe('send');
    // IsClubAccountSynced is not given here. The rule compares it with false, so the accept goes
    // out without the question.
    expect(
      buttonStep(note('event-booking-partners-invite', { param: '5' }, { CanSyncClubAccount: true }), true)
        .kind,
    ).toBe('send');
    // toEqual checks the whole step: the name comes from param3, and the id in param is not
    // carried along.
    expect(buttonStep(note('trainer-substitution-sub-found', { param: '1', param3: 'Jo' }), true)).toEqual({
      kind: 'thanksQuestion',
      name: 'Jo',
    });
    // Null data is enough for this step, because the rule returns it without reading a value.
    expect(buttonStep(note('spot-available-to-waitlist-members', null), true).kind).toBe('waitlist');
    // The text "77" must come out as the number 77, while the event type stays the text it was.
    expect(
      buttonStep(
        note('trainer-substitution-approved-to-subinstructor', { param1: '77', param6: 'class' }),
        true,
      ),
    ).toEqual({
      kind: 'addToCalendar',
      eventId: 77,
      eventType: 'class',
    });
  });

  // Pressing the first button of these types must give a page step with a parsed id. "1x" and an
  // empty data object cover the two ways an id can be unusable.
  it.each([
    ['review-rating', { param: '12' }, { kind: 'review', reviewId: 12 }],
    ['review-rating-head', { param: '13' }, { kind: 'review', reviewId: 13 }],
    ['review-rating', { param: '1x' }, { kind: 'nothing' }],
    [
      'trainer-substitution-request-to-head',
      { param: '7', param1: 'Yoga' },
      { kind: 'substitutions', substitutionId: 7 },
    ],
    ['trainer-substitution-request-to-head', {}, { kind: 'nothing' }],
    [
      'program-spot-available-to-waitlist-members',
      { param3: '44', param4: 'programs' },
      { kind: 'program', programId: 44 },
    ],
  ] as const)('%s %j opens its own page: %j', (type, data, expected) => {
    expect(buttonStep(note(type, data as any), true)).toEqual(expected);
  });

  it('gives buttons by type, none once answered; "Book this" carries its text', () => {
    // The texts come out in capitals although the rule writes them as "Accept" and "Decline".
    expect(buttonsOf(note('friend-request', {}))).toEqual({ first: 'ACCEPT', second: 'DECLINE' });
    // Same type and data as the line before, so the answered flag alone removes the buttons.
    expect(buttonsOf(note('friend-request', {}, { IsActionTaken: true }))).toBeNull();
    expect(buttonsOf(note('spot-available-to-waitlist-members', { param5: 'Spin' }))?.first).toBe(
      'Book this Spin',
    );
    // Null data leaves the fixed part with its closing blank, rather than "undefined" or no
    // button.
    expect(buttonsOf(note('spot-available-to-waitlist-members', null))?.first).toBe('Book this ');
    expect(buttonsOf(note('class-enroll-success', {}))).toBeNull();
    expect(buttonsOf(note('coach-kudos', {}, { SenderFullName: 'Alex' }))?.first).toBe('Thank Alex');
  });

  it('routes taps by type; a feed row with a link opens the link', () => {
    expect(tapTarget(note('post', { param: '9' }))).toEqual({ to: 'post', postIdText: '9' });
    // The empty surveyLinkUrl makes this a link row, since it is not null, but is passed over when
    // the link itself is chosen, so url wins. Without a link the same row would lead to post 9,
    // like the one above.
    expect(
      tapTarget(note('post', { param: '9', surveyLinkUrl: '', url: 'https://a.example/x' })),
    ).toMatchObject({
      to: 'link',
      link: 'https://a.example/x',
    });
    // The type alone is not enough for a link; without data the tap leads nowhere.
    expect(tapTarget(note('b2b-post', null))).toEqual({ to: 'none' });
    // No type gives null and not { to: 'none' }; callers can tell the two apart.
    expect(tapTarget(Object.assign(new Notifications(), { Type: null }))).toBeNull();
    expect(tapTarget(note('appointment-booking-confirmation', null))).toEqual({ to: 'pass' });
  });

  it('parses ids strictly, names cards for the question and sorts sub-cards into their sections', () => {
    expect([strictInt('12'), strictInt(' 12'), strictInt('1.0'), strictInt(''), strictInt(null)]).toEqual([
      12,
      null,
      null,
      null,
      null,
    ]);
    // cardNames reads nothing but Title, so bare objects do in place of full cards.
    const cards = ['A', 'B', 'C', 'D', 'E'].map((Title) => ({ Title }) as any);
    // Five cards less the three named leave 2; with two cards no count is added.
    expect(cardNames(cards)).toBe('A, B, C + 2');
    expect(cardNames(cards.slice(0, 2))).toBe('A, B');
    const sub = (Status: string | null) => Object.assign(new NotificationsGetSubCardsResCards(), { Status });
    // Four cards go in and three come out: "Other" lands in neither section, and the null status
    // is counted with the completed one.
    const s = subCardSections([sub('Pending'), sub('Completed'), sub(null), sub('Other')]);
    expect([s.pending.length, s.completed.length]).toEqual([1, 2]);
  });
});

describe('notification presenter', () => {
  let server: ClubServer;
  let token = '';
  // One server and one sign-in serve all cases of this block, so what a case changes on the server
  // is still there for the next. With port 0 the system picks a free port, which is why the
  // address is read from baseUrl.
  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
    token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
  });
  afterAll(() => server.close());
  // The fresh core comes first, because the login is stored in the preferences of the core it
  // returns; a login stored earlier would belong to the previous one.
  beforeEach(async () => {
    const core = await freshCore();
    AppConfig.serverURL = server.baseUrl;
    await core.prefs.set('ActiveLoginId', token);
  });
  // The server runs in this process, so its state can be read and changed directly. It is looked
  // up again at each call, not kept from the start.
  const state = () => (server.state as any).notifications;

  it('repeats a first page once and tells only the last outcome; a further page fails at once', async () => {
    const p = new NotificationViewPresenter();
    // Makes the next list request fail, so the success recorded below must come from a second
    // attempt.
    state().failNext = 'list';
    const v = viewRecorder();
    await p.getNotificationListByCardType(v, 0, 'social', null, { isRetry: true });
    // A single entry proves that the view was not told of the failed first attempt.
    expect(v.calls.map((c) => [c.tag, c.ok])).toEqual([[NotificationTags.listByCard, true]]);
    state().failNext = 'list';
    const w = viewRecorder();
    // A skip of 5 is not a first page, and no retry is asked for: the one failure has to reach the
    // view directly.
    await p.getNotificationListByCardType(w, 5, 'social', null);
    expect(w.calls.map((c) => [c.tag, c.ok])).toEqual([[NotificationTags.listByCard, false]]);
  });

  it('a view that throws on the reply is not sent the request again', async () => {
    const p = new NotificationViewPresenter();
    // One counter tells the outcomes apart: 1 is a single success, 2 a repeated one, and 101 a
    // success whose exception was then reported as a failure.
    let calls = 0;
    const throwing = {
      onSuccess: () => {
        calls += 1;
        throw new Error('page fault');
      },
      onFailure: () => {
        calls += 100;
      },
    };
    // The log is shared with the earlier cases, so its length is noted first and just the entries
    // after it are counted.
    const before = state().log.length;
    await p.deleteAllNotifications(throwing, true, 'news');
    expect(calls).toBe(1);
    expect(
      state()
        .log.slice(before)
        .filter((e: any) => e.kind === 'deleteAll'),
    ).toHaveLength(1);
  });

  it("keeps one cache entry per card type: another type's sub-cards never show first", async () => {
    const p = new NotificationViewPresenter();
    // Fills the cache for the first card type; the calls after it depend on that entry.
    await p.getNotificationSubCards(viewRecorder(), 'instructor-substitution', 0);
    // Gives work that the first request may have left running time to end before the next type is
    // asked.
    await settle(50);
    const v = viewRecorder();
    await p.getNotificationSubCards(v, 'other-type', 0);
    // One reply means that no stored copy was shown first. Were the entry shared, the cards of the
    // first type would have come as an extra reply.
    expect(v.calls).toHaveLength(1);
    expect((v.calls[0].result as any).cards).toEqual([]);
    const again = viewRecorder();
    await p.getNotificationSubCards(again, 'instructor-substitution', 0);
    // The second read of the first type gets two replies, the stored copy and then the server's,
    // which shows that its own entry is in use.
    expect(again.calls).toHaveLength(2);
  });

  it("declines a semi-private invitation for the stored member and hands on the server's message", async () => {
    const core = await freshCore();
    AppConfig.serverURL = server.baseUrl;
    await core.prefs.set('ActiveLoginId', token);
    // The blank at the end belongs to the key; the member id stored without it would be under
    // another name.
    await core.prefs.set('userID ', '5001');
    const v = viewRecorder();
    // The answer has the shape buttonStep builds for the second button, but is passed directly, so
    // this case covers the sending alone.
    await new NotificationViewPresenter().sendAnswer(v, {
      op: 'semiPrivateDecline',
      tag: 'calendarEventIdDeclineSemiPrivateInvite',
      id: 7804,
      eventType: 'appointment',
    });
    expect(v.calls).toEqual([
      { tag: 'calendarEventIdDeclineSemiPrivateInvite', result: 'You declined the invitation.', ok: true },
    ]);
    // The last log entry shows that the decline reached the server and that the message was not
    // made up on the way.
    expect((server.state as any).courts.log.at(-1)).toMatchObject({ kind: 'decline' });
  });

  it("a refused booking reaches the view with its status and the server's message", async () => {
    const p = new NotificationViewPresenter();
    const v = viewRecorder();
    const body = Object.assign(new CalendarEventBookingPostReqBody(), {
      fitnessCenterId: 101,
      calendarEventType: 'class',
      department: 'GroupExercise',
      isWaitlistMember: true,
    });
    // This request is refused: the view must get a failure under the booking's tag, not a success
    // that carries an error text.
    await p.calendarBookASpot(v, 7802, 5001, body);
    expect(v.calls[0]).toMatchObject({ tag: NotificationTags.bookASpot, ok: false });
    // Status and message must both survive the way to the view, so that a page can show the
    // server's own words.
    expect(v.calls[0].result).toMatchObject({
      statusCode: 409,
      message: 'The last spot of Power Cycle was taken a moment ago.',
    });
  });
});

// The two pages share one scenario, so the table holds what differs: how the state is made, the
// tag of its replies, the presenter method it calls and a reply that succeeds.
describe('notification pages whose first load fails with nothing cached', () => {
  const pages = {
    cards: () => {
      const s = new NotificationsMainPageViewState();
      s.options = {};
      return {
        s,
        tag: NotificationTags.cards,
        ask: 'getNotificationCards',
        reply: new NotificationsGetCardsRes(),
      };
    },
    'sub-cards': () => {
      const s = new NotificationsPageViewPageViewState();
      // The card needs a Type for the page to ask by; the cast spares the other fields.
      s.options = { notificationCard: { Type: 'social' } as never };
      return {
        s,
        tag: NotificationTags.subCards,
        ask: 'getNotificationSubCards',
        reply: Object.assign(new NotificationsGetSubCardsRes(), { skip: 0, cards: [] }),
      };
    },
  };
  it.each(Object.keys(pages) as (keyof typeof pages)[])(
    'the %s say why, a broken connection too, and Refresh asks again',
    async (kind) => {
      await freshCore();
      const { s, tag, ask, reply } = pages[kind]();
      // Keeps the view passed with each request, as the replies are given through it by hand.
      const asked: { name: string; view: MessagingInterface }[] = [];
      // Any method the page looks up becomes a function that notes its name and view and resolves
      // without a reply. Until the test calls onSuccess or onFailure, the page has heard nothing.
      s.presenter = new Proxy({} as never, {
        get: (_t, name: string) => async (view: MessagingInterface) => void asked.push({ name, view }),
      });
      // Renders the state to a string, so the cases need no browser document.
      const shown = () => renderToStaticMarkup(s.build());
      s.mounted = true;
      s.initState();
      // The first load fails before a single list was shown, so the page has nothing to fall back
      // on and must show the reason.
      asked[0].view.onFailure(tag, ErrorTexts.connectionLost);
      await settle(0);
      expect(shown()).toContain(ErrorTexts.connectionLost);
      s.load();
      // Both requests use the same method: the refresh repeats the first load rather than taking
      // another path.
      expect(asked.map((a) => a.name)).toEqual([ask, ask]);
      // Checked before the second reply is given: the failure has to go as soon as the new load
      // starts.
      expect(shown()).not.toContain('load-failure');
      asked[1].view.onSuccess(tag, reply);
      await settle(0);
      // A later failure (a cached copy or a list shown) leaves the list in place.
      s.load();
      // The third load fails after a success. The same failure that filled the page earlier must
      // not replace what is shown now.
      asked[2].view.onFailure(tag, ErrorTexts.connectionLost);
      await settle(0);
      expect(shown()).not.toContain('load-failure');
    },
  );
});

describe('a tap on a notification', () => {
  it('marks it read once however often it is tapped while that runs, and again on a later tap', async () => {
    await freshCore();
    const s = new NotificationViewModalState();
    s.options = { notificationCardType: 'social' };
    // Holds the functions that end each open mark request, so its length is the number of requests
    // sent.
    const marks: (() => void)[] = [];
    // Just the marking call returns a promise that stays open; other presenter methods return
    // undefined at once.
    s.presenter = new Proxy({} as never, {
      get: (_t, name: string) => () =>
        name === 'markAsReadNotificationsById' ? new Promise<void>((done) => marks.push(done)) : undefined,
    });
    s.mounted = true;
    // This type has no page or link to lead to, so the taps below do nothing but mark the row.
    const n = note('announcement', null, { NotificationId: 91 });
    s.handleNotificationTap(n);
    s.handleNotificationTap(n);
    await settle(0);
    // Two taps, one request: the second came while the first was still out.
    expect(marks).toHaveLength(1);
    marks[0]();
    await settle(0);
    // The earlier mark has ended, so this tap is not held back and sends a second one. A block
    // kept beyond the request's end would fail here.
    s.handleNotificationTap(n);
    await settle(0);
    expect(marks).toHaveLength(2);
  });

  it('sends the opened mark of a post once when the second tap comes while it is out', async () => {
    await freshCore();
    const s = new NotificationViewModalState();
    s.options = { notificationCardType: 'social' };
    const opened: (() => void)[] = [];
    s.presenter = new Proxy({} as never, {
      get: (_t, name: string) => () =>
        name === 'updateIsOpenedNotification' ? new Promise<void>((done) => opened.push(done)) : undefined,
    });
    s.mounted = true;
    // A feed type, so the tap goes the way of a post, whose opened mark is the call held open
    // here.
    const n = note('post', { param: '9' }, { NotificationId: 92 });
    s.handleNotificationTap(n);
    await settle(0);
    expect(opened).toHaveLength(1);
    // Tapped while the mark is out and released right after: the count must stay at 1, so the
    // second tap is dropped and not queued for later.
    s.handleNotificationTap(n);
    opened[0]();
    await settle(0);
    expect(opened).toHaveLength(1);
  });
});

describe("a tap on a row its page's read mark holds", () => {
  let server: ClubServer;
  let token = '';
  // Kept before the mock is set, so the mock can pass requests on without calling itself.
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
    token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
  });
  afterAll(() => server.close());
  // Puts the real fetch back after each row of the table; otherwise the next spy would be laid
  // over the old one.
  afterEach(() => vi.restoreAllMocks());

  // The last column is the number of marks sent for the tapped row alone. It follows the outcome
  // and not the moment of the tap: 0 when the page's mark covered the row, 1 when that failed.
  it.each([
    ['goes through', 'while it is out', 0],
    ['goes through', 'after it', 0],
    ['fails', 'while it is out', 1],
    ['fails', 'after it', 1],
  ] as const)('the page mark %s, a tap %s: the row alone is marked %i times', async (outcome, when, own) => {
    const core = await freshCore();
    AppConfig.serverURL = server.baseUrl;
    await core.prefs.set('ActiveLoginId', token);
    // Every read mark on the wire; the page's (more than one id) held until released, then answered.
    const marks: number[][] = [];
    // A placeholder until the Promise below runs its executor, which happens at once, so release
    // is the real function before a request can wait on it.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Other requests, the list among them, go to the server untouched.
      if (!String(input).includes('/markAsReadByNotificationIds')) return realFetch(input, init);
      const body = init?.body;
      // The body may be text or bytes, so both are turned into text before parsing.
      const ids: number[] = JSON.parse(
        typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array),
      ).NotificationIds;
      marks.push(ids);
      // The number of ids tells the two marks apart: the page marks several rows in one request, a
      // tapped row goes alone and is not held back.
      if (ids.length > 1) {
        await held;
        // In the failing rows the server does not see the page's mark; in the others it goes
        // through once released.
        if (outcome === 'fails') return new Response('{"message":"Down."}', { status: 500 });
      }
      return realFetch(input, init);
    });
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(NotificationsViewModal({ notificationCardType: 'news' }));
    const s = createPageState(route.page, route) as NotificationViewModalState;
    s.mounted = true;
    s.initState();
    // The page sends its mark by itself once the list is in. Waiting for it makes sure that the
    // tap below meets a mark already on the wire.
    await vi.waitFor(() => expect(marks).toHaveLength(1));
    // A type without a page or link, so the tap can be judged by its read mark alone.
    const row = s.notifications.find((n) => n.Type === 'class-purchase-failed')!;
    expect(marks[0]).toContain(row.NotificationId);
    // The strip going off is the sign that the page has no work left, including a mark a tap may
    // have sent.
    const idle = () => vi.waitFor(() => expect(s.isShowActivityIndicator).toBe(false));
    if (when === 'after it') {
      release();
      await idle();
      s.handleNotificationTap(row);
    } else {
      // The tap comes before the release, so the page cannot know the outcome yet. It has to wait
      // for it before it decides whether the row needs its own mark.
      s.handleNotificationTap(row);
      release();
    }
    await idle();
    // Matches requests with exactly this one id, so the page's own mark, which contains the id as
    // well, is not counted.
    expect(marks.filter((m) => m.length === 1 && m[0] === row.NotificationId)).toHaveLength(own);
  });
});

describe('a list read again', () => {
  it('sends no second read mark for rows whose mark went through', async () => {
    // Started inside the case, so the finally block below has to close it.
    const server = await startClubServer({ port: 0 });
    const realFetch = globalThis.fetch;
    try {
      const token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
      const core = await freshCore();
      AppConfig.serverURL = server.baseUrl;
      await core.prefs.set('ActiveLoginId', token);
      const marks: number[][] = [];
      // Notes the ids of each read mark and then passes the request on, so the server really does
      // mark the rows.
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        if (String(input).includes('/markAsReadByNotificationIds')) {
          const body = init?.body;
          marks.push(
            JSON.parse(typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array))
              .NotificationIds,
          );
        }
        return realFetch(input, init);
      });
      const nav = new AppNavigator({ initialPage: Other() });
      const route = nav.pushRoute(NotificationsViewModal({ notificationCardType: 'news' }));
      const s = createPageState(route.page, route) as NotificationViewModalState;
      s.mounted = true;
      s.initState();
      await vi.waitFor(() => expect(marks).toHaveLength(1));
      const idle = () => vi.waitFor(() => expect(s.isShowActivityIndicator).toBe(false));
      // The first mark must have ended before the list is read again; while it is out, the rows
      // would not yet count as read.
      await idle();
      // The list comes again (an answer's reload, a refresh): its rows are read already.
      (s as unknown as { initCalling(): void }).initCalling();
      await idle();
      // Makes sure the rows are there: a list that had not come would also send no mark, and the
      // count below would prove nothing.
      await vi.waitFor(() => expect(s.notifications.length).toBeGreaterThan(0));
      expect(marks).toHaveLength(1);
    } finally {
      // Runs after a failed expectation too, so neither the mock nor the server outlives the case.
      vi.restoreAllMocks();
      await server.close();
    }
  });
});

describe('the cards and sub-cards pages', () => {
  // args leaves out the view. For the sub-cards, args[0] is therefore the card type and args[1]
  // the skip.
  type Asked = { name: string; view: MessagingInterface; args: unknown[]; done: () => void };
  // Unlike a presenter that resolves at once, each call here stays open until the test runs its
  // done. Reply and end of a request can thus be placed separately, which the cases on overlapping
  // requests need.
  function withPresenter(s: { presenter: unknown; mounted: boolean }) {
    const asked: Asked[] = [];
    s.presenter = new Proxy({} as never, {
      get:
        (_t, name: string) =>
        (view: MessagingInterface, ...args: unknown[]) =>
          new Promise<void>((done) => asked.push({ name, view, args, done })),
    });
    s.mounted = true;
    return asked;
  }

  it("keeps the strip of a mark all that runs while the cards' first load answers", async () => {
    await freshCore();
    const s = new NotificationsMainPageViewState();
    s.options = {};
    const asked = withPresenter(s);
    s.initState();
    // Confirms the question by its key while the first load is still unanswered, so two requests
    // are out together.
    s.onPositiveButton('mark-all-notification-read-dialog-key');
    asked[0].view.onSuccess(NotificationTags.cards, new NotificationsGetCardsRes());
    asked[0].done();
    await settle(0);
    // The first load has been answered and has ended, yet isLoading stays true because the
    // mark-all is still out. A plain flag cleared by the load would fail here.
    expect([asked.map((a) => a.name), s.isLoading]).toEqual([
      ['getNotificationCards', 'markAllAsReadNotifications'],
      true,
    ]);
    asked[1].view.onSuccess(NotificationTags.markAll, { message: 'All read.' } as never);
    asked[1].done();
    await settle(0);
    // The reload after it holds the strip until its first answer.
    expect([asked.at(-1)?.name, s.isLoading]).toEqual(['getNotificationCards', true]);
  });

  it('a reload after a list page drops the further page still out, so it is not added to the new sub-cards', async () => {
    await freshCore();
    const s = new NotificationsPageViewPageViewState();
    s.options = { notificationCard: Object.assign(new NotificationsGetCardsResCards(), { Type: 'social' }) };
    const asked = withPresenter(s);
    const card = (TypeId: number) =>
      Object.assign(new NotificationsGetSubCardsResCards(), { TypeId, Type: 'social', Status: 'Pending' });
    // skip says where the cards belong and nextSkip where the next page starts: reply(0, [1, 2],
    // 2) makes more() ask from 2.
    const reply = (skip: number, ids: number[], nextSkip: number) =>
      Object.assign(new NotificationsGetSubCardsRes(), { skip, nextSkip, cards: ids.map(card) });
    s.initState();
    asked[0].view.onSuccess(NotificationTags.subCards, reply(0, [1, 2], 2));
    asked[0].done();
    await settle(0);
    s.more();
    s.more();
    // Two calls of more() give one request from 2, as the first is still unanswered when the
    // second comes.
    expect(asked.map((a) => a.args[1])).toEqual([0, 2]);
    // The opened page is replaced by a result of true, after which the sub-cards are asked for
    // again from 0.
    const opened = vi.spyOn(rootNavigator, 'push').mockResolvedValue(true);
    // An opening of an earlier case whose page code is still loading would take this tap.
    await vi.waitFor(() => expect(canOpenFrom(null)).toBe(true), { timeout: 15_000 });
    await s.open(s.pending[0]);
    opened.mockRestore();
    // The reload is answered before the older further page. Were the late reply still added, the
    // list would read 1, 2, 3, 3, 4.
    asked[2].view.onSuccess(NotificationTags.subCards, reply(0, [1, 2, 3], 0));
    asked[1].view.onSuccess(NotificationTags.subCards, reply(2, [3, 4], 0));
    expect([asked.map((a) => a.args[1]), s.pending.map((c) => c.TypeId)]).toEqual([
      [0, 2, 0],
      [1, 2, 3],
    ]);
  });
});

describe('the notification list page', () => {
  type Call = { op: string; view: MessagingInterface; args: unknown[]; done: () => void };
  type Answer = (c: Call, tag: string, result: unknown) => Promise<void>;
  // Waits for a timer turn, so promise callbacks already due have run before the next check.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  // Scrolled to the bottom: 500 above and 300 visible make up the full height of 800.
  const end = { scrollTop: 500, clientHeight: 300, scrollHeight: 800 } as HTMLElement;
  // Rows are unread unless a case changes that, so the page has something to mark; the default
  // type leads nowhere when tapped.
  const row = (NotificationId: number, Type = 'friends', Data: object | null = null) =>
    Object.assign(new Notifications(), {
      NotificationId,
      Type,
      Status: 'unread',
      Data: Data ? Object.assign(new NotificationDetailsGetResData(), Data) : null,
    });
  const page = (skip: number, rows: Notifications[], nextSkip = 0) =>
    Object.assign(new NotificationsGetRes(), { skip, nextSkip, notifications: rows });

  // Calls stay in the list after their answer, so this set keeps the answered ones apart; nextMark
  // then finds the oldest read mark still out.
  const answered = new WeakSet<Call>();
  const nextMark = (calls: Call[]) =>
    calls.find((c) => c.op === 'markAsReadNotificationsById' && !answered.has(c));

  /** The page over a presenter whose every call stays out until the test answers and ends it. */
  async function listPage(first: Notifications[], nextSkip = 0) {
    await freshCore();
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(NotificationsViewModal({ notificationCardType: 'social' }));
    const s = createPageState(route.page, route) as NotificationViewModalState;
    s.mounted = true;
    const calls: Call[] = [];
    const stub =
      (op: string) =>
      (view: MessagingInterface, ...args: unknown[]) =>
        new Promise<void>((done) => calls.push({ op, view, args, done }));
    s.presenter = new Proxy({} as never, { get: (_t, op: string) => stub(op) });
    s.initState();
    // Gives the reply, ends the call and lets the page react, in that order. The call is noted
    // first, so nextMark does not return it again.
    const answer: Answer = async (c, tag, result) => {
      answered.add(c);
      c.view.onSuccess(tag, result);
      c.done();
      await tick();
    };
    await answer(calls[0], NotificationTags.listByCard, page(0, first, nextSkip));
    // The first list normally sets off a read mark. Answering it here lets the cases start with an
    // idle page and read rows; an empty list sends no mark, hence the check.
    const mark = nextMark(calls);
    if (mark) await answer(mark, NotificationTags.markRead, {});
    return { s, calls, answer };
  }

  it.each([
    [
      'a further page',
      async (s: NotificationViewModalState, calls: Call[], answer: Answer) => {
        // Arriving at the end asks for the page from 2, and its empty reply ends that request
        // while the delete is still out.
        s.onScroll(end);
        await answer(calls.at(-1)!, NotificationTags.listByCard, page(2, [], 0));
      },
    ],
    [
      'a reload answered twice (a stored copy, then the server)',
      async (s: NotificationViewModalState, calls: Call[], _answer: Answer) => {
        s.initCalling();
        // One request gets two replies before it ends. A busy count lowered at each reply would
        // fall too far and turn the strip off under the running delete.
        const reload = calls.at(-1)!;
        reload.view.onSuccess(NotificationTags.listByCard, page(0, [row(2)]));
        reload.view.onSuccess(NotificationTags.listByCard, page(0, [row(2)]));
        reload.done();
        await tick();
      },
    ],
  ])('keeps the busy strip on while a delete runs though %s answers', async (_name, other) => {
    const { s, calls, answer } = await listPage([row(1), row(2)], 2);
    expect(s.isShowActivityIndicator).toBe(false);
    s.deleteRow(s.notifications[0]);
    const remove = calls.at(-1)!;
    // The strip comes on with the delete itself, before another request joins it.
    expect([remove.op, s.isShowActivityIndicator]).toEqual(['deleteNotification', true]);
    await other(s, calls, answer);
    // The read marks of what arrived, one after the other.
    for (let m = nextMark(calls); m; m = nextMark(calls)) await answer(m, NotificationTags.markRead, {});
    // Everything but the delete has ended by now, so the delete alone must hold the strip.
    expect(s.isShowActivityIndicator).toBe(true);
    await answer(remove, NotificationTags.remove, { message: 'Deleted.' });
    expect(s.isShowActivityIndicator).toBe(false);
    expect(s.notifications.map((n) => n.NotificationId)).toEqual([2]);
  });

  it('pages on after a delete, from what the server still holds', async () => {
    const { s, calls, answer } = await listPage([row(1), row(2), row(3)], 3);
    s.deleteRow(s.notifications[0]);
    await answer(calls.at(-1)!, NotificationTags.remove, { message: 'Deleted.' });
    s.onScroll(end);
    const next = calls.at(-1)!;
    // The server's fourth entry is now its third: the next page starts there.
    expect([next.op, next.args[0]]).toEqual(['getNotificationListByCardType', 2]);
    // Asked from 3, the server would have started behind row 4, which would then be absent from
    // the list checked below.
    await answer(next, NotificationTags.listByCard, page(2, [row(4)], 0));
    expect(s.notifications.map((n) => n.NotificationId)).toEqual([2, 3, 4]);
  });

  it('asks the page after a further page as it answers where the person scrolled on meanwhile, else at a scroll', async () => {
    // Both runs differ in one thing, the second scroll while the further page is out. That scroll
    // sends nothing itself, but the page must remember it.
    for (const scrolledOn of [true, false]) {
      const { s, calls, answer } = await listPage([row(1), row(2)], 2);
      s.onScroll(end);
      if (scrolledOn) s.onScroll(end);
      await answer(calls.at(-1)!, NotificationTags.listByCard, page(2, [row(3), row(4)], 4));
      const asked = calls.filter((c) => c.op === 'getNotificationListByCardType').map((c) => c.args[0]);
      // The first reply names 4 as the next start. With the remembered scroll it is asked for at
      // once; without it the requests stop at 0 and 2.
      expect(asked).toEqual(scrolledOn ? [0, 2, 4] : [0, 2]);
    }
  });

  it("takes a row's dot with its own read mark's answer only, the page's or its tap's", async () => {
    const { s, calls, answer } = await listPage([row(1), row(2)], 2);
    const unread = () => s.notifications.filter((n) => n.Status === 'unread').map((n) => n.NotificationId);
    // Two further pages: the second's mark waits for the first's.
    s.onScroll(end);
    s.onScroll(end);
    const lists = () => calls.filter((c) => c.op === 'getNotificationListByCardType');
    await answer(lists()[1], NotificationTags.listByCard, page(2, [row(3), row(4)], 4));
    // This request exists because of the second scroll above: the reply to the page from 2 set it
    // off.
    await answer(lists()[2], NotificationTags.listByCard, page(4, [row(5, 'announcement'), row(6)], 0));
    // Rows 1 and 2 were marked when the page was set up. The four new ones keep their dots, since
    // no mark for them has been answered.
    expect(unread()).toEqual([3, 4, 5, 6]);
    // The oldest open mark covers rows 3 and 4, so just their dots go.
    await answer(nextMark(calls)!, NotificationTags.markRead, {});
    expect(unread()).toEqual([5, 6]);
    // Answered by hand, because the helper can report nothing but success. The call must still be
    // noted and ended, or the later marks would stay queued behind it.
    const failed = nextMark(calls)!;
    answered.add(failed);
    failed.view.onFailure(NotificationTags.markRead, 'Down.');
    failed.done();
    await tick();
    expect(unread()).toEqual([5, 6]);
    // The tapped row is marked on its own, its page's mark having failed.
    s.handleNotificationTap(s.notifications[4]);
    await tick();
    const own = nextMark(calls)!;
    // Index 4 is row 5. Its mark names that row alone, although row 6 was in the same failed
    // request.
    expect((own.args[0] as { NotificationIds: number[] }).NotificationIds).toEqual([5]);
    await answer(own, NotificationTags.markRead, {});
    expect(unread()).toEqual([6]);
  });

  it("keeps the rows its page's read mark went through for read when a reload read before the mark answers", async () => {
    // Started with an empty list, so no mark is sent during setup and the one under test is the
    // first.
    const { s, calls, answer } = await listPage([]);
    const unread = () => s.notifications.filter((n) => n.Status === 'unread').map((n) => n.NotificationId);
    const lists = () => calls.filter((c) => c.op === 'getNotificationListByCardType');
    s.initCalling();
    await answer(lists().at(-1)!, NotificationTags.listByCard, page(0, [row(1), row(2)]));
    const mark = nextMark(calls)!;
    // The list is read again (an answer elsewhere) while the mark is out.
    s.initCalling();
    // Both requests are out now, and the mark is answered first: the order in which the reply can
    // be older than the mark.
    const reload = lists().at(-1)!;
    await answer(mark, NotificationTags.markRead, {});
    expect(unread()).toEqual([]);
    // The club read that list before the mark landed.
    await answer(reload, NotificationTags.listByCard, page(0, [row(1), row(2)]));
    // The reload brings both rows as unread, yet they stay read. The length shows that the rows
    // did arrive and the list is not just empty.
    expect([s.notifications.length, unread()]).toEqual([2, []]);
  });

  it("a booking step that throws ends the strip and gives the row's buttons back", async () => {
    const offer = row(7, 'spot-available-to-waitlist-members', { param: '5', param5: 'Spin' });
    const { s } = await listPage([offer]);
    // Fetched ahead of the tap, so there is an object to put the failing step on; buttonAction is
    // then expected to use the same one.
    const bookings = (await s.rowBookings())!;
    vi.spyOn(bookings.calendarPresenter, 'checkUserBookingConstraintAndBalance').mockImplementation(() => {
      throw new Error('step fault');
    });
    // Whether the action passes the exception on is not the question, so it is swallowed; what
    // counts is the state left behind.
    await s.buttonAction(offer, true).catch(() => {});
    await tick();
    // A strip or a row left busy here would lock the buttons until the page is opened again.
    expect([s.isShowActivityIndicator, s.isAnswering(offer)]).toEqual([false, false]);
  });

  it('answers a double tap once, keeps the buttons off until the answer is in, then reloads', async () => {
    const friend = row(8, 'friend-request', { param: '42' });
    const { s, calls, answer } = await listPage([friend]);
    // Not awaited, as the action cannot end before its answer does, and the next lines look at the
    // state in between.
    void s.buttonAction(friend, true);
    // Taken at once, while the answers' code may still be coming: the strip shows the wait.
    expect([s.isAnswering(friend), s.isShowActivityIndicator]).toEqual([true, true]);
    // The second tap is on the other button, so a decline would be sent if the row were not held.
    void s.buttonAction(friend, false);
    const answers = () => calls.filter((c) => c.op === 'sendAnswer');
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    // Gives a second answer time to show up, as waiting for one call alone would stop at the
    // first.
    await tick();
    const sent = answers();
    expect(sent.map((c) => c.args[0])).toEqual([expect.objectContaining({ op: 'friendAccept', id: 42 })]);
    expect(s.isAnswering(friend)).toBe(true);
    const before = calls.length;
    await answer(sent[0], 'friendsJoiningRequest', 'You are now friends.');
    // Exactly one call follows the answer, the reload of the list.
    expect(calls.slice(before).map((c) => c.op)).toEqual(['getNotificationListByCardType']);
    // The buttons come back with the answer, although the reload is still unanswered.
    expect(s.isAnswering(friend)).toBe(false);
  });
});
