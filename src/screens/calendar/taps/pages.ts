// What a tap uses of the rest of the app: the root navigator, the presenters, the pages it opens (through
// the page registry). Tests replace them through `tapServices`.
import type { AppNavigator, Route } from '../../../ui/navigation/AppNavigator';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import type { Page } from '../../../ui/page/PageViewState';
import { getUserID } from '../../../core/general/session';
import { openCardUpdatePage } from '../cardUpdate';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';
import type { CalendarDetailsPageOptions } from '../detail';
import { InvitePartnersPagePresenter } from '../../../core/calendar/InvitePartnersPagePresenter';
import { ServicesPagePresenter } from './presenters';

/** The pages a tap opens next, all through the page registry. */
export type TapPageName = Extract<
  PageName,
  | 'TermsAndConditionView'
  | 'ResourceLayoutPageView'
  | 'OrderSummaryView'
  | 'BookingSuccessfulView'
  | 'InvitePartnersPageView'
  | 'FamilyMembersPageView'
  | 'PaymentMethodPage'
  | 'AppSyncPageView'
>;

export interface TapServices {
  /** Where the booking pages go: the root navigator. */
  navigator: AppNavigator;
  servicesPagePresenter: Pick<
    ServicesPagePresenter,
    'checkServiceBookingConstraintAndBalance' | 'getServiceEcommercePackages'
  >;
  invitePartnersPagePresenter: Pick<InvitePartnersPagePresenter, 'bookAppointmentPost'>;
  page<N extends TapPageName>(name: N, options: PageArgs[N]): Promise<Page<any>>;
  /** The event's detail page; its code loads at the first tap, not with the list. */
  detailPage(options: CalendarDetailsPageOptions): Page<any> | Promise<Page<any>>;
  getUserID(): Promise<number | null>;
  /** The card update page of a 415 answer. */
  openCardUpdate(address: string | null | undefined, from: Route | null): void;
}

export const defaultTapServices = (): TapServices => ({
  navigator: rootNavigator,
  servicesPagePresenter: new ServicesPagePresenter(),
  invitePartnersPagePresenter: new InvitePartnersPagePresenter(),
  page: openPage,
  detailPage: (options) => import('../detail').then((m) => m.CalendarDetailsPageView(options)),
  getUserID,
  openCardUpdate: openCardUpdatePage,
});

/** The services taps use; a test assigns its fakes and calls `resetTapServices` afterwards. */
export const tapServices: TapServices = defaultTapServices();

export function resetTapServices(): void {
  Object.assign(tapServices, defaultTapServices());
}
