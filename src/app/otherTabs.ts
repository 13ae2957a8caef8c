// This tab follows another tab's end of the session: loaded once the first screen is up; a tab that shows a
// session ends its view of it (the stores both share are already cleared), with the end's code loaded then.
import { report } from '../base/AppExceptionHandler';
import { tabShowsSession } from '../base/sessionMark';
import { listenToOtherTabs } from './tabSessions';

export function followOtherTabs(): () => void {
  return listenToOtherTabs(() => {
    if (!tabShowsSession()) return;
    import('./endSession')
      .then((m) => m.endSession('otherTab'))
      .catch((e) => report(e, 'other tab signed out'));
  });
}
