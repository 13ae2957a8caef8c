// Server HTML shown in the app's own document: always passed through the sanitiser first, so no
// script, handler, frame or unsafe link reaches the page.
import { sanitizeHtml } from '../../core/general/sanitize';

/** Server HTML, sanitised before it reaches the document; a lone space keeps its line. */
export function SafeHtml({ html, className, testId }: { html: string; className?: string; testId?: string }) {
  return (
    <div
      className={className}
      data-testid={testId}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised first
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) || (html === ' ' ? '&nbsp;' : '') }}
    />
  );
}
