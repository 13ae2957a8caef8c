// What a cancel on the booking confirmation leaves on the event it hands back, and what the app says of
// one whose page went before its answer.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { AppConfig } from '../../../base/AppConfig';
import { setAppVoice } from '../../../base/appVoice';
import { settle } from '../../../core/testSupport';
import { resetKeptWrites } from '../../../core/writes/kept';
import { memoryLocks, setLocks } from '../../../platform/locks';
import { deferred } from '../../../ui/page/testing/heldCalls';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { Events } from '../../../models/calendar';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { TAGS } from '../spotLayout/ResourceLayoutPagePresenter';
import { BookingSuccessfulView, type BookingSuccessfulViewState } from './BookingSuccessfulView';

beforeEach(async () => {
  await freshCore();
});

// The overlay service is shared by the whole module, so a snack bar left by one test would
// otherwise still be there in the next.
afterEach(() => overlays.reset());

it("keeps the class's spot counts as the cancel's answer gave them: a cancel frees a spot, it adds none", () => {
  const nav = new AppNavigator({ initialPage: Other() });
  // The cancel's answer has already put the club's counts into the event.
  const event = Object.assign(new Events(), {
    CalendarEventId: 7148,
    EventName: 'Core Circuit',
    TotalSpots: 20,
    TotalAvailableSpots: 9,
    TotalBooked: 11,
    Instructors: [],
  });
  const route = nav.pushRoute(BookingSuccessfulView({ event, isShowAddToCalendarOption: true }));
  const state = createPageState(route.page, route) as BookingSuccessfulViewState;
  state.attachHost(() => {});
  state.mountHost();
  // The reply is handed straight to the page, with no request behind it. Without
  // `isFromUpcomingBooking` the page resets the event's button to 'book-spot' and leaves the
  // counts alone: 20 places with 9 free stay 20 and 9, where adding the freed spot again would
  // give 10.
  state.onSuccess(TAGS.cancelSpotBooking, 'Your booking for Core Circuit is cancelled.');
  expect([state.event.TotalSpots, state.event.TotalAvailableSpots, state.event.BottomSheetButton]).toEqual([
    20,
    9,
    'book-spot',
  ]);
});

