// Seam for the analytics events, user properties and flash-sale sign-up that the app core starts. Until the
// analytics module fills these in (Object.assign on the objects), each call is only recorded.

export interface AnalyticsCall {
  name: string;
  args: unknown[];
}

/** The calls seen by the seam, newest last (tests read them). */
export const recordedAnalyticsCalls: AnalyticsCall[] = [];

const record =
  (name: string) =>
  async (...args: unknown[]): Promise<void> => {
    recordedAnalyticsCalls.push({ name, args });
    if (recordedAnalyticsCalls.length > 200) recordedAnalyticsCalls.shift();
  };

export const AppAnalyticsEvents: {
  logEvent_AppLaunch(): Promise<void>;
  logEvent_Login(
    dateOfBirth: string | null,
    email: string | null,
    firstName: string | null,
    genderTitle: string | null,
    lastName: string | null,
    loginMethod: string | null,
    nickname: string | null,
    options?: { isFirstTimeLogin?: string | null; isAuthenticated?: string | null },
  ): Promise<void>;
  logEvent_LoginRequired(): Promise<void>;
  logEvent_CallLog(pageName: string, phoneNumber: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
} = {
  logEvent_AppLaunch: record('logEvent_AppLaunch'),
  logEvent_Login: record('logEvent_Login'),
  logEvent_LoginRequired: record('logEvent_LoginRequired'),
  logEvent_CallLog: record('logEvent_CallLog'),
  setUserId: record('setUserId'),
};

export const AppAnalyticsUserProperties: {
  setUserPropertiesOnProfileUpdate(
    email: string | null,
    isEmailVerified: boolean,
    options?: {
      dateOfBirth?: string | null;
      firstName?: string | null;
      gender?: string | null;
      isAuthenticated?: boolean | null;
      isPasswordSet?: boolean | null;
      lastName?: string | null;
      membershipId?: string | null;
      nickName?: string | null;
    },
  ): Promise<void>;
  setUserPropertiesOnFitnessCentreChange(): Promise<void>;
} = {
  setUserPropertiesOnProfileUpdate: record('setUserPropertiesOnProfileUpdate'),
  setUserPropertiesOnFitnessCentreChange: record('setUserPropertiesOnFitnessCentreChange'),
};

export const FlashSaleManager: { checkForFlashSales(): Promise<void> } = {
  checkForFlashSales: record('checkForFlashSales'),
};
