// The strips and the slot chooser of an appointment-like calendar (a service's trainers, an
// availability-based calendar, a court, a semi-private appointment, equipment).
import { getDayDateMonthFromDate, getHoursAMPM, StringConstants } from '../../base/general/dates';
import type { Events } from '../../models/calendar';
import { faRegular, faSolid, AppIcon } from '../../ui/core/icons';
import { noResult } from '../../ui/core/builders';
import type { EventListState } from './eventListTypes';
import { firstInstructor } from './grouping';
import {
  type AppChipDisplay,
  AppChipDisplayType,
  AppSingleSelectChipWidget,
} from '../../ui/chips/AppChipWidget';
import courtUrl from './assets/tennis_court.svg?url';
import providerUrl from './assets/service_provider.svg?url';

/** A strip of the kit's chips (the trainers and resources scroll sideways); choosing the chosen entry again changes nothing (the state ignores it). */
function Strip<T>({
  items,
  label,
  selected,
  onChoose,
  className = 'cal-strip cal-strip--scroll',
  display = AppChipDisplayType.horizontal,
}: {
  /**
   * Entries keep the order they are given in; T is left open because trainers, resources and day
   * windows all go through this strip.
   */
  items: readonly T[];
  label: (t: T) => string;
  /**
   * Null means nothing is chosen yet. It is turned into undefined for the chip widget, so no chip
   * is marked.
   */
  selected: T | null;
  onChoose: (t: T) => void;
  className?: string;
  display?: AppChipDisplay;
}) {
  return (
    <div className={className}>
      <AppSingleSelectChipWidget
        items={items}
        displayType={display}
        labelBuilder={label}
        selectedChoice={selected ?? undefined}
        onPressed={onChoose}
      />
    </div>
  );
}

export function TrainerStrip({ state }: { state: EventListState }) {
  // With no trainer or only one there is nothing to choose between, so the strip takes no room.
  // Two entries are enough to show it.
  if (state.trainerList.length < 2) return null;
  return (
    <Strip
      items={state.trainerList}
      label={(t) => t.FullName ?? ''}
      selected={state.selectedTrainer}
      onChoose={(t) => state.chooseTrainer(t)}
    />
  );
}

export function ResourceStrip({ state }: { state: EventListState }) {
  // The same threshold as for the trainers: a single resource gives no choice, so nothing is
  // drawn.
  if (state.resourceList.length < 2) return null;
  return (
    <Strip
      items={state.resourceList}
      label={(r) => r.title ?? ''}
      selected={state.selectedResource}
      onChoose={(r) => state.chooseResource(r)}
    />
  );
}

export function DaySessionStrip({ state }: { state: EventListState }) {
  // The windows narrow a chosen day, so they wait for a date section with a start date, and only a
  // calendar in chips mode has them at all.
  if (!state.pageView.isChipsCalendar || !state.selectedDateSection?.StartDate) return null;
  return (
    <Strip
      className="cal-strip cal-strip--sessions"
      display={AppChipDisplayType.row}
      items={StringConstants.daySessions}
      label={(s) => s.title}
      selected={state.selectedDaySession}
      onChoose={(s) => state.chooseDaySession(s)}
    />
  );
}

/**
 * Read by the `index` of the chosen day session, so the order here must follow those indexes:
 * index 0 gives "Before 12 PM", index 2 gives "After 5 PM". A session added or moved there needs
 * the same change here.
 */
const SESSION_TEXT = ['Before 12 PM', 'Between 12 PM - 5 PM', 'After 5 PM'];

/**
 * "Booked" for a slot the member holds: like a calendar row, a held booking names its member (the
 * bookings area keeps that name up to date on booking and cancelling).
 */
export function slotHeld(e: Events): string | null {
  // The name decides, not the record's presence: an event the member holds no spot of can carry an
  // empty record. A missing record, a null name and an empty name all count as not held.
  const holder = (e.BookedMemberDetails as { FullName?: string | null } | null)?.FullName;
  return holder ? 'Booked' : null;
}

