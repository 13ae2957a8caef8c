// Pictures a page is about to draw, asked for as soon as a reply names them rather than once the page
// renders them: the browser keeps a preloaded picture for the <img> that names it. Each address once.
const asked = new Set<string>();

export function preloadPictures(addresses: Iterable<string | null | undefined>): void {
  if (typeof document === 'undefined') return;
  for (const address of addresses) {
    if (!address) continue;
    let url: URL;
    try {
      url = new URL(address, document.baseURI);
    } catch {
      continue;
    }
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || asked.has(url.href)) continue;
    asked.add(url.href);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url.href;
    document.head.appendChild(link);
  }
}
