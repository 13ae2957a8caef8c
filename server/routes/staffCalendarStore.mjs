// How the club server keeps the trainer's calendar: single items, and series kept as their rule with the
// occurrences changed or taken out since. A day's list expands each series over that day, so a series
// without an end goes on for as long as one looks. Times are the club's wall clock, as the items carry
// them ("yyyy-MM-ddTHH:mm:ss", the fixture's with a "Z"). An occurrence gets its id when first listed and
// keeps it. Single items stay where they were: the fixture's in state.staffCalendar.items, the form's in
// state.staffCalendarSaved; series in state.staffCalendar.series.
import { DateTime as Zoned } from 'luxon';
import rrule from 'rrule';
import { fail } from '../lib.mjs';

const { RRule } = rrule;
const DAY_MS = 86_400_000;
/** How far a count of the following occurrences of a series without an end looks. */
const COUNT_LIMIT = 400;

export const FOLLOWING = new Set(['thisAndFollowingEvents', 'thisAndFollowing']);

const wallMs = (text) => Date.parse(`${String(text).slice(0, 19)}Z`);
const wallText = (ms, z) => new Date(ms).toISOString().slice(0, 19) + (z ? 'Z' : '');
export const dayOf = (text) => String(text ?? '').slice(0, 10);
const keyOf = (item) => item.recurringEventId || item.recurringAvailabilityId || null;

/**
 * The rule as the expander takes it, from the first occurrence's wall clock. An UNTIL with "Z" is an
 * instant (the club's wall clock of it counts); one without counts through the end of that day, as
 * earlier apps wrote it. A rule that cannot be read is a 400.
 */
export function ruleFrom(start, rule, zone) {
  const parts = String(rule)
    .replace(/^RRULE:/i, '')
    .split(';')
    .filter(Boolean);
  const untilPart = parts.find((p) => /^UNTIL=/i.test(p));
  let options;
  try {
    options = RRule.parseString(parts.filter((p) => p !== untilPart).join(';'));
  } catch {
    fail(400, 'The recurring rule is invalid.');
  }
  if (options.freq == null) fail(400, 'The recurring rule is invalid.');
  let until = null;
  if (untilPart) {
    const m = /^UNTIL=(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z?))?$/i.exec(untilPart);
    if (!m) fail(400, 'The recurring rule is invalid.');
    const [y, mo, d, h = '0', mi = '0', s = '0', z] = m.slice(1);
    if (z) {
      const instant = Zoned.fromObject(
        { year: +y, month: +mo, day: +d, hour: +h, minute: +mi, second: +s },
        { zone: 'utc' },
      ).setZone(zone);
      until = new Date(wallMs(instant.toFormat("yyyy-MM-dd'T'HH:mm:ss")));
    } else until = new Date(Date.UTC(+y, +mo - 1, +d, 23, 59, 59));
  }
  return new RRule({
    ...options,
    dtstart: new Date(wallMs(start)),
    until: options.count ? null : until,
  });
}

/** The rule ended on a day: its count or end replaced by the end of that day. */
function endedOn(rule, lastDay) {
  const prefix = /^RRULE:/i.test(rule) ? 'RRULE:' : '';
  const parts = rule
    .replace(/^RRULE:/i, '')
    .split(';')
    .filter((p) => p && !/^(UNTIL|COUNT)=/i.test(p));
  const until = `UNTIL=${lastDay.replaceAll('-', '')}T235959`;
  return prefix + [parts[0], until, ...parts.slice(1)].join(';');
}

/** The rule's count less the occurrences taken off its start; other rules as they are. */
function countLess(rule, taken) {
  return rule.replace(/COUNT=(\d+)/i, (_, n) => `COUNT=${Math.max(1, Number(n) - taken)}`);
}

