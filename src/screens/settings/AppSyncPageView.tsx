// App sync: the member's club account (linked through the club's web sign-in, whose authorisation code
// goes to the club server) and MyZone (linked by its e-mail address), each with its sync switch. The
// switches rest while a change runs; the shown state changes only through the server's answers.
import { useRef, useState } from 'react';
import { AppCache } from '../../base/AppCache';
import { ErrorTexts, report } from '../../base/AppExceptionHandler';
import { settings } from '../../platform/settings';
import type { Events } from '../../models/calendar';
import {
  ClubAccountSyncPostReqBody,
  type ClubAccountSyncRes,
  MyZoneSyncPostReqBody,
  MyZoneSyncRes,
  type SyncGetRes,
} from '../../models/logging/outsideSync';
import { AppAnalyticsUserProperties } from '../../local';
import { inAppWebView, type WebViewSession } from '../../platform/webView';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/ui';
import { overlays } from '../../ui/overlays/OverlayService';
import { DraftForm, TextField } from '../../ui/form/TextField';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { HelpBanner } from '../../ui/help/HelpBanner';
import { SettingsPage, SwitchRow, ValueRow } from './parts';
import { AppSyncPagePresenter, type SyncReplies } from './presenters';
import { Load, START_DELAY_MS, StartDelay } from '../../ui/page/requests';
import { byTag } from '../../core/presenterParts';
import { myZoneEmailError, redirectCode } from './rules';
import { linkClubAccountWrite, linkMyZoneWrite, MY_ZONE_DRAFT, SYNC_READ } from './syncWrites';
import { clubAccountSwitchWrite, myZoneSwitchWrite } from './settingsWrites';
import { followReads } from '../../core/writes/reads';

export interface AppSyncPageViewOptions {
  /**
   * Has an effect only together with event: after a successful link the event is marked as synced
   * and the page closes by itself.
   */
  isFromBooking?: boolean;
  pageTitle?: string | null;
  event?: Events | null;
}

/** A sub-page's answer that counts: neither absent nor true. */
const counts = (r: unknown) => r !== undefined && r !== null && r !== true;

/**
 * The heading needs a name and an email that is neither null nor undefined. An empty email passes
 * that test but draws no row of its own, which is how the club account section gets the heading
 * with the name alone.
 */
function AccountDetails({
  name,
  email,
}: {
  name: string | null | undefined;
  email: string | null | undefined;
}) {
  return (
    <div data-testid="sync-account-details">
      {name && email !== null && email !== undefined ? (
        <p className="settings-heading">Account Details</p>
      ) : null}
      {name ? <ValueRow label="Name" value={name} /> : null}
      {email ? <ValueRow label="Email" value={email} /> : null}
    </div>
  );
}

/**
 * What the page shows comes from sync, which is null until the details arrive. The reply handlers
 * replace it or change parts of it, and the switches start a write without moving themselves.
 * Message bars and follow-up pages run through timers, which are cleared when the page goes.
 */
export class AppSyncPageViewState extends PageViewState<AppSyncPageViewOptions> {
  presenter = new AppSyncPagePresenter();
  sync: SyncGetRes | null = null;
  private readonly startDelay = new StartDelay(this, START_DELAY_MS, 'AppSyncPageView start');
  private readonly detailsRead = new Load<string | null>(this, 'AppSyncPageView details');
  private readonly clubRead = new Load<string | null>(this, 'AppSyncPageView club account');
  /**
   * The error line needs this text, the flag below and a switch that is off; clearing any one of
   * them hides it.
   */
  clubAccountError = '';
  isClubAccountError = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** The switches rest until the reads have answered and while a change runs. */
  get isBusy(): boolean {
    // All the conditions are shared by both switches, so a running MyZone change also rests the
    // club account switch, and the other way round.
    return (
      this.detailsRead.waiting ||
      this.clubRead.waiting ||
      clubAccountSwitchWrite.running(null as never) ||
      myZoneSwitchWrite.running(null as never) ||
      linkClubAccountWrite.running(null as never)
    );
  }

