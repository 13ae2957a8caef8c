// The exercise log: a member's log of a day (planned workouts from fixtures/exerciseLog.json by their
// distance in days from today in the fixture's zone, with what was logged since; the planned weights
// and distances and the catalogue's in kilograms and kilometres for a member who keeps measurements in them), adding and deleting
// entries, the day's exercise statistics counted from the stored log, the company's exercise types and
// the exercise catalogue's search (pages of 20, the member's recent ones with isRecent=1; a few carry
// media, a picture or a video with its captions, as do a few entries of the days).
//
// Flows steer it through state.exerciseLog.control: `failNext[kind] = message` fails the next request of
// a kind ("add", "edit", "delete", "log", "stats", "types", "search", "feedback", "note", "weightLog", "logWeight", "logBfp") with 400 and that message
// (`{ message, times }`: that many requests in a row);
// `searchDelays[text] = ms` holds the replies of a search text back. `log` records every request.
import {
  checkActsFor,
  checkRange,
  copy,
  dateParam,
  expectBody,
  expectItems,
  fail,
  intParam,
  own,
} from '../lib.mjs';
import { goalsRecordOf, logCurrentWeight } from './goals.mjs';
import { clockNow } from '../clock.mjs';

const DAY = 86_400_000;
const PAGE = 20;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** @param {any} state */
export function init(state) {
  const data = state.data.exerciseLog;
  const catalogue = new Map();
  let id = 5000;
  for (const [type, c] of Object.entries(data.catalogue)) {
    const count = c.count ?? c.names.length;
    const list = [];
    for (let i = 0; i < count; i++) {
      const round = Math.floor(i / c.names.length);
      const name = c.names[i % c.names.length] + (round > 0 ? ` ${round + 1}` : '');
      list.push({
        ActivityId: ++id,
        ActivityName: name,
        ActivityType: Number(type),
        DurationInMin: c.DurationInMin ?? null,
        TotalDurationInMin: c.DurationInMin ?? null,
        Distance: c.Distance ?? null,
        DistanceUnit: c.DistanceUnit ?? null,
        Weight: c.Weight ?? null,
        WeightUnit: c.WeightUnit ?? null,
        RepCount: c.RepCount ?? null,
        CalorieBurned: c.CalorieBurned ?? null,
        Mets: c.Mets ?? null,
        WeightKey: c.WeightKey ?? null,
        WeightLabel: c.WeightLabel ?? null,
        HasCustomWeight: c.HasCustomWeight ?? false,
        // The first of a name carries the media the fixture gives it (a picture, or a video with captions).
        Media: round === 0 ? (c.media?.[c.names[i]] ?? null) : null,
        _recent: i < (c.recent ?? 0),
      });
    }
    catalogue.set(Number(type), list);
  }
  state.exerciseLog = {
    days: new Map(),
    catalogue,
    nextSr: 1000,
    control: { failNext: {}, searchDelays: {} },
    log: [],
  };
  state.goalsAndStatistics = { ...state.goalsAndStatistics, exercise: statistics };
}

/** The calendar date "yyyy-MM-dd" of an instant in the fixture's zone. */
function dateIn(zone, ms) {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(ms));
}

/** Days from today (in the fixture's zone) to a date text; null when it is no date. */
function offsetOf(zone, date) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return null;
  const today = dateIn(zone, clockNow());
  const a = Date.parse(`${today}T12:00:00Z`);
  const b = Date.parse(`${date}T12:00:00Z`);
  if (Number.isNaN(b)) return null;
  return Math.round((b - a) / DAY);
}

export function control(ctx, kind) {
  const c = ctx.state.exerciseLog.control;
  const next = c.failNext[kind];
  if (next === undefined) return;
  const { message, times = 1 } = typeof next === 'string' ? { message: next } : next;
  if (times > 1) c.failNext[kind] = { message, times: times - 1 };
  else delete c.failNext[kind];
  fail(400, message);
}

function userOf(ctx) {
  const userId = intParam(ctx.params.userId, 'userId');
  checkActsFor(ctx, userId, 'You are not allowed to see the log of this member.');
  return userId;
}

