// The analytics loggers: one per event of the catalogue, each adding the thirteen default parameters about
// the company, home club, user, app, device address and network. Callers start a logger without waiting;
// a logger never fails towards them (its failure goes to crash reporting and the event is dropped).

import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { PreferenceKeys as K } from '../../base/constants';
import { getAppBuild, getAppVersion, getNetworkType } from '../../base/general/appIdentity';
import { getUserID } from '../../base/general/userValues';
import { settings } from '../../platform/settings';
import { type AnalyticsValue, analyticsService } from '../../platform/analytics';
import { AppAnalyticsUserProperties } from './AppAnalyticsUserProperties';
import {
  type CatalogueOperation,
  EVENT_CATALOGUE,
  type EventInput,
  ORDER_SUMMARY_PARAMETERS,
  type ParameterSpec,
  parseParameters,
} from './catalogue';

export type AnalyticsParameters = Record<string, AnalyticsValue>;

/** The moments of the order summary page, in their order. */
export const AppAnalyticsOrderSummaryPageEvent = {
  InitState: 'InitState',
  BackButton: 'BackButton',
  Failure: 'Failure',
  Success: 'Success',
} as const;
export type AppAnalyticsOrderSummaryPageEvent =
  (typeof AppAnalyticsOrderSummaryPageEvent)[keyof typeof AppAnalyticsOrderSummaryPageEvent];

const ORDER_SUMMARY_EVENT_NAMES: Record<AppAnalyticsOrderSummaryPageEvent, string> = {
  InitState: 'eCommerce_Purchase_Order_Summary',
  BackButton: 'eCommerce_Purchase_BackButton',
  Failure: 'eCommerce_Purchase_Failure',
  Success: 'eCommerce_Purchase_Success',
};

function stackOf(e: unknown): string | null {
  return e instanceof Error ? (e.stack ?? null) : null;
}

function reportFailure(e: unknown, where: string): Promise<void> {
  return AppExceptionHandler.sendCrashlytics(e, where, null, stackOf(e));
}

/** A value as the service takes it: texts and finite numbers; flags become "true"/"false". */
function toValue(v: unknown): AnalyticsValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return String(v);
}

/** The event's own parameters in catalogue order. */
export function ownParameters(specs: readonly ParameterSpec[], input: unknown): AnalyticsParameters {
  const given = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
  const map: AnalyticsParameters = {};
  for (const s of specs) {
    const v = toValue(given[s.key]);
    switch (s.kind) {
      case 'fixed':
        map[s.key] = s.value ?? '';
        break;
      case 'optional':
        if (v !== null) map[s.key] = v;
        break;
      case 'defaulted':
        map[s.key] = v ?? s.value ?? null;
        break;
      default:
        map[s.key] = v;
    }
  }
  return map;
}

// ---- default parameters

async function adder(where: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (e) {
    await reportFailure(e, `AppAnalyticsEvents.${where}`);
  }
}

const pref = async (key: string) => (await AppPreferences.getValue(key)) ?? '';

const defaults = {
  addFitnessCompanyTo: (map: AnalyticsParameters) =>
    adder('addFitnessCompanyTo', async () => {
      map.EventParam_FitnessCompany = settings.brandName;
      map.EventParam_FitnessCompany_Id = await pref(K.fitness_company_id);
    }),
  addFitnessCenterTo: (map: AnalyticsParameters) =>
    adder('addFitnessCenterTo', async () => {
      map.EventParam_FitnessCenter = await pref(K.FavouriteClubName);
      map.EventParam_FitnessCenter_Id = await pref(K.FavouriteClubID);
    }),
  addUserEmailTo: (map: AnalyticsParameters) =>
    adder('addUserEmailTo', async () => {
      map.EventParam_Email = await pref(K.Email);
    }),
  addNickNameTo: (map: AnalyticsParameters) =>
    adder('addNickNameTo', async () => {
      map.EventParam_NickName = await pref(K.Nickname);
    }),
  addAppVersionTo: (map: AnalyticsParameters) =>
    adder('addAppVersionTo', async () => {
      map.EventParam_AppVersion = await getAppVersion();
    }),
  addAppBuildNumberTo: (map: AnalyticsParameters) =>
    adder('addAppBuildNumberTo', async () => {
      map.EventParam_AppBuildNumber = await getAppBuild();
    }),
  addSourceTo: (map: AnalyticsParameters) =>
    adder('addSourceTo', async () => {
      map.EventParam_Source = 'AndroidApp';
    }),
  addIpAddressTo: (map: AnalyticsParameters) =>
    adder('addIpAddressTo', async () => {
      map.IpAddress = AppSingletonClass.deviceIPAddress || '';
    }),
  addUserIdTo: (map: AnalyticsParameters) =>
    adder('addUserIdTo', async () => {
      map.EventParam_UserId = (await getUserID()) ?? '';
    }),
  addNetworkTo: (map: AnalyticsParameters) =>
    adder('addNetworkTo', async () => {
      const t = await getNetworkType();
      map.Network = t === 'mobile' || t === 'wifi' ? t : 'Not Connected';
    }),
  addUserGenderTo: (map: AnalyticsParameters) =>
    adder('addUserGenderTo', async () => {
      map.EventParam_Gender = await pref(K.userGender);
    }),
};

