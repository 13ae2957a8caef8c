/*
 * Feeds hand-made orders, bookings and dates to the purchase history's rule functions and compares
 * the exact texts, rows and flags they return. The device's zone is pinned before the tests are
 * declared, because local dates read that clock; the freeze tests also pass the zones, and where
 * needed the present moment, as arguments. Freeze dates go round in a circle: freezeDateText
 * writes a picked day, DateTime.parse reads it, and freezeDayOf or unfreezeText must find the same
 * day again. The total row is the one part tested through drawn markup, since MoneyBlock composes
 * it and not moneyRows.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { pinDeviceZone } from '../../../test/deviceZone';
import { describe, expect, it } from 'vitest';
import { OrderHistory } from '../../../models/commerce';
import { DateTime } from '../../../rest/DateTime';
import {
  freezeChecks,
  freezeDateText,
  freezeDayOf,
  kindLine,
  eventName,
  moneyRows,
  orderButtons,
  bookingZone,
  clubTimeText,
  purchasedOnText,
  unfreezeText,
} from './historyRules';
import { MoneyBlock } from './lists';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

/**
 * Makes a real OrderHistory and lays the given fields over it, so a field a test leaves out keeps
 * the class's own starting value.
 */
const order = (o: Partial<OrderHistory>) => Object.assign(new OrderHistory(), o);

