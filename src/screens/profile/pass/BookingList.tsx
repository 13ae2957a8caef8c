// The member's upcoming bookings as stacks of cards (one per program cohort), embedded in the pass or as
// its full, paged page. A tap opens the page that fits the booking and applies what that page answers.
import { WindowedRows } from '../../../ui/general/WindowedRows';
import { memo, type ReactNode } from 'react';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import type { Opening } from '../../../ui/navigation/opening';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppCache } from '../../../base/AppCache';
import { AppColor, readableOn } from '../../../core/AppColor';
import { report } from '../../../base/AppExceptionHandler';
import { getDayMonthWithoutSpace, getHoursAMPM } from '../../../base/general/dates';
import {
  CalendarEventSpotBookingOrCancelGetRes,
  CalendarEventSpotBookingOrCancelGetResData,
  Events,
  type ProfileBookings,
  type UpcomingBookingGetRes,
} from '../../../models/calendar';
import { ClassDetailsResInstructors } from '../../../models/club';
import { PackagePurchasePostRes, PackagePurchasePostResCohortBookedDates } from '../../../models/commerce';
import { bottomLoaderForListView, topInitialloader } from '../../../ui/core/builders';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { PullToRefresh } from '../../../ui/general/PullToRefresh';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { Icon } from '../../../ui/shared/icons';
import { AppStackOfCards } from '../../../ui/stack/AppStackOfCards';
import {
  askBookingsAhead,
  BarcodePagePresenter,
  type BookingsAhead,
  type MessagingInterface,
  type PassReplies,
  PassTags,
} from './BarcodePagePresenter';
import { openOtherPage } from './openers';
import { bookingRoute, canAskNextPage, groupBookings } from './passRules';
import { ScrollPaging } from '../../../ui/page/scrollPaging';
import { byTag } from '../../../core/presenterParts';
import { Load } from '../../../ui/page/requests';
import { followReads } from '../../../core/writes/reads';

/** The theme's card colours. */
export function cardStyle(): { background: string; color: string } {
  return { background: AppColor.cardColor.toCss(), color: AppColor.onCardColor.toCss() };
}

/** "Sat, Dec 26 at 10:15 AM". */
export function bookingTime(t: Parameters<typeof getHoursAMPM>[0]): string {
  return `${getDayMonthWithoutSpace(t)} at ${getHoursAMPM(t)}`;
}

export function eventNameOf(b: ProfileBookings): string {
  const name = b.CalendarEventName ?? '';
  return b.IsProgram === true ? `${name} - ${b.CohortName ?? ''}` : name;
}

/** The booking's caption above its name: "Programs" for any program, else the kind of booking. */
export function captionOf(b: ProfileBookings): string {
  if (b.IsProgram === true) return 'Programs';
  return b.Type ?? b.CalendarEventType ?? '';
}

/** A card's texts, worked out once per booking and status (a tap changes the status in place). */
interface CardTexts {
  readonly status: string | null | undefined;
  readonly caption: string;
  readonly name: string;
  readonly time: string | null;
  readonly bookedFor: string | null;
}

const textsOf = new WeakMap<ProfileBookings, CardTexts>();

function cardTexts(b: ProfileBookings): CardTexts {
  const kept = textsOf.get(b);
  if (kept && kept.status === b.BookingStatusTitle) return kept;
  const texts: CardTexts = {
    status: b.BookingStatusTitle,
    caption: captionOf(b),
    name: eventNameOf(b),
    time: b.EventDateTime ? bookingTime(b.EventDateTime) : null,
    bookedFor: b.BookedFor.length > 0 ? b.BookedFor.join(', ') : null,
  };
  textsOf.set(b, texts);
  return texts;
}

/**
 * One card, drawn again only for another booking or status: a program's stack grows with each page, and
 * the cards already in it stay as they are.
 */
