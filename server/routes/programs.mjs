// Programs of a club department: the paged and sorted list, one program with its cohorts and packages,
// the packages for the people of a booking, the clubs of a program, and the staff pages of a cohort.
// Programs name their packages by inventory item (fixtures/ecommerce.json), so the order summary can buy
// them; `listedIn` names the programs another department's Programs section lists too.
// `state.programs.failNext` ({ status, message }) makes the next packages request fail once.
import { ageOn, checkActsFor, checkStaff, copy, expectBody, fail, intParam, isStaff, own } from '../lib.mjs';
import { acceptSemiPrivate } from './courts.mjs';
import { clockNow } from '../clock.mjs';
import { familyReply } from './profile.mjs';
import { addConsoleSection, html, switchRow } from '../console.mjs';

const boughtBy = (state, userId, itemId) =>
  (state.ecommerce?.purchases ?? []).some((p) => p.buyer === userId && p.itemId === itemId);

// The semi-private invitation of member@example.com (fixtures/notifications.json) and the service package
// that gives its session (calendarTaps.mjs sells it for service 3101).
const INVITED_EVENT = 7804;
const INVITE_PACKAGE = 7844;

addConsoleSection({
  id: 'invites',
  title: 'Semi-private invitation',
  order: 45,
  render(state) {
    const on = state.booking?.events.get(INVITED_EVENT)?.soldWith != null;
    return html`<ul>${switchRow(
      'invites',
      'noSession',
      "member@example.com holds no session for Alex Morgan's Semi-private Strength invitation (ACCEPT buys one first)",
      on,
    )}</ul>`;
  },
  actions: {
    noSession(state, form) {
      const entry = state.booking?.events.get(INVITED_EVENT);
      if (!entry) return 'The invitation is not in this club.';
      const on = form.get('on') === '1';
      if (on) entry.soldWith = [INVITE_PACKAGE];
      else delete entry.soldWith;
      return `The invitation ${on ? 'needs a session bought first' : 'takes a session the member holds'}.`;
    },
  },
});

/** @param {any} state */
export function init(state) {
  state.programs = {
    packageRequests: [],
    detailRequests: [],
    failNext: null,
    balanceChecks: [],
    acceptedInvites: [],
    /** cohortId -> the ids of the people a purchase enrolled in it. */
    enrolled: new Map(),
  };
  // The family of a member as the booking pages read it: the family the family pages keep, with each
  // member's booking flags (a member's own CanBook, IsWithInAgeLimit, IsPrerequisiteCompleted, else true).
  // `head` is the booking member: the signed-in member, or the client a trainer books for.
  state.familyMembers = (ctx, head = ctx.user.UserId) => {
    const reply = familyReply(ctx, head, (m) => ({
      CanBook: m.CanBook ?? true,
      IsWithInAgeLimit: m.IsWithInAgeLimit ?? true,
      IsPrerequisiteCompleted: m.IsPrerequisiteCompleted ?? true,
    }));
    // What a booking asks of the people it books (fixtures/programs.json), not what the family pages ask.
    reply.mandatoryFields = copy(state.data.programs.bookingMandatoryFields ?? reply.mandatoryFields);
    if (ctx.query.IncludeFamilyHead === 'true') {
      const u =
        head === ctx.user.UserId
          ? ctx.user
          : (state.data.users.accounts.find((a) => a.UserId === head) ?? clubPerson(state, head));
      // The head's own age against the class's limits: a kids' class is not the head's to come to.
      const birth = state.profile?.saved.get(u.UserId)?.DateOfBirth ?? u.DateOfBirth;
      const withinAge = isWithinAgeLimits(birth, classAgeLimits(state, ctx.query));
      reply.adults.unshift({
        UserId: u.UserId,
        FirstName: u.FirstName,
        LastName: u.LastName,
        Email: u.Email,
        CanBook: withinAge,
        IsWithInAgeLimit: withinAge,
        IsPrerequisiteCompleted: true,
      });
    }
    return reply;
  };
}

/** A person the club knows without an account: a family member, or one of the members staff search. */
function clubPerson(state, id) {
  const member = state.profile.members.get(id);
  if (member) return member;
  const found = (state.data.staffRoster?.searchable ?? []).find((p) => p.UserId === id);
  const [FirstName = '', ...rest] = String(found?.FullName ?? '').split(' ');
  return { UserId: id, FirstName, LastName: rest.join(' '), Email: found?.Email ?? null };
}

