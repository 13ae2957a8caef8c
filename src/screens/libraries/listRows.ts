// What a library list keeps of each row: the few values the row shows and its tap needs, taken from the
// reply's own texts. A library of thousands of rows would otherwise keep every decoded model with its
// media object, its lists and the texts no row shows.
import type { FindExercise } from '../../models/logging/exerciseLibrary';
import type { FindFood } from '../../models/logging/foodLibrary';

export interface FoodRow {
  readonly FoodId: number | null;
  readonly FoodName: string | null;
  /** The groups as the row's subtitle ("A | B"), or null without groups. */
  readonly groups: string | null;
  /** The thumbnail's address, or null. */
  readonly picture: string | null;
}

export interface ExerciseRow {
  readonly ActivityId: number | null;
  readonly ActivityType: number | null;
  readonly ActivityName: string | null;
  readonly picture: string | null;
}

/** The groups joined for the subtitle: one group is the reply's own text, not a copy of it. */
export function groupsText(groups: readonly string[] | null | undefined): string | null {
  if (!groups || groups.length === 0) return null;
  return groups.length === 1 ? groups[0] : groups.join(' | ');
}

/**
 * `shared` keeps one copy of each subtitle text across the list's pages: a reply's parse makes a string of
 * its own for every row's group, though a library has a handful of them.
 */
export function foodRow(f: FindFood, shared?: Map<string, string>): FoodRow {
  const text = groupsText(f.FoodGroups);
  let groups = text;
  if (text != null && shared) {
    groups = shared.get(text) ?? text;
    if (groups === text) shared.set(text, text);
  }
  return {
    FoodId: f.FoodId ?? null,
    FoodName: f.FoodName ?? null,
    groups,
    picture: f.Media?.thumbnailUrl || null,
  };
}

export function exerciseRow(e: FindExercise): ExerciseRow {
  return {
    ActivityId: e.ActivityId ?? null,
    ActivityType: e.ActivityType ?? null,
    ActivityName: e.ActivityName ?? null,
    picture: e.Media?.thumbnailUrl || null,
  };
}
