/*
 * Pins down two pure decisions of the service page: the arguments a button hands to the calendar
 * page, and the step a balance answer leads to. The calendar cases share one context builder and
 * vary only the button or the calendar sub-type. The returned arguments are checked, and for the
 * semi-private button also the event that the call changes.
 */
import { describe, expect, it } from 'vitest';
import '../../../models';
import { CheckBalanceGetRes, Events } from '../../../models/calendar';
import { ServiceDetailsRes } from '../../../models/club';
import { balanceStep } from './appointmentFlow';
import { type CalendarContext, calendarFor, trainerCalendar } from './serviceCalendars';
import type { ServiceSheet } from './serviceRules';

/**
 * Each call makes a new event, which matters because the semi-private branch writes guest bounds
 * onto it. The pop count 2 differs from the fixed 1 of the court, equipment and trainer buttons,
 * so a mix-up shows.
 */
const context = (over: Partial<CalendarContext> = {}): CalendarContext => ({
  options: { serviceId: 7, trainerId: 12, trainerName: 'Ann', deepLinkedURL: null },
  details: ServiceDetailsRes.fromJson({
    Features: [],
    BookedMembers: [],
    PackagesUsedIn: { Classes: [], Services: [], Plans: [], Products: [] },
    Department: 'Tennis',
    ServiceName: 'Coaching',
  }),
  event: new Events(),
  fitnessCenterId: 3,
  calendarSubType: null,
  numberOfPagePop: 2,
  selectedNumberOfPartners: 4,
  ...over,
});

describe('the calendar a service button opens', () => {
  // 'trainer' has no branch of its own in calendarFor and takes the default one, where both flags
  // are present and opposite.
  it.each<[ServiceSheet, string | null, Record<string, unknown>]>([
    ['court', null, { isFromSelectCourt: true, trainerId: 12, numberOfPagePop: 1 }],
    ['equipment', null, { isFromBookEquipment: true, numberOfPagePop: 1 }],
    [
      'semi-private',
      null,
      {
        isFromSemiPrivate: true,
        numberOfPersons: 4,
        numberOfPagePop: 2,
        canShowTrainers: true,
        trainerId: 12,
      },
    ],
    [
      'trainer',
      null,
      { isFromServicesAndTrainer: true, isFromAvailabilityBasedCalendar: false, numberOfPagePop: 1 },
    ],
    ['trainer', 'availability', { isFromServicesAndTrainer: false, isFromAvailabilityBasedCalendar: true }],
  ])('%s (sub-type %s)', (sheet, subType, expected) => {
    const args = calendarFor(sheet, context({ calendarSubType: subType }));
    expect(args).toMatchObject({
      departmentName: 'Tennis',
      fitnessCenterID: 3,
      serviceId: 7,
      className: 'Coaching',
      deepLinkedURL: '',
      ...expected,
    });
  });

  it('books the chosen partner count on a semi-private event', () => {
    const c = context();
    calendarFor('semi-private', c);
    // The returned arguments are ignored here: the later pages read the bounds from the event,
    // which calendarFor changes in place.
    expect([c.event.MaxGuests, c.event.MinNoOfPlayers]).toEqual([4, 4]);
  });

  it.each([
    [null, { isFromServicesAndTrainer: true }, 'isFromAvailabilityBasedCalendar'],
    ['availability', { isFromAvailabilityBasedCalendar: true }, 'isFromServicesAndTrainer'],
  ])("the trainer's own calendar, sub-type %s", (subType, expected, absent) => {
    const args = trainerCalendar(context({ calendarSubType: subType }));
    expect(args).toMatchObject({ trainerId: 12, classProviderName: 'Ann', numberOfPagePop: 2, ...expected });
    // The unused flag must be missing, not false, and toMatchObject alone would not notice an
    // extra key.
    expect(args).not.toHaveProperty(absent);
  });
});

describe('what a balance answer leads to', () => {
  it.each([
    ['available', 'setUp'],
    ['not-available', 'purchase'],
    ['something else', 'done'],
    [null, 'done'],
  ])('%s', (status, step) => {
    // The null row passes no answer at all, not an answer with a null status.
    expect(balanceStep(status == null ? null : CheckBalanceGetRes.fromJson({ status }))).toBe(step);
  });
});
