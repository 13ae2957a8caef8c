// The texts of the purchase history: booking kind and name, the money block of an order (the discount
// row shows the amount taken off), the unfreeze question, the freeze dates as sent, and the pool headings.
import { clubToday } from '../../../core/general/clubClock';
import { DateTime as Luxon } from 'luxon';
import { getDayMonthCommaYear, getDayMonthYearTime } from '../../../base/general/dates';
import { zoneLabelOf } from '../../../core/general/clubLabels';
import type { ProfileBookings } from '../../../models/calendar';
import { formatCents, formatPrice, type OrderHistory } from '../../../models/commerce';
import { cents, div, exact, HUNDRED, mul } from '../../../base/general/exact';
import { DateTime } from '../../../rest/DateTime';

export function kindLine(b: Pick<ProfileBookings, 'IsProgram' | 'Type' | 'BookingSubTypeTitle'>): string {
  const kind = b.IsProgram === true ? 'Programs' : (b.Type ?? '');
  return b.BookingSubTypeTitle ? `${kind} - ${b.BookingSubTypeTitle}` : kind;
}

export function eventName(
  b: Pick<ProfileBookings, 'IsProgram' | 'CalendarEventName' | 'CohortName'>,
): string {
  const name = b.CalendarEventName ?? '';
  return b.IsProgram === true ? `${name} - ${b.CohortName ?? ''}` : name;
}

/** "3/10" when both are known. */
export function sessionText(b: Pick<ProfileBookings, 'BalanceQuantity' | 'Quantity'>): string | null {
  if (b.BalanceQuantity == null || b.Quantity == null) return null;
  return `${b.BalanceQuantity}/${b.Quantity}`;
}

export interface MoneyRow {
  label: string;
  value: string;
}

/**
 * The order's money rows: Amount, the Discount taken off ("- $5.00" for 5 off 50; a flat one no more than
 * the amount), Tax on what is left. Each row is rounded once from the exact amounts, in whole cents. None
 * when the amount is not above 0.
 */
export function moneyRows(
  o: Pick<OrderHistory, 'Amount' | 'DiscountValue' | 'DiscountType' | 'TaxPercent'>,
): MoneyRow[] {
  const amount = o.Amount ?? 0;
  if (!(amount > 0)) return [];
  const rows: MoneyRow[] = [{ label: 'Amount', value: formatPrice(amount) }];
  const amountCents = Number(cents(exact(amount)));
  const discount = o.DiscountValue ?? 0;
  let offCents = 0;
  if (discount > 0) {
    const off =
      o.DiscountType === 'percent' ? div(mul(exact(amount), exact(discount)), HUNDRED) : exact(discount);
    offCents = Math.min(Number(cents(off)), amountCents);
    rows.push({ label: 'Discount', value: `- ${formatCents(offCents)}` });
  }
  // The tax is charged on what is left after the discount shown, so the rows add up to the total.
  const tax = o.TaxPercent ?? 0;
  if (tax > 0) {
    const left = { n: BigInt(amountCents - offCents), d: 100n };
    rows.push({
      label: 'Tax',
      value: `+ ${formatCents(Number(cents(div(mul(left, exact(tax)), HUNDRED))))}`,
    });
  }
  return rows;
}

/** "Success" for "success"; "" when absent. */
export const statusText = (s: string | null | undefined) => (s ? s.charAt(0).toUpperCase() + s.slice(1) : '');

/**
 * "Purchased on": the order's time on its club's clock, as the club writes it, named by its zone
 * ("Timezone") as the booking's times beside it are: "05 Jan 2026, 09:59 AM (EST)". Without a zone it is
 * shown as sent.
 */
export function purchasedOnText(o: Pick<OrderHistory, 'OrderTime' | 'Timezone'>): string {
  return clubTimeText(o.OrderTime, o.Timezone);
}

/** A club's wall-clock time with its zone named on its own date; "" when absent. */
export function clubTimeText(time: DateTime | null | undefined, zone: string | null | undefined): string {
  if (!time) return '';
  const label = zoneLabelOf(time, zone);
  const text = getDayMonthYearTime(time);
  return label ? `${text} ${label}` : text;
}

/** The zone of a booking's club, from the company's clubs; none when it is not known. */
export function bookingZone(
  b: Pick<ProfileBookings, 'FitnessCenterId'>,
  clubs: readonly { FitnessCenterId?: number | null; TimeZone?: string | null }[] | null | undefined,
): string | null {
  return clubs?.find((c) => c.FitnessCenterId === b.FitnessCenterId)?.TimeZone ?? null;
}

export function orderKind(o: Pick<OrderHistory, 'IsRecurring' | 'Type'>): string {
  return o.IsRecurring === true ? `Subscription ${o.Type ?? ''}` : (o.Type ?? '');
}

