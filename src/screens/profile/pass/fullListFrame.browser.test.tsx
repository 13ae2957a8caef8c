// The frame of a full list pages on by itself while its rows leave the screen unfilled (a tall screen),
// and stops there once they fill it or once the last read failed.
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ScrollPaging } from '../../../ui/page/scrollPaging';
import { FullListFrame } from './BookingList';
import './pass.css';

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => `row-${i}`).map((id) => <div key={id} style={{ height: 100 }} />);

/** A list's paging as a page keeps it: one page out at a time, none drawn again after a failed read. */
function paging(failed = false) {
  let out = false;
  const asked = vi.fn(() => {
    out = true;
  });
  const p = new ScrollPaging({}, () => ({ canAsk: !out, out, failed }));
  const onScroll = (el: HTMLElement) => {
    if (p.near(el)) asked();
  };
  /** The page out answers: nothing out, and the rows changed. */
  const answer = () => {
    out = false;
    p.changed();
  };
  return { p, asked, onScroll, answer };
}

describe('FullListFrame', () => {
  it.each([
    { name: 'a short list asks on after it is drawn', count: 2, failed: false, asks: true },
    { name: 'a list that fills its scroller waits for a scroll', count: 40, failed: false, asks: false },
    { name: 'a list whose last read failed waits for a scroll', count: 2, failed: true, asks: false },
  ])('$name', async ({ count, failed, asks }) => {
    const t = paging(failed);
    await render(
      <div style={{ height: 600, position: 'relative' }}>
        <FullListFrame
          title="Upcoming Bookings"
          testId="frame"
          onBack={() => {}}
          onScroll={t.onScroll}
          fill={t.p.filling(t.onScroll)}
        >
          {rows(count)}
        </FullListFrame>
      </div>,
    );
    expect(t.asked).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('measures its scroller only after the drawings where the list changed', async () => {
    const t = paging();
    const frame = () => (
      <div style={{ height: 600, position: 'relative' }}>
        <FullListFrame
          title="Upcoming Bookings"
          testId="frame"
          onBack={() => {}}
          fill={t.p.filling(t.onScroll)}
        >
          {rows(2)}
        </FullListFrame>
      </div>
    );
    const screen = await render(frame());
    expect(t.asked).toHaveBeenCalledTimes(1);
    await screen.rerender(frame());
    await screen.rerender(frame());
    expect(t.asked).toHaveBeenCalledTimes(1);
    t.answer();
    await screen.rerender(frame());
    expect(t.asked).toHaveBeenCalledTimes(2);
  });
});
