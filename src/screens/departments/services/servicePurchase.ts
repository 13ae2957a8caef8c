// A service's purchase: the terms first when the service has them (the next page then takes their
// place), then the family page or the order summary; a finished checkout reads the service again.
// A set-up appointment ends on the success page.
import { report } from '../../../base/AppExceptionHandler';
import type { Events } from '../../../models/calendar';
import type { ServiceDetailsRes } from '../../../models/club';
import { openPage } from '../../routing/registry';
import { SERVICE_PURCHASE_TITLE } from './appointment';
import type { ServiceDetailsPageOptions } from './ServicesPageOptions';
import { familyFirst } from './serviceRules';
import { purchaseOnlyRecord } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { inPlaceOfTop, type OpeningPage } from '../shared/opening';

/** What the purchase needs of the service page. */
export interface PurchasingPage extends OpeningPage {
  readonly options: ServiceDetailsPageOptions;
  readonly mounted: boolean;
  readonly serviceDetails: ServiceDetailsRes | null;
  readonly event: Events;
  readonly numberOfPagePop: number;
  readonly isFromSemiPrivatePurchaseDeeplink: boolean;
  readonly isGuestOrDayPass: boolean;
  readonly canManageFamilyMemberBooking: boolean;
  readonly canManageGuestBooking: boolean;
  getServiceDetails(): void;
}

type Show = (p: Awaited<ReturnType<typeof openPage>>) => Promise<unknown>;

export async function purchaseFlow(page: PurchasingPage): Promise<void> {
  const d = page.serviceDetails;
  if (!d) return;
  const navigator = page.navigator;
  const next = (show: Show) =>
    familyFirst(page) ? goToFamilyMembersPageView(page, show) : goToOrderSummary(page, show);
  try {
    const termsId = d.TermsAndConditionId;
    if (termsId == null) {
      await next((p) => page.openNext(p, { navigator }));
      return;
    }
    let agreed: Promise<void> | null = null;
    const terms = await openPage('TermsAndConditionView', {
      termsAndConditionId: termsId,
      onAgree: () => {
        if (!agreed) agreed = next(inPlaceOfTop(navigator));
      },
    });
    await page.openNext(terms, { navigator });
    if (agreed) await agreed;
  } catch (e) {
    report(e, 'ServiceDetailsPageView.purchaseFlow');
  }
}

/** The success page of an appointment set up by the trainer. */
export async function openSuccess(
  page: OpeningPage & {
    readonly event: Events;
    readonly options: { readonly deepLinkedURL?: string | null };
  },
  message: string | null,
  where: string,
): Promise<void> {
  try {
    const success = await openPage('PurchaseSuccessPage', {
      event: page.event,
      purchaseTitle: SERVICE_PURCHASE_TITLE,
      confirmationMessage: message,
      departmentName: page.event.Department,
      isFromAppointment: true,
      // A campaign's link that led here counts as completed there.
      deepLinkedURL: page.options.deepLinkedURL ?? '',
    });
    // The person may have opened another page meanwhile: the appointment is set up, so its page shows
    // on the way back.
    const open = page.openWhenBack ?? page.openNext;
    await open.call(page, success, { navigator: page.navigator });
  } catch (e) {
    report(e, `${where}.openSuccess`);
  }
}

function afterCheckout(page: PurchasingPage, result: unknown): void {
  if (result === false) return;
  if (result !== true && result != null) {
    report(new Error(`unexpected checkout result ${String(result)}`), 'ServiceDetailsPageView checkout');
    return;
  }
  if (page.mounted) page.getServiceDetails();
}

async function goToOrderSummary(page: PurchasingPage, show: Show): Promise<void> {
  const summary = await openPage('OrderSummaryView', {
    event: page.event,
    purchaseTitle: SERVICE_PURCHASE_TITLE,
    departmentName: page.event.Department,
    fitnessCenterID: page.event.FitnessCenterId,
    trainerId: page.event.Instructors?.[0]?.InstructorId ?? null,
    dataHolderWhileTransitioningRouteOfCalendar: purchaseOnlyRecord(),
    deepLinkedURL: page.options.deepLinkedURL ?? '',
    isFromSemiPrivatePurchaseDeeplink: page.isFromSemiPrivatePurchaseDeeplink,
    bookedMembers: page.serviceDetails?.BookedMembers ?? [],
    isGuestOrDayPass: page.isGuestOrDayPass,
  });
  afterCheckout(page, await show(summary));
}

async function goToFamilyMembersPageView(page: PurchasingPage, show: Show): Promise<void> {
  const family = await openPage('FamilyMembersPageView', {
    event: page.event,
    purchaseTitle: SERVICE_PURCHASE_TITLE,
    serviceDetail: page.serviceDetails,
    numberOfPersons: page.options.numberOfPersons ?? null,
    numberOfPagePop: page.numberOfPagePop,
    isFromSemiPrivatePurchaseDeeplink: page.isFromSemiPrivatePurchaseDeeplink,
    bookedMembers: page.serviceDetails?.BookedMembers ?? [],
    isGuestOrDayPass: page.isGuestOrDayPass,
    deepLinkedURL: page.options.deepLinkedURL ?? '',
  });
  afterCheckout(page, await show(family));
}
