// What every staff class page's call reads first and how its answer reaches the page: the login, the
// app's version and build, one call, then `onSuccess` or `onFailure` with the user text. A page that
// throws while taking an answer is reported, never answered a second time.
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { errorText, headers, type RequestHeaders } from '../../core/presenterParts';

export interface StaffView {
  onSuccess(tag: string, result: unknown): void;
  onFailure(tag: string, message: unknown): void;
}

export const report = (e: unknown, where: string): void => void AppExceptionHandler.sendCrashlytics(e, where);

export async function staffCall<R>(
  view: StaffView,
  tag: string,
  send: (h: RequestHeaders) => Promise<R>,
  failure: (e: unknown) => unknown = errorText,
): Promise<R | null> {
  let reply: R;
  try {
    reply = await send(await headers());
  } catch (e) {
    try {
      view.onFailure(tag, failure(e));
    } catch (inner) {
      report(inner, `${tag}.onFailure`);
    }
    return null;
  }
  try {
    view.onSuccess(tag, reply);
  } catch (e) {
    report(e, `${tag}.onSuccess`);
  }
  return reply;
}
