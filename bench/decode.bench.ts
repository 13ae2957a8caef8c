// Decoding a large reply into models, against JSON.parse of the same text in the same run.
// Run: npx vitest bench --run --project node bench/decode.bench.ts

import { bench, describe } from 'vitest';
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

function reply(clubs: number, wholeReals: boolean): string {
  const text = JSON.stringify({
    FitnessCompanyId: 7,
    Name: 'The Company',
    Policies: { AllowedMemberAge: 18, IsFlashSalesEnabled: true },
    Clubs: Array.from({ length: clubs }, (_, i) => club(i, wholeReals)),
    UpdatedAt: '2024-05-01T12:00:00Z',
  });
  // Whole reals as a server writes them (7.0), which JSON.stringify cannot produce.
  return wholeReals ? text.replace(/"Rating":"(\d+\.0)"/g, '"Rating":$1') : text;
}

for (const [label, text] of [
  ['200 clubs, no whole reals (fast path)', reply(200, false)],
  ['200 clubs, with whole reals like 5.0 (own reader)', reply(200, true)],
] as const) {
  describe(`${label}, ${Math.round(text.length / 1024)} KiB`, () => {
    bench('JSON.parse (baseline)', () => {
      JSON.parse(text);
    });
    bench('ApiClient.deserialize to SampleCompanyRes', () => {
      client.deserialize(text, 'SampleCompanyRes');
    });
  });
}
