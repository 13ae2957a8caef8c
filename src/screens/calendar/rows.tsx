// The section header, the section content and the event row of a calendar list.
import type { CSSProperties, ReactNode } from 'react';
import { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { MediaView } from '../../ui/media/MediaView';
import { AppLinkifyTextView } from '../../ui/general/linkify';
import { Themes } from '../../core/Themes';
import type { Route } from '../../ui/navigation/AppNavigator';
import { openFrom } from '../../ui/navigation/opening';
import { useHoldingRoute } from '../../ui/page/pageRoute';
import { openPage } from '../routing/registry';
import { AppColor, hexToColor } from '../../core/AppColor';
import { report } from '../../base/AppExceptionHandler';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { addEventToDeviceCalendar } from '../../ui/calendarExport/calendarExport';
import { getDayMonth, timetoString } from '../../base/general/dates';
import { getCalendarPriceOrEmpty } from '../../ui/general/priceSections';
import { removeWhitespaceAndSpecialCharacters } from '../../core/general/text';
import type { Events } from '../../models/calendar';
import { faRegular, faSolid } from '../../ui/core/icons';
import { AppIcon } from '../../ui/core/icons';
import { instructorKudosHorizontal, virtualEventIndicator } from '../../ui/core/builders';
import type { EventListState } from './eventListTypes';
import { firstInstructor, instructorsOf, instructorText } from './grouping';
import { drawnTimes } from '../../core/calendar/listClock';
import type { CalendarEventRes } from '../../core/calendar/types';
import { zoneLabelAt, zoneLabelOf } from '../../core/general/clubLabels';

/**
 * The trainer fields that the header and the content read from an event's first instructor,
 * reached by a cast. Each is optional and may be null, so every read needs a fallback.
 */
interface InstructorDetails {
  InstructorMedia?: DepartmentDetailsGetResMedia | null;
  InstructorPicUrl?: string | null;
  InstructorDesignation?: string | null;
  InstructorTotalKudos?: number | null;
  InstructorDescription?: string | null;
}

/**
 * Folds the list type into three kinds: whatever is not by trainer or by class is laid out by
 * date, unknown names included.
 */
const kind = (listType: string) =>
  listType === 'byInstructor' || listType === 'byClass' ? listType : 'byDate';

/**
 * Draws one of three headers: a button that opens the trainer, a button that opens the class, or a
 * plain title with a count. The buttons need the section's first event, so a section without
 * events falls through to the plain title.
 */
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
  // The hook stands before the early returns because React needs the same hooks in the same order
  // on each render.
  const route = useHoldingRoute();
  const type = kind(listType);
  const first = firstEvent
    ? (firstInstructor(firstEvent) as (InstructorDetails & { InstructorId?: number }) | undefined)
    : undefined;
  if (type === 'byInstructor' && firstEvent && first) {
    return (
      <button
        type="button"
        className="cal-header cal-header--profile cal-header--tap"
        onClick={() => openTrainer(route, firstEvent, first.InstructorId ?? null)}
      >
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
        {instructorText(firstEvent) ? null : (
          // A trainer without a nickname shows no name; the button still says whom it opens.
          <span className="app-visually-hidden">
            {(first as { InstructorFullName?: string | null }).InstructorFullName || 'Trainer'}
          </span>
        )}
      </button>
    );
  }
  // The test is for null, not for emptiness: a class named '' still gets its button, and the
  // hidden word "Class" then gives that button a name for screen readers.
  if (type === 'byClass' && firstEvent?.EventName != null) {
    return (
      <button
        type="button"
        className="cal-header cal-header--tap"
        onClick={() => openClass(route, firstEvent)}
      >
        <div className="cal-header__title cal-ellipsis">{firstEvent.EventName}</div>
        {firstEvent.EventName ? null : <span className="app-visually-hidden">Class</span>}
      </button>
    );
  }
  // A trainer's section comes here when it has no first event or that event has no instructor, a
  // class's section when its first event or that event's name is missing. The class title is then
  // taken from the section itself; by date, the title is the section's day.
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
  // Whether there is trainer content depends on the section's `InstructorFullName`, while the
  // description and the media come from its first event. A section by date gets nothing here.
  const type = kind(listType);
  const first = section.events[0];
  if (!first) return null;
  if (type === 'byInstructor' && section.InstructorFullName != null) {
    const instructor = firstInstructor(first) as InstructorDetails | undefined;
    const text = removeWhitespaceAndSpecialCharacters(instructor?.InstructorDescription ?? '');
    return (
      <div>
        {mediaOf(instructor?.InstructorMedia, 12, 0)}
        {text ? description(text) : <div style={{ height: 10 }} />}
      </div>
    );
  }
  if (type === 'byClass' && first.EventName != null) {
    // The note needs one package with a price above zero; a missing price counts as 0, so prices
    // of null and 20 show it and prices of null and 0 do not. The cast checks nothing at run time:
    // a value without `some` throws, which is reported, and the section is drawn without the note.
    let priced = false;
    try {
      priced = ((first.EcommercePackages ?? []) as { Price?: number | null }[]).some(
        (p) => (p.Price ?? 0) > 0,
      );
    } catch (e) {
      report(e, 'SectionContent: packages');
    }
    // A description that is missing or cleaned down to nothing leaves a gap of 12 in its place. A
    // class whose name is '' gets neither the description nor the gap, but keeps its note and
    // media.
    const text = removeWhitespaceAndSpecialCharacters(first.EventDescription ?? '');
    return (
      <div>
        {priced ? <p className="cal-desc cal-desc--accent">Multiple packages available</p> : null}
        {mediaOf(first.BookingTypeMedia, 16, 8)}
        {first.EventName === '' ? null : text ? description(text) : <div style={{ height: 12 }} />}
      </div>
    );
  }
  return null;
}

