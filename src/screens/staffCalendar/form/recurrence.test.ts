/*
 * Checks the repeat rules in both directions: a calendar day gives a list of choices, a custom
 * rule gives an RRULE line and an English title, and a stored line is parsed back into a rule.
 * Expected lines are compared as whole strings, so a change in the order of the parts fails here
 * even if the rule means the same. Days are plain year, month and day values with months from 1,
 * and a time zone matters only where a series ends on a date.
 */
import { describe, expect, it } from 'vitest';
import {
  RecurrenceOptionModel,
  RecurrenceOptionType as T,
  getRecurringOptions,
  recurrenceRowTitle,
  optionForStoredRule,
  parseRule,
  ruleTitle,
  untilForDay,
  writeRule,
} from './recurrence';

const titles = (y: number, m: number, d: number) =>
  getRecurringOptions({ year: y, month: m, day: d }).map((o) => o.title);

describe('repeat choices of a date', () => {
  // The week number is the day divided by 7, rounded up, and "Last" needs the day a week later to
  // fall in another month. December 24 is week 4, but December 31 is still December, so it gets no
  // "Last"; December 31 itself is week 5, which has no numbered choice. December 26 also covers
  // the step into the next year.
  it.each([
    [2026, 7, 1, ['Weekly on Wednesday', 'Monthly on 1st Wednesday'], ['Monthly on Last Wednesday']],
    [2026, 2, 22, ['Monthly on 4th Sunday', 'Monthly on Last Sunday'], []],
    [2026, 12, 26, ['Monthly on 4th Saturday', 'Monthly on Last Saturday'], []],
    [2026, 12, 31, ['Monthly on Last Thursday'], ['Monthly on 5th Thursday']],
    [2026, 12, 24, ['Monthly on 4th Thursday'], ['Monthly on Last Thursday']],
  ])('%i-%i-%i', (y, m, d, has, hasNot) => {
    const list = titles(y, m, d);
    expect(list[0]).toBe('Does not repeat');
    expect(list.at(-1)).toBe('Custom');
    for (const t of has) expect(list).toContain(t);
    for (const t of hasNot) expect(list).not.toContain(t);
  });

  it('gives the monthly rules their week number or -1', () => {
    const rules = getRecurringOptions({ year: 2026, month: 2, day: 22 }).map((o) => o.rule);
    expect(rules).toContain('RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=4SU');
    expect(rules).toContain('RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=-1SU');
  });

  it('keeps an earlier choice once, before Custom, unless a built-in one has its rule', () => {
    const day = { year: 2026, month: 7, day: 1 };
    // An earlier choice is compared by rule text, not by title or type, so this one adds no row.
    const daily = new RecurrenceOptionModel('Daily', 'RRULE:FREQ=DAILY', T.daily);
    expect(getRecurringOptions(day, daily)).toHaveLength(getRecurringOptions(day).length);
    const own = new RecurrenceOptionModel('Every 3 days', 'RRULE:FREQ=DAILY;INTERVAL=3', T.custom);
    const list = getRecurringOptions(day, own);
    // The copy put in the list changes its type from custom to prevSelected, which keeps it
    // distinct from the closing Custom row, since choices are equal by type.
    expect(list.at(-2)).toMatchObject({ title: 'Every 3 days', type: T.prevSelected });
  });

  it('matches a stored rule to its choice, and an unknown one to a custom choice with its title', () => {
    const day = { year: 2026, month: 7, day: 1 };
    expect(optionForStoredRule(day, '', null)?.type).toBe(T.doNotRepeat);
    // No zone is needed here: the text equals a built-in rule, so nothing is parsed.
    expect(optionForStoredRule(day, 'RRULE:FREQ=WEEKLY;BYDAY=WE', null)?.type).toBe(T.weeklyOn);
    expect(optionForStoredRule(day, 'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,FR', null)).toMatchObject({
      type: T.custom,
      title: 'Every other week on Monday and Friday',
    });
  });
});

