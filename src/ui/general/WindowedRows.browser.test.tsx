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
