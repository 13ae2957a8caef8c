/*
 * Opens dialogs, pickers, snack bars and the media chooser in a real browser and checks both what
 * is drawn and what the caller is told. The tests mount AppRoot first, call a plain function such
 * as AppDialog.confirmationDialog, then click or fill the drawn elements. Answers come back
 * through a callback object or a promise, depending on the function. The overlay service and the
 * media source are shared by the whole module, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBarWithAction } from '../../ui/general/ui';
import { AppMediaPicker, type AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import { setMediaSource } from '../../ui/core/mediaSource';
import { datePicker } from '../../ui/core/pickers';
import { AppRoot } from '../AppRoot';
import { overlays } from '../../ui/overlays/OverlayService';

/**
 * Both callbacks write into one list, so a test can check order and count together. A positive
 * answer also records how many modals are open at that moment: "open=0" proves that the dialog had
 * left the service's state before the caller heard of it.
 */
function recorder() {
  const calls: string[] = [];
  const page: DialogInterface = {
    onPositiveButton: (key, value) =>
      calls.push(`+${key}:${String(value)}:open=${overlays.getSnapshot().modals.length}`),
    onNegativeButton: (key, value) => calls.push(`-${key}:${String(value)}`),
  };
  return { calls, page };
}

const app = () =>
  render(
    <AppRoot>
      <p>Home screen</p>
    </AppRoot>,
  );

afterEach(() => {
  // The service outlives the rendered tree, so an overlay still open at the end of one test could
  // otherwise answer the next test's role queries.
  overlays.reset();
  setMediaSource(undefined);
});

