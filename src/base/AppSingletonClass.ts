// App-wide state for the life of the process: shared flags and values, the request throttles, the push
// stream and the two one-slot refresh callbacks.
import type { FitnessCompanyGetRes } from '../models/club/fitnessCompany';
import { connectivity } from '../platform/network';
import { report } from './AppExceptionHandler';
import { AppPreferences } from './AppPreferences';
import { PreferenceKeys, PUSH_REFRESH_EVENT, ThrottleSeconds } from './constants';

type Mark = number | null;

/** Answers whether a request may go now; when it may, the mark moves to now. */
function check(mark: Mark, intervalSeconds: number, now: number): boolean {
  return !(mark !== null && Math.floor((now - mark) / 1000) < intervalSeconds);
}

export class AppSingletonClass {
  /** The clock of the throttles (tests replace it). */
  static now: () => number = () => Date.now();

  /** True while the device has a mobile or Wi-Fi connection. */
  static isConnected = true;
  static isSelectClubShown = false;
  static isSetPasswordShown = false;
  static isGuestMode = false;
  /** The device's network address, once the lookup found one. */
  static deviceIPAddress: string | null = null;
  /** Chooses the figure of the body muscle maps. */
  static genderCode = 1;
  /** A link that arrived for the bottom-tab page to route; "" when none. */
  static pendingDeepLink = '';
  /** The last fitness-company reply; readers fall back to the cached one while it is null. */
  static fitnessCompany: FitnessCompanyGetRes | null = null;

  private static marks = {
    fitnessCompany: null as Mark,
    levelTwo: null as Mark,
    departments: null as Mark,
    help: null as Mark,
    notificationCount: null as Mark,
    flashSale: null as Mark,
  };

  private static throttle(name: keyof typeof ThrottleSeconds): boolean {
    const now = AppSingletonClass.now();
    if (!check(AppSingletonClass.marks[name], ThrottleSeconds[name], now)) return false;
    AppSingletonClass.marks[name] = now;
    return true;
  }

  static canHitFitnessCompanyGetAPI = () => AppSingletonClass.throttle('fitnessCompany');
  static canHitLevelTwoAPI = () => AppSingletonClass.throttle('levelTwo');
  static canHitDepartmentsGetAPI = () => AppSingletonClass.throttle('departments');
  static canHitHelpGetAPI = () => AppSingletonClass.throttle('help');
  static canHitGetNotificationCountAPI = () => AppSingletonClass.throttle('notificationCount');
  static canHitFlashSaleApi = () => AppSingletonClass.throttle('flashSale');

  static resetIntervalOfFitnessCompanyGetAPIHit(): void {
    AppSingletonClass.marks.fitnessCompany = null;
  }
  static resetIntervalOfLevelTwoPageAPIHit(): void {
    AppSingletonClass.marks.levelTwo = null;
  }
  static resetIntervalOfDepartmentsGetAPI(): void {
    AppSingletonClass.marks.departments = null;
  }
  static resetIntervalOfHelpGetAPI(): void {
    AppSingletonClass.marks.help = null;
  }
  static resetIntervalOfNotificationCountAPI(): void {
    AppSingletonClass.marks.notificationCount = null;
  }

  /** Every wait ends: at the end of a session, whose waits are not the next member's. */
  static resetIntervals(): void {
    for (const k of Object.keys(AppSingletonClass.marks) as (keyof typeof AppSingletonClass.marks)[]) {
      AppSingletonClass.marks[k] = null;
    }
  }

  // The push stream: a broadcast of texts, never closed.
  private static pushListeners: ((text: string) => void)[] = [];

  static streamListenerForOnMessage(callback: (text: string) => void): void {
    try {
      AppSingletonClass.pushListeners.push(callback);
    } catch (e) {
      report(e, 'AppSingletonClass.streamListenerForOnMessage');
    }
  }

  static broadcastOnReceivedPushMessage(): void {
    for (const l of [...AppSingletonClass.pushListeners]) {
      // Delivered later, as a stream delivers; a failing listener does not stop the others.
      queueMicrotask(() => {
        try {
          l(PUSH_REFRESH_EVENT);
        } catch (e) {
          report(e, 'AppSingletonClass.broadcastOnReceivedPushMessage');
        }
      });
    }
  }

  private static messagePageSlot: (() => void) | null = null;
  private static rtmpDownStreamSlot: (() => void) | null = null;

  static subscribeForOnMessageForTypeMessage(callback: () => void): void {
    AppSingletonClass.messagePageSlot = callback;
  }
  static unsubscribeForOnMessageForTypeMessage(): void {
    AppSingletonClass.messagePageSlot = null;
  }
  static refreshMessagePage(): void {
    AppSingletonClass.callSlot(AppSingletonClass.messagePageSlot, 'refreshMessagePage');
  }

  static subscribeForOnMessageForTypeRTMPDownStream(callback: () => void): void {
    AppSingletonClass.rtmpDownStreamSlot = callback;
  }
  static unsubscribeForOnMessageForTypeRTMPDownStream(): void {
    AppSingletonClass.rtmpDownStreamSlot = null;
  }
  static refreshRTMPDownStreamPage(): void {
    AppSingletonClass.callSlot(AppSingletonClass.rtmpDownStreamSlot, 'refreshRTMPDownStreamPage');
  }

  private static callSlot(slot: (() => void) | null, name: string): void {
    if (!slot) return;
    try {
      slot();
    } catch (e) {
      report(e, `AppSingletonClass.${name}`);
    }
  }

  /** The gender code from the stored "userGender", when it holds a whole number. */
  static async updateGender(): Promise<void> {
    const v = await AppPreferences.getValue(PreferenceKeys.userGender);
    if (v === null || v === '') return;
    if (!/^\s*[-+]?\d+\s*$/.test(v)) {
      report(new Error(`userGender is not a whole number: ${v}`), 'AppSingletonClass.updateGender');
      return;
    }
    AppSingletonClass.genderCode = Number.parseInt(v, 10);
  }

  /** Starts the lookup of the device's network address; the result arrives later. */
  static detectIPForThisDevice(): void {
    connectivity()
      .networkInterfaces()
      .then((list) => {
        const first = list[0];
        if (first && first.addresses.length > 0) AppSingletonClass.deviceIPAddress = first.addresses[0];
      })
      .catch((e) => report(e, 'AppSingletonClass.detectIPForThisDevice'));
  }

  /** Back to the state at creation (tests only). */
  static resetForTests(): void {
    AppSingletonClass.now = () => Date.now();
    AppSingletonClass.isConnected = true;
    AppSingletonClass.isSelectClubShown = false;
    AppSingletonClass.isSetPasswordShown = false;
    AppSingletonClass.isGuestMode = false;
    AppSingletonClass.deviceIPAddress = null;
    AppSingletonClass.genderCode = 1;
    AppSingletonClass.pendingDeepLink = '';
    AppSingletonClass.fitnessCompany = null;
    AppSingletonClass.resetIntervals();
    AppSingletonClass.pushListeners = [];
    AppSingletonClass.messagePageSlot = null;
    AppSingletonClass.rtmpDownStreamSlot = null;
  }
}
