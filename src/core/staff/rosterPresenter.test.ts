// The roster handed to the attendance store against the club server: the page learns whether it was
// sent, kept on the device (no connection) or refused with the server's message, and only a roster the
// store could not keep is posted directly.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../models';
import { AppConfig } from '../../base/AppConfig';
import { AppPreferences } from '../AppPreferences';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import { freshLocal, localClubServer, TRAINER_TOKEN } from '../../local/testSupport';
import { BookingMembers, Events } from '../../models/calendar';
import { DateTime } from '../../rest/DateTime';
import { viewRecorder } from '../calendar/testSupport';
import { KEPT_TEXT, ManageBookingAndAttendancePresenter, RosterTags, SENT_TEXT } from './rosterPresenter';
import { rosterBody } from './rosterRules';

let server: Awaited<ReturnType<typeof localClubServer>>;
const rosters = () => (server.attendance.log as any[]).filter((e) => e.kind === 'roster');
const store = () => new LocalDatabaseHelper().localAttendanceManager!;
const body = (department: string | null = 'GroupExercise') =>
  rosterBody(
    [
      BookingMembers.fromJson({ UserId: 5001, IsAttendanceMarked: true, Guests: [] }),
      BookingMembers.fromJson({ UserId: 0, FullName: 'Jordan Guest', IsGuest: true, Guests: [] }),
    ],
    Events.fromJson({ EventType: 'class', Instructors: [], EcommercePackages: [], GuestMandatoryFields: [] }),
    101,
    department,
    2,
    DateTime.now(),
  );

async function send(b = body()) {
  const view = viewRecorder();
  await new ManageBookingAndAttendancePresenter().markBulkAttendance(view, b, 9101);
  expect(view.calls.map((c) => c.tag)).toEqual([RosterTags.bulkAttendance]);
  return view.calls[0];
}

beforeEach(async () => {
  await freshLocal();
  server = await localClubServer();
  await new LocalDatabaseHelper().initializeRequiredHelpers();
  await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
});
afterEach(async () => {
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

describe('a roster sent from the roster page', () => {
  it('tells "sent" only once the server took it', async () => {
    expect(await send()).toEqual({
      tag: RosterTags.bulkAttendance,
      ok: true,
      result: { outcome: 'sent', message: SENT_TEXT },
    });
    expect(rosters()).toHaveLength(1);
    expect(await store().getEvents_LocalRecordList()).toEqual([]);
  });

  it('tells a refusal with the server’s message, and the store keeps the roster', async () => {
    server.attendance.beforeTake = () => 403;
    expect(await send()).toMatchObject({
      ok: false,
      result: { outcome: 'refused', message: 'An error has occurred.' },
    });
    expect(rosters()).toHaveLength(0);
    expect(await store().getEvents_LocalRecordList()).toHaveLength(1);
  });

  it('without a connection tells that the roster is kept on the device, and it goes later once', async () => {
    const address = AppConfig.serverURL;
    AppConfig.serverURL = 'http://127.0.0.1:9/v2';
    expect(await send()).toMatchObject({ ok: true, result: { outcome: 'kept', message: KEPT_TEXT } });
    AppConfig.serverURL = address;
    await store().syncBulkAttendanceWithServer();
    expect(rosters()).toHaveLength(1);
  });

  it('posts a roster the store cannot keep itself, and tells the server’s refusal', async () => {
    expect(await send(body(null))).toMatchObject({
      ok: false,
      result: { outcome: 'refused', message: 'Department is required.' },
    });
    expect(rosters()).toHaveLength(0);
    expect(await store().getEvents_LocalRecordList()).toEqual([]);
  });
});
