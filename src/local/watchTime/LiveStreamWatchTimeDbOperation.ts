// The recorder of a live-stream page: once a second while the player plays it adds to the current
// stretch and writes it; every few minutes it starts an upload pass. In a tab where another tab holds the
// database it keeps the stretch in memory and sends it itself then, and when it is switched off.
import { reportLocal } from '../reportLocal';
import { getUserID } from '../../base/general/userValues';
import type { Events } from '../../models/calendar';
import { DateTime } from '../../rest/DateTime';
import { localManagers } from '../LocalDatabaseHelper';
import { CaptureLiveStreamWatchTimeModal } from './CaptureLiveStreamWatchTimeManager';
import type { WatchTimePlayerController } from './player';
import { DirectSend, heldElsewhere } from './directSend';

const report = reportLocal;

export const DEFAULT_SYNC_INTERVAL_MIN = 5;
/** A server interval of 0 (or less) would upload on every turn of the event loop. */
const SHORTEST_SYNC_INTERVAL_MIN = 1;

export class LiveStreamWatchTimeDbOperation {
  watchRecord: CaptureLiveStreamWatchTimeModal | null = null;
  recordId: number | null = null;
  logTimer: ReturnType<typeof setInterval> | null = null;
  syncTimer: ReturnType<typeof setInterval> | null = null;
  syncIntervalInMin: number | null;

  // Ticks run one after another, so a slow write never leads to a second row for the same stretch.
  private tickChain: Promise<void> = Promise.resolve();
  /** Set once the database turned out to be another tab's: stretches live here and are sent from here. */
  direct = false;
  private readonly directSend = new DirectSend<CaptureLiveStreamWatchTimeModal>(
    (r) => this.manager?.liveStreamCaptureApi(r) ?? Promise.resolve(false),
    (r) => `${r.captureStartDateTime?.epochMs}:${r.durationInSec}`,
  );

  constructor(syncIntervalInMin: number | null = DEFAULT_SYNC_INTERVAL_MIN) {
    this.syncIntervalInMin = syncIntervalInMin;
  }

  private get manager() {
    return localManagers().captureLiveStreamWatchTimeManager;
  }

  /** Starts a new stretch for the event and switches the recorder on. */
  async insertLiveStreamWatchTimeLocally(
    event: Events,
    appNativePlayerController: WatchTimePlayerController | null,
  ): Promise<void> {
    try {
      this.recordId = null;
      this.watchRecord = new CaptureLiveStreamWatchTimeModal({
        captureStartDateTime: DateTime.now(),
        department: event.Department ?? null,
        fitnessCenterId: event.FitnessCenterId ?? null,
        userId: await getUserID(),
        calendarEventId: event.CalendarEventId ?? null,
        isSync: false,
      });
      this.syncIntervalInMin = event.LiveStreaming?.WatchLogTimeInMin ?? null;
      this.isEnablePeriodicTimeForLogWatchTime(true, false, appNativePlayerController);
    } catch (e) {
      report(e, 'LiveStreamWatchTimeDbOperation.insertLiveStreamWatchTimeLocally');
    }
  }

  /** Switches the recorder on or off; with canRestWatchStartTime a new stretch starts at the next second. */
  isEnablePeriodicTimeForLogWatchTime(
    enable: boolean,
    canRestWatchStartTime = false,
    appNativePlayerController: WatchTimePlayerController | null = null,
  ): void {
    try {
      this.isEnablePeriodicTimeForSyncLogWatchTimeWithServer(enable);
      // The page's own upload pass finds nothing in this tab: the stretch so far goes now.
      if (!enable && this.direct) this.uploadDirect();
      if (this.watchRecord && canRestWatchStartTime) {
        // The stretch just sent stays as it was; the new one goes on from it.
        if (this.direct) this.watchRecord = new CaptureLiveStreamWatchTimeModal({ ...this.watchRecord });
        this.watchRecord.captureStartDateTime = DateTime.now();
        this.recordId = null;
      }
      if (!enable) {
        if (this.logTimer !== null) clearInterval(this.logTimer);
        this.logTimer = null;
      } else if (this.logTimer === null) {
        this.logTimer = setInterval(() => {
          this.tickChain = this.tickChain.then(() => this.tick(appNativePlayerController));
        }, 1000);
      }
    } catch (e) {
      report(e, 'LiveStreamWatchTimeDbOperation.isEnablePeriodicTimeForLogWatchTime');
    }
  }

  isEnablePeriodicTimeForSyncLogWatchTimeWithServer(enable: boolean): void {
    if (!enable) {
      if (this.syncTimer !== null) clearInterval(this.syncTimer);
      this.syncTimer = null;
      return;
    }
    if (this.syncTimer !== null) return;
    const given = this.syncIntervalInMin ?? DEFAULT_SYNC_INTERVAL_MIN;
    const minutes = Number.isFinite(given)
      ? Math.max(SHORTEST_SYNC_INTERVAL_MIN, given)
      : DEFAULT_SYNC_INTERVAL_MIN;
    this.syncTimer = setInterval(() => {
      if (this.direct) this.uploadDirect();
      else void this.manager?.syncCaptureTimeWithServer();
    }, minutes * 60_000);
  }

  /** Sends the stretch as it stands after the ticks already asked. */
  private uploadDirect(): void {
    const record = this.watchRecord;
    if (!record) return;
    this.tickChain = this.tickChain.then(() =>
      this.directSend.send(record, (r) => new CaptureLiveStreamWatchTimeModal({ ...r })),
    );
  }

  /** One recorded second. */
  async tick(controller: WatchTimePlayerController | null): Promise<void> {
    try {
      const record = this.watchRecord;
      if (!record) {
        this.isEnablePeriodicTimeForLogWatchTime(false);
        return;
      }
      if (!controller?.playing) return;
      record.durationInSec ??= 0;
      if (controller.isLiveStream) {
        if (controller.lastPositionInSeconds > record.durationInSec) {
          record.durationInSec = controller.lastPositionInSeconds;
        }
      } else record.durationInSec += 1;
      record.captureEndDateTime = DateTime.now();
      const manager = this.manager;
      if (!manager) return;
      if (this.direct) return;
      if (this.recordId === null || this.recordId < 1) {
        try {
          this.recordId = await manager.insertWatchTimeLocalRecord(record);
        } catch (e) {
          if (!heldElsewhere(e)) throw e;
          this.direct = true;
        }
      } else {
        await manager.updateWatchTimeLocalRecord(this.recordId, record);
      }
    } catch (e) {
      report(e, 'LiveStreamWatchTimeDbOperation.tick');
    }
  }
}
