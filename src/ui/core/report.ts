// Where the app-core screen parts send the failures they catch. Crash reporting plugs itself in here, so
// these low-level parts never import the reporting stack (and its preferences and REST imports).
type Reporter = (error: unknown, stack?: string) => void;

let reporter: Reporter = (error) => {
  console.error(error);
};

export function setUiFailureReporter(r: Reporter): void {
  reporter = r;
}

/** Reports a caught failure without waiting and never throws. */
export function reportUiFailure(error: unknown, stack: string = new Error().stack ?? ''): void {
  try {
    reporter(error, stack);
  } catch {
    // Reporting must never break the screen that caught the failure.
  }
}
