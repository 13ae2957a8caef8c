// General: the member's session values, the silent re-login, the switch of the home club and the stored
// user and club values, and the link parts the link router needs.
import type { ClubRecord } from '../../models/club/fitnessCompany';
import type { UserLoginPostReq, UserLoginPostRes } from '../../models/user/account';
import { AppAnalyticsEvents, AppAnalyticsUserProperties } from '../../platform/analytics';
import { GeoNotificationHelper } from '../../platform/geofence';
import { AppConfig } from '../../base/AppConfig';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { PreferenceKeys as K, SECURE_PASSWORD_KEY } from '../../base/constants';
import { CompanyPageViewPresenter } from '../seams/CompanyPageViewPresenter';
import { userLoginPost } from '../../base/seams/userLoginRequest';
import { getAppBuild, getAppVersion } from './app';
import { clearActiveLogin, dropHeldLogin, holdActiveLogin, setActiveLogin } from '../../base/LoginSession';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { setFavouriteClubID, setFavouriteClubName, setFitnessCompanyID } from '../../base/general/userValues';

export * from '../../base/general/userValues';

export interface UserMetadata {
  activeLoginId?: string | null;
  barcodePicUrl?: string | null;
  email?: string | null;
  firstName?: string | null;
  fitnessCenterId?: number | null;
  fitnessCompanyId?: number | null;
  gender?: number | null;
  isAuthenticated?: boolean | null;
  isFirstTimeLogin?: boolean | null;
  lastName?: string | null;
  nickname?: string | null;
  password?: string | null;
  profilePicUrl?: string | null;
  userId?: number | null;
}

const given = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** Writes the session values it is given, in a fixed order (the later ones without waiting). */
export async function updateUserMetadata(values: UserMetadata = {}): Promise<void> {
  try {
    if (given(values.isFirstTimeLogin)) {
      try {
        await AppPreferences.setValue(K.IsFirstTimeLogin, String(values.isFirstTimeLogin));
      } catch (e) {
        report(e, 'General.updateUserMetadata isFirstTimeLogin');
      }
    }
    if (given(values.activeLoginId)) await setActiveLogin('Bearer ' + values.activeLoginId);
    if (given(values.fitnessCenterId)) await setFavouriteClubID(String(values.fitnessCenterId));
    if (given(values.fitnessCompanyId)) await setFitnessCompanyID(String(values.fitnessCompanyId));
    if (given(values.email)) await AppPreferences.setValue(K.userEmail, values.email);
    if (given(values.password)) await AppPreferences.setSecureValue(SECURE_PASSWORD_KEY, values.password);
    if (given(values.nickname)) void AppPreferences.setValue(K.Nickname, values.nickname);
    if (given(values.firstName)) void AppPreferences.setValue(K.FirstName, values.firstName);
    if (given(values.lastName)) void AppPreferences.setValue(K.LastName, values.lastName);
    if (given(values.profilePicUrl)) void AppPreferences.setValue(K.userProfilePic, values.profilePicUrl);
    if (given(values.barcodePicUrl)) void AppPreferences.setValue(K.barcodePicUrl, values.barcodePicUrl);
    if (given(values.userId)) void AppPreferences.setValue(K.userID, String(values.userId));
    if (given(values.email)) void AppPreferences.setValue(K.Email, values.email);
    if (given(values.isAuthenticated))
      void AppPreferences.setValue(K.userIsAuthenticated, String(values.isAuthenticated));
    if (given(values.gender)) {
      void AppPreferences.setValue(K.userGender, String(values.gender)).then(() =>
        AppSingletonClass.updateGender(),
      );
    }
  } catch (e) {
    report(e, 'General.updateUserMetadata');
  }
}

let heldSession: UserMetadata | null = null;

/**
 * A login that asks for Set Password first: the login value is held in memory for the set-password request,
 * and nothing is stored until `storeHeldSession`. Leaving Set Password ends the session with nothing left.
 */
export function holdSession(values: UserMetadata): void {
  heldSession = { ...values };
  if (given(values.activeLoginId)) holdActiveLogin('Bearer ' + values.activeLoginId);
}

/** The session is whole (the password was set): what the login held is stored, with the new password. */
export async function storeHeldSession(newPassword: string | null): Promise<void> {
  const values = heldSession;
  heldSession = null;
  if (values) await updateUserMetadata({ ...values, password: newPassword ?? values.password });
}

/** The held login goes unstored (the session ended). */
export function forgetHeldSession(): void {
  heldSession = null;
  dropHeldLogin();
}

const flag = (v: boolean | null) => (v === null ? null : String(v));

/**
 * Logs in again with kept credentials; the reply once the session is written, or none after a report. Never
 * throws. A re-login that answers after the session of `mark` ended writes nothing: the member signed out.
 */
