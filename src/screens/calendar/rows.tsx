// The section header, the section content and the event row of a calendar list.
import { AppColor, hexToColor } from '../../core/AppColor';
import { report } from '../../core/AppExceptionHandler';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { addEventToDeviceCalendar } from '../../ui/calendarExport/calendarExport';
import { getDayMonth, timetoString } from '../../core/general/dates';
import { getCalendarPriceOrEmpty } from '../../ui/general/priceSections';
import { removeWhitespaceAndSpecialCharacters } from '../../core/general/text';
import type { Events } from '../../models/calendar';
import { faRegular, faSolid } from '../../ui/core/icons';
import { AppIcon } from '../../ui/core/icons';
import { instructorKudosHorizontal, virtualEventIndicator } from '../../ui/core/builders';
import type { CalendarEventsPageViewState } from './CalendarEventsPageView';
import { firstInstructor, instructorsOf, instructorText } from './grouping';
import type { CalendarEventRes } from '../../core/calendar/types';

interface InstructorDetails {
  InstructorPicUrl?: string | null;
  InstructorDesignation?: string | null;
  InstructorTotalKudos?: number | null;
  InstructorDescription?: string | null;
}

const kind = (listType: string) =>
  listType === 'byInstructor' || listType === 'byClass' ? listType : 'byDate';

export function CalendarHeaderRowWidget({
  count,
  listType,
  section,
  firstEvent,
}: {
  count: number;
  listType: string;
  section: CalendarEventRes;
  firstEvent?: Events;
}) {
  const type = kind(listType);
  const first = firstEvent
    ? (firstInstructor(firstEvent) as (InstructorDetails & { InstructorId?: number }) | undefined)
    : undefined;
  if (type === 'byInstructor' && firstEvent && first) {
    return (
      <div className="cal-header cal-header--profile">
        {first.InstructorPicUrl ? (
          <img className="cal-header__pic" src={first.InstructorPicUrl} alt="" />
        ) : null}
        <div className="cal-header__names" style={first.InstructorPicUrl ? undefined : { marginLeft: 16 }}>
          <div className="cal-header__title cal-clamp2">{instructorText(firstEvent)}</div>
          {first.InstructorDesignation ? (
            <div className="cal-header__subtitle cal-clamp2">{first.InstructorDesignation}</div>
          ) : null}
        </div>
        {instructorKudosHorizontal(null, first.InstructorTotalKudos, AppColor.onBackground)}
      </div>
    );
  }
  if (type === 'byClass' && firstEvent?.EventName != null) {
    return (
      <div className="cal-header">
        <div className="cal-header__title cal-ellipsis">{firstEvent.EventName}</div>
      </div>
    );
  }
  const title =
    type === 'byInstructor'
      ? firstEvent
        ? (instructorText(firstEvent) ?? '')
        : ''
      : type === 'byClass'
        ? (section.EventName ?? '')
        : getDayMonth(section.StartDate);
  return (
    <div className="cal-header" data-testid="calendar-header">
      <div className="cal-header__title">{title}</div>
      {count > 0 ? <div className="cal-header__count">{count}</div> : null}
    </div>
  );
}

/** What follows a trainer's or a class's header: its description and the package note. */
export function SectionContent({ listType, section }: { listType: string; section: CalendarEventRes }) {
  const type = kind(listType);
  const first = section.events[0];
  if (!first) return null;
  if (type === 'byInstructor' && section.InstructorFullName) {
    const d = (firstInstructor(first) as InstructorDetails | undefined)?.InstructorDescription;
    const text = removeWhitespaceAndSpecialCharacters(d ?? '');
    return text ? <p className="cal-desc cal-clamp2">{text}</p> : <div style={{ height: 10 }} />;
  }
  if (type === 'byClass' && first.EventName != null) {
    let priced = false;
    try {
      priced = ((first.EcommercePackages ?? []) as { Price?: number | null }[]).some(
        (p) => (p.Price ?? 0) > 0,
      );
    } catch (e) {
      report(e, 'SectionContent: packages');
    }
    const text = removeWhitespaceAndSpecialCharacters(first.EventDescription ?? '');
    return (
      <div>
        {priced ? <p className="cal-desc cal-desc--accent">Multiple packages available</p> : null}
        {first.EventName !== '' && text ? (
          <p className="cal-desc cal-clamp2">{text}</p>
        ) : (
          <div style={{ height: 12 }} />
        )}
      </div>
    );
  }
  return null;
}

