// The family member editor as drawn: the fields (read-only where the record already holds a value or for
// staff), the picker sheets, the child's school, guardian, address and emergency contact, the staff
// message and call buttons, the remove or delete dialog, and the member's unfilled health forms.
import { DraftForm } from '../../../ui/form/TextField';
import { newMemberListed } from './familyWrites';
import type { ReactNode } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import { doCall } from '../../../core/general/app';
import { getFormattedPhoneNo } from '../../../core/general/text';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { PageHost } from '../../../ui/page/PageHost';
import { openMessageDetail } from '../../../ui/seams';
import { FamilyPage, FormField, MembershipFields, SelectField } from './parts';
import { BottomSheet, DateWheels, PickerField, Wheel } from '../profile/wheels';
import {
  birthWheel,
  GENDERS,
  type Mandatory,
  nameInput,
  getName,
  phoneInput,
  barcodeInput,
  shownDay,
} from './rules';
import { Icon } from '../../../ui/shared/icons';
import { FaIcon } from '../../../ui/core/icons';
import { snackBar } from '../../../ui/general/snackBar';
import { ProfilePicture } from '../profile/ProfilePicture';
import {
  DELETE_KEY,
  type MemberEditor,
  type MemberFields,
  OTHER,
  type Phone,
  REMOVE_KEY,
} from './editorKeys';

/**
 * Draws the member form from one shared editor object, s, and keeps no state of its own. build()
 * is the entry point: it works out the checks, lays out the fields and calls the other methods for
 * the header buttons, the child section, the health forms and the open sheet. Handlers write into
 * s, mostly inside its setState, change or touch callbacks, so the next draw reads the new values
 * from there.
 */
export class MemberFormView {
  constructor(private readonly s: MemberEditor) {}

  /**
   * Only asks the question; nothing is removed here. The editor is passed along with a key that
   * tells the two questions apart, so each key has to stay with its own wording.
   */
  removeDialog(): void {
    // The same flag names the trash button in build(), so the button's label and the dialog's
    // title agree: true gives "Remove Account", false "Delete Account".
    if (this.s.options.isEmailExists) {
      AppDialog.confirmationDialog(
        this.s,
        'Remove Account',
        'By doing this, you will be removing this user from your family. Continue?',
        'Yes',
        'NO',
        this.s,
        REMOVE_KEY,
      );
    } else {
      AppDialog.confirmationDialog(
        this.s,
        'Delete Account',
        'If deleted, all information about this account will be deleted along with any existing bookings, purchases and other data. Continue?',
        'Delete',
        'Cancel',
        this.s,
        DELETE_KEY,
      );
    }
  }

  /**
   * Two gates: the whole form must be editable and this one key must not be locked. Keys are the
   * record's names, such as 'PhoneNo', not the form's own, such as 'firstName'; a key spelled
   * differently from the entry in disabled would leave its field open.
   */
  enabled(key: string): boolean {
    return this.s.editable && !this.s.disabled.has(key);
  }

  /**
   * Shared by the member's, the guardian's and the emergency contact's phone. The caller passes
   * the live Phone object, which the country wheel later writes to, so a copy would lose the
   * choice.
   */
  countryField(label: string, p: Phone, key: string, testId: string, mandatory: boolean): ReactNode {
    return (
      <PickerField
        label={label}
        mandatory={mandatory}
        testId={testId}
        value={p.text}
        disabled={!this.enabled(key)}
        onOpen={() => {
          // Nothing to choose from until the countries have come.
          if (!this.enabled(key) || this.s.countries.length === 0) return;
          // An empty dial code is filled in before the sheet opens, so that the wheel, which looks
          // up its row by code, starts on 'US' where the list has it. The value stays even if the
          // sheet is closed without a turn.
          if (p.text === '') {
            p.text = '+1';
            p.code = 'US';
          }
          // The Phone itself becomes the open sheet. sheetView() relies on this reference to know
          // which phone to change and whose record goes with it.
          this.s.setState(() => (this.s.sheet = p));
        }}
      />
    );
  }

  /**
   * Checks the lock again before opening, so a locked field gets no sheet even if its handler
   * runs. The key has to be the one used for the field's disabled flag.
   */
  openSheet(sheet: 'date' | 'gender', key: string): void {
    if (this.enabled(key)) this.s.setState(() => (this.s.sheet = sheet));
  }