  override initState(): void {
    // A link that went through or was read back (also after this page was left and opened again): the
    // switches show what the server holds.
    followReads(this, [SYNC_READ], () => {
      void this.detailsRead.run<SyncReplies>(this, (view) => this.presenter.getSyncDetails(view));
    });
    // The first details read waits for the start delay. Later ones come from the follower above,
    // through the same Load and the same presenter call.
    void this.startDelay.start(
      () => {},
      () => void this.detailsRead.run<SyncReplies>(this, (view) => this.presenter.getSyncDetails(view)),
    );
  }

  private readClubAccount(): void {
    // Reads the club account part alone; its answer replaces sync.clubAccount and leaves MyZone as
    // it is.
    void this.clubRead.run<SyncReplies>(this, (view) => this.presenter.clubAccountGetDetails(view));
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
  }

  private later(ms: number, run: () => void): void {
    // The handles are kept so that dispose can clear them. The mounted test covers a callback that
    // still fires, as these callbacks open or close pages.
    this.timers.push(
      setTimeout(() => {
        if (this.mounted) run();
      }, ms),
    );
  }

  private updateAnalytics(): void {
    // Nothing waits for this call, so its failure is caught and reported here and does not disturb
    // the page.
    void AppAnalyticsUserProperties.setUserPropertiesOnSyncSettingsChange(this.sync).catch((e: unknown) =>
      report(e, 'AppSyncPageView analytics'),
    );
  }

  private changeClubAccount(on: boolean): void {
    // The test is repeated here although the switch is drawn as disabled, because a second call
    // can arrive before the page is redrawn. When it passes, the switch still shows the old state
    // until an answer changes sync.
    if (this.isBusy) return;
    void clubAccountSwitchWrite({ on }, { page: this, view: this });
  }

  private changeMyZone(on: boolean): void {
    if (this.isBusy) return;
    void myZoneSwitchWrite({ on }, { page: this, view: this });
  }

  private openMyZoneVerification(): void {
    // The message stays for one second and is taken away before the next page opens.
    this.later(1000, () => {
      overlays.hideCurrentSnackBar();
      void this.openNext(MyZoneEmailVerifyPageView({})).then((r) => {
        // The e-mail page closes with the linked account, or with true when the member goes back.
        // Only the account is taken over, and only while there is a sync to put it in.
        if (counts(r) && r instanceof MyZoneSyncRes && this.sync) {
          this.sync.myZone = r;
          this.rebuild();
        }
      });
    });
  }

  private openClubAccountSignIn(url: string | null | undefined, postCode: boolean): void {
    // The sign-in page closes with a code as text, or with true when it ended without one.
    // Register passes postCode as false, so even a code is dropped there; otherwise the code goes
    // to the club server as the link request.
    void this.openNext(ClubAccountPageView({ url: url ?? '' })).then((r) => {
      if (!postCode || !counts(r) || typeof r !== 'string' || !this.mounted) return;
      const body = new ClubAccountSyncPostReqBody();
      body.Code = r;
      void linkClubAccountWrite({ body }, { page: this, view: this });
    });
  }

  private readonly replies = byTag<SyncReplies>({
    syncDetails: (reply) => {
      this.sync = reply;
      this.updateAnalytics();
    },
    syncMyZoneChangeStatusPost: (message) => {
      snackBar(this, message);
      // The answer is a message without the new state, so that is worked out here: an active sync
      // goes off, an inactive one with a known e-mail goes on. With neither, no account is linked
      // yet and the e-mail page opens after a second.
      const zone = this.sync?.myZone;
      if (zone?.status === true) zone.status = false;
      else if (zone?.profile?.Email) zone.status = true;
      else {
        snackBar(this, message);
        this.openMyZoneVerification();
      }
      this.updateAnalytics();
    },
    syncClubAccountChangeStatusPost: (message) => {
      // The message does not say what the club now holds, so status is left alone here and comes
      // with the read that follows.
      this.clubAccountError = '';
      snackBar(this, message);
      if (this.sync?.clubAccount?.status !== true) this.isClubAccountError = false;
      // Either way the switch shows what the server now holds.
      this.readClubAccount();
      this.updateAnalytics();
    },
    syncClubAccountGet: (reply) => {
      // Without earlier details there is nothing to put the account into, and the answer is
      // dropped.
      if (this.sync) this.sync.clubAccount = reply;
    },
    syncClubAccountPost: () => {
      this.clubAccountError = '';
      this.isClubAccountError = false;
      // A successful link turns the switch over: from on to off, otherwise to on followed by a
      // read, which brings the account's profile for the section to show.
      const club = this.sync?.clubAccount;
      if (club?.status === true) club.status = false;
      else if (club) {
        club.status = true;
        this.readClubAccount();
      }
      const event = this.options.event;
      if (this.options.isFromBooking && event) {
        // Written on the event object that the opener passed in, so whoever holds that object sees
        // it as well. The page then closes with true after 1.2 seconds, which leaves time for the
        // message.
        event.IsClubAccountSynced = true;
        this.later(1200, () => this.closePage(true));
      }
    },
  });

