// What the connectivity strip shows: offline, or while online how the upload of attendance marks taken
// offline went. Kept apart from the component so the rules are checked without a screen.
import type { Color } from '../../core/AppColor';
import { AppColor } from '../../core/AppColor';
import type { ConnectionType } from '../../platform/network';

/** The three values of the attendance sync the strip reads. */
export interface AttendanceSyncStatus {
  readonly isSyncRunning: boolean;
  readonly isSyncStatusShown: boolean;
  readonly lastSyncSucceeded: boolean;
}

export interface StripContent {
  readonly text: string;
  readonly background: Color;
  readonly color: Color;
}

export const NO_CONNECTION_TEXT = 'No connection';
export const SYNC_IN_PROGRESS_TEXT = 'Attendance sync in progress ...';
export const SYNC_COMPLETE_TEXT = 'Attendance sync complete';
export const SYNC_FAILED_TEXT = 'Attendance sync failed. Please launch the App later.';

/** Only a mobile or Wi-Fi connection counts as online. */
export function isOnline(type: ConnectionType | string): boolean {
  return type === 'mobile' || type === 'wifi';
}

/** The strip's text and colours, or none when nothing is drawn. */
export function stripContent(
  isConnected: boolean,
  manager: AttendanceSyncStatus | null | undefined,
): StripContent | null {
  if (!isConnected) {
    return { text: NO_CONNECTION_TEXT, background: AppColor.primaryColor, color: AppColor.onPrimary };
  }
  if (!manager) return null;
  if (manager.isSyncRunning && manager.isSyncStatusShown) {
    return { text: SYNC_IN_PROGRESS_TEXT, background: AppColor.error, color: AppColor.onError };
  }
  if (!manager.isSyncStatusShown) return null;
  if (manager.lastSyncSucceeded) {
    return { text: SYNC_COMPLETE_TEXT, background: AppColor.primaryColor, color: AppColor.onPrimary };
  }
  return { text: SYNC_FAILED_TEXT, background: AppColor.error, color: AppColor.onError };
}
