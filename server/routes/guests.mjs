// Members who bring guests and family members: the people of a member's booking, the member's favourite
// guests (paged by skip) and family, and the one request that books them all. The host's own place goes
// through the booking state of booking.mjs, so the event page shows the booking.
import { checkActsFor, checkText, expectBody, fail, familyOf, intParam } from '../lib.mjs';
import { noteBooking, refuseOnceBegun, subjectOf } from './booking.mjs';

const PAGE = 10;

/** @param {any} state */
export function init(state) {
  // Parties booked before the server started (fixtures/booking.json "parties", by "eventId/hostId").
  const seeded = Object.entries(state.data.booking?.parties ?? {}).map(([k, v]) => [k, structuredClone(v)]);
  state.guests = {
    /** `${eventId}/${hostId}` -> the people booked along: { UserId, FullName, Email, PhoneNo, BirthYear, SeatId, IsFamilyMember }. */
    parties: new Map(seeded),
    favorites: state.data.seats?.favorites ?? {},
    log: [],
  };
}

function eventOf(ctx, idText) {
  const id = intParam(idText, 'calendarEventId');
  const entry = ctx.state.booking?.events.get(id);
  if (!entry) fail(404, 'This event is no longer available.');
  return { id, entry };
}

/**
 * The guest details the event's own list makes mandatory ("FirstName", "LastName", "BirthYear", "Email",
 * "PhoneNumber"), as the guest form asks them: a new guest without one is refused, and a guest of an
 * event that asks nothing may come without a name.
 */
export function checkGuestFields(event, guest) {
  const mandatory = new Set(
    (event.GuestMandatoryFields ?? []).filter((f) => f?.IsMandatory === true).map((f) => f.FieldName),
  );
  const [first = '', ...rest] = String(guest.FullName ?? guest.fullName ?? '').split(' ');
  const given = {
    FirstName: first.trim(),
    LastName: rest.join(' ').trim(),
    BirthYear: guest.BirthYear ?? guest.birthYear ?? null,
    Email: String(guest.Email ?? guest.email ?? '').trim(),
    PhoneNumber: String(guest.PhoneNo ?? guest.phoneNo ?? '').trim(),
  };
  const labels = {
    FirstName: 'a first name',
    LastName: 'a last name',
    BirthYear: 'a birth year',
    Email: 'an e-mail',
    PhoneNumber: 'a phone number',
  };
  for (const [name, label] of Object.entries(labels)) {
    if (mandatory.has(name) && (given[name] == null || given[name] === ''))
      fail(400, `Every guest needs ${label}.`);
  }
}

function requireQuery(ctx, names) {
  for (const n of names) if (!ctx.query[n]) fail(400, `${n} is required.`);
}

