// A tapped page's code on its way is a wait of the person's, as a request is: the work fetched ahead
// waits for it too, until the code is in, its load has failed, or the page the tap was on has gone.
import { requestLeft } from '../../platform/idle';
import type { PageViewState } from './PageViewState';

/** Starts the wait; gives what ends it (a second call does nothing). */
export function codeWait(page: PageViewState<any>): () => void {
  const end = requestLeft(false);
  page.whenDisposed(end);
  return end;
}
