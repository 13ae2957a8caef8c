// The exercise and food libraries: the exercise list by search, type, muscle and equipment and the food
// list by search and group (20 a page), the food groups, one exercise or food, adding, editing and
// deleting them under the rights the server gives each item, the name checks (the exercise suggestions
// and types are the exercise log's, the food suggestions the food log's). A member sees the shared
// items (visibility 2-4) and their own; finds and writes are kept in `state.libraries.log`.
import { checkText, copy, expectBody, fail, intParam } from '../lib.mjs';

const PAGE = 20;
/**
 * Counted in characters of the string as sent, 8,388,608 of them, not in bytes of a decoded
 * picture.
 */
const MAX_MEDIA_CHARS = 8 * 1024 * 1024;

/**
 * Copies the fixture's items into maps by id, so adds, edits and deletes change these maps and
 * leave `state.data` as loaded. Exercises and foods draw on one `nextId`, so an added exercise and
 * an added food do not get the same number.
 */
export function init(state) {
  const data = state.data.libraries;
  state.libraries = {
    exercises: new Map(data.exercises.map((e) => [e.ActivityId, copy(e)])),
    foods: new Map(data.foods.map((f) => [f.FoodId, copy(f)])),
    nextId: 10_000,
    log: [],
    // A write kind ("addFood", "updateFood", ...) named here fails once, as a server error would.
    failNext: null,
  };
}

const lib = (ctx) => ctx.state.libraries;

/**
 * The request for a failure is cleared before `fail` ends the call, so the retry of the same write
 * goes through.
 */
function failIfAsked(ctx, kind) {
  if (lib(ctx).failNext !== kind) return;
  lib(ctx).failNext = null;
  fail(500, 'The library could not be saved just now. Please try again.');
}
const mine = (ctx, item) => item.OwnerId === ctx.user.UserId;
/**
 * Visibility 1, which new items get below, is not in the list: such an item is seen by its owner
 * alone.
 */
const visible = (ctx, item) => mine(ctx, item) || [2, 3, 4].includes(item.Visibility);

/**
 * The item as this member sees it: the owner's id stays on the server, and the item's edit and delete
 * rights are its owner's only.
 */
function shown(ctx, item) {
  const { OwnerId: _owner, ...rest } = copy(item);
  // Changes the copy, so the stored rights remain as they were for the owner's next request.
  if (!mine(ctx, item)) Object.assign(rest, { CanEdit: false, CanDelete: false });
  return rest;
}

/** Refuses with 403 unless the signed-in user owns the item and its rights allow the change. */
function checkRight(ctx, item, right, message) {
  // Both conditions count: a shared item with CanEdit set is still refused to a member who does
  // not own it, and an owner is refused where the right is off.
  if (!mine(ctx, item) || !item[right]) fail(403, message);
}

/**
 * A `nextSkip` of 0 means there is no further page. Of 45 items, skip 20 gives rows 20 to 39 and
 * next 40; skip 40 gives the last five and next 0. With exactly 40 items, skip 20 ends the list,
 * so no empty page follows.
 */
function page(items, skip) {
  const rows = items.slice(skip, skip + PAGE);
  const next = skip + PAGE < items.length ? skip + PAGE : 0;
  return { rows, skip, nextSkip: next, nextPage: next > 0 };
}

function skipOf(ctx) {
  const skip = intParam(ctx.query.skip, 'skip');
  // `slice` would count a negative start from the end of the list and answer with the wrong rows.
  if (skip < 0) fail(400, 'skip is invalid.');
  return skip;
}

// The company's exercise types are the exercise log's (one copy, served by routes/exerciseLog.mjs).
const exerciseTypes = (ctx) => ctx.state.data.exerciseLog.exerciseTypes;

/**
 * Compares without regard to case or outer spaces: ' Push Up' equals 'push up'. A missing name
 * counts as an empty one, so two missing names are equal; the name checks below rule blanks out
 * themselves.
 */
const sameName = (a, b) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