export const routes = [
  {
    method: 'GET',
    path: '/calendar/{calendarEventId}/memberGuests',
    handler: (ctx) => {
      requireQuery(ctx, ['calendarEventType', 'fitnessCenterId', 'department']);
      const { id } = eventOf(ctx, ctx.params.calendarEventId);
      const host = ctx.user;
      const members = [];
      const status = ctx.state.booking.bookings.get(`${id}/${host.UserId}`);
      if (status) {
        members.push({
          UserId: host.UserId,
          FullName: `${host.FirstName} ${host.LastName}`,
          Email: host.Email,
          IsGuest: false,
          IsFamilyMember: false,
          BookingStatusLabel: status === 'confirmed' ? 'Booked' : 'Waitlisted',
          SeatId: null,
          Guests: [],
        });
      }
      // The family's children have the club's extended child profile.
      const children = ctx.state.familyMembers?.(ctx, host.UserId)?.childs ?? [];
      for (const p of ctx.state.guests.parties.get(`${id}/${host.UserId}`) ?? []) {
        const child = p.IsFamilyMember === true && children.some((c) => c.UserId === p.UserId);
        members.push({
          ...p,
          // Only the host's own entry is no guest's: the page takes that one for the host.
          IsGuest: true,
          BookingStatusLabel: 'Booked',
          Guests: [],
          ...(child ? { ExtendedChildProfile: { HasExtendedChildProfile: true } } : {}),
        });
      }
      return { members };
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/memberGuest/bookings',
    handler: (ctx) => {
      const { id, entry } = eventOf(ctx, ctx.params.calendarEventId);
      const hostId = ctx.query.UserId ? intParam(ctx.query.UserId, 'UserId') : ctx.user.UserId;
      checkActsFor(ctx, hostId, 'You are not allowed to book for this member.');
      const body = expectBody(ctx.body, {
        users: 'array',
        fitnessCenterId: 'int',
        calendarEventType: 'nonEmptyString',
      });
      const event = entry.event;
      const people = body.users.map((u) =>
        expectBody(u, { FullName: 'string?', IsGuest: 'boolean?', SeatId: 'string?' }),
      );
      for (const u of people) {
        checkText(u.FullName, 'FullName', 'fullName');
        checkText(u.Email, 'Email', 'email');
        checkText(u.PhoneNo, 'PhoneNo', 'phone');
      }
      const host = people.find((u) => u.IsGuest === false && u.UserId === hostId);
      const others = people.filter((u) => u !== host);
      if (event.MaxGuests != null && people.length > event.MaxGuests)
        fail(400, `At most ${event.MaxGuests} people can be booked.`);
      // Where the host must come, family and guests are not booked without the host.
      if (event.IsHostMandatory === true && !host && others.length > 0)
        fail(400, `You must be booked yourself to bring others to ${event.EventName}.`);
      for (const g of others) {
        // A member booked along is the host's own family; anyone else comes as a guest.
        if (g.IsGuest === false && g.UserId !== hostId && !familyOf(ctx.state, hostId).includes(g.UserId))
          fail(403, 'You are not allowed to book for this member.');
        // A new guest (no account) brings what the event asks of guests; favourites have their accounts.
        if (g.IsGuest !== false && !g.UserId) checkGuestFields(event, g);
      }
      const seats = people.map((u) => u.SeatId).filter(Boolean);
      if (event.CanAccommodateMultipleSpot !== true && new Set(seats).size !== seats.length) {
        fail(400, 'Two people cannot share one seat.');
      }
      const key = `${id}/${hostId}`;
      // Once the class has begun nobody new is booked along (nor the host), as a booking of its own is
      // refused; a party booked before may still be cut down.
      const before = ctx.state.guests.parties.get(key) ?? [];
      const known = (u) =>
        before.some((p) =>
          u.UserId ? p.UserId === u.UserId : !p.UserId && p.FullName === (u.FullName ?? ''),
        );
      if ((host && !ctx.state.booking.bookings.get(key)) || others.some((u) => !known(u)))
        refuseOnceBegun(ctx.state, entry);
      for (const seat of new Set(seats)) {
        const refusal = ctx.state.seats?.refusalFor(id, seat, key);
        if (refusal) fail(refusal.status, refusal.message);
      }
      // Seats held by this party before are given up first.
      for (const [seatKey, holder] of ctx.state.seats?.heldSeats ?? [])
        if (holder === key) ctx.state.seats.heldSeats.delete(seatKey);
      if (host) {
        if (!ctx.state.booking.bookings.get(key)) {
          ctx.state.booking.bookings.set(key, 'confirmed');
          noteBooking(ctx.state, key, 'confirmed');
        }
      } else if (ctx.state.booking.bookings.delete(key)) {
        noteBooking(ctx.state, key, null);
      }
      for (const s of seats) ctx.state.seats?.heldSeats.set(`${id}/${s}`, key);
      // The host's family stay the family's: the app sends everyone after the host with "IsGuest" set.
      const family = familyOf(ctx.state, hostId);
      ctx.state.guests.parties.set(
        key,
        others.map((u) => ({
          UserId: u.UserId ?? 0,
          FullName: u.FullName ?? '',
          Email: u.Email ?? null,
          PhoneNo: u.PhoneNo ?? null,
          BirthYear: u.BirthYear ?? null,
          SeatId: u.SeatId ?? null,
          IsFamilyMember: u.IsGuest === false || (u.UserId != null && family.includes(u.UserId)),
        })),
      );
      ctx.state.guests.log.push({ eventId: id, hostId, body });
      if (people.length === 0)
        return {
          message: `${subjectOf(ctx, hostId, 'Your', "'s")} booking for ${event.EventName} is cancelled.`,
          cancellationMessage: '',
        };
      return {
        message: `${people.length} ${people.length === 1 ? 'person is' : 'people are'} booked for <b>${event.EventName}</b>.`,
        cancellationMessage: 'You can cancel up to 2 hours before the class starts.',
      };
    },
  },
  {
    method: 'GET',
    path: '/profile/favorite',
    handler: (ctx) => {
      const skip = intParam(ctx.query.skip ?? '', 'skip');
      let all = ctx.state.guests.favorites[String(ctx.user.UserId)] ?? [];
      // Asked for an event: the favourites already booked along for it are left out.
      if (ctx.query.CalendarEventId) {
        const eventId = intParam(ctx.query.CalendarEventId, 'CalendarEventId');
        const party = ctx.state.guests.parties.get(`${eventId}/${ctx.user.UserId}`) ?? [];
        all = all.filter((f) => !party.some((p) => p.UserId === f.UserId));
      }
      const favorites = all.slice(skip, skip + PAGE);
      const next = skip + favorites.length;
      return { favorites, skip, nextSkip: next < all.length ? next : 0, nextPage: next < all.length };
    },
  },
];
