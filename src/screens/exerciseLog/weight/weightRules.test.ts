/*
 * Runs the pure rules of the weight log without any page: unit codes, field filters, goal labels
 * and request bodies. The filter tables mostly go through typeInto, which replays typing one key
 * at a time, because a filter decides from both the new text and the text before it. Bodies are
 * compared as written JSON, since 20.0 and 20 are the same number in JavaScript and differ only
 * once written.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../rest/json';
import {
  BFP_FILTERS,
  bfpBody,
  decimalInputWeightBfp,
  differenceLabel,
  WEIGHT_FILTERS,
  weightBody,
  weightUnitCode,
} from './weightRules';

/**
 * Each key is appended to the accepted text, then runs through the filters in order; they all get
 * the same previous text, so a refusal falls back to the state before the key.
 */
const typeInto = (filters: typeof WEIGHT_FILTERS, keys: string) => {
  let text = '';
  for (const k of keys) {
    const prev = text;
    text = filters.reduce((t, f) => f(t, prev), prev + k);
  }
  return text;
};

describe('the weight log', () => {
  it.each([
    [{ WeightUnit: 'lb', IsUnitInUs: false }, 1],
    [{ WeightUnit: 'LBS', IsUnitInUs: null }, 1],
    [{ WeightUnit: 'Kg', IsUnitInUs: true }, 2],
    [{ WeightUnit: 'kgs', IsUnitInUs: null }, 2],
    [{ WeightUnit: 'lb/kg', IsUnitInUs: null }, 1],
    [{ WeightUnit: '', IsUnitInUs: true }, 1],
    [{ WeightUnit: null, IsUnitInUs: false }, null],
    [{ WeightUnit: null, IsUnitInUs: null }, null],
  ])('sends %j in unit %j', (record, code) => {
    expect(weightUnitCode(record)).toBe(code);
  });

  // Typing "198.456" stops at "198.45", as the third decimal fails the pattern and the previous
  // text returns.
  it.each([
    ['0', ''],
    ['105', '105'],
    ['1-2 3', '123'],
    ['1054', '105'],
    ['89.5', '89.5'],
    ['198.456', '198.45'],
    ['19..8', '19.8'],
    ['.5', '5'],
    ['8,5', '8.5'],
  ])('the weight field turns typing %j into %j', (keys, text) => {
    expect(typeInto(WEIGHT_FILTERS, keys)).toBe(text);
  });

  it.each([
    ['', '-5'],
    ['', '-5.5'],
    ['80', '80-'],
  ])('refuses a pasted negative weight: %j stays when %j is pasted', (before, pasted) => {
    expect(WEIGHT_FILTERS.reduce((t, f) => f(t, before), pasted)).toBe(before);
  });

  it.each([
    ['0.5', '5'],
    ['.5', '5'],
    ['100', '10'],
    ['25.755', '25.75'],
    ['25,5', '25.5'],
    ['25.', '25.'],
    ['25.7', '25.7'],
    ['25..7', '25.7'],
    ['2 5', '25'],
    // A letter (a hardware keyboard) is refused: the field never holds a text Save cannot send.
    ['2a5', '25'],
    ['a', ''],
    ['5.a2', '5.2'],
    ['25%', '25'],
  ])('the body-fat field turns typing %j into %j', (keys, text) => {
    expect(typeInto(BFP_FILTERS, keys)).toBe(text);
  });

  // Going from "25" to "2" is a deletion, which the length check lets through before any other
  // rule.
  it('accepts a shorter text as it is and names the direction of the goal', () => {
    expect(decimalInputWeightBfp('2', '25')).toBe('2');
    expect([differenceLabel(1), differenceLabel(-1), differenceLabel(0), differenceLabel(null)]).toEqual([
      'Need to gain',
      'Need to lose',
      null,
      null,
    ]);
  });
});

it('sends the body fat and the weight as typed: a whole real keeps its decimal', () => {
  expect([bfpBody('20.0'), bfpBody('20'), bfpBody('19.55')].map((b) => (b ? writeJson(b) : null))).toEqual([
    '{"Bfp":20.0}',
    '{"Bfp":20}',
    '{"Bfp":19.55}',
  ]);
  expect(bfpBody('')).toBeNull();
  const kg = { WeightUnit: 'kg', IsUnitInUs: false };
  expect(['89.5', '90.0', '90', '90.'].map((t) => writeJson(weightBody(t, kg)!))).toEqual([
    '{"Weight":89.5,"WeightUnit":2}',
    '{"Weight":90.0,"WeightUnit":2}',
    '{"Weight":90,"WeightUnit":2}',
    '{"Weight":90,"WeightUnit":2}',
  ]);
  expect(weightBody('', kg)).toBeNull();
});
