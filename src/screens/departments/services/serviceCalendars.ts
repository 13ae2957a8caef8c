// Which club calendar a service's bottom button opens, and with what: the court, equipment and
// semi-private calendars, the services calendar of the department, or the trainer's own calendar.
import type { Events } from '../../../models/calendar';
import type { ServiceDetailsRes } from '../../../models/club';
import type { openPage } from '../../routing/registry';
import type { ServiceDetailsPageOptions } from './ServicesPageOptions';
import type { ServiceSheet } from './serviceRules';

export type CalendarArgs = Parameters<typeof openPage<'CalendarTabPageView'>>[1];

/** What the page knows when its button is tapped. */
export interface CalendarContext {
  readonly options: ServiceDetailsPageOptions;
  readonly details: ServiceDetailsRes;
  readonly event: Events;
  readonly fitnessCenterId: number | null;
  readonly calendarSubType: string | null;
  readonly numberOfPagePop: number;
  readonly selectedNumberOfPartners: number;
}

function base(c: CalendarContext) {
  const d = c.details;
  return {
    departmentName: d.Department,
    fitnessCenterID: c.fitnessCenterId,
    serviceId: c.options.serviceId,
    className: d.ServiceName,
    serviceDetail: d,
    deepLinkedURL: c.options.deepLinkedURL ?? '',
  };
}

/** The calendar of a court, equipment, semi-private or service button. The semi-private one books the
 *  chosen partner count, so the event takes it as its guest bounds. */
export function calendarFor(sheet: ServiceSheet, c: CalendarContext): CalendarArgs {
  const o = c.options;
  switch (sheet) {
    case 'court':
      return {
        ...base(c),
        event: c.event,
        isFromSelectCourt: true,
        trainerId: o.trainerId ?? 0,
        numberOfPagePop: 1,
      };
    case 'equipment':
      return { ...base(c), event: c.event, isFromBookEquipment: true, numberOfPagePop: 1 };
    case 'semi-private':
      c.event.MaxGuests = c.selectedNumberOfPartners;
      c.event.MinNoOfPlayers = c.selectedNumberOfPartners;
      return {
        ...base(c),
        event: c.event,
        isFromSemiPrivate: true,
        numberOfPersons: c.selectedNumberOfPartners,
        numberOfPagePop: c.numberOfPagePop,
        canShowTrainers: o.isFromTrainerDetailsHireMe !== true,
        trainerId: o.trainerId ?? null,
        classProviderName: o.trainerName ?? null,
      };
    default: {
      // Without a calendar sub-type the services-and-trainer calendar serves.
      const availability = c.calendarSubType === 'availability';
      return {
        ...base(c),
        isFromAvailabilityBasedCalendar: availability,
        isFromServicesAndTrainer: !availability,
        launchingSource: 'Club_Service_Details',
        canShowTrainers: true,
        numberOfPagePop: 1,
      };
    }
  }
}

/** The trainer's calendar of a page opened from the trainer's "hire me". */
export function trainerCalendar(c: CalendarContext): CalendarArgs {
  const o = c.options;
  const availability = c.calendarSubType === 'availability';
  return {
    ...base(c),
    trainerId: o.trainerId ?? null,
    classProviderName: o.trainerName ?? null,
    numberOfPagePop: c.numberOfPagePop,
    ...(availability ? { isFromAvailabilityBasedCalendar: true } : { isFromServicesAndTrainer: true }),
  };
}
