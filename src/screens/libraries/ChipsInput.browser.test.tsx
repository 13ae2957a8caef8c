/*
 * Runs ChipsInput in a real browser against three fixed groups, to pin down how typed letters and
 * chips share the keyboard. Backspace uses up the letters before it touches a chip, and losing
 * focus discards the letters but keeps the chips.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { ChipsInput } from './ChipsInput';

const GROUPS = ['Breakfast', 'Grains', 'Vegetables'];
/**
 * An empty query finds nothing, and 've' matches only Vegetables.
 */
const find = async (q: string) =>
  q === '' ? [] : GROUPS.filter((g) => g.toLowerCase().includes(q.toLowerCase()));

describe('ChipsInput', () => {
  it('drops a chip for each backspace past the typed letters, and the typed text when it loses focus', async () => {
    const changed = vi.fn();
    const screen = await render(
      <div>
        <ChipsInput initialChips={['Grains', 'Breakfast']} findSuggestions={find} onChanged={changed} />
        <button type="button">elsewhere</button>
      </div>,
    );
    const text = screen.getByTestId('chips-text');
    const chips = () =>
      [...document.querySelectorAll('[data-testid="group-chip"]')].map((c) => c.textContent);
    await text.click();
    await userEvent.keyboard('ve');
    await expect.element(screen.getByTestId('group-suggestions').getByText('Vegetables')).toBeVisible();
    // Two letters were typed, so these two presses just empty the text. The third press, below,
    // removes the last chip, Breakfast.
    await userEvent.keyboard('{Backspace}{Backspace}');
    expect(chips()).toEqual(['Grains', 'Breakfast']);
    await userEvent.keyboard('{Backspace}');
    expect(chips()).toEqual(['Grains']);
    expect(changed).toHaveBeenLastCalledWith(['Grains']);

    await userEvent.keyboard('ve');
    // The click matters only because it moves the focus away.
    await screen.getByRole('button', { name: 'elsewhere' }).click();
    await expect.element(text).toHaveValue('');
    expect(chips()).toEqual(['Grains']);
    expect(screen.getByTestId('group-suggestions').getByText('Vegetables').query()).toBeNull();
  });
});