/** A section's media as the media view shows it: a copy of its type and addresses. */
function mediaOf(
  media: DepartmentDetailsGetResMedia | null | undefined,
  top: number,
  bottom: number,
): ReactNode {
  // One address is enough to show the media; with neither, no element is made, so its margins take
  // no room either.
  if (!media || (!media.url && !media.thumbnailUrl)) return null;
  // A new object is filled so that the event's own media is not handed to the view, and no field
  // beyond these three goes with it.
  const copy = new DepartmentDetailsGetResMedia();
  copy.type = media.type;
  copy.url = media.url;
  copy.thumbnailUrl = media.thumbnailUrl;
  return <MediaView media={copy} top={top} bottom={bottom} />;
}

/** A section's description: two lines with their links tappable. */
function description(text: string): ReactNode {
  return (
    <div className="cal-desc">
      {AppLinkifyTextView.Text(
        text,
        { ...Themes.body2(), color: AppColor.onBackground.toCss() },
        { maxLines: 2, pageName: 'Club_Calendar' },
      )}
    </div>
  );
}

/**
 * Opens the trainer's page from the route that holds the header. The page is passed as a function,
 * so it is `openFrom` that calls for it, and nothing here waits for the result. A null
 * `instructorId` is passed on as it is.
 */
function openTrainer(from: Route | null, event: Events, instructorId: number | null): void {
  void openFrom(
    from,
    () =>
      openPage('TrainerDetailPageView', {
        department: event.Department,
        fitnessCenterId: event.FitnessCenterId,
        sourcePage: 'Club_Calendar_Details',
        instructorId,
        isFromCalendarDetailsPage: true,
      }),
    { where: 'CalendarHeaderRowWidget: trainer' },
  );
}

function openClass(from: Route | null, event: Events): void {
  const classId = event.BookingTypeId;
  // Without a `BookingTypeId` there is no class to open, and the tap does nothing.
  if (classId == null) return;
  void openFrom(from, () => openPage('ClassDetailPageView', { classId, department: event.Department }), {
    where: 'CalendarHeaderRowWidget: class',
  });
}

/**
 * The fields are named by place because their meaning changes with the list. By date, `left1` is
 * the start time and `detail` the trainer; in the other lists `left1` is the day and `detail` the
 * start time. `left2` is the end time in all of them.
 */
export interface RowTexts {
  title: string | null | undefined;
  left1: string;
  left2: string;
  detail: string | null;
  timeZone: string;
  club: string;
}

