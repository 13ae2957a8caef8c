// Pictures a page is about to draw, asked for as soon as a reply names them rather than once the page
// renders them: the <img> that names one later takes it from the browser's image cache. Each address
// once. Image objects rather than preload links: a link added to the document head costs far more
// main-thread time on a slow phone.
const asked = new Map<string, HTMLImageElement | null>();

export function preloadPictures(
  addresses: Iterable<string | null | undefined>,
  /** "high" for the pictures of the first paint (the largest of them is what it waits for). */
  priority: 'high' | 'auto' = 'auto',
): void {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return;
  for (const address of addresses) {
    if (!address) continue;
    let url: URL;
    try {
      url = new URL(address, document.baseURI);
    } catch {
      continue;
    }
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || asked.has(url.href)) continue;
    const img = new Image();
    img.decoding = 'async';
    if (priority === 'high') img.fetchPriority = 'high';
    img.src = url.href;
    // Held until loaded, so that the request is not dropped with the object.
    asked.set(url.href, img);
    const done = () => asked.set(url.href, null);
    img.onload = done;
    img.onerror = done;
  }
}
