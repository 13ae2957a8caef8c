export { AppNetworkConnectivityHandler } from './AppNetworkConnectivityHandler';
export {
  type AttendanceSyncStatus,
  isOnline,
  NO_CONNECTION_TEXT,
  SYNC_COMPLETE_TEXT,
  SYNC_FAILED_TEXT,
  SYNC_IN_PROGRESS_TEXT,
  stripContent,
} from './stripState';
