/*
 * Checks the spot layout's decisions as plain functions, without a page or a server. Most cases
 * are tables whose rows give the opening options and the expected route, text, count or yes/no.
 * Rows that set two flags at once pin the order in which the rules test them, so reordering the
 * conditions in layoutRules breaks them. The last group fixes the wording around the grid, which
 * must not claim a booking before the tap that makes it.
 */
import { describe, expect, it } from 'vitest';
import { Events } from '../../../models/calendar';
import {
  bookButtonTitle,
  bookingRoute,
  canShowInvitePartners,
  frequencyPagesToClose,
  keptPackageJson,
  maxGuestsCount,
  opensConfirmation,
  spotEventText,
  spotTitleText,
} from './layoutRules';

/**
 * Starts from a real Events object, so a field the case does not name keeps the model's own
 * default.
 */
function event(o: Partial<Events> = {}): Events {
  return Object.assign(new Events(), o);
}

/**
 * frequencyPagesToClose tests only that a roster is there, so the method is an empty stub.
 */
const roster = { getNavigationBackData: () => {} };

describe('how the layout was opened decides the booking', () => {
  // The first three rows set two flags each and so fix the priority: guests of a booking, then a
  // staff guest, then a court, then equipment. The empty options fall through to "spot".
  it.each([
    [
      'guests of a booking win over a guest',
      { isFromManageGuestBooking: true, isGuest: true },
      'guestMembers',
    ],
    ['a staff guest', { isGuest: true, isFromSelectCourt: true }, 'guest'],
    ['a court', { isFromSelectCourt: true, isFromBookEquipment: true }, 'partners'],
    ['a semi-private session', { isFromSemiPrivate: true }, 'partners'],
    ['an appointment', { isFromAvailabilityBasedCalendar: true }, 'serviceBalance'],
    ['equipment', { isFromBookEquipment: true }, 'serviceBalance'],
    ['a class', {}, 'spot'],
  ] as const)('%s', (_name, o, route) => {
    expect(bookingRoute(o)).toBe(route);
  });

  // The name comes from serviceDetail; with no detail at all the fallback word "Equipment" is
  // used. Court and semi-private share a text because both take the partners route.
  it.each([
    [
      'equipment',
      { isFromBookEquipment: true, serviceDetail: { ResourceEquipmentName: 'Rower' } },
      'Book a Rower',
    ],
    ['equipment without a name', { isFromBookEquipment: true }, 'Book a Equipment'],
    ['a court', { isFromSelectCourt: true }, 'Invite Partners'],
    ['a semi-private session', { isFromSemiPrivate: true }, 'Invite Partners'],
    ['a class', {}, 'Done'],
  ] as const)('the button of %s', (_name, o, title) => {
    expect(bookButtonTitle(o)).toBe(title);
  });

  // Each of the five flags is enough by itself, while isGuest is not among them. A flag that is
  // absent counts as false, since the rule compares with true.
  it.each([
    [{}, false],
    [{ isFromCalendarDetails: true }, true],
    [{ isFromProxyBooking: true }, true],
    [{ isFromBookEquipment: true }, true],
    [{ isFromSemiPrivate: true }, true],
    [{ isFromSelectCourt: true }, true],
    [{ isGuest: true }, false],
  ])('%o opens the confirmation: %s', (o, opens) => {
    expect(opensConfirmation(o)).toBe(opens);
  });

  // With a roster a guest's chain closes one page and a member's closes two. Without a roster the
  // answer is 1 whatever else is set. The title uses the row's index because the options do not
  // print usefully.
  it.each([
    [{}, 1],
    [{ manageBookingAndAttendanceView: roster, isGuest: true }, 1],
    [{ manageBookingAndAttendanceView: roster }, 2],
  ])('"Booking Frequency" closes %#', (o, n) => {
    expect(frequencyPagesToClose(o)).toBe(n);
  });
});

