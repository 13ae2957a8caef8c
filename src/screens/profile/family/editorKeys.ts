// The dialog keys and the shared shapes of the family member editor's modules.
import type { Route } from '../../../ui/navigation/AppNavigator';
import type { MessagingInterface } from '../../../core/presenterParts';
import type { Countries, States } from '../../../models/user/account';
import type { GuardianMembers, SecondaryMembers } from '../../../models/user/family';
import type { DateTime } from '../../../rest/DateTime';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import type { Page } from '../../../ui/page/PageViewState';
import type { FamilyMemberArgs } from './familyWrites';
import type { Mandatory, MemberForm } from './rules';

export const REMOVE_KEY = 'RemoveFamilyMemberKey';
export const DELETE_KEY = 'DeleteFamilyMemberKey';
export const EMERGENCY_KEY = 'EmergencyContactDialogKey';
/** The last emergency contact entry: someone not in the family. */
export const OTHER = 'Other';

/** A phone as the form shows it: the country's id, its "+code" text, and the number. */
export type Phone = { code: string; text: string; number: string };

/** What was typed; the texts the form shows. */
export type MemberFields = {
  dateOfBirth: string; // YYYY-MM-DD
  birthYear: string;
  gender: string;
  email: string;
  nickname: string;
  firstName: string;
  lastName: string;
  barcode: string;
  membershipType: string;
  membershipStatus: string;
  schoolName: string;
  allergies: string;
  participation: string;
  guardianEmail: string;
  street: string;
  apartment: string;
  city: string;
  state: string;
  country: string;
  zip: string;
};

/** What the editor's filling, save and drawing read, set and call of its page; its requests answer to it. */
export interface MemberEditor extends MessagingInterface<string | null>, DialogInterface {
  /** The editor's own route: what it opens, it opens from there. */
  readonly route?: Route;
  readonly options: {
    readonly isEmailExists?: boolean;
    readonly isGuestOrDayPass?: boolean;
    readonly userId?: number | null;
  };
  readonly mounted: boolean;
  /** The draft the editor's typing is kept as. */
  readonly draftName: string;
  /** Runs the save of the form (the app's write: it goes on if the page is left). */
  saveMember(args: FamilyMemberArgs): Promise<void>;
  readonly save: { onDone(): void };
  readonly member: SecondaryMembers | null;
  readonly isCreate: boolean;
  readonly isStaffView: boolean;
  readonly editable: boolean;
  readonly busy: boolean;
  readonly submitting: boolean;
  readonly barcodePolicy: boolean;
  readonly isAuthenticated: boolean;
  readonly canShowDeleteIcon: boolean;
  readonly healthForms: Page<any> | null;
  readonly mandatory: Mandatory;
  readonly countries: Countries[];
  readonly states: States[];
  readonly disabled: Set<string>;
  readonly touched: Set<string>;
  readonly f: MemberFields;
  validateAlways: boolean;
  errorNames: string[];
  genderMissing: boolean;
  guardians: GuardianMembers[];
  emergencyContactList: GuardianMembers[];
  guardian: GuardianMembers | null;
  emergency: GuardianMembers | null;
  picUrl: string;
  picData: string;
  pickerStart: string;
  phone: Phone;
  guardianPhone: Phone;
  emergencyPhone: Phone;
  sheet: 'date' | 'gender' | 'state' | Phone | null;
  setState(fn?: () => void): void;
  rebuild(): void;
  close(): void;
  isAdult(): boolean;
  dobValue(): DateTime | null;
  formValues(): MemberForm;
  isMemberProfileIncomplete(): boolean;
  failingNow(): string[];
  selectGuardian(g: GuardianMembers | null): void;
  touch(names: readonly string[], fn: () => void): void;
  change(fn: () => void): void;
  getAppBarTitle(): string;
  isEmailFieldEnabled(): boolean;
}
