import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { mailTo } from '../../../server/routes/signin.mjs';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import { elementPage, type PageViewState } from '../../ui/page/PageViewState';
import { AppConfig } from '../../base/AppConfig';
import { getActiveLogin } from '../../base/LoginSession';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { PreferenceKeys } from '../../base/constants';
import { freshCore } from '../../core/testSupport';
import { FitnessCompanyGetRes, FitnessCompanyGetResPolicies } from '../../models/club/fitnessCompany';
import { ChangeEmailViewState } from './ChangeEmailView';
import { ChangePasswordViewState } from './ChangePasswordView';
import { ForgotPasswordViewState } from './ForgotPasswordView';
import { IntroSlidePageState, prepareSlides } from './IntroSlidePage';
import { LandingPageViewState, openingCode } from './LandingPageView';
import { whenNoRequestOut } from '../../platform/idle';
import { LoginAsGuestHelper } from './LoginAsGuestHelper';
import { LoginPageViewState } from './LoginPageView';
import { filterName, filterSignupEmail, isSignupEmail, validateEmail } from './rules';
import { SignupPageViewState } from './SignupPageView';
import { VerifyOtpViewState } from './VerifyOtpView';
import { AppExceptionLocalLog } from '../../base/errorLog';
import { changeEmailWrite } from './writes';
import { endWrites } from '../../core/writes/write';
import { LevelTwoPagePresenter } from '../shell/LevelTwoPagePresenter';
import { UserApi } from '../../api/UserApi';

let server: ClubServer;
let core: Awaited<ReturnType<typeof freshCore>>;
let accounts: unknown;
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  accounts = structuredClone(server.state.data.users);
});
afterAll(() => server.close());
beforeEach(async () => {
  core = await freshCore();
  // Each test starts from the fixture accounts.
  server.state.data.users = structuredClone(accounts);
  AppConfig.serverURL = server.baseUrl;
  overlays.reset();
  rootNavigator.resetTo(elementPage(null, 'Home'));
});
afterEach(() => vi.useRealTimers());

/** A page state as the host would start it (without a screen). */
function started<S extends PageViewState<any>>(state: S, options: S['options'] = {}): S {
  state.options = options;
  state.mounted = true;
  return state;
}
const snackText = () => {
  const c = overlays.getSnapshot().snackBar?.content;
  return typeof c === 'string'
    ? c
    : c == null
      ? null
      : String((c as { props?: { children?: unknown } }).props?.children ?? c);
};
// Generous: the wait ends as soon as the check holds, and a busy machine can take seconds.
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 15_000 });
const topName = () => rootNavigator.currentRoute?.name;

describe('input rules', () => {
  it('the e-mail rule must match the whole text', () => {
    const cases: [string, boolean][] = [
      ['member@example.com', true],
      ['a@b.c', true],
      ['a+b_c%d@club-x.example.org', true],
      ['my address is a@b.co thanks', false],
      [' a@b.co', false],
      ['a@b', false],
      ['a@.co', false],
      ['', false],
    ];
    for (const [text, ok] of cases) expect([text, validateEmail(text) === null]).toEqual([text, ok]);
    expect(validateEmail('a@b')).toBe('Please enter valid email address');
  });

  it('the sign-up rule takes the trimmed text, quoted names and IPv4 hosts, and a top-level part of 2+ letters', () => {
    const cases: [string, boolean][] = [
      [' new@example.com ', true],
      ['"john doe"@example.com', true],
      ['a@[192.168.0.1]', true],
      ['a@b.c', false],
      ['a b@example.com', false],
    ];
    for (const [text, ok] of cases) expect([text, isSignupEmail(text)]).toEqual([text, ok]);
  });

  it('names keep what a name holds, at most 32; the sign-up e-mail loses blanks as typed', () => {
    expect(filterName("O'Neil-Smith José 2x")).toBe("O'Neil-Smith José x");
    expect(filterName('a'.repeat(33))).toHaveLength(32);
    expect(filterSignupEmail('ann lee@example.com ')).toBe('annlee@example.com');
  });
});