function exercise(ctx) {
  const e = lib(ctx).exercises.get(intParam(ctx.params.exerciseId, 'exerciseId'));
  // A hidden exercise answers just as an unknown id does, so the reply does not reveal that it
  // exists. A shared one passes here, and a change to it by a member who does not own it is
  // refused later with 403 by `checkRight`.
  if (!e || !visible(ctx, e)) fail(404, 'The exercise was not found.');
  return e;
}

function food(ctx) {
  // Added foods are kept under numeric ids and a Map does not match '10000' with 10000, so the
  // path's text must become an integer first.
  const f = lib(ctx).foods.get(intParam(ctx.params.foodId, 'foodId'));
  if (!f || !visible(ctx, f)) fail(404, 'The food was not found.');
  return f;
}

function checkMedia(body) {
  for (const key of ['PicData', 'VideoData']) {
    const v = body[key];
    // Null or missing media passes, as pictures and videos are optional; a value that is not a
    // string gets the same 413 as one that is too long.
    if (v != null && (typeof v !== 'string' || v.length > MAX_MEDIA_CHARS))
      fail(413, 'The file is too large.');
  }
}

/**
 * Null stands for "not given" and stays apart from 0, which is a valid amount. Text such as '5' is
 * refused, and so is Infinity, which JSON.parse yields for a number like 1e999.
 */
const num = (v, key) => {
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) fail(400, `${key} is invalid.`);
  return v;
};

// ---- exercises

function find(ctx) {
  const skip = skipOf(ctx);
  const search = String(ctx.query.search ?? '').toLowerCase();
  const type = String(ctx.query.type ?? '');
  // Digits only, so 'abc', '-1' or '2.5' is an error instead of a search that quietly finds
  // nothing. An empty type means no filter.
  if (type !== '' && !/^\d+$/.test(type)) fail(400, 'type is invalid.');
  const muscle = String(ctx.query.muscleTargeted ?? '');
  const equipment = String(ctx.query.equipment ?? '');
  // Logged after the skip and type checks, so a refused search leaves no entry.
  lib(ctx).log.push({ kind: 'find', query: { ...ctx.query } });
  // The filters must all hold, and an empty one lets everything pass. The name matches on any
  // part, while muscle and equipment must match whole and in the same case. Rows keep the map's
  // insertion order, so added exercises come last and an edit does not move one between pages.
  const items = [...lib(ctx).exercises.values()].filter(
    (e) =>
      visible(ctx, e) &&
      (search === '' || e.ActivityName.toLowerCase().includes(search)) &&
      (type === '' || e.ActivityType === Number(type)) &&
      (muscle === '' || (e.MuscleTargeted ?? []).includes(muscle)) &&
      (equipment === '' || e.Equipment === equipment),
  );
  const p = page(items, skip);
  return {
    exercises: p.rows.map((e) => ({
      ActivityId: e.ActivityId,
      ActivityName: e.ActivityName,
      ActivityType: e.ActivityType,
      HasCustomWeight: e.HasCustomWeight ?? false,
      WeightLabel: e.WeightLabel ?? null,
      WeightKey: e.WeightKey ?? null,
      Media: e.Media ?? null,
    })),
    skip: p.skip,
    nextSkip: p.nextSkip,
    nextPage: p.nextPage,
  };
}

/**
 * Checks the body and writes it onto `into`, which is a fresh object when adding and the stored
 * exercise when editing.
 */
