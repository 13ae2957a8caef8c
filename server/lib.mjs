// Small helpers for route handlers of the local club server.

/** An error reply: the status and the JSON {"message": ...} the club server sends. */
export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Ends the handler with an error reply. */
export function fail(status, message) {
  throw new HttpError(status, message);
}

/** A reply other than plain 200 JSON: another status, a text body or extra headers. */
export class Reply {
  /**
   * @param {number} status
   * @param {unknown} body a JSON value, or a string / Buffer sent as it is
   * @param {Record<string, string>} [headers]
   */
  constructor(status, body, headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export function reply(status, body, headers) {
  return new Reply(status, body, headers);
}

/**
 * Checks that the request body is a JSON object whose listed keys have the given kinds
 * ('string', 'nonEmptyString', 'int', 'number', 'boolean', 'object', 'array'; a trailing '?' marks an
 * optional key). Refuses with 400 and the server's message otherwise. Returns the body.
 */
export function expectBody(body, shape = {}) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) fail(400, 'The request is invalid.');
  for (const [key, kindSpec] of Object.entries(shape)) {
    const optional = kindSpec.endsWith('?');
    const kind = optional ? kindSpec.slice(0, -1) : kindSpec;
    const v = body[key];
    if (v === undefined || v === null) {
      if (optional) continue;
      fail(400, `${key} is required.`);
    }
    if (!hasKind(v, kind)) fail(400, `${key} is invalid.`);
  }
  return body;
}

function hasKind(v, kind) {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'nonEmptyString':
      return typeof v === 'string' && v.trim() !== '';
    case 'int':
      return Number.isInteger(v);
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'object':
      return typeof v === 'object' && !Array.isArray(v);
    case 'array':
      return Array.isArray(v);
    default:
      throw new Error(`Unknown body kind ${kind}`);
  }
}

/**
 * A path or query value read as a whole number; 400 when it is not one, when it is negative or past what a
 * double holds exactly, and for an id (a name ending in "Id", "Ids" or "Sr") when it is not 1 or more.
 */
export function intParam(value, name) {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) fail(400, `${name} is invalid.`);
  const n = Number(value);
  if (!Number.isSafeInteger(n) || (n < 1 && isIdName(name))) fail(400, `${name} is invalid.`);
  return n;
}

const isIdName = (name) => /(id|ids|sr)$/i.test(name);

/**
 * The entry of a table for a key sent from outside: a Map's entry or an object's own property, never one
 * it inherits ("constructor", "__proto__", "toString" name the prototype's, not the table's).
 */
export function own(table, key) {
  if (table instanceof Map) return table.get(key);
  if (table == null || (typeof key !== 'string' && typeof key !== 'number')) return undefined;
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A table of the allowed keys only, with no prototype for a key from outside to reach. */
export function keyed(entries) {
  return Object.assign(Object.create(null), entries);
}

/** Longest texts the club server keeps, per kind of field; a longer one is refused with 413. */
export const TEXT_LIMITS = keyed({
  post: 5000,
  comment: 2000,
  message: 2000,
  review: 2000,
  support: 5000,
  note: 2000,
  // A first or last name, as the sign-up form takes it; a full name is the guest form's two names of 30.
  name: 32,
  fullName: 64,
  // The name of a library item, as the exercise form takes it, and a unit of a serving ("cup", "slice").
  itemName: 64,
  unit: 32,
  email: 254,
  phone: 20,
  password: 128,
});

/** Refuses a text longer than the limit of its kind with 413 and the server's message. */
export function checkText(value, name, kind) {
  const max = TEXT_LIMITS[kind];
  if (max === undefined) throw new Error(`Unknown text kind ${kind}`);
  if (typeof value === 'string' && value.length > max)
    fail(413, `${name} is too long (at most ${max} characters).`);
  return value;
}

/**
 * A number of the body that must lie in [min, max] (a whole number with `int`); 400 naming the field
 * otherwise. An absent value passes unless `required`.
 */
export function checkNumber(value, name, min, max, { int = false, required = false } = {}) {
  if (value == null) {
    if (required) fail(400, `${name} is required.`);
    return value;
  }
  const ok = typeof value === 'number' && Number.isFinite(value) && (!int || Number.isInteger(value));
  if (!ok || value < min || value > max)
    fail(400, `${name} must be ${int ? 'a whole number ' : ''}from ${min} to ${max}.`);
  return value;
}

/** The longest request body a route takes: JSON of texts and numbers, or one that carries a picture or video. */
export const BODY_LIMITS = keyed({ json: 1024 * 1024, media: 20 * 1024 * 1024 });

/** Checks every item of a body's list against a shape (as expectBody): a null or a wrong type is 400. */
export function expectItems(list, name, shape = {}) {
  if (!Array.isArray(list)) fail(400, `${name} is invalid.`);
  for (const item of list) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) fail(400, `${name} is invalid.`);
    expectBody(item, shape);
  }
  return list;
}

