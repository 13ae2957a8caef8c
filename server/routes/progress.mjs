// The member's progress: club check-ins by date range (fixtures/progress.json "checkins": 120 days back
// from the area's clock, every third day without one, a Count of 2 on the listed days), and the streak
// tiles' number counted from them; the member's own challenges (an account's own in place of them, by
// "ownByUserId") and two departments' at club 101, dated
// from the server's start. It adds the "Challenges" virtual department (Yoga and Personal Training carry
// challenges) and the tiles of the progress pages.
//
// state.progress.now (ms) is the clock the check-ins are dated from: the server's start, or what a test
// sets. state.progress.log records what was asked; state.progress.delays[kind] = [ms, ...] slows the
// next requests of a kind ("challenges:<department>"), state.progress.failures[kind] fails the next one.
import { copy, expectBody, fail, intParam, own } from '../lib.mjs';
import { clockNow } from '../clock.mjs';

const DAY = 86_400_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** @param {any} state */
export function init(state) {
  const now = clockNow();
  const at = (days) => new Date(now + days * DAY).toISOString();
  // The club server always sends the list of check-in days, empty when there are none.
  const dated = ({ _startDaysAgo, _endInDays, ...c }) => ({
    CheckinDates: [],
    ...c,
    StartDate: _startDaysAgo == null ? null : at(-_startDaysAgo),
    EndDate: _endInDays == null ? null : at(_endInDays),
  });
  const ch = state.data.progress.challenges;
  const departments = new Map(Object.entries(ch.departments).map(([d, list]) => [d, list.map(dated)]));
  state.progress = {
    now,
    log: [],
    delays: {},
    failures: {},
    challenges: {
      own: ch.own.map(dated),
      // An account with challenges of its own has those in place of the shared list.
      ownByUserId: new Map(
        Object.entries(ch.ownByUserId ?? {}).map(([id, list]) => [Number(id), list.map(dated)]),
      ),
      departments,
      clubs: new Set(ch.clubs),
    },
    achievements: achievementsOf(state.data.progress.achievements, now),
    appreciations: [],
    referrals: [],
  };
  addTiles(state);
  streakTiles(state);
}

// A streak tile's number is counted from the same check-ins the chart shows, at the time of the request.
function streakTiles(state) {
  const { layouts = {}, clubLayouts = {} } = state.data.layouts ?? {};
  for (const layout of [...Object.values(layouts), ...Object.values(clubLayouts)]) {
    for (const p of Array.isArray(layout.levelTwoPages) ? layout.levelTwoPages : []) {
      if (p.Page !== 'streak') continue;
      Object.defineProperty(p, 'StreakNumber', {
        get: () => streakOf(state),
        enumerable: true,
        configurable: true,
      });
    }
  }
}

/** Days in a row with a check-in, up to today (or up to yesterday while today has none yet). */
export function streakOf(state) {
  const days = new Set(
    checkinsOf(state)
      .filter((c) => c.Count > 0)
      .map((c) => c.CheckinDateTime.slice(0, 10)),
  );
  const dayAt = (n) => new Date(state.progress.now - n * DAY).toISOString().slice(0, 10);
  let n = days.has(dayAt(0)) ? 0 : 1;
  let streak = 0;
  while (days.has(dayAt(n))) {
    streak += 1;
    n += 1;
  }
  return streak;
}

function addTiles(state) {
  for (const layout of Object.values(state.data.layouts?.layouts ?? {})) {
    const pages = layout.levelTwoPages;
    if (!Array.isArray(pages)) continue;
    for (const p of pages)
      if (p.Department === 'Yoga' || p.Department === 'PersonalTraining') p.IsChallengeAvailable = true;
    const tile = (page, title, sr) => ({
      Section: 'club',
      Page: page,
      PageTitle: title,
      Sr: sr,
      IsShowcased: true,
      IconUrl: `${state.origin}/media/tile-streak.svg`,
      IsDepartment: false,
      FitnessCenterId: 101,
    });
    const add = (page, title, sr) => {
      if (!pages.some((p) => p.Page === page && p.PageTitle === title)) pages.push(tile(page, title, sr));
    };
    add('challenges', 'My Challenges', 31);
    add('achievements', 'Achievements', 32);
    add('employee-appreciation', 'Appreciate an Employee', 33);
    add('member-referral', 'Refer a Friend', 34);
    if (!pages.some((p) => p.Department === 'Challenges')) {
      pages.push({
        ...tile('', 'Challenges', 35),
        Section: 'club',
        IsDepartment: true,
        Department: 'Challenges',
        DepartmentType: 'Virtual-Internal',
      });
    }
  }
}