function exerciseFields(ctx, body, into) {
  expectBody(body, { ActivityName: 'nonEmptyString', ActivityType: 'int' });
  checkMedia(body);
  const type = exerciseTypes(ctx).find((t) => t.ExerciseTypeId === body.ActivityType);
  if (!type) fail(400, 'ActivityType is invalid.');
  const name = body.ActivityName.trim();
  // Measured after trimming: 64 characters pass, 65 do not.
  if (name.length > 64) fail(400, 'ActivityName is too long.');
  const text = (v) => (typeof v === 'string' && v !== '' ? v : null);
  // The values are worked out before `Object.assign` writes any, so a bad number leaves a stored
  // exercise untouched. A field the body omits becomes null, not its former value, so an edit has
  // to send the whole exercise. Muscles arrive as one text, 'Chest, Triceps', and are split at
  // comma and space into the list that `find` searches.
  Object.assign(into, {
    ActivityName: name,
    ActivityType: body.ActivityType,
    DurationInMin: num(body.DurationInMin, 'DurationInMin'),
    Weight: num(body.Weight, 'Weight'),
    WeightUnit: body.WeightUnit ?? null,
    WeightKey: text(body.WeightKey),
    RepCount: num(body.RepCount, 'RepCount'),
    Mets: num(body.Mets, 'Mets'),
    CalorieBurned: num(body.CalorieBurned, 'CalorieBurned'),
    MuscleTargeted: text(body.MuscleTargeted)?.split(', ') ?? [],
    Equipment: text(body.Equipment),
    MechanicsType: text(body.MechanicsType),
    Level: text(body.Level),
    ExerciseForce: text(body.ExerciseForce),
  });
  // The picture data itself is not kept; any upload shows the same library image. Without PicData
  // an edit leaves the existing Media alone.
  if (body.PicData) into.Media = { type: 'image', thumbnailUrl: `${ctx.origin}/media/tile-library.svg` };
  return into;
}

function addExercise(ctx) {
  failIfAsked(ctx, 'addExercise');
  const body = ctx.body;
  const type = exerciseTypes(ctx).find((t) => t.ExerciseTypeId === body?.ActivityType);
  // A type that is unknown passes here and gets its 400 from `exerciseFields`; 403 is for known
  // types that members may not add to.
  if (type && !type.IsAllowedToCreateExercise) fail(403, 'Exercises of this type cannot be created.');
  const id = lib(ctx).nextId++;
  // The id is taken before the fields are checked, so a refused add leaves a gap in the numbers.
  // The exercise enters the map only after the checks pass.
  const e = exerciseFields(ctx, body, {
    ActivityId: id,
    OwnerId: ctx.user.UserId,
    OwnerFullName: `${ctx.user.FirstName ?? ''} ${ctx.user.LastName ?? ''}`.trim(),
    CanEdit: true,
    CanDelete: true,
    CanDonateInClubLibrary: false,
    CanDonateInGlobalLibrary: false,
    Visibility: 1,
  });
  lib(ctx).exercises.set(id, e);
  lib(ctx).log.push({ kind: 'addExercise', body: copy(body) });
  return { message: 'The exercise was added to your library.' };
}

function updateExercise(ctx) {
  failIfAsked(ctx, 'updateExercise');
  const e = exercise(ctx);
  checkRight(ctx, e, 'CanEdit', 'You are not allowed to edit this exercise.');
  // Writes into the object the map already holds, so no `set` follows. Lookup and right come
  // first: 404, then 403, then 400 for the fields.
  exerciseFields(ctx, ctx.body, e);
  lib(ctx).log.push({ kind: 'updateExercise', id: e.ActivityId, body: copy(ctx.body) });
  return { message: 'The exercise was updated.' };
}

function deleteExercise(ctx) {
  const e = exercise(ctx);
  checkRight(ctx, e, 'CanDelete', 'You are not allowed to delete this exercise.');
  // Only the map entry goes; a fixture exercise stays in `state.data`, from which `init` would
  // load it again.
  lib(ctx).exercises.delete(e.ActivityId);
  lib(ctx).log.push({ kind: 'deleteExercise', id: e.ActivityId });
  return { message: 'The exercise was deleted.' };
}

function exerciseExists(ctx) {
  const id = intParam(ctx.query.exerciseId, 'exerciseId');
  const name = String(ctx.query.exerciseName ?? '');
  // The exercise with the given id is skipped, so saving one under its present name does not
  // report the name as taken. An id that matches none compares with the whole library.
  const taken =
    ctx.state.data.libraries.takenExerciseNames.some((n) => sameName(n, name)) ||
    [...lib(ctx).exercises.values()].some((e) => e.ActivityId !== id && sameName(e.ActivityName, name));
  // A blank name is never reported as taken, even if a stored name were blank.
  return { isExists: name.trim() !== '' && taken };
}

// ---- foods

