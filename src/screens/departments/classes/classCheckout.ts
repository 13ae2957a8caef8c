// JOIN and PURCHASE of the class page: JOIN opens the class's calendar; PURCHASE shows the terms when the
// class has them (agreeing replaces them with the order summary), then the order summary. Each settles
// once the pages it opened have closed; a purchase that was not cancelled reloads the class.
import { report } from '../../../base/AppExceptionHandler';
import type { ClassDetailsRes } from '../../../models/club';
import { openPage } from '../../routing/registry';
import type { ClassDetailPageOptions } from './ClassDetailPageOptions';
import { classOrderEvent } from './classFlows';
import { purchaseOnlyRecord } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { inPlaceOfTop, type OpeningPage } from '../shared/opening';

/** What the flows need of the page. */
export interface CheckoutPage extends OpeningPage {
  readonly options: ClassDetailPageOptions;
  readonly fitnessCenterId: number | null;
  readonly mounted: boolean;
  getClassDetails(): void;
}

type Shown = Awaited<ReturnType<typeof openPage>>;

export async function joinClass(page: CheckoutPage, d: ClassDetailsRes): Promise<void> {
  await page.openNext(
    openPage('CalendarTabPageView', {
      departmentName: page.options.department || d.Department,
      className: d.ClassName,
      deepLinkedURL: page.options.deepLinkedURL ?? '',
    }),
    { navigator: page.navigator, where: 'ClassDetailPageView.join' },
  );
}

export async function purchaseClass(page: CheckoutPage, d: ClassDetailsRes): Promise<void> {
  const navigator = page.navigator;
  const termsId = d.TermsAndConditionId;
  if (termsId == null) {
    await goToOrderSummary(page, d, (shown) => page.openNext(shown, { navigator }));
    return;
  }
  let agreed: Promise<void> | null = null;
  await page.openNext(
    openPage('TermsAndConditionView', {
      termsAndConditionId: termsId,
      onAgree: () => {
        agreed ??= goToOrderSummary(page, d, inPlaceOfTop(navigator));
      },
    }),
    { navigator, where: 'ClassDetailPageView.purchase' },
  );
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
