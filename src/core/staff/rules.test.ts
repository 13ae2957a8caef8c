// The roster's, the member search's and the booked-client card's rules, case by case.
import { describe, expect, it } from 'vitest';
import '../../models';
import {
  BookingMembers,
  type CheckServiceBalanceForAppointmentGetRes,
  CheckServiceBalanceForAppointmentGetRes as Balance,
  ClientBookingsGetResClients,
  Events,
} from '../../models/calendar';
import { DateTime } from '../../rest/DateTime';
import {
  chargedPackages,
  flagsFor,
  groupByFamilyHead,
  offeredOptions,
  ProxyPurchaseOption,
  withBalance,
} from './clientBalance';
import {
  attendanceButtonText,
  bookedSubtitle,
  cancelConfirmation,
  rosterBody,
  rosterHeaderText,
  rosterShape,
  secondaryMemberObject,
} from './rosterRules';

/**
 * List fields the event helper fills with empty arrays, so a case spells out only the fields it
 * turns on.
 */
const LISTS = [
  'Instructors',
  'EcommercePackages',
  'GuestMandatoryFields',
  'CohortSessions',
  'DropInCohortSessions',
];
/**
 * The case's own json is spread last, so a list given in a case replaces the empty one.
 */
const event = (json: Record<string, unknown> = {}) =>
  Events.fromJson({ ...Object.fromEntries(LISTS.map((k) => [k, []])), ...json });
const member = (json: Record<string, unknown>) => BookingMembers.fromJson({ Guests: [], ...json });

