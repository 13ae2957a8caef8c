// JOIN and PURCHASE of the class page: JOIN opens the class's calendar; PURCHASE shows the terms when the
// class has them (agreeing replaces them with the order summary), then the order summary. Each settles
// once the pages it opened have closed; a purchase that was not cancelled reloads the class.
import { report } from '../../../base/AppExceptionHandler';
import type { ClassDetailsRes } from '../../../models/club';
import type { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { openPage } from '../../routing/registry';
import type { ClassDetailPageOptions } from './ClassDetailPageOptions';
import { classOrderEvent } from './classFlows';
import { purchaseOnlyRecord } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

/** What the flows need of the page. */
export interface CheckoutPage {
  readonly navigator: AppNavigator;
  readonly options: ClassDetailPageOptions;
  readonly fitnessCenterId: number | null;
  readonly mounted: boolean;
  getClassDetails(): void;
}

type Shown = Awaited<ReturnType<typeof openPage>>;

export async function joinClass(page: CheckoutPage, d: ClassDetailsRes): Promise<void> {
  const navigator = page.navigator;
  try {
    const shown = await openPage('CalendarTabPageView', {
      departmentName: page.options.department || d.Department,
      className: d.ClassName,
      deepLinkedURL: page.options.deepLinkedURL ?? '',
    });
    await navigator.push(shown);
  } catch (e) {
    report(e, 'ClassDetailPageView.join');
  }
}

export async function purchaseClass(page: CheckoutPage, d: ClassDetailsRes): Promise<void> {
  const navigator = page.navigator;
  const termsId = d.TermsAndConditionId;
  if (termsId == null) {
    await goToOrderSummary(page, d, (shown) => navigator.push(shown));
    return;
  }
  let agreed: Promise<void> | null = null;
  try {
    const terms = await openPage('TermsAndConditionView', {
      termsAndConditionId: termsId,
      onAgree: () => {
        agreed ??= goToOrderSummary(page, d, (shown) => navigator.pushReplacement(shown));
      },
    });
    await navigator.push(terms);
  } catch (e) {
    report(e, 'ClassDetailPageView.purchase');
  }
  await agreed;
}

async function goToOrderSummary(
  page: CheckoutPage,
  d: ClassDetailsRes,
  show: (shown: Shown) => Promise<unknown>,
): Promise<void> {
  try {
    const summary = await openPage('OrderSummaryView', {
      event: classOrderEvent(d, page.fitnessCenterId, page.options.sectionDetail),
      purchaseTitle: 'Class Information',
      dataHolderWhileTransitioningRouteOfCalendar: purchaseOnlyRecord(),
      deepLinkedURL: page.options.deepLinkedURL ?? '',
    });
    const result = await show(summary);
    if (result !== false && page.mounted) page.getClassDetails();
  } catch (e) {
    report(e, 'ClassDetailPageView.goToOrderSummary');
  }
}
