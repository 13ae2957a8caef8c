// The trainer feedback form's reads: the company record when neither the app nor the cache holds it (its
// writes are in writes.ts).
import { FitnessCompanyApi } from '../../../api/FitnessCompanyApi';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { headers, type MessagingInterface } from '../../../core/presenterParts';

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
  constructor(private readonly company_ = new FitnessCompanyApi()) {}

  async company(): Promise<FitnessCompanyGetRes> {
    const h = await headers();
    return this.company_.fitnesscompanyGet(h.login, h.version, h.build);
  }
}
