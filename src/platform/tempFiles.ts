// What the platform's temporary directory offers; apart from src/platform/files.ts so that each platform's
// own implementation can name it without importing the module that picks among them.
export interface TempFiles {
  tempDir(): Promise<string>;
  mkdir(path: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The text of a file, null when there is none. */
  readText(path: string): Promise<string | null>;
  readBytes(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  /** Full paths of the folder's direct entries; throws when the folder does not exist. */
  list(dir: string): Promise<string[]>;
  /** Deletes one file; false when there was none. */
  remove(path: string): Promise<boolean>;
  /** Deletes a folder with everything in it; nothing happens when it does not exist. */
  removeDir(path: string): Promise<void>;
}
