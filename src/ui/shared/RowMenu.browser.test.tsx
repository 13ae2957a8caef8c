// A row's action menu for the keyboard: its icon is drawn while its button or its menu holds the focus.
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RowMenu } from './RowMenu';

describe('row menu', () => {
  it('draws its icon only while it has the focus, its menu open included', async () => {
    const onSelect = vi.fn();
    const screen = await render(
      <div>
        <button type="button">Before</button>
        <div className="row" style={{ position: 'relative', height: 60 }}>
          <RowMenu
            label="Actions for Sam Lee"
            actions={[{ key: 'cancel', label: 'Cancel booking', onSelect }]}
          />
        </div>
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Actions for Sam Lee' });
    // Looks the svg up anew at each call, since RowMenu swaps it for null on blur and an element
    // kept from earlier would prove nothing.
    const icon = () => button.element().querySelector('svg') !== null;
    expect(icon()).toBe(false);
    // Starting on the button just before the row lets a single Tab bring the focus in by keyboard.
    (screen.getByRole('button', { name: 'Before' }).element() as HTMLElement).focus();
    await userEvent.tab();
    await expect.poll(icon).toBe(true);
    await userEvent.keyboard('{Enter}');
    const entry = screen.getByRole('menuitem', { name: 'Cancel booking' });
    await expect.poll(() => document.activeElement === entry.element()).toBe(true);
    // Moving from button to entry blurs the slot and focuses it again: the entry's focus event
    // reaches the slot's onFocus through the React tree, so `shown` ends up true.
    expect(icon()).toBe(true);
    // The choice closes the menu and gives the focus back to the button.
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.activeElement === button.element()).toBe(true);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(icon()).toBe(true);
    // Going back to the first button blurs the slot with no focus following inside it, so `shown`
    // stays false.
    await userEvent.tab({ shift: true });
    await expect.poll(icon).toBe(false);
  });

  it('closes its open menu on Escape, with nothing chosen', async () => {
    const onSelect = vi.fn();
    const screen = await render(
      <div className="row" style={{ position: 'relative', height: 60 }}>
        <RowMenu
          label="Actions for Sam Lee"
          actions={[{ key: 'cancel', label: 'Cancel booking', onSelect }]}
        />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Actions for Sam Lee' });
    (button.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    const entry = screen.getByRole('menuitem', { name: 'Cancel booking' });
    await expect.poll(() => document.activeElement === entry.element()).toBe(true);
    await userEvent.keyboard('{Escape}');
    // Escape is the one key the slot's `stopKey` lets past, so it can reach the document. The
    // entry is looked for in the whole document because the menu need not be drawn inside the row.
    await expect.poll(() => document.querySelector('[role="menuitem"]')).toBe(null);
    await expect.poll(() => document.activeElement === button.element()).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
