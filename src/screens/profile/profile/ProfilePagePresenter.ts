// The reads of the profile and family pages. It keeps no state: each call answers its screen through
// onSuccess(tag, result) / onFailure(tag, text). Their writes are rows of profileSaveWrites.ts and
// family/familyWrites.ts.
import { MiscellaneousApi } from '../../../api/MiscellaneousApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { UserApi } from '../../../api/UserApi';
import { AppCache } from '../../../base/AppCache';
import { AppExceptionHandler, report } from '../../../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../../core/general/app';
import { getActiveLogin } from '../../../base/LoginSession';
import { storedThenAsked } from '../../../core/presenterParts';
import { type CatalogueOperation, type EventParameters, logCatalogueEvent } from '../../../local/analytics';
import type { FamilyMembersGetRes } from '../../../models/user/family';
import type { ProfileGetRes } from '../../../models/user/profile';
import type { PresenterView } from '../../../ui/alerts/ProfilePagePresenter';

/**
 * Passed on so that users of this presenter can take the view type from the same module.
 */
export type { PresenterView };

/**
 * The keys under which answers reach the screens, for the reads here and for the writes. A screen
 * tells answers apart by the string, so a changed value must match on both sides.
 */
export const TAGS = {
  profileGet: 'profileGet',
  profilePost: 'profilePost',
  familyMembers: 'apiGetFamilyMembers',
  setup: 'apiSetupFamilyAccounts',
  updateMembers: 'apiUpdateSecondaryMembers',
  createMember: 'apiCreateFamilyAccountPost',
  removeMember: 'apiRemoveFamilyMember',
  deleteMember: 'apiDeleteFamilyMember',
  countries: 'apiGetCountriesCode',
  states: 'apiGetStates',
  search: 'userSearchMembersFromBackendSoftwareGet',
} as const;

/**
 * Logs a profile or family event without waiting. Names, e-mails, phones, birth dates and barcodes stay
 * out of analytics: only the gender and the status travel.
 */
export function logProfileEvent<Op extends CatalogueOperation>(
  name: Op,
  parameters: EventParameters<Op>,
): void {
  // Starting from a resolved promise moves the logging out of the caller's run, and turns even a
  // synchronous throw into a rejection that is reported. Analytics can therefore not break the
  // page action.
  void Promise.resolve()
    .then(() => logCatalogueEvent(name, parameters))
    .catch((e: unknown) => report(e, `${name} event`));
}

/**
 * A missing message becomes an empty string, so onFailure gets a string each time.
 */
const text = (e: unknown): string => AppExceptionHandler.getErrorMessage(e).message ?? '';

async function device() {
  return { version: await getAppVersion(), build: await getAppBuild() };
}

/** The booking context of a family request: sent only where given. */
export interface FamilyQuery {
  /**
   * Fields left out are sent as null by getFamilyMembers.
   */
  readonly bookingType?: string | null;
  readonly bookingTypeId?: number | null;
  readonly subType?: string | null;
  readonly includeFamilyHead?: boolean;
  /**
   * Left out, it counts as true: the call may still be repeated once. The repeat passes false,
   * which makes its failure final.
   */
  readonly isRetry?: boolean;
  readonly trackOnAnalytics?: boolean;
  readonly userId?: number | null;
}

