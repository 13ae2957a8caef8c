// General's screen helpers: snack bars through the overlay service, text-field styles, borders, shapes,
// spacing and the shared screen builders (src/ui/core).
import {
  overlays,
  SNACK_BAR_MS,
  SNACK_BAR_NON_DISMISSIBLE_MS,
  type SnackBarController,
} from '../../app/overlays/OverlayService';

export * from '../../ui/core/builders';
export * from '../../ui/core/charts';
export * from '../../ui/core/fieldStyles';
export * from '../../ui/core/pickers';

/** Pages that offer a snack-bar action implement this; the key tells their snack bars apart. */
export interface SnackBarInterface {
  onSnackBarAction(key: string): void;
}

export interface SnackBarOptions {
  /** The message answers a write request. */
  isForPostAPIResponse?: boolean;
  /** Stays (86400 s) until closed on purpose. */
  isNonDismissible?: boolean;
}

/** Shows a black snack bar with the text for 4 s (86400 s when it must not be dismissed). */
export function snackBar(
  context: unknown,
  message: string | null | undefined,
  options: SnackBarOptions = {},
): void {
  if (!context) return;
  overlays.showSnackBar(message ?? '', {
    durationMs: options.isNonDismissible ? SNACK_BAR_NON_DISMISSIBLE_MS : SNACK_BAR_MS,
    swipeable: false,
  });
}

export interface SnackBarWithActionOptions {
  /** CSS colour of the action label; white by default. */
  actionButtonColor?: string | { toCss(): string };
}

/**
 * Shows the text with one action for 5 s; it can be swiped away. The action calls
 * `snackBarInterface.onSnackBarAction(key)`. Gives the controller of the shown snack bar.
 */
export function snackBarWithAction(
  context: unknown,
  message: string | null | undefined,
  actionLabel: string,
  snackBarInterface: SnackBarInterface,
  key: string,
  options: SnackBarWithActionOptions = {},
): SnackBarController | undefined {
  if (!context) return undefined;
  const c = options.actionButtonColor;
  return overlays.showSnackBar(message ?? '', {
    swipeable: true,
    action: {
      label: actionLabel,
      color: c === undefined ? '#ffffff' : typeof c === 'string' ? c : c.toCss(),
      onPressed: () => snackBarInterface.onSnackBarAction(key),
    },
  });
}

/** Closes the snack bar on screen. */
export function hideCurrentSnackBar(): void {
  overlays.hideCurrentSnackBar();
}
