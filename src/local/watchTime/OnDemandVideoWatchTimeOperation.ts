// The recorder of the full-screen video page: once a second while the player plays it writes the
// session's position and played seconds; it uploads at the first second, every 62 played seconds and
// when the video has reached its end.
import { reportLocal } from '../reportLocal';
import { getRandomString } from '../../base/general/appIdentity';
import { getUserID } from '../../base/general/userValues';
import { localManagers } from '../LocalDatabaseHelper';
import { OnDemandVideoWatchTimeModal } from './OnDemandVideoWatchTimeManager';
import type { WatchTimePlayerController } from './player';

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

  /** Writes the position and played seconds to the session's row, once it has one. */
  async updateWatchTimeLocally(position: number | null, actualWatchTime: number | null): Promise<void> {
    if (this.recordId === null) return;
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
        if (this.recordId === null) {
          r.actualWatchTime = 0;
          r.videoSessionId = getRandomString();
          r.durationInSec = position;
          this.recordId = await manager.insertWatchTimeLocalRecord(r);
          await manager.syncCaptureTimeWithServer();
        } else {
          r.actualWatchTime = (r.actualWatchTime ?? 0) + 1;
          r.durationInSec = position;
          await this.updateWatchTimeLocally(r.durationInSec, r.actualWatchTime);
        }
        if (this.tickCount === UPLOAD_EVERY_TICKS) {
          this.tickCount = 0;
          await manager.syncCaptureTimeWithServer();
        }
        return;
      }
      const position = await controller.getCurrentPlayingTimeInSeconds();
      const total = await controller.getTotalVideoTimeInSeconds();
      if (total !== null && total > 0 && position > 0 && position >= total) {
        this.isEnablePeriodicTimeForLogWatchTime(false);
        await manager.syncCaptureTimeWithServer();
      }
    } catch (e) {
      report(e, 'OnDemandVideoWatchTimeOperation.tick');
    }
  }
}
