// Club services: a department's services page by page, one service with its packages, the clubs that
// offer it and its trainers, and the appointment a member asks a trainer to set up. The balance check of
// these services answers through the calendar's check route (calendarTaps.mjs asks `serviceBalance`).
// State per server: state.services.log of every request, .refusals (serviceId -> { status, message }) that
// make the balance check fail, .appointments set up.
import { checkNotBefore, copy, countsSection, dateTimeParam, fail, intParam, own, reply } from '../lib.mjs';
import { locationsOf } from './links.mjs';
import { viewOf } from './booking.mjs';
import { clockNow } from '../clock.mjs';

export const SERVICES_PAGE_SIZE = 10;
const HOME = 101;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ZONE = 'America/New_York';

/** Tomorrow's midnight in the club's zone, written as a UTC midnight (club wall clock as UTC). */
function clubTomorrow() {
  const fields = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(clockNow()));
  const p = Object.fromEntries(fields.map((x) => [x.type, x.value]));
  return Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day)) + DAY;
}

const iso = (ms) => new Date(ms).toISOString().replace('.000Z', 'Z');

/** A trainer's open appointments for the services the trainer gives: tomorrow at 8:00 and 15:00. */
/**
 * A trainer's open times for a service, tomorrow at 8:00 and 15:00. Each is an event of the club's calendar
 * (an id, one spot, the service's packages and terms), booked, checked and cancelled as the calendar's
 * events are (booking.mjs).
 */
function trainerSlots(ctx, t, serviceId, clubId) {
  const state = ctx.state;
  const day = clubTomorrow();
  const services = state.services.services.filter(
    (s) => s.trainers.includes(t.UserId) && (serviceId == null || s.ServiceId === serviceId),
  );
  return services
    .flatMap((s) =>
      [8, 15].map((h) => {
        const start = day + h * HOUR;
        const key = `${s.ServiceId}-${t.UserId}-${h}`;
        let id = state.services.slotIds.get(key);
        if (id == null) {
          id = 8_100_000 + state.services.slotIds.size;
          state.services.slotIds.set(key, id);
        }
        if (state.booking && !state.booking.events.has(id)) {
          const event = {
            CalendarEventId: id,
            EventName: s.ServiceName,
            EventId: key,
            StartDate: iso(start),
            StartTime: iso(start),
            EndDate: iso(start + HOUR),
            EndTime: iso(start + HOUR),
            FitnessCenterId: clubId,
            FitnessCenterName: 'Harbor Downtown',
            EventTimeZone: ZONE,
            Department: s.Department,
            DepartmentTitle: s.Department === 'PersonalTraining' ? 'Personal Training' : s.Department,
            EventType: 'appointment',
            BookingType: 'services',
            BookingTypeId: s.ServiceId,
            TotalSpots: 1,
            EquipmentName: 'Session',
            IsFree: s.IsFree ?? false,
            TermsAndConditionId: s.TermsAndConditionId ?? null,
            Instructors: [
              { InstructorId: t.UserId, InstructorFullName: t.FullName, InstructorNickname: t.FullName },
            ],
            LayoutItemIdTitles: [],
            EcommercePackages: packagesOf(state, s).filter((p) => p.CanPurchase === true),
          };
          state.booking.events.set(id, {
            event,
            otherBookings: 0,
            otherWaiting: 0,
            // A member with sessions of the service left books at once; without, the packages are offered.
            balance: s.balance ?? 'not-available',
          });
        }
        const entry = state.booking?.events.get(id);
        return entry ? viewOf(state, id, entry, ctx.user.UserId) : null;
      }),
    )
    .filter(Boolean);
}

