// GET "/fitnesscompany" (with the pre-login client credential by default) and GET
// "/fitnesscompany/mobileAppLayout", with this app's version and build. The pages of a start all ask for
// both at once: each request under way is shared by whoever asks for the same reply meanwhile.
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type { MobileAppLayoutGetRes } from '../../models/club/layout';
import type { ApiClient } from '../../rest/ApiClient';
import { appInfo } from '../../platform/appInfo';
import { requestLeft } from '../../platform/idle';
import { preLoginAuthorization } from '../../platform/settings';
import { currentBaseAddress } from '../../rest/baseAddress';

// The endpoints (and the REST client under them) load with the first request: the first screen imports
// this module before it asks.
const companyApi = () => import('../../api/FitnessCompanyApi').then((m) => new m.FitnessCompanyApi());

const underWay = new Map<string, Promise<unknown>>();

/**
 * The request of key under way, or a new one made by start. A request stays shared until its reply is
 * in and hold(reply) (its cache write) is done, so that whoever asks after it finds the stored copy; a
 * failed one is dropped at once, and the next ask tries again.
 */
export function sharedRequest<T>(
  key: string,
  start: () => Promise<T>,
  hold?: (reply: T) => Promise<unknown> | undefined | false,
): Promise<T> {
  const known = underWay.get(key);
  if (known) return known as Promise<T>;
  // Out from the ask on, its endpoint's chunk included: the work fetched ahead waits for it.
  const ended = requestLeft();
  const request = start();
  request.then(ended, ended);
  underWay.set(key, request);
  const drop = () => {
    if (underWay.get(key) === request) underWay.delete(key);
  };
  request.then((reply) => hold?.(reply)).then(drop, drop);
  return request;
}

/** True while a request of key is shared. */
export function isRequestUnderWay(key: string): boolean {
  return underWay.has(key);
}

let fetchedAhead: ((client: ApiClient) => void) | null = null;

/** The landing page fetched the company's reply itself: `handOver` gives it to the client before it asks. */
export function companyFetchedAhead(handOver: (client: ApiClient) => void): void {
  fetchedAhead = handOver;
}

export function fitnesscompanyGet(
  authorization: string = preLoginAuthorization(),
): Promise<FitnessCompanyGetRes> {
  // Keyed by the server too: a request to the club before a switch is not the new club's.
  return sharedRequest(`fitnesscompany ${currentBaseAddress()} ${authorization}`, async () => {
    const [info, api] = await Promise.all([appInfo().get(), companyApi()]);
    fetchedAhead?.(api.apiClient);
    fetchedAhead = null;
    return api.fitnesscompanyGet(authorization, info.version, info.build);
  });
}

/** The key of a layout request: the login asking and the club (the server's layout is the club's). */
export const layoutRequestKey = (authorization: string, clubId: string): string =>
  `mobileAppLayout ${clubId} ${authorization}`;

/** The home layout; hold is given the reply (the caller's cache write) before the request stops being shared. */
export function mobileAppLayoutGet(
  authorization: string,
  clubId: string,
  hold?: (reply: MobileAppLayoutGetRes) => Promise<unknown> | undefined | false,
): Promise<MobileAppLayoutGetRes> {
  return sharedRequest(
    layoutRequestKey(authorization, clubId),
    async () => {
      const [info, api] = await Promise.all([appInfo().get(), companyApi()]);
      return api.fitnesscompanyMobileAppLayoutGet(authorization, info.version, info.build);
    },
    hold,
  );
}
