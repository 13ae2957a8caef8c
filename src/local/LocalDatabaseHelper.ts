// The one owner of the local SQL database: opens the file, creates and upgrades the six tables, holds the
// five table managers, starts their uploads, and at logout sends what is queued before it clears the
// session's rows.
//
// What every queue keeps to: a row is durable (the file saved) before the app says it is stored; it goes
// only in the session of the user who queued it ("userID "; a row of no one in any); it is removed only as
// it was sent, so a change made during the send stays queued; a refusal keeps it, and a 401 keeps it
// behind one silent re-login shared by the queues (`renewLogin`). reloads.test.ts holds these across
// reloads at random moments against the club server's fault mode.
//
// In a browser tab that finds the database held by another tab, every operation answers at once as if
// the store were unavailable (db/tabLock.ts): nothing is read or queued there, the pages send to the
// server themselves, and the queue stays with the tab that holds it. Once that tab has gone this one takes
// the database and sends what it left.
import { reportLocal } from './reportLocal';
import { LocalAttendanceManager } from './attendance/LocalAttendanceManager';
import { type DbFileStore, dbFileStore } from './db/dbFiles';
import { SqlDatabase } from './db/SqlDatabase';
import { DatabaseHeldElsewhereError, isDatabaseHeldElsewhere, onDatabaseHoldChange } from './db/tabLock';
import { AppLaunchCountManager } from './launch/AppLaunchCountManager';
import { NeedASubstituteManager } from './substitute/NeedASubstituteManager';
import { CaptureLiveStreamWatchTimeManager } from './watchTime/CaptureLiveStreamWatchTimeManager';
import { OnDemandVideoWatchTimeManager } from './watchTime/OnDemandVideoWatchTimeManager';
import { AppPreferences } from '../base/AppPreferences';
import { getActiveLogin } from '../base/LoginSession';

export const DATABASE_FILE = '/AppLocalDB.db';
export const DATABASE_VERSION = 11;

/** The column additions of the upgrade step, in order. */
export const ADDED_COLUMNS: readonly (readonly [table: string, column: string, type: string])[] = [
  ['mark_attendance_local_table', 'modifiedAt', 'INTEGER'],
  ['mark_attendance_local_table', 'isForBulk', 'BOOL'],
  ['onDemandVideoWatchTimeTable', 'actualWatchTime', 'INTEGER'],
  // Version 11: each queued row names the user whose session made it (older rows: none).
  ['mark_attendance_local_table', 'queuedByUserId', 'INTEGER'],
  ['event_local_table', 'queuedByUserId', 'INTEGER'],
  ['need_a_substitute', 'queuedByUserId', 'INTEGER'],
];

/** The one helper, with its managers created (the recorders may run before the first sync). */
export function localManagers(): LocalDatabaseHelper {
  const helper = new LocalDatabaseHelper();
  if (!helper.appLaunchCountManager) {
    helper.initializeRequiredHelpers().catch((e) => {
      reportLocal(e, 'LocalDatabaseHelper.initializeRequiredHelpers');
    });
  }
  return helper;
}

export class LocalDatabaseHelper {
  private static shared: LocalDatabaseHelper | null = null;

  localAttendanceManager: LocalAttendanceManager | null = null;
  needASubstituteManager: NeedASubstituteManager | null = null;
  captureLiveStreamWatchTimeManager: CaptureLiveStreamWatchTimeManager | null = null;
  onDemandVideoWatchTimeManager: OnDemandVideoWatchTimeManager | null = null;
  appLaunchCountManager: AppLaunchCountManager | null = null;

  private connection: Promise<SqlDatabase> | null = null;
  private files: DbFileStore | null = null;
  /** Set while this tab waits to take the database from another one. */
  private stopWaitingForHold: (() => void) | null = null;

