/*
 * Drives the request helpers of a page with promises settled by hand, and checks which answers
 * reach the page, when a helper counts as busy, and what is dropped once something newer starts or
 * the page is gone. A test asks through a helper, keeps the view that the helper hands to its
 * callback, then answers and settles in an order it chooses. Those are two separate steps: an
 * answer comes through the view, while the end of the promise settles the request. The queue and
 * timer helpers are checked in the same way, with held actions and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MessagingInterface } from '../../core/presenterParts';
import {
  ActionQueue,
  Debounce,
  hasNextPage,
  KeyedActions,
  Load,
  PagedList,
  type PageOfReply,
  StartDelay,
} from './requests';
import { AreaState } from './area';
import { advanceSession } from '../../base/sessionMark';
import { resetReads } from '../../core/writes/reads';
import { readsMoved } from '../../core/writes/readsMoved';

// Vitest lifts this call above the imports, so the modules loaded above already get a report that
// does nothing. Several tests below throw or reject on purpose.
vi.mock('../../base/AppExceptionHandler', () => ({ report: vi.fn() }));

/**
 * Plays the page that a helper belongs to. dispose clears mounted before it runs the callbacks
 * gathered by whenDisposed, so a helper's clean-up already sees a page that is gone. rebuilds
 * counts the redraws asked for, which the StartDelay test reads.
 */
function owner() {
  const gone: (() => void)[] = [];
  return {
    mounted: true,
    rebuilds: 0,
    rebuild() {
      this.rebuilds++;
    },
    whenDisposed(fn: () => void) {
      gone.push(fn);
    },
    dispose() {
      this.mounted = false;
      for (const fn of gone) fn();
    },
  };
}

/**
 * A promise settled from outside. The Promise constructor runs its function at once, so resolve
 * and reject are set before the object is returned, which is what the ! marks rely on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Writes an answer down as one string, so that a test compares order and content together: a
 * success gives tag:JSON and a failure tag!text. The number 2 under tag a reads a:2, while a text
 * result keeps its JSON quotes.
 */
