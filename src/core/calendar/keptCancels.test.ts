// A cancel kept on the phone across a restart, against the local club server: sent at start under the key
// of its first try (the club does it once), dropped once answered, kept while its answer is lost.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import { freshCore } from '../testSupport';
import '../../models';
import { Events } from '../../models/calendar/events';
import { noteWriteKeys, resetWriteKeys } from '../../rest/writeKeys';
import { applyKeptCancelKey, keepCancel, keptCancels } from './keptCancels';
import { sendKeptCancels } from './keptCancelSend';

describe('a kept cancel', () => {
  let server: ClubServer;
  const state = () => server.state as any;
  const cancels = () =>
    (state().booking.log as any[]).filter((l) => l.kind === 'cancel' && l.eventId === 7148);
  const event = () => {
    const e = new Events();
    e.CalendarEventId = 7148;
    e.EventType = 'class';
    e.EventName = 'Core Circuit';
    return e;
  };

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
    resetWriteKeys();
    state().booking.log.length = 0;
    state().booking.bookings.set('7148/5001', 'confirmed');
  });

  it('whose first try reached the club is answered with that try at start, not done again', async () => {
    const kept = await keepCancel(event(), 5001, { department: 'GroupExercise', clubId: 101 });
    // The club has said it honours keys (every answer of it does).
    const club = new URL(server.baseUrl).origin;
    noteWriteKeys(club, 'true');
    const headers: (string | null)[] = [];
    const real = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('cancelSpotBooking'))
        headers.push(new Headers(init?.headers).get('Idempotency-Key'));
      return real(input, init);
    });
    try {
      // The first try went before a restart: done at the club, its answer never read.
      applyKeptCancelKey(kept!);
      await new (await import('./bookingCalls')).CalendarBookingPresenter().calendarCancelBooking(
        { onSuccess: () => {}, onFailure: () => {} },
        7148,
        5001,
        null,
        null,
        event(),
        false,
        101,
        'class',
      );
      // A restart: nothing known but what the phone kept.
      resetWriteKeys();
      noteWriteKeys(club, 'true');
      const outcomes = await sendKeptCancels();
      expect(outcomes.map((o) => [o.done, o.message])).toEqual([
        [true, 'Your booking for Core Circuit is cancelled.'],
      ]);
    } finally {
      spy.mockRestore();
    }
    expect(headers.length).toBe(2);
    expect(new Set(headers)).toEqual(new Set([kept!.key]));
    expect(cancels()).toHaveLength(1);
    expect(await keptCancels()).toEqual([]);
  });

  it('is kept while its answer is lost, and dropped once the club answered it, done or refused', async () => {
    await keepCancel(event(), 5001, {});
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      throw new TypeError('Failed to fetch');
    });
    try {
      const lost = await sendKeptCancels();
      expect(lost.map((o) => o.message)).toEqual([ErrorTexts.outcomeUnknown]);
    } finally {
      spy.mockRestore();
    }
    expect(await keptCancels()).toHaveLength(1);

    state().booking.bookings.delete('7148/5001');
    const refused = await sendKeptCancels();
    expect(refused.map((o) => [o.done, o.message])).toEqual([[false, 'There is no booking to cancel.']]);
    expect(await keptCancels()).toEqual([]);
    // Another member's kept cancel is not sent in this sign-in.
    await keepCancel(event(), 5002, {});
    expect(await sendKeptCancels()).toEqual([]);
  });
});