export function createStore(state, zone) {
  const store = {
    zone,
    /** key -> series */
    series: new Map(),
    /** id of an occurrence -> { series, day } */
    occurrenceIds: new Map(),
    nextId: 90001,

    allocate() {
      return this.nextId++;
    },

    /**
     * A series from its first occurrence (an item with start, end, rrule and its series key). Ids given
     * by day stay those days' ids.
     */
    addSeries(first, { saved = false, ids = [] } = {}) {
      const key = keyOf(first);
      const { id, start, end, ...template } = first;
      const s = {
        key,
        rule: first.rrule,
        start,
        minutes: Math.round((wallMs(end) - wallMs(start)) / 60_000),
        template,
        saved,
        ids: new Map(),
        exceptions: new Map(),
      };
      ruleFrom(start, s.rule, this.zone);
      this.series.set(key, s);
      this.idFor(s, dayOf(start), id);
      for (const [day, given] of ids) this.idFor(s, day, given);
      return s;
    },

    idFor(s, day, given) {
      let id = s.ids.get(day);
      if (id == null) {
        id = given ?? this.allocate();
        s.ids.set(day, id);
      }
      this.occurrenceIds.set(id, { series: s, day });
      return id;
    },

    /** The days of the series' own occurrences between two days (both included). */
    days(s, from, to) {
      const r = ruleFrom(s.start, s.rule, this.zone);
      const lo = new Date(wallMs(`${from}T00:00:00`));
      const hi = new Date(wallMs(`${to}T23:59:59`));
      return r.between(lo, hi, true).map((d) => d.toISOString().slice(0, 10));
    },

    occurrence(s, day) {
      const moved = s.exceptions.get(day);
      if (moved !== undefined) return moved;
      const z = String(s.start).endsWith('Z');
      const startMs = wallMs(`${day}T${String(s.start).slice(11, 19)}`);
      return {
        ...structuredClone(s.template),
        id: this.idFor(s, day),
        start: wallText(startMs, z),
        end: wallText(startMs + s.minutes * 60_000, z),
      };
    },

    /** What the form's series hold on every day of theirs (their items without a day). */
    savedSeries() {
      return [...this.series.values()].filter((s) => s.saved).map((s) => s.template);
    },

    /** Every single item (the fixture's, then the form's). */
    singles() {
      return [...state.staffCalendar.items.values(), ...state.staffCalendarSaved];
    },

    /** The items of the club days from..to: singles, occurrences and occurrences moved there. */
    between(from, to) {
      const out = this.singles().filter((i) => dayOf(i.start) >= from && dayOf(i.start) <= to);
      for (const s of this.series.values()) {
        for (const day of this.days(s, from, to)) {
          if (!s.exceptions.has(day)) out.push(this.occurrence(s, day));
        }
        for (const moved of s.exceptions.values()) {
          if (moved && dayOf(moved.start) >= from && dayOf(moved.start) <= to) out.push(moved);
        }
      }
      return out;
    },

    /** The item of an id: a single one, or an occurrence still in its series; none otherwise. */
    find(id) {
      const single = this.singles().find((i) => i.id === id);
      if (single) return single;
      const at = this.occurrenceIds.get(id);
      if (!at || this.series.get(at.series.key) !== at.series) return null;
      const item = this.occurrence(at.series, at.day);
      // Taken out, or past a cut of the series.
      if (!item || (!at.series.exceptions.has(at.day) && !this.days(at.series, at.day, at.day).length))
        return null;
      return item;
    },

    seriesOf(item) {
      const at = this.occurrenceIds.get(item.id);
      return at && this.series.get(at.series.key) === at.series ? at : null;
    },

    /**
     * The series an edit "this and following" split off this one, and singles it left: they are later
     * sessions of the same series, which a delete from an earlier day takes too.
     */
    laterParts(s, day) {
      const line = s.lineage ?? s.key;
      const series = [...this.series.values()].filter(
        (o) => o !== s && (o.lineage ?? o.key) === line && dayOf(o.start) >= day,
      );
      const singles = this.singles().filter((i) => i._lineage === line && dayOf(i.start) >= day);
      return { series, singles };
    },

    /** The occurrences of a series from a day on (a series without end: a year's). */
    from(s, day) {
      const r = ruleFrom(s.start, s.rule, this.zone);
      const from = wallMs(`${day}T00:00:00`);
      const days = r
        .all((_d, i) => i < COUNT_LIMIT)
        .map((d) => d.toISOString().slice(0, 10))
        .filter((d) => wallMs(`${d}T00:00:00`) >= from);
      return days.map((d) => this.occurrence(s, d)).filter(Boolean);
    },

    /** The item and, for an occurrence, the later ones of its series, the parts split off it included. */
    withFollowing(item) {
      const at = this.seriesOf(item);
      if (!at) return [item];
      const later = this.laterParts(at.series, at.day);
      return [
        ...this.from(at.series, at.day),
        ...later.series.flatMap((s) => this.from(s, at.day)),
        ...later.singles,
      ];
    },

    /** Whether the series of the item, and what was split off it later, has an end (a count or an until). */
    ends(item) {
      const at = this.seriesOf(item);
      if (!at) return true;
      return [at.series, ...this.laterParts(at.series, at.day).series].every((s) => {
        const r = ruleFrom(s.start, s.rule, this.zone);
        return r.options.count != null || r.options.until != null;
      });
    },

    /** The item as kept: an occurrence changed on its own is kept apart from its series from then on. */
    keep(item) {
      const at = this.seriesOf(item);
      if (at && !at.series.exceptions.has(at.day)) at.series.exceptions.set(at.day, item);
      return item;
    },

    /** Takes one item out: a single one goes, an occurrence leaves a gap in its series. */
    removeOne(item) {
      const at = this.seriesOf(item);
      if (at) at.series.exceptions.set(at.day, null);
      else removeSingle(state, item);
      forgetEventPage(state, item.id);
    },

    /** Ends the series before the item's occurrence (all of it when that is its first). */
    cutAt(item) {
      const at = this.seriesOf(item);
      if (!at) {
        removeSingle(state, item);
        forgetEventPage(state, item.id);
        return;
      }
      const s = at.series;
      const later = this.laterParts(s, at.day);
      for (const o of later.series) {
        for (const moved of o.exceptions.values()) if (moved) forgetEventPage(state, moved.id);
        for (const id of o.ids.values()) forgetEventPage(state, id);
        this.series.delete(o.key);
      }
      for (const single of later.singles) {
        removeSingle(state, single);
        forgetEventPage(state, single.id);
      }
      for (const [day, moved] of s.exceptions) {
        if (day >= at.day) {
          if (moved) forgetEventPage(state, moved.id);
          s.exceptions.delete(day);
        }
      }
      for (const [day, id] of s.ids) if (day >= at.day) forgetEventPage(state, id);
      const before = this.days(s, dayOf(s.start), plusDays(at.day, -1));
      if (!before.length) this.series.delete(s.key);
      else s.rule = endedOn(s.rule, before.at(-1));
    },

    /**
     * Replaces an item by what the form saved. "This" changes one occurrence (the rest of its series as
     * it was); "this and following" ends the series before it and starts anew from it (a series again
     * when the change has a rule). An item outside a series takes the change whole.
     */
    update(target, changed, { following, rule }) {
      const at = this.seriesOf(target);
      const carried = { _bookings: target._bookings ?? 0, _trainerId: target._trainerId };
      if (at && !following) {
        const item = {
          ...changed,
          ...carried,
          id: target.id,
          [at.series.template.isAvailability ? 'recurringAvailabilityId' : 'recurringEventId']: at.series.key,
          rrule: at.series.rule,
        };
        at.series.exceptions.set(at.day, item);
        refreshEventPage(state, item);
        return [item];
      }
      let nextRule = rule;
      const lineage = at ? (at.series.lineage ?? at.series.key) : null;
      if (at) {
        const s = at.series;
        const taken = this.days(s, dayOf(s.start), plusDays(at.day, -1)).length;
        if (rule && rule === s.rule) nextRule = countLess(rule, taken);
        this.cutAt(target);
      } else removeSingle(state, target);
      const item = { ...changed, ...carried, id: target.id };
      if (!nextRule) {
        item.recurringEventId = null;
        item.recurringAvailabilityId = null;
        item.rrule = null;
        if (lineage) item._lineage = lineage;
        state.staffCalendarSaved.push(item);
        refreshEventPage(state, item);
        return [item];
      }
      item.rrule = nextRule;
      const seriesKey = `series-${target.id}-${this.allocate()}`;
      if (item.isAvailability) item.recurringAvailabilityId = seriesKey;
      else item.recurringEventId = seriesKey;
      const split = this.addSeries(item, { saved: true });
      if (lineage) split.lineage = lineage;
      refreshEventPage(state, item);
      return [item];
    },
  };
  return store;
}

