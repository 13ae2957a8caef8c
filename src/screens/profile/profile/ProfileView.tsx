// The drawing of the profile page: the main form with its picker sheets, the interests, and the state of
// a running or failed save. The page's state holds every value and answers every change.
import { DraftForm } from '../../../ui/form/TextField';
import type { ReactNode } from 'react';
import type { LongWork } from '../../../core/longWork';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import type { Countries } from '../../../models/user/account';
import type { ProfileGetRes, ProfileTags } from '../../../models/user/profile';
import { snackBar } from '../../../ui/general/snackBar';
import { ProgressView, WorkOutcomeView } from '../../../ui/progress/ProgressView';
import { FamilyMembersSection } from '../family/FamilyMembersWidget';
import { FormField, MembershipFields } from '../family/parts';
import { AppChipDisplayType, AppMultiSelectChipsWidget } from '../../../ui/chips/AppChipWidget';
import {
  barcodeInput,
  GENDERS,
  isValidPhone,
  birthWheel,
  LATEST_BIRTH_DAYS,
  nameInput,
  phoneInput,
  shownDay,
} from '../family/rules';
import { ProfilePicture } from './ProfilePicture';
import { BottomSheet, DateWheels, PickerField, Wheel } from './wheels';

/** The profile's edits as typed, until they are saved. */
export const PROFILE_DRAFT = 'profileDraft';

/**
 * `country` holds the dialling text on show, such as "+44"; the chosen country's Id is kept apart
 * in `countryCode`. A key added here also needs an entry in `f`, which is a Record over these
 * keys.
 */
export type FieldKey =
  | 'dateOfBirth'
  | 'gender'
  | 'nickname'
  | 'firstName'
  | 'lastName'
  | 'barcode'
  | 'phone'
  | 'country'
  | 'smartTag';

/** What the profile page's drawing shows of the page, and what its fields and sheets call. */
export interface ProfileForm {
  /**
   * Until this holds a profile, `mainForm` draws nothing.
   */
  readonly reply: ProfileGetRes | null;
  readonly f: Record<FieldKey, string>;
  readonly email: string;
  readonly picUrl: string;
  picData: string;
  /**
   * 0 checks NO and 1 checks Yes; with other values neither radio is checked.
   */
  readonly payG: number;
  readonly barcodeShown: boolean;
  readonly membershipType: string;
  readonly membershipStatus: string;
  readonly countries: Countries[];
  /**
   * Id of the country picked in the sheet. Countries can share a dialling code, as with +1, so
   * `f.country` alone cannot tell which one was meant.
   */
  countryCode: string;
  /**
   * The day the date wheels stand on, as YYYY-MM-DD. `DateWheels` keeps no day of its own, so the
   * page has to hold it between draws; an empty string stands for the latest allowed day.
   */
  wheelStart: string;
  /**
   * One field for all three pickers, so two sheets can't be open together.
   */
  sheet: 'date' | 'gender' | 'country' | null;
  readonly interests: ProfileTags[];
  readonly selectedInterests: ProfileTags[];
  readonly company: FitnessCompanyGetRes | null;
  readonly busy: boolean;
  readonly saveWork: LongWork | null;
  setState(fn?: () => void): void;
  rebuild(): void;
  invalid(k: FieldKey): boolean;
  edit(k: FieldKey, v: string): void;
  /**
   * The Pay As You Go radios call this with 0 or 1 and set nothing themselves: their mark moves
   * only when `payG` does.
   */
  updateUserProfile(selectedPayG?: number): void;
  openCountries(): void;
  countryIndex(): number;
  retrySave(): void;
  closeSaveOutcome(): void;
}

/**
 * Each input shows its value from `s.f` and reports changes through `s.edit`. Names, barcode and
 * phone pass through their input rule first, so `edit` receives the rule's result rather than the
 * raw text; the smart tag is passed on as typed.
 */
