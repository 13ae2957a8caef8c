// The spot layout: the member (or staff for a member) picks seats, bikes or courts on the event's room
// layout and books them the way the opening flow needs. A layout that is not to be shown books the first
// bookable spot by itself after 3 s. The page holds the layout and the choice; what booking does is in
// bookingFlows.ts (its decisions in layoutRules.ts), the drawing in ResourceLayoutView.tsx.
import type { ReactNode } from 'react';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import { report } from '../../../base/AppExceptionHandler';
import { General } from '../../../ui/General';
import { denyLandscape, enableRotation } from '../../../core/general/app';
import type {
  BookingLayout,
  CalendarEventBookingLayoutGetRes,
  Events,
  MemberGuestBookingPostReqBody,
} from '../../../models/calendar';
import type { MessagingInterface } from '../../../core/calendar/types';
import {
  BookingCalls,
  type LayoutReplies,
  ResourceLayoutPagePresenter,
  TAGS,
} from './ResourceLayoutPagePresenter';
import { byTag } from '../../../core/presenterParts';
import { ActionQueue, Load } from '../../../ui/page/requests';
import { SpotBookingFlows } from './bookingFlows';
import { layoutTimings } from './layoutRules';
import { renderResourceLayout } from './ResourceLayoutView';
import type { ResourceLayoutOptions, ResourceLayoutScreen, SpotLayoutPage } from './layoutPage';
import {
  cloneGuestBody,
  type GridRows,
  isDrawnFree,
  layoutRows,
  resetSpotCount,
  SeatChoice,
  tapSpot,
  updateAvailableSpots,
} from './seatGrid';
import './spotLayout.css';

export { DialogKeys, layoutTimings } from './layoutRules';

export type { ResourceLayoutOptions, ServiceDetailLike } from './layoutPage';

