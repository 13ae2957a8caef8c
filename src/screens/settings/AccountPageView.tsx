// The member's account page: e-mail and password changes, the cards on file, account deletion, the about
// page and logout. Logout and deletion first send the queued work and count what could not be sent; then
// the session's stores are cleared and the app returns to the landing page.
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { settings } from '../../platform/settings';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import { AppAnalyticsEvents } from '../../local';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { definePage, type Page, PageViewState } from '../../ui/page/PageViewState';
import { FaIcon } from '../../ui/core/icons';
import { Icon } from '../../ui/shared/icons';
import { openPage } from '../routing/registry';
import { SettingsPage, SettingsRow } from './parts';
import { type CompanyReplies, CompanyPageViewPresenter } from '../../core/seams/CompanyPageViewPresenter';
import { sessionEnd } from './sessionEnd';
import { unsentMessage } from './signOut';
import { PaymentMethodPage } from './PaymentMethodPage';
import { byTag, type MessagingInterface as Messaging } from '../../core/presenterParts';

/**
 * The line breaks are HTML tags, so the dialog that shows this text has to render markup.
 */
export const DELETE_ACCOUNT_MESSAGE =
  'By deleting this account you may lose the below data:<br>1. All your plans, classes, services, products, workouts, and hourly deals.<br>2. All your food, exercise, and workout logs. <br><br>Note: This action is irreversible. <br><br>Please type your email to confirm.';

/**
 * These keys tell the two "Not sent yet" prompts apart when their answers come back to the button
 * handlers below. They must differ from the keys of the first confirmations, which start the work
 * instead of continuing it.
 */
const LOGOUT_UNSENT_KEY = 'logoutUnsentWork';
const DELETE_UNSENT_KEY = 'deleteUnsentWork';

export interface AccountPageViewOptions {
  title?: string | null;
}

export class AccountPageViewState extends PageViewState<AccountPageViewOptions> implements DialogInterface {
  /**
   * Stays empty until the timer in initState fills it 300 ms after the page starts.
   */
  deleteAccountMessage = '';
  /**
   * Both rows show by default and are hidden only when a policy says so explicitly.
   */
  isShowCardsOnFile = true;
  isShowChangeEmail = true;
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** The sending of queued work, the logout or the deletion under way (also one started on an earlier visit). */
  get isShowActivityIndicator(): boolean {
    // Read from the shared session end, not from a field of this page, so a page opened anew
    // during a logout shows the indicator at once.
    return sessionEnd.busy;
  }

  override initState(): void {
    // Ties the page to the state behind the activity indicator, which changes outside this page
    // and so without any rebuild call made here.
    sessionEnd.area.watch(this);
    this.timers.push(
      setTimeout(() => {
        this.deleteAccountMessage = DELETE_ACCOUNT_MESSAGE;
        this.rebuild();
      }, 300),
    );
    void this.getFitnessCompany();
    // The event is sent on the side: a failure is reported and must not become an unhandled
    // rejection or hold up the page.
    void AppAnalyticsEvents.logEvent_SettingsAccount().catch((e: unknown) =>
      report(e, 'Settings_Account event'),
    );
  }

  override dispose(): void {
    // A timer still pending would otherwise write to the page and rebuild it after it is gone.
    for (const t of this.timers) clearTimeout(t);
  }

  /**
   * Returns whether the company carried policies at all, which tells getFitnessCompany if it still
   * has to ask the server. A flag that is null keeps its current value: with ShowCardOnFile false
   * and AllowChangeEmail null, the cards row goes and the e-mail row stays as it was.
   */
  private applyPolicies(company: FitnessCompanyGetRes | null | undefined): boolean {
    const p = company?.Policies;
    if (!p) return false;
    if (p.ShowCardOnFile != null) this.isShowCardsOnFile = p.ShowCardOnFile;
    if (p.AllowChangeEmail != null) this.isShowChangeEmail = p.AllowChangeEmail;
    this.rebuild();
    return true;
  }

  /**
   * Looks in memory first, then in the cached response, and asks the server only if the company
   * found has no policies. The cache is not read when a company is in memory, even one without
   * policies. Server replies arrive through companyView, not through this method's result.
   */
  async getFitnessCompany(): Promise<void> {
    try {
      const company =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
      if (!this.applyPolicies(company))
        await new CompanyPageViewPresenter().getCompanyAndList(this.companyView);
    } catch (e) {
      report(e, 'AccountPageView.getFitnessCompany');
    }
  }

  /** The company's policies decide which rows show; a failure leaves the rows as they are. */
  private readonly companyView: Messaging<string | null, CompanyReplies> = {
    onSuccess: byTag<CompanyReplies>({
      fitnessCompanyGet: (company) => {
        // The reply can come after the member has left the page, when there is nothing to rebuild.
        if (this.mounted) this.applyPolicies(company);
      },
    }),
    onFailure: () => {},
  };

  // ---- dialogs

  onPositiveButton(key: string, _value: unknown): void {
    switch (key) {
      case 'deleteAccount':
        void this.startDeletion();
        return;
      case 'Logout':
        void this.userLogout();
        return;
      case LOGOUT_UNSENT_KEY:
        void sessionEnd.logout(true);
        return;
      case DELETE_UNSENT_KEY:
        void sessionEnd.deleteAccount(true);
        return;
    }
  }

