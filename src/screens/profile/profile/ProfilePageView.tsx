// The member's own profile: date of birth, gender, picture, names, pay-as-you-go, barcode, phone, the
// membership (read only), interests and the family accounts; a "Courts" tab when the server offers one.
// The cached copy shows first; the server's copy then fills every field the member has not changed since.
import type { ReactNode } from 'react';
import { AppCache } from '../../../base/AppCache';
import { AppColor } from '../../../core/AppColor';
import { AppActionDoneButton } from '../../../ui/controls/BasicControls';
import { isSessionCode, report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { getFormattedPhoneNo } from '../../../core/general/text';
import { updateUserMetadata } from '../../../core/general/session';
import { AppAnalyticsUserProperties } from '../../../platform/analytics';
import { DateTime } from '../../../rest/DateTime';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import type { Countries, MiscCountriesGetRes } from '../../../models/user/account';
import {
  type ProfileGetRes,
  ProfilePost,
  ProfilePostReq,
  ProfileTags,
  profilePostInterestOf,
} from '../../../models/user/profile';
import { forgetWork, type LongWork, startWork, workOf } from '../../../core/longWork';
import { LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { companyOf } from '../family/company';
import { FamilyPage } from '../family/parts';
import { GENDERS, genderLabel, isoDayOf, isValidPhone, utcDateOf, wheelStartDay } from '../family/rules';
import { CourtProfilePageView, CourtProfilePageViewController } from './CourtProfilePageView';
import { HelpBanner } from '../../../ui/help/HelpBanner';
import { type FieldKey, mainForm, PROFILE_DRAFT, type ProfileForm, saveView, sheetView } from './ProfileView';
import { dropDraft } from '../../../core/drafts';
import { ProfilePagePresenter, TAGS } from './ProfilePagePresenter';
import { saveProfileWrite } from './profileSaveWrites';
import { Load, START_DELAY_MS, StartDelay } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';

/** What the page's reads answer, by tag. */
type ProfileReplies = {
  [TAGS.profileGet]: ProfileGetRes | null;
  [TAGS.countries]: MiscCountriesGetRes | null;
};

export interface ProfilePageViewOptions {
  readonly title?: string | null;
  readonly fitnessCompany?: FitnessCompanyGetRes | null;
}

/** The one profile save of the app: it goes on when the page is left, and a page opened again shows it. */
export const PROFILE_SAVE_WORK = 'profile-save';
export const UPLOADING_PICTURE_TEXT = 'Uploading picture ...';
export const SAVING_PROFILE_TEXT = 'Saving profile ...';

/** What an accepted save changes beyond the page: the cached copies and the stored user values. */
export function afterProfileSaved(
  saved: ProfilePost,
  stored: ProfileGetRes['profile'] | null | undefined,
): void {
  void AppCache.deleteCachedServerResponseFor('ProfileGetRes');
  void AppCache.deleteCachedServerResponseFor('BarcodeAndDealsGetRes');
  if (saved.Gender) {
    void AppPreferences.setValue('userGender', String(saved.Gender))
      .then(() => AppSingletonClass.updateGender())
      .catch((e: unknown) => report(e, 'ProfilePageView.updateGenderInAppPreferences'));
  }
  void updateUserMetadata({
    email: stored?.Email ?? null,
    nickname: saved.Nickname ?? null,
    firstName: saved.FirstName ?? null,
    lastName: saved.LastName ?? null,
    profilePicUrl: stored?.PicUrl ?? null,
    userId: stored?.UserId ?? null,
    isAuthenticated: stored?.IsAuthenticated ?? null,
    gender: saved.Gender ?? null,
  }).catch((e: unknown) => report(e, 'ProfilePageView.updateUserMetadata'));
  // The values just saved for what the form edits, the loaded profile's for the rest.
  AppAnalyticsUserProperties.setUserPropertiesOnProfileUpdate(stored?.Email ?? null, true, {
    firstName: saved.FirstName,
    lastName: saved.LastName,
    gender: saved.Gender ? genderLabel(saved.Gender) : (stored?.GenderTitle ?? null),
    dateOfBirth: saved.DateOfBirth ?? stored?.DateOfBirth ?? null,
    membershipId: saved.MembershipId,
    isAuthenticated: stored?.IsAuthenticated ?? null,
    nickName: saved.Nickname,
  }).catch((e: unknown) => report(e, 'ProfilePageView.setUserPropertiesOnProfileUpdate'));
}

/** The rules "Done" checks: required texts and a phone of none or ten digits. */
export function profileFormErrors(f: Record<FieldKey, string>): FieldKey[] {
  const out: FieldKey[] = [];
  for (const k of ['gender', 'nickname', 'firstName', 'lastName', 'country'] as const)
    if (f[k] === '') out.push(k);
  if (!isValidPhone(f.phone)) out.push('phone');
  return out;
}

export class ProfilePageViewState extends PageViewState<ProfilePageViewOptions> implements ProfileForm {
  presenter = new ProfilePagePresenter();
  validateAlways = false;
  reply: ProfileGetRes | null = null;
  /** Why the profile could not be read while there is none to show. */
  loadFailure: string | null = null;
  interests: ProfileTags[] = [];
  /** The chosen interests (the chips change this list in place). */
  selectedInterests: ProfileTags[] = [];
  /** Each interest as the last copy of the profile had it, by tag: what differs now is the member's. */
  private interestsAsReceived = new Map<number, boolean>();
  f: Record<FieldKey, string> = {
    dateOfBirth: '',
    gender: '',
    nickname: '',
    firstName: '',
    lastName: '',
    barcode: '',
    phone: '',
    country: '',
    smartTag: '',
  };
  /** The fields typed since the page opened: a later copy from the server leaves them alone. */
  edited = new Set<FieldKey>();
  membershipType = '';
  membershipStatus = '';
  email = '';
  /** Where the date wheel starts (YYYY-MM-DD); the latest day it offers until a birth day is known. */
  wheelStart = '';
  countryCode = '';
  payG = 0;
  picData = '';
  picUrl = '';
  barcodeShown = true;
  countries: Countries[] = [];
  tab = 0;
  courtController = new CourtProfilePageViewController();
  company: FitnessCompanyGetRes | null = null;
  /** The picker sheet that is open. */
  sheet: 'date' | 'gender' | 'country' | null = null;
  /** The wait before the first read; a page left meanwhile asks nothing. */
  private readonly startDelay = new StartDelay(this, START_DELAY_MS, 'ProfilePageView.initState');
  private readonly profileRead = new Load<string | null>(this, 'ProfilePageView profile');
  private readonly countriesRead = new Load<string | null>(this, 'ProfilePageView countries');
  /** The save this page shows (its own, or one still running from an earlier visit). */
  saveWork: LongWork | null = null;
  /** The shown save was started on this page ("Done"), not on an earlier visit. */
  private saveIsOwn = false;
  private unwatchSave: (() => void) | null = null;

  get isSaving(): boolean {
    return this.saveWork?.state.phase === 'running';
  }

  /** The busy cover: the start, the profile until it answers (a stored copy counts), this page's own save. */
  get busy(): boolean {
    return this.startDelay.waiting || this.profileRead.waiting || (this.saveIsOwn && this.isSaving);
  }

  private readProfile(trackOnAnalytics = false): void {
    void this.profileRead.run<ProfileReplies>(this, (view) =>
      this.presenter.getProfile(view, { trackOnAnalytics }),
    );
  }

  override initState(): void {
    const running = workOf(PROFILE_SAVE_WORK);
    if (running) this.watchSave(running, true);
    void companyOf().then((c) => {
      this.company = c;
      this.rebuild();
    });
    const p = this.options.fitnessCompany?.Policies?.IsBarcodeEnabled;
    if (p != null) this.barcodeShown = p;
    void this.startDelay.start(
      () => {},
      () => this.readProfile(true),
    );
  }

  override dispose(): void {
    this.unwatchSave?.();
    this.unwatchSave = null;
  }

  /**
   * Shows the save's state on this page. A save found when the page opens was started on an earlier
   * visit: once it is taken, the profile is read again so the new picture shows.
   */
  private watchSave(work: LongWork, fromEarlierVisit: boolean): void {
    this.unwatchSave?.();
    this.saveWork = work;
    this.saveIsOwn = !fromEarlierVisit;
    this.unwatchSave = work.subscribe((state) => {
      if (!this.mounted) return;
      if (state.phase === 'done') {
        forgetWork(PROFILE_SAVE_WORK);
        this.saveWork = null;
        this.onSaved(state.message);
        if (fromEarlierVisit) this.readProfile();
      } else if (state.phase === 'failed') {
        snackBar(this, state.message, { isForPostAPIResponse: true });
      }
      this.rebuild();
    });
    // The page draws the save (its progress, the cover of its own) from now on.
    if (this.mounted) this.rebuild();
  }

  retrySave(): void {
    this.saveWork?.retry();
    this.rebuild();
  }

  closeSaveOutcome(): void {
    forgetWork(PROFILE_SAVE_WORK);
    this.setState(() => (this.saveWork = null));
  }

  private reload(): void {
    this.setState(() => (this.loadFailure = null));
    this.readProfile();
  }

  edit(k: FieldKey, v: string): void {
    this.f[k] = v;
    this.edited.add(k);
    this.rebuild();
  }

  private setIfUntouched(k: FieldKey, v: string | null | undefined): void {
    if (!this.edited.has(k) && v != null) this.f[k] = v;
  }

  private readonly replies = byTag<ProfileReplies>({
    [TAGS.profileGet]: (reply) => {
      this.loadFailure = null;
      if (reply) this.onProfile(reply);
    },
    [TAGS.countries]: (reply) => this.onCountries(reply?.countries ?? []),
  });

  onSuccess<T extends keyof ProfileReplies>(tag: T, result: ProfileReplies[T]): void {
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, `ProfilePageView.onSuccess ${tag}`);
    }
    this.rebuild();
  }

  onFailure(tag: keyof ProfileReplies, message: string | null): void {
    if (!this.mounted) return;
    if (tag === TAGS.profileGet && !this.reply && message && !isSessionCode(message))
      this.loadFailure = message;
    snackBar(this, message);
    this.rebuild();
  }

  // A picture picked meanwhile stays for "Done", as typed fields do: the page goes on showing it.
  private onProfile(reply: ProfileGetRes): void {
    this.reply = reply;
    // A chip the member moved away from the copy it was drawn from keeps the member's choice.
    const chosen = new Map<number, boolean>();
    for (const t of this.interests) {
      const mark = t.HasShownInterest === true;
      if (t.TagId != null && this.interestsAsReceived.get(t.TagId) !== mark) chosen.set(t.TagId, mark);
    }
    // Copies: the chips mark these, and the reply is what gets stored as the club sent it.
    this.interests = (reply?.interests ?? []).map((t) => Object.assign(new ProfileTags(), t));
    this.interestsAsReceived = new Map(
      this.interests.flatMap((t) =>
        t.TagId != null ? [[t.TagId, t.HasShownInterest === true] as const] : [],
      ),
    );
    for (const t of this.interests) {
      const mark = t.TagId != null ? chosen.get(t.TagId) : undefined;
      if (mark !== undefined) t.HasShownInterest = mark;
    }
    this.selectedInterests = this.interests.filter((t) => t.HasShownInterest === true);
    const p = reply?.profile;
    if (p) {
      if (reply.isPaygServiceAvailable === true) this.payG = p.IsPaygMember === true ? 1 : 0;
      this.setIfUntouched('nickname', p.Nickname);
      this.setIfUntouched('firstName', p.FirstName);
      this.setIfUntouched('lastName', p.LastName);
      this.setIfUntouched('barcode', p.MembershipId);
      if (p.PhoneCountryDialCode) this.setIfUntouched('country', `+${p.PhoneCountryDialCode}`);
      if (!this.edited.has('country') && p.PhoneCountryCode) this.countryCode = p.PhoneCountryCode;
      this.setIfUntouched('phone', getFormattedPhoneNo(p.PhoneNo));
      this.membershipType = p.MembershipTypes ?? this.membershipType;
      this.membershipStatus = p.MemberStatus ?? this.membershipStatus;
      this.setIfUntouched('smartTag', p.NfcTagUuid);
      this.email = p.Email ?? this.email;
      if (p.DateOfBirth && !this.edited.has('dateOfBirth')) {
        const day = isoDayOf(p.DateOfBirth);
        this.f.dateOfBirth = day;
        this.wheelStart = wheelStartDay(day, Date.now());
      }
      this.setIfUntouched('gender', genderLabel(p.Gender));
      if (p.PicUrl) this.picUrl = p.PicUrl;
      if (p.Gender != null) void this.updateGenderInAppPreferences(p.Gender);
    }
    void this.countriesRead.run<ProfileReplies>(this, (view) => this.presenter.getCountriesCode(view), {
      quiet: true,
    });
  }

  // An unknown gender is not stored as Male: the stored value stays until the member chooses one.
  private async updateGenderInAppPreferences(code: number): Promise<void> {
    try {
      await AppPreferences.setValue('userGender', String(code));
      await AppSingletonClass.updateGender();
    } catch (e) {
      report(e, 'ProfilePageView.updateGenderInAppPreferences');
    }
  }

  // The list does not choose a code: a profile without one keeps what is selected (the wheel only
  // starts on US), so a save never turns the stored dial code into the United States'.
  private onCountries(list: readonly Countries[]): void {
    this.countries = [...list];
  }

  /** The country wheel's row: the selected code's country, else the United States. */
  countryIndex(): number {
    const i = this.countries.findIndex((c) => c.Id === this.countryCode);
    return i >= 0
      ? i
      : Math.max(
          0,
          this.countries.findIndex((c) => (c.Id ?? '').toUpperCase() === 'US'),
        );
  }

  private pendingPayG: boolean | null = null;

  updateUserProfile(selectedPayG?: number): void {
    if (this.busy || this.isSaving) return;
    const errors = profileFormErrors(this.f);
    if (errors.length > 0) {
      this.validateAlways = true;
      this.rebuild();
      return;
    }
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    this.updateProfile(selectedPayG);
  }

  private updateProfile(selectedPayG?: number): void {
    try {
      const p = new ProfilePost();
      if (this.picData.length > 1) p.PicData = this.picData;
      const day = utcDateOf(this.f.dateOfBirth);
      if (day) {
        p.DateOfBirth = DateTime.fromDate(day, true);
        p.BirthYear = day.getUTCFullYear();
      }
      p.Nickname = this.f.nickname;
      p.FirstName = this.f.firstName;
      p.LastName = this.f.lastName;
      p.MembershipId = this.f.barcode;
      p.PhoneNo = this.f.phone;
      p.NfcTagUuid = this.f.smartTag;
      p.PhoneCountryCode = this.countryCode;
      const g = GENDERS.indexOf(this.f.gender as (typeof GENDERS)[number]);
      p.Gender = g + 1;
      p.IsPaygMember = this.reply?.profile?.IsPaygMember ?? null;
      this.pendingPayG = null;
      if (selectedPayG != null) {
        p.IsPaygMember = selectedPayG === 1;
        this.pendingPayG = p.IsPaygMember;
      }
      p.Interests = this.interests.map(profilePostInterestOf);
      const req = new ProfilePostReq();
      req.profile = p;
      this.startSave(req, p);
    } catch (e) {
      report(e, 'ProfilePageView.updateProfile');
      this.rebuild();
    }
  }

  /**
   * Sends the save as work of its own: leaving the page does not stop it, and its outcome is told by a
   * snack bar when no page shows it (a failure with "Retry", which sends the same request again).
   */
  private startSave(req: ProfilePostReq, saved: ProfilePost): void {
    const requestBarcode = this.barcodeShown;
    const stored = this.reply?.profile ?? null;
    const label = (saved.PicData ?? '').length > 1 ? UPLOADING_PICTURE_TEXT : SAVING_PROFILE_TEXT;
    const work = startWork(
      PROFILE_SAVE_WORK,
      label,
      (w) =>
        new Promise<void>((resolve) => {
          void saveProfileWrite(
            { request: req, requestBarcode },
            {
              view: {
                onSuccess: (_tag, result) => {
                  const message = typeof result === 'string' ? result : '';
                  afterProfileSaved(saved, stored);
                  void dropDraft(PROFILE_DRAFT);
                  w.succeed(message);
                  if (!w.watched) {
                    forgetWork(PROFILE_SAVE_WORK);
                    snackBar(w, message);
                  }
                  resolve();
                },
                onFailure: (_tag, message) => {
                  const text = typeof message === 'string' ? message : '';
                  w.fail(text);
                  if (!w.watched) {
                    snackBarWithAction(
                      w,
                      text,
                      'Retry',
                      { onSnackBarAction: () => w.retry() },
                      PROFILE_SAVE_WORK,
                    );
                  }
                  resolve();
                },
              },
            },
          ).then((end) => {
            // The same save still out (a Retry at its very end): this run ends as failed, to be tried again.
            if (end === 'running') {
              w.fail('');
              resolve();
            }
          });
        }),
    );
    this.watchSave(work, false);
  }

  private onSaved(message: string | null): void {
    snackBar(this, message);
    const p = this.reply?.profile;
    // The choice the accepted save carried, never a flip of whatever is stored.
    if (this.pendingPayG != null && p && this.reply?.isPaygServiceAvailable === true) {
      p.IsPaygMember = this.pendingPayG;
      this.payG = this.pendingPayG ? 1 : 0;
    }
    this.pendingPayG = null;
  }

  private onDone(): void {
    if (this.tab === 1) this.courtController.save();
    else this.updateUserProfile();
  }

  invalid(k: FieldKey): boolean {
    return this.validateAlways && profileFormErrors(this.f).includes(k);
  }

  /** An empty country field becomes "+1" (US) before its wheel opens. */
  openCountries(): void {
    if (this.f.country === '') {
      this.f.country = '+1';
      this.countryCode = 'US';
      this.edited.add('country');
    }
    this.setState(() => (this.sheet = 'country'));
  }

  build(): ReactNode {
    const courts = this.reply?.IsShowCourtProfile === true;
    const tabs = courts ? (
      <div className="profile-tabs" role="tablist">
        {['Main', 'Courts'].map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={this.tab === i}
            onClick={() => this.setState(() => (this.tab = i))}
          >
            {t}
          </button>
        ))}
      </div>
    ) : null;
    return (
      <FamilyPage
        testId="profile-page"
        title={this.options.title || 'Profile'}
        busy={this.busy}
        onBack={() => void this.maybeClosePage()}
        tabs={tabs}
        actions={
          <AppActionDoneButton
            testId="profile-done"
            color={AppColor.textOnPrimary()}
            onTap={this.busy || this.isSaving ? undefined : () => this.onDone()}
          />
        }
        footer={saveView(this)}
      >
        <HelpBanner helpMessageId={2} />
        {this.loadFailure ? <LoadFailure message={this.loadFailure} onRetry={() => this.reload()} /> : null}
        <div hidden={courts && this.tab !== 0}>{mainForm(this)}</div>
        {sheetView(this)}
        {courts ? (
          <div hidden={this.tab !== 1}>
            <CourtProfilePageView controller={this.courtController} />
          </div>
        ) : null}
      </FamilyPage>
    );
  }
}

export const ProfilePageView = definePage('ProfilePageView', ProfilePageViewState);
