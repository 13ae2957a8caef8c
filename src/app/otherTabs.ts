// This tab follows another tab's end of the session: loaded once the first screen is up; a tab that shows a
// session ends its view of it (the stores both share are already cleared), with the end's code loaded then.
// A member's session also ends here when another tab drops the stored login without an end of its own (its
// login page does, before a sign-in): else this tab would keep A's pages and send with B's login.
import { report } from '../base/AppExceptionHandler';
import { AppSingletonClass } from '../base/AppSingletonClass';
import { onLoginClearedElsewhere } from '../base/LoginSession';
import { tabShowsSession } from '../base/sessionMark';
import { listenToOtherTabs } from './tabSessions';

function endHere(): void {
  import('./endSession')
    .then((m) => m.endSession('otherTab'))
    .catch((e) => report(e, 'other tab signed out'));
}

export function followOtherTabs(): () => void {
  const stopEnds = listenToOtherTabs(() => {
    if (tabShowsSession()) endHere();
  });
  // A guest's home carries no stored login: nothing of it goes with one dropped.
  const stopClears = onLoginClearedElsewhere(() => {
    if (tabShowsSession() && !AppSingletonClass.isGuestMode) endHere();
  });
  return () => {
    stopEnds();
    stopClears();
  };
}
