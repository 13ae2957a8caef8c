/*
 * Runs writes through `runWrite`, `defineWrite` and `inTurn` with made-up answers, and checks who
 * is told the outcome, which end the promise gives and what is left behind. Most cases hold the
 * answer back, change something while the write is out (the page, the session, the home club),
 * then let it arrive. Running writes, read versions, write keys and the session code handler live
 * in modules, so each test has to start from a reset. Lost answers go on to a read-back, which
 * some cases drive with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorTexts, setSessionCodeHandler } from '../../base/AppExceptionHandler';
import type { MessagingInterface } from '../replyTags';
import { resetWriteKeys, writeFingerprint, writeKey } from '../../rest/writeKeys';
import { memoryPreferenceStore, setPreferenceStore } from '../../platform/preferences';
import { isDraftSending, keepDraft, readDraft } from '../drafts';
import { overlays } from '../../ui/overlays/OverlayService';
import { onReadsChanged, readVersion, resetReads } from './reads';
import { setBaseAddressSource } from '../../rest/baseAddress';
import { defineWrite, endWrites, heldBack, inTurn, runWrite, type WriteSpec, writeRunning } from './write';

/**
 * The texts the app itself has shown so far, oldest first. It works only because `beforeEach` puts
 * a spy in place of `showSnackBar`.
 */
const said = () => vi.mocked(overlays.showSnackBar).mock.calls.map((c) => c[0]);

/**
 * `owner` is what a write checks to see whether its page is still there, and `view` is what hears
 * the answer. They are separate objects, so a test can set `owner.mounted` to false while a write
 * is out and still see in `heard` whether anything reached the view.
 */
function page(mounted = true) {
  const heard: string[] = [];
  const owner = { mounted, rebuild: vi.fn() };
  const view: MessagingInterface = {
    onSuccess: (tag) => void heard.push(`ok ${tag}`),
    onFailure: (tag, f) => void heard.push(`failed ${tag}: ${String(f)}`),
  };
  return { owner, view, heard };
}

/**
 * An unknown outcome comes in two forms: "lost" reports it through the view with the
 * outcome-unknown text, while "throws" rejects with `writeOutcome` set and never calls the view.
 * The awaited empty promise makes the answer arrive after the call has returned, as a real one
 * would.
 */
const answering =
  (how: 'ok' | 'refused' | 'lost' | 'throws') => async (view: Parameters<WriteSpec['send']>[0]) => {
    await Promise.resolve();
    if (how === 'ok') view.onSuccess('like', null);
    if (how === 'refused') view.onFailure('like', 'You already like this post.');
    if (how === 'lost') view.onFailure('like', ErrorTexts.outcomeUnknown);
    if (how === 'throws') throw Object.assign(new Error('cut'), { writeOutcome: 'unknown' });
    return how === 'ok';
  };

/**
 * Has no page, view, read-back or draft unless a test adds them. The intent "like:12" is the key
 * that `writeRunning` is asked about further down.
 */
const spec = (over: Partial<WriteSpec>): WriteSpec => ({
  intent: 'like:12',
  what: 'Your like of the post',
  resource: '/feeds/12',
  reads: ['feed'],
  send: answering('ok'),
  ...over,
});

// The mocks are restored before the snack bar is spied on; the other way round, the new spy would
// be removed again and `said` would have nothing to read.
beforeEach(() => {
  endWrites();
  resetReads();
  resetWriteKeys();
  vi.restoreAllMocks();
  vi.spyOn(overlays, 'showSnackBar').mockImplementation(() => ({ close() {} }) as never);
});

