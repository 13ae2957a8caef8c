// The member's progress: club check-ins by date range (fixtures/progress.json "checkins": 120 days back
// from the area's clock, every third day without one, a Count of 2 on the listed days).
//
// state.progress.now (ms) is the clock the check-ins are dated from: the server's start, or what a test
// sets. state.progress.log records the check-in ranges asked for.
import { fail } from '../lib.mjs';

const DAY = 86_400_000;

/** @param {any} state */
export function init(state) {
  state.progress = { now: Date.now(), log: [] };
}

function checkinsOf(state) {
  const c = state.data.progress.checkins;
  const list = [];
  for (let n = 0; n < c.days; n++) {
    if (n % c.skipEvery === c.skipEvery - 1) continue;
    // Written as the club's local time, without a zone.
    const day = new Date(state.progress.now - n * DAY).toISOString().slice(0, 10);
    list.push({ CheckinDateTime: `${day}${c.at}`, Count: c.countTwoDaysAgo.includes(n) ? 2 : 1 });
  }
  return list;
}

function dateQuery(ctx, name) {
  const text = ctx.query[name];
  if (!text) fail(400, `Missing required param: ${name}`);
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) fail(400, `${name} is invalid.`);
  return ms;
}

export const routes = [
  {
    method: 'GET',
    path: '/streak/checkins',
    handler: (ctx) => {
      const from = dateQuery(ctx, 'fromDate');
      const to = dateQuery(ctx, 'toDate');
      if (from > to) fail(400, 'fromDate is after toDate.');
      ctx.state.progress.log.push({
        kind: 'checkins',
        fromDate: ctx.query.fromDate,
        toDate: ctx.query.toDate,
      });
      const checkins = checkinsOf(ctx.state).filter((c) => {
        const at = Date.parse(`${c.CheckinDateTime}Z`);
        return at >= from && at <= to;
      });
      return { checkins };
    },
  },
];
