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
import { canOpenFrom, type Opening, openFrom } from '../../ui/navigation/opening';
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
  readonly route?: Route;
  reload(): void;
  setState(fn?: () => void): void;
}

export class ProgramPurchaseFlows {
  /** The terms page is open right above the program page: the next page takes its place. */
  private termsOpen = false;
  /** The terms page whose CONTINUE asked the packages: left before they came, they open nothing. */
  private packagesFor: Route | null = null;

  constructor(private readonly s: ProgramPurchasePage) {}

  async purchaseFlow(forFamilyOrGuests: boolean): Promise<void> {
    const d = this.s.derived;
    if (!d) return;
    try {
      if (d.canManageProxyBooking) {
        this.s.event.CanManageProgramBooking = true;
        await this.open(this.from, () =>
          openPage('CohortSelectionPageView', {
            activeCohorts: d.activeCohorts,
            upcomingCohorts: d.upcomingCohorts,
            event: this.s.event,
            isRecurring: d.isRecurring,
            selectedPackage: d.selectedPackage,
            deepLinkedURL: this.s.options.deepLinkedURL ?? '',
          }),
        );
        return;
      }
      this.s.holder.pagesToPop = 1;
      const next = () => (forFamilyOrGuests ? this.openMemberSelection() : this.requestPackages());
      const termsId = this.s.event.TermsAndConditionId;
      if (termsId == null) {
        next();
        return;
      }
      if (!canOpenFrom(this.from)) return;
      const closed = openFrom(this.from, () =>
        openPage('TermsAndConditionView', { termsAndConditionId: termsId, onAgree: next }),
      );
      this.termsOpen = true;
      void closed.then(() => {
        this.termsOpen = false;
      });
    } catch (e) {
      report(e, 'ProgramsDetailPageView.purchaseFlow');
    } finally {
      this.s.setState();
    }
  }

  private get from(): Route | null {
    return this.s.route ?? null;
  }

  /** The terms page right above the program page, while it is open. */
  private termsRoute(): Route | null {
    const from = this.from;
    if (!this.termsOpen || !from) return null;
    const routes = from.navigator.routes;
    return routes[routes.indexOf(from) + 1] ?? null;
  }

  /** Opens from `from`; the program is read again when the page closes with true or nothing. */
  private async open(from: Route | null, page: Opening, replace = false): Promise<void> {
    // A second tap while the first page opens opens nothing and reads nothing again.
    if (!canOpenFrom(from)) return;
    const result = await openFrom(from, page, { replace });
    if (result === undefined || result === true) this.s.reload();
  }

  /** Opens the page over the detail page, in place of the terms page while that is on top. */
  private async show(page: Opening): Promise<void> {
    const terms = this.termsRoute();
    this.termsOpen = false;
    if (terms?.isCurrent) await this.open(terms, page, true);
    else await this.open(this.from, page);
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
      await this.show(() => openPage('FamilyMembersPageView', this.purchaseOptions(d)));
    } catch (e) {
      report(e, 'ProgramsDetailPageView.openMemberSelection');
    }
  }

  /** The packages for the member alone; a press while they are asked sends nothing. */
  requestPackages(): void {
    const terms = this.termsRoute();
    this.s.packages.run(async () => {
      this.packagesFor = terms;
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
    const terms = this.packagesFor;
    this.packagesFor = null;
    // The member went back from the terms while the packages were asked: nothing opens over the program.
    if (!first || (terms && !terms.isActive)) return;
    this.s.event.EcommercePackages = [toOfferedPackage(first, { keepProratedPrice: true })];
    void this.openOrderSummary();
  }

  async openOrderSummary(): Promise<void> {
    const d = this.s.derived;
    if (!d) return;
    try {
      await this.show(() => openPage('OrderSummaryView', this.purchaseOptions(d)));
    } catch (e) {
      report(e, 'ProgramsDetailPageView.openOrderSummary');
    }
  }
}
