// The club's account pages (the card update a 415 answer names) open in the in-app web page, which
// carries the member's session: only an https address (or the local club server's) is taken.
import { report } from '../../base/AppExceptionHandler';
import { isSafeServerAddress } from '../../rest/urls';

/** The address to open, or null (a refused one is reported). */
export function clubAccountAddress(address: string | null | undefined, where: string): string | null {
  if (!address) return null;
  if (!isSafeServerAddress(address)) {
    report(new Error('Refused a club page address that is not https'), where);
    return null;
  }
  return address;
}
