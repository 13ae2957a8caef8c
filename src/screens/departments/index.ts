// The club departments: the department page, its classes and external content.
export { DepartmentDetailPageView } from './DepartmentDetailPageView';
export { ClassesListPageView } from './classes/ClassesListPageView';
export { ClassDetailPageView } from './classes/ClassDetailPageView';
export { VirtualExternalView } from './external/VirtualExternalView';
export { PDFViewPage } from './external/PDFViewPage';

/** QelMeet's conference join: the event page calls it; it does nothing. */
export const QelMeet = {
  async joinMeet(): Promise<void> {},
};
export { ServicesPageView } from './services/ServicesPageView';
export { ServiceDetailsPageView } from './services/ServiceDetailsPageView';
export { TrainerPageView } from './trainers/TrainerPageView';
export { TrainerDetailPageView } from './trainers/TrainerDetailPageView';
export { TestimonialListPageView } from './testimonials/TestimonialListPageView';
export { TestimonialsDetailPageView } from './testimonials/TestimonialsDetailPageView';
