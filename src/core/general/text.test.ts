/*
 * Pins the exact strings and verdicts of the text helpers, the login-token check and the input
 * formatters, mostly as pairs of input and expected result. Typing is replayed key by key, with
 * each formatted result becoming the old value of the next key, since the decimal and limit
 * formatters fall back to the old text when they refuse an edit. The formatters keep no state
 * between calls, so one instance can serve several cases. The login-token cases also depend on the
 * operator hosts in the settings.
 */
import { describe, expect, it } from 'vitest';
import { linkifyPieces } from '../../ui/general/linkify';
import * as S from './sanitize';
import * as T from './text';

describe('HTML to text', () => {
  it('turns line-break tags into lines and decodes references', () => {
    expect(T.parseHtmlContent('Line one<br>Line two &amp; more')).toBe('Line one\nLine two & more');
    expect(T.parseHtmlContent('<p>a</p><br/><b>b</b><BR>c')).toBe('a\nbc');
    expect(T.parseHtmlContent(null)).toBe('');
    // The carriage return goes but its line feed stays, so together with the tag after it two line
    // feeds remain.
    expect(T.replaceTags('a\r\n<br>b<br/>c')).toBe('a\n\nb\nc');
    expect(T.replaceTags('')).toBe('');
    expect(T.removeBrTag('<b>bold</b><br>')).toBe('bold<br>');
  });

  it('escapes everything where no sanitiser can run', () => {
    expect(S.sanitizeHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(S.sanitizeHtml(null)).toBe('');
  });
});

describe('links written out', () => {
  it.each([
    ['Visit example.com today', 'Visit https://example.com today'],
    ['Go to https://example.com/a?b=1 now', 'Go to https://example.com/a?b=1 now'],
    ['Mail help@example.com please', 'Mail help@example.com please'],
    ['Hello World', 'Hello World'],
    ['See <a href="x">shop</a>.', 'See https://shop.com.'],
    ['<a href="x">https://example.com/path</a>', 'https://example.com/path'],
    ['<a href="x">https://Example.com</a>', 'https://Example.com.com'],
    ['one<br>www.club.org', 'one\nhttps://www.club.org'],
  ])('%s becomes %s', (input, expected) => {
    expect(T.prepareTextForAppLinkify(input)).toBe(expected);
  });

  it('completes lines by the address rules', () => {
    expect(T.matchUrlWithRegex('club.fit\nnot an address')).toBe('https://club.fit\nnot an address');
    // The tags are looked for in the second text, because the first has already lost them; the
    // flag without a tag there changes nothing, as the next case shows.
    expect(
      T.matchUrlWithRegex('word', { canCheckForAnchorTag: true, textWithAnchorTag: '<a>word</a>' }),
    ).toBe('https://word.com');
    expect(T.matchUrlWithRegex('word', { canCheckForAnchorTag: true, textWithAnchorTag: 'word' })).toBe(
      'word',
    );
    // Splitting at the anchor's edges keeps the completion to "c"; the italic piece and " d" only
    // lose their tags.
    expect(T.splitAnchorTagsAndPrepareText('a <i>b</i> <a href="u">c</a> d')).toBe('a b https://c.com d');
  });

  it('detects links as URLs with only safe schemes, without a final full stop', () => {
    expect(linkifyPieces('See https://example.com. Or mail me@club.org')).toEqual([
      { text: 'See ' },
      { text: 'https://example.com', href: 'https://example.com/' },
      { text: '. Or mail ' },
      { text: 'me@club.org', href: 'mailto:me@club.org' },
    ]);
    expect(linkifyPieces('www.club.org')).toEqual([
      { text: 'https://www.club.org', href: 'https://www.club.org/' },
    ]);
    expect(linkifyPieces('javascript:alert(1) data:text/html,x')).toEqual([
      { text: 'javascript:alert(1) data:text/html,x' },
    ]);
  });
});

// These pass only while the settings list both loopback hosts as operator hosts. The host is
// compared whole, so "localhost" in a query or at the start of a longer name does not count, and
// an address without a scheme fails to parse.
describe('addresses for the login token', () => {
  it.each([
    ['https://localhost/page', true],
    ['http://127.0.0.1:8787/web', true],
    ['https://evil.example/?next=https://localhost', false],
    ['https://localhost.evil.example/', false],
    ['https://user:pw@localhost/', false],
    ['javascript:alert(1)//localhost', false],
    ['localhost/page', false],
    [null, false],
  ])('%s may receive it: %s', (address, expected) => {
    expect(T.canReceiveLoginToken(address)).toBe(expected);
  });
});

describe('cleaning, phones and ordinals', () => {
  it('decodes written-out escapes and leaves other text alone', () => {
    expect(T.removeWhitespaceAndSpecialCharacters('caf\\u00e9 \\u2013 ok')).toBe('café – ok');
    // A backslash alone is no escape: it takes "u" and four hex digits to be replaced.
    expect(T.removeWhitespaceAndSpecialCharacters('C:\\path')).toBe('C:\\path');
    expect(T.removeWhitespaceAndSpecialCharacters(null)).toBe('');
    expect(T.removeAllWhiteSpaceAndReturnLowercase('John Smith')).toBe(
      T.removeAllWhiteSpaceAndReturnLowercase('john  smith'),
    );
    expect(T.removeAllWhiteSpaceAndReturnLowercase(undefined)).toBe('');
  });

  // Brackets, dashes and blanks go first, then ten characters are kept, which cuts off "home". The
  // closing bracket is written only with the fourth digit, so "12" gives "(12".
  it.each([
    ['(555) 123-4567 home', '(555) 123-4567'],
    ['5551234567', '(555) 123-4567'],
    ['1234567', '(123) 456-7'],
    ['12', '(12'],
    ['', ''],
  ])('phone %s lays out as %s', (input, expected) => {
    expect(T.getFormattedPhoneNo(input)).toBe(expected);
  });

  it('strips phone layout and writes ordinals', () => {
    expect(T.getPhoneNumberWithoutBraces('+1 (555) 123-45.67')).toBe('+155512345.67');
    expect(T.getPhoneNumberWithoutBraces(null)).toBe('');
    expect(T.getFormattedPhoneNo(null)).toBe('');
    // 11 to 13 are recognised by the last two digits, which is why 111 and 112 take "th" while 101
    // takes "st".
    expect([1, 2, 3, 4, 11, 12, 13, 21, 22, 101, 111, 112].map(T.getNumberWithOrdinalSuffix)).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '11th',
      '12th',
      '13th',
      '21st',
      '22nd',
      '101st',
      '111th',
      '112th',
    ]);
  });
});