describe('login', () => {
  const loginState = () => started(new LoginPageViewState());

  it('LOGIN reacts only with both fields filled', () => {
    const s = loginState();
    s.onPasswordChanged('secret');
    expect(s.isEnabled).toBe(false);
    s.onEmailChanged('m');
    expect(s.isEnabled).toBe(true);
    s.onPasswordChanged('');
    expect(s.isEnabled).toBe(false);
    const send = vi.spyOn(UserApi.prototype, 'userLoginPost');
    s.onLoginPressed();
    expect(send).not.toHaveBeenCalled();
  });

  it('an address with words around it is refused on the device and nothing is sent', () => {
    const s = loginState();
    const send = vi.spyOn(UserApi.prototype, 'userLoginPost');
    s.onEmailChanged('mail: member@example.com');
    s.onPasswordChanged('Member#2026');
    s.onLoginPressed();
    expect(s.emailError).toBe('Please enter valid email address');
    expect(s.isEnabled).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('stores the session before it reports success, keeps the password out of the preferences, and opens the home', async () => {
    const s = loginState();
    const send = vi.spyOn(UserApi.prototype, 'userLoginPost');
    let storedAtSuccess: string | undefined;
    const onSuccess = s.onSuccess.bind(s);
    s.onSuccess = (tag, result) => {
      storedAtSuccess = core.secure.entries.get('ActiveLoginId');
      onSuccess(tag, result);
    };
    s.onEmailChanged('member@example.com');
    s.onPasswordChanged('Member#2026');
    s.onLoginPressed();
    s.onLoginPressed();
    expect(s.isBusy).toBe(true);
    await until(() => topName() === 'BottomTabPageView');
    expect(send).toHaveBeenCalledTimes(1);
    expect(storedAtSuccess).toMatch(/^Bearer .+/);
    expect(core.prefs.raw.get('IsFirstTimeLogin')).toBe('false');
    expect(core.secure.entries.get('userPassword ')).toBe('Member#2026');
    expect(JSON.stringify([...core.prefs.raw])).not.toContain('Member#2026');
    expect(core.prefs.raw.has('ActiveLoginId')).toBe(false);
    expect(rootNavigator.routes).toHaveLength(1);
    expect(s.isBusy).toBe(false);
  });

  it('a wrong password shows the server message and removes the stored login', async () => {
    core.secure.entries.set('ActiveLoginId', 'Bearer old');
    const s = loginState();
    s.onEmailChanged('member@example.com');
    s.onPasswordChanged('wrong');
    s.onLoginPressed();
    await until(() => !s.isBusy);
    expect(snackText()).toBe('The email or password you entered is incorrect.');
    expect([core.prefs.raw.has('ActiveLoginId'), core.secure.entries.has('ActiveLoginId')]).toEqual([
      false,
      false,
    ]);
    expect(topName()).toBe('Home');
    expect(core.crash.records.map((r) => r.reason).join()).toContain(
      'LoginPage > func:userLoginWithEmail >  > userLoginPost API',
    );
  });

  it('an unverified address leads to the verification page after 1 s', async () => {
    const up = await fetch(`${server.baseUrl}/user/signup`, {
      method: 'POST',
      headers: {
        Authorization: 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ Email: 'fresh@example.com', FirstName: 'F', LastName: 'R', Password: 'pw' }),
    });
    expect(up.status).toBe(200);
    rootNavigator.push(elementPage(null, 'LoginPageView'));
    // The failure's line is in the local error log by the time the level-two presenter hands it on.
    const handedOn: string[] = [];
    const post = vi
      .spyOn(LevelTwoPagePresenter.prototype, 'postLocalLog')
      .mockImplementation(async () => void handedOn.push(await AppExceptionLocalLog.readLocalLogFile()));
    const s = loginState();
    s.route = rootNavigator.currentRoute;
    s.onEmailChanged('fresh@example.com');
    s.onPasswordChanged('pw');
    s.onLoginPressed();
    await until(() => snackText() === 'Please Verify Your Email.');
    await until(() => handedOn.length === 1);
    expect(handedOn[0]).toMatch(/^\*\* Login Request Exception:- .*Email: fresh@example\.com {2}##\n$/s);
    post.mockRestore();
    expect(topName()).toBe('LoginPageView');
    await until(() => topName() === 'VerifyOtpView');
    expect(rootNavigator.currentRoute?.page.options).toEqual({
      isChangeEmail: false,
      email: 'fresh@example.com',
    });
  });
});

describe('password reset, set and change', () => {
  it('forgot password, then a login with the temporary password opens set mode, and the new password is kept', async () => {
    const f = started(new ForgotPasswordViewState());
    f.onEmailChange('trainer@example');
    f.onSubmit();
    expect(f.emailError).toBe('Please enter valid email address');
    f.onEmailChange('trainer@example.com');
    expect(f.emailError).toBeNull();
    f.onSubmit();
    await until(() => overlays.getSnapshot().modals.length === 1);
    f.onPositiveButton('userForgotPasswordPost');
    // The next page comes from its feature's chunk.
    await until(() => topName() === 'LoginPageView');

    const temp = mailTo(server.state, 'trainer@example.com').at(-1)?.code ?? '';
    const s = started(new LoginPageViewState());
    s.onEmailChanged('trainer@example.com');
    s.onPasswordChanged(temp);
    s.onLoginPressed();
    await until(() => topName() === 'ChangePasswordView');
    expect(rootNavigator.currentRoute?.page.options).toEqual({
      isSetPassword: true,
      loginMethod: 'ForgotPassword',
      email: 'trainer@example.com',
    });

    // The session is not whole before the password is set: nothing of it is stored yet.
    expect(core.secure.entries.has('ActiveLoginId')).toBe(false);
    expect(core.prefs.raw.has('userEmail ')).toBe(false);
    const c = started(new ChangePasswordViewState(), rootNavigator.currentRoute?.page.options);
    const set = vi.spyOn(UserApi.prototype, 'userSetPasswordPost');
    c.onNewPasswordChanged('Trainer#New1');
    c.onButtonPressed();
    c.onButtonPressed();
    await until(() => overlays.getSnapshot().modals.length === 2);
    expect(set).toHaveBeenCalledTimes(1);
    expect(core.secure.entries.get('userPassword ')).toBe('Trainer#New1');
    expect(core.secure.entries.get('ActiveLoginId')).toMatch(/^Bearer /);
    expect(core.prefs.raw.get('userEmail ')).toBe('trainer@example.com');
    c.onPositiveButton('userSetPasswordPost');
    await until(() => topName() === 'BottomTabPageView');
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['BottomTabPageView']);
  });

  it('backing out of Set Password after a temporary-password login ends the session with nothing stored', async () => {
    const f = started(new ForgotPasswordViewState());
    f.onEmailChange('trainer@example.com');
    f.onSubmit();
    await until(() => overlays.getSnapshot().modals.length === 1);
    const temp = mailTo(server.state, 'trainer@example.com').at(-1)?.code ?? '';
    const s = started(new LoginPageViewState());
    s.onEmailChanged('trainer@example.com');
    s.onPasswordChanged(temp);
    s.onLoginPressed();
    await until(() => topName() === 'ChangePasswordView');
    // The set-password request carries the held login.
    expect(await getActiveLogin()).toMatch(/^Bearer /);
    const c = started(new ChangePasswordViewState(), rootNavigator.currentRoute?.page.options);
    // The back arrow: the page goes.
    c.dispose();
    await until(() => rootNavigator.routes.map((r) => r.name).join() === 'LandingPageView');
    expect(await getActiveLogin()).toBeNull();
    expect(core.secure.entries.has('ActiveLoginId')).toBe(false);
    expect(core.secure.entries.has('userPassword ')).toBe(false);
    expect(core.prefs.raw.has('userEmail ')).toBe(false);
  });

  it('change mode sends the old password and an empty new one keeps the button off', async () => {
    const s = started(new LoginPageViewState());
    s.onEmailChanged('member@example.com');
    s.onPasswordChanged('Member#2026');
    s.onLoginPressed();
    await until(() => topName() === 'BottomTabPageView');

    const c = started(new ChangePasswordViewState(), { isSetPassword: false });
    expect(c.title).toBe('Change Password');
    c.onOldPasswordChanged('wrong');
    c.onButtonPressed();
    expect(c.isShowActivityIndicator).toBe(false);
    c.onNewPasswordChanged('Member#2027');
    c.onButtonPressed();
    await until(() => !c.isShowActivityIndicator);
    expect(snackText()).toBe('The old password is incorrect.');
    expect(core.secure.entries.get('userPassword ')).toBe('Member#2026');
    c.onOldPasswordChanged('Member#2026');
    c.onButtonPressed();
    await until(() => core.secure.entries.get('userPassword ') === 'Member#2027');
  });
});

describe('e-mail change and verification', () => {
  it('without a stored login nothing is sent: the request fails on its missing Authorization', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    const failures: (string | null)[] = [];
    const view = { onSuccess: () => {}, onFailure: (_t: string, m: string | null) => failures.push(m) };
    await changeEmailWrite({ email: 'sam.new@example.org' }, { view });
    expect(sent).not.toHaveBeenCalled();
    expect(failures).toEqual(['Data error at server. Please contact Technical support.']);
    sent.mockRestore();
  });

  it('the new address is stored once the code was accepted', async () => {
    const s = started(new LoginPageViewState());
    s.onEmailChanged('member@example.com');
    s.onPasswordChanged('Member#2026');
    s.onLoginPressed();
    await until(() => topName() === 'BottomTabPageView');
    rootNavigator.push(elementPage(null, 'ChangeEmailView'));

    const c = started(new ChangeEmailViewState());
    c.route = rootNavigator.currentRoute;
    c.onEmailChange('sam.new@example.org');
    c.onChangePressed();
    await until(() => overlays.getSnapshot().modals.length === 1);
    c.onPositiveButton('userChangeEmailPost');
    // The verification takes the change page's place.
    await until(() => topName() === 'VerifyOtpView');
    expect(rootNavigator.routes.map((r) => r.name)).not.toContain('ChangeEmailView');
    const options = rootNavigator.currentRoute?.page.options;
    expect(options).toEqual({ isChangeEmail: true, email: 'sam.new@example.org' });

    const v = started(new VerifyOtpViewState(), options);
    v.route = rootNavigator.currentRoute;
    v.onOtpChange('000000');
    v.onVerifyPressed();
    await until(() => !v.isShowActivityIndicator);
    expect(snackText()).toBe('The temporary password is invalid or has expired.');
    expect(core.prefs.raw.get('userEmail ')).toBe('member@example.com');

    v.onOtpChange(mailTo(server.state, 'sam.new@example.org').at(-1)?.code ?? '');
    v.onVerifyPressed();
    await until(() => core.prefs.raw.get('userEmail ') === 'sam.new@example.org');
    expect(core.prefs.raw.get('Email')).toBe('sam.new@example.org');
    v.onPositiveButton('userVerifyChangeEmail');
    expect(topName()).toBe('BottomTabPageView');
  });
});

