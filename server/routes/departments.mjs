// Club departments: the department page and its sections, the classes of a section, one class with its
// on-demand episodes and packages, the clubs that offer a department or a class and watch lists (the
// ratings, kept in state.departments.ratings, are routes/ratings.mjs's).
//
// state.departments.control lets flows slow down or fail a kind of request:
//   delays[kind] = [ms, ...]  (each request of the kind takes the next delay), failures[kind] = n (the
//   next n requests answer 500). Kinds: details, sections, classes, classDetail, classDetail:<club>,
//   locations, balance, watchList.
import { copy, fail, intParam, own } from '../lib.mjs';

/**
 * Page length of the class list; a caller that follows nextSkip moves forward in steps of this
 * size.
 */
export const PAGE_SIZE = 10;

/**
 * Builds state.departments from the fixtures. The class entries are new objects but their nested
 * values are still the fixture's own, which is why classRecord copies a class before it changes
 * anything.
 */
export function init(state) {
  const data = state.data.departments;
  const packages = state.data.ecommerce?.packages ?? [];
  const classes = data.classes.map((c) => {
    const { packageItems = [], unpurchasable = false, ...rest } = c;
    // Packages keep the order of packageItems. An id with no matching package is dropped, and
    // declineWith415 is taken off so that it never reaches a class record.
    const list = packageItems
      .map((id) => packages.find((p) => p.InventoryPoolItemId === id))
      .filter(Boolean)
      .map(({ declineWith415: _, ...p }) => p);
    if (unpurchasable) {
      // The extra pass borrows the remaining fields of the first package. With an empty list the
      // spread adds nothing and the pass has just the five fields named here.
      list.push({
        ...list[0],
        PackageId: 899,
        EcommercePackageId: 9899,
        SubTypeName: 'Staff only pass',
        CanPurchase: false,
      });
    }
    return { ...rest, EcommercePackages: list };
  });
  const f = data.fillers;
  // Filler classes make a list long enough to page through. Ids count up from firstId while names
  // count from 01, so i = 0 gives firstId and "<namePrefix> 01". They carry no lists of their own;
  // classRecord supplies empty ones.
  for (let i = 0; i < f.count; i++) {
    classes.push({
      ClassId: f.firstId + i,
      offeredAt: [f.FitnessCenterId],
      ClassName: `${f.namePrefix} ${String(i + 1).padStart(2, '0')}`,
      ClassType: 'in-person',
      Department: f.Department,
      DepartmentTitle: f.DepartmentTitle,
      Description: `Vinyasa class number ${i + 1}.`,
      CanJoin: true,
      popularity: 0,
    });
  }
  // Each watch list maps a user id to a Set of class or video ids. Ratings are keyed by subject,
  // as in "classes/12", and copied so that new ratings leave the fixture alone.
  state.departments = {
    classes,
    watchList: { classes: new Map(), videos: new Map() },
    ratings: new Map(Object.entries(copy(data.reviews ?? {}))),
    log: [],
    control: { delays: {}, failures: {} },
  };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Applies the flow's switches for these kinds of request: a delay, then maybe a failure. */
async function gate(state, ...kinds) {
  const c = state.departments.control;
  // All delays run before any failure is looked at, and delays of several kinds add up. With
  // delays.details = [500, 0] the first request waits 500 ms, the second 0, and later ones go
  // straight on.
  for (const kind of kinds) {
    const queue = c.delays[kind];
    if (Array.isArray(queue) && queue.length > 0) await sleep(queue.shift());
  }
  // The first kind with failures left throws, so the kinds after it keep their counts for a later
  // request.
  for (const kind of kinds) {
    if ((c.failures[kind] ?? 0) > 0) {
      c.failures[kind] -= 1;
      fail(500, 'An error has occurred.');
    }
  }
}

const clubs = (state) => state.data.company.FitnessCenters ?? [];
/**
 * A club id missing from the company data still gets a label, such as "Club 7".
 */
const clubName = (state, id) =>
  clubs(state).find((c) => c.FitnessCenterId === id)?.FitnessCenterName ?? `Club ${id}`;

function department(state, clubId, name) {
  return state.data.departments.departments.find(
    (d) => d.FitnessCenterId === clubId && d.Department === name,
  );
}

/**
 * Gives null both for an unknown class and for one the club does not offer. A null clubId skips
 * the club check, for callers that only need the class to exist.
 */
function classAt(state, classId, clubId) {
  const c = state.departments.classes.find((x) => x.ClassId === classId);
  if (!c || (clubId != null && !c.offeredAt.includes(clubId))) return null;
  return c;
}

/**
 * Requests without a signed-in user count as user 0, so the lookups by user id need no separate
 * case.
 */
function userId(ctx) {
  return ctx.user?.UserId ?? 0;
}

/** A premium class that names its members with access (`premiumAccess`) serves its videos only to them. */
const lockedFor = (ctx, c) =>
  c.IsPremium === true && Array.isArray(c.premiumAccess) && !c.premiumAccess.includes(userId(ctx));

/** The class as a member sees it at a club: the watch list, the member's own rating, ratings. */
function classRecord(ctx, c, clubId) {
  // The fields named here steer the server and are left out of the answer; offeredAt is kept aside
  // because the club is worked out from it below.
  const {
    offeredAt,
    balance: _b,
    popularity: _p,
    premiumAccess: _a,
    rows: _r,
    InstructorId: _i,
    ...rest
  } = copy(c);
  // The club server always sends the lists of a class, empty when there is nothing in them.
  const record = { ...EMPTY_LISTS(), ...rest };
  // Without a club the record is shown for the first one in offeredAt. At any other club the class
  // name gets the club's name in brackets, so the same class can be told apart between clubs.
  const club = clubId ?? offeredAt[0];
  record.FitnessCenterId = club;
  record.FitnessCenterName = clubName(ctx.state, club);
  if (club !== offeredAt[0]) record.ClassName = `${record.ClassName} (${clubName(ctx.state, club)})`;
  const w = ctx.state.departments.watchList;
  record.IsAddedInWatchList = w.classes.get(userId(ctx))?.has(c.ClassId) ?? false;
  const watched = w.videos.get(userId(ctx)) ?? new Set();
  // Marks go on the copied videos, since they differ per member. A locked class still lists its
  // videos but without a playable address; the balance route refuses the same members with 403.
  for (const s of record.OnDemandVideos ?? [])
    for (const v of s.Videos ?? []) {
      v.IsAddedInWatchList = watched.has(v.Id);
      if (lockedFor(ctx, c)) v.HlsUrl = null;
    }
  // With no stored reviews, any rating figures from the fixture stay as they are. Otherwise they
  // are recomputed: ratings 5 and 4 give TotalRatings 2 and Ratings 4.5. Reviews is the stored
  // array itself, so it must not be changed through the record.
  const reviews = ctx.state.departments.ratings.get(`classes/${c.ClassId}`) ?? [];
  if (reviews.length > 0) {
    record.Reviews = reviews;
    record.TotalRatings = reviews.length;
    record.Ratings = reviews.reduce((s, r) => s + r.Rating, 0) / reviews.length;
  }
  // This local name hides the imported own helper throughout classRecord, so the helper cannot be
  // called in this function.
  const own = reviews.find((r) => r.UserId === userId(ctx));
  record.UserReviewAndRating = own ? { Rating: own.Rating, Review: own.Review ?? null } : null;
  return record;
}

/**
 * A function rather than a constant, so each record gets fresh arrays and filling one cannot leak
 * into another.
 */
export const EMPTY_LISTS = () => ({
  Reviews: [],
  Features: [],
  EcommercePackages: [],
  DropInEcommercePackages: [],
  OnDemandVideos: [],
  Cohorts: [],
  PrerequisiteClasses: [],
  GuestMandatoryFields: [],
});

/**
 * Comparators for the "asc" order. popularity already puts the highest first, so "desc" gives the
 * least popular first. relevance treats all classes as equal, and as the sort is stable they keep
 * the order of the state, fillers last.
 */
const SORTS = {
  alphabetical: (a, b) => a.ClassName.localeCompare(b.ClassName),
  relevance: () => 0,
  chronological: (a, b) => a.ClassId - b.ClassId,
  popularity: (a, b) => (b.popularity ?? 0) - (a.popularity ?? 0),
  difficultyLevel: (a, b) => (a.DifficultyLevel ?? '').localeCompare(b.DifficultyLevel ?? ''),
};

function locationsOf(state, ids) {
  // Callers may pass a club more than once; the Set drops repeats. The numeric comparator matters
  // because a plain sort compares as text and would put 101 before 20.
  return {
    locations: [...new Set(ids)]
      .sort((a, b) => a - b)
      .map((id) => ({ FitnessCenterId: id, FitnessCenterName: clubName(state, id) })),
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}',
    auth: 'client',
    handler: async (ctx) => {
      const clubId = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      // The gate comes before the lookup, so a request that ends in 404 also uses up a delay or a
      // failure. A flow can aim at every club with "details" or at one with "details:101".
      await gate(ctx.state, 'details', `details:${clubId}`);
      const d = department(ctx.state, clubId, ctx.params.department);
      if (!d) fail(404, 'This department is not offered at this club.');
      return copy(d);
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/sections',
    auth: 'client',
    handler: async (ctx) => {
      const clubId = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      await gate(ctx.state, 'sections', `sections:${clubId}`);
      if (!department(ctx.state, clubId, ctx.params.department))
        fail(404, 'This department is not offered at this club.');
      const sections = copy(
        ctx.state.data.departments.sections.filter(
          (s) => s.FitnessCenterId === clubId && s.Department === ctx.params.department,
        ),
      );
      // A card counts the rows of the list it opens, as that list's area serves them.
      for (const s of sections) {
        // Other areas may register a counting function under a section's name. Sections without
        // one keep the Count from the fixture.
        const count = own(ctx.state.sectionCounts, s.Section);
        if (count) s.Count = count(ctx, clubId, s.Department);
      }
      return { sections };
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/classes',
    handler: async (ctx) => {
      const clubId = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const skip = intParam(ctx.query.skip, 'skip');
      if (skip < 0) fail(400, 'skip is invalid.');
      const sortBy = ctx.query.sortBy ?? 'relevance';
      const order = ctx.query.sortByAscOrDesc ?? 'asc';
      // Checked before the gate, so an invalid request uses up no delay or failure. The own lookup
      // also keeps inherited names such as "toString" from passing as a sort.
      if (!own(SORTS, sortBy)) fail(400, 'sortBy is invalid.');
      if (order !== 'asc' && order !== 'desc') fail(400, 'sortByAscOrDesc is invalid.');
      await gate(ctx.state, 'classes', `classes:${sortBy}`);
      ctx.state.departments.log.push({ kind: 'classes', clubId, sortBy, order, skip });
      // filter gives a new array, so sorting and reversing here leave the order of the state
      // untouched. Names are sorted as stored, before classRecord adds a club.
      const all = ctx.state.departments.classes
        .filter((c) => c.Department === ctx.params.department && c.offeredAt.includes(clubId))
        .sort(SORTS[sortBy]);
      if (order === 'desc') all.reverse();
      const page = all.slice(skip, skip + PAGE_SIZE).map((c) => classRecord(ctx, c, clubId));
      // A nextSkip of 0 marks the last page. With 23 classes, skip 0 gives 10, skip 10 gives 20
      // and skip 20 gives 0.
      const next = skip + PAGE_SIZE < all.length ? skip + PAGE_SIZE : 0;
      return { classes: page, skip, nextSkip: next, nextPage: next !== 0 };
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{department}/locations',
    auth: 'client',
    handler: async (ctx) => {
      await gate(ctx.state, 'locations');
      const ids = ctx.state.data.departments.departments
        .filter((d) => d.Department === ctx.params.department)
        .map((d) => d.FitnessCenterId);
      return locationsOf(ctx.state, ids);
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{department}/section/{section}/locations',
    auth: 'client',
    handler: async (ctx) => {
      await gate(ctx.state, 'locations');
      const ids = ctx.state.data.departments.sections
        .filter((s) => s.Department === ctx.params.department && s.Section === ctx.params.section)
        .map((s) => s.FitnessCenterId);
      // A department's calendar is also wherever a club's calendar lists the department.
      if (ctx.params.section === 'Calendar') {
        for (const [club, list] of Object.entries(ctx.state.data.calendar?.departments ?? {})) {
          // Object keys are strings, so the club is turned back into a number; otherwise "101" and
          // 101 would both survive the removal of repeats in locationsOf.
          if (list.some((d) => d.Department === ctx.params.department)) ids.push(Number(club));
        }
      }
      return locationsOf(ctx.state, ids);
    },
  },
  {
    method: 'GET',
    path: '/classes/{classId}',
    handler: async (ctx) => {
      const classId = intParam(ctx.params.classId, 'classId');
      // A missing club becomes null: classAt then accepts the class wherever it is offered, and
      // classRecord shows it at its first club.
      const clubId =
        ctx.query.fitnessCenterId === undefined
          ? null
          : intParam(ctx.query.fitnessCenterId, 'fitnessCenterId');
      const type = ctx.query.classType;
      if (type !== 'in-person' && type !== 'on-demand') fail(400, 'classType is invalid.');
      // Logged before the gate, so requests the gate fails are recorded too. The type is only
      // checked and logged; it does not affect which class is found.
      ctx.state.departments.log.push({ kind: 'classDetail', classId, clubId, type });
      await gate(ctx.state, 'classDetail', `classDetail:${clubId}`);
      const c = classAt(ctx.state, classId, clubId);
      if (!c) fail(404, 'This class is not offered at this club.');
      return classRecord(ctx, c, clubId);
    },
  },
  {
    method: 'GET',
    path: '/classes/{classId}/locations',
    handler: async (ctx) => {
      await gate(ctx.state, 'locations');
      const c = classAt(ctx.state, intParam(ctx.params.classId, 'classId'), null);
      if (!c) fail(404, 'Class not found.');
      return locationsOf(ctx.state, c.offeredAt);
    },
  },
  {
    method: 'GET',
    path: '/classes/{classId}/checkOnDemandVideoBalance',
    handler: async (ctx) => {
      const classId = intParam(ctx.params.classId, 'classId');
      await gate(ctx.state, 'balance');
      ctx.state.departments.log.push({ kind: 'balance', classId });
      const c = classAt(ctx.state, classId, null);
      if (!c?.OnDemandVideos) fail(404, 'This class has no on-demand videos.');
      if (lockedFor(ctx, c)) fail(403, 'You need to upgrade your membership to view this video.');
      // A member who bought one of the class's packages may watch it.
      const bought = (c.EcommercePackages ?? []).some((p) =>
        (ctx.state.ecommerce?.purchases ?? []).some(
          (b) => b.buyer === ctx.user.UserId && b.itemId === p?.InventoryPoolItemId,
        ),
      );
      // A purchase wins over the balance set on the class; with neither, the answer is
      // "not-available". The lock above is checked first, so buying a package does not open a
      // premium class to a member outside its access list.
      return { status: bought ? 'available' : (c.balance ?? 'not-available') };
    },
  },
  ...watchListRoutes(),
];

/**
 * Must stay a function declaration: the routes array above calls it while the module loads, before
 * this point is reached.
 */
function watchListRoutes() {
  // Gives the member's Set for the kind, creating and storing an empty one on first use.
  const set = (state, kind, user) => {
    const map = state.departments.watchList[kind];
    if (!map.has(user)) map.set(user, new Set());
    return map.get(user);
  };
  // Videos have no index of their own, so the id is looked for in every section of every class.
  const videoExists = (state, id) =>
    state.departments.classes.some((c) =>
      (c.OnDemandVideos ?? []).some((s) => s.Videos.some((v) => v.Id === id)),
    );
  // Builds the handler for one kind and direction. An unknown id gets 404 before the gate, so it
  // uses up no switch. Adding twice or removing something absent changes nothing and gets the same
  // message, because the ids are held in a Set.
  const change = (kind, adding) => async (ctx) => {
    const id = intParam(
      kind === 'classes' ? ctx.params.classId : ctx.params.videoId,
      kind === 'classes' ? 'classId' : 'videoId',
    );
    if (kind === 'classes' ? !classAt(ctx.state, id, null) : !videoExists(ctx.state, id))
      fail(404, 'Not found.');
    await gate(ctx.state, 'watchList');
    const s = set(ctx.state, kind, ctx.user.UserId);
    if (adding) s.add(id);
    else s.delete(id);
    ctx.state.departments.log.push({ kind: 'watchList', what: kind, id, adding });
    return { message: adding ? 'Added to your watchlist.' : 'Removed from your watchlist.' };
  };
  return [
    { method: 'POST', path: '/classes/{classId}/addToWatchList', handler: change('classes', true) },
    { method: 'DELETE', path: '/classes/{classId}/removeFromWatchList', handler: change('classes', false) },
    { method: 'POST', path: '/video/{videoId}/watchList', handler: change('videos', true) },
    { method: 'DELETE', path: '/video/{videoId}/watchList', handler: change('videos', false) },
  ];
}
