// The pages of other features that the pass opens, by name. Those not in the app yet open as the
// "Coming soon" page under their own name.
import type { Page } from '../../../app/page/PageViewState';
import { ComingSoonPageView } from '../../routing/ComingSoonPageView';
import { type FeaturePageName, featurePages, openFeaturePage } from '../../routing/routes';

type Args = Record<string, unknown>;

const TITLES: Record<string, string> = {
  HourlyDealDetailPageView: 'Deal',
  InvitePartnersPageView: 'Invite Partners',
  RateAndReviewByUser: 'Rate and Review',
  MessageDetailPageView: 'Message',
};

/** The page of another feature under that name, with the options it takes. */
export async function openOtherPage(name: string, args: Args): Promise<Page<any>> {
  switch (name) {
    case 'CalendarDetailsPageView': {
      const m = await import('../../calendar/detail/index');
      return m.CalendarDetailsPageView(args as unknown as Parameters<typeof m.CalendarDetailsPageView>[0]);
    }
    case 'BookingSuccessfulView':
    case 'PurchaseSuccessPage': {
      const m = await import('../../checkout/index');
      return name === 'BookingSuccessfulView'
        ? m.BookingSuccessfulView(args as unknown as Parameters<typeof m.BookingSuccessfulView>[0])
        : m.PurchaseSuccessPage(args as unknown as Parameters<typeof m.PurchaseSuccessPage>[0]);
    }
    default:
      if (Object.hasOwn(featurePages, name)) return openFeaturePage(name as FeaturePageName, args);
      return ComingSoonPageView({ pageName: name, title: TITLES[name] ?? name, args });
  }
}
