// The page a Node test of a page opens it over, so that the page under test can be popped or replaced.
import { definePage, PageViewState } from '../PageViewState';

class OtherState extends PageViewState {
  build() {
    return null;
  }
}

/** A page that shows nothing. */
export const Other = definePage('Other', OtherState);
