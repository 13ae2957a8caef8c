// Impressions of campaign and flash-sale posts: a plain GET of the post's tracking address (https, or
// loopback for the local club server; no credentials, no redirects), repeated once on a status other
// than 200 or a failure. The feed list sends each post's impression once per visit.
import { report } from '../../base/AppExceptionHandler';
import { isSafeServerAddress } from '../../rest/urls';

/** The status of one GET, or a thrown error. */
export type ImpressionGet = (url: string) => Promise<number>;

const fetchImpression: ImpressionGet = async (url) => {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('The tracking address is not an address');
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || !isSafeServerAddress(parsed.href))
    throw new Error('A tracking address must be https');
  const res = await fetch(parsed.href, {
    method: 'GET',
    credentials: 'omit',
    redirect: 'error',
    referrerPolicy: 'no-referrer',
    cache: 'no-store',
  });
  await res.body?.cancel().catch(() => {});
  return res.status;
};

let impressionGet: ImpressionGet = fetchImpression;

export function setImpressionGet(get: ImpressionGet | null): void {
  impressionGet = get ?? fetchImpression;
}

/** One GET, and one more when it did not answer 200; failures are only reported. */
export async function sendImpression(url: string): Promise<void> {
  try {
    if ((await impressionGet(url)) === 200) return;
  } catch (e) {
    report(e, 'trackHTMLFeedImpression');
  }
  try {
    await impressionGet(url);
  } catch (e) {
    report(e, 'trackHTMLFeedImpression: repeat');
  }
}

/** The posts of one page visit whose impression went out already. */
export class ImpressionList {
  readonly trackedImpressionPostIds: number[] = [];

  /** Sends the post's impression unless it went out on this visit; true when it was sent now. */
  track(postId: number | null | undefined, url: string | null): boolean {
    if (!url || postId === null || postId === undefined) return false;
    if (this.trackedImpressionPostIds.includes(postId)) return false;
    this.trackedImpressionPostIds.push(postId);
    void sendImpression(url);
    return true;
  }
}
