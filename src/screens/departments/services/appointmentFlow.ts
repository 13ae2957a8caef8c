// The appointment a trainer sets up from the service page: the booking rules and balance are checked
// first; an available balance sets the appointment up, none leads to the purchase, and the balance
// dialog's second button opens the card-on-file or club-account page.
import { getUserID } from '../../../core/general/session';
import type { ServicesPagePresenter } from '../../../core/services/ServicesPagePresenter';
import type { CheckBalanceGetRes } from '../../../models/calendar';
import type { ServiceDetailsRes } from '../../../models/club';
import type { Load } from '../../../ui/page/requests';
import { openPage } from '../../routing/registry';
import type { MessagingInterface, OneAtATime } from '../shared/calls';
import { balanceBody, CARD_ON_FILE_KEY, CLUB_ACCOUNT_KEY, type newBalanceBody } from './appointment';
import { type PurchasingPage, purchaseFlow } from './servicePurchase';
import type { OpeningPage } from '../shared/opening';
import { appointmentSetUp } from './writes';

/** The bottom button's one-at-a-time action. */
export const SHEET = 'sheet';

export interface AppointmentPage extends PurchasingPage, MessagingInterface {
  readonly presenter: ServicesPagePresenter;
  readonly actions: OneAtATime;
  readonly bookingConstraintPostBody: ReturnType<typeof newBalanceBody>;
  readonly fitnessCenterId: number | null;
  readonly calendarSubType: string | null;
  /** The busy cover over the balance check and the appointment it sets up. */
  readonly booking: Load;
  readonly mounted: boolean;
  rebuild(): void;
}

export type BalanceStep = 'setUp' | 'purchase' | 'done';

/** What a balance answer leads to: an available balance sets up, a missing one buys, else nothing. */
export function balanceStep(answer: CheckBalanceGetRes | null): BalanceStep {
  const status = answer?.status ?? null;
  if (status === 'available') return 'setUp';
  if (status === 'not-available') return 'purchase';
  return 'done';
}

export function checkBookingConstraintAndBalance(page: AppointmentPage): void {
  const d = page.serviceDetails;
  if (!d) return;
  void page.booking.run(page, async (view) => {
    try {
      await askBalance(page, view, d);
    } catch (e) {
      page.actions.settle(SHEET);
      throw e;
    }
  });
}

async function askBalance(
  page: AppointmentPage,
  view: MessagingInterface,
  d: ServiceDetailsRes,
): Promise<void> {
  const userId = await getUserID();
  balanceBody(page.bookingConstraintPostBody, {
    fitnessCenterId: page.fitnessCenterId,
    department: d.Department,
    serviceId: page.options.serviceId,
    calendarEventType: d.ServiceSubType,
    trainerId: page.options.trainerId ?? null,
    calendarSubType: page.calendarSubType,
    userId,
  });
  await page.presenter.checkServiceBookingConstraintAndBalance(
    view,
    page.options.serviceId,
    userId,
    page.bookingConstraintPostBody,
  );
}

export function onBalance(page: AppointmentPage, answer: CheckBalanceGetRes | null): void {
  switch (balanceStep(answer)) {
    case 'setUp': {
      const args = {
        serviceId: page.options.serviceId ?? null,
        trainerId: page.options.trainerDetails?.UserId ?? null,
        serviceName: page.serviceDetails?.ServiceName ?? null,
      };
      void page.booking.during(async () => {
        // The same appointment asked on an earlier page still runs: its outcome is told when it comes.
        if ((await appointmentSetUp(args, { page, view: page })) === 'running') page.actions.settle(SHEET);
      });
      return;
    }
    case 'purchase':
      purchaseFlow(page).finally(() => page.actions.settle(SHEET));
      return;
    default:
      page.actions.settle(SHEET);
  }
}

/** The balance dialog's second button: the card on file or the club account sync. */
export function openBalanceFix(page: OpeningPage & { rebuild(): void }, key: string, where: string): void {
  const navigator = page.navigator;
  if (key === CARD_ON_FILE_KEY)
    void page.openNext(openPage('PaymentMethodPage', { isFromCalendar: true }), {
      navigator,
      where: `${where} card on file`,
    });
  else if (key === CLUB_ACCOUNT_KEY)
    void page
      .openNext(openPage('AppSyncPageView', { isFromBookingDialog: true }), {
        navigator,
        where: `${where} club account`,
      })
      .then((r) => {
        if (r != null) page.rebuild();
      });
}
