// The two company policies the landing page's buttons need, read from the company's reply as it comes,
// without the REST client and the models behind it (a chain of files on a slow link). The request is the
// client's own GET /fitnesscompany, to the letter: it is handed to the client before the client asks, and
// the client's identical GET takes it instead of asking again (src/rest/sharedReads.ts).
import { appInfo } from '../../platform/appInfo';
import { requestLeft } from '../../platform/idle';
import { preLoginAuthorization } from '../../platform/settings';
import { baseAddress } from '../../rest/baseAddress';
import { isSafeServerAddress } from '../../rest/urls';
import { companyFetchedAhead } from './fitnessCompanyRequest';

/** The two policies that decide the landing page's buttons. */
export interface LandingPolicies {
  IsSignUpEnable: boolean;
  IsAllowLoginAsGuest: boolean;
}

/** The reply's own fields as far as the policies go; the rest is the company model's to read. */
type PoliciesReply = { Policies?: { IsSignUpEnable?: unknown; IsAllowLoginAsGuest?: unknown } | null } | null;

/** The policies of the company's reply; fails where the reply is no company (the client's read tells why). */
export async function landingPoliciesAhead(): Promise<LandingPolicies> {
  const [info, server] = await Promise.all([appInfo().get(), baseAddress()]);
  const address = `${server}/fitnesscompany`;
  if (!isSafeServerAddress(address)) throw new Error(address);
  // The client's headers of this operation, with the same values: the same read.
  const headers = new Headers({
    Authorization: preLoginAuthorization(),
    'X-Device': 'android',
    'X-Device-App-Version': info.version,
    'X-Device-Build': info.build,
    'X-Device-Api-Version': '59',
    accept: 'application/json',
    'Content-Type': 'application/json',
  });
  const ended = requestLeft();
  // A redirect is not followed here (the client checks its target first): it fails, and the client asks.
  const fetched = fetch(address, { headers, redirect: 'manual' })
    .then(async (res) => {
      if (res.status !== 200) throw new Error(address);
      return { res, bytes: new Uint8Array(await res.arrayBuffer()) };
    })
    .finally(ended);
  companyFetchedAhead((client) => client.keepFetched(address, headers, fetched));
  const { bytes } = await fetched;
  const p = (JSON.parse(new TextDecoder().decode(bytes)) as PoliciesReply)?.Policies;
  if (!p) throw new Error(address);
  return { IsSignUpEnable: p.IsSignUpEnable === true, IsAllowLoginAsGuest: p.IsAllowLoginAsGuest === true };
}
