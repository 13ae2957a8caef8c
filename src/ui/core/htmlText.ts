// HTML reduced to its text for dialogs: "<br>" and "<br/>" become line breaks, tags go, entities are
// decoded. Parsed inertly (no scripts run, nothing loads).
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const withBreaks = html.replace(/<br\s*\/?>/gi, '\n');
  if (typeof DOMParser === 'undefined') {
    return withBreaks.replace(/<[^>]*>/g, '');
  }
  const doc = new DOMParser().parseFromString(withBreaks, 'text/html');
  return doc.body.textContent ?? '';
}
