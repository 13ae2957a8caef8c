// Test access to the local store from the page, for browser flows: window.__clubTest.local. Installed only
// by development and test builds (see main.tsx); a release build does not contain this module.
import { AppPreferences } from '../base/AppPreferences';
import { SECURE_PASSWORD_KEY } from '../base/constants';
import { DateTime } from '../rest/DateTime';
import { LocalDatabaseHelper } from './LocalDatabaseHelper';

async function helper(): Promise<LocalDatabaseHelper> {
  const h = new LocalDatabaseHelper();
  await h.initializeRequiredHelpers();
  return h;
}

export interface MarkArgs {
  calendarEventId: number;
  userId: number;
  fitnessCenterId: number;
  department: string;
  eventType: string;
  attended: boolean;
}

export const localTestHook = {
  async markAttendance(a: MarkArgs): Promise<boolean> {
    const m = (await helper()).localAttendanceManager!;
    return m.markAttendanceLocally(
      a.calendarEventId,
      DateTime.now(),
      a.department,
      a.eventType,
      a.fitnessCenterId,
      a.attended,
      a.userId,
    );
  },
  /** The stored marks as plain values. */
  async marks() {
    const m = (await helper()).localAttendanceManager!;
    return (await m.getMarkAttendanceLocalRecordList()).map((r) => ({
      id: r.id,
      calendarEventId: r.calendarEventId,
      userId: r.userId,
      isAttended: r.isAttended,
      isSynced: r.isSynced,
    }));
  },
  /** Keeps the password for the silent re-login, as the login page does. */
  async rememberPassword(password: string): Promise<void> {
    await AppPreferences.setSecureValue(SECURE_PASSWORD_KEY, password);
  },
  async flushBeforeLogout(): Promise<{ unsent: number }> {
    return (await helper()).flushBeforeLogout();
  },
  async clearSession(confirmLossOfUnsent: boolean): Promise<boolean> {
    return (await helper()).deleteAllLocalDBData(confirmLossOfUnsent);
  },
  /** Where the attendance upload stands. */
  async syncState() {
    const m = (await helper()).localAttendanceManager!;
    return { running: m.isSyncRunning, progress: m.syncProgress, kept: m.keptAfterSync };
  },
  /** Starts the uploads and resolves with the outcome of the attendance run. */
  async syncAndWait(): Promise<boolean> {
    const h = await helper();
    const m = h.localAttendanceManager!;
    const done = new Promise<boolean>((resolve) => {
      const fn = () => {
        m.removeListener(fn);
        resolve(m.lastSyncSucceeded);
      };
      m.addListener(fn);
    });
    await h.syncLocalDBWithServer();
    return done;
  },
};

export function installTestHook(): void {
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, local: localTestHook };
}
