// The program package request, and the class, service and plan purchase shapes the type table lists
// (classes, services and plans are bought through the package purchase).

import { f, type ModelOf, model } from '../../rest/codec';

/** One person a program is booked for. */
export const ProgramsprogramIdecommercePackagesUsers = model(
  'ProgramsprogramIdecommercePackagesUsers',
  'lenient',
  {
    UserId: f.int(),
    FullName: f.text(),
    IsGuest: f.bool(),
    IsFamilyMember: f.bool(),
  },
);
export type ProgramsprogramIdecommercePackagesUsers = ModelOf<typeof ProgramsprogramIdecommercePackagesUsers>;

/** Asks which packages the people of a program booking may buy. */
export const ProgramEcommercePackagesPost = model('ProgramEcommercePackagesPost', 'lenient', {
  users: f.list(() => ProgramsprogramIdecommercePackagesUsers),
  calendarEventId: f.int(),
});
export type ProgramEcommercePackagesPost = ModelOf<typeof ProgramEcommercePackagesPost>;

export const ClassPurchasePostReqBody = model('ClassPurchasePostReqBody', 'lenient', {
  EventId: f.text(),
  PackageId: f.int(),
  PaymentMethodId: f.text(),
  IsDropInPurchase: f.bool(),
  FitnessCenterId: f.int(),
});
export type ClassPurchasePostReqBody = ModelOf<typeof ClassPurchasePostReqBody>;

export const ClassPurchasePostRes = model('ClassPurchasePostRes', 'lenient', {
  Message: f.text(),
  TransactionId: f.int(),
  RedemptionDurationLabel: f.text(),
  RedemptionDuration: f.int(),
  CanPurchase: f.bool(),
  CanEnroll: f.bool(),
  CanEnrollCancel: f.bool(),
  IsEnrolled: f.bool(),
});
export type ClassPurchasePostRes = ModelOf<typeof ClassPurchasePostRes>;

export const ServicePurchasePostReqBody = model('ServicePurchasePostReqBody', 'lenient', {
  PackageId: f.int(),
  PaymentMethodId: f.text(),
});
export type ServicePurchasePostReqBody = ModelOf<typeof ServicePurchasePostReqBody>;

export const ServicePurchasePostRes = model('ServicePurchasePostRes', 'lenient', {
  Message: f.text(),
  TransactionId: f.int(),
  RedemptionDurationLabel: f.text(),
  RedemptionDuration: f.int(),
});
export type ServicePurchasePostRes = ModelOf<typeof ServicePurchasePostRes>;

export const PlanPurchasePostReqBody = model('PlanPurchasePostReqBody', 'lenient', { Token: f.text() });
export type PlanPurchasePostReqBody = ModelOf<typeof PlanPurchasePostReqBody>;

/** Unlike the other purchase replies, its keys are in lower camel case. */
export const PlanPurchasePostRes = model('PlanPurchasePostRes', 'lenient', {
  message: f.text(),
  transactionId: f.int(),
});
export type PlanPurchasePostRes = ModelOf<typeof PlanPurchasePostRes>;
