// Server HTML shown in the app's own document: always passed through the sanitiser first, so no
// script, handler, frame or unsafe link reaches the page.
import { memo } from 'react';
import { sanitizeHtml } from '../../core/general/sanitize';
import { keptHtml } from './keptHtml';

// A few screens of a long list's texts; only the sanitiser's output is kept.
const texts = keptHtml(600, 1_000_000);

/** Server HTML, sanitised before it reaches the document; a lone space keeps its line. */
export const SafeHtml = memo(function SafeHtml({
  html,
  className,
  testId,
}: {
  html: string;
  className?: string;
  testId?: string;
}) {
  return (
    <div
      className={className}
      data-testid={testId}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised first
      dangerouslySetInnerHTML={{
        __html: texts.sanitised(html, sanitizeHtml) || (html === ' ' ? '&nbsp;' : ''),
      }}
    />
  );
});