/** A calendar date "yyyy-MM-dd" that exists; 400 otherwise. */
export function dateParam(value, name) {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!d || d.toISOString().slice(0, 10) !== value) fail(400, `${name} is invalid.`);
  return value;
}

/** A day "yyyy-MM-dd" or an instant on it ("yyyy-MM-ddTHH:mm[:ss[.SSS]][Z|±HH:mm]"); 400 otherwise. */
export function dateTimeParam(value, name) {
  const m =
    typeof value === 'string'
      ? /^(\d{4}-\d{2}-\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/.exec(value)
      : null;
  if (!m || Number.isNaN(Date.parse(value))) fail(400, `${name} is invalid.`);
  dateParam(m[1], name);
  return value;
}

/** Refuses a window of two times (both given, each already checked) whose end is before its start. */
export function checkNotBefore(from, to, fromName, toName) {
  if (from && to && Date.parse(to) < Date.parse(from)) fail(400, `${toName} is before ${fromName}.`);
}

/** The longest range of days a report covers. */
export const MAX_RANGE_DAYS = 366;

/** Refuses a range whose end is before its start or that covers more than MAX_RANGE_DAYS days. */
export function checkRange(from, to, name = 'toDate') {
  const days = (Date.parse(to) - Date.parse(from)) / 86_400_000;
  if (!(days >= 0)) fail(400, `${name} is invalid.`);
  if (days > MAX_RANGE_DAYS) fail(400, `The range is too long (at most ${MAX_RANGE_DAYS} days).`);
}

/** A person's full name from its parts: a part that is absent or blank is left out, not written as "null". */
export function fullName(first, last) {
  return [first, last].filter((x) => x != null && String(x).trim() !== '').join(' ');
}

/** A deep copy of fixture data, so a handler can hand it out and change its own copy. */
export function copy(value) {
  return structuredClone(value);
}

/** Whole years from the birth date ("yyyy-MM-dd...") to the day. */
export function ageOn(day, birth) {
  const [y, m, d] = String(birth).slice(0, 10).split('-').map(Number);
  const before = day.getUTCMonth() + 1 < m || (day.getUTCMonth() + 1 === m && day.getUTCDate() < d);
  return day.getUTCFullYear() - y - (before ? 1 : 0);
}

/** True for staff, who act for any member at the desk. */
export function isStaff(ctx) {
  return ctx.user?.Role === 'staff';
}

/** The members a member may book for: the family of fixtures/users.json ("families": { id: [ids] }). */
export function familyOf(state, userId) {
  return own(state.data.users?.families, String(userId)) ?? [];
}

/**
 * Refuses with 403 unless the signed-in user may act for this member: themselves, family, or staff for a
 * person their club knows (404 for anyone else: see knowsPerson).
 */
export function checkActsFor(ctx, userId, message = 'You are not allowed to act for this member.') {
  if (userId === ctx.user.UserId || familyOf(ctx.state, ctx.user.UserId).includes(userId)) return;
  if (!isStaff(ctx)) fail(403, message);
  if (!knowsPerson(ctx.state, userId, ctx.user.FitnessCenterId)) fail(404, 'The member does not exist.');
}

/**
 * Whether a club knows a person: an account (of that club, when both name one), one of an account's
 * family, or a client of the staff's client list.
 */
function knowsPerson(state, userId, fitnessCenterId) {
  const account = (state.data.users?.accounts ?? []).find((a) => a.UserId === userId);
  if (account)
    return (
      fitnessCenterId == null ||
      account.FitnessCenterId == null ||
      account.FitnessCenterId === fitnessCenterId
    );
  return (
    Object.values(state.data.users?.families ?? {}).some((ids) => ids.includes(userId)) ||
    (state.data.staffForm?.clients ?? []).some((c) => c.UserId === userId)
  );
}

const peopleOfData = new WeakMap();

/**
 * Whether the server knows a person at all: one its data names (an account, a member, a trainer, an
 * author, a client) or one signed in. For what anyone may send to anyone, such as a message.
 */
export function knowsAnyone(state, userId) {
  let ids = peopleOfData.get(state.data);
  if (!ids) {
    ids = new Set();
    const walk = (v) => {
      if (Array.isArray(v)) for (const x of v) walk(x);
      else if (v && typeof v === 'object')
        for (const [k, x] of Object.entries(v)) {
          if ((k === 'UserId' || k === 'InstructorId') && Number.isInteger(x)) ids.add(x);
          else walk(x);
        }
    };
    walk(state.data);
    peopleOfData.set(state.data, ids);
  }
  return (
    ids.has(userId) ||
    knowsPerson(state, userId, null) ||
    [...(state.sessions?.values() ?? [])].includes(userId)
  );
}

/** Refuses with 403 unless the signed-in user is staff. */
export function checkStaff(ctx, message = 'Only staff can do this.') {
  if (!isStaff(ctx)) fail(403, message);
}

/** The trainers of an event: a live class's own list, else the instructors its event page shows. */
export function eventTrainers(state, eventId) {
  const live = state.staffLive?.events?.get(eventId);
  if (live) return { event: live.event, ids: live.fixture._trainers };
  const event = state.booking?.events?.get(eventId)?.event ?? state.booking?.lookup?.(eventId) ?? null;
  return { event, ids: (event?.Instructors ?? []).map((i) => i?.InstructorId).filter((id) => id != null) };
}

/**
 * Whether the user manages the department (fixtures/booking.json "members": "managesDepartments") at the
 * club: a manager runs it at their own club, not the same department of another club.
 */
export function managesDepartment(state, userId, department, clubId) {
  const manages = own(state.booking?.members, String(userId))?.managesDepartments ?? [];
  if (department == null || !manages.includes(department)) return false;
  const home = (state.data.users?.accounts ?? []).find((a) => a.UserId === userId)?.FitnessCenterId;
  return clubId == null || home == null || home === clubId;
}

/** What lets staff who neither teach a class nor run its department see its roster. */
export const ROSTER_RIGHTS = [
  'CanManageBooking',
  'CanManageAttendance',
  'CanManageProgramBooking',
  'CanShowBookedMembers',
  'CanShowBookingMembers',
];

/** What lets such staff add a guest to a class, or cancel one. */
export const GUEST_RIGHTS = ['CanAddGuest', 'CanManageBooking'];

/**
 * Whether staff may act on a class as it lets them: its trainer, a manager of its department, or one whom
 * the class's roster gives one of these rights ("CanMessage", "CanManageBooking", ...).
 */
export function managesClass(ctx, eventId, rights) {
  const userId = ctx.user.UserId;
  const { event, ids } = eventTrainers(ctx.state, eventId);
  if (ids.includes(userId) || managesDepartment(ctx.state, userId, event?.Department, event?.FitnessCenterId))
    return true;
  const view = event ? ctx.state.staffRoster?.viewFor({ ...event }, userId) : null;
  return rights.some((r) => view?.[r] === true);
}

/**
 * Refuses with 404 an event id that no area of the server knows: the booking hub's events (which the
 * rosters and the calendar lists join) and the live classes.
 */
export function checkEvent(state, calendarEventId) {
  const known =
    state.booking?.events?.has(calendarEventId) ||
    (typeof state.booking?.lookup === 'function' && state.booking.lookup(calendarEventId) != null) ||
    state.staffLive?.events?.has(calendarEventId);
  if (!known) fail(404, 'This event is no longer available.');
  return calendarEventId;
}

/**
 * The checks every request passes before its handler: a club id in the path or the query names one of
 * the company's clubs (404 otherwise; one that is no number is left to the route's 400).
 */
export function checkRequest(ctx) {
  const listed = ctx.state.data.company?.FitnessCenters;
  if (!Array.isArray(listed)) return;
  // A club the company lists before its own server is up (a mailbox switch) is known here too.
  const clubs = [...listed, ...(ctx.state.unopenedClubs ?? [])];
  for (const v of [ctx.params?.fitnessCenterId, ctx.query?.fitnessCenterId]) {
    if (typeof v === 'string' && /^\d+$/.test(v) && !clubs.some((c) => String(c.FitnessCenterId) === v))
      fail(404, 'The club does not exist.');
  }
}

/**
 * Lets an area count the list a department's section card opens: `count(ctx, clubId, department)` gives
 * that card's "Count" in the sections reply (routes/departments.mjs), so the card and its list agree.
 */
export function countsSection(state, section, count) {
  state.sectionCounts ??= keyed({});
  state.sectionCounts[section] = count;
}

/** Refuses with 404 a person staff name that the club does not know (see knowsPerson). */
export function checkPerson(state, userId) {
  if (!knowsPerson(state, userId, null)) fail(404, 'The member does not exist.');
  return userId;
}