function dateOf(ctx, name = 'logDate') {
  return dateParam(ctx.params[name], name);
}

/** The stored day of a member: made from the fixture's day at that distance from today on first use. */
function dayOf(ctx, userId, date) {
  const s = ctx.state.exerciseLog;
  const key = `${userId}|${date}`;
  let day = s.days.get(key);
  if (!day) {
    const data = ctx.state.data.exerciseLog;
    const offset = offsetOf(data.zone, date);
    const template = offset === null ? undefined : data.days[String(offset)];
    day = template ? copy(template) : { canSendMessageToTrainer: false, workouts: [] };
    day.canSendMessageToTrainer ??= false;
    day.trainerId ??= null;
    day.trainerName ??= null;
    for (const w of day.workouts) {
      w.WorkoutId ??= null;
      w.CanFollowUnfollow ??= false;
      for (const e of w.Exercises) {
        e.IsPlanned ??= e.PlanId != null;
        e.IsLogged ??= false;
        e.IsCustom ??= false;
        e.IsFromPlan ??= e.IsPlanned;
        if (e.Sr == null) e.Sr = e.PlanSr ?? null;
        e.SetDetails ??= [];
        e.SetCount ??= e.SetDetails.length;
        e.Source ??= null;
      }
      w.IsLogged = w.Exercises.length > 0 && w.Exercises.every((e) => e.IsLogged === true);
    }
    s.days.set(key, day);
  }
  return day;
}

/**
 * A workout the member bought: its exercises are planned on the day of the purchase (in the fixture's
 * zone), under the workout's name, once.
 */
export function planBoughtWorkout(ctx, userId, workout) {
  const date = dateIn(ctx.state.data.exerciseLog.zone, clockNow());
  const day = dayOf(ctx, userId, date);
  if (day.workouts.some((w) => w.WorkoutId === workout.WorkoutId)) return;
  day.workouts.push({
    WorkoutId: workout.WorkoutId,
    WorkoutName: workout.WorkoutName,
    IsLogged: false,
    CanFollowUnfollow: false,
    Exercises: (workout.Exercises ?? []).map((e, i) => ({
      ...copy(e),
      PlanId: workout.WorkoutId,
      PlanSr: i + 1,
      Sr: i + 1,
      IsPlanned: true,
      IsLogged: false,
      IsCustom: false,
      IsFromPlan: true,
      SetDetails: copy(e.SetDetails ?? []),
      SetCount: (e.SetDetails ?? []).length,
      Source: null,
    })),
  });
}

const workoutLogged = (w) => w.Exercises.length > 0 && w.Exercises.every((e) => e.IsLogged === true);

function typeOf(ctx, id) {
  return ctx.state.data.exerciseLog.exerciseTypes.find((t) => t.ExerciseTypeId === id);
}

/** What one day counts: burned calories, cardio minutes, weight lifted in pounds. */
function totals(ctx, day) {
  const pounds = { 1: 1, 2: 2.2, 3: 14 };
  let calories = 0;
  let minutes = 0;
  let weight = 0;
  for (const w of day.workouts) {
    for (const e of w.Exercises) {
      if (e.IsLogged !== true) continue;
      calories += e.TotalCalorieBurned ?? 0;
      const parent = typeOf(ctx, e.ActivityType)?.ParentType;
      if (parent === 'Cardio') minutes += e.TotalDurationInMin ?? 0;
      if (parent === 'Strength') {
        for (const s of e.SetDetails ?? []) {
          weight += Math.round((s.weight ?? 0) * (pounds[s.weightUnit] ?? 1) * (s.repCount ?? 0));
        }
      }
    }
  }
  return { calories: Math.round(calories), minutes: Math.round(minutes), weight: Math.round(weight) };
}

const percent = (log, goal) => (goal > 0 ? Math.round((log / goal) * 100) : 0);

// What a logged entry and each of its sets hold; anything else of another type would break the totals.
const ENTRY = {
  ActivityId: 'int',
  ActivityType: 'int',
  SetDetails: 'array?',
  SetCount: 'int?',
  DurationInMin: 'number?',
  TotalDurationInMin: 'number?',
  Distance: 'number?',
  TotalCalorieBurned: 'number?',
  Mets: 'number?',
  Comment: 'string?',
};

