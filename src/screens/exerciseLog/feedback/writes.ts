// The trainer feedback form's writes: how tiring the workout was, to the club server, and the note to the
// health-forms service. Neither has a read the member may ask (the service's notes are the trainers'), so a
// lost answer is told by asking the same write again under its own key (`replayed`).
import { type ApiClient, apiClientAt } from '../../../rest/ApiClient';
import { ExerciseApi } from '../../../api/ExerciseApi';
import { QuestionnaireApi } from '../../../api/QuestionnaireApi';
import { getHipaaFormsExecutionUrl, getServerUrl } from '../../../core/general/app';
import { errorText, headers } from '../../../core/presenterParts';
import { replayed } from '../../../core/writes/replayed';
import { defineWrite, type ReadBackAt, sentHere } from '../../../core/writes/write';
import type { TrainerExerciseFeedbackPostReqBody } from '../../../models/logging/workouts';
import type { ClientAddNotePostReqBody } from '../../../models/user/questionnaires';
import { type FeedbackReplies, FeedbackTags, type FeedbackView } from './FeedbackPresenter';

export interface FeedbackArgs {
  readonly trainerId: number | null;
  readonly trainerName: string | null;
  readonly body: TrainerExerciseFeedbackPostReqBody;
}

const postFeedback = async (a: FeedbackArgs, client?: ApiClient) => {
  const h = await headers();
  return new ExerciseApi(client).trainersTrainerIdTrainerExerciseFeedbackPost(
    h.login,
    a.trainerId,
    a.body,
    h.version,
    h.build,
  );
};

const feedbackPath = (a: FeedbackArgs) => `/trainers/${a.trainerId}/trainerExerciseFeedback`;

export const trainerFeedbackWrite = defineWrite<FeedbackArgs, string, FeedbackReplies>({
  intent: (a) => `trainerFeedback:${a.trainerId}:${a.body.WorkoutId}:${a.body.LogDate?.toString()}`,
  what: (a) => `Your feedback to ${a.trainerName || 'your trainer'}`,
  resource: feedbackPath,
  reads: () => [],
  async send(a, view: FeedbackView) {
    try {
      const reply = await postFeedback(a);
      view.onSuccess(FeedbackTags.feedback, reply?.message ?? null);
    } catch (e) {
      view.onFailure(FeedbackTags.feedback, errorText(e));
    }
  },
  readBack: async (a, at) =>
    (await replayed(feedbackPath(a), at, (client) => postFeedback(a, client))) !== null,
});

export interface NoteArgs {
  readonly trainerName: string | null;
  readonly body: ClientAddNotePostReqBody;
  /** The note's draft on the form. */
  readonly draft?: string;
}

const NOTE_PATH = '/questionnaire/addNote';

/**
 * Sends the note for the club at `at`: the service takes it for the club its header names, and a home club
 * chosen while it was out is another club, maybe on the other service.
 */
const postNote = async (a: NoteArgs, at: ReadBackAt) => {
  const h = await headers();
  const base = at.server || undefined;
  return new QuestionnaireApi(apiClientAt(at.server)).questionnaireAddNotePost(
    h.login,
    getServerUrl(base),
    a.body,
    h.version,
    h.build,
    {
      executionServerUrl: getHipaaFormsExecutionUrl(base),
    },
  );
};

const noteIntent = (trainerId: number | null | undefined) => `trainerNote:${trainerId}`;

/** The note form's check of its draft: one this tab still sends to the trainer is told by its end. */
export const noteSentHere = (trainerId: number | null | undefined, draft: string) =>
  sentHere(noteIntent(trainerId), draft);

export const trainerNoteWrite = defineWrite<NoteArgs, string, FeedbackReplies>({
  intent: (a) => noteIntent(a.body.trainerUserId),
  what: (a) => `Your note to ${a.trainerName || 'your trainer'}`,
  resource: () => NOTE_PATH,
  reads: () => [],
  draft: (a) => a.draft ?? null,
  async send(a, view: FeedbackView, at) {
    try {
      const reply = await postNote(a, at);
      view.onSuccess(FeedbackTags.note, reply?.message ?? null);
    } catch (e) {
      view.onFailure(FeedbackTags.note, errorText(e));
    }
  },
  readBack: async (a, at) => (await replayed(NOTE_PATH, at, () => postNote(a, at))) !== null,
});