describe('a write tells its outcome where the person is', () => {
  // Each row gives the answer, whether the page is there, what the page hears, what the app says
  // and the end. In each row exactly one of the two lists is filled: an outcome is told once, by
  // the page or by the app.
  it.each([
    ['done, page there', 'ok', true, ['ok like'], [], 'done'],
    ['done, page gone', 'ok', false, [], ['Your like of the post went through.'], 'done'],
    ['refused, page there', 'refused', true, ['failed like: You already like this post.'], [], 'refused'],
    [
      'refused, page gone',
      'refused',
      false,
      [],
      ['Your like of the post could not be done: You already like this post.'],
      'refused',
    ],
  ] as const)('%s', async (_name, how, mounted, pageHeard, appSaid, end) => {
    const p = page(mounted);
    expect(await runWrite(spec({ send: answering(how), page: p.owner, view: p.view }))).toBe(end);
    expect(p.heard).toEqual(pageHeard);
    expect(said()).toEqual(appSaid);
  });

  it('a page that went while the write was out: the app tells, the page hears nothing', async () => {
    const p = page(true);
    let answer: () => void = () => {};
    const out = runWrite(
      spec({
        page: p.owner,
        view: p.view,
        send: (view) =>
          new Promise<void>((done) => {
            answer = () => {
              view.onSuccess('like', null);
              done();
            };
          }),
      }),
    );
    // The page goes after the send has started but before the answer, so this shows that `mounted`
    // is looked at when the answer arrives and not only at the start.
    p.owner.mounted = false;
    answer();
    expect(await out).toBe('done');
    expect(p.heard).toEqual([]);
    expect(said()).toEqual(['Your like of the post went through.']);
  });

  // The last column counts the codes that reached the session handler. With the session still on,
  // the code is handled once and the app's sentence leaves it out; after the session's end it is
  // neither handled nor told.
  it.each([
    [
      'a session code, page gone: acted on, never shown as it stands',
      false,
      ['Your like of the post could not be done.'],
      1,
    ],
    ['any answer once the session ended: nothing told to the next person', true, [], 0],
  ] as const)('%s', async (_name, sessionEnds, appSaid, handled) => {
    const codes: string[] = [];
    setSessionCodeHandler(async (_context, code) => void codes.push(code));
    let answer: () => void = () => {};
    const out = runWrite(
      spec({
        page: page(false).owner,
        send: (view) =>
          new Promise<void>((done) => {
            answer = () => {
              view.onFailure('like', '__LOGIN_REQUIRED');
              done();
            };
          }),
      }),
    );
    if (sessionEnds) endWrites();
    answer();
    await out;
    // The handler outlives the test, so it is taken off again; otherwise later tests would still
    // add to this list.
    setSessionCodeHandler(null);
    expect(said()).toEqual(appSaid);
    expect(codes).toHaveLength(handled);
  });

  // A view with no page (a day list, a presenter) or an area's, which is always there: neither is the
  // next member's to tell.
  it.each([
    ['no page, answered', 'ok', false],
    ['no page, refused with a session code', 'refused', false],
    ["an area's, answered", 'ok', true],
  ] as const)('once the session ended, a view of %s hears nothing', async (_name, how, area) => {
    const codes: string[] = [];
    setSessionCodeHandler(async (_context, code) => void codes.push(code));
    const p = page(true);
    let answer: () => void = () => {};
    const out = runWrite(
      spec({
        page: area ? p.owner : undefined,
        view: p.view,
        send: (view) =>
          new Promise<void>((done) => {
            answer = () => {
              if (how === 'ok') view.onSuccess('like', null);
              else view.onFailure('like', '__LOGIN_REQUIRED');
              done();
            };
          }),
      }),
    );
    // The page is still mounted here, so the silence that follows comes from the ended session and
    // not from a page that went away.
    endWrites();
    answer();
    await out;
    setSessionCodeHandler(null);
    expect(p.heard).toEqual([]);
    expect(said()).toEqual([]);
    expect(codes).toEqual([]);
  });
});

describe('one intent at a time', () => {
  // The first call is left unawaited on purpose, so that it is still out when the second comes. Of
  // the three calls, the repeated 12 ends as "running" without a send, while 13 is another intent
  // and goes at once: two sends in all.
  it('a second tap while the first runs sends nothing; the key is free again at its end', async () => {
    const send = vi.fn(answering('ok'));
    const like = defineWrite<{ postId: number }>({
      intent: (a) => `like:${a.postId}`,
      what: () => 'Your like',
      resource: (a) => `/feeds/${a.postId}`,
      reads: () => ['feed'],
      send: (_a, view) => send(view),
    });
    const first = like({ postId: 12 });
    expect(like.running({ postId: 12 })).toBe(true);
    expect(await like({ postId: 12 })).toBe('running');
    expect(await like({ postId: 13 })).toBe('done');
    expect(await first).toBe('done');
    expect(send).toHaveBeenCalledTimes(2);
    expect(writeRunning('like:12')).toBe(false);
  });

  // This send resolves without ever calling the view, so the hold is released by the end of the
  // write and needs no answer.
  it('holds its page while it runs where it must', async () => {
    const p = page(true);
    let answer: () => void = () => {};
    const out = runWrite(
      spec({ holdsBack: true, page: p.owner, send: () => new Promise<void>((done) => (answer = done)) }),
    );
    expect(heldBack(p.owner)).toBe(true);
    answer();
    await out;
    expect(heldBack(p.owner)).toBe(false);
  });
});

