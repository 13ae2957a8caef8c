// Snack bars through the overlay service: one at a time, HTML reduced to text, and the server's session
// codes acted on first. Offline, only the answer to something the person did shows, as the offline text,
// unless it is a write that may have been done.
import {
  overlays,
  SNACK_BAR_MS,
  SNACK_BAR_NON_DISMISSIBLE_MS,
  SNACK_BAR_WITH_ACTION_MS,
  type SnackBarController,
} from '../overlays/OverlayService';
import { AppExceptionHandler, ErrorTexts } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { parseHtmlContent } from '../../core/general/htmlText';

/** Pages that offer a snack-bar action implement this; the key tells their snack bars apart. */
export interface SnackBarInterface {
  onSnackBarAction(key: string): void;
}

export interface SnackBarOptions {
  /** The message answers a write request. */
  isForPostAPIResponse?: boolean;
  /** Stays (86400 s) until closed on purpose. */
  isNonDismissible?: boolean;
  /** What it tells of: a newer word of the same, or the next write of it, drops this one. */
  about?: string;
}

// The two texts of a read that could not reach the server: the page shows its cached copy instead, so a
// snack bar would only be noise. A write still says that it did not go through.
const SILENT_READ_TEXTS = new Set<string>([ErrorTexts.unableToContact, ErrorTexts.connectionLost]);

/** What the answer to a tap says while the device is offline: the tap needed the server. */
export const OFFLINE_TAP_TEXT = 'You are offline. This can not be done until you are back online.';

const reportSnackBarFailure = (e: unknown) =>
  void AppExceptionHandler.sendCrashlytics(e, { stackTrace: new Error().stack ?? null });

/**
 * Shows a failure or information text in a black snack bar for 4 s (86400 s when it must not be
 * dismissed), the HTML reduced to text. Starts the session-code action of the text. Shows nothing without
 * a page, and nothing for the two connection texts unless the message answers a write. While offline a
 * read's message shows nothing and a write's answer says that it cannot be done offline, so that a tap is
 * never left without a word.
 */
export function snackBar(
  context: unknown,
  message: string | null | undefined,
  options: SnackBarOptions = {},
): void {
  try {
    if (!options.isForPostAPIResponse && message != null && SILENT_READ_TEXTS.has(message)) return;
    if (!context) return;
    // A write that may have been done is never told as one that could not be sent.
    if (!AppSingletonClass.isConnected && message !== ErrorTexts.outcomeUnknown) {
      if (!options.isForPostAPIResponse) return;
      overlays.showSnackBar(OFFLINE_TAP_TEXT, { durationMs: SNACK_BAR_MS, swipeable: false });
      return;
    }
    void AppExceptionHandler.handleErrorMessage(context, message);
    overlays.showSnackBar(parseHtmlContent(message ?? ''), {
      durationMs: options.isNonDismissible ? SNACK_BAR_NON_DISMISSIBLE_MS : SNACK_BAR_MS,
      swipeable: false,
      about: options.about,
    });
  } catch (e) {
    reportSnackBarFailure(e);
  }
}

export interface SnackBarWithActionOptions {
  /** CSS colour of the action label; white by default. */
  actionButtonColor?: string | { toCss(): string };
}

/**
 * Shows the text with one action for 5 s; it can be swiped away. The action calls
 * `snackBarInterface.onSnackBarAction(key)`. Gives the controller of the shown snack bar; none while
 * offline or without a page. Starts the session-code action of the text.
 */
export function snackBarWithAction(
  context: unknown,
  message: string | null | undefined,
  actionLabel: string,
  snackBarInterface: SnackBarInterface,
  key: string,
  options: SnackBarWithActionOptions = {},
): SnackBarController | undefined {
  try {
    if (!context || !AppSingletonClass.isConnected) return undefined;
    void AppExceptionHandler.handleErrorMessage(context, message);
    const c = options.actionButtonColor;
    return overlays.showSnackBar(parseHtmlContent(message ?? ''), {
      durationMs: SNACK_BAR_WITH_ACTION_MS,
      swipeable: true,
      action: {
        label: actionLabel,
        color: c === undefined ? '#ffffff' : typeof c === 'string' ? c : c.toCss(),
        onPressed: () => snackBarInterface.onSnackBarAction(key),
      },
    });
  } catch (e) {
    reportSnackBarFailure(e);
    return undefined;
  }
}

/** Closes the snack bar on screen. */
export function hideCurrentSnackBar(): void {
  overlays.hideCurrentSnackBar();
}
