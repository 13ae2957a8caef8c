/*
 * Checks the shared presenter helpers against stub views, promises settled by hand and a mocked
 * analytics module. Much of it concerns order: which request may still answer, whether the stored
 * copy or the server's reply comes first, and when the analytics code loads. Steps are pushed into
 * an array as they happen and compared whole, so an extra or misplaced step fails too. Nothing
 * here resets the analytics record, and the last test expects it untouched, so an earlier test
 * that logged an event would break it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../rest/ApiException';
import {
  byTag,
  errorText,
  forTags,
  headers,
  LatestRequest,
  latestOnly,
  logEvent,
  type MessagingInterface,
  copyWhileAsked,
  storedThenAsked,
} from './presenterParts';
import { setActiveLogin } from '../base/LoginSession';
import { freshCore } from './testSupport';
import { requestLeft } from '../platform/idle';

// The analytics module: what it was asked to send, and whether it has been loaded at all.
const analytics = vi.hoisted(() => ({ loaded: 0, sent: [] as string[] }));
// The factory runs when the module is first imported, not when it is mocked, so `loaded` tells
// whether the lazy load has happened. Vitest lifts this call above the imports, which is why
// `analytics` comes from vi.hoisted.
vi.mock('../local/analytics', () => {
  analytics.loaded++;
  return {
    logCatalogueEvent: async (op: string, input: { FitnessCenterName?: string }) => {
      analytics.sent.push(`${op} ${input.FitnessCenterName}`);
    },
  };
});

beforeEach(async () => {
  await freshCore();
});

describe('the latest request only', () => {
  it('hands on only the newest request of a kind, every argument of an answer included', () => {
    const heard: unknown[][] = [];
    const view: MessagingInterface = {
      onSuccess: (...a: unknown[]) => heard.push(['ok', ...a]),
      onFailure: (...a: unknown[]) => heard.push(['failed', ...a]),
    };
    const requests = new LatestRequest();
    // Both requests take their numbers, 1 and 2, before either answers, so the older view's test
    // compares 2 with 1 and both of its answers are dropped.
    const older = latestOnly(view, requests.next());
    const newer = latestOnly(view, requests.next());
    older.onSuccess('list', 'old');
    older.onFailure('list', 'old failure');
    (newer.onSuccess as (...a: unknown[]) => void)('list', 'cached', true);
    newer.onFailure('list', 'new failure');
    expect(heard).toEqual([
      ['ok', 'list', 'cached', true],
      ['failed', 'list', 'new failure'],
    ]);
  });
});

describe('answers by tag', () => {
  it('hands each tag its own handler, several tags one shared handler, and lets an unhandled tag pass', () => {
    // `other` gets no handler below, so its answer must vanish without an error; the null of
    // `decline` still counts as an answer and reaches the shared handler.
    type R = { list: number[]; accept: string | null; decline: string | null; other: boolean };
    const heard: unknown[] = [];
    const onSuccess = byTag<R>({
      list: (items) => heard.push(items.length),
      ...forTags(['accept', 'decline'] as const, (message: string | null) => heard.push(message)),
    });
    onSuccess('list', [1, 2]);
    onSuccess('accept', 'Accepted.');
    onSuccess('decline', null);
    onSuccess('other', true);
    expect(heard).toEqual([2, 'Accepted.', null]);
  });
});

describe('request parts', () => {
  it('send no login at all when no one is signed in', async () => {
    expect((await headers()).login).toBeNull();
    expect((await headers(null)).login).toBeNull();
    await setActiveLogin('Bearer abc');
    expect((await headers()).login).toBe('Bearer abc');
  });

  it('give the failure text, empty or null where the server said nothing', () => {
    // The body is valid JSON without a message, so the fallback shows: an empty string, or the
    // second argument when one is given.
    const silent = new ApiException(400, '{"data":1}');
    expect(errorText(silent)).toBe('');
    expect(errorText(silent, null)).toBeNull();
    expect(errorText(new ApiException(400, '{"message":"Full"}'), null)).toBe('Full');
  });
});

describe("the stored copy, then the server's", () => {
  it.each([
    ['a stored copy', 'stored', 'fresh', ['asked', 'read', 'hand stored', 'fresh']],
    ['no stored copy', null, 'fresh', ['asked', 'read', 'fresh']],
    ['a failed request', 'stored', new Error('down'), ['asked', 'read', 'hand stored', 'failed: down']],
  ])(
    'with %s, the request leaves before the copy is read and the copy comes first',
    async (_n, copy, answer, expected) => {
      const order: string[] = [];
      // The copy is held back until read() is called, after storedThenAsked has returned its
      // promise; 'asked' can come ahead of 'read' only if the request starts within the call
      // itself.
      let read!: () => void;
      const stored = new Promise<string | null>((ok) => {
        read = () => {
          order.push('read');
          ok(copy as string | null);
        };
      });
      const asked = storedThenAsked(
        stored,
        async () => {
          order.push('asked');
          if (answer instanceof Error) throw answer;
          return answer;
        },
        (c) => order.push(`hand ${c}`),
      );
      read();
      await asked.then(
        (r) => order.push(r),
        (e: Error) => order.push(`failed: ${e.message}`),
      );
      expect(order).toEqual(expected);
    },
  );

  it('with the copy only while asked, drops a copy read after the answer, and hands one before a failure', async () => {
    for (const answer of ['fresh', new Error('down')]) {
      const order: string[] = [];
      let read!: () => void;
      const stored = new Promise<string | null>((ok) => {
        read = () => ok('stored');
      });
      const asked = copyWhileAsked(
        stored,
        async () => {
          if (answer instanceof Error) throw answer;
          return answer;
        },
        (c) => order.push(`hand ${c}`),
      ).then(
        (r) => order.push(r),
        (e: Error) => order.push(`failed: ${e.message}`),
      );
      // A timer turn lets pending promise callbacks finish, so the server has answered by the time
      // read() runs. With 'fresh' the call has already settled and the copy comes too late; with
      // the error it still waits for the copy before it throws.
      await new Promise((r) => setTimeout(r, 0));
      read();
      await asked;
      // A copy wrongly handed over after the reply might be recorded only now, so the order is
      // compared one turn later.
      await new Promise((r) => setTimeout(r, 0));
      expect(order).toEqual(answer instanceof Error ? ['hand stored', 'failed: down'] : ['fresh']);
    }
  });

  it("still returns the server's reply when the stored copy fails to draw", async () => {
    const reply = await storedThenAsked(
      Promise.resolve('stored'),
      async () => 'fresh',
      () => {
        throw new Error('cannot draw');
      },
    );
    expect(reply).toBe('fresh');
  });
});

describe('analytics events', () => {
  it('load their code only once no request is out, and then all go, in the order they came', async () => {
    // Two requests are out, so ending one with out() must not start the load; the 20 ms waits give
    // a premature load time to show itself.
    const out = requestLeft();
    const other = requestLeft();
    logEvent('logEvent_FitnessCenterDropdown', { FitnessCenterName: 'first' });
    logEvent('logEvent_FitnessCenterDropdown', { FitnessCenterName: 'second' });
    await new Promise((r) => setTimeout(r, 20));
    out();
    logEvent('logEvent_FitnessCenterDropdown', { FitnessCenterName: 'third' });
    await new Promise((r) => setTimeout(r, 20));
    expect(analytics).toEqual({ loaded: 0, sent: [] });
    other();
    const all = ['first', 'second', 'third'].map((n) => `logEvent_FitnessCenterDropdown ${n}`);
    await vi.waitFor(() => expect(analytics.sent).toEqual(all));
    // Once the code is in, an event goes while a request is out.
    const again = requestLeft();
    logEvent('logEvent_FitnessCenterDropdown', { FitnessCenterName: 'fourth' });
    // This has to come true before again() is called, which shows that loaded code no longer waits
    // for quiet.
    await vi.waitFor(() => expect(analytics.sent).toHaveLength(4));
    again();
    expect(analytics.loaded).toBe(1);
  });
});
