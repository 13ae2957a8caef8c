// Percent-encoding of query components and path segments, and the check of a server address.
//
// encodeURIComponent leaves !'()* unencoded and throws on a lone surrogate; here only letters, digits and
// "-._~" stay as they are, every other UTF-8 byte becomes %XX (upper-case hex), and a lone surrogate is
// encoded as U+FFFD like the UTF-8 encoder does.

const UNRESERVED = /^[A-Za-z0-9\-._~]*$/;
const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x41 && b <= 0x5a) ||
    (b >= 0x61 && b <= 0x7a) ||
    (b >= 0x30 && b <= 0x39) ||
    b === 0x2d ||
    b === 0x2e ||
    b === 0x5f ||
    b === 0x7e
  );
}

function encode(text: string, spaceAsPlus: boolean): string {
  if (UNRESERVED.test(text)) return text;
  let out = '';
  for (const b of utf8.encode(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20 && spaceAsPlus) out += '+';
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

/** A query name or value: a blank becomes %20. */
export function encodeQueryComponent(text: string): string {
  return encode(text, false);
}

/** A form field name or value (application/x-www-form-urlencoded): a blank becomes "+". */
export function encodeFormComponent(text: string): string {
  return encode(text, true);
}

/** One path segment filled into an operation's path: a slash inside the value is encoded too. */
export function encodePathSegment(value: unknown): string {
  return encode(value === null || value === undefined ? '' : String(value), false);
}

const LOOPBACK_V4 = /^127(?:\.\d{1,3}){3}$/;

export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '[::1]' || LOOPBACK_V4.test(h);
}

/**
 * True when requests may go to this server address: https, or plain http to loopback only (the local
 * club server). Anything that does not parse, or names another scheme, is refused.
 */
export function isSafeServerAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}
