// JOIN and PURCHASE of the class page: JOIN opens the class's calendar; PURCHASE shows the terms when the
// class has them (agreeing replaces them with the order summary), then the order summary. Each runs once
// at a time; a purchase that was not cancelled reloads the class.
import { report } from '../../../core/AppExceptionHandler';
import type { ClassDetailsRes } from '../../../models/club';
import type { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { openPage } from '../../routing/registry';
import type { OneAtATime } from '../shared/calls';
import type { ClassDetailPageOptions } from './ClassDetailPageOptions';
import { classOrderEvent, JOIN, PURCHASE } from './classFlows';
import { purchaseOnlyRecord } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

/** What the flows need of the page. */
export interface CheckoutPage {
  readonly navigator: AppNavigator;
  readonly actions: OneAtATime;
  readonly options: ClassDetailPageOptions;
  readonly fitnessCenterId: number | null;
  readonly mounted: boolean;
  getClassDetails(): void;
}

type Shown = Awaited<ReturnType<typeof openPage>>;

export function joinClass(page: CheckoutPage, d: ClassDetailsRes): void {
  const navigator = page.navigator;
  page.actions.run(JOIN, () => {
    openPage('CalendarTabPageView', {
      departmentName: page.options.department || d.Department,
      className: d.ClassName,
      deepLinkedURL: page.options.deepLinkedURL ?? '',
    })
      .then((shown) => navigator.push(shown))
      .catch((e) => report(e, 'ClassDetailPageView.join'))
      .finally(() => page.actions.settle(JOIN));
  });
}

export function purchaseClass(page: CheckoutPage, d: ClassDetailsRes): void {
  const navigator = page.navigator;
  page.actions.run(PURCHASE, () => {
    const done = () => page.actions.settle(PURCHASE);
    const termsId = d.TermsAndConditionId;
    if (termsId == null) {
      goToOrderSummary(page, d, (shown) => navigator.push(shown)).finally(done);
      return;
    }
    let agreed = false;
    openPage('TermsAndConditionView', {
      termsAndConditionId: termsId,
      onAgree: () => {
        if (agreed) return;
        agreed = true;
        goToOrderSummary(page, d, (shown) => navigator.pushReplacement(shown)).finally(done);
      },
    })
      .then((shown) => navigator.push(shown))
      .then(() => {
        if (!agreed) done();
      })
      .catch((e) => {
        done();
        report(e, 'ClassDetailPageView.purchase');
      });
  });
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
