// A club's trainers (list rows and the detail of one) and the testimonials about a department or trainer.

import { f, type ModelOf, model } from '../../rest/codec';
import { DepartmentDetailsGetResMedia } from './media';

export const Trainers = model('Trainers', 'lenient', {
  // A number in the list row, an integer in the detail.
  UserId: f.num(),
  Email: f.text(),
  FullName: f.text(),
  Designation: f.text(),
  BioDescription: f.text(),
  PicUrl: f.text(),
  Certificates: f.texts(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
  CanAddAsTrainer: f.bool(),
  CanMemberBookAnAppointment: f.bool(),
  TestimonialCount: f.num(),
  PlanCount: f.num(),
  ServiceCount: f.num(),
  ProductCount: f.num(),
  CanLike: f.bool(),
  CanUnlike: f.bool(),
  TotalKudos: f.int(),
  BottomSheetButton: f.text(),
});
export type Trainers = ModelOf<typeof Trainers>;

export const TrainersGetRes = model('TrainersGetRes', 'lenient', {
  trainers: f.list(() => Trainers),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type TrainersGetRes = ModelOf<typeof TrainersGetRes>;

/** A trainer row made by a page (the "All Trainers" entry has user id 0). */
export function trainerRow(userId: number, fullName: string | null): Trainers {
  const t = new Trainers();
  t.UserId = userId;
  t.FullName = fullName;
  return t;
}

const trainerDetailsFields = {
  UserId: f.int(),
  FullName: f.text(),
  Designation: f.text(),
  PicUrl: f.text(),
  BioDescription: f.text(),
  CanAddAsTrainer: f.bool(),
  CanRemoveAsTrainer: f.bool(),
  CanWithdrawRequest: f.bool(),
  CanMemberBookAnAppointment: f.bool(),
  CanMessage: f.bool(),
  Certificates: f.texts(),
  TrainingHours: f.text(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
  CanLike: f.bool(),
  CanUnlike: f.bool(),
  TotalKudos: f.int(),
  BottomSheetButton: f.text(),
};

export const TrainerDetailsGetRes = model('TrainerDetailsGetRes', 'lenient', trainerDetailsFields);
export type TrainerDetailsGetRes = ModelOf<typeof TrainerDetailsGetRes>;

/** Known to the decoder only; the same record as `TrainerDetailsGetRes`. */
export const TrainerDetails = model('TrainerDetails', 'lenient', trainerDetailsFields);
export type TrainerDetails = ModelOf<typeof TrainerDetails>;

/** The lines under "Hours Available": one per line of the text; none for an absent or empty text. */
export function trainingHoursLines(trainer: { TrainingHours: string | null }): string[] {
  const text = trainer.TrainingHours;
  return text ? text.split(/\r\n|\n|\r/) : [];
}

export const Testimonials = model('Testimonials', 'lenient', {
  TestimonialId: f.int(),
  UserId: f.int(),
  FullName: f.text(),
  PicUrl: f.text(),
  Designation: f.text(),
  Title: f.text(),
  Description: f.text(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
});
export type Testimonials = ModelOf<typeof Testimonials>;

export const TestimonialsGetRes = model('TestimonialsGetRes', 'lenient', {
  testimonials: f.list(() => Testimonials),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type TestimonialsGetRes = ModelOf<typeof TestimonialsGetRes>;