export interface RowTexts {
  title: string | null | undefined;
  left1: string;
  left2: string;
  detail: string | null;
  timeZone: string;
  club: string;
}

/** The six texts of a row. */
export function rowTexts(event: Events, listType: string): RowTexts {
  const type = kind(listType);
  const instructor = instructorText(event);
  const tz = event.EventType === 'virtual' ? `(${deviceZoneAbbreviation()})` : '';
  let club = event.FitnessCenterName ?? '';
  if (event.Location != null) club = club ? `${club}, ${event.Location}` : event.Location;
  if (
    event.Location != null &&
    event.LayoutId != null &&
    event.LayoutItemId != null &&
    event.SeatTitle != null
  ) {
    club += ` - ${event.SeatTitle}`;
  }
  return {
    title: type === 'byClass' ? instructor : event.EventName,
    left1: type === 'byDate' ? timetoString(event.StartTime) : getDayMonth(event.StartDate),
    left2: timetoString(event.EndTime),
    detail: type === 'byDate' ? instructor : timetoString(event.StartTime),
    timeZone: tz,
    club,
  };
}

// What the texts of a row are made from; an event changed in place gets its texts made again.
const textInputs = (e: Events, type: string): unknown[] => [
  type,
  e.EventName,
  e.StartDate,
  e.StartTime,
  e.EndTime,
  e.EventType,
  e.FitnessCenterName,
  e.Location,
  e.LayoutId,
  e.LayoutItemId,
  e.SeatTitle,
  e.Instructors,
  e.Instructors?.length,
  firstInstructor(e)?.InstructorNickname,
];

const textCache = new WeakMap<Events, { inputs: unknown[]; texts: RowTexts }>();

/**
 * The texts of a row, made once per event and list kind: a row that scrolls back into view or renders
 * again after a state change does no date formatting.
 */
export function cachedRowTexts(event: Events, listType: string): RowTexts {
  const inputs = textInputs(event, kind(listType));
  const hit = textCache.get(event);
  if (hit?.inputs.every((v, i) => v === inputs[i])) return hit.texts;
  const texts = rowTexts(event, listType);
  textCache.set(event, { inputs, texts });
  return texts;
}

function deviceZoneAbbreviation(): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(new Date())
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  } catch {
    return '';
  }
}

function StatusMark({ event, onAddToCalendar }: { event: Events; onAddToCalendar: () => void }) {
  if (event.EventStatus === 'cancelled') {
    return <span style={{ color: AppColor.error.toCss() }}>Canceled</span>;
  }
  if (event.BottomSheetButton === 'add-to-calendar') {
    return (
      <button
        type="button"
        className="cal-icon-button"
        aria-label="Add to calendar"
        onClick={(e) => {
          e.stopPropagation();
          onAddToCalendar();
        }}
      >
        <AppIcon icon={faRegular(0xf133)} size={25} color={AppColor.accent1.toCss()} />
      </button>
    );
  }
  if (
    (event.BookingSubType != null && event.BookingSubType === 'trainer-appointment') ||
    (event.BookingSubType != null && event.BookingStatus === 'resource-booking')
  ) {
    return <span />;
  }
  if (event.CanShowAvailableOrBookedSpots === true) {
    if (event.IsFull === false && (event.TotalAvailableSpots ?? 0) >= 1) {
      const n = event.CanShowAvailableSpot === false ? (event.TotalBooked ?? 0) : event.TotalAvailableSpots;
      return (
        <span className="cal-spots" style={{ color: AppColor.primaryColor.toCss() }}>
          {n}/{event.TotalSpots}
        </span>
      );
    }
    if (event.IsFull === true) return <span style={{ color: AppColor.accent1.toCss() }}>Full</span>;
  }
  return null;
}

