// The class roster of staff: the booked members (with the guests they brought and the marks taken), the
// waitlist, the member search and guest cancellations, for the events of fixtures/staffRoster.json. The
// events join the bookable events of booking.mjs, so member bookings and cancellations are that area's
// routes, guests are added through seats.mjs and rosters marked through attendance.mjs; those areas ask
// this one (state.staffRoster) for the lists, the staff view of an event and a guest's refusal. Every
// roster route answers 403 to a member.
// State per server: state.staffRoster.log of every request, .cancelledGuests (of the fixture), and .guestRefusals
// (eventId -> { status, message }, used once) that a test may queue. The club refuses a guest on its own
// data too: a member's e-mail (book the member instead), a guest at the month's visit limit (411), and a
// class that charges its guests, to a booker without a usable card on file (414).
import { cardExpired, clubWallClock, viewOf } from './booking.mjs';
import {
  ageOn,
  checkStaff,
  copy,
  fail,
  fullName,
  GUEST_RIGHTS,
  intParam,
  managesClass,
  own,
  ROSTER_RIGHTS,
} from '../lib.mjs';
import { memberProfile } from './profile.mjs';
import { savedEvent } from './staffCalendarStore.mjs';
import { clockNow } from '../clock.mjs';

const HOUR = 3_600_000;

/** Whether a calendar request asks for the club's classes ("fitnessCenterIds", a list of ids). */
const listsClub = (ctx, clubId) =>
  String(ctx.query?.fitnessCenterIds ?? '')
    .split(',')
    .map((id) => Number.parseInt(id, 10))
    .includes(clubId) || ctx.query?.fitnessCenterIds === 'All';
const MINUTE = 60_000;

