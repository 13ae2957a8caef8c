// The referral page's address checks: the whole text, trimmed, must be one address, and an address
// counts as listed only when it equals a listed one, letter case aside.
import type { ProfilereferReferralUsers } from '../../../models/user/friends';

// "%-+" is the range from % to +, so & ' ( ) * are allowed before the at sign too (o'brien@…).
const EMAIL = /^[a-zA-Z0-9+._%-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+$/;

export const isEmail = (text: string): boolean => EMAIL.test(text.trim());

export const isListed = (list: readonly ProfilereferReferralUsers[], email: string): boolean => {
  const e = email.trim().toLowerCase();
  return list.some((u) => (u.email ?? '').trim().toLowerCase() === e);
};

/** The error of a typed address, or null when it may be added (trimmed). */
export function validateEmail(text: string, list: readonly ProfilereferReferralUsers[]): string | null {
  if (text.trim() !== '' && isListed(list, text)) return 'Email already added';
  if (!isEmail(text)) return 'Please enter valid email address';
  return null;
}
