/*
 * Builds one group event and four people, then feeds them to the body builders and compares what
 * comes back. The people cover the cases that decide the flags: the booker, a family member, a
 * guest with id 0 and a guest whose id equals the booker's. Nothing is sent; the returned objects
 * are read directly. Expected rows are matched to people by position, so the order of the list
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { CustomMemberModal } from '../../core/booking/CustomMemberModal';
import '../../models';
import { CheckBalanceGetRes, Events } from '../../models/calendar';
import {
  equipmentInvitees,
  guestBookingBody,
  programPackagesBody,
  semiPrivateInvitees,
  staffPaymentOptions,
} from './selectionBodies';

const HOST = 5001;
const event = Events.fromJson({
  Instructors: [],
  LayoutItemIdTitles: [],
  EcommercePackages: [],
  GuestMandatoryFields: [],
  CalendarEventId: 7401,
  EventType: 'class',
  Department: 'GroupExercise',
  FitnessCenterId: 101,
  LayoutItemId: 'A-3',
});
const host = new CustomMemberModal({ userId: HOST, fullName: 'Sam Carter', phoneNo: '555-0100' });
const child = new CustomMemberModal({ userId: 6001, fullName: 'Zoe Carter', isFamilyMember: true });
// A guest from the guest form keeps the phone under the form's name.
const guest = new CustomMemberModal({
  userId: 0,
  fullName: 'Gia Moss',
  phoneNumber: '555-0199',
  isGuest: true,
});
// A favourite guest who is also the host's id is still a guest.
const sameIdGuest = new CustomMemberModal({ userId: HOST, fullName: 'Sam Guest', isGuest: true });
const people = [host, child, guest, sameIdGuest];

describe('what the member selection sends for the people of a press', () => {
  it('the booking member is neither guest nor family; everyone else says what they are', () => {
    // Reads an unset flag as null, so one helper serves bodies that fill in only one of the two.
    const flags = (list: { IsGuest?: boolean | null; IsFamilyMember?: boolean | null }[]) =>
      list.map((u) => [u.IsGuest ?? null, u.IsFamilyMember ?? null]);
    const expected = [
      [false, false],
      [false, true],
      [true, false],
      [true, false],
    ];
    expect(flags(equipmentInvitees(people, HOST))).toEqual(expected);
    // The packages body leaves IsGuest unset, hence null. IsFamilyMember is just "not the booker",
    // so both guests are true here but false among the equipment invitees.
    expect(flags(programPackagesBody(event, people, HOST).users)).toEqual([
      [null, false],
      [null, true],
      [null, true],
      [null, true],
    ]);
    // The fourth person has id 5001 like the booker, but isHostOf also requires a non-guest, so
    // IsGuest stays true.
    expect(guestBookingBody(event, people, HOST).users.map((u) => u.IsGuest)).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('carries the phone under either name, the event values and its seat', () => {
    const body = guestBookingBody(event, people, HOST);
    expect([body.department, body.fitnessCenterId, body.calendarEventType]).toEqual([
      'GroupExercise',
      101,
      'class',
    ]);
    // The child and the last guest were given no phone, hence null. The seat comes from the
    // event's LayoutItemId, so all four rows carry A-3.
    expect(body.users.map((u) => [u.PhoneNo, u.SeatId])).toEqual([
      ['555-0100', 'A-3'],
      [null, 'A-3'],
      ['555-0199', 'A-3'],
      [null, 'A-3'],
    ]);
    expect(semiPrivateInvitees([guest])[0]).toMatchObject({
      UserId: 0,
      FullName: 'Gia Moss',
      PhoneNo: '555-0199',
    });
    expect(programPackagesBody(event, [host], HOST).calendarEventId).toBe(7401);
  });

  it('a not-available balance hands on its four staff payment options and no packages', () => {
    const r = CheckBalanceGetRes.fromJson({
      status: 'not-available',
      canShowGiveSession: true,
      canShowGiveSessionAndChargeClubAccount: false,
      canShowSendPaymentLink: true,
      canShowChargeCardOnFile: false,
      ecommercePackages: [],
    });
    const o = staffPaymentOptions(r);
    expect(o.ecommercePackages).toEqual([]);
    expect([
      o.canShowGiveSession,
      o.canShowGiveSessionAndChargeClubAccount,
      o.canShowSendPaymentLink,
      o.canShowChargeCardOnFile,
    ]).toEqual([true, false, true, false]);
  });
});
