// The settings pages other features open (through the page registry), each taking the options its
// registry entry names.
import type { PageArgs } from '../routing/registry';
import { AccountPageView as AccountPage } from './AccountPageView';
import { AlertTabPageView as AlertTabPage } from './AlertTabPageView';
import { AppSyncPageView as AppSyncPage } from './AppSyncPageView';
import { CompanyPageView as CompanyPage } from './CompanyPageView';
import { FitnessCenterDetailsPageView as ClubPage } from './FitnessCenterDetailsPageView';
import { PaymentMethodPage as CardsPage } from './PaymentMethodPage';

export const AccountPageView = (a: PageArgs['AccountPageView']) => AccountPage({ title: a.title });
/**
 * The registry's isFromBooking arrives at the page as isFromNotificationsPrompt. Only the name
 * changes, so an edit to either side has to be matched here.
 */
export const AlertTabPageView = (a: PageArgs['AlertTabPageView']) =>
  AlertTabPage({ title: a.title, isFromNotificationsPrompt: a.isFromBooking });
/**
 * An omitted title or event is turned into null, while isFromBookingDialog passes through
 * unchanged under the page's shorter name.
 */
export const AppSyncPageView = (a: PageArgs['AppSyncPageView']) =>
  AppSyncPage({ pageTitle: a.title ?? null, isFromBooking: a.isFromBookingDialog, event: a.event ?? null });
export const CompanyPageView = (a: PageArgs['CompanyPageView']) => CompanyPage(a);
export const FitnessCenterDetailsPageView = (a: PageArgs['FitnessCenterDetailsPageView']) =>
  ClubPage({ fitnessCenterId: a.fitnessCenterId });
/**
 * The first of the three closing options that is neither null nor undefined decides
 * popOnCardAdded. An explicit false counts as an answer: closeAfterAdding false with
 * isFromCalendar true gives false. With none given the result is false.
 */
export const PaymentMethodPage = (a: PageArgs['PaymentMethodPage']) =>
  CardsPage({
    userGetCardsRes: a.cardListReply ?? null,
    popOnCardAdded: a.closeAfterAdding ?? a.canCloseAfterAdding ?? a.isFromCalendar ?? false,
    userId: a.userId ?? null,
  });
