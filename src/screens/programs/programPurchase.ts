// What a purchase from the program page runs: staff go to the cohort selection; a member, after the
// program's terms when it has any, goes to the member selection (family members and guests) or asks for
// the packages and goes to the order summary. The next page replaces the terms page while it is on top.
import { AppPreferences } from '../../base/AppPreferences';
import { report } from '../../base/AppExceptionHandler';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { getUserID } from '../../core/general/session';
import type { Events, EventsProgramBookingRecurringTypes } from '../../models/calendar';
import {
  type EcommercePackagesGetRes,
  ProgramEcommercePackagesPost,
  ProgramsprogramIdecommercePackagesUsers,
  toOfferedPackage,
} from '../../models/commerce';
import type { Route } from '../../ui/navigation/AppNavigator';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import type { ActionQueue } from '../../ui/page/requests';
import { openPage } from '../routing/registry';
import type { MessagingInterface, ProgramsDetailPagePresenter } from './presenters';
import type { ProgramDerivation } from './programRules';

const PROGRAM_INFORMATION = 'Program Information';

/** What the flows read and set of the program page. */
export interface ProgramPurchasePage extends MessagingInterface {
  readonly derived: ProgramDerivation | null;
  readonly event: Events;
  readonly holder: DataHolderWhileTransitioningRouteOfCalendar;
  readonly options: { readonly programId?: number | null; readonly deepLinkedURL?: string | null };
  readonly programBookingRecurringTypes: EventsProgramBookingRecurringTypes;
  readonly applyDropInPrice: boolean;
  readonly fitnessCenterId: number | null;
  readonly department: string | null;
  readonly packages: ActionQueue;
  readonly presenter: Pick<ProgramsDetailPagePresenter, 'programsEcommercePackagesPost'>;
  reload(): void;
  setState(fn?: () => void): void;
}

export class ProgramPurchaseFlows {
  /** The terms page the next page replaces, while it is open. */
  private termsRoute: Route | null = null;

  constructor(private readonly s: ProgramPurchasePage) {}

  async purchaseFlow(forFamilyOrGuests: boolean): Promise<void> {
    const d = this.s.derived;
    if (!d) return;
    try {
      if (d.canManageProxyBooking) {
        this.s.event.CanManageProgramBooking = true;
        const page = await openPage('CohortSelectionPageView', {
          activeCohorts: d.activeCohorts,
          upcomingCohorts: d.upcomingCohorts,
          event: this.s.event,
          isRecurring: d.isRecurring,
          selectedPackage: d.selectedPackage,
          deepLinkedURL: this.s.options.deepLinkedURL ?? '',
        });
        const result = await rootNavigator.push(page);
        if (result === undefined || result === true) this.s.reload();
        return;
      }
      this.s.holder.pagesToPop = 1;
      const next = () => (forFamilyOrGuests ? this.openMemberSelection() : this.requestPackages());
      const termsId = this.s.event.TermsAndConditionId;
      if (termsId == null) {
        next();
        return;
      }
      const terms = await openPage('TermsAndConditionView', { termsAndConditionId: termsId, onAgree: next });
      const route = rootNavigator.pushRoute(terms);
      this.termsRoute = route;
      void route.popped.then(() => {
        if (this.termsRoute === route) this.termsRoute = null;
      });
    } catch (e) {
      report(e, 'ProgramsDetailPageView.purchaseFlow');
    } finally {
      this.s.setState();
    }
  }

  /** Opens the page over the detail page, in place of the terms page while that is on top. */
  private async show(page: Awaited<ReturnType<typeof openPage>>): Promise<void> {
    const terms = this.termsRoute;
    this.termsRoute = null;
    const result = terms?.isCurrent
      ? await rootNavigator.pushReplacement(page)
      : await rootNavigator.push(page);
    if (result === undefined || result === true) this.s.reload();
  }

  /** What the member selection and the order summary are opened with: the program and its cohorts. */
  private purchaseOptions(d: ProgramDerivation) {
    return {
      event: this.s.event,
      purchaseTitle: PROGRAM_INFORMATION,
      dataHolderWhileTransitioningRouteOfCalendar: this.s.holder,
      activeCohorts: d.activeCohorts,
      upcomingCohorts: d.upcomingCohorts,
      isFree: d.isFree,
      programBookingRecurringTypes: this.s.programBookingRecurringTypes,
      deepLinkedURL: this.s.options.deepLinkedURL ?? '',
      applyDropInPrice: this.s.applyDropInPrice,
    };
  }

  async openMemberSelection(): Promise<void> {
    const d = this.s.derived;
    if (!d) return;
    try {
      this.s.event.CanManageGuestBooking = d.canManageGuestBooking;
      this.s.event.CanManageFamilyMemberBooking = d.canManageFamilyMemberBooking;
      const page = await openPage('FamilyMembersPageView', this.purchaseOptions(d));
      await this.show(page);
    } catch (e) {
      report(e, 'ProgramsDetailPageView.openMemberSelection');
    }
  }

  /** The packages for the member alone; a press while they are asked sends nothing. */
  requestPackages(): void {
    this.s.packages.run(async () => {
      const userId = await getUserID();
      const first = (await AppPreferences.getValue('FirstName')) ?? '';
      const last = (await AppPreferences.getValue('LastName')) ?? '';
      const user = new ProgramsprogramIdecommercePackagesUsers();
      user.UserId = userId;
      user.FullName = `${first} ${last}`;
      const body = new ProgramEcommercePackagesPost();
      body.users = [user];
      this.s.event.CanManageFamilyMemberBooking = false;
      this.s.event.CanManageGuestBooking = false;
      await this.s.presenter.programsEcommercePackagesPost(
        this.s,
        this.s.options.programId ?? null,
        'in-person',
        this.s.fitnessCenterId,
        this.s.department,
        userId,
        body,
        this.s.applyDropInPrice,
      );
    }, 'packages');
  }

  takePackages(reply: EcommercePackagesGetRes | null): void {
    const first = reply?.ecommercePackages[0];
    if (!first) return;
    this.s.event.EcommercePackages = [toOfferedPackage(first, { keepProratedPrice: true })];
    void this.openOrderSummary();
  }

  async openOrderSummary(): Promise<void> {
    const d = this.s.derived;
    if (!d) return;
    try {
      const page = await openPage('OrderSummaryView', this.purchaseOptions(d));
      await this.show(page);
    } catch (e) {
      report(e, 'ProgramsDetailPageView.openOrderSummary');
    }
  }
}