export function init(state) {
  const data = state.data.services;
  const shop = state.data.ecommerce?.packages;
  // Their packages are sold through the ordinary purchase route.
  if (shop)
    for (const p of data.packages)
      if (!shop.some((x) => x.InventoryPoolItemId === p.InventoryPoolItemId)) shop.push(p);
  const services = data.services.map((s) => ({ ...copy(s) }));
  const f = data.fillers;
  for (let i = 0; i < f.count; i++) {
    services.push({
      ServiceId: f.firstId + i,
      ServiceName: `${f.namePrefix} ${String(i + 1).padStart(2, '0')}`,
      ServiceType: 2,
      ServiceSubType: 'in-person',
      Department: f.Department,
      Description: `Assisted stretching, session ${i + 1}.`,
      IsFree: true,
      trainers: f.trainers,
      balance: 'available',
    });
  }
  state.services = {
    services,
    trainers: copy(data.trainers ?? []),
    kudos: new Set(),
    log: [],
    refusals: new Map(),
    appointments: [],
    /** The calendar event id of each trainer slot ("service-trainer-hour"). */
    slotIds: new Map(),
  };
  countsSection(state, 'Services', (_ctx, club, department) =>
    club === HOME ? services.filter((x) => x.Department === department).length : 0,
  );
  countsSection(state, 'Coaches', (ctx, club, department) => trainersAt(ctx, club, department).length);
}

/** The trainers of a department at a club, as its Coaches list shows them. */
const trainersAt = (ctx, club, department) =>
  ctx.state.services.trainers.filter(
    (t) => (t.clubs ?? [HOME]).includes(club) && t.departments.includes(department),
  );

export const packagesOf = (state, s) =>
  (s.packageItems ?? [])
    .map((id) => state.data.services.packages.find((p) => p.InventoryPoolItemId === id))
    .filter(Boolean)
    .map((p) => copy(p));

/** A service as the club server sends it; the trainers' own fields stay on the server. */
function record(state, s, clubId) {
  const { packageItems: _p, trainers: _t, balance: _b, ...rest } = copy(s);
  return {
    Features: [],
    Reviews: [],
    BookedMembers: [],
    GuestMandatoryFields: [],
    PackagesUsedIn: { Classes: [], Services: [], Plans: [], Products: [] },
    ...rest,
    FitnessCenterId: clubId ?? HOME,
    DepartmentTitle: s.Department === 'PersonalTraining' ? 'Personal Training' : s.Department,
    // Booked as a trainer's open times ("availability") or as the trainers' calendars.
    ServiceProviderCalendarSubType: s.ServiceProviderCalendarSubType ?? 'services-and-trainer',
    EcommercePackages: packagesOf(state, s),
  };
}

/**
 * The ratings members gave here join the service's own count and average; the member's own rating comes
 * with it, as the list and the page open the rating with it.
 */
function rated(ctx, rec) {
  const given = ctx.state.departments?.ratings?.get(`service/${rec.ServiceId}`) ?? [];
  if (given.length > 0) {
    const count = rec.TotalRatings ?? 0;
    const sum = (rec.Ratings ?? 0) * count + given.reduce((t, r) => t + r.Rating, 0);
    rec.TotalRatings = count + given.length;
    rec.Ratings = Math.round((sum / rec.TotalRatings) * 10) / 10;
  }
  const own = given.find((r) => r.UserId === ctx.user?.UserId);
  rec.UserReviewAndRating = own ? { Rating: own.Rating, Review: own.Review ?? null } : null;
  return rec;
}

export function serviceById(state, id) {
  return state.services?.services.find((s) => s.ServiceId === id) ?? null;
}

/** The balance answer of one of these services, or null when the service is not one of them. */
export function serviceBalance(ctx, id) {
  const s = serviceById(ctx.state, id);
  if (!s) return null;
  ctx.state.services.log.push({ kind: 'balance', serviceId: id, body: ctx.body });
  const refusal = ctx.state.services.refusals.get(id);
  if (refusal) return reply(refusal.status, { message: refusal.message });
  return { status: s.balance };
}

function page(list, skip) {
  const rows = list.slice(skip, skip + SERVICES_PAGE_SIZE);
  const next = skip + rows.length;
  return { services: rows, skip, nextSkip: next < list.length ? next : 0, nextPage: next < list.length };
}

