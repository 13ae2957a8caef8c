// The date-picking dialog of the staff day calendar: a month grid (the calendar kit) that marks with a
// dot the days on which the signed-in staff member has events, under a banner with the selected date.
import { DateTime as Lx } from 'luxon';
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { DayPicker, type DayButtonProps } from 'react-day-picker';
import { AppColor } from '../../core/AppColor';
import { showAppDialog } from '../dialogs/AppDialog';
import { Themes } from '../../core/Themes';
import type { DateTime } from '../../rest/DateTime';
import { Spinner } from '../core/Spinner';
import { uiSeams } from '../seams';
import { Icon } from '../shared/icons';
import { textCss } from '../shared/style';
import {
  CustomDatePickerState,
  type DayFields,
  dayKey,
  dayOf,
  type EventSource,
  ringDayKey,
  utcDay,
} from './CustomDatePickerState';
import './datePicker.css';

/**
 * Also bounds paging: January 2100 is the last month that can be shown, and its 1st the last day
 * that can be picked.
 */
const LAST_DAY: DayFields = { year: 2100, month: 1, day: 1 };
/**
 * Milliseconds the slide class stays on the grid after a page turn.
 */
const PAGE_MS = 300;

/**
 * DayFields counts months from 1 and Date from 0, so March 10 becomes new Date(2026, 2, 10). This
 * and fieldsOfJs both work in device-local time and must stay inverse: mixing in UTC getters would
 * move the day in zones east of UTC.
 */
const jsDay = (f: DayFields) => new Date(f.year, f.month - 1, f.day);
const fieldsOfJs = (d: Date): DayFields => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});
/**
 * The locale is fixed, so the weekday and month names stay English whatever the device language.
 */
const lx = (f: DayFields) => Lx.fromObject({ year: f.year, month: f.month, day: f.day }, { locale: 'en-US' });
/**
 * The keys are zero-padded, so comparing them as text gives date order: "2026-03-09" sorts before
 * "2026-03-10".
 */
const before = (a: DayFields, b: DayFields) => dayKey(a) < dayKey(b);

/** "Tue, Mar 10" */
export const bannerText = (d: DateTime) => lx(dayOf(d)).toFormat('ccc, LLL d');
/** "Mar 2026" */
export const monthText = (d: DateTime) => lx(dayOf(d)).toFormat('LLL yyyy');

/**
 * The passed style is spread last so that it can override the defaults: the cells set the dot's
 * bottom offset, the legend its position. The dot is hidden from screen readers because the day
 * button's label says "events present" in words.
 */
function eventPresentDot(style?: React.CSSProperties): ReactNode {
  return (
    <span
      className="app-dp-dot"
      data-testid="event-dot"
      style={{ background: AppColor.primaryColor.toCss(), ...style }}
      aria-hidden="true"
    />
  );
}

const dayNumberStyle = (opacity = 1) =>
  textCss(Themes.caption(), AppColor.onSurface.withOpacity(opacity), { fontWeight: 600 });

/**
 * Shows the first letter of the short weekday name, so "Tue" gives "T".
 */
export function WeekWidget({ date }: { date: Date }) {
  return (
    <span style={textCss(Themes.caption(), AppColor.onSurface)}>
      {lx(fieldsOfJs(date)).toFormat('ccc')[0]}
    </span>
  );
}

/**
 * Drawn for the selected day, not for the real current day: the grid receives the selected date as
 * its "today".
 */
export function TodayDayWidget({ date, hasEvents }: { date: Date; hasEvents: boolean }) {
  return (
    <span className="app-dp-cell" data-cell="selected">
      <span className="app-dp-circle" style={{ background: AppColor.primaryColor.toCss() }}>
        <span style={{ ...dayNumberStyle(), color: AppColor.textOnPrimary().toCss() }}>{date.getDate()}</span>
      </span>
      {hasEvents ? eventPresentDot({ bottom: 0 }) : null}
    </span>
  );
}

/**
 * A ringed day and a plain one differ in the dot's offset too: 0 below the ring, 10 below a bare
 * number.
 */
