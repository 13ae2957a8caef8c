// The wheels of a bottom sheet: an entry is picked by a tap on it, the sheet closed by a tap beside it.
import type { Locator, Page } from 'playwright-core';

/** Taps the entry `option` of the wheel named `wheel` inside `scope`. */
export async function pickWheel(scope: Locator | Page, wheel: string, option: string): Promise<void> {
  await scope
    .getByRole('listbox', { name: wheel })
    .getByRole('option', { name: option, exact: true })
    .click();
}

/** Closes the open sheet by a tap on the page above it. */
export async function closeSheet(page: Page): Promise<void> {
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
}
