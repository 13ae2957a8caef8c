// What a tap uses of the rest of the app: the root navigator, the presenters, the pages it opens (through
// the page registry) and the outside browser. Tests replace them through `tapServices`.
import type { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import type { Page } from '../../../ui/page/PageViewState';
import { report } from '../../../core/AppExceptionHandler';
import { getUserID } from '../../../core/general/session';
import { urlLauncher } from '../../../platform/urlLauncher';
import { isSafeServerAddress } from '../../../rest/urls';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';
import { CalendarDetailsPageView, type CalendarDetailsPageOptions } from '../detail';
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

/** A club web page (the card update of a 415 answer), opened outside the app: https only. */
export function openClubPageOutside(address: string | null | undefined): void {
  if (!address) return;
  if (!isSafeServerAddress(address)) {
    report(new Error('Refused a club page address that is not https'), 'CalendarEventsPageView: club page');
    return;
  }
  void urlLauncher()
    .launch(address)
    .catch((e: unknown) => report(e, 'CalendarEventsPageView: club page'));
}

export interface TapServices {
  /** Where the booking pages go: the root navigator. */
  navigator: AppNavigator;
  servicesPagePresenter: Pick<
    ServicesPagePresenter,
    'checkServiceBookingConstraintAndBalance' | 'getServiceEcommercePackages'
  >;
  invitePartnersPagePresenter: Pick<InvitePartnersPagePresenter, 'bookAppointmentPost'>;
  page<N extends TapPageName>(name: N, options: PageArgs[N]): Promise<Page<any>>;
  detailPage(options: CalendarDetailsPageOptions): Page<any>;
  getUserID(): Promise<number | null>;
  openOutside(address: string | null | undefined): void;
}

export const defaultTapServices = (): TapServices => ({
  navigator: rootNavigator,
  servicesPagePresenter: new ServicesPagePresenter(),
  invitePartnersPagePresenter: new InvitePartnersPagePresenter(),
  page: openPage,
  detailPage: (options) => CalendarDetailsPageView(options),
  getUserID,
  openOutside: openClubPageOutside,
});

/** The services taps use; a test assigns its fakes and calls `resetTapServices` afterwards. */
export const tapServices: TapServices = defaultTapServices();

export function resetTapServices(): void {
  Object.assign(tapServices, defaultTapServices());
}
