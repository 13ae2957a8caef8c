// Where the colours and the shared screen parts send the failures they catch: crash reporting, unless a
// test takes them.
import { AppExceptionHandler } from '../base/AppExceptionHandler';
import { scrubSecrets } from '../base/secrets';

type Reporter = (error: unknown, stack?: string) => void;

const toCrashReporting: Reporter = (error, stack) => {
  AppExceptionHandler.sendCrashlytics(error, null, null, stack ?? null).catch(() =>
    console.error(scrubSecrets(printable(error))),
  );
};

function printable(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
  } catch {
    return 'unprintable error';
  }
}

let reporter: Reporter = toCrashReporting;

/** Replaces where failures go (tests); no argument puts crash reporting back. */
export function setUiFailureReporter(r?: Reporter): void {
  reporter = r ?? toCrashReporting;
}

/** Reports a caught failure without waiting and never throws. */
export function reportUiFailure(error: unknown, stack: string = new Error().stack ?? ''): void {
  try {
    reporter(error, stack);
  } catch {
    // Reporting must never break the screen that caught the failure.
  }
}
