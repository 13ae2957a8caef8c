// The local data store: the SQL database, its table managers and their uploads.
export { LocalDatabaseHelper, localManagers, DATABASE_FILE, DATABASE_VERSION } from './LocalDatabaseHelper';
export {
  LocalAttendanceManager,
  SYNC_COMPLETE_TEXT,
  SYNC_FAILED_TEXT,
} from './attendance/LocalAttendanceManager';
export { EventLocalDBModel, MarkAttendanceLocalModel } from './attendance/models';
export { NeedASubstituteLocalModel, NeedASubstituteManager } from './substitute/NeedASubstituteManager';
export {
  CaptureLiveStreamWatchTimeManager,
  CaptureLiveStreamWatchTimeModal,
} from './watchTime/CaptureLiveStreamWatchTimeManager';
export { LiveStreamWatchTimeDbOperation } from './watchTime/LiveStreamWatchTimeDbOperation';
export {
  OnDemandVideoWatchTimeManager,
  OnDemandVideoWatchTimeModal,
} from './watchTime/OnDemandVideoWatchTimeManager';
export { OnDemandVideoWatchTimeOperation } from './watchTime/OnDemandVideoWatchTimeOperation';
export type { WatchTimePlayerController } from './watchTime/player';
export { AppLaunchCountManager, AppLaunchCountModel } from './launch/AppLaunchCountManager';
export { setNotificationShower } from './neighbours';
export { SqlDatabase } from './db/SqlDatabase';
export { type DbFileStore, setDbFileStore } from './db/dbFiles';
export {
  AppAnalyticsEvents,
  AppAnalyticsOrderSummaryPageEvent,
  AppAnalyticsUserProperties,
  EVENT_CATALOGUE,
} from './analytics';
export { B2BAnalyticsManger, FlashSaleManager } from './b2b';
export { GeoNotificationHelper } from './geofence';
export { AppLocalNotification } from './notifications';
export {
  HelpBannerDisplayCountManager,
  HelpBannerDisplayCountModel,
  HelpBannerDisplayCountModelAdapter,
  HiveLocalDataBaseHelper,
} from './boxStore';
