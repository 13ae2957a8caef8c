// The member's own pages: the pass, the profile and the family pages other features open (through the page
// registry).
export * from './pass/index';

// ---- profile and family
import type { PageArgs } from '../routing/registry';
import { CreateFamilyMemberPageView as EditorPage } from './family/CreateFamilyMemberPageView';
import { FamilyMembersWidget as FamilyListPage } from './family/FamilyMembersWidget';
import { GuestPassCreateFamilyPageView as GuestPassPage } from './family/GuestPassCreateFamilyPageView';
import { ProfilePageView as ProfilePage } from './profile/ProfilePageView';

/**
 * The page is imported under another name because this export takes the registry's name for it.
 */
export const ProfilePageView = (a: PageArgs['ProfilePageView']) =>
  ProfilePage({ title: a.title, fitnessCompany: a.fitnessCompany });
/**
 * Maps the registry's options to the editor's: `source` becomes `launchingSource`, and absent
 * objects become null. The lists are copied so that the page gets arrays of its own, though their
 * elements are still the caller's. An empty list stays an empty list and does not turn into null.
 */
export const CreateFamilyMemberPageView = (a: PageArgs['CreateFamilyMemberPageView']) =>
  EditorPage({
    launchingSource: a.source,
    member: a.member ?? null,
    guardians: a.guardians ? [...a.guardians] : null,
    familyMembersGetRes: a.familyMembersGetRes ?? null,
    canShowIncompleteSnackbar: a.canShowIncompleteSnackbar,
    needsEmergencyContactName: a.needsEmergencyContactName,
    countries: a.countries ? [...a.countries] : null,
    canShowDeleteIcon: a.canShowDeleteIcon,
    isEmailExists: a.isEmailExists,
    isFromCreateAccount: a.isFromCreateAccount,
    isFromManageBooking: a.isFromManageBooking,
    isGuestOrDayPass: a.isGuestOrDayPass,
    event: a.event ?? null,
    userId: a.userId ?? null,
    canShowQelHealthForm: a.canShowQelHealthForm,
  });
/**
 * `event` is handed on as it came, possibly undefined, whereas an absent `userId` becomes null.
 */
export const FamilyMembersWidget = (a: PageArgs['FamilyMembersWidget']) =>
  FamilyListPage({
    isFromFamilyMembersButton: a.isFromFamilyMembersButton,
    isFromSetupButton: a.isFromSetupButton,
    event: a.event,
    isGuestOrDayPass: a.isGuestOrDayPass,
    includeFamilyHead: a.includeFamilyHead,
    userId: a.userId ?? null,
  });
/**
 * Null for `mandatoryFields` means none were passed, which stays distinct from an empty list; the
 * copy keeps changes to the array away from the caller's.
 */
export const GuestPassCreateFamilyPageView = (a: PageArgs['GuestPassCreateFamilyPageView']) =>
  GuestPassPage({
    mandatoryFields: a.mandatoryFields ? [...a.mandatoryFields] : null,
    member: a.member ?? null,
    userId: a.userId ?? null,
    canShowIncompleteSnackbar: a.canShowIncompleteSnackbar,
  });
// ---- end profile and family
