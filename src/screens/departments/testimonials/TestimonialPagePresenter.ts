// A department's testimonials page by page; the first page of each club and department is kept in the
// response cache and shown before the server answers.
import { DepartmentApi } from '../../../api/DepartmentApi';
import { AppCache } from '../../../core/AppCache';
import type { TestimonialsGetRes } from '../../../models/club';
import type { MessagingInterface } from '../shared/calls';
import {
  deviceHeaders,
  errorText,
  loginValue,
  logEvent,
  storedThenAsked,
} from '../../../core/presenterParts';
import { cacheName } from '../../../base/cacheName';

export const TestimonialTags = {
  department: 'fitnessCenterDepartmentDepartmentTestimonialsGet',
} as const;

export const departmentTestimonialsCacheName = (department: string | null, clubId: number | null) =>
  cacheName('TestimonialsGetRes', 'department', department, clubId);

export class TestimonialPagePresenter {
  async departmentTestimonials(
    view: MessagingInterface,
    fitnessCenterId: number | null,
    department: string | null,
    skip: number,
    options: { launchingSource?: string; trackOnAnalytics?: boolean } = {},
  ): Promise<void> {
    const name = departmentTestimonialsCacheName(department, fitnessCenterId);
    try {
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
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
      if (options.trackOnAnalytics && reply)
        logEvent('logEvent_ClubTestimonials', {
          Department: department,
          TestimonialsCount: reply.testimonials?.length ?? 0,
          LaunchingSource: options.launchingSource ?? '',
        });
    } catch (e) {
      view.onFailure(TestimonialTags.department, errorText(e, null));
    }
  }
}
