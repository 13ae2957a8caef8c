// The rules each booking page keeps over the one set of booking calls, against the local club server:
// which failed call is repeated once (the balance check is a read; the appointment is a write) and who
// drops the cached upcoming bookings after an appointment.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppCache } from '../../base/AppCache';
import { AppConfig } from '../../base/AppConfig';
import type { AppAPIExceptionModel } from '../../base/AppExceptionHandler';
import { freshCore, settle } from '../testSupport';
import '../../models';
import {
  BookAppointmentPostReqBody,
  CheckBookingConstraintAndBalancePostReqBody,
  CalendarGetRes,
  Events,
} from '../../models/calendar';
import { BookingCalls } from '../../screens/checkout/spotLayout/ResourceLayoutPagePresenter';
import { BookingTags, type CalendarBookingPresenter, cancelFailureText } from './bookingCalls';
import { ApiException } from '../../rest/ApiException';
import { TransportError } from '../../rest/TransportError';
import { CalendarDetailsPresenter } from './CalendarDetailsPresenter';
import { InvitePartnersPagePresenter } from './InvitePartnersPagePresenter';
import { ServicesPagePresenter } from '../../screens/calendar/taps/presenters';
import { viewRecorder } from './testSupport';

/**
 * The refusal table and the booking bodies share this id, so the refusal set in the balance test
 * lands on the very service the presenter asks about.
 */
const SERVICE = 901;
// A trainer of the club server's services.
const TRAINER = 2101;

// Both tests run over the four presenters in the table below against one club server. State left
// by one case would spoil the next one's counts, so it is emptied before each.
describe('booking rules per page', () => {
  let server: ClubServer;
  // The club's own log counts requests as they arrive, refused ones included. That shows a silent
  // repeat, which the view is never told of.
  const log = () => (server.state as any).calendarTaps.log as { kind: string }[];
  const count = (kind: string) => log().filter((l) => l.kind === kind).length;

  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
    server.state.sessions.set('tok', 5001);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const core = await freshCore();
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    core.prefs.raw.set('userID ', '5001');
    await AppConfig.setupServerURL();
    const taps = (server.state as any).calendarTaps;
    // Emptied in place rather than replaced, so the server goes on writing to the same array that
    // `log()` reads.
    taps.log.length = 0;
    taps.refusals.clear();
    taps.booked.clear();
  });

  // `balance` and `book` are the requests the club should see for one call that is refused: 2
  // means a first try and one repeat, 1 means no repeat. `dropsUpcoming` tells whether the cached
  // bookings list is gone after a successful appointment. Presenters come from factories, so no
  // case inherits another's instance.
  const pages: [
    string,
    () => CalendarBookingPresenter,
    { balance: number; book: number; dropsUpcoming: boolean },
  ][] = [
    ['event page', () => new CalendarDetailsPresenter(), { balance: 2, book: 1, dropsUpcoming: true }],
    ['slot tap (services)', () => new ServicesPagePresenter(), { balance: 2, book: 1, dropsUpcoming: true }],
    [
      'slot tap (partners)',
      () => new InvitePartnersPagePresenter(),
      { balance: 2, book: 1, dropsUpcoming: true },
    ],
    ['spot layout', () => new BookingCalls(), { balance: 2, book: 1, dropsUpcoming: false }],
  ];

  it.each(pages)('%s: the number of tries of a refused balance check', async (_name, make, rule) => {
    // The refusal has to outlast the first try: were it used up, the repeat would succeed and the
    // view would hear a success instead of the 411.
    (server.state as any).calendarTaps.refusals.set(SERVICE, { status: 411, message: 'Too often.' });
    const body = CheckBookingConstraintAndBalancePostReqBody.fromJson({
      fitnessCenterId: 101,
      department: 'courts',
      startDateTime: '2030-01-01T09:00:00Z',
      requiredSessionBalance: 1,
    });
    const view = viewRecorder();
    await make().checkServiceBookingConstraintAndBalance(view, SERVICE, 5001, body);
    expect(count('check')).toBe(rule.balance);
    // Two requests but one callback: the first failure is swallowed and the view hears the outcome
    // of the repeat.
    expect(view.calls).toHaveLength(1);
    const failure = view.calls[0].result as AppAPIExceptionModel;
    expect([view.calls[0].tag, view.calls[0].ok, failure.statusCode]).toEqual([
      BookingTags.serviceBalance,
      false,
      411,
    ]);
  });

  it.each(pages)('%s: an appointment and its refused repeat', async (_name, make, rule) => {
    const body = BookAppointmentPostReqBody.fromJson({
      fitnessCenterId: 101,
      serviceId: SERVICE,
      StartDateTime: '2030-01-01T09:00:00Z',
      EndDateTime: '2030-01-01T10:00:00Z',
      Invitees: [],
    });
    // Puts a list in the cache so there is something to drop; without it the later null check
    // would pass for any page. The call is not awaited, hence the pause: a late cache write could
    // bring the list back after the booking dropped it.
    AppCache.cacheResponseOf('UpcomingBookingGetRes', CalendarGetRes.fromJson({ events: [] }));
    await settle(50);
    const presenter = make();
    const view = viewRecorder();
    await presenter.bookAppointmentPost(view, TRAINER, body);
    await settle(50);
    expect(view.calls.map((c) => [c.tag, c.ok])).toEqual([[BookingTags.appointment, true]]);
    const cached = await AppCache.getCachedResponse('CalendarGetRes', 'UpcomingBookingGetRes');
    expect(cached == null).toBe(rule.dropsUpcoming);

    // The same slot again is refused; a page that repeats writes sends it twice.
    log().length = 0;
    // Presenter, view and body are the same as before, so the club sees the same slot asked for
    // twice. The recorder keeps the first success, which is why two calls are expected below.
    await presenter.bookAppointmentPost(view, TRAINER, body);
    expect(count('book')).toBe(rule.book);
    expect(view.calls.map((c) => [c.tag, c.ok])).toEqual([
      [BookingTags.appointment, true],
      [BookingTags.appointment, false],
    ]);
    // A refused appointment reaches the view as plain text, unlike the balance check's failure,
    // which carries a status code.
    expect(view.calls[1].result).toBe('You have already booked this time.');
  });
});

