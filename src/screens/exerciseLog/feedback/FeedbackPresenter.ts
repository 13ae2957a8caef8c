// The trainer feedback form's requests: the feedback to the club server, the note to the health-forms
// service, and the company record when neither the app nor the cache holds it.
import { ExerciseApi } from '../../../api/ExerciseApi';
import { FitnessCompanyApi } from '../../../api/FitnessCompanyApi';
import { QuestionnaireApi } from '../../../api/QuestionnaireApi';
import { getHipaaFormsExecutionUrl, getServerUrl } from '../../../core/general/app';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import type { TrainerExerciseFeedbackPostReqBody } from '../../../models/logging/workouts';
import type { ClientAddNotePostReqBody } from '../../../models/user/questionnaires';
import { errorText, headers, type MessagingInterface } from '../../../core/presenterParts';

export const FeedbackTags = {
  feedback: 'apiLogExerciseTrainerFeedbackPost',
  note: 'questionnaireAddNotePost',
} as const;

/** Each answers with the server's message. */
export type FeedbackReplies = {
  [FeedbackTags.feedback]: string | null;
  [FeedbackTags.note]: string | null;
};
export type FeedbackView = MessagingInterface<string, FeedbackReplies>;

export class FeedbackPresenter {
  constructor(
    private readonly exercise = new ExerciseApi(),
    private readonly questionnaire = new QuestionnaireApi(),
    private readonly company_ = new FitnessCompanyApi(),
  ) {}

  async company(): Promise<FitnessCompanyGetRes> {
    const h = await headers();
    return this.company_.fitnesscompanyGet(h.login, h.version, h.build);
  }

  async trainerFeedbackPost(
    view: FeedbackView,
    trainerId: number | null,
    body: TrainerExerciseFeedbackPostReqBody,
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await this.exercise.trainersTrainerIdTrainerExerciseFeedbackPost(
        h.login,
        trainerId,
        body,
        h.version,
        h.build,
      );
      view.onSuccess(FeedbackTags.feedback, reply?.message ?? null);
    } catch (e) {
      view.onFailure(FeedbackTags.feedback, errorText(e));
    }
  }

  async questionnaireAddNotePost(view: FeedbackView, body: ClientAddNotePostReqBody): Promise<void> {
    try {
      const h = await headers();
      const reply = await this.questionnaire.questionnaireAddNotePost(
        h.login,
        getServerUrl(),
        body,
        h.version,
        h.build,
        {
          executionServerUrl: getHipaaFormsExecutionUrl(),
        },
      );
      view.onSuccess(FeedbackTags.note, reply?.message ?? null);
    } catch (e) {
      view.onFailure(FeedbackTags.note, errorText(e));
    }
  }
}
