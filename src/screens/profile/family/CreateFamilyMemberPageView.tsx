// The family member editor: a new adult or child account, an existing family member to edit, or, for
// staff, one to read. A failed "Done" lists the failing fields; a save, removal or deletion closes the
// page with true 3 s after the server's message.
import type { ReactNode } from 'react';
import { AppCache } from '../../../core/AppCache';
import { report } from '../../../core/AppExceptionHandler';
import { AppPreferences } from '../../../core/AppPreferences';
import { doCall } from '../../../core/general/app';
import { getFormattedPhoneNo } from '../../../core/general/text';
import { isAdultMember } from '../../../core/general/rules';
import { getUserEmailID, getUserID } from '../../../core/general/session';
import { DateTime } from '../../../rest/DateTime';
import type { Events } from '../../../models/calendar';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import type { Countries, MiscCountriesGetRes, MiscStatesGetRes, States } from '../../../models/user/account';
import {
  CreateFamilyAccountPost,
  FamilyGroupPost,
  type FamilyMembersGetRes,
  GuardianMembers,
  type SecondaryMembers,
  SecondaryMembersPost,
} from '../../../models/user/family';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { PageHost } from '../../../ui/page/PageHost';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import { openMessageDetail } from '../../../ui/seams';
import { hasPage, openPage } from '../../routing/registry';
import { logProfileEvent, ProfilePagePresenter, TAGS } from '../profile/ProfilePagePresenter';
import { companyOf } from './company';
import { FamilyPage, FormField, SelectField } from './parts';
import { BottomSheet, DateWheels, PickerField, Wheel } from '../profile/wheels';
import {
  GENDERS,
  genderLabel,
  isoDayOf,
  type Mandatory,
  type MemberForm,
  mandatoryOf,
  nameInput,
  getName,
  phoneInput,
  barcodeInput,
  shownDay,
  utcDateOf,
  validateMemberForm,
} from './rules';
import { FaIcon } from '../../../ui/core/icons';

