// Testimonials of a club's department and of a trainer, ten to a page ("nextSkip" 0 on the last page).
// State per server: state.testimonials.lists ("club/department" or trainer id -> testimonials) and .log
// of every request.
import { copy, fail, intParam } from '../lib.mjs';

export const TESTIMONIALS_PAGE_SIZE = 10;

export function init(state) {
  const data = state.data.testimonials;
  const lists = new Map();
  // Appends to what a key already has, so a key found in more than one source keeps all its rows,
  // with the fillers last.
  const add = (key, rows) => lists.set(key, [...(lists.get(key) ?? []), ...rows]);
  for (const [key, rows] of Object.entries(data.department ?? {})) add(key, copy(rows));
  for (const [key, rows] of Object.entries(data.trainers ?? {})) add(key, copy(rows));
  for (const [key, f] of Object.entries(data.fillers ?? {})) {
    const rows = [];
    for (let i = 0; i < f.count; i++) {
      // Ids and names count up from i: a firstId of 500 gives 500 'Prefix 01', then 501 'Prefix
      // 02'. UserId restarts at 3900 for each key, so it repeats between lists.
      rows.push({
        TestimonialId: f.firstId + i,
        UserId: 3900 + i,
        FullName: `${f.namePrefix} ${String(i + 1).padStart(2, '0')}`,
        Designation: 'Member',
        PicUrl: '',
        Title: `Story ${i + 1}`,
        Description: `What member ${i + 1} says about the club.`,
      });
    }
    add(key, rows);
  }
  state.testimonials = { lists, log: [] };
}

/**
 * With 23 rows, skip 20 returns three and nextSkip 0. A skip past the end, or a key without a
 * list, gives an empty page, not an error.
 */
function page(ctx, key) {
  const skip = intParam(ctx.query.skip ?? '0', 'skip');
  if (skip < 0) fail(400, 'skip must not be negative.');
  const list = ctx.state.testimonials.lists.get(key) ?? [];
  const rows = list.slice(skip, skip + TESTIMONIALS_PAGE_SIZE);
  const next = skip + rows.length;
  ctx.state.testimonials.log.push({ key, skip });
  return {
    testimonials: copy(rows),
    skip,
    nextSkip: next < list.length ? next : 0,
    nextPage: next < list.length,
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/testimonials',
    handler: (ctx) => {
      const club = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      return page(ctx, `${club}/${ctx.params.department}`);
    },
  },
  {
    method: 'GET',
    path: '/trainers/{trainerId}/testimonials',
    handler: (ctx) => {
      const id = intParam(ctx.params.trainerId, 'trainerId');
      // A listed trainer without testimonials gets an empty page; an id not listed gets 404. The
      // id is then made a string because the map's keys are strings.
      if (!ctx.state.services?.trainers.some((t) => t.UserId === id)) fail(404, 'Trainer not found.');
      return page(ctx, String(id));
    },
  },
];
