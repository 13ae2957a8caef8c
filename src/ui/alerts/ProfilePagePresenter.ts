// What the profile-completion dialog and the member profile screens share: the screen callbacks of a
// presenter's requests and the tag of the name update (a row of profileWrites.ts).

export const DEMOGRAPHICS_POST_TAG = 'profileUserIdDemographicsPost';

/** The screen callbacks of a presenter's requests. */
export interface PresenterView {
  onSuccess(tag: string, result: unknown): void;
  onFailure(tag: string, message: unknown): void;
}
