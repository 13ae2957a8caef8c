// General: the app's identity, the network type, the server addresses derived from the base address,
// custom-scheme links, orientation switches, the restart of the app root and small device actions.
import { AppAnalyticsEvents } from '../../platform/analytics';
import { orientationControl } from '../../platform/orientation';
import { urlLauncher } from '../../platform/urlLauncher';
import { AppConfig } from '../../base/AppConfig';
import { report } from '../../base/AppExceptionHandler';
import { settings } from '../../platform/settings';

export * from '../../base/general/appIdentity';
// What the start pages draw and listen with, apart from the rest: custom-scheme links, the app root's
// restarter, the company icon.
export * from './appStart';

/** The base address (the app's as it is now by default) without its trailing "/v2". */
export function getServerUrl(base: string = AppConfig.serverURL): string {
  try {
    const url = base;
    return url.endsWith('v2') ? url.slice(0, -3) : url;
  } catch (e) {
    report(e, 'General.getServerUrl');
    return '';
  }
}

/** The questionnaire server that goes with the base address (staging for a staging base address). */
export function getHipaaFormsExecutionUrl(base: string = AppConfig.serverURL): string {
  try {
    return base.includes('staging') ? settings.stagingQuestionnaireHost : settings.questionnaireHost;
  } catch (e) {
    report(e, 'General.getHipaaFormsExecutionUrl');
    return '';
  }
}

export function denyLandscape(): void {
  void orientationControl().setAllowed(['portraitUp', 'portraitDown']);
}
export function allowLandscape(): void {
  void orientationControl().setAllowed(['landscapeLeft', 'landscapeRight']);
}
export function enableRotation(): void {
  void orientationControl().setAllowed(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
}

/** Calls the number ("+" put in front unless there is one) and logs the call. */
export async function doCall(number: string, pageName: string): Promise<void> {
  const withPlus = (number.startsWith('+') ? number : '+' + number).trim();
  const opened = await urlLauncher().launch('tel://' + withPlus);
  if (!opened) return;
  try {
    await AppAnalyticsEvents.logEvent_CallLog(pageName, withPlus);
  } catch (e) {
    report(e, 'General.doCall');
  }
}

/** Hides the on-screen keyboard by taking the input focus away. */
export function hideKeyBoard(_context?: unknown): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
