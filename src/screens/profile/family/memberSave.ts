/*
 * Checks the editor's form when Done is pressed and turns it into the request body. onDone
 * validates, saveMember gathers the arguments, buildBody makes the body, and the editor's own
 * saveMember takes it from there. All state, including the errors found, lives on the editor. One
 * decision, new account or existing member, selects both the body's class and the memberId, so the
 * two always agree.
 */
import { report } from '../../../base/AppExceptionHandler';
import { getUserID } from '../../../core/general/session';
import { AppCache } from '../../../base/AppCache';
import { CreateFamilyAccountPost, SecondaryMembersPost } from '../../../models/user/family';
import type { DateTime } from '../../../rest/DateTime';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import type { MemberEditor } from './editorKeys';
import type { FamilyMemberArgs } from './familyWrites';
import { GENDERS, getName, validateMemberForm } from './rules';

export class MemberSave {
  constructor(private readonly s: MemberEditor) {}

  /**
   * Leaves its findings on the editor for the page to show. A missing gender is kept apart from
   * the named errors, and either one fails the form.
   */
  validate(): boolean {
    const r = validateMemberForm(this.s.formValues(), this.s.mandatory, new Date().getFullYear());
    this.s.errorNames = r.names;
    this.s.genderMissing = r.genderMissing;
    return r.names.length === 0 && !r.genderMissing;
  }

  onDone(): void {
    // While a save is out, or after one that keeps Done disabled, a further press does nothing.
    if (this.s.submitting) return;
    this.s.validateAlways = true;
    if (this.validate()) void this.saveMember();
    else {
      if (this.s.errorNames.length > 0) AppDialog.formValidationErrorDialog(this.s, this.s.errorNames, 'OK');
      // Needed even without the dialog: when only the gender is missing there are no names to
      // list, and the redraw alone shows it.
      this.s.rebuild();
    }
  }

  /** The new account or the member's changes, in the app's write part (familyWrites.ts). */
  async saveMember(): Promise<void> {
    let args: FamilyMemberArgs;
    try {
      // A user id given in the options wins; otherwise the signed-in user's id is read, which may
      // fail and is therefore inside the try.
      const familyOf = this.s.options.userId ?? (await getUserID());
      const m = this.s.member;
      // Create mode alone does not mean a new account: with a member whose id is 6001 it is a
      // change to that member. An absent id or 0 counts as new.
      const isNew = this.s.isCreate && (!m || m.UserId == null || m.UserId === 0);
      args = {
        familyOf,
        memberId: isNew ? null : (m?.UserId ?? null),
        body: this.buildBody(isNew),
        // Only handed over here, so preparing the arguments leaves the cached profile in place.
        accepted: () => void AppCache.deleteCachedServerResponseFor('ProfileGetRes'),
        draft: this.s.draftName,
      };
    } catch (e) {
      // Nothing was sent: the page is usable again.
      report(e, 'CreateFamilyMemberPageView.createFamilyMember');
      snackBar(this.s, 'Your changes could not be prepared. Please try again.', {
        isForPostAPIResponse: true,
      });
      return;
    }
    // Outside the try, so the message about preparing is shown only for failures before the send.
    await this.s.saveMember(args);
  }

  /**
   * The day of birth whenever its text is filled, also where the page shows the birth year in its place
   * (a guest flow keeps the member's stored day). There a year typed over the stored one wins: the day
   * it no longer matches is not sent.
   */
  private dateOfBirthToSend(): DateTime | null {
    const dob = this.s.dobValue();
    if (!dob || this.s.options.isGuestOrDayPass !== true) return dob;
    const typed = this.s.f.birthYear.trim();
    // For the stored day 2016-05-02, an empty year or "2016" sends the day and "2015" gives null.
    // The year is read in UTC, as in buildBody, so both get the same year from one day.
    return typed === '' || Number.parseInt(typed, 10) === new Date(dob.epochMs).getUTCFullYear() ? dob : null;
  }

  /**
   * Builds the body from the form, with text trimmed. The fields for a child's contacts, school
   * and guardian are set only when the editor does not count the member as an adult.
   */
  buildBody(isNew: boolean): CreateFamilyAccountPost | SecondaryMembersPost {
    const f = this.s.f;
    const m = this.s.member;
    const b = isNew ? new CreateFamilyAccountPost() : new SecondaryMembersPost();
    if (!isNew) {
      (b as SecondaryMembersPost).UserId = m?.UserId ?? null;
      b.PhoneExt = '';
    }
    b.Nickname = f.nickname.trim();
    b.FirstName = f.firstName.trim();
    b.LastName = f.lastName.trim();
    b.Email = f.email.trim();
    const dob = this.dateOfBirthToSend();
    // A day that is sent also decides the year, so the two cannot contradict each other. The typed
    // year is used only without a day.
    if (dob) {
      b.DateOfBirth = dob;
      b.BirthYear = new Date(dob.epochMs).getUTCFullYear();
    } else if (f.birthYear.trim() !== '') b.BirthYear = Number.parseInt(f.birthYear, 10);
    // The body counts genders from 1, so index 0 is sent as 1. An empty or unknown gender gives -1
    // and the field stays unset.
    const g = GENDERS.indexOf(f.gender as (typeof GENDERS)[number]);
    if (g >= 0) b.Gender = g + 1;
    b.PhoneCountryCode = this.s.phone.code;
    b.PhoneNo = this.s.phone.number.trim();
    b.MembershipId = f.barcode.trim();
    const adult = this.s.isAdult();
    b.Status = adult ? 'confirmed' : 'cancelled';
    if (this.s.picData.length >= 2) b.PicData = this.s.picData;
    if (m) b.MemberId = m.MemberId;
    b.MembershipTypes = f.membershipType.trim();
    b.MemberStatus = f.membershipStatus.trim();
    if (!adult) {
      // Name and id depend on a chosen contact, while the phone below is sent either way.
      if (this.s.emergency) {
        b.EmergencyContactFullName = getName(this.s.emergency);
        b.EmergencyContactUserId = this.s.emergency.UserId;
      }
      b.EmergencyContactPhoneCountryCode = this.s.emergencyPhone.code;
      b.EmergencyContactPhoneNo = this.s.emergencyPhone.number.trim();
      b.SchoolName = isNew ? f.schoolName.trim() : f.schoolName;
      b.AllergiesOrMedications = f.allergies.trim();
      b.ParticipationLimitationOrRestrictions = f.participation.trim();
      if (this.s.guardian) b.GuardianUserId = this.s.guardian.UserId;
      b.GuardianPhoneCountryCode = this.s.guardianPhone.code;
      b.GuardianPhoneNo = this.s.guardianPhone.number.trim();
      b.GuardianStreetAddress = f.street.trim();
      b.GuardianApartment = f.apartment.trim();
      b.GuardianCity = f.city.trim();
      b.GuardianState = f.state.trim();
      b.GuardianCountry = f.country.trim();
      b.GuardianPostalCode = f.zip.trim();
    }
    return b;
  }
}