describe('dialogs', () => {
  it('a confirmation dialog closes, then reports its first button as positive', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.confirmationDialog(
      null,
      'Remove post',
      'Delete this post?<br>It cannot be undone.',
      'Delete',
      'Cancel',
      page,
      'FeedDeleteKey',
      {
        subtitle: '<b>Careful</b>',
      },
    );
    const dialog = screen.getByRole('dialog');
    await expect.element(dialog).toBeVisible();
    await expect.element(screen.getByText('Careful')).toBeVisible();
    // A br element adds nothing to textContent, so the "\n" here shows that the markup was turned
    // into a real line break character.
    expect(document.querySelector('[role=dialog]')?.textContent).toContain(
      'Delete this post?\nIt cannot be undone.',
    );
    // Not dismissible: a tap outside leaves it open.
    (document.querySelector('[data-testid=modal-barrier]') as HTMLElement).click();
    await expect.element(dialog).toBeVisible();
    await screen.getByRole('button', { name: 'Delete' }).click();
    // One entry in the whole list: the key given by the caller, the value true, and no modal left
    // open.
    expect(calls).toEqual(['+FeedDeleteKey:true:open=0']);
    // The service's state is already empty here, but the element may leave the page a little
    // later, so this check retries.
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it('the text-field dialog keeps itself open on an empty required field and cuts at 64 characters', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.confirmationDialogWithTextField(
      null,
      'Reason',
      'Why?',
      'Type here',
      '',
      'Send',
      'Cancel',
      page,
      'k',
      {
        isTextFieldRequired: true,
      },
    );
    // The field is still empty, so this press must only raise the alert. The empty call list below
    // shows that neither callback ran.
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Field can not be empty');
    expect(calls).toEqual([]);
    const field = screen.getByPlaceholder('Type here');
    // 70 characters go in and 64 are left in the field itself, so the cut happens on input and not
    // first on sending.
    await field.fill('x'.repeat(70));
    await expect.element(field).toHaveValue('x'.repeat(64));
    // A single space counts as filled in: the required check does not trim, and the space reaches
    // the callback unchanged between the two colons.
    await field.fill(' ');
    await screen.getByRole('button', { name: 'Send' }).click();
    expect(calls).toEqual(['+k: :open=0']);
  });

  it('the e-mail check tells a bad address from a different one', async () => {
    // The trailing space is part of the stored key. The address has to be there before the dialog
    // compares against it.
    localStorage.setItem('CapacitorStorage.userEmail ', 'Member@club.example');
    const screen = await app();
    const { calls, page } = recorder();
    // This promise settles while the dialog is still open, so it can be awaited before the field
    // is used. The one from genericConfirmationDialog settles only on closing.
    await AppDialog.confirmationDialogWithEmailTextField(null, 'Your account will be deleted.', page);
    const field = screen.getByPlaceholder('Email');
    await field.fill('member');
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Enter valid email address');
    // Well formed, so it passes the format check, but it differs from the stored address in the
    // case of its first letter. The comparison is therefore case-sensitive.
    await field.fill('member@club.example');
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Email id did not match');
    expect(calls).toEqual([]);
    await screen.getByRole('button', { name: 'Cancel' }).click();
    // No key was passed in; "deleteAccount" comes from the dialog. The two refused attempts left
    // no entry before it.
    expect(calls).toEqual(['-deleteAccount:true']);
    // The shared clean-up does not touch localStorage, so the address is taken out here.
    localStorage.removeItem('CapacitorStorage.userEmail ');
  });

  it('the generic confirmation is dismissible and then answers nothing', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    // Kept without await, since the promise settles only when the dialog closes; waiting here
    // would block the click that closes it.
    const done = AppDialog.genericConfirmationDialog(null, 'Are you doing this workout today?', page, 'w', 3);
    await expect.element(screen.getByRole('button', { name: 'NO' })).toBeVisible();
    (document.querySelector('[data-testid=modal-barrier]') as HTMLElement).click();
    // Dismissing settles the promise with undefined and calls neither callback, so a caller can
    // tell it from a "no".
    await expect(done).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('notes and lists', () => {
  it('a trainer note without text or time shows only the title and OK', async () => {
    const screen = await app();
    // Only the trainer's name is given. The labels of the absent parts must be left out
    // altogether, not drawn with an empty value.
    await AppDialog.hipaaNoteDialog(null, { TrainerFullName: 'Sam Lee' });
    const dialog = screen.getByRole('dialog');
    await expect.element(dialog).toHaveTextContent('Note from Trainer Sam Lee');
    expect(dialog.element().textContent).not.toContain('Note to');
    expect(dialog.element().textContent).not.toContain('Note Added On');
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it('the missing-fields dialog lists each name once, in order', async () => {
    const screen = await app();
    // A Set keeps insertion order and drops duplicates, which is what gives the list its order and
    // its single entries.
    AppDialog.formValidationErrorDialog(null, new Set(['First Name', 'Phone']), 'OK');
    const items = screen.getByRole('listitem');
    await expect.element(items.first()).toHaveTextContent('First Name');
    // The bullet is part of each item's text, so it shows up in textContent.
    expect(items.elements().map((e) => e.textContent)).toEqual(['•First Name', '•Phone']);
  });
});

describe('date picker', () => {
  it('without a first date it starts at 1 January 1980 and gives the chosen day', async () => {
    const screen = await app();
    // Months count from zero, so this is 3 January 1980. The promise stays open until a button is
    // pressed.
    const chosen = datePicker(null, new Date(1980, 0, 3));
    // January 1980 is both the month shown and the earliest one allowed, so there is nothing to go
    // back to.
    await expect.element(screen.getByRole('button', { name: /previous month/i })).toBeDisabled();
    await screen.getByRole('button', { name: /January 5th, 1980/ }).click();
    await screen.getByRole('button', { name: 'OK' }).click();
    const d = await chosen;
    // The date is read in local time before it is cut to ten characters. In a zone two hours ahead
    // of UTC, local midnight on the 5th is still 22:00 on the 4th in UTC.
    expect(d?.toLocal().toString().slice(0, 10)).toBe('1980-01-05');
  });

  it('cancel gives nothing', async () => {
    const screen = await app();
    // With no initial date the picker still opens, and cancelling gives undefined rather than a
    // date.
    const chosen = datePicker(null, null, { firstDate: new Date(2026, 0, 1) });
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe('snack bars', () => {
  it('one with an action runs the action once and goes away', async () => {
    const screen = await app();
    const onSnackBarAction = vi.fn();
    // The last argument is the key that the action callback gets back. An empty object is enough
    // as a context; null would show nothing.
    snackBarWithAction({}, 'Booking cancelled', 'UNDO', { onSnackBarAction }, 'Cancel Booking');
    await expect.element(screen.getByRole('status')).toHaveTextContent('Booking cancelled');
    await screen.getByRole('button', { name: 'UNDO' }).click();
    expect(onSnackBarAction).toHaveBeenCalledExactlyOnceWith('Cancel Booking');
    await expect.element(screen.getByRole('status')).not.toBeInTheDocument();
  });

  it('a plain one lets a tap through to the button under it; one with an action keeps its own', async () => {
    const screen = await render(
      <AppRoot>
        <button type="button" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 56 }}>
          BOOK A SPOT
        </button>
      </AppRoot>,
    );
    const under = (await screen.getByRole('button', { name: 'BOOK A SPOT' }).element()) as HTMLElement;
    // Finds the topmost element that takes a tap at a point 24 pixels from the left edge and
    // halfway down the button. elementFromPoint passes over elements with pointer events switched
    // off, so it answers as a real tap would.
    const hit = () => {
      const r = under.getBoundingClientRect();
      return document.elementFromPoint(r.left + 24, r.top + r.height / 2);
    };
    // The live region only holds the snack bar: the bar itself slides.
    const slidIn = () =>
      expect.poll(() => document.querySelector('.app-snackbar')?.getAnimations().length).toBe(0);
    overlays.showSnackBar('Calendar refreshed.');
    await expect.element(screen.getByRole('status')).toHaveTextContent('Calendar refreshed.');
    // The bar must have stopped moving before the hit test, or the point could miss it and the
    // check would prove nothing.
    await slidIn();
    expect(hit()).toBe(under);
    // The plain bar goes first, so that the status element examined next belongs to the bar with
    // the action.
    overlays.clearSnackBars();
    snackBarWithAction({}, 'Booking cancelled', 'UNDO', { onSnackBarAction: () => {} }, 'k');
    await expect.element(screen.getByRole('status')).toHaveTextContent('Booking cancelled');
    await slidIn();
    expect(screen.getByRole('status').element().contains(hit())).toBe(true);
  });

  it('one without a context shows nothing', async () => {
    await app();
    snackBarWithAction(null, 'Hidden', 'VIEW', { onSnackBarAction: () => {} }, 'k');
    // Reading the state directly needs no wait for something that should not appear.
    expect(overlays.getSnapshot().snackBar).toBeUndefined();
  });
});

describe('bottom sheet', () => {
  it('the media chooser closes, then picks and reports the file in Base64', async () => {
    const screen = await app();
    const seen: AppMediaPickerResponse[] = [];
    setMediaSource({
      pick: async (kind, fromGallery) => {
        // Checks that the chosen label became the right kind and origin. The name and size travel
        // apart from the bytes, which are fetched only through read.
        expect([kind, fromGallery]).toEqual(['video', true]);
        const blob = new Blob(['hello'], { type: 'video/quicktime' });
        return {
          name: 'clip.mov',
          path: '/DCIM/clip.mov',
          mimeType: blob.type,
          size: blob.size,
          read: async () => blob,
        };
      },
    });
    AppMediaPicker.bottomSheetMediaPick(null, { onAppMediaPicker: (_tag, r) => seen.push(r) });
    for (const label of [
      'Capture image',
      'Select image from phone',
      'Record video',
      'Select video from phone',
    ]) {
      await expect.element(screen.getByRole('button', { name: label })).toBeVisible();
    }
    await screen.getByRole('button', { name: 'Select video from phone' }).click();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    // The report comes after the file has been read and encoded, which can be later than the
    // sheet's closing.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The five bytes of "hello" become "aGVsbG8=", with no data URL prefix in front.
    expect(seen[0]).toMatchObject({
      isVideo: true,
      isImage: false,
      base64Data: btoa('hello'),
      videoExtension: 'mov',
    });
  });

  it('a tap outside closes the chooser and picks nothing', async () => {
    const screen = await app();
    const pick = vi.fn();
    setMediaSource({ pick });
    AppMediaPicker.bottomSheetMediaPick(null, { onAppMediaPicker: () => {} });
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    (document.querySelector('[data-testid=modal-barrier]') as HTMLElement).click();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(pick).not.toHaveBeenCalled();
  });

  it('a file over the limit is refused with a message and never read', async () => {
    const screen = await app();
    const read = vi.fn();
    const onAppMediaPicker = vi.fn();
    setMediaSource({
      // Only the stated size, 1e12 bytes, matters: the refusal is decided from it before any
      // content is loaded.
      pick: async () => ({ name: 'big.jpg', path: 'big.jpg', mimeType: 'image/jpeg', size: 1e12, read }),
    });
    // Calls the gallery function directly, without the chooser sheet. The refusal appears as a
    // snack bar and the callback stays silent.
    await AppMediaPicker.imageSelectorGallery(true, { onAppMediaPicker });
    await expect.element(screen.getByRole('status')).toHaveTextContent('too large');
    expect(read).not.toHaveBeenCalled();
    expect(onAppMediaPicker).not.toHaveBeenCalled();
  });
});
