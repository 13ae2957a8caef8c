// The pages the session codes and the session's end lead to, as the screens register them, and the loaders
// of the features that register them (a member's cold start has not loaded the sign-in pages when the
// first code comes).
import type { SessionPageFactories } from './sessionPages';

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
