// The strips and the slot chooser of an appointment-like calendar (a service's trainers, an
// availability-based calendar, a court, a semi-private appointment, equipment).
import { getDayDateMonthFromDate, getHoursAMPM, StringConstants } from '../../core/general/dates';
import type { Events } from '../../models/calendar';
import { faRegular, faSolid, AppIcon } from '../../ui/core/icons';
import { noResult } from '../../ui/core/builders';
import type { CalendarEventsPageViewState } from './CalendarEventsPageViewState';
import { firstInstructor } from './grouping';

function Chips<T>({
  items,
  label,
  selected,
  onChoose,
  className = 'cal-strip',
}: {
  items: readonly T[];
  label: (t: T) => string;
  selected: T | null;
  onChoose: (t: T) => void;
  className?: string;
}) {
  return (
    <div className={className}>
      {items.map((t, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the strips keep their order
          key={i}
          className={`cal-chip${t === selected ? ' cal-chip--on' : ''}`}
          aria-pressed={t === selected}
          onClick={() => onChoose(t)}
        >
          {label(t)}
        </button>
      ))}
    </div>
  );
}

export function TrainerStrip({ state }: { state: CalendarEventsPageViewState }) {
  if (state.trainerList.length < 2) return null;
  return (
    <Chips
      items={state.trainerList}
      label={(t) => t.FullName ?? ''}
      selected={state.selectedTrainer}
      onChoose={(t) => state.chooseTrainer(t)}
    />
  );
}

export function ResourceStrip({ state }: { state: CalendarEventsPageViewState }) {
  if (state.resourceList.length < 2) return null;
  return (
    <Chips
      items={state.resourceList}
      label={(r) => r.title ?? ''}
      selected={state.selectedResource}
      onChoose={(r) => state.chooseResource(r)}
    />
  );
}

export function DaySessionStrip({ state }: { state: CalendarEventsPageViewState }) {
  if (!state.pageView.isChipsCalendar || !state.selectedDateSection?.StartDate) return null;
  return (
    <Chips
      className="cal-strip cal-strip--sessions"
      items={StringConstants.daySessions}
      label={(s) => s.title}
      selected={state.selectedDaySession}
      onChoose={(s) => state.chooseDaySession(s)}
    />
  );
}

const SESSION_TEXT = ['Before 12 PM', 'Between 12 PM - 5 PM', 'After 5 PM'];

export function EventChips({ state }: { state: CalendarEventsPageViewState }) {
  const page = state.pageView;
  const slots = state.slotList;
  if (slots.length === 0) {
    const needsChoice =
      page.eventsList.length > 0 && (!state.selectedDateSection?.StartDate || !state.selectedDaySession);
    return noResult(state, needsChoice ? { noResultValue: 'Please select a date and time window' } : {});
  }
  const service = page.serviceDetail;
  const session = state.selectedDaySession ? SESSION_TEXT[state.selectedDaySession.index] : '';
  let location = service?.FitnessCenterName ?? slots[0].FitnessCenterName ?? '';
  const r = state.selectedResource;
  if (location && r && r.id !== 0 && r.title) location += `, ${r.title}`;
  const all = state.selectedTrainer?.UserId === 0 || state.selectedResource?.id === 0;
  const label = (e: Events) =>
    page.isCourtOrEquipment && state.selectedResource?.id === 0
      ? (e.Location ?? '')
      : !page.isCourtOrEquipment && state.selectedTrainer?.UserId === 0
        ? ((firstInstructor(e)?.InstructorNickname as string | undefined) ?? '')
        : e.StartDate
          ? getHoursAMPM(e.StartDate)
          : '';
  const chip = (e: Events, i: number) => (
    <button
      type="button"
      key={`${e.CalendarEventId}-${i}`}
      className="cal-chip"
      onClick={() => state.handleOnTapEvent(e)}
    >
      {label(e)}
    </button>
  );
  let area: React.ReactNode;
  if (all) {
    const runs: Events[][] = [];
    for (const e of slots) {
      const last = runs[runs.length - 1];
      if (last && last[0].StartDate?.epochMs === e.StartDate?.epochMs) last.push(e);
      else runs.push([e]);
    }
    area = runs.map((run, i) => (
      <div key={run[0].StartDate?.epochMs ?? i} className="cal-run">
        {i > 0 ? <hr className="cal-divider" /> : null}
        <div className="cal-run__time">{run[0].StartDate ? getHoursAMPM(run[0].StartDate) : ''}</div>
        <div className="cal-wrap">{run.map(chip)}</div>
      </div>
    ));
  } else {
    area = <div className="cal-wrap">{slots.map(chip)}</div>;
  }
  return (
    <div
      className="cal-slots"
      ref={(el) => {
        state.scrollChipsToTop = () => el?.scrollTo({ top: 0 });
      }}
    >
      {service?.ServiceName ? (
        <div className="cal-slots__line">
          <AppIcon icon={faSolid(page.isCourtOrEquipment ? 0xf45d : 0xf0c0)} size={20} />{' '}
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