  onNegativeButton(key: string, _value: unknown): void {
    // Only the unsent prompts appear after the session end has begun, so only their refusal has
    // something to call off. Answering NO to the first logout question needs no action.
    if (key === LOGOUT_UNSENT_KEY || key === DELETE_UNSENT_KEY) sessionEnd.abandon();
  }

  /** Asks (under `key`) whether to go on without the unsent work. */
  private askLoss(key: string): (unsent: number) => void {
    return (unsent) =>
      AppDialog.confirmationDialog(
        this,
        'Not sent yet',
        unsentMessage(unsent),
        'CONTINUE',
        'Cancel',
        this,
        key,
      );
  }

  // ---- logout and account deletion: they finish in the app's scope, whether or not this page is left

  async userLogout(): Promise<void> {
    // Goes straight on to the logout only if begin allows it. Otherwise nothing more happens here,
    // and the answer to the unsent prompt decides whether the logout continues. The false says
    // that no loss was accepted.
    if (await sessionEnd.begin(this.askLoss(LOGOUT_UNSENT_KEY))) await sessionEnd.logout(false);
  }

  private async startDeletion(): Promise<void> {
    // Takes the same two steps as the logout, with its own key so that a confirmed loss leads to
    // the deletion and not to a logout.
    if (await sessionEnd.begin(this.askLoss(DELETE_UNSENT_KEY))) await sessionEnd.deleteAccount(false);
  }

  // ---- rows

  private open(page: () => Promise<Page<any>>): void {
    // Takes a function and not a page, so a row's page is created on tap and not each time the
    // rows are built.
    void this.openNext(page, { where: 'AccountPageView open' });
  }

  build() {
    // An empty title falls back to the default as well, not just a missing one.
    const title = this.options.title || 'Account';
    return (
      <SettingsPage
        testId="account-page"
        title={title}
        onBack={() => void this.maybeClosePage(true)}
        busy={this.isShowActivityIndicator}
      >
        {this.isShowChangeEmail && (
          <SettingsRow
            icon={<Icon name="message" size={22} />}
            text="Change Email"
            onTap={() => this.open(() => openPage('ChangeEmailView', {}))}
          />
        )}
        <SettingsRow
          icon={<Icon name="restore" size={22} />}
          text="Change Password"
          onTap={() => this.open(() => openPage('ChangePasswordView', { isSetPassword: false }))}
        />
        {this.isShowCardsOnFile && (
          <SettingsRow
            icon={<FaIcon name="card" size={22} />}
            text="Cards on File"
            onTap={() => this.open(async () => PaymentMethodPage({ popOnCardAdded: false }))}
          />
        )}
        <SettingsRow
          icon={<FaIcon name="trash" size={22} />}
          text="Delete Account"
          onTap={() =>
            void AppDialog.confirmationDialogWithEmailTextField(this, this.deleteAccountMessage, this)
          }
        />
        <SettingsRow
          icon={<Icon name="help" size={22} />}
          text="About"
          onTap={() => this.open(async () => AboutPageView({}))}
        />
        <SettingsRow
          icon={<Icon name="arrowForward" size={22} />}
          text="Logout"
          testId="account-logout"
          onTap={() =>
            AppDialog.confirmationDialog(
              this,
              'Are you sure ?',
              'Do you want to logout?',
              'YES',
              'NO',
              this,
              'Logout',
            )
          }
        />
      </SettingsPage>
    );
  }
}

export const AccountPageView = definePage('AccountPageView', AccountPageViewState);

// ---- about

export class AboutPageViewState extends PageViewState<Record<never, never>> {
  /**
   * The three values stay empty until the delayed load has finished, and the page shows blank text
   * in the meantime.
   */
  appName = '';
  version = '';
  buildNumber = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.timer = setTimeout(() => {
      // A timer ignores the promise of its callback, so errors have to be caught inside and
      // reported from here.
      void (async () => {
        try {
          this.appName = settings.brandName;
          this.version = await getAppVersion();
          this.buildNumber = await getAppBuild();
          // One rebuild after both reads, so version and build number appear together.
          this.rebuild();
        } catch (e) {
          report(e, 'AboutPageView');
        }
      })();
    }, 300);
  }

  override dispose(): void {
    // Leaving within the first 300 ms means the load never starts. Clearing an undefined timer
    // does nothing.
    clearTimeout(this.timer);
  }

  /**
   * The build number shows only once a version is known; without that condition an empty pair of
   * brackets would appear first.
   */
  build() {
    return (
      <SettingsPage testId="about-page" title="About" onBack={() => void this.maybeClosePage(true)}>
        <div className="settings-row" style={{ flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
          <span className="settings-switch__title">{this.appName}</span>
          <span data-testid="about-version">
            {this.version ? `${this.version} (${this.buildNumber})` : ''}
          </span>
        </div>
      </SettingsPage>
    );
  }
}

export const AboutPageView = definePage('AboutPageView', AboutPageViewState);