export class ResourceLayoutPageViewState
  extends PageViewState<ResourceLayoutOptions>
  implements MessagingInterface, DialogInterface, ResourceLayoutScreen, SpotLayoutPage
{
  layout: CalendarEventBookingLayoutGetRes | null = null;
  choice = new SeatChoice();
  guestBody: MemberGuestBookingPostReqBody | null = null;
  /** The layout; a reload after a refused booking drops the answer of the one before. */
  private readonly layoutLoad = new Load(this, 'ResourceLayoutPageView.layout');
  /** The booking of the chosen spots and what its answers ask next, one at a time. */
  readonly booking = new ActionQueue(this, 'ResourceLayoutPageView.booking');
  firstGrid = true;
  freeSpotDrawn = false;
  grid: GridRows | null = null;
  rightArrow = false;
  downArrow = false;
  presenter = new ResourceLayoutPagePresenter();
  calls = new BookingCalls();
  readonly flows = new SpotBookingFlows(this);
  /** The grid's scroll box, for the scroll hints. */
  scroller: HTMLDivElement | null = null;
  /** The legend and the event text under the grid, measured for the down hint. */
  legendBlock: HTMLElement | null = null;
  eventTextBlock: HTMLElement | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** The busy cover: the layout or a booking is on its way. */
  get isBusy(): boolean {
    return this.layoutLoad.busy || this.booking.busy;
  }

  get event(): Events {
    return this.options.event;
  }
  get department(): string | null {
    return this.options.department ?? this.options.departmentName ?? null;
  }
  get clubId(): number | null {
    return this.options.clubId ?? this.options.fitnessCenterId ?? null;
  }
  get layoutShown(): boolean {
    return General.canShowLayout(this.event);
  }
  get selected(): BookingLayout[] {
    return this.choice.selected;
  }

  /** How many pages the chain closes when it ends: the opener's count and this page. */
  numberOfPagePop = 0;

  override initState(): void {
    enableRotation();
    this.fetchLayoutData({ trackOnAnalytics: true });
    this.numberOfPagePop = (this.options.numberOfPagePop ?? 0) + 1;
    this.later(layoutTimings.arrowsMs, () => this.checkArrows());
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    denyLandscape();
  }

  /** Runs `fn` after `ms` unless the page is gone by then. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  fetchLayoutData(options: { trackOnAnalytics?: boolean } = {}): void {
    const o = this.options;
    const instructorId = o.isFromAvailabilityBasedCalendar || o.isFromSemiPrivate ? o.trainerId : null;
    void this.layoutLoad.run(this, (v) =>
      this.presenter.getSpotLayout(
        v,
        this.event,
        instructorId,
        true,
        o.isFromAvailabilityBasedCalendar === true || o.isFromSemiPrivate === true,
        options.trackOnAnalytics === true,
      ),
    );
  }

  // ---- the layout

  takeLayout(layout: CalendarEventBookingLayoutGetRes): void {
    this.layout = layout;
    updateAvailableSpots(this.event, layout);
    if (this.layoutShown) {
      resetSpotCount(
        this.choice,
        this.event,
        this.options.isFromManageGuestBooking === true,
        this.options.memberGuestBookingPostReqBody,
      );
      if (this.options.isFromManageGuestBooking)
        this.guestBody = cloneGuestBody(this.options.memberGuestBookingPostReqBody);
      this.prepareGridView();
    } else {
      if (this.options.isFromManageGuestBooking)
        this.guestBody = cloneGuestBody(this.options.memberGuestBookingPostReqBody);
      if (layout.data.length > 0) this.flows.callBookingApi();
    }
    this.rebuild();
  }

  prepareGridView(): boolean {
    if (!this.layout) return false;
    this.grid = layoutRows(this.layout);
    for (let i = 0; i < this.grid.missingRows; i++)
      report(new RangeError('Layout row without its cells'), 'ResourceLayoutPageView.prepareLayout');
    this.freeSpotDrawn = this.grid.rows.some((r) => r.some((c) => isDrawnFree(c, this.choice)));
    if (this.firstGrid && this.grid.complete) {
      this.firstGrid = false;
      void this.flows.checkForAtLeastOneSpaceAvailable();
    }
    return true;
  }

  onSpotTap(cell: BookingLayout): void {
    try {
      if (tapSpot(this.choice, cell)) this.prepareGridView();
      this.rebuild();
    } catch (e) {
      report(e, 'ResourceLayoutPageView.onSpotTap');
    }
  }

  private checkArrows(): void {
    if (!this.grid) return;
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    const height = typeof window === 'undefined' ? 0 : window.innerHeight;
    if (width < this.grid.width) this.rightArrow = true;
    if (this.grid.height > height - this.getHeightOfBottomWidget()) this.downArrow = true;
    this.rebuild();
  }

  /** The legend and the event text together; 100 while either is not laid out. */
  getHeightOfBottomWidget(): number {
    const legend = this.legendBlock?.getBoundingClientRect().height;
    const text = this.eventTextBlock?.getBoundingClientRect().height;
    if (!legend || !text) return 100;
    return legend + text;
  }

  onGridScroll(): void {
    const el = this.scroller;
    if (!el) return;
    const right = el.scrollWidth - el.clientWidth - el.scrollLeft > 20;
    const down = el.scrollHeight - el.clientHeight - el.scrollTop > 20;
    if (right !== this.rightArrow || down !== this.downArrow) {
      this.setState(() => {
        this.rightArrow = right;
        this.downArrow = down;
      });
    }
  }

  /** Nothing is booked before the layout is in: until then no spot could have been chosen. */
  get canBook(): boolean {
    return this.grid != null && this.selected.length >= this.choice.spotsToPick && !this.isBusy;
  }

  onBackPress(): void {
    const roster = this.options.manageBookingAndAttendanceView;
    this.closePage();
    roster?.getNavigationBackData(this.event);
  }

  override onWillPop(): boolean {
    // The busy cover over a booking on its way takes the system back; a layout still loading does not
    // keep the person on the page.
    if (!this.booking.busy) this.onBackPress();
    return false;
  }

  // ---- replies and dialogs (the booking flows decide)

  private readonly answers = byTag<LayoutReplies>({
    [TAGS.layout]: (layout) => this.takeLayout(layout),
  });

  onSuccess(tag: keyof LayoutReplies & string, result: LayoutReplies[keyof LayoutReplies]): void {
    if (!this.mounted) return;
    try {
      if (tag === TAGS.layout) this.answers(tag, result);
      else this.flows.onSuccess(tag, result);
    } catch (e) {
      report(e, 'ResourceLayoutPageView.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.rebuild();
    try {
      this.flows.onFailure(tag, message);
    } catch (e) {
      report(e, 'ResourceLayoutPageView.onFailure');
    }
  }

  onPositiveButton(key: string, _value: unknown): void {
    this.flows.onPositiveButton(key);
  }

  onNegativeButton(key: string, _value: unknown): void {
    this.flows.onNegativeButton(key);
  }

  build(): ReactNode {
    return renderResourceLayout(this);
  }
}

export const ResourceLayoutPageView = definePage('ResourceLayoutPageView', ResourceLayoutPageViewState);
