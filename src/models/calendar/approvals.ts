// Bodies of the staff tools: an availability to create or update, and an approved substitute.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * ServiceProviderResourceLayoutItem is the one key a body must carry, even if only as []. Without
 * it decoding fails, while other absent fields read as null and an absent date is written as an
 * empty string.
 */
export const AvailabilityPostReqBody = model('AvailabilityPostReqBody', 'strict', {
  availabilityType: f.text(),
  instructorId: f.int(),
  resourceId: f.int(),
  layoutId: f.int(),
  layoutItemId: f.text(),
  layoutExpiryDate: f.date(),
  ServiceProviderResourceLayoutItem: f.texts(),
  startTime: f.date(),
  endTime: f.date(),
  recurringRule: f.text(),
  recurringType: f.text(),
  id: f.int(),
  recurringAvailabilityId: f.text(),
  type: f.text(),
  operation: f.text(),
});
export type AvailabilityPostReqBody = ModelOf<typeof AvailabilityPostReqBody>;

/**
 * InstructorId takes whole numbers only: 1.5 is refused, and an unset id is written as null.
 */
export const ApproveSubstitutionPostReqBody = model('ApproveSubstitutionPostReqBody', 'lenient', {
  InstructorId: f.int(),
});
export type ApproveSubstitutionPostReqBody = ModelOf<typeof ApproveSubstitutionPostReqBody>;
