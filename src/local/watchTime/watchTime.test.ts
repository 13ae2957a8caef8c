/*
 * Runs the live-stream and on-demand watch-time recorders against a fresh local database and a
 * local club server. Many cases start a recorder, switch its own interval off again and call tick
 * by hand with a fake player, then compare the table's rows with what the server received. A pass
 * starts its uploads without waiting for them, so the server's lists and isSync are polled for
 * instead of read at once. The last group puts the recorders in a tab that cannot get the
 * database's lock, where the server's lists show what was kept in memory. The hooks rebuild the
 * shared server, helper and environment around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import { Events, EventsLiveStreaming } from '../../models/calendar';
import { DateTime } from '../../rest/DateTime';
import { holdAcrossTabs } from '../db/tabLock';
import { LocalDatabaseHelper } from '../LocalDatabaseHelper';
import { freshLocal, localClubServer, TRAINER_TOKEN, until } from '../testSupport';
import { CaptureLiveStreamWatchTimeModal } from './CaptureLiveStreamWatchTimeManager';
import { LiveStreamWatchTimeDbOperation } from './LiveStreamWatchTimeDbOperation';
import { OnDemandVideoWatchTimeModal } from './OnDemandVideoWatchTimeManager';
import { OnDemandVideoWatchTimeOperation } from './OnDemandVideoWatchTimeOperation';
import type { WatchTimePlayerController } from './player';

type Server = Awaited<ReturnType<typeof localClubServer>>;
let server: Server;
/**
 * Reassigned before each test. Code that outlives one test must read it when called, as the rows
 * functions below do, and not keep a manager from an earlier helper.
 */
let h: LocalDatabaseHelper;
let env: Awaited<ReturnType<typeof freshLocal>>;

/**
 * One field serves both position reads: a playing tick reads lastPositionInSeconds directly, a
 * paused one asks the async getter. With the total of 300, a pause at 150 is the middle of the
 * video and a pause at 300 is its end.
 */
class FakePlayer implements WatchTimePlayerController {
  playing = true;
  isLiveStream = false;
  lastPositionInSeconds = 0;
  total: number | null = 300;
  async getCurrentPlayingTimeInSeconds() {
    return this.lastPositionInSeconds;
  }
  async getTotalVideoTimeInSeconds() {
    return this.total;
  }
}

/**
 * Without an interval LiveStreaming is not assigned, which is the case that gets the 5 minute
 * default. An interval of 0 still builds the object, since only null is left out.
 */
function event(interval: number | null = null) {
  const e = new Events();
  Object.assign(e, { CalendarEventId: 7251, FitnessCenterId: 101, Department: 'Calendar' });
  if (interval !== null) {
    e.LiveStreaming = new EventsLiveStreaming();
    e.LiveStreaming.WatchLogTimeInMin = interval;
  }
  return e;
}

/** Runs n recorded seconds, each written before the next. */
async function seconds(op: { tick(c: FakePlayer): Promise<void> }, player: FakePlayer, n: number, step = 0) {
  for (let i = 0; i < n; i++) {
    // The position moves before the tick, so a start at 30 with step 1 records 31 at the first
    // tick. Step 0 leaves the position alone while the played seconds still grow.
    player.lastPositionInSeconds += step;
    await op.tick(player);
  }
}