export function CalendarChildRowWidget({
  state,
  event,
  onTap,
}: {
  state: CalendarEventsPageViewState;
  event: Events;
  onTap: () => void;
}) {
  const page = state.pageView;
  const listType = page.listType;
  const type = kind(listType);
  const t = cachedRowTexts(event, listType);
  const substituted = instructorsOf(event).some((i) => i.IsSubstituted === true);
  const cancelled = event.EventStatus === 'cancelled';
  const listener: DialogInterface = {
    onPositiveButton: () => {},
    onNegativeButton: (_key, value) => {
      void addEventToDeviceCalendar(event, page.departmentName ?? '', state, {
        reminderMinutes: typeof value === 'number' ? value : null,
      });
    },
  };
  const status = StatusMark({
    event,
    onAddToCalendar: () => AppDialog.addToCalendar(state, `Add ${event.EventName} to calendar`, listener),
  });
  const price = getCalendarPriceOrEmpty(event);
  const sub = <b> (Sub)</b>;
  const booked = (event.BookedMemberDetails as { FullName?: string | null } | null)?.FullName;
  let second: React.ReactNode;
  if (booked) {
    second = (
      <div className="cal-row__line">
        <AppIcon icon={faSolid(0xf007)} size={14} /> {booked}
      </div>
    );
  } else if (page.isFromGroupExerciseAll) {
    second = (
      <>
        {t.detail ? (
          <div className="cal-row__line">
            <AppIcon icon={faRegular(type === 'byDate' ? 0xf007 : 0xf017)} size={14} /> {t.detail}
            {type !== 'byDate' ? (
              <>
                {' - '}
                <span className="cal-faded">{t.left2}</span>
              </>
            ) : (
              ' '
            )}
            {type !== 'byDate' && t.timeZone ? ` ${t.timeZone}` : ' '}
            {type === 'byDate' && substituted ? sub : null}
          </div>
        ) : null}
        {t.club ? (
          <div className="cal-row__line cal-row__line--club">
            <AppIcon icon={faSolid(0xf3c5)} size={14} /> {t.club}
          </div>
        ) : null}
      </>
    );
  } else {
    second = (
      <div className="cal-row__line cal-row__line--split">
        <div className="cal-row__detail">
          {t.detail ?? ''}
          {type !== 'byDate' && t.left2.trim() ? (
            <>
              {' - '}
              <span className="cal-faded">{t.left2}</span>
            </>
          ) : null}
          {type === 'byDate' && substituted ? sub : null}
          {type !== 'byDate' && t.timeZone ? <div>{t.timeZone}</div> : null}
        </div>
        {event.Location ? <div className="cal-row__location cal-ellipsis">{event.Location}</div> : null}
      </div>
    );
  }
  const bar = event.ColorHex ? safeColor(event.ColorHex) : 'transparent';
  return (
    <button type="button" className="cal-row" onClick={onTap} data-testid="calendar-row">
      <div className="cal-row__left">
        {t.left1 ? (
          <>
            <div>{t.left1}</div>
            {type === 'byDate' ? (
              <>
                <div className="cal-faded cal-row__under">{t.left2}</div>
                {t.timeZone ? <div className="cal-row__under">{t.timeZone}</div> : null}
              </>
            ) : null}
          </>
        ) : null}
      </div>
      <div className="cal-row__bar" style={{ background: bar }} />
      <div className="cal-row__body">
        <div className="cal-row__first">
          <span className={`cal-row__title cal-ellipsis${cancelled ? ' cal-struck' : ''}`}>
            {t.title ?? ''}
            {type === 'byClass' && substituted ? sub : null}
          </span>
          {event.EventType === 'virtual' ? virtualEventIndicator() : null}
          {status ? price : null}
          <span className="cal-row__mark">{status ?? price}</span>
        </div>
        {second}
      </div>
    </button>
  );
}

function safeColor(hex: string): string {
  try {
    return hexToColor(hex).toCss();
  } catch (e) {
    report(e, 'CalendarChildRowWidget: colour');
    return 'transparent';
  }
}
