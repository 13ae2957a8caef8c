// Keyboard focus across the overlay kinds: in on opening, held by Tab, back to the opener on closing;
// Escape and the back button close the top one only, and a dialog that may not be dismissed stays.
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BottomSheet, Wheel } from '../../screens/profile/profile/wheels';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { DialogButton, DialogFrame } from '../../ui/core/dialogs/DialogFrame';
import { AppMediaPicker } from '../../ui/core/AppMediaPicker';
import { datePicker } from '../../ui/core/pickers';
import { PictureCropSheet } from '../../ui/media/PictureCropSheet';
import { rootNavigator } from '../../ui/navigation/navigation';
import { overlays } from '../../ui/overlays/OverlayService';
import { elementPage } from '../../ui/page/PageViewState';
import { PopupMenu } from '../../ui/shared/PopupMenu';
import { emitBackButton } from '../../platform/appState';
import { AppRoot } from '../AppRoot';

/**
 * For cases where only closing and focus matter, not the answer.
 */
const quiet: DialogInterface = { onPositiveButton: () => {}, onNegativeButton: () => {} };
const active = () => document.activeElement as HTMLElement | null;
const tick = () => new Promise((r) => setTimeout(r, 30));

/**
 * Renders the button alone; what opens comes from the call, unlike InlineOpener, which keeps the
 * overlay in its own tree.
 */
function ServiceOpener({ open }: { open: () => void }) {
  return (
    <button type="button" onClick={open}>
      Open
    </button>
  );
}

/**
 * The overlay is mounted only while shown is true, and the close it is handed unmounts it. The
 * button stays mounted throughout, so focus has an element to go back to.
 */
function InlineOpener({ overlay }: { overlay: (close: () => void) => ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        Open
      </button>
      {shown ? overlay(() => setShown(false)) : null}
    </>
  );
}

/**
 * Made in memory, so the crop sheet gets a picture without loading a file. atob gives one
 * character per byte, and charCodeAt turns each into its number.
 */
const picture = new Blob([Uint8Array.from(atob('R0lGODlhAQABAAAAACw='), (c) => c.charCodeAt(0))], {
  type: 'image/gif',
});

/**
 * Each row's page must show a button named Open, which openWithKeyboard looks for. Its layer
 * selector must match nothing once the overlay is closed, since the test waits for null.
 */
const kinds: {
  name: string;
  page: () => ReactNode;
  /** The element the layer is drawn in. */
  layer: string;
  /** Whether Tab is held inside (menus let it go). */
  trapped: boolean;
}[] = [
  {
    name: 'a dialog (date picker)',
    // Months count from zero here, so 2 is March.
    page: () => <ServiceOpener open={() => void datePicker(null, new Date(2026, 2, 10))} />,
    layer: '[role=dialog]',
    trapped: true,
  },
  {
    name: 'a dismissible confirmation',
    page: () => (
      <ServiceOpener open={() => void AppDialog.genericConfirmationDialog(null, 'Today?', quiet, 'k', 1)} />
    ),
    layer: '[role=dialog]',
    trapped: true,
  },
  {
    name: 'a bottom sheet (media picker)',
    page: () => (
      <ServiceOpener open={() => AppMediaPicker.bottomSheetMediaPick(null, { onAppMediaPicker: () => {} })} />
    ),
    layer: '[role=dialog]',
    trapped: true,
  },
  {
    name: 'a wheel sheet drawn by its page',
    page: () => (
      <InlineOpener
        overlay={(close) => (
          <BottomSheet label="Gender" onClose={close}>
            <Wheel label="Gender" items={['Male', 'Female', 'Other']} index={0} onChange={() => {}} />
          </BottomSheet>
        )}
      />
    ),
    layer: '[data-testid=wheel-sheet]',
    trapped: true,
  },
  {
    name: 'the crop sheet',
    page: () => (
      <InlineOpener
        overlay={(close) => <PictureCropSheet file={picture} aspect={1} onDone={close} onCancel={close} />}
      />
    ),
    layer: '[data-testid=picture-crop]',
    trapped: true,
  },
  {
    name: 'a popup menu',
    // The menu draws its own opener; buttonLabel gives it the name the shared test looks for.
    page: () => (
      <PopupMenu
        buttonLabel="Open"
        icon="⋮"
        entries={() => [
          { key: 'a', label: 'Newest', content: 'Newest', onSelect: () => {} },
          { key: 'b', label: 'Oldest', content: 'Oldest', onSelect: () => {} },
        ]}
      />
    ),
    layer: '[role=menu]',
    trapped: false,
  },
];