export class ProfilePagePresenter {
  /** The cached copy first (when there is one), then the server's; the request leaves while the copy is read. */
  async getProfile(view: PresenterView, { trackOnAnalytics = false } = {}): Promise<void> {
    try {
      // The cache read is started as this argument is evaluated, and the request is handed over as
      // a function. The stored copy goes to the view through the callback; the server's reply is
      // what the await returns.
      const reply = await storedThenAsked(
        AppCache.getCachedResponse<ProfileGetRes>('ProfileGetRes'),
        async () => {
          const login = await getActiveLogin();
          const { version, build } = await device();
          return new ProfileApi().profileGet(login, version, build);
        },
        (copy) => view.onSuccess(TAGS.profileGet, copy),
        'ProfilePagePresenter.getProfile cache',
      );
      // The second answer under the same tag when a stored copy was found, so a screen must accept
      // its profile being replaced.
      view.onSuccess(TAGS.profileGet, reply);
      // Reached only after the view has taken the reply: if onSuccess throws, nothing is cached
      // and the catch below reports a failure.
      AppCache.cacheResponseOf('ProfileGetRes', reply);
      // Logged for the server's reply alone, so a visit that also showed a stored copy still
      // counts once.
      if (trackOnAnalytics)
        logProfileEvent('logEvent_HomeProfile', { GenderTitle: reply?.profile?.GenderTitle ?? null });
    } catch (e) {
      // A stored copy may already have been shown by then; the screen hears of the failed request
      // all the same.
      view.onFailure(TAGS.profileGet, text(e));
    }
  }

  /** One retry, started at once, before a failure is reported. */
  async getFamilyMembers(view: PresenterView, q: FamilyQuery = {}): Promise<void> {
    // With isRetry left out, a first failure starts a second call with isRetry false. If that one
    // fails too, the view gets its single onFailure; if it succeeds, the view never learns of the
    // first.
    try {
      const login = await getActiveLogin();
      const { version, build } = await device();
      const reply: FamilyMembersGetRes = await new ProfileApi().profileFamilyMembersGet(
        login,
        q.includeFamilyHead ?? false,
        version,
        build,
        {
          UserId: q.userId ?? null,
          BookingType: q.bookingType ?? null,
          BookingTypeId: q.bookingTypeId ?? null,
          SubType: q.subType ?? null,
        },
      );
      view.onSuccess(TAGS.familyMembers, reply);
      // Comes after the view has its answer. An attempt whose request fails does not get here, so
      // a repeated request is not counted twice.
      if (q.trackOnAnalytics) {
        // Counts only: the family's names and contacts stay out of analytics.
        void Promise.resolve()
          .then(() =>
            logCatalogueEvent('logEvent_GetFamilyMembers', {
              AdultCount: reply?.adults?.length ?? 0,
              ChildCount: reply?.childs?.length ?? 0,
              FamilyMemberButton: reply?.familyMemberButton ?? '',
            }),
          )
          .catch((e: unknown) => report(e, 'Get_Family_Members event'));
      }
    } catch (e) {
      if (q.isRetry ?? true) {
        // Not awaited: the first call's promise resolves as soon as the repeat has started, so a
        // caller must wait for the view's answer and not for the promise.
        void this.getFamilyMembers(view, { ...q, isRetry: false, trackOnAnalytics: q.trackOnAnalytics });
        return;
      }
      view.onFailure(TAGS.familyMembers, text(e));
    }
  }

  /**
   * Needs no login, unlike the profile and family reads: the app version and build are the whole
   * request. getStates works the same way.
   */
  async getCountriesCode(view: PresenterView): Promise<void> {
    try {
      const { version, build } = await device();
      view.onSuccess(TAGS.countries, await new MiscellaneousApi().miscellaneousCountriesGet(version, build));
    } catch (e) {
      view.onFailure(TAGS.countries, text(e));
    }
  }

  async getStates(view: PresenterView): Promise<void> {
    try {
      const { version, build } = await device();
      view.onSuccess(TAGS.states, await new MiscellaneousApi().miscellaneousStatesGet(version, build));
    } catch (e) {
      view.onFailure(TAGS.states, text(e));
    }
  }

  /**
   * Looks members up by membership number under the signed-in login; there is no cache and no
   * retry, so each call ends in one answer from the server or one failure.
   */
  async userSearchMembersFromBackendSoftwareGet(view: PresenterView, membershipId: string): Promise<void> {
    try {
      const login = await getActiveLogin();
      const { version, build } = await device();
      view.onSuccess(
        TAGS.search,
        await new UserApi().userSearchMembersFromBackendSoftwareGet(login, membershipId, version, build),
      );
    } catch (e) {
      view.onFailure(TAGS.search, text(e));
    }
  }
}