function recorder() {
  const got: string[] = [];
  const view: MessagingInterface<string> = {
    onSuccess: (tag, result) => got.push(`${tag}:${JSON.stringify(result)}`),
    onFailure: (tag, failure) => got.push(`${tag}!${failure}`),
  };
  return { got, view };
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so the
 * helpers' chains of then and await are through before a test looks. It needs real timers: under
 * fake ones it would wait until someone advanced them.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Load', () => {
  it('hands on only the latest request and stays busy until that one settles', async () => {
    const page = owner();
    const load = new Load<string>(page);
    const { got, view } = recorder();
    const first = deferred();
    const second = deferred();
    let firstView: MessagingInterface<string> | null = null;
    void load.run(view, (v) => {
      firstView = v;
      return first.promise;
    });
    const running = load.run(view, (v) => {
      v.onSuccess('a', 2);
      return second.promise;
    });
    // The overtaken request answers late and settles first. Its 1 must not reach the page, and its
    // end must not clear the busy state, which by now belongs to the second request.
    firstView!.onSuccess('a', 1);
    first.resolve();
    await tick();
    expect(load.busy).toBe(true);
    second.resolve();
    await running;
    expect(got).toEqual(['a:2']);
    expect(load.busy).toBe(false);
  });

  it.each([
    ['a failure', (v: MessagingInterface<string>) => v.onFailure('a', 'down')],
    [
      'a presenter that throws',
      () => {
        throw new Error('bug');
      },
    ],
    ['a rejected promise', () => Promise.reject(new Error('bug'))],
  ])('is not left busy after %s', async (_name, ask) => {
    const load = new Load<string>(owner());
    // run has to resolve even when ask throws or its promise rejects: a rejection here would fail
    // the test before busy is read.
    await load.run(recorder().view, ask);
    expect(load.busy).toBe(false);
  });

  it('hands on every argument of an answer, a list page too (a "from the cache" mark)', async () => {
    const got: unknown[][] = [];
    const view = {
      onSuccess: (...answer: unknown[]) => got.push(answer),
      onFailure: () => {},
    } as MessagingInterface<string>;
    const answer = (v: MessagingInterface<string>) => {
      // The cast lets the test choose the number of arguments. The second answer has two, and it
      // must be handed on with two, not with an undefined added as a third.
      const success = v.onSuccess as (...a: unknown[]) => void;
      success('rows', { items: [1] }, true);
      success('rows', { items: [2] });
    };
    await new Load<string>(owner()).run(view, answer);
    const list = new PagedList<number, string>(owner(), {
      pageOf: (r) => r as PageOfReply<number>,
    });
    await list.refresh(view, answer);
    const once = [
      ['rows', { items: [1] }, true],
      ['rows', { items: [2] }],
    ];
    // Load and PagedList are given the same two answers, so the same pair is expected twice. Both
    // answers of one request count, not just the last.
    expect(got).toEqual([...once, ...once]);
  });

  it('tells when the latest request has answered once, a stored copy included', async () => {
    const load = new Load<string>(owner());
    const { view } = recorder();
    const out = deferred();
    let v: MessagingInterface<string> | null = null;
    void load.run(view, (g) => {
      v = g;
      return out.promise;
    });
    expect([load.busy, load.answered]).toEqual([true, false]);
    // An answer while the promise is still out: answered turns true, but busy stays, because busy
    // follows the promise and not the answers.
    v!.onSuccess('a', 'stored');
    expect([load.busy, load.answered]).toEqual([true, true]);
    void load.run(view, () => out.promise);
    expect(load.answered).toBe(false);
    out.resolve();
  });

  it('keeps the failure for the retry until the next request starts', async () => {
    const load = new Load<string>(owner());
    await load.run(recorder().view, (v) => v.onFailure('a', 'Communication error.'));
    expect(load.failure).toBe('Communication error.');
    const again = deferred();
    // The old failure is cleared as the next request starts, before that one has answered, so it
    // does not stand beside a retry that is still running.
    void load.run(recorder().view, () => again.promise);
    expect(load.failure).toBeNull();
    again.resolve();
  });

  it('tells a failure that said nothing from none', async () => {
    const load = new Load<string | null>(owner());
    await load.run(recorder().view, (v) => v.onFailure('a', null));
    // failure is null both when nothing failed and when a failure came with null, so failed is
    // what tells the two apart.
    expect([load.failed, load.failure]).toEqual([true, null]);
    await load.run(recorder().view, (v) => v.onSuccess('a', 1));
    expect(load.failed).toBe(false);
  });

  it("tells a request's work whether it still counts, so a chain of pages stops once overtaken", async () => {
    const page = owner();
    const load = new Load<string>(page);
    let first: (() => boolean) | null = null;
    // ask also gets a function that tells whether its request still counts. Work that reads
    // several pages in a row can call it between two of them and stop.
    void load.run(recorder().view, (_v, live) => {
      first = live;
    });
    expect(first!()).toBe(true);
    void load.run(recorder().view, () => undefined);
    // Overtaken by the run above, the first request stops counting at once, without anything
    // having to settle. Disposing of the page does the same to the newest request below.
    expect(first!()).toBe(false);
    let second: (() => boolean) | null = null;
    void load.run(recorder().view, (_v, live) => {
      second = live;
    });
    page.dispose();
    expect(second!()).toBe(false);
  });

  it('tells when the latest request has handed on an answer, a stored copy before the reply', async () => {
    const load = new Load<string>(owner());
    const reply = deferred();
    let view: MessagingInterface<string> | null = null;
    void load.run(recorder().view, (v) => {
      view = v;
      return reply.promise;
    });
    expect([load.busy, load.answered]).toEqual([true, false]);
    view!.onSuccess('a', 'stored');
    expect([load.busy, load.answered]).toEqual([true, true]);
    // A newer request starts over, and the older one's answers do not count for it.
    const next = deferred();
    void load.run(recorder().view, () => next.promise);
    view!.onSuccess('a', 'late');
    expect(load.answered).toBe(false);
    reply.resolve();
    next.resolve();
  });

  it('is busy during work that answers by its own callbacks, until it ends or a newer request starts', async () => {
    // Work given to during gets no view, so the list of answers cannot show that it is done: the
    // end of its promise has to.
    const load = new Load(owner());
    const work = deferred();
    const running = load.during(() => work.promise);
    expect(load.busy).toBe(true);
    work.resolve();
    await running;
    expect(load.busy).toBe(false);
    // A rejection ends the busy state as well, and during itself resolves, or the await below
    // would throw.
    const failing = load.during(() => Promise.reject(new Error('chunk')));
    await failing;
    expect(load.busy).toBe(false);
    // This work does not settle at all, so the busy state can end only because the newer request
    // takes it over and then settles.
    const never = deferred();
    void load.during(() => never.promise);
    const other = deferred();
    void load.run(recorder().view, () => other.promise);
    other.resolve();
    await tick();
    expect(load.busy).toBe(false);
  });

  it('tells when the running request has handed its first answer (a stored copy), and forgets it at the next', async () => {
    const load = new Load<string>(owner());
    const out = deferred();
    let v: MessagingInterface<string> | null = null;
    void load.run(recorder().view, (view) => {
      v = view;
      return out.promise;
    });
    expect(load.answered).toBe(false);
    v!.onSuccess('a', 'stored');
    expect([load.busy, load.answered]).toEqual([true, true]);
    out.resolve();
    await tick();
    void load.run(recorder().view, () => deferred().promise);
    expect(load.answered).toBe(false);
  });

  it('during work that answers elsewhere, a newer request supersedes an older one: only the newer one ends the busy state', async () => {
    const load = new Load(owner());
    const lookup = deferred();
    const first = load.during(() => lookup.promise);
    expect(load.busy).toBe(true);
    const failing = deferred();
    const second = load.during(() => failing.promise);
    // The older work ends while the newer is out, so busy has to stay true. If any end cleared it,
    // the page would look finished with its latest request still running.
    lookup.resolve();
    await first;
    expect(load.busy).toBe(true);
    failing.reject(new Error('lookup fault'));
    await second;
    expect(load.busy).toBe(false);
  });

  it('with untilAllSettled, stays busy until every request started has settled, a failed one too, and hands on only the newest', async () => {
    const load = new Load<string>(owner(), 'counts', { untilAllSettled: true });
    const { got, view } = recorder();
    // Keeps the view and the promise of each request, so that they can be answered out of order:
    // the newest first, then the oldest, then the middle one.
    const asked: { v: MessagingInterface<string>; out: ReturnType<typeof deferred<void>> }[] = [];
    const ask = () =>
      load.run(view, (v) => {
        const out = deferred();
        asked.push({ v, out });
        return out.promise;
      });
    const runs = [ask(), ask(), ask()];
    asked[2].v.onSuccess('count', 3);
    asked[2].out.resolve();
    // The newest run resolves by itself with two requests still out. untilAllSettled holds back
    // busy, not the promise that the caller awaits.
    await runs[2];
    // The newest has answered: nothing more to wait for, but the others are still out.
    expect([load.busy, load.waiting]).toEqual([true, false]);
    // Both answers below come from overtaken requests, one failing and one succeeding. Neither may
    // appear in got, yet their settling is what finally clears busy.
    asked[0].v.onFailure('count', 'down');
    asked[0].out.resolve();
    asked[1].v.onSuccess('count', 2);
    asked[1].out.resolve();
    await Promise.all(runs);
    expect([got, load.busy]).toEqual([['count:3'], false]);
  });

  it('drops answers once the page is gone or the request was cancelled, and is no longer busy', async () => {
    for (const end of ['dispose', 'cancel'] as const) {
      const page = owner();
      const load = new Load<string>(page);
      const { got, view } = recorder();
      const out = deferred();
      let late: MessagingInterface<string> | null = null;
      void load.run(view, (v) => {
        late = v;
        return out.promise;
      });
      if (end === 'dispose') page.dispose();
      else load.cancel();
      // busy clears as soon as the page goes or the request is cancelled, with its promise still
      // unresolved, so nothing is left waiting for a reply that no longer matters.
      expect(load.busy).toBe(false);
      late!.onSuccess('a', 1);
      late!.onFailure('a', 'x');
      out.resolve();
      await tick();
      expect(got).toEqual([]);
      expect(load.busy).toBe(false);
    }
  });
});

