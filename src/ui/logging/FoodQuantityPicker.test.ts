/*
 * Checks the quantity picker without drawing it: how a stored number splits into wheel texts, how
 * wheel values turn into decimal text, and how one picker carries its state through repeated
 * set-ups and moves. The last test is order-dependent, since each step starts from the wheels the
 * previous one left.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadModels } from '../../models/loadModels';
import { FoodGetResUnits } from '../../models/logging/foodLibrary';
import { decimalText, FoodQuantityPicker, fractionValue, startingQuantity } from './FoodQuantityPicker';

// The hook runs after the tables are collected, so food units are built inside test bodies, not in
// an each table.
beforeAll(() => loadModels('FoodSearchFood'));

const units = (...u: [string, number][]) =>
  u.map(([Unit, ConvFactor]) => FoodGetResUnits.fromJson({ Unit, ConvFactor }));

describe('food quantity picker', () => {
  it.each([
    [1.5, 'cup', { whole: '1', fraction: '1/2', text: '1 1/2 cup' }],
    [2, 'cup', { whole: '2', fraction: '0', text: '2 cup' }],
    [2.333, 'cup', { whole: '2', fraction: '1/3', text: '2 1/3 cup' }],
    // Decimals outside the ten keep their decimal instead of an empty field.
    [1.2, 'cup', { whole: '1', fraction: '', text: '1.2 cup' }],
    [0.5, 'cup', { whole: '0', fraction: '1/2', text: '1/2 cup' }],
    [null, 'cup', null],
  ])('a stored %s %s starts at %j', (qty, unit, start) => {
    expect(startingQuantity(qty, unit)).toEqual(start);
  });

  // The second number is a wheel index, not a numerator: index 7 is 2/3, so 1 + 2/3 prints as
  // 1.6666666666666665.
  it.each([
    [0, 0, '0.0'],
    [2, 5, '2.5'],
    [3, 1, '3.125'],
    [0, 3, '0.3333333333333333'],
    [1, 7, '1.6666666666666665'],
    [9999, 9, '9999.875'],
  ])('%d and fraction %d give %s', (whole, fraction, text) => {
    expect(decimalText(whole + fractionValue(fraction))).toBe(text);
  });

  it('places the wheels on stored values, keeps them over a rebuild and reports every move', () => {
    const seen: string[] = [];
    const host = {
      onPickerDidTapped() {},
      onPickerModalClose() {},
      onPickerValueChange: (p: FoodQuantityPicker) => seen.push(`${p.quantityText} ${p.unit}`),
    };
    const p = new FoodQuantityPicker();
    p.setUp(host, '12  1/2  cup', units(['tbsp', 15], ['cup', 240]), '1/2', '12', false, 'cup');
    expect([p.wholeIndex, p.fractionIndex, p.unitIndex]).toEqual([12, 5, 1]);
    // Without a reset, a started picker takes only the new host and units; its names, wheels and
    // field stay.
    p.setUp(host, 'other', units(['g', 1]), '0', '3', false, 'g');
    expect([p.fieldText, p.wholeIndex]).toEqual(['12  1/2  cup', 12]);
    p.setUp(host, '3  0  g', units(['g', 1]), '0', '3.5', true, 'g');
    // A whole text with a decimal point leaves the wheel where it was.
    expect([p.fieldText, p.wholeIndex, p.unitIndex]).toEqual(['3  0  g', 12, 0]);
    p.change('whole', 2);
    p.change('fraction', 5);
    expect(seen).toEqual(['2.0 g', '2.5 g']);
    expect(p.fieldText).toBe('2 1/2 g');
    // One of a unit never reads as ten.
    p.change('fraction', 0);
    expect(p.fieldText).toBe('2 g');
    const empty = new FoodQuantityPicker();
    // With no units, a move throws before any wheel changes and is reported, so the host's count
    // stays at three.
    empty.setUp(host, '1  0  cup', [], '0', '1', false, 'cup');
    empty.change('whole', 4);
    expect([seen.length, empty.fieldText]).toEqual([3, '1  0  cup']);
  });
});