const KG_PER_LB = 0.45359237;

/** The member keeps measurements in kilograms (the goals page's METRIC). */
function inKilograms(ctx, userId) {
  const { measurements: m, goals: g } = goalsRecordOf(ctx.state, userId);
  return (m.isUnitInUs ?? g.isUnitInUs) === false;
}

/** Pounds as the club hands them to a member in kilograms: to the nearest half kilogram. */
const poundsAsKilograms = (lb) => Math.round(lb * KG_PER_LB * 2) / 2;

const KM_PER_MI = 1.609344;

/** An entry's distance in kilometres for a member who keeps them (to a tenth), when it is in miles. */
function distanceInUnitOf(kilograms, e) {
  if (!kilograms || e.DistanceUnit !== 'mi' || !(e.Distance > 0)) return {};
  return { Distance: Math.round(e.Distance * KM_PER_MI * 10) / 10, DistanceUnit: 'km' };
}

/**
 * The weights and distances the club hands out (a planned entry not yet logged, a catalogue exercise) in
 * the member's unit: a member in kilograms gets kilograms and kilometres, also for the distance a device
 * recorded. What the member logged in the app stays as it was logged.
 */
function plannedInUnitOf(ctx, userId, day) {
  if (!inKilograms(ctx, userId)) return day;
  for (const w of day.workouts)
    for (const e of w.Exercises) {
      if (!e.IsLogged || isRecorded(e)) Object.assign(e, distanceInUnitOf(true, e));
      if (e.IsLogged) continue;
      for (const set of e.SetDetails ?? []) {
        if (set.weightUnit !== 1 || !(set.weight > 0) || set.hasCustomWeight) continue;
        set.weight = poundsAsKilograms(set.weight);
        set.weightUnit = 2;
      }
    }
  return day;
}

/** An entry a device or an outside service recorded (read-only in the app). */
const isRecorded = (e) => /HealthKit|MyZone|Device/.test(e.Source ?? '');

/** The member's weight in kilograms as the club knows it; 175 lb when it does not. */
function kilogramsOf(ctx, userId) {
  const { goals: g } = goalsRecordOf(ctx.state, userId);
  const seed = ctx.state.data.exerciseLog.weight[String(userId)];
  const weight = g.weight ?? seed?.Weight ?? null;
  const isUs = g.weight != null ? g.isUnitInUs !== false : seed?.IsUnitInUs !== false;
  if (!(weight > 0)) return 175 * KG_PER_LB;
  return isUs ? weight * KG_PER_LB : weight;
}

/**
 * A cardio entry's calories, counted by the club for its minutes (MET x 3.5 x kg / 200 per minute), as
 * the app sends the calories of the catalogue's duration; without METs or minutes the sent figure stays.
 */
function cardioCalories(ctx, userId, e, sent) {
  const minutes = e.TotalDurationInMin ?? e.DurationInMin ?? null;
  if (typeOf(ctx, e.ActivityType)?.ParentType !== 'Cardio' || !(e.Mets > 0) || !(minutes > 0)) return sent;
  return Math.round(((e.Mets * 3.5 * kilogramsOf(ctx, userId)) / 200) * minutes * 100) / 100;
}

/** An exercise of the club's catalogue, by its id. */
function catalogueEntry(ctx, activityId) {
  for (const list of ctx.state.exerciseLog.catalogue.values()) {
    const hit = list.find((x) => x.ActivityId === activityId);
    if (hit) return hit;
  }
  return null;
}
const SET = { weight: 'number?', weightUnit: 'int?', repCount: 'number?' };

/** Minutes, distances, calories, sets, weights and reps below 0 are nothing a member did: 400 naming one. */
function checkAmounts(e) {
  const below = (v) => v != null && v < 0;
  for (const k of [
    'DurationInMin',
    'TotalDurationInMin',
    'Distance',
    'TotalCalorieBurned',
    'Mets',
    'SetCount',
  ])
    if (below(e[k])) fail(400, `${k} is invalid.`);
  for (const set of e.SetDetails ?? [])
    for (const k of ['weight', 'repCount']) if (below(set[k])) fail(400, `${k} is invalid.`);
}

