// The trainer feedback form's writes: how tiring the workout was, to the club server, and the note to the
// health-forms service. Neither has a read of its own, so a lost answer stays unknown and is told so.
import { ExerciseApi } from '../../../api/ExerciseApi';
import { QuestionnaireApi } from '../../../api/QuestionnaireApi';
import { getHipaaFormsExecutionUrl, getServerUrl } from '../../../core/general/app';
import { errorText, headers } from '../../../core/presenterParts';
import { defineWrite } from '../../../core/writes/write';
import type { TrainerExerciseFeedbackPostReqBody } from '../../../models/logging/workouts';
import type { ClientAddNotePostReqBody } from '../../../models/user/questionnaires';
import { type FeedbackReplies, FeedbackTags, type FeedbackView } from './FeedbackPresenter';

export interface FeedbackArgs {
  readonly trainerId: number | null;
  readonly trainerName: string | null;
  readonly body: TrainerExerciseFeedbackPostReqBody;
}

export const trainerFeedbackWrite = defineWrite<FeedbackArgs, string, FeedbackReplies>({
  intent: (a) => `trainerFeedback:${a.trainerId}:${a.body.WorkoutId}:${a.body.LogDate?.toString()}`,
  what: (a) => `Your feedback to ${a.trainerName || 'your trainer'}`,
  resource: (a) => `/trainers/${a.trainerId}`,
  reads: () => [],
  async send(a, view: FeedbackView) {
    try {
      const h = await headers();
      const reply = await new ExerciseApi().trainersTrainerIdTrainerExerciseFeedbackPost(
        h.login,
        a.trainerId,
        a.body,
        h.version,
        h.build,
      );
      view.onSuccess(FeedbackTags.feedback, reply?.message ?? null);
    } catch (e) {
      view.onFailure(FeedbackTags.feedback, errorText(e));
    }
  },
});

export interface NoteArgs {
  readonly trainerName: string | null;
  readonly body: ClientAddNotePostReqBody;
}

export const trainerNoteWrite = defineWrite<NoteArgs, string, FeedbackReplies>({
  intent: (a) => `trainerNote:${a.body.trainerUserId}`,
  what: (a) => `Your note to ${a.trainerName || 'your trainer'}`,
  resource: () => '/questionnaire',
  reads: () => [],
  async send(a, view: FeedbackView) {
    try {
      const h = await headers();
      const reply = await new QuestionnaireApi().questionnaireAddNotePost(
        h.login,
        getServerUrl(),
        a.body,
        h.version,
        h.build,
        { executionServerUrl: getHipaaFormsExecutionUrl() },
      );
      view.onSuccess(FeedbackTags.note, reply?.message ?? null);
    } catch (e) {
      view.onFailure(FeedbackTags.note, errorText(e));
    }
  },
});
