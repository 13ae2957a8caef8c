/*
 * Fills the family member editor's state from the member's record, or with starting values for a
 * new account. The class keeps nothing of its own: it reads and writes the editor it is given. The
 * order of calls matters. The guardians and the emergency contact list must stand before
 * setMemberData, which searches both. The country and state steps belong after it, because it
 * replaces the three phone objects and overwrites the state.
 */
import { report } from '../../../base/AppExceptionHandler';
import { getFormattedPhoneNo } from '../../../core/general/text';
import { getUserEmailID } from '../../../core/general/session';
import { GuardianMembers, type SecondaryMembers } from '../../../models/user/family';
import { genderLabel, getName, isoDayOf, wheelStartDay } from './rules';
import { type MemberEditor, OTHER } from './editorKeys';

export class MemberFormFill {
  constructor(private readonly s: MemberEditor) {}

  /**
   * Builds the choices for the emergency contact: the guardians, then the member's stored contact
   * if no guardian bears that name, then "Other". With the guardian Sam Carter and a stored
   * contact Ann Lee the list is Sam Carter, Ann Lee, Other; with Sam Carter stored it is Sam
   * Carter, Other.
   */
  prepareEmergencyContactList(): void {
    // A copy, so the entries pushed below do not turn up among the guardians.
    const list = [...this.s.guardians];
    const m = this.s.member;
    if (
      !this.s.isCreate &&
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
    // "Other" has to stay the last entry: setMemberData leaves out the last index when it looks
    // for the stored contact.
    list.push({ Nickname: OTHER } as GuardianMembers);
    this.s.emergencyContactList = list;
  }

  /**
   * Staff view: the staff member's own family is not the member's, so the guardian and the emergency
   * contact are built from the member's own record.
   */
  prepareDataForManageBooking(): void {
    const m = this.s.member;
    if (!m) return;
    // The record holds one full name, so it goes into FirstName whole and LastName stays unset.
    this.s.guardians = [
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
    // This list has a single entry and no "Other", which is why setMemberData lets the last entry
    // match in the staff view.
    this.s.emergencyContactList = [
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

  /**
   * Marks each listed field that already has a value on the record as disabled. It only adds to
   * the set, so a key put there earlier stays. The keys are the record's names, such as
   * MembershipId, not the form's, such as barcode.
   */
  disableFieldIfValueExist(): void {
    const m = this.s.member;
    if (!m) return;
    // An empty string counts as no value, but a number counts even when it is 0.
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
      if (has(k)) this.s.disabled.add(k);
    }
  }

  /**
   * Without a member it sets the starting country and picks the guardian later, once the email is
   * known. With one it copies the record into the form, then settles the emergency contact and the
   * guardian against their lists.
   */
  setMemberData(): void {
    const m = this.s.member;
    if (!m) {
      // A new account: the signed-in member is the guardian when the list holds them.
      this.s.f.country = 'USA';
      getUserEmailID()
        .then((email) => {
          // The email arrives after this method has returned, and the page may have been left by
          // then.
          if (!this.s.mounted) return;
          // The guardians are searched when the email arrives, so a list set in the meantime is
          // the one used. No match selects null.
          this.s.change(() => this.s.selectGuardian(this.s.guardians.find((g) => g.Email === email) ?? null));
        })
        .catch((e) => report(e, 'CreateFamilyMemberPageView.setMemberData'));
      return;
    }
    // One try covers the whole fill. If a step throws, the fields before it are filled, those
    // after it keep their earlier values, and the page still opens.
    try {
      const f = this.s.f;
      if (m.PicUrl) this.s.picUrl = m.PicUrl;
      if (m.DateOfBirth) {
        f.dateOfBirth = isoDayOf(m.DateOfBirth);
        this.s.pickerStart = wheelStartDay(f.dateOfBirth, Date.now());
      }
      if (m.BirthYear != null) f.birthYear = String(m.BirthYear);
      // An unknown gender stays empty until the member chooses one; it is never saved as a guess.
      f.gender = genderLabel(m.Gender);
      f.email = m.Email ?? '';
      f.nickname = m.Nickname ?? '';
      f.firstName = m.FirstName ?? '';
      f.lastName = m.LastName ?? '';
      f.barcode = m.MembershipId ?? '';
      // The text falls back to "+1" when no dial code is stored. Code and text are provisional:
      // setCountryData replaces both when it finds the country.
      this.s.phone = {
        code: m.PhoneCountryCode ?? '',
        text: `+${m.PhoneCountryDialCode ?? '1'}`,
        number: getFormattedPhoneNo(m.PhoneNo) ?? '',
      };
      f.membershipType = m.MembershipTypes ?? '';
      f.membershipStatus = m.MemberStatus ?? '';
      f.schoolName = m.SchoolName ?? '';
      // A member cannot be their own emergency contact. Entries without an id stay, since they
      // cannot be told to be the member.
      this.s.emergencyContactList = this.s.emergencyContactList.filter(
        (e) => e.UserId == null || e.UserId !== m.UserId || e.Nickname === OTHER,
      );
      // Taken after the filter, which may have shortened the list; an index from before would no
      // longer point at "Other".
      const list = this.s.emergencyContactList;
      const last = list.length - 1;
      // A member without a contact's name has none: an entry without an id would otherwise match the
      // absent id and be saved as a contact nobody chose.
      const found = m.EmergencyContactFullName
        ? list.findIndex(
            // The "Other" entry (last, outside the staff view, which has none) is never taken.
            (e, i) =>
              (this.s.isStaffView || i !== last) && (e.UserId ?? null) === (m.EmergencyContactUserId ?? null),
          )
        : -1;
      this.s.emergency = null;
      if (found >= 0) {
        // The contact as the member stored it. A copy: the entry may be a guardian's record, which the
        // guardian choice still shows as it is.
        const contact = Object.assign(new GuardianMembers(), list[found], {
          Nickname: m.EmergencyContactFullName,
          PhoneNoToDisplay: m.EmergencyContactPhoneNoToDisplay,
          PhoneCountryDialCode: m.EmergencyContactPhoneCountryDialCode,
          PhoneCountryCode: m.EmergencyContactPhoneCountryCode,
          PhoneNo: m.EmergencyContactPhoneNo,
          UserId: m.EmergencyContactUserId,
        });
        // The copy also takes the entry's place in the list, so the chosen contact is one of the
        // objects the list offers.
        list[found] = contact;
        this.s.emergency = contact;
      }
      this.s.emergencyPhone = {
        code: m.EmergencyContactPhoneCountryCode ?? '',
        text: `+${m.EmergencyContactPhoneCountryDialCode ?? '1'}`,
        number: getFormattedPhoneNo(m.EmergencyContactPhoneNo) ?? '',
      };
      f.allergies = m.AllergiesOrMedications ?? '';
      f.participation = m.ParticipationLimitationOrRestrictions ?? '';
      this.s.guardian = this.s.guardians.find((g) => g.UserId === m.GuardianUserId) ?? null;
      f.guardianEmail = this.s.guardian?.Email ?? '';
      // The phone comes from the member's record, not from the guardian found above, so it is
      // filled even when the guardian is not in the list.
      this.s.guardianPhone = {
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

  /**
   * Matches each of the three phones to a country, ignoring case, and writes the country's code
   * and dial code into the phone object in place. An empty code is looked up as "US", so a stored
   * "+44" without a country code becomes "+1".
   */
  setCountryData(): void {
    for (const p of [this.s.phone, this.s.guardianPhone, this.s.emergencyPhone]) {
      const code = (p.code || 'US').toUpperCase();
      const c = this.s.countries.find((x) => (x.Id ?? '').toUpperCase() === code);
      // A country that is not in the list, or a list still empty, leaves the stored code and text
      // as they are.
      if (!c) continue;
      p.code = c.Id ?? code;
      p.text = `+${c.Code ?? '1'}`;
    }
  }

  /**
   * Chooses the first state only when the form has none, so a stored state wins. With no states
   * loaded it changes nothing.
   */
  setStateData(): void {
    if (this.s.states.length === 0) return;
    if (!this.s.f.state) this.s.f.state = this.s.states[0].Name ?? '';
  }
}
