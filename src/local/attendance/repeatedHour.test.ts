// Marks made in the hour the clocks go back through: its two passes read the same on the device's clock.
import { pinDeviceZone } from '../../test/deviceZone';

// 05:30Z less 4 hours and 06:30Z less 5 hours both read 01:30 here. In a zone without that change
// the two would read differently, and the cases would prove nothing about the repeated hour.
pinDeviceZone('America/New_York');

import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import { BulkMemberAttendancePostReqBody } from '../../models/calendar';
import { DateTime } from '../../rest/DateTime';
import { LocalDatabaseHelper } from '../LocalDatabaseHelper';
import { freshLocal, localClubServer, TRAINER_TOKEN, until } from '../testSupport';

let server: Awaited<ReturnType<typeof localClubServer>>;

beforeEach(async () => {
  await freshLocal();
  server = await localClubServer();
});
afterEach(async () => {
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

// 01:30 on the morning New York leaves summer time: first in EDT, then again in EST.
it.each(['2026-11-01T05:30:00.000Z', '2026-11-01T06:30:00.000Z'])(
  'a mark and a roster kept offline at %s go with that instant',
  async (instant) => {
    const at = new DateTime(Date.parse(instant), false);
    const h = new LocalDatabaseHelper();
    await h.initializeRequiredHelpers();
    const m = h.localAttendanceManager!;
    // True means stored, not sent. The mark and the roster use different events, 7101 and 7102, so
    // each goes out on its own.
    expect(await m.markAttendanceLocally(7101, at, 'Calendar', 'class', 101, true, 5001)).toBe(true);
    const body = new BulkMemberAttendancePostReqBody();
    Object.assign(body, {
      FitnessCenterId: 101,
      Department: 'Calendar',
      CalendarEventType: 'class',
      AttendanceDateTime: at,
      NonBookingUserCount: 0,
      MarkEventAsComplete: true,
      Users: [],
    });
    expect(await m.markBulkAttendanceLocally(body, 7102)).toBe(true);
    // The login comes only after both are stored, since a roster upload sends nothing while no
    // user is logged in.
    await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
    await h.syncLocalDBWithServer(true);
    // Marks and rosters share one run at a time, so a single call may not send both; each idle
    // poll starts another.
    await until(async () => {
      if (!m.isSyncRunning) await h.syncLocalDBWithServer();
      return server.attendance.log.length === 2;
    });
    const sent = (server.attendance.log as { kind: string; at: string }[]).map((e) => [e.kind, e.at]);
    // Sorting makes the arrival order irrelevant: member comes before roster.
    expect(sent.sort()).toEqual([
      ['member', instant],
      ['roster', instant],
    ]);
  },
);
