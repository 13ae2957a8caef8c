// Server HTML as plain text (the snack bars' texts). A module of its own: the first screen shows snack bars
// without the rest of ./text.
import { report } from '../../base/AppExceptionHandler';
import { withoutEventHandlers } from './handlers';

const ANY_TAG = /<[^>]*>/g;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (all, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
      return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
    }
    return NAMED_ENTITIES[body] ?? all;
  });
}

/** The text content of the HTML's body: tags dropped, references decoded. Parsed inertly. */
function bodyText(html: string): string {
  if (typeof DOMParser === 'undefined') {
    return decodeEntities(html.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '').replace(ANY_TAG, ''));
  }
  return new DOMParser().parseFromString(withoutEventHandlers(html), 'text/html').body?.textContent ?? html;
}

/** Plain text of server HTML; "<br>" and "<br/>" become line breaks; "" for none. */
export function parseHtmlContent(text: string | null | undefined): string {
  if (text == null) return '';
  try {
    return bodyText(text.replaceAll('<br>', '\n').replaceAll('<br/>', '\n'));
  } catch (e) {
    report(e, 'General.parseHtmlContent');
    return '';
  }
}