beforeEach(async () => {
  env = await freshLocal();
  server = await localClubServer();
  await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
  await AppPreferences.setValue('userID ', '5001');
  // The helper comes last because the file environment and the stored login must be in place
  // before the managers start to use them.
  h = new LocalDatabaseHelper();
  await h.initializeRequiredHelpers();
});
afterEach(async () => {
  // Some tests fake the interval timers or replace navigator, and a failed one would not get as
  // far as undoing it. Restoring both here keeps the next test on the real clock and the real
  // globals.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

describe('live-stream watch time', () => {
  const rows = () => h.captureLiveStreamWatchTimeManager!.getWatchTimeLocalRecordList();

  it('a pass while a stretch’s upload is out does not send it again', async () => {
    await h.captureLiveStreamWatchTimeManager!.insertWatchTimeLocalRecord(
      new CaptureLiveStreamWatchTimeModal({ calendarEventId: 7251, userId: 5001, durationInSec: 40 }),
    );
    // Back uploads, and the page's close starts another pass before the first answer.
    await h.captureLiveStreamWatchTimeManager!.syncCaptureTimeWithServer();
    // The first call returns while its upload is still out. The second reads the same row, finds
    // the same serialized copy in the table's map of running uploads and skips it, so the server
    // sees 40 seconds once and not twice.
    await h.captureLiveStreamWatchTimeManager!.syncCaptureTimeWithServer();
    await until(async () => (await rows())[0].isSync);
    expect(server.watchTime.live).toEqual([{ kind: 'live', eventId: 7251, userId: 5001, seconds: 40 }]);
  });

  it('90 recorded seconds give one row of 90 s, uploaded at the next pass', async () => {
    const op = new LiveStreamWatchTimeDbOperation();
    const player = new FakePlayer();
    await op.insertLiveStreamWatchTimeLocally(event(), player);
    // Starting the recorder also starts a real one-second interval. It is stopped so that a slow
    // run cannot add a tick of its own to the counted ones; tick works without it.
    op.isEnablePeriodicTimeForLogWatchTime(false);
    await seconds(op, player, 90);
    expect(await rows()).toMatchObject([
      { durationInSec: 90, isSync: false, userId: 5001, calendarEventId: 7251 },
    ]);
    // The pass resolves before the row is marked, hence the wait for isSync on the next line
    // before the server's list is compared.
    await h.captureLiveStreamWatchTimeManager!.syncCaptureTimeWithServer();
    await until(async () => (await rows())[0].isSync);
    expect(server.watchTime.live).toEqual([{ kind: 'live', eventId: 7251, userId: 5001, seconds: 90 }]);
  });

  it('with the live flag the position raises the total and never lowers it; a paused tick changes nothing', async () => {
    const op = new LiveStreamWatchTimeDbOperation();
    // The first tick takes the total straight to 120. The second, at position 100, must leave it
    // there, and so must the three paused ones.
    const player = Object.assign(new FakePlayer(), { isLiveStream: true, lastPositionInSeconds: 120 });
    await op.insertLiveStreamWatchTimeLocally(event(), player);
    op.isEnablePeriodicTimeForLogWatchTime(false);
    await seconds(op, player, 1);
    player.lastPositionInSeconds = 100;
    await seconds(op, player, 1);
    player.playing = false;
    await seconds(op, player, 3);
    expect((await rows()).map((r) => r.durationInSec)).toEqual([120]);
  });

  it('back from the background starts a second row that goes on counting', async () => {
    const op = new LiveStreamWatchTimeDbOperation();
    const player = new FakePlayer();
    await op.insertLiveStreamWatchTimeLocally(event(), player);
    await seconds(op, player, 10);
    op.isEnablePeriodicTimeForLogWatchTime(false);
    // Switching on again with the second argument true opens the new row. It carries the 10
    // seconds over, so five more ticks give 15 in the second row while the first stays at 10.
    op.isEnablePeriodicTimeForLogWatchTime(true, true, player);
    op.isEnablePeriodicTimeForLogWatchTime(false);
    await seconds(op, player, 5);
    expect((await rows()).map((r) => r.durationInSec)).toEqual([10, 15]);
  });

  it('uploads every interval of the event, 5 min without one, never more often than each minute', async () => {
    // Only the interval functions are faked. Everything else that waits, such as a setTimeout in
    // the database or server code, keeps running on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const manager = h.captureLiveStreamWatchTimeManager!;
    // The pass is replaced by one that does nothing, so this counts calls alone and no upload is
    // started.
    const pass = vi.spyOn(manager, 'syncCaptureTimeWithServer').mockResolvedValue();
    for (const [interval, minutes] of [
      [null, 5],
      [3, 3],
      [0, 1],
      [-2, 1],
    ] as const) {
      pass.mockClear();
      const op = new LiveStreamWatchTimeDbOperation();
      await op.insertLiveStreamWatchTimeLocally(event(interval), new FakePlayer());
      // Stopping one millisecond short pins the exact moment: for 3 minutes nothing may happen at
      // 179,999 ms and one pass must come at 180,000 ms. The values 0 and -2 are both raised to
      // one minute.
      vi.advanceTimersByTime(minutes * 60_000 - 1);
      expect(pass).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(pass).toHaveBeenCalledTimes(1);
      op.isEnablePeriodicTimeForLogWatchTime(false);
    }
  });

  it('a recorder switched on without a stretch stops at its first tick and writes nothing', async () => {
    const op = new LiveStreamWatchTimeDbOperation();
    // No insert came before, so there is no stretch to write to. The tick has to clear both timers
    // itself, or the recorder would go on firing with nothing to record.
    op.isEnablePeriodicTimeForLogWatchTime(true, false, new FakePlayer());
    await op.tick(new FakePlayer());
    expect([op.logTimer, op.syncTimer]).toEqual([null, null]);
    expect(await rows()).toEqual([]);
  });

  it('clean-up removes uploaded rows older than two days, and nothing else', async () => {
    const manager = h.captureLiveStreamWatchTimeManager!;
    const old = DateTime.fromDate(new Date(Date.now() - 3 * 86_400_000));
    for (const [start, isSync] of [
      [old, true],
      [DateTime.now(), true],
      [old, false],
    ] as const) {
      await manager.insertWatchTimeLocalRecord(
        new CaptureLiveStreamWatchTimeModal({ captureStartDateTime: start, isSync, durationInSec: 5 }),
      );
    }
    await manager.cleanupOldRecords();
    // Ids count from 1 in the fresh database, so the old uploaded row is 1. Row 2 is uploaded but
    // recent, and row 3 is old but was never uploaded; deleting that one would lose its seconds.
    expect((await rows()).map((r) => r.id)).toEqual([2, 3]);
  });

  it('seconds recorded while an upload runs are uploaded at the next pass', async () => {
    const op = new LiveStreamWatchTimeDbOperation();
    const player = new FakePlayer();
    await op.insertLiveStreamWatchTimeLocally(event(), player);
    op.isEnablePeriodicTimeForLogWatchTime(false);
    await seconds(op, player, 10);
    const manager = h.captureLiveStreamWatchTimeManager!;
    // This copy holds the 10 second total and stands for what a running upload has sent.
    const [row] = await rows();
    await seconds(op, player, 1);
    // The upload of the 10 s total answers after the 11th second was written.
    expect(await manager.liveStreamCaptureApi(row)).toBe(true);
    // Marking must compare the sent copy with the row as it is now. The row already says 11, so it
    // stays unsynced; setting the flag regardless would lose the eleventh second.
    await manager.updateIsSync(row);
    expect((await rows())[0]).toMatchObject({ durationInSec: 11, isSync: false });
  });
});

describe('on-demand watch time', () => {
  const rows = () => h.onDemandVideoWatchTimeManager!.getWatchTimeLocalRecordList();

  it('the first played second inserts the session and uploads it; seeking moves the position only', async () => {
    const op = new OnDemandVideoWatchTimeOperation();
    const player = Object.assign(new FakePlayer(), { lastPositionInSeconds: 30 });
    await op.insertWatchTimeLocally(12, '345', player);
    op.isEnablePeriodicTimeForLogWatchTime(false);
    await seconds(op, player, 1);
    await until(() => server.watchTime.log.length === 1);
    const session = op.watchRecord.videoSessionId!;
    expect(session).toMatch(/^[A-Za-z0-9]{8}$/);
    // The first playing tick opens the session with 0 played seconds, so played trails the number
    // of ticks by one: four ticks here end at 3. The seek to 200 changes the position and still
    // adds just one played second.
    expect(server.watchTime.log[0]).toEqual({
      kind: 'video',
      videoId: 345,
      session,
      played: 0,
      position: 30,
    });
    await seconds(op, player, 2, 1);
    player.lastPositionInSeconds = 200; // seek
    await seconds(op, player, 1);
    expect(await rows()).toMatchObject([
      { durationInSec: 200, actualWatchTime: 3, videoSessionId: session, classId: 12 },
    ]);
  });

  it('a session whose uploaded row a clean-up deleted goes on in a fresh row and is uploaded again', async () => {
    const manager = h.onDemandVideoWatchTimeManager!;
    const op = new OnDemandVideoWatchTimeOperation();
    const player = Object.assign(new FakePlayer(), { lastPositionInSeconds: 30 });
    await op.insertWatchTimeLocally(12, '345', player);
    op.isEnablePeriodicTimeForLogWatchTime(false);
    await seconds(op, player, 1);
    // The clean-up takes uploaded rows only, so it has to wait until this one is marked; run
    // earlier, it would leave the row and the case would not arise.
    await until(async () => (await rows())[0]?.isSync === true);
    await manager.cleanupOldRecords();
    expect(await rows()).toEqual([]);
    // The first of these ticks updates a row that is gone, gets 0 changed rows and inserts a new
    // one with position 31 and 1 played second. The next two update that row to 33 and 3.
    await seconds(op, player, 3, 1);
    const session = op.watchRecord.videoSessionId;
    expect(await rows()).toMatchObject([
      { durationInSec: 33, actualWatchTime: 3, videoSessionId: session, isSync: false },
    ]);
    await manager.syncCaptureTimeWithServer();
    await until(() => server.watchTime.log.length === 2);
    expect(server.watchTime.log[1]).toMatchObject({ session, played: 3, position: 33 });
  });

  it('uploads after 62 played seconds; paused seconds do not count', async () => {
    const op = new OnDemandVideoWatchTimeOperation();
    const player = new FakePlayer();
    await op.insertWatchTimeLocally(12, '345', player);
    op.isEnablePeriodicTimeForLogWatchTime(false);
    // The spy still runs the real pass. It is set before the first tick so that the upload of the
    // opening second is counted too.
    const pass = vi.spyOn(h.onDemandVideoWatchTimeManager!, 'syncCaptureTimeWithServer');
    await seconds(op, player, 30, 1);
    player.playing = false;
    await seconds(op, player, 10);
    player.playing = true;
    // 30 and 31 playing ticks make 61, one short of the periodic upload. The ten paused ticks
    // return without touching tickCount, so the next playing tick is the 62nd and resets it to 0.
    await seconds(op, player, 31, 1);
    expect(pass).toHaveBeenCalledTimes(1); // the first second
    await seconds(op, player, 1, 1);
    expect(pass).toHaveBeenCalledTimes(2);
    expect(op.tickCount).toBe(0);
  });

  it('pausing at the end switches the recorder off and uploads; in the middle it only polls', async () => {
    const op = new OnDemandVideoWatchTimeOperation();
    const player = Object.assign(new FakePlayer(), { lastPositionInSeconds: 150 });
    await op.insertWatchTimeLocally(12, '345', player);
    const pass = vi.spyOn(h.onDemandVideoWatchTimeManager!, 'syncCaptureTimeWithServer').mockResolvedValue();
    player.playing = false;
    await op.tick(player);
    expect(op.logTimer).not.toBeNull();
    // Equal to the total counts as the end, because the recorder tests position >= total. No
    // playing tick ran here, so the pass is asked for even though this session has no row.
    player.lastPositionInSeconds = 300;
    await op.tick(player);
    expect(op.logTimer).toBeNull();
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it('an uploaded, unchanged session is deleted at the next pass; a bad video id is never sent', async () => {
    const manager = h.onDemandVideoWatchTimeManager!;
    await manager.insertWatchTimeLocalRecord(
      new OnDemandVideoWatchTimeModal({
        videoId: '7',
        videoSessionId: 'abcdEFGH',
        durationInSec: 10,
        actualWatchTime: 9,
      }),
    );
    await manager.insertWatchTimeLocalRecord(
      new OnDemandVideoWatchTimeModal({
        videoId: 'x7',
        videoSessionId: 'zzzzZZZZ',
        durationInSec: 1,
        actualWatchTime: 1,
      }),
    );
    await manager.syncCaptureTimeWithServer();
    await until(async () => (await rows())[0].isSync);
    // The second pass skips the marked row and then removes it in its clean-up, which is not
    // awaited either. The row with the id x7 was refused, stays unsynced and is therefore kept.
    await manager.syncCaptureTimeWithServer();
    await until(async () => (await rows()).length === 1);
    expect((await rows())[0].videoId).toBe('x7');
    expect(server.watchTime.log.map((e: any) => e.videoId)).toEqual([7]);
  });
});

describe('watch time in a tab where another tab holds the database', () => {
  /** Waits for the state on the real clock (a fake-timer wait would add recorded seconds meanwhile). */
  async function polled(check: () => boolean): Promise<void> {
    for (let i = 0; !check(); i++) {
      // Gives up after about ten seconds, 1000 waits of 10 ms, so a state that never comes fails
      // with a clear message.
      if (i > 1000) throw new Error('The state did not come');
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  /** This process as a second tab: the first one holds the database's lock for as long as the test runs. */
  async function secondTab(): Promise<LocalDatabaseHelper> {
    // The request promise never settles, which is how a lock looks while another tab keeps it.
    vi.stubGlobal('navigator', { locks: { request: () => new Promise(() => {}) } });
    LocalDatabaseHelper.dropForTests();
    LocalDatabaseHelper.setFileStoreForTests({
      ...env.files,
      // Overrides the hold of the copied file store, so that opening the database goes through the
      // tab lock stubbed above.
      hold: (path) => holdAcrossTabs(`watch:${path}`),
    });
    const tab = new LocalDatabaseHelper();
    // Start-up may reject here because the database cannot be opened, and the test goes on
    // regardless. The recorder still needs its manager from the helper: without one, tick returns
    // before it records anything.
    await tab.initializeRequiredHelpers().catch(() => {});
    return tab;
  }

  it('a video is sent at its first second, every 62 played seconds and when switched off, once per total', async () => {
    await secondTab();
    const op = new OnDemandVideoWatchTimeOperation();
    const player = Object.assign(new FakePlayer(), { lastPositionInSeconds: 30 });
    await op.insertWatchTimeLocally(12, '345', player);
    op.isEnablePeriodicTimeForLogWatchTime(false);
    await seconds(op, player, 1);
    await until(() => server.watchTime.log.length === 1);
    const session = op.watchRecord.videoSessionId;
    // The first tick failed to insert and set direct, so these 61 ticks count in memory. Together
    // they make 62, and the periodic upload goes out with 61 played seconds at position 91.
    await seconds(op, player, 61, 1);
    await until(() => server.watchTime.log.length === 2);
    await seconds(op, player, 5, 1);
    op.isEnablePeriodicTimeForLogWatchTime(false);
    // The second switch-off queues another send, but session, position and played seconds still
    // match the last accepted key, so nothing goes out and the list stays at three entries.
    op.isEnablePeriodicTimeForLogWatchTime(false);
    await until(() => server.watchTime.log.length === 3);
    expect(server.watchTime.log).toEqual([
      { kind: 'video', videoId: 345, session, played: 0, position: 30 },
      { kind: 'video', videoId: 345, session, played: 61, position: 91 },
      { kind: 'video', videoId: 345, session, played: 66, position: 96 },
    ]);
    // One session throughout: its seconds were not started again at every tick.
    expect(op.watchRecord.videoSessionId).toBe(session);
  });

  it('a live stream is sent at its interval and when switched off, as the table would have sent it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await secondTab();
    const op = new LiveStreamWatchTimeDbOperation();
    const player = new FakePlayer();
    // The recorder's intervals stay on in this test, and the faked clock drives them. The 40 ticks
    // that follow are added by hand on top.
    await op.insertLiveStreamWatchTimeLocally(event(3), player);
    await seconds(op, player, 40);
    // 180 recorded seconds; the interval's upload comes between the 179th and the 180th.
    vi.advanceTimersByTime(3 * 60_000);
    await polled(() => server.watchTime.live.length === 1);
    op.isEnablePeriodicTimeForLogWatchTime(false);
    await polled(() => server.watchTime.live.length === 2);
    // 40 seconds by hand plus 179 from the interval make 219 at the periodic upload. The 180th
    // brings the total to 220, which the switch-off sends.
    expect(server.watchTime.live.map((e: { seconds: number }) => e.seconds)).toEqual([219, 220]);
    expect(server.watchTime.live[0]).toMatchObject({ eventId: 7251, userId: 5001 });
  });
});
