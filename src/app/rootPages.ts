// The two pages the app starts on: the landing page of a visitor and the bottom-tab home of a member. They
// belong to features above the app, so the process start hands them in (`setRootPages`) before the first
// build.
import type { Page } from '../ui/page/PageViewState';

export interface RootPages {
  /** The landing page as the app starts on it (it loads the company itself). */
  landing(): Page<any>;
  /** The home of a logged-in member, without the sign-in steps. */
  bottomTabs(): Page<any>;
  /**
   * Whether both pages can be built now; the start feature the app did not open on loads after the first
   * screen, and `loaded` settles when it is there.
   */
  ready?(): boolean;
  loaded?: Promise<void>;
}

let pages: RootPages | null = null;

export function setRootPages(p: RootPages): void {
  pages = p;
}

export function rootPages(): RootPages {
  if (!pages) throw new Error('The root pages are not set');
  return pages;
}
