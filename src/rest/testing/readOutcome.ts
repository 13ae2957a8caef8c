// What a read of a reply ends in, for comparing two ways of reading it: the value with the JSON it writes
// back and its text form, or the failure with its kind, message and cause.
import { ApiException } from '../ApiException';
import { writeJson } from '../json';

export function readOutcome(read: () => unknown): unknown {
  try {
    const v = read();
    return { value: v, written: writeJson(v), shown: String(v) };
  } catch (e) {
    const cause = e instanceof ApiException ? (e.innerException as Error) : null;
    const inner = cause && [cause.constructor, cause.message];
    return { failure: (e as Error).constructor, message: (e as Error).message, inner };
  }
}