/** @param {any} state */
export function init(state) {
  const fixture = state.data.staffRoster ?? { events: [], rosters: {}, searchable: [] };
  const booking = state.booking;
  const zone = state.data.booking?.clubZone ?? 'America/New_York';
  const now = clockNow();
  const staffViews = new Map();
  const clubOnly = new Set(fixture.events.filter((f) => f._timeZone).map((f) => f.CalendarEventId));
  for (const f of fixture.events) {
    // An event of another club (Harbor Paris) is on that club's clock.
    const own = f._timeZone ?? zone;
    const event = { ...f, EventTimeZone: own };
    for (const k of Object.keys(event)) if (k.startsWith('_')) delete event[k];
    const minutes = f._durationMinutes ?? 60;
    if (f._day != null) {
      // A day and wall-clock time of the club, as the trainer's day calendar places the same event.
      event.StartDate = clubDayTime(now, own, f._day, f._start, 0);
      event.EndDate = clubDayTime(now, own, f._day, f._start, minutes);
    } else {
      const start = now + (f._startsInHours ?? 24) * HOUR;
      event.StartDate = clubWallClock(start, own);
      event.EndDate = clubWallClock(start + minutes * MINUTE, own);
    }
    event.StartTime = event.StartDate;
    event.EndTime = event.EndDate;
    staffViews.set(f.CalendarEventId, f._staff ?? {});
    // A paid class offers its packages; a member without one of them is not covered ('_balance').
    if (f._packageItems) {
      event.EcommercePackages = copy(
        (state.data.ecommerce?.packages ?? []).filter((p) => f._packageItems.includes(p.InventoryPoolItemId)),
      );
    }
    booking?.events.set(f.CalendarEventId, {
      event,
      otherBookings: 0,
      otherWaiting: 0,
      balance: f._balance ?? 'available',
      // What the club offers with a refusal: the packages, and to staff the ways they may charge.
      offer: (ctx, userId) => ({
        ecommercePackages: copy(event.EcommercePackages ?? []),
        ...(userId !== ctx.user.UserId && ctx.user.Role === 'staff' ? copy(f._staffPayment ?? {}) : {}),
      }),
    });
    const roster = fixture.rosters[String(f.CalendarEventId)];
    for (const m of roster?.booked ?? []) {
      if (m.UserId > 0) booking?.bookings.set(`${f.CalendarEventId}/${m.UserId}`, 'confirmed');
    }
    for (const m of roster?.waiting ?? [])
      booking?.bookings.set(`${f.CalendarEventId}/${m.UserId}`, 'waitlisted');
  }
  // The spot layouts of these events join the seats area's, which answers them. A rider of the roster
  // holds the spot the roster names while booked; a cancelled booking frees it.
  for (const [id, layout] of Object.entries(fixture.layouts ?? {})) {
    if (!state.seats || state.seats.layouts[id]) continue;
    const events = fixture.events.filter((e) => String(e.LayoutId) === id).map((e) => e.CalendarEventId);
    state.seats.layouts[id] = {
      ...layout,
      get takenByOthers() {
        return events.flatMap((eventId) =>
          (fixture.rosters[String(eventId)]?.booked ?? [])
            .filter((m) => m.SeatTitle && booking?.bookings.get(`${eventId}/${m.UserId}`) === 'confirmed')
            .map((m) => String(m.SeatTitle)),
        );
      },
    };
  }
  // The members booked on these events have them in their own history too (older than what they book
  // in the app), as the club server booked them.
  for (const f of fixture.events) {
    const event = booking?.events.get(f.CalendarEventId)?.event;
    for (const m of fixture.rosters[String(f.CalendarEventId)]?.booked ?? []) {
      const account = state.data.users.accounts.find((a) => a.UserId === m.UserId && a.Role === 'member');
      if (!event || !account || !state.plans) continue;
      state.plans.bookings.push({
        _userId: account.UserId,
        CalendarEventName: event.EventName,
        Type: event.EventType === 'appointment' ? 'Service' : 'Class',
        BookingSubTypeTitle: event.DepartmentTitle ?? '',
        BookingStatusTitle: 'Booked',
        Location: event.Location ?? null,
        EventDateTime: event.StartDate,
        BookingTime: clubWallClock(now - 3 * 24 * HOUR, zone),
        BookedFor: [],
        BookedBy: fullName(account.FirstName, account.LastName),
      });
    }
  }
  // The department's calendar lists these classes to staff, with the rights of the roster, so that a
  // trainer opens them from the calendar as from a real server's.
  if (state.calendar) {
    const earlier = state.calendar.withExtra;
    state.calendar.withExtra = (ctx, list, department, window, clubs) => {
      let out = typeof earlier === 'function' ? earlier(ctx, list, department, window, clubs) : list;
      if (ctx.user?.Role !== 'staff') return out;
      for (const id of staffViews.keys()) {
        const entry = booking?.events.get(id);
        const event = entry?.event;
        if (!event || event.Department !== department) continue;
        if (out.some((e) => e.CalendarEventId === id)) continue;
        // A class on another club's clock is listed only in that club's calendar.
        if (clubOnly.has(id) && !listsClub(ctx, event.FitnessCenterId)) continue;
        const day = Date.parse(`${event.StartDate.slice(0, 10)}T00:00:00Z`);
        if (day < window.from || day > window.to) continue;
        const view = viewOf(state, id, entry, ctx.user.UserId);
        const at = out.findIndex((e) => String(e.StartDate).slice(0, 19) > event.StartDate);
        out = at < 0 ? [...out, view] : [...out.slice(0, at), view, ...out.slice(at)];
      }
      return out;
    };
  }
  state.staffRoster = {
    log: [],
    cancelledGuests: new Set(),
    guestRefusals: new Map(),
    owns: (id) => staffViews.has(id),
    /** The spot counts a guest booking's reply carries; none for an event without a spot limit. */
    spotCounts: (id, entry) => (entry.event.TotalSpots == null ? {} : guestCounts(state, id, entry)),
    /** A member's name and e-mail, for the replies that name whom staff booked. */
    nameOf: (userId) => nameOf(state, userId),
    /** The event as the user sees it: the rights only for the staff of its club and its trainers. */
    viewFor: (event, userId) => {
      const rights = staffViews.get(event.CalendarEventId);
      if (!rights) return event;
      const account = state.data.users.accounts.find((a) => a.UserId === userId);
      if (state.attendance?.completedEvents.has(event.CalendarEventId)) event.IsEventCompleted = true;
      if (account?.Role !== 'staff') return event;
      // The rights are the roster's for the club's staff and the class's trainers; only who teaches the
      // class is its trainer.
      const teaches = (event.Instructors ?? []).some((i) => i?.InstructorId === userId);
      const ofClub =
        account.FitnessCenterId == null ||
        event.FitnessCenterId == null ||
        account.FitnessCenterId === event.FitnessCenterId;
      if (!teaches && !ofClub) return event;
      return { ...event, ...rights, ...(rights.IsEventTrainer === true ? { IsEventTrainer: teaches } : {}) };
    },
    bookingMembers: (ctx, id) => (staffViews.has(id) || savedRoster(state, id) ? bookedList(ctx, id) : null),
    /**
     * A guest booking the club server refuses: one queued by a test, a full event (waitlisted), or what
     * the club's own records say of this guest and of the booker's cards.
     */
    guestRefusal: (id, entry, guest, bookerId) => {
      const counts = guestCounts(state, id, entry);
      const queued = state.staffRoster.guestRefusals.get(id);
      if (queued) {
        state.staffRoster.guestRefusals.delete(id);
        return { status: queued.status, body: { message: queued.message, data: counts } };
      }
      if (!staffViews.has(id)) return null;
      if (counts.IsFull) {
        return {
          status: 409,
          body: { message: 'Sorry, you are number 1 on the waitlist.', data: counts },
        };
      }
      const refused = guestRecordRefusal(state, fixture, guest ?? {}, bookerId);
      if (refused) return refused;
      const fee = fixture.events.find((e) => e.CalendarEventId === id)?._guestFee;
      const cards = state.data.ecommerce?.stripe?.cards?.[String(bookerId)] ?? [];
      if (fee && !cards.some((c) => !cardExpired(c, clockNow()))) {
        return {
          status: 414,
          body: {
            message: `A guest of ${entry.event.EventName} pays ${fee}, charged to the card on file of whoever books the guest. Add a card to continue.`,
          },
        };
      }
      return null;
    },
  };
}

