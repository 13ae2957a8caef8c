// Staff event creation: the trainer's day calendar, its item dialogs and delete and cancel flows.
// ---- day calendar (its lines kept together, apart from the form's)
import { setUiSeams } from '../../ui/seams';
import { staffEventsForPicker } from './pickerEvents';

export { CreateCalendarPageView, CreateCalendarPageViewState } from './CreateCalendarPageView';
export { CreateCalendarCommonApi, type CalendarFlowOwner } from './CreateCalendarCommonApi';
export { CreateCalendarPagePresenter } from './CreateCalendarPagePresenter';

// The date picker's event dots are this area's: they count from the club's calendar days.
setUiSeams({ getEventPresentForDate: staffEventsForPicker });
// ---- end of the day calendar's lines
