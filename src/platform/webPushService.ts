// The browser's stand-in for the phone's push provider and banner: its own token, the asking of the club
// server's push service, and the banner drawn for a foreground push. The push stand-in (push.ts) loads it
// with the first token asked for.

/** A push message as the phone's plugin hands it (push.ts's PushMessage). */
interface PushMessage {
  data: Record<string, unknown>;
  notification: { title: string | null; body: string | null; android: Record<string, unknown> } | null;
}

/** This browser's own push token, kept so that the club server routes its pushes to this browser alone. */
export function browserPushToken(): string {
  const key = 'webPushToken';
  try {
    const kept = window.localStorage.getItem(key);
    if (kept && /^web-push-[A-Za-z0-9-]{8,}$/.test(kept)) return kept;
    const made = `web-push-${crypto.randomUUID()}`;
    window.localStorage.setItem(key, made);
    return made;
  } catch {
    return 'web-push-token';
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A push as the club server's push service hands it, or null when it is not one. */
function pushOf(v: unknown): { delivery: 'banner' | 'tray'; message: PushMessage } | null {
  if (!isRecord(v) || !isRecord(v.message) || !isRecord(v.message.data)) return null;
  const n = v.message.notification;
  const text = (x: unknown) => (typeof x === 'string' ? x : null);
  const message: PushMessage = {
    data: { ...v.message.data },
    notification: isRecord(n) ? { title: text(n.title), body: text(n.body), android: {} } : null,
  };
  return { delivery: v.delivery === 'tray' ? 'tray' : 'banner', message };
}

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** How often the browser asks for its pushes. */
export const WEB_PUSH_ASK_MS = 2000;

/**
 * Asks the club server's push service (GET /stand-ins/push/{token}) every few seconds for what was sent to this
 * browser since the last ask, and hands each push on as the phone's plugin would. A server without that
 * service (404, or an answer that is not its own) ends it; a lost connection is tried again, less often.
 */
export async function listenToPushService(
  token: string,
  deliver: (p: NonNullable<ReturnType<typeof pushOf>>) => void,
  going: () => boolean,
) {
  let after: number | null = null;
  let wait = 1000;
  while (going()) {
    // An offline phone gets its pushes once it is back: no ask goes out meanwhile.
    if (navigator.onLine === false) {
      await new Promise((ok) => window.addEventListener('online', ok, { once: true }));
    }
    let res: Response;
    try {
      const query: string = after === null ? '' : `?after=${after}`;
      res = await fetch(`${window.location.origin}/stand-ins/push/${encodeURIComponent(token)}${query}`, {
        cache: 'no-store',
      });
    } catch {
      await pause(wait);
      wait = Math.min(wait * 2, 30_000);
      continue;
    }
    if (res.status === 400 || res.status === 404 || res.status === 405) return;
    if (!res.ok) {
      await pause(wait);
      wait = Math.min(wait * 2, 30_000);
      continue;
    }
    let body: unknown;
    try {
      body = await res.json();
    } catch {
      return;
    }
    if (!isRecord(body) || typeof body.last !== 'number' || !Array.isArray(body.pushes)) return;
    wait = 1000;
    after = body.last;
    for (const p of body.pushes) {
      const push = pushOf(p);
      if (push && going()) deliver(push);
    }
    await pause(WEB_PUSH_ASK_MS);
  }
}

/** The browser's stand-in for the phone's banner: the title and text; a tap answers "success". */
export function drawBanner(args: { title: string | null; Message: string | null }): Promise<string | null> {
  document.querySelector('[data-testid="push-banner"]')?.dispatchEvent(new Event('push-banner-replaced'));
  return new Promise((resolve) => {
    const box = document.createElement('div');
    box.dataset.testid = 'push-banner';
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:fixed;z-index:2147483000;top:max(8px,env(safe-area-inset-top));left:8px;right:8px;display:flex;' +
      'gap:8px;align-items:flex-start;padding:10px 12px;border-radius:12px;background:#fff;color:#111;' +
      'box-shadow:0 4px 16px rgba(0,0,0,.25);font:inherit';
    const open = document.createElement('button');
    open.type = 'button';
    open.style.cssText =
      'flex:1;text-align:start;background:none;border:0;padding:0;color:inherit;font:inherit';
    const title = document.createElement('strong');
    title.style.display = 'block';
    title.textContent = args.title ?? '';
    const message = document.createElement('span');
    message.textContent = args.Message ?? '';
    open.append(title, message);
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Dismiss');
    close.style.cssText =
      'background:none;border:0;font-size:1.4em;line-height:1;color:inherit;min-width:32px';
    box.append(open, close);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (answer: string | null) => {
      clearTimeout(timer);
      box.remove();
      resolve(answer);
    };
    open.addEventListener('click', () => end('success'));
    close.addEventListener('click', () => end(null));
    box.addEventListener('push-banner-replaced', () => end(null));
    // A phone's banner goes by itself after a while.
    timer = setTimeout(() => end(null), 15_000);
    document.body.append(box);
  });
}
