// What the external content page does with an address: office documents and PDFs through the online
// document viewer, an app link back to the app, a PDF link to the PDF page. Addresses are parsed; only
// http and https load, and a document is told by the ending of its path, whatever its letter case.
import { settings } from '../../../platform/settings';

export function webAddress(address: string | null | undefined): URL | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

const pathEndsWith = (url: URL, endings: readonly string[]): boolean => {
  const path = url.pathname.toLowerCase();
  return endings.some((e) => path.endsWith(e));
};

export const isPdfAddress = (url: URL): boolean => pathEndsWith(url, ['.pdf']);
export const isDocumentAddress = (url: URL): boolean => pathEndsWith(url, ['.pdf', '.doc', '.docx']);

/** The viewer page that embeds the document. */
export function documentViewerAddress(document: URL): string {
  const base = settings.documentViewerHost.replace(/\/+$/, '');
  return `${base}/gview?embedded=true&url=${encodeURIComponent(document.href)}`;
}

/** What the frame loads first: a document through the viewer, any other web page as it is; null refuses. */
export function firstLoad(address: string | null | undefined): string | null {
  const url = webAddress(address);
  if (!url) return null;
  return isDocumentAddress(url) ? documentViewerAddress(url) : url.href;
}

export type NavigationKind = 'app-link' | 'pdf' | 'navigate' | 'refuse';

/** A navigation the page asks for: leave for the app, open the PDF page, go there, or stay. */
export function classifyNavigation(address: string, isAppLink: (url: string) => boolean): NavigationKind {
  const url = webAddress(address);
  if (!url) return 'refuse';
  if (isAppLink(url.href)) return 'app-link';
  if (isPdfAddress(url)) return 'pdf';
  return 'navigate';
}
