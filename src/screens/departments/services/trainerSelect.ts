// SELECT on a row of a trainer's services: a semi-private service opens its page; otherwise the
// trainer's calendar, or (when the member may not book) the balance check, whose available balance sets
// the appointment up and whose missing one leads to the order summary.
import { report } from '../../../base/AppExceptionHandler';
import { getUserID } from '../../../core/general/session';
import type { ServicesPagePresenter } from '../../../core/services/ServicesPagePresenter';
import type { CheckBalanceGetRes, Events } from '../../../models/calendar';
import { serviceDetailsFromRow, type Services } from '../../../models/club';
import type { Load } from '../../../ui/page/requests';
import { openPage } from '../../routing/registry';
import type { MessagingInterface, OneAtATime } from '../shared/calls';
import { appointmentEvent, balanceBody, type newBalanceBody, SERVICE_PURCHASE_TITLE } from './appointment';
import { balanceStep } from './appointmentFlow';
import type { ServicesPageOptions } from './ServicesPageOptions';
import { purchaseOnlyRecord } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import type { OpeningPage } from '../shared/opening';
import { appointmentSetUp } from './writes';

/** SELECT's one-at-a-time action. */
export const SELECT = 'select';

/**
 * What the SELECT flow needs of its page, which is also the view that the set-up write is given.
 * `event` and `bookingConstraintPostBody` are long-lived objects that the flow fills in place and
 * reads again in later steps, so they must stay the same objects between the tap and the balance
 * answer.
 */
export interface SelectingPage extends MessagingInterface, OpeningPage {
  readonly options: ServicesPageOptions;
  readonly presenter: ServicesPagePresenter;
  readonly actions: OneAtATime;
  readonly event: Events;
  readonly bookingConstraintPostBody: ReturnType<typeof newBalanceBody>;
  readonly fitnessCenterId: number | null;
  readonly numberOfPagePop: number;
  openService(row: Services): void;
  /** The busy strip over SELECT's calls. */
  readonly booking: Load;
  readonly mounted: boolean;
  rebuild(): void;
}

export function select(page: SelectingPage, row: Services): void {
  const o = page.options;
  // This case comes before `actions.run`, so opening a semi-private service never takes the SELECT
  // key and has nothing to settle.
  if (row.BottomSheetButton === 'semi-private') {
    page.openService(row);
    return;
  }
  const subType = o.departmentDetail?.ServiceProviderCalendarSubType;
  // Only an explicit `false` leads to the balance check; a missing department detail or an unset
  // flag counts as allowed and opens the calendar.
  if (o.canMemberBookAnAppointment !== false) {
    page.actions.run(SELECT, () => {
      // `finally` frees the key whether the opening resolves or rejects; a key left held would
      // make `run` ignore the following SELECT taps.
      page
        .openNext(
          openPage('CalendarTabPageView', {
            departmentName: o.department,
            fitnessCenterID: page.fitnessCenterId,
            serviceId: row.ServiceId,
            trainerId: o.trainerId ?? null,
            className: row.ServiceName,
            classProviderName: o.trainerName ?? null,
            serviceDetail: serviceDetailsFromRow(row),
            launchingSource: 'Club_Service_Details',
            deepLinkedURL: o.deepLinkedURL ?? '',
            numberOfPagePop: page.numberOfPagePop,
            ...(subType === 'availability'
              ? { isFromAvailabilityBasedCalendar: true }
              : { isFromServicesAndTrainer: true }),
          }),
          { navigator: page.navigator, where: 'ServicesPageView.select' },
        )
        .finally(() => page.actions.settle(SELECT));
    });
    return;
  }
  // The key outlives this callback: it is freed here only when the request throws, and otherwise
  // by `onSelectBalance` or once the set-up has ended.
  page.actions.run(SELECT, () => {
    // The event is filled before the request goes out because `onSelectBalance` and the order
    // summary take the service, trainer and club from it.
    appointmentEvent(page.event, row, o.trainerDetails, page.fitnessCenterId, o.department);
    void page.booking.run(page, async (view) => {
      try {
        await askBalance(page, view, row);
      } catch (e) {
        // Frees the key for another try, then rethrows so that `booking.run` still sees the
        // failure.
        page.actions.settle(SELECT);
        throw e;
      }
    });
  });
}

/**
 * Fills the page's request body and sends the balance check. The answer is not returned from here;
 * `onSelectBalance` acts on it.
 */
async function askBalance(page: SelectingPage, view: MessagingInterface, row: Services): Promise<void> {
  const o = page.options;
  const uid = await getUserID();
  balanceBody(page.bookingConstraintPostBody, {
    fitnessCenterId: page.fitnessCenterId,
    department: o.department,
    serviceId: row.ServiceId,
    calendarEventType: row.ServiceSubType,
    trainerId: o.trainerId ?? null,
    calendarSubType: o.departmentDetail?.ServiceProviderCalendarSubType,
    userId: uid,
  });
  await page.presenter.checkServiceBookingConstraintAndBalance(
    view,
    row.ServiceId,
    uid,
    page.bookingConstraintPostBody,
  );
}

/**
 * Turns the balance answer into the next step: `setUp` sends the appointment request, `purchase`
 * opens the order summary, and any other step just frees SELECT.
 */
export function onSelectBalance(page: SelectingPage, answer: CheckBalanceGetRes | null): void {
  const step = balanceStep(answer);
  if (step === 'setUp') {
    // The two ids make up the write's intent: service 12 with trainer 7 gives
    // `appointmentSetUp:12:7`, so a repeat of that pair counts as the same appointment. The name
    // only goes into the text shown to the member.
    const args = {
      serviceId: page.event.BookingTypeId ?? null,
      trainerId: page.options.trainerDetails?.UserId ?? null,
      serviceName: page.event.EventName ?? null,
    };
    void page.booking.during(async () => {
      // The same appointment asked on an earlier page still runs: this SELECT sends nothing, and that
      // one's outcome is told when it comes.
      if ((await appointmentSetUp(args, { page, view: page })) === 'running') page.actions.settle(SELECT);
    });
    return;
  }
  page.actions.settle(SELECT);
  if (step === 'purchase') void gotoOrderSummaryPage(page);
}

/**
 * Callers do not wait for this, so it catches and reports its own errors. The page is redrawn only
 * after `openNext` has resolved.
 */
async function gotoOrderSummaryPage(page: SelectingPage): Promise<void> {
  try {
    const summary = await openPage('OrderSummaryView', {
      event: page.event,
      purchaseTitle: SERVICE_PURCHASE_TITLE,
      canShowBookASpotButton: false,
      departmentName: page.event.Department,
      fitnessCenterID: page.event.FitnessCenterId,
      trainerId: page.event.Instructors?.[0]?.InstructorId ?? null,
      dataHolderWhileTransitioningRouteOfCalendar: purchaseOnlyRecord(),
      deepLinkedURL: page.options.deepLinkedURL ?? '',
    });
    await page.openNext(summary, { navigator: page.navigator });
    page.rebuild();
  } catch (e) {
    report(e, 'ServicesPageView.gotoOrderSummaryPage');
  }
}
