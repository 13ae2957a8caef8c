/*
 * Fills the order summary page's state before the buyer acts: which cohorts are on offer, which
 * package and cohort start out selected, which staff payment buttons show, and what a smoothie
 * order contains. The class keeps nothing of its own; its methods read the opener's parameters in
 * `s.o` together with the page's event and packages, and write the results back onto the page `s`.
 * Order matters, because the cohort dates and the proxy amount are derived from the current
 * selection, so the package and cohort must be settled first. Sorting selects the first package,
 * and the default radio selection can then move to a discounted one.
 */
import { report } from '../../../base/AppExceptionHandler';
import { type ClassDetailsResCohortSessions, ClassDetailsResCohorts } from '../../../models/club';
import {
  EcommercepackageIdpurchaseAddons,
  EcommercepackageIdpurchaseOptions,
  EcommercepackageIdpurchaseSmoothieAddons,
  EcommercepackageIdpurchaseSmoothieOptions,
  PackagePurchasePostResCohortBookedDates,
  PlanDetailsGetResEcommercePackages,
} from '../../../models/commerce';
import { proxyAmount } from './amounts';
import type { OrderSummaryPage } from './orderSummaryPage';

export const emptyPackage = (): PlanDetailsGetResEcommercePackages => {
  const p = new PlanDetailsGetResEcommercePackages();
  p.AlternatePaymentTypes = [];
  return p;
};
/**
 * Each call creates new arrays, so no two cohorts built from it share a list. It also serves as
 * the base for the copies made in the drop-in filter.
 */
export const emptyCohort = (): ClassDetailsResCohorts => {
  const c = new ClassDetailsResCohorts();
  c.CohortSessions = [];
  c.DropInCohortSessions = [];
  c.Instructors = [];
  return c;
};

export class OrderPreparation {
  constructor(readonly s: OrderSummaryPage) {}

  /**
   * The flags are compared with `=== true`, so one missing from the reply hides its button. Each
   * early return leaves the current flags as they are and skips the rebuild.
   */
  updateProxyButtons(): void {
    const res = this.s.o.ecommercePackagesGetRes;
    if (!this.s.o.isFromProxyBooking || !res) return;
    if (this.s.isProgram && this.s.event.CalendarEventId != null) return;
    this.s.canShowGiveSession = res.canShowGiveSession === true;
    this.s.canShowSendPaymentLink = res.canShowSendPaymentLink === true;
    this.s.canShowChargeCardOnFile = res.canShowChargeCardOnFile === true;
    this.s.canShowGiveSessionAndChargeClubAccount = res.canShowGiveSessionAndChargeClubAccount === true;
    this.s.rebuild();
  }

  setDefaultRadioButtonSelection(): void {
    // With no packages, index 0 would put undefined into `selectedPackage`, so the problem is
    // reported and the earlier selection stays.
    if (this.s.packages.length === 0) {
      report(
        new RangeError('The event offers no purchasable package'),
        'OrderSummaryView.setDefaultRadioButtonSelection',
      );
      return;
    }
    // Staff buying for a member start from the club's first package: a discounted pack chosen for them
    // would charge the member more than the class asks unless the staff noticed.
    const discounted = this.s.o.isFromProxyBooking
      ? 0
      : this.s.packages.findIndex((p) => p.DiscountValue != null && p.DiscountValue > 0);
    // `findIndex` gives -1 when nothing is discounted, and `Math.max` turns that into the first
    // package. Discounts of null, 0 and 15 select index 2; null and 0 alone select index 0.
    this.s.selectedPackageIndex = Math.max(discounted, 0);
    this.s.selectedPackage = this.s.packages[this.s.selectedPackageIndex];
  }