export function DayView({ date, hasEvents, ring }: { date: Date; hasEvents: boolean; ring: boolean }) {
  if (ring) {
    return (
      <span className="app-dp-cell" data-cell="ring">
        <span
          className="app-dp-circle app-dp-circle--ring"
          style={{ borderColor: AppColor.primaryColor.toCss() }}
        >
          <span style={dayNumberStyle()}>{date.getDate()}</span>
        </span>
        {hasEvents ? eventPresentDot({ bottom: 0 }) : null}
      </span>
    );
  }
  return (
    <span className="app-dp-cell" data-cell="day">
      <span style={dayNumberStyle()}>{date.getDate()}</span>
      {hasEvents ? eventPresentDot({ bottom: 10 }) : null}
    </span>
  );
}

/**
 * Takes no hasEvents, so a day outside the selectable range shows no dot even when its events are
 * loaded.
 */
export function DisabledDayWidget({ date }: { date: Date }) {
  return (
    <span className="app-dp-cell" data-cell="disabled">
      <span style={dayNumberStyle(0.6)}>{date.getDate()}</span>
    </span>
  );
}

/**
 * Keeps no month of its own. It shows the focused date's month, and the parent moves that date
 * when a chevron is pressed.
 */
export function CalendarHeaderWidget({
  focusedDate,
  onPrevious,
  onNext,
}: {
  focusedDate: DateTime;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const chevron = AppColor.onSurface.withOpacity(0.6).toCss();
  return (
    <div className="app-dp-header">
      <div style={{ width: 16 }} />
      <div
        className="app-dp-header__month"
        aria-live="polite"
        style={textCss(Themes.subtitle2(), AppColor.onSurface.withOpacity(0.8))}
      >
        {monthText(focusedDate)}
      </div>
      <div style={{ flex: 1 }} />
      <button type="button" className="app-dp-chevron" aria-label="Previous month" onClick={onPrevious}>
        <Icon name="chevronLeft" color={chevron} />
      </button>
      <button type="button" className="app-dp-chevron" aria-label="Next month" onClick={onNext}>
        <Icon name="chevronRight" color={chevron} />
      </button>
    </div>
  );
}

// The kit's own month caption is replaced by the header above the grid.
const NoCaption = () => <div className="app-empty-box" />;

/**
 * The kit creates the day cells itself, so the picker cannot hand them props and passes its state
 * and the ring's key through this context. Cell can then stay a module-level component; one
 * defined inside the picker would be a new type on every render, and React would remount all the
 * day buttons.
 */
const PickerContext = createContext<{ state: CustomDatePickerState; ring: string } | null>(null);

/** One day of the grid: the picker's own cells, the kit's look for the neighbouring months' days. */
function Cell({ day, modifiers, ...button }: DayButtonProps) {
  // Without a provider the context is null, and the cell is drawn with neither dot nor ring.
  const ctx = useContext(PickerContext);
  const date = day.date;
  const f = fieldsOfJs(date);
  const key = dayKey(f);
  const hasEvents = !!ctx?.state.hasEvents(key);
  let content: ReactNode;
  // The order matters when several flags apply. Disabled wins over selected, so an initial date
  // before the first selectable day is dimmed, not circled. Selected wins over outside, so June 30
  // keeps its circle when it appears as a leading day of July.
  if (modifiers.disabled) content = <DisabledDayWidget date={date} />;
  else if (modifiers.today) content = <TodayDayWidget date={date} hasEvents={hasEvents} />;
  else if (modifiers.outside) content = <span className="app-dp-outside">{date.getDate()}</span>;
  else content = <DayView date={date} hasEvents={hasEvents} ring={key === ctx?.ring} />;
  // The kit's button props come first, so the type, date key and label below replace the kit's
  // own. The key in data-date has the "2026-03-09" form.
  return (
    <button
      {...button}
      type="button"
      data-date={key}
      aria-label={`${lx(f).toFormat('cccc, LLLL d, yyyy')}${hasEvents && !modifiers.disabled ? ', events present' : ''}`}
    >
      {content}
    </button>
  );
}

export interface CustomDatePickerProps {
  /**
   * Handed back as the same object, time of day included, when "Ok" is pressed without a tap on a
   * day.
   */
  readonly initialDate: DateTime;
  /**
   * Its UTC date is what counts: 22:00 on June 10 in a zone four hours behind UTC makes June 11
   * the first selectable day.
   */
  readonly firstSelectableDate: DateTime;
  /** Closes the dialog with the picked date, or with none. */
  readonly onClose: (date: DateTime | undefined) => void;
  /** Where the events come from; the staff calendar by default. */
  readonly source?: EventSource;
}

/**
 * Dates and events live in a CustomDatePickerState that changes in place, and this component
 * redraws when it signals. Taps go to onDaySelected, page turns to onPageChanged, and "Ok" reads
 * selectedDate at the moment it is pressed.
 */
export function CustomDatePicker({
  initialDate,
  firstSelectableDate,
  onClose,
  source,
}: CustomDatePickerProps) {
  // Built once, on the first render: later changes to the two dates or to source have no effect
  // while the dialog is open. The default source looks up the seam at each request, not here.
  const [state] = useState(
    () =>
      new CustomDatePickerState(
        initialDate,
        firstSelectableDate,
        source ?? ((from, to) => uiSeams().getEventPresentForDate(from, to)),
      ),
  );
  // The state object keeps its identity, so React would see no change; the counter gives it a new
  // value for each signal. subscribe returns its own unsubscribe function, which serves as the
  // effect's clean-up.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(redraw), [state]);
  const [sliding, setSliding] = useState<'left' | 'right' | null>(null);
  // A ref, since remembering where a gesture began needs no redraw.
  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);

  useEffect(() => {
    // After the first frame is on screen.
    const id = requestAnimationFrame(() => void state.getEventForMonth(state.focusedDate));
    // A dialog removed before that frame starts no load.
    return () => cancelAnimationFrame(id);
  }, [state]);

  const first = state.firstDay;
  const focused = dayOf(state.focusedDate);
  const month = new Date(focused.year, focused.month - 1, 1);

  // Traced with June 10, 2030 as the first selectable day: May ends before it, so the call is
  // ignored; June starts before it but ends after it, so the focus goes to June 10; July focuses
  // July 1.
  const goToMonth = (m: Date) => {
    const f = fieldsOfJs(m);
    const firstOfMonth = { year: f.year, month: f.month, day: 1 };
    // Day 0 is the last day of the month before. f.month counts from 1, so as a Date index it
    // already names the next month: June gives new Date(2030, 6, 0), June 30.
    const lastOfMonth = fieldsOfJs(new Date(f.year, f.month, 0));
    // Pages exist only between the first selectable day and the last day.
    if (before(lastOfMonth, first) || before(LAST_DAY, firstOfMonth)) return;
    void state.onPageChanged(utcDay(before(firstOfMonth, first) ? first : firstOfMonth));
  };
  // Date carries the month over the year's end: from December, index 11 + 1 gives January of the
  // next year. The slide direction is the way the content moves, so the next month comes with
  // "left".
  const page = (delta: 1 | -1) => {
    setSliding(delta > 0 ? 'left' : 'right');
    setTimeout(() => setSliding(null), PAGE_MS);
    goToMonth(new Date(focused.year, focused.month - 1 + delta, 1));
  };

  const selected = dayOf(state.selectedDate);

  const onSwipeDown = (e: PointerEvent<HTMLDivElement>) => {
    swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  // The start is cleared before any check, so each release ends the gesture. A release is ignored
  // when the press began outside the grid or belongs to another finger. A move of -80 across and
  // 20 down turns to the next month; 40 across is too short.
  const onSwipeUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    swipe.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // Only a sideways swipe pages: the grid shows months alone, so a vertical one has no format to
    // switch to, and the dialog's content scrolls that way.
    if (Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(dy)) page(dx < 0 ? 1 : -1);
  };

  // The banner follows selectedDate and the header focusedDate, so turning pages leaves the picked
  // date in view.
  return (
    <div className="app-dp" style={{ background: AppColor.surface.toCss() }}>
      <div className="app-dp__scroll">
        <div className="app-dp-banner" style={{ background: AppColor.primaryColor.toCss() }}>
          <div className="app-dp-banner__date" style={textCss(Themes.headline4(), AppColor.textOnPrimary())}>
            {bannerText(state.selectedDate)}
          </div>
          {state.loading ? (
            <div className="app-dp-banner__busy">
              <Spinner size={30} strokeWidth={1} color={AppColor.textOnPrimary().toCss()} />
            </div>
          ) : null}
        </div>
        <CalendarHeaderWidget
          focusedDate={state.focusedDate}
          onPrevious={() => page(-1)}
          onNext={() => page(1)}
        />
        <div
          className={`app-dp-grid${sliding ? ` app-dp-grid--from-${sliding}` : ''}`}
          onPointerDown={onSwipeDown}
          onPointerUp={onSwipeUp}
          onPointerCancel={() => {
            // A cancelled pointer gets no pointerup, as when the browser takes a touch over for
            // scrolling, so its start must be dropped here.
            swipe.current = null;
          }}
        >
          <PickerContext.Provider value={{ state, ring: ringDayKey() }}>
            <DayPicker
              month={month}
              onMonthChange={goToMonth}
              weekStartsOn={0}
              hideNavigation
              showOutsideDays
              today={jsDay(selected)}
              startMonth={jsDay(first)}
              endMonth={jsDay(LAST_DAY)}
              disabled={[{ before: jsDay(first) }, { after: jsDay(LAST_DAY) }]}
              onDayClick={(date, modifiers) => {
                if (modifiers.disabled) return;
                // The kit gives a local date, which becomes midnight UTC of the same calendar day.
                // A tapped date therefore comes back as 2030-06-20 00:00:00.000Z, without the
                // initial date's time of day.
                const day = utcDay(fieldsOfJs(date));
                const otherMonth = modifiers.outside;
                // Moving the focus along with the selection also turns the grid when the tapped
                // day belongs to a neighbouring month.
                state.onDaySelected(day, day);
                // onDaySelected loads nothing, unlike onPageChanged, so a tap that changes the
                // month has to request its events here.
                if (otherMonth) void state.getEventForMonth(day);
              }}
              components={{
                MonthCaption: NoCaption,
                DayButton: Cell,
              }}
              formatters={{ formatWeekdayName: (d) => lx(fieldsOfJs(d)).toFormat('ccc')[0] }}
              classNames={{
                root: 'app-dp-kit',
                day: 'app-dp-kit__day',
                weekdays: 'app-dp-kit__weekdays',
                weekday: 'app-dp-weekday',
                week: 'app-dp-kit__week',
                month_grid: 'app-dp-kit__grid',
              }}
            />
          </PickerContext.Provider>
        </div>
        <div style={{ height: 8 }} />
        <div className="app-dp-legend">
          {eventPresentDot({ position: 'static' })}
          <span style={{ width: 8 }} />
          <span style={textCss(Themes.caption(), AppColor.onSurface.withOpacity(0.8))}>Events present</span>
        </div>
      </div>
      <div className="app-dp-actions">
        <button
          type="button"
          className="app-dp-action"
          style={textCss(Themes.subtitle2(), AppColor.primaryColor)}
          onClick={() => onClose(undefined)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="app-dp-action"
          style={textCss(Themes.subtitle2(), AppColor.primaryColor)}
          onClick={() => onClose(state.selectedDate)}
        >
          Ok
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the picker as a dialog and gives the date picked with "Ok", or nothing after "Cancel" or a tap
 * outside.
 */
export function datePickerWithEventIndicator(
  _context: unknown,
  initialDate: DateTime,
  firstSelectableDate: DateTime,
  options: { source?: EventSource } = {},
): Promise<DateTime | undefined> {
  // Both buttons end in close, which settles handle.result: "Ok" with the date, "Cancel" with
  // undefined.
  const handle = showAppDialog<DateTime>({
    dismissible: true,
    label: 'Choose a date',
    render: (close) => (
      <CustomDatePicker
        initialDate={initialDate}
        firstSelectableDate={firstSelectableDate}
        source={options.source}
        onClose={(d) => close(d)}
      />
    ),
  });
  return handle.result;
}
