// General: server text with HTML tags and addresses turned into plain text or into text whose links can be
// tapped, phone numbers, ordinal numbers, small text cleaning, and the input formatters of the number,
// amount and phone fields. The sanitiser of displayed server HTML is ./sanitize.ts.
import { report } from '../../base/AppExceptionHandler';
import { settings } from '../../platform/settings';
export { parseHtmlContent } from './htmlText';

// ---- patterns (case-sensitive, single-line)

const WEB_ADDRESS =
  /^(http:\/\/www\.|https:\/\/www\.|http:\/\/|https:\/\/)?[a-z0-9]+([-.]{1}[a-z0-9]+)*\.[a-z]{2,5}(:[0-9]{1,5})?(\/.*)?$/;
const EMAIL_ADDRESS = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const ANCHOR_BOUNDARY = /(?=<a)|(?<=\/a>)/;
const ANY_TAG = /<[^>]*>/g;
const BLANKS_TO_DROP = /\s+\b|\b\s/g;
const HAS_SCHEME = /^https?:\/\//;

/** Carriage returns removed, "<br>" and "<br/>" turned into line feeds; "" for none or empty. */
export function replaceTags(text: string | null | undefined): string {
  if (!text) return '';
  return text.replaceAll('\r', '').replaceAll('<br>', '\n').replaceAll('<br/>', '\n');
}

/** Without the bold tags. */
export function removeBrTag(text: string): string {
  return text.replaceAll('<b>', '').replaceAll('</b>', '');
}

// ---- addresses that may carry the login token

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a web address may be given the login token: it parses as a URL, its host is one of the
 * operator's hosts, and it is https (plain http only to a loopback host, the local club server).
 */
export function canReceiveLoginToken(address: string | null | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  if (!settings.operatorHosts.some((h) => h.toLowerCase() === host)) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(host));
}

// ---- links written out

/** Web addresses completed line by line; an anchor's text that is no address becomes one. None on failure. */
export function matchUrlWithRegex(
  text: string,
  options: { canCheckForAnchorTag?: boolean; textWithAnchorTag?: string } = {},
): string | null {
  const { canCheckForAnchorTag = false, textWithAnchorTag = '' } = options;
  try {
    return text
      .split('\n')
      .map((line) => {
        if (EMAIL_ADDRESS.test(line)) return line;
        if (WEB_ADDRESS.test(line)) return HAS_SCHEME.test(line) ? line : 'https://' + line;
        if (canCheckForAnchorTag && (textWithAnchorTag.includes('<a') || textWithAnchorTag.includes('/a>'))) {
          return HAS_SCHEME.test(line) ? line + '.com' : 'https://' + line + '.com';
        }
        return line;
      })
      .join('\n');
  } catch (e) {
    report(e, 'General.matchUrlWithRegex');
    return null;
  }
}

/** Every tag removed; each anchor's text completed as an address. None on failure. */
export function splitAnchorTagsAndPrepareText(text: string): string | null {
  try {
    return text
      .split(ANCHOR_BOUNDARY)
      .map((piece) => {
        const bare = piece.split(ANY_TAG).join('');
        return matchUrlWithRegex(bare, { canCheckForAnchorTag: true, textWithAnchorTag: piece }) ?? '';
      })
      .join('');
  } catch (e) {
    report(e, 'General.splitAnchorTagsAndPrepareText');
    return null;
  }
}

/** The text with its links written out as addresses, ready for link detection; "" on failure. */
export function prepareTextForAppLinkify(text: string): string {
  try {
    const prepared = splitAnchorTagsAndPrepareText(replaceTags(text));
    if (prepared === null) return '';
    return prepared
      .split(' ')
      .map((word) => {
        const done = matchUrlWithRegex(word);
        if (done === null) throw new Error('A word could not be prepared');
        return done;
      })
      .join(' ');
  } catch (e) {
    report(e, 'General.prepareTextForAppLinkify');
    return '';
  }
}

// ---- cleaning

/** Escapes written out as a backslash, "u" and four hex digits become the character; "" for none. */
export function removeWhitespaceAndSpecialCharacters(text: string | null | undefined): string {
  if (!text) return '';
  if (!text.includes('\\')) return text;
  return text.replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) =>
    String.fromCharCode(Number.parseInt(hex, 16)),
  );
}

