// Values a form saves that the person never gave: a height from an untouched sheet, a count the wheel
// could not show, a recurrence on no day, a price below nothing.
import { describe, expect, it } from 'vitest';
import { getNormalDiscountedPrice } from '../core/general/prices';
import { discountedPriceCents } from '../models/commerce/commerceMath';
import type { ClassDetailsResCohorts } from '../models/club';
import type { PlanDetailsGetResEcommercePackages } from '../models/commerce';
import { packageRowDiscountedText } from './checkout/orderSummary/amounts';
import { GoalsPagePicker, PickerType } from './goals/GoalsPagePicker';
import { discountedPriceText } from './programs/programRules';
import { RosterTags } from '../core/staff/rosterPresenter';
import { rosterReplies } from './staff/roster/rosterReplies';
import type { RosterPage } from './staff/roster/rosterPage';
import { customRuleProblems, EndRecurrenceType } from './staffCalendar/form/recurrence';

describe('the height sheet opened and closed untouched', () => {
  // Unit index 1 is centimetres and 0 is feet and inches; both are run, as each unit uses the
  // height columns in its own way.
  it.each([
    ['centimetres', 1],
    ['feet and inches', 0],
  ])('gives no height in %s to a member who has none', (_unit, unitIndex) => {
    // The picker works on this shared object, so a height written by the alignment would show up
    // in text.text, the value the form saves.
    const text = { text: '' };
    const picker = new GoalsPagePicker(PickerType.height, text);
    picker.unitIndex = unitIndex;
    picker.alignStoredHeight();
    expect([picker.hasHeight, picker.heightCoarse, picker.heightFine, text.text]).toEqual([false, 0, 0, '']);
  });

  it('keeps a stored height', () => {
    const text = { text: '172' };
    const picker = new GoalsPagePicker(PickerType.height, text);
    picker.unitIndex = 1;
    // In centimetres the fine column holds the whole height, 172, and the coarse one is not
    // needed.
    picker.heightFine = 172;
    picker.alignStoredHeight();
    expect([picker.hasHeight, picker.heightFine, text.text]).toEqual([true, 172, '172']);
  });
});

describe('the non-booking count the club holds', () => {
  // Includes zero and a count in three digits. Count and picker index must both equal the club's
  // number, since an index held to a smaller range would save a different count than the club has.
  it.each([0, 42, 99, 120])('%i stays what is written back', (count) => {
    const s = {
      hasUnsavedAttendance: false,
      bookingMembersResponse: null,
      isFirstBookingLoad: true,
      nonBookingPickerIndex: 0,
      nonBookingCount: 0,
      pickerGeneration: 0,
      canShowNonBookingMembers: false,
      uiControl() {},
      applyKeptWalkIns() {},
      rebuild() {},
    } as unknown as RosterPage;
    // The handler is built around the page and then called with the tag of the booked-members
    // reply, the one that brings the non-booking count.
    rosterReplies(s)(RosterTags.booked, {
      members: [],
      nonBookingUserCount: count,
      canShowNonBookingMembers: true,
    } as never);
    expect([s.nonBookingCount, s.nonBookingPickerIndex]).toEqual([count, count]);
  });
});

describe('a custom recurrence', () => {
  // Valid as it stands, which the empty change in the first row proves. Each other row spoils one
  // field, so the problem reported can only come from that field.
  const rule = {
    interval: '1',
    frequency: 'WEEKLY',
    end: EndRecurrenceType.afterOccurrences,
    endDay: null,
    occurrences: '3',
  };
  it.each([
    [{}, []],
    [{ interval: '0' }, ['Interval']],
    [{ interval: '00' }, ['Interval']],
    [{ interval: '' }, ['Interval']],
    [{ occurrences: '0' }, ['Occurrences']],
    [{ frequency: null }, ['Frequency']],
  ])('%j: refused for %j', (change, names) =>
    expect(customRuleProblems({ ...rule, ...change })).toEqual(names),
  );
});

describe('a flat discount larger than the price', () => {
  // 20 minus 25 would be -5, so each calculation has to stop at zero by itself.
  const pkg = { Price: 20, DiscountType: 'amount', DiscountValue: 25, Quantity: 1 };
  // The same package goes through four separate calculations. The displayed prices read $0.00 and
  // the cents come as a bare 0; the pattern is anchored at both ends, so a minus sign anywhere
  // fails.
  it.each([
    ['the package price', () => getNormalDiscountedPrice(pkg)],
    ['the package row', () => packageRowDiscountedText(pkg)],
    [
      'a cohort row',
      () =>
        discountedPriceText(
          {} as ClassDetailsResCohorts,
          pkg as unknown as PlanDetailsGetResEcommercePackages,
          false,
          false,
        ),
    ],
    ['the cents charged', () => String(discountedPriceCents(pkg))],
  ])('makes %s free, never negative', (_where, shown) => expect(shown()).toMatch(/^(?:\$0\.00|0)$/));
});
