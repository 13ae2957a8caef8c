// Clients' health and intake forms and the notes trainers keep about clients. Every class here is strict.

import { f, type ModelOf, model } from '../../rest/codec';

/** One questionnaire: a form the company shares and, once assigned, the client's copy. Ids are texts. */
export const Questionnaire = model('Questionnaire', 'strict', {
  ClientQuestionnaireId: f.text(),
  SharedQuestionnaireId: f.text(),
  SharedQuestionnaireVersion: f.int(),
  FitnessCompanyId: f.int(),
  FitnessCenterId: f.int(),
  Department: f.text(),
  ClientUserId: f.int(),
  ClientFullName: f.text(),
  ClientPicUrl: f.text(),
  AssigneeUserId: f.int(),
  AssigneeFullName: f.text(),
  AssigneePicUrl: f.text(),
  Title: f.text(),
  Description: f.text(),
  Status: f.text(),
  /** "Assessment", "Intake", "Miscellaneous" or "LiabilityWaiver". */
  FormType: f.text(),
  FormTypeLabel: f.text(),
  /** A date as the server writes it; kept as text. */
  CompletedDateTime: f.text(),
  DocumentURL: f.text(),
  FormUrl: f.text(),
  LogoUrl: f.text(),
});
export type Questionnaire = ModelOf<typeof Questionnaire>;

export const ClientQuestionnaireGetRes = model('ClientQuestionnaireGetRes', 'strict', {
  clientQuestionnaires: f.list(() => Questionnaire),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type ClientQuestionnaireGetRes = ModelOf<typeof ClientQuestionnaireGetRes>;

export const SharedQuestionnaireGetRes = model('SharedQuestionnaireGetRes', 'strict', {
  sharedQuestionnaires: f.list(() => Questionnaire),
});
export type SharedQuestionnaireGetRes = ModelOf<typeof SharedQuestionnaireGetRes>;

export const CompanySharedQuestionnaireGetRes = model('CompanySharedQuestionnaireGetRes', 'strict', {
  sharedQuestionnaires: f.list(() => Questionnaire),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type CompanySharedQuestionnaireGetRes = ModelOf<typeof CompanySharedQuestionnaireGetRes>;

/** One note about a client. The two times are texts as the server writes them. */
export const ClientNote = model('ClientNote', 'strict', {
  NoteId: f.int(),
  NoteSr: f.int(),
  FitnessCompanyId: f.int(),
  FitnessCenterId: f.int(),
  ClientUserId: f.int(),
  TrainerUserId: f.int(),
  TrainerFullName: f.text(),
  ClientQuestionnaireId: f.text(),
  Note: f.text(),
  Intensity: f.text(),
  LastEditedByUserId: f.int(),
  IsClientNote: f.bool(),
  TimeCreated: f.text(),
  TimeUpdated: f.text(),
});
export type ClientNote = ModelOf<typeof ClientNote>;

export const ClientNotesGetRes = model('ClientNotesGetRes', 'strict', {
  notes: f.list(() => ClientNote),
  nextSr: f.int(),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type ClientNotesGetRes = ModelOf<typeof ClientNotesGetRes>;

/** A new note; its keys begin with a lower-case letter, unlike those of a read note. */
export const ClientAddNotePostReqBody = model('ClientAddNotePostReqBody', 'strict', {
  fitnessCenterId: f.int(),
  clientUserId: f.int(),
  trainerUserId: f.int(),
  note: f.text(),
  isClientNote: f.bool(),
  intensity: f.text(),
});
export type ClientAddNotePostReqBody = ModelOf<typeof ClientAddNotePostReqBody>;

export const ClientProfileGetResClientProfile = model('ClientProfileGetResClientProfile', 'strict', {
  UserId: f.int(),
  Nickname: f.text(),
  FirstName: f.text(),
  LastName: f.text(),
  FullName: f.text(),
  Email: f.text(),
  PicUrl: f.text(),
  DateOfBirth: f.date(),
  Gender: f.int(),
  GenderTitle: f.text(),
  EmailSubscriptionId: f.text(),
});
export type ClientProfileGetResClientProfile = ModelOf<typeof ClientProfileGetResClientProfile>;

export const ClientProfileGetRes = model('ClientProfileGetRes', 'strict', {
  clientProfile: f.obj(() => ClientProfileGetResClientProfile),
});
export type ClientProfileGetRes = ModelOf<typeof ClientProfileGetRes>;