describe("Load's wait", () => {
  it('waits until the first answer (a stored copy) and is busy until the request settles', async () => {
    const load = new Load<string>(owner());
    const { got, view } = recorder();
    const server = deferred();
    let v: MessagingInterface<string> | null = null;
    const running = load.run(view, (given) => {
      v = given;
      return server.promise;
    });
    // The two flags answer different questions: waiting is whether the page still lacks a first
    // answer, busy whether the request is out. The stored copy ends the first, and the end of the
    // promise the second.
    expect([load.waiting, load.busy]).toEqual([true, true]);
    v!.onSuccess('a', 'stored');
    expect([load.waiting, load.busy]).toEqual([false, true]);
    v!.onSuccess('a', 'server');
    server.resolve();
    await running;
    expect([load.waiting, load.busy]).toEqual([false, false]);
    expect(got).toEqual(['a:"stored"', 'a:"server"']);
  });

  it('a quiet request starts no wait, and one that overtakes a wait keeps it until it answers', async () => {
    const load = new Load<string>(owner());
    const { view } = recorder();
    // A quiet request is busy like any other but does not put the page into waiting, as when it
    // refreshes what is already shown.
    void load.run(view, () => new Promise(() => {}), { quiet: true });
    expect([load.waiting, load.busy]).toEqual([false, true]);
    void load.run(view, () => new Promise(() => {}));
    let quiet: MessagingInterface<string> | null = null;
    // The quiet request overtakes one that had started a wait. The overtaken answer will not count
    // any more, so the wait has to pass to the quiet request and end with its answer; otherwise
    // nothing would end it.
    void load.run(
      view,
      (v) => {
        quiet = v;
        return new Promise(() => {});
      },
      { quiet: true },
    );
    expect(load.waiting).toBe(true);
    quiet!.onSuccess('a', 1);
    expect(load.waiting).toBe(false);
  });

  it('keeps waiting over an answer while the page has nothing to draw; a failure or endWait ends it', () => {
    const load = new Load<string>(owner());
    const { got, view } = recorder();
    let empty = true;
    let v: MessagingInterface<string> | null = null;
    const ask = (given: MessagingInterface<string>) => {
      v = given;
      return new Promise(() => {});
    };
    // stillWaiting is consulted when a success arrives: while it returns true, as with the empty
    // list below, that answer does not end the wait.
    void load.run(view, ask, { stillWaiting: () => empty });
    v!.onSuccess('a', []);
    expect(load.waiting).toBe(true);
    // empty is still true here, so it is the failure itself that ends the wait, whatever
    // stillWaiting says.
    v!.onFailure('a', 'down');
    expect(load.waiting).toBe(false);
    void load.run(view, ask, { stillWaiting: () => empty });
    // Ends the wait alone. The request stays out and busy, and its later answer is still handed
    // on, as the last line checks.
    load.endWait();
    expect([load.waiting, load.busy]).toEqual([false, true]);
    empty = false;
    v!.onSuccess('a', [1]);
    expect(got.at(-1)).toBe('a:[1]');
  });
});

describe("Load's asOf", () => {
  // In each row the first flag says whether a stored copy was shown before the write, and the
  // second what waiting must be while the repeat is out: false with a copy on screen, true with
  // nothing shown yet.
  it.each([
    ['the stored copy shown', true, false],
    ['nothing shown yet', false, true],
  ])(
    'drops an answer after its reads moved and asks again, of the server only, quietly (%s)',
    async (_name, stored, waiting) => {
      resetReads();
      const load = new Load<string>(owner());
      const { got, view } = recorder();
      const asks: { v: MessagingInterface<string>; again: boolean; end: () => void }[] = [];
      // again is false at the first call and true at the repeat. It is how ask can learn to leave
      // out the stored copy and go to the server.
      const ask = (v: MessagingInterface<string>, _live: () => boolean, again: boolean) => {
        const d = deferred();
        asks.push({ v, again, end: d.resolve });
        return d.promise;
      };
      let settled = false;
      // asOf names the reads that the answer depends on. settled records when the caller's promise
      // ends, because it must cover the repeat and not end with the dropped answer.
      void load.run(view, ask, { asOf: ['feed'] }).then(() => (settled = true));
      if (stored) asks[0].v.onSuccess('a', 'stored');
      // A write lands while the server's answer is out: that answer may have been read before it.
      readsMoved(['feed']);
      asks[0].v.onSuccess('a', 'old');
      asks[0].end();
      await tick();
      // After the old answer there are two asks, the second marked as a repeat, and the run is
      // still open. A caller that awaits it therefore goes on only with the fresh answer in place.
      expect([asks.length, asks[1]?.again, load.waiting, load.busy, settled]).toEqual([
        2,
        true,
        waiting,
        true,
        false,
      ]);
      asks[1].v.onSuccess('a', 'new');
      asks[1].end();
      await tick();
      // The text old is missing in both cases: it came after the move of feed, while the stored
      // copy came before it and stays.
      expect(got).toEqual(stored ? ['a:"stored"', 'a:"new"'] : ['a:"new"']);
      expect([asks.length, asks[0].again, load.waiting, load.busy, settled]).toEqual([
        2,
        false,
        false,
        false,
        true,
      ]);
    },
  );
});

