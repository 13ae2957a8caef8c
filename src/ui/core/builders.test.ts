/*
 * Checks the pure helpers behind the shared widgets: table lookups, drawing geometry, the dot
 * counter, field styles and link filtering. Nothing is rendered; each case calls a helper directly
 * and compares its return value, so the cases share no state and can run in any order. Many rows
 * pin the fallback for unknown or missing input.
 */
import { describe, expect, it } from 'vitest';
import { videoExtensionOf } from './AppMediaPicker';
import { courtRatingPickerType, getActivityIconURL, getCardImage } from './builders';
import { donutGeometry, drawStar } from './charts';
import { nextDots } from './DotAnimation';
import {
  outlineInputDisabledBorder,
  textFormFieldErrorStyle,
  textFormFieldErrorStyleColor,
  textFormFieldLabelErrorStyle,
} from './fieldStyles';
import { openableLink } from './webViewLinks';

describe('lookups', () => {
  // The toString row guards the own-property check: a plain index into the brand table would find
  // the method inherited from Object.prototype instead of giving an empty string.
  it.each([
    ['visa', 'assets/images/visa.png'],
    ['Visa', ''],
    ['amex', 'assets/images/american_express.png'],
    ['diners', 'assets/images/dinners_club.png'],
    ['toString', ''],
    [null, ''],
  ])('getCardImage(%s) = %j', (brand, path) => {
    expect(getCardImage(brand)).toBe(path);
  });

  // An undefined type and yoga, which has no entry, both fall back to the strength icon, 0xe91c.
  it.each([
    ['cardio', 0xe90d],
    ['high-intensity', 0xe919],
    ['yoga', 0xe91c],
    [undefined, 0xe91c],
  ])('getActivityIconURL(%s)', (type, cp) => {
    expect(getActivityIconURL(type)).toEqual({ codePoint: cp, fontFamily: 'GlyphIcons' });
  });

  it.each([
    [1, 'UTR'],
    [5, 'General'],
    [0, ''],
    [6, ''],
    [null, ''],
  ])('courtRatingPickerType(%s) = %j', (n, name) => {
    expect(courtRatingPickerType(n)).toBe(name);
  });

  // A path without an extension, or with an image one, yields mp4, while a recognised extension
  // keeps its letter case.
  it.each([
    ['/DCIM/clip.mov', 'mov'],
    ['content://media/video/123', 'mp4'],
    ['/tmp/thumb.jpg', 'mp4'],
    ['movie.MP4', 'MP4'],
  ])('video extension of %s is %s', (path, ext) => {
    expect(videoExtensionOf(path)).toBe(ext);
  });
});

describe('drawing', () => {
  it('the star starts at the right edge and alternates ten outer and inner points', () => {
    // Width 20 puts the centre at (10, 10). The loop's first outer point repeats the M point, so
    // there are 1 + 10 entries and index 2 is the first inner point, at radius 10 / 2.5 = 4.
    const path = drawStar({ width: 20 });
    const points = path.match(/[ML][^MLZ]+/g) ?? [];
    expect(points[0]).toBe('M20 10 ');
    expect(points).toHaveLength(11);
    expect(path.endsWith('Z')).toBe(true);
    // Inner points sit at half / 2.5 from the centre.
    const [x, y] = points[2].slice(1).trim().split(' ').map(Number);
    expect(Math.hypot(x - 10, y - 10)).toBeCloseTo(4, 3);
  });

  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
  ])('a donut at %d%% draws %d of the ring', (pct, share) => {
    // The shorter side sets the radius: min(120 / 2, 80 / 2) = 40.
    const g = donutGeometry(120, 80, pct);
    expect(g.r).toBe(40);
    expect(g.arcLength / g.circumference).toBeCloseTo(share, 10);
  });

  it('dots cycle 0 1 2 3 0', () => {
    const seen = [0];
    for (let i = 0; i < 4; i++) seen.push(nextDots(seen[seen.length - 1]));
    expect(seen).toEqual([0, 1, 2, 3, 0]);
  });
});

describe('field styles', () => {
  it('the plain error style is white; the error-colour ones are red', () => {
    expect(textFormFieldErrorStyle().color).toBe('#ffffff');
    expect(textFormFieldErrorStyleColor().color).toBe('#ff6b6b');
    expect(textFormFieldLabelErrorStyle().color).toBe('#ff6b6b');
    expect(outlineInputDisabledBorder().side?.color.argbHex).toBe('1AFFFFFF');
  });
});

describe('links from embedded HTML', () => {
  it.each([
    ['https://club.example/v2/class/12', true],
    ['http://club.example/', true],
    ['mailto:desk@club.example', true],
    ['tel:+12025550143', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    [42, false],
  ])('%s opens: %s', (href, ok) => {
    // A refused link comes back as undefined; the 42 row shows that a non-string is refused too,
    // without throwing.
    expect(openableLink(href) !== undefined).toBe(ok);
  });
});