function plusDays(day, n) {
  return new Date(wallMs(`${day}T00:00:00`) + n * DAY_MS).toISOString().slice(0, 10);
}

function removeSingle(state, item) {
  const sc = state.staffCalendar;
  if (sc.items.get(item.id) === item) sc.items.delete(item.id);
  const i = state.staffCalendarSaved.indexOf(item);
  if (i >= 0) state.staffCalendarSaved.splice(i, 1);
}

/** An event the form saved (a single one, or an occurrence of a saved series). */
export function savedEvent(state, id) {
  const store = state.staffCalendar?.store;
  const item = store ? store.find(id) : (state.staffCalendarSaved ?? []).find((x) => x.id === id);
  if (item?.isAvailability !== false) return null;
  if (state.staffCalendarSaved?.includes(item)) return item;
  return store?.seriesOf(item)?.series.saved ? item : null;
}

/** The trainer of an item, as the club's event names its instructors. */
function trainerOf(state, item) {
  // An item the form saved names its trainer among its instructors.
  const id = item._trainerId ?? item.instructors?.[0]?.InstructorId;
  const a = state.data.users?.accounts?.find((x) => x.UserId === id);
  if (!a) return [];
  return [
    {
      InstructorId: a.UserId,
      InstructorFullName: `${a.FirstName} ${a.LastName}`,
      InstructorNickname: a.Nickname ?? null,
    },
  ];
}

