// The courts tab's write: the court profile sent back whole. It runs in the app's write part, so leaving
// the profile page does not drop its answer; a lost answer is read back from the court profile as the
// club holds it (every court department with the choices sent).
import { CourtProfileApi } from '../../../api/CourtProfileApi';
import { AppExceptionHandler } from '../../../base/AppExceptionHandler';
import { getActiveLogin } from '../../../base/LoginSession';
import { getAppBuild, getAppVersion } from '../../../core/general/app';
import type { MessagingInterface } from '../../../core/presenterParts';
import { defineWrite } from '../../../core/writes/write';
import type { CourtProfile, CourtProfilePost } from '../../../models/club/courts';

export const COURT_TAGS = { get: 'apiCourtProfileGet', post: 'apiCourtProfilePost' } as const;

/** The court profile the club lists, read again once a save is known. */
export const COURT_PROFILE_READ = 'courtProfile';

const sameChoices = (a: CourtProfile, b: CourtProfile) =>
  a.Department === b.Department &&
  a.Rating === b.Rating &&
  a.CanFindPartnersAutomatically === b.CanFindPartnersAutomatically &&
  a.PlayWithMalesOnly === b.PlayWithMalesOnly &&
  a.PlayWithFemalesOnly === b.PlayWithFemalesOnly;

export const courtProfileWrite = defineWrite<
  { body: CourtProfilePost },
  string | null,
  { [COURT_TAGS.post]: string | null }
>({
  intent: () => 'courtProfile',
  what: () => 'Your court profile',
  resource: () => '/courtProfile',
  reads: () => [COURT_PROFILE_READ],
  async send(a, view: MessagingInterface<string | null, { [COURT_TAGS.post]: string | null }>) {
    try {
      const r = await new CourtProfileApi().courtProfilePost(
        await getActiveLogin(),
        a.body,
        await getAppVersion(),
        await getAppBuild(),
      );
      view.onSuccess(COURT_TAGS.post, r?.message ?? null);
      return true;
    } catch (e) {
      view.onFailure(COURT_TAGS.post, AppExceptionHandler.getErrorMessage(e).message);
      return false;
    }
  },
  async readBack(a) {
    const held = await new CourtProfileApi().courtProfileGet(
      await getActiveLogin(),
      await getAppVersion(),
      await getAppBuild(),
    );
    const listed = held?.courtProfiles ?? [];
    return a.body.courtProfiles.every((sent) => listed.some((l) => sameChoices(l, sent)));
  },
});