describe('hasNextPage', () => {
  // Leaving out nextPage gives undefined, the case where the server says nothing about a further
  // page, which is not the same as its saying false.
  const page = (nextSkip: number | null, n: number, nextPage?: boolean | null): PageOfReply<number> => ({
    items: Array.from({ length: n }, (_, i) => i),
    nextSkip,
    nextPage,
  });
  // held is how many items the list has, this page's included. A nextSkip of 10 with 10 held goes
  // on where the rows end, while 20 with 10 held would leap over ten rows, so it counts as no
  // further page. A true nextPage is tried only together with a usable skip.
  it.each([
    ['a nextSkip within what is held', page(10, 10), 10, true],
    ['nextSkip absent', page(null, 10), 10, false],
    ['nextSkip 0', page(0, 10), 10, false],
    ['the server says no further page', page(10, 10, false), 10, false],
    ['the server says a further page', page(10, 10, true), 10, true],
    ['an empty page', page(10, 0), 10, false],
    ['a nextSkip past what is held', page(20, 10), 10, false],
  ])('%s', (_name, p, held, expected) => {
    expect(hasNextPage(p, held)).toBe(expected);
  });
});

/**
 * The reply as these tests send it. Its rows have a name of their own, so pageOf has to translate
 * it into items.
 */
interface Reply {
  readonly rows: number[];
  readonly nextSkip: number | null;
}
/**
 * Counts n rows up from the first number: reply(3, 2, null) holds 3 and 4 and names no next skip,
 * which makes it a last page.
 */
const reply = (from: number, n: number, nextSkip: number | null): Reply => ({
  rows: Array.from({ length: n }, (_, i) => from + i),
  nextSkip,
});

function pagedList(untilAllSettled = false, onward = false) {
  const page = owner();
  // pageOf gives null for a result without an array of rows, which marks it as an answer that is
  // not a page of this list.
  const list = new PagedList<number, string>(page, {
    pageOf: (r) => {
      const x = r as Reply;
      return Array.isArray(x?.rows) ? { items: x.rows, nextSkip: x.nextSkip } : null;
    },
    untilAllSettled,
    scroll: { onward },
  });
  return { page, list };
}

