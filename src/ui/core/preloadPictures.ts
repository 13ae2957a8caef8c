// Pictures a page is about to draw, asked for as soon as a reply names them rather than once the page
// renders them: the <img> that names one later takes it from the browser's image cache. Each address
// once. Image objects rather than preload links: a link added to the document head costs far more
// main-thread time on a slow phone.
const asked = new Map<string, Promise<void>>();

/** Settles once every picture asked for has loaded or failed. */
export function preloadPictures(
  addresses: Iterable<string | null | undefined>,
  /**
   * "high" for the pictures of the first paint (the largest of them is what it waits for), "low" for those
   * fetched ahead of a later page, which must not take the line from what is asked now.
   */
  priority: 'high' | 'auto' | 'low' = 'auto',
): Promise<void> {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  const loads: Promise<void>[] = [];
  for (const address of addresses) {
    if (!address) continue;
    let url: URL;
    try {
      url = new URL(address, document.baseURI);
    } catch {
      continue;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') continue;
    let load = asked.get(url.href);
    if (!load) {
      const img = new Image();
      img.decoding = 'async';
      if (priority !== 'auto') img.fetchPriority = priority;
      // The promise holds the object until the picture is in, so that the request is not dropped with it.
      load = new Promise<void>((resolve) => {
        img.onload = () => resolve();
        img.onerror = () => resolve();
      });
      img.src = url.href;
      asked.set(url.href, load);
    }
    loads.push(load);
  }
  return Promise.all(loads).then(() => {});
}