describe('a password or e-mail change whose answer was lost', () => {
  const account = (email: string) =>
    (server.state.data.users as { accounts: { Email: string; Password: string }[] }).accounts.find(
      (a) => a.Email === email,
    );
  /** The change's answer is cut: after the club took it, or before it reached the club. */
  function cut<K extends 'userChangePasswordPost' | 'userVerifyChangeEmailPost'>(op: K, taken: boolean) {
    const original = UserApi.prototype[op] as (...args: unknown[]) => Promise<unknown>;
    return vi.spyOn(UserApi.prototype, op).mockImplementationOnce(async function (
      this: UserApi,
      ...args: unknown[]
    ) {
      if (taken) await original.apply(this, args);
      throw Object.assign(new Error('reply cut'), { writeOutcome: 'unknown' });
    } as never);
  }
  async function signedIn() {
    const s = started(new LoginPageViewState());
    s.onEmailChanged('member@example.com');
    s.onPasswordChanged('Member#2026');
    s.onLoginPressed();
    await until(() => topName() === 'BottomTabPageView');
  }
  beforeEach(() => endWrites());

  it.each([
    { taken: true, kept: 'Member#2027' },
    { taken: false, kept: 'Member#2026' },
  ])('a password change taken: $taken is read back and the kept password is the club’s', async (row) => {
    await signedIn();
    cut('userChangePasswordPost', row.taken);
    const c = started(new ChangePasswordViewState(), { isSetPassword: false });
    c.onOldPasswordChanged('Member#2026');
    c.onNewPasswordChanged('Member#2027');
    c.onButtonPressed();
    // Back waits while the club is asked.
    expect(c.onWillPop()).toBe(false);
    await until(() => !c.isShowActivityIndicator);
    expect(core.secure.entries.get('userPassword ')).toBe(row.kept);
    expect(account('member@example.com')?.Password).toBe(row.kept);
  });

  it.each([
    { taken: true, kept: 'sam.new@example.org', told: /went through\.$/ },
    { taken: false, kept: 'member@example.com', told: /did not go through\.$/ },
  ])(
    'an e-mail change taken: $taken, its page left, is read back and the kept address is the club’s',
    async (row) => {
      await signedIn();
      await changeEmailWrite({ email: 'sam.new@example.org' }, { view: { onSuccess() {}, onFailure() {} } });
      const otp = mailTo(server.state, 'sam.new@example.org').at(-1)?.code ?? '';
      cut('userVerifyChangeEmailPost', row.taken);
      const snacks = vi.spyOn(overlays, 'showSnackBar');
      snacks.mockClear();
      const v = started(new VerifyOtpViewState(), { isChangeEmail: true, email: 'sam.new@example.org' });
      v.onOtpChange(otp);
      v.onVerifyPressed();
      v.mounted = false;
      await until(() => snacks.mock.calls.length === 2);
      expect(core.prefs.raw.get('userEmail ')).toBe(row.kept);
      expect(account(row.kept)).toBeDefined();
      expect(snacks.mock.calls[1][0]).toMatch(row.told);
    },
  );
});

