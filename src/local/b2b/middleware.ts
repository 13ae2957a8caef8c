// The operator's middleware server: which host (production or staging) and one JSON POST to it.
import { getAppPackageName } from '../../base/general/appIdentity';
import { settings } from '../../platform/settings';
import { isSafeServerAddress } from '../../rest/urls';

export class UnsafeMiddlewareAddressError extends Error {
  override name = 'UnsafeMiddlewareAddressError';
}

/** App bundle identifiers of staging builds (a setting). */
export function blackListedBundleIdsForMixPanelTrack(): readonly string[] {
  return settings.stagingBundleIds;
}

export async function isThisStagingBundleId(): Promise<boolean> {
  return blackListedBundleIdsForMixPanelTrack().includes(await getAppPackageName());
}

/**
 * The middleware host for this build, without a trailing "/". It receives the member's login token and
 * e-mail id, so only https (or plain http to loopback, the local club server) is used.
 */
export async function middlewareHost(): Promise<string> {
  const host = (await isThisStagingBundleId()) ? settings.stagingMiddlewareHost : settings.middlewareHost;
  if (!isSafeServerAddress(host)) throw new UnsafeMiddlewareAddressError(`Refused middleware host ${host}`);
  return host.replace(/\/+$/, '');
}

export function postJson(
  address: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  const init: RequestInit = {
    method: 'POST',
    headers: { 'Content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  };
  // A browser drops a "referer" header and takes the referrer option instead (same-origin only).
  if (headers.referer && typeof document !== 'undefined') init.referrer = headers.referer;
  return fetch(address, init);
}