// Each row gives a name, the event's json, whether the roster is a cohort's, whether it was opened
// to take attendance, and the part of the shape that must come out.
describe('the roster shaped by the event', () => {
  // Both flags count: with the two of them the add button is 'plain', while the row holding
  // CanManageBooking without IsStaffMember gets none.
  const staff = { IsStaffMember: true, CanManageBooking: true };
  it.each([
    [
      'booking only',
      { ...staff },
      false,
      false,
      { title: 'Manage Booking', addButton: 'plain', showAttendanceBar: false },
    ],
    [
      'booking, attendance and guests',
      { ...staff, CanManageAttendance: true, CanAddGuest: true },
      false,
      false,
      {
        title: 'Manage Attendance',
        addButton: 'dial',
        showAttendanceBar: true,
        showAttendanceCheckboxes: true,
      },
    ],
    ['opened to take attendance', { ...staff, CanManageAttendance: true }, false, true, { addButton: null }],
    ['no staff role', { CanManageBooking: true }, false, false, { addButton: null }],
    ['no rights at all', {}, false, false, { title: null, showLists: false, addButton: null }],
    [
      'a program event on the calendar: drop-in only',
      { ...staff, IsProgram: true, ProgramBookingRecurringTypes: { CanBookThisEvent: true } },
      false,
      false,
      { addButton: 'plain' },
    ],
    [
      'a program event with both kinds, on the calendar',
      {
        ...staff,
        IsProgram: true,
        CanAddGuest: true,
        ProgramBookingRecurringTypes: { CanBookThisEvent: true, CanBookThisAndFutureEvent: true },
      },
      false,
      false,
      { addButton: null },
    ],
    [
      'a cohort roster',
      {
        IsProgram: true,
        CanManageAttendance: true,
        CanManageProgramBooking: true,
        ProgramBookingRecurringTypes: { CanBookThisAndFutureEvent: true },
      },
      true,
      false,
      { title: 'Manage Booking', addButton: 'plain', canSlideToCancel: true, showLists: true },
    ],
    [
      'program booking without department-head rights cannot swipe',
      { CanManageProgramBooking: true },
      false,
      false,
      { canSlideToCancel: false, title: 'Manage Booking' },
    ],
  ])('%s', (_name, json, cohort, fromMarking, expected) => {
    // The match is partial: a key left out of a row is not checked there. The row "no staff role",
    // for one, says nothing about the title or the lists.
    expect(rosterShape(event(json), cohort, fromMarking)).toMatchObject(expected);
  });

  // The long text needs both flags to be explicitly false. The last row leaves IsEventTrainer out,
  // and that alone is enough to get 'UPDATE ATTENDANCE'.
  it.each([
    [{ IsEventCompleted: false, IsEventTrainer: false }, 'MARK ATTENDANCE & EVENT COMPLETE'],
    [{ IsEventCompleted: true, IsEventTrainer: false }, 'UPDATE ATTENDANCE'],
    [{ IsEventCompleted: false, IsEventTrainer: true }, 'UPDATE ATTENDANCE'],
    [{ IsEventCompleted: false }, 'UPDATE ATTENDANCE'],
  ])('the attendance button of %o says %s', (json, text) => {
    expect(attendanceButtonText(event(json))).toBe(text);
  });

  it('names the cohort or the date and time in the header', () => {
    // The event carries a cohort name and a start date together, so the boolean passed to the
    // header alone decides which of them is shown: true gives "Spin - Spring", false the date and
    // time.
    const e = event({ EventName: 'Spin', CohortName: 'Spring', StartDate: '2026-03-05T18:30:00' });
    expect(rosterHeaderText(e, true, String, String)).toBe('Members who have booked Spin - Spring');
    expect(
      rosterHeaderText(
        e,
        false,
        () => 'Mar 05, 2026',
        () => '6:30 PM',
      ),
    ).toBe('Members who have booked Spin on Mar 05, 2026 at 6:30 PM');
    // With its club's zone, named as on the event page, on the class's own date.
    const paris = event({
      EventName: 'Spin',
      StartDate: '2027-03-29T18:30:00Z',
      EventTimeZone: 'Europe/Paris',
    });
    // Summer time in Paris starts on 28 March 2027, the day before this class, so the offset must
    // be +2. One worked out for a winter date would read +1. The pattern is tied to the end of the
    // text, which leaves the date part, here put through String, unchecked.
    expect(rosterHeaderText(paris, false, String, () => '6:30 PM')).toMatch(/at 6:30 PM \(GMT\+2\)$/);
  });

  // An entry with nothing to show gives no lines rather than an empty one. A seat title stands
  // alone without equipment, and joins it with a space when both are there, as in "Bike 7".
  it.each([
    [{}, false, []],
    [{ EquipmentName: 'Bike', SeatTitle: '7' }, false, ['Bike 7']],
    [{ SeatTitle: 'B-2' }, false, ['B-2']],
    [{ FullOrDropInBooking: 'Drop In' }, true, ['Program - Drop In']],
  ])('the subtitle of %o (program %s)', (json, program, lines) => {
    expect(bookedSubtitle(member(json), event({ IsProgram: program }))).toEqual(lines);
  });

  // Three entries go in and two come out: the guest stays although the user id is 0, while the
  // entry with neither an id nor the guest flag is dropped. An array inside toMatchObject must
  // have the same length, so a third user would fail here. A member is identified by id and sent
  // with an empty UserName; only the guest's name travels.
  it('sends every booked entry in order, a guest by name, and always completes the event', () => {
    const now = DateTime.parse('2026-03-05T18:30:00');
    const body = rosterBody(
      [
        member({ UserId: 5001, FullName: 'Sam Carter', IsAttendanceMarked: true }),
        member({ UserId: 0, FullName: 'Jordan Guest', IsGuest: true }),
        member({ FullName: 'No Id' }),
      ],
      event({ EventType: 'class' }),
      101,
      'GroupExercise',
      3,
      now,
    );
    expect(body.toJson()).toMatchObject({
      Users: [
        { UserId: 5001, MarkAttendance: true, IsGuest: false, UserName: '' },
        { UserId: 0, MarkAttendance: false, IsGuest: true, UserName: 'Jordan Guest' },
      ],
      FitnessCenterId: 101,
      Department: 'GroupExercise',
      CalendarEventType: 'class',
      NonBookingUserCount: 3,
      MarkEventAsComplete: true,
    });
  });

  it('asks a program event about refunds and the whole cohort', () => {
    // CanManageProgramBooking alone picks the program form of the question, as IsProgram is not
    // set here. Only the two buttons are compared, not the message; the plain question below is
    // compared whole.
    expect(cancelConfirmation(event({ CanManageProgramBooking: true }), 'Sam')).toMatchObject({
      first: 'Cancel',
      second: 'Ok',
    });
    expect(cancelConfirmation(event(), 'Sam')).toEqual({
      message: 'Do you want to cancel booking for Sam?',
      first: 'NO',
      second: 'Yes',
    });
  });

  it('makes an adult his own guardian and takes a child’s contact from the child profile', () => {
    // There is no child profile on this member, so the guardian's id, name and phone repeat the
    // member's own, and the full name is split into first and last. The missing picture becomes an
    // empty string.
    const adult = secondaryMemberObject(
      member({
        UserId: 5001,
        FullName: 'Sam Carter',
        PhoneNo: '555',
        Email: 'sam@x',
        DateOfBirth: '1990-04-02T00:00:00',
      }),
    );
    expect(adult).toMatchObject({
      UserId: 5001,
      GuardianUserId: 5001,
      GuardianUserFullName: 'Sam Carter',
      GuardianPhoneNo: '555',
      PicUrl: '',
      // The adult's own fields, so the member page opens an adult account.
      FirstName: 'Sam',
      LastName: 'Carter',
      Email: 'sam@x',
      PhoneNo: '555',
    });
    // The birth date lies in April, far from the turn of the year, so a time zone shift cannot
    // change the year read back.
    expect(adult.DateOfBirth?.toDate().getFullYear()).toBe(1990);
    // Without a birth date the year is worked out from the age: this year minus 34. The
    // expectation is computed from the clock too, so it does not go stale.
    const year = new Date().getFullYear();
    expect(secondaryMemberObject(member({ UserId: 5001, FullName: 'Sam', Age: 34 })).BirthYear).toBe(
      year - 34,
    );
    // With HasExtendedChildProfile set, guardian, email and first name are taken from the profile.
    // The guardian is then 5001, not the child's own 6001, and a school the profile lacks becomes
    // an empty string.
    const child = secondaryMemberObject(
      member({
        UserId: 6001,
        FullName: 'Riley',
        ExtendedChildProfile: {
          HasExtendedChildProfile: true,
          GuardianUserId: 5001,
          Email: 'r@x',
          FirstName: 'Riley',
        },
      }),
    );
    expect(child).toMatchObject({ GuardianUserId: 5001, Email: 'r@x', FirstName: 'Riley', SchoolName: '' });
  });
});

