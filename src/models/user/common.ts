// The two smallest shared models: the generic one-message reply and one field rule of the guest and
// family-member forms.

import { f, type ModelOf, model } from '../../rest/codec';

/** The generic reply of the many operations that only confirm; the screens show the server's text. */
export const MessageRes = model('MessageRes', 'lenient', { message: f.text() });
export type MessageRes = ModelOf<typeof MessageRes>;

/** One field of the guest or family-member form and whether it must be filled. */
export const FamilyMembersGetResMandatoryFields = model(
  'FamilyMembersGetResMandatoryFields',
  'strict',
  { FieldName: f.text(), IsMandatory: f.bool() },
  { listForm: 'lenient' },
);
export type FamilyMembersGetResMandatoryFields = ModelOf<typeof FamilyMembersGetResMandatoryFields>;

/** The gender codes under "Gender" and their names. */
export const GENDER_TITLES: Readonly<Record<number, string>> = {
  1: 'Male',
  2: 'Female',
  3: 'Do not want to specify/Non-Binary/Others',
};
