// Decoding large replies into models, as a ratio against JSON.parse of the same text in the same run.
// Run: npx vitest bench --run --project node bench/decode.bench.ts
// Besides Vitest's own table, each case prints "ratio" lines: the median over interleaved rounds of
// (time of ApiClient.deserialize) / (time of JSON.parse), which is steadier than separate runs.
// CODEGEN=0 reads as the app does under its content policy: no readers generated for the classes.

import { afterAll, bench, describe } from 'vitest';
import { ApiClient } from '../src/rest/ApiClient';
import { codegen } from '../src/rest/codegen';
import '../src/models/testing/samples';
import '../src/models/user/conversations';
import '../src/models/calendar/roster';

// Before the first read: each class's reader is made once.
if (process.env.CODEGEN === '0') codegen.enabled = false;

const client = new ApiClient();

function club(i: number, wholeReals: boolean) {
  return {
    FitnessCenterId: 1000 + i,
    Name: `Club number ${i} — Downtown "West"`,
    WebsiteUrl: `https://club${i}.example.com/`,
    IsHomeClub: i % 7 === 0,
    Rating: wholeReals ? `${4 + (i % 2)}.0` : 3.5 + (i % 10) / 7,
    Capacity: 120 + i,
    OpenedOn: `2019-0${1 + (i % 9)}-1${i % 10}T08:30:00.000Z`,
    Location: { Lat: 40.7 + i / 1000, Lng: -74 - i / 1000 },
    Hours: Array.from({ length: 7 }, (_, d) => ({
      Day: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'][d],
      Opens: `2024-01-0${d + 1}T06:00:00Z`,
      Closes: `2024-01-0${d + 1}T22:00:00Z`,
      IsClosed: d === 6,
    })),
    Tags: Array.from({ length: 5 }, (_, t) => ({ TagId: t, Name: `tag-${t}` })),
    Amenities: ['Pool', 'Sauna', 'Parking', 'Cafe'],
    DepartmentIds: [1, 2, 3, 4, 5, 6],
  };
}

// Whole reals as a server writes them (5.0), which JSON.stringify cannot produce.
const withWholeReals = (text: string) => text.replace(/"(\d+\.0)"/g, '$1');

function company(clubs: number, wholeReals: boolean): string {
  const text = JSON.stringify({
    FitnessCompanyId: 7,
    Name: 'The Company',
    Policies: { AllowedMemberAge: 18, IsFlashSalesEnabled: true },
    Clubs: Array.from({ length: clubs }, (_, i) => club(i, wholeReals)),
    UpdatedAt: '2024-05-01T12:00:00Z',
  });
  return wholeReals ? withWholeReals(text) : text;
}

function slots(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      SlotId: i,
      Labels: i % 3 ? ['Yoga', 'Beginner'] : ['Spin', null],
      Starts: `2024-02-${String(1 + (i % 28)).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:15:00.000-05:00`,
      Price: i % 4 ? 12.5 + (i % 9) : null,
      Owner: { message: `Trainer ${i % 40}` },
    })),
  );
}

// A conversation's messages, one in three with line breaks and quotes (escaped in the reply), some not ASCII.
function conversation(count: number): string {
  return JSON.stringify({
    conversationDetails: Array.from({ length: count }, (_, i) => ({
      MessageId: 90_000 + i,
      MessageText:
        i % 3 === 0
          ? `Hi!\nSee you at the "Evening Spin" on ${1 + (i % 28)} March.\n\nBring a towel — and water.`
          : `Message number ${i}, about the session`,
      SentTime: `2024-03-${String(1 + (i % 28)).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:15:00.000Z`,
      IsSent: i % 2 === 0,
      IsReceived: i % 2 === 1,
      CanDelete: true,
    })),
    canForwardToAppSupport: false,
  });
}

// A class's roster as the club sends it: a few fields a member, the long profile left out.
function roster(count: number): string {
  return JSON.stringify({
    members: Array.from({ length: count }, (_, i) => ({
      UserId: 8000 + i,
      FullName: `Member ${i}`,
      PicUrl: i % 4 ? null : `https://media.example.com/people/${i}.jpg`,
      IsGuest: i % 9 === 0,
      Guests: [],
    })),
    bookingMemberCount: count,
    nonBookingUserCount: 0,
    canShowNonBookingMembers: false,
    canShowMemberDetails: true,
  });
}

const CASES: [string, string, string][] = [
  ['company with 200 clubs', company(200, false), 'SampleCompanyRes'],
  ['company with 200 clubs, whole reals like 5.0', company(200, true), 'SampleCompanyRes'],
  ['5000 schedule slots', slots(5000), 'List<SampleSlot>'],
  ['a conversation of 2000 messages, escaped texts', conversation(2000), 'ConversationDetailsGetRes'],
  ['a roster of 3000 members, profiles left out', roster(3000), 'CalendarEventBookingMemberListGetRes'],
];

function time(fn: () => void, reps: number): number {
  const t = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return (performance.now() - t) / reps;
}

function medianRatio(text: string, type: string): number {
  const ratios: number[] = [];
  for (let round = 0; round < 30; round++) {
    const base = time(() => JSON.parse(text), 4);
    const codec = time(() => client.deserialize(text, type), 4);
    ratios.push(codec / base);
  }
  ratios.sort((a, b) => a - b);
  return ratios[ratios.length >> 1];
}

const lines: string[] = [];
afterAll(() => {
  for (const line of lines) console.log(line);
});

for (const [label, text, type] of CASES) {
  describe(`${label} (${Math.round(text.length / 1024)} KiB)`, () => {
    bench('JSON.parse (baseline)', () => {
      JSON.parse(text);
    });
    bench(`ApiClient.deserialize as ${type}`, () => {
      client.deserialize(text, type);
    });
  });
  lines.push(`ratio ${label}: deserialize / JSON.parse = ${medianRatio(text, type).toFixed(2)}`);
}
