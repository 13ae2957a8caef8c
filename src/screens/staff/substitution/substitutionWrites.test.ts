// The substitution request's cancel and restart after a lost answer: each is read back from the club,
// the cancel from the request's event, the restart from the request's list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { CalendarApi } from '../../../api/CalendarApi';
import { DepartmentApi } from '../../../api/DepartmentApi';
import { freshCore } from '../../../base/testSupport';
import { setAppVoice } from '../../../base/appVoice';
import { endWrites } from '../../../core/writes/write';
import { CalendarEventGetRes, InstructorSubstitutionListGetRes } from '../../../models/calendar';
import { askedAgain, cancelSubstitutionWrite, restartSubstitutionWrite } from './substitutionWrites';

/**
 * Stands for a request cut off before its answer: writeOutcome "unknown" leaves open whether the
 * club acted, which is the case a read-back has to settle.
 */
const LOST = Object.assign(new Error('cut'), { writeOutcome: 'unknown' });
const at = (iso: string) => Date.parse(iso);
/**
 * All three groups start empty and `json` replaces the ones a case is about.
 */
const list = (json: Record<string, unknown>) =>
  InstructorSubstitutionListGetRes.fromJson({
    instructors: [],
    nonRespondedSubstitutors: [],
    discardedSubstitutors: [],
    ...json,
  });
/**
 * The same person and request each time, so only the time asked and the group differ between
 * cases.
 */
const asked = (iso: string) => ({ SubstitutionId: 9911, InstructorId: 7004, TimeCreated: iso });
const view = { onSuccess() {}, onFailure() {} };
/**
 * Array fields of an event, each filled with an empty array when the cancel's event is built
 * below.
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

// Writes left from an earlier test are ended and the app voice is silenced, so each test starts
// alone.
beforeEach(async () => {
  await freshCore();
  endWrites();
  setAppVoice(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a restart read back', () => {
  // The old list's newest time is 09:00. Asked at 10:00 counts as sent again and at 08:00 does
  // not. The volunteer fails despite 10:00, since a fresh request has no answers yet, and the
  // empty list fails although `every` would accept it.
  it.each([
    [
      'everyone asked after the old list, nobody answered',
      { nonRespondedSubstitutors: [asked('2026-03-05T10:00:00Z')] },
      true,
    ],
    ['someone asked before it still', { nonRespondedSubstitutors: [asked('2026-03-05T08:00:00Z')] }, false],
    ['a volunteer still listed', { instructors: [asked('2026-03-05T10:00:00Z')] }, false],
    ['nobody asked at all', {}, false],
  ])('%s', (_n, json, again) => {
    expect(askedAgain(list(json), at('2026-03-05T09:00:00Z'))).toBe(again);
  });

  it('a lost restart answer ends as the list tells', async () => {
    // The restart is refused with the lost answer, so the result can only come from the list read
    // mocked next, whose 10:00 is later than askedBefore.
    vi.spyOn(
      CalendarApi.prototype,
      'calendarCalendarEventIdSubstituteSubstitutionIdRestartPost',
    ).mockRejectedValue(LOST);
    vi.spyOn(CalendarApi.prototype, 'calendarSubstitutionIdGet').mockResolvedValue(
      list({ nonRespondedSubstitutors: [asked('2026-03-05T10:00:00Z')] }),
    );
    const end = await restartSubstitutionWrite(
      {
        substitutionId: 9911,
        calendarEventId: 7251,
        fitnessCenterId: 101,
        department: 'Yoga',
        askedBefore: at('2026-03-05T09:00:00Z'),
      },
      { view },
    );
    expect(end).toBe('readDone');
  });
});

describe('a cancel read back', () => {
  // A request counts as open only when the button says in progress and the id matches, here 9911.
  // The first event fails on the button, so the cancel is taken as done.
  it.each([
    ['no longer in progress: done', { BottomSheetButton: 'substitute' }, 'readDone'],
    [
      'still in progress: not done',
      { BottomSheetButton: 'substitute-in-progress', SubstitutionId: 9911 },
      'readNotDone',
    ],
  ])('the event %s', async (_n, event, end) => {
    // The delete loses its answer, and the event mocked after it decides the end.
    vi.spyOn(CalendarApi.prototype, 'calendarSubstitutionIdCancelSubstitutionDelete').mockRejectedValue(LOST);
    vi.spyOn(
      DepartmentApi.prototype,
      'fitnesscenterFitnessCenterIdDepartmentDepartmentCalendarCalendarEventIdGet',
    ).mockResolvedValue(
      CalendarEventGetRes.fromJson({
        events: [{ ...Object.fromEntries(LISTS.map((k) => [k, []])), CalendarEventId: 7251, ...event }],
      }),
    );
    expect(
      await cancelSubstitutionWrite(
        {
          substitutionId: 9911,
          calendarEventId: 7251,
          fitnessCenterId: 101,
          department: 'Yoga',
          eventType: 'class',
        },
        { view },
      ),
    ).toBe(end);
  });
});