/** The seventeen nutrients of a food, as the library and the food log keep them. */
export const NUTRIENTS = [
  'Cals',
  'Carb',
  'Sugar',
  'Fiber',
  'Fat',
  'SaturatedFat',
  'PolyunsaturatedFat',
  'MonounsaturatedFat',
  'TransFat',
  'Protein',
  'Cholesterol',
  'VitaminA',
  'VitaminC',
  'Sodium',
  'Potassium',
  'Calcium',
  'Iron',
];

/**
 * Used for adding and editing, with `into` supplying what the body may leave out: Qty, QtyUnit and
 * Units. The two text kinds given to `checkText` set the bounds for names and groups on one side
 * and units on the other.
 */
function foodFields(ctx, body, into) {
  expectBody(body, { FoodName: 'nonEmptyString', FoodGroups: 'array', QtyUnit: 'string?' });
  checkMedia(body);
  checkText(body.FoodName.trim(), 'FoodName', 'itemName');
  if (body.QtyUnit != null) checkText(body.QtyUnit.trim(), 'QtyUnit', 'unit');
  for (const g of body.FoodGroups) checkText(g, 'FoodGroups', 'itemName');
  if (body.FoodGroups.length === 0) fail(400, 'FoodGroups is required.');
  // The given amount, else the food's present one, else 1. An edit without Qty on a food of 100
  // keeps 100; a given 0 passes `num` and is refused just below.
  const qty = num(body.Qty, 'Qty') ?? into.Qty ?? 1;
  // A serving of nothing: the log could never scale the food from it.
  if (!(qty > 0)) fail(400, 'Qty must be more than 0.');
  const name = body.FoodName.trim();
  into.FoodName = name;
  into.FoodGroups = body.FoodGroups.map(String);
  into.Qty = qty;
  if (typeof body.QtyUnit === 'string' && body.QtyUnit.trim() !== '') into.QtyUnit = body.QtyUnit.trim();
  // Can fail only when neither the body nor the food has a unit, as with a new food sent without
  // one.
  if (!into.QtyUnit) fail(400, 'QtyUnit is required.');
  into.Units ??= [{ Unit: into.QtyUnit, ConvFactor: 1 }];
  // Keeps the rule that the serving's unit is in the food's unit list. A food with only 'cup' that
  // is edited to 'slice' gains 'slice' with factor 1 and keeps 'cup'.
  if (!into.Units.some((u) => u.Unit === into.QtyUnit))
    into.Units.push({ Unit: into.QtyUnit, ConvFactor: 1 });
  // Sets all the nutrients, so one the body omits becomes null, even if the food had a value
  // before.
  for (const k of NUTRIENTS) into[k] = num(body[k], k);
  if (body.PicData) into.Media = { type: 'image', thumbnailUrl: `${ctx.origin}/media/tile-food-log.svg` };
  return into;
}

function addFood(ctx) {
  failIfAsked(ctx, 'addFood');
  const id = lib(ctx).nextId++;
  // A copy takes the units only of a food the member may read; any other id copies nothing, as an
  // unknown one does, so the answer tells nothing of another member's foods.
  const source = lib(ctx).foods.get(ctx.body?.CopiedFrom);
  const copiedFrom = source && visible(ctx, source) ? source : null;
  // The units are copied because `foodFields` may push another unit onto the list, which must not
  // turn up on the source food. Left undefined, the list is started from the new food's own unit.
  const f = foodFields(ctx, ctx.body, {
    FoodId: id,
    OwnerId: ctx.user.UserId,
    OwnerFullName: `${ctx.user.FirstName ?? ''} ${ctx.user.LastName ?? ''}`.trim(),
    SourceName: 'My Foods',
    CanEdit: true,
    CanDelete: true,
    Visibility: 1,
    Units: copiedFrom ? copy(copiedFrom.Units) : undefined,
  });
  lib(ctx).foods.set(id, f);
  lib(ctx).log.push({ kind: 'addFood', query: { ...ctx.query }, body: copy(ctx.body) });
  return { message: 'The food was added to your library.' };
}

function updateFood(ctx) {
  failIfAsked(ctx, 'updateFood');
  const f = food(ctx);
  checkRight(ctx, f, 'CanEdit', 'You are not allowed to edit this food.');
  // As with exercises, the stored food is changed in place and needs no `set`.
  foodFields(ctx, ctx.body, f);
  lib(ctx).log.push({ kind: 'updateFood', id: f.FoodId, body: copy(ctx.body) });
  return { message: 'The food was updated.' };
}

