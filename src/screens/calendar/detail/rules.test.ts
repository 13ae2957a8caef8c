/*
 * Checks the event page's rules by calling them directly, without rendering the page: which action
 * it offers, which package it sells and at what price, the undo window, the distance check at the
 * club and the staff attendance request. Small builders turn plain JSON into models, so a case
 * names just the fields its rule depends on. Some rules write to the event they are given, so
 * cases build their own event and may inspect it after the call. The undo and location groups
 * replace shared state, the clock and the geolocation service, and put it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { BookingMembers, CalendarAvailabilitiesAndEvents, Events } from '../../../models/calendar';
import { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import { fakeGeolocation, setGeolocationService } from '../../../platform/geolocation';
import { chooseAction, getPullDownButtonText, programBookingType } from './actionButton';
import { durationParts, getDiscountPrice, getPrice, spotsColumn } from './content';
import { GeoFencing } from './GeoFencing';
import { sortEcommercePackages } from './packages';
import { bulkAttendanceRequest, staffAttendanceText } from './staffAttendance';
import { UndoTimer } from '../../../core/general/UndoTimer';

/**
 * Keys that the event builder fills with empty arrays before it spreads a case's own fields, so a
 * case can still bring its own list under one of them.
 */
const LISTS = [
  'Instructors',
  'LayoutItemIdTitles',
  'EcommercePackages',
  'DropInEcommercePackages',
  'CohortSessions',
  'DropInCohortSessions',
  'PrerequisiteClasses',
  'GuestMandatoryFields',
];
/**
 * The case's fields are spread last, so they win over the purchasable default and the empty list
 * of payment types.
 */
const pkg = (json: Record<string, unknown>) =>
  PlanDetailsGetResEcommercePackages.fromJson({ CanPurchase: true, AlternatePaymentTypes: [], ...json });
/**
 * EcommercePackages is mapped after the case's fields are spread, so the mapped list is the one
 * kept. Unlike the package builder above, this one does not make packages purchasable; a case that
 * needs that must say so.
 */
const ev = (json: Record<string, unknown>) =>
  Events.fromJson({
    ...Object.fromEntries(LISTS.map((k) => [k, []])),
    ...json,
    EcommercePackages: ((json.EcommercePackages ?? []) as Record<string, unknown>[]).map((p) => ({
      AlternatePaymentTypes: [],
      ...p,
    })),
  });

