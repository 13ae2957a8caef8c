import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PushMessage, webPushStandIn } from './push';

const reply = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const message = (type: string): PushMessage => ({
  data: { type },
  notification: { title: `Title ${type}`, body: `Text of ${type}`, android: {} },
});

/** A push service that answers the given replies in turn, then a 404 that ends the asking. */
function pushService(replies: Response[]) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Keeps only the query, which carries the mark of the last push seen: empty on the first
      // ask, "?after=4" once a reply said last is 4.
      asked.push(new URL(url).search);
      return replies.shift() ?? reply({ message: 'Not found.' }, 404);
    }),
  );
  return asked;
}

let made: ReturnType<typeof webPushStandIn>[] = [];
const standIn = () => {
  const p = webPushStandIn();
  made.push(p);
  return p;
};

afterEach(() => {
  for (const p of made) p.reset();
  made = [];
  vi.unstubAllGlobals();
  for (const b of document.querySelectorAll('[data-testid="push-banner"]')) b.remove();
});

describe('the browser stand-in of the push plugin', () => {
  it('draws the banner of a pushed message, answers its tap with success, and hands a tray push to the opened listeners', async () => {
    const asked = pushService([
      reply({ last: 4, pushes: [] }),
      reply({
        last: 6,
        pushes: [
          { delivery: 'banner', message: message('assign-plan') },
          { delivery: 'tray', message: message('message') },
        ],
      }),
    ]);
    const push = standIn();
    const answers: (string | null)[] = [];
    const opened: unknown[] = [];
    push.onMessage((m) => {
      // As the home does: it asks for the banner while the message is handed to it.
      void push
        .showForegroundBanner({
          title: m.notification?.title ?? null,
          Message: m.notification?.body ?? null,
          type: m.data.type,
          param: null,
          badgeCount: null,
          isNotificationSoundEnabled: false,
        })
        .then((a) => answers.push(a));
    });
    push.onMessageOpenedApp((m) => opened.push(m.data.type));
    // The default token "web-push-token" is replaced by this browser's own, a prefix and a
    // 36-character UUID.
    expect(await push.getToken()).toMatch(/^web-push-[0-9a-f-]{36}$/);
    // The banner needs the service code loaded and a second ask answered, hence a longer wait than
    // the default second.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="push-banner"]')).not.toBeNull(), {
      timeout: 10_000,
    });
    const banner = document.querySelector('[data-testid="push-banner"]') as HTMLElement;
    expect(banner.textContent).toContain('Text of assign-plan');
    // Delivery picks the listeners: "tray" goes to the opened ones, so the banner push
    // "assign-plan" is absent here.
    expect(opened).toEqual(['message']);
    (banner.querySelector('button') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(answers).toEqual(['success']));
    expect(document.querySelector('[data-testid="push-banner"]')).toBeNull();
    // The first ask learns the mark; the next ask names it.
    expect(asked.slice(0, 2)).toEqual(['', '?after=4']);
  });

  it('a message handed in by a test draws nothing and answers the answer set', async () => {
    pushService([]);
    const push = standIn();
    // No push is being handed over, so the request resolves at once with this value; getToken is
    // not called, so no asking starts either.
    push.bannerAnswer = 'success';
    const answer = await push.showForegroundBanner({
      title: 'T',
      Message: 'B',
      type: 'event',
      param: null,
      badgeCount: null,
      isNotificationSoundEnabled: false,
    });
    expect(answer).toBe('success');
    expect(document.querySelector('[data-testid="push-banner"]')).toBeNull();
  });

  it('a dismissed banner routes nothing', async () => {
    // This push names no delivery. Only "tray" is treated apart, so it reaches the foreground
    // listeners like a banner push.
    pushService([reply({ last: 0, pushes: [] }), reply({ last: 1, pushes: [{ message: message('post') }] })]);
    const push = standIn();
    const answers: (string | null)[] = [];
    push.onMessage(() => {
      void push
        .showForegroundBanner({
          title: 'T',
          Message: 'B',
          type: 'post',
          param: '1',
          badgeCount: null,
          isNotificationSoundEnabled: false,
        })
        .then((a) => answers.push(a));
    });
    await push.getToken();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="push-banner"]')).not.toBeNull(), {
      timeout: 10_000,
    });
    (document.querySelector('[aria-label="Dismiss"]') as HTMLButtonElement).click();
    // Dismissing settles the promise with null rather than leaving it open, so the caller can tell
    // it from the "success" of a tap.
    await vi.waitFor(() => expect(answers).toEqual([null]));
  });
});