/** The question of "Unfreeze Now", from the freeze dates against now; the days as the dialog reads them. */
export function unfreezeText(
  o: Pick<OrderHistory, 'FreezeStartDate' | 'FreezeEndDate' | 'Timezone'>,
  now = Date.now(),
  device = deviceZone(),
): string {
  const start = o.FreezeStartDate;
  const end = o.FreezeEndDate;
  const day = (d: DateTime | null | undefined) =>
    d ? getDayMonthCommaYear(DateTime.local(...freezeDayOf(d, o.Timezone, device))) : '';
  // The freeze's days against the club's today: it starts and ends at the club's midnights.
  const today = clubToday(clubZoneOr(o.Timezone, device), now);
  const after = (d: DateTime | null | undefined) => {
    if (!d) return false;
    const [y, m, dd] = freezeDayOf(d, o.Timezone, device);
    return (
      `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(dd).padStart(2, '0')}` > today
    );
  };
  if (after(start)) {
    return `Do you want to unfreeze your subscription from ${day(start)} to ${day(end)}?`;
  }
  if (after(end)) {
    return `Do you want to unfreeze your subscription today that was scheduled to unfreeze on ${day(end)}?`;
  }
  return '';
}

export type OrderButton =
  'Purchase Again' | 'Freeze Now' | 'Cancel Subscription' | 'Edit Freeze Dates' | 'Unfreeze Now';

export function orderButtons(o: OrderHistory): OrderButton[] {
  const out: OrderButton[] = [];
  if (o.CanRePurchase === true) out.push('Purchase Again');
  if (o.CanFreezeSubscription === true) out.push('Freeze Now');
  if (o.CanCancelSubscription === true) out.push('Cancel Subscription');
  if (o.CanEditFreezeSubscription === true) out.push('Edit Freeze Dates');
  if (o.CanUnfreezeSubscription === true) out.push('Unfreeze Now');
  return out;
}

/** The device's own zone, for an order that names none. */
export const deviceZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

const clubZoneOr = (clubZone: string | null | undefined, device: string) =>
  clubZone && Luxon.local().setZone(clubZone).isValid ? clubZone : device;

/**
 * A picked freeze day as sent: the device's clock reading at the club's midnight of that day, plus one
 * second, written as UTC. Both zones' offsets are those of the picked day, so a date past a change of
 * summer time keeps its day. A club without a zone counts as the device's zone.
 */
export function freezeDateText(
  year: number,
  month: number,
  day: number,
  clubZone: string | null | undefined,
  device = deviceZone(),
): string {
  const clubMidnight = Luxon.fromObject({ year, month, day }, { zone: clubZoneOr(clubZone, device) });
  const onDevice = clubMidnight.setZone(device).plus({ seconds: 1 });
  return Luxon.fromObject(
    {
      year: onDevice.year,
      month: onDevice.month,
      day: onDevice.day,
      hour: onDevice.hour,
      minute: onDevice.minute,
      second: onDevice.second,
    },
    { zone: 'utc' },
  ).toISO({ suppressMilliseconds: false }) as string;
}

/**
 * The day of a freeze date, the one rule for every date the dialog reads. A UTC date is one sent as
 * `freezeDateText` writes it (and kept so by the club server): its fields are the device's clock at the
 * club's midnight, so they are read back on the device and moved into the club's zone. A local date is a
 * day the dialog chose itself.
 */
export function freezeDayOf(
  d: DateTime,
  clubZone: string | null | undefined,
  device = deviceZone(),
): [number, number, number] {
  const x = d.toDate();
  if (!d.isUtc) return [x.getFullYear(), x.getMonth() + 1, x.getDate()];
  const reading = Luxon.fromObject(
    {
      year: x.getUTCFullYear(),
      month: x.getUTCMonth() + 1,
      day: x.getUTCDate(),
      hour: x.getUTCHours(),
      minute: x.getUTCMinutes(),
      second: x.getUTCSeconds(),
    },
    { zone: device },
  );
  const atClub = reading.setZone(clubZoneOr(clubZone, device));
  return [atClub.year, atClub.month, atClub.day];
}

export interface FreezeChecks {
  startOk: boolean;
  endOk: boolean;
  reasonOk: boolean;
}

/** The dialog's checks: both dates, the end strictly after the start, and a reason. */
export function freezeChecks(start: DateTime | null, end: DateTime | null, reason: string): FreezeChecks {
  const ordered = start == null || end == null || end.epochMs > start.epochMs;
  return {
    startOk: start != null && ordered,
    endOk: end != null && ordered,
    // Checked in edit mode too, where the field shows the stored reason and cannot change.
    reasonOk: reason.trim() !== '',
  };
}

const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export const activePoolsHeading = (poolType: string) => `Active ${capitalised(poolType)} Pools`;
export const expiredPoolsHeading = (poolType: string) => `Expired/Completed ${capitalised(poolType)} Pools`;

export const quantityText = (n: number | null | undefined, absent: string) =>
  n == null ? absent : String(n);

/** The read every page showing an order follows (the writes name it; the list follows it without them). */
export const ORDERS_READ = 'orders';