/** The club's answer to a guest its records refuse: a member of the club, or one out of visits this month. */
function guestRecordRefusal(state, fixture, guest, bookerId) {
  const email = String(guest.email ?? '')
    .trim()
    .toLowerCase();
  if (email) {
    const member =
      state.data.users.accounts.find((a) => a.Role === 'member' && a.Email.toLowerCase() === email) ??
      (fixture.searchable ?? []).find((m) => String(m.Email ?? '').toLowerCase() === email);
    if (member && member.UserId !== bookerId) {
      return {
        status: 400,
        body: {
          message: `${email} belongs to a member of the club: book the member through the member search.`,
        },
      };
    }
  }
  const visits = fixture.guestVisits;
  const name = String(guest.fullName ?? '')
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase();
  const known = (visits?.guests ?? []).find((g) => g.FullName.toLowerCase() === name);
  if (known && known.visitsThisMonth >= visits.limitPerMonth) {
    return {
      status: 411,
      body: {
        message: `${known.FullName} has been a guest ${known.visitsThisMonth} times this month, the most the club allows.`,
      },
    };
  }
  return null;
}

/** The club's wall clock ("yyyy-MM-ddTHH:mm:ss") of a time on a club day counted from now, plus minutes. */
function clubDayTime(now, zone, day, hhmm, plusMinutes) {
  const today = clubWallClock(now, zone).slice(0, 10);
  const [h, m] = String(hhmm).split(':').map(Number);
  const ms = Date.parse(`${today}T00:00:00Z`) + day * 24 * HOUR + (h * 60 + m + plusMinutes) * MINUTE;
  return new Date(ms).toISOString().slice(0, 19);
}