/** The event page's view of a staff event (booking.mjs adds counts and the member's status). */
export function eventPageOf(state, id) {
  const item = state.staffCalendar?.store.find(id);
  if (item?.isAvailability !== false) return null;
  state.staffCalendar.opened?.add(id);
  const club = state.data.company?.FitnessCenters?.find((f) => f.FitnessCenterId === item.fitnessCenterId);
  return {
    CalendarEventId: item.id,
    EventId: String(item.id),
    EventName: item.title,
    EventDescription: item.description ?? null,
    StartDate: item.start,
    StartTime: item.start,
    EndDate: item.end,
    EndTime: item.end,
    FitnessCenterId: item.fitnessCenterId,
    FitnessCenterName: club?.FitnessCenterName ?? null,
    EventTimeZone: item.timeZone,
    // The item is the trainer's: the club's event names them as its trainer.
    Instructors: trainerOf(state, item),
    Location: item.location ?? null,
    EquipmentName: 'Spot',
    TotalSpots: 10,
    TotalBooked: item._bookings ?? 0,
    EventType: item.eventType ?? 'class',
    BookingType: item.bookingType,
    BookingSubType: item.bookingSubType,
    ColorHex: item.colorHex ?? null,
    Department: item.department,
    IsFree: true,
    IsProgram: item.isProgram === true,
    EventStatus: item.eventStatus ?? 'active',
  };
}

/** The event page (booking.mjs keeps what it served) shows the item as it is now. */
export function refreshEventPage(state, item) {
  const entry = state.booking?.events.get(item.id);
  if (!entry) return;
  const fresh = eventPageOf(state, item.id);
  if (!fresh) return;
  const { TotalBooked: _t, ...event } = fresh;
  Object.assign(entry.event, event);
}

/** A deleted event's page is gone too. */
function forgetEventPage(state, id) {
  const entry = state.booking?.events.get(id);
  if (entry && !state.data.booking?.events?.some?.((e) => e.CalendarEventId === id)) {
    state.booking.events.delete(id);
  }
}
