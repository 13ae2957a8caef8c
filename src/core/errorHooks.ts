// The last-resort error records: uncaught errors of the window and of the screen framework. They go to
// the crash sink directly (no user facts to look up at that point), with secrets taken out like every
// other report.
import { crashSink } from '../platform/crash';
import { scrubbedError, scrubSecrets } from '../base/secrets';

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? null) : null);
const clean = (stack: string | null | undefined) => (stack ? scrubSecrets(stack) : null);

/** Records an uncaught error as fatal. Never throws. */
export function recordFatal(error: unknown): void {
  crashSink()
    .recordError(scrubbedError(error), clean(stackOf(error)), { fatal: true })
    .catch(() => {});
}

/** Records an error of the screen framework (non-fatal, marked as such) with its component stack. */
export function recordFrameworkError(error: unknown, componentStack: string | null | undefined): void {
  crashSink()
    .recordError(scrubbedError(error), clean(componentStack), { framework: true })
    .catch(() => {});
}

/** An uncaught error, synchronous or asynchronous, is recorded as fatal and counts as handled. */
export function installWindowErrorHooks(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('error', (e) => {
    recordFatal(e.error ?? e.message);
    e.preventDefault();
  });
  target.addEventListener('unhandledrejection', (e) => {
    recordFatal(e.reason);
    e.preventDefault();
  });
}