const app = (children: ReactNode) => render(<AppRoot>{children}</AppRoot>);

/**
 * Focuses the opener before pressing Enter, so it is the active element when the overlay opens and
 * the one focus should return to. The element is returned for that comparison after the close.
 */
async function openWithKeyboard(screen: Awaited<ReturnType<typeof app>>): Promise<HTMLElement> {
  const button = screen.getByRole('button', { name: 'Open' });
  await expect.element(button).toBeVisible();
  const opener = button.element() as HTMLElement;
  opener.focus();
  await userEvent.keyboard('{Enter}');
  return opener;
}

afterEach(() => {
  // The overlay service is shared by all the tests: a dialog left by a failed one would otherwise
  // still be up in the next.
  overlays.reset();
});

describe.each(kinds)('$name', ({ page, layer, trapped }) => {
  it('takes focus on opening, keeps Tab inside, closes on Escape and gives focus back', async () => {
    const screen = await app(page());
    const opener = await openWithKeyboard(screen);
    await expect.poll(() => document.querySelector(layer)).not.toBeNull();
    // Queries afresh at each call, so it gives null after the close instead of holding a detached
    // element.
    const el = () => document.querySelector<HTMLElement>(layer);
    // Polled because the layer can be in the document before focus has moved into it.
    await expect.poll(() => el()?.contains(active())).toBe(true);
    if (trapped) {
      // Six steps forward carry focus past the last control of a layer with fewer than six stops,
      // so the wrap is tried as well; the last key goes backwards. The key is passed to expect to
      // name the failing press.
      for (const key of ['{Tab}', '{Tab}', '{Tab}', '{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}']) {
        await userEvent.keyboard(key);
        expect(el()?.contains(active()), key).toBe(true);
      }
    }
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => el()).toBeNull();
    await expect.poll(() => active()).toBe(opener);
  });
});

