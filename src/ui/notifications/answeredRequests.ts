// A request a notification offered, answered by a write that outlived the page it opened (a substitution
// decided behind its UNDO after Back): the notification list reads itself again, so it no longer offers it.
import { AreaState } from '../page/area';

export const answeredRequests = new AreaState();
