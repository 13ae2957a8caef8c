// What the database needs of the place its file lives; each platform's store is in dbFiles.ts (Node's
// in dbFiles.node.ts).
export interface DbFileStore {
  /** The application-support directory ("" where paths are plain keys). */
  directory(): Promise<string>;
  /** The bytes of a file, null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * Where other processes (browser tabs) share the files: true once this one may use the file, which it
   * then keeps; false while another one holds it (asked again, true once that one has gone). Absent where
   * one process owns them.
   */
  hold?(path: string): Promise<boolean>;
}
