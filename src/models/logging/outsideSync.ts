// The settings of the two outside services the member can link (the club account and MyZone), and the
// health-record shapes exchanged with the phone's health store, which no operation uses.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * The keys double as the JSON keys, so their case matters: this profile's keys are capitalised,
 * while the reply around it uses lower camel case. ClubNumber and Mobile are text, so a value such
 * as "0042" keeps its leading zeros.
 */
export const ClubAccountSyncResProfile = model('ClubAccountSyncResProfile', 'lenient', {
  Name: f.text(),
  Gender: f.text(),
  Mobile: f.text(),
  ClubNumber: f.text(),
  Registered: f.text(),
});
/**
 * Types and values have separate namespaces in TypeScript, so one import of this name gives both
 * the model and its shape. ModelOf derives the shape from the declaration, so a field is changed
 * in one place.
 */
export type ClubAccountSyncResProfile = ModelOf<typeof ClubAccountSyncResProfile>;

export const ClubAccountSyncRes = model('ClubAccountSyncRes', 'lenient', {
  canSync: f.bool(),
  status: f.bool(),
  url: f.text(),
  registerUrl: f.text(),
  profile: f.obj(() => ClubAccountSyncResProfile),
});
export type ClubAccountSyncRes = ModelOf<typeof ClubAccountSyncRes>;

/**
 * LastTimeSynced is declared as text, unlike the LogDateTime fields of the health records, so a
 * reader gets a string and not a date object.
 */
export const MyZoneSyncResProfile = model('MyZoneSyncResProfile', 'lenient', {
  Name: f.text(),
  Email: f.text(),
  Gender: f.text(),
  Mobile: f.text(),
  LastTimeSynced: f.text(),
});
export type MyZoneSyncResProfile = ModelOf<typeof MyZoneSyncResProfile>;

export const MyZoneSyncRes = model('MyZoneSyncRes', 'lenient', {
  canSync: f.bool(),
  status: f.bool(),
  profile: f.obj(() => MyZoneSyncResProfile),
});
export type MyZoneSyncRes = ModelOf<typeof MyZoneSyncRes>;

/**
 * Each service carries its own canSync and status, so one can be linked while the other is not;
 * allowOpenPathSync belongs to neither.
 */
export const SyncGetRes = model('SyncGetRes', 'lenient', {
  clubAccount: f.obj(() => ClubAccountSyncRes),
  myZone: f.obj(() => MyZoneSyncRes),
  allowOpenPathSync: f.bool(),
});
export type SyncGetRes = ModelOf<typeof SyncGetRes>;

/**
 * The key is Status with a capital, whereas the replies above spell it status, so a reply object
 * can't be passed on as this body.
 */
export const SyncStatusPostReq = model('SyncStatusPostReq', 'lenient', {
  Status: f.bool(),
});
export type SyncStatusPostReq = ModelOf<typeof SyncStatusPostReq>;

export const MyZoneSyncPostReqBody = model('MyZoneSyncPostReqBody', 'lenient', {
  Email: f.text(),
});
export type MyZoneSyncPostReqBody = ModelOf<typeof MyZoneSyncPostReqBody>;

export const ClubAccountSyncPostReqBody = model('ClubAccountSyncPostReqBody', 'lenient', {
  Code: f.text(),
});
export type ClubAccountSyncPostReqBody = ModelOf<typeof ClubAccountSyncPostReqBody>;

// Health records, from the phone's health store to the club server.

export const HkToQelNutritions = model('HkToQelNutritions', 'lenient', {
  Type: f.text(),
  Value: f.num(),
  Uuid: f.text(),
  SourceId: f.text(),
  LogDateTime: f.date(),
  SyncState: f.text(),
});
export type HkToQelNutritions = ModelOf<typeof HkToQelNutritions>;

/**
 * The duration is an integer field while distance and calories are reals: 30 minutes over 3.1
 * miles fits as it stands.
 */
export const HkToQelWorkouts = model('HkToQelWorkouts', 'lenient', {
  Type: f.text(),
  Uuid: f.text(),
  SourceId: f.text(),
  LogDateTime: f.date(),
  DurationInMin: f.int(),
  DistanceInMile: f.num(),
  CalorieBurned: f.num(),
  SyncState: f.text(),
});
export type HkToQelWorkouts = ModelOf<typeof HkToQelWorkouts>;

export const HkToQelWeights = model('HkToQelWeights', 'lenient', {
  Uuid: f.text(),
  SourceId: f.text(),
  LogDateTime: f.date(),
  Value: f.num(),
  SyncState: f.text(),
});
export type HkToQelWeights = ModelOf<typeof HkToQelWeights>;

/**
 * Only this direction sends writePermissions; the three record lists have the same keys in both
 * directions.
 */
export const HkToQelSyncPostReqBody = model('HkToQelSyncPostReqBody', 'lenient', {
  nutritions: f.list(() => HkToQelNutritions),
  workouts: f.list(() => HkToQelWorkouts),
  weights: f.list(() => HkToQelWeights),
  writePermissions: f.texts(),
});
export type HkToQelSyncPostReqBody = ModelOf<typeof HkToQelSyncPostReqBody>;

// Health records, from the club server back to the phone's health store.

export const QelToHkNutritions = model('QelToHkNutritions', 'lenient', {
  Type: f.text(),
  Sr: f.int(),
  Value: f.num(),
  Uuid: f.text(),
  SourceId: f.text(),
  LogDateTime: f.date(),
  SyncState: f.text(),
});
export type QelToHkNutritions = ModelOf<typeof QelToHkNutritions>;

/**
 * Sr is present here and in QelToHkNutritions but not in the weights, nor in any record going the
 * other way, so the two directions need separate classes.
 */
export const QelToHkWorkouts = model('QelToHkWorkouts', 'lenient', {
  Type: f.text(),
  Sr: f.int(),
  Uuid: f.text(),
  SourceId: f.text(),
  LogDateTime: f.date(),
  DurationInMin: f.int(),
  DistanceInMile: f.num(),
  CalorieBurned: f.num(),
  SyncState: f.text(),
});
export type QelToHkWorkouts = ModelOf<typeof QelToHkWorkouts>;

export const QelToHkWeights = model('QelToHkWeights', 'lenient', {
  Value: f.num(),
  Uuid: f.text(),
  Unit: f.text(),
  SourceId: f.text(),
  LogDateTime: f.date(),
  SyncState: f.text(),
});
export type QelToHkWeights = ModelOf<typeof QelToHkWeights>;

/**
 * Both models below are built from this one object, so a field added or removed here changes the
 * reply and the posted body together.
 */
const qelToHkFields = {
  nutritions: f.list(() => QelToHkNutritions),
  workouts: f.list(() => QelToHkWorkouts),
  weights: f.list(() => QelToHkWeights),
};

export const QelToHkSyncGetRes = model('QelToHkSyncGetRes', 'lenient', qelToHkFields);
export type QelToHkSyncGetRes = ModelOf<typeof QelToHkSyncGetRes>;

export const QelToHkSyncPostReqBody = model('QelToHkSyncPostReqBody', 'lenient', qelToHkFields);
export type QelToHkSyncPostReqBody = ModelOf<typeof QelToHkSyncPostReqBody>;
