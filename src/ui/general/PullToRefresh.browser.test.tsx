/*
 * Sends touch input through the DevTools protocol, so the browser's own scrolling takes part in
 * the gesture. `List` keeps the busy state and hands out a callback that ends it; the test
 * collects these in `calls`, whose length counts the refreshes. One mounted list serves all the
 * steps, so their order matters: each relies on the state the last one left.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

/** A finger put down at the element's top, moved down by `by` points in steps, and lifted. */
async function pull(el: Element, by: number): Promise<void> {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + 10;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp().send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await send('touchStart', 0);
  // The lift carries no point, so the last move sets the distance: 104 ends exactly on a step,
  // while 30 would stop at 24.
  for (let dy = 8; dy <= by; dy += 8) await send('touchMove', dy);
  await send('touchEnd', by);
}

function List({ onRefresh }: { onRefresh: (done: () => void) => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <PullToRefresh
      testId="list"
      className="under-test"
      refreshing={busy}
      onRefresh={() => {
        setBusy(true);
        onRefresh(() => setBusy(false));
      }}
    >
      <div style={{ height: 2000 }}>Rows</div>
    </PullToRefresh>
  );
}

describe('pull to refresh', () => {
  it('refreshes on a pull past the threshold from the top, shows its busy mark, and not on a short pull or mid-list', async () => {
    const calls: (() => void)[] = [];
    // The fixed height over 2000px of content gives the list room to scroll, which the mid-list
    // step needs.
    const screen = await render(
      <>
        <style>{'.under-test { height: 400px; overflow-y: auto; }'}</style>
        <List onRefresh={(done) => calls.push(done)} />
      </>,
    );
    const list = screen.getByTestId('list').element() as HTMLElement;
    await pull(list, PULL_THRESHOLD / 2);
    expect(calls).toHaveLength(0);
    await pull(list, PULL_THRESHOLD + 40);
    await expect.poll(() => calls.length).toBe(1);
    await expect.element(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    // A second pull while the refresh runs asks nothing more.
    await pull(list, PULL_THRESHOLD + 40);
    expect(calls).toHaveLength(1);
    calls[0]();
    await expect.poll(() => screen.getByRole('progressbar', { name: 'Refreshing' }).query()).toBeNull();
    // Scrolled down, the same gesture scrolls the list back up instead.
    list.scrollTop = 500;
    // From 500, a travel of 104 can't reach the top, so no pull begins partway.
    await pull(list, PULL_THRESHOLD + 40);
    expect(calls).toHaveLength(1);
  });
});
