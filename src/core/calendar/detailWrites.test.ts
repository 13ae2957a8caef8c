// The event page's attendance after a lost answer: read back from the club's event, whose action tells
// whether the member is marked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { CalendarApi } from '../../api/CalendarApi';
import { DepartmentApi } from '../../api/DepartmentApi';
import { AppConfig } from '../../base/AppConfig';
import { freshCore } from '../../base/testSupport';
import { setAppVoice } from '../../base/appVoice';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import { CalendarEventGetRes } from '../../models/calendar';
import { endWrites } from '../writes/write';
import { attendanceWrite } from './detailWrites';

/**
 * The event JSON in both tests gets an empty array under each of these keys, so the parsed event
 * has them as present but empty lists.
 */
const LISTS = [
  'Instructors',
  'LayoutItemIdTitles',
  'EcommercePackages',
  'DropInEcommercePackages',
  'CohortSessions',
  'DropInCohortSessions',
  'PrerequisiteClasses',
  'GuestMandatoryFields',
];
/**
 * A plain Error, not an ApiException: the `writeOutcome` mark is what tells that the answer was
 * lost rather than the write refused.
 */
const LOST = Object.assign(new Error('cut'), { writeOutcome: 'unknown' });
/**
 * The callbacks do nothing, because the tests judge only the value the write resolves to.
 */
const view = { onSuccess() {}, onFailure() {} };
/** A member's attendance at Spin (7101), marked or unmarked. */
const spinMark = (attended: boolean) => ({
  attended,
  eventId: 7101,
  eventName: 'Spin',
  department: 'Calendar',
  classSearch: null,
  clubId: 101,
  eventType: 'class',
});

beforeEach(async () => {
  await freshCore();
  endWrites();
  setAppVoice(() => {});
});
afterEach(() => {
  // The spies sit on class prototypes, so one left in place would answer for every instance in
  // later tests.
  vi.restoreAllMocks();
  // The address is shared state that the second test changes twice; left set, it would carry over
  // into the next test.
  AppConfig.serverURL = '';
});

describe('an attendance whose answer was lost', () => {
  it.each([
    ['marked, the club offers UNMARK: done', true, 'unmark-attendance', 'readDone'],
    ['marked, the club still offers MARK: not done', true, 'mark-attendance', 'readNotDone'],
    ['unmarked, the club offers MARK: done', false, 'mark-attendance', 'readDone'],
  ])('%s', async (_n, attended, button, end) => {
    // The device queue cannot take it here: the page sends it itself.
    vi.spyOn(LocalDatabaseHelper.prototype, 'initializeRequiredHelpers').mockResolvedValue(false);
    // Marking is a POST and unmarking a DELETE, so only the call this case makes is rejected: with
    // `attended` false, that is the DELETE.
    const direct = attended
      ? 'calendarCalendarEventIdMemberAttendanceUserIdPost'
      : 'calendarCalendarEventIdMemberAttendanceUserIdDelete';
    vi.spyOn(CalendarApi.prototype, direct).mockRejectedValue(LOST);
    vi.spyOn(
      DepartmentApi.prototype,
      'fitnesscenterFitnessCenterIdDepartmentDepartmentCalendarCalendarEventIdGet',
    ).mockResolvedValue(
      CalendarEventGetRes.fromJson({
        events: [
          {
            ...Object.fromEntries(LISTS.map((k) => [k, []])),
            CalendarEventId: 7101,
            BottomSheetButton: button,
          },
        ],
      }),
    );
    // The rejected send does not reject the write. In the second row the POST is lost and the
    // event still offers 'mark-attendance', so the result is 'readNotDone'.
    expect(await attendanceWrite(spinMark(attended), { view })).toBe(end);
  });

  it('is read back at the club it went to, after a home club change with another server', async () => {
    vi.spyOn(LocalDatabaseHelper.prototype, 'initializeRequiredHelpers').mockResolvedValue(false);
    AppConfig.serverURL = 'https://home.club.example';
    vi.spyOn(CalendarApi.prototype, 'calendarCalendarEventIdMemberAttendanceUserIdPost').mockImplementation(
      async () => {
        // The address changes while the call is under way: the write has already gone to the home
        // club, but the app points at the other one by the time the read back starts.
        AppConfig.serverURL = 'https://other.club.example';
        throw LOST;
      },
    );
    // Only the club it went to holds the mark.
    vi.spyOn(
      DepartmentApi.prototype,
      'fitnesscenterFitnessCenterIdDepartmentDepartmentCalendarCalendarEventIdGet',
    ).mockImplementation(async function (this: DepartmentApi) {
      // A `function` rather than an arrow, so that `this` is the DepartmentApi instance making the
      // read and its client's `pinned` address can be looked at.
      const at = (this.apiClient as unknown as { pinned: string | null }).pinned;
      return CalendarEventGetRes.fromJson({
        events: [
          {
            ...Object.fromEntries(LISTS.map((k) => [k, []])),
            CalendarEventId: 7101,
            BottomSheetButton: at === 'https://home.club.example' ? 'unmark-attendance' : 'mark-attendance',
          },
        ],
      });
    });
    // A read that followed the current `serverURL` would get 'mark-attendance' and end as
    // 'readNotDone', so this result proves that the home club was asked.
    expect(await attendanceWrite(spinMark(true), { view })).toBe('readDone');
  });
});