describe('a write waiting its turn behind another of its intent', () => {
  const A = 'https://a.club.example/v2';
  const B = 'https://b.club.example/v2';
  // The address source is shared by the whole module, so these cases hand back an empty one for
  // the tests after them.
  afterEach(() => setBaseAddressSource({ current: () => '', setUp: async () => undefined }));

  // Its row's server (shown at a club), the home club's server at the tap, then at its turn.
  it.each([
    ['goes when its turn comes', undefined, A, A, 'done', [A, A]],
    [
      "is not sent once another home club was chosen while it waited: it was asked of A's page",
      undefined,
      A,
      B,
      'notSent',
      [A],
    ],
    ['shown at a club left before the tap goes to that club', A, B, B, 'done', [A, A]],
    ['shown at a club that is home again by its turn goes to it', A, B, A, 'done', [A, A]],
    [
      'shown at a club is not sent once another home club was chosen while it waited',
      A,
      A,
      B,
      'notSent',
      [A],
    ],
  ] as const)('%s', async (_, server, tapped, turn, secondEnd, sentTo) => {
    // Read anew at each call of `current`, so assigning to it later in the test is the member
    // choosing another home club.
    let address: string = A;
    setBaseAddressSource({ current: () => address, setUp: async () => undefined });
    const sent: string[] = [];
    let answerFirst = () => {};
    const comment = defineWrite<{ postId: number; first?: boolean }>({
      intent: (a) => `comment:${a.postId}`,
      what: () => 'Your comment',
      resource: (a) => `/feeds/${a.postId}`,
      reads: () => ['feed'],
      send: async (a, view, where) => {
        // Noted before anything else, so `sent` also proves that a write ending as "notSent" never
        // reached its send.
        sent.push(where.server);
        if (a.first) await new Promise<void>((done) => (answerFirst = done));
        view.onSuccess('comment', null);
      },
    });
    // The order matters: the first goes out at A, `tapped` is set before the second is queued, and
    // `turn` is set before the first is answered, since that answer gives the second its turn.
    // With server A, tapped B and turn B, both go to A, because the row's own server counts; with
    // no server, tapped A and turn B, the second is not sent.
    const first = comment({ postId: 12, first: true });
    address = tapped;
    const second = inTurn(comment, { postId: 12 }, { server });
    address = turn;
    answerFirst();
    expect(await first).toBe('done');
    expect(await second).toBe(secondEnd);
    expect(sent).toEqual(sentTo);
    if (secondEnd === 'notSent') expect(said()).toContain('Your comment could not be done.');
  });
});

describe("a write's reads", () => {
  it.each([
    ['answered', 'ok', 'done'],
    ['read back', 'lost', 'readDone'],
  ] as const)(
    'move as the page takes the outcome (%s); the pages showing them reload at the end',
    async (_name, how, end) => {
      const reloads = vi.fn();
      onReadsChanged(['feed'], reloads);
      const seen: [number, number][] = [];
      const at = () => void seen.push([readVersion('feed'), reloads.mock.calls.length]);
      const p = page(true);
      const view: MessagingInterface = { onSuccess: at, onFailure() {} };
      const toldRead = () => {
        at();
        return true;
      };
      expect(
        await runWrite(
          spec({ send: answering(how), readBack: async () => true, page: p.owner, view, toldRead }),
        ),
      ).toBe(end);
      // When the page takes the outcome the version is already 1 and no reload has run. At the end
      // there is one reload and the version is still 1, so the write counts as a single change.
      expect(seen).toEqual([[1, 0]]);
      expect([readVersion('feed'), reloads.mock.calls.length]).toEqual([1, 1]);
    },
  );

  // The first answer decides: the success after the refusal changes neither the end nor the
  // version.
  it('stay where a refusal came before a success in the same answer', async () => {
    const send: WriteSpec['send'] = async (view) => {
      view.onFailure('like', 'You already like this post.');
      view.onSuccess('like', null);
      return false;
    };
    expect(await runWrite(spec({ send, page: page(true).owner }))).toBe('refused');
    expect(readVersion('feed')).toBe(0);
  });
});

