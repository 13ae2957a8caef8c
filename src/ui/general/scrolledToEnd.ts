// The one test every paged list makes before it asks for its next page.

/** The list is scrolled to its end: a pixel of rounding allowed, or `slack` pixels for a list that asks early. */
export function scrolledToEnd(
  el: { readonly scrollHeight: number; readonly scrollTop: number; readonly clientHeight: number },
  slack = 1,
): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= slack;
}

/**
 * How many screens before its end a list a person scrolls asks its next page: the page is on its way
 * while they read those screens, instead of after them. Only a scroll asks this early; a list not
 * scrolled asks only while its screen is not full. The browser moves a scroller by itself too (a picture
 * above loading): two screens keep that from asking the page after a tall one just come (the feed's ten
 * posts stand about three screens high).
 */
export const AHEAD_SCREENS = 2;

/** A scrolled list is near enough its end to ask its next page. */
export function nearEnd(el: {
  readonly scrollHeight: number;
  readonly scrollTop: number;
  readonly clientHeight: number;
}): boolean {
  return scrolledToEnd(el, Math.max(1, el.clientHeight * AHEAD_SCREENS));
}
