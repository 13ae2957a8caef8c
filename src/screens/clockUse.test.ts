// The pages read the present through the club's clock (src/core/general/clubClock.ts): a "now" of their
// own, used for a day, a label or a comparison with a club time, reads the phone's clock, which may be in
// another zone than the club. This reads the features' code for such a now. Timers, durations and instants
// sent as they are stay, each file with the number of reads it holds and why; the list only shrinks: a
// file that reads fewer than it is allowed must have its number lowered.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { sourcesUnder } from './featureSources';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname);

/** The reads of the phone's present: plain Date, our DateTime, and luxon's local now under any name. */
function nowReads(code: string): number {
  const luxonNames = [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'luxon'/g)].flatMap((m) =>
    m[1].split(',').map(
      (part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    ),
  );
  const patterns = [/\bnew Date\(\s*\)/g, /\bDate\.now\(\s*\)/g, /\bDateTime\.now\(\s*\)/g];
  for (const name of luxonNames.filter((n) => n && n !== 'DateTime')) {
    patterns.push(new RegExp(`\\b${name}\\.(?:now|local)\\(\\s*\\)`, 'g'));
  }
  if (luxonNames.includes('DateTime')) patterns.push(/\bDateTime\.local\(\s*\)/g);
  return patterns.reduce((n, p) => n + (code.match(p)?.length ?? 0), 0);
}

/** The code without its comments, so that a comment about "Date.now()" does not count. */
const withoutComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

const TIMER = 'a timer, a duration or a moment kept to tell apart two taps or two sends';
const SENT = 'an instant sent or logged as it is (in UTC)';
const CONVERTED = 'an instant handed to a conversion onto the club’s clock';

/** Files that may read the phone's present, with how many reads and why. */
const allowed: Record<string, { reads: number; why: string }> = {
  'calendar/detail/staffAttendance.ts': { reads: 1, why: SENT },
  'calendar/grouping.ts': {
    reads: 3,
    why: `${CONVERTED} (an ended class, on its own clock); the zone rules read once ahead`,
  },
  'checkout/guests/guestForm.ts': { reads: 3, why: 'a birth year against the current year' },
  'checkout/orderSummary/orderFlow.ts': { reads: 1, why: TIMER },
  'departments/classes/ClassDetailPageView.tsx': { reads: 2, why: 'a key that makes a new player' },
  'exerciseLog/editors/EditExerciseStrength.tsx': { reads: 2, why: TIMER },
  'exerciseLog/workouts/WorkoutDetailsPageView.tsx': { reads: 1, why: TIMER },
  'profile/family/CreateFamilyMemberPageView.tsx': { reads: 1, why: 'a birth year against the current year' },
  'profile/family/GuestPassCreateFamilyPageView.tsx': {
    reads: 1,
    why: 'a birth year against the current year',
  },
  'profile/family/memberFormFill.ts': { reads: 1, why: 'the birth-date wheel’s range' },
  'profile/family/memberSave.ts': { reads: 1, why: 'a birth year against the current year' },
  'profile/pass/passRules.ts': { reads: 1, why: 'the pass’s clock seam, read through the club’s clock' },
  'profile/profile/ProfilePageView.tsx': { reads: 1, why: 'the birth-date wheel’s range' },
  'settings/rules.ts': { reads: 2, why: 'a reminder set on the phone’s own clock, where it rings' },
  'shell/BannersView.tsx': { reads: 4, why: TIMER },
  'shell/BottomTabPageView.tsx': { reads: 1, why: TIMER },
  'shell/startupWork.ts': { reads: 1, why: SENT },
  'shop/history/historyRules.ts': { reads: 2, why: `${CONVERTED}; a zone's check` },
  'shop/plans/PlanDetailsPageView.tsx': { reads: 1, why: TIMER },
  'signin/LandingPageView.tsx': { reads: 1, why: TIMER },
  'signin/writes.ts': { reads: 1, why: SENT },
  'social/post/FeedSettingView.tsx': {
    reads: 1,
    why: 'the schedule picker’s seam, read through the club’s clock',
  },
  'social/post/undo.ts': { reads: 1, why: TIMER },
  'staff/live/cameraFlows.ts': { reads: 2, why: TIMER },
  'staff/live/RtmpVideoPlayerTabView.tsx': { reads: 1, why: CONVERTED },
  'staff/message/MembersSendMessagePageView.tsx': { reads: 1, why: CONVERTED },
  'staff/members/BookingMembersPageView.tsx': { reads: 1, why: CONVERTED },
  'staff/roster/ManageBookingAndAttendanceView.tsx': { reads: 2, why: `${CONVERTED}; ${SENT}` },
  'staffCalendar/calendarDays.ts': { reads: 2, why: CONVERTED },
};

describe('the pages’ present', () => {
  const found = new Map(
    sourcesUnder(ROOT)
      .map((path) => [relative(ROOT, path), nowReads(withoutComments(readFileSync(path, 'utf8')))] as const)
      .filter(([, n]) => n > 0),
  );

  it('is read through the club’s clock, outside the files listed', () => {
    const over = [...found]
      .filter(([file, n]) => n > (allowed[file]?.reads ?? 0))
      .map(([file, n]) => `${file}: ${n} (allowed ${allowed[file]?.reads ?? 0})`);
    expect(over).toEqual([]);
  });

  it('has a list that only shrinks: no file is allowed more than it reads', () => {
    const slack = Object.entries(allowed)
      .filter(([file, a]) => (found.get(file) ?? 0) < a.reads)
      .map(([file, a]) => `${file}: reads ${found.get(file) ?? 0}, allowed ${a.reads}`);
    expect(slack).toEqual([]);
  });

  it.each([
    ['new Date()', 1],
    ['Date.now() - started', 1],
    ['new Date(2026, 1, 1)', 0],
    ['DateTime.now().toUtc()', 1],
    ["import { DateTime as Zoned } from 'luxon';\nZoned.now(); Zoned.local(); Zoned.local(2026)", 2],
    ["import { DateTime } from 'luxon';\nDateTime.local()", 1],
    ['clubWallNow(zone)', 0],
  ])('finds the reads in %j', (code, n) => {
    expect(nowReads(code)).toBe(n);
  });
});

// A server time moved onto the phone's clock (`DateTime.toLocal()`) and drawn reads the phone's zone,
// not the club's: the pages take the club's clock (clubClock.ts, clubLabels.ts) for what they show.
describe('the pages’ times', () => {
  const onPhoneClock = (code: string) => code.match(/\.toLocal\(\s*\)/g)?.length ?? 0;

  it('are never moved onto the phone’s clock', () => {
    const found = sourcesUnder(ROOT)
      .map(
        (path) => [relative(ROOT, path), onPhoneClock(withoutComments(readFileSync(path, 'utf8')))] as const,
      )
      .filter(([, n]) => n > 0)
      .map(([file, n]) => `${file}: ${n}`);
    expect(found).toEqual([]);
  });

  it.each([
    ['getDayMonthDateTime(entry.TimeCreated?.toLocal())', 1],
    ['answerTimeText(entry.TimeCreated, clubZone)', 0],
  ])('finds the moves in %j', (code, n) => {
    expect(onPhoneClock(code)).toBe(n);
  });
});