describe('the action control', () => {
  // An event that has finished loading. The extra arguments come last and can override both
  // loading flags.
  const loaded = (json: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    chooseAction({ event: ev(json), isEventDetailsLoaded: true, isLoading: false, ...extra });

  // A member joining the waitlist is told the place they would get: 4 already waiting gives #5.
  // Without a count the text ends after "# ", and without EquipmentName it ends after "Book a ",
  // trailing space included. IsFull turns both book-spot and move-to-confirm into a waitlist
  // offer.
  it.each([
    [
      { BottomSheetButton: 'book-spot', IsFull: true, CanShowWaitListCount: true, TotalWaitingCount: 4 },
      'Waitlist me at #5',
    ],
    [{ BottomSheetButton: 'book-spot', IsFull: true, CanShowWaitListCount: true }, 'Waitlist me at # '],
    [{ BottomSheetButton: 'move-to-confirm', IsFull: true }, 'Waitlist me'],
    [{ BottomSheetButton: 'move-to-confirm', IsFull: false }, 'Move To Confirm'],
    [{ BottomSheetButton: 'book-spot', EquipmentName: 'Bike' }, 'Book a Bike'],
    [{ BottomSheetButton: 'book-spot' }, 'Book a '],
    [{ BottomSheetButton: 'cancel-booked-spot' }, 'Cancel Booking'],
    [{ BottomSheetButton: 'cancel-waitlist-spot' }, 'Cancel Waitlist'],
    [{ BottomSheetButton: 'substitute', IsDepartmentManager: true }, 'Find a Substitute'],
    [
      { BottomSheetButton: 'substitute', IsDepartmentManager: true, IsEventTrainer: true },
      'Need a Substitute',
    ],
    [{ BottomSheetButton: 'join-streaming' }, 'Join Live Stream'],
  ])('%o reads %s', (json, text) => {
    // Matches the text alone; the kind and the split flag are left to the cases below.
    expect(loaded(json)).toMatchObject({ text });
  });

  it('uses "Spot" as the noun on availability pages only', () => {
    expect(
      loaded({ BottomSheetButton: 'book-spot' }, { isFromAvailabilityBasedCalendar: true }),
    ).toMatchObject({
      text: 'Book a Spot',
    });
  });

  // Loading is decided before the button's value: a known value and an absent one both give the
  // placeholder while the event is not loaded.
  it('shows the placeholder until the event is loaded, then nothing for an absent or unknown value', () => {
    const e = ev({ BottomSheetButton: 'book-spot' });
    expect(chooseAction({ event: e, isEventDetailsLoaded: false, isLoading: false }).kind).toBe(
      'placeholder',
    );
    expect(chooseAction({ event: ev({}), isEventDetailsLoaded: false, isLoading: false }).kind).toBe(
      'placeholder',
    );
    expect(loaded({}).kind).toBe('none');
    expect(loaded({ BottomSheetButton: '' }).kind).toBe('none');
    // The value is matched by exact case, so a differently cased name counts as unknown and offers
    // nothing.
    expect(loaded({ BottomSheetButton: 'Book-Spot' }).kind).toBe('none');
  });

  // Guests split the button while spots remain (3) and stop doing so at 0. For a program allowed
  // both scopes, the main half books this and future events and the pull-down half books the
  // single one.
  it('splits the book button for guests and programs, not when no spot is left', () => {
    const guests = { BottomSheetButton: 'book-spot', MaxGuests: 2, CanManageGuestBooking: true };
    expect(loaded({ ...guests, TotalAvailableSpots: 3 })).toMatchObject({
      split: true,
      text: 'Book a spot for Guest/s',
    });
    expect(loaded({ ...guests, TotalAvailableSpots: 0 })).toMatchObject({ split: false });
    const program = {
      BottomSheetButton: 'book-spot',
      IsProgram: true,
      ProgramBookingRecurringTypes: { CanBookThisEvent: true, CanBookThisAndFutureEvent: true },
    };
    expect(loaded(program)).toMatchObject({ split: true, text: 'Book this and future events' });
    expect(getPullDownButtonText(ev(program))).toBe('Book A Spot');
  });

  it('clears the action of a staff appointment whose attendance cannot be managed', () => {
    const e = ev({ BottomSheetButton: 'cancel-booked-spot', CanManageAttendance: false });
    const item = CalendarAvailabilitiesAndEvents.fromJson({
      availabilityType: 'trainer',
      bookingSubType: 'trainer-appointment',
      instructors: [],
      layoutItems: [],
    });
    expect(
      chooseAction({
        event: e,
        isEventDetailsLoaded: true,
        isLoading: false,
        calendarAvailabilitiesAndEvents: item,
      }).kind,
    ).toBe('none');
    // The choice also changes its input: the event's own button value is emptied, so whoever reads
    // that event later sees no action either.
    expect(e.BottomSheetButton).toBe('');
  });

  it('sends the wider program scope when both are set', () => {
    expect(programBookingType({ CanBookThisEvent: true, CanBookThisAndFutureEvent: true })).toBe(
      'thisAndFollowingEvents',
    );
    expect(programBookingType({ CanBookThisEvent: true })).toBe('thisEvent');
    expect(programBookingType(null)).toBeNull();
  });
});

describe('packages and prices', () => {
  // Purchasable by default, because the sort keeps just packages whose CanPurchase is exactly
  // true. The default is spread first, so a case can still set it to false.
  const program = (packages: Record<string, unknown>[]) =>
    ev({ IsProgram: true, EcommercePackages: packages.map((p) => ({ CanPurchase: true, ...p })) });
  // What the page carried over from before: no recurring package and no card payment.
  const none = { hasRecurringPackage: false, isStripePayment: false };

  // Per session, the first row compares 12/4 = 3, 9/3 = 3 and 20/8 = 2.5, so the 20 package wins.
  // In the second, 10/4 ties with 20/8 at 2.5 and the earlier one is kept. The last row shows a
  // recurring package going first, though 30/2 = 15 costs more per session than 5.
  it.each([
    [
      [
        { Price: 12, Quantity: 4 },
        { Price: 9, Quantity: 3 },
        { Price: 20, Quantity: 8 },
      ],
      20,
    ],
    [
      [
        { Price: 10, Quantity: 4 },
        { Price: 9, Quantity: 3 },
        { Price: 20, Quantity: 8 },
      ],
      10,
    ],
    [[{ Quantity: 4 }, { Price: 9, Quantity: 3 }], 9],
    // Equal per session, exactly: the first ($10.35 / 3 is no less than $3.45).
    [
      [
        { Price: 3.45, Quantity: 1 },
        { Price: 10.35, Quantity: 3 },
      ],
      3.45,
    ],
    [
      [
        { Price: 5, Quantity: 1 },
        { Price: 30, Quantity: 2, IsRecurring: true },
      ],
      30,
    ],
  ])('a program with %o sells the package of %d', (packages, price) => {
    expect(sortEcommercePackages(program(packages), none).selectedPackage?.Price).toBe(price);
  });

  // A null choice tells the page to keep the package it had. The event's list is still replaced,
  // here by an empty one, before the sort returns.
  it('drops packages that cannot be bought and keeps the earlier choice when none is left', () => {
    const e = program([{ Price: 5, CanPurchase: false }]);
    expect(sortEcommercePackages(e, none).selectedPackage).toBeNull();
    expect(e.EcommercePackages).toEqual([]);
  });

  // The package price is shared out over the program's sessions: 100 / 10 × 4 = 40. The discount
  // applies to that share, not to the full price: a flat 5 leaves 35, and 10 percent leaves 36.
  // Without a DiscountType the value counts as a flat amount.
  it('prices a card-paid program by its sessions', () => {
    const e = ev({ IsProgram: true, NumberOfEvents: 4 });
    const p = pkg({ Price: 100, Quantity: 10, DiscountValue: 5, PaymentMethod: 'stripe' });
    const s = { event: e, selectedPackage: p, isStripePayment: true, hasRecurringPackage: false };
    expect(getPrice(s)).toBe('$40.00');
    expect(getDiscountPrice(s)).toBe('$35.00');
    p.DiscountType = 'percent';
    p.DiscountValue = 10;
    expect(getDiscountPrice(s)).toBe('$36.00');
  });

  // Worked out exactly, rounded only where shown, as the order summary charges.
  it.each([
    [
      'a half cent ($7.575)',
      { NumberOfEvents: 3 },
      { Price: 10.1, Quantity: 4, DiscountType: 'percent', DiscountValue: 5 },
      '$7.58',
      '$7.20',
    ],
    [
      'a flat discount above the price',
      { NumberOfEvents: 2 },
      { Price: 20, Quantity: 4, DiscountValue: 25 },
      '$10.00',
      '$0.00',
    ],
  ])('prices a card-paid program by its sessions: %s', (_, event, amounts, price, discounted) => {
    // First row: 10.10 × 3 / 4 = 7.575, shown as 7.58; 5 percent off gives 7.19625, shown as 7.20.
    // Second row: 20 × 2 / 4 = 10, and a flat 25 off stops at zero instead of going negative.
    const e = ev({ IsProgram: true, ...event });
    const p = pkg({ ...amounts, PaymentMethod: 'stripe' });
    const s = { event: e, selectedPackage: p, isStripePayment: true, hasRecurringPackage: false };
    expect(getPrice(s)).toBe(price);
    expect(getDiscountPrice(s)).toBe(discounted);
  });

  // Minutes are used from 1 to 59 in these cases; 60 switches to hours and padded minutes. The
  // label stays singular at 90 and turns plural at 120. Zero takes the hour form too.
  it.each([
    [45, '45', 'Minutes'],
    [59, '59', 'Minutes'],
    [60, '1:00', 'Hour'],
    [90, '1:30', 'Hour'],
    [120, '2:00', 'Hours'],
    [0, '0:00', 'Hour'],
  ])('%d minutes show %s %s', (m, value, label) => {
    expect(durationParts(m)).toEqual({ value, label });
  });

  // An absent IsFull is not read as false: the column is left out altogether.
  it('shows spots only when the event says whether it is full', () => {
    expect(spotsColumn(ev({ CanShowAvailableOrBookedSpots: true }))).toBeNull();
    expect(spotsColumn(ev({ CanShowAvailableOrBookedSpots: true, IsFull: true }))).toEqual({
      value: 'Full',
      label: 'No available spots',
    });
    // With CanShowAvailableSpot false the figure is the booked count over the total, 7/10, not the
    // 3 spots left.
    expect(
      spotsColumn(
        ev({
          CanShowAvailableOrBookedSpots: true,
          IsFull: false,
          TotalAvailableSpots: 3,
          TotalSpots: 10,
          CanShowAvailableSpot: false,
          TotalBooked: 7,
        }),
      ),
    ).toEqual({ value: '7/10', label: 'Available spots' });
  });
});

describe('the undo window', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends exactly once when the 5 s run out, and never after undo', () => {
    // The fake clock must be in place before the timer starts, or the 5 s would run on the real
    // one.
    vi.useFakeTimers();
    const sent = vi.fn();
    const t = new UndoTimer(sent).start();
    // A second start must not arm a second send; the single call counted after another 10 s proves
    // it.
    t.start();
    vi.advanceTimersByTime(4_999);
    expect(sent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(t.undo()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(sent).toHaveBeenCalledTimes(1);

    const undone = vi.fn();
    const u = new UndoTimer(undone).start();
    vi.advanceTimersByTime(3_000);
    expect(u.undo()).toBe(true);
    // Undo is final: starting the same timer again does not bring the send back.
    u.start();
    vi.advanceTimersByTime(10_000);
    expect(undone).not.toHaveBeenCalled();
  });
});

