// What a table manager needs of the database's owner. The managers are handed this (LocalDatabaseHelper
// is one) rather than importing the helper, which creates them.
import type { SqlDatabase } from './db/SqlDatabase';

export interface LocalStore {
  /** The open connection, opened on first use. */
  readonly database: Promise<SqlDatabase>;
  /** Opens the file once; later calls get the same connection. */
  initializeDatabase(): Promise<SqlDatabase>;
  /** True while a login value is stored; false otherwise and on any failure. */
  isUserLoggedIn(): Promise<boolean>;
  /** The signed-in user's id; null when none is stored. */
  sessionUserId(): Promise<number | null>;
  /** True while a login is stored and it is the session of `owner` (a run's rows go in no other). */
  isSessionOf(owner: number | null): Promise<boolean>;
}