export async function silentLogin(
  request: UserLoginPostReq,
  callerDescription: string,
  mark = sessionGeneration(),
): Promise<UserLoginPostRes | null> {
  let reply: UserLoginPostRes;
  try {
    reply = await userLoginPost(request, await getAppVersion(), await getAppBuild());
    if (!isSessionCurrent(mark)) return null;
  } catch (e) {
    if (!isSessionCurrent(mark)) return null;
    void AppExceptionHandler.sendCrashlytics(
      e,
      `${callerDescription} > func:General.silentLogin > userLoginPost API`,
      request.Email,
      e instanceof Error ? e.stack : null,
    );
    return null;
  }
  const dob = reply.DateOfBirth ? reply.DateOfBirth.toString() : null;
  try {
    if (reply.UserId !== null) await AppAnalyticsEvents.setUserId(String(reply.UserId));
  } catch (e) {
    report(e, 'General.silentLogin analytics user');
  }
  try {
    await AppAnalyticsUserProperties.setUserPropertiesOnProfileUpdate(reply.Email, true, {
      firstName: reply.FirstName,
      lastName: reply.LastName,
      gender: reply.GenderTitle,
      dateOfBirth: dob,
      isPasswordSet: reply.IsPasswordSet,
      nickName: reply.Nickname,
    });
  } catch (e) {
    report(e, 'General.silentLogin analytics properties');
  }
  try {
    await AppAnalyticsEvents.logEvent_Login(
      dob,
      reply.Email,
      reply.FirstName,
      reply.GenderTitle,
      reply.LastName,
      reply.LoginMethod,
      reply.Nickname,
      { isFirstTimeLogin: flag(reply.IsFirstTimeLogin), isAuthenticated: flag(reply.IsAuthenticated) },
    );
  } catch (e) {
    report(e, 'General.silentLogin analytics login');
  }
  // Awaited: the login value and the kept credentials are in place before the re-login counts as done, or a
  // "__LOGIN_REQUIRED" right after would find no credentials and sign the member out.
  if (!isSessionCurrent(mark)) return null;
  await updateUserMetadata({
    isFirstTimeLogin: reply.IsFirstTimeLogin,
    activeLoginId: reply.ActiveLoginId,
    fitnessCenterId: reply.FitnessCenterId,
    email: reply.Email,
    nickname: reply.Nickname,
    firstName: reply.FirstName,
    lastName: reply.LastName,
    profilePicUrl: reply.ProfilePicUrl,
    barcodePicUrl: reply.BarcodePicUrl,
    userId: reply.UserId,
    isAuthenticated: reply.IsAuthenticated,
    gender: reply.Gender,
    password: request.Password,
  });
  return reply;
}

/**
 * Makes the club the home club: its server becomes the base address, the club is stored, the club throttles
 * start afresh and the company is fetched again. A club without a usable website address changes nothing
 * and fails.
 */
export async function updateFitnessCenterData(club: ClubRecord): Promise<void> {
  const website = club.WebsiteUrl;
  if (!website) throw new Error('The club has no website address');
  if (!(await AppConfig.makeHomeClubURL(website)))
    throw new Error('The club website address is not a safe server address');
  await setFavouriteClubName(club.FitnessCenterName ?? '');
  await setFavouriteClubID(club.FitnessCenterId === null ? '' : String(club.FitnessCenterId));
  AppSingletonClass.resetIntervalOfLevelTwoPageAPIHit();
  AppSingletonClass.resetIntervalOfFitnessCompanyGetAPIHit();
  AppSingletonClass.resetIntervalOfDepartmentsGetAPI();
  AppAnalyticsUserProperties.setUserPropertiesOnFitnessCentreChange().catch((e) =>
    report(e, 'General.updateFitnessCenterData analytics'),
  );
  GeoNotificationHelper.updateGeoNotificationStatusIfRequired().catch((e) =>
    report(e, 'General.updateFitnessCenterData geofences'),
  );
  await AppPreferences.removeValue(K.Selected_Department_For_Calendar);
  await AppPreferences.removeValue(K.Selected_Fitness_For_Calendar);
  await CompanyPageViewPresenter.fetchCompanyDetails();
}

/** Starts the removal of the login value (before a login request is sent). */
export function setLoginStatus(): void {
  clearActiveLogin().catch((e) => report(e, 'General.setLoginStatus'));
}

/** The value of a query parameter of the link; none when it has no such parameter, "" for no link. */
export function getQueryParameterFromUrl(link: string | null | undefined, name: string): string | null {
  if (!link) return '';
  try {
    return new URL(link).searchParams.get(name);
  } catch (e) {
    report(e, 'General.getQueryParameterFromUrl');
    return '';
  }
}

/** The "tab" of a department link, "" for any other link. */
export function getSectionFromUrl(link: string | null | undefined): string {
  if (!link) return '';
  try {
    if (!link.includes('/deeplink/myclub/department/')) return '';
    return new URL(link).searchParams.get('tab') ?? '';
  } catch (e) {
    report(e, 'General.getSectionFromUrl');
    return '';
  }
}

/** The path segment right after the first "department" segment; "" when there is none. */
export function getDepartmentFromUrl(link: string | null | undefined): string {
  if (!link) return '';
  try {
    const segments = link.split('?')[0].split('/');
    const at = segments.indexOf('department');
    return at >= 0 && at < segments.length - 1 ? segments[at + 1] : '';
  } catch (e) {
    report(e, 'General.getDepartmentFromUrl');
    return '';
  }
}
