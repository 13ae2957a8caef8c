// The frame of a full list pages on by itself while its rows leave the screen unfilled (a tall screen),
// and stops there once they fill it or once the last read failed.
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FullListFrame } from './BookingList';
import './pass.css';

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => `row-${i}`).map((id) => <div key={id} style={{ height: 100 }} />);

describe('FullListFrame', () => {
  it.each([
    { name: 'a short list asks on after it is drawn', count: 2, fill: true, asks: true },
    { name: 'a list that fills its scroller waits for a scroll', count: 40, fill: true, asks: false },
    { name: 'a list whose last read failed waits for a scroll', count: 2, fill: false, asks: false },
  ])('$name', async ({ count, fill, asks }) => {
    const onFill = vi.fn((el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1);
    const asked = () => onFill.mock.results.some((r) => r.value === true);
    await render(
      <div style={{ height: 600, position: 'relative' }}>
        <FullListFrame
          title="Upcoming Bookings"
          testId="frame"
          onBack={() => {}}
          onScroll={() => {}}
          onFill={fill ? onFill : undefined}
        >
          {rows(count)}
        </FullListFrame>
      </div>,
    );
    expect(asked()).toBe(asks);
  });

  it('measures its scroller only after the drawings whose fill key changed', async () => {
    const onFill = vi.fn();
    const frame = (key: string) => (
      <div style={{ height: 600, position: 'relative' }}>
        <FullListFrame
          title="Upcoming Bookings"
          testId="frame"
          onBack={() => {}}
          onFill={onFill}
          fillKey={key}
        >
          {rows(2)}
        </FullListFrame>
      </div>
    );
    const screen = await render(frame('1 false'));
    expect(onFill).toHaveBeenCalledTimes(1);
    await screen.rerender(frame('1 false'));
    await screen.rerender(frame('1 false'));
    expect(onFill).toHaveBeenCalledTimes(1);
    await screen.rerender(frame('2 false'));
    expect(onFill).toHaveBeenCalledTimes(2);
  });
});
