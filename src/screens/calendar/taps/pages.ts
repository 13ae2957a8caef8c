// What a tap uses of the rest of the app: the root navigator, the presenters, the pages it opens by name
// and the outside browser. Tests replace them through `tapServices`.
import type { AppNavigator } from '../../../app/navigation/AppNavigator';
import { rootNavigator } from '../../../app/navigation/rootNavigator';
import type { Page } from '../../../app/page/PageViewState';
import { report } from '../../../core/AppExceptionHandler';
import { getUserID } from '../../../core/general/session';
import { urlLauncher } from '../../../platform/urlLauncher';
import { CalendarDetailsPageView, type CalendarDetailsPageOptions } from '../detail';
import { TapComingSoonPage } from './ComingSoonPage';
import { InvitePartnersPagePresenter, ServicesPagePresenter } from './presenters';

export type TapPageName =
  | 'TermsAndConditionView'
  | 'ResourceLayoutPageView'
  | 'OrderSummaryView'
  | 'BookingSuccessfulView'
  | 'InvitePartnersPageView'
  | 'FamilyMembersPageView'
  | 'PaymentMethodPage'
  | 'AppSyncPageView';

/** Titles of the pages the app does not have yet. */
const COMING_SOON_TITLES: Partial<Record<TapPageName, string>> = {
  InvitePartnersPageView: 'Invite Partners',
  FamilyMembersPageView: 'Family and Guests',
  PaymentMethodPage: 'Payment Methods',
  AppSyncPageView: 'Sync App',
};

type PageFactory = (options: Record<string, unknown>) => Page<any>;

/** The checkout page of that name, else the "Coming soon" page standing for it. */
export async function checkoutPageOrComingSoon(
  name: TapPageName,
  options: Record<string, unknown>,
): Promise<Page<any>> {
  const mod = (await import('../../checkout/index')) as unknown as Record<string, unknown>;
  const factory = mod[name];
  if (typeof factory === 'function') return (factory as PageFactory)(options);
  return TapComingSoonPage({ pageName: name, title: COMING_SOON_TITLES[name] ?? name, args: options });
}

/** A club web page (the card update of a 415 answer), opened outside the app: https only. */
export function openClubPageOutside(address: string | null | undefined): void {
  if (!address) return;
  let safe = false;
  try {
    const u = new URL(address);
    safe =
      u.protocol === 'https:' ||
      (u.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname));
  } catch {
    safe = false;
  }
  if (!safe) {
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
  page(name: TapPageName, options: Record<string, unknown>): Promise<Page<any>>;
  detailPage(options: CalendarDetailsPageOptions): Page<any>;
  getUserID(): Promise<number | null>;
  openOutside(address: string | null | undefined): void;
}

export const defaultTapServices = (): TapServices => ({
  navigator: rootNavigator,
  servicesPagePresenter: new ServicesPagePresenter(),
  invitePartnersPagePresenter: new InvitePartnersPagePresenter(),
  page: checkoutPageOrComingSoon,
  detailPage: (options) => CalendarDetailsPageView(options),
  getUserID,
  openOutside: openClubPageOutside,
});

/** The services taps use; a test assigns its fakes and calls `resetTapServices` afterwards. */
export const tapServices: TapServices = defaultTapServices();

export function resetTapServices(): void {
  Object.assign(tapServices, defaultTapServices());
}
