// Input rules of the sign-in pages: the two e-mail patterns, the name and e-mail input filters, and the
// slots that keep a login or sign-up while the member picks a club first.
import { typedName } from '../../core/general/personNames';

export const INVALID_EMAIL_MESSAGE = 'Please enter valid email address';

/**
 * The e-mail rule of the login, forgot-password and change-e-mail fields. It must match the whole text:
 * a search inside the text would pass "my mail is a@b.co thanks" and send all of it as the address.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9+._%-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+$/;

/** The sign-up rule, matched against the trimmed text (quoted local parts and IPv4 hosts pass). */
export const SIGNUP_EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The field message of the e-mail rule, or null when the text passes. */
export function validateEmail(text: string): string | null {
  return EMAIL_PATTERN.test(text) ? null : INVALID_EMAIL_MESSAGE;
}

export function isSignupEmail(text: string): boolean {
  return SIGNUP_EMAIL_PATTERN.test(text.trim());
}

export const NAME_MAX_LENGTH = 32;

/** A name field keeps the name rule's characters, at most 32 of them. */
export function filterName(text: string): string {
  return typedName(text, NAME_MAX_LENGTH);
}

/** The sign-up e-mail field drops whitespace next to a word boundary as it is typed. */
export function filterSignupEmail(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '');
}

/** Requests that wait for the club selection (the server answered "__SELECT_FITNESS_CENTER"). */
export { pendingSignIn } from '../../core/pendingSignIn';
