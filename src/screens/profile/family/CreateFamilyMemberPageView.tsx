// The family member editor: a new adult or child account, an existing family member to edit, or, for
// staff, one to read. A failed "Done" lists the failing fields; a save, removal or deletion closes the
// page with true 3 s after the server's message. The page holds the form's values and the replies; the
// filling, the save and the drawing are in memberFormFill.ts, memberSave.ts and CreateFamilyMemberView.tsx.
import { inTurn } from '../../../core/writes/write';
import { familyDraftName } from './familyWrites';
import type { ReactNode } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import { getFormattedPhoneNo } from '../../../core/general/text';
import { isAdultMember } from '../../../core/general/rules';
import { DateTime } from '../../../rest/DateTime';
import type { Events } from '../../../models/calendar';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import type { Countries, MiscCountriesGetRes, MiscStatesGetRes, States } from '../../../models/user/account';
import {
  type FamilyMembersGetRes,
  GuardianMembers,
  type SecondaryMembers,
} from '../../../models/user/family';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import { byTag, forTags } from '../../../core/presenterParts';
import { hasPage, openPage } from '../../routing/registry';
import { logProfileEvent, ProfilePagePresenter, TAGS } from '../profile/ProfilePagePresenter';
import { companyOf } from './company';
import {
  type Mandatory,
  type MemberForm,
  mandatoryOf,
  getName,
  incompleteProfileText,
  isMemberProfileIncomplete as isProfileIncomplete,
  utcDateOf,
  validateMemberForm,
} from './rules';
import { MemberFormView } from './CreateFamilyMemberView';
import {
  DELETE_KEY,
  EMERGENCY_KEY,
  type MemberEditor,
  type MemberFields,
  type Phone,
  REMOVE_KEY,
} from './editorKeys';
import { MemberFormFill } from './memberFormFill';
import { MemberSave } from './memberSave';
import {
  type FamilyMemberArgs,
  type FamilyRemovalArgs,
  removeFamilyMemberWrite,
  saveFamilyMemberWrite,
} from './familyWrites';

export interface CreateFamilyMemberOptions {
  readonly launchingSource: string;
  readonly member: SecondaryMembers | null;
  readonly canShowDeleteIcon?: boolean;
  readonly canShowIncompleteSnackbar?: boolean;
  /** The opener books a child only with an emergency contact's name, whatever the club marks. */
  readonly needsEmergencyContactName?: boolean;
  readonly countries?: readonly Countries[] | null;
  readonly event?: Events | null;
  readonly familyMembersGetRes?: FamilyMembersGetRes | null;
  readonly guardians?: readonly GuardianMembers[] | null;
  readonly isEmailExists?: boolean;
  readonly isFromCreateAccount?: boolean;
  readonly isFromManageBooking?: boolean;
  readonly isGuestOrDayPass?: boolean;
  readonly userId?: number | null;
  /** Shows the member's unfilled health forms under the form. */
  readonly canShowQelHealthForm?: boolean;
}

const WRITE_TAGS = [TAGS.createMember, TAGS.updateMembers, TAGS.removeMember, TAGS.deleteMember] as const;

/** What the editor's requests answer, by tag: a write answers the server's message. */
type MemberReplies = {
  [TAGS.createMember]: string | null;
  [TAGS.updateMembers]: string | null;
  [TAGS.removeMember]: string | null;
  [TAGS.deleteMember]: string | null;
  [TAGS.countries]: MiscCountriesGetRes | null;
  [TAGS.states]: MiscStatesGetRes | null;
};

