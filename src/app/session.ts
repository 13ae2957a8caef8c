// What the server's session codes lead to: the landing page when the session has ended (after one silent
// re-login for "__LOGIN_REQUIRED"), a new root on the club selection or the set-password page, or the
// e-mail verification (sessionCodes.ts). The screens register the pages; `installSessionHandler` hands the
// handling to the error handler at start-up. A member's cold start has not loaded the sign-in pages when
// the first code comes: the process start gives the loaders that bring them.
import { setSessionCodeHandler } from '../base/AppExceptionHandler';
import { loadSessionPage } from './sessionPageRegistry';

export type { SessionPageFactories } from './sessionPages';
export {
  loadSessionPage,
  registerSessionPage,
  sessionPageFor,
  setSessionPageLoader,
} from './sessionPageRegistry';

/**
 * Makes the session codes lead to these pages (the app's start-up; tests that need it). What a code does
 * is a chunk of its own (sessionCodes.ts), loaded with the first code: the first screen does without it.
 */
export function installSessionHandler(): void {
  setSessionCodeHandler((context, code) =>
    import('./sessionCodes').then((m) => m.handleSessionCode(context, code, loadSessionPage)),
  );
}
