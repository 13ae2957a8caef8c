/*
 * Checks the order in which the app's dialogs close and report, by calling the handlers found in
 * the rendered view's props. The dialog tests open one through AppDialog, press a handler of the
 * top modal and compare the strings a recording page collected. The overlay service is shared
 * between tests, so it is reset after each one. The last group checks the picker's row texts
 * alone, with no dialog open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlays } from '../overlays/OverlayService';
import { AppDialog, type DialogInterface, pickerRows } from './AppDialog';

// The props of the view the top dialog renders (its buttons' handlers), without a DOM.
function topDialogProps(): any {
  const modals = overlays.getSnapshot().modals;
  const top = modals[modals.length - 1];
  // Rendering only creates the element, so its props can be read without the view running. The
  // close function passed in does nothing, because these dialogs close through their own handle.
  return (top.render(() => {}) as any).props;
}

function recorder() {
  const calls: string[] = [];
  const page: DialogInterface = {
    // Whether a modal is open is read during the report itself, so open=false proves that the
    // close came first.
    onPositiveButton: (key, value) => calls.push(`+${key}:${String(value)}:open=${overlays.hasModal()}`),
    onNegativeButton: (key, value) => calls.push(`-${key}:${String(value)}:open=${overlays.hasModal()}`),
  };
  return { calls, page };
}

// A dialog left open, as the picker test leaves its own, would turn a later open=false into
// open=true.
afterEach(() => overlays.reset());

describe('dialog answers come after the dialog closed', () => {
  it.each([
    ['positive', 'onPositive', '+FeedDeleteKey:true:open=false'],
    ['negative', 'onNegative', '-FeedDeleteKey:true:open=false'],
  ])('confirmationDialog %s', (_n, handler, expected) => {
    const { calls, page } = recorder();
    AppDialog.confirmationDialog(null, 'Delete', 'Delete post?', 'Delete', 'Cancel', page, 'FeedDeleteKey');
    topDialogProps()[handler]();
    expect(calls).toEqual([expected]);
  });

  it('the first button reports positive whatever its text', () => {
    const { calls, page } = recorder();
    AppDialog.confirmationDialog(null, '', 'Leave?', 'Cancel', 'Leave', page, 'k');
    topDialogProps().onPositive();
    expect(calls).toEqual(['+k:true:open=false']);
  });

  it('genericConfirmationDialog completes with the value after NO, with nothing after Yes', async () => {
    const { calls, page } = recorder();
    // The promise is kept and not awaited here: it settles only when the dialog closes, so
    // awaiting it before the press would hang.
    const no = AppDialog.genericConfirmationDialog(null, 'Are you doing this workout today?', page, 'w', 42);
    topDialogProps().onNo();
    await expect(no).resolves.toBe(42);
    const yes = AppDialog.genericConfirmationDialog(null, 'Again?', page, 'w', 42);
    topDialogProps().onYes();
    await expect(yes).resolves.toBeUndefined();
    expect(calls).toEqual(['-w:42:open=false', '+w:42:open=false']);
  });

  it('inputDialog second button closes only with text, and reports in every case', () => {
    const { calls, page } = recorder();
    const controller = { text: '' };
    AppDialog.inputDialog(
      null,
      'Log Weight',
      controller as any,
      'Weight',
      'lbs',
      { register: () => () => {}, validate: () => true } as any,
      'disabled',
      undefined,
      'CANCEL',
      'SAVE',
      page,
      'userInputWeight',
      [],
    );
    topDialogProps().onSecond();
    expect(calls).toEqual(['+userInputWeight:true:open=true']);
    // The handler reads the text at each press, so changing the same controller object is enough.
    controller.text = '180';
    topDialogProps().onSecond();
    expect(calls[1]).toBe('+userInputWeight:true:open=false');
  });

  it('pickerDialog reports each change and stays open', () => {
    const { calls, page } = recorder();
    AppDialog.pickerDialog(null, false, 0, 'reps', page, 'RepsPickerUpdateKey', {
      weightAndRepsList: ['1', '2'],
    });
    // The reported value is the row index, so 1 stands for the row made from '2'.
    topDialogProps().onChange(1);
    expect(calls).toEqual(['+RepsPickerUpdateKey:1:open=true']);
  });
});

describe('pickerRows', () => {
  it.each([
    [{ weightAndRepsList: ['5', '10'] }, 'reps', ['5 reps', '10 reps']],
    [
      { weightAndRepsList: ['0', 'Body Weight', '5'], isWeightPicker: true },
      'lbs',
      ['0 lbs', 'Body Weight', '5 lbs'],
    ],
    [{ hasCustomWeight: true, customWeightList: [{ weightLabel: 'Red band' }, {}] }, '', ['Red band ', ' ']],
    [{}, 'reps', []],
  ])('%j', (options, unit, rows) => {
    expect(pickerRows(unit, options)).toEqual(rows);
  });
});