describe('PagedList', () => {
  it('replaces with each first-page answer, appends a next page, and ends at the last page', async () => {
    const { list } = pagedList();
    const { got, view } = recorder();
    await list.refresh(view, (v) => {
      v.onSuccess('rows', reply(0, 2, 2)); // a stored copy
      v.onSuccess('rows', reply(0, 3, 3));
    });
    // Two rows came first, then three. The second answer replaces the first instead of adding to
    // it, so there are three rows and not five.
    expect(list.items).toEqual([0, 1, 2]);
    expect(list.hasNextPage).toBe(true);
    const next = deferred();
    const asked: number[] = [];
    expect(
      list.fetchNextPage(view, (v, skip) => {
        asked.push(skip);
        v.onSuccess('rows', reply(3, 2, null));
        return next.promise;
      }),
    ).toBe(true);
    // One next page at a time.
    expect(list.fetchNextPage(view, () => asked.push(-1))).toBe(false);
    // The next page has already answered, but it counts as out until its promise ends, which is
    // why the second fetch above was refused.
    next.resolve();
    await tick();
    expect(asked).toEqual([3]);
    expect(list.items).toEqual([0, 1, 2, 3, 4]);
    expect(list.hasNextPage).toBe(false);
    expect(list.isFetchingNextPage).toBe(false);
    // Two answers of the first page and one of the next. The refused fetch did not call its
    // callback, or -1 would stand in asked.
    expect(got).toHaveLength(3);
  });

  it('with untilAllSettled, is loading until every first page asked has settled; only the newest counts', async () => {
    const { list } = pagedList(true);
    const { view } = recorder();
    const older = deferred();
    const newer = deferred();
    let olderView: MessagingInterface<string> | null = null;
    void list.refresh(view, (v) => {
      olderView = v;
      return older.promise;
    });
    void list.refresh(view, (v) => {
      v.onSuccess('rows', reply(0, 2, null));
      return newer.promise;
    });
    newer.resolve();
    await tick();
    expect([list.isLoading, list.items]).toEqual([true, [0, 1]]);
    // The overtaken page arrives with row 5. Its rows are dropped, but isLoading was waiting for
    // it to settle and turns false only afterwards.
    olderView!.onSuccess('rows', reply(5, 1, null));
    older.resolve();
    await tick();
    expect([list.isLoading, list.items]).toEqual([false, [0, 1]]);
  });

  it('a new query while a next page is out drops that page and pages on from the new query', async () => {
    const { list } = pagedList();
    const { view } = recorder();
    await list.refresh(view, (v) => v.onSuccess('rows', reply(0, 3, 3)));
    const old = deferred();
    let oldView: MessagingInterface<string> | null = null;
    list.fetchNextPage(view, (v) => {
      oldView = v;
      return old.promise;
    });
    await list.refresh(view, (v) => v.onSuccess('rows', reply(100, 3, 3)));
    // The next page's promise is still unresolved here. The refresh has cut it off, so it no
    // longer blocks paging in the new query.
    expect(list.isFetchingNextPage).toBe(false);
    // Rows 3 to 5 belong to the old query and must not end up behind 100 to 102.
    oldView!.onSuccess('rows', reply(3, 3, 6));
    old.resolve();
    await tick();
    expect(list.items).toEqual([100, 101, 102]);
    const asked: number[] = [];
    expect(list.fetchNextPage(view, (_v, skip) => asked.push(skip))).toBe(true);
    // The skip of 3 is the new query's own. Had the late page counted, the next one would be asked
    // at 6.
    expect(asked).toEqual([3]);
  });

  /** Rows 0-2 shown, a reload of them out; its view and its end. */
  async function reloadOut() {
    const { list } = pagedList();
    const { view } = recorder();
    await list.refresh(view, (v) => v.onSuccess('rows', reply(0, 3, 3)));
    const reload = deferred();
    let reloadView: MessagingInterface<string> | null = null;
    void list.refresh(view, (v) => {
      reloadView = v;
      return reload.promise;
    });
    // The view is given as a function, so a test reads the variable at the moment it answers.
    return { list, view, reload, reloadView: () => reloadView as unknown as MessagingInterface<string> };
  }

  it('a row deleted while a reload is out stays out of that reload, and paging goes on from the right entry', async () => {
    const { list, view, reload, reloadView } = await reloadOut();
    // The delete of row 1 answers first; the reload was read before it and still holds the row.
    list.removeItems((x) => x === 1);
    expect(list.items).toEqual([0, 2]);
    // Both answers of this reload, the stored copy and the server's, still hold row 1, so the
    // removal has to be applied to each of them and not used up by the first.
    reloadView().onSuccess('rows', reply(0, 3, 3)); // a stored copy
    expect(list.items).toEqual([0, 2]);
    reloadView().onSuccess('rows', reply(0, 3, 3));
    reload.resolve();
    await tick();
    expect(list.items).toEqual([0, 2]);
    const asked: number[] = [];
    expect(list.fetchNextPage(view, (_v, skip) => asked.push(skip))).toBe(true);
    // The reply named skip 3, counting the deleted row. Without that row the server's list has
    // moved up by one, so the next unseen row is at 2, and asking at 3 would miss it.
    expect(asked).toEqual([2]);
  });

  it('a reload read after a delete, or asked after it, loses no row', async () => {
    const { list, view, reload, reloadView } = await reloadOut();
    list.removeItems((x) => x === 1);
    // The server read the list after the delete: the row is not there, and the skip already counts that.
    reloadView().onSuccess('rows', { rows: [0, 2, 3], nextSkip: 3 });
    reload.resolve();
    await tick();
    expect(list.items).toEqual([0, 2, 3]);
    // A row with the deleted one's value that a later query brings is its own.
    await list.refresh(view, (v) => v.onSuccess('rows', { rows: [1, 5], nextSkip: 2 }));
    // Row 1 stays this time. A removal counts for the queries that were out when it was made, not
    // for one asked later, so neither the rows nor the skip are corrected here.
    expect(list.items).toEqual([1, 5]);
    expect(list.nextSkip).toBe(2);
  });

  it.each([
    ['read before the delete', true],
    ['read after the delete', false],
  ])('a row deleted while the next page is out loses no later row (%s)', async (_name, readFirst) => {
    const { list } = pagedList();
    const { view } = recorder();
    const club = Array.from({ length: 9 }, (_, i) => i);
    // Reads the server's list three rows at a time. At the end it answers with skip 0, which
    // counts as no further page and lets the loop below stop.
    const pageAt = (skip: number) => {
      const rows = club.slice(skip, skip + 3);
      return { rows, nextSkip: skip + 3 < club.length ? skip + 3 : 0 };
    };
    await list.refresh(view, (v) => v.onSuccess('rows', pageAt(0)));
    const out = deferred();
    let early: Reply | null = null;
    // With readFirst the page is read when it is asked, before the delete; otherwise it is read
    // when it answers, after the delete. The list cannot see from outside which of the two
    // happened.
    list.fetchNextPage(view, (v, skip) => {
      if (readFirst) early = pageAt(skip);
      return out.promise.then(() => v.onSuccess('rows', early ?? pageAt(skip)));
    });
    // The server now holds 0, 2, 3, 4 and so on. A page read at skip 3 after this starts at 4 and
    // misses row 3. One read before holds 3, 4 and 5, but its next skip of 6 now points at row 7
    // and misses row 6. The list has to cope with both.
    club.splice(1, 1);
    list.removeItems((x) => x === 1);
    out.resolve();
    await tick();
    // Pages on until fetchNextPage refuses. The tick lets each page settle first, since a second
    // one cannot be asked while one is out.
    while (list.fetchNextPage(view, (v, skip) => v.onSuccess('rows', pageAt(skip)))) await tick();
    // Compared with the server's own list, so a missing row, a doubled row or a wrong order would
    // each fail.
    expect(list.items).toEqual(club);
  });

  it('asks no next page while the first page is out, and a failed next page can be asked again', async () => {
    const { list } = pagedList();
    const { got, view } = recorder();
    const first = deferred();
    void list.refresh(view, (v) => {
      v.onSuccess('rows', reply(0, 3, 3));
      return first.promise;
    });
    // The first page has answered and named skip 3, but its promise is still out. A further answer
    // could yet replace these rows, so no page may be built on them.
    expect(list.fetchNextPage(view, () => undefined)).toBe(false);
    first.resolve();
    await tick();
    // A failed page ends the fetching but leaves the list able to page on, so the last line of
    // this test can ask again.
    expect(list.fetchNextPage(view, (v) => v.onFailure('rows', 'down'))).toBe(true);
    await tick();
    expect(list.isFetchingNextPage).toBe(false);
    expect(got.at(-1)).toBe('rows!down');
    expect(list.fetchNextPage(view, () => undefined)).toBe(true);
  });

  it('pages on from a first page it was handed, by its own rule where it has one', async () => {
    const page = owner();
    const list = new PagedList<number, string>(page, {
      pageOf: (r, tag) =>
        tag === 'rows' || tag === '' ? { items: (r as Reply).rows, nextSkip: (r as Reply).nextSkip } : null,
      hasMore: (p) => (p.nextSkip ?? 0) > 0 && p.items.length === 3,
    });
    const { view } = recorder();
    // pageOf gives null for the tag other, so seed refuses the reply and returns false.
    expect(list.seed({ rows: [1] }, 'other')).toBe(false);
    expect(list.seed(reply(0, 3, 3))).toBe(true);
    expect([list.items, list.loaded, list.hasNextPage]).toEqual([[0, 1, 2], true, true]);
    const asked: number[] = [];
    list.fetchNextPage(view, (v, skip) => {
      asked.push(skip);
      v.onSuccess('rows', reply(3, 2, 5));
    });
    await tick();
    // The second page names skip 5 and five rows are held, so the usual rule would go on. It has
    // two rows instead of three, and hasMore decides in place of that rule, so the list ends.
    expect([asked, list.items.length, list.hasNextPage]).toEqual([[3], 5, false]);
  });

  it('counts the first pages asked, so answers kept across reloads can tell an older query', async () => {
    const { list } = pagedList();
    const { view } = recorder();
    expect(list.queries).toBe(0);
    await list.refresh(view, (v) => v.onSuccess('rows', reply(0, 3, 3)));
    list.fetchNextPage(view, () => undefined);
    // The next page leaves the count at 1: only a refresh starts a new query.
    expect(list.queries).toBe(1);
    await list.refresh(view, () => undefined);
    expect(list.queries).toBe(2);
  });

  it('keeps the items over a reply that brought none where asked to, and stops paging there', async () => {
    const list = new PagedList<number, string>(owner(), {
      pageOf: (r) => ({ items: (r as Reply).rows, nextSkip: (r as Reply).nextSkip }),
      keepItemsOnEmpty: true,
    });
    const { view } = recorder();
    await list.refresh(view, (v) => v.onSuccess('rows', reply(0, 3, 3)));
    await list.refresh(view, (v) => v.onSuccess('rows', reply(0, 0, 3)));
    // The second reply is empty though it names skip 3. The old rows stay, but an empty page
    // counts as the last, so paging does not go on from them.
    expect([list.items, list.hasNextPage]).toEqual([[0, 1, 2], false]);
  });

  it('asks the next page within two screens of the end on a scroll, within one on a drawing', async () => {
    const { view } = recorder();
    // 2500 high, a screen of 500: what is left below the screen at each place.
    for (const [scrollTop, scrolled, drawn] of [
      [0, false, false], // 2000 left
      [999, false, false], // 1001
      [1000, true, false], // exactly two screens
      [1499, true, false], // 501
      [1500, true, true], // exactly one screen
    ] as const) {
      // What is left below is the height of 2500 less scrollTop less the screen of 500. At 1000
      // that is 1000, exactly two screens, and the limit itself counts; at 999 it is 1001 and
      // nothing is asked.
      const el = { scrollHeight: 2500, scrollTop, clientHeight: 500 } as HTMLElement;
      const { list } = pagedList();
      await list.refresh(view, (v) => v.onSuccess('rows', reply(0, 3, 3)));
      expect(list.onScroll(el, view, () => {})).toBe(scrolled);
      // A second list is needed, because the scroll above may have left a next page out in the
      // first, which would then refuse the drawing whatever the distance.
      const other = pagedList().list;
      await other.refresh(view, (v) => v.onSuccess('rows', reply(0, 3, 3)));
      let asked = false;
      // filling gives a ref callback, called by hand here as React would call it after a drawing.
      // An onScroll made inside it is held to one screen instead of two.
      other.filling((e) => {
        asked = other.onScroll(e, view, () => {});
      })(el);
      expect(asked).toBe(drawn);
    }
  });

  it('asks the next page at the drawing of a page the person scrolled on to while it was out', async () => {
    for (const scrolledOn of [false, true]) {
      const { list } = pagedList();
      const { view } = recorder();
      await list.refresh(view, (v) => v.onSuccess('rows', reply(0, 3, 3)));
      const asked: number[] = [];
      const out: (() => void)[] = [];
      const ask = (v: MessagingInterface<string>, skip: number) => {
        asked.push(skip);
        out.push(() => v.onSuccess('rows', reply(skip, 3, skip + 3)));
      };
      const el = (scrollHeight: number, scrollTop: number) =>
        ({ scrollHeight, scrollTop, clientHeight: 500 }) as HTMLElement;
      // Two screens left: asked.
      expect(list.onScroll(el(3000, 1500), view, ask)).toBe(true);
      // This scroll cannot ask, because the page at 3 is still out, but the list has to remember
      // that the person went on.
      if (scrolledOn) expect(list.onScroll(el(3000, 2000), view, ask)).toBe(false);
      out.shift()?.();
      await tick();
      // Drawn with its rows: 900 left below the screen, within two screens, beyond one.
      list.filling((e) => list.onScroll(e, view, ask))(el(3400, 2000) as HTMLElement);
      // A drawing alone would ask with at most 500 left, so 900 is too far. The remembered scroll
      // widens that to the 1000 of a scroll, and the page at 6 is asked.
      expect(asked).toEqual(scrolledOn ? [3, 6] : [3]);
    }
  });

  it('where asked to, asks the page after one the person scrolled on from while it was out as it answers, before any drawing', async () => {
    const el = (scrollTop: number) => ({ scrollHeight: 3000, scrollTop, clientHeight: 500 }) as HTMLElement;
    // early: the request's promise ends before its answer comes (the page's next skip is not known yet).
    for (const [onward, scrolledOn, fails, gone, expected, early] of [
      [true, true, false, false, [3, 6], false],
      [true, false, false, false, [3], false],
      [false, true, false, false, [3], false],
      [true, true, true, false, [3], false],
      [true, true, false, true, [3], false],
      [true, true, false, false, [3], true],
    ] as const) {
      // The first row is the only one to ask at 6, and each other row changes one thing in it: no
      // scroll onward, the option off, a failed page, a page that is gone, or a promise that ends
      // before its answer.
      const { list, page } = pagedList(false, onward);
      const { view } = recorder();
      await list.refresh(view, (v) => v.onSuccess('rows', reply(0, 3, 3)));
      const asked: number[] = [];
      const out: (() => void)[] = [];
      const ask = (v: MessagingInterface<string>, skip: number) => {
        asked.push(skip);
        const answer = deferred();
        out.push(() => {
          if (fails) v.onFailure('rows', 'offline');
          else v.onSuccess('rows', reply(skip, 3, skip + 3));
          answer.resolve();
        });
        // With early the promise is resolved from the start, so the request ends while its answer,
        // and with it the next skip, is still to come.
        return early ? Promise.resolve() : answer.promise;
      };
      expect(list.onScroll(el(1500), view, ask)).toBe(true);
      if (scrolledOn) list.onScroll(el(2000), view, ask);
      if (gone) page.dispose();
      if (early) await tick();
      out.shift()?.();
      await tick();
      // filling has not been called up to here, so a 6 in the list was asked by the answer itself
      // and not by a drawing.
      expect(asked).toEqual(expected);
      if (expected.length === 1) continue;
      // The page after it is out: the drawing of the rows just come asks nothing more.
      list.filling((e) => list.onScroll(e, view, ask))(el(2500));
      // At 2500 nothing is left below the screen, which would normally ask. The page at 6 is still
      // out, so this drawing must not ask it a second time.
      expect(asked).toEqual(expected);
    }
  });

  it("pages on after each drawing while the rows leave the scroller unfilled, not after a failed page's", async () => {
    const { list } = pagedList();
    const { view } = recorder();
    await list.refresh(view, (v) => v.onSuccess('rows', reply(0, 3, 3)));
    const asked: number[] = [];
    const scroller = (scrollHeight: number, clientHeight: number) =>
      ({ scrollHeight, clientHeight, scrollTop: 0 }) as HTMLElement;
    let answer = (v: MessagingInterface<string>, skip: number) =>
      v.onSuccess('rows', reply(skip, 3, skip + 3));
    // One callback plays all the drawings of this test. It reads answer at the time of asking, so
    // the later switch to a failure takes effect in it.
    const fill = list.filling((el) =>
      list.onScroll(el, view, (v, skip) => {
        asked.push(skip);
        answer(v, skip);
      }),
    );
    // A tall screen: each drawing of a short list asks the next page.
    fill(scroller(300, 1400));
    await tick();
    fill(scroller(600, 1400));
    await tick();
    // More than a screen left below: a further page waits for a scroll. A hidden scroller asks nothing.
    fill(scroller(3000, 1400));
    fill(scroller(0, 0));
    fill(null);
    // The scroller of 3000 leaves 1600 below, more than its screen of 1400; the one without any
    // size counts as hidden; null is what React passes when the element goes. None of the three
    // asks a page.
    expect(asked).toEqual([3, 6]);
    // A failed next page is not asked again at every drawing; a scroll of the person's asks it.
    answer = (v) => v.onFailure('rows', 'offline');
    fill(scroller(900, 1400));
    await tick();
    fill(scroller(900, 1400));
    expect(asked).toEqual([3, 6, 9]);
    // The measures are those of the drawing that has just asked nothing. Here onScroll is called
    // outside filling, as for a person's scroll, and that may try again after a failure.
    expect(list.onScroll(scroller(900, 1400), view, () => asked.push(-1))).toBe(true);
    expect(asked).toEqual([3, 6, 9, -1]);
  });
  it('reads the scroller only after a drawing where the list changed or a page became possible to ask', async () => {
    const { list } = pagedList();
    const { view } = recorder();
    let reads = 0;
    // The getters count how often the heights are read. In a browser such a read can force the
    // layout to be worked out, which is costly if it happens at each drawing.
    const el = {
      get scrollHeight() {
        reads++;
        return 3000;
      },
      get clientHeight() {
        reads++;
        return 1400;
      },
      scrollTop: 0,
    } as HTMLElement;
    // Calls filling anew for each drawing, as a render does, and runs the callback that it gives
    // back.
    const draw = () => list.filling((e) => list.onScroll(e, view, () => {}))(el);
    // The first page out: nothing could be asked, so nothing is read at its drawings.
    const first = deferred();
    void list.refresh(view, async (v) => {
      await first.promise;
      v.onSuccess('rows', reply(0, 3, 3));
    });
    draw();
    draw();
    expect(reads).toBe(0);
    first.resolve();
    await tick();
    draw();
    // The list has its first rows now, so this drawing measures. Of 3000, 1600 are left below a
    // screen of 1400, so it asks nothing and no page is out during the drawings that follow.
    expect(reads).toBeGreaterThan(0);
    // Drawings of the page that change nothing of the list (a row's mark, a strip) read nothing more.
    const after = reads;
    const ref = list.filling(() => {});
    // React runs a ref callback again when it is given another function, so handing back the same
    // one keeps an unchanged list from being measured at a redraw.
    expect(list.filling(() => {})).toBe(ref);
    draw();
    draw();
    // draw runs the callback by hand, so the callback must also hold back by itself when the list
    // has not changed, and not rely on React leaving it alone.
    expect(reads).toBe(after);
  });
});