/** The six texts of a row, its times on its list's clock and that clock's name on the row's own date. */
export function rowTexts(event: Events, listType: string): RowTexts {
  const type = kind(listType);
  const instructor = instructorText(event);
  // The times are those on the list's clock, not the event's own fields; the zone name below has
  // to come from the same `times`, or the row would name one clock and show another.
  const times = drawnTimes(event);
  // Named at the start's instant where known: a time moved onto the list's clock may read twice there.
  const at = times.startAt ?? Number.NaN;
  // A missing `startAt` has become NaN and fails the finite test, so the label is then worked out
  // from the drawn start. In a repeated hour the instant decides: 06:30Z on 1 November 2026 is
  // 1:30 in New York in EST, though 1:30 also occurred an hour earlier in EDT.
  const tz = Number.isFinite(at)
    ? zoneLabelAt(times.zone, at)
    : zoneLabelOf(times.StartTime ?? times.StartDate, times.zone);
  let club = event.FitnessCenterName ?? '';
  if (event.Location != null) club = club ? `${club}, ${event.Location}` : event.Location;
  // A seat is named only with its room and both layout ids present. "Harbor", "Studio B" and a
  // seat titled "12" give "Harbor, Studio B - 12"; without the layout ids the text ends at "Studio
  // B".
  if (
    event.Location != null &&
    event.LayoutId != null &&
    event.LayoutItemId != null &&
    event.SeatTitle != null
  ) {
    club += ` - ${event.SeatTitle}`;
  }
  // For Spin with Ana from 17:00 to 17:45, a list by date gets the title Spin, 5:00 PM, 5:45 PM
  // and the detail Ana. A list by class gets the title Ana, the day, 5:45 PM and the detail 5:00
  // PM, as its header already names the class. A trainer's list keeps Spin as the title.
  return {
    title: type === 'byClass' ? instructor : event.EventName,
    left1: type === 'byDate' ? timetoString(times.StartTime) : getDayMonth(times.StartDate),
    left2: timetoString(times.EndTime),
    detail: type === 'byDate' ? instructor : timetoString(times.StartTime),
    timeZone: tz,
    club,
  };
}

// What the texts of a row are made from; an event changed in place gets its texts made again.
const textInputs = (e: Events, type: string): unknown[] => {
  const times = drawnTimes(e);
  // The values are compared by position and identity, so their order must be the same on each
  // call. The trainers' array is listed with its length and its first trainer's names because it
  // can be changed in place without becoming another array.
  return [
    type,
    e.EventName,
    times.StartDate,
    times.StartTime,
    times.EndTime,
    times.zone,
    e.FitnessCenterName,
    e.Location,
    e.LayoutId,
    e.LayoutItemId,
    e.SeatTitle,
    e.Instructors,
    e.Instructors?.length,
    firstInstructor(e)?.InstructorNickname,
    firstInstructor(e)?.InstructorFullName,
  ];
};

/**
 * Holds one entry per event, and the weak key lets it go together with the event. The list kind is
 * among the inputs, so asking for the same event under another kind replaces the entry.
 */
const textCache = new WeakMap<Events, { inputs: unknown[]; texts: RowTexts }>();

/**
 * The texts of a row, made once per event and list kind: a row that scrolls back into view or renders
 * again after a state change does no date formatting.
 */
export function cachedRowTexts(event: Events, listType: string): RowTexts {
  // The inputs are gathered on each call, hit or not; what a hit saves is the formatting. As
  // `kind` is applied first, an unknown list type shares the entry of the lists by date.
  const inputs = textInputs(event, kind(listType));
  const hit = textCache.get(event);
  // With no entry yet, the condition is undefined and the texts are made. A hit returns the kept
  // object itself, so callers must not write to it.
  if (hit?.inputs.every((v, i) => v === inputs[i])) return hit.texts;
  const texts = rowTexts(event, listType);
  textCache.set(event, { inputs, texts });
  return texts;
}

/** What the right end of a row's first line shows: its class (the colour) and its content. */
interface Mark {
  /**
   * Becomes the end of a `cal-mark--` class name; the empty kind adds no colour class.
   */
  kind: '' | 'error' | 'accent' | 'primary';
  content: React.ReactNode;
}

