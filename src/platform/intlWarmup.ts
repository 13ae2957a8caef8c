// The engine's first use of Intl in a page loads its locale data: about 80 ms on a slow phone, which the
// first page that shows a date, a price or a sorted name paid in its first drawing. Done once while the
// home is idle instead.
export function warmIntl(): void {
  try {
    new Intl.DateTimeFormat().format(0);
    new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', hour: 'numeric' }).format(0);
    new Intl.NumberFormat().format(1.5);
    'a'.localeCompare('b');
  } catch {
    // An engine without Intl formats as it can; nothing was warmed.
  }
}
