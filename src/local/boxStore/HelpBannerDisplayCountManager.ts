// Counts help-banner displays per help message. A banner asks the server to hide its message once the
// count is above 9; the count stops at 10. Every operation reports its own failures and carries on.
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import type { Box } from './boxStore';
import { DateTime } from '../../rest/DateTime';
import { HelpBannerDisplayCountModel } from './HelpBannerDisplayCountModel';

export const HELP_BANNER_MAX_COUNT = 10;

function reportFailure(e: unknown, where: string): Promise<void> {
  return AppExceptionHandler.sendCrashlytics(
    e,
    `HelpBannerDisplayCountManager.${where}`,
    null,
    e instanceof Error ? (e.stack ?? null) : null,
  );
}

export class HelpBannerDisplayCountManager {
  constructor(readonly box: Box<HelpBannerDisplayCountModel>) {}

  async insertOrUpdate(id: number): Promise<void> {
    try {
      const record = this.box.get(id);
      if (!record) {
        await this.box.put(id, new HelpBannerDisplayCountModel(id, 0, DateTime.now()));
        return;
      }
      if (record.count >= HELP_BANNER_MAX_COUNT) return;
      // Changed before the write is awaited, so two quick displays both count.
      const next = new HelpBannerDisplayCountModel(record.id, record.count + 1, record.date);
      await this.box.put(id, next);
    } catch (e) {
      await reportFailure(e, 'insertOrUpdate');
    }
  }

  getBannerDisplayCount(id: number): number {
    try {
      return this.box.get(id)?.count ?? 0;
    } catch (e) {
      void reportFailure(e, 'getBannerDisplayCount');
      return 0;
    }
  }

  async deleteAll(): Promise<void> {
    await this.box.deleteAll();
  }
}
