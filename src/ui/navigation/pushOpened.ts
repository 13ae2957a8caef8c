// A page that opens from a tap is loaded first (its feature's chunk), then pushed. A load that fails (no
// network, a build replaced under the app) must not end as an uncaught rejection, which counts as a fatal
// crash: it is reported as handled and the person is told, so the tap is not left without an answer.
import { report } from '../../base/AppExceptionHandler';
import { snackBar } from '../general/snackBar';
import type { AppNavigator, Page } from './AppNavigator';
import { rootNavigator } from './rootNavigator';

export const PAGE_NOT_OPENED_TEXT = 'This page could not be opened. Please try again.';

export interface PushOpenedOptions {
  /** Where the page goes; the root navigator by default. */
  readonly navigator?: AppNavigator;
  /** Names the opening in the crash report. */
  readonly where?: string;
}

/**
 * Pushes the page once it is loaded and gives its pop result; undefined, after telling the person, when
 * it could not be loaded.
 */
export async function pushOpened(
  opening: Promise<Page<any>> | (() => Promise<Page<any>>),
  o: PushOpenedOptions = {},
): Promise<unknown> {
  let page: Page<any>;
  try {
    page = await (typeof opening === 'function' ? opening() : opening);
  } catch (e) {
    pageNotOpened(e, o.where);
    return undefined;
  }
  return (o.navigator ?? rootNavigator).push(page);
}

/** A page that could not be loaded: reported as handled, and the person told. */
export function pageNotOpened(error: unknown, where?: string): void {
  report(error, `open page${where ? `: ${where}` : ''}`);
  snackBar(true, PAGE_NOT_OPENED_TEXT, { isForPostAPIResponse: true });
}
