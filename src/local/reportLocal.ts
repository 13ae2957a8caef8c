// A failure of a local store operation goes to the crash reports, except the database held by another tab
// of the app: there every operation answers its neutral result (the page then goes to the server itself),
// which is no fault.
import { AppExceptionHandler } from '../base/AppExceptionHandler';
import { DatabaseHeldElsewhereError } from './db/tabLock';

export function reportLocal(e: unknown, where: string): void {
  if (e instanceof DatabaseHeldElsewhereError) return;
  void AppExceptionHandler.sendCrashlytics(e, where);
}
