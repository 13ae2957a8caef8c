/*
 * Runs the calendar presenter against a real club server started in the same process, with a fresh
 * core and preferences for each test. The list tests follow a window from the cache file and the
 * request to the replies a recording view collects, checking their order, their tags and what is
 * stored afterwards. Trainer and slot lists replace the endpoint method with a mock instead,
 * because they need a load that fails once. Cache writes are not awaited by the presenter, so
 * tests that look at the cache let them settle first.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { TrainerApi } from '../../api/TrainerApi';
import { AppCache, encodeFileName } from '../../base/AppCache';
import { AppConfig } from '../../base/AppConfig';
import { freshCore, settle } from '../testSupport';
import { CalendarGetRes, Events } from '../../models/calendar';
import { CalendarPagePresenter, eventsCacheName } from './CalendarPagePresenter';
import type { CalendarResponse } from './types';
import { viewRecorder } from './testSupport';

let server: ClubServer;
let core: Awaited<ReturnType<typeof freshCore>>;
// Port 0 lets the system choose a free port. The token registered here is the one each test stores
// behind "Bearer" as its login value.
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  server.state.sessions.set('tok', 5001);
});
afterAll(() => server.close());
// The server address goes into the preferences before `setupServerURL` runs, and the favourite
// club 101 is what calls without a club id fall back to.
beforeEach(async () => {
  core = await freshCore();
  core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
  core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
  core.prefs.raw.set('FavouriteClubID', '101');
  await AppConfig.setupServerURL();
});

/**
 * The server outlives the single test and its request list keeps growing, so only the newest entry
 * belongs to the call just made.
 */
const lastRequest = () => (server.state as any).calendar.requests.at(-1);

describe('cache names', () => {
  // A missing part shows as "%", so the parts after it keep their places. The id for all clubs,
  // -101, stays a number in the name, although the server is sent "All".
  it.each([
    ['byDate', 'yoga', null, null, 'CalendarGetRes|byDate|yoga|%|%'],
    ['byClass', 'yoga', 'Spin', 101, 'CalendarGetRes|byClass|yoga|Spin|101'],
    ['byInstructor', null, null, -101, 'CalendarGetRes|byInstructor|%|%|-101'],
  ])('%s %s %s %s gives %s', (type, dept, search, club, name) => {
    expect(eventsCacheName(type, dept, search, club)).toBe(name);
  });

  it('a typed search text cannot move the cache file out of its folder', async () => {
    const view = viewRecorder();
    await new CalendarPagePresenter().getEvents(view, 'GroupExercise', 'byDate', null, 101, null, {
      search: '../../escape/yoga',
    });
    // `getEvents` resolves without waiting for its cache write, so the folder is read only after a
    // pause.
    await settle(80);
    const folder = join(core.dir, 'JsonFilesDirectory');
    const files = await readdir(folder);
    const name = eventsCacheName('byDate', 'GroupExercise', '../../escape/yoga', 101);
    // Exactly one file, named by the encoded cache name: the slashes of the search text became
    // part of the name rather than a path.
    expect(files).toEqual([`${encodeFileName(name)}.json`]);
    expect(files[0]).not.toContain('/');
    expect(await readdir(core.dir)).toEqual(['JsonFilesDirectory']);
  });
});

