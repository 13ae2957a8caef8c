/*
 * Holds JSON.stringify to the text of the hand-written writer in an engine that has JSON.rawJSON.
 * One test sends a parsed club back out both ways; the other compares the outcome of writeJson and
 * writeJsonExact on the shared write cases.
 */
import { expect, it } from 'vitest';
import { SampleClub } from '../models/testing/samples';
import { parseJson, writeJson, writeJsonExact } from './json';
import { outcome, WRITE_CASES } from '../models/testing/jsonWriteCases';

// Browsers have JSON.rawJSON, so JSON.stringify of a toJson map writes whole reals as the writer does.
it('JSON.stringify of toJson writes the same text as writeJson, whole reals included', () => {
  // Rating 5.0 and Lat 40.0 are read as JsonReal; JSON.stringify keeps their ".0" only through its
  // toJSON.
  const text =
    '{"FitnessCenterId":1,"Name":"a\\"b","WebsiteUrl":null,"IsHomeClub":true,"Rating":5.0,"Capacity":7,' +
    '"OpenedOn":"2024-01-02T03:04:05.000Z","Location":{"Lat":40.0,"Lng":-74.5},' +
    '"Hours":[{"Day":"Mon","Opens":"2024-01-01T06:00:00.000Z","Closes":"2024-01-01T22:00:00.000Z","IsClosed":false}],' +
    '"Tags":[{"TagId":1,"Name":"x"}],"Amenities":["Pool"],"DepartmentIds":[1,2]}';
  const club = SampleClub.fromJson(parseJson(text));
  expect(writeJson(club)).toBe(text);
  expect(JSON.stringify(club.toJson())).toBe(text);
});

it.each(WRITE_CASES)('writeJson writes %s as the exact writer does, raw JSON at hand', (_name, make) => {
  expect(outcome(writeJson, make())).toBe(outcome(writeJsonExact, make()));
});