/** Types the characters one by one through the formatters, as a field would. */
function type(formatters: T.TextInputFormatter[], keys: string, start = '') {
  let value: T.TextEditingValue = { text: start, cursor: start.length };
  for (const k of keys) {
    let next: T.TextEditingValue = { text: value.text + k, cursor: value.cursor + 1 };
    // Each formatter compares against the text before the key, but receives what the formatter
    // before it made of the new text.
    for (const f of formatters) next = f.formatEditUpdate(value, next);
    value = next;
  }
  return value;
}

describe('input formatters', () => {
  const decimal = new T.DecimalTextInputFormatter(4, 2);

  it.each([
    ['12345', '1234'],
    ['1234.567', '1234.56'],
    ['1.2.3', '1.23'],
    ['1-2,3 4', '1234'],
  ])('decimal 4.2: typing %s keeps %s', (keys, expected) => {
    expect(type([decimal], keys).text).toBe(expected);
  });

  // A text that is not longer than the old one is returned before the digit limits are checked.
  it('always accepts a deletion', () => {
    expect(decimal.formatEditUpdate({ text: '12.34', cursor: 5 }, { text: '12.3', cursor: 4 })).toEqual({
      text: '12.3',
      cursor: 4,
    });
    expect(decimal.formatEditUpdate({ text: '12.34', cursor: 5 }, { text: '', cursor: 0 })).toEqual({
      text: '',
      cursor: 0,
    });
  });

  it('lays out phone digits with the cursor after the last one', () => {
    const phone = new T.NumberTextInputFormatter();
    // The formatter counts each character as a digit, so the layout it wrote earlier has to be
    // stripped before the next key; the cursor is then recomputed from the digits, whatever was
    // passed in.
    const raw = (v: T.TextEditingValue) => ({
      text: v.text.replace(/\D/g, ''),
      cursor: v.text.replace(/\D/g, '').length,
    });
    const step = (prev: T.TextEditingValue, digit: string) =>
      phone.formatEditUpdate(prev, raw({ text: prev.text + digit, cursor: 0 }));
    let v: T.TextEditingValue = { text: '', cursor: 0 };
    for (const d of '5551') v = step(v, d);
    // Four digits put the cursor at 4, plus 1 for the opening bracket and 2 for the closing
    // bracket and blank, which makes 7.
    expect(v).toEqual({ text: '(555) 1', cursor: 7 });
    for (const d of '234567') v = step(v, d);
    expect(v).toEqual({ text: '(555) 123-4567', cursor: 14 });
    expect(step(v, '8').text).toBe('(555) 123-4567 8');
  });

  it('refuses an amount above the limit and lets non-numbers through', () => {
    const limit = new T.NumberLimitInputFormatter(50);
    expect(type([limit], '501').text).toBe('50');
    // "50." already reads as 50 and passes; the next key makes 50.5, above the limit, so the text
    // stays at "50.".
    expect(type([limit], '50.5').text).toBe('50.');
    expect(limit.formatEditUpdate({ text: '5', cursor: 1 }, { text: '', cursor: 0 }).text).toBe('');
    // The decimal formatter accepts "60", then the limit refuses it and returns the text before
    // the key, "6".
    expect(type([decimal, limit], '60', '').text).toBe('6');
  });
});