/** The event's spot counts with the guests added by staff. */
function guestCounts(state, id, entry) {
  let booked = entry.otherBookings;
  for (const [key, status] of state.booking.bookings) {
    if (key.startsWith(`${id}/`) && status === 'confirmed') booked += 1;
  }
  booked += addedGuests(state, id).length;
  const total = entry.event.TotalSpots ?? 0;
  return {
    TotalSpots: total,
    TotalBooked: booked,
    TotalAvailableSpots: Math.max(0, total - booked),
    IsFull: booked >= total,
  };
}

function rosterOf(ctx, id, rights = ROSTER_RIGHTS) {
  const roster = ctx.state.data.staffRoster?.rosters?.[String(id)] ?? savedRoster(ctx.state, id);
  if (!roster) fail(404, 'This event is no longer available.');
  if (!managesClass(ctx, id, rights)) fail(403, 'Only staff who manage this class can do this.');
  return roster;
}

/** The roster of an event the staff form saved: its clients, booked (the server stores whom it books). */
function savedRoster(state, id) {
  const item = savedEvent(state, id);
  if (!item) return null;
  return {
    saved: true,
    nonBookingUserCount: 0,
    canShowNonBookingMembers: false,
    canShowMemberDetails: true,
    booked: (item._clients ?? [])
      .filter((c) => c.UserId != null)
      .map((c) => ({ ...copy(c), IsGuest: false, Guests: [] })),
    waiting: [],
  };
}

function checkEventType(ctx) {
  const v = ctx.query.calendarEventType;
  if (typeof v !== 'string' || v === '') fail(400, 'calendarEventType is required.');
}

/** Guests added by staff (through the seats area) and not cancelled since. */
function addedGuests(state, id) {
  const out = [];
  for (const entry of state.seats?.log ?? []) {
    if (entry.kind !== 'guest' || entry.eventId !== id || entry.cancelled) continue;
    out.push({ name: entry.body.fullName, seat: entry.body.seatId ?? null, entry });
  }
  return out;
}

/** The title of a spot ("A-3" -> "3") on the event's layout, as the roster shows it; the id itself else. */
function seatTitle(state, id, seatId) {
  if (seatId == null) return null;
  const layoutId = state.booking.events.get(id)?.event.LayoutId;
  const def = layoutId == null ? null : state.seats?.layouts[String(layoutId)];
  const m = /^([A-Z])-(\d+)$/.exec(String(seatId));
  if (!def || !m) return String(seatId);
  const row = m[1].charCodeAt(0) - 65;
  const column = Number(m[2]) - row * 100 - 1;
  return String(row * def.columns + column + 1);
}

/** The spot a member took with the last booking of the event, if any. */
function bookedSeat(state, id, userId) {
  const last = (state.booking.log ?? []).findLast(
    (l) => l.kind === 'book' && l.eventId === id && l.userId === userId,
  );
  return seatTitle(state, id, last?.body?.seatId ?? null);
}

function nameOf(state, userId) {
  const a = state.data.users.accounts.find((x) => x.UserId === userId);
  if (a) return { FullName: fullName(a.FirstName, a.LastName), Email: a.Email };
  const s = (state.data.staffRoster?.searchable ?? []).find((x) => x.UserId === userId);
  return { FullName: s?.FullName ?? '', Email: s?.Email ?? null };
}

/**
 * What the roster tells staff of a member with an account of the app: the member's own profile (name,
 * nickname, birth date, phone, barcode, membership), so that the trainer's record and the member's
 * profile agree. Nothing for the people the fixture alone knows.
 */