/** The unit a distance came out in: miles went to a member in kilograms as kilometres. */
const handedUnit = (kilograms, unit) => (kilograms && unit === 'mi' ? 'km' : unit);

function addEntries(ctx) {
  const userId = userOf(ctx);
  const date = dateOf(ctx);
  const body = expectBody(ctx.body, { exercises: 'array' });
  if (body.exercises.length === 0) fail(400, 'exercises is required.');
  expectItems(body.exercises, 'exercises', ENTRY);
  for (const e of body.exercises) {
    if (e.SetDetails != null) expectItems(e.SetDetails, 'SetDetails', SET);
    if (!typeOf(ctx, e.ActivityType)) fail(400, 'ActivityType is invalid.');
    checkAmounts(e);
  }
  const s = ctx.state.exerciseLog;
  s.log.push({ kind: 'add', userId, date, body: copy(body), query: { ...ctx.query } });
  control(ctx, 'add');
  const day = dayOf(ctx, userId, date);
  const stored = [];
  for (const e of body.exercises) {
    const sr = ++s.nextSr;
    let entry;
    if (e.PlanId != null && e.PlanSr != null) {
      for (const w of day.workouts) {
        entry = w.Exercises.find(
          (x) =>
            x.IsPlanned && x.PlanId === e.PlanId && x.PlanSr === e.PlanSr && x.ActivityId === e.ActivityId,
        );
        if (entry) break;
      }
    }
    const known = catalogueEntry(ctx, e.ActivityId);
    const fields = {
      ActivityId: e.ActivityId,
      ActivityName: e.ActivityName ?? null,
      ActivityType: e.ActivityType,
      DurationInMin: e.DurationInMin ?? null,
      TotalDurationInMin: e.TotalDurationInMin ?? e.DurationInMin ?? null,
      Distance: e.Distance ?? null,
      // The app sends no unit: the distance is the one the club handed out, in the planned entry's or the
      // catalogue's unit as the member keeps it (kilometres for miles).
      DistanceUnit:
        e.DistanceUnit ??
        handedUnit(inKilograms(ctx, userId), entry?.DistanceUnit ?? known?.DistanceUnit ?? null),
      Media: entry?.Media ?? (known?.Media ? copy(known.Media) : null),
      Mets: e.Mets ?? entry?.Mets ?? null,
      TotalCalorieBurned: cardioCalories(ctx, userId, e, e.TotalCalorieBurned ?? null),
      SetDetails: e.SetDetails ?? [],
      SetCount: e.SetCount ?? (e.SetDetails ?? []).length,
      Comment: e.Comment ?? null,
      Source: e.Source ?? null,
    };
    if (entry) {
      Object.assign(entry, fields, { Sr: sr, IsLogged: true, IsCustom: true });
    } else {
      entry = {
        ...fields,
        Sr: sr,
        PlanId: null,
        PlanSr: null,
        IsPlanned: false,
        IsFromPlan: false,
        IsLogged: true,
        IsCustom: true,
      };
      let other = day.workouts.find((w) => w.WorkoutName === 'Other');
      if (!other) {
        other = {
          WorkoutId: null,
          WorkoutName: 'Other',
          IsLogged: true,
          CanFollowUnfollow: false,
          Exercises: [],
        };
        day.workouts.push(other);
      }
      other.Exercises.push(entry);
    }
    stored.push(copy(entry));
  }
  for (const w of day.workouts) w.IsLogged = workoutLogged(w);
  return { exercises: stored };
}