/**
 * The order of the checks is the precedence: a cancelled event says so even if it could be added
 * to the device's calendar, and that button comes before the count of spots. Null means that the
 * event has no status, which leaves the place to the price.
 */
function statusMark(event: Events, onAddToCalendar: () => void): Mark | null {
  if (event.EventStatus === 'cancelled') return { kind: 'error', content: 'Canceled' };
  if (event.BottomSheetButton === 'add-to-calendar') {
    return {
      kind: '',
      content: (
        <button
          type="button"
          className="cal-icon-button"
          aria-label="Add to calendar"
          onClick={(e) => {
            // Keeps the press on the icon from also reaching click handlers on the elements around
            // it.
            e.stopPropagation();
            onAddToCalendar();
          }}
        >
          <AppIcon icon={faRegular(0xf133)} size={25} color={AppColor.accent1.toCss()} />
        </button>
      ),
    };
  }
  if (
    (event.BookingSubType != null && event.BookingSubType === 'trainer-appointment') ||
    (event.BookingSubType != null && event.BookingStatus === 'resource-booking')
  ) {
    // An empty mark is not the same as null: it counts as a status, so the row draws the price
    // beside the title and not inside the mark.
    return { kind: '', content: null };
  }
  // `IsFull` is compared with true and false strictly, so an unknown value shows nothing, and
  // neither does a class that is not full but has no available spot.
  if (event.CanShowAvailableOrBookedSpots === true) {
    if (event.IsFull === false && (event.TotalAvailableSpots ?? 0) >= 1) {
      // With 20 spots, 5 available and 15 booked, the mark reads 5/20, or 15/20 when
      // `CanShowAvailableSpot` is false. A missing flag counts as showing the available ones.
      const n = event.CanShowAvailableSpot === false ? (event.TotalBooked ?? 0) : event.TotalAvailableSpots;
      return { kind: 'primary', content: `${n}/${event.TotalSpots}` };
    }
    if (event.IsFull === true) return { kind: 'accent', content: 'Full' };
  }
  return null;
}

