/*
 * Drives the reminder chooser in a real browser, from opening the dialog to the callback its
 * caller receives. The three rounds share one recorder, so each checks the calls added since the
 * last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../../app/AppRoot';
import { overlays } from '../overlays/OverlayService';
import { AppDialog, type DialogInterface } from '../dialogs/AppDialog';

function recorder() {
  // "+" marks the positive callback and "-" the negative one. The positive entry also notes how
  // many dialogs are open at that moment, which shows whether closing came first.
  const calls: string[] = [];
  const page: DialogInterface = {
    onPositiveButton: (key, value) =>
      calls.push(`+${key}:${String(value)}:open=${overlays.getSnapshot().modals.length}`),
    onNegativeButton: (key, value) => calls.push(`-${key}:${String(value)}`),
  };
  return { calls, page };
}

afterEach(() => overlays.reset());

describe('the reminder chooser', () => {
  it('"Add" reports the chosen row as negative, "Cancel" as positive, a tap outside nothing', async () => {
    const screen = await render(
      <AppRoot>
        <p>Event</p>
      </AppRoot>,
    );
    const { calls, page } = recorder();
    AppDialog.addToCalendar(null, 'Add Spin 45 to calendar', page);
    await expect.element(screen.getByText('Add Spin 45 to calendar')).toBeVisible();
    const rows = screen.getByRole('radio');
    expect(rows.elements()).toHaveLength(7);
    await expect.element(screen.getByRole('radio', { name: 'No reminder' })).toBeChecked();
    await screen.getByText('Reminder 24 hrs').click();
    await screen.getByRole('button', { name: 'Add' }).click();
    // Index 6 is the seventh row, "Reminder 24 hrs"; the callback gets the row's index, not its
    // minutes.
    expect(calls).toEqual(['-Add To Calendar Confirmation:6']);

    // A newly opened chooser starts again at row 0, so the earlier choice of 6 is not carried
    // over.
    AppDialog.addToCalendar(null, '', page);
    await screen.getByRole('button', { name: 'Cancel' }).click();
    expect(calls[1]).toBe('+Add To Calendar Confirmation:0:open=0');

    AppDialog.addToCalendar(null, 'Alert', page);
    // A point near the corner hits the barrier beside the dialog.
    await screen.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
    expect(overlays.getSnapshot().modals).toHaveLength(0);
    expect(calls).toHaveLength(2);
  });
});
