// When a windowed list brings its new rows on a scroll: inside the scroll event, or in a task after it.
import { Profiler } from 'react';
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

function Rows({ heights, drawing }: { heights: Map<number, number>; drawing: number }) {
  return (
    <div
      data-testid="scroller"
      data-drawing={drawing}
      style={{ position: 'relative', height: 300, overflowY: 'auto' }}
    >
      <WindowedRows
        items={items}
        estimate={50}
        keyOf={(i) => i}
        render={(i) => (
          <div data-row={i} style={{ height: heights.get(i) ?? 50 }}>
            {`Row ${i}`}
          </div>
        )}
      />
    </div>
  );
}

/** Each commit's rows in the page, and every row ever drawn. */
function watch() {
  const commits: number[][] = [];
  const made = new Set<number>();
  const onRender = () =>
    commits.push(
      [...document.querySelectorAll('[data-row]')].map((el) => Number((el as HTMLElement).dataset.row)),
    );
  return { commits, made, onRender };
}

function Opening({
  rows,
  fromEnd,
  w,
}: {
  rows: readonly number[];
  fromEnd: boolean;
  w: ReturnType<typeof watch>;
}) {
  return (
    <div data-testid="scroller" style={{ height: 300, overflowY: 'auto' }}>
      <Profiler id="list" onRender={w.onRender}>
        <WindowedRows
          items={rows}
          estimate={50}
          keyOf={(i) => i}
          fromEnd={fromEnd}
          render={(i) => {
            w.made.add(i);
            return (
              <div data-row={i} style={{ height: 50 }}>
                {`Row ${i}`}
              </div>
            );
          }}
        />
      </Profiler>
    </div>
  );
}

describe('windowed rows measured', () => {
  it('reads a row once when drawn, not at each drawing after; a row grown in place is counted at its new height', async () => {
    const heights = new Map<number, number>();
    const screen = await render(<Rows heights={heights} drawing={0} />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const row = (i: number) => scroller.querySelector<HTMLElement>(`[data-row="${i}"]`);
    await expect.poll(() => row(3) !== null).toBe(true);
    const read = new Set<Element>();
    const original = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (this.hasAttribute('data-row')) read.add(this);
      return original.call(this);
    };
    try {
      // The page draws the list again, its items the same.
      await screen.rerender(<Rows heights={heights} drawing={1} />);
      await screen.rerender(<Rows heights={heights} drawing={2} />);
      expect([...read].map((el) => el.getAttribute('data-row'))).toEqual([]);
    } finally {
      Element.prototype.getBoundingClientRect = original;
    }
    // Row 2 grows where it stands; far below, once it is no longer drawn, the rows stand where they
    // are with its new height counted.
    heights.set(2, 130);
    await screen.rerender(<Rows heights={heights} drawing={3} />);
    await expect.poll(() => row(3)?.offsetTop).toBe(3 * 50 + 80);
    // Its resize is told after the frame's layout.
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    scroller.scrollTop = 100 * 50 + 80;
    await expect.poll(() => row(2) === null && row(100)?.offsetTop).toBe(100 * 50 + 80);
  });
});

describe('the first drawing of a windowed list', () => {
  it('draws the rows at the top of a list that opens there in its first commit', async () => {
    const w = watch();
    await render(<Opening rows={items} fromEnd={false} w={w} />);
    expect(w.commits[0]).toContain(0);
    expect(w.commits[0]).not.toContain(100);
  });

  it.each([
    { when: 'when it mounts with them', later: false },
    { when: 'when they come after it mounted', later: true },
  ])('opens a list at its end without drawing its first rows, $when', async ({ later }) => {
    const w = watch();
    const screen = await render(<Opening rows={later ? [] : items} fromEnd w={w} />);
    if (later) await screen.rerender(<Opening rows={items} fromEnd w={w} />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    await expect.poll(() => scroller.querySelector('[data-row="299"]') !== null).toBe(true);
    await expect
      .poll(() => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)
      .toBe(true);
    expect(w.made.has(0)).toBe(false);
  });
});