function editEntry(ctx) {
  const userId = userOf(ctx);
  const date = dateOf(ctx);
  const sr = intParam(ctx.params.sr, 'sr');
  const body = expectBody(ctx.body, ENTRY);
  if (body.SetDetails != null) expectItems(body.SetDetails, 'SetDetails', SET);
  checkAmounts(body);
  ctx.state.exerciseLog.log.push({ kind: 'edit', userId, date, sr, body: copy(body) });
  control(ctx, 'edit');
  const day = dayOf(ctx, userId, date);
  const entry = day.workouts.flatMap((w) => w.Exercises).find((e) => e.IsLogged && e.Sr === sr);
  if (!entry) fail(404, 'Exercise log not found.');
  for (const key of [
    'DurationInMin',
    'TotalDurationInMin',
    'Distance',
    'TotalCalorieBurned',
    'SetDetails',
    'SetCount',
    'Comment',
  ]) {
    if (body[key] !== undefined) entry[key] = body[key];
  }
  if (body.Mets != null) entry.Mets = body.Mets;
  entry.TotalCalorieBurned = cardioCalories(ctx, userId, entry, entry.TotalCalorieBurned ?? null);
  return { message: 'Exercise log updated successfully.' };
}

function deleteEntries(ctx) {
  const userId = userOf(ctx);
  const date = dateOf(ctx);
  const body = expectBody(ctx.body, { exercises: 'array' });
  if (body.exercises.length === 0) fail(400, 'exercises is required.');
  expectItems(body.exercises, 'exercises', { Sr: 'int', ActivityType: 'int' });
  ctx.state.exerciseLog.log.push({ kind: 'delete', userId, date, body: copy(body) });
  control(ctx, 'delete');
  const day = dayOf(ctx, userId, date);
  for (const d of body.exercises) {
    for (const w of day.workouts) {
      const i = w.Exercises.findIndex(
        (x) => x.IsLogged && x.Sr === d.Sr && x.ActivityType === d.ActivityType,
      );
      if (i < 0) continue;
      const e = w.Exercises[i];
      if (e.IsPlanned) Object.assign(e, { IsLogged: false, IsCustom: false, Sr: e.PlanSr });
      else w.Exercises.splice(i, 1);
      break;
    }
  }
  day.workouts = day.workouts.filter((w) => w.Exercises.length > 0 || w.WorkoutId != null);
  for (const w of day.workouts) w.IsLogged = workoutLogged(w);
  return { message: 'Exercise log deleted successfully.' };
}

/**
 * GET /goalsAndStatistics/...: the statistics of each type come from the area that owns it, registered in
 * `state.goalsAndStatistics[type]` (this area registers "exercise").
 */
function goalsAndStatistics(ctx) {
  const userId = userOf(ctx);
  const from = dateOf(ctx, 'fromDate');
  const to = dateOf(ctx, 'toDate');
  checkRange(from, to);
  const of = own(ctx.state.goalsAndStatistics, ctx.params.goalsAndStatisticsType);
  if (!of) fail(400, 'goalsAndStatisticsType is invalid.');
  return of(ctx, userId, from, to);
}

function statistics(ctx, userId, from, to) {
  ctx.state.exerciseLog.log.push({ kind: 'stats', userId, date: from });
  control(ctx, 'stats');
  const sum = { calories: 0, minutes: 0, weight: 0 };
  for (let t = Date.parse(`${from}T12:00:00Z`); t <= Date.parse(`${to}T12:00:00Z`); t += DAY) {
    const day = totals(ctx, dayOf(ctx, userId, new Date(t).toISOString().slice(0, 10)));
    sum.calories += day.calories;
    sum.minutes += day.minutes;
    sum.weight += day.weight;
  }
  const g = ctx.state.data.exerciseLog.goals;
  return {
    CalorieBurnGoal: g.CalorieBurnGoal,
    CalorieBurnLog: sum.calories,
    CalorieBurnPercent: percent(sum.calories, g.CalorieBurnGoal),
    CalorieBurnRemained: Math.max(0, g.CalorieBurnGoal - sum.calories),
    CardioDurationGoal: g.CardioDurationGoal,
    CardioDurationLog: sum.minutes,
    CardioDurationPercent: percent(sum.minutes, g.CardioDurationGoal),
    CardioDurationRemained: Math.max(0, g.CardioDurationGoal - sum.minutes),
    WeightLiftedGoal: g.WeightLiftedGoal,
    WeightLiftedLog: sum.weight,
    WeightLiftedPercent: percent(sum.weight, g.WeightLiftedGoal),
    WeightLiftedRemained: Math.max(0, g.WeightLiftedGoal - sum.weight),
  };
}