export const BookingCard = memo(function BookingCard({
  booking: b,
  status,
}: {
  booking: ProfileBookings;
  status: string | null | undefined;
}) {
  const t = cardTexts(b);
  const title = status ?? '';
  const showStatus = title !== '' && title.toLowerCase() !== 'confirmed';
  const hasDetails = b.SeatTitle != null || b.Location != null || status != null;
  return (
    <div
      className="pass-card"
      data-testid="booking-card"
      data-event-id={b.CalendarEventId ?? undefined}
      style={cardStyle()}
    >
      <div className="pass-card__caption">{t.caption}</div>
      <div className="pass-card__row">
        {b.OwnerPicUrl ? <img className="pass-card__pic" src={b.OwnerPicUrl} alt="" /> : null}
        <div className="pass-card__title pass-clamp2">{t.name}</div>
      </div>
      {t.time != null ? <div className="pass-card__line">{t.time}</div> : null}
      {t.bookedFor != null ? (
        <div className="pass-card__line pass-clamp3">Booked for: {t.bookedFor}</div>
      ) : null}
      {hasDetails ? <hr className="pass-card__divider" /> : null}
      {b.SeatTitle ? (
        <div className="pass-card__line pass-card__line--icon">
          <Icon name="seat" size={16} />
          <span className="pass-clamp1">{b.SeatTitle}</span>
        </div>
      ) : null}
      {b.Location ? (
        <div className="pass-card__line pass-card__line--icon">
          <Icon name="location" size={16} />
          <span className="pass-clamp1">{b.Location}</span>
        </div>
      ) : null}
      {showStatus ? (
        <div
          className="pass-card__status"
          // The error colour where it reads on the card, else the card's readable text colour.
          style={{ color: readableOn(AppColor.cardColor, AppColor.errorColor).toCss() }}
          data-testid="booking-status"
        >
          {title}
        </div>
      ) : null}
    </div>
  );
});

/** What of a stack's cards a tap changes in place (the statuses): the row draws again when it does. */
function statusesOf(stack: readonly ProfileBookings[]): string {
  return stack.map((b) => b.BookingStatusTitle ?? '').join('\n');
}

interface StackRowProps {
  readonly stack: ProfileBookings[];
  /** The stack's statuses when the list was drawn: its bookings are changed in place after a tap. */
  readonly statuses: string;
  readonly onTap: (stack: ProfileBookings[], position: number) => void;
}

/**
 * One stack of cards, drawn again only when its bookings, their statuses or the tap change: a page of
 * bookings regroups the list, and the stacks already shown stay as they are.
 */
const StackRow = memo(
  function StackRow({ stack, onTap }: StackRowProps) {
    const cards = stack.map((b) => (
      <BookingCard key={b.CalendarEventId} booking={b} status={b.BookingStatusTitle} />
    ));
    if (cards.length === 1) {
      return (
        <button type="button" className="pass-tap" onClick={() => onTap(stack, 0)}>
          {cards[0]}
        </button>
      );
    }
    return (
      <div className="pass-stack" data-testid="booking-stack">
        <AppStackOfCards cards={cards} frontCard={cards[0]} onCardTap={(j) => onTap(stack, j)} />
      </div>
    );
  },
  (a, b) =>
    a.onTap === b.onTap &&
    a.statuses === b.statuses &&
    a.stack.length === b.stack.length &&
    a.stack.every((booking, i) => booking === b.stack[i]),
);

export function BookingStacks({
  stacks,
  limit,
  onTap,
}: {
  stacks: readonly ProfileBookings[][];
  limit?: number;
  onTap: (stack: ProfileBookings[], position: number) => void;
}) {
  const shown = limit == null ? stacks : stacks.slice(0, limit);
  // A row stands for its stack's first booking, the same object from page to page (a page regroups the
  // stacks and grows those already shown): a page's new stacks come after the rows before it, and the
  // window keeps their sizes.
  const firsts = shown.map((stack) => stack[0]);
  return (
    <div className="pass-list pass-list--rows" data-testid="booking-list">
      <WindowedRows
        items={firsts}
        estimate={150}
        appendOnly
        // A scroll's frame shows the cards drawn beyond the edge (about a screen of them); its new cards
        // come in a task of their own after it, so that no frame of a scroll is one long task.
        drawAfterScroll
        keyOf={(first, i) => `${first?.CalendarEventId ?? 'x'}-${i}`}
        render={(_, i) => <StackRow stack={shown[i]} statuses={statusesOf(shown[i])} onTap={onTap} />}
      />
    </div>
  );
}

