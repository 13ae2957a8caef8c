// The user text of a failure, apart from the rest of the presenters' parts: the landing's first screen
// takes only this with it.
import { AppExceptionHandler } from '../base/AppExceptionHandler';

/**
 * The user text of a failure; an empty text where the server's error said nothing, or null where the
 * page tells "nothing said" apart (`absent` null).
 */
export function errorText(e: unknown): string;
export function errorText(e: unknown, absent: null): string | null;
export function errorText(e: unknown, absent: '' | null = ''): string | null {
  return AppExceptionHandler.getErrorMessage(e).message ?? absent;
}
