// How the day page and the search open the strength and cardio editors: the values they hand over, and
// one opener the editors install when they are built (until then each opens under its own name as the
// "Coming soon" page of the registry). The opener resolves with what the editor closed with.
import type { ExerciseLogs, ExerciseLogsGetRes } from '../../models/logging/exerciseLogs';
import type {
  ExerciseTypeGetRes,
  ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import type { Route } from '../../ui/navigation/AppNavigator';
import { openFrom } from '../../ui/navigation/opening';
import { openPage } from '../routing/registry';

export type EditorKind = 'Strength' | 'Cardio';

/** What an editor is opened with, from the day page or from the search. */
export interface ExerciseEditorOptions {
  /** The workout's entries; absent from the search. */
  readonly exercises: ExerciseLogs[] | null;
  readonly exercise: ExerciseLogs;
  readonly logDate: string;
  readonly workoutId: number | null;
  readonly workoutName: string | null;
  readonly tabLabel: string;
  /** The entry's index in `exercises`; absent from the search. */
  readonly exerciseIndex: number | null;
  readonly isLogged: boolean;
  readonly isFromSearch: boolean;
  readonly exerciseType: ExerciseTypeGetResExerciseTypes | null;
  readonly exerciseTypeGetRes: ExerciseTypeGetRes | null;
  /** The entry's index again, or the chosen result's index in the search's results. */
  readonly selectedIndex: number | null;
  readonly isReadOnly: boolean;
  readonly exerciseLogsGetRes: ExerciseLogsGetRes | null;
  readonly refreshStateOnLogListPage: (() => void) | null;
  readonly searchStringText: string | null;
}

/**
 * Opens an editor from the route of the page the tap belongs to; `replace` puts it in that page's place
 * (an editor handing over to the workout's next exercise).
 */
export type ExerciseEditorOpener = (
  from: Route | null,
  kind: EditorKind,
  options: ExerciseEditorOptions,
  replace?: boolean,
) => Promise<unknown>;

const standIn: ExerciseEditorOpener = (from, kind, options, replace = false) =>
  openFrom(
    from,
    () => openPage(kind === 'Strength' ? 'EditExerciseStrength' : 'EditExerciseCardio', options),
    {
      where: `${kind} editor`,
      replace,
    },
  );

let opener: ExerciseEditorOpener = standIn;

export function openExerciseEditor(
  from: Route | null,
  kind: EditorKind,
  options: ExerciseEditorOptions,
  replace = false,
): Promise<unknown> {
  return opener(from, kind, options, replace);
}

/** Installs the editors (or a test's stand-in); null restores the "Coming soon" pages. */
export function setExerciseEditorOpener(next: ExerciseEditorOpener | null): void {
  opener = next ?? standIn;
}