/**
 * The age limits of the calendar class a booking page names (BookingType "class" and its BookingTypeId):
 * an event of fixtures/booking.json, else a weekly class of calendar.json; null where it sets none.
 */
function classAgeLimits(state, query) {
  if (query.BookingType !== 'class' || !/^\d+$/.test(String(query.BookingTypeId ?? ''))) return null;
  const id = Number(query.BookingTypeId);
  const events = [...(state.booking?.events.values() ?? [])].map((entry) => entry.event);
  const c =
    events.find((e) => e.BookingTypeId === id) ??
    (state.data.calendar?.classes ?? []).find((x) => x.ClassId === id && x.IsProgram !== true);
  if (!c || (c.MinimumAge == null && c.MaximumAge == null)) return null;
  return { min: c.MinimumAge ?? null, max: c.MaximumAge ?? null };
}

/** Whether a member of that birth date is within the limits today; a birth date not known holds nobody back. */
function isWithinAgeLimits(birth, limits) {
  if (!limits || !birth) return true;
  const age = ageOn(new Date(clockNow()), birth);
  if (!Number.isFinite(age)) return true;
  return (limits.min == null || age >= limits.min) && (limits.max == null || age <= limits.max);
}

// Levels from the easiest; a level not named here sorts after them.
const LEVELS = ['easy', 'beginner', 'intermediate', 'advanced'];
const level = (p) => {
  const i = LEVELS.indexOf(String(p.DifficultyLevel ?? '').toLowerCase());
  return i < 0 ? LEVELS.length : i;
};

// Keyed by the app's sort keys, lower-cased as the query is read.
const SORTS = {
  alphabetical: (a, b) => a.ClassName.localeCompare(b.ClassName),
  relevance: () => 0,
  chronological: (a, b) => a.ClassId - b.ClassId,
  popularity: (a, b) => b.Popularity - a.Popularity,
  difficultylevel: (a, b) => level(a) - level(b) || a.ClassId - b.ClassId,
};

function packagesOf(state, itemIds) {
  return itemIds
    .map((id) => state.data.ecommerce.packages.find((p) => p.InventoryPoolItemId === id))
    .filter(Boolean)
    .map(({ declineWith415: _, ...p }) => copy(p));
}

function programOf(ctx, idText) {
  const id = intParam(idText, 'programId');
  const p = ctx.state.data.programs.programs.find((x) => x.ClassId === id);
  if (!p) fail(404, 'This program is no longer available.');
  return p;
}

/** A cohort of the programs, with its program; null for a cohort of no program here. */
function findCohort(state, id) {
  for (const p of state.data.programs?.programs ?? []) {
    const c = p.Cohorts.find((x) => x.CohortId === id);
    if (c) return { program: p, cohort: c };
  }
  return null;
}

/** The people a program purchase enrolls: the members sent, and the buyer when coming or alone. */
function peopleOfPurchase(body, buyer) {
  const members = (body.FamilyMembers ?? []).map((m) => m?.UserId).filter(Number.isInteger);
  return body.IsHostPresentForProgramBooking === true || members.length === 0 ? [buyer, ...members] : members;
}

/**
 * Refuses a program purchase for someone the cohort already holds, before anything is charged.
 * Purchases of anything else pass.
 */
export function checkCohortPurchase(ctx, body, buyer) {
  const found = body.CohortId == null ? null : findCohort(ctx.state, body.CohortId);
  if (!found) return;
  const held = ctx.state.programs.enrolled.get(body.CohortId) ?? [];
  const people = peopleOfPurchase(body, buyer);
  if (people.some((id) => held.includes(id)))
    fail(
      400,
      `Already enrolled in ${found.cohort.CohortName}. It cannot be bought twice for the same person.`,
    );
  // A cohort that takes no waitlist sells only the places it has left (one filled meanwhile is charged
  // nothing); a waitlist purchase goes on.
  const c = found.cohort;
  if (c.CanAddToWaitlist === true || (c.TotalAvailableSpots == null && c.TotalSpots == null)) return;
  const left = c.IsFull === true ? 0 : spotsLeft(c, held);
  if (left === 0) fail(400, `${c.CohortName} is full.`);
  if (left < people.length) fail(400, `${c.CohortName} has only ${left} places left.`);
}

/** Enrolls the people of a program purchase that was charged. */
export function enrolCohortPurchase(ctx, body, buyer) {
  if (body.CohortId == null || !findCohort(ctx.state, body.CohortId)) return;
  const held = ctx.state.programs.enrolled.get(body.CohortId) ?? [];
  ctx.state.programs.enrolled.set(body.CohortId, [...held, ...peopleOfPurchase(body, buyer)]);
}