  /** The one instance of the process. */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: one instance per process, whoever asks for it
    if (LocalDatabaseHelper.shared) return LocalDatabaseHelper.shared;
    LocalDatabaseHelper.shared = this;
  }

  /** The open connection, opened on first use. */
  get database(): Promise<SqlDatabase> {
    return this.initializeDatabase();
  }

  /**
   * Opens the file once; later calls get the same connection. A failed open is tried again next time.
   * While another tab holds the file it fails at once with `DatabaseHeldElsewhereError`.
   */
  initializeDatabase(): Promise<SqlDatabase> {
    this.connection ??= (async () => {
      const files = this.files ?? (await dbFileStore());
      const path = (await files.directory()) + DATABASE_FILE;
      // Read only once no other tab can save over it.
      if (files.hold && !(await files.hold(path))) {
        this.takeOverLater();
        throw new DatabaseHeldElsewhereError();
      }
      return SqlDatabase.open(path, files, {
        version: DATABASE_VERSION,
        onCreate: (db, version) => this.createTables(db, version),
        onUpgrade: (db, oldVersion, newVersion) => this.onUpgrade(db, oldVersion, newVersion),
      });
    })();
    this.connection.catch(() => {
      this.connection = null;
    });
    return this.connection;
  }

  /** Once the other tab has gone: opens the database and sends what that tab left queued. */
  private takeOverLater(): void {
    if (this.stopWaitingForHold) return;
    this.stopWaitingForHold = onDatabaseHoldChange(() => {
      if (isDatabaseHeldElsewhere()) return;
      this.stopWaitingForHold?.();
      this.stopWaitingForHold = null;
      void this.syncLocalDBWithServer(true);
    });
  }

  /** The creation step: every table, each manager catching its own failure. */
  async createTables(db: SqlDatabase, _version: number): Promise<void> {
    this.ensureManagers();
    await this.localAttendanceManager!.createTable(db);
    await this.needASubstituteManager!.createTable(db);
    await this.captureLiveStreamWatchTimeManager!.createTable(db);
    await this.onDemandVideoWatchTimeManager!.createTable(db);
    if (this.appLaunchCountManager) await this.appLaunchCountManager.createTable(db);
  }

  /** The upgrade step: create what is missing, then the column additions. */
  async onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    await this.createTables(db, newVersion);
    if (oldVersion < newVersion) await this.alterTable(db);
  }

  /** Each addition stands alone; one that fails (the column is there already) is ignored. */
  async alterTable(db: SqlDatabase): Promise<void> {
    for (const [table, column, type] of ADDED_COLUMNS) {
      try {
        await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${type};`);
      } catch {
        // Expected when the table was just created in its current form.
      }
    }
  }

  /** Creates the managers that do not exist yet, then opens the database. */
  async initializeRequiredHelpers(): Promise<boolean> {
    this.ensureManagers();
    await this.initializeDatabase();
    return true;
  }

  private ensureManagers(): void {
    this.localAttendanceManager ??= new LocalAttendanceManager(this);
    this.needASubstituteManager ??= new NeedASubstituteManager(this);
    this.captureLiveStreamWatchTimeManager ??= new CaptureLiveStreamWatchTimeManager(this);
    this.onDemandVideoWatchTimeManager ??= new OnDemandVideoWatchTimeManager(this);
    this.appLaunchCountManager ??= new AppLaunchCountManager(this);
  }

  /** Starts every queued upload; never throws. */
  async syncLocalDBWithServer(isFromOnLaunch = false): Promise<void> {
    try {
      await this.initializeRequiredHelpers();
      if (isFromOnLaunch) await this.localAttendanceManager!.deleteSyncedRecords();
    } catch (e) {
      reportLocal(e, 'LocalDatabaseHelper.syncLocalDBWithServer');
      return;
    }
    this.localAttendanceManager!.followConnection();
    void this.localAttendanceManager!.syncAttendanceWithServer(isFromOnLaunch);
    void this.needASubstituteManager!.syncSubstitutionRequestsWithServer();
    void this.captureLiveStreamWatchTimeManager!.syncCaptureTimeWithServer();
    void this.onDemandVideoWatchTimeManager!.syncCaptureTimeWithServer();
  }

  /** True while a login value is stored; false otherwise and on any failure. */
  async isUserLoggedIn(): Promise<boolean> {
    try {
      const login = await getActiveLogin();
      return login !== null && login !== '';
    } catch (e) {
      reportLocal(e, 'LocalDatabaseHelper.isUserLoggedIn');
      return false;
    }
  }

  /**
   * True while a login is stored and it is the session of `owner`: a run reads its user's rows once, and
   * another staff member signed in since must not send them as theirs.
   */
  async isSessionOf(owner: number | null): Promise<boolean> {
    return (await this.isUserLoggedIn()) && (await this.sessionUserId()) === owner;
  }

  /** The signed-in user's id ("userID "); null when none is stored or it is not a whole number. */
  async sessionUserId(): Promise<number | null> {
    try {
      const v = (await AppPreferences.getValue('userID ')) ?? '';
      return /^\s*\d+\s*$/.test(v) ? Number.parseInt(v, 10) : null;
    } catch (e) {
      reportLocal(e, 'LocalDatabaseHelper.sessionUserId');
      return null;
    }
  }

  /**
   * Before a logout: runs the uploads of the session's queued attendance marks, rosters and substitute
   * requests to their end and answers how many of its rows are still unsent (what clearing would lose).
   * Never throws; a failure counts every row of the session as unsent. While another tab holds the
   * database nothing of this tab is queued (what that tab holds stays in it, for the user's next login).
   */
  async flushBeforeLogout(): Promise<{ unsent: number }> {
    try {
      await this.initializeRequiredHelpers();
      if (await this.isUserLoggedIn()) {
        await Promise.all([
          this.localAttendanceManager!.flushQueued(),
          this.needASubstituteManager!.flushQueued(),
          this.captureLiveStreamWatchTimeManager!.syncCaptureTimeWithServer(),
          this.onDemandVideoWatchTimeManager!.syncCaptureTimeWithServer(),
        ]);
      }
      return { unsent: await this.countUnsent() };
    } catch (e) {
      if (e instanceof DatabaseHeldElsewhereError) return { unsent: 0 };
      reportLocal(e, 'LocalDatabaseHelper.flushBeforeLogout');
      return { unsent: await this.countUnsent().catch(() => 1) };
    }
  }

  /** The session's queued rows not sent yet (those of `user` when given: the session's id may be gone). */
  async countUnsent(user?: number | null): Promise<number> {
    this.ensureManagers();
    const owner = user === undefined ? await this.sessionUserId() : user;
    return (
      (await this.localAttendanceManager!.countUnsent(owner)) +
      (await this.needASubstituteManager!.countUnsent(owner))
    );
  }

  /**
   * Clears the session's rows at logout; the launch records and the rows another user's session made
   * stay. Unsent rows are cleared only when the caller confirms their loss (after `flushBeforeLogout`
   * told how many there are); without it they stay for the user's next login, the rest is cleared and
   * the answer is false. True once everything of the session is cleared. Never throws. `user` names the
   * session's member where its stored id may already be gone.
   */
  async deleteAllLocalDBData(confirmLossOfUnsent = false, user?: number | null): Promise<boolean> {
    try {
      this.ensureManagers();
      const owner = user === undefined ? await this.sessionUserId() : user;
      const unsent = await this.countUnsent(owner);
      const all = confirmLossOfUnsent || unsent === 0;
      await this.localAttendanceManager!.clearSessionRows(owner, all);
      await this.needASubstituteManager!.clearSessionRows(owner, all);
      await this.captureLiveStreamWatchTimeManager!.deleteAllLiveStreamingWatchHistoryLocalRecords();
      await this.onDemandVideoWatchTimeManager!.deleteAllOnDemandWatchHistoryLocalRecords();
      return all;
    } catch (e) {
      reportLocal(e, 'LocalDatabaseHelper.deleteAllLocalDBData');
      return false;
    }
  }

  /** Uses another file store (tests; must come before the first open). */
  static setFileStoreForTests(files: DbFileStore): void {
    new LocalDatabaseHelper().files = files;
  }

  /**
   * Forgets the instance without closing its connection, as when the process ends: the next
   * `new LocalDatabaseHelper()` opens the file afresh. For tests.
   */
  static dropForTests(): void {
    LocalDatabaseHelper.shared = null;
  }
}