/** The event the booking's pages read, made from the booking. */
export function eventOfBooking(b: ProfileBookings): Events {
  const e = new Events();
  const instructor = new ClassDetailsResInstructors();
  Object.assign(instructor, {
    InstructorId: b.InstructorId,
    InstructorFullName: b.InstructorNickname,
    InstructorNickname: b.InstructorNickname,
    InstructorDesignation: b.InstructorDesignation,
    InstructorPicUrl: b.InstructorPicUrl,
  });
  const cancelled = b.BookingStatus === 'cancelled';
  Object.assign(e, {
    CalendarEventId: b.CalendarEventId,
    EventName: eventNameOf(b),
    BookingType: b.Type,
    BookingSubType: b.BookingSubType,
    EventType: b.CalendarEventType,
    StartDate: b.EventDateTime,
    EndDate: b.EventEndDateTime,
    EventTimeZone: b.EventTimeZone,
    Location: b.Location,
    EquipmentName: b.EquipmentName,
    BottomSheetButton: b.BottomSheetButton,
    CancellationDateTime: b.CancellationDateTime,
    LateCancellationStartDateTime: b.LateCancellationStartDateTime,
    LateCancellationEndDateTime: b.LateCancellationEndDateTime,
    FitnessCenterId: b.FitnessCenterId,
    Department: b.Department,
    VideoConferenceUrl: b.VideoConferenceUrl,
    MaxGuests: b.MaxGuests,
    MinNoOfPlayers: b.MinNoOfPlayers,
    IsClubAccountSynced: b.IsClubAccountSynced,
    CanFindPartnersAutomatically: b.CanFindPartnersAutomatically,
    SeatTitle: b.SeatTitle ?? '',
    LayoutId: b.EquipmentName != null ? 0 : null,
    IsEventTrainer: cancelled,
    IsStaffMember: cancelled,
    Instructors: [instructor],
  });
  return e;
}

/** What a tapped booking's page changed, for the list to redraw or reload. */
export type TapOutcome = 'none' | 'changed' | 'removed' | 'cancelled';

/**
 * Opens the page for the tapped booking and applies its answer to the booking and the reply it stands in.
 */
