// The recorder of the full-screen video page: once a second while the player plays it writes the
// session's position and played seconds; it uploads at the first second, every 62 played seconds and
// when the video has reached its end. In a tab where another tab holds the database it keeps the session
// in memory and sends it itself at those moments and when it is switched off.
import { reportLocal } from '../reportLocal';
import { getRandomString } from '../../base/general/appIdentity';
import { getUserID } from '../../base/general/userValues';
import { localManagers } from '../LocalDatabaseHelper';
import { OnDemandVideoWatchTimeModal } from './OnDemandVideoWatchTimeManager';
import type { WatchTimePlayerController } from './player';
import { DirectSend, heldElsewhere } from './directSend';

const report = reportLocal;

/** Played seconds between periodic uploads. */
export const UPLOAD_EVERY_TICKS = 62;

export class OnDemandVideoWatchTimeOperation {
  watchRecord = new OnDemandVideoWatchTimeModal();
  recordId: number | null = null;
  tickCount = 0;
  logTimer: ReturnType<typeof setInterval> | null = null;

  // Ticks run one after another, so a slow write never leads to a second row for the same session.
  private tickChain: Promise<void> = Promise.resolve();
  /** Set once the database turned out to be another tab's: the session lives here and is sent from here. */
  direct = false;
  private readonly directSend = new DirectSend<OnDemandVideoWatchTimeModal>(
    (r) => this.manager?.videoWatchVideoIdPost(r) ?? Promise.resolve(false),
    (r) => `${r.videoSessionId}:${r.durationInSec}:${r.actualWatchTime}`,
  );

  private get manager() {
    return localManagers().onDemandVideoWatchTimeManager;
  }

  /** Prepares the session (the same one on later calls of the page) and switches the recorder on. */
  async insertWatchTimeLocally(
    classId: number | null,
    videoId: string | null,
    appNativePlayerController: WatchTimePlayerController | null,
  ): Promise<void> {
    try {
      const r = this.watchRecord;
      r.classId = classId;
      r.videoId = videoId;
      r.isSync = false;
      r.durationInSec = 0;
      r.actualWatchTime ??= 0;
      r.userId = await getUserID();
    } catch (e) {
      report(e, 'OnDemandVideoWatchTimeOperation.insertWatchTimeLocally');
    }
    this.isEnablePeriodicTimeForLogWatchTime(true, appNativePlayerController);
  }

  isEnablePeriodicTimeForLogWatchTime(
    enable: boolean,
    appNativePlayerController: WatchTimePlayerController | null = null,
  ): void {
    try {
      if (!enable) {
        if (this.logTimer !== null) clearInterval(this.logTimer);
        this.logTimer = null;
        // The page's own upload pass finds nothing in this tab: what was played goes now.
        if (this.direct) this.tickChain = this.tickChain.then(() => this.upload());
      } else if (this.logTimer === null) {
        this.logTimer = setInterval(() => {
          this.tickChain = this.tickChain.then(() => this.tick(appNativePlayerController));
        }, 1000);
      }
    } catch (e) {
      if (this.logTimer !== null) clearInterval(this.logTimer);
      this.logTimer = null;
      report(e, 'OnDemandVideoWatchTimeOperation.isEnablePeriodicTimeForLogWatchTime');
    }
  }

  /** Uploads the session: the table's pass, or the session itself where the table is another tab's. */
  private upload(): Promise<void> {
    if (this.direct) return this.directSend.send(this.watchRecord, (r) => new OnDemandVideoWatchTimeModal(r));
    return this.manager?.syncCaptureTimeWithServer() ?? Promise.resolve();
  }

  /** Writes the position and played seconds to the session's row, once it has one. */
  async updateWatchTimeLocally(position: number | null, actualWatchTime: number | null): Promise<void> {
    if (this.recordId === null || this.direct) return;
    const manager = this.manager;
    if (!manager) return;
    try {
      const changed = await manager.updateWatchTimeLocalRecord(this.recordId, position, actualWatchTime);
      // A clean-up removed the uploaded row while the page stayed open: the session goes on in a new row
      // under the same session id, with its totals so far.
      if (changed === 0) {
        const r = this.watchRecord;
        r.durationInSec = position;
        r.actualWatchTime = actualWatchTime;
        r.isSync = false;
        this.recordId = await manager.insertWatchTimeLocalRecord(r);
      }
    } catch (e) {
      report(e, 'OnDemandVideoWatchTimeOperation.updateWatchTimeLocally');
    }
  }

  /** One recorded second. */
  async tick(controller: WatchTimePlayerController | null): Promise<void> {
    try {
      if (!controller) {
        this.isEnablePeriodicTimeForLogWatchTime(false);
        return;
      }
      const manager = this.manager;
      if (!manager) return;
      const r = this.watchRecord;
      if (controller.playing) {
        this.tickCount += 1;
        const position = controller.lastPositionInSeconds;
        if (this.recordId === null && !this.direct) {
          r.actualWatchTime = 0;
          r.videoSessionId = getRandomString();
          r.durationInSec = position;
          try {
            this.recordId = await manager.insertWatchTimeLocalRecord(r);
          } catch (e) {
            if (!heldElsewhere(e)) throw e;
            this.direct = true;
          }
          await this.upload();
        } else {
          r.actualWatchTime = (r.actualWatchTime ?? 0) + 1;
          r.durationInSec = position;
          await this.updateWatchTimeLocally(r.durationInSec, r.actualWatchTime);
        }
        if (this.tickCount === UPLOAD_EVERY_TICKS) {
          this.tickCount = 0;
          await this.upload();
        }
        return;
      }
      const position = await controller.getCurrentPlayingTimeInSeconds();
      const total = await controller.getTotalVideoTimeInSeconds();
      if (total !== null && total > 0 && position > 0 && position >= total) {
        const direct = this.direct;
        this.isEnablePeriodicTimeForLogWatchTime(false);
        if (!direct) await manager.syncCaptureTimeWithServer();
      }
    } catch (e) {
      report(e, 'OnDemandVideoWatchTimeOperation.tick');
    }
  }
}