async function search(ctx) {
  if (ctx.query.skip === undefined) fail(400, 'Missing required param: skip');
  const skip = intParam(ctx.query.skip, 'skip');
  if (skip < 0) fail(400, 'skip is invalid.');
  const type = intParam(ctx.query.type ?? '', 'type');
  const text = String(ctx.query.search ?? '');
  const recent = ctx.query.isRecent === '1';
  const s = ctx.state.exerciseLog;
  s.log.push({ kind: 'search', skip, type, search: text, isRecent: recent ? 1 : 0 });
  const delay = s.control.searchDelays[text];
  if (delay) await sleep(delay);
  control(ctx, 'search');
  const all = (s.catalogue.get(type) ?? []).filter((e) =>
    recent ? e._recent : e.ActivityName.toLowerCase().includes(text.trim().toLowerCase()),
  );
  const page = all.slice(skip, skip + PAGE);
  const more = skip + PAGE < all.length;
  const kilograms = inKilograms(ctx, ctx.user.UserId);
  const exercises = page.map(({ _recent, ...e }) => ({
    Value: e.ActivityId,
    Label: e.ActivityName,
    Exercise: {
      ...e,
      ...(kilograms && e.WeightUnit === 1 && e.Weight > 0 && !e.HasCustomWeight
        ? { Weight: poundsAsKilograms(e.Weight), WeightUnit: 2 }
        : {}),
      ...distanceInUnitOf(kilograms, e),
      // The calories this member burns in it, as the club counts the entry once it is logged.
      CalorieBurned: cardioCalories(ctx, ctx.user.UserId, e, e.CalorieBurned),
      MuscleTargeted: [],
      Media: e.Media ? copy(e.Media) : null,
    },
  }));
  // Where the caller may create exercises, the last page ends with the entry that starts a new one.
  if (ctx.query.isAllowedToCreate === '1' && text.trim() !== '' && !more) {
    exercises.push({
      Value: 0,
      Label: 'Add new exercise',
      Exercise: {
        ActivityId: 0,
        ActivityName: text.trim(),
        ActivityType: type,
        MuscleTargeted: [],
        Media: null,
      },
    });
  }
  return {
    exercises,
    skip,
    nextSkip: more ? skip + PAGE : 0,
    nextPage: more,
  };
}

function trainerFeedback(ctx) {
  const trainerId = intParam(ctx.params.trainerId, 'trainerId');
  const body = expectBody(ctx.body, {
    WorkoutId: 'int?',
    WorkoutName: 'string?',
    FitnessCompanyId: 'int',
    FeedbackId: 'int',
    Feedback: 'string',
    LogDate: 'nonEmptyString',
  });
  if (!/T00:00:00(\.000)?Z$/.test(body.LogDate)) fail(400, 'LogDate is invalid.');
  const trainer = ctx.state.data.users.accounts.find((a) => a.UserId === trainerId);
  if (trainer?.Role !== 'staff') fail(400, 'trainerId is invalid.');
  ctx.state.exerciseLog.log.push({ kind: 'feedback', trainerId, body: copy(body) });
  control(ctx, 'feedback');
  return { message: ctx.state.data.exerciseLog.feedbackReply };
}

// The goals page shows weights to two decimals: the weight log rounds them the same way.
const toHundredths = (n) => Math.round(n * 100) / 100;

