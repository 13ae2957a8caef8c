// A booking whose answer was lost is read back at the server it went to: the member may have made another
// club (with a server of its own) the home club meanwhile, and that club holds nothing of it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { setAppVoice } from '../../base/appVoice';
import '../../models';
import { Events } from '../../models/calendar';
import { resetWriteKeys } from '../../rest/writeKeys';
import { cutWriteAnswer, freshCore } from '../testSupport';
import { endWrites } from '../writes/write';
import { ownBookingHeld, spotBooking } from './bookingWrites';
import { CalendarDetailsPresenter } from './CalendarDetailsPresenter';

let home: ClubServer;
let other: ClubServer;
beforeAll(async () => {
  [home, other] = await Promise.all([startClubServer({ port: 0 }), startClubServer({ port: 0 })]);
  for (const s of [home, other]) s.state.sessions.set('tok', 5001);
});
afterAll(() => Promise.all([home.close(), other.close()]));
beforeEach(async () => {
  const core = await freshCore();
  core.prefs.raw.set('SERVER_BASE_URL', home.baseUrl);
  core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
  core.prefs.raw.set('userID ', '5001');
  await AppConfig.setupServerURL();
  endWrites();
  resetWriteKeys();
  for (const s of [home, other]) (s.state as any).booking.bookings.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.serverURL = '';
});

describe('a booking whose answer was lost while the home club changed', () => {
  it('is read back at the club it went to', async () => {
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    const event = Events.fromJson({ ...(home.state as any).booking.events.get(7103).event });
    const place = { department: 'GroupExercise', classSearch: '', clubId: 101 };
    const presenter = new CalendarDetailsPresenter();
    cutWriteAnswer('POST', '/spotBooking', 'after');
    const end = await spotBooking(
      {
        ...place,
        event,
        userId: 5001,
        updateButton: true,
        seatId: null,
        booked: (client) => ownBookingHeld(event, place, client),
        calls: {
          calendarBookASpot: async (...args: Parameters<CalendarDetailsPresenter['calendarBookASpot']>) => {
            try {
              await presenter.calendarBookASpot(...args);
            } finally {
              // The member picks another club, with its own server, before the booking is read back.
              AppConfig.serverURL = other.baseUrl;
            }
          },
        } as never,
      },
      { page: { mounted: false } as never },
    );
    expect(end).toBe('readDone');
    expect(said.at(-1)).toBe(`Your booking of ${event.EventName} went through.`);
  });
});
