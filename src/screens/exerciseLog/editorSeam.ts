// How the day page and the search open the strength and cardio editors: the values they hand over, and
// one opener the editors install when they are built (until then each opens under its own name as the
// "Coming soon" page of the registry). The opener resolves with what the editor closed with.
import type { ExerciseLogs, ExerciseLogsGetRes } from '../../models/logging/exerciseLogs';
import type {
  ExerciseTypeGetRes,
  ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import { pushOpened } from '../../ui/navigation/pushOpened';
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

export type ExerciseEditorOpener = (kind: EditorKind, options: ExerciseEditorOptions) => Promise<unknown>;

const standIn: ExerciseEditorOpener = (kind, options) =>
  pushOpened(openPage(kind === 'Strength' ? 'EditExerciseStrength' : 'EditExerciseCardio', options), {
    where: `${kind} editor`,
  });

let opener: ExerciseEditorOpener = standIn;

export function openExerciseEditor(kind: EditorKind, options: ExerciseEditorOptions): Promise<unknown> {
  return opener(kind, options);
}

/** Installs the editors (or a test's stand-in); null restores the "Coming soon" pages. */
export function setExerciseEditorOpener(next: ExerciseEditorOpener | null): void {
  opener = next ?? standIn;
}
