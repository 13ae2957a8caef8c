// The local error log: one text file in the temporary directory that collects a line per network failure
// (and per failed sign-in), so the level-two page can hand it to support. Lines are only appended.
import { type TempFiles, tempFiles } from '../platform/files';
import { sendCrash } from './failures';
import { scrubSecrets } from './secrets';

export const LOCAL_LOG_FOLDER = 'QelLocalLog';
export const LOCAL_LOG_FILE = 'QelLocalLog.txt';

/** Where the log file lives (the handle does not touch the disk). */
export interface LogFileHandle {
  readonly path: string;
  exists(): Promise<boolean>;
  readText(): Promise<string | null>;
}

const stack = () => new Error().stack ?? null;

export class AppExceptionLocalLog {
  /** The temporary directory, looked up at the first log operation of the process. */
  private static tempDir: string | null = null;
  private static files: TempFiles | null = null;
  // Appends run one after another, so two lines never mix or overtake each other.
  private static queue: Promise<void> = Promise.resolve();

  private static async dirs(): Promise<{ files: TempFiles; folder: string }> {
    AppExceptionLocalLog.files ??= await tempFiles();
    AppExceptionLocalLog.tempDir ??= await AppExceptionLocalLog.files.tempDir();
    return {
      files: AppExceptionLocalLog.files,
      folder: `${AppExceptionLocalLog.tempDir}/${LOCAL_LOG_FOLDER}`,
    };
  }

  /** Appends the text to the log file, creating its folder when missing. */
  static createAndStoreLogFile(text: string): Promise<void> {
    const run = AppExceptionLocalLog.queue.then(async () => {
      try {
        const { files, folder } = await AppExceptionLocalLog.dirs();
        if (!(await files.exists(folder))) await files.mkdir(folder);
        // Lines are built without secrets already; this keeps a caller's slip out of the file too.
        await files.appendText(`${folder}/${LOCAL_LOG_FILE}`, scrubSecrets(text));
      } catch (e) {
        void sendCrash(e, { stackTrace: stack() });
      }
    });
    AppExceptionLocalLog.queue = run;
    return run;
  }

  /** The whole log, "" when there is none (or on failure). */
  static async readLocalLogFile(): Promise<string> {
    await AppExceptionLocalLog.queue;
    try {
      const file = await AppExceptionLocalLog.getLogFile();
      if (!file || !(await file.exists())) return '';
      return (await file.readText()) ?? '';
    } catch (e) {
      void sendCrash(e, { stackTrace: stack() });
      return '';
    }
  }

  /** Deletes the log folder with everything in it; nothing happens when there is none. */
  static deleteFile(): Promise<void> {
    const run = AppExceptionLocalLog.queue.then(async () => {
      try {
        const { files, folder } = await AppExceptionLocalLog.dirs();
        if (await files.exists(folder)) await files.removeDir(folder);
      } catch (e) {
        void sendCrash(e, { stackTrace: stack() });
      }
    });
    AppExceptionLocalLog.queue = run;
    return run;
  }

  /** The handle of the log file, whether or not it exists; none on failure. */
  static async getLogFile(): Promise<LogFileHandle | null> {
    try {
      const { files, folder } = await AppExceptionLocalLog.dirs();
      const path = `${folder}/${LOCAL_LOG_FILE}`;
      return { path, exists: () => files.exists(path), readText: () => files.readText(path) };
    } catch (e) {
      void sendCrash(e, { stackTrace: stack() });
      return null;
    }
  }

  /** Forgets the looked-up directory (tests that change the temporary files). */
  static resetForTests(): void {
    AppExceptionLocalLog.tempDir = null;
    AppExceptionLocalLog.files = null;
    AppExceptionLocalLog.queue = Promise.resolve();
  }
}
