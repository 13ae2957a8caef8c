/*
 * Drives afterPress with real pointer events in a browser, since it depends on document listeners
 * that a mounted header installs. The press state is shared by the whole module, so each stage
 * relies on the presses and headers the previous one left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AddButtonHeader, afterPress } from './mediaHeader';

const header = (title: string) => (
  <AddButtonHeader
    title={title}
    onBack={() => {}}
    actions={[]}
    attached={null}
    mediaChanged={false}
    media={null}
    collapsed={false}
    isShrink={false}
    button={<button type="button">ADD</button>}
  />
);

const press = (type: 'pointerdown' | 'pointerup') =>
  document.body.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3 }));

describe('afterPress', () => {
  it('waits for the press under way only while a header is mounted', async () => {
    const early = vi.fn();
    press('pointerdown');
    afterPress(early);
    expect(early).toHaveBeenCalledTimes(1);
    press('pointerup');

    // Two headers share one set of listeners, so removing one of them below must not stop the
    // watching.
    const screen = await render(
      <div>
        {header('Add Food')}
        {header('Edit Food')}
      </div>,
    );
    const held = vi.fn();
    press('pointerdown');
    afterPress(held);
    expect(held).not.toHaveBeenCalled();
    press('pointerup');
    await expect.poll(() => held.mock.calls.length).toBe(1);

    // One header left still watches; with none, a change runs at once again.
    await screen.rerender(<div>{header('Add Food')}</div>);
    const second = vi.fn();
    press('pointerdown');
    afterPress(second);
    expect(second).not.toHaveBeenCalled();
    await screen.rerender(<div />);
    // The pointer is still down here, but unmounting the last header cleared the press state. The
    // earlier change keeps its own listeners and still waits for the pointerup.
    const late = vi.fn();
    afterPress(late);
    expect(late).toHaveBeenCalledTimes(1);
    press('pointerup');
    await expect.poll(() => second.mock.calls.length).toBe(1);
  });
});