export function EventChips({ state }: { state: EventListState }) {
  const page = state.pageView;
  const slots = state.slotList;
  // Leaving here on an empty list is also what lets the code below read `slots[0]` without a
  // check.
  if (slots.length === 0) {
    // Two kinds of empty are told apart. If the page has events but the date or the window is
    // still unchosen, the member is asked to choose; if both are chosen, or there are no events at
    // all, the default no-result text shows.
    const needsChoice =
      page.eventsList.length > 0 && (!state.selectedDateSection?.StartDate || !state.selectedDaySession);
    return noResult(state, needsChoice ? { noResultValue: 'Please select a date and time window' } : {});
  }
  const service = page.serviceDetail;
  // Without a chosen session the text is empty, which also keeps the lookup from reading an index
  // of null.
  const session = state.selectedDaySession ? SESSION_TEXT[state.selectedDaySession.index] : '';
  const r = state.selectedResource;
  // The club and the chosen resource, each only when there is one (a slot may come without its club).
  const location = [
    service?.FitnessCenterName ?? slots[0].FitnessCenterName ?? '',
    r && r.id !== 0 ? (r.title ?? '') : '',
  ]
    .filter((part) => part !== '')
    .join(', ');
  // An id of 0 is the entry that stands for all trainers or all resources. With nothing chosen the
  // optional chain gives undefined, which is not 0, so the slots are then shown as one plain
  // group.
  const all = state.selectedTrainer?.UserId === 0 || state.selectedResource?.id === 0;
  // The chip shows what the rest of the screen does not already say. With all courts listed, the
  // time heads the group and the chip names the location; with all trainers, it gives the first
  // instructor's nickname. With one court or trainer chosen the chip carries the start time, as no
  // heading does. Missing values become an empty text.
  const text = (e: Events) =>
    page.isCourtOrEquipment && state.selectedResource?.id === 0
      ? (e.Location ?? '')
      : !page.isCourtOrEquipment && state.selectedTrainer?.UserId === 0
        ? ((firstInstructor(e)?.InstructorNickname as string | undefined) ?? '')
        : e.StartDate
          ? getHoursAMPM(e.StartDate)
          : '';
  // A slot the member holds says so in words: it is no longer a free time to book.
  const label = (e: Events) => {
    // Worked out from the event at each render, so a booking or cancellation applied to this copy
    // changes the chip at the next redraw.
    const held = slotHeld(e);
    return held ? (
      <>
        {text(e)}
        <span className="cal-chip-held"> · {held}</span>
      </>
    ) : (
      text(e)
    );
  };
  // Used once for the plain list and once per time group. No selected choice is passed: a tap
  // hands the event to the state instead of marking the chip.
  const chips = (run: readonly Events[]) => (
    <AppSingleSelectChipWidget
      items={run}
      displayType={AppChipDisplayType.wrap}
      labelBuilder={label}
      onPressed={(e) => state.handleOnTapEvent(e)}
    />
  );
  let area: React.ReactNode;
  if (all) {
    // Slots are grouped by start time in one pass that compares each slot only with the group
    // before it. Slots at 9:00, 9:00 and 9:30 give two groups, of two and one. Equal times must
    // therefore be neighbours in `slotList`; apart, they would form two groups with the same React
    // key.
    const runs: Events[][] = [];
    for (const e of slots) {
      const last = runs[runs.length - 1];
      // Times are compared by their epoch value, since two date objects for the same moment are
      // not identical. Neighbouring slots without a start date compare as undefined on both sides
      // and share a group.
      if (last && last[0].StartDate?.epochMs === e.StartDate?.epochMs) last.push(e);
      else runs.push([e]);
    }
    // The start time keys each group and the position stands in when there is none. The divider
    // goes before every group but the first, as a rule already closes the header above.
    area = runs.map((run, i) => (
      <div key={run[0].StartDate?.epochMs ?? i} className="cal-run">
        {i > 0 ? <hr className="cal-divider" /> : null}
        <div className="cal-run__time">{run[0].StartDate ? getHoursAMPM(run[0].StartDate) : ''}</div>
        {chips(run)}
      </div>
    ));
  } else {
    area = chips(slots);
  }
  return (
    <div
      className="cal-slots"
      ref={(el) => {
        // Lets the state scroll this box without holding the element itself. React calls the ref
        // with null when the box goes, and the function stored then does nothing.
        state.scrollChipsToTop = () => el?.scrollTo({ top: 0 });
      }}
    >
      {service?.ServiceName ? (
        <div className="cal-slots__line">
          <span
            className="cal-slots__picture"
            aria-hidden
            style={{
              maskImage: `url("${page.isCourtOrEquipment ? courtUrl : providerUrl}")`,
              WebkitMaskImage: `url("${page.isCourtOrEquipment ? courtUrl : providerUrl}")`,
            }}
          />{' '}
          {service.ServiceName}
          {service.Duration != null ? ` - ${service.Duration} min` : ''}
        </div>
      ) : null}
      <div className="cal-slots__line">
        <AppIcon icon={faRegular(0xf017)} size={20} /> {session},{' '}
        {getDayDateMonthFromDate(state.selectedDateSection?.StartDate)}
      </div>
      {location ? (
        <div className="cal-slots__line">
          <AppIcon icon={faSolid(0xf3c5)} size={20} /> {location}
        </div>
      ) : null}
      <hr className="cal-divider" />
      {area}
    </div>
  );
}
