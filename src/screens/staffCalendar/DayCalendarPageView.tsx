// One day of the staff calendar: the 24-hour grid, the availabilities and events as blocks with their
// names and times, and on today's page the tint and the red current-time line. A new view is made for
// every load.
import { useLayoutEffect, useRef, useState } from 'react';
import { AppTextScale } from '../../core/AppTextScale';
import { Themes, withColor } from '../../core/Themes';
import { reportUiFailure } from '../../core/uiFailures';
import {
  type DayGrid,
  type EventRecord,
  firstScrollOffset,
  firstScrollTop,
  gridFor,
  HALF_HOUR_LINE,
  HOUR_LINE,
  hourLabel,
  placeRecords,
  TIME_COLUMN_WIDTH,
  timeLineTop,
} from './dayLayout';

export interface DayCalendarProps {
  readonly records: readonly EventRecord[];
  /** The shown day is the club's today: tint and time line. */
  readonly isToday: boolean;
  /** The club's clock now. */
  readonly clock: { readonly hour: number; readonly minute: number };
  readonly onItemTap: (record: EventRecord) => void;
}

const screenWidth = () => (typeof window === 'undefined' ? 390 : window.innerWidth);

function HourGrid({ isToday, grid }: { isToday: boolean; grid: DayGrid }) {
  const rows = [];
  for (let h = 0; h < 24; h++) {
    rows.push(
      <div key={h} className="staff-day__hour" style={{ top: h * grid.hour }}>
        <div className="staff-day__row" style={{ height: grid.row }}>
          <span className="staff-day__label" style={withColor(Themes.subtitle1(), '#000000')}>
            {hourLabel(h)}
          </span>
        </div>
        <div className="staff-day__line" style={{ height: HALF_HOUR_LINE }} />
        <div className="staff-day__row" style={{ height: grid.row }}>
          <span className="staff-day__label" />
        </div>
        <div className="staff-day__line" style={{ height: HOUR_LINE }} />
      </div>,
    );
  }
  return (
    <div
      className="staff-day__grid"
      style={{ height: 24 * grid.hour, ['--staff-day-fill' as string]: isToday ? '#fefae5' : '#ffffff' }}
      data-today={isToday}
    >
      {rows}
    </div>
  );
}

export function DayCalendarPageView({ records, isToday, clock, onItemTap }: DayCalendarProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(screenWidth);
  const availableWidth = width - 10;
  const grid = gridFor(AppTextScale.current);

  useLayoutEffect(() => {
    const onResize = () => setWidth(screenWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Once per view: a little above the current time, only when the day has items.
  useLayoutEffect(() => {
    if (records.length === 0) return;
    try {
      const el = scroller.current;
      if (!el) throw new Error('The day is not on screen yet');
      const y = firstScrollTop(
        firstScrollOffset(clock.hour, clock.minute, grid),
        el.clientHeight,
        placeRecords(records, availableWidth, grid),
      );
      const max = el.scrollHeight - el.clientHeight;
      el.scrollTop = y >= max ? max : Math.max(0, y);
    } catch (e) {
      reportUiFailure(e);
    }
  }, []);

  const placed = placeRecords(records, availableWidth, grid);
  // As many lines as the block holds (of its name's size); the last one shown ends in an ellipsis.
  const lineHeight = 14 * 1.2 * AppTextScale.current;
  return (
    <div className="staff-day" ref={scroller} data-testid="staff-day">
      <div className="staff-day__box" style={{ height: grid.box }}>
        <HourGrid isToday={isToday} grid={grid} />
        {placed.map((p) => {
          const r = p.record;
          const cancelled = r.item.eventStatus === 'cancelled';
          const lines = Math.max(1, Math.floor((p.height - 4) / lineHeight));
          return (
            <button
              type="button"
              key={`${r.isAvailability ? 'a' : 'e'}${r.item.id ?? r.title}`}
              className="staff-day__item"
              data-testid={r.isAvailability ? 'staff-availability' : 'staff-event'}
              data-item-id={r.item.id ?? ''}
              data-cancelled={cancelled}
              style={{
                left: p.left,
                top: p.top,
                width: p.width,
                height: p.height,
                background: r.backgroundColor.toCss(),
                color: r.textColor.toCss(),
              }}
              onClick={() => onItemTap(r)}
            >
              <span className="staff-day__lines" style={{ WebkitLineClamp: lines }}>
                {r.name ? (
                  <span
                    className={`staff-day__name${cancelled ? ' staff-struck' : ''}`}
                    style={withColor(Themes.subtitle2(), r.textColor)}
                  >
                    {r.name}
                  </span>
                ) : null}
                {/* A block of one line puts its times after the name. */}
                {r.name && r.timeText ? lines === 1 ? ', ' : <br /> : null}
                {r.timeText ? (
                  <span className="staff-day__time" style={withColor(Themes.caption(), r.textColor)}>
                    {r.timeText}
                  </span>
                ) : null}
              </span>
            </button>
          );
        })}
        {isToday ? (
          <div
            className="staff-day__now"
            data-testid="staff-time-line"
            style={{ top: timeLineTop(clock.hour, clock.minute, grid) }}
            aria-hidden="true"
          >
            <svg width="10" height="15" viewBox="0 0 10 15" aria-hidden="true">
              <path d="M0 0 L10 7.5 L0 15 Z" fill="#EF5350" />
            </svg>
            <div className="staff-day__now-line" style={{ width: availableWidth - 10 }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export { TIME_COLUMN_WIDTH };
