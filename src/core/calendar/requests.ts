// What every booking call of the checkout pages reads first, and how its failures are handed on.
import { appApiExceptionModelOf, type AppAPIExceptionModel, report } from '../../base/AppExceptionHandler';
import type { MessagingInterface } from './types';
import { errorText, headers, type Replies, type RequestHeaders } from '../presenterParts';

/** The failure with its status, for pages that answer statuses with dialogs. */
export const failureModel = (e: unknown): AppAPIExceptionModel => appApiExceptionModelOf(e);

export type { AppAPIExceptionModel };

/**
 * Sends one call with the request headers and reports its answer to the view under the tag, or its
 * failure (as text unless `failure` says otherwise). A success callback that throws is only reported: the
 * call did succeed, so the view is not told otherwise.
 */
export async function reportCall<R extends Replies>(
  view: MessagingInterface<unknown, R>,
  tag: keyof R & string,
  send: (h: RequestHeaders) => Promise<R[keyof R]>,
  failure: (e: unknown) => unknown = errorText,
): Promise<void> {
  let reply: R[keyof R];
  try {
    reply = await send(await headers());
  } catch (e) {
    view.onFailure(tag, failure(e));
    return;
  }
  try {
    view.onSuccess(tag, reply);
  } catch (e) {
    report(e, `${tag}: onSuccess`);
  }
}

/** The text of a failure that arrives as a text or as a model. */
export function failureText(f: unknown): string {
  if (typeof f === 'string') return f;
  if (f && typeof f === 'object' && 'message' in f) {
    const m = (f as { message: unknown }).message;
    return typeof m === 'string' ? m : m == null ? '' : String(m);
  }
  return '';
}

export function failureStatus(f: unknown): number | null {
  if (f && typeof f === 'object' && 'statusCode' in f) {
    const s = (f as { statusCode: unknown }).statusCode;
    return typeof s === 'number' ? s : null;
  }
  return null;
}