describe('ActionQueue', () => {
  it('runs one action at a time, in order, and sends a double tap once', async () => {
    const page = owner();
    const queue = new ActionQueue(page);
    const runs: string[] = [];
    const first = deferred();
    const mark = () => {
      runs.push('mark');
      return first.promise;
    };
    expect(queue.run(mark, 'mark')).toBe(true);
    // The second argument is the action's key. While an action with that key is running, another
    // one is refused with false and not queued, which is what stops a double tap.
    expect(queue.run(() => runs.push('mark again'), 'mark')).toBe(false);
    expect(queue.run(() => runs.push('cancel'), 'cancel')).toBe(true);
    // The first action started inside run itself, without waiting for a tick. The cancel was
    // accepted but has to wait for the held promise.
    expect(runs).toEqual(['mark']);
    expect(queue.busy).toBe(true);
    first.resolve();
    await tick();
    expect(runs).toEqual(['mark', 'cancel']);
    expect(queue.busy).toBe(false);
  });

  it('goes on after an action that fails, and drops what waits once the page is gone', async () => {
    const page = owner();
    const queue = new ActionQueue(page);
    const runs: string[] = [];
    const hold = deferred();
    // The rejection has no handler here, so the queue has to catch it and still start the second
    // action.
    queue.run(() => Promise.reject(new Error('down')));
    queue.run(() => {
      runs.push('second');
      return hold.promise;
    });
    queue.run(() => runs.push('third'));
    await tick();
    expect(runs).toEqual(['second']);
    // The page goes while the second action is out. The third is already queued and must not start
    // when hold resolves, and a later run is refused outright.
    page.dispose();
    hold.resolve();
    await tick();
    expect(runs).toEqual(['second']);
    expect(queue.run(() => runs.push('after'))).toBe(false);
  });
});