describe('a failed cancel', () => {
  // Both errors look alike except for `writeOutcome`. With 'notSent' the request never left, so
  // the text may promise that the booking stands; with 'unknown' the club may have cancelled it,
  // so no such promise is made.
  const transport = (outcome: 'notSent' | 'unknown') => {
    const e = new TransportError(
      'socket',
      'Failed to fetch',
      'http://127.0.0.1/v2/calendar/1/cancelSpotBooking/5001',
    );
    e.writeOutcome = outcome;
    return e;
  };
  it.each([
    [
      'never sent: the booking stands',
      transport('notSent'),
      null,
      'Offline. Your booking was not cancelled and still stands.',
    ],
    [
      'never sent, for a member',
      transport('notSent'),
      'Riley',
      'Offline. The booking for Riley was not cancelled and still stands.',
    ],
    ['its answer lost: nothing said of the booking', transport('unknown'), null, 'Offline.'],
    ["refused: the club's word alone", new ApiException(404, '{"message":"x"}'), null, 'Offline.'],
  ])('%s', (_, e, member, text) => {
    expect(cancelFailureText(e, 'Offline.', member)).toBe(text);
  });
});

describe('the action after a booking', () => {
  let server: ClubServer;
  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
    server.state.sessions.set('tok', 5001);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const core = await freshCore();
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    core.prefs.raw.set('userID ', '5001');
    await AppConfig.setupServerURL();
    // The cases book the same event for the same member, so a booking left from the previous case
    // would change the next result.
    (server.state as any).booking.bookings.clear();
  });

  // Pilates Core has 8 spots; the page's copy of the event may be older than the club's count.
  it.each([
    ['filled since it was read: a waitlist place', false, { others: 8, pending: 0 }, 'cancel-waitlist-spot'],
    ['freed since it was read full: a spot', true, { others: 3, pending: 0 }, 'cancel-booked-spot'],
    ['the last spot', false, { others: 7, pending: 0 }, 'cancel-booked-spot'],
    ['taken by another just before (409)', false, { others: 7, pending: 1 }, 'cancel-waitlist-spot'],
  ])('%s', async (_name, staleFull, club, button) => {
    const entry = (server.state as any).booking.events.get(7103);
    // Others and pending together decide the outcome against the 8 spots: 7 + 0 leaves one for the
    // member, while 7 + 1 fills the class during the booking and ends on the waitlist.
    entry.otherBookings = club.others;
    entry.pending = club.pending;
    // The copy starts with 'book-spot' and its own `IsFull`, which may contradict the club. With 3
    // others and `IsFull` true, the member must still end with a spot.
    const event = Events.fromJson({ ...entry.event, IsFull: staleFull, BottomSheetButton: 'book-spot' });
    await new CalendarDetailsPresenter().calendarBookASpot(
      viewRecorder(),
      5001,
      event,
      'GroupExercise',
      '',
      101,
      true,
      null,
    );
    // The booking call changes the passed event in place, so the button is read from the same
    // object.
    expect(event.BottomSheetButton).toBe(button);
  });
});
