// "Member Search": staff find a member (2 s after the last keystroke; the list applies only the replies of
// its latest search, and asks one next page at a time, never while a search is out) and book the roster's
// event for him: terms, family page, the constraint and balance check, the spot layout, a direct booking,
// or a package bought on his behalf through the order summary. One booking chain at a time: a tap while
// one runs starts nothing. The search request is in memberSearch.ts, what the page draws in
// SearchMemberBody.tsx.
import type { ReactNode } from 'react';
import { ProgramsApi } from '../../../api/ProgramsApi';
import { ErrorTexts, report } from '../../../base/AppExceptionHandler';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { BookingTags, CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import { failureStatus, failureText } from '../../../core/calendar/requests';
import { ProgramCohortCalls } from '../../../core/programs/ProgramCohortCalls';
import {
  CalendarEventMemberSearchGetRes,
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
import type { Route } from '../../../ui/navigation/AppNavigator';
import { openFrom } from '../../../ui/navigation/opening';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { ActionQueue, Debounce, Load, PagedList, SEARCH_DELAY_MS } from '../../../ui/page/requests';
import { SearchTags, searchMembers, yes } from './memberSearch';
import { rosterArea } from './rosterArea';
import { askMemberPackages } from './rosterWrites';
import { spotBooking } from '../../../core/calendar/bookingWrites';
import { listedOnRoster, ManageBookingAndAttendancePresenter } from '../../../core/staff/rosterPresenter';
import { renderSearchMember, type SearchMemberScreen } from './SearchMemberBody';

/** The first search leaves this long after the page opens. */
const FIRST_SEARCH_MS = 300;
/** A refused booking's page closes this long after the refusal was told. */
export const REFUSED_CLOSE_MS = 3_000;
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

/** What the search's calls answer, by tag. */
type SearchReplies = {
  [SearchTags.search]: CalendarEventMemberSearchGetRes | null;
  [SearchTags.cohortSearch]: CalendarEventMemberSearchGetRes | null;
  [BookingTags.constraint]: CheckBalanceGetRes | null;
  [BookingTags.booking]: CalendarEventSpotBookingOrCancelGetRes | null;
  [SearchTags.packages]: EcommercePackagesGetRes | null;
};
type SearchTag = keyof SearchReplies & string;

export class SearchMemberViewState
  extends PageViewState<SearchMemberOptions>
  implements MessagingInterface<unknown, SearchReplies>, DialogInterface, SearchMemberScreen
{
  readonly calendar = new CalendarBookingPresenter();
  readonly programs = new ProgramCohortCalls();
  readonly programsApi = new ProgramsApi();
  readonly field = new TextEditingController();
  /** The members found, page by page: the latest search's only. */
  readonly members = new PagedList<CalendarEventMembers, unknown>(this, {
    pageOf: (r) =>
      r instanceof CalendarEventMemberSearchGetRes ? { items: r.members, nextSkip: r.nextSkip } : null,
  });
  memberSearchResponse: CalendarEventMemberSearchGetRes | null = null;
  selectedMember: CalendarEventMembers | null = null;
  ecommercePackagesGetRes = new EcommercePackagesGetRes();
  programBookingRecurringTypes = new EventsProgramBookingRecurringTypes();
  noResult = false;
  numberOfPagePop = 1;
  private readonly firstSearch = new Debounce(this, FIRST_SEARCH_MS);
  private readonly typing = new Debounce(this, SEARCH_DELAY_MS);
  /** The running search was typed (its busy strip is the first row), not the page's first one. */
  private typed = false;
  /**
   * The field was typed in since the rows on screen were asked: they are not of the text shown, so they
   * are hidden (a tap books at once) until the answer of the latest text.
   */
  private edits = 0;
  private editsAsked = 0;
  /** The last search failed: what the body says in place of "No Result". */
  searchFailure: string | null = null;
  /** The booking chain's requests: the check, the booking, the packages. */
  readonly steps = new Load(this, 'member search: booking');
  /** One booking chain at a time: from the tap until its page closed or an answer ended it. */
  readonly chains = new ActionQueue(this, 'member search: booking chain');
  private endChain: () => void = () => {};
  /** The page of a refused booking (the search, or its terms page) closes a moment after the refusal. */
  private readonly refusedClose = new Debounce(this, REFUSED_CLOSE_MS);
  /** The chain record the booking pages share: the roster's, else one of this search. */
  holder = new DataHolderWhileTransitioningRouteOfCalendar();

  get event(): Events {
    return this.options.event;
  }

  /** The rows of the text in the field only: none while a newer text waits for its answer. */
  get searchedMembers(): CalendarEventMembers[] {
    return this.isStale || this.searchFailure != null ? [] : this.members.items;
  }

  private get isStale(): boolean {
    if (this.edits !== this.editsAsked) return true;
    return this.searchFailure == null && this.typed && this.members.isWaiting;
  }

  /** A typed search waits or runs: the first row is a busy strip. */
  get isSearching(): boolean {
    return this.isStale;
  }

  /** A further page is loading: a busy row follows the last one. */
  get isLoadingMore(): boolean {
    return this.members.isFetchingNextPage;
  }

  /** A booking step runs, or the first search: the busy strip at the top. */
  get isBusy(): boolean {
    return this.steps.busy || (!this.typed && this.members.isWaiting);
  }

  get isChainRunning(): boolean {
    return this.chains.busy;
  }

  override initState(): void {
    this.holder = this.options.dataHolderWhileTransitioningRouteOfCalendar ?? this.holder;
    this.field.text = '';
    this.programBookingRecurringTypes.CanBookThisEvent = this.options.applyDropInPrice;
    this.programBookingRecurringTypes.CanBookThisAndFutureEvent = !this.options.applyDropInPrice;
    this.numberOfPagePop += 1;
    // Only this first search is logged.
    this.firstSearch.call(() => this.search('', false, true));
  }

  /** A search of the text from its first page: the replies of every earlier one are dropped from now on. */
  private search(text: string, typed: boolean, trackOnAnalytics = false): void {
    this.typed = typed;
    this.editsAsked = this.edits;
    this.searchFailure = null;
    void this.members.refresh(this, (view) => {
      const query = this.members.queries;
      // A first page that failed leaves the rows of an earlier text: they are not offered.
      const failed: MessagingInterface = {
        onSuccess: (tag, result) => view.onSuccess(tag, result),
        onFailure: (tag, message) => {
          if (query === this.members.queries) this.searchFailure = failureText(message);
          view.onFailure(tag, message);
        },
      };
      return this.ask(failed, 0, text, trackOnAnalytics);
    });
  }

  private ask(view: MessagingInterface, skip: number, text: string, trackOnAnalytics = false) {
    return searchMembers(
      view,
      this.event,
      skip,
      text,
      { calendar: this.calendar, programs: this.programs },
      trackOnAnalytics,
    );
  }

  onTyped(): void {
    if (!this.mounted) return;
    this.edits++;
    this.rebuild();
    this.typing.call(() => this.search(this.field.text, true));
  }

  get listRef(): (el: HTMLElement | null) => void {
    return this.members.filling((el) => this.onScroll(el));
  }

  onScroll(el: HTMLElement): void {
    // Rows hidden for a search still to come: their next page is not asked.
    if (this.isStale) return;
    this.members.onScroll(el, this, (view, skip) => this.ask(view, skip, this.field.text));
  }

  close(): void {
    this.closePage(false);
  }

  /** The chain's terms page, while it stays open right above the search. */
  private termsRoute(): Route | null {
    const routes = this.navigator.routes;
    const at = this.route ? routes.indexOf(this.route) : -1;
    const above = at < 0 ? undefined : routes[at + 1];
    return above?.name === 'TermsAndConditionView' ? above : null;
  }

  /** The page a reply of the chain belongs to: the terms page while it is open, else the search. */
  private chainRoute(): Route | null {
    return this.termsRoute() ?? this.route ?? null;
  }

  // ---- Booking chain ------------------------------------------------------------------------------

  onMemberTapped(m: CalendarEventMembers): void {
    this.chains.run(
      () =>
        new Promise<void>((ended) => {
          this.endChain = () => {
            this.endChain = () => {};
            ended();
          };
          this.selectedMember = m;
          const terms = this.event.TermsAndConditionId;
          if (terms != null) {
            void this.pushPage(
              openPage('TermsAndConditionView', {
                termsAndConditionId: terms,
                onAgree: () => this.afterTerms(),
              }),
            );
          } else this.afterTerms();
        }),
      'chain',
    );
  }

  /**
   * A page of the chain, opened from the page on top of the chain (the terms page while it is open, which
   * gives way to the next page with `replace`); once it closes, or nothing opened, the chain is over.
   */
  private async pushPage(page: Promise<Page<any>>, replace = false) {
    const from = this.chainRoute();
    const replacesTerms = replace && from !== null && from !== this.route;
    await openFrom(from, page, { replace: replacesTerms, where: 'member search: page' });
    this.endChain();
    this.rebuild();
  }

  /** The terms' continue (or the tap without terms); a second continue while a step runs does nothing. */
  afterTerms(): void {
    if (this.steps.busy) return;
    // A new booking: the page of the one refused before no longer closes under it.
    this.refusedClose.cancel();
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
    void this.steps.run(this, (view) =>
      this.calendar.checkUserBookingConstraintAndBalance(
        view,
        e.CalendarEventId,
        e.EventType,
        m?.UserId,
        this.options.fitnessCenterId,
        this.options.department,
        String(m?.UserId ?? ''),
      ),
    );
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
    // The booking is the roster's write: the roster learns of its answer even after Back from here, and a
    // lost answer is read back from the roster by the member booked.
    const userId = m?.UserId;
    void this.steps.run(this, (view) =>
      spotBooking(
        {
          calls: this.calendar,
          event: e,
          userId,
          memberName: m?.FullName,
          department: this.options.department,
          classSearch: this.options.classSearch,
          clubId: this.options.fitnessCenterId,
          updateButton: false,
          seatId: e.LayoutItemId,
          heard: (page) => rosterArea.countsView(e, page),
          around: (send) => rosterArea.track(e.CalendarEventId, send),
          booked: (client) =>
            listedOnRoster(
              new ManageBookingAndAttendancePresenter(),
              e,
              this.options.fitnessCenterId,
              this.options.department,
              (b) => b.UserId === userId && b.IsGuest !== true,
              client,
            ),
        },
        { page: this, view },
      ),
    );
  }

  private programPurchaseFlow(): void {
    const e = this.event;
    if (yes(e.CanManageFamilyMemberBooking)) {
      this.familyPage('Program Information');
      return;
    }
    const m = this.selectedMember;
    const user = new ProgramsprogramIdecommercePackagesUsers();
    user.UserId = m?.UserId ?? null;
    user.FullName = m?.FullName ?? null;
    const body = new ProgramEcommercePackagesPost();
    body.users = [user];
    body.calendarEventId = e.CalendarEventId;
    void this.steps.run(this, (view) =>
      askMemberPackages(this.programsApi, view, SearchTags.packages, {
        event: e,
        fitnessCenterId: this.options.fitnessCenterId,
        userId: m?.UserId,
        body,
        applyDropInPrice: this.options.applyDropInPrice,
      }),
    );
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

  private readonly answer = byTag<SearchReplies>({
    [SearchTags.search]: (reply) => this.onSearchReply(reply),
    [SearchTags.cohortSearch]: (reply) => this.onSearchReply(reply),
    [BookingTags.constraint]: (r) => {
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
    },
    [BookingTags.booking]: (r) => {
      void this.pushPage(
        openPage('BookingSuccessfulView', {
          event: this.event,
          department: this.options.department,
          clubId: this.options.fitnessCenterId,
          classSearch: this.options.classSearch,
          selectedSpots: null,
          dataHolderWhileTransitioningRouteOfCalendar: this.holder,
          confirmationMessage: r?.message ?? '',
          cancellationMessage: r?.cancellationMessage ?? '',
          manageBookingAndAttendanceView: this.options.manageBookingAndAttendanceView,
          isGuest: false,
          isFromSearchMember: true,
          calendarEventSpotBookingOrCancelGetRes: r,
          deepLinkedURL: this.options.deepLinkedURL,
        }),
      );
    },
    [SearchTags.packages]: (r) => {
      if (r) this.ecommercePackagesGetRes = r;
      this.addNewPackagesInEventObject(r?.ecommercePackages);
      this.goToOrderSummaryPage('Program Information');
    },
  });

  /** The list's rows are the search's pages already; the reply tells whether anything was found. */
  private onSearchReply(reply: CalendarEventMemberSearchGetRes | null): void {
    this.memberSearchResponse = reply;
    if (!reply || (reply.members ?? []).length === 0) this.noResult = true;
  }

  onSuccess(tag: SearchTag, result: SearchReplies[SearchTag]): void {
    if (!this.mounted) return;
    try {
      this.answer(tag, result);
    } catch (e) {
      report(e, `member search: onSuccess(${tag})`);
      this.endChain();
    }
    this.rebuild();
  }

  onFailure(tag: SearchTag, message: unknown): void {
    if (!this.mounted) return;
    this.noResult = true;
    try {
      switch (tag) {
        case SearchTags.search:
        case SearchTags.cohortSearch:
          snackBar(this, failureText(message));
          break;
        case SearchTags.packages:
          this.endChain();
          snackBar(this, failureText(message), { isForPostAPIResponse: true });
          break;
        case BookingTags.constraint:
        case BookingTags.booking:
          this.endChain();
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
    // The club may have booked him: the roster reads its list back before it offers a booking again.
    if (text === ErrorTexts.outcomeUnknown) rosterArea.markUnsure(this.event.CalendarEventId);
    if (typeof message === 'string') {
      snackBar(this, text, { isForPostAPIResponse: true });
      return;
    }
    const status = failureStatus(message);
    if (status === 409) {
      this.chainRoute()?.close(true);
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
      // Only the page the refusal belongs to, while it is still the one in front: a page opened since
      // (another member's chain) stays.
      const refused = this.chainRoute();
      this.refusedClose.call(() => {
        if (refused?.isCurrent) refused.close(false);
      });
    }
  }

  onPositiveButton(key: string): void {
    if (key === KEYS.waitlisted) {
      // Under a closed terms page the search page is still open: it closes too.
      this.closePage(true);
    } else if (key === KEYS.frequency) {
      // Back to the roster, which stays open with its ticks not sent yet: the terms page and this one.
      this.chainRoute()?.closeWithOpeners(this.termsRoute() ? 2 : 1);
    }
  }

  onNegativeButton(key: string): void {
    if (key === KEYS.cardOnFile) {
      void this.openNext(openPage('PaymentMethodPage', { closeAfterAdding: true }), {
        where: 'member search: cards',
      });
    }
  }

  build(): ReactNode {
    return renderSearchMember(this);
  }
}

export const SearchMemberView = definePage('SearchMemberView', SearchMemberViewState);
