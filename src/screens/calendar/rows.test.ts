import { describe, expect, it } from 'vitest';
import { Events } from '../../models/calendar';
import { ClassDetailsResInstructors } from '../../models/club/cohorts';
import { DateTime } from '../../rest/DateTime';
import { cachedRowTexts, rowTexts } from './rows';

function event(): Events {
  const e = new Events();
  e.EventName = 'Spin';
  e.StartDate = e.StartTime = DateTime.utc(2026, 3, 2, 17, 0);
  e.EndDate = e.EndTime = DateTime.utc(2026, 3, 2, 17, 45);
  e.FitnessCenterName = 'Harbor';
  const t = new ClassDetailsResInstructors();
  t.InstructorNickname = 'Ana';
  e.Instructors = [t];
  return e;
}

describe('row texts kept per event', () => {
  it('are made once per event and list kind, and again when the event changed in place', () => {
    const e = event();
    const first = cachedRowTexts(e, 'byDate');
    expect(first).toEqual(rowTexts(e, 'byDate'));
    expect(cachedRowTexts(e, 'byDate')).toBe(first);
    expect(cachedRowTexts(e, 'byClass')).toEqual(rowTexts(e, 'byClass'));

    e.StartTime = DateTime.utc(2026, 3, 2, 18, 0);
    expect(cachedRowTexts(e, 'byDate').left1).toBe('6:00 PM');
    e.Location = 'Studio B';
    expect(cachedRowTexts(e, 'byDate').club).toBe('Harbor, Studio B');
    (e.Instructors as ClassDetailsResInstructors[]).push(new ClassDetailsResInstructors());
    expect(cachedRowTexts(e, 'byDate').detail).toBe('Ana and 1 more');
  });
});
