// A page's busy mark over a write ends with the write's answer, not with the read-back of a lost one: that
// read goes on in the write part (the person may leave meanwhile) and tells the page through its
// `toldRead` while the page is there, or the app's snack bar once it has gone.
import { report } from '../../base/AppExceptionHandler';
import type { MessagingInterface } from '../replyTags';
import type { WriteEnd } from './write';

/**
 * Runs the write with a view that passes every answer on to `view`; settles once an answer came (after
 * its handler ran) or the write ended without one. `ended` hears how the write ended.
 */
export function untilAnswered<F, V extends MessagingInterface<F, any>>(
  view: V,
  run: (heard: V) => Promise<WriteEnd>,
  ended?: (end: WriteEnd) => void,
): Promise<void> {
  return new Promise<void>((answered) => {
    const heard = {
      onSuccess(tag: string, result: unknown) {
        try {
          view.onSuccess(tag as never, result as never);
        } finally {
          answered();
        }
      },
      onFailure(tag: string, failure: F) {
        try {
          view.onFailure(tag as never, failure);
        } finally {
          answered();
        }
      },
    } as unknown as V;
    void run(heard)
      .then((end) => ended?.(end))
      .catch((e) => report(e, 'untilAnswered'))
      .finally(answered);
  });
}