/** Blanks at word boundaries removed, then lower case ("John Smith" and "john  smith" compare equal). */
export function removeAllWhiteSpaceAndReturnLowercase(text: string | null | undefined): string {
  if (!text) return '';
  try {
    return text.replace(BLANKS_TO_DROP, '').toLowerCase();
  } catch (e) {
    report(e, 'General.removeAllWhiteSpaceAndReturnLowercase');
    return '';
  }
}

// ---- phone numbers and ordinals

export function getPhoneNumberWithoutBraces(phone: string | null | undefined): string | null {
  if (!phone) return '';
  try {
    return phone.replace(/[()\- ]/g, '');
  } catch (e) {
    report(e, 'General.getPhoneNumberWithoutBraces');
    return null;
  }
}

/** (123) 456-7890 from the first ten characters left without brackets, dashes and blanks. */
export function getFormattedPhoneNo(phone: string | null | undefined): string | null {
  if (phone == null) return '';
  try {
    const digits = (getPhoneNumberWithoutBraces(phone) ?? '').slice(0, 10);
    let out = '';
    for (let i = 0; i < digits.length; i++) {
      if (i === 0) out += '(';
      else if (i === 3) out += ') ';
      else if (i === 6) out += '-';
      out += digits[i];
    }
    return out;
  } catch (e) {
    report(e, 'General.getFormattedPhoneNo');
    return null;
  }
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 101st, 111th. */
export function getNumberWithOrdinalSuffix(n: number): string {
  const h = Math.abs(n) % 100;
  if (h >= 11 && h <= 13) return `${n}th`;
  switch (Math.abs(n) % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

// ---- input formatters

/** A field's text with its cursor (every formatter here gives a collapsed selection). */
export interface TextEditingValue {
  readonly text: string;
  /** The cursor position (the end of the selection). */
  readonly cursor: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const atEnd = (text: string): TextEditingValue => ({ text, cursor: text.length });

/** Limits the digits before and after the point; refuses ",", "-", " " and a second point. */
export class DecimalTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxIntegerDigits: number,
    readonly maxDecimalDigits: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldText = oldValue.text;
    const newText = newValue.text;
    if (newText.length <= oldText.length) return atEnd(newText);
    const inserted = newText.slice(oldText.length);
    const point = newText.indexOf('.');
    const integerPart = point < 0 ? newText : newText.slice(0, point);
    const fractionPart = point < 0 ? '' : newText.slice(point + 1);
    const valid =
      !(oldText.includes('.') && inserted === '.') &&
      integerPart.length <= this.maxIntegerDigits &&
      fractionPart.length <= this.maxDecimalDigits;
    if (inserted === ',' || inserted === '-' || inserted === ' ' || !valid) return atEnd(oldText);
    return atEnd(newText);
  }
}

/** Lays out US phone digits as (123) 456-7890 while they are typed. */
export class NumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    const n = t.length;
    const at = newValue.cursor;
    let c = at;
    let out = '';
    let used = 0;
    if (n >= 1) {
      out += '(';
      if (at >= 1) c += 1;
    }
    if (n >= 4) {
      out += t.slice(0, 3) + ') ';
      if (at >= 3) c += 2;
      used = 3;
    }
    if (n >= 7) {
      out += t.slice(3, 6) + '-';
      if (at >= 6) c += 1;
      used = 6;
    }
    if (n >= 11) {
      out += t.slice(6, 10) + ' ';
      if (at >= 10) c += 1;
      used = 10;
    }
    out += t.slice(used);
    return { text: out, cursor: Math.min(c, out.length) };
  }
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Refuses an amount above the maximum; a text that is no number yet (empty, a lone ".") passes. */
export class NumberLimitInputFormatter implements TextInputFormatter {
  constructor(readonly maximum: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text.trim();
    if (!NUMBER_TEXT.test(t)) return atEnd(newValue.text);
    return Number(t) <= this.maximum ? atEnd(newValue.text) : atEnd(oldValue.text);
  }
}