describe('a lost answer is read back', () => {
  it('asks until the read answers, settles the key, tells and refreshes what it changed', async () => {
    vi.useFakeTimers();
    try {
      // The fingerprint's address lies under the spec's resource "/feeds/12", and its key is made
      // before the write runs. Getting a different key for the same fingerprint afterwards shows
      // that the old one was settled.
      const lost = writeFingerprint('POST', 'http://club/v2/feeds/12/like', '{}');
      const key = writeKey(lost);
      const reads = vi.fn();
      onReadsChanged(['feed'], reads);
      // Used up one per read-back: the first throws "offline", the second returns true. In
      // between, the intent still counts as running, so the same like could not be tapped again.
      const answers = [new Error('offline'), true];
      const readBack = vi.fn(async () => {
        const a = answers.shift();
        if (a instanceof Error) throw a;
        return a as boolean;
      });
      const p = page(false);
      const out = runWrite(spec({ send: answering('throws'), readBack, page: p.owner, view: p.view }));
      await vi.advanceTimersByTimeAsync(0);
      expect(said()).toEqual([
        'Your like of the post: not known yet whether it went through. The app checks and tells you.',
      ]);
      expect(writeRunning('like:12')).toBe(true);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await out).toBe('readDone');
      expect(readBack).toHaveBeenCalledTimes(2);
      expect(said().at(-1)).toBe('Your like of the post went through.');
      expect(writeKey(lost)).not.toBe(key);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(readVersion('feed')).toBe(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the next tests.
      vi.useRealTimers();
    }
  });

  it.each([
    [true, 'readDone', 'Your like of the post went through.'],
    [false, 'readNotDone', 'Your like of the post did not go through.'],
  ] as const)('read back %s: the page tells it itself while it is there', async (done, end, appText) => {
    // The same lost write runs twice. With the page there, `toldRead` returns true and the app
    // stays silent; once the page is gone, the app says both that the outcome is open and, later,
    // what the read-back found.
    const p = page(true);
    const toldRead = vi.fn(() => true);
    expect(
      await runWrite(
        spec({ send: answering('lost'), readBack: async () => done, page: p.owner, view: p.view, toldRead }),
      ),
    ).toBe(end);
    expect(toldRead).toHaveBeenCalledWith(done);
    expect(said()).toEqual([]);
    p.owner.mounted = false;
    await runWrite(
      spec({ send: answering('lost'), readBack: async () => done, page: p.owner, view: p.view, toldRead }),
    );
    expect(said()).toEqual([
      'Your like of the post: not known yet whether it went through. The app checks and tells you.',
      appText,
    ]);
  });

  it('the session ending stops the read-back: nothing is told to the next member', async () => {
    vi.useFakeTimers();
    try {
      const out = runWrite(
        spec({
          send: answering('throws'),
          readBack: async () => {
            throw new Error('offline');
          },
        }),
      );
      await vi.advanceTimersByTimeAsync(0);
      // The read-back would fail each time it is asked. After the session's end a whole minute
      // passes, and the write ends as "unknown" with its intent free again.
      endWrites();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await out).toBe('unknown');
      expect(writeRunning('like:12')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the draft of the form it sends', () => {
  // `left` is what the draft holds afterwards. It is dropped only when the write is known to be
  // done, by its answer or by the read-back; otherwise the text stays. In all four rows the
  // sending mark is gone at the end.
  it.each([
    ['done: dropped', 'ok', undefined, null, false],
    ['refused: kept to send again', 'refused', undefined, { text: 'See you at 6' }, false],
    ['lost, read back as done: dropped', 'lost', true, null, false],
    ['lost, read back as not done: kept to send again', 'lost', false, { text: 'See you at 6' }, false],
  ] as const)('%s', async (_name, how, readBack, left, sending) => {
    // A fresh store for each row, so no draft or mark from the row before is found.
    setPreferenceStore(memoryPreferenceStore());
    keepDraft('message:7', { text: 'See you at 6' });
    let during: boolean | null = null;
    const send = answering(how);
    const end = runWrite(
      spec({
        draft: 'message:7',
        send: async (view) => {
          // On the device before the request leaves: a kill now brings it back marked.
          during = await isDraftSending('message:7');
          return send(view);
        },
        readBack: readBack === undefined ? undefined : async () => readBack,
      }),
    );
    await end;
    expect(during).toBe(true);
    expect(await readDraft('message:7')).toEqual(left);
    expect(await isDraftSending('message:7')).toBe(sending);
  });
});