export interface CreateFamilyMemberOptions {
  readonly launchingSource: string;
  readonly member: SecondaryMembers | null;
  readonly canShowDeleteIcon?: boolean;
  readonly canShowIncompleteSnackbar?: boolean;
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

const REMOVE_KEY = 'RemoveFamilyMemberKey';
const DELETE_KEY = 'DeleteFamilyMemberKey';
const EMERGENCY_KEY = 'EmergencyContactDialogKey';
const WRITE_TAGS: readonly string[] = [
  TAGS.createMember,
  TAGS.updateMembers,
  TAGS.removeMember,
  TAGS.deleteMember,
];
const OTHER = 'Other';

type Phone = { code: string; text: string; number: string };

export class CreateFamilyMemberPageViewState
  extends PageViewState<CreateFamilyMemberOptions>
  implements DialogInterface
{
  presenter = new ProfilePagePresenter();
  busy = false;
  submitting = false;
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
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private succeeded = false;
  /** What was typed; the texts the form shows. */
  f = {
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
    if (!this.isStaffView) this.prepareEmergencyContactList();
    void this.presenter.getStates(this);
    if (this.countries.length > 0) this.setCountryData();
    else void this.presenter.getCountriesCode(this);
    if (this.isStaffView) this.prepareDataForManageBooking();
    this.editable = !this.isStaffView;
    if (this.isCreate) this.disableFieldIfValueExist();
    this.setMemberData();
    if (this.isCreate && !m) this.f.gender = GENDERS[0];
    if (o.canShowIncompleteSnackbar) {
      const name = m?.FirstName ?? m?.Nickname;
      snackBar(this, m && name ? `Please complete ${name}'s profile` : 'Please complete profile');
    }
  }

  override dispose(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  // Back after a success still tells the opener that the family changed.
  close(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.navigator.pop(this.succeeded);
  }

  private prepareEmergencyContactList(): void {
    const list = [...this.guardians];
    const m = this.member;
    if (
      !this.isCreate &&
      m?.EmergencyContactFullName &&
      !list.some((g) => getName(g) === m.EmergencyContactFullName)
    ) {
      list.push({
        Nickname: m.EmergencyContactFullName,
        PhoneNoToDisplay: m.EmergencyContactPhoneNoToDisplay,
        PhoneCountryDialCode: m.EmergencyContactPhoneCountryDialCode,
        PhoneCountryCode: m.EmergencyContactPhoneCountryCode,
        PhoneNo: m.EmergencyContactPhoneNo,
        UserId: m.EmergencyContactUserId,
      } as GuardianMembers);
    }
    list.push({ Nickname: OTHER } as GuardianMembers);
    this.emergencyContactList = list;
  }

  /**
   * Staff view: the staff member's own family is not the member's, so the guardian and the emergency
   * contact are built from the member's own record.
   */
  private prepareDataForManageBooking(): void {
    const m = this.member;
    if (!m) return;
    this.guardians = [
      Object.assign(new GuardianMembers(), {
        UserId: m.GuardianUserId,
        FirstName: m.GuardianUserFullName,
        Email: m.GuardianUserEmailAddress,
        PhoneNoToDisplay: m.GuardianPhoneNoToDisplay,
        PhoneCountryDialCode: m.GuardianPhoneCountryDialCode,
        PhoneCountryCode: m.GuardianPhoneCountryCode,
        PhoneNo: m.GuardianPhoneNo,
      }),
    ];
    this.emergencyContactList = [
      Object.assign(new GuardianMembers(), {
        FirstName: m.EmergencyContactFullName,
        PhoneNoToDisplay: m.EmergencyContactPhoneNoToDisplay,
        PhoneCountryDialCode: m.EmergencyContactPhoneCountryDialCode,
        PhoneCountryCode: m.EmergencyContactPhoneCountryCode,
        PhoneNo: m.EmergencyContactPhoneNo,
        UserId: m.EmergencyContactUserId,
      }),
    ];
  }

  private disableFieldIfValueExist(): void {
    const m = this.member;
    if (!m) return;
    const has = (k: keyof SecondaryMembers) => {
      const v = m[k];
      return typeof v === 'string' ? v !== '' : v != null;
    };
    for (const k of [
      'DateOfBirth',
      'BirthYear',
      'Gender',
      'Email',
      'Nickname',
      'FirstName',
      'LastName',
      'MembershipId',
      'PhoneCountryDialCode',
      'PhoneNo',
      'SchoolName',
      'AllergiesOrMedications',
      'ParticipationLimitationOrRestrictions',
      'GuardianUserFullName',
      'GuardianPhoneCountryDialCode',
      'GuardianPhoneNo',
      'GuardianStreetAddress',
      'GuardianApartment',
      'GuardianCity',
      'GuardianState',
      'GuardianCountry',
      'GuardianPostalCode',
      'EmergencyContactFullName',
      'EmergencyContactPhoneCountryDialCode',
      'EmergencyContactPhoneNo',
    ] as const) {
      if (has(k)) this.disabled.add(k);
    }
  }

  private setMemberData(): void {
    const m = this.member;
    if (!m) {
      // A new account: the signed-in member is the guardian when the list holds them.
      this.f.country = 'USA';
      getUserEmailID()
        .then((email) => {
          if (!this.mounted) return;
          this.change(() => this.selectGuardian(this.guardians.find((g) => g.Email === email) ?? null));
        })
        .catch((e) => report(e, 'CreateFamilyMemberPageView.setMemberData'));
      return;
    }
    try {
      const f = this.f;
      if (m.DateOfBirth) f.dateOfBirth = isoDayOf(m.DateOfBirth);
      if (m.BirthYear != null) f.birthYear = String(m.BirthYear);
      f.gender = genderLabel(m.Gender);
      f.email = m.Email ?? '';
      f.nickname = m.Nickname ?? '';
      f.firstName = m.FirstName ?? '';
      f.lastName = m.LastName ?? '';
      f.barcode = m.MembershipId ?? '';
      this.phone = {
        code: m.PhoneCountryCode ?? '',
        text: `+${m.PhoneCountryDialCode ?? '1'}`,
        number: getFormattedPhoneNo(m.PhoneNo) ?? '',
      };
      f.membershipType = m.MembershipTypes ?? '';
      f.membershipStatus = m.MemberStatus ?? '';
      f.schoolName = m.SchoolName ?? '';
      this.emergencyContactList = this.emergencyContactList.filter(
        (e) => e.UserId == null || e.UserId !== m.UserId || e.Nickname === OTHER,
      );
      const last = this.emergencyContactList.length - 1;
      this.emergency =
        this.emergencyContactList.find(
          // The "Other" entry (last, outside the staff view, which has none) is never taken.
          (e, i) =>
            (this.isStaffView || i !== last) && (e.UserId ?? null) === (m.EmergencyContactUserId ?? null),
        ) ?? null;
      this.emergencyPhone = {
        code: m.EmergencyContactPhoneCountryCode ?? '',
        text: `+${m.EmergencyContactPhoneCountryDialCode ?? '1'}`,
        number: getFormattedPhoneNo(m.EmergencyContactPhoneNo) ?? '',
      };
      f.allergies = m.AllergiesOrMedications ?? '';
      f.participation = m.ParticipationLimitationOrRestrictions ?? '';
      this.guardian = this.guardians.find((g) => g.UserId === m.GuardianUserId) ?? null;
      f.guardianEmail = this.guardian?.Email ?? '';
      this.guardianPhone = {
        code: m.GuardianPhoneCountryCode ?? '',
        text: `+${m.GuardianPhoneCountryDialCode ?? '1'}`,
        number: getFormattedPhoneNo(m.GuardianPhoneNo) ?? '',
      };
      f.street = m.GuardianStreetAddress ?? '';
      f.apartment = m.GuardianApartment ?? '';
      f.city = m.GuardianCity ?? '';
      f.country = m.GuardianCountry ?? 'USA';
      f.zip = m.GuardianPostalCode ?? '';
      f.state = m.GuardianState ?? '';
    } catch (e) {
      report(e, 'CreateFamilyMemberPageView.setMemberData');
    }
  }

  private setCountryData(): void {
    for (const p of [this.phone, this.guardianPhone, this.emergencyPhone]) {
      const code = (p.code || 'US').toUpperCase();
      const c = this.countries.find((x) => (x.Id ?? '').toUpperCase() === code);
      if (!c) continue;
      p.code = c.Id ?? code;
      p.text = `+${c.Code ?? '1'}`;
    }
  }

  private setStateData(): void {
    if (this.states.length === 0) return;
    if (!this.f.state) this.f.state = this.states[0].Name ?? '';
  }

  isAdult(): boolean {
    const by = this.f.birthYear;
    const dob = by.length === 4 ? DateTime.tryParse(`${by}-01-01T00:00:00.000Z`) : this.dobValue();
    return isAdultMember({ DateOfBirth: dob, Email: this.f.email } as SecondaryMembers, this.company);
  }

  private dobValue(): DateTime | null {
    const d = utcDateOf(this.f.dateOfBirth);
    return d ? DateTime.fromDate(d, true) : null;
  }

  get mandatory(): Mandatory {
    return mandatoryOf(this.options.familyMembersGetRes?.mandatoryFields, this.isAdult());
  }

  private formValues(): MemberForm {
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
      emergencyCountry: this.emergencyPhone.text,
      emergencyPhone: this.emergencyPhone.number,
    };
  }

  isMemberProfileIncomplete(): boolean {
    return validateMemberForm(this.formValues(), this.mandatory, new Date().getFullYear()).names.length > 0;
  }

  private selectGuardian(g: GuardianMembers | null): void {
    this.guardian = g;
    this.f.guardianEmail = g?.Email ?? '';
    this.guardianPhone = {
      code: g?.PhoneCountryCode ?? '',
      text: `+${g?.PhoneCountryDialCode ?? '1'}`,
      number: getFormattedPhoneNo(g?.PhoneNo) ?? '',
    };
  }

  private change(fn: () => void): void {
    fn();
    this.errorNames = [];
    if (this.validateAlways) this.validate();
    this.rebuild();
  }

  private validate(): boolean {
    const r = validateMemberForm(this.formValues(), this.mandatory, new Date().getFullYear());
    this.errorNames = r.names;
    this.genderMissing = r.genderMissing;
    return r.names.length === 0 && !r.genderMissing;
  }

  onDone(): void {
    if (this.submitting) return;
    this.validateAlways = true;
    if (this.validate()) {
      this.submitting = true;
      this.rebuild();
      void this.createFamilyMember();
    } else {
      if (this.errorNames.length > 0) AppDialog.formValidationErrorDialog(this, this.errorNames, 'OK');
      this.rebuild();
    }
  }

  async createFamilyMember(): Promise<void> {
    this.busy = true;
    this.rebuild();
    try {
      const userId = this.options.userId ?? (await getUserID());
      const m = this.member;
      const isNew = this.isCreate && (!m || m.UserId == null || m.UserId === 0);
      const body = this.buildBody(isNew);
      if (isNew) void this.presenter.createFamilyMember(this, body as CreateFamilyAccountPost, userId);
      else {
        const group = new FamilyGroupPost();
        group.members = [body as SecondaryMembersPost];
        void this.presenter.updateSecondaryMembers(this, group, userId);
      }
    } catch (e) {
      // Nothing was sent: the page is usable again.
      report(e, 'CreateFamilyMemberPageView.createFamilyMember');
      this.busy = false;
      this.submitting = false;
      snackBar(this, 'Your changes could not be prepared. Please try again.', { isForPostAPIResponse: true });
      this.rebuild();
    }
  }

  private buildBody(isNew: boolean): CreateFamilyAccountPost | SecondaryMembersPost {
    const f = this.f;
    const m = this.member;
    const b = isNew ? new CreateFamilyAccountPost() : new SecondaryMembersPost();
    if (!isNew) {
      (b as SecondaryMembersPost).UserId = m?.UserId ?? null;
      b.PhoneExt = '';
    }
    b.Nickname = f.nickname.trim();
    b.FirstName = f.firstName.trim();
    b.LastName = f.lastName.trim();
    b.Email = f.email.trim();
    const dob = this.options.isGuestOrDayPass ? null : this.dobValue();
    if (dob) {
      b.DateOfBirth = dob;
      b.BirthYear = new Date(dob.epochMs).getUTCFullYear();
    } else if (f.birthYear.trim() !== '') b.BirthYear = Number.parseInt(f.birthYear, 10);
    const g = GENDERS.indexOf(f.gender as (typeof GENDERS)[number]);
    if (g >= 0) b.Gender = g + 1;
    b.PhoneCountryCode = this.phone.code;
    b.PhoneNo = this.phone.number.trim();
    b.MembershipId = f.barcode.trim();
    const adult = this.isAdult();
    b.Status = adult ? 'confirmed' : 'cancelled';
    if (m) b.MemberId = m.MemberId;
    b.MembershipTypes = f.membershipType.trim();
    b.MemberStatus = f.membershipStatus.trim();
    if (!adult) {
      if (this.emergency) {
        b.EmergencyContactFullName = getName(this.emergency);
        b.EmergencyContactUserId = this.emergency.UserId;
      }
      b.EmergencyContactPhoneCountryCode = this.emergencyPhone.code;
      b.EmergencyContactPhoneNo = this.emergencyPhone.number.trim();
      b.SchoolName = isNew ? f.schoolName.trim() : f.schoolName;
      b.AllergiesOrMedications = f.allergies.trim();
      b.ParticipationLimitationOrRestrictions = f.participation.trim();
      if (this.guardian) b.GuardianUserId = this.guardian.UserId;
      b.GuardianPhoneCountryCode = this.guardianPhone.code;
      b.GuardianPhoneNo = this.guardianPhone.number.trim();
      b.GuardianStreetAddress = f.street.trim();
      b.GuardianApartment = f.apartment.trim();
      b.GuardianCity = f.city.trim();
      b.GuardianState = f.state.trim();
      b.GuardianCountry = f.country.trim();
      b.GuardianPostalCode = f.zip.trim();
    }
    return b;
  }

  onPositiveButton(key: string, value: unknown): void {
    const m = this.member;
    if (key === REMOVE_KEY || key === DELETE_KEY) {
      if (!m || this.submitting) return;
      this.submitting = true;
      this.busy = true;
      this.rebuild();
      if (key === REMOVE_KEY) void this.presenter.removeFamilyMember(this, m.UserId);
      else void this.presenter.deleteFamilyMember(this, m.UserId, m);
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

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.busy = false;
    if (WRITE_TAGS.includes(tag)) {
      this.succeeded = true;
      snackBar(this, result as string);
      // The button stays disabled until the page closes.
      void AppCache.deleteCachedServerResponseFor('ProfileGetRes');
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null;
        if (this.mounted) this.navigator.pop(true);
      }, 3000);
    } else if (tag === TAGS.countries) {
      this.countries = [...((result as MiscCountriesGetRes)?.countries ?? [])];
      this.setCountryData();
    } else if (tag === TAGS.states) {
      this.states = [...((result as MiscStatesGetRes)?.states ?? [])];
      this.setStateData();
    }
    this.rebuild();
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    this.busy = false;
    this.submitting = false;
    if (tag === TAGS.countries || tag === TAGS.states) snackBar(this, message);
    else if (WRITE_TAGS.includes(tag)) snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  getAppBarTitle(): string {
    if (this.isCreate) return this.isAdult() ? 'Adult account' : 'Child account';
    return this.member ? getName(this.member) : '';
  }

  private removeDialog(): void {
    if (this.options.isEmailExists) {
      AppDialog.confirmationDialog(
        this,
        'Remove Account',
        'By doing this, you will be removing this user from your family. Continue?',
        'Yes',
        'NO',
        this,
        REMOVE_KEY,
      );
    } else {
      AppDialog.confirmationDialog(
        this,
        'Delete Account',
        'If deleted, all information about this account will be deleted along with any existing bookings, purchases and other data. Continue?',
        'Delete',
        'Cancel',
        this,
        DELETE_KEY,
      );
    }
  }

  private enabled(key: string): boolean {
    return this.editable && !this.disabled.has(key);
  }

  private countryField(label: string, p: Phone, key: string, testId: string, mandatory: boolean): ReactNode {
    return (
      <PickerField
        label={label}
        mandatory={mandatory}
        testId={testId}
        value={p.text}
        disabled={!this.enabled(key)}
        onOpen={() => {
          // Nothing to choose from until the countries have come.
          if (!this.enabled(key) || this.countries.length === 0) return;
          if (p.text === '') {
            p.text = '+1';
            p.code = 'US';
          }
          this.setState(() => (this.sheet = p));
        }}
      />
    );
  }

  private openSheet(sheet: 'date' | 'gender', key: string): void {
    if (this.enabled(key)) this.setState(() => (this.sheet = sheet));
  }

  private sheetView(): ReactNode {
    const close = () => this.setState(() => (this.sheet = null));
    const f = this.f;
    const sheet = this.sheet;
    if (sheet === 'gender') {
      const i = GENDERS.indexOf(f.gender as (typeof GENDERS)[number]);
      return (
        <BottomSheet label="Gender" onClose={close}>
          <Wheel
            label="Gender"
            items={GENDERS}
            index={Math.max(0, i)}
            onChange={(n) => this.change(() => (f.gender = GENDERS[n]))}
          />
        </BottomSheet>
      );
    }
    if (sheet === 'date') {
      const today = new Date().toISOString().slice(0, 10);
      const earliestYear = new Date(Date.now() - 3_144_960_000_000).getUTCFullYear();
      return (
        <BottomSheet label="Date of Birth" onClose={close}>
          <DateWheels
            value={f.dateOfBirth || today}
            latest={today}
            earliestYear={earliestYear}
            onChange={(day) => this.change(() => (f.dateOfBirth = day))}
            onTap={close}
          />
        </BottomSheet>
      );
    }
    if (sheet === 'state') {
      const i = this.states.findIndex((st) => st.Name === f.state);
      return (
        <BottomSheet label="State" onClose={close}>
          <Wheel
            label="State"
            items={this.states.map((st) => st.Name ?? '')}
            index={Math.max(0, i)}
            onChange={(n) => this.change(() => (f.state = this.states[n]?.Name ?? ''))}
          />
        </BottomSheet>
      );
    }
    if (sheet) {
      const i = this.countries.findIndex((c) => c.Id === sheet.code);
      return (
        <BottomSheet label="Country" onClose={close}>
          <Wheel
            label="Country"
            items={this.countries.map((c) => `${c.Id} - ${c.Name} (+${c.Code})`)}
            index={Math.max(0, i)}
            onChange={(n) =>
              this.change(() => {
                const c = this.countries[n];
                sheet.code = c?.Id ?? '';
                sheet.text = `+${c?.Code ?? ''}`;
                // The chosen person's record follows, so that choosing them again keeps this country.
                const person =
                  sheet === this.guardianPhone
                    ? this.guardian
                    : sheet === this.emergencyPhone
                      ? this.emergency
                      : null;
                if (person) {
                  person.PhoneCountryCode = c?.Id ?? null;
                  person.PhoneCountryDialCode = c?.Code ?? null;
                }
              })
            }
          />
        </BottomSheet>
      );
    }
    return null;
  }

  build(): ReactNode {
    const f = this.f;
    const m = this.mandatory;
    const adult = this.isAdult();
    const err = (name: string) => this.errorNames.includes(name);
    const text = (
      label: string,
      key: keyof typeof this.f,
      memberKey: string,
      o: {
        mandatory?: boolean;
        error?: string[];
        filter?: (t: string) => string;
        max?: number;
        inputMode?: 'numeric' | 'email';
        readOnly?: boolean;
      } = {},
    ) => (
      <FormField
        label={label}
        mandatory={o.mandatory ?? false}
        invalid={(o.error ?? [label]).some(err)}
        value={f[key]}
        maxLength={o.max}
        inputMode={o.inputMode}
        readOnly={o.readOnly || !this.enabled(memberKey)}
        onChange={(t) => this.change(() => (f[key] = o.filter ? o.filter(t) : t))}
      />
    );
    return (
      <FamilyPage
        testId="create-family-member-page"
        title={this.getAppBarTitle()}
        busy={this.busy}
        onBack={() => this.close()}
        actions={
          this.isStaffView ? (
            this.staffActions()
          ) : this.canShowDeleteIcon && this.editable ? (
            <button
              type="button"
              aria-label={this.options.isEmailExists ? 'Remove Account' : 'Delete Account'}
              onClick={() => this.removeDialog()}
            >
              <FaIcon name="trash" />
            </button>
          ) : null
        }
        footer={
          this.editable ? (
            <button
              type="button"
              className="family-wide-button"
              data-testid="family-done"
              disabled={this.submitting}
              onClick={() => this.onDone()}
            >
              DONE
            </button>
          ) : null
        }
      >
        <h2 className="family-heading">{adult ? 'Adult account' : 'Child account'}</h2>
        {!this.isStaffView ? (
          <p
            className={
              this.isMemberProfileIncomplete() ? 'family-caption family-caption--error' : 'family-caption'
            }
          >
            * Please fill mandatory fields
          </p>
        ) : null}
        {this.options.isGuestOrDayPass ? (
          text('Birth Year', 'birthYear', 'BirthYear', {
            mandatory: m.BirthYear,
            error: ['Birth Year', 'Valid Birth Year'],
            filter: (t) => t.replace(/\D/g, '').slice(0, 4),
            inputMode: 'numeric',
          })
        ) : (
          <PickerField
            label="Date of Birth"
            mandatory={m.DateOfBirth}
            invalid={err('Date of Birth')}
            testId="family-birth-day"
            value={shownDay(f.dateOfBirth)}
            disabled={!this.enabled('DateOfBirth')}
            onOpen={() => this.openSheet('date', 'DateOfBirth')}
          />
        )}
        <PickerField
          label="Gender"
          mandatory={m.Gender}
          invalid={this.genderMissing}
          testId="family-gender"
          value={f.gender}
          disabled={!this.enabled('Gender')}
          onOpen={() => this.openSheet('gender', 'Gender')}
        />
        {this.genderMissing ? <span className="family-field__error">*Required</span> : null}
        {this.isEmailFieldEnabled()
          ? text('Email', 'email', 'Email', {
              mandatory: m.Email,
              error: ['Email', 'Valid Email Address'],
              inputMode: 'email',
              max: 256,
            })
          : text('Email', 'email', 'Email', {
              mandatory: m.Email,
              error: ['Email', 'Valid Email Address'],
              readOnly: true,
            })}
        {text('Nick Name', 'nickname', 'Nickname', { mandatory: m.Nickname, filter: nameInput, max: 32 })}
        {text('First Name', 'firstName', 'FirstName', { mandatory: m.FirstName, filter: nameInput, max: 32 })}
        {text('Last Name', 'lastName', 'LastName', { mandatory: m.LastName, filter: nameInput, max: 32 })}
        {this.isAuthenticated && this.barcodePolicy
          ? text('Barcode', 'barcode', 'MembershipId', { filter: barcodeInput, max: 30 })
          : null}
        <div className="family-row">
          {this.countryField(
            'Country',
            this.phone,
            'PhoneCountryDialCode',
            'family-phone-country',
            m.PhoneNo,
          )}
          <FormField
            label="Phone Number"
            mandatory={m.PhoneNo}
            invalid={err('Phone Number') || err('Valid Phone Number')}
            value={this.phone.number}
            inputMode="numeric"
            maxLength={14}
            readOnly={!this.enabled('PhoneNo')}
            onChange={(t) => this.change(() => (this.phone.number = phoneInput(t)))}
          />
        </div>
        {text('Membership Type', 'membershipType', '', { readOnly: true })}
        {text('Membership Status', 'membershipStatus', '', { readOnly: true })}
        {!adult ? this.childBlock(text, m, err) : null}
        {this.qelHealthForms()}
        {this.sheetView()}
      </FamilyPage>
    );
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

  private qelHealthForms(): ReactNode {
    if (!this.healthForms) return null;
    return (
      <section data-testid="health-forms">
        <hr />
        <h3 className="family-heading">Unfilled Forms</h3>
        <PageHost page={this.healthForms} />
      </section>
    );
  }

  /** Staff view: message and call the member's guardian, where the record has what each needs. */
  private staffActions(): ReactNode {
    const m = this.member;
    if (!m) return null;
    const canMessage = m.GuardianUserId != null && !!m.GuardianUserFullName;
    const canCall = !!m.GuardianPhoneCountryDialCode && !!m.GuardianPhoneNo;
    return (
      <>
        {canMessage ? (
          <button
            type="button"
            aria-label={`Message ${m.GuardianUserFullName}`}
            onClick={() =>
              void openMessageDetail({
                userId: m.GuardianUserId,
                fullName: m.GuardianUserFullName,
                messageType: null,
                department: null,
                messageTo: null,
                isFromItemCard: false,
                isFromNotification: false,
              }).catch((e) => report(e, 'CreateFamilyMemberPageView message'))
            }
          >
            ✉
          </button>
        ) : null}
        {canCall ? (
          <button
            type="button"
            aria-label={`Call ${m.GuardianUserFullName ?? 'guardian'}`}
            onClick={() =>
              void doCall(
                `${m.GuardianPhoneCountryDialCode}${m.GuardianPhoneNo}`,
                'Family Member Details',
              ).catch((e) => report(e, 'CreateFamilyMemberPageView call'))
            }
          >
            ☎
          </button>
        ) : null}
      </>
    );
  }

  isEmailFieldEnabled(): boolean {
    return this.editable && !(this.member?.Email ?? '');
  }

  private childBlock(
    text: (
      label: string,
      key: keyof typeof this.f,
      memberKey: string,
      o?: { mandatory?: boolean; error?: string[]; max?: number; inputMode?: 'numeric'; readOnly?: boolean },
    ) => ReactNode,
    m: Mandatory,
    err: (n: string) => boolean,
  ): ReactNode {
    const f = this.f;
    return (
      <>
        {text('School Name', 'schoolName', 'SchoolName', { mandatory: m.SchoolName, max: 64 })}
        {text('Allergies/Medications', 'allergies', 'AllergiesOrMedications', {
          mandatory: m.AllergiesOrMedications,
          max: 64,
        })}
        {text(
          'Participation Limitation or Restrictions',
          'participation',
          'ParticipationLimitationOrRestrictions',
          { mandatory: m.ParticipationLimitationOrRestrictions, max: 64 },
        )}
        <hr />
        <h3 className="family-heading">Parent/Guardian Information</h3>
        {this.guardians.length > 0 ? (
          <SelectField
            label="Parent/Guardian Name"
            mandatory={m.GuardianName}
            invalid={err('Parent/Guardian Name')}
            testId="family-guardian"
            value={this.guardian ? String(this.guardians.indexOf(this.guardian)) : ''}
            disabled={!this.enabled('GuardianUserFullName')}
            options={[
              ...(this.guardian ? [] : [{ value: '', label: '' }]),
              ...this.guardians.map((g, i) => ({ value: String(i), label: getName(g) })),
            ]}
            onChange={(v) => this.change(() => this.selectGuardian(this.guardians[Number(v)] ?? null))}
          />
        ) : null}
        {text('Parent/Guardian Email', 'guardianEmail', '', { mandatory: m.GuardianName, readOnly: true })}
        <div className="family-row">
          {this.countryField(
            'Country',
            this.guardianPhone,
            'GuardianPhoneCountryDialCode',
            'family-guardian-country',
            m.GuardianName,
          )}
          <FormField
            label="Parent/Guardian Phone Number"
            mandatory={m.GuardianName}
            invalid={err('Parent/Guardian Phone Number') || err('Valid Parent/Guardian Phone Number')}
            value={this.guardianPhone.number}
            inputMode="numeric"
            maxLength={14}
            readOnly={!this.enabled('GuardianPhoneNo')}
            onChange={(t) =>
              this.change(() => {
                this.guardianPhone.number = phoneInput(t);
                if (this.guardian) this.guardian.PhoneNo = this.guardianPhone.number;
              })
            }
          />
        </div>
        {text('Street Address', 'street', 'GuardianStreetAddress', { mandatory: m.Address, max: 64 })}
        {text('Apartment/Suite', 'apartment', 'GuardianApartment', { max: 64, error: [] })}
        {text('City', 'city', 'GuardianCity', { mandatory: m.Address, max: 32 })}
        <PickerField
          label="State"
          mandatory={m.Address}
          invalid={err('State')}
          testId="family-state"
          value={f.state}
          disabled={!this.enabled('GuardianState')}
          onOpen={() => {
            // Nothing to choose from until the states have come.
            if (this.enabled('GuardianState') && this.states.length > 0)
              this.setState(() => (this.sheet = 'state'));
          }}
        />
        {text('Country', 'country', 'GuardianCountry', { mandatory: m.Address, max: 32 })}
        {text('ZIP', 'zip', 'GuardianPostalCode', { mandatory: m.Address, max: 16, error: ['ZIP Code'] })}
        <hr />
        <h3 className="family-heading">Emergency Contact</h3>
        <SelectField
          label="Name"
          mandatory={m.EmergencyContact}
          invalid={err('Emergency Contact Name')}
          testId="family-emergency"
          value={this.emergency ? String(this.emergencyContactList.indexOf(this.emergency)) : ''}
          disabled={!this.enabled('EmergencyContactFullName')}
          options={[
            ...(this.emergency ? [] : [{ value: '', label: '' }]),
            ...this.emergencyContactList.map((g, i) => ({ value: String(i), label: getName(g) })),
          ]}
          onChange={(v) => {
            const i = Number(v);
            const e = this.emergencyContactList[i];
            if (!e) return;
            if (e.Nickname === OTHER && i === this.emergencyContactList.length - 1) {
              const ci = Math.max(
                0,
                this.countries.findIndex((c) => c.Id === this.emergencyPhone.code),
              );
              AppDialog.dialogTextFieldForEmergencyContact(
                this,
                m.EmergencyContact,
                this.countries,
                ci,
                this.emergencyPhone.text,
                this,
              );
              this.rebuild();
              return;
            }
            this.change(() => {
              this.emergency = e;
              this.emergencyPhone = {
                code: e.PhoneCountryCode ?? '',
                text: `+${e.PhoneCountryDialCode ?? '1'}`,
                number: getFormattedPhoneNo(e.PhoneNo) ?? '',
              };
            });
          }}
        />
        <div className="family-row">
          {this.countryField(
            'Country',
            this.emergencyPhone,
            'EmergencyContactPhoneCountryDialCode',
            'family-emergency-country',
            m.EmergencyContact,
          )}
          <FormField
            label="Phone Number"
            mandatory={m.EmergencyContact}
            invalid={err('Emergency Contact Phone Number') || err('Valid Emergency Contact Phone Number')}
            value={this.emergencyPhone.number}
            inputMode="numeric"
            maxLength={14}
            readOnly={!this.enabled('EmergencyContactPhoneNo')}
            onChange={(t) =>
              this.change(() => {
                this.emergencyPhone.number = phoneInput(t);
                if (this.emergency) this.emergency.PhoneNo = this.emergencyPhone.number;
              })
            }
          />
        </div>
      </>
    );
  }
}

export const CreateFamilyMemberPageView = definePage(
  'CreateFamilyMemberPageView',
  CreateFamilyMemberPageViewState,
);