describe('custom rules', () => {
  // Weekdays count from Monday as 1 and are sorted before writing, so [5, 1] gives MO,FR. The
  // monthly row passes a weekday to show that only weekly rules write BYDAY.
  it.each([
    [
      { frequency: 'WEEKLY', interval: 2, weekdays: [5, 1] },
      'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,FR',
      'Every other week on Monday and Friday',
    ],
    [
      { frequency: 'WEEKLY', interval: 2, weekdays: [1, 5], count: 3 },
      'RRULE:FREQ=WEEKLY;COUNT=3;INTERVAL=2;BYDAY=MO,FR',
      'Every other week on Monday and Friday, 3 times',
    ],
    [{ frequency: 'DAILY', interval: 1, count: 1 }, 'RRULE:FREQ=DAILY;COUNT=1;INTERVAL=1', 'Daily, once'],
    [
      { frequency: 'MONTHLY', interval: 4, count: 2, weekdays: [1] },
      'RRULE:FREQ=MONTHLY;COUNT=2;INTERVAL=4',
      'Every 4 months, twice',
    ],
    [
      { frequency: 'WEEKLY', interval: 1, weekdays: [1, 2, 3, 4, 5] },
      'RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR',
      'Weekly on weekdays',
    ],
    [{ frequency: 'YEARLY', interval: 1 }, 'RRULE:FREQ=YEARLY;INTERVAL=1', 'Annually'],
  ] as const)('%o', (rule, line, title) => {
    expect(writeRule(rule)).toBe(line);
    expect(ruleTitle(rule)).toBe(title);
  });

  it('ends ON a date at the end of that club day, in UTC with Z, and reads it back as that day', () => {
    // New York is five hours behind UTC in January, so 23:59:59 on January 31 is 04:59:59 on
    // February 1 in UTC. The title formats that instant in UTC, while untilDay converts it back to
    // the club's zone.
    const until = untilForDay({ year: 2026, month: 1, day: 31 }, 'America/New_York');
    const line = writeRule({ frequency: 'WEEKLY', interval: 1, weekdays: [6], until });
    expect(line).toBe('RRULE:FREQ=WEEKLY;UNTIL=20260201T045959Z;INTERVAL=1;BYDAY=SA');
    expect(ruleTitle(parseRule(line, 'America/New_York'))).toMatch(/, until Sunday, February 1, 2026/);
    expect(parseRule(line, 'America/New_York').untilDay).toEqual({ year: 2026, month: 1, day: 31 });
  });

  it('reads an UNTIL without Z as the club day itself, through its end', () => {
    // The written midnight is dropped and the end of that day in the club's zone is used, so
    // occurrences on January 31 still count.
    const r = parseRule('RRULE:FREQ=WEEKLY;UNTIL=20260131T000000;BYDAY=SA', 'America/New_York');
    expect(r.untilDay).toEqual({ year: 2026, month: 1, day: 31 });
    expect(r.until?.toISOString()).toBe('2026-02-01T04:59:59.000Z');
    expect(r).toMatchObject({ frequency: 'WEEKLY', interval: 1, weekdays: [6] });
  });

  it('refuses an end date without a club zone and a part given twice', () => {
    expect(() => untilForDay({ year: 2026, month: 1, day: 31 }, null)).toThrow();
    // Repeated names are caught before the rrule library reads the text, so neither interval is
    // silently chosen.
    expect(() => parseRule('RRULE:FREQ=DAILY;INTERVAL=2;INTERVAL=3', 'UTC')).toThrow(/twice/);
  });
});

describe('the form’s recurring row', () => {
  it('says "Do not repeat" while nothing is chosen, and a chosen one by its title', () => {
    const choices = getRecurringOptions({ year: 2026, month: 7, day: 1 });
    expect(recurrenceRowTitle(null)).toBe('Do not repeat');
    expect(recurrenceRowTitle(choices[0])).toBe('Does not repeat');
    expect(recurrenceRowTitle(choices[1])).toBe('Daily');
  });
});
