// A slot's appointment whose answer was lost, over the club server: the club has no read of a slot's
// booking by its time, so the write is asked again under its own key. Cut after the club took it, the
// club answers with its first answer and books nothing more; cut before it got there, the repeat is the
// booking. Either way the club holds the appointment once and the member hears that it went through.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { ProfileApi } from '../../api/ProfileApi';
import { AppConfig } from '../../base/AppConfig';
import { cutWriteAnswer, freshCore, signInMember } from '../testSupport';
import { endWrites } from '../writes/write';
import '../../models';
import { BookAppointmentPostReqBody } from '../../models/calendar/partners';
import { Events } from '../../models/calendar/events';
import { DateTime } from '../../rest/DateTime';
import { resetWriteKeys } from '../../rest/writeKeys';
import { overlays } from '../../ui/overlays/OverlayService';
import { slotAppointmentBooking } from './bookingWrites';

let server: ClubServer;
let token = '';
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  const core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  endWrites();
  resetWriteKeys();
  overlays.reset();
  // The club's first answer says it honours keys, as at every start.
  await new ProfileApi().profileFriendsGet(token, 0, '1', '1');
  vi.spyOn(overlays, 'showSnackBar').mockImplementation(() => ({ close() {} }) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

const said = () => vi.mocked(overlays.showSnackBar).mock.calls.map((c) => String(c[0]));

describe('a slot appointment whose answer was lost', () => {
  it.each(['after', 'before'] as const)('cut %s the club took it: booked once, told', async (when) => {
    const hour = when === 'after' ? 9 : 10;
    const start = Date.UTC(2099, 0, 5, hour);
    const body = BookAppointmentPostReqBody.fromJson({
      fitnessCenterId: 101,
      department: 'equipment',
      serviceId: 903,
      calendarEventType: 'equipment',
      Invitees: [],
    });
    body.StartDateTime = new DateTime(start, true);
    body.EndDateTime = new DateTime(start + 3_600_000, true);
    const event = Object.assign(new Events(), { EventName: 'Rowing Machine' });
    const booked = () =>
      [...(server.state as any).calendarTaps.booked.keys()].filter((k: string) => k.includes('/903/')).length;
    const before = booked();
    cutWriteAnswer('POST', '/bookAppointment', when);
    const end = await slotAppointmentBooking({ event, trainerId: 0, body });
    expect(end).toBe('readDone');
    expect(booked() - before).toBe(1);
    expect(said().at(-1)).toBe('Your booking of Rowing Machine went through.');
  });
});
