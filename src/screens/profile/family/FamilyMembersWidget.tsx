// The member's family accounts, adults first, then children: a section of the profile page and a page of
// its own ("Manage Family Accounts") with the add menu. A card opens the editor; its radio buttons switch
// the account between child and adult.
import { inTurn } from '../../../core/writes/write';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import { isAdultMember } from '../../../core/general/rules';
import { getUserID } from '../../../core/general/session';
import type { Events } from '../../../models/calendar';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import type { Countries } from '../../../models/user/account';
import type { FamilyMembersGetRes, SecondaryMembers } from '../../../models/user/family';
import type { Profile, ProfileGetRes } from '../../../models/user/profile';
import { settings } from '../../../platform/settings';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { firstLoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import type { Route } from '../../../ui/navigation/AppNavigator';
import { type Opening, openFrom } from '../../../ui/navigation/opening';
import { useHoldingRoute } from '../../../ui/page/pageRoute';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Load } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';
import { ProfilePagePresenter, TAGS } from '../profile/ProfilePagePresenter';
import { readCompany } from './company';
import { familyArea, familyChanges, familyKey } from './familyArea';
import { saveFamilyMemberWrite, setUpFamilyWrite } from './familyWrites';
import { CreateFamilyMemberPageView, type CreateFamilyMemberOptions } from './CreateFamilyMemberPageView';
import { FamilyMemberSearchPageView } from './FamilyMemberSearchPageView';
import { GuestPassCreateFamilyPageView } from './GuestPassCreateFamilyPageView';
import { isUserProfileIncomplete, type ListFlags, listFlagsOf, NO_LIST_FLAGS } from './rules';
import { FamilyPage } from './parts';
import { accountTypePost } from './accountType';
import { addMenu, type FamilyAccounts, familyWidget } from './FamilyAccountsView';
import './family.css';

export interface FamilyMembersWidgetOptions {
  readonly countries?: readonly Countries[] | null;
  readonly event?: Events | null;
  readonly includeFamilyHead?: boolean;
  readonly isFromFamilyMembersButton?: boolean;
  readonly isFromSetupButton?: boolean;
  readonly isGuestOrDayPass?: boolean;
  readonly profile?: Profile | null;
  readonly userId?: number | null;
}

/** What the page's requests answer, by tag. */
type FamilyReplies = {
  [TAGS.familyMembers]: FamilyMembersGetRes | null;
  [TAGS.setup]: string | null;
  [TAGS.updateMembers]: string | null;
  [TAGS.profileGet]: ProfileGetRes | null;
};

const ADULT_KEY = 'adult-dialog-key';
const CHILD_KEY = 'child-dialog-key';
const SEARCH_KEY = 'CreateFamilySearchKey';

