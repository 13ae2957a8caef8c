// Test access for browser flows: window.__clubTest.checkoutSeats opens a small event page that loads an
// event from the club server and starts the seat and guest bookings from it, the way the event page
// does, and shows what the chain hands back. Installed only by development and test builds (main.tsx).
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { General } from '../../../ui/General';
import type { Events } from '../../../models/calendar';
import { CalendarPagePresenter } from '../../../core/calendar/CalendarPagePresenter';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import { ManageGuestBookingPageView } from '../guests/ManageGuestBookingPageView';
import { ResourceLayoutPageView } from './ResourceLayoutPageView';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

interface EventPageOptions {
  eventId: number;
  clubId: number;
  department: string;
  eventType: string;
}

/**
 * Both booking methods follow the same path: push a page, wait until it closes, note what came
 * back in handedBack, then reload or redraw.
 */
class TestEventPageState extends PageViewState<EventPageOptions> {
  event: Events | null = null;
  /**
   * One holder lives as long as this page, and both the seat and the guest booking receive the
   * same object.
   */
  holder = new DataHolderWhileTransitioningRouteOfCalendar();
  handedBack = '';
  presenter = new CalendarPagePresenter();

  override initState(): void {
    this.load();
  }

  load(): void {
    const o = this.options;
    // Not awaited: the page passes itself along, and the outcome is handled in onSuccess and
    // onFailure.
    void this.presenter.getCalendarDetailsAPI(this, o.eventId, o.clubId, o.department, o.eventType);
  }

  onSuccess(_tag: string, result: unknown): void {
    const e = (result as CalendarDetailsResponse).response?.events[0];
    // A reply with an empty event list leaves the event already shown in place and triggers no
    // redraw here.
    if (e) this.setState(() => (this.event = e));
  }

  onFailure(_tag: string, message: unknown): void {
    General.snackBar(this, String(message));
  }

  async bookSeat(): Promise<void> {
    if (!this.event) return;
    // With only isFromCalendarDetails set, the layout takes the "spot" route, shows "Done" and
    // opens the confirmation once a spot is booked.
    const back = await rootNavigator.push<{ isEvents?: Events }>(
      ResourceLayoutPageView({
        event: this.event,
        department: this.options.department,
        clubId: this.options.clubId,
        dataHolderWhileTransitioningRouteOfCalendar: this.holder,
        isFromCalendarDetails: true,
        // The event page counts itself and hands its count on.
        numberOfPagePop: 1,
      }),
    );
    // The event handed back replaces the current one at once, and the reload then fetches it from
    // the server again. The reload also runs when nothing came back.
    if (back?.isEvents) this.event = back.isEvents;
    this.handedBack = back?.isEvents ? `seat ${back.isEvents.SeatTitle ?? ''}` : 'nothing';
    this.load();
  }

  async bringGuests(): Promise<void> {
    if (!this.event) return;
    // The user's id and name are awaited while the options are being built, so the guest page
    // opens only after both are known.
    const back = await rootNavigator.push(
      ManageGuestBookingPageView({
        event: this.event,
        department: this.options.department,
        clubId: this.options.clubId,
        dataHolderWhileTransitioningRouteOfCalendar: this.holder,
        userId: await General.getUserID(),
        userName: await General.getUserFullName(),
      }),
    );
    // The raw result is shown as text, so a page closed without a result reads "undefined".
    this.handedBack = String(back);
    // Only true causes a reload. Any other result still needs a rebuild, because handedBack is a
    // plain field and assigning it does not redraw the page.
    if (back === true) this.load();
    else this.rebuild();
  }

  /**
   * Before the event has loaded the texts are empty, and the buttons do nothing because both
   * methods return early.
   */
  build() {
    const e = this.event;
    return (
      <div data-testid="test-event-page" style={{ padding: 16 }}>
        <h1>{e?.EventName ?? ''}</h1>
        <p data-testid="event-action">{e?.BottomSheetButton ?? ''}</p>
        <p data-testid="event-handed-back">{this.handedBack}</p>
        <button type="button" onClick={() => void this.bookSeat()}>
          Book a seat
        </button>
        <button type="button" onClick={() => void this.bringGuests()}>
          Bring guests
        </button>
      </div>
    );
  }
}

const TestEventPage = definePage('TestEventPage', TestEventPageState);

/**
 * Until this has run, the checkoutSeats entry is not on the window.
 */
export function installCheckoutSeatsTestHook(): void {
  const checkoutSeats = {
    openEvent(options: EventPageOptions) {
      void rootNavigator.push(TestEventPage(options));
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  // Existing entries are spread in first, so hooks installed by other modules survive; spreading
  // an undefined __clubTest simply adds nothing. Installing again replaces only checkoutSeats.
  w.__clubTest = { ...w.__clubTest, checkoutSeats };
}
