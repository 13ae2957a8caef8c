// The analytics service: named events with parameter maps, a user id and named user properties. In the
// browser the sink keeps what it received (tests read it) and prints it in development builds; a phone build
// plugs its analytics SDK in with setAnalyticsService.
//
// Below it sit the faces the app calls at start, login, club change and resume. The loggers behind them
// live in the local data, which is installed at start-up (setAnalyticsLoggers) and loaded on first use.

/** A parameter value: a text, a number or absent (null). Never a boolean. */
export type AnalyticsValue = string | number | null;

export interface AnalyticsService {
  /** The map's own order is kept: the event's parameters first, then the defaults. */
  logEvent(name: string, parameters: Record<string, AnalyticsValue>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export interface RecordedAnalyticsEvent {
  name: string;
  parameters: Record<string, AnalyticsValue>;
}

export interface RecordingAnalyticsService extends AnalyticsService {
  readonly events: RecordedAnalyticsEvent[];
  readonly userProperties: Map<string, string>;
  /** Every property call in order, repeats included. */
  readonly propertyCalls: [string, string][];
  userId: string | null;
  /** Makes every later call fail (tests). */
  fail: Error | null;
  clear(): void;
}

const KEEP = 500;

function printInDevelopment(): boolean {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env;
  return env?.DEV === true && env.MODE !== 'test';
}

export function recordingAnalyticsService(print = printInDevelopment()): RecordingAnalyticsService {
  const self: RecordingAnalyticsService = {
    events: [],
    userProperties: new Map(),
    propertyCalls: [],
    userId: null,
    fail: null,
    async logEvent(name, parameters) {
      if (self.fail) throw self.fail;
      self.events.push({ name, parameters: { ...parameters } });
      if (self.events.length > KEEP) self.events.splice(0, self.events.length - KEEP);
      if (print) console.info('[analytics]', name, parameters);
    },
    async setUserId(id) {
      if (self.fail) throw self.fail;
      self.userId = id;
      if (print) console.info('[analytics] user id', id);
    },
    async setUserProperty(name, value) {
      if (self.fail) throw self.fail;
      self.userProperties.set(name, value);
      self.propertyCalls.push([name, value]);
      if (self.propertyCalls.length > KEEP) self.propertyCalls.splice(0, self.propertyCalls.length - KEEP);
      if (print) console.info('[analytics] user property', name, value);
    },
    clear() {
      self.events.length = 0;
      self.propertyCalls.length = 0;
      self.userProperties.clear();
      self.userId = null;
      self.fail = null;
    },
  };
  return self;
}

let current: AnalyticsService | null = null;

export function analyticsService(): AnalyticsService {
  current ??= recordingAnalyticsService();
  return current;
}

export function setAnalyticsService(service: AnalyticsService): void {
  current = service;
}

// ---- the faces the app core calls

export interface AnalyticsCall {
  name: string;
  args: unknown[];
}

/** The calls that came through these faces, newest last (tests read them). */
export const recordedAnalyticsCalls: AnalyticsCall[] = [];

function note(name: string, args: unknown[]): void {
  recordedAnalyticsCalls.push({ name, args });
  if (recordedAnalyticsCalls.length > 200) recordedAnalyticsCalls.shift();
}

type Opt = string | null | undefined;

/** What a profile update tells the user properties; the date of birth as a date value or a text. */
export interface ProfileUpdateOptions {
  dateOfBirth?: { toDate(): Date } | string | null;
  firstName?: string | null;
  gender?: string | null;
  isAuthenticated?: boolean | null;
  isPasswordSet?: boolean | null;
  lastName?: string | null;
  /** Accepted so that callers can hand over the profile as it is; never sent. */
  membershipId?: string | null;
  nickName?: string | null;
}

export interface LoginEventParameters {
  Nickname: Opt;
  FirstName: Opt;
  LastName: Opt;
  Email: Opt;
  LoginMethod: Opt;
  GenderTitle: Opt;
  DateOfBirth: string;
  IsFirstTimeLogin: Opt;
  IsAuthenticated: Opt;
}

/** The loggers behind the faces, each loaded when first asked for. */
export interface AnalyticsLoggers {
  events(): Promise<{
    logEvent_AppLaunch(): Promise<void>;
    logEvent_Login(parameters: LoginEventParameters): Promise<void>;
    logEvent_LoginRequired(): Promise<void>;
    logEvent_CallLog(parameters: { Page: string; PhoneNumber: string }): Promise<void>;
  }>;
  properties(): Promise<{
    setUserPropertiesOnProfileUpdate(
      email: string | null,
      isEmailVerified: boolean,
      options?: ProfileUpdateOptions,
    ): Promise<void>;
    setUserPropertiesOnFitnessCentreChange(): Promise<void>;
  }>;
  flashSales(): Promise<{ checkForFlashSales(): Promise<void> }>;
}

let loggers: AnalyticsLoggers | null = null;

/** Start-up installs the local data's loggers; until then the faces only note their calls. */
export function setAnalyticsLoggers(value: AnalyticsLoggers | null): void {
  loggers = value;
}

const NONE = Promise.resolve(null);
const events = () => (loggers ? loggers.events() : NONE);
const properties = () => (loggers ? loggers.properties() : NONE);

export const AppAnalyticsEvents: {
  logEvent_AppLaunch(): Promise<void>;
  logEvent_Login(
    dateOfBirth: Opt,
    email: Opt,
    firstName: Opt,
    genderTitle: Opt,
    lastName: Opt,
    loginMethod: Opt,
    nickname: Opt,
    options?: { isFirstTimeLogin?: Opt; isAuthenticated?: Opt },
  ): Promise<void>;
  logEvent_LoginRequired(): Promise<void>;
  logEvent_CallLog(pageName: string, phoneNumber: string): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
} = {
  async logEvent_AppLaunch() {
    note('logEvent_AppLaunch', []);
    // Failures reach the caller here, as the start expects.
    await (await events())?.logEvent_AppLaunch();
  },
  async logEvent_Login(dateOfBirth, email, firstName, genderTitle, lastName, loginMethod, nickname, options) {
    note('logEvent_Login', [
      dateOfBirth,
      email,
      firstName,
      genderTitle,
      lastName,
      loginMethod,
      nickname,
      options,
    ]);
    await (await events())?.logEvent_Login({
      Nickname: nickname,
      FirstName: firstName,
      LastName: lastName,
      Email: email,
      LoginMethod: loginMethod,
      GenderTitle: genderTitle,
      DateOfBirth: dateOfBirth ?? '',
      IsFirstTimeLogin: options?.isFirstTimeLogin,
      IsAuthenticated: options?.isAuthenticated,
    });
  },
  async logEvent_LoginRequired() {
    note('logEvent_LoginRequired', []);
    await (await events())?.logEvent_LoginRequired();
  },
  async logEvent_CallLog(pageName, phoneNumber) {
    note('logEvent_CallLog', [pageName, phoneNumber]);
    await (await events())?.logEvent_CallLog({ Page: pageName, PhoneNumber: phoneNumber });
  },
  async setUserId(userId) {
    note('setUserId', [userId]);
    await analyticsService().setUserId(userId);
  },
};

export const AppAnalyticsUserProperties: {
  setUserPropertiesOnProfileUpdate(
    email: string | null,
    isEmailVerified: boolean,
    options?: ProfileUpdateOptions,
  ): Promise<void>;
  setUserPropertiesOnFitnessCentreChange(): Promise<void>;
} = {
  async setUserPropertiesOnProfileUpdate(email, isEmailVerified, options) {
    note('setUserPropertiesOnProfileUpdate', [email, isEmailVerified, options]);
    await (await properties())?.setUserPropertiesOnProfileUpdate(email, isEmailVerified, options);
  },
  async setUserPropertiesOnFitnessCentreChange() {
    note('setUserPropertiesOnFitnessCentreChange', []);
    await (await properties())?.setUserPropertiesOnFitnessCentreChange();
  },
};

export const FlashSaleManager: { checkForFlashSales(): Promise<void> } = {
  async checkForFlashSales() {
    note('checkForFlashSales', []);
    await (await (loggers ? loggers.flashSales() : NONE))?.checkForFlashSales();
  },
};