describe('a cancel sent after its wait, from a confirmation left before its answer', () => {
  let server: ClubServer;
  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
  });
  afterAll(() => server.close());
  // Taken before any test replaces `fetch`. The mocks forward to this one; calling
  // `globalThis.fetch` from inside them would call the mock again.
  const real = globalThis.fetch;
  afterEach(() => {
    vi.restoreAllMocks();
    // A silent voice replaces the test's own, so a late outcome is not added to a finished test's
    // list.
    setAppVoice(() => {});
  });

  /** Member 5001 signed in against the club server; the club's bookings. */
  async function signedIn(): Promise<Map<string, string>> {
    const core = await freshCore();
    // The address has to be stored before `setupServerURL` runs. The token 'tok' stands on both
    // sides, in the phone's preferences and in the server's sessions, and both tie it to member
    // 5001.
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    core.prefs.raw.set('userID ', '5001');
    await AppConfig.setupServerURL();
    server.state.sessions.set('tok', 5001);
    resetKeptWrites();
    setLocks(memoryLocks());
    // This is the server's own map, keyed 'event/member' as in '7148/5001', so a test can set up a
    // booking and later see what the club really holds.
    return (server.state as any).booking.bookings as Map<string, string>;
  }

  /** The confirmation of the member's Core Circuit booking, shown. */
  function openConfirmation(): BookingSuccessfulViewState {
    const nav = new AppNavigator({ initialPage: Other() });
    const event = Object.assign(new Events(), {
      CalendarEventId: 7148,
      EventName: 'Core Circuit',
      EventType: 'class',
      Instructors: [],
    });
    // No `bookedUserId` is given, so the cancel is for the signed-in member and a lost answer is
    // judged by the event's copy, not by the bookings list. Without `isFromUpcomingBooking` the
    // page does not read the event on opening either, which keeps the read counts below exact.
    const route = nav.pushRoute(
      BookingSuccessfulView({ event, department: 'GroupExercise', clubId: 101 } as never),
    );
    const state = createPageState(route.page, route) as BookingSuccessfulViewState;
    state.attachHost(() => {});
    state.mountHost();
    return state;
  }

  /** What the snack bars say. */
  function snackBarWords(): string[] {
    const said: string[] = [];
    // The stub still returns an object with `close`, because a caller may close the bar it was
    // handed.
    vi.spyOn(overlays, 'showSnackBar').mockImplementation((content) => {
      said.push(String(content));
      return { close: () => {} } as never;
    });
    return said;
  }

  it.each([
    // what the club does with the cancel, what the app says once the page has gone
    ['takes it', 'Your booking for Core Circuit is cancelled.'],
    [
      'holds no such booking',
      'Your cancel of Core Circuit did not go through. There is no booking to cancel.',
    ],
    ['takes it, its answer lost', 'It is not known yet whether your cancel of Core Circuit went through.'],
  ])('%s: told by name', async (club, told) => {
    const bookings = await signedIn();
    if (club === 'holds no such booking') bookings.delete('7148/5001');
    else bookings.set('7148/5001', 'confirmed');
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    // The cancel waits on its way until the page has gone.
    const gate = deferred<void>();
    let out = false;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only the cancel is held back; other requests go straight to the server.
      if (!String(input).includes('/cancelSpotBooking/')) return real(input, init);
      out = true;
      await gate.promise;
      // The request reaches the server before the error is thrown, so in the lost case the booking
      // is really gone while the app sees only a network failure.
      const answer = await real(input, init);
      if (club.endsWith('lost')) throw new TypeError('Failed to fetch');
      return answer;
    });

    const state = openConfirmation();
    state.cancelBookingFlow();
    // Held in a local because the page may clear its own field. `sendNow` skips the 5 s wait and
    // is not awaited, since it cannot finish before the gate opens further down.
    const cancel = state.cancel;
    void cancel?.sendNow();
    await vi.waitFor(() => expect(out).toBe(true));
    // The order matters. Closing the page while the cancel still waits would undo it, so the
    // request must be out first; and the page must be gone before the answer comes, because a
    // mounted page leaves the app's voice silent.
    state.unmountHost();
    gate.resolve();
    await cancel?.outcome;
    await settle();
    // Comparing the whole list also proves that the outcome is told once.
    expect(said).toEqual([told]);
    expect(bookings.has('7148/5001')).toBe(false);
  });

  it('a lost cancel whose read-back fails while the phone stays online is asked again until it answers', async () => {
    const bookings = await signedIn();
    bookings.set('7148/5001', 'confirmed');
    const said = snackBarWords();
    // The club takes the cancel and its answer is lost; the first read of the event breaks (the
    // connection stays up, so no change of it asks again).
    let reads = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await real(input, init);
      if (String(input).includes('/cancelSpotBooking/')) throw new TypeError('Failed to fetch');
      // The cancel has already thrown above, so only reads of the event are counted. Read 1 gets a
      // 500 and read 2 the server's real answer.
      if (String(input).includes('/calendar/7148') && ++reads === 1)
        return new Response('{"message":"Server busy"}', { status: 500 });
      return answer;
    });

    const state = openConfirmation();
    state.cancelBookingFlow();
    await state.cancel?.sendNow();
    await vi.waitFor(() => expect(reads).toBe(1));
    // The second read comes only after the page's wait, so this allows more than the default one
    // second of `waitFor`.
    await vi.waitFor(() => expect(said).toContain('Your booking for Core Circuit is cancelled.'), {
      timeout: 5_000,
    });
    expect([state.isCancelUnsure, reads, bookings.has('7148/5001')]).toEqual([false, 2, false]);
    state.unmountHost();
  });

  it('a lost cancel read back from a copy that offers no booking is not taken as cancelled: the copy is read again', async () => {
    const bookings = await signedIn();
    bookings.set('7148/5001', 'confirmed');
    const said = snackBarWords();
    // The cancel never reaches the club and its answer is lost; the first read of the event gives a copy
    // that names no booking and offers none (a stale one).
    let reads = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Thrown before the server is called, unlike in the test above, so the booking stays
      // confirmed.
      if (String(input).includes('/cancelSpotBooking/')) throw new TypeError('Failed to fetch');
      const answer = await real(input, init);
      // The counter goes up with each event read: the first is rewritten below, later ones pass
      // unchanged.
      if (!String(input).includes('/calendar/7148') || ++reads > 1) return answer;
      const body = await answer.json();
      for (const e of body.events) Object.assign(e, { BookingStatus: null, BottomSheetButton: '' });
      // Status 200 makes this a successful read that settles nothing, so the page goes through
      // `onCancelReadBack` and not through its failure path.
      return new Response(JSON.stringify(body), { status: 200, headers: answer.headers });
    });

    const state = openConfirmation();
    state.cancelBookingFlow();
    await state.cancel?.sendNow();
    await vi.waitFor(() => expect(reads).toBe(1));
    // Gives the page time to take in the first copy, so the two checks below look at the state
    // between the reads.
    await settle();
    expect(said).not.toContain('Your booking for Core Circuit is cancelled.');
    expect(state.isCancelUnsure).toBe(true);
    await vi.waitFor(
      () => expect(said).toContain('Your booking for Core Circuit was not cancelled and still stands.'),
      {
        timeout: 5_000,
      },
    );
    // Checked again at the end, since the list keeps every message: the cancel was not announced
    // at any point.
    expect(said).not.toContain('Your booking for Core Circuit is cancelled.');
    expect(bookings.get('7148/5001')).toBe('confirmed');
    state.unmountHost();
  });
});
