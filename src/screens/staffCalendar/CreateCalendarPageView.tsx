// The trainer's own day calendar at the home club: one club day at a time, moved by "PREV DAY" (two days
// back at most), "NEXT DAY" or the date picker; items open their details dialog or the event page, and
// the add menu opens the event and availability form.
import { watchClubToday } from '../../core/general/clubClock';
import { followReads } from '../../core/writes/reads';
import { STAFF_DAY_READ } from './form/formWrites';
import type { ReactNode } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { Themes, withColor } from '../../core/Themes';
import { AppColor } from '../../core/AppColor';
import { clubIdOf } from '../../core/calendar/listAsk';
import { fieldsOf } from '../../base/general/dates';
import { isCreateCalendarEventRecurring } from '../../core/general/rules';
import { getFavouriteClubID, getUserFullName } from '../../base/general/userValues';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import { Events } from '../../models/calendar/events';
import { DateTime } from '../../rest/DateTime';
import { snackBar } from '../../ui/general/snackBar';
import { datePickerWithEventIndicator } from '../../ui/general/ui';
import type { ModalHandle } from '../../ui/overlays/OverlayService';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Load } from '../../ui/page/requests';
import { byTag, forTags, type Replies } from '../../core/presenterParts';
import type { MessageRes } from '../../models/user';
import { openPage } from '../routing/registry';
import { AnswerGate } from './AnswerGate';
import {
  addDays,
  type CalendarDay,
  calendarDayOf,
  clubClockAt,
  clubDayAt,
  daysBetween,
  sameDay,
} from './calendarDays';
import { type CalendarFlowOwner, CreateCalendarCommonApi } from './CreateCalendarCommonApi';
import { CreateCalendarPagePresenter } from './CreateCalendarPagePresenter';
import { DayCalendarPageView } from './DayCalendarPageView';
import type { DayReplies } from './dayCalls';
import { openingDay } from './dayStart';
import { optionForStoredRule } from './form/recurrence';
import { type EventRecord, eventRecordsOf } from './dayLayout';
import { DialogKeys, type DialogReplies, Tags, WRITE_TAGS, WRITES } from './dialogModels';
import { type CalendarDialogOwner, showConfirmation, showItemDetails, showTrackedDialog } from './dialogs';
import './staffCalendar.css';
import { FaIcon } from '../../ui/core/icons';
import { Icon } from '../../ui/shared/icons';
import { analyticsCode } from '../../local/analytics/whenQuiet';

export interface CreateCalendarPageOptions {
  /** The layout entry's title; "Calendar" when absent or empty. */
  readonly title?: string | null;
  readonly launchingSource?: string | null;
}

const FLOW_KEYS: ReadonlySet<string> = new Set(Object.values(DialogKeys));

/** What the page's requests answer, by tag. */
export type CalendarPageReplies = DayReplies & DialogReplies;

