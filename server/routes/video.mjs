// The on-demand video catalogue (fixtures/video.json): the settings of scroll type "ondemand" (through the
// shared GET /fitnesscompany/horizontalScrolls/{type} of routes/workouts.mjs, which asks
// `state.horizontalScrolls[type]`), the classes of one row or of the member's watch list page by page
// ("skip", `pageSize` a page) with the filters and the search, and the club tab's "On Demand" tile. The
// classes join the department classes, so their details, balance check and watch-list routes are
// routes/departments.mjs's; a premium class names the members with access ("premiumAccess").
// `state.video.log` records the row requests; `state.video.failRows` fails that many next ones.
import { copy, countsSection, fail, intParam } from '../lib.mjs';
import { EMPTY_LISTS } from './departments.mjs';

/** @param {any} state */
export function init(state) {
  const data = state.data.video;
  const packages = state.data.ecommerce?.packages ?? [];
  packages.push(...copy(data.packages));
  const classes = data.classes.map(({ packageItems = [], ...c }) => ({
    ...copy(c),
    offeredAt: [101],
    ClassType: 'on-demand',
    Description: c.Description ?? `${c.ClassName} on demand.`,
    EcommercePackages: packageItems.map((id) => copy(packages.find((p) => p.InventoryPoolItemId === id))),
  }));
  state.departments?.classes.push(...classes);
  // Department classes that name catalogue rows are on demand too, in their own department's rows.
  const fromDepartments = (state.departments?.classes ?? []).filter((c) => c.rows && !classes.includes(c));
  state.video = { ids: [...classes, ...fromDepartments].map((c) => c.ClassId), log: [], failRows: 0 };
  // A department's on-demand card counts what its page lists under "all".
  countsSection(
    state,
    'OnDemandVideos',
    (ctx, club, department) => rowOf(ctx, 'all', { ...NO_FILTER, club, department }).length,
  );
  const settings = () => copy(data.settings);
  state.horizontalScrolls = { ...state.horizontalScrolls, ondemand: settings, OnDemandVideo: settings };
  // The member's watch list to start with (kept in the departments' watch lists).
  const member = state.data.users?.accounts?.find?.((u) => u.Email === 'member@example.com')?.UserId ?? 5001;
  const lists = state.departments?.watchList;
  if (lists) {
    lists.classes.set(member, new Set(data.watchList.classes));
    lists.videos.set(member, new Set(data.watchList.videos));
  }
  for (const layout of Object.values(state.data.layouts?.layouts ?? {})) {
    const pages = layout.levelTwoPages;
    if (!Array.isArray(pages) || pages.some((p) => p.Department === 'OnDemandVideo')) continue;
    pages.push({
      Section: 'club',
      Page: '',
      PageTitle: 'On Demand',
      Sr: 9,
      IsShowcased: true,
      IconUrl: `${state.origin}/media/tile-calendar.svg`,
      IsDepartment: true,
      FitnessCenterId: 101,
      Department: 'OnDemandVideo',
      DepartmentType: 'Virtual-Internal',
    });
  }
}

const firstEpisode = (c) => c.OnDemandVideos?.[0]?.Videos?.[0] ?? null;

/** A list item as the member sees it: no server-only fields, the watch-list marks, no premium videos. */
function item(ctx, c) {
  const { offeredAt: _o, balance: _b, rows: _r, premiumAccess, InstructorId: _i, ...rest } = copy(c);
  const user = ctx.user?.UserId ?? 0;
  const lists = ctx.state.departments.watchList;
  Object.assign(rest, { ...EMPTY_LISTS(), ...rest });
  rest.FitnessCenterId = 101;
  rest.IsAddedInWatchList = lists.classes.get(user)?.has(c.ClassId) ?? false;
  const watched = lists.videos.get(user) ?? new Set();
  const locked = c.IsPremium === true && Array.isArray(premiumAccess) && !premiumAccess.includes(user);
  for (const s of rest.OnDemandVideos ?? [])
    for (const v of s.Videos ?? []) {
      v.IsAddedInWatchList = watched.has(v.Id);
      if (locked) v.HlsUrl = null;
    }
  return rest;
}

function inWatchList(ctx, c) {
  const user = ctx.user?.UserId ?? 0;
  const lists = ctx.state.departments.watchList;
  if (lists.classes.get(user)?.has(c.ClassId)) return true;
  const first = firstEpisode(c);
  return (
    c.OnDemandVideoType === 'episodes' && first != null && (lists.videos.get(user)?.has(first.Id) ?? false)
  );
}

const optionalInt = (ctx, name) =>
  ctx.query[name] === undefined || ctx.query[name] === '' ? null : intParam(ctx.query[name], name);

const NO_FILTER = {
  club: null,
  department: null,
  classId: null,
  instructorId: null,
  duration: null,
  category: null,
  level: null,
  search: '',
};

/** The classes of a catalogue row (or of the member's watch list) that pass the filters. */
function rowOf(ctx, type, q) {
  const ids = ctx.state.video.ids;
  return ctx.state.departments.classes.filter((c) => {
    if (!ids.includes(c.ClassId)) return false;
    if (type === 'watch_list_class') {
      if (!inWatchList(ctx, c)) return false;
    } else if (!c.rows.includes(type)) return false;
    if (q.club !== null && !c.offeredAt.includes(q.club)) return false;
    if (q.department && c.Department !== q.department) return false;
    if (q.classId !== null && c.ClassId !== q.classId) return false;
    if (q.instructorId !== null && c.InstructorId !== q.instructorId) return false;
    if (q.duration !== null && c.Duration !== q.duration) return false;
    if (q.category && c.Category !== q.category) return false;
    if (q.level && c.DifficultyLevel !== q.level) return false;
    if (q.search) {
      const names = [c.ClassName, firstEpisode(c)?.Name].filter(Boolean).map((n) => n.toLowerCase());
      if (!names.some((n) => n.includes(q.search))) return false;
    }
    return true;
  });
}

export const routes = [
  {
    method: 'GET',
    path: '/horizontalscroll/{type}/classes',
    handler: (ctx) => {
      if (ctx.query.skip === undefined) fail(400, 'Missing required param: skip');
      const skip = intParam(ctx.query.skip, 'skip');
      if (skip < 0) fail(400, 'skip is invalid.');
      const type = ctx.params.type;
      const q = {
        club: optionalInt(ctx, 'fitnessCenterId'),
        department: ctx.query.Department || null,
        classId: optionalInt(ctx, 'ClassId'),
        instructorId: optionalInt(ctx, 'InstructorId'),
        duration: optionalInt(ctx, 'Duration'),
        category: ctx.query.Category || null,
        level: ctx.query.DifficultyLevel || null,
        search: String(ctx.query.search ?? '')
          .trim()
          .toLowerCase(),
      };
      const s = ctx.state.video;
      s.log.push({ type, skip, ...q });
      if (s.failRows > 0) {
        s.failRows--;
        fail(500, 'The videos could not be loaded.');
      }
      const list = rowOf(ctx, type, q);
      const size = ctx.state.data.video.pageSize;
      const more = skip + size < list.length;
      return {
        classes: list.slice(skip, skip + size).map((c) => item(ctx, c)),
        skip,
        nextSkip: more ? skip + size : 0,
        nextPage: more,
      };
    },
  },
];