describe('sign-up', () => {
  it('SIGN UP follows the enable rule and the alert leads to verification, which leads to a login', async () => {
    const s = started(new SignupPageViewState());
    s.onFirstNameChanged('Ann');
    s.onLastNameChanged('Lee');
    s.onEmailChanged('ann.lee@example.com');
    s.onPasswordChanged('   ');
    s.checkBoxChanged(true);
    expect(s.isEnabled).toBe(false);
    s.onPasswordChanged(' pw ');
    expect(s.isEnabled).toBe(true);
    s.checkBoxChanged(null);
    expect(s.isEnabled).toBe(false);
    s.checkBoxChanged(true);
    s.onSignUpPressed();
    await until(() => overlays.getSnapshot().modals.length === 1);
    s.onPositiveButton('userSignupPost');
    await until(() => topName() === 'VerifyOtpView');
    expect(rootNavigator.currentRoute?.page.options).toEqual({
      isChangeEmail: false,
      email: 'ann.lee@example.com',
    });

    const v = started(new VerifyOtpViewState(), rootNavigator.currentRoute?.page.options);
    v.route = rootNavigator.currentRoute;
    v.onOtpChange(mailTo(server.state, 'ann.lee@example.com').at(-1)?.code ?? '');
    v.onVerifyPressed();
    await until(() => overlays.getSnapshot().modals.length === 2);
    v.onPositiveButton('userVerifyEmail');
    // The next page comes from its feature's chunk.
    await until(() => topName() === 'LoginPageView');
    // The password was sent as typed, outer blanks included.
    const res = await fetch(`${server.baseUrl}/user/login`, {
      method: 'POST',
      headers: {
        Authorization: 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ Email: 'ann.lee@example.com', Password: ' pw ' }),
    });
    expect((await res.json()).IsFirstTimeLogin).toBe(true);
  });
});

