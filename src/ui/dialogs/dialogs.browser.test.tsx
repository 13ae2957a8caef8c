/*
 * Opens dialogs through AppDialog in a mounted AppRoot, works them as a person would, and checks
 * what the opening page is answered. A test mounts the app first, then opens a dialog with a
 * recording page, then types and clicks, and last compares the recorded answers. The overlay store
 * is shared by all the tests and is reset after each one. The two form dialogs differ in when they
 * answer: the payment dialog calls back while it is still open, the emergency contact dialog once
 * it has closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../../app/AppRoot';
import { overlays } from '../overlays/OverlayService';
import { AppDialog, type DialogInterface } from './AppDialog';

/**
 * `open` is the number of modals in the overlay store at the very moment of the callback, so it
 * tells the order of answering and closing: 1 means the dialog was still on the stack, 0 that it
 * had already gone. Reading the store after the click could not tell the two apart.
 */
function recorder() {
  const calls: { sign: string; key: string; value: unknown; open: number }[] = [];
  const page: DialogInterface = {
    onPositiveButton: (key, value) =>
      calls.push({ sign: '+', key, value, open: overlays.getSnapshot().modals.length }),
    onNegativeButton: (key, value) =>
      calls.push({ sign: '-', key, value, open: overlays.getSnapshot().modals.length }),
  };
  return { calls, page };
}

const app = () =>
  render(
    <AppRoot>
      <p>Home screen</p>
    </AppRoot>,
  );

// Some tests end with their dialog still open, such as the $9,999.995 one. The store outlives a
// test, so without the reset a leftover modal would count in the next test's `open` and could
// match its role queries.
afterEach(() => overlays.reset());

/**
 * The dialog lists the titles, while the answer carries `PaymentType`. 'complimentary' is the one
 * that may be charged at 0, so both kinds are needed here.
 */
const types = [
  { PaymentType: 'complimentary', PaymentTypeTitle: 'Complimentary' },
  { PaymentType: 'cash', PaymentTypeTitle: 'Cash' },
];