// A row is a button with few boxes: the colour bar is drawn by the button itself, the colours come
// from classes, and only the two lines of the body lay out their parts side by side.
export function CalendarChildRowWidget({
  state,
  event,
  onTap,
  showZone = true,
}: {
  state: EventListState;
  event: Events;
  onTap: () => void;
  /** A list names its clock once: on its first row, and again where the name changes (a clock change). */
  showZone?: boolean;
}) {
  const page = state.pageView;
  const listType = page.listType;
  const type = kind(listType);
  const texts = cachedRowTexts(event, listType);
  // The zone is blanked in a copy, as `texts` is the cached object that other renders and the
  // chunk's comparison of neighbouring zones read.
  const t = showZone ? texts : { ...texts, timeZone: '' };
  // Looks at all the trainers, so the row is marked "(Sub)" even when the substitute is not the
  // one its text names.
  const substituted = instructorsOf(event).some((i) => i.IsSubstituted === true);
  const cancelled = event.EventStatus === 'cancelled';
  // The dialog's answer comes through its negative button: a number is the reminder in minutes,
  // anything else adds the event without a reminder. The positive button has nothing to do here.
  const listener: DialogInterface = {
    onPositiveButton: () => {},
    onNegativeButton: (_key, value) => {
      void addEventToDeviceCalendar(event, page.departmentName ?? '', state, {
        reminderMinutes: typeof value === 'number' ? value : null,
      });
    },
  };
  const status = statusMark(event, () =>
    AppDialog.addToCalendar(state, `Add ${event.EventName} to calendar`, listener),
  );
  const price = getCalendarPriceOrEmpty(event);
  const sub = <b> (Sub)</b>;
  const booked = (event.BookedMemberDetails as { FullName?: string | null } | null)?.FullName;
  // The second line has three forms, and a booked member's name wins over both others. An empty or
  // missing name falls through to the form of the page.
  let second: React.ReactNode;
  if (booked) {
    second = (
      <span className="cal-row__line cal-row__line--flex">
        {/* The person mark says "booked" to the eye only. */}
        <AppIcon icon={faSolid(0xf007)} size={14} /> <span className="app-visually-hidden">Booked: </span>
        {booked}
      </span>
    );
  } else if (page.isFromGroupExerciseAll) {
    // In this form the trainer or the times stand on one line and the club, with its room and
    // seat, on another; either line is left out when its text is empty. Outside the lists by date
    // the end time and the zone follow here, since the left column shows just the day.
    second = (
      <>
        {t.detail ? (
          <span className="cal-row__line cal-row__line--flex">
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
          </span>
        ) : null}
        {t.club ? (
          <span className="cal-row__line cal-row__line--flex cal-row__line--club">
            <AppIcon icon={faSolid(0xf3c5)} size={14} /> {t.club}
          </span>
        ) : null}
      </>
    );
  } else {
    // Here the right side shows the bare `Location`, not the joined club text. The dash is drawn
    // only when there is an end time to follow it.
    second = (
      <span className="cal-row__line cal-row__line--split">
        <span className="cal-row__detail">
          {t.detail ?? ''}
          {type !== 'byDate' && t.left2.trim() ? (
            <>
              {' - '}
              <span className="cal-faded">{t.left2}</span>
            </>
          ) : null}
          {type === 'byDate' && substituted ? sub : null}
          {type !== 'byDate' && t.timeZone ? <span className="cal-row__block">{t.timeZone}</span> : null}
        </span>
        {event.Location ? <span className="cal-row__location">{event.Location}</span> : null}
      </span>
    );
  }
  const bar = event.ColorHex ? safeColor(event.ColorHex) : 'transparent';
  // The colour goes to the stylesheet as a custom property; the cast is needed because
  // `CSSProperties` does not declare such names.
  const style = { '--cal-bar': bar } as CSSProperties;
  // The price takes the mark's place only when there is no status. With a status both appear: a
  // cancelled event with a price shows the price first and "Canceled" after it.
  const mark = status ?? (price ? { kind: '', content: price } : null);
  // Built once for the two outer shapes below. The left column stacks start, end and zone in a
  // list by date; in the others it holds the day alone, because the second line has the times.
  const content = (
    <>
      <span className="cal-row__left">
        {t.left1 ? (
          <>
            {t.left1}
            {type === 'byDate' ? (
              <>
                <span className="cal-faded cal-row__under">{t.left2}</span>
                {t.timeZone ? <span className="cal-row__under">{t.timeZone}</span> : null}
              </>
            ) : null}
          </>
        ) : null}
      </span>
      <span className="cal-row__body">
        <span className="cal-row__first">
          <span className={`cal-row__title${cancelled ? ' cal-struck' : ''}`}>
            {t.title ?? ''}
            {type === 'byClass' && substituted ? sub : null}
          </span>
          {event.EventType === 'virtual' ? virtualEventIndicator() : null}
          {status ? price : null}
          {mark ? (
            <span className={mark.kind ? `cal-row__mark cal-mark--${mark.kind}` : 'cal-row__mark'}>
              {mark.content}
            </span>
          ) : null}
        </span>
        {second}
      </span>
    </>
  );
  // This must agree with `statusMark`: the calendar button is inside `content` exactly when the
  // event offers it and is not cancelled. In every other case the content holds no button of its
  // own from there, and the whole row can be one.
  if (event.BottomSheetButton !== 'add-to-calendar' || cancelled) {
    return (
      <button type="button" className="cal-row" onClick={onTap} data-testid="calendar-row" style={style}>
        {content}
      </button>
    );
  }
  // A row with its own add-to-calendar button: the row's tap is a button laid over the row, beside
  // that one, as one interactive element never holds another.
  return (
    <div className="cal-row cal-row--with-action" data-testid="calendar-row" style={style}>
      {content}
      <button
        type="button"
        className="cal-row__tap"
        onClick={onTap}
        aria-label={[t.title, t.left1, t.detail].filter(Boolean).join(', ')}
      />
    </div>
  );
}

/**
 * Runs during render, where an exception would stop the row from being drawn. A colour that cannot
 * be read is reported and the bar becomes transparent, as for an event without a colour.
 */
function safeColor(hex: string): string {
  try {
    return hexToColor(hex).toCss();
  } catch (e) {
    report(e, 'CalendarChildRowWidget: colour');
    return 'transparent';
  }
}
