// The sanitiser every screen puts displayed server HTML through (DOMPurify), in its own module so that
// only the screens that show server HTML load it.
import DOMPurify from 'dompurify';
import { withoutEventHandlers } from './handlers';

const SAFE_LINK = /^(?:https?|mailto|tel):/i;
const CONFIG = {
  ALLOWED_URI_REGEXP: SAFE_LINK,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
};
let purifier: typeof DOMPurify | null = null;

// The module's own sanitiser, made for this window as it loads, and nothing else uses it: a second one
// for the window would keep a second copy of its tables and closures. Its options are set once: handed to
// each call, the library reads them afresh and copies its default tag and attribute tables every time.
function getPurifier(): typeof DOMPurify | null {
  if (purifier) return purifier;
  if (!DOMPurify.isSupported) return null;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer');
      node.setAttribute('target', '_blank');
    }
  });
  DOMPurify.setConfig(CONFIG);
  purifier = DOMPurify;
  return purifier;
}

const escapeHtml = (s: string) =>
  s
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

/**
 * Server or user HTML made safe to put into the app's document: no scripts, event handlers, frames or
 * forms, and links only to http, https, mailto and tel addresses. Where no sanitiser can run, the whole
 * text is escaped and shows as text.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  const p = getPurifier();
  if (!p) return escapeHtml(html);
  return p.sanitize(withoutEventHandlers(html));
}
