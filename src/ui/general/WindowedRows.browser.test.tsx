// When a windowed list brings its new rows on a scroll: inside the scroll event, or in a task after it.
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { WindowedRows } from './WindowedRows';

const items = Array.from({ length: 300 }, (_, i) => i);

function List({ drawAfterScroll }: { drawAfterScroll: boolean }) {
  return (
    <div data-testid="scroller" style={{ height: 300, overflowY: 'auto' }}>
      <WindowedRows
        items={items}
        estimate={50}
        keyOf={(i) => i}
        drawAfterScroll={drawAfterScroll}
        render={(i) => (
          <div data-row={i} style={{ height: 50 }}>
            {`Row ${i}`}
          </div>
        )}
      />
    </div>
  );
}

const drawn = (scroller: HTMLElement, row: number) => scroller.querySelector(`[data-row="${row}"]`) !== null;

describe('windowed rows on a scroll', () => {
  it.each([
    { drawAfterScroll: false, inTheEvent: true },
    { drawAfterScroll: true, inTheEvent: false },
  ])(
    'drawAfterScroll $drawAfterScroll: rows drawn in the scroll event $inTheEvent, and after it in any case',
    async ({ drawAfterScroll, inTheEvent }) => {
      const screen = await render(<List drawAfterScroll={drawAfterScroll} />);
      const scroller = screen.getByTestId('scroller').element() as HTMLElement;
      await expect.poll(() => drawn(scroller, 0)).toBe(true);
      expect(drawn(scroller, 200)).toBe(false);
      // The scroll's own event, as the browser sends it after the scroller moved.
      scroller.scrollTop = 200 * 50;
      scroller.dispatchEvent(new Event('scroll'));
      expect(drawn(scroller, 200)).toBe(inTheEvent);
      await expect.poll(() => drawn(scroller, 200) && !drawn(scroller, 0)).toBe(true);
      // The last row is reached all the same.
      scroller.scrollTop = scroller.scrollHeight;
      await expect.poll(() => drawn(scroller, 299)).toBe(true);
    },
  );
});
