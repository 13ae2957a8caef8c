// A catalogue of class definitions with their on-demand settings, one video and a count. Known to the
// decoder only; every class is strict, so the nested object and lists must be present.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * Models in this file are declared before the ones that contain them. The arrows are thus not
 * needed for load order here, but they keep a later reordering harmless.
 */
export const ClassAndVideoDetailsVideosData = model('ClassAndVideoDetailsVideosData', 'strict', {
  VideoId: f.int(),
  VideoName: f.text(),
  TimeCreated: f.date(),
});
export type ClassAndVideoDetailsVideosData = ModelOf<typeof ClassAndVideoDetailsVideosData>;

/**
 * The setting repeats the `ClassId` and company id that its class also has. The two video options
 * are integer codes without a label beside them.
 */
export const ClassAndVideoDetailsOnDemandSetting = model('ClassAndVideoDetailsOnDemandSetting', 'strict', {
  ClassId: f.int(),
  FitnessCompanyId: f.int(),
  OnDemandVideoOption: f.int(),
  OnDemandVideoOrderBy: f.int(),
  LastEditedByUserId: f.int(),
  TimeCreated: f.date(),
  TimeUpdated: f.date(),
});
export type ClassAndVideoDetailsOnDemandSetting = ModelOf<typeof ClassAndVideoDetailsOnDemandSetting>;

/**
 * `OnDemandSetting` is a list in spite of its singular name, so read an entry and not the field
 * itself, and expect that it may be empty. `Duration` is an integer, while `DropInPrice` and
 * `ApproxCalorieBurned` are declared as general numbers.
 */
export const ClassAndVideoDetailsClassDetails = model('ClassAndVideoDetailsClassDetails', 'strict', {
  ClassId: f.int(),
  ClassName: f.text(),
  StartDate: f.date(),
  EndDate: f.date(),
  ClassSummary: f.text(),
  Category: f.text(),
  DifficultyLevel: f.text(),
  RequestedVisibility: f.int(),
  CopiedFrom: f.int(),
  YouTubeUrl: f.text(),
  VirtualTourUrl: f.text(),
  Equipment: f.text(),
  OwnerUserId: f.int(),
  FitnessCompanyId: f.int(),
  Ownership: f.text(),
  Department: f.text(),
  CreatedDate: f.date(),
  PreRegistration: f.text(),
  RelatedClassOnlineDropInPriceId: f.text(),
  DropInPrice: f.num(),
  // An integer here, a text in the class record.
  DropInActivationTime: f.int(),
  ApproxCalorieBurned: f.num(),
  ActivityId: f.int(),
  Duration: f.int(),
  CanHeldAsInPersonClass: f.bool(),
  CanHeldAsOnDemandClass: f.bool(),
  CanHeldAsLivestreamingClass: f.bool(),
  IsLiveStreamedVideoRecordEnabled: f.bool(),
  IsProgram: f.bool(),
  MediaType: f.text(),
  MediaTypeUpdateTime: f.date(),
  LastEditedByUserId: f.int(),
  TimeCreated: f.date(),
  TimeUpdated: f.date(),
  OnDemandSetting: f.list(() => ClassAndVideoDetailsOnDemandSetting),
});
export type ClassAndVideoDetailsClassDetails = ModelOf<typeof ClassAndVideoDetailsClassDetails>;

/**
 * The plural `videosData` is one object, while `classDetails` is a list. `totalCount` is a
 * separate integer, and nothing here ties it to the length of that list.
 */
export const ClassAndVideoDetails = model('ClassAndVideoDetails', 'strict', {
  videosData: f.obj(() => ClassAndVideoDetailsVideosData),
  totalCount: f.int(),
  classDetails: f.list(() => ClassAndVideoDetailsClassDetails),
});
export type ClassAndVideoDetails = ModelOf<typeof ClassAndVideoDetails>;

/**
 * Callers go through `classAndVideoDetails` first; the count and the classes are not at the top
 * level.
 */
export const ClassAndVideoGetRes = model('ClassAndVideoGetRes', 'strict', {
  classAndVideoDetails: f.obj(() => ClassAndVideoDetails),
});
export type ClassAndVideoGetRes = ModelOf<typeof ClassAndVideoGetRes>;