export function mainForm(s: ProfileForm): ReactNode {
  const r = s.reply;
  const p = r?.profile;
  if (!p) return null;
  const f = s.f;
  const payG = r.isPaygServiceAvailable === true;
  // Only an explicit true unlocks the barcode, so a missing flag locks it. An editable barcode is
  // still locked for a Pay As You Go member while the service is available; if the service is off,
  // `IsPaygMember` has no say here.
  const barcodeLocked = r.IsBarcodeEditable !== true || (payG && p.IsPaygMember === true);
  return (
    <DraftForm name={PROFILE_DRAFT}>
      <div className="profile-top">
        <div>
          <PickerField
            label="Date of Birth"
            mandatory={false}
            testId="profile-birth-day"
            value={shownDay(f.dateOfBirth)}
            hint="Date of Birth"
            icon="calendar"
            onOpen={() => s.setState(() => (s.sheet = 'date'))}
          />
          <PickerField
            label="Gender"
            mandatory
            invalid={s.invalid('gender')}
            testId="profile-gender"
            value={f.gender}
            onOpen={() => s.setState(() => (s.sheet = 'gender'))}
          />
        </div>
        <ProfilePicture
          url={s.picUrl}
          onPicked={(base64) => s.setState(() => (s.picData = base64))}
          onRefused={(message) => snackBar(s, message, { isForPostAPIResponse: true })}
        />
      </div>
      <p data-testid="profile-email">{s.email}</p>
      <FormField
        label="Nick Name"
        mandatory
        invalid={s.invalid('nickname')}
        value={f.nickname}
        maxLength={32}
        onChange={(t) => s.edit('nickname', nameInput(t))}
      />
      <FormField
        label="First Name"
        mandatory
        invalid={s.invalid('firstName')}
        value={f.firstName}
        maxLength={32}
        onChange={(t) => s.edit('firstName', nameInput(t))}
      />
      <FormField
        label="Last Name"
        mandatory
        invalid={s.invalid('lastName')}
        value={f.lastName}
        maxLength={32}
        onChange={(t) => s.edit('lastName', nameInput(t))}
      />
      {payG ? (
        <fieldset className="family-card__types" disabled={s.busy}>
          <legend>Pay As You Go</legend>
          <label>
            <input type="radio" name="payg" checked={s.payG === 0} onChange={() => s.updateUserProfile(0)} />
            NO
          </label>
          <label>
            <input type="radio" name="payg" checked={s.payG === 1} onChange={() => s.updateUserProfile(1)} />
            Yes
          </label>
        </fieldset>
      ) : null}
      {s.barcodeShown ? (
        <FormField
          label="Barcode"
          mandatory={false}
          value={f.barcode}
          maxLength={30}
          readOnly={barcodeLocked}
          onChange={(t) => s.edit('barcode', barcodeInput(t))}
        />
      ) : null}
      <div className="family-row">
        <PickerField
          label="Country"
          mandatory
          invalid={s.invalid('country')}
          testId="profile-country"
          value={f.country}
          hint="Country"
          onOpen={() => s.openCountries()}
        />
        <FormField
          label="Phone Number"
          mandatory={false}
          invalid={!isValidPhone(f.phone)}
          value={f.phone}
          inputMode="numeric"
          maxLength={14}
          onChange={(t) => s.edit('phone', phoneInput(t))}
        />
      </div>
      <MembershipFields type={s.membershipType} status={s.membershipStatus} />
      {r.isSmartDevices === true ? (
        <FormField
          label="Smart Tag"
          mandatory={false}
          value={f.smartTag}
          onChange={(t) => s.edit('smartTag', t)}
        />
      ) : null}
      {p.CanShowMember === true ? (
        <p className="profile-member" data-testid="profile-member">
          {`Member  ${p.IsAuthenticated === true ? 'YES' : 'NO'}`}
        </p>
      ) : null}
      {interestsSection(s)}
      <FamilyMembersSection profile={p} countries={s.countries} />
    </DraftForm>
  );
}

/**
 * Draws the one sheet that `s.sheet` names. Wheel changes reach the page as they happen, so
 * closing only clears `s.sheet`: there is nothing to confirm and no earlier value is restored.
 */
