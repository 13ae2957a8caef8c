// The department page's calls (details and sections, cache first) and the two location lists the club
// picker of a page opened from a link asks for.
import { DepartmentApi } from '../../api/DepartmentApi';
import { AppCache } from '../../base/AppCache';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import type { DepartmentDetailsGetRes, DepartmentSectionsGetRes } from '../../models/club';
import { preLoginAuthorization } from '../../platform/settings';
import {
  deviceHeaders,
  errorText,
  loginValue,
  logEvent,
  type MessagingInterface,
  storedThenAsked,
} from '../../core/presenterParts';
import { cacheName } from '../../base/cacheName';

/**
 * The tag handed to the view tells it which request an answer or a failure belongs to, because one
 * view object serves several calls here. The first two are also the keys of DepartmentReplies,
 * which ties a tag to the type of its answer.
 */
export const DepartmentTags = {
  details: 'fitnessCenterFitnessCenterIdDepartmentDepartmentGet',
  sections: 'fitnessCenterDepartmentDepartmentSectionsGet',
  sectionLocations: 'apiGetDepartmentSectionLocations',
  locations: 'apiGetDepartmentLocations',
} as const;

/** What the department page's two reads answer with; a failure is the user text. */
export type DepartmentReplies = {
  [DepartmentTags.details]: DepartmentDetailsGetRes;
  [DepartmentTags.sections]: DepartmentSectionsGetRes | null;
};
export type DepartmentView = MessagingInterface<string | null, DepartmentReplies>;

/**
 * The club goes first in this name and the department first in sectionsCacheName. Keep the order
 * as it is, so that copies already stored are still found under the same name.
 */
export const detailsCacheName = (clubId: number | null, department: string | null) =>
  cacheName('DepartmentDetailsGetRes', clubId, department);
export const sectionsCacheName = (department: string | null, clubId: number | null) =>
  cacheName('DepartmentSectionsGetRes', department, clubId);

export class DepartmentSectionPresenter {
  /**
   * The view can hear onSuccess twice under one tag, first with the stored copy through the
   * callback and then with the final reply. It must therefore accept a second answer that replaces
   * the first, or a failure that comes after a stored copy was shown.
   */
  async departmentDetails(
    view: DepartmentView,
    department: string | null,
    fitnessCenterId: number | null,
    launchingSource: string,
  ): Promise<void> {
    const tag = DepartmentTags.details;
    const name = detailsCacheName(fitnessCenterId, department);
    let reply: DepartmentDetailsGetRes;
    try {
      reply = await storedThenAsked(
        AppCache.getCachedResponse<DepartmentDetailsGetRes>('DepartmentDetailsGetRes', name),
        async () => {
          // With no login value the request goes out under the pre-login authorization, so the
          // details can be asked for before a member has signed in.
          const login = (await loginValue()) ?? preLoginAuthorization();
          const { version, build } = await deviceHeaders();
          return new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentGet(
            login,
            fitnessCenterId,
            department,
            version,
            build,
          );
        },
        (cached) => view.onSuccess(tag, cached),
      );
      // The view gets the reply before it is stored, so drawing does not wait for the cache. Both
      // the read and the write use the one name computed above.
      view.onSuccess(tag, reply);
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
      AppSingletonClass.resetIntervalOfDepartmentsGetAPI();
      // Without this return the event below would read a reply that was never assigned.
      return;
    }
    // The event stands outside the try, so an error thrown while logging is not shown to the view
    // as a failed read. It is sent once per successful call, even when a stored copy was drawn
    // first.
    logEvent('logEvent_ClubDepartment', {
      Department: reply.Department,
      DepartmentTitle: reply.Title,
      DepartmentType: reply.Type,
      LaunchingSource: launchingSource,
    });
  }

  async userDepartmentSections(
    view: DepartmentView,
    department: string | null,
    fitnessCenterId: number | null,
  ): Promise<void> {
    const tag = DepartmentTags.sections;
    const name = sectionsCacheName(department, fitnessCenterId);
    try {
      const reply = await storedThenAsked(
        AppCache.getCachedResponse<DepartmentSectionsGetRes>('DepartmentSectionsGetRes', name),
        async () => {
          // Unlike the details, this request carries no login value, just the club, the department
          // and the app's version and build.
          const { version, build } = await deviceHeaders();
          return new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentSectionsGet(
            fitnessCenterId,
            department,
            version,
            build,
          );
        },
        (cached) => view.onSuccess(tag, cached),
      );
      view.onSuccess(tag, reply);
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
    }
  }

  /**
   * isRetry means that one more attempt is left. Callers leave it out, which gives at most two
   * requests, and the view hears of a failure after the second one alone.
   */
  async getDepartmentSectionLocations(
    view: MessagingInterface,
    department: string | null,
    section: string | null,
    isRetry = true,
  ): Promise<void> {
    try {
      const { version, build } = await deviceHeaders();
      const reply = await new DepartmentApi().fitnesscenterDepartmentSectionSectionLocationsGet(
        department,
        section,
        version,
        build,
      );
      view.onSuccess(DepartmentTags.sectionLocations, reply);
    } catch (e) {
      if (isRetry) return this.getDepartmentSectionLocations(view, department, section, false);
      view.onFailure(DepartmentTags.sectionLocations, errorText(e, null));
    }
  }

  async getDepartmentLocations(
    view: MessagingInterface,
    department: string | null,
    isRetry = true,
  ): Promise<void> {
    try {
      const { version, build } = await deviceHeaders();
      const reply = await new DepartmentApi().fitnesscenterDepartmentLocationsGet(department, version, build);
      view.onSuccess(DepartmentTags.locations, reply);
    } catch (e) {
      // The first error is swallowed and the call repeated with isRetry false. Returning that
      // promise keeps the caller waiting until the second attempt has ended.
      if (isRetry) return this.getDepartmentLocations(view, department, false);
      view.onFailure(DepartmentTags.locations, errorText(e, null));
    }
  }
}
