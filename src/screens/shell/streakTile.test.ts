/*
 * Pins how the streak tile turns a colour name into a text colour and a position name into a pair
 * of flex alignments, including the fallback for names it doesn't know.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../core/AppColor';
import { StreakDynamicIconHelper } from './LevelTwoWidgets';

describe('streak tile words', () => {
  // Matching is case-sensitive: 'AccentColor' gives accent1, but 'accentColor' falls back to the
  // primary colour. 'toString' must fall back too, which a bare lookup on a plain object would
  // break by finding the inherited method.
  it.each([
    ['Primary', () => AppColor.primaryColor],
    ['OnPrimary', () => AppColor.onPrimary],
    ['Background', () => AppColor.background],
    ['OnBackground', () => AppColor.onBackground],
    ['Surface', () => AppColor.surface],
    ['OnSurface', () => AppColor.onSurface],
    ['AccentColor', () => AppColor.accent1],
    ['accentColor', () => AppColor.primaryColor],
    ['', () => AppColor.primaryColor],
    [null, () => AppColor.primaryColor],
    ['toString', () => AppColor.primaryColor],
  ])('colour %s', (name, colour) => {
    expect(StreakDynamicIconHelper.getStreakTextColor(name).toCss()).toBe(colour().toCss());
  });

  // The vertical value comes first, so 'TopRight' gives flex-start, then flex-end; 'bottomRight'
  // misses on case and is centred.
  it.each([
    ['Center', ['center', 'center']],
    ['CenterLeft', ['center', 'flex-start']],
    ['CenterRight', ['center', 'flex-end']],
    ['TopLeft', ['flex-start', 'flex-start']],
    ['TopCenter', ['flex-start', 'center']],
    ['TopRight', ['flex-start', 'flex-end']],
    ['BottomLeft', ['flex-end', 'flex-start']],
    ['BottomCenter', ['flex-end', 'center']],
    ['BottomRight', ['flex-end', 'flex-end']],
    ['bottomRight', ['center', 'center']],
    [undefined, ['center', 'center']],
  ])('position %s', (name, place) => {
    expect(StreakDynamicIconHelper.getStreakAlignment(name)).toEqual(place);
  });
});