describe('history rules', () => {
  // The node tests' device is in New York.
  it.each([
    ['the club of the order east of UTC', 'Europe/Paris', '05 Jan 2026, 09:59 AM (GMT+1)'],
    ['a club west of the device', 'America/Chicago', '05 Jan 2026, 09:59 AM (CST)'],
    ["the device's own zone", 'America/New_York', '05 Jan 2026, 09:59 AM (EST)'],
    ['no zone: as sent', null, '05 Jan 2026, 09:59 AM'],
    ['an unknown zone: as sent', 'Nowhere/City', '05 Jan 2026, 09:59 AM'],
  ])("shows an order on its club's clock, as its bookings are, and names the zone: %s", (_, zone, text) => {
    // The clock reading stays 09:59 in all five rows: the zone adds a label and does not shift the
    // time. The 59 seconds are dropped, not rounded up to 10:00.
    const o = order({ OrderTime: DateTime.utc(2026, 1, 5, 9, 59, 59), Timezone: zone });
    expect(purchasedOnText(o)).toBe(text);
    // Without a time the text is empty whatever the zone, so no lone zone label appears.
    expect(purchasedOnText(order({ OrderTime: null, Timezone: zone }))).toBe('');
  });

  it("names a booking's times in its club's zone, on their own date", () => {
    const clubs = [
      { FitnessCenterId: 101, TimeZone: 'America/New_York' },
      { FitnessCenterId: 105, TimeZone: 'Europe/Paris' },
    ];
    expect(bookingZone({ FitnessCenterId: 105 }, clubs)).toBe('Europe/Paris');
    // An id that no club has gives null, which clubTimeText takes as "no label".
    expect(bookingZone({ FitnessCenterId: 9 }, clubs)).toBeNull();
    // Paris moved to summer time on 28 March 2027, so the label must be GMT+2. A label taken from
    // a winter date would say GMT+1.
    expect(clubTimeText(DateTime.utc(2027, 3, 29, 6, 12), 'Europe/Paris')).toBe(
      '29 Mar 2027, 06:12 AM (GMT+2)',
    );
  });

  // The tax is worked out on what the discount leaves: 10% off 80.00 takes 8.00, and 7.5% of the
  // remaining 72.00 is 5.40, where 7.5% of the full 80.00 would be 6.00. An amount of 0 gives no
  // rows, even with a tax percent.
  it.each([
    [{ Amount: 50, DiscountType: 'fixed', DiscountValue: 5 }, ['Amount $50.00', 'Discount - $5.00']],
    [{ Amount: 80, DiscountType: 'percent', DiscountValue: 10 }, ['Amount $80.00', 'Discount - $8.00']],
    [{ Amount: 80, TaxPercent: 8.25 }, ['Amount $80.00', 'Tax + $6.60']],
    [
      { Amount: 80, DiscountType: 'percent', DiscountValue: 10, TaxPercent: 7.5 },
      ['Amount $80.00', 'Discount - $8.00', 'Tax + $5.40'],
    ],
    [{ Amount: 0, TaxPercent: 8 }, []],
    // 4.995 of tax is $5.00, as the order's total counts it ($71.60), not $4.99 of binary noise.
    [{ Amount: 66.6, TaxPercent: 7.5 }, ['Amount $66.60', 'Tax + $5.00']],
    // A flat discount above the amount leaves it free: no more off than the amount, no tax below 0.
    [
      { Amount: 50, DiscountType: 'fixed', DiscountValue: 60, TaxPercent: 8 },
      ['Amount $50.00', 'Discount - $50.00', 'Tax + $0.00'],
    ],
  ] as [Partial<OrderHistory>, string[]][])('money rows of %j', (o, rows) => {
    expect(moneyRows(order(o)).map((r) => `${r.label} ${r.value}`)).toEqual(rows);
  });

  // 2.675 has no exact binary form and lies slightly below the half cent, so plain number rounding
  // would give $2.67; the total must round the decimal as written.
  it.each([
    [{ TotalAmount: 49.5, InventoryPoolName: 'Training sessions' }, 'TotalTraining sessions$49.50'],
    [{ TotalAmount: 2.675 }, 'Total$2.68'],
  ] as [Partial<OrderHistory>, string][])(
    'the total row of %j names the total and the package',
    (o, text) => {
      // MoneyBlock draws nothing when moneyRows is empty, so an amount above 0 is needed for the
      // total row to appear at all.
      const html = renderToStaticMarkup(createElement(MoneyBlock, { order: order({ Amount: 50, ...o }) }));
      // The cut falls inside the row's class attribute, so the text begins with the rest of an
      // opened tag. The first replace below removes the whole tags, the second that remainder up
      // to its ">".
      const total = html.slice(html.indexOf('money-row--total'));
      expect(total.replace(/<[^>]+>/g, '').replace(/^[^>]*>/, '')).toBe(text);
    },
  );

  it('names program bookings with their cohort and leaves out an empty sub-type', () => {
    // IsProgram wins over Type, hence "Programs" and not "Program"; the empty sub-type is falsy,
    // so no dash is left hanging.
    expect(kindLine({ IsProgram: true, Type: 'Program', BookingSubTypeTitle: '' })).toBe('Programs');
    expect(kindLine({ IsProgram: false, Type: 'Class', BookingSubTypeTitle: 'Drop-in' })).toBe(
      'Class - Drop-in',
    );
    expect(eventName({ IsProgram: true, CalendarEventName: 'Swim', CohortName: 'Spring' })).toBe(
      'Swim - Spring',
    );
  });

  it('offers the buttons the flags allow, in their order', () => {
    // The flags are set in another order than the buttons come out: the order is that of the
    // checks in orderButtons.
    const o = order({ CanUnfreezeSubscription: true, CanRePurchase: true, CanEditFreezeSubscription: true });
    expect(orderButtons(o)).toEqual(['Purchase Again', 'Edit Freeze Dates', 'Unfreeze Now']);
    expect(orderButtons(order({}))).toEqual([]);
  });

  it('asks the unfreeze question from the freeze dates, naming the days they were sent for', () => {
    const now = Date.UTC(2027, 0, 10);
    // New York's midnight is 21:00 the day before in Los Angeles, so the 20th is sent as
    // 2027-01-19T21:00:01.000Z. Taking the date straight from that text would name the 19th.
    const sent = (d: number) =>
      DateTime.parse(freezeDateText(2027, 1, d, 'America/New_York', 'America/Los_Angeles'));
    const o = (s: number, e: number) => ({
      FreezeStartDate: sent(s),
      FreezeEndDate: sent(e),
      Timezone: 'America/New_York',
    });
    // Both days lie ahead of the club's today, so the question names the whole span.
    expect(unfreezeText(o(20, 25), now, 'America/Los_Angeles')).toBe(
      'Do you want to unfreeze your subscription from 20 Jan, 2027 to 25 Jan, 2027?',
    );
    expect(unfreezeText(o(5, 25), now, 'America/Los_Angeles')).toBe(
      'Do you want to unfreeze your subscription today that was scheduled to unfreeze on 25 Jan, 2027?',
    );
    // A freeze that is already over leaves nothing to ask, and the text is empty.
    expect(unfreezeText(o(5, 8), now, 'America/Los_Angeles')).toBe('');
    // 19:00 on the 9th at the club: a freeze from the 10th has not begun, one to the 10th has not ended.
    expect(unfreezeText(o(10, 25), now, 'America/Los_Angeles')).toBe(
      'Do you want to unfreeze your subscription from 10 Jan, 2027 to 25 Jan, 2027?',
    );
    expect(unfreezeText(o(5, 10), now, 'America/Los_Angeles')).toBe(
      'Do you want to unfreeze your subscription today that was scheduled to unfreeze on 10 Jan, 2027?',
    );
  });

  // A date the club server gives back as it was sent names the day it was picked for, on devices west
  // and east of the club, in its zone, and past a change of summer time.
  it.each([
    ['America/New_York', 'America/New_York', 2027, 1, 8],
    ['America/New_York', 'America/Los_Angeles', 2027, 1, 8],
    ['America/New_York', 'Pacific/Honolulu', 2027, 1, 8],
    ['America/New_York', 'Europe/Berlin', 2027, 1, 8],
    ['America/New_York', 'Asia/Kolkata', 2027, 1, 15],
    ['America/New_York', 'Pacific/Auckland', 2027, 3, 14],
    ['America/New_York', 'America/Los_Angeles', 2027, 3, 14],
    ['Europe/London', 'America/Chicago', 2027, 3, 28],
    [null, 'Asia/Tokyo', 2027, 1, 8],
  ] as const)('a day sent for a club in %s from %s reads back as %d-%d-%d', (club, device, y, m, d) => {
    // The same club and device zones must be given to both functions: the text holds the device's
    // clock reading, which cannot be turned back into the club's day without them.
    const stored = DateTime.parse(freezeDateText(y, m, d, club, device));
    expect(freezeDayOf(stored, club, device)).toEqual([y, m, d]);
  });

  it('reads a day the dialog chose itself by its own local fields', () => {
    // DateTime.local is not UTC, so freezeDayOf returns its local fields and ignores both zones;
    // converting it as well could move the day.
    expect(freezeDayOf(DateTime.local(2027, 1, 8), 'America/New_York', 'Asia/Kolkata')).toEqual([2027, 1, 8]);
  });

  it.each([
    // device in the club's zone: the day itself, one second after midnight
    [2027, 3, 20, 'America/New_York', 'America/New_York', '2027-03-20T00:00:01.000Z'],
    // past the club's change of summer time: that day's offsets (-4 and +5:30), not today's
    [2027, 3, 20, 'America/New_York', 'Asia/Kolkata', '2027-03-20T09:30:01.000Z'],
    [2027, 1, 20, 'America/New_York', 'Asia/Kolkata', '2027-01-20T10:30:01.000Z'],
    // no club zone: the device's own zone, never an empty date
    [2027, 3, 20, null, 'Europe/Berlin', '2027-03-20T00:00:01.000Z'],
  ] as const)('%d-%d-%d in %s from %s is sent as %s', (y, m, d, club, device, text) => {
    // The "Z" ends a text that holds the device's clock reading, not the true instant: midnight of
    // 20 March in New York is 04:00 UTC, 09:30 in Kolkata, and 09:30:01 is what is written.
    expect(freezeDateText(y, m, d, club, device)).toBe(text);
  });

  it('checks the dates strictly, and the reason in both modes (an edit without a stored one fails)', () => {
    const day = (d: number) => DateTime.local(2027, 3, d);
    // Equal days break the order, and both ends are marked wrong since either could be changed to
    // mend it.
    expect(freezeChecks(day(5), day(5), 'x')).toEqual({
      startOk: false,
      endOk: false,
      reasonOk: true,
    });
    expect(freezeChecks(day(5), day(6), ' ')).toEqual({ startOk: true, endOk: true, reasonOk: false });
    // With one date missing there is no order to break, so the start stays right and the missing
    // end alone fails.
    expect(freezeChecks(day(5), null, '')).toEqual({ startOk: true, endOk: false, reasonOk: false });
    expect(freezeChecks(day(5), day(6), 'Travelling')).toEqual({
      startOk: true,
      endOk: true,
      reasonOk: true,
    });
  });
});