describe('ActionQueue of an area, which outlives its pages', () => {
  it('sends nothing that waited behind a write out when the session ended: it would go under the next login', async () => {
    const area = new AreaState();
    const queue = new ActionQueue(area);
    const runs: string[] = [];
    const out = deferred();
    queue.run(() => out.promise);
    queue.run(() => runs.push('waited'));
    const performed = queue.perform(() => 'waited too');
    // The session ends while the first write is out. The two waiting actions were queued under the
    // old session, so they are dropped when their turn comes.
    advanceSession();
    out.resolve();
    // A dropped action still resolves its promise, with undefined, so a caller that awaits it is
    // not left hanging.
    expect(await performed).toBeUndefined();
    expect(runs).toEqual([]);
    // Dropping the waiting actions leaves the queue idle and usable: the area was not disposed of,
    // so actions queued from now on run as usual.
    expect(queue.busy).toBe(false);
    // The next member's writes go as usual.
    queue.run(() => runs.push('next'));
    await tick();
    expect(runs).toEqual(['next']);
  });
});

describe('ActionQueue.perform', () => {
  it("gives the action's outcome in its turn, and nothing where it was not queued, failed or dropped", async () => {
    const page = owner();
    const queue = new ActionQueue(page);
    const hold = deferred<string>();
    const first = queue.perform(() => hold.promise, 'open');
    const again = queue.perform(() => 'again', 'open');
    const failing = queue.perform(() => Promise.reject(new Error('down')));
    const waiting = queue.perform(() => 'never');
    // Awaited while the first action is still held: a refused action gives its undefined without
    // waiting for a turn.
    expect(await again).toBeUndefined();
    hold.resolve('page');
    expect(await first).toBe('page');
    // A failed action resolves to undefined instead of rejecting, so a caller cannot tell it from
    // a refused or dropped one.
    expect(await failing).toBeUndefined();
    // The word never is this action's result. It arrives because the failure before it did not
    // stop the queue.
    expect(await waiting).toBe('never');
    const blocked = deferred();
    // This action does not settle, so the one behind it gets no turn. Its promise can resolve only
    // because disposing of the page drops it.
    void queue.perform(() => blocked.promise);
    const dropped = queue.perform(() => 'late');
    page.dispose();
    expect(await dropped).toBeUndefined();
  });
});

