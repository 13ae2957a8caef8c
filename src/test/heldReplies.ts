import { vi } from 'vitest';

/**
 * Holds the replies of the requests `match` picks until `release()`, so a test can end a session or
 * switch a club while they are on their way. `seen` hears every request as it leaves.
 */
export function holdReplies(
  match: (url: string, init?: RequestInit) => boolean,
  seen?: (url: string, init?: RequestInit) => void,
) {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  let out = false;
  const real = globalThis.fetch;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    seen?.(String(input), init);
    const reply = await real(input, init);
    if (match(String(input), init)) {
      out = true;
      await held;
    }
    return reply;
  });
  return {
    /** Whether a held request has had its reply. */
    out: () => out,
    release: () => release(),
    /** Lets the held replies go and takes the stand-in away. */
    restore() {
      release();
      spy.mockRestore();
    },
  };
}

/**
 * The first `method` to a path holding `path` reaches the club (or, `before`, is lost on its way there),
 * then `after` runs (a home club chosen) and its answer is lost; the spy goes with `vi.restoreAllMocks()`.
 */
export function cutAnswerThen(
  method: string,
  path: string,
  after: () => void,
  when: 'after' | 'before' = 'after',
): void {
  let done = false;
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (!done && (init?.method ?? 'GET') === method && url.pathname.includes(path)) {
      done = true;
      if (when === 'after') await real(input, init);
      after();
      throw new TypeError('network connection lost');
    }
    return real(input, init);
  });
}