export class FamilyMembersWidgetState
  extends PageViewState<FamilyMembersWidgetOptions>
  implements DialogInterface, FamilyAccounts
{
  presenter = new ProfilePagePresenter();
  profile: Profile | null = null;
  private actingUserId: Promise<number | null> = Promise.resolve(null);
  company: FitnessCompanyGetRes | null = null;
  isFamilyAllowed = false;
  reply: FamilyMembersGetRes | null = null;
  /** Why the list could not be read while there is none to show. */
  loadFailure: string | null = null;
  private setupFailed = false;
  /** Why the company record, which the page needs before anything else, could not be read. */
  companyFailure: string | null = null;
  familyExists = true;
  flags: ListFlags = NO_LIST_FLAGS;
  /** The account-type change a dialog asks about, by the member's id (the list may be read again meanwhile). */
  pending: { status: string; userId: number | null; isAdultList: boolean } | null = null;
  /** The company read and what the page asks first; then the setup and the list, each latest only. */
  private readonly starting = new Load<string | null>(this, 'FamilyMembersWidget start');
  private readonly setting = new Load<string | null>(this, 'FamilyMembersWidget setup');
  private readonly listRead = new Load<string | null>(this, 'FamilyMembersWidget list');
  private readonly profileRead = new Load<string | null>(this, 'FamilyMembersWidget profile');
  /**
   * The members whose account-type change is out or waits its turn (each card shows its own): a change
   * made meanwhile is sent after the one before it, and each answer is its own change's.
   */
  private readonly typesOut: (number | null)[] = [];
  /** The family's changes this list has read (see familyArea.ts). */
  private seenChanges = 0;
  showAddButton = true;
  menuOpen = false;

  get busy(): boolean {
    return this.starting.busy || this.setting.busy || this.listRead.busy;
  }

  typeChangeOut(m: SecondaryMembers): boolean {
    return this.typesOut.includes(m.UserId);
  }

  private readProfile(): void {
    void this.profileRead.run<FamilyReplies>(this, (view) => this.presenter.getProfile(view));
  }

  get isPage(): boolean {
    return this.options.isFromFamilyMembersButton === true;
  }

  override initState(): void {
    this.profile = this.options.profile ?? null;
    this.actingUserId = this.options.userId != null ? Promise.resolve(this.options.userId) : getUserID();
    if (!this.profile) this.readProfile();
    const key = this.actingUserId.then(familyKey);
    void key.then((k) => {
      this.seenChanges = familyChanges(k);
    });
    // A write of this family, sent from here or from a page already left, reads the list again.
    this.whenDisposed(
      familyArea.subscribe(() => {
        void key.then((k) => {
          const n = familyChanges(k);
          if (n === this.seenChanges) return;
          this.seenChanges = n;
          void this.getFamilyMembers();
        });
      }),
    );
    void this.starting.during(() => this.start());
  }

  private async start(): Promise<void> {
    const read = await readCompany();
    this.company = read.company;
    // Without the company's policies the page can neither set up nor list; it says why and stops there.
    this.companyFailure = this.isPage ? firstLoadFailure(read.failure, false) : null;
    if (this.companyFailure) return;
    this.isFamilyAllowed = this.company?.Policies?.IsAllowedToCreateFamilyAccount === true;
    if (this.options.isFromSetupButton) {
      await this.setUp();
    } else {
      await this.getFamilyMembers(true);
    }
  }

  private async setUp(): Promise<void> {
    this.showAddButton = false;
    void this.setting.run<FamilyReplies>(this, async (view) =>
      setUpFamilyWrite({ familyOf: (await this.actingUserId) ?? null }, { page: this, view: view as never }),
    );
  }

  /** Asks again for what failed: the company record, the setup the page opened with, else the list. */
  retry(): void {
    this.loadFailure = null;
    if (this.companyFailure) {
      this.companyFailure = null;
      void this.starting.during(() => this.start());
    } else if (this.setupFailed) {
      this.setupFailed = false;
      void this.setUp();
    } else void this.getFamilyMembers();
  }

  async getFamilyMembers(trackOnAnalytics = false): Promise<void> {
    if (!this.isFamilyAllowed || !this.mounted) return;
    const e = this.options.event;
    void this.listRead.run<FamilyReplies>(this, async (view) =>
      this.presenter.getFamilyMembers(view, {
        bookingType: e?.BookingType ?? null,
        bookingTypeId: e?.BookingTypeId ?? null,
        subType: e?.EventType ?? null,
        userId: await this.actingUserId,
        includeFamilyHead: this.options.includeFamilyHead ?? false,
        trackOnAnalytics,
      }),
    );
  }

  get isAdultViewer(): boolean {
    return this.profile?.IsAdultMember === true;
  }

  private readonly replies = byTag<FamilyReplies>({
    [TAGS.familyMembers]: (r) => {
      this.reply = r;
      this.loadFailure = null;
      this.familyExists = (r?.adults?.length ?? 0) + (r?.childs?.length ?? 0) > 0;
      if (this.profile) {
        const adult = this.isAdultViewer;
        if ((this.familyExists && !adult) || (!this.familyExists && adult)) this.readProfile();
      }
      this.flags = listFlagsOf(this.flags, r?.mandatoryFields);
    },
    [TAGS.setup]: (message) => {
      snackBar(this, message);
      this.showAddButton = true;
      void this.getFamilyMembers();
    },
    // The family's area reads the list again.
    [TAGS.updateMembers]: (message) => snackBar(this, message),
    [TAGS.profileGet]: (r) => {
      this.profile = r?.profile ?? this.profile;
    },
  });

  onSuccess<T extends keyof FamilyReplies>(tag: T, result: FamilyReplies[T]): void {
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, 'FamilyMembersWidget.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: keyof FamilyReplies, message: string | null): void {
    if (!this.mounted) return;
    if (tag === TAGS.familyMembers) {
      // The snack bar leaves a read's connection texts out; a list with nothing to show must still say why.
      this.loadFailure = firstLoadFailure(message, this.reply !== null);
      snackBar(this, message);
    } else if (tag === TAGS.setup) {
      this.showAddButton = true;
      // Nothing is read after a failed setup: the page says why in place of the list.
      this.loadFailure = firstLoadFailure(message, this.reply !== null);
      this.setupFailed = this.loadFailure !== null;
      snackBar(this, message);
    } else if (tag === TAGS.updateMembers) {
      snackBar(this, message, { isForPostAPIResponse: true });
    }
    this.rebuild();
  }

  onPositiveButton(key: string): void {
    if (key === ADULT_KEY) void this.updateSecondaryMember();
    else if (key === SEARCH_KEY)
      void this.goToCreateFamilyPage('Profile_Create_Account', { isFromCreateAccount: true });
  }

  onNegativeButton(key: string): void {
    if (key === SEARCH_KEY) void this.goToSearchFamilyPage();
    else if (key === ADULT_KEY) this.pending = null;
  }

  /** The page that shows this list when it is a section of another page (it has no route of its own). */
  holder: Route | null = null;

  /** Opens from this page, or from the page the section is drawn in. */
  private open<T = unknown>(page: Opening): Promise<T | undefined> {
    return openFrom<T>(this.route ?? this.holder, page);
  }

  // The opened page gets copies: it must not change this list's reply in place.
  async goToCreateFamilyPage(
    source: string,
    o: {
      member?: SecondaryMembers | null;
      canShowDeleteIcon?: boolean;
      isEmailExists?: boolean;
      isFromCreateAccount?: boolean;
    } = {},
  ): Promise<void> {
    const options: CreateFamilyMemberOptions = {
      launchingSource: source,
      member: o.member ? structuredCloneMember(o.member) : null,
      countries: this.options.countries ? [...this.options.countries] : null,
      guardians: [...(this.reply?.guardians ?? [])],
      familyMembersGetRes: this.reply,
      canShowDeleteIcon: o.canShowDeleteIcon ?? false,
      isFromCreateAccount: o.isFromCreateAccount ?? false,
      isEmailExists: o.isEmailExists ?? false,
      isGuestOrDayPass: this.options.isGuestOrDayPass ?? false,
      userId: this.options.userId ?? null,
    };
    // Its writes go through the family's area, which reads the list again.
    await this.open(CreateFamilyMemberPageView(options));
  }

  async goToSearchFamilyPage(): Promise<void> {
    await this.open(
      FamilyMemberSearchPageView({
        countries: this.options.countries ?? null,
        guardians: [...(this.reply?.guardians ?? [])],
        familyMembersGetRes: this.reply,
        userId: this.options.userId ?? null,
      }),
    );
  }

  async goToGuestPass(): Promise<void> {
    await this.open(
      GuestPassCreateFamilyPageView({
        mandatoryFields: this.reply?.mandatoryFields ?? null,
        canShowIncompleteSnackbar: false,
        userId: this.options.userId ?? null,
      }),
    );
    this.rebuild();
  }

  async openPageForm(): Promise<void> {
    await this.open(
      FamilyMembersWidget({
        profile: this.profile,
        countries: this.options.countries ?? null,
        event: this.options.event ?? null,
        isFromFamilyMembersButton: true,
        isFromSetupButton: this.reply?.familyMemberButton === 'setup-family-accounts',
      }),
    );
    void this.getFamilyMembers();
  }

  isAdult(m: SecondaryMembers): boolean {
    return isAdultMember(m, this.company);
  }

  radioValueChanged(index: number, toAdult: boolean, isAdultList: boolean, name: string): void {
    const list = isAdultList ? this.reply?.adults : this.reply?.childs;
    const member = list?.[index];
    if (!member) return;
    const open = () =>
      void this.goToCreateFamilyPage('Profile_Radio_Button', {
        member,
        canShowDeleteIcon: true,
        isEmailExists: !!member.Email,
      });
    if (!toAdult) {
      this.pending = { status: 'cancelled', userId: member.UserId, isAdultList };
      if (isUserProfileIncomplete(member, false, this.flags)) open();
      else void this.updateSecondaryMember();
    } else {
      this.pending = { status: 'confirmed', userId: member.UserId, isAdultList };
      if (isAdultList || (member.Email ?? '') !== '') {
        if (isUserProfileIncomplete(member, true, this.flags)) open();
        else
          AppDialog.alertDialog(
            this,
            '',
            `${name} will be able to purchase and book, classes and services for the ${this.profile?.PrimaryMemberFullName ?? ''} family.`,
            'Ok',
            this,
            ADULT_KEY,
          );
      } else {
        this.pending = null;
        AppDialog.alertDialog(
          this,
          '',
          `An adult account needs a unique email address.<br>Please request the front desk to update ${name}'s account with a unique email address.`,
          'Ok',
          this,
          CHILD_KEY,
        );
      }
    }
    this.rebuild();
  }

  private async updateSecondaryMember(): Promise<void> {
    const p = this.pending;
    if (!p || !this.isAdultViewer || !this.reply) return;
    // The choice is made: a later change starts its own.
    this.pending = null;
    const member = (p.isAdultList ? this.reply.adults : this.reply.childs)?.find(
      (m) => m.UserId === p.userId,
    );
    if (!member || p.userId == null) return;
    const post = accountTypePost(member, p.status, p.isAdultList);
    this.setState(() => this.typesOut.push(member.UserId));
    try {
      await inTurn(
        saveFamilyMemberWrite,
        { familyOf: (await this.actingUserId) ?? null, memberId: member.UserId, body: post },
        { page: this, view: this },
      );
    } finally {
      this.setState(() => this.typesOut.splice(this.typesOut.indexOf(member.UserId), 1));
    }
  }

  addFlow(): void {
    this.menuOpen = false;
    const r = this.reply;
    if (r?.canSearchFamilyMembers === true && r.checkForMemberNonMemberChild === true) {
      AppDialog.confirmationDialog(
        this,
        `Are they a member of ${settings.brandName}`,
        '',
        'NO',
        'YES',
        this,
        SEARCH_KEY,
      );
    } else void this.goToCreateFamilyPage('Profile_Create_Account', { isFromCreateAccount: true });
    this.rebuild();
  }

  // The page form closes with true however it is left, so that its opener reads the family again.
  override onWillPop(): boolean {
    if (this.isPage) this.closePage(true);
    return !this.isPage;
  }

  build(): ReactNode {
    if (!this.isPage) return <div data-testid="family-section">{familyWidget(this)}</div>;
    return (
      <FamilyPage
        testId="family-accounts-page"
        title="Manage Family Accounts"
        busy={this.busy}
        onBack={() => this.closePage(true)}
      >
        {familyWidget(this)}
        {addMenu(this)}
      </FamilyPage>
    );
  }
}

function structuredCloneMember(m: SecondaryMembers): SecondaryMembers {
  return Object.assign(Object.create(Object.getPrototypeOf(m)), m) as SecondaryMembers;
}

export const FamilyMembersWidget = definePage('FamilyMembersWidget', FamilyMembersWidgetState);

/**
 * The list as a section of another page (the profile page), with its own state. It follows the page's
 * props: the profile's server copy replaces the cached one, and the countries come after the profile.
 */
export function FamilyMembersSection(props: FamilyMembersWidgetOptions): ReactNode {
  const [state] = useState(() => new FamilyMembersWidgetState());
  state.holder = useHoldingRoute();
  const shown = state.options as FamilyMembersWidgetOptions | undefined;
  if (shown?.profile !== props.profile && props.profile) state.profile = props.profile;
  state.options = { ...props, isFromFamilyMembersButton: false };
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    state.attachHost(force);
    state.mountHost();
    return () => state.unmountHost();
  }, [state]);
  return state.build();
}