const spotsLeft = (c, held) => Math.max(0, (c.TotalAvailableSpots ?? c.TotalSpots ?? 0) - held.length);

/** A cohort with the places its purchases took. */
function cohortView(ctx, c) {
  const held = ctx.state.programs.enrolled.get(c.CohortId) ?? [];
  if (held.length === 0) return c;
  const left = spotsLeft(c, held);
  return {
    ...c,
    TotalBooked: (c.TotalBooked ?? 0) + held.length,
    TotalAvailableSpots: left,
    IsFull: left === 0 || c.IsFull === true,
    CanBook: c.CanBook === true && left > 0,
  };
}

/** The program as the signed-in user sees it: packages filled in, staff rights for staff. */
function programView(ctx, p) {
  const { waitlistConflict: _w, staffManaged, Popularity: _p, ...rest } = copy(p);
  return {
    ...rest,
    Cohorts: rest.Cohorts.map((c) => cohortView(ctx, c)),
    EcommercePackages: packagesOf(ctx.state, p.EcommercePackages),
    DropInEcommercePackages: packagesOf(ctx.state, p.DropInEcommercePackages),
    CanManageProxyBooking: staffManaged === true && isStaff(ctx),
  };
}

function requireQuery(ctx, names) {
  for (const n of names) if (ctx.query[n] == null || ctx.query[n] === '') fail(400, `${n} is required.`);
}

function cohortOf(ctx, idText) {
  const id = intParam(idText, 'cohortId');
  for (const p of ctx.state.data.programs.programs) {
    const c = p.Cohorts.find((x) => x.CohortId === id);
    if (c) return { program: p, cohort: c };
  }
  fail(404, 'This cohort is no longer available.');
}

