// Test access for browser flows: window.__clubTest.shop opens a shop page by name with options given as
// JSON (a section for the product list) and scripts the web store stand-in. Installed only by
// development and test builds (see main.tsx).
import { FitnessCenterDepartmentSection } from '../../models/club';
import { storeBilling, WebStoreBilling } from '../../platform/storeBilling';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { openPage } from '../routing/registry';

export function installShopTestHook(): void {
  const shop = {
    async openList(options: Record<string, unknown> & { sectionDetail?: Record<string, unknown> | null }) {
      const section = options.sectionDetail
        ? FitnessCenterDepartmentSection.fromJson(options.sectionDetail)
        : null;
      const page = await openPage('ProductPageView', {
        department: String(options.department ?? ''),
        launchingSource: 'Club_Department',
        ...options,
        sectionDetail: section,
      });
      void rootNavigator.push(page);
    },
    async openDetails(
      productId: number,
      link: { deepLinkedURL?: string; canShowFitnessCenterDropDown?: boolean } = {},
    ) {
      const page = await openPage('ProductDetailsPageView', {
        productId,
        deepLinkedURL: link.deepLinkedURL ?? '',
        launchingSource: '',
        canShowFitnessCenterDropDown: link.canShowFitnessCenterDropDown ?? false,
      });
      void rootNavigator.push(page);
    },
    store(): WebStoreBilling | null {
      const b = storeBilling();
      return b instanceof WebStoreBilling ? b : null;
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, shop };
}