export async function handleCardOnTap(
  s: { openNext<T = unknown>(page: Opening): Promise<T | undefined> },
  reply: UpcomingBookingGetRes,
  b: ProfileBookings,
): Promise<TapOutcome> {
  const holder = new DataHolderWhileTransitioningRouteOfCalendar();
  const resource = b.BookingSubType === 'resource-booking';
  const semiPrivate = b.BookingSubType === 'semi-private-appointment';
  const event = eventOfBooking(b);
  switch (bookingRoute(b)) {
    case 'eventDetail':
      void s.openNext(() =>
        openOtherPage('CalendarDetailsPageView', {
          sourceList: null,
          event,
          headerIndex: 0,
          index: 0,
          department: event.Department,
          fitnessCenterId: event.FitnessCenterId,
          dataHolderWhileTransitioningRouteOfCalendar: holder,
          isFromBarCode: true,
          isFromAppointmentBasedCalendar: true,
        }),
      );
      return 'none';
    case 'invitePartners': {
      if (semiPrivate) event.MaxGuests = b.AllowedBookings == null ? null : Math.trunc(b.AllowedBookings);
      const result = (await s.openNext(() =>
        openOtherPage('InvitePartnersPageView', {
          event,
          isFromSelectCourt: resource,
          isFromSemiPrivate: semiPrivate,
          isHost: b.IsHost === true,
          canSyncClubAccount: b.CanSyncClubAccount,
          isFromBarcode: true,
        }),
      )) as Record<string, unknown> | null | undefined;
      if (!result || typeof result !== 'object') return 'none';
      if (result.eventCancel === true) {
        Object.assign(b, {
          BookingStatus: 'cancelled',
          BookingStatusTitle: 'Cancelled',
          BottomSheetButton: '',
        });
        return 'changed';
      }
      if (result.inviteActionDeclined === true) {
        const at = reply.bookings.indexOf(b);
        if (at >= 0) {
          reply.bookings.splice(at, 1);
          // The club's list lost it too: its later bookings moved up by one, so the next page starts one
          // earlier, or its first booking would never show.
          if ((reply.nextSkip ?? 0) > 0) reply.nextSkip = (reply.nextSkip ?? 0) - 1;
        }
        return 'removed';
      }
      if (result.inviteActionAccepted === true) {
        Object.assign(b, {
          BookingStatus: 'confirmed',
          BookingStatusTitle: 'Confirmed',
          BottomSheetButton: '',
        });
        return 'changed';
      }
      return 'none';
    }
    case 'programConfirmation': {
      Object.assign(event, {
        IsProgram: true,
        CohortStartTime: b.EventDateTime,
        CohortEndTime: b.EventEndDateTime,
      });
      const purchase = new PackagePurchasePostRes();
      purchase.TransactionId = b.TransactionId;
      const date = new PackagePurchasePostResCohortBookedDates();
      Object.assign(date, { BookedDateTime: b.EventDateTime });
      purchase.CohortBookedDates = [date];
      void s.openNext(() =>
        openOtherPage('PurchaseSuccessPage', {
          event,
          packagePurchasePostRes: purchase,
          purchaseTitle: 'Program Information',
          confirmationMessage: b.Message,
          departmentName: b.Department,
          dataHolderWhileTransitioningRouteOfCalendar: new DataHolderWhileTransitioningRouteOfCalendar(),
        }),
      );
      return 'none';
    }
    case 'bookingConfirmation': {
      const spot = new CalendarEventSpotBookingOrCancelGetRes();
      const data = new CalendarEventSpotBookingOrCancelGetResData();
      Object.assign(data, {
        FullName: b.BookedMemberUserFullName,
        Email: b.BookedMemberEmail,
        PicUrl: b.BookedMemberPicUrl,
        PhoneNo: b.BookedMemberPhoneNumber,
        InvitedPartners: [],
      });
      spot.data = data;
      const result = await s.openNext(() =>
        openOtherPage('BookingSuccessfulView', {
          event,
          department: b.Department,
          clubId: b.FitnessCenterId,
          classSearch: '',
          selectedSpots: null,
          dataHolderWhileTransitioningRouteOfCalendar: holder,
          confirmationMessage: b.Message,
          cancellationMessage: b.CancellationMessage,
          isGuest: false,
          isFromBarcode: b.BookingStatusTitle !== 'Cancelled',
          isShowAddToCalendarOption: false,
          isFromUpcomingBooking: true,
          calendarEventSpotBookingOrCancelGetRes: spot,
          isTrainerAppointmentOrEquipmentBooking: b.IsTrainerAppointmentOrEquipmentBooking === true,
          bookedUserId: b.BookedMemberUserId,
        }),
      );
      if (result !== true) return 'none';
      await AppCache.deleteCachedServerResponseFor('UpcomingBookingGetRes');
      Object.assign(b, { BookingStatus: 'cancelled', BookingStatusTitle: 'Cancelled' });
      return 'cancelled';
    }
  }
}

// ---- the full page

export interface BookingListOptions {
  upcomingBookingGetRes: UpcomingBookingGetRes | null;
  isViewAll: true;
  /** The next page, asked at the tap that opened the list: it leaves before the list is first drawn. */
  nextPage?: BookingsAhead;
}

/** The next page of the reply, asked now for the full list opened with it; none where no page follows. */
export function askNextPageOf(reply: UpcomingBookingGetRes | null): BookingsAhead | undefined {
  return canAskNextPage(true, reply, false) ? askBookingsAhead(reply?.nextSkip ?? 0) : undefined;
}

