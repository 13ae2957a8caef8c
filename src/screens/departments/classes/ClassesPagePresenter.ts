// The classes of a department section, page by page, sorted as the member chose; the first page of each
// sort and club is kept in the response cache.
import { DepartmentApi } from '../../../api/DepartmentApi';
import { AppCache } from '../../../base/AppCache';
import type { ClassesGetRes } from '../../../models/club';
import {
  deviceHeaders,
  errorText,
  loginValue,
  logEvent,
  type MessagingInterface,
} from '../../../core/presenterParts';
import { cacheName } from '../../../base/cacheName';

export const CLASSES_TAG = 'fitnessCenterDepartmentDepartmentClassesGet' as const;

export class DepartmentClassesServerResponse {
  constructor(
    readonly classesGetRes: ClassesGetRes | null,
    readonly sortBy: string,
    readonly sortByAscOrDesc: string,
    readonly skip: number,
  ) {}
}

/** What the tag answers with; a failure is the user text (null where the server said nothing). */
export type ClassesReplies = { [CLASSES_TAG]: DepartmentClassesServerResponse };

/**
 * The key carries no skip, so one sort of one club has a single entry whatever page is asked for;
 * that is why only the page at skip 0 may be read from it or written to it.
 */
export const classesCacheName = (
  department: string | null,
  sortBy: string,
  order: string,
  clubId: number | null,
): string => cacheName('ClassesGetRes', department, sortBy, order, clubId);

export class ClassesPagePresenter {
  /**
   * For skip 0 the view can be answered twice, first from the cache and then from the server, so
   * the second success must replace the first rather than be appended. A failure can also follow a
   * cached success.
   */
  async departmentClasses(
    view: MessagingInterface<string | null, ClassesReplies>,
    fitnessCenterId: number | null,
    department: string | null,
    sortBy: string,
    sortByAscOrDesc: string,
    skip: number,
    options: { launchingSource?: string; trackOnAnalytics?: boolean } = {},
  ): Promise<void> {
    const name = classesCacheName(department, sortBy, sortByAscOrDesc, fitnessCenterId);
    let reply: ClassesGetRes;
    try {
      if (skip === 0) {
        const cached = await AppCache.getCachedResponse<ClassesGetRes>('ClassesGetRes', name);
        if (cached)
          view.onSuccess(
            CLASSES_TAG,
            new DepartmentClassesServerResponse(cached, sortBy, sortByAscOrDesc, 0),
          );
      }
      const { version, build } = await deviceHeaders();
      reply = await new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentClassesGet(
        await loginValue(),
        fitnessCenterId,
        department,
        sortBy,
        sortByAscOrDesc,
        skip,
        version,
        build,
      );
      view.onSuccess(CLASSES_TAG, new DepartmentClassesServerResponse(reply, sortBy, sortByAscOrDesc, skip));
      // Reached only after the server has replied, so a failed request leaves the earlier entry in
      // place.
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(CLASSES_TAG, errorText(e, null));
      return;
    }
    // Only the server's reply is logged, not the cached one, and a page without classes logs
    // nothing because the names come from its first class.
    const first = reply?.classes?.[0];
    if (options.trackOnAnalytics && first) {
      logEvent('logEvent_ClubClasses', {
        Department: first.Department,
        DepartmentTitle: first.DepartmentTitle,
        LaunchingSource: options.launchingSource ?? '',
      });
    }
  }
}

/** Whether the list asks for the next page now (scrolled to its very end). */
export function shouldLoadNextPage(
  last: ClassesGetRes | null,
  shownCount: number,
  atEnd: boolean,
  loadingNext: boolean,
): boolean {
  if (!atEnd || loadingNext || !last) return false;
  const next = last.nextSkip;
  // A nextSkip of null or 0 means there is no further page.
  if (next == null || next === 0) return false;
  // With nextSkip 20, 10 shown classes give false and 20 let the check go on.
  if (shownCount < next) return false;
  // An empty last page ends the paging even when it names a next skip.
  return (last.classes?.length ?? 0) > 0;
}
