// The clients of a staff appointment and their family heads' session balances: the calls (client
// bookings, the trainer-appointment and the semi-private balance checks, each repeated once), the family
// grouping, the balance held per client, and the staff payment options a balance offers.
import { CreateApi } from '../../api/CreateApi';
import { ServicesApi } from '../../api/ServicesApi';
import type {
  CalendarAvailabilitiesAndEvents,
  CheckServiceBalanceForAppointmentGetRes,
  ClientBookingsGetResClients,
} from '../../models/calendar';
import {
  type EcommercePackages,
  type PlanDetailsGetResEcommercePackages,
  toOfferedPackage,
} from '../../models/commerce';
import type { MessagingInterface } from '../calendar/types';
import { errorText, headers, type RequestHeaders } from '../presenterParts';

export const BalanceTags = {
  clientBookings: 'createCalendarCalendarEventIdGetClientBookingsByCalendarEventIdGet',
  trainer: 'servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet',
  semiPrivate: 'servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet',
} as const;

/** A balance reply with the family head it was asked for. */
export interface CustomCheckServiceBalanceForAppointmentGetRes {
  familyHeadUserId: number | null;
  response: CheckServiceBalanceForAppointmentGetRes | null;
}

/** One client's known balance: who pays for him, and that payer's balance reply. */
export interface ServiceBalanceInfo {
  userId: number;
  familyHeadUserId: number;
  balance: CheckServiceBalanceForAppointmentGetRes;
}

/** A client as the balance checks see him: his own values and the payer's. */
export interface ClientCopy {
  UserId: number | null;
  FullName: string | null;
  Email: string | null;
  PicUrl: string | null;
  PaymentStatus: string | null;
  BookingStatus: string | null;
  CanBookFamilyMember: boolean | null;
  FamilyHeadUserId: number | null;
  FamilyHeadFullName: string | null;
  FamilyHeadEmail: string | null;
  FamilyHeadPicUrl: string | null;
}

/** The client's copy; he pays for himself without a family head or when he may not book family. */
export function clientCopy(c: ClientBookingsGetResClients): ClientCopy {
  const own = c.FamilyHeadUserId == null || c.FamilyHeadUserId < 1 || c.CanBookFamilyMember === false;
  return {
    UserId: c.UserId,
    FullName: c.FullName,
    Email: c.Email,
    PicUrl: c.PicUrl,
    PaymentStatus: c.PaymentStatus,
    BookingStatus: c.BookingStatus,
    CanBookFamilyMember: c.CanBookFamilyMember,
    FamilyHeadUserId: own ? c.UserId : c.FamilyHeadUserId,
    FamilyHeadFullName: own ? c.FullName : c.FamilyHeadFullName,
    FamilyHeadEmail: own ? c.Email : c.FamilyHeadEmail,
    FamilyHeadPicUrl: own ? c.PicUrl : c.FamilyHeadPicUrl,
  };
}

/** The copies grouped by payer, in the order payers first appear. */
export function groupByFamilyHead(
  clients: readonly ClientBookingsGetResClients[],
): Map<number, ClientCopy[]> {
  const groups = new Map<number, ClientCopy[]>();
  for (const c of clients) {
    const copy = clientCopy(c);
    const head = copy.FamilyHeadUserId;
    if (head == null) continue;
    const list = groups.get(head) ?? [];
    list.push(copy);
    groups.set(head, list);
  }
  return groups;
}

/**
 * The balance infos after a balance reply for one payer: every client of that payer gets the new
 * balance. A newer reply (after a purchase) replaces the one held, so the card never shows a stale
 * balance.
 */
export function withBalance(
  infos: readonly ServiceBalanceInfo[],
  groups: ReadonlyMap<number, readonly ClientCopy[]>,
  reply: CustomCheckServiceBalanceForAppointmentGetRes | null | undefined,
): ServiceBalanceInfo[] {
  const head = reply?.familyHeadUserId;
  const balance = reply?.response;
  if (head == null || !balance) return [...infos];
  const next = [...infos];
  for (const c of groups.get(head) ?? []) {
    if (c.UserId == null) continue;
    const info: ServiceBalanceInfo = { userId: c.UserId, familyHeadUserId: head, balance };
    const at = next.findIndex((i) => i.userId === c.UserId);
    if (at >= 0) next[at] = info;
    else next.push(info);
  }
  return next;
}

/** The staff payment option chosen for one purchase on a client's behalf. */
export enum ProxyPurchaseOption {
  sendPaymentLink = 'sendPaymentLink',
  giveSessionAndChargeClubAccount = 'giveSessionAndChargeClubAccount',
  chargeCardOnFile = 'chargeCardOnFile',
  giveFreeSession = 'giveFreeSession',
}