function accountRecord(ctx, userId) {
  const account = ctx.state.data.users.accounts.find((a) => a.UserId === userId && a.Role === 'member');
  if (!account) return {};
  const p = memberProfile(ctx.state, account, ctx.origin);
  return {
    FullName: fullName(p.FirstName, p.LastName),
    Email: p.Email,
    PhoneNo: p.PhoneNo,
    PicUrl: p.PicUrl,
    DateOfBirth: p.DateOfBirth,
    ...(p.DateOfBirth ? { Age: ageOn(new Date(clockNow()), p.DateOfBirth) } : {}),
    ExtendedChildProfile: {
      HasExtendedChildProfile: false,
      Nickname: p.Nickname,
      FirstName: p.FirstName,
      LastName: p.LastName,
      DateOfBirth: p.DateOfBirth,
      Gender: p.Gender,
      GenderTitle: p.GenderTitle,
      Email: p.Email,
      PhoneCountryDialCode: p.PhoneCountryDialCode,
      PhoneCountryCode: p.PhoneCountryCode,
      PhoneNo: p.PhoneNo,
      MembershipId: p.MembershipId,
      MembershipTypes: p.MembershipTypes,
      MemberStatus: p.MemberStatus,
    },
  };
}

/**
 * Whom the member search finds at the event's club: the members with an account there (found by name,
 * nickname, e-mail or barcode, as the search field's hint says), then the club's other members.
 */
function searchable(ctx, clubId) {
  const accounts = ctx.state.data.users.accounts
    .filter((a) => a.Role === 'member' && a.FitnessCenterId === clubId)
    .map((a) => {
      const p = memberProfile(ctx.state, a, ctx.origin);
      return {
        UserId: a.UserId,
        FullName: fullName(p.FirstName, p.LastName),
        Email: p.Email,
        PicUrl: p.PicUrl,
        _also: [p.Nickname, p.MembershipId],
      };
    });
  return [...accounts, ...(ctx.state.data.staffRoster?.searchable ?? [])];
}

const SORTS = {
  alphabetical: (a, b) => String(a.FullName).localeCompare(String(b.FullName)),
  chronological: (a, b) =>
    String(a.BookingStartDateTime ?? '').localeCompare(String(b.BookingStartDateTime ?? '')),
  equipment: (a, b) =>
    String(a.SeatTitle ?? '').localeCompare(String(b.SeatTitle ?? ''), 'en', { numeric: true }),
};

function sorted(list, ctx) {
  const by = own(SORTS, ctx.query.sortBy) ?? SORTS.alphabetical;
  const out = [...list].sort(by);
  return ctx.query.sortByAscOrDesc === 'desc' ? out.reverse() : out;
}

