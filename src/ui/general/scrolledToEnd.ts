// The one test every paged list makes before it asks for its next page.

/** The list is scrolled to its end: a pixel of rounding allowed, or `slack` pixels for a list that asks early. */
export function scrolledToEnd(
  el: { readonly scrollHeight: number; readonly scrollTop: number; readonly clientHeight: number },
  slack = 1,
): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= slack;
}