describe('getEvents', () => {
  it('delivers the cached first window, then the server copy, and caches it', async () => {
    const cached = new CalendarGetRes();
    const e = new Events();
    e.EventName = 'Cached class';
    cached.events = [e];
    // The write is started, not awaited; without the pause below, `getEvents` could look before
    // the copy is there and give one reply only.
    AppCache.cacheResponseOf(eventsCacheName('byDate', 'GroupExercise', null, 101), cached);
    await settle();
    const view = viewRecorder();
    await new CalendarPagePresenter().getEvents(view, 'GroupExercise', 'byDate', null, 101, null);
    expect(view.calls.map((c) => c.tag)).toEqual(['byDate+GroupExercise', 'byDate+GroupExercise']);
    const [first, second] = view.calls.map((c) => c.result as CalendarResponse);
    expect(first.isFromServer).toBe(false);
    expect(first.response?.events[0].EventName).toBe('Cached class');
    expect(second.isFromServer).toBe(true);
    expect(second.response!.events.length).toBeGreaterThan(0);
    await settle();
    const again = await AppCache.getCachedResponse<CalendarGetRes>(
      'CalendarGetRes',
      eventsCacheName('byDate', 'GroupExercise', null, 101),
    );
    // The stored copy now has as many events as the server's reply, so the single "Cached class"
    // entry has been replaced.
    expect(again?.events.length).toBe(second.response!.events.length);
  });

  it('asks the server while the cached copy is read, and still hands the cached copy over first', async () => {
    const cached = new CalendarGetRes();
    const e = new Events();
    e.EventName = 'Cached class';
    cached.events = [e];
    // The cache read hangs until `release` is called, which lets the test hold it open while the
    // request is on its way.
    let release!: () => void;
    const slowRead = vi
      .spyOn(AppCache, 'getCachedResponse')
      .mockImplementation(() => new Promise((ok) => (release = () => ok(cached))));
    try {
      const asked = (server.state as any).calendar.requests.length;
      const view = viewRecorder();
      const done = new CalendarPagePresenter().getEvents(view, 'GroupExercise', 'byDate', null, 101, null);
      // One request more than before has arrived although the cache read is still open, so the two
      // run side by side.
      await vi.waitFor(() => expect((server.state as any).calendar.requests.length).toBe(asked + 1));
      await settle(50);
      // Even with 50 ms for the server's answer to come back, the view has heard nothing: the
      // answer waits for the cached copy's turn.
      expect(view.calls).toEqual([]);
      release();
      await done;
      const got = view.calls.map((c) => c.result as CalendarResponse);
      expect(got.map((r) => r.isFromServer)).toEqual([false, true]);
      expect(got[0].response?.events[0].EventName).toBe('Cached class');
    } finally {
      slowRead.mockRestore();
    }
  });

  it('sends "All" for all clubs, the home club without a club id, and leaves a later window uncached', async () => {
    const p = new CalendarPagePresenter();
    await p.getEvents(viewRecorder(), 'GroupExercise', 'byDate', null, -101, null);
    expect(lastRequest().fitnessCenterIds).toBe('All');
    const view = viewRecorder();
    // A start date makes this a later window: no cached copy is looked for, one reply comes, and
    // the null club turns into the favourite 101.
    await p.getEvents(view, 'GroupExercise', 'byClass', '2099-01-07', null, '2099-01-01');
    expect(lastRequest()).toMatchObject({
      fitnessCenterIds: '101',
      startDate: '2099-01-01',
      endDate: '2099-01-07',
    });
    expect(view.calls).toHaveLength(1);
    expect((view.calls[0].result as CalendarResponse).startDate).toBe('2099-01-01');
    await settle();
    // The search and club left out here give the same "%" parts as the null club and missing
    // search of the call above, so this is the name a stored window would have had.
    expect(
      await AppCache.getCachedResponse('CalendarGetRes', eventsCacheName('byClass', 'GroupExercise')),
    ).toBeNull();
  });

  it('with canDeleteCache gives no cached copy and does not mark the reply as the server copy', async () => {
    // A copy is stored on purpose: the single reply below shows that it was deleted before the
    // cache was read.
    AppCache.cacheResponseOf(eventsCacheName('byDate', 'GroupExercise', null, 101), new CalendarGetRes());
    await settle();
    const view = viewRecorder();
    await new CalendarPagePresenter().getEvents(view, 'GroupExercise', 'byDate', null, 101, null, {
      canDeleteCache: true,
    });
    expect(view.calls).toHaveLength(1);
    expect((view.calls[0].result as CalendarResponse).isFromServer).toBe(false);
  });

  it('reports a failure under the list type alone', async () => {
    const view = viewRecorder();
    // The server refuses the list type "byWeek". The failure arrives under "byWeek", without the
    // "+GroupExercise" that a success tag carries.
    await new CalendarPagePresenter().getEvents(view, 'GroupExercise', 'byWeek', null, 101, null);
    expect(view.calls).toEqual([{ tag: 'byWeek', result: 'type is invalid.', ok: false }]);
  });
});

