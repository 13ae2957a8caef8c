// The notification pages' writes, each answered after the page went: sent once however often it is
// tapped meanwhile, and told by the app, naming it (a read mark, the app's own doing, says nothing).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarApi } from '../../../api/CalendarApi';
import { FriendsApi } from '../../../api/FriendsApi';
import { NotificationsApi } from '../../../api/NotificationsApi';
import { freshCore } from '../../../core/testSupport';
import { endWrites } from '../../../core/writes/write';
import { overlays } from '../../../ui/overlays/OverlayService';
import { notificationAnswerWrite, semiPrivateAcceptWrite, waitlistSpotWrite } from './answerWrites';
import { markReadWrite, notificationsBulkWrite, removeNotificationWrite } from './writes';

/**
 * Just the first argument, the text, of each snack bar call, in the order shown.
 */
const said = () => vi.mocked(overlays.showSnackBar).mock.calls.map((c) => c[0]);

// The last test leaves a write whose call never answers, so each test starts from a fresh core
// with the writes ended.
beforeEach(async () => {
  await freshCore();
  endWrites();
  vi.spyOn(overlays, 'showSnackBar').mockImplementation(() => ({ close() {} }) as never);
});
// Puts the real methods back on the API prototypes, which several rows and the last test spy on.
afterEach(() => vi.restoreAllMocks());

/**
 * In order: the test's name, the write, its arguments, the prototype holding the API method, that
 * method's name, and the text expected once the page is gone, null for silence.
 */
type Row = [string, (a: any, at: object) => Promise<unknown>, unknown, object, string, string | null];

/**
 * The text is the write's own `what` with " went through." after it: "Your deletion of the
 * notification" gives the one for id 41. The read mark's `doneText` returns null, hence its null
 * here.
 */
const rows: Row[] = [
  [
    'mark all as read',
    notificationsBulkWrite,
    { op: 'markAll', cardType: 'news', retry: true },
    NotificationsApi.prototype,
    'notificationsMarkAllAsReadPost',
    'Your marking of the notifications as read went through.',
  ],
  [
    'delete all',
    notificationsBulkWrite,
    { op: 'deleteAll', cardType: null, retry: true },
    NotificationsApi.prototype,
    'notificationsDeleteAllDelete',
    'Your deletion of the notifications went through.',
  ],
  [
    'delete one',
    removeNotificationWrite,
    41,
    NotificationsApi.prototype,
    'notificationsNotificationIdRemoveDelete',
    'Your deletion of the notification went through.',
  ],
  [
    'a friend request accepted',
    notificationAnswerWrite,
    { op: 'friendAccept', tag: 'friendsJoiningRequest', id: 5002 },
    FriendsApi.prototype,
    'friendsInvitationAcceptUserIdPost',
    'Your acceptance of the friend request went through.',
  ],
  [
    'a waitlist spot',
    waitlistSpotWrite,
    { eventId: 7802, userId: 5001, body: {} },
    CalendarApi.prototype,
    'calendarCalendarEventIdSpotBookingUserIdPost',
    'Your booking of the waitlist spot went through.',
  ],
  [
    'a semi-private invitation accepted',
    semiPrivateAcceptWrite,
    { event: { CalendarEventId: 7803, EventType: 'Appointment' }, body: {}, userId: 5001 },
    CalendarApi.prototype,
    'calendarCalendarEventIdAcceptSemiPrivateInvitePost',
    'Your acceptance of the semi-private invitation went through.',
  ],
  [
    'a read mark',
    markReadWrite,
    { body: { NotificationIds: [41, 42] }, cardType: 'news', retry: true },
    NotificationsApi.prototype,
    'notificationsMarkAsReadByNotificationIdsPost',
    null,
  ],
];

describe('a notification write answered after its page went', () => {
  it.each(rows)('%s: sent once, and told by the app', async (_name, write, args, proto, method, doneText) => {
    // Does nothing until the mocked call runs and swaps in the resolver of its promise.
    let release = () => {};
    // Spied on the prototype because a write makes a new API object for each send, so no instance
    // is at hand to spy on.
    const call = vi.spyOn(proto as Record<string, () => unknown>, method).mockImplementation(
      () =>
        new Promise((ok) => {
          release = () => ok({ message: 'Done.' });
        }),
    );
    const page = { mounted: true, rebuild: vi.fn() };
    const heard: string[] = [];
    const view = { onSuccess: () => heard.push('ok'), onFailure: () => heard.push('failed') };
    // Not awaited here: it settles only after `release`.
    const first = write(args, { page, view });
    // Equal arguments give the same intent, such as `notifications:read:41,42`, so this answers at
    // once while the first is pending.
    expect(await write(args, { page, view })).toBe('running');
    // Releasing before the call is made would hit the empty `release`, and `first` would never
    // settle.
    await vi.waitFor(() => expect(call).toHaveBeenCalled());
    // Must come before `release`, so that the answer finds the page gone.
    page.mounted = false;
    release();
    expect(await first).toBe('done');
    expect(call).toHaveBeenCalledTimes(1);
    // The view's callbacks stay unheard, and the snack bar speaks exactly once or not at all.
    expect([heard, said()]).toEqual([[], doneText ? [doneText] : []]);
  });

  it('the other button of the same notification is not sent while the first runs', async () => {
    // A promise that never settles keeps the accept running for the whole test.
    const accept = vi
      .spyOn(FriendsApi.prototype, 'friendsInvitationAcceptUserIdPost')
      .mockImplementation(() => new Promise(() => {}));
    const decline = vi.spyOn(FriendsApi.prototype, 'friendsInvitationDeclineUserIdDelete');
    void notificationAnswerWrite({ op: 'friendAccept', tag: 'friendsJoiningRequest', id: 5002 });
    await vi.waitFor(() => expect(accept).toHaveBeenCalled());
    // Only `op` differs from the accept; the same tag and id are enough to hold it back.
    expect(
      await notificationAnswerWrite({ op: 'friendDecline', tag: 'friendsJoiningRequest', id: 5002 }),
    ).toBe('running');
    expect(decline).not.toHaveBeenCalled();
  });
});
