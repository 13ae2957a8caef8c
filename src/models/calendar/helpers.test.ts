import { describe, expect, it } from 'vitest';
import * as c from './index';
import './neighbours.fixture';

const partner = (fields: Partial<c.Partner>) => Object.assign(new c.Partner(), fields);

describe('pending invitees', () => {
  it('sends only real people and counts the placeholders by gender', () => {
    const notResponded = [
      partner({ FullName: 'Female Partner 1' }),
      partner({ UserId: 12, FullName: 'Lee' }),
    ];
    // The first partner has no UserId, so its name decides: "Female Partner 1" contains "Female
    // Partner" but not "Male Partner", which gives the counts 0 and 1. The accepted partner with
    // id 1 stays out because semiPrivate defaults to false.
    const first = c.pendingInvitees(notResponded, [partner({ UserId: 1 })]);
    expect(first.invitees.map((p) => p.UserId)).toEqual([12]);
    expect([first.malePartnersCount, first.femalePartnersCount]).toEqual([0, 1]);
    // Preparing again after an undo gives the same, and leaves the page's list alone.
    expect(c.pendingInvitees(notResponded, [])).toEqual(c.pendingInvitees(notResponded, []));
    expect(notResponded).toHaveLength(2);
  });

  it('adds the accepted partners of a semi-private booking', () => {
    const r = c.pendingInvitees(
      [partner({ FullName: 'Male Partner 2' })],
      [partner({ UserId: 1 }), partner({ UserId: 2 })],
      {
        semiPrivate: true,
      },
    );
    // Accepted partners are appended after the pending people; the only pending entry here is a
    // placeholder, so just ids 1 and 2 remain.
    expect(r.invitees.map((p) => p.UserId)).toEqual([1, 2]);
    expect([r.malePartnersCount, r.femalePartnersCount]).toEqual([1, 0]);
  });
});

describe('staff event form rules', () => {
  const dept = (CalendarType: string, CalendarSubType: string | null, AvailabilityType: string | null) =>
    c.CalendarDepartmentsGetResCalendarDepartments.fromJson({
      CalendarType,
      CalendarSubType,
      AvailabilityType,
    });

  // The last three rows each break one condition, in turn the availability type, the sub type and
  // the calendar type, and each must give null rather than a default booking type.
  it.each([
    ['services', 'availability', 'trainer', false, 'trainer-appointment'],
    ['services', 'availability', 'trainer', true, 'semi-private-appointment'],
    ['services', 'availability', 'resource', false, 'resource-booking'],
    ['services', 'availability', null, false, null],
    ['services', null, 'trainer', false, null],
    ['classes', 'availability', 'trainer', false, null],
  ])('%s / %s / %s, semi-private %s gives %s', (type, sub, avail, semiPrivate, expected) => {
    expect(c.bookingSubTypeFor(dept(type, sub, avail), { semiPrivate })).toBe(expected);
  });

  it('takes a trainer-led court service as semi-private, compared exactly', () => {
    const svc = (AssociatedWith: string, InPersonPricingType: string) =>
      c.DepartmentDetailsClasses.fromJson({ AssociatedWith, InPersonPricingType });
    expect(c.isSemiPrivateService(svc('trainers', 'court'))).toBe(true);
    expect(c.isSemiPrivateService(svc('Trainers', 'court'))).toBe(false);
    expect(c.isSemiPrivateService(svc('trainers', 'hourly'))).toBe(false);
  });
});

describe('event actions and spots', () => {
  it.each([
    ['book-spot', 'book-spot'],
    ['manage-guest-booking', 'manage-guest-booking'],
    ['', null],
    ['Book-Spot', null],
    [null, null],
  ])('"%s" offers %s', (value, action) => {
    const e = new c.Events();
    e.BottomSheetButton = value;
    expect(c.eventAction(e)).toBe(action);
  });

  it("books the event's own spot, else the first one it offers", () => {
    const e = c.Events.fromJson({
      Instructors: [],
      LayoutItemIdTitles: [{ LayoutItemId: 'b2' }, { LayoutItemId: 'b3' }],
    });
    // LayoutItemId is still absent here, so the first offered spot wins; once it is set to a1 the
    // list no longer matters. A new event has neither, which must give null instead of failing on
    // the empty list.
    expect(c.seatIdOf(e)).toBe('b2');
    e.LayoutItemId = 'a1';
    expect(c.seatIdOf(e)).toBe('a1');
    expect(c.seatIdOf(new c.Events())).toBeNull();
  });
});
