// A booking whose answer was lost is read back at the server it went to: the member may have made another
// club (with a server of its own) the home club meanwhile, and that club holds nothing of it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAt, twoClubServers } from '../../test/twoClubServers';
import type { ClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { AppCache } from '../../base/AppCache';
import { bookedMemberListCacheName } from '../../base/cacheName';
import { setAppVoice } from '../../base/appVoice';
import '../../models';
import { Events, MemberGuestBookingPostReqBody } from '../../models/calendar';
import { cutWriteAnswer } from '../testSupport';
import {
  memberGuestBooking,
  ownBookingHeld,
  slotAppointmentBooking,
  spotBooking,
  staffGuestBooking,
} from './bookingWrites';
import { ProfileApi } from '../../api/ProfileApi';
import { BookAppointmentPostReqBody } from '../../models/calendar/partners';
import { DateTime } from '../../rest/DateTime';
import { CalendarDetailsPresenter } from './CalendarDetailsPresenter';
import { CalendarBookingPresenter } from './bookingCalls';
import { memoryLocks, setLocks } from '../../platform/locks';
import { keptWrites, resetKeptWrites, sendKeptWrites, showKept } from '../writes/kept';
import {
  type EventCancel,
  eventCancel,
  eventCancelOf,
  type GuestCancel,
  guestCancel,
} from '../writes/kinds/eventCancel';
import { kudos, sendKudos } from '../writes/kinds/kudos';
import { reviewDecision } from '../writes/kinds/reviewDecision';
import { partnerCancel } from '../../screens/courts/partnerWrites';
import { type PartnerAction, partnerAction } from '../writes/kinds/partnerAction';
import { type ApiClient, apiClientAt } from '../../rest/ApiClient';
import { listedOnRoster, ManageBookingAndAttendancePresenter } from '../staff/rosterPresenter';
import { cancelRosterBookingWrite } from '../staff/rosterWrites';
import { addRosterGuestWrite } from '../../screens/staff/roster/rosterWrites';

/**
 * Both servers know the token as member 5001, so a call that reaches the wrong club can be carried
 * out there and show up in that club's state. The hook empties the bookings and guest parties of
 * the club it is handed, because a booking left by an earlier test would let a read-back succeed
 * for the wrong reason. Other state, such as the booked slots and the kudos log, is not emptied
 * here, so the tests that look at it count before and after.
 */
const clubs = twoClubServers({
  sessions: { tok: 5001 },
  signedIn: { token: 'tok', userId: 5001 },
  before: (club) => {
    (club.state as any).booking.bookings.clear();
    (club.state as any).guests.parties.clear();
  },
});

/** The presenter's calls, after which the member picks another club with its own server. */
/** The send, after which the member picks the other club as home, while its answer is still out. */
const switched =
  <A extends unknown[]>(send: (...args: A) => Promise<void>) =>
  async (...args: A) => {
    // The send has settled before the URL moves, so the write itself goes to the first club and
    // what the caller does next runs under the new one. Using `finally` makes the switch happen
    // when the send rejects too, and the rejection still reaches the caller.
    try {
      await send(...args);
    } finally {
      AppConfig.serverURL = clubs.other.baseUrl;
    }
  };

/**
 * Covers just the two calls the booking flows below make; the cast to `never` hides the rest, so a
 * flow that needs another call would find it undefined at run time. The methods are bound because
 * they are handed on as plain functions, and a call such as `calendarBookASpot` reads
 * `this.rules`.
 */
function switchingAfter(presenter: CalendarDetailsPresenter) {
  return {
    calendarBookASpot: switched(presenter.calendarBookASpot.bind(presenter)),
    postBookingGuestMembers: switched(presenter.postBookingGuestMembers.bind(presenter)),
  } as never;
}

/** A cancel that switches the home club after it is sent. */
function cancelSwitching() {
  const presenter = new CalendarBookingPresenter();
  // Bound for the same reason: `calendarCancelBooking` picks its rules from `this.rules`, which a
  // detached method would not have.
  return { calendarCancelBooking: switched(presenter.calendarCancelBooking.bind(presenter)) } as never;
}

describe('a booking whose answer was lost while the home club changed', () => {
  // The spread gives `fromJson` a top-level copy of the club's record, since the booking calls
  // change the event they are handed in place. Nested values are still shared with the server's
  // state.
  const eventOf = () => Events.fromJson({ ...(clubs.home.state as any).booking.events.get(7103).event });
  const place = { department: 'GroupExercise', classSearch: '', clubId: 101 };

  // Each row gives the name, the path whose answer is cut and the booking flow to run. The path
  // has to match the request of that flow, or the answer would arrive and no read-back would be
  // needed.
  it.each([
    [
      'a spot',
      '/spotBooking',
      (event: Events, calls: never) =>
        spotBooking(
          {
            ...place,
            event,
            calls,
            userId: 5001,
            updateButton: true,
            seatId: null,
            // The read goes through the client it is handed. Leaving that client out would tie the
            // read to whichever club is current, which by now is the other one.
            booked: (client) => ownBookingHeld(event, place, client),
          },
          { page: { mounted: false } as never },
        ),
    ],
    [
      'the member with the people chosen',
      '/memberGuest/bookings',
      (event: Events, calls: never) =>
        memberGuestBooking(
          {
            event,
            calls,
            userId: 5001,
            body: MemberGuestBookingPostReqBody.fromJson({
              users: [{ UserId: 5001, FullName: 'Member', IsGuest: false }],
              fitnessCenterId: 101,
              department: 'GroupExercise',
              calendarEventType: event.EventType,
            }),
          },
          { page: { mounted: false } as never },
        ),
    ],
  ])('of %s is read back at the club it went to', async (_n, path, book) => {
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    const event = eventOf();
    // With 'after' the club has carried out the booking when the answer is lost; with 'before',
    // used further down, it has not. The outcome expected of a read-back follows from this choice.
    cutWriteAnswer('POST', path, 'after');
    // 'readDone' is possible just at the first club: the other one has no booking of event 7103
    // for member 5001, so a read there would report the booking as not made.
    expect(await book(event, switchingAfter(new CalendarDetailsPresenter()))).toBe('readDone');
    expect(said.at(-1)).toBe(`Your booking of ${event.EventName} went through.`);
  });
});

/** An hour of the rowing machine on a day far ahead, at the given UTC hour (each test its own hour). */
function rowingSlot(hour: number): BookAppointmentPostReqBody {
  // Months count from 0 in `Date.UTC`, so this is 5 January 2099. Hour 11 gives a slot from 11:00
  // to 12:00 UTC, as 3,600,000 ms is one hour. Tests pass different hours because a slot booked by
  // one of them is not cleared for the next.
  const start = Date.UTC(2099, 0, 5, hour);
  const body = BookAppointmentPostReqBody.fromJson({
    fitnessCenterId: 101,
    department: 'equipment',
    serviceId: 903,
    calendarEventType: 'equipment',
    Invitees: [],
  });
  // The times are set on the built body as `DateTime` objects, after `fromJson` has filled in the
  // plain fields.
  body.StartDateTime = new DateTime(start, true);
  body.EndDateTime = new DateTime(start + 3_600_000, true);
  return body;
}

describe('a slot appointment whose answer was lost while the home club changed', () => {
  it('is asked again under its key at the club it went to, not booked anew at the new one', async () => {
    // The club's first answer says it honours keys, as at every start.
    await new ProfileApi().profileFriendsGet('Bearer tok', 0, '1', '1');
    const body = rowingSlot(11);
    // Counts the booked slots whose key holds 903, the service id that `rowingSlot` puts in its
    // body, so slots of other services do not disturb the count.
    const booked = (s: ClubServer) =>
      [...(s.state as any).calendarTaps.booked.keys()].filter((k: string) => k.includes('/903/')).length;
    // The counts are taken before the booking and compared as differences, since slots booked by
    // earlier tests may still be there.
    const before = [booked(clubs.home), booked(clubs.other)];
    const presenter = new CalendarBookingPresenter();
    const calls = { bookAppointmentPost: switched(presenter.bookAppointmentPost.bind(presenter)) } as never;
    // The slot is already booked at the first club when the answer goes missing, so the second
    // request must be recognised by its key and not treated as a new booking.
    cutWriteAnswer('POST', '/bookAppointment', 'after');
    const event = Object.assign(new Events(), { EventName: 'Rowing Machine' });
    expect(
      await slotAppointmentBooking(
        { event, trainerId: 0, body, calls },
        { page: { mounted: false } as never },
      ),
    ).toBe('readDone');
    // One more slot at the first club and none at the other. If the first club held 2 and the
    // other 0 beforehand, they must now hold 3 and 0; a repeat booked anew at the other club would
    // give a difference of [1, 1].
    expect([booked(clubs.home) - before[0], booked(clubs.other) - before[1]]).toEqual([1, 0]);
  });
});

describe('a cancel whose answer was lost while the home club changed', () => {
  const place = { department: 'GroupExercise', clubId: 101 };
  const quiet = { onSuccess: () => {}, onFailure: () => {} };
  // Builds a fresh cancel for every call from the three event fields set here, the member's id and
  // the place. Event id 7148 and member 5001 together form the key '7148/5001' under which the
  // club keeps the booking.
  const cancelOf = () => {
    const e = new Events();
    e.CalendarEventId = 7148;
    e.EventType = 'class';
    e.EventName = 'Core Circuit';
    return eventCancelOf(e, 5001, place) as EventCancel;
  };
  const heldAtHome = () => (clubs.home.state as any).booking.bookings.get('7148/5001');
  // Kept writes and locks live outside a single test, so both start afresh; otherwise
  // `sendKeptWrites` could also send a write left by an earlier test, and the exact list of told
  // texts would no longer match.
  beforeEach(() => {
    resetKeptWrites();
    setLocks(memoryLocks());
    // Only the club it was cancelled at holds the booking.
    (clubs.home.state as any).booking.bookings.set('7148/5001', 'confirmed');
  });

  // Both rows cancel the same booking, once as an event cancel and once as a partner action that
  // carries the same fields. A wait of 0 ms lets the write go out without a call to `sendNow`.
  it.each([
    [
      'read back at the club it went to and, not there yet, sent',
      () => showKept(eventCancel, cancelOf(), { member: 5001, view: quiet, ms: 0 }),
    ],
    [
      'from the partner page, sent',
      () =>
        showKept(partnerAction, { action: 'cancel', ...cancelOf() } as PartnerAction, {
          member: 5001,
          view: quiet,
          ms: 0,
        }),
    ],
  ])('behind UNDO, is %s again there', async (_n, show) => {
    // The cancel is cut before it takes effect, so the booking is still held at the first club and
    // the later send has real work to do.
    cutWriteAnswer('DELETE', '/cancelSpotBooking', 'before');
    const w = show();
    // Waiting for the outcome first makes sure the attempt at the first club is over before the
    // URL changes. An 'unknown' outcome leaves the write kept, which is what gives
    // `sendKeptWrites` something to send.
    expect((await w.outcome)?.is).toBe('unknown');
    AppConfig.serverURL = clubs.other.baseUrl;
    // The new club holds a booking of its own under the same ids: it is not the one the member cancelled.
    (clubs.other.state as any).booking.bookings.set('7148/5001', 'confirmed');
    const told: string[] = [];
    await sendKeptWrites((t) => told.push(t.text));
    expect(told).toEqual(['Your cancel of Core Circuit went through.']);
    // The two checks belong together: the booking is gone where it was cancelled, and the one
    // under the same key at the new club is untouched. A cancel sent to the current URL would
    // leave both the other way round.
    expect(heldAtHome()).toBeUndefined();
    expect((clubs.other.state as any).booking.bookings.get('7148/5001')).toBe('confirmed');
  });

  it('behind UNDO, goes to the club it was shown at when the home club changes in its wait', async () => {
    // A wait of 60 seconds keeps the write unsent until `sendNow` is called below, which leaves
    // room to change the home club in between. No answer is cut here, so the outcome is a plain
    // 'done'.
    const w = showKept(eventCancel, cancelOf(), { member: 5001, view: quiet, ms: 60_000 });
    // The write must be in the kept list before the URL moves; it is then tied to the club it was
    // shown at. Without this wait the test would depend on how quickly the write is stored.
    await vi.waitFor(async () => expect(await keptWrites(5001)).toHaveLength(1));
    AppConfig.serverURL = clubs.other.baseUrl;
    (clubs.other.state as any).booking.bookings.set('7148/5001', 'confirmed');
    expect((await w.sendNow())?.is).toBe('done');
    expect(heldAtHome()).toBeUndefined();
    expect((clubs.other.state as any).booking.bookings.get('7148/5001')).toBe('confirmed');
  });

  it('from the partner page, is read back at the club it went to', async () => {
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    const booking = cancelSwitching();
    // Nothing was cancelled, so the right answer is that the booking still stands. The other club
    // has no such booking, and a read there would wrongly take its absence for a cancel that went
    // through.
    cutWriteAnswer('DELETE', '/cancelSpotBooking', 'before');
    expect(await partnerCancel({ cancel: cancelOf(), booking }, { page: { mounted: false } as never })).toBe(
      'readNotDone',
    );
    expect(said.at(-1)).toBe('Your cancel of Core Circuit did not go through.');
    expect(heldAtHome()).toBe('confirmed');
  });
});

describe('a kept write with no read, whose answer was lost while the home club changed', () => {
  // Shared by both rows below: sent for member 5001, without a wait, to a view that ignores what
  // it is told. The tests look at the outcome and at the clubs' state instead.
  const kept = { member: 5001, view: { onSuccess: () => {}, onFailure: () => {} }, ms: 0 };
  beforeEach(() => {
    resetKeptWrites();
    setLocks(memoryLocks());
    // Removes the member's earlier kudos for trainer 2101 at both clubs, under the key
    // member/trainer, so that one given in another test does not stand in the way of a new one.
    // The log that the tests count is left as it is.
    for (const s of [clubs.home, clubs.other]) (s.state as any).services.kudos.delete('5001/2101');
  });

  // The kept write takes the body as plain JSON and not as a model object. Hour 12 keeps this slot
  // apart from the one at hour 11 that an earlier test books.
  const appointmentBody = () => rowingSlot(12).toJson() as Record<string, unknown>;
  // These writes cannot be checked by a read, so the key is what keeps a repeat from being done
  // twice. Each row brings its own way to count what a club holds, and the shared test compares
  // the counts.
  it.each([
    {
      name: 'a kudos',
      path: '/trainers/2101/like',
      show: () => showKept(kudos, { trainerId: 2101, trainerName: 'Ana Lima', designation: null }, kept),
      held: (s: ClubServer) =>
        ((s.state as any).services.log as any[]).filter((l) => l.kind === 'like' && l.trainerId === 2101)
          .length,
      told: 'Your kudos for Ana Lima went through.',
    },
    {
      name: "a court's booking with its partners",
      path: '/bookAppointment',
      show: () =>
        showKept(
          partnerAction,
          { action: 'book', trainerId: 0, eventName: 'Rowing Machine', post: appointmentBody() },
          kept,
        ),
      held: (s: ClubServer) =>
        [...(s.state as any).calendarTaps.booked.keys()].filter((k: string) => k.includes('/903/')).length,
      told: 'Your booking of Rowing Machine went through.',
    },
  ])('$name is sent again under its key to the club it went to, not done anew at the new one', async (c) => {
    // The club's first answer says it honours keys, as at every start.
    await new ProfileApi().profileFriendsGet('Bearer tok', 0, '1', '1');
    const before = [c.held(clubs.home), c.held(clubs.other)];
    // The first club has done the write although the outcome is 'unknown'. Sending it again must
    // therefore add nothing there, while still letting the member be told that it went through.
    cutWriteAnswer('POST', c.path, 'after');
    const w = c.show();
    expect((await w.outcome)?.is).toBe('unknown');
    AppConfig.serverURL = clubs.other.baseUrl;
    const told: string[] = [];
    await sendKeptWrites((t) => told.push(t.text));
    expect(told).toEqual([c.told]);
    // The difference stays at 1 for the first club after two sends. A repeat that the club did not
    // recognise would make a second entry in the kudos log, giving [2, 0], and one sent to the
    // current URL would give [1, 1].
    expect([c.held(clubs.home) - before[0], c.held(clubs.other) - before[1]]).toEqual([1, 0]);
  });
});

describe('a kept decision on a review, whose answer was lost while the home club changed', () => {
  beforeEach(async () => {
    resetKeptWrites();
    setLocks(memoryLocks());
    // The staff token is made known to both clubs, so a decision sent to the wrong one would be
    // accepted and show in its pending list, not fail unnoticed on the session. The sign-in then
    // sets 5002 at the first club as the current user.
    for (const s of [clubs.home, clubs.other]) s.state.sessions.set('staff', 5002);
    await signInAt(clubs.home, 'staff', 5002);
  });

  it('is sent again under its key to the club it went to', async () => {
    await new ProfileApi().profileFriendsGet('Bearer staff', 0, '1', '1');
    const pending = (s: ClubServer) =>
      ((s.state as any).ratings.pending as any[]).some((r) => r.ReviewId === 801);
    // Cut before it takes effect: review 801 is still pending at the first club, and it is the
    // second send that removes it.
    cutWriteAnswer('POST', '/reviewrating/801/approve', 'before');
    const w = showKept(
      reviewDecision,
      { reviewId: 801, decision: 'approve', response: '' },
      { member: 5002, view: { onSuccess() {}, onFailure() {} }, ms: 0 },
    );
    expect((await w.outcome)?.is).toBe('unknown');
    AppConfig.serverURL = clubs.other.baseUrl;
    await sendKeptWrites(() => {});
    // The review has left the first club's pending list and is still in the other's. Had the
    // second send followed the URL, the pair would be [true, false].
    expect([pending(clubs.home), pending(clubs.other)]).toEqual([false, true]);
  });
});

describe("a kept write sent by its page's own send after a home club change in its wait", () => {
  beforeEach(() => {
    resetKeptWrites();
    setLocks(memoryLocks());
    for (const s of [clubs.home, clubs.other]) (s.state as any).services.kudos.delete('5001/2101');
  });

  it('goes to the club it was shown at, and after a lost answer is sent again there', async () => {
    await new ProfileApi().profileFriendsGet('Bearer tok', 0, '1', '1');
    const likes = (s: ClubServer) =>
      ((s.state as any).services.log as any[]).filter((l) => l.kind === 'like' && l.trainerId === 2101)
        .length;
    const before = [likes(clubs.home), likes(clubs.other)];
    const quiet = { onSuccess: () => {}, onFailure: () => {} };
    const w = showKept(
      kudos,
      { trainerId: 2101, trainerName: 'Ana Lima', designation: null },
      {
        member: 5001,
        view: quiet,
        ms: 60_000,
        // A send supplied by the page replaces the kind's own and has to build its client from
        // `at.server`, the club the write was shown at. It runs after the wait, when
        // `AppConfig.serverURL` already points to the other club.
        send: (v, at) => sendKudos(v, 2101, 'Ana Lima', null, apiClientAt(at.server)),
      },
    );
    await vi.waitFor(async () => expect(await keptWrites(5001)).toHaveLength(1));
    AppConfig.serverURL = clubs.other.baseUrl;
    cutWriteAnswer('POST', '/trainers/2101/like', 'after');
    // This outcome belongs to the page's own send, made at the first club, which has logged the
    // kudos. The `sendKeptWrites` call that follows is the second attempt, and the log must still
    // show a single new entry.
    expect((await w.sendNow())?.is).toBe('unknown');
    await sendKeptWrites(() => {});
    expect([likes(clubs.home) - before[0], likes(clubs.other) - before[1]]).toEqual([1, 0]);
  });
});

describe('a kept cancel of a staff-booked guest, whose answer was lost while the home club changed', () => {
  beforeEach(async () => {
    resetKeptWrites();
    setLocks(memoryLocks());
    // The cancelled guests are not covered by the hook at the top, so they are emptied at both
    // clubs here; a leftover entry would make the final check hold without any cancel being sent.
    for (const s of [clubs.home, clubs.other]) (s.state as any).staffRoster.cancelledGuests.clear();
    for (const s of [clubs.home, clubs.other]) s.state.sessions.set('staff', 5002);
    await signInAt(clubs.home, 'staff', 5002);
  });

  it('is sent again under its key to the club it went to', async () => {
    // The guest is identified by name within the event, as the key '9101/Jordan Guest' below
    // shows. `userId` is the signed-in staff member, not the guest.
    const cancel: GuestCancel = {
      eventId: 9101,
      userId: 5002,
      eventType: 'class',
      eventName: 'Evening Spin',
      startDate: null,
      department: 'GroupExercise',
      classSearch: '',
      clubId: 101,
      guestName: 'Jordan Guest',
    };
    cutWriteAnswer('DELETE', '/cancelGuestBooking', 'before');
    const w = showKept(guestCancel, cancel, {
      member: 5002,
      view: { onSuccess() {}, onFailure() {} },
      ms: 0,
    });
    expect((await w.outcome)?.is).toBe('unknown');
    AppConfig.serverURL = clubs.other.baseUrl;
    const told: string[] = [];
    await sendKeptWrites((t) => told.push(t.text));
    expect(told).toEqual(["Your cancel of Jordan Guest's booking of Evening Spin went through."]);
    const cancelled = (s: ClubServer) =>
      (s.state as any).staffRoster.cancelledGuests.has('9101/Jordan Guest');
    expect([cancelled(clubs.home), cancelled(clubs.other)]).toEqual([true, false]);
  });
});

describe("staff's roster write whose answer was lost while the home club changed", () => {
  const place = { department: 'GroupExercise', classSearch: '', clubId: 101 };
  const eventOf = () => Events.fromJson({ ...(clubs.home.state as any).booking.events.get(7103).event });
  // Takes the event first and the client later, so the flow can supply the client of the club the
  // write went to. Member 5001 counts as booked when the roster read through that client lists
  // that id.
  const onRoster = (event: Events) => (client: ApiClient) =>
    listedOnRoster(
      new ManageBookingAndAttendancePresenter(),
      event,
      101,
      'GroupExercise',
      (m) => m.UserId === 5001,
      client,
    );
  // Session and instructor are set at both clubs so that the other one would answer a roster read
  // as well. A read sent to the wrong club then yields a roster without the booking, and the test
  // fails on its result.
  beforeEach(async () => {
    for (const s of [clubs.home, clubs.other]) {
      s.state.sessions.set('staff', 5002);
      // The trainer teaches the class, so either club shows its roster to him.
      (s.state as any).booking.events.get(7103).event.Instructors = [{ InstructorId: 5002 }];
    }
    await signInAt(clubs.home, 'staff', 5002);
  });

  it('booking a member is read back on the roster of the club it went to', async () => {
    const event = eventOf();
    cutWriteAnswer('POST', '/spotBooking', 'after');
    const end = await spotBooking(
      {
        ...place,
        event,
        calls: switchingAfter(new CalendarDetailsPresenter()),
        userId: 5001,
        updateButton: false,
        seatId: null,
        booked: onRoster(event),
      },
      { page: { mounted: false } as never },
    );
    expect(end).toBe('readDone');
    expect((clubs.home.state as any).booking.bookings.get('7103/5001')).toBe('confirmed');
  });

  it('a guest booked by staff is read back on the roster of the club it went to', async () => {
    const event = Events.fromJson({ ...(clubs.home.state as any).booking.events.get(73002).event });
    const presenter = new CalendarBookingPresenter();
    const calls = { addGuestBooking: switched(presenter.addGuestBooking.bind(presenter)) } as never;
    cutWriteAnswer('POST', '/addGuestBooking', 'after');
    const end = await staffGuestBooking(
      {
        ...place,
        event,
        calls,
        guest: { fullName: 'Pat Lee' },
        seatId: null,
        // A guest has no member id to look for here, so the entry is matched by the guest flag and
        // the full name. The name must be the same as in `guest` above.
        booked: (client) =>
          listedOnRoster(
            new ManageBookingAndAttendancePresenter(),
            event,
            101,
            'GroupExercise',
            (m) => m.IsGuest === true && m.FullName === 'Pat Lee',
            client,
          ),
      },
      { page: { mounted: false } as never },
    );
    expect(end).toBe('readDone');
  });

  it('a guest added on the roster is read back on the roster of the club it went to', async () => {
    const event = Events.fromJson({ ...(clubs.home.state as any).booking.events.get(73002).event });
    // This flow takes a whole presenter, not a set of calls, so the switch is made in a subclass.
    // The roster read that follows still uses the presenter's other methods unchanged.
    class Switching extends ManageBookingAndAttendancePresenter {
      override async addGuestBooking(
        ...args: Parameters<ManageBookingAndAttendancePresenter['addGuestBooking']>
      ) {
        try {
          await super.addGuestBooking(...args);
        } finally {
          AppConfig.serverURL = clubs.other.baseUrl;
        }
      }
    }
    cutWriteAnswer('POST', '/addGuestBooking', 'after');
    const end = await addRosterGuestWrite(
      {
        presenter: new Switching(),
        event,
        department: 'GroupExercise',
        classSearch: '',
        fitnessCenterId: 101,
        guest: { fullName: 'Pat Lee' },
      },
      { page: { mounted: false } as never },
    );
    expect(end).toBe('readDone');
  });

  it("a member's booking cancelled from the roster is read back at the club it went to", async () => {
    const event = eventOf();
    // Puts the booking at the first club alone. With the cancel cut before it takes effect, that
    // club still lists the member, whereas the other club's roster would suggest the cancel had
    // worked.
    (clubs.home.state as any).booking.bookings.set('7103/5001', 'confirmed');
    const bookings = cancelSwitching();
    cutWriteAnswer('DELETE', '/cancelSpotBooking', 'before');
    const end = await cancelRosterBookingWrite(
      {
        calls: new ManageBookingAndAttendancePresenter(),
        bookings,
        event,
        eventId: 7103,
        userId: 5001,
        fullName: 'Member',
        department: place.department,
        classSearch: '',
        fitnessCenterId: 101,
        // Stands in for the page's queue: it starts the send at once and returns true without
        // waiting for it. The flow therefore has to learn the result from the calls themselves,
        // not from this return value.
        inTurn: (send) => {
          void send();
          return true;
        },
        stillListed: onRoster(event),
      },
      { page: { mounted: false } as never },
    );
    expect(end).toBe('readNotDone');
    expect((clubs.home.state as any).booking.bookings.get('7103/5001')).toBe('confirmed');
    // The new club's roster of the same event id does not open on the old club's copy.
    expect(
      await AppCache.getCachedResponse(
        'CalendarEventBookingMemberListGetRes',
        bookedMemberListCacheName(7103),
      ),
    ).toBeNull();
  });
});
