// Pages of classes and programs with the shareable links that lead to each. Known to the decoder only.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * Shared by the class and the program records. Being lenient, it lets a parent leave out DeepLinks
 * and get an empty list, even where that parent is strict.
 */
export const UserGetClassDeepLinksDeepLinks = model('UserGetClassDeepLinksDeepLinks', 'lenient', {
  Type: f.text(),
  Title: f.text(),
  Url: f.text(),
});
export type UserGetClassDeepLinksDeepLinks = ModelOf<typeof UserGetClassDeepLinksDeepLinks>;

export const UserGetClassDeepLinksClasses = model('UserGetClassDeepLinksClasses', 'lenient', {
  ClassId: f.int(),
  ClassName: f.text(),
  DeepLinks: f.list(() => UserGetClassDeepLinksDeepLinks),
});
export type UserGetClassDeepLinksClasses = ModelOf<typeof UserGetClassDeepLinksClasses>;

/**
 * Decoding {} gives an empty page whose skip, nextSkip and nextPage are null, so an absent
 * nextPage is not the same value as false.
 */
export const UserGetClassDeepLinks = model('UserGetClassDeepLinks', 'lenient', {
  classes: f.list(() => UserGetClassDeepLinksClasses),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type UserGetClassDeepLinks = ModelOf<typeof UserGetClassDeepLinks>;

/**
 * Strictness makes the page's programs list required and refuses a null entry in it, yet
 * {"ProgramId": 3} decodes, with DeepLinks empty.
 */
export const UserGetProgramDeepLinksPrograms = model('UserGetProgramDeepLinksPrograms', 'strict', {
  ProgramId: f.int(),
  ProgramName: f.text(),
  DeepLinks: f.list(() => UserGetClassDeepLinksDeepLinks),
});
export type UserGetProgramDeepLinksPrograms = ModelOf<typeof UserGetProgramDeepLinksPrograms>;

/**
 * Unlike the class page, {} is refused here, because programs is missing.
 */
export const UserGetProgramDeepLinks = model('UserGetProgramDeepLinks', 'strict', {
  programs: f.list(() => UserGetProgramDeepLinksPrograms),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type UserGetProgramDeepLinks = ModelOf<typeof UserGetProgramDeepLinks>;