describe('at the club', () => {
  const club = { latitude: 40.7128, longitude: -74.006 };
  // One metre of latitude in degrees, on the sphere the distance uses.
  const metre = 180 / (Math.PI * 6371000);
  // The service is shared by the whole module, so a fake left in place would answer for later
  // tests.
  afterEach(() => setGeolocationService(null));

  // Answer 1 means within range and 2 means not shown to be. The distance must be strictly below
  // the range, so even standing on the club's point fails a range of 0. The extra 0.0001 m keeps
  // floating-point rounding from dropping the 200 m case below the limit.
  it.each([
    ['199.9 m away', { latitude: club.latitude + 199.9 * metre, longitude: club.longitude }, 200, 1],
    ['exactly 200 m away', { latitude: club.latitude + 200.0001 * metre, longitude: club.longitude }, 200, 2],
    ['at the club with a range of 0', club, 0, 2],
    ['without a position', null, 200, 2],
  ])('%s answers %d', async (_name, position, range, answer) => {
    setGeolocationService(fakeGeolocation({ position }));
    expect(await new GeoFencing().checkUserPresentInPremises(range, club, null)).toBe(answer);
  });

  it('lets a member through at a club whose point is not set up, never on a permission without an answer', async () => {
    // Far from any point: a club without its coordinates cannot tell, so it does not turn the member away.
    const far = { latitude: club.latitude + 5000 * metre, longitude: club.longitude };
    setGeolocationService(fakeGeolocation({ position: far }));
    expect(await new GeoFencing().checkUserPresentInPremises(200, { latitude: 40.7 }, null)).toBe(1);
    expect(await new GeoFencing().checkUserPresentInPremises(200, {}, null)).toBe(1);
    setGeolocationService(fakeGeolocation({ position: club, permission: undefined }));
    expect(await new GeoFencing().checkUserPresentInPremises(200, club, null)).toBe(2);
  });

  // Answer 3 is kept apart from 2: the location could not be asked for at all. The recorded calls
  // of both fakes prove that the check ended before a position was requested.
  it('stops at a refused permission or a location service left off, without asking for the position', async () => {
    const refused = fakeGeolocation({ permission: 'Please Grant Permission' });
    setGeolocationService(refused);
    expect(await new GeoFencing().checkUserPresentInPremises(200, club, null)).toBe(3);
    const off = fakeGeolocation({ serviceOn: false, turnsOn: false });
    setGeolocationService(off);
    expect(await new GeoFencing().checkUserPresentInPremises(200, club, null)).toBe(3);
    expect([...refused.calls, ...off.calls]).not.toContain('position');
  });
});

