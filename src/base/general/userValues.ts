// The stored user and club values: the home club, the user's id, e-mail and names.
import { AppPreferences } from '../AppPreferences';
import { PreferenceKeys as K } from '../constants';

// The three setters store only a present, non-empty text; callers need not wait for them.
export async function setFavouriteClubID(id: string | null | undefined): Promise<void> {
  // A null or empty id leaves the earlier stored value in place, so this setter cannot clear it.
  if (id) await AppPreferences.setValue(K.FavouriteClubID, id);
}
export async function setFavouriteClubName(name: string | null | undefined): Promise<void> {
  if (name) await AppPreferences.setValue(K.FavouriteClubName, name);
}
export async function setFitnessCompanyID(id: string | null | undefined): Promise<void> {
  if (id) await AppPreferences.setValue(K.fitness_company_id, id);
}

export function getFavouriteClubID(): Promise<string | null> {
  return AppPreferences.getValue(K.FavouriteClubID);
}
/**
 * A missing name comes back as an empty text, whereas getFavouriteClubID passes on the null.
 */
export async function getFavouriteClubName(): Promise<string> {
  return (await AppPreferences.getValue(K.FavouriteClubName)) ?? '';
}
export async function getUserID(): Promise<number | null> {
  const v = await AppPreferences.getValue(K.userID);
  if (v === null || v.trim() === '') return null;
  // The whole text must be one integer, because parseInt alone would read "12abc" or "12.5" as 12;
  // here both give null, while " +42 " gives 42.
  return /^\s*[-+]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : null;
}
export function getUserEmailID(): Promise<string | null> {
  return AppPreferences.getValue(K.userEmail);
}
export function getUserNickName(): Promise<string | null> {
  return AppPreferences.getValue(K.Nickname);
}
export async function getUserFullName(): Promise<string> {
  const first = await AppPreferences.getValue(K.FirstName);
  // Without a first name the nickname stands in, or an empty text if that is missing too; a stored
  // last name is then not read.
  if (!first) return (await AppPreferences.getValue(K.Nickname)) ?? '';
  const last = await AppPreferences.getValue(K.LastName);
  return last ? `${first} ${last}` : first;
}