  onSuccess<T extends keyof SyncReplies>(tag: T, result: SyncReplies[T]): void {
    if (!this.mounted) return;
    this.replies(tag, result);
    this.rebuild();
    // After any successful answer the stored sync reply may be out of date, so it is removed and
    // cannot be shown as the current state later.
    void AppCache.deleteCachedServerResponseFor('SyncGetRes');
  }

  onFailure(tag: keyof SyncReplies, message: string | null): void {
    if (!this.mounted) return;
    // Failed reads just show their message. A refused switch change leads on to the page where the
    // account can be linked, while a failed link keeps its text for the error line.
    switch (tag) {
      case 'syncDetails':
      case 'syncClubAccountGet':
        snackBar(this, message);
        break;
      case 'syncMyZoneChangeStatusPost':
        snackBar(this, message, { isForPostAPIResponse: true });
        // Not known yet: the switch is read back from the club and shows what it holds.
        if (message !== ErrorTexts.outcomeUnknown) this.openMyZoneVerification();
        break;
      case 'syncClubAccountChangeStatusPost':
        snackBar(this, message, { isForPostAPIResponse: true });
        // With an unknown outcome the club may have taken the change, so the switch is not set to
        // off, no error is kept and no sign-in opens.
        if (message === ErrorTexts.outcomeUnknown) break;
        this.clubAccountError = message ?? '';
        this.isClubAccountError = true;
        // Put to off before the rebuild below, since the error line is drawn only while the switch
        // is off. The sign-in opens 1.5 seconds later with the account's own address, and the code
        // it returns is posted.
        if (this.sync?.clubAccount) this.sync.clubAccount.status = false;
        this.later(1500, () => {
          overlays.hideCurrentSnackBar();
          this.openClubAccountSignIn(this.sync?.clubAccount?.url, true);
        });
        break;
      case 'syncClubAccountPost':
        this.clubAccountError = message ?? '';
        snackBar(this, message, { isForPostAPIResponse: true });
        break;
    }
    this.rebuild();
  }

  private clubAccountSection(club: ClubAccountSyncRes) {
    // Just true counts as on; a null or absent status reads as OFF.
    const on = club.status === true;
    return (
      <section data-testid="sync-club-account">
        <SwitchRow
          title="Club Account"
          subtitle={`Sync is ${on ? 'ON' : 'OFF'}`}
          checked={on}
          disabled={this.isBusy}
          testId="sync-club-account-switch"
          onChange={(v) => this.changeClubAccount(v)}
        />
        {!on && this.isClubAccountError && this.clubAccountError ? (
          <p className="settings-error" data-testid="sync-club-account-error">
            {this.clubAccountError}
          </p>
        ) : null}
        {on && <AccountDetails name={club.profile?.Name} email="" />}
        <p className="settings-note">
          To enroll in a class, hire a trainer or purchase a service, setup your Club Account.
        </p>
        <hr className="settings-divider" />
      </section>
    );
  }

  private myZoneSection(zone: MyZoneSyncRes) {
    const on = zone.status === true;
    return (
      <section data-testid="sync-myzone">
        <SwitchRow
          title="MyZone"
          subtitle={`Sync is ${on ? 'ON' : 'OFF'}`}
          checked={on}
          disabled={this.isBusy}
          testId="sync-myzone-switch"
          onChange={(v) => this.changeMyZone(v)}
        />
        <p className="settings-note">
          Sync with MyZone to see your cardio exercises on Log &gt; Exercise page.
        </p>
        {on && <AccountDetails name={zone.profile?.Name} email={zone.profile?.Email} />}
        <hr className="settings-divider" />
      </section>
    );
  }