describe('alternative payment dialog', () => {
  it('shows the amounts once a type is chosen and answers before closing', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.alternativePaymentDialog(null, page, { TaxPercent: 8, AlternatePaymentTypes: types }, 50);
    // A locator is looked up anew at each use, so it can be made before the dialog has rendered;
    // the awaited expectation below does the waiting.
    const ok = screen.getByRole('button', { name: 'OK' });
    await expect.element(screen.getByText('How is this user paying?').first()).toBeVisible();
    await expect.element(ok).toBeDisabled();
    // `query()` looks once and does not wait. That is sound only because the awaited checks above
    // have already seen the dialog on screen; asked earlier, it would give null for a dialog not
    // yet drawn.
    expect(screen.getByText('Total Amount', { exact: false }).query()).toBeNull();
    expect(screen.getByRole('alert').query()).toBeNull();

    await screen.getByRole('radio', { name: 'Cash' }).click();
    await expect.element(screen.getByText('Amount $50.00')).toBeVisible();
    await expect.element(screen.getByRole('textbox', { name: 'Amount Charged $ *' })).toHaveValue('50.00');
    await expect.element(screen.getByRole('textbox', { name: 'Tax %' })).toHaveValue('8.00');
    await expect.element(screen.getByTestId('tax-amount')).toHaveTextContent('$4.00');
    // `toHaveTextContent` collapses runs of blanks, so the raw text is compared as well to hold
    // the two spaces on either side of the equals sign.
    expect(screen.getByTestId('tax-amount').element().textContent).toBe('  =  $4.00');
    await expect.element(screen.getByTestId('total-amount')).toHaveTextContent('Total Amount = $54.00');
    await expect.element(ok).toBeEnabled();

    const amount = screen.getByRole('textbox', { name: 'Amount Charged $ *' });
    await amount.clear();
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent('*Amount charged should be greater than zero.');
    await expect.element(ok).toBeDisabled();
    // 60 is above the amount of 50: the 0 is refused.
    await userEvent.type(amount, '60');
    await expect.element(amount).toHaveValue('6');
    // Typing appends to what is there. Without this clear, the 3 would make 63 and the 0 would
    // make 60, both above 50, and the field would stay at 6.
    await amount.clear();
    await userEvent.type(amount, '30');
    await expect.element(screen.getByTestId('tax-amount')).toHaveTextContent('$2.40');
    await screen.getByRole('textbox', { name: 'Notes' }).fill('Paid at the desk');
    await ok.click();

    // `Amount` stays the full 50 the dialog was opened with. The 30 charged shows only through the
    // discount, 50 - 30 = 20, and through the tax, which is taken on the charge: 8% of 30 is 2.4.
    // `open: 1` holds the order, with the answer coming before the close.
    expect(calls).toEqual([
      {
        sign: '+',
        key: 'alternative-payments-types-dialog-key',
        value: {
          AlternatePaymentType: 'cash',
          Amount: 50,
          DiscountAmount: 20,
          TaxPercent: 8,
          TaxAmount: 2.4,
          PayrollRadioValue: false,
          Notes: 'Paid at the desk',
        },
        open: 1,
      },
    ]);
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('accepts a charge of 0 only for a complimentary payment; no tax without a tax percent', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    // `TaxPercent` is left out on purpose: the field then starts empty rather than at 0.00, and
    // the answer still carries the number 0.
    AppDialog.alternativePaymentDialog(null, page, { AlternatePaymentTypes: types }, 50);
    await screen.getByRole('radio', { name: 'Cash' }).click();
    await expect.element(screen.getByRole('textbox', { name: 'Tax %' })).toHaveValue('');
    const amount = screen.getByRole('textbox', { name: 'Amount Charged $ *' });
    await amount.clear();
    await userEvent.type(amount, '0');
    const ok = screen.getByRole('button', { name: 'OK' });
    await expect.element(ok).toBeDisabled();
    await expect.element(screen.getByRole('alert')).toBeVisible();
    // Only the type changes here, not the amount, so the check has to run again on a change of
    // type: the same 0 that blocked OK for cash is accepted, and the discount becomes the whole
    // 50.
    await screen.getByRole('radio', { name: 'Complimentary' }).click();
    await expect.element(ok).toBeEnabled();
    expect(screen.getByRole('alert').query()).toBeNull();
    await ok.click();
    expect(calls[0].value).toMatchObject({
      AlternatePaymentType: 'complimentary',
      Amount: 50,
      DiscountAmount: 50,
      TaxPercent: 0,
      TaxAmount: 0,
    });
  });

  it('reads a decimal comma as the decimal mark: "12,50" charges $12.50', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    // With 150 as the limit a dropped comma would show: 1, 12 and 125 would be taken and 1250
    // refused, leaving 125 instead of 12.50.
    AppDialog.alternativePaymentDialog(null, page, { TaxPercent: 8, AlternatePaymentTypes: types }, 150);
    await screen.getByRole('radio', { name: 'Cash' }).click();
    const amount = screen.getByRole('textbox', { name: 'Amount Charged $ *' });
    await amount.clear();
    await userEvent.type(amount, '12,50');
    await expect.element(amount).toHaveValue('12.50');
    const tax = screen.getByRole('textbox', { name: 'Tax %' });
    await tax.clear();
    await userEvent.type(tax, '7,5');
    // 7.5% of 12.50 is 0.9375, which makes 13.4375, shown as 13.44. The discount in the answer is
    // 150 - 12.5 = 137.5.
    await expect.element(screen.getByTestId('total-amount')).toHaveTextContent('Total Amount = $13.44');
    await screen.getByRole('button', { name: 'OK' }).click();
    expect(calls[0].value).toMatchObject({ Amount: 150, DiscountAmount: 137.5, TaxPercent: 7.5 });
  });

  it('lets an amount of $10,000 or more be charged in part, never above itself', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.alternativePaymentDialog(null, page, { AlternatePaymentTypes: types }, 12000);
    await screen.getByRole('radio', { name: 'Cash' }).click();
    const amount = screen.getByRole('textbox', { name: 'Amount Charged $ *' });
    await expect.element(amount).toHaveValue('12000.00');
    // A slip of Backspace is typed back.
    await userEvent.click(amount);
    // The click may put the cursor anywhere in the text, so End comes first. Backspace leaves
    // 12000.0 and the 0 restores 12000.00, an edit that must not be refused for the length of the
    // text.
    await userEvent.keyboard('{End}{Backspace}0');
    await expect.element(amount).toHaveValue('12000.00');
    await amount.clear();
    // The first five digits reach 12000, exactly the limit, and are taken; the sixth would make
    // 120001 and is refused.
    await userEvent.type(amount, '120001');
    await expect.element(amount).toHaveValue('12000');
    await amount.clear();
    await userEvent.type(amount, '10500.5');
    await expect.element(amount).toHaveValue('10500.5');
    await screen.getByRole('button', { name: 'OK' }).click();
    expect(calls[0].value).toMatchObject({ Amount: 12000, DiscountAmount: 1499.5 });
  });

  it('takes back the amount it shows: $7.575 reads 7.58 and 7.58 may be typed again', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.alternativePaymentDialog(null, page, { AlternatePaymentTypes: types }, 7.575);
    await screen.getByRole('radio', { name: 'Cash' }).click();
    const amount = screen.getByRole('textbox', { name: 'Amount Charged $ *' });
    // The limit for typing is the rounded amount on screen, not the raw 7.575. Held against the
    // raw one, the 8 typed after 7.5 would be refused and the person could not restore what the
    // dialog itself had shown.
    await expect.element(amount).toHaveValue('7.58');
    await userEvent.click(amount);
    await userEvent.keyboard('{End}{Backspace}8');
    await expect.element(amount).toHaveValue('7.58');
    // A cent above what is shown is still refused.
    await userEvent.keyboard('{Backspace}9');
    await expect.element(amount).toHaveValue('7.5');
    await userEvent.keyboard('8');
    await expect.element(screen.getByTestId('total-amount')).toHaveTextContent('Total Amount = $7.58');
    await screen.getByRole('button', { name: 'OK' }).click();
    // The shown amount charged in full leaves no discount, never one below zero.
    expect(calls[0].value).toMatchObject({ Amount: 7.575, DiscountAmount: 0 });
  });

  it('takes back an amount that reads a digit longer once rounded: $9,999.995 reads 10000.00', async () => {
    const screen = await app();
    const { page } = recorder();
    // The raw amount has four digits before the point, the shown one five. A length limit counted
    // from the raw amount would stop the typing at 1000.
    AppDialog.alternativePaymentDialog(null, page, { AlternatePaymentTypes: types }, 9999.995);
    await screen.getByRole('radio', { name: 'Cash' }).click();
    const amount = screen.getByRole('textbox', { name: 'Amount Charged $ *' });
    await expect.element(amount).toHaveValue('10000.00');
    await amount.clear();
    await userEvent.type(amount, '10000');
    await expect.element(amount).toHaveValue('10000');
  });

  it("starts on the package's own tax percent, which the answer carries: 8.875% is no 8.88%", async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.alternativePaymentDialog(null, page, { TaxPercent: 8.875, AlternatePaymentTypes: types }, 100);
    await screen.getByRole('radio', { name: 'Cash' }).click();
    await expect.element(screen.getByRole('textbox', { name: 'Tax %' })).toHaveValue('8.875');
    // The total alone cannot tell the two percents apart: 8.875% gives 108.875 and 8.88% gives
    // 108.88, and both read $108.88. The field's text and the unrounded `TaxPercent` and
    // `TaxAmount` in the answer are what prove that nothing was rounded.
    await expect.element(screen.getByTestId('total-amount')).toHaveTextContent('Total Amount = $108.88');
    await screen.getByRole('button', { name: 'OK' }).click();
    expect(calls[0].value).toMatchObject({
      Amount: 100,
      DiscountAmount: 0,
      TaxPercent: 8.875,
      TaxAmount: 8.875,
    });
  });

  it('cancel answers negative; a tap outside does nothing', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.alternativePaymentDialog(null, page, { AlternatePaymentTypes: types }, 50);
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    (document.querySelector('[data-testid=modal-barrier]') as HTMLElement).click();
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    await screen.getByRole('button', { name: 'CANCEL' }).click();
    // The list holds a single entry, so this also proves that the tap on the barrier sent no
    // answer of its own. A negative answer carries `true` instead of the form's values.
    expect(calls).toEqual([
      { sign: '-', key: 'alternative-payments-types-dialog-key', value: true, open: 1 },
    ]);
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
  });
});