function bookedList(ctx, id) {
  const state = ctx.state;
  const roster = rosterOf(ctx, id);
  const marks = state.attendance?.marks;
  const mark = (key) => marks?.get(`${id}/${key}`)?.attended === true;
  const members = [];
  const seen = new Set();
  for (const m of roster.booked) {
    if (m.UserId > 0) {
      if (!roster.saved && state.booking.bookings.get(`${id}/${m.UserId}`) !== 'confirmed') continue;
      seen.add(m.UserId);
      members.push({
        ...copy(m),
        ...accountRecord(ctx, m.UserId),
        CalendarEventId: id,
        IsAttendanceMarked: mark(`member/${m.UserId}`),
      });
    } else if (!state.staffRoster.cancelledGuests.has(`${id}/${m.FullName}`)) {
      members.push({ ...copy(m), CalendarEventId: id, IsAttendanceMarked: mark(`guest/${m.FullName}`) });
    }
  }
  // Members booked since (by staff through the member search) and guests added since.
  for (const [key, status] of state.booking.bookings) {
    const [eventId, userId] = key.split('/').map(Number);
    if (eventId !== id || status !== 'confirmed' || seen.has(userId)) continue;
    members.push({
      UserId: userId,
      CalendarEventId: id,
      ...nameOf(state, userId),
      PicUrl: null,
      ...accountRecord(ctx, userId),
      IsGuest: false,
      Guests: [],
      ...(bookedSeat(state, id, userId) ? { SeatTitle: bookedSeat(state, id, userId) } : {}),
      IsAttendanceMarked: mark(`member/${userId}`),
      BookingStartDateTime: '2099-12-31T23:59:59',
    });
  }
  for (const g of addedGuests(state, id)) {
    members.push({
      UserId: 0,
      CalendarEventId: id,
      FullName: g.name,
      // What staff typed for the guest comes back with him.
      Email: g.entry.body.email ?? null,
      PhoneNo: g.entry.body.phoneNo ?? null,
      BirthYear: g.entry.body.birthYear ?? null,
      PicUrl: null,
      IsGuest: true,
      SeatTitle: seatTitle(state, id, g.seat),
      Guests: [],
      IsAttendanceMarked: mark(`guest/${g.name}`),
      BookingStartDateTime: '2099-12-31T23:59:59',
    });
  }
  state.staffRoster.log.push({ kind: 'booked', eventId: id, query: { ...ctx.query } });
  return {
    members: sorted(members, ctx),
    // Everyone coming: a member's guests are listed under him and count too.
    bookingMemberCount: members.reduce((n, m) => n + 1 + (m.Guests?.length ?? 0), 0),
    // The walk-ins the last roster sent, once one was: the fixture's count until then.
    nonBookingUserCount: state.attendance?.walkIns.get(id) ?? roster.nonBookingUserCount ?? 0,
    canShowNonBookingMembers: roster.canShowNonBookingMembers === true,
    canShowBookedMembers: true,
    canShowMemberDetails: roster.canShowMemberDetails === true,
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/calendar/{calendarEventId}/waitingListMembers',
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can see the waitlist of this event.');
      const id = intParam(ctx.params.calendarEventId, 'calendarEventId');
      checkEventType(ctx);
      const roster = rosterOf(ctx, id);
      ctx.state.staffRoster.log.push({ kind: 'waiting', eventId: id });
      const members = roster.waiting
        .filter((m) => ctx.state.booking.bookings.get(`${id}/${m.UserId}`) === 'waitlisted')
        .map((m) => ({ ...copy(m), CalendarEventId: id }));
      return { members };
    },
  },
  {
    method: 'GET',
    path: '/calendar/{calendarEventId}/searchMembers',
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can search members.');
      const id = intParam(ctx.params.calendarEventId, 'calendarEventId');
      rosterOf(ctx, id);
      checkEventType(ctx);
      const skip = intParam(ctx.query.skip ?? '', 'skip');
      if (skip < 0) fail(400, 'skip is invalid.');
      const text = String(ctx.query.search ?? '')
        .trim()
        .toLowerCase();
      const data = ctx.state.data.staffRoster;
      const clubId = ctx.state.booking.events.get(id)?.event.FitnessCenterId ?? null;
      const all = searchable(ctx, clubId).filter(
        (m) =>
          text === '' ||
          [m.FullName, m.Email, ...(m._also ?? [])].some((v) =>
            String(v ?? '')
              .toLowerCase()
              .includes(text),
          ),
      );
      const members = all.slice(skip, skip + data.pageSize).map(({ _also, ...m }) => copy(m));
      const next = skip + members.length;
      ctx.state.staffRoster.log.push({ kind: 'search', eventId: id, skip, search: ctx.query.search ?? null });
      return { members, skip, nextSkip: next < all.length ? next : 0, nextPage: next < all.length };
    },
  },
  {
    method: 'DELETE',
    path: '/calendar/{calendarEventId}/cancelGuestBooking/{guestName}',
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can cancel a guest booking.');
      const id = intParam(ctx.params.calendarEventId, 'calendarEventId');
      checkEventType(ctx);
      const name = ctx.params.guestName;
      const roster = rosterOf(ctx, id, GUEST_RIGHTS);
      const added = addedGuests(ctx.state, id).find((g) => g.name === name);
      const key = `${id}/${name}`;
      if (added) added.entry.cancelled = true;
      else if (
        roster.booked.some((m) => !(m.UserId > 0) && m.FullName === name) &&
        !ctx.state.staffRoster.cancelledGuests.has(key)
      ) {
        ctx.state.staffRoster.cancelledGuests.add(key);
      } else fail(404, 'There is no guest booking to cancel.');
      ctx.state.staffRoster.log.push({ kind: 'cancelGuest', eventId: id, guestName: name });
      const event = ctx.state.booking.events.get(id)?.event;
      return { message: `The booking of ${name} for ${event?.EventName ?? 'the event'} is cancelled.` };
    },
  },
];