/** A cohort's roster is for staff, and names the cohort's type, club and department. */
function checkRosterRequest(ctx) {
  checkStaff(ctx, 'Only staff can see the roster.');
  requireQuery(ctx, ['cohortType', 'fitnessCenterId', 'department']);
  cohortOf(ctx, ctx.params.cohortId);
}

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/programs',
    handler: (ctx) => {
      const data = ctx.state.data.programs;
      const club = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const skip = intParam(ctx.query.skip ?? '0', 'skip');
      const sortBy = String(ctx.query.sortBy ?? 'relevance').toLowerCase();
      const order = String(ctx.query.sortByAscOrDesc ?? 'asc');
      if (!own(SORTS, sortBy)) fail(400, 'sortBy is invalid.');
      if (order !== 'asc' && order !== 'desc') fail(400, 'sortByAscOrDesc is invalid.');
      let list = [];
      // Another department's Programs section may list some of them too (`listedIn`).
      const listed = own(data.listedIn, ctx.params.department);
      if (club === data.fitnessCenterId && (ctx.params.department === data.department || listed)) {
        list = [...data.programs].filter((p) => !listed || listed.includes(p.ClassId)).sort(SORTS[sortBy]);
        if (order === 'desc') list.reverse();
      }
      const programs = list.slice(skip, skip + data.pageSize).map((p) => programView(ctx, p));
      const next = skip + programs.length;
      const more = next < list.length;
      return { programs, skip, nextSkip: more ? next : 0, nextPage: more };
    },
  },
  {
    method: 'GET',
    path: '/programs/{programId}',
    handler: (ctx) => {
      const p = programOf(ctx, ctx.params.programId);
      ctx.state.programs.detailRequests.push({ programId: p.ClassId, query: { ...ctx.query } });
      return programView(ctx, p);
    },
  },
  {
    method: 'POST',
    path: '/programs/{programId}/ecommercePackages',
    idempotent: true,
    handler: (ctx) => {
      const p = programOf(ctx, ctx.params.programId);
      requireQuery(ctx, ['programType', 'fitnessCenterId', 'department', 'userId']);
      const host = intParam(ctx.query.userId, 'userId');
      checkActsFor(ctx, host, 'You are not allowed to buy for this member.');
      const body = expectBody(ctx.body, { users: 'array' });
      const users = body.users.map((u) => expectBody(u, { UserId: 'int', FullName: 'string?' }));
      if (users.length === 0) fail(400, 'Choose who the program is for.');
      const places = p.Cohorts[0]?.MaxGuests ?? 1;
      if (users.length > places) fail(400, `At most ${places} people can be booked.`);
      ctx.state.programs.packageRequests.push({ programId: p.ClassId, query: { ...ctx.query }, body });
      const failure = ctx.state.programs.failNext;
      if (failure) {
        ctx.state.programs.failNext = null;
        fail(failure.status, failure.message);
      }
      if (p.waitlistConflict) fail(409, `${p.ClassName} is full. You are on the waitlist.`);
      const dropIn = ctx.query.applyDropInPrice === 'true';
      const pkgs = packagesOf(ctx.state, dropIn ? p.DropInEcommercePackages : p.EcommercePackages).map(
        (x) => ({ ...x, NumberOfPersons: users.length }),
      );
      return { ecommercePackages: pkgs };
    },
  },
  {
    method: 'GET',
    path: '/programs/{programId}/locations',
    handler: (ctx) => {
      programOf(ctx, ctx.params.programId);
      return { locations: copy(ctx.state.data.programs.locations) };
    },
  },
  {
    method: 'GET',
    path: '/programs/cohort/{cohortId}/bookingMembers',
    handler: (ctx) => {
      checkRosterRequest(ctx);
      const members = copy(ctx.state.data.programs.roster.booked);
      return { members, bookingMemberCount: members.length, canShowBookedMembers: true };
    },
  },
  {
    method: 'GET',
    path: '/programs/cohort/{cohortId}/waitingListMembers',
    handler: (ctx) => {
      checkRosterRequest(ctx);
      return { members: copy(ctx.state.data.programs.roster.waiting) };
    },
  },
  {
    method: 'GET',
    path: '/programs/cohort/{cohortId}/searchMembers',
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can search members.');
      cohortOf(ctx, ctx.params.cohortId);
      const skip = intParam(ctx.query.skip ?? '', 'skip');
      const text = String(ctx.query.search ?? '').toLowerCase();
      const all = ctx.state.data.users.accounts
        .filter((u) => `${u.FirstName} ${u.LastName}`.toLowerCase().includes(text))
        .map((u) => ({ UserId: u.UserId, FullName: `${u.FirstName} ${u.LastName}`, Email: u.Email }));
      const members = all.slice(skip, skip + 10);
      const next = skip + members.length;
      return { members, skip, nextSkip: next < all.length ? next : 0, nextPage: next < all.length };
    },
  },
  {
    method: 'GET',
    path: '/programs/{fitnessCenterId}/department/{department}/transferList',
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can move bookings.');
      const club = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const data = ctx.state.data.programs;
      const list =
        club === data.fitnessCenterId && ctx.params.department === data.department ? data.programs : [];
      return {
        programs: list.map((p) => ({
          ProgramId: p.ClassId,
          ProgramName: p.ClassName,
          ProgramType: p.ClassType,
        })),
      };
    },
  },
  {
    method: 'GET',
    path: '/calendar/{calendarEventId}/checkBalance/{userId}',
    handler: (ctx) => {
      const eventId = intParam(ctx.params.calendarEventId, 'calendarEventId');
      const userId = intParam(ctx.params.userId, 'userId');
      checkActsFor(ctx, userId);
      requireQuery(ctx, ['calendarEventType', 'fitnessCenterId', 'department']);
      const needed = intParam(ctx.query.requiredSessionBalance ?? '1', 'requiredSessionBalance');
      ctx.state.programs.balanceChecks.push({ eventId, userId, needed });
      // An invitation the member holds no session for (the mailbox page's switch) waits for a purchase.
      const entry = ctx.state.booking?.events.get(eventId);
      if (entry?.soldWith && !entry.soldWith.some((item) => boughtBy(ctx.state, userId, item)))
        return { status: 'not-available', ecommercePackages: [] };
      // Every member holds one session; more people need a package.
      return needed <= 1
        ? { status: 'available', ecommercePackages: [] }
        : { status: 'not-available', ecommercePackages: packagesOf(ctx.state, [7814]) };
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/acceptSemiPrivateInvite',
    handler: (ctx) => {
      const eventId = intParam(ctx.params.calendarEventId, 'calendarEventId');
      requireQuery(ctx, ['calendarEventType']);
      const userId = ctx.query.UserId ? intParam(ctx.query.UserId, 'UserId') : ctx.user.UserId;
      checkActsFor(ctx, userId);
      const body = expectBody(ctx.body, { invitees: 'array' });
      if (body.invitees.length === 0) fail(400, 'Choose who accepts the invitation.');
      ctx.state.programs.acceptedInvites.push({ eventId, userId, body });
      acceptSemiPrivate(ctx.state, eventId, userId);
      return { message: 'You accepted the invitation.', cancellationMessage: '' };
    },
  },
];
