// "Member Search": staff find a member (2 s after the last keystroke; the list applies only the replies of
// its latest request) and book the roster's event for him: terms, family page, the constraint and balance
// check, the spot layout, a direct booking, or a package bought on his behalf through the order summary.
// One booking chain at a time: a tap while one runs starts nothing. The search request is in
// memberSearch.ts, what the page draws in SearchMemberBody.tsx.
import type { ReactNode } from 'react';
import { ProgramsApi } from '../../../api/ProgramsApi';
import { report } from '../../../core/AppExceptionHandler';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { BookingTags, CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import { failureStatus, failureText } from '../../../core/calendar/requests';
import type { MessagingInterface } from '../../../core/calendar/types';
import { ProgramCohortCalls } from '../../../core/programs/ProgramCohortCalls';
import { canAskNextPage, rowsAfter } from '../../../core/staff/searchRules';
import {
  type CalendarEventMemberSearchGetRes,
  type CalendarEventMembers,
  type CalendarEventSpotBookingOrCancelGetRes,
  type CheckBalanceGetRes,
  type Events,
  EventsProgramBookingRecurringTypes,
} from '../../../models/calendar';
import {
  type EcommercePackages,
  EcommercePackagesGetRes,
  ProgramEcommercePackagesPost,
  ProgramsprogramIdecommercePackagesUsers,
  toOfferedPackage,
} from '../../../models/commerce';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/ui';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { errorText, headers, latestOnly } from '../../../core/presenterParts';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';
import { SearchTags, searchMembers, yes } from './memberSearch';
import { renderSearchMember } from './SearchMemberBody';

export const SEARCH_DELAY_MS = 2_000;
const KEYS = {
  waitlisted: 'Waitlisted',
  frequency: 'Booking_Frequency',
  cardOnFile: 'Do you want to sync with your Card on File?',
} as const;

/** The roster that opened the search; the booking pages tell it to reload when they return to it. */
export interface RosterPageLike {
  getNavigationBackData(event: unknown): void;
}

export interface SearchMemberOptions {
  readonly event: Events;
  readonly department?: string | null;
  readonly fitnessCenterId?: number | null;
  readonly listType?: string | null;
  readonly classSearch?: string | null;
  readonly deepLinkedURL?: string | null;
  /** The roster's drop-in choice for a program event. */
  readonly applyDropInPrice: boolean;
  readonly manageBookingAndAttendanceView: RosterPageLike;
  /** The roster's chain record; the booking pages write into it. */
  readonly dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar | null;
}

export class SearchMemberViewState
  extends PageViewState<SearchMemberOptions>
  implements MessagingInterface, DialogInterface
{
  readonly calendar = new CalendarBookingPresenter();
  readonly programs = new ProgramCohortCalls();
  readonly programsApi = new ProgramsApi();
  readonly field = new TextEditingController();
  searchedMembers: CalendarEventMembers[] = [];
  memberSearchResponse: CalendarEventMemberSearchGetRes | null = null;
  selectedMember: CalendarEventMembers | null = null;
  ecommercePackagesGetRes = new EcommercePackagesGetRes();
  programBookingRecurringTypes = new EventsProgramBookingRecurringTypes();
  isSearching = false;
  isLoadingMore = false;
  isBusy = false;
  noResult = false;
  /** A booking chain runs: from the tap until its page opened or its answer came. */
  isChainRunning = false;
  numberOfPagePop = 1;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private request = 0;
  /** The chain record the booking pages share: the roster's, else one of this search. */
  holder = new DataHolderWhileTransitioningRouteOfCalendar();

  get event(): Events {
    return this.options.event;
  }

  override initState(): void {
    this.holder = this.options.dataHolderWhileTransitioningRouteOfCalendar ?? this.holder;
    this.field.text = '';
    this.programBookingRecurringTypes.CanBookThisEvent = this.options.applyDropInPrice;
    this.programBookingRecurringTypes.CanBookThisAndFutureEvent = !this.options.applyDropInPrice;
    this.numberOfPagePop += 1;
    this.startTimer = setTimeout(() => {
      if (!this.mounted) return;
      this.isBusy = true;
      this.rebuild();
      // Only this first search is logged.
      this.search(0, '', true);
    }, 300);
  }

  override dispose(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  /** A new list request: the replies of every earlier one are dropped from now on. */
  private search(skip: number, text: string, trackOnAnalytics = false): void {
    const id = ++this.request;
    void searchMembers(
      latestOnly(this, () => id === this.request),
      this.event,
      skip,
      text,
      { calendar: this.calendar, programs: this.programs },
      trackOnAnalytics,
    );
  }

  onTyped(): void {
    if (!this.mounted) return;
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.mounted) return;
      this.isSearching = true;
      this.isLoadingMore = false;
      this.rebuild();
      this.search(0, this.field.text);
    }, SEARCH_DELAY_MS);
  }

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el)) return;
    const next = canAskNextPage(this.memberSearchResponse, this.searchedMembers.length, this.isLoadingMore);
    if (next == null) return;
    this.isLoadingMore = true;
    this.rebuild();
    this.search(next, this.field.text);
  }

  close(): void {
    this.navigator.pop(false);
  }

  // ---- Booking chain ------------------------------------------------------------------------------

  onMemberTapped(m: CalendarEventMembers): void {
    if (this.isChainRunning) return;
    this.isChainRunning = true;
    this.selectedMember = m;
    const terms = this.event.TermsAndConditionId;
    if (terms != null) {
      void this.pushPage(
        openPage('TermsAndConditionView', { termsAndConditionId: terms, onAgree: () => this.afterTerms() }),
      );
    } else this.afterTerms();
  }

  /** A page of the chain; once it closes, the chain is over. */
  private async pushPage(page: Promise<Page<any>>, replace = false) {
    try {
      const p = await page;
      // The terms page, still open above the search, gives way to the next page.
      const replacesTerms = replace && this.event.TermsAndConditionId != null && !this.isCurrent();
      await (replacesTerms ? rootNavigator.pushReplacement(p) : rootNavigator.push(p));
    } catch (e) {
      report(e, 'member search: page');
    }
    this.endChain();
  }

  private endChain(): void {
    this.isChainRunning = false;
    this.isBusy = false;
    if (this.mounted) this.rebuild();
  }

  /** The terms' continue (or the tap without terms); a second continue while a step runs does nothing. */
  afterTerms(): void {
    if (this.isBusy) return;
    const e = this.event;
    if (yes(e.IsProgram)) this.programPurchaseFlow();
    else this.classBookingFlow();
  }

  private familyPage(title: string): void {
    void this.pushPage(
      openPage('FamilyMembersPageView', {
        event: this.event,
        purchaseTitle: title,
        dataHolderWhileTransitioningRouteOfCalendar: this.holder,
        programBookingRecurringTypes: this.programBookingRecurringTypes,
        numberOfPagePop: this.numberOfPagePop,
        isFromProxyBooking: true,
        proxyUser: this.selectedMember,
        classSearch: this.options.classSearch,
        manageBookingAndAttendanceView: this.options.manageBookingAndAttendanceView,
        deepLinkedURL: this.options.deepLinkedURL,
        applyDropInPrice: this.options.applyDropInPrice,
      }),
      true,
    );
  }

  private classBookingFlow(): void {
    const e = this.event;
    const m = this.selectedMember;
    if (yes(e.IsFamilyMemberBookingAllowed)) {
      this.familyPage('Class Information');
      return;
    }
    if (yes(e.IsFull)) {
      this.classBookingApi();
      return;
    }
    this.setBusy();
    void this.calendar.checkUserBookingConstraintAndBalance(
      this,
      e.CalendarEventId,
      e.EventType,
      m?.UserId,
      this.options.fitnessCenterId,
      this.options.department,
      String(m?.UserId ?? ''),
    );
  }

  private setBusy(): void {
    this.isBusy = true;
    this.rebuild();
  }

  private classBookingApi(): void {
    const e = this.event;
    const m = this.selectedMember;
    if (yes(e.CanShowLayout) && e.LayoutId != null && !yes(e.IsFull)) {
      void this.pushPage(
        openPage('ResourceLayoutPageView', {
          event: e,
          department: this.options.department,
          fitnessCenterId: this.options.fitnessCenterId,
          calendarType: this.options.listType,
          classSearch: this.options.classSearch,
          isFromProxyBooking: true,
          isGuest: false,
          deepLinkedURL: this.options.deepLinkedURL,
          memberUserId: m?.UserId,
          manageBookingAndAttendanceView: this.options.manageBookingAndAttendanceView,
        }),
      );
      return;
    }
    this.setBusy();
    void this.calendar.calendarBookASpot(
      this,
      m?.UserId,
      e,
      this.options.department,
      this.options.classSearch,
      this.options.fitnessCenterId,
      false,
      e.LayoutItemId,
    );
  }

  private programPurchaseFlow(): void {
    const e = this.event;
    if (yes(e.CanManageFamilyMemberBooking)) {
      this.familyPage('Program Information');
      return;
    }
    this.setBusy();
    const m = this.selectedMember;
    const user = new ProgramsprogramIdecommercePackagesUsers();
    user.UserId = m?.UserId ?? null;
    user.FullName = m?.FullName ?? null;
    const body = new ProgramEcommercePackagesPost();
    body.users = [user];
    body.calendarEventId = e.CalendarEventId;
    void (async () => {
      try {
        const h = await headers();
        const reply = await this.programsApi.programsProgramIdEcommercePackagesPost(
          h.login,
          e.BookingTypeId,
          e.EventType,
          this.options.fitnessCenterId,
          e.Department,
          m?.UserId,
          body,
          h.version,
          h.build,
          { applyDropInPrice: this.options.applyDropInPrice },
        );
        this.onSuccess(SearchTags.packages, reply);
      } catch (err) {
        this.onFailure(SearchTags.packages, errorText(err));
      }
    })();
  }

  private addNewPackagesInEventObject(list: readonly EcommercePackages[] | null | undefined): void {
    this.event.EcommercePackages = (list ?? []).map((p) => toOfferedPackage(p, { keepProratedPrice: true }));
  }

  private goToOrderSummaryPage(title: string): void {
    const e = this.event;
    void this.pushPage(
      openPage('OrderSummaryView', {
        event: e,
        purchaseTitle: title,
        departmentName: this.options.department,
        dataHolderWhileTransitioningRouteOfCalendar: this.holder,
        isFree: e.IsFree === true,
        programBookingRecurringTypes: this.programBookingRecurringTypes,
        numberOfPagePop: this.numberOfPagePop,
        isFromProxyBooking: true,
        proxyUser: this.selectedMember,
        ecommercePackagesGetRes: this.ecommercePackagesGetRes,
        deepLinkedURL: this.options.deepLinkedURL,
        applyDropInPrice: this.options.applyDropInPrice,
      }),
      true,
    );
  }

  // ---- Replies ------------------------------------------------------------------------------------

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.isBusy = false;
    this.isLoadingMore = false;
    try {
      switch (tag) {
        case SearchTags.search:
        case SearchTags.cohortSearch: {
          this.isSearching = false;
          const reply = result as CalendarEventMemberSearchGetRes | null;
          this.memberSearchResponse = reply;
          if (!reply || (reply.members ?? []).length === 0) this.noResult = true;
          this.searchedMembers = rowsAfter(this.searchedMembers, reply);
          break;
        }
        case BookingTags.constraint: {
          const r = result as CheckBalanceGetRes;
          if (r?.status === 'available') this.classBookingApi();
          else if (r?.status === 'not-available') {
            const res = new EcommercePackagesGetRes();
            res.canShowGiveSession = r.canShowGiveSession ?? null;
            res.canShowGiveSessionAndChargeClubAccount = r.canShowGiveSessionAndChargeClubAccount ?? null;
            res.canShowSendPaymentLink = r.canShowSendPaymentLink ?? null;
            res.canShowChargeCardOnFile = r.canShowChargeCardOnFile ?? null;
            this.ecommercePackagesGetRes = res;
            this.addNewPackagesInEventObject(r.ecommercePackages as EcommercePackages[]);
            this.goToOrderSummaryPage('Class Information');
          } else this.endChain();
          break;
        }
        case BookingTags.booking: {
          const r = result as CalendarEventSpotBookingOrCancelGetRes;
          void this.pushPage(
            openPage('BookingSuccessfulView', {
              event: this.event,
              department: this.options.department,
              clubId: this.options.fitnessCenterId,
              classSearch: this.options.classSearch,
              selectedSpots: null,
              dataHolderWhileTransitioningRouteOfCalendar: this.holder,
              confirmationMessage: r?.message ?? '',
              cancellationMessage: (r as { cancellationMessage?: string | null })?.cancellationMessage ?? '',
              manageBookingAndAttendanceView: this.options.manageBookingAndAttendanceView,
              isGuest: false,
              isFromSearchMember: true,
              calendarEventSpotBookingOrCancelGetRes: r,
              deepLinkedURL: this.options.deepLinkedURL,
            }),
          );
          break;
        }
        case SearchTags.packages: {
          const r = result as EcommercePackagesGetRes;
          this.ecommercePackagesGetRes = r;
          this.addNewPackagesInEventObject(r?.ecommercePackages);
          this.goToOrderSummaryPage('Program Information');
          break;
        }
        default:
          break;
      }
    } catch (e) {
      report(e, `member search: onSuccess(${tag})`);
      this.endChain();
    }
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.isBusy = false;
    this.isLoadingMore = false;
    this.noResult = true;
    try {
      switch (tag) {
        case SearchTags.search:
        case SearchTags.cohortSearch:
          this.isSearching = false;
          snackBar(this, failureText(message));
          break;
        case SearchTags.packages:
          this.isChainRunning = false;
          snackBar(this, failureText(message), { isForPostAPIResponse: true });
          break;
        case BookingTags.constraint:
        case BookingTags.booking:
          this.isChainRunning = false;
          this.onBookingRefused(message);
          break;
        default:
          break;
      }
    } catch (e) {
      report(e, `member search: onFailure(${tag})`);
    }
    this.rebuild();
  }

  private onBookingRefused(message: unknown): void {
    const text = failureText(message);
    if (typeof message === 'string') {
      snackBar(this, text, { isForPostAPIResponse: true });
      return;
    }
    const status = failureStatus(message);
    if (status === 409) {
      rootNavigator.pop(true);
      AppDialog.alertDialog(this, 'Waitlisted', text, 'Ok', this, KEYS.waitlisted);
    } else if (status === 411) {
      AppDialog.alertDialog(this, 'Booking Frequency', text, 'Ok', this, KEYS.frequency);
    } else if (status === 414) {
      if (this.isCurrent()) {
        AppDialog.confirmationDialog(
          this,
          'Alert',
          text || KEYS.cardOnFile,
          'Cancel',
          'Add',
          this,
          KEYS.cardOnFile,
        );
      }
    } else {
      snackBar(this, text, { isForPostAPIResponse: true });
      setTimeout(() => {
        if (this.mounted && this.route?.isActive) rootNavigator.pop(false);
      }, 3_000);
    }
  }

  onPositiveButton(key: string): void {
    if (key === KEYS.waitlisted) {
      // Under a closed terms page the search page is still open: it closes too.
      if (this.mounted && this.route?.isActive) this.navigator.pop(true);
    } else if (key === KEYS.frequency) rootNavigator.popN(2);
  }

  onNegativeButton(key: string): void {
    if (key === KEYS.cardOnFile) {
      void openPage('PaymentMethodPage', { closeAfterAdding: true }).then((p) => rootNavigator.push(p));
    }
  }

  build(): ReactNode {
    return renderSearchMember(this);
  }
}

export const SearchMemberView = definePage('SearchMemberView', SearchMemberViewState);
