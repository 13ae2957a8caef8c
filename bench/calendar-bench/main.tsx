// The page the calendar bench times: ?mode=app shows a by-date event list of 2,000 events as the app
// does (grouping, virtualised rows, sticky headers); ?mode=static writes the same texts as plain static
// HTML rows; ?mode=rows writes all of the app's own rows and headers (same markup and style sheet) once
// as static HTML. Both static lists take the height of the app's list (?height=), below the strips.
import { Fragment } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppColor } from '../../src/core/AppColor';
import { PageHost } from '../../src/ui/page/PageHost';
import { CalendarGetRes, Events } from '../../src/models/calendar';
import { ClassDetailsResInstructors } from '../../src/models/club/cohorts';
import { DateTime } from '../../src/rest/DateTime';
import {
  CalendarEventsPageView,
  type CalendarTabHost,
} from '../../src/screens/calendar/CalendarEventsPageView';
import type { CalendarEventsPageViewState } from '../../src/screens/calendar/CalendarEventsPageViewState';
import { eventSortByDate } from '../../src/screens/calendar/grouping';
import { CalendarChildRowWidget, CalendarHeaderRowWidget, rowTexts } from '../../src/screens/calendar/rows';
import '../../src/screens/calendar/calendar.css';

const COUNT = 2000;
const PER_DAY = 10;
const DAY = 86_400_000;

/**
 * The values come from the index alone, so each load and each mode gets the same list: 2,000
 * events at ten a day fill 200 days from 1 January 2099.
 */
function makeEvents(): Events[] {
  const base = Date.UTC(2099, 0, 1, 6);
  const out: Events[] = [];
  for (let i = 0; i < COUNT; i++) {
    const e = new Events();
    e.CalendarEventId = i + 1;
    e.EventId = String(i + 1);
    e.EventName = `Class ${i % 37}`;
    // Hourly starts from 06:00 UTC: i = 25 gives day 2 and hour 5, so 3 January at 11:00. The
    // tenth event of a day starts at 15:00 and ends 45 minutes later, so none crosses midnight
    // UTC.
    const start = base + Math.floor(i / PER_DAY) * DAY + (i % PER_DAY) * 3_600_000;
    // Both fields hold the same DateTime object, as do the two end fields below.
    e.StartDate = e.StartTime = new DateTime(start, true);
    e.EndDate = e.EndTime = new DateTime(start + 2_700_000, true);
    e.EventTimeZone = 'America/New_York';
    e.FitnessCenterName = 'Harbor Downtown';
    e.Location = `Studio ${String.fromCharCode(65 + (i % 4))}`;
    e.ColorHex = '#4caf50';
    e.CanShowAvailableOrBookedSpots = true;
    e.CanShowAvailableSpot = true;
    e.IsFull = i % 9 === 0;
    e.TotalSpots = 20;
    // Runs from 20 down to 1 and never reaches 0; IsFull is set by its own cycle of nine, apart
    // from this count.
    e.TotalAvailableSpots = 20 - (i % 20);
    const t = new ClassDetailsResInstructors();
    t.InstructorId = 1 + (i % 12);
    t.InstructorFullName = `Trainer ${i % 12}`;
    t.InstructorNickname = `Coach${i % 12}`;
    e.Instructors = [t];
    out.push(e);
  }
  return out;
}

const host: CalendarTabHost = {
  deepLinkedURL: null,
  classIdOfDeepLinkURL: null,
  currentFitnessCenterId: 101,
  canTrackAnalytics: false,
  currentList: () => null,
  isCurrent: () => true,
  clearTabsData: () => {},
};

const params = new URLSearchParams(location.search);
const mode = params.get('mode');
const root = document.getElementById('root')!;
const events = makeEvents();
/**
 * A height that is missing, zero or not a number falls back to the window's height.
 */
const height = Number(params.get('height')) || window.innerHeight;

if (mode === 'rows') {
  const list = new CalendarEventsPageView('byDate', null, host, { departmentName: 'group-exercise' });
  // The rows read only the page's options from their state.
  const state = { pageView: list } as unknown as CalendarEventsPageViewState;
  // Grouping gets a copy of the array, so the order of the shared one stays as built.
  const sections = eventSortByDate([...events], []);
  // Static markup carries no event handlers, so the empty onTap only fills the prop.
  const rows = renderToStaticMarkup(
    sections.map((s, i) => (
      <Fragment key={s.StartDate?.epochMs ?? i}>
        <CalendarHeaderRowWidget
          count={s.events.length}
          listType="byDate"
          section={s}
          firstEvent={s.events[0]}
        />
        {s.events.map((e) => (
          <CalendarChildRowWidget key={e.CalendarEventId} state={state} event={e} onTap={() => {}} />
        ))}
      </Fragment>
    )),
  );
  // Custom properties inherit, so setting them once on the outer element reaches each header and
  // row inside it.
  const colours =
    `--cal-header-bg:${AppColor.background.toCss()};--cal-row-bg:${AppColor.flatColor.toCss()};` +
    `--cal-error:${AppColor.error.toCss()};--cal-accent:${AppColor.accent1.toCss()};` +
    `--cal-primary:${AppColor.primaryColor.toCss()}`;
  // flex:none keeps the flex layout from stretching or shrinking the scroller away from the given
  // height, which sets how many screens a scroll takes.
  root.innerHTML =
    `<div class="cal-list" style="${colours}"><div id="scroller" class="cal-sections"` +
    ` style="flex:none;height:${height}px">${rows}</div></div>`;
} else if (mode === 'static') {
  let html = `<div id="scroller" style="height:${height}px;overflow-y:auto">`;
  let day = '';
  for (const e of events) {
    const t = rowTexts(e, 'byDate');
    const d = e.StartDate!.toIso8601Utc().slice(0, 10);
    // Relies on the events being in date order: a header is written when the UTC date changes, and
    // the empty start value makes the first event open one.
    if (d !== day) {
      day = d;
      html += `<div class="h" style="padding:10px 16px;font-weight:700">${d}</div>`;
    }
    html +=
      `<div data-row style="display:flex;min-height:80px;border-bottom:1px solid #ddd">` +
      `<div style="flex:22">${t.left1}<br>${t.left2}</div><div style="flex:70"><b>${t.title}</b>` +
      `<div>${t.detail ?? ''}</div><div>${e.Location}</div></div></div>`;
  }
  // Assigned once, so the browser parses the whole list in one go and the first and last rows
  // arrive together.
  root.innerHTML = `${html}</div>`;
} else {
  // Any other mode, or none, lands here. The list gets its full reply before the first render,
  // with nextPage false as all events are already in it.
  const list = new CalendarEventsPageView('byDate', null, host, { departmentName: 'group-exercise' });
  const res = new CalendarGetRes();
  res.events = events;
  res.nextPage = false;
  list.calendarGetRes = res;
  createRoot(root).render(<PageHost page={list.asPage()} />);
}
