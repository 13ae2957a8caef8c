// A department's testimonials page by page; the first page of each club and department is kept in the
// response cache and shown before the server answers.
import { DepartmentApi } from '../../../api/DepartmentApi';
import { AppCache } from '../../../base/AppCache';
import type { TestimonialsGetRes } from '../../../models/club';
import { TrainerTags } from '../../../core/trainers/TrainerPresenters';
import {
  deviceHeaders,
  type MessagingInterface,
  errorText,
  loginValue,
  logEvent,
  storedThenAsked,
} from '../../../core/presenterParts';
import { cacheName } from '../../../base/cacheName';

/**
 * Fetches one page of a department's testimonials and reports it to a view under a single tag. For
 * the first page storedThenAsked can deliver the cached reply before the server's, so the view
 * must be ready to hear onSuccess twice for one request. The server's first page is then stored
 * under a name made of department and club, for the next visit. Errors go to onFailure.
 */
export const TestimonialTags = {
  department: 'fitnessCenterDepartmentDepartmentTestimonialsGet',
} as const;

/** What the testimonial lists answer with: a department's pages, or a trainer's. */
export type TestimonialReplies = {
  /**
   * Null is a possible reply, so receivers have to check before reading rows.
   */
  [TestimonialTags.department]: TestimonialsGetRes | null;
  [TrainerTags.testimonials]: TestimonialsGetRes | null;
};
export type TestimonialView = MessagingInterface<string | null, TestimonialReplies>;

/**
 * Both parts are needed in the name: without the club, one club's stored rows would show up under
 * another's.
 */
export const departmentTestimonialsCacheName = (department: string | null, clubId: number | null) =>
  cacheName('TestimonialsGetRes', 'department', department, clubId);

export class TestimonialPagePresenter {
  async departmentTestimonials(
    view: MessagingInterface<string | null, Pick<TestimonialReplies, typeof TestimonialTags.department>>,
    fitnessCenterId: number | null,
    department: string | null,
    skip: number,
    options: { launchingSource?: string; trackOnAnalytics?: boolean } = {},
  ): Promise<void> {
    const name = departmentTestimonialsCacheName(department, fitnessCenterId);
    try {
      // A later page has no stored copy, so it passes null here and waits for the server.
      const reply = await storedThenAsked(
        skip === 0 ? AppCache.getCachedResponse<TestimonialsGetRes>('TestimonialsGetRes', name) : null,
        async () => {
          const { version, build } = await deviceHeaders();
          return new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentTestimonialsGet(
            await loginValue(),
            fitnessCenterId,
            department,
            skip,
            version,
            build,
          );
        },
        (cached) => view.onSuccess(TestimonialTags.department, cached),
      );
      view.onSuccess(TestimonialTags.department, reply);
      // The name holds no skip, so storing a later page would overwrite the first one.
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
      // Skips a null reply. TestimonialsCount is the number of rows in this one reply, not the
      // department's total.
      if (options.trackOnAnalytics && reply)
        logEvent('logEvent_ClubTestimonials', {
          Department: department,
          TestimonialsCount: reply.testimonials?.length ?? 0,
          LaunchingSource: options.launchingSource ?? '',
        });
    } catch (e) {
      // Also catches what the view's onSuccess throws, so the caller learns of a failure through
      // the view and not through a rejected promise.
      view.onFailure(TestimonialTags.department, errorText(e, null));
    }
  }
}
