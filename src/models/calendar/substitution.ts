// Substitution of instructors: the request with its note, the instructors asked, the thank-you note and
// a few shapes that only the decoder knows.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * Three lists share one row model, and the row has no status field. Which list an instructor is in
 * is the only sign of how the request stands, so merging the lists loses that.
 */
export const InstructorSubstitutionListGetRes = model('InstructorSubstitutionListGetRes', 'lenient', {
  trainerSectionSingularTitle: f.text(),
  trainerSectionPluralTitle: f.text(),
  instructors: f.list(() => InstructorSubstitutionListGetResInstructors),
  nonRespondedSubstitutors: f.list(() => InstructorSubstitutionListGetResInstructors),
  discardedSubstitutors: f.list(() => InstructorSubstitutionListGetResInstructors),
});
export type InstructorSubstitutionListGetRes = ModelOf<typeof InstructorSubstitutionListGetRes>;

/**
 * `SubstitutionId` identifies the request and `InstructorId` the person; both are integers, so the
 * compiler will not notice if they are swapped.
 */
export const InstructorSubstitutionListGetResInstructors = model(
  'InstructorSubstitutionListGetResInstructors',
  'lenient',
  {
    SubstitutionId: f.int(),
    InstructorId: f.int(),
    InstructorFullName: f.text(),
    TimeCreated: f.date(),
  },
);
export type InstructorSubstitutionListGetResInstructors = ModelOf<
  typeof InstructorSubstitutionListGetResInstructors
>;

/**
 * `classOrServiceStartDateTime` is text here, whereas the substitutors' times are dates, so it
 * must be parsed before the two can be compared. The column names travel beside the values they
 * head. Both models below take this same map, so an edit changes both.
 */
const substitutionListFields = {
  classOrServiceColumnName: f.text(),
  classOrServiceName: f.text(),
  fitnessCenterName: f.text(),
  department: f.text(),
  instructorOrServiceProviderColumnName: f.text(),
  instructorOrServiceProviderName: f.text(),
  classOrServiceStartDateTime: f.text(),
  locationName: f.text(),
  substitutionShow: f.text(),
  substitutors: f.list(() => GetSubstitutionListGetResSubstitutors),
};

/**
 * The map is passed directly and is read at load, so it has to stay above this line; only the
 * substitutor model may follow, because an arrow refers to it.
 */
export const GetSubstitutionListGetRes = model('GetSubstitutionListGetRes', 'strict', substitutionListFields);
export type GetSubstitutionListGetRes = ModelOf<typeof GetSubstitutionListGetRes>;

/** Same shape as `GetSubstitutionListGetRes`; known only by type name. */
export const GetSubstitutionList = model('GetSubstitutionList', 'strict', substitutionListFields);
export type GetSubstitutionList = ModelOf<typeof GetSubstitutionList>;
/**
 * Here the state of a request is in `Status`, unlike the rows of
 * `InstructorSubstitutionListGetRes`, which show it by the list they are in. `ResponseTime` is
 * kept apart from the creation and update times.
 */
export const GetSubstitutionListGetResSubstitutors = model(
  'GetSubstitutionListGetResSubstitutors',
  'strict',
  {
    SubstitutionId: f.int(),
    InstructorId: f.int(),
    Status: f.text(),
    InstructorFullName: f.text(),
    ResponseTime: f.date(),
    TimeCreated: f.date(),
    TimeUpdated: f.date(),
  },
);
export type GetSubstitutionListGetResSubstitutors = ModelOf<typeof GetSubstitutionListGetResSubstitutors>;

/**
 * The body is the note alone and does not identify the substitution it belongs to.
 */
export const SubstitutionNoteToVolunteerPostReqBody = model(
  'SubstitutionNoteToVolunteerPostReqBody',
  'lenient',
  {
    NoteToVolunteer: f.text(),
  },
);
export type SubstitutionNoteToVolunteerPostReqBody = ModelOf<typeof SubstitutionNoteToVolunteerPostReqBody>;

/**
 * The key differs from that of the request note, so the two bodies cannot stand in for each other.
 */
export const ThankYouNoteToVolunteerPostReqBody = model('ThankYouNoteToVolunteerPostReqBody', 'lenient', {
  ThankYouNote: f.text(),
});
export type ThankYouNoteToVolunteerPostReqBody = ModelOf<typeof ThankYouNoteToVolunteerPostReqBody>;

/**
 * The answer is a list, not a single result, so callers must also handle an empty one.
 */
export const CheckIsSubInstructorAvailableGetRes = model('CheckIsSubInstructorAvailableGetRes', 'strict', {
  checkIsSubInstructorAvailable: f.list(
    () => CheckIsSubInstructorAvailableGetResCheckIsSubInstructorAvailable,
  ),
});
export type CheckIsSubInstructorAvailableGetRes = ModelOf<typeof CheckIsSubInstructorAvailableGetRes>;

/**
 * `status` and `message` are both text; decisions belong on the first, since the second is free
 * wording. `totalEvents` belongs to one entry, not to the whole reply.
 */
export const CheckIsSubInstructorAvailableGetResCheckIsSubInstructorAvailable = model(
  'CheckIsSubInstructorAvailableGetResCheckIsSubInstructorAvailable',
  'strict',
  {
    status: f.text(),
    message: f.text(),
    totalEvents: f.int(),
  },
);
export type CheckIsSubInstructorAvailableGetResCheckIsSubInstructorAvailable = ModelOf<
  typeof CheckIsSubInstructorAvailableGetResCheckIsSubInstructorAvailable
>;

/**
 * Three integers in a row are easy to mix up: pass them by key, with `id` kept apart from
 * `classId` and `resourceId`.
 */
export const ValidateClassChangePostReqBody = model('ValidateClassChangePostReqBody', 'strict', {
  id: f.int(),
  classId: f.int(),
  resourceId: f.int(),
});
export type ValidateClassChangePostReqBody = ModelOf<typeof ValidateClassChangePostReqBody>;

export const ValidateClassChangeGetRes = model('ValidateClassChangeGetRes', 'strict', {
  validateClassChange: f.list(() => ValidateClassChangeGetResValidateClassChange),
});
export type ValidateClassChangeGetRes = ModelOf<typeof ValidateClassChangeGetRes>;

/**
 * `isSpotCountDifferent` is a flag of its own beside the status, so a check of `status` alone
 * misses it.
 */
export const ValidateClassChangeGetResValidateClassChange = model(
  'ValidateClassChangeGetResValidateClassChange',
  'strict',
  {
    status: f.text(),
    message: f.text(),
    isSpotCountDifferent: f.bool(),
  },
);
export type ValidateClassChangeGetResValidateClassChange = ModelOf<
  typeof ValidateClassChangeGetResValidateClassChange
>;