/** A member's weight record: the fixture's or an empty one, with the direction to the goal. */
function weightOf(ctx) {
  const s = ctx.state.exerciseLog;
  s.weights ??= new Map();
  const id = ctx.user.UserId;
  let r = s.weights.get(id);
  if (!r) {
    r = copy(
      ctx.state.data.exerciseLog.weight[String(id)] ?? { IsUnitInUs: true, WeightUnit: 'lbs', BfpUnit: '%' },
    );
    s.weights.set(id, r);
  }
  // The goals hold the member's current and target weight, so that both pages show the same.
  const { goals: g } = goalsRecordOf(ctx.state, id);
  if (g.weight != null) {
    const isUs = g.isUnitInUs !== false;
    Object.assign(r, { IsUnitInUs: isUs, WeightUnit: isUs ? 'lbs' : 'kg', Weight: g.weight });
    if (g.targetWeight != null) r.TargetWeight = toHundredths(g.targetWeight);
  }
  const diff = r.Weight != null && r.TargetWeight != null ? r.TargetWeight - r.Weight : null;
  return {
    IsUnitInUs: r.IsUnitInUs ?? null,
    Weight: r.Weight ?? null,
    WeightUnit: r.WeightUnit ?? null,
    TargetWeight: r.TargetWeight ?? null,
    WeightDiff: diff == null ? null : toHundredths(Math.abs(diff)),
    WeightGoal: diff == null || diff === 0 ? 0 : diff > 0 ? 1 : -1,
    Bfp: r.Bfp ?? null,
    BfpUnit: r.BfpUnit ?? null,
    _record: r,
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/exercises/{userId}/logs/{logDate}',
    handler: (ctx) => {
      const userId = userOf(ctx);
      const date = dateOf(ctx);
      ctx.state.exerciseLog.log.push({ kind: 'log', userId, date });
      control(ctx, 'log');
      return plannedInUnitOf(ctx, userId, copy(dayOf(ctx, userId, date)));
    },
  },
  { method: 'POST', path: '/exercises/{userId}/logs/{logDate}', handler: addEntries },
  { method: 'POST', path: '/exercises/{userId}/logs/{logDate}/delete', handler: deleteEntries },
  { method: 'POST', path: '/exercises/{userId}/logs/{logDate}/sr/{sr}', handler: editEntry },
  {
    method: 'GET',
    path: '/goalsAndStatistics/{userId}/{fromDate}/{toDate}/{goalsAndStatisticsType}',
    handler: goalsAndStatistics,
  },
  {
    method: 'GET',
    path: '/fitnesscompany/exerciseTypes',
    handler: (ctx) => {
      ctx.state.exerciseLog.log.push({ kind: 'types' });
      control(ctx, 'types');
      return { exerciseTypes: copy(ctx.state.data.exerciseLog.exerciseTypes) };
    },
  },
  { method: 'GET', path: '/exercises/search', handler: search },
  {
    method: 'GET',
    path: '/weightAndBfp/logs/{fromDate}/{toDate}',
    handler: (ctx) => {
      dateOf(ctx, 'fromDate');
      dateOf(ctx, 'toDate');
      ctx.state.exerciseLog.log.push({ kind: 'weightLog' });
      control(ctx, 'weightLog');
      const { _record, ...r } = weightOf(ctx);
      return r;
    },
  },
  {
    method: 'POST',
    path: '/weightAndBfp/logWeight',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { Weight: 'number', WeightUnit: 'int?' });
      if (body.Weight <= 0 || body.Weight >= 1000) fail(400, 'Weight is invalid.');
      if (body.WeightUnit != null && body.WeightUnit !== 1 && body.WeightUnit !== 2)
        fail(400, 'WeightUnit is invalid.');
      ctx.state.exerciseLog.log.push({ kind: 'logWeight', body: copy(body) });
      control(ctx, 'logWeight');
      const r = weightOf(ctx)._record;
      r.Weight = body.Weight;
      if (body.WeightUnit != null) r.WeightUnit = body.WeightUnit === 2 ? 'kg' : 'lbs';
      logCurrentWeight(ctx.state, ctx.user.UserId, body.Weight, r.WeightUnit !== 'kg');
      return { message: 'Weight logged successfully.' };
    },
  },
  {
    method: 'POST',
    path: '/weightAndBfp/logBfp',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { Bfp: 'number' });
      if (body.Bfp <= 0 || body.Bfp >= 100) fail(400, 'Bfp is invalid.');
      ctx.state.exerciseLog.log.push({ kind: 'logBfp', body: copy(body) });
      control(ctx, 'logBfp');
      weightOf(ctx)._record.Bfp = body.Bfp;
      return { message: 'Body fat logged successfully.' };
    },
  },
  { method: 'POST', path: '/trainers/{trainerId}/trainerExerciseFeedback', handler: trainerFeedback },
];