describe('stacked and fixed overlays', () => {
  it('Escape closes only the top of two; focus goes back into the one below, then to the page', async () => {
    const screen = await app(
      <ServiceOpener
        open={() =>
          overlays.showBottomSheet({
            label: 'Filters',
            // The sheet's own button opens the second overlay, so the picker's opener lies inside
            // the first one.
            render: () => (
              <button type="button" onClick={() => void datePicker(null, new Date(2026, 2, 10))}>
                Pick a day
              </button>
            ),
          })
        }
      />,
    );
    const opener = await openWithKeyboard(screen);
    const sheet = screen.getByRole('dialog', { name: 'Filters' });
    await expect.element(sheet).toBeVisible();
    const pick = screen.getByRole('button', { name: 'Pick a day' }).element() as HTMLElement;
    pick.focus();
    await userEvent.keyboard('{Enter}');
    const day = screen.getByRole('dialog', { name: 'Select date' });
    await expect.poll(() => day.element().contains(active())).toBe(true);

    await userEvent.keyboard('{Escape}');
    await expect.element(day).not.toBeInTheDocument();
    await expect.element(sheet).toBeVisible();
    // OverlayHost makes each modal but the top one inert, and an inert button cannot take focus,
    // so the sheet must be the top one again before this can pass.
    await expect.poll(() => active()).toBe(pick);
    await userEvent.keyboard('{Escape}');
    await expect.element(sheet).not.toBeInTheDocument();
    await expect.poll(() => active()).toBe(opener);
  });

  it('a question holds Tab, takes Escape as its Cancel without leaving the page, and gives focus back', async () => {
    const screen = await app(<p>Home screen</p>);
    const answers: string[] = [];
    // Both answers go into one list, so the check for exactly ['no'] also catches a second answer
    // or a wrong one.
    const noted = {
      onPositiveButton: () => void answers.push('yes'),
      onNegativeButton: () => void answers.push('no'),
    };
    // The promise from push settles when the page leaves, so popped shows whether Escape reached
    // the page behind the dialog.
    const under = rootNavigator.push(
      elementPage(
        <ServiceOpener
          open={() =>
            AppDialog.confirmationDialog(null, 'Remove post', 'Delete it?', 'Delete', 'Cancel', noted, 'k')
          }
        />,
        'Under',
      ),
    );
    let popped = false;
    void under.then(() => (popped = true));
    const opener = await openWithKeyboard(screen);
    const dialog = screen.getByRole('dialog', { name: 'Remove post' });
    // The dialog itself holds focus: no destructive button is one Enter away.
    await expect.poll(() => active()).toBe(dialog.element());
    // Two buttons and three Tabs: Delete, Cancel, then Delete again shows the wrap at the end. The
    // Shift+Tab after it goes from Delete back to Cancel, the wrap at the start.
    for (const name of ['Delete', 'Cancel', 'Delete']) {
      await userEvent.keyboard('{Tab}');
      expect(active()?.textContent).toBe(name);
    }
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(active()?.textContent).toBe('Cancel');
    await userEvent.keyboard('{Escape}');
    await expect.element(dialog).not.toBeInTheDocument();
    // An answer or a pop that arrives late would be missed if the two checks below ran at once.
    await tick();
    expect(answers).toEqual(['no']);
    expect(popped).toBe(false);
    await expect.poll(() => active()).toBe(opener);
    // The root navigator outlives the test, so the page pushed here is taken off again.
    rootNavigator.pop();
  });

  it('the back button closes the sheet on top before the page under it', async () => {
    const screen = await app(<p>Home screen</p>);
    // The sheet is drawn by a pushed page, so there is a page for the back button to take once the
    // sheet is gone.
    const under = rootNavigator.push(
      elementPage(
        <InlineOpener
          overlay={(close) => (
            <BottomSheet label="Country" onClose={close}>
              <p>Countries</p>
            </BottomSheet>
          )}
        />,
        'Under',
      ),
    );
    const opener = await openWithKeyboard(screen);
    const sheet = screen.getByRole('dialog', { name: 'Country' });
    await expect.element(sheet).toBeVisible();
    emitBackButton();
    await expect.element(sheet).not.toBeInTheDocument();
    // Had the first back also popped the page, its opener would be gone and could not hold focus.
    await expect.poll(() => active()).toBe(opener);
    emitBackButton();
    // With no sheet left, the second back pops the page; it carries no result, so the promise
    // gives undefined.
    await expect(under).resolves.toBeUndefined();
    await expect.element(screen.getByText('Home screen')).toBeVisible();
  });

  it('a dialog without a label is named by its title; a snack bar takes no focus', async () => {
    const screen = await app(
      <ServiceOpener
        open={() =>
          overlays.showDialog({
            // No label is passed, so the name the dialog is found by has to come from the frame's
            // title.
            render: (close) => (
              <DialogFrame
                title="Pick a colour"
                actions={<DialogButton label="OK" onPress={() => close()} />}
              />
            ),
          })
        }
      />,
    );
    const opener = await openWithKeyboard(screen);
    await expect.element(screen.getByRole('dialog', { name: 'Pick a colour' })).toBeVisible();
    // Tab goes from the dialog to its one action and Enter presses it, which closes the dialog
    // without a result.
    await userEvent.keyboard('{Tab}{Enter}');
    await expect.poll(() => active()).toBe(opener);
    // The action gives the snack bar a button that could take focus. The text is awaited first, so
    // the focus check runs with the bar already showing.
    overlays.showSnackBar('Saved', { action: { label: 'UNDO', onPressed: () => {} } });
    await expect.element(screen.getByRole('status')).toHaveTextContent('Saved');
    expect(active()).toBe(opener);
  });
});

describe('focus ring', () => {
  it('shows for the keyboard, not for a tap, nor on the opener a tapped dialog gives focus back to', async () => {
    const screen = await app(
      <>
        <ServiceOpener open={() => void AppDialog.genericConfirmationDialog(null, 'Today?', quiet, 'k', 1)} />
        <button type="button">Second</button>
      </>,
    );
    // Reads the computed style at each call, because the outline changes with focus and with how
    // the focus came.
    const ring = (name: string) => {
      const s = getComputedStyle(screen.getByRole('button', { name }).element());
      return `${s.outlineStyle} ${s.outlineWidth}`;
    };
    // Both presses are pointer clicks, so the focus that returns to Open follows no keyboard use.
    await screen.getByRole('button', { name: 'Open' }).click();
    await screen.getByRole('button', { name: 'NO' }).click();
    await expect.poll(() => active()?.textContent).toBe('Open');
    // Only the outline style is checked here; with none, no ring is drawn whatever the width.
    expect(ring('Open')).toMatch(/^none/);
    // The same page then gets a key press, which must bring the ring up on the next button.
    await userEvent.keyboard('{Tab}');
    expect(active()?.textContent).toBe('Second');
    expect(ring('Second')).toBe('solid 2px');
  });
});