export class CreateFamilyMemberPageViewState
  extends PageViewState<CreateFamilyMemberOptions>
  implements DialogInterface, MemberEditor
{
  presenter = new ProfilePagePresenter();
  readonly view = new MemberFormView(this);
  readonly fill = new MemberFormFill(this);
  readonly save: MemberSave = new MemberSave(this);
  /** The save, removal or deletion this page sent is out. */
  private sending = false;
  editable = false;
  validateAlways = false;
  errorNames: string[] = [];
  genderMissing = false;
  company: FitnessCompanyGetRes | null = null;
  isAuthenticated = false;
  barcodePolicy = false;
  canShowDeleteIcon = false;
  countries: Countries[] = [];
  states: States[] = [];
  guardians: GuardianMembers[] = [];
  emergencyContactList: GuardianMembers[] = [];
  guardian: GuardianMembers | null = null;
  emergency: GuardianMembers | null = null;
  disabled = new Set<string>();
  /** The fields (by their error names) the member has changed: their borders show their checks. */
  touched = new Set<string>();
  /** The member's picture address, and the Base64 of a picture picked here (sent when there is one). */
  picUrl = '';
  picData = '';
  /** Where the date wheel opens (YYYY-MM-DD); today until the member's birth day is known. */
  pickerStart = '';
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private succeeded = false;

  get busy(): boolean {
    return this.sending;
  }

  /** A write is out, or one succeeded: the button stays disabled until the page closes. */
  get submitting(): boolean {
    return this.sending || this.succeeded;
  }

  /** The removal or deletion of the member, in the app's write part: told by the app if the page was left. */
  async removeMember(args: FamilyRemovalArgs): Promise<void> {
    if (this.sending) return;
    this.setState(() => (this.sending = true));
    try {
      await removeFamilyMemberWrite(args, {
        page: this,
        view: this,
        toldRead: (done) => {
          if (done && this.mounted) this.written(null);
          return false;
        },
      });
    } finally {
      this.setState(() => (this.sending = false));
    }
  }

  /** The save of the form, in the app's write part: told by the app if the page was left meanwhile. */
  async saveMember(args: FamilyMemberArgs): Promise<void> {
    if (this.sending) return;
    this.setState(() => (this.sending = true));
    try {
      // The add of an editor left before may still be out: this one goes after it.
      await inTurn(saveFamilyMemberWrite, args, {
        page: this,
        view: this,
        toldRead: (done) => {
          // Read back as made: the editor closes as after its answer, the app says so.
          if (done && this.mounted) this.written(null);
          return false;
        },
      });
    } finally {
      this.setState(() => (this.sending = false));
    }
  }

  /** What was typed; the texts the form shows. */
  f: MemberFields = {
    dateOfBirth: '', // YYYY-MM-DD
    birthYear: '',
    gender: '',
    email: '',
    nickname: '',
    firstName: '',
    lastName: '',
    barcode: '',
    membershipType: '',
    membershipStatus: '',
    schoolName: '',
    allergies: '',
    participation: '',
    guardianEmail: '',
    street: '',
    apartment: '',
    city: '',
    state: '',
    country: 'USA',
    zip: '',
  };
  phone: Phone = { code: '', text: '', number: '' };
  guardianPhone: Phone = { code: '', text: '', number: '' };
  emergencyPhone: Phone = { code: '', text: '', number: '' };

  get member(): SecondaryMembers | null {
    return this.options.member ?? null;
  }
  /** The editor's typing, kept until the member's record is saved. */
  get draftName(): string {
    return familyDraftName(this.options.userId ?? null, this.member?.UserId ?? null);
  }
  get isCreate(): boolean {
    return this.options.isFromCreateAccount === true;
  }
  get isStaffView(): boolean {
    return this.options.isFromManageBooking === true;
  }

  /** The embedded health-forms list, once its page has loaded. */
  healthForms: Page<any> | null = null;
  /** The picker sheet that is open: the date, the gender, the state or one phone's country code. */
  sheet: 'date' | 'gender' | 'state' | Phone | null = null;

  override initState(): void {
    const o = this.options;
    const m = this.member;
    this.logAnalytics();
    this.loadHealthForms();
    // Our own copies: the opener's lists stay as they are.
    // Copies of the records too: the pickers and typing write into the chosen guardian's record.
    this.guardians = (o.guardians ?? [])
      .filter((g) => !m || g.UserId !== m.UserId)
      .map((g) => Object.assign(new GuardianMembers(), g));
    this.countries = [...(o.countries ?? [])];
    void companyOf().then((c) => {
      this.company = c;
      const p = c?.Policies?.IsBarcodeEnabled;
      if (p != null) this.barcodePolicy = p;
      this.rebuild();
    });
    void AppPreferences.getValue('userIsAuthenticated').then((v) => {
      this.isAuthenticated = v === 'true';
      this.rebuild();
    });
    if (o.canShowDeleteIcon) {
      this.canShowDeleteIcon =
        !!m && (o.isEmailExists ? m.CanRemoveAccount === true : m.CanDeleteAccount === true);
    }
    if (!this.isStaffView) this.fill.prepareEmergencyContactList();
    void this.presenter.getStates(this);
    if (this.countries.length === 0) void this.presenter.getCountriesCode(this);
    if (this.isStaffView) this.fill.prepareDataForManageBooking();
    this.editable = !this.isStaffView;
    if (this.isCreate) this.fill.disableFieldIfValueExist();
    this.fill.setMemberData();
    // After the member's codes are in: a phone without one takes the United States.
    if (this.countries.length > 0) this.fill.setCountryData();
    if (o.canShowIncompleteSnackbar) {
      snackBar(this, incompleteProfileText(m ?? null));
    }
  }

  override dispose(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  // Back after a success still tells the opener that the family changed.
  close(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.closePage(this.succeeded);
  }

  // The system back closes the page as its back icon does, with the same answer.
  override onWillPop(): boolean {
    this.close();
    return false;
  }

  isAdult(): boolean {
    const by = this.f.birthYear;
    const dob = by.length === 4 ? DateTime.tryParse(`${by}-01-01T00:00:00.000Z`) : this.dobValue();
    return isAdultMember({ DateOfBirth: dob, Email: this.f.email } as SecondaryMembers, this.company);
  }

  dobValue(): DateTime | null {
    const d = utcDateOf(this.f.dateOfBirth);
    return d ? DateTime.fromDate(d, true) : null;
  }

  get mandatory(): Mandatory {
    const adult = this.isAdult();
    const m = mandatoryOf(this.options.familyMembersGetRes?.mandatoryFields, adult);
    if (this.options.needsEmergencyContactName === true && !adult) m.EmergencyContactName = true;
    return m;
  }

  formValues(): MemberForm {
    const f = this.f;
    return {
      isGuestOrDayPass: this.options.isGuestOrDayPass === true,
      isAdult: this.isAdult(),
      dateOfBirth: f.dateOfBirth,
      birthYear: f.birthYear,
      gender: f.gender,
      email: f.email,
      nickname: f.nickname,
      firstName: f.firstName,
      lastName: f.lastName,
      phoneCountry: this.phone.text,
      phone: this.phone.number,
      schoolName: f.schoolName,
      allergies: f.allergies,
      participation: f.participation,
      guardianChosen: this.guardian != null,
      guardianEmail: f.guardianEmail,
      guardianCountry: this.guardianPhone.text,
      guardianPhone: this.guardianPhone.number,
      street: f.street,
      city: f.city,
      state: f.state,
      country: f.country,
      zip: f.zip,
      emergencyChosen: this.emergency != null,
      emergencyName: this.emergency ? getName(this.emergency) : '',
      emergencyCountry: this.emergencyPhone.text,
      emergencyPhone: this.emergencyPhone.number,
    };
  }

  isMemberProfileIncomplete(): boolean {
    try {
      return isProfileIncomplete(this.formValues(), this.mandatory);
    } catch (e) {
      report(e, 'CreateFamilyMemberPageView.isMemberProfileIncomplete');
      return false;
    }
  }

  /** The names of the fields that fail their checks now (their asterisks and borders follow it). */
  failingNow(): string[] {
    return validateMemberForm(this.formValues(), this.mandatory, new Date().getFullYear()).names;
  }

  selectGuardian(g: GuardianMembers | null): void {
    this.guardian = g;
    this.f.guardianEmail = g?.Email ?? '';
    this.guardianPhone = {
      code: g?.PhoneCountryCode ?? '',
      text: `+${g?.PhoneCountryDialCode ?? '1'}`,
      number: getFormattedPhoneNo(g?.PhoneNo) ?? '',
    };
  }

  /** A change the member made to the fields of these error names. */
  touch(names: readonly string[], fn: () => void): void {
    for (const n of names) this.touched.add(n);
    this.change(fn);
  }

  change(fn: () => void): void {
    fn();
    this.errorNames = [];
    if (this.validateAlways) this.save.validate();
    this.rebuild();
  }

  onPositiveButton(key: string, value: unknown): void {
    const m = this.member;
    if (key === REMOVE_KEY || key === DELETE_KEY) {
      if (!m || this.submitting) return;
      void this.removeMember({
        familyOf: this.options.userId ?? null,
        member: m,
        how: key === REMOVE_KEY ? 'remove' : 'delete',
      });
    } else if (key === EMERGENCY_KEY) {
      const v = value as { Name?: string; CountryIndex?: number; Phone?: string } | null;
      const c = this.countries[v?.CountryIndex ?? 0];
      const contact = {
        Nickname: v?.Name ?? '',
        PhoneCountryCode: c?.Id ?? null,
        PhoneCountryDialCode: c?.Code ?? null,
        PhoneNo: v?.Phone ?? '',
      } as GuardianMembers;
      this.emergencyContactList.splice(this.emergencyContactList.length - 1, 0, contact);
      this.emergency = contact;
      this.emergencyPhone = {
        code: c?.Id ?? '',
        text: `+${c?.Code ?? '1'}`,
        number: getFormattedPhoneNo(v?.Phone) ?? '',
      };
      this.change(() => {});
    }
  }

  onNegativeButton(): void {}

  private readonly written = (message: string | null) => {
    this.succeeded = true;
    snackBar(this, message);
    // Closes this editor only: a page opened above it meanwhile (a push, a link) stays.
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.closePage(true);
    }, 3000);
  };

  private readonly replies = byTag<MemberReplies>({
    ...forTags(WRITE_TAGS, this.written),
    [TAGS.countries]: (reply) => {
      this.countries = [...(reply?.countries ?? [])];
      this.fill.setCountryData();
    },
    [TAGS.states]: (reply) => {
      this.states = [...(reply?.states ?? [])];
      this.fill.setStateData();
    },
  });

  onSuccess<T extends keyof MemberReplies>(tag: T, result: MemberReplies[T]): void {
    if (!this.mounted) return;
    this.replies(tag, result);
    this.rebuild();
  }

  onFailure(tag: keyof MemberReplies, message: string | null): void {
    if (!this.mounted) return;
    if (tag === TAGS.countries || tag === TAGS.states) snackBar(this, message);
    else snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  getAppBarTitle(): string {
    if (this.isCreate) return this.isAdult() ? 'Adult account' : 'Child account';
    return this.member ? getName(this.member) : '';
  }

  /** Gender and where the page was opened from only: the member's names and contacts stay out. */
  private logAnalytics(): void {
    const m = this.member;
    if (!m) return;
    logProfileEvent('logEvent_FamilyMembersPage', {
      Gender: m.GenderTitle ?? null,
      LaunchingSource: this.options.launchingSource,
    });
  }

  private loadHealthForms(): void {
    const o = this.options;
    if (!o.canShowQelHealthForm || !hasPage('HIPAAFormsPageView')) return;
    void openPage('HIPAAFormsPageView', {
      title: '',
      isFromFamilyMember: true,
      isEmbedded: true,
      event: o.event ?? null,
      member: this.member,
    })
      .then((page) => this.setState(() => (this.healthForms = page)))
      .catch((e) => report(e, 'CreateFamilyMemberPageView health forms'));
  }

  isEmailFieldEnabled(): boolean {
    return this.editable && !(this.member?.Email ?? '');
  }

  build(): ReactNode {
    return this.view.build();
  }
}

export const CreateFamilyMemberPageView = definePage(
  'CreateFamilyMemberPageView',
  CreateFamilyMemberPageViewState,
);
