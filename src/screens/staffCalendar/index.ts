// The staff calendar's chunk entry: the trainer's day calendar with its item dialogs and delete and cancel
// flows, the event and availability form, and the health forms page, opened through the page registry.
import { setUiSeams } from '../../ui/seams';
import { staffEventsForPicker } from './pickerEvents';

export { CreateCalendarPageView, CreateCalendarPageViewState } from './CreateCalendarPageView';
export { CreateCalendarCommonApi, type CalendarFlowOwner } from './CreateCalendarCommonApi';
export { CreateCalendarPagePresenter } from './CreateCalendarPagePresenter';
export { AddAvailabilityOrEventPageView } from './form/AddAvailabilityOrEventPageViewState';
export { HIPAAFormsPageView } from './health/HIPAAFormsPageView';

// The date picker's event dots are this area's: they count from the club's calendar days.
setUiSeams({ getEventPresentForDate: staffEventsForPicker });