  build() {
    // Null until the details have arrived, and then only the help banner is drawn. After that each
    // section depends on its own canSync, and the register row on an address alone.
    const s = this.sync;
    // An event without its own address ("" counts as none) registers at the club account's.
    const registerUrl = this.options.event?.ClubAccountSyncUrl || s?.clubAccount?.registerUrl || null;
    return (
      <SettingsPage
        testId="app-sync-page"
        title={this.options.pageTitle || 'Sync'}
        onBack={() => this.closePage(false)}
        busy={this.isBusy}
      >
        <HelpBanner helpMessageId={10} />
        {s && (
          <>
            <p className="settings-note" style={{ paddingTop: 12 }}>
              If you enable any of the Sync options, we recommend that you use a strong password for this App
            </p>
            {s.clubAccount?.canSync === true && this.clubAccountSection(s.clubAccount)}
            {s.myZone?.canSync === true && this.myZoneSection(s.myZone)}
            {registerUrl && (
              <section className="settings-switch">
                <span>Don't have an account?</span>
                <button
                  type="button"
                  className="settings-button"
                  onClick={() => this.openClubAccountSignIn(registerUrl, false)}
                >
                  Register
                </button>
              </section>
            )}
          </>
        )}
      </SettingsPage>
    );
  }
}

export const AppSyncPageView = definePage('AppSyncPageView', AppSyncPageViewState);

// ---- the club account's sign-in

export const SIGN_IN_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537.36';

export interface ClubAccountPageViewOptions {
  url: string;
}

/** Only web addresses load in the sign-in view. */
function webAddress(url: string): string | null {
  // The URL constructor throws for text that is not a full address, an empty string included, and
  // that gives null. An address such as "mailto:someone" can be parsed but is turned down for its
  // protocol.
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.toString() : null;
  } catch {
    return null;
  }
}

/**
 * Opens the club's sign-in and waits for one of several endings: a redirect that carries a code,
 * the view being closed, or Back. They all meet in close, which lets the first one through, so the
 * opener gets one result: the code or true.
 */
export class ClubAccountPageViewState extends PageViewState<ClubAccountPageViewOptions> {
  /**
   * Busy from the start, because the page is drawn before any load has reported.
   */
  isBusy = true;
  /**
   * Set once a result has been handed over; later navigations and close calls are then ignored.
   */
  private returned = false;
  private session: WebViewSession | null = null;
  /**
   * The embedded frame's element. It is handed to the web view as a function because the element
   * may not exist yet when open is called.
   */
  frame: HTMLIFrameElement | null = null;

  override initState(): void {
    const url = webAddress(this.options.url);
    // An address that cannot be loaded ends here: the busy mark goes and no web view is opened.
    // The page stays with its title and Back.
    if (!url) {
      this.isBusy = false;
      this.rebuild();
      return;
    }
    inAppWebView()
      .open(
        url,
        { userAgent: SIGN_IN_USER_AGENT, frame: () => this.frame?.contentWindow },
        {
          onNavigation: (address) => this.onNavigation(address),
          onLoadStart: () => this.setBusy(true),
          onLoadStop: () => this.setBusy(false),
          // The busy mark stays until a page load ends.
          onLoadError: () => this.setBusy(true),
          // Closing without a code gives true, which the opener does not count as an answer, so no
          // link request is sent.
          onClosed: () => this.close(true),
        },
      )
      .then((s) => {
        // The page may be left before the view has finished opening. At that point dispose had no
        // session to close, so a session that arrives late is closed here.
        if (this.mounted) this.session = s;
        else void s.close();
      })
      .catch((e) => report(e, 'ClubAccountPageView web view'));
  }

  override dispose(): void {
    void this.session?.close().catch((e: unknown) => report(e, 'ClubAccountPageView close'));
  }

  private setBusy(b: boolean): void {
    this.isBusy = b;
    this.rebuild();
  }