/**
 * The answer names a country by its position in this list, so the order matters: 0 is US, 1 is GB.
 * The picker's rows are built from all three values, as in "GB - United Kingdom (+44)".
 */
const countries = [
  { Id: 'US', Name: 'United States', Code: '1' },
  { Id: 'GB', Name: 'United Kingdom', Code: '44' },
];

describe('emergency contact dialog', () => {
  it('lays out the phone, filters the name and answers after closing', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.dialogTextFieldForEmergencyContact(null, true, countries, 0, '+1', page);
    const name = screen.getByRole('textbox', { name: 'Name*' });
    await userEvent.type(name, 'Ann-Marie 2 Lee');
    // Only the digit is dropped; the blanks on both sides of it stay, hence the two spaces here
    // and in the answer. The phone below is typed with eleven digits, and the last one, 9, is
    // refused once ten are laid out.
    await expect.element(name).toHaveValue('Ann-Marie  Lee');
    const phone = screen.getByRole('textbox', { name: 'Phone Number*' });
    await userEvent.type(phone, '20255501439');
    await expect.element(phone).toHaveValue('(202) 555-0143');
    await screen.getByRole('button', { name: 'Ok' }).click();
    expect(calls).toEqual([
      {
        sign: '+',
        key: 'EmergencyContactDialogKey',
        value: { Name: 'Ann-Marie  Lee', CountryIndex: 0, Phone: '(202) 555-0143' },
        open: 0,
      },
    ]);
  });

  it('keeps a name of any script as typed and refuses a name of blanks alone', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.dialogTextFieldForEmergencyContact(null, true, countries, 0, '+1', page);
    const name = screen.getByRole('textbox', { name: 'Name*' });
    // The phone is filled in first so that the blank name is the only thing left that can hold the
    // dialog open.
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone Number*' }), '2025550143');
    await userEvent.type(name, '   ');
    await screen.getByRole('button', { name: 'Ok' }).click();
    await expect.element(screen.getByText('Enter emergency contact name')).toBeVisible();
    expect(calls).toEqual([]);
    await name.clear();
    await userEvent.type(name, "José O'Brien-García");
    await expect.element(name).toHaveValue("José O'Brien-García");
    await screen.getByRole('button', { name: 'Ok' }).click();
    expect(calls.map((c) => (c.value as { Name: string }).Name)).toEqual(["José O'Brien-García"]);
  });

  it('keeps a mandatory dialog open without a phone; a free one takes a name alone', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.dialogTextFieldForEmergencyContact(null, true, countries, 0, '+1', page);
    await userEvent.type(screen.getByRole('textbox', { name: 'Name*' }), 'Ann');
    await screen.getByRole('button', { name: 'Ok' }).click();
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    await expect.element(screen.getByText('Enter emergency contact phone number')).toBeVisible();
    expect(calls).toEqual([]);
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    // Unlike the payment dialog, this one closes on Cancel without calling the page at all.
    expect(calls).toEqual([]);

    // The second argument is now false: the labels lose their star and an empty phone is answered
    // as an empty string. The wait above for the first dialog to go keeps the queries below to
    // this one.
    AppDialog.dialogTextFieldForEmergencyContact(null, false, countries, 0, '+1', page);
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Ann');
    await screen.getByRole('button', { name: 'Ok' }).click();
    expect(calls.map((c) => c.value)).toEqual([{ Name: 'Ann', CountryIndex: 0, Phone: '' }]);
  });

  it('fills "+1" into an empty country field, opens the picker and takes the chosen row', async () => {
    const screen = await app();
    const { calls, page } = recorder();
    AppDialog.dialogTextFieldForEmergencyContact(null, false, countries, 0, '', page);
    const country = screen.getByRole('textbox', { name: 'Country' });
    await country.click();
    await expect.element(country).toHaveValue('+1');
    await expect.element(screen.getByText('GB - United Kingdom (+44)')).toBeVisible();
    await screen.getByText('GB - United Kingdom (+44)').click();
    await expect.element(country).toHaveValue('+44');
    // Choosing a row leaves the picker open. It lies above the contact dialog, at index 1 of the
    // stack, and is closed here through the store as a tap on its barrier would, so that the
    // fields beneath can be used again.
    overlays.barrierTapped(overlays.getSnapshot().modals[1].id);
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone Number' }), '5551234567');
    await screen.getByRole('button', { name: 'Ok' }).click();
    expect(calls.map((c) => c.value)).toEqual([{ Name: '', CountryIndex: 1, Phone: '(555) 123-4567' }]);
  });
});