export class BookingListState extends PageViewState<BookingListOptions> implements MessagingInterface {
  presenter = new BarcodePagePresenter();
  groupedBookings: ProfileBookings[][] = [];
  /** Why a read failed while no booking is shown. */
  loadFailure: string | null = null;
  /** A further page or the whole list again; only the newest request's answer counts. */
  private readonly read = new Load<string>(this, 'BookingList read');
  private askedSkip = 0;
  /** The last read failed: the unfilled screen asks no further page until a scroll does. */
  private pageFailed = false;
  /** A scroll near the end, or a drawing of cards that leave the screen unfilled, asks the next page. */
  private readonly paging = new ScrollPaging(this, () => ({
    canAsk: canAskNextPage(true, this.reply, this.read.busy),
    out: this.showBottomLoader,
    failed: this.pageFailed,
  }));

  override initState(): void {
    this.sortBookings();
    // A booking made or cancelled on another page is shown as the club holds it once it went through;
    // one changed while a page covers the list is read once the list is back on top. A card's own page
    // that hands its outcome back has it applied instead, and the list is not read under it.
    followReads(this, ['bookings'], () => {
      if (this.isCurrent() && !this.cardPageOpen) this.reload();
      else this.changedWhileCovered = true;
    });
    this.whenDisposed(this.navigator.subscribe(() => this.readIfChangedWhileCovered()));
  }

  /** The bookings changed while another page covered the list. */
  private changedWhileCovered = false;
  /** A card's page whose outcome the list waits for is open (or its outcome not yet applied). */
  private cardPageOpen = false;

  private readIfChangedWhileCovered(): void {
    if (!this.changedWhileCovered || !this.mounted || !this.isCurrent() || this.cardPageOpen) return;
    this.changedWhileCovered = false;
    this.reload();
  }

  get reply(): UpcomingBookingGetRes | null {
    return this.options.upcomingBookingGetRes;
  }

  /** A further page is on its way. */
  get showBottomLoader(): boolean {
    return this.read.busy && this.askedSkip > 0;
  }

  /** The whole list is being read again. */
  get showTopLoader(): boolean {
    return this.read.busy && this.askedSkip === 0;
  }

  sortBookings(): void {
    this.paging.changed();
    this.groupedBookings = groupBookings(this.reply?.bookings ?? []);
    this.setState();
  }

  /**
   * The page asked at the tap goes to the presenter with the list's first ask: that ask may come from the
   * first drawing, before initState (the host mounts the page after its scroller's ref has run).
   */
  private tapReadHanded = false;

  private ask(skip: number): void {
    if (!this.tapReadHanded) {
      this.tapReadHanded = true;
      if (this.options.nextPage) this.presenter.keepBookingsAhead(this.options.nextPage);
    }
    this.askedSkip = skip;
    this.paging.asked();
    this.pageFailed = false;
    this.loadFailure = null;
    void this.read.run(this, (view) => this.presenter.getUpcomingBooking(view, skip, { ahead: true }));
  }

  /** A scroll, or a drawing (`fill`), near the end asks the next page. */
  scrollListener = (el: HTMLElement): void => {
    if (this.paging.near(el)) this.ask(this.reply?.nextSkip ?? 0);
  };

  /** The scroller's ref: measured after a drawing of new cards or a page becoming possible to ask. */
  get fill(): (el: HTMLElement | null) => void {
    return this.paging.filling(this.scrollListener);
  }

  private readonly answers = byTag<PassReplies>({
    [PassTags.bookings]: (r) => {
      const reply = this.reply;
      this.loadFailure = null;
      // A reply without bookings changes nothing, not even the paging.
      if (!reply || r.bookings.length === 0) return;
      if (this.askedSkip > 0) reply.bookings.push(...r.bookings);
      else reply.bookings.splice(0, reply.bookings.length, ...r.bookings);
      Object.assign(reply, { skip: r.skip, nextSkip: r.nextSkip, nextPage: r.nextPage });
    },
  });