  /**
   * Shows at most one sheet, chosen by s.sheet: null for none, a word for gender, date or state,
   * or a Phone object for its country. The words are tested first because the last branch takes
   * whatever is left to be a Phone.
   */
  sheetView(): ReactNode {
    // Closing only hides the sheet. Each wheel change has already been written into the form by
    // then, so there is nothing to confirm or undo.
    const close = () => this.s.setState(() => (this.s.sheet = null));
    const f = this.s.f;
    const sheet = this.s.sheet;
    if (sheet === 'gender') {
      // The cast only satisfies the type checker. A gender outside the list gives -1, which is
      // passed on as it is, unlike the state and country wheels, which fall back to row 0.
      const i = GENDERS.indexOf(f.gender as (typeof GENDERS)[number]);
      return (
        <BottomSheet label="Gender" onClose={close}>
          <Wheel
            label="Gender"
            items={GENDERS}
            // An unknown gender has no row chosen: a tap on "Male" chooses it.
            index={i}
            onChange={(n) => this.s.change(() => (f.gender = GENDERS[n]))}
          />
        </BottomSheet>
      );
    }
    if (sheet === 'date') {
      // The latest day has two uses: it is the upper limit of the wheels and also the day they
      // start on while no start day is set.
      const { latest: today, earliestYear } = birthWheel(0);
      return (
        <BottomSheet label="Date of Birth" onClose={close}>
          <DateWheels
            value={this.s.pickerStart || today}
            latest={today}
            earliestYear={earliestYear}
            onChange={(day) =>
              this.s.touch(['Date of Birth'], () => {
                // Done inside touch, so that a failing date can show its error border from now on,
                // even before the first DONE.
                f.dateOfBirth = day;
                // The wheels take their value from pickerStart, not from the form field. Without
                // this line the next draw would hand them the old start day again.
                this.s.pickerStart = day;
              })
            }
            onDone={close}
          />
        </BottomSheet>
      );
    }
    if (sheet === 'state') {
      // States are matched by exact name, since the form stores the name. An unknown or empty
      // state gives -1, which is raised to 0: the wheel then rests on the first row while the form
      // keeps its text until the wheel reports a change.
      const i = this.s.states.findIndex((st) => st.Name === f.state);
      return (
        <BottomSheet label="State" onClose={close}>
          <Wheel
            label="State"
            items={this.s.states.map((st) => st.Name ?? '')}
            index={Math.max(0, i)}
            onChange={(n) => this.s.change(() => (f.state = this.s.states[n]?.Name ?? ''))}
          />
        </BottomSheet>
      );
    }
    // With the three words dealt with above, a value that is still set is a Phone, and its fields
    // can be used directly.
    if (sheet) {
      // Looks up the country's Id, not its dial code, because countries can share one: the United
      // States and Canada both use +1, so a search by dial code could land on the wrong row.
      const i = this.s.countries.findIndex((c) => c.Id === sheet.code);
      return (
        <BottomSheet label="Country" onClose={close}>
          <Wheel
            label="Country"
            items={this.s.countries.map((c) => `${c.Id} - ${c.Name} (+${c.Code})`)}
            index={Math.max(0, i)}
            onChange={(n) =>
              this.s.change(() => {
                // May be undefined if the row is not in the list, hence the fallbacks below. A
                // country with Id 'US' and Code 1 gives the code 'US' and the text '+1'.
                const c = this.s.countries[n];
                sheet.code = c?.Id ?? '';
                sheet.text = `+${c?.Code ?? ''}`;
                // The chosen person's record follows, so that choosing them again keeps this country.
                const person =
                  sheet === this.s.guardianPhone
                    ? this.s.guardian
                    : sheet === this.s.emergencyPhone
                      ? this.s.emergency
                      : null;
                // Null for the member's own phone, and also while no guardian or emergency contact
                // is chosen. In those cases only the Phone changes.
                if (person) {
                  person.PhoneCountryCode = c?.Id ?? null;
                  // Stored without the plus sign that the Phone's text carries. The emergency
                  // contact picker adds the plus when it builds a Phone from a record, so storing
                  // it here would double it.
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

  /**
   * The failing checks are worked out once per draw and shared by the helpers below, so the fields
   * that use them agree with one another. childBlock() gets the same text and err helpers and is
   * drawn only for a child; the health forms and the open sheet are drawn for adults too.
   */
  build(): ReactNode {
    const f = this.s.f;
    const m = this.s.mandatory;
    const adult = this.s.isAdult();
    // Each field's check as it stands: the asterisk follows it at once, the border once the member
    // changed the field (or after the first DONE, for every field).
    const failing = new Set(this.s.failingNow());
    // Takes the name of a check, not a field key. An untouched First Name that fails shows no
    // border at first; once the member edits it and it still fails, the border appears. A name
    // listed in errorNames shows at once, touched or not.
    const err = (name: string) =>
      this.s.errorNames.includes(name) ||
      (failing.has(name) && (this.s.validateAlways || this.s.touched.has(name)));
    // Ignores whether the field was touched, unlike err. An empty list counts as valid, because
    // there is no name in it that could fail.
    const ok = (names: readonly string[]) => !names.some((n) => failing.has(n));
    // Builds one text field from three names: label is shown and is also the default check name,
    // key is where the value lives in f, and memberKey is what enabled() looks up. Changing a
    // label therefore cuts the field off from its check unless error names it, as ZIP does with
    // 'ZIP Code'.
    const text = (
      label: string,
      key: keyof MemberFields,
      memberKey: string,
      o: {
        mandatory?: boolean;
        /**
         * Left out, it means the label alone. An empty list is kept as given and means no check,
         * which is how Apartment/Suite never shows an error border.
         */
        error?: string[];
        /**
         * Runs on the whole text at each change, before it is stored, so refused characters typed
         * here do not reach f.
         */
        filter?: (t: string) => string;
        max?: number;
        inputMode?: 'numeric' | 'email';
        /**
         * Can only add a lock. Passing false does not open a field that enabled() keeps closed.
         */
        readOnly?: boolean;
        caps?: 'words' | 'sentences' | 'characters';
      } = {},
    ) => (
      <FormField
        label={label}
        mandatory={o.mandatory ?? false}
        invalid={(o.error ?? [label]).some(err)}
        starValid={ok(o.error ?? [label])}
        value={f[key]}
        maxLength={o.max}
        inputMode={o.inputMode}
        autoCapitalize={o.caps}
        readOnly={o.readOnly || !this.enabled(memberKey)}
        onChange={(t) => this.s.touch(o.error ?? [label], () => (f[key] = o.filter ? o.filter(t) : t))}
      />
    );
    return (
      <DraftForm
        name={this.s.draftName}
        sent={
          this.s.isCreate ? () => newMemberListed(this.s.options.userId ?? null, this.s.draftName) : undefined
        }
      >
        <FamilyPage
          testId="create-family-member-page"
          title={this.s.getAppBarTitle()}
          busy={this.s.busy}
          onBack={() => this.s.close()}
          actions={
            this.s.isStaffView ? (
              this.staffActions()
            ) : this.s.canShowDeleteIcon && this.s.editable ? (
              <button
                type="button"
                aria-label={this.s.options.isEmailExists ? 'Remove Account' : 'Delete Account'}
                onClick={() => this.removeDialog()}
              >
                <FaIcon name="trash" size={24} />
              </button>
            ) : null
          }
          footer={
            this.s.editable ? (
              <button
                type="button"
                className="family-wide-button"
                data-testid="family-done"
                disabled={this.s.submitting}
                onClick={() => this.s.save.onDone()}
              >
                DONE
              </button>
            ) : null
          }
        >
          <h2 className="family-heading">{adult ? 'Adult account' : 'Child account'}</h2>
          {!this.s.isStaffView ? (
            <p
              className={
                this.s.isMemberProfileIncomplete() ? 'family-caption family-caption--error' : 'family-caption'
              }
            >
              * Please fill mandatory fields
            </p>
          ) : null}
          <div className="profile-top">
            <div>
              {this.s.options.isGuestOrDayPass ? (
                text('Birth Year', 'birthYear', 'BirthYear', {
                  mandatory: m.BirthYear,
                  error: ['Birth Year', 'Valid Birth Year'],
                  // Drops everything but digits first and cuts to four afterwards, so stray
                  // characters do not use up places: '19a905' becomes '19905' and then '1990'.
                  filter: (t) => t.replace(/\D/g, '').slice(0, 4),
                  inputMode: 'numeric',
                })
              ) : (
                <PickerField
                  label="Date of Birth"
                  mandatory={m.DateOfBirth}
                  invalid={err('Date of Birth')}
                  starValid={ok(['Date of Birth'])}
                  testId="family-birth-day"
                  value={shownDay(f.dateOfBirth)}
                  disabled={!this.enabled('DateOfBirth')}
                  onOpen={() => this.openSheet('date', 'DateOfBirth')}
                />
              )}
              <PickerField
                label="Gender"
                mandatory={m.Gender}
                invalid={this.s.genderMissing}
                starValid
                testId="family-gender"
                value={f.gender}
                disabled={!this.enabled('Gender')}
                onOpen={() => this.openSheet('gender', 'Gender')}
              />
              {this.s.genderMissing ? <span className="family-field__error">*Required</span> : null}
            </div>
            <ProfilePicture
              url={this.s.picUrl}
              disabled={!this.s.editable}
              onPicked={(base64) => this.s.setState(() => (this.s.picData = base64))}
              onRefused={(message) => snackBar(this.s, message, { isForPostAPIResponse: true })}
            />
          </div>
          {this.s.isEmailFieldEnabled()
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
          {text('Nick Name', 'nickname', 'Nickname', {
            mandatory: m.Nickname,
            filter: nameInput,
            max: 32,
            caps: 'words',
          })}
          {text('First Name', 'firstName', 'FirstName', {
            mandatory: m.FirstName,
            filter: nameInput,
            max: 32,
            caps: 'words',
          })}
          {text('Last Name', 'lastName', 'LastName', {
            mandatory: m.LastName,
            filter: nameInput,
            max: 32,
            caps: 'words',
          })}
          {this.s.isAuthenticated && this.s.barcodePolicy
            ? text('Barcode', 'barcode', 'MembershipId', { filter: barcodeInput, max: 30 })
            : null}
          <div className="family-row">
            {this.countryField(
              'Country',
              this.s.phone,
              'PhoneCountryDialCode',
              'family-phone-country',
              m.PhoneNo,
            )}
            <FormField
              label="Phone Number"
              mandatory={m.PhoneNo}
              invalid={err('Phone Number') || err('Valid Phone Number')}
              value={this.s.phone.number}
              inputMode="numeric"
              maxLength={14}
              readOnly={!this.enabled('PhoneNo')}
              onChange={(t) => this.s.change(() => (this.s.phone.number = phoneInput(t)))}
            />
          </div>
          <MembershipFields type={f.membershipType} status={f.membershipStatus} />
          {!adult ? this.childBlock(text, m, err) : null}
          {this.qelHealthForms()}
          {this.sheetView()}
        </FamilyPage>
      </DraftForm>
    );
  }

  /**
   * Draws nothing, heading and rule included, while the editor holds no health forms page. Once it
   * does, that page is hosted inside this one.
   */
  qelHealthForms(): ReactNode {
    if (!this.s.healthForms) return null;
    return (
      <section data-testid="health-forms">
        <hr />
        <h3 className="family-heading">Unfilled Forms</h3>
        <PageHost page={this.s.healthForms} />
      </section>
    );
  }

  /** Staff view: message and call the member's guardian, where the record has what each needs. */
  staffActions(): ReactNode {
    // The buttons work from the member's record, not from the guardian fields in the form, so text
    // typed there does not by itself change whom they reach.
    const m = this.s.member;
    if (!m) return null;
    // The id is compared with null, so an id of 0 would still count, while an empty name does not.
    // The name is needed because it labels the button and goes to the message page.
    const canMessage = m.GuardianUserId != null && !!m.GuardianUserFullName;
    // Both parts are required because they are joined into one number: '1' and '5551234567' are
    // dialled as '15551234567'. The name is not required, so the button's label falls back to
    // 'guardian'.
    const canCall = !!m.GuardianPhoneCountryDialCode && !!m.GuardianPhoneNo;
    return (
      <>
        {canMessage ? (
          <button
            type="button"
            aria-label={`Message ${m.GuardianUserFullName}`}
            onClick={() =>
              void openMessageDetail(
                {
                  userId: m.GuardianUserId,
                  fullName: m.GuardianUserFullName,
                  messageType: null,
                  department: null,
                  messageTo: null,
                  isFromItemCard: false,
                  isFromNotification: false,
                },
                this.s.route ?? null,
              ).catch((e) => report(e, 'CreateFamilyMemberPageView message'))
            }
          >
            <Icon name="message" size={24} />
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
            <Icon name="call" size={24} />
          </button>
        ) : null}
      </>
    );
  }

  /**
   * Draws the part that only a child account has. The helpers come from build() so that these
   * fields follow the same checks as the rest of that draw. Phone numbers do not go through text,
   * because they live in Phone objects and not in f.
   */
  childBlock(
    text: (
      label: string,
      key: keyof MemberFields,
      memberKey: string,
      o?: {
        /**
         * A narrower set of options than in build(): there is no filter, so the text fields of
         * this section are stored as typed.
         */
        mandatory?: boolean;
        error?: string[];
        max?: number;
        inputMode?: 'numeric';
        readOnly?: boolean;
        caps?: 'words' | 'sentences' | 'characters';
      },
    ) => ReactNode,
    m: Mandatory,
    err: (n: string) => boolean,
  ): ReactNode {
    const f = this.s.f;
    return (
      <>
        {text('School Name', 'schoolName', 'SchoolName', {
          mandatory: m.SchoolName,
          max: 64,
          caps: 'sentences',
        })}
        {text('Allergies/Medications', 'allergies', 'AllergiesOrMedications', {
          mandatory: m.AllergiesOrMedications,
          max: 64,
          caps: 'sentences',
        })}
        {text(
          'Participation Limitation or Restrictions',
          'participation',
          'ParticipationLimitationOrRestrictions',
          { mandatory: m.ParticipationLimitationOrRestrictions, max: 64, caps: 'sentences' },
        )}
        <hr />
        <h3 className="family-heading">Parent/Guardian Information</h3>
        {this.s.guardians.length > 0 ? (
          <SelectField
            label="Parent/Guardian Name"
            mandatory={m.GuardianName}
            invalid={err('Parent/Guardian Name')}
            testId="family-guardian"
            value={this.s.guardian ? String(this.s.guardians.indexOf(this.s.guardian)) : ''}
            disabled={!this.enabled('GuardianUserFullName')}
            options={[
              ...(this.s.guardian ? [] : [{ value: '', label: '' }]),
              ...this.s.guardians.map((g, i) => ({ value: String(i), label: getName(g) })),
            ]}
            onChange={(v) => this.s.change(() => this.s.selectGuardian(this.s.guardians[Number(v)] ?? null))}
          />
        ) : null}
        {text('Parent/Guardian Email', 'guardianEmail', '', { mandatory: m.GuardianName, readOnly: true })}
        <div className="family-row">
          {this.countryField(
            'Country',
            this.s.guardianPhone,
            'GuardianPhoneCountryDialCode',
            'family-guardian-country',
            m.GuardianName,
          )}
          <FormField
            label="Parent/Guardian Phone Number"
            mandatory={m.GuardianName}
            invalid={err('Parent/Guardian Phone Number') || err('Valid Parent/Guardian Phone Number')}
            value={this.s.guardianPhone.number}
            inputMode="numeric"
            maxLength={14}
            readOnly={!this.enabled('GuardianPhoneNo')}
            onChange={(t) =>
              this.s.change(() => {
                this.s.guardianPhone.number = phoneInput(t);
                // Must follow the line above, since it copies the cleaned number. The chosen
                // guardian's record and the field then hold the same text; with no guardian
                // chosen, only the Phone keeps it.
                if (this.s.guardian) this.s.guardian.PhoneNo = this.s.guardianPhone.number;
              })
            }
          />
        </div>
        {text('Street Address', 'street', 'GuardianStreetAddress', {
          mandatory: m.Address,
          max: 64,
          caps: 'sentences',
        })}
        {text('Apartment/Suite', 'apartment', 'GuardianApartment', { max: 64, error: [], caps: 'sentences' })}
        {text('City', 'city', 'GuardianCity', { mandatory: m.Address, max: 32, caps: 'sentences' })}
        <PickerField
          label="State"
          mandatory={m.Address}
          invalid={err('State')}
          testId="family-state"
          value={f.state}
          disabled={!this.enabled('GuardianState')}
          onOpen={() => {
            // Nothing to choose from until the states have come.
            if (this.enabled('GuardianState') && this.s.states.length > 0)
              this.s.setState(() => (this.s.sheet = 'state'));
          }}
        />
        {text('Country', 'country', 'GuardianCountry', { mandatory: m.Address, max: 32, caps: 'sentences' })}
        {text('ZIP', 'zip', 'GuardianPostalCode', {
          mandatory: m.Address,
          max: 16,
          error: ['ZIP Code'],
          inputMode: 'numeric',
          caps: 'characters',
        })}
        <hr />
        <h3 className="family-heading">Emergency Contact</h3>
        <SelectField
          label="Name"
          mandatory={m.EmergencyContact || m.EmergencyContactName === true}
          invalid={err('Emergency Contact Name')}
          testId="family-emergency"
          value={this.s.emergency ? String(this.s.emergencyContactList.indexOf(this.s.emergency)) : ''}
          disabled={!this.enabled('EmergencyContactFullName')}
          options={[
            ...(this.s.emergency ? [] : [{ value: '', label: '' }]),
            ...this.s.emergencyContactList.map((g, i) => ({ value: String(i), label: getName(g) })),
          ]}
          onChange={(v) => {
            // Option values are list positions written as text, which keeps contacts with the same
            // name apart: '2' becomes 2 and picks the third entry.
            const i = Number(v);
            const e = this.s.emergencyContactList[i];
            // A value that matches no entry leaves the present contact and phone as they are.
            if (!e) return;
            // Both conditions matter. A contact who merely has the same nickname, higher up the
            // list, is chosen like the others; only the last entry opens the dialog for typing in
            // a contact.
            if (e.Nickname === OTHER && i === this.s.emergencyContactList.length - 1) {
              // The dialog starts on the country of the phone now shown. A code that is not in the
              // list gives -1, raised to 0, so it starts on the first country.
              const ci = Math.max(
                0,
                this.s.countries.findIndex((c) => c.Id === this.s.emergencyPhone.code),
              );
              AppDialog.dialogTextFieldForEmergencyContact(
                this.s,
                m.EmergencyContact,
                this.s.countries,
                ci,
                this.s.emergencyPhone.text,
                this.s,
              );
              // The chosen contact has not changed at this point, so a redraw hands the list its
              // former position again instead of leaving it on the entry just tapped. The return
              // then keeps that entry from being taken as a real contact.
              this.s.rebuild();
              return;
            }
            this.s.change(() => {
              // Contact and phone are replaced in one change, so that a draw does not show one
              // person's name beside another's number.
              this.s.emergency = e;
              // A new Phone is built instead of changing the old one, so the former contact's
              // Phone is left alone. A record with dial code '44' gives '+44'; one without a dial
              // code gives '+1', and a missing number becomes empty text.
              this.s.emergencyPhone = {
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
            this.s.emergencyPhone,
            'EmergencyContactPhoneCountryDialCode',
            'family-emergency-country',
            m.EmergencyContact,
          )}
          <FormField
            label="Phone Number"
            mandatory={m.EmergencyContact}
            invalid={err('Emergency Contact Phone Number') || err('Valid Emergency Contact Phone Number')}
            value={this.s.emergencyPhone.number}
            inputMode="numeric"
            maxLength={14}
            readOnly={!this.enabled('EmergencyContactPhoneNo')}
            onChange={(t) =>
              this.s.change(() => {
                this.s.emergencyPhone.number = phoneInput(t);
                // The chosen contact is the list's own record, so the edited number stays with it:
                // switching to another contact and back builds the Phone from this value.
                if (this.s.emergency) this.s.emergency.PhoneNo = this.s.emergencyPhone.number;
              })
            }
          />
        </div>
      </>
    );
  }
}