  /** Every address is let through; one that is the expected redirect with a code closes the page once. */
  onNavigation(address: string): void {
    if (this.returned) return;
    // Compares each address with the configured redirect. Ordinary steps of the sign-in yield no
    // code and change nothing; the first one that does closes the page with it.
    const code = redirectCode(address, settings.clubAccountRedirectUrl);
    if (!code) return;
    this.close(code);
  }

  private close(result: string | true): void {
    // Endings can follow one another: once a code has closed the page, a closing notice from the
    // view would arrive with true. The flag keeps the code as the result.
    if (this.returned || !this.mounted) return;
    this.returned = true;
    this.closePage(result);
  }

  build() {
    // Checked in the same way as in initState, so the frame appears just for an address that was
    // also opened. When the web view is not embedded, no frame is drawn here.
    const url = webAddress(this.options.url);
    const embedded = inAppWebView().embedded;
    return (
      <SettingsPage testId="club-account-page" title="Club Account" onBack={() => this.close(true)}>
        {url && embedded ? (
          <iframe
            ref={(el) => {
              // React calls this with null when the frame is removed, so the field does not keep
              // an element that has left the page.
              this.frame = el;
            }}
            title="Club Account"
            className="club-account-frame"
            src={url}
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
            onLoad={() => this.setBusy(false)}
          />
        ) : null}
        {this.isBusy && url ? appCircularProgressIndicator() : null}
      </SettingsPage>
    );
  }
}

export const ClubAccountPageView = definePage('ClubAccountPageView', ClubAccountPageViewState);

// ---- MyZone e-mail

class MyZoneEmailVerifyPageViewState extends PageViewState<Record<never, never>> {
  get isBusy(): boolean {
    // Comes from the shared write, so verify refuses a second request for as long as the first is
    // running.
    return linkMyZoneWrite.running(null as never);
  }

  onSuccess(tag: keyof SyncReplies, result: SyncReplies[keyof SyncReplies]): void {
    if (!this.mounted) return;
    this.rebuild();
    // The linked account itself is the page's result; openMyZoneVerification puts it into sync so
    // that the switch shows it. On a failure the page stays open and the member can try again.
    if (tag === 'syncMyZonePost') this.closePage(result);
  }

  onFailure(tag: keyof SyncReplies, message: string | null): void {
    if (!this.mounted) return;
    this.rebuild();
    if (tag === 'syncMyZonePost') snackBar(this, message, { isForPostAPIResponse: true });
  }

  verify(email: string): void {
    if (this.isBusy) return;
    // Takes the focus off the e-mail field before the request starts, which also closes an
    // on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    const body = new MyZoneSyncPostReqBody();
    body.Email = email;
    void linkMyZoneWrite({ body }, { page: this, view: this });
  }

  build() {
    return (
      <MyZoneForm busy={this.isBusy} onBack={() => this.closePage(true)} onVerify={(e) => this.verify(e)} />
    );
  }
}

/**
 * Keeps the typed text and the error in its own state, so the page's rebuilds while a request
 * starts or fails do not clear them.
 */
function MyZoneForm({
  busy,
  onBack,
  onVerify,
}: {
  busy: boolean;
  onBack: () => void;
  onVerify: (email: string) => void;
}) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  return (
    <SettingsPage
      testId="myzone-verify-page"
      title="My Zone"
      onBack={onBack}
      busy={busy}
      bottomBar={
        <button
          type="button"
          className="settings-button"
          onClick={() => {
            // Checked when the button is pressed, not while typing, so an error stays until the
            // next press. The result is stored either way, which removes an old error once the
            // address passes; spaces around it are cut off before sending.
            const e = myZoneEmailError(email);
            setError(e);
            if (!e) onVerify(email.trim());
          }}
        >
          VERIFY
        </button>
      }
    >
      <label className="settings-field">
        <span>MyZone email address</span>
        <DraftForm name={MY_ZONE_DRAFT}>
          <TextField
            field="email"
            inputRef={input}
            type="email"
            inputMode="email"
            placeholder="MyZone email address"
            value={email}
            onText={setEmail}
          />
        </DraftForm>
        {error ? <span className="settings-error">{error}</span> : null}
      </label>
    </SettingsPage>
  );
}

export const MyZoneEmailVerifyPageView = definePage(
  'MyZoneEmailVerifyPageView',
  MyZoneEmailVerifyPageViewState,
);