  onSuccess(
    tag: keyof PassReplies & string,
    result: PassReplies[keyof PassReplies],
    fromCache = false,
  ): void {
    // The whole list read again shows the server's bookings, not an older stored copy.
    if (fromCache) return;
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, 'BookingList.onSuccess');
    }
    this.sortBookings();
  }

  onFailure(tag: string, message: string): void {
    this.setState(() => {
      if (tag === PassTags.bookings) this.pageFailed = true;
      if (tag === PassTags.bookings)
        this.loadFailure = firstLoadFailure(message, this.groupedBookings.length > 0);
    });
  }

  /** Refresh after a failed read with nothing shown: the whole list again. */
  reload = (): void => this.ask(0);

  /** A pull reads the whole list again, unless that read is already out. */
  pulled = (): void => {
    if (!this.showTopLoader) this.ask(0);
  };

  private onTap = async (stack: ProfileBookings[], position: number): Promise<void> => {
    const reply = this.reply;
    const b = stack[position];
    if (!reply || !b) return;
    this.cardPageOpen = true;
    let outcome: TapOutcome = 'none';
    try {
      outcome = await handleCardOnTap(this, reply, b);
      if (outcome === 'removed') {
        // A next page out was asked at the old place: it is asked again from the new one.
        if (this.showBottomLoader) this.read.cancel();
        this.sortBookings();
      } else if (outcome === 'changed') this.setState();
      else if (outcome === 'cancelled') {
        this.setState();
        this.ask(0);
      }
    } catch (e) {
      report(e, 'BookingList.handleCardOnTap');
    } finally {
      this.cardPageOpen = false;
    }
    // What the card's page handed back stands as it told it; a page that told nothing (an event's page
    // opened without waiting) leaves the list to be read once it is back on top.
    if (outcome !== 'none') this.changedWhileCovered = false;
    else this.readIfChangedWhileCovered();
  };

  /** One tap handler for every drawing, so that the stacks already shown are not drawn again. */
  private readonly tapCard = (stack: ProfileBookings[], position: number): void =>
    void this.onTap(stack, position);

  build(): ReactNode {
    return (
      <FullListFrame
        title="Upcoming Bookings"
        testId="booking-list-page"
        onBack={() => this.closePage()}
        onScroll={this.scrollListener}
        fill={this.fill}
        topLoader={this.showTopLoader}
        onRefresh={this.pulled}
      >
        <BookingStacks stacks={this.groupedBookings} onTap={this.tapCard} />
        {this.showBottomLoader ? bottomLoaderForListView(this) : null}
        {this.loadFailure && !this.showTopLoader ? (
          <LoadFailure message={this.loadFailure} onRetry={this.reload} />
        ) : null}
      </FullListFrame>
    );
  }
}

export const BookingList = definePage('BookingList', BookingListState);

/** The frame of a full list: its bar, then the scrolling list with room after the last row. */
export function FullListFrame({
  title,
  testId,
  onBack,
  onScroll,
  fill,
  topLoader = false,
  onRefresh,
  children,
}: {
  title: string;
  testId: string;
  onBack: () => void;
  onScroll?: (el: HTMLElement) => void;
  /** The paging's ref of the scroller (`ScrollPaging.filling`): a list its rows do not fill asks on. */
  fill?: (el: HTMLElement | null) => void;
  topLoader?: boolean;
  /** A pull down from the list's top reads it again. */
  onRefresh?: () => void;
  children: ReactNode;
}) {
  // The bar's text and icon in the colour that reads on the primary fill.
  const onPrimary = AppColor.textOnPrimary().toCss();
  return (
    <div className="pass-page" data-testid={testId} style={{ background: AppColor.background.toCss() }}>
      <PageAppBar
        className="pass-bar pass-bar--flat"
        style={{ background: AppColor.primaryColor.toCss(), color: onPrimary }}
        onBack={onBack}
        backClassName="pass-back"
        backTestId="page-back"
        backIcon={<Icon name="chevronLeft" size={28} color={onPrimary} />}
        title={title}
      />
      <div className="pass-full">
        {topLoader ? topInitialloader(null, true) : null}
        {onRefresh ? (
          <PullToRefresh
            className="pass-full__scroll"
            testId="full-list-scroll"
            ref={fill}
            onRefresh={onRefresh}
            onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
          >
            {children}
            <div style={{ height: 20 }} />
          </PullToRefresh>
        ) : (
          <div
            className="pass-full__scroll"
            data-testid="full-list-scroll"
            ref={fill}
            onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
          >
            {children}
            <div style={{ height: 20 }} />
          </div>
        )}
      </div>
    </div>
  );
}