function found(ctx) {
  const id = intParam(ctx.params.serviceId, 'serviceId');
  const s = serviceById(ctx.state, id);
  if (!s) fail(404, 'Service not found.');
  return { id, s };
}

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/services',
    handler: (ctx) => {
      const club = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const department = ctx.params.department;
      const skip = intParam(ctx.query.skip ?? '0', 'skip');
      if (skip < 0) fail(400, 'skip must not be negative.');
      ctx.state.services.log.push({ kind: 'list', club, department, skip });
      const list =
        club === HOME
          ? ctx.state.services.services.filter((s) => department === 'all' || s.Department === department)
          : [];
      const p = page(list, skip);
      return { ...p, services: p.services.map((s) => rated(ctx, record(ctx.state, s, club))) };
    },
  },
  {
    method: 'GET',
    path: '/services/{serviceId}',
    handler: (ctx) => {
      const { id, s } = found(ctx);
      if (!ctx.query.serviceSubType) fail(400, 'serviceSubType is required.');
      const club = ctx.query.fitnessCenterId ? intParam(ctx.query.fitnessCenterId, 'fitnessCenterId') : HOME;
      ctx.state.services.log.push({ kind: 'details', serviceId: id, club });
      return rated(ctx, record(ctx.state, s, club));
    },
  },
  {
    method: 'GET',
    path: '/services/{serviceId}/locations',
    handler: (ctx) => {
      // The services a link test offers at several clubs (fixtures/links.json) answer with those clubs.
      if (own(ctx.state.data.links?.locations?.services, ctx.params.serviceId)) {
        return locationsOf(ctx.state, 'services', Number(ctx.params.serviceId));
      }
      found(ctx);
      const name = ctx.state.data.company.FitnessCenters?.find(
        (c) => c.FitnessCenterId === HOME,
      )?.FitnessCenterName;
      return { locations: [{ FitnessCenterId: HOME, FitnessCenterName: name ?? 'Club' }] };
    },
  },
  {
    method: 'POST',
    path: '/services/{serviceId}/trainer/{trainerId}/setUpAppointment',
    handler: (ctx) => {
      const { id, s } = found(ctx);
      const trainerId = intParam(ctx.params.trainerId, 'trainerId');
      if (!s.trainers.includes(trainerId)) fail(400, 'This trainer does not offer this service.');
      ctx.state.services.log.push({ kind: 'setUp', serviceId: id, trainerId });
      ctx.state.services.appointments.push({ serviceId: id, trainerId, by: ctx.user.UserId });
      return {
        message: `Your request for ${s.ServiceName} has been sent. Your trainer will contact you to set the time.`,
      };
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/trainers',
    handler: (ctx) => {
      const club = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const skip = intParam(ctx.query.skip ?? '0', 'skip');
      const { department } = ctx.params;
      ctx.state.services.log.push({ kind: 'trainers', club, department, skip, sortBy: ctx.query.sortBy });
      const list = trainersAt(ctx, club, department);
      const sorted =
        ctx.query.sortBy === 'alphabetical'
          ? [...list].sort((a, b) => a.FullName.localeCompare(b.FullName))
          : ctx.query.sortBy === 'popularity'
            ? [...list].sort((a, b) => b.TotalKudos - a.TotalKudos)
            : list;
      if (ctx.query.sortByAscOrDesc === 'desc') sorted.reverse();
      const rows = sorted
        .slice(skip, skip + SERVICES_PAGE_SIZE)
        .map((t) => trainerRecord(ctx, t, department));
      const next = skip + rows.length;
      return {
        trainers: rows,
        skip,
        nextSkip: next < sorted.length ? next : 0,
        nextPage: next < sorted.length,
      };
    },
  },
  {
    method: 'POST',
    path: '/trainers/{trainerId}/like',
    handler: (ctx) => {
      const id = intParam(ctx.params.trainerId, 'trainerId');
      const t = ctx.state.services.trainers.find((x) => x.UserId === id);
      if (!t) fail(404, 'Trainer not found.');
      const key = `${ctx.user.UserId}/${id}`;
      if (ctx.state.services.kudos.has(key)) fail(409, 'You have already given kudos to this trainer.');
      ctx.state.services.kudos.add(key);
      t.TotalKudos += 1;
      ctx.state.services.log.push({ kind: 'like', trainerId: id });
      return { message: `Thank you! ${t.FullName} has received your kudos.` };
    },
  },
];

