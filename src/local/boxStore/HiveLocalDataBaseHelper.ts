// Owner of the box store: opens it at process start (a failure leaves help-banner counting off for the
// process) and empties it at logout.
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { HELP_BANNER_COUNT_BOX } from './boxDb';
import { boxStore } from './boxStore';
import { HelpBannerDisplayCountManager } from './HelpBannerDisplayCountManager';
import {
  type HelpBannerDisplayCountModel,
  HelpBannerDisplayCountModelAdapter,
} from './HelpBannerDisplayCountModel';

function reportFailure(e: unknown, where: string): Promise<void> {
  return AppExceptionHandler.sendCrashlytics(
    e,
    `HiveLocalDataBaseHelper.${where}`,
    null,
    e instanceof Error ? (e.stack ?? null) : null,
  );
}

export class HiveLocalDataBaseHelper {
  private static shared: HiveLocalDataBaseHelper | null = null;

  static get instance(): HiveLocalDataBaseHelper {
    HiveLocalDataBaseHelper.shared ??= new HiveLocalDataBaseHelper();
    return HiveLocalDataBaseHelper.shared;
  }

  readonly helpBannerCountBoxName = HELP_BANNER_COUNT_BOX;
  /** Absent until the store was opened. */
  helpBannerDisplayCountManager: HelpBannerDisplayCountManager | null = null;

  private opening: Promise<void> | null = null;

  /** Opens the store once; later calls wait for that same opening. */
  initHive(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    try {
      const store = boxStore();
      await store.init();
      store.registerAdapter(new HelpBannerDisplayCountModelAdapter());
      const box = await store.openBox<HelpBannerDisplayCountModel>(this.helpBannerCountBoxName);
      this.helpBannerDisplayCountManager ??= new HelpBannerDisplayCountManager(box);
    } catch (e) {
      await reportFailure(e, 'initHive');
    }
  }

  async deleteAllBoxes(): Promise<void> {
    try {
      // Logout clears what an earlier session stored, also when nothing opened the store yet.
      await this.initHive();
      await this.helpBannerDisplayCountManager?.deleteAll();
    } catch (e) {
      await reportFailure(e, 'deleteAllBoxes');
    }
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    HiveLocalDataBaseHelper.shared = null;
  }
}
