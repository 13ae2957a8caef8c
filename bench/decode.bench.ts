// Decoding large replies into models, as a ratio against JSON.parse of the same text in the same run.
// Run: npx vitest bench --run --project node bench/decode.bench.ts
// Besides Vitest's own table, each case prints "ratio" lines: the median over interleaved rounds of
// (time of ApiClient.deserialize) / (time of JSON.parse), which is steadier than separate runs.

import { afterAll, bench, describe } from 'vitest';
import { ApiClient } from '../src/rest/ApiClient';
import '../src/models/testing/samples';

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

const CASES: [string, string, string][] = [
  ['company with 200 clubs', company(200, false), 'SampleCompanyRes'],
  ['company with 200 clubs, whole reals like 5.0', company(200, true), 'SampleCompanyRes'],
  ['5000 schedule slots', slots(5000), 'List<SampleSlot>'],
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