describe('removeDuplicateData', () => {
  const ev = (id: number, type: string) => {
    const e = new Events();
    e.CalendarEventId = id;
    e.EventType = type;
    return e;
  };

  it('keeps the first of equal events in order and reports each dropped copy', async () => {
    // Five events go in with the keys 1/class, 1/virtual, 1/class, 2/class and 1/class. The third
    // and fifth repeat the first, so three stay and two are reported.
    const a = ev(1, 'class');
    const b = ev(1, 'virtual');
    const out = await CalendarPagePresenter.removeDuplicateData(
      [a, b, ev(1, 'class'), ev(2, 'class'), ev(1, 'class')],
      'gx',
      101,
    );
    expect(out).toHaveLength(3);
    // `toBe` compares identity: the kept events are the input objects, not copies.
    expect(out[0]).toBe(a);
    expect(out[1]).toBe(b);
    const reports = core.crash.records.filter((r: any) => String(r.error).includes('DUPLICATE EVENT'));
    expect(reports).toHaveLength(2);
  });
});

describe('trainer and service lists', () => {
  // Also removes the spies when an expectation fails before the loop reaches its own
  // `mockRestore`.
  afterEach(() => vi.restoreAllMocks());

  const slots = Object.assign(new CalendarGetRes(), { events: [] });
  const lists = [
    [
      'trainer calendar',
      'trainersTrainerIdCalendarGet',
      (p: CalendarPagePresenter, view: ReturnType<typeof viewRecorder>, repeat: boolean) =>
        p.getTrainerCalendar(view, 'byDate', 12, 901, 101, 'courts', null, repeat, null, null, false, null),
    ],
    [
      'available slots',
      'trainersTrainerIdAvailableSlotsServiceIdGet',
      (p: CalendarPagePresenter, view: ReturnType<typeof viewRecorder>, repeat: boolean) =>
        p.getAvailabilityBasedCalendar(
          view,
          'byDate',
          null,
          901,
          null,
          'courts',
          'Court',
          null,
          repeat,
          null,
          null,
          false,
          null,
        ),
    ],
  ] as const;

  it.each(lists)('%s: a failed window is loaded once more only when asked', async (_n, op, load) => {
    // With `repeat` the rejected first try is followed by a good one and the view hears only the
    // success. Without it the one failure is reported, here under the full tag.
    for (const [repeat, outcome] of [
      [true, [['byDate+courts', true]]],
      [false, [['byDate+courts', false]]],
    ] as const) {
      // Only the first call is rejected. The club is the fourth argument of both endpoint methods,
      // which is why one check of `args[3]` below serves both lists.
      const api = vi
        .spyOn(TrainerApi.prototype, op)
        .mockRejectedValueOnce(new Error('lost'))
        .mockResolvedValue(slots);
      const view = viewRecorder();
      await load(new CalendarPagePresenter(), view, repeat);
      expect(view.calls.map((c) => [c.tag, c.ok])).toEqual(outcome);
      expect(api).toHaveBeenCalledTimes(repeat ? 2 : 1);
      // Both tries ask for the same club (the favourite one when none is given).
      for (const args of api.mock.calls) expect(args[3]).toBe(101);
      // The next round needs a new spy, with its call count at zero and its one rejection unused.
      api.mockRestore();
    }
  });
});
