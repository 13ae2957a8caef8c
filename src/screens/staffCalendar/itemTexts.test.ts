/*
 * Checks the wording and buttons that a calendar item's dialogs show, calling the text functions
 * directly with small hand-made inputs. The first group feeds one pair of return and refund flags
 * to both questions and to the button list, so that all three are held to the same item. The
 * second group covers the time line, the resource line and the list of instructor names.
 */
import { describe, expect, it } from 'vitest';
import { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import { DateTime } from '../../rest/DateTime';
import {
  cancelEventQuestion,
  deleteEventQuestion,
  getFormattedDateTimeString,
  getInstructorNames,
  getResourceName,
  refundButtons,
} from './itemTexts';

describe('refund and return choices', () => {
  // The questions compare each flag with both true and false, while the buttons only ask whether
  // it is true. Return true with refund undefined therefore gets the plain question but still
  // offers "Return" in place of "Yes".
  it.each([
    [
      true,
      true,
      'Do you want to return 1 session to this user or refund the amount?',
      ['NO', 'Refund', 'Return'],
    ],
    [true, false, 'Do you want to return 1 session to this user?', ['NO', 'Return']],
    [false, true, 'Do you want to refund the amount to this user?', ['NO', 'Refund']],
    [true, undefined, 'Do you want to cancel this event ?', ['NO', 'Return']],
    [false, false, 'Do you want to cancel this event ?', ['NO', 'Yes']],
    [undefined, undefined, 'Do you want to cancel this event ?', ['NO', 'Yes']],
  ])('return %s, refund %s', (canReturnSession, canRefundSession, question, labels) => {
    const flags = { canReturnSession, canRefundSession };
    expect(cancelEventQuestion(flags)).toBe(question);
    // The two questions differ only in their fallback, so the replace leaves the other rows
    // untouched.
    expect(deleteEventQuestion(flags)).toBe(
      question.replace('Do you want to cancel this event ?', 'Are you sure want to delete this event?'),
    );
    const buttons = refundButtons(flags);
    expect(buttons.map((b) => b.label)).toEqual(labels);
    // Every way out but "NO" names what happens to the booked client's session.
    const options = Object.fromEntries(buttons.map((b) => [b.label, b.option]));
    expect(options).toEqual({
      NO: undefined,
      ...(labels.includes('Yes') ? { Yes: 'none' } : {}),
      ...(labels.includes('Refund') ? { Refund: 'refund-session' } : {}),
      ...(labels.includes('Return') ? { Return: 'return-session' } : {}),
    });
  });
});

describe('details texts', () => {
  it('writes the time, the resource with its seats and the named instructors', () => {
    expect(
      getFormattedDateTimeString(
        DateTime.parse('2026-03-02T09:30:00Z'),
        DateTime.parse('2026-03-02T10:30:00Z'),
      ),
    ).toBe('Monday, March 02 . 09:30 AM - 10:30 AM');
    // One missing time empties the whole text instead of leaving half a range.
    expect(getFormattedDateTimeString(null, DateTime.now())).toBe('');
    // Seats are added only for the 'trainer' type with a non-empty list.
    const strip = CalendarAvailabilitiesAndEvents.fromJson({
      availabilityType: 'trainer',
      fitnessCenterName: 'Main',
      resourceName: 'Studio A',
      layoutItems: [{ SeatTitle: '1' }, { SeatTitle: '2' }],
      instructors: [],
    });
    expect(getResourceName(strip)).toBe('Main  |  Studio A (1, 2)');
    // Null entries and empty names are dropped before the join, so no stray commas remain.
    expect(
      getInstructorNames([
        { InstructorName: 'Alex' },
        null,
        { InstructorName: '' },
        { InstructorName: 'Kim' },
      ] as never),
    ).toBe('Alex, Kim');
  });
});
