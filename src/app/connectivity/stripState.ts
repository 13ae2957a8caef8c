// What the connectivity strip shows: offline, or while online how the upload of attendance marks taken
// offline went. Kept apart from the component so the rules are checked without a screen.
import type { Color } from '../../core/AppColor';
import { AppColor } from '../../core/AppColor';
import type { ConnectionType } from '../../platform/network';

/** The values of the attendance sync the strip reads. */
export interface AttendanceSyncStatus {
  readonly isSyncRunning: boolean;
  readonly isSyncStatusShown: boolean;
  readonly lastSyncSucceeded: boolean;
  /** The run of single marks, counted (none for a roster run). */
  readonly syncProgress?: { readonly sent: number; readonly total: number } | null;
  /** Rows still queued after the last run. */
  readonly keptAfterSync?: number;
}

export interface StripContent {
  readonly text: string;
  readonly background: Color;
  readonly color: Color;
  /** The count of a run that knows it ("Sending 12 of 200 marks"), or what a failed run kept. */
  readonly detail?: string;
  /** A determinate progress: marks sent of all the run has to send. */
  readonly progress?: { readonly done: number; readonly total: number };
}

export const NO_CONNECTION_TEXT = 'No connection';
export const SYNC_IN_PROGRESS_TEXT = 'Attendance sync in progress ...';
export const SYNC_COMPLETE_TEXT = 'Attendance sync complete';
export const SYNC_FAILED_TEXT = 'Attendance sync failed. Please launch the App later.';
// Short enough for a small phone's strip at its own size.
export const OPEN_ELSEWHERE_TEXT = 'Open in another tab: online only';

/** Only a mobile or Wi-Fi connection counts as online. */
export function isOnline(type: ConnectionType | string): boolean {
  return type === 'mobile' || type === 'wifi';
}

/** The strip's text and colours, or none when nothing is drawn. */
export function stripContent(
  isConnected: boolean,
  manager: AttendanceSyncStatus | null | undefined,
  databaseHeldElsewhere = false,
): StripContent | null {
  // Offline, nothing goes to the club from any tab: that comes first. Online, nothing this tab saves is
  // kept on the device while another tab holds the database, which comes before the sync's state.
  if (!isConnected) {
    return { text: NO_CONNECTION_TEXT, background: AppColor.primaryColor, color: AppColor.textOnPrimary() };
  }
  if (databaseHeldElsewhere) {
    return { text: OPEN_ELSEWHERE_TEXT, background: AppColor.error, color: AppColor.onError };
  }
  if (!manager) return null;
  if (manager.isSyncRunning && manager.isSyncStatusShown) {
    const p = manager.syncProgress;
    const counted = p && p.total > 0 ? { done: Math.min(p.sent, p.total), total: p.total } : null;
    return {
      text: SYNC_IN_PROGRESS_TEXT,
      background: AppColor.error,
      color: AppColor.onError,
      ...(counted ? { detail: sendingText(counted.done, counted.total), progress: counted } : {}),
    };
  }
  if (!manager.isSyncStatusShown) return null;
  if (manager.lastSyncSucceeded) {
    return { text: SYNC_COMPLETE_TEXT, background: AppColor.primaryColor, color: AppColor.textOnPrimary() };
  }
  const kept = manager.keptAfterSync ?? 0;
  return {
    text: SYNC_FAILED_TEXT,
    background: AppColor.error,
    color: AppColor.onError,
    ...(kept > 0 ? { detail: keptText(kept) } : {}),
  };
}

export function sendingText(done: number, total: number): string {
  return `Sending ${done} of ${total} ${total === 1 ? 'mark' : 'marks'}`;
}

export function keptText(kept: number): string {
  return `${kept} kept on this device`;
}
