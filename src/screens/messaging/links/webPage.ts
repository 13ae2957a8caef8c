// The rules of the in-app web page, apart from its view: what address it loads, whether the login token
// goes along (in the address, as the club's site reads it, only to an operator host over https), and what
// a tapped address does.
import { AppDeepLinkHandler as H, operatorUrl } from '../../../core/links/AppDeepLinkHandler';
import { settings } from '../../../platform/settings';

export interface PreparedPage {
  /** The address to load (documents through the viewer). */
  readonly url: string;
  /** The login value to send as the Authorization header, or null. */
  readonly authorization: string | null;
}

const DOCUMENT = /\.(pdf|docx?)$/i;

/** The address to load and the header that goes with it. */
export function preparePage(address: string, login: string | null): PreparedPage {
  let url = address;
  let authorization: string | null = null;
  const operator = operatorUrl(address);
  // The club's site reads the login from the address ("activeLoginId"): it goes only to a "/v4" page of
  // an operator host over https (plain http only to the loopback club server).
  if (operator && H.isV4DeepLink(address) && login?.startsWith('Bearer ')) {
    operator.searchParams.append('isIframe', 'true');
    operator.searchParams.append('activeLoginId', login.slice('Bearer '.length));
    url = operator.href;
    authorization = login;
  }
  if (H.isSurveyDeepLink(url)) {
    const u = new URL(url);
    u.searchParams.append('isRedirectToDeepLink', 'true');
    url = u.href;
  }
  // Told by the end of the whole address: one with a query after ".pdf" loads as it is.
  if (DOCUMENT.test(url)) {
    const viewer = new URL(settings.documentViewerUrl);
    viewer.searchParams.set('embedded', 'true');
    viewer.searchParams.set('url', url);
    return { url: viewer.href, authorization: null };
  }
  return { url, authorization };
}

export type TapAction =
  | { readonly act: 'route'; readonly closeFirst: boolean }
  | { readonly act: 'pdf' }
  | { readonly act: 'navigate' };

/** A survey page loads itself again when it asks for a login page. */
export function reloadsOwn(ownAddress: string, requested: string): boolean {
  return H.isSurveyDeepLink(ownAddress) && requested.includes('login');
}

/** What a navigation the page asks for does. */
export function tapAction(ownAddress: string, requested: string): TapAction {
  const survey = H.isSurveyDeepLink(ownAddress);
  if (H.isDeepLinkURL(requested)) return { act: 'route', closeFirst: survey };
  if (requested.includes('.pdf')) return { act: 'pdf' };
  return { act: 'navigate' };
}
