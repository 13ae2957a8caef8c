// A campaign post's HTML made safe for its web view. The sanitiser drops event-handler attributes, but the
// browser's parser reports every one it meets to the content policy even in an inert document, so they
// are taken out of the tags before the sanitiser parses them.
import { sanitizeHtml } from '../../core/general/sanitize';

export function defuseEventHandlers(html: string): string {
  return html.replace(/<(?:"[^"]*"|'[^']*'|[^'">])*>/g, (tag) =>
    tag.replace(/([\s/])on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi, '$1'),
  );
}

export function postHtml(html: string | null | undefined): string {
  return sanitizeHtml(html ? defuseEventHandlers(html) : html);
}