export function sheetView(s: ProfileForm): ReactNode {
  const close = () => s.setState(() => (s.sheet = null));
  if (s.sheet === 'gender') {
    // The cast is for the type check only. `f.gender` may be any string, and one outside the list
    // gives -1.
    const i = GENDERS.indexOf(s.f.gender as (typeof GENDERS)[number]);
    return (
      <BottomSheet label="Gender" onClose={close}>
        <Wheel
          label="Gender"
          items={GENDERS}
          // An unknown gender has no row chosen: a tap on "Male" chooses it.
          index={i}
          onChange={(n) => s.edit('gender', GENDERS[n])}
        />
      </BottomSheet>
    );
  }
  if (s.sheet === 'country') {
    return (
      <BottomSheet label="Country" onClose={close}>
        <Wheel
          label="Country"
          items={s.countries.map((c) => `${c.Id} - ${c.Name} (+${c.Code})`)}
          index={s.countryIndex()}
          onChange={(n) => {
            // The wheel reports a row number, which fits `s.countries` only because `items` is
            // mapped from it in the same order. Sorting or filtering the rows alone would pick the
            // wrong country.
            const c = s.countries[n];
            // Set before `edit`, so the Id is already in place when the page handles the change. A
            // row with Id "GB" and Code "44" stores "GB" here and "+44" in the field; a row
            // without a country stores "" and "+".
            s.countryCode = c?.Id ?? '';
            s.edit('country', `+${c?.Code ?? ''}`);
          }}
        />
      </BottomSheet>
    );
  }
  if (s.sheet === 'date') {
    // `latest` is both the upper limit and the starting day when `wheelStart` is empty. That start
    // only positions the wheels: `dateOfBirth` is written in `onChange` alone.
    const { latest, earliestYear } = birthWheel(LATEST_BIRTH_DAYS);
    return (
      <BottomSheet label="Date of Birth" onClose={close}>
        <DateWheels
          value={s.wheelStart || latest}
          latest={latest}
          earliestYear={earliestYear}
          onChange={(day) => {
            // Stored as well as edited, because it returns as the wheels' `value` on the next
            // draw; without it they would go back to the old day. The day arrives already limited
            // by `DateWheels`: with 31 March showing, choosing month 04 gives the 30th.
            s.wheelStart = day;
            s.edit('dateOfBirth', day);
          }}
          onDone={close}
        />
      </BottomSheet>
    );
  }
  return null;
}

/**
 * Needs at least one interest and a company policy that explicitly allows member marketing. While
 * `company` is null the section stays hidden, even with interests loaded.
 */
function interestsSection(s: ProfileForm): ReactNode {
  if (s.interests.length === 0 || s.company?.Policies?.IsMemberMarketingEnabled !== true) return null;
  // `||` also skips empty strings: a TagLabel of "" with a TagName of "Yoga" shows "Yoga".
  const label = (t: ProfileTags) => t.TagLabel || t.TagName || '';
  return (
    <>
      <hr />
      <h2 className="family-heading">Interests</h2>
      <p>
        For the selected interests, you will receive informational and marketing posts, notifications and
        emails.
      </p>
      <div className="profile-chips" data-testid="profile-interests">
        <AppMultiSelectChipsWidget
          items={s.interests}
          selectedChoices={s.selectedInterests}
          labelBuilder={label}
          displayType={AppChipDisplayType.wrap}
          isEnabledBuilder={(t) => t.CanSelectUnselect === true}
          showSelectedIcon
          onSelectionChanged={() => s.rebuild()}
          onChipSelected={(t) => {
            // The mark is written on the tag object itself, so whoever holds the same tag sees it.
            // Apart from the message, nothing else happens here; the redraw comes from
            // `onSelectionChanged`.
            t.HasShownInterest = true;
            snackBar(s, `${label(t)} is selected from your interest list`);
          }}
          onChipDeselected={(t) => {
            // Set to an explicit false, so a deselected tag differs from one whose flag was never
            // filled in.
            t.HasShownInterest = false;
            snackBar(s, `${label(t)} is deselected from your interest list`);
          }}
        />
      </div>
    </>
  );
}

/** The save's state: running with its label, or failed with the error text and a retry. */
export function saveView(s: ProfileForm): ReactNode {
  // Undefined when no save has been started, which draws nothing, just as a finished save does.
  const state = s.saveWork?.state;
  if (!state || state.phase === 'done') return null;
  if (state.phase === 'running') return <ProgressView label={state.label} testId="profile-save-progress" />;
  // Whatever phase is left counts as failed, so a new phase would need its own branch above. The
  // fallback text uses `||` because `saveProfileWrite` can report an empty message.
  return (
    <WorkOutcomeView
      phase="failed"
      message={state.message || 'Your profile could not be saved.'}
      onRetry={() => s.retrySave()}
      onClose={() => s.closeSaveOutcome()}
      testId="profile-save-outcome"
    />
  );
}