describe('guests and partners', () => {
  // The numbers are the event's limit, the spot's limit and the expected count. A paid court takes
  // the smaller one, so 8 and 3 give 3 and 2 and 3 give 2, but an event limit of 0 counts as no
  // limit and leaves 3. Equipment ignores both limits, and a semi-private session ignores the
  // spot's.
  it.each([
    [
      'a free court takes the spot limit',
      { isFromSelectCourt: true, serviceDetail: { IsFree: true } },
      8,
      3,
      3,
    ],
    ['a paid court takes the smaller limit', { isFromSelectCourt: true }, 8, 3, 3],
    ['a paid court without an event limit', { isFromSelectCourt: true }, 0, 3, 3],
    ['a paid court with a smaller event limit', { isFromSelectCourt: true }, 2, 3, 2],
    ['equipment takes one', { isFromBookEquipment: true }, 8, 3, 1],
    ['a semi-private session keeps the event limit', { isFromSemiPrivate: true }, 4, 3, 4],
  ] as const)('%s', (_name, o, eventMax, spotMax, expected) => {
    expect(maxGuestsCount(o, event({ MaxGuests: eventMax }), spotMax)).toBe(expected);
  });

  // A court looks at the guest limit, which must be above 1; a semi-private session looks at
  // numberOfPersons instead, so its limit may be null. The class row has both numbers high and
  // still invites nobody, because neither flag is set.
  it.each([
    ['a court for several', { isFromSelectCourt: true }, {}, 2, true],
    ['a court for one', { isFromSelectCourt: true }, {}, 1, false],
    ['a semi-private session for two', { isFromSemiPrivate: true, numberOfPersons: 2 }, {}, null, true],
    ['a semi-private session for one', { isFromSemiPrivate: true, numberOfPersons: 1 }, {}, null, false],
    [
      'a semi-private session for one with family allowed',
      { isFromSemiPrivate: true, numberOfPersons: 1 },
      { IsFamilyMemberBookingAllowed: true },
      null,
      true,
    ],
    ['a semi-private session of unknown size', { isFromSemiPrivate: true }, {}, null, false],
    ['a class', { numberOfPersons: 3 }, {}, 5, false],
  ] as const)('%s invites partners: %s', (_name, o, e, max, shown) => {
    expect(canShowInvitePartners(o, event(e), max)).toBe(shown);
  });
});

it('a service package loses the fields the order summary works out', () => {
  // Five fields are dropped by name and everything else passes through, so a new field on a
  // package is kept unless it is added to that list. An object with a toJson method is converted
  // first and then stripped in the same way.
  const raw = { PackageId: 4, Price: 10, ApplicableTaxText: 't', ExpiryDateTime: 'x', NumberOfPersons: 2 };
  expect(keptPackageJson(raw)).toEqual({ PackageId: 4, Price: 10 });
  expect(keptPackageJson({ toJson: () => ({ Name: 'P', ApplyProratedPrice: true }) })).toEqual({ Name: 'P' });
});

describe('the seat page texts claim no booking before the tap that books', () => {
  // The count decides which text appears: above 0 it asks for that many spots, at 0 it names the
  // button in capitals. The button's title therefore has to be the one really shown, here "Done"
  // or "Invite Partners".
  it.each([
    ['spots to choose', 2, 'Done', 'Please select 2 Bike'],
    ['all chosen: the button books', 0, 'Done', 'Tap DONE to book'],
    ['all chosen, partners next', 0, 'Invite Partners', 'Tap INVITE PARTNERS to book'],
  ])('title: %s', (_n, left, button, want) => {
    expect(spotTitleText(left, 'Bike', button)).toBe(want);
  });

  // An empty titles string means nothing is chosen yet, and then the equipment name is left out
  // altogether.
  it.each([
    ['nothing chosen', '', 'Spin class on Mon, Jan 4, at 06:00 pm'],
    ['spots chosen', '3, 5', 'Bike 3, 5 chosen for the Spin class on Mon, Jan 4, at 06:00 pm'],
  ])('event text: %s', (_n, titles, want) => {
    expect(spotEventText('Spin', 'Mon, Jan 4, at 06:00 pm', 'Bike', titles)).toBe(want);
  });
});
