/** The list is scrolled to its very end (a pixel of rounding allowed). */
export function isAtEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
}