export class CreateCalendarPageViewState
  extends PageViewState<CreateCalendarPageOptions>
  implements CalendarFlowOwner, CalendarDialogOwner
{
  presenter = new CreateCalendarPagePresenter();
  commonApi = new CreateCalendarCommonApi();
  readonly gate = new AnswerGate();

  zone = 'local';
  /** The club's today (the limit of "PREV DAY" and of the date picker); it moves at the club's midnight. */
  today: CalendarDay = clubDayAt('local');
  day: CalendarDay = this.today;
  clubId: number | null = null;
  /** The shown day's items; only the latest day asked is drawn. */
  private readonly dayLoad = new Load<string>(this, 'CreateCalendarPageView day');
  private readonly dots = new Load(this, 'CreateCalendarPageView neighbour days');
  /** No usable home club: nothing is asked and the page stays busy. */
  private noClub = false;
  eventRecords: EventRecord[] = [];
  /** A new day view for every load (its first scroll runs once). */
  dayViewKey = 0;
  isPrevDayEventPresent = false;
  isNextDayEventPresent = false;
  isAddMenuOpen = false;
  selectedItem: CalendarAvailabilitiesAndEvents | null = null;
  dialogs: ModalHandle<unknown>[] = [];
  /** The club's zone is being read, before the first load. */
  private ready: Promise<void> | null = null;

  /** The day's items are on their way (or cannot be asked). */
  get isLoading(): boolean {
    return this.ready !== null || this.noClub || this.dayLoad.waiting;
  }

  get title(): string {
    return this.options.title || 'Calendar';
  }

  get canGoPrevDay(): boolean {
    return daysBetween(this.day, this.today) < 2;
  }

  override initState(): void {
    // The club's days and hours, not the device's: the zone is fetched with the company when not held yet.
    const ready = openingDay().then(({ zone, today }) => {
      this.zone = zone;
      this.today = today;
      this.day = today;
      if (!this.mounted) return;
      // A page left open past the club's midnight (or brought back on another day) counts from the new day.
      this.whenDisposed(
        watchClubToday(zone === 'local' ? null : zone, () => this.setState(() => this.onClubDay())),
      );
    });
    this.ready = ready;
    void ready.then(() => {
      this.ready = null;
      return this.getAvailabilitiesAndEvents();
    });
    void getUserFullName()
      .catch(() => '')
      .then(async (name) => {
        const { AppAnalyticsEvents } = await analyticsCode();
        await AppAnalyticsEvents.logEvent_DashboardCalendar({
          PageTitle: this.options.title || null,
          TrainerName: name || null,
          LaunchingSource: this.options.launchingSource ?? null,
        });
      })
      .catch((e: unknown) => report(e, 'CreateCalendarPageView.logEvent_DashboardCalendar'));
    // A save of the form that ended (or was read back) after the form went: the day as it stands.
    followReads(this, [STAFF_DAY_READ], () => {
      if (this.mounted && !this.ready) this.reload();
    });
  }

  override dispose(): void {
    this.closeAllDialogs();
  }

  /** The club's date moved on: the limits count from it. */
  onClubDay(): void {
    this.today = clubDayAt(this.zone);
  }

  // ---- loading

  async getAvailabilitiesAndEvents(): Promise<void> {
    const day = this.day;
    // The club id is read within the load, so that the busy mark covers it.
    await this.dayLoad.run<DayReplies>(this, async (view) => {
      const text = await getFavouriteClubID();
      const clubId = clubIdOf(text);
      if (clubId === null) {
        this.noClub = true;
        report(new Error(`The home club id is not a number: ${text ?? 'none'}`), 'CreateCalendarPageView');
        return;
      }
      this.noClub = false;
      this.clubId = clubId;
      // Every day moved to is asked, as before; only the latest one's items and dots are drawn.
      void this.dots.run<Replies>({ onSuccess() {}, onFailure() {} }, async (_v, dotsLive) => {
        const [prev, next] = await this.commonApi.neighbours(clubId, day);
        if (!dotsLive()) return;
        this.setState(() => {
          this.isPrevDayEventPresent = prev;
          this.isNextDayEventPresent = next;
        });
      });
      await this.presenter.getCreateCalendarTrainerAvailabilitiesAndEvents(view, clubId, day);
    });
  }

  private showDay(day: CalendarDay): void {
    this.setState(() => {
      this.day = day;
      this.eventRecords = [];
      this.dayViewKey++;
    });
    void this.getAvailabilitiesAndEvents();
  }

  goToPrevDay(): void {
    if (!this.canGoPrevDay) return;
    this.showDay(addDays(this.day, -1));
  }

  goToNextDay(): void {
    this.showDay(addDays(this.day, 1));
  }

  async openDatePicker(): Promise<void> {
    const first = addDays(this.today, -2);
    const picked = await datePickerWithEventIndicator(
      this,
      DateTime.utc(this.day.year, this.day.month, this.day.day),
      DateTime.utc(first.year, first.month, first.day),
    );
    if (picked && this.mounted) this.showDay(calendarDayOf(picked));
  }

  reload(): void {
    this.setState(() => {
      this.eventRecords = [];
      this.dayViewKey++;
    });
    void this.getAvailabilitiesAndEvents();
  }

  // ---- items and pages

  onItemTap(record: EventRecord): void {
    const item = record.item;
    this.selectedItem = item;
    if (
      (item.isAvailability === true && item.availabilityType === 'trainer') ||
      item.eventStatus === 'cancelled'
    ) {
      showItemDetails(this, item, false);
      return;
    }
    void this.goToEventDetailsPageView(item);
  }

  async goToEventDetailsPageView(item: CalendarAvailabilitiesAndEvents): Promise<void> {
    const event = new Events();
    event.CalendarEventId = item.id;
    event.EventName = item.title;
    event.EventType = item.eventType;
    event.FitnessCenterId = item.fitnessCenterId;
    const page = openPage('CalendarDetailsPageView', {
      sourceList: null,
      event,
      headerIndex: 0,
      index: 0,
      department: item.department,
      fitnessCenterId: item.fitnessCenterId,
      calendarType: item.bookingType,
      // The event page makes the chain's record (its flags false, one page to close) when given none.
      dataHolderWhileTransitioningRouteOfCalendar: null,
      isFromCreateCalendarEvent: true,
      calendarAvailabilitiesAndEvents: item,
      repeatText: repeatTextOf(item, this.zone),
    });
    const result = await this.openNext(page, { navigator: this.navigator, where: 'staff calendar: event' });
    if (result === true && this.mounted) this.reload();
  }

  async openForm(args: {
    isEvent: boolean;
    calendarItem?: CalendarAvailabilitiesAndEvents | null;
  }): Promise<void> {
    const clock = clubClockAt(this.zone);
    const page = openPage('AddAvailabilityOrEventPageView', {
      isEvent: args.isEvent,
      selectedDate: DateTime.local(this.day.year, this.day.month, this.day.day, clock.hour, clock.minute),
      calendarItem: args.calendarItem ?? null,
    });
    const result = await this.openNext(page, { navigator: this.navigator, where: 'staff calendar: form' });
    if (!this.mounted) return;
    const saved = (result as { saved?: boolean; day?: CalendarDay } | null)?.saved === true;
    const day = saved ? (result as { day?: CalendarDay }).day : undefined;
    // Saved on another day: that day is shown, where the new item is.
    if (day && daysBetween(this.day, day) !== 0) this.showDay(day);
    else if (saved || result === true) this.reload();
  }

  toggleAddMenu(): void {
    this.setState(() => {
      this.isAddMenuOpen = !this.isAddMenuOpen;
    });
  }

  chooseAdd(isEvent: boolean): void {
    this.toggleAddMenu();
    void this.openForm({ isEvent });
  }

  // ---- dialogs

  showDialog<T>(label: string, render: (close: (result?: T) => void) => ReactNode): ModalHandle<T> {
    return showTrackedDialog(this, label, render);
  }

  showConfirmation(title: string, message: string | null | undefined, key: string, value: unknown): void {
    // The question takes the next answer; the dialogs under it wait.
    this.gate.release();
    showConfirmation(this, title, message, key, value);
  }

  private closeTopDialog(): void {
    this.dialogs[this.dialogs.length - 1]?.close(true);
  }

  private closeAllDialogs(): void {
    for (const d of [...this.dialogs].reverse()) d.close(true);
    this.dialogs = [];
  }

  onPositiveButton(key: string, value: unknown): void {
    const item = this.selectedItem;
    try {
      switch (key) {
        case DialogKeys.edit:
          this.closeTopDialog();
          this.gate.release();
          if (value)
            void this.openForm({
              isEvent: (value as CalendarAvailabilitiesAndEvents).isAvailability !== true,
              calendarItem: value as CalendarAvailabilitiesAndEvents,
            });
          return;
        default:
          if (!this.commonApi.answerDeleteStep(this, item, key, value)) this.gate.release();
      }
    } catch (e) {
      this.gate.release();
      report(e, `CreateCalendarPageView.onPositiveButton(${key})`);
    }
  }

  onNegativeButton(key: string, _value: unknown): void {
    if (FLOW_KEYS.has(key)) this.closeTopDialog();
    this.gate.release();
  }

  // ---- replies

  private readonly replies = byTag<CalendarPageReplies>({
    [Tags.day]: (result) => {
      this.setState(() => {
        this.eventRecords = eventRecordsOf(
          result.response?.calendarAvailabilitiesAndEvents ?? [],
          this.zone === 'local' ? null : this.zone,
        );
        this.dayViewKey++;
      });
    },
    [Tags.checkEvent]: (result) =>
      this.commonApi.createCalendarDeleteOrCancelEventAfterCheckEventBookingAvailabilityApi(
        this,
        this.selectedItem,
        result,
      ),
    [Tags.checkAvailability]: (result) =>
      this.commonApi.createCalendarDeleteAvailabilityAfterCheckTrainerAvailabilityBookingAvailabilityApi(
        this,
        this.selectedItem,
        result,
      ),
    ...forTags(WRITES, (result: MessageRes | null) => {
      this.closeAllDialogs();
      this.gate.release();
      snackBar(this, result?.message ?? '');
      void this.getAvailabilitiesAndEvents();
    }),
  });

  onSuccess(tag: keyof CalendarPageReplies, result: CalendarPageReplies[keyof CalendarPageReplies]): void {
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      this.gate.release();
      report(e, `CreateCalendarPageView.onSuccess(${tag})`);
    }
    this.rebuild();
  }

  onFailure(tag: keyof CalendarPageReplies, message: unknown): void {
    if (!this.mounted) return;
    const text = typeof message === 'string' ? message : String(message ?? '');
    this.rebuild();
    this.gate.release();
    if (tag === Tags.day || tag === Tags.checkEvent) snackBar(this, text);
    else if (WRITE_TAGS.has(tag)) snackBar(this, text, { isForPostAPIResponse: true });
  }

  // ---- screen

  onBack(): void {
    this.eventRecords = [];
    this.closePage();
  }

  build(): ReactNode {
    const onPrimary = AppColor.textOnPrimary();
    const barText = withColor(Themes.button(), onPrimary);
    const isToday = sameDay(this.day, clubDayAt(this.zone));
    return (
      <div className="staff-calendar" data-testid="staff-calendar-page">
        <PageAppBar
          className="staff-calendar__bar"
          style={{ background: AppColor.primaryColor.toCss(), color: onPrimary.toCss() }}
          title={this.title}
          titleStyle={withColor(Themes.subtitle1(), onPrimary)}
          onBack={() => this.onBack()}
          backTestId="page-back"
        />
        <div className="staff-calendar__days" style={{ background: AppColor.primaryColor.toCss() }}>
          <button
            type="button"
            className="staff-calendar__move"
            data-testid="staff-prev-day"
            style={barText}
            disabled={!this.canGoPrevDay}
            onClick={() => this.goToPrevDay()}
          >
            {this.isPrevDayEventPresent && this.canGoPrevDay ? (
              <span
                className="staff-calendar__dot"
                data-testid="staff-prev-dot"
                style={{ background: onPrimary.toCss() }}
              />
            ) : null}
            PREV DAY
          </button>
          <button
            type="button"
            className="staff-calendar__date"
            data-testid="staff-date"
            style={barText}
            onClick={() => void this.openDatePicker()}
          >
            {dayText(this.day)}
            <Icon name="arrowDropDown" />
          </button>
          <button
            type="button"
            className="staff-calendar__move"
            data-testid="staff-next-day"
            style={barText}
            onClick={() => this.goToNextDay()}
          >
            NEXT DAY
            {this.isNextDayEventPresent ? (
              <span
                className="staff-calendar__dot"
                data-testid="staff-next-dot"
                style={{ background: onPrimary.toCss() }}
              />
            ) : null}
          </button>
        </div>
        <div className="staff-calendar__body">
          <DayCalendarPageView
            key={this.dayViewKey}
            records={this.eventRecords}
            isToday={isToday}
            clock={clubClockAt(this.zone)}
            onItemTap={(r) => this.onItemTap(r)}
          />
          {this.isLoading ? (
            <div
              className="staff-calendar__busy"
              role="progressbar"
              aria-label="Loading"
              data-testid="staff-busy"
            />
          ) : null}
          {this.isAddMenuOpen ? (
            <button
              type="button"
              className="staff-calendar__dim"
              aria-label="Close the add menu"
              style={{ background: AppColor.primaryColor.withOpacity(0.8).toCss() }}
              onClick={() => this.toggleAddMenu()}
            />
          ) : null}
        </div>
        <div className="staff-calendar__add">
          {this.isAddMenuOpen ? (
            <>
              <button
                type="button"
                className="staff-calendar__add-entry"
                onClick={() => this.chooseAdd(true)}
              >
                <span style={barText}>Add Event</span>
                <span className="staff-calendar__add-icon" aria-hidden="true">
                  <FaIcon name="calendar" />
                </span>
              </button>
              <button
                type="button"
                className="staff-calendar__add-entry"
                onClick={() => this.chooseAdd(false)}
              >
                <span style={barText}>Add Availability</span>
                <span className="staff-calendar__add-icon" aria-hidden="true">
                  <FaIcon name="clock" />
                </span>
              </button>
            </>
          ) : null}
          <button
            type="button"
            className="staff-calendar__add-main"
            data-testid="staff-add"
            aria-label={this.isAddMenuOpen ? 'Close' : 'Add'}
            aria-expanded={this.isAddMenuOpen}
            style={{ background: AppColor.primaryColor.toCss(), color: onPrimary.toCss() }}
            onClick={() => this.toggleAddMenu()}
          >
            <span style={{ transform: `rotate(${this.isAddMenuOpen ? 45 : 90}deg)` }}>+</span>
          </button>
        </div>
      </div>
    );
  }
}

/** How a recurring event repeats, as the form titles its rule; none for a single one. */
function repeatTextOf(item: CalendarAvailabilitiesAndEvents, zone: string): string | null {
  if (!isCreateCalendarEventRecurring(item) || !item.start) return null;
  try {
    const f = fieldsOf(item.start);
    return optionForStoredRule({ year: f.year, month: f.month, day: f.day }, item.rrule, zone)?.title ?? null;
  } catch (e) {
    report(e, 'CreateCalendarPageView repeat');
    return null;
  }
}

/** "Sun, Dec 27" ("MMMEd" in the app's locale). */
function dayText(d: CalendarDay): string {
  return new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(d.year, d.month - 1, d.day)));
}

export const CreateCalendarPageView = definePage('CreateCalendarPageView', CreateCalendarPageViewState);