function deleteFood(ctx) {
  const f = food(ctx);
  checkRight(ctx, f, 'CanDelete', 'You are not allowed to delete this food.');
  // Asked after the lookup and the right, so a delete refused with 404 or 403 leaves the requested
  // failure waiting for the next one that is allowed.
  failIfAsked(ctx, 'deleteFood');
  lib(ctx).foods.delete(f.FoodId);
  lib(ctx).log.push({ kind: 'deleteFood', id: f.FoodId });
  return { message: 'The food was deleted.' };
}

function findFoods(ctx) {
  const skip = skipOf(ctx);
  const search = String(ctx.query.search ?? '').toLowerCase();
  const group = String(ctx.query.foodGroup ?? '');
  lib(ctx).log.push({ kind: 'findFood', query: { ...ctx.query } });
  // Group names must match whole and in the same case, unlike the search text; a food without
  // groups is found only when no group is asked for.
  const items = [...lib(ctx).foods.values()].filter(
    (f) =>
      visible(ctx, f) &&
      (search === '' || f.FoodName.toLowerCase().includes(search)) &&
      (group === '' || (f.FoodGroups ?? []).includes(group)),
  );
  const p = page(items, skip);
  // Rows carry no nutrients or units; those come with the single food. The groups are copied so
  // that the answer does not share the stored array.
  return {
    foods: p.rows.map((f) => ({
      FoodId: f.FoodId,
      FoodName: f.FoodName,
      FoodGroups: copy(f.FoodGroups ?? []),
      Media: f.Media ?? null,
    })),
    skip: p.skip,
    nextSkip: p.nextSkip,
    nextPage: p.nextPage,
  };
}

function foodExists(ctx) {
  const id = intParam(ctx.query.foodId, 'foodId');
  const name = String(ctx.query.foodName ?? '');
  // Skips the food being edited, as the exercise check does, and compares both the fixture's taken
  // names and the library.
  const taken =
    ctx.state.data.libraries.takenFoodNames.some((n) => sameName(n, name)) ||
    [...lib(ctx).foods.values()].some((f) => f.FoodId !== id && sameName(f.FoodName, name));
  return { isExists: name.trim() !== '' && taken };
}

/**
 * The fixed paths such as /foods/find stand before /foods/{foodId}, so a router that takes the
 * first match does not read 'find' as an id. Adding and editing ask for the 'media' body size
 * because they may carry picture or video data.
 */
export const routes = [
  { method: 'GET', path: '/exercises/find', handler: find },
  { method: 'GET', path: '/exercises/exists', handler: exerciseExists },
  { method: 'GET', path: '/exercises/{exerciseId}', handler: (ctx) => shown(ctx, exercise(ctx)) },
  { method: 'POST', path: '/exercises', maxBody: 'media', handler: addExercise },
  { method: 'POST', path: '/exercises/{exerciseId}', maxBody: 'media', handler: updateExercise },
  { method: 'DELETE', path: '/exercises/{exerciseId}', handler: deleteExercise },
  {
    method: 'GET',
    path: '/fitnesscompany/exercisesEquipments',
    handler: (ctx) => ({ equipments: copy(ctx.state.data.libraries.equipments) }),
  },
  { method: 'GET', path: '/foods/exists', handler: foodExists },
  { method: 'GET', path: '/foods/find', handler: findFoods },
  {
    method: 'GET',
    path: '/foods/groups',
    handler: (ctx) => ({ foodGroups: copy(ctx.state.data.libraries.foodGroups) }),
  },
  { method: 'GET', path: '/foods/{foodId}', handler: (ctx) => shown(ctx, food(ctx)) },
  { method: 'POST', path: '/foods', maxBody: 'media', handler: addFood },
  { method: 'POST', path: '/foods/{foodId}', maxBody: 'media', handler: updateFood },
  { method: 'DELETE', path: '/foods/{foodId}', handler: deleteFood },
];