routes.push(
  {
    method: 'GET',
    path: '/trainers/{trainerId}',
    handler: (ctx) => {
      const id = intParam(ctx.params.trainerId, 'trainerId');
      const t = ctx.state.services.trainers.find((x) => x.UserId === id);
      if (!t) fail(404, 'Trainer not found.');
      ctx.state.services.log.push({ kind: 'trainer', trainerId: id });
      return trainerRecord(ctx, t);
    },
  },
  {
    method: 'GET',
    path: '/services/{serviceId}/trainers',
    handler: (ctx) => {
      const { id, s } = found(ctx);
      const club = ctx.query.fitnessCenterId ? intParam(ctx.query.fitnessCenterId, 'fitnessCenterId') : HOME;
      ctx.state.services.log.push({ kind: 'serviceTrainers', serviceId: id, club });
      const rows =
        club === HOME
          ? s.trainers
              .map((tid) => ctx.state.services.trainers.find((t) => t.UserId === tid))
              .filter(Boolean)
              .map((t) => trainerRecord(ctx, t))
          : [];
      return { trainers: rows, skip: 0, nextSkip: 0, nextPage: false };
    },
  },
  {
    method: 'GET',
    path: '/trainers/{trainerId}/services',
    handler: (ctx) => {
      const id = intParam(ctx.params.trainerId, 'trainerId');
      if (!ctx.state.services.trainers.some((t) => t.UserId === id)) fail(404, 'Trainer not found.');
      const skip = intParam(ctx.query.skip ?? '0', 'skip');
      const { department } = ctx.query;
      ctx.state.services.log.push({ kind: 'trainerServices', trainerId: id, skip, department });
      const list = ctx.state.services.services.filter(
        (s) => s.trainers.includes(id) && (!department || s.Department === department),
      );
      // Sorted as asked; relevance keeps the club's own order.
      const sortBy = ctx.query.sortBy ?? 'alphabetical';
      if (!['alphabetical', 'relevance', 'popularity'].includes(sortBy)) fail(400, 'sortBy is invalid.');
      if (ctx.query.sortByAscOrDesc && !['asc', 'desc'].includes(ctx.query.sortByAscOrDesc))
        fail(400, 'sortByAscOrDesc is invalid.');
      if (sortBy === 'alphabetical') list.sort((a, b) => a.ServiceName.localeCompare(b.ServiceName));
      if (sortBy === 'popularity') list.sort((a, b) => (b.Popularity ?? 0) - (a.Popularity ?? 0));
      if (ctx.query.sortByAscOrDesc === 'desc') list.reverse();
      const p = page(list, skip);
      return { ...p, services: p.services.map((s) => rated(ctx, record(ctx.state, s, HOME))) };
    },
  },
);

routes.push({
  method: 'GET',
  path: '/trainers/{trainerId}/calendar',
  handler: (ctx) => {
    const id = intParam(ctx.params.trainerId, 'trainerId');
    const t = ctx.state.services.trainers.find((x) => x.UserId === id);
    if (!t) fail(404, 'Trainer not found.');
    const club = intParam(ctx.query.fitnessCenterId, 'fitnessCenterId');
    if (!ctx.query.department) fail(400, 'department is required.');
    const serviceId = ctx.query.serviceId ? intParam(ctx.query.serviceId, 'serviceId') : null;
    if (serviceId !== null && !serviceById(ctx.state, serviceId)) fail(404, 'Service not found.');
    ctx.state.services.log.push({ kind: 'trainerCalendar', trainerId: id, serviceId, club });
    for (const n of ['startDate', 'endDate']) if (ctx.query[n]) dateTimeParam(ctx.query[n], n);
    checkNotBefore(ctx.query.startDate, ctx.query.endDate, 'startDate', 'endDate');
    // One window holds every slot; later windows are empty.
    const events = ctx.query.startDate || club !== HOME ? [] : trainerSlots(ctx, t, serviceId, club);
    const next = clubTomorrow() + DAY;
    return { events, nextPage: false, nextStartDate: iso(next), nextEndDate: iso(next + 6 * DAY) };
  },
});

/**
 * A trainer as the club server sends them. "ServiceCount" counts the services their list
 * (/trainers/{id}/services) shows: of the department asked about, else all of them.
 */
function trainerRecord(ctx, t, department = null) {
  const { departments: _d, clubs: _c, ...rest } = copy(t);
  const given = ctx.state.services.kudos.has(`${ctx.user.UserId}/${t.UserId}`);
  const ServiceCount = ctx.state.services.services.filter(
    (s) => s.trainers.includes(t.UserId) && (!department || s.Department === department),
  ).length;
  return { Certificates: [], ...rest, ServiceCount, CanLike: rest.CanLike && !given, CanUnlike: given };
}