async function addDefaultParametersTo(map: AnalyticsParameters): Promise<void> {
  await defaults.addFitnessCompanyTo(map);
  await defaults.addFitnessCenterTo(map);
  await defaults.addUserEmailTo(map);
  await defaults.addNickNameTo(map);
  await defaults.addAppVersionTo(map);
  await defaults.addAppBuildNumberTo(map);
  await defaults.addSourceTo(map);
  await defaults.addIpAddressTo(map);
  await defaults.addUserIdTo(map);
  await defaults.addNetworkTo(map);
  await defaults.addUserGenderTo(map);
}

async function logWithDefaults(
  where: string,
  eventName: string,
  specs: readonly ParameterSpec[],
  input: unknown,
): Promise<void> {
  try {
    const map = ownParameters(specs, input);
    await addDefaultParametersTo(map);
    await analyticsService().logEvent(eventName, map);
  } catch (e) {
    await reportFailure(e, `AppAnalyticsEvents.${where}`);
  }
}

// ---- the catalogue loggers

type Catalogue = typeof EVENT_CATALOGUE;
/** The parameters of one catalogue event, for callers that build them before logging. */
export type EventParameters<Op extends CatalogueOperation> = EventInput<Catalogue[Op][1]>;
// An event with always-put parameters must be handed them; one without may be called bare.
type Logger<I> = {} extends I ? (input?: I) => Promise<void> : (input: I) => Promise<void>;
type CatalogueLoggers = { [Op in CatalogueOperation]: Logger<EventParameters<Op>> };

const loggerTable: Record<string, (input?: unknown) => Promise<void>> = Object.fromEntries(
  (Object.entries(EVENT_CATALOGUE) as [CatalogueOperation, readonly [string, string]][]).map(
    ([op, [eventName, notation]]) => {
      const specs = parseParameters(notation);
      return [op, (input?: unknown) => logWithDefaults(op, eventName, specs, input)];
    },
  ),
);
const catalogueLoggers = loggerTable as CatalogueLoggers;

/** Logs the event of `op`, for callers that pick the event at run time; the parameters are its own. */
export function logCatalogueEvent<Op extends CatalogueOperation>(
  op: Op,
  input: EventParameters<Op>,
): Promise<void> {
  return loggerTable[op](input);
}

const orderSummarySpecs = parseParameters(ORDER_SUMMARY_PARAMETERS);

/** A version or build text as a whole number: the dots removed, the rest read as decimal digits. */
export function versionNumber(text: string): number {
  const digits = text.replaceAll('.', '');
  if (!/^\d+$/.test(digits)) throw new SyntaxError(`Not a version number: "${text}"`);
  return Number.parseInt(digits, 10);
}

async function logEvent_AppUpdate(): Promise<void> {
  try {
    const version = await getAppVersion();
    const build = await getAppBuild();
    const lastVersion = await AppPreferences.getValue(K.lastRecent_TrackedAppVersion);
    const lastBuild = await AppPreferences.getValue(K.lastRecent_TrackedAppBuild);
    const map: AnalyticsParameters = {};
    if (lastVersion !== null) map.FromVersion = lastVersion;
    if (lastBuild !== null) map.FromBuildNumber = lastBuild;
    map.ToVersion = version;
    map.ToBuildNumber = build;

    const storeAndLog = async () => {
      await AppPreferences.setValue(K.lastRecent_TrackedAppVersion, version);
      await AppPreferences.setValue(K.lastRecent_TrackedAppBuild, build);
      analyticsService()
        .logEvent('App_Updated', map)
        .catch((e) => reportFailure(e, 'AppAnalyticsEvents.logEvent_AppUpdate'));
    };

    if (lastVersion && lastBuild) {
      const v = versionNumber(version);
      const b = versionNumber(build);
      const pv = versionNumber(lastVersion);
      const pb = versionNumber(lastBuild);
      await addDefaultParametersTo(map);
      if (pv < v || (pv === v && pb < b)) await storeAndLog();
    } else {
      // The first tracked run: only the from/to values, without the defaults.
      await storeAndLog();
    }
  } catch (e) {
    await reportFailure(e, 'AppAnalyticsEvents.logEvent_AppUpdate');
  }
}

export const AppAnalyticsEvents = {
  ...catalogueLoggers,
  ...defaults,
  addDefaultParametersTo,

  /** Process start: the user id first, so the event carries it; failures reach the caller. */
  async logEvent_AppLaunch(): Promise<void> {
    await AppAnalyticsUserProperties.setUser();
    const map: AnalyticsParameters = {};
    await addDefaultParametersTo(map);
    await analyticsService().logEvent('App_Launch', map);
    void logEvent_AppUpdate();
  },

  logEvent_AppUpdate,

  logEvent_ECommercePurchaseOrderSummary(
    moment: AppAnalyticsOrderSummaryPageEvent,
    input?: EventInput<typeof ORDER_SUMMARY_PARAMETERS>,
  ): Promise<void> {
    const eventName = ORDER_SUMMARY_EVENT_NAMES[moment];
    if (!eventName) {
      return reportFailure(
        new RangeError(`Unknown order summary moment: ${String(moment)}`),
        'AppAnalyticsEvents.logEvent_ECommercePurchaseOrderSummary',
      );
    }
    // The item name repeats the event name of the calendar item when the caller left it out.
    const given = { ...input };
    given.eCommerce_Purchase_Item_Name ??= given.CalendarEventName;
    return logWithDefaults('logEvent_ECommercePurchaseOrderSummary', eventName, orderSummarySpecs, given);
  },

  /** Sets the analytics user id directly (login and sign-up do this before their properties). */
  async setUserId(userId: string | null): Promise<void> {
    try {
      await analyticsService().setUserId(userId);
    } catch (e) {
      await reportFailure(e, 'AppAnalyticsEvents.setUserId');
    }
  },
};