describe('staff attendance of a trainer appointment', () => {
  // Both rights must be exactly true, or there is no button. Completion is offered just for an
  // explicit IsEventCompleted of false; an absent value reads as an update.
  it.each([
    [
      { CanManageAttendance: true, CanMarkEventComplete: true, IsEventCompleted: false },
      'MARK ATTENDANCE & EVENT COMPLETE',
    ],
    [{ CanManageAttendance: true, CanMarkEventComplete: true, IsEventCompleted: true }, 'UPDATE ATTENDANCE'],
    [{ CanManageAttendance: true, CanMarkEventComplete: true }, 'UPDATE ATTENDANCE'],
    [{ CanManageAttendance: true, CanMarkEventComplete: false }, null],
    [{ CanMarkEventComplete: true }, null],
  ])('%j gives %s', (json, text) => {
    expect(staffAttendanceText(ev(json))).toBe(text);
  });

  // Ann's name is left out because her UserId identifies her, while the guest has no id and is
  // sent by name. The guest's missing attendance mark becomes false, not null.
  it('sends each member as the boxes left them, a guest by name', () => {
    const members = [
      BookingMembers.fromJson({ UserId: 1, FullName: 'Ann', IsAttendanceMarked: true, Guests: [] }),
      BookingMembers.fromJson({ UserId: null, FullName: 'Guest Bo', IsGuest: true, Guests: [] }),
    ];
    const body = bulkAttendanceRequest(members, ev({ EventType: 'appointment' }), 101, 'PersonalTraining');
    expect(body.Users.map((u) => [u.UserId, u.MarkAttendance, u.IsGuest, u.UserName])).toEqual([
      [1, true, false, ''],
      [null, false, true, 'Guest Bo'],
    ]);
    // MarkEventAsComplete is set on every request this builder makes, whatever the boxes say. The
    // attendance time is not compared, since it is taken from the clock at the call.
    expect([body.FitnessCenterId, body.Department, body.CalendarEventType, body.MarkEventAsComplete]).toEqual(
      [101, 'PersonalTraining', 'appointment', true],
    );
  });
});
