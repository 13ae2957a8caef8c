/*
 * Writes a sample of each logging and report class as JSON while every model family is imported,
 * and expects a round trip to give the same text back.
 */
import { describe, expect, it } from 'vitest';
import { typeTable } from '../../rest/codec';
import { writeJson } from '../../rest/json';
import * as all from '../index';
import { fullSample, modelsOf, roundTrip } from './testKit';
import * as logging from './index';
import * as reports from '../reports/index';

// With every family loaded, the classes named across families resolve to the real ones.
describe('with every model family', () => {
  it('loads all families without a class declared twice', () => {
    expect(modelsOf(all).length).toBeGreaterThan(0);
  });

  it('reads and writes the logging and report classes through the real neighbouring classes', () => {
    const missing = new Set<string>();
    for (const c of [...modelsOf(logging), ...modelsOf(reports)]) {
      let text: string;
      try {
        text = writeJson(fullSample(c));
      } catch (e) {
        // A failed write is kept by its message, so the loop goes on to the next class and equal
        // messages count once.
        missing.add(String((e as Error).message));
        continue;
      }
      // The class name stands on both sides so that a mismatch shows which class failed.
      expect([c.className, roundTrip(c, text)]).toEqual([c.className, text]);
    }
    expect([...missing]).toEqual([]);
    expect(typeTable.size).toBeGreaterThan(600);
  });
});