describe('appointment clients and balances', () => {
  const client = (json: Record<string, unknown>) => ClientBookingsGetResClients.fromJson(json);
  // One client of each kind: 1 has no head (0), 2 is paid for by 1, and 3 has the same head but
  // may not be booked as family.
  const clients = [
    client({ UserId: 1, FullName: 'Head', FamilyHeadUserId: 0, CanBookFamilyMember: true }),
    client({ UserId: 2, FamilyHeadUserId: 1, FamilyHeadFullName: 'Head', CanBookFamilyMember: true }),
    client({ UserId: 3, FamilyHeadUserId: 1, CanBookFamilyMember: false }),
  ];
  const balance = (json: Record<string, unknown>): CheckServiceBalanceForAppointmentGetRes =>
    Balance.fromJson({ ecommercePackages: [], ...json });

  it('groups by payer: no head, or no family booking, pays for himself', () => {
    const groups = groupByFamilyHead(clients);
    // A Map keeps insertion order, so this checks the order of the payers as well as who they are.
    expect([...groups.keys()]).toEqual([1, 3]);
    expect(groups.get(1)?.map((c) => c.UserId)).toEqual([1, 2]);
    // Client 3 arrived with head 1; in its own group it must name itself as payer.
    expect(groups.get(3)?.[0]).toMatchObject({ FamilyHeadUserId: 3 });
  });

  it('a newer balance for a payer replaces the one held (after a purchase)', () => {
    const groups = groupByFamilyHead(clients);
    const before = withBalance([], groups, {
      familyHeadUserId: 1,
      response: balance({ status: 'not-available' }),
    });
    // One reply for payer 1 becomes an entry for each client in that group, 1 and 2. Client 3 pays
    // separately and gets none.
    expect(before.map((i) => i.userId)).toEqual([1, 2]);
    const after = withBalance(before, groups, {
      familyHeadUserId: 1,
      response: balance({ status: 'available' }),
    });
    // Still two entries: the new status takes the place of the old one instead of being added
    // after it. A null reply, checked next, leaves the held balances as they were.
    expect(after.map((i) => i.balance.status)).toEqual(['available', 'available']);
    expect(withBalance(after, groups, { familyHeadUserId: 1, response: null })).toEqual(after);
  });

  it('offers the balance packages without their prorated price, tax text or persons', () => {
    const offered = chargedPackages(
      balance({
        status: 'not-available',
        ecommercePackages: [
          {
            AlternatePaymentTypes: [],
            PackageId: 7,
            Price: 40,
            TotalPrice: 40,
            ApplyProratedPrice: true,
            NumberOfPersons: 2,
            ApplicableTaxText: 'tax',
          },
        ],
      }),
    );
    // The total stays at 40, and the cleared fields must be exactly null, since toEqual tells null
    // from undefined inside an array.
    expect(
      offered.map((p) => [p.PackageId, p.TotalPrice, p.ApplyProratedPrice, p.ApplicableTaxText]),
    ).toEqual([[7, 40, null, null]]);
  });

  it('offers only the options whose flags are true, and leaves only the chosen flag true', () => {
    expect(offeredOptions(balance({ canShowChargeCardOnFile: true })).map((o) => o.text)).toEqual([
      'Charge Card On File',
    ]);
    // The flags are given in the opposite order to the texts expected, so the order of the options
    // does not follow the reply. canShowGiveSession is the flag behind 'Alternative Payments'.
    expect(
      offeredOptions(balance({ canShowGiveSession: true, canShowSendPaymentLink: true })).map((o) => o.text),
    ).toEqual(['Send Payment Link', 'Alternative Payments']);
    // The flags not chosen must be present as false; a missing one would fail the comparison.
    expect(flagsFor(ProxyPurchaseOption.giveSessionAndChargeClubAccount)).toEqual({
      canShowSendPaymentLink: false,
      canShowGiveSessionAndChargeClubAccount: true,
      canShowChargeCardOnFile: false,
      canShowGiveSession: false,
    });
  });
});