  /**
   * Builds the cohort lists, then the starting selection, then the values derived from it.
   * `totalUsers` must be set beforehand, since the drop-in filter measures sessions against it.
   */
  sortCohortsAndPackage(): void {
    const e = this.s.event;
    const people = this.s.totalUsers;
    // A concrete calendar event, or any proxy booking, is wrapped as a single cohort so that the
    // later steps can treat it like one from the opener's lists.
    if (e.CalendarEventId != null || this.s.o.isFromProxyBooking) {
      const c = emptyCohort();
      c.CohortId = e.CohortId ?? null;
      c.CohortName = e.CohortName ?? null;
      // The spread copies the array but not the sessions in it, so changing a session here also
      // changes the event's.
      c.CohortSessions = [...((e.CohortSessions ?? []) as ClassDetailsResCohortSessions[])];
      c.DropInCohortSessions = [...((e.DropInCohortSessions ?? []) as ClassDetailsResCohortSessions[])];
      c.CanShowAvailableSpot = e.CanShowAvailableSpot ?? null;
      c.AvailableOrBookedSpotText = e.AvailableOrBookedSpotText ?? null;
      c.TotalAvailableSpots = e.TotalAvailableSpots ?? null;
      c.TotalSpots = e.TotalSpots ?? null;
      c.TotalBooked = e.TotalBooked ?? null;
      c.ShowFullPrice = e.ShowFullPrice ?? null;
      c.TotalNumberOfEvents = e.TotalNumberOfEvents ?? null;
      c.IsFull = e.IsFull ?? null;
      c.TotalWaitingCount = e.TotalWaitingCount ?? null;
      c.Instructors = [...((e.Instructors ?? []) as ClassDetailsResCohorts['Instructors'])];
      c.IsActive = e.IsActiveCohort ?? null;
      c.RecurrenceText = e.CohortRecurrenceText ?? null;
      c.CanAddToWaitlist = e.BottomSheetButton === 'waitlist-book-spot';
      // Booking this and future events takes the cohort's whole date range and event count.
      // Otherwise the range is that of the one event, and the count is fixed at 1.
      if (this.s.o.programBookingRecurringTypes?.CanBookThisAndFutureEvent === true) {
        c.StartDate = e.CohortStartDate ?? null;
        c.StartTime = e.CohortStartTime ?? null;
        c.EndDate = e.CohortEndDate ?? null;
        c.EndTime = e.CohortEndTime ?? null;
        c.NumberOfEvents = e.NumberOfEvents ?? null;
      } else {
        c.StartDate = e.StartDate ?? null;
        c.StartTime = e.StartTime ?? null;
        c.EndDate = e.EndDate ?? null;
        c.EndTime = e.EndTime ?? null;
        c.NumberOfEvents = 1;
      }
      if (e.IsActiveCohort === true) this.s.activeCohortList = [c];
      else this.s.upcomingCohortList = [c];
    } else {
      // A cohort with a null or zero event count is dropped even when it is marked bookable.
      const bookable = (c: ClassDetailsResCohorts) =>
        c.CanBook === true && c.NumberOfEvents != null && c.NumberOfEvents !== 0;
      this.s.activeCohortList = (this.s.o.activeCohorts ?? []).filter(bookable);
      this.s.upcomingCohortList = (this.s.o.upcomingCohorts ?? []).filter(bookable);
    }
    if (this.s.o.applyDropInPrice) {
      // Copies: the opener's cohorts keep their sessions.
      const keepSessions = (list: ClassDetailsResCohorts[]) =>
        list
          .map((c) => {
            const copy = Object.assign(emptyCohort(), c);
            // A session needs room for the whole party: for 3 people, sessions with 2 or null
            // spots go and one with 3 stays. A cohort left without sessions is then removed from
            // the list.
            copy.DropInCohortSessions = (c.DropInCohortSessions ?? []).filter(
              (s) => s.TotalAvailableSpots != null && s.TotalAvailableSpots >= people,
            );
            return copy;
          })
          .filter((c) => c.DropInCohortSessions.length > 0);
      this.s.activeCohortList = keepSessions(this.s.activeCohortList);
      this.s.upcomingCohortList = keepSessions(this.s.upcomingCohortList);
    }
    if (this.s.packages.length > 0) {
      const first = this.s.packages[0];
      this.s.isPackageSelected = true;
      this.s.selectedPackage = first;
      this.s.isRecurringPackage = first.IsRecurring === true;
      this.s.isProratedPrice = first.ApplyProratedPrice === true;
      // A package id of -1 counts as free whatever its price, while a null price alone does not.
      this.s.isFree = first.PackageId === -1 || first.Price === 0;
      this.s.hasDiscount = first.DiscountValue != null && first.DiscountValue > 0;
    }
    // Upcoming cohorts take precedence over active ones. If both lists are empty, the cohort
    // already on the page stays selected and the lines below read from it.
    if (this.s.upcomingCohortList.length > 0) {
      this.s.selectedUpcomingCohortIndex = 0;
      this.s.selectedCohort = this.s.upcomingCohortList[0];
    } else if (this.s.activeCohortList.length > 0) {
      this.s.selectedActiveCohortIndex = 0;
      this.s.selectedCohort = this.s.activeCohortList[0];
    }
    // This writes to the page's event itself, so it has to follow the cohort selection.
    e.CohortRecurrenceText = this.s.selectedCohort.RecurrenceText ?? null;
    this.prepareCohortDateList();
    this.s.rebuild();
  }