type Flag =
  | 'canShowSendPaymentLink'
  | 'canShowGiveSessionAndChargeClubAccount'
  | 'canShowChargeCardOnFile'
  | 'canShowGiveSession';

/** The options in the dialog's order, with their button texts and the flag that offers each. */
export const PROXY_OPTIONS: readonly { option: ProxyPurchaseOption; text: string; flag: Flag }[] = [
  { option: ProxyPurchaseOption.sendPaymentLink, text: 'Send Payment Link', flag: 'canShowSendPaymentLink' },
  {
    option: ProxyPurchaseOption.giveSessionAndChargeClubAccount,
    text: 'Charge in club account',
    flag: 'canShowGiveSessionAndChargeClubAccount',
  },
  {
    option: ProxyPurchaseOption.chargeCardOnFile,
    text: 'Charge Card On File',
    flag: 'canShowChargeCardOnFile',
  },
  { option: ProxyPurchaseOption.giveFreeSession, text: 'Alternative Payments', flag: 'canShowGiveSession' },
];

/** The options a balance offers: only those whose flag is true. */
export function offeredOptions(balance: CheckServiceBalanceForAppointmentGetRes) {
  return PROXY_OPTIONS.filter((o) => balance[o.flag] === true);
}

/**
 * The packages a charge offers on the order summary: the balance's, with the prorated price flag left out
 * as with every page but the program's, the member selection and the member search.
 */
export function chargedPackages(
  balance: CheckServiceBalanceForAppointmentGetRes,
): PlanDetailsGetResEcommercePackages[] {
  return ((balance.ecommercePackages ?? []) as EcommercePackages[]).map((p) => toOfferedPackage(p));
}

/** The four flags for the order summary: only the chosen option's stays true. */
export function flagsFor(option: ProxyPurchaseOption): Record<Flag, boolean> {
  const out = {} as Record<Flag, boolean>;
  for (const o of PROXY_OPTIONS) out[o.flag] = o.option === option;
  return out;
}

type Item = CalendarAvailabilitiesAndEvents;

async function twice<R>(send: (h: RequestHeaders) => Promise<R>): Promise<R> {
  try {
    return await send(await headers());
  } catch {
    return await send(await headers());
  }
}

export class ClientBalancePresenter {
  private readonly createApi = new CreateApi();
  private readonly servicesApi = new ServicesApi();

  async getClientBookings(view: MessagingInterface, item: Item): Promise<void> {
    try {
      const reply = await twice((h) =>
        this.createApi.createCalendarCalendarEventIdGetClientBookingsByCalendarEventIdGet(
          h.login,
          item.id,
          item.fitnessCenterId,
          item.department,
          item.eventType,
          h.version,
          h.build,
        ),
      );
      view.onSuccess(BalanceTags.clientBookings, reply);
    } catch (e) {
      view.onFailure(BalanceTags.clientBookings, errorText(e));
    }
  }

  async checkTrainerAppointment(
    view: MessagingInterface,
    item: Item,
    userId: number | null,
    familyHeadUserId: number | null,
  ): Promise<void> {
    try {
      const response = await twice((h) =>
        this.servicesApi.servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet(
          h.login,
          item.classId,
          userId,
          item.start,
          item.end,
          false,
          h.version,
          h.build,
          {
            recurring: item.rrule,
            customParentEventId: item.recurringEventId,
            calendarEventId: item.id,
            fitnessCenterId: item.fitnessCenterId,
            familyHeadUserId,
          },
        ),
      );
      view.onSuccess(BalanceTags.trainer, { familyHeadUserId, response });
    } catch (e) {
      view.onFailure(BalanceTags.trainer, errorText(e));
    }
  }

  async checkSemiPrivate(
    view: MessagingInterface,
    item: Item,
    familyHeadUserId: number,
    familySize: number,
    participants: number,
    bookingUserIds: string,
  ): Promise<void> {
    try {
      const response = await twice((h) =>
        this.servicesApi.servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet(
          h.login,
          item.classId,
          familyHeadUserId,
          item.start,
          item.end,
          familySize,
          participants,
          false,
          bookingUserIds,
          h.version,
          h.build,
          {
            recurring: item.rrule,
            customParentEventId: item.recurringEventId,
            calendarEventId: item.id,
            fitnessCenterId: item.fitnessCenterId,
          },
        ),
      );
      view.onSuccess(BalanceTags.semiPrivate, { familyHeadUserId, response });
    } catch (e) {
      view.onFailure(BalanceTags.semiPrivate, errorText(e));
    }
  }
}