// One workout a day, newest first, the names in turn; the time of day is kept to the millisecond.
function achievementsOf(a, now) {
  return Array.from({ length: a.count }, (_, i) => {
    const name = a.names[i % a.names.length];
    const cycling = name === 'Morning Ride' || name === 'Row Intervals';
    return {
      Date: new Date(now - (i + 1) * DAY).toISOString(),
      WorkoutName: name,
      TotalDurationInMin: 30 + (i % 4) * 5,
      TotalDistance: null,
      DistanceUnit: null,
      TotalWeightLifted: null,
      TotalCalorieBurned: 300,
      TotalMaxPowerInWatt: cycling ? 250 : null,
      TotalWorkDoneInJoule: null,
    };
  });
}

/**
 * The workouts the member logged in the exercise log (the days the club server holds for them), one
 * achievement per workout and day with something logged, newest first; each keeps its logged exercises.
 */
function loggedAchievements(state, userId) {
  const out = [];
  const parentOf = (id) =>
    state.data.exerciseLog?.exerciseTypes.find((t) => t.ExerciseTypeId === id)?.ParentType ?? null;
  for (const [key, day] of state.exerciseLog?.days ?? []) {
    const [owner, date] = key.split('|');
    if (Number(owner) !== userId) continue;
    for (const w of day.workouts) {
      const done = w.Exercises.filter((e) => e.IsLogged === true);
      if (done.length === 0) continue;
      const sum = (k) => done.reduce((total, e) => total + (e[k] ?? 0), 0);
      const distance = sum('Distance');
      out.push({
        achievement: {
          Date: `${date}T12:00:00.000Z`,
          WorkoutName: w.WorkoutName ?? 'Workout',
          TotalDurationInMin: sum('TotalDurationInMin'),
          TotalDistance: distance > 0 ? distance : null,
          DistanceUnit: distance > 0 ? (done.find((e) => e.DistanceUnit)?.DistanceUnit ?? null) : null,
          TotalWeightLifted: null,
          TotalCalorieBurned: sum('TotalCalorieBurned'),
          TotalMaxPowerInWatt: null,
          TotalWorkDoneInJoule: null,
        },
        date,
        exercises: done.map((e) => ({
          ExerciseName: e.ActivityName,
          ExerciseType: parentOf(e.ActivityType) === 'Cardio' ? 2 : 1,
          ...(e.SetDetails?.length ? { Sets: e.SetDetails.length } : {}),
          RepsAndWeight: (e.SetDetails ?? []).map(
            (set) =>
              `${set.repCount ?? 0} x ${set.weight ?? 0} ${{ 2: 'kg', 3: 'st' }[set.weightUnit] ?? 'lb'}`,
          ),
          CaloriesBurnt: String(e.TotalCalorieBurned ?? 0),
          ...(e.Distance ? { Distance: e.Distance, DistanceUnit: e.DistanceUnit ?? null } : {}),
        })),
      });
    }
  }
  return out.sort((a, b) => b.date.localeCompare(a.date));
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Waits out the kind's next delay, or fails when its next failure is set. */
async function control(state, kind) {
  const queue = state.progress.delays[kind];
  if (Array.isArray(queue) && queue.length > 0) await sleep(queue.shift());
  if (state.progress.failures[kind]) {
    state.progress.failures[kind] = false;
    fail(500, 'The server could not answer.');
  }
}

function firstPage(ctx, list) {
  if (ctx.query.skip !== undefined && intParam(ctx.query.skip, 'skip') !== 0)
    return { challenges: [], skip: 0, nextSkip: null, nextPage: false };
  return { challenges: copy(list), skip: 0, nextSkip: null, nextPage: false };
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
    path: '/profile/refer',
    handler: async (ctx) => {
      await control(ctx.state, 'referral');
      return copy(ctx.state.data.progress.referral.content);
    },
  },
  {
    method: 'POST',
    path: '/profile/refer',
    handler: async (ctx) => {
      const body = expectBody(ctx.body, {
        referralUsers: 'array',
        subject: 'nonEmptyString',
        content: 'nonEmptyString',
      });
      if (body.referralUsers.length === 0) fail(400, 'referralUsers is required.');
      for (const u of body.referralUsers) {
        if (!u || typeof u.email !== 'string' || !EMAIL.test(u.email))
          fail(400, 'The e-mail address is invalid.');
      }
      ctx.state.progress.log.push({ kind: 'referral', body: copy(body) });
      await control(ctx.state, 'referralPost');
      ctx.state.progress.referrals.push({ from: ctx.user?.UserId ?? null, ...copy(body) });
      return { message: ctx.state.data.progress.referral.postMessage };
    },
  },
  {
    method: 'GET',
    path: '/user/appreciation',
    handler: async (ctx) => {
      await control(ctx.state, 'appreciation');
      const { postMessage: _m, ...content } = ctx.state.data.progress.appreciation;
      return copy(content);
    },
  },
  {
    method: 'POST',
    path: '/user/appreciation',
    handler: async (ctx) => {
      const body = expectBody(ctx.body, { UserId: 'int', AppreciationNote: 'nonEmptyString' });
      if (body.AppreciationNote.length > 1024) fail(400, 'AppreciationNote is too long.');
      if (!ctx.state.data.progress.employees.list.some((e) => e.UserId === body.UserId))
        fail(404, 'Employee not found.');
      ctx.state.progress.log.push({ kind: 'appreciation', body: copy(body) });
      await control(ctx.state, 'appreciationPost');
      ctx.state.progress.appreciations.push({ from: ctx.user?.UserId ?? null, ...copy(body) });
      return { message: ctx.state.data.progress.appreciation.postMessage };
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/employees',
    handler: async (ctx) => {
      const club = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const e = ctx.state.data.progress.employees;
      if (!e.clubs.includes(club)) fail(404, 'Fitness center not found.');
      if (ctx.query.skip === undefined) fail(400, 'Missing required param: skip');
      const skip = intParam(ctx.query.skip, 'skip');
      if (skip < 0) fail(400, 'skip is invalid.');
      const search = (ctx.query.search ?? '').trim().toLowerCase();
      ctx.state.progress.log.push({ kind: 'employees', skip, search });
      await control(ctx.state, search ? `employees:${search}` : 'employees');
      const all = e.list.filter((x) => !search || (x.FullName ?? '').toLowerCase().includes(search));
      const more = skip + e.pageSize < all.length;
      return {
        employees: copy(all.slice(skip, skip + e.pageSize)),
        skip,
        nextSkip: more ? skip + e.pageSize : null,
        nextPage: more,
      };
    },
  },
  {
    method: 'GET',
    path: '/profile/achievements',
    handler: async (ctx) => {
      if (ctx.query.skip === undefined) fail(400, 'Missing required param: skip');
      const skip = intParam(ctx.query.skip, 'skip');
      if (skip < 0) fail(400, 'skip is invalid.');
      ctx.state.progress.log.push({ kind: 'achievements', skip });
      await control(ctx.state, 'achievements');
      const size = ctx.state.data.progress.achievements.pageSize;
      // The workouts are those of the members who logged them ("members"); anyone else has none yet.
      const logged = ctx.state.data.progress.achievements.members.includes(ctx.user.UserId);
      // What the member logged in the exercise log comes first, before the fixture's history.
      const all = [
        ...loggedAchievements(ctx.state, ctx.user.UserId).map((a) => a.achievement),
        ...(logged ? ctx.state.progress.achievements : []),
      ];
      const more = skip + size < all.length;
      return {
        achievements: copy(all.slice(skip, skip + size)),
        skip,
        nextSkip: more ? skip + size : null,
        nextPage: more,
      };
    },
  },
  {
    method: 'GET',
    path: '/profile/achievement/{date}/details/{workoutname}',
    handler: async (ctx) => {
      const { date, workoutname } = ctx.params;
      if (Number.isNaN(Date.parse(date.replace(' ', 'T')))) fail(400, 'date is invalid.');
      const mine = loggedAchievements(ctx.state, ctx.user.UserId).find(
        (a) => a.date === date.slice(0, 10) && a.achievement.WorkoutName === workoutname,
      );
      const exercises = mine?.exercises ?? own(ctx.state.data.progress.achievements.exercises, workoutname);
      if (!exercises) fail(404, 'Workout not found.');
      ctx.state.progress.log.push({ kind: 'achievementDetails', date, workoutname });
      await control(ctx.state, 'achievementDetails');
      return { exercises: copy(exercises) };
    },
  },
  {
    method: 'GET',
    path: '/profile/challenges',
    handler: async (ctx) => {
      ctx.state.progress.log.push({ kind: 'challenges', department: null });
      await control(ctx.state, 'challenges:own');
      const c = ctx.state.progress.challenges;
      return firstPage(ctx, c.ownByUserId.get(ctx.user?.UserId) ?? c.own);
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/challenges',
    handler: async (ctx) => {
      const club = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const { department } = ctx.params;
      const c = ctx.state.progress.challenges;
      ctx.state.progress.log.push({ kind: 'challenges', department, club });
      await control(ctx.state, `challenges:${department}`);
      // A club of the company (checkRequest) that runs none answers an empty list.
      return firstPage(ctx, c.clubs.has(club) ? (c.departments.get(department) ?? []) : []);
    },
  },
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
