// Error reporting. (Minimal for now: every caught error goes to the crash sink with its description; the
// full handler with the user-facing error texts replaces this file.)
import { crashSink } from '../platform/crash';

export class AppExceptionHandler {
  /** Records a caught error with crash reporting; never throws. */
  static async sendCrashlytics(
    error: unknown,
    description?: string | null,
    email?: string | null,
    stackTrace?: string | null,
  ): Promise<void> {
    try {
      const keys: Record<string, string> = {};
      if (email) keys.email = email;
      await crashSink().recordError(error, stackTrace ?? null, { reason: description ?? null, keys });
    } catch {
      // Reporting must never fail its caller.
    }
  }
}

/** Starts a report without waiting for it (every caught error goes through here). */
export function report(error: unknown, description: string): void {
  void AppExceptionHandler.sendCrashlytics(
    error,
    description,
    null,
    error instanceof Error ? error.stack : null,
  );
}