describe('KeyedActions', () => {
  it('runs keys side by side, each once at a time, and frees a key whatever its action ends with', async () => {
    const page = owner();
    const actions = new KeyedActions(page);
    const a = deferred();
    const runs: string[] = [];
    expect(actions.run(() => a.promise, 'row 1')).toBe(true);
    expect(actions.run(() => runs.push('row 1 again'), 'row 1')).toBe(false);
    // Another key starts at once although row 1 is still out; there is no shared order as in
    // ActionQueue.
    expect(actions.run(() => Promise.reject(new Error('down')), 'row 2')).toBe(true);
    expect([actions.has('row 1'), actions.has('row 2')]).toEqual([true, true]);
    await tick();
    // The rejection has freed row 2, while row 1 stays taken for as long as its promise is held.
    expect([actions.has('row 1'), actions.has('row 2')]).toEqual([true, false]);
    a.resolve();
    await tick();
    expect(actions.busy).toBe(false);
    page.dispose();
    // Row 1 is free by now, so it is the end of the page and not the key that refuses this action.
    expect(actions.run(() => runs.push('after'), 'row 1')).toBe(false);
    expect(runs).toEqual([]);
  });
});

describe('Debounce', () => {
  // Fake timers replace the global ones, so they are put back after each test, a failed one
  // included.
  afterEach(() => vi.useRealTimers());

  it('runs the last call once the calls stop, and nothing once the page is gone', () => {
    vi.useFakeTimers();
    const page = owner();
    const wait = new Debounce(page, 2000);
    const ran: string[] = [];
    wait.call(() => ran.push('r'));
    vi.advanceTimersByTime(1500);
    // This call at 1500 drops the first one and starts the 2000 over, so it is due at 3500. The
    // next advance reaches 3499, where nothing may have run yet.
    wait.call(() => ran.push('ro'));
    vi.advanceTimersByTime(1999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['ro']);
    wait.call(() => ran.push('row'));
    // Disposing of the page drops the call that is pending, and a call made afterwards schedules
    // nothing.
    page.dispose();
    vi.advanceTimersByTime(5000);
    wait.call(() => ran.push('late'));
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['ro']);
  });
});

describe('StartDelay', () => {
  afterEach(() => vi.useRealTimers());

  it('asks after the preparation and the wait, and not at all for a page left meanwhile', async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    const open = async (leave: 'never' | 'while preparing' | 'while waiting') => {
      const page = owner();
      const delay = new StartDelay(page, 300);
      const club = deferred();
      // start takes the preparation first and the asking second. The 300 begin when the
      // preparation has resolved, not when start is called.
      const started = delay.start(
        () => club.promise,
        () => asked.push(leave),
      );
      // waiting is already true during the preparation, before any timer is set.
      expect(delay.waiting).toBe(true);
      // The wait is drawn at once, not only once the first request has left.
      expect(page.rebuilds).toBe(1);
      if (leave === 'while preparing') page.dispose();
      club.resolve();
      // started resolves once the wait has been set up, not once it is over: the fake clock has
      // not moved yet. That is what lets the next line leave the page in the middle of the wait.
      await started;
      if (leave === 'while waiting') page.dispose();
      vi.advanceTimersByTime(299);
      // asked is shared by the three runs, so this looks for the run's own word and not for an
      // empty list.
      expect(asked).not.toContain(leave);
      vi.advanceTimersByTime(1);
      return delay.waiting;
    };
    expect(await open('never')).toBe(false);
    expect(await open('while preparing')).toBe(false);
    expect(await open('while waiting')).toBe(false);
    // The two pages that were left end their wait without asking, so the one that stayed is alone
    // in the list.
    expect(asked).toEqual(['never']);
  });
});