describe('the outline of a two-button dialog', () => {
  // Gives the labels of all outlined buttons in the page, so comparing with a list of one also
  // proves that the other button has no outline. It reads the page once without waiting, so a
  // dialog must be seen on screen before it is called.
  const outlined = () =>
    [...document.querySelectorAll('.app-dialog-button--negative')].map((b) => b.textContent);

  // Pages hand "NO" first in some dialogs and "Cancel" second in others; the declining answer is
  // outlined either way, and a pair without one keeps the outline on its second button.
  it.each([
    ['NO', 'Yes', 'NO'],
    ['YES', 'NO', 'NO'],
    ['Cancel', 'Add', 'Cancel'],
    ['DENY', 'ACCEPT', 'DENY'],
    ['CONTINUE', 'Cancel', 'Cancel'],
    ['Day', 'Plan', 'Plan'],
  ])('%s / %s outlines %s', async (first, second, expected) => {
    const screen = await app();
    const { page } = recorder();
    AppDialog.confirmationDialog(null, 'Alert', 'Sure?', first, second, page, 'k');
    await expect.element(screen.getByRole('button', { name: first })).toBeVisible();
    expect(outlined()).toEqual([expected]);
    // The first dialog has to go before the second opens, or its outlined button would be counted
    // too. The plain confirmation has no text field, so the textbox awaited below shows that the
    // second dialog is the one drawn.
    overlays.reset();
    AppDialog.confirmationDialogWithTextField(null, 'Note', 'Why?', 'Reason', '', first, second, page, 'k');
    await expect.element(screen.getByRole('textbox')).toBeVisible();
    expect(outlined()).toEqual([expected]);
  });
});