  /**
   * Derives times and dates from `selectedCohort`, so it must run again whenever that changes. The
   * dates list is replaced, with one entry per session; a session without a start still gets an
   * entry, holding null.
   */
  prepareCohortDateList(): void {
    this.s.cohortStartTime = this.s.selectedCohort.StartTime ?? null;
    this.s.cohortEndTime = this.s.selectedCohort.EndTime ?? null;
    this.s.cohortBookedDates = (this.s.selectedCohort.CohortSessions ?? []).map((s) => {
      const d = new PackagePurchasePostResCohortBookedDates();
      d.BookedDateTime = s.SessionStartDateTime ?? null;
      return d;
    });
  }

  /**
   * Turns the opener's flat selections into one group per category. Groups are added to the lists
   * already on the page, so a second run would append the same choices again.
   */
  prepareDataForSmoothie(): void {
    this.s.pickupTimeInMin = this.s.o.minTimeForSmoothie ?? 0;
    if (this.s.packages.length > 0) this.s.selectedPackage = this.s.packages[0];
    this.s.hasDiscount =
      this.s.selectedPackage.DiscountValue != null && this.s.selectedPackage.DiscountValue > 0;
    for (const entry of this.s.o.selectedOptionsList ?? []) {
      // Only the first option of an entry is read; an entry without one adds nothing, not even an
      // empty group.
      const chosen = entry.Options?.[0];
      if (!chosen) continue;
      const option = new EcommercepackageIdpurchaseOptions();
      option.SubCategoryId = chosen.SubCategoryId ?? null;
      option.SubCategoryName = chosen.SubCategoryName ?? null;
      // Entries sharing a category join one group: two entries for category 4 with subcategories
      // 10 and 11 give a single group holding both.
      let group = this.s.smoothieOptions.find((g) => g.CategoryId === entry.CategoryId);
      if (!group) {
        group = new EcommercepackageIdpurchaseSmoothieOptions();
        group.CategoryId = entry.CategoryId ?? null;
        group.CategoryName = entry.CategoryName ?? null;
        group.Options = [];
        this.s.smoothieOptions.push(group);
      }
      group.Options.push(option);
    }
    for (const entry of this.s.o.selectedAddOnsList ?? []) {
      const chosen = entry.Addons?.[0];
      if (!chosen) continue;
      const addon = new EcommercepackageIdpurchaseAddons();
      addon.SubCategoryId = chosen.SubCategoryId ?? null;
      addon.SubCategoryName = chosen.SubCategoryName ?? null;
      addon.Price = chosen.Price ?? null;
      // Add-ons are grouped the same way by their own category id, and each also carries its
      // price, or null if it has none.
      let group = this.s.smoothieAddons.find((g) => g.AddonCategoryId === entry.AddonCategoryId);
      if (!group) {
        group = new EcommercepackageIdpurchaseSmoothieAddons();
        group.AddonCategoryId = entry.AddonCategoryId ?? null;
        group.AddonName = entry.AddonName ?? null;
        group.Addons = [];
        this.s.smoothieAddons.push(group);
      }
      group.Addons.push(addon);
    }
  }

  setProxyAmounts(): void {
    if (!this.s.o.isFromProxyBooking) return;
    // The head count goes into the calculation and is then overwritten by the one returned, so
    // code that needs the resulting `totalUsers` must read it after this call.
    const r = proxyAmount(this.s.selectedPackage, this.s.selectedCohort, this.s.amountContext, {
      totalUsers: this.s.totalUsers,
      isFromCreateCalendarEvent: this.s.o.isFromCreateCalendarEvent === true,
      requiredSessionBalance: this.s.o.requiredSessionBalance,
    });
    this.s.proxyAmount = r.amount;
    this.s.totalUsers = r.totalUsers;
  }
}