type Coming = { load(m: unknown): void; fail(e: Error): void };

describe('landing page and guest mode', () => {
  const company = (policies: Partial<FitnessCompanyGetResPolicies> | null) => {
    const c = new FitnessCompanyGetRes();
    if (policies) c.Policies = Object.assign(new FitnessCompanyGetResPolicies(), policies);
    return c;
  };

  it('two back presses 2.5 s apart stay; two within 2 s let the app close', () => {
    let now = 10_000;
    LandingPageViewState.now = () => now;
    const s = new LandingPageViewState();
    expect(s.onWillPop()).toBe(false);
    now += 2500;
    expect(s.onWillPop()).toBe(false);
    now += 1500;
    expect(s.onWillPop()).toBe(true);
    LandingPageViewState.now = () => Date.now();
  });

  it('the guest block follows the company policy', () => {
    expect(LoginAsGuestHelper.getLoginAsGuestOption(company(null), () => {})).toBeNull();
    expect(
      LoginAsGuestHelper.getLoginAsGuestOption(company({ IsAllowLoginAsGuest: false }), () => {}),
    ).toBeNull();
    expect(
      LoginAsGuestHelper.getLoginAsGuestOption(company({ IsAllowLoginAsGuest: true }), () => {}),
    ).not.toBeNull();
  });

  it.each([
    ['it is in', (c: Coming) => c.load({ openFrom: async () => undefined })],
    ['its load fails', (c: Coming) => c.fail(new Error('chunk gone'))],
    ['the page goes', (_: Coming, s: LandingPageViewState) => s.unmountHost()],
  ] as const)('a tap holds the work fetched ahead while the opening part comes, until %s', async (_, end) => {
    let coming: Coming | undefined;
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    vi.spyOn(openingCode, 'load').mockImplementation(
      () =>
        new Promise((load, fail) => {
          coming = { load: (m) => load(m as never), fail };
        }),
    );
    const s = started(new LandingPageViewState(), { isFirstPage: false });
    s.enterGuestMode();
    let ran = false;
    whenNoRequestOut(() => (ran = true));
    expect(ran).toBe(false);
    end(coming!, s);
    await until(() => ran);
  });

  it('the landing page takes the server company; the guest entry stores nothing and the guest logout returns', async () => {
    const s = started(new LandingPageViewState(), {
      company: new FitnessCompanyGetRes(),
      isFirstPage: false,
    });
    s.initState();
    await until(() => s.company?.Policies?.IsAllowLoginAsGuest === true);
    s.enterGuestMode();
    // The next page comes from its feature's chunk.
    await until(() => topName() === 'BottomTabPageView');
    expect(AppSingletonClass.isGuestMode).toBe(true);
    // Only the company's landing policies, kept for the next start.
    expect([...core.prefs.raw.keys()]).toEqual([PreferenceKeys.LandingPolicies]);

    core.secure.entries.set('ActiveLoginId', 'Basic x');
    await LoginAsGuestHelper.doGuestLogout();
    expect(AppSingletonClass.isGuestMode).toBe(false);
    expect([core.prefs.raw.has('ActiveLoginId'), core.secure.entries.has('ActiveLoginId')]).toEqual([
      false,
      false,
    ]);
    expect(rootNavigator.routes.map((r) => [r.name, r.page.options])).toEqual([
      ['LandingPageView', { fitnessCompanyRes: undefined, canFetchIntroSlides: false }],
    ]);
    s.dispose();
  });
});

describe('intro slides', () => {
  it('backgrounds repeat the first one from the sixth slide; absent texts are empty', () => {
    const slides = Array.from({ length: 7 }, () => ({ Description: null, Media: { url: null } }));
    const prepared = prepareSlides(slides as never);
    expect(prepared.map((p) => p.backgroundAsset.match(/slide_(\d)/)?.[1]).join('')).toBe('1234511');
    expect(prepared[0]).toMatchObject({ description: '', imageUrl: null });
  });

  it('a server reply without slides closes the page and marks the intro as seen', async () => {
    const slides = server.state.data.company.IntroSlides;
    server.state.data.company.IntroSlides = [];
    try {
      rootNavigator.push(elementPage(null, 'IntroSlidePage'));
      core.prefs.raw.set('IsFirstTimeLogin', 'true');
      const s = started(new IntroSlidePageState());
      s.route = rootNavigator.currentRoute;
      s.initState();
      expect(s.isShowActivityIndicator).toBe(true);
      await until(() => topName() === 'Home');
      expect(core.prefs.raw.get('IsFirstTimeLogin')).toBe('false');
    } finally {
      server.state.data.company.IntroSlides = slides;
    }
  });
});
