// What the server's session codes lead to: the landing page when the session has ended (after one silent
// re-login for "__LOGIN_REQUIRED"), a new root on the club selection or the set-password page, or the
// e-mail verification (sessionCodes.ts). The screens register the pages; `installSessionHandler` hands the
// handling to the error handler at start-up. A member's cold start has not loaded the sign-in pages when
// the first code comes: the process start gives the loaders that bring them.
import { setSessionCodeHandler } from '../base/AppExceptionHandler';
import type { SessionPageFactories } from './sessionPages';

export type { SessionPageFactories } from './sessionPages';

const sessionPages: Partial<SessionPageFactories> = {};
const sessionPageLoaders: Partial<Record<keyof SessionPageFactories, () => Promise<unknown>>> = {};

/** How to load the feature that registers a page, for a code that comes before it is loaded. */
export function setSessionPageLoader(name: keyof SessionPageFactories, load: () => Promise<unknown>): void {
  sessionPageLoaders[name] = load;
}

export function registerSessionPage<K extends keyof SessionPageFactories>(
  name: K,
  factory: SessionPageFactories[K] | undefined,
): void {
  if (factory) sessionPages[name] = factory;
  else delete sessionPages[name];
}

export function sessionPageFor<K extends keyof SessionPageFactories>(name: K): SessionPageFactories[K] {
  const registered = sessionPages[name];
  if (registered) return registered as SessionPageFactories[K];
  throw new Error(`No page is registered for ${name}`);
}

/** The page's factory, its feature loaded first when it has not registered the page yet. */
export async function loadSessionPage<K extends keyof SessionPageFactories>(
  name: K,
): Promise<SessionPageFactories[K]> {
  if (!sessionPages[name]) await sessionPageLoaders[name]?.();
  return sessionPageFor(name);
}

/**
 * Makes the session codes lead to these pages (the app's start-up; tests that need it). What a code does
 * is a chunk of its own (sessionCodes.ts), loaded with the first code: the first screen does without it.
 */
export function installSessionHandler(): void {
  setSessionCodeHandler((context, code) =>
    import('./sessionCodes').then((m) => m.handleSessionCode(context, code, loadSessionPage)),
  );
}
