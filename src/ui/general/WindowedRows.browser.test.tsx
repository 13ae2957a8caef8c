// When a windowed list brings its new rows on a scroll: inside the scroll event, or in a task after it;
// and a list that only grows at its end keeping its rows' places as pages come.
import { Profiler, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { screenSize } from '../shared/screenSize';
import { WindowedRows } from './WindowedRows';

const items = Array.from({ length: 300 }, (_, i) => i);
/** Rows of three heights: a windowed list's places hold only if it measures them. */
const heightOf = (i: number) => [50, 80, 120][i % 3];

function List({
  drawAfterScroll = false,
  appendOnly = false,
  uneven = false,
  rows = items,
}: {
  drawAfterScroll?: boolean;
  appendOnly?: boolean;
  /** Rows of three heights, else all of the estimate's. */
  uneven?: boolean;
  rows?: number[];
}) {
  return (
    <div data-testid="scroller" style={{ height: 300, overflowY: 'auto' }}>
      <div style={{ height: 40 }}>Heading</div>
      <WindowedRows
        items={rows}
        estimate={50}
        keyOf={(i) => i}
        drawAfterScroll={drawAfterScroll}
        appendOnly={appendOnly}
        render={(i) => (
          <div data-row={i} style={{ height: uneven ? heightOf(i) : 50 }}>
            <button type="button">{`Row ${i}`}</button>
          </div>
        )}
      />
    </div>
  );
}

const drawn = (scroller: HTMLElement, row: number) => scroller.querySelector(`[data-row="${row}"]`) !== null;
const rowTop = (scroller: HTMLElement, row: number) => {
  const el = scroller.querySelector(`[data-row="${row}"]`);
  return el ? el.getBoundingClientRect().top - scroller.getBoundingClientRect().top : null;
};
/** Where row `i` stands in the scroller's content when every row above is laid out. */
const placeOf = (i: number) => 40 + items.slice(0, i).reduce((sum, r) => sum + heightOf(r), 0);

const frame = () => new Promise((r) => requestAnimationFrame(r));
const frameAndTask = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** The scroller scrolled 300 px `steps` times, each step after the wait given. */
async function scrollOn(scroller: HTMLElement, steps: number, wait: () => Promise<unknown> = frame) {
  for (let i = 0; i < steps; i++) {
    scroller.scrollBy(0, 300);
    await wait();
  }
}

describe('windowed rows on a scroll', () => {
  it.each([
    { drawAfterScroll: false, appendOnly: false, inTheEvent: true },
    { drawAfterScroll: true, appendOnly: false, inTheEvent: false },
    { drawAfterScroll: false, appendOnly: true, inTheEvent: true },
    { drawAfterScroll: true, appendOnly: true, inTheEvent: false },
  ])(
    'drawAfterScroll $drawAfterScroll, appendOnly $appendOnly: rows drawn in the scroll event $inTheEvent, and after it in any case',
    async ({ drawAfterScroll, appendOnly, inTheEvent }) => {
      const screen = await render(<List drawAfterScroll={drawAfterScroll} appendOnly={appendOnly} />);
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
  uneven = false,
  appendOnly = false,
  height = 300,
}: {
  rows: readonly number[];
  fromEnd: boolean;
  w: ReturnType<typeof watch>;
  uneven?: boolean;
  appendOnly?: boolean;
  height?: number | string;
}) {
  return (
    <div data-testid="scroller" style={{ height, overflowY: 'auto' }}>
      <Profiler id="list" onRender={w.onRender}>
        <WindowedRows
          items={rows}
          estimate={50}
          keyOf={(i) => i}
          fromEnd={fromEnd}
          appendOnly={appendOnly}
          render={(i) => {
            w.made.add(i);
            return (
              <div data-row={i} style={{ height: uneven ? heightOf(i) : 50 }}>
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

  it('sized by position, draws a screen of rows first and those beyond it once it has its scroller', async () => {
    const w = watch();
    const screenRows = Math.ceil(screenSize().height / 50);
    await render(<Opening rows={items} fromEnd={false} w={w} appendOnly height="100vh" />);
    expect(w.commits[0]).toEqual(items.slice(0, screenRows));
    await expect.poll(() => document.querySelectorAll('[data-row]').length).toBeGreaterThan(screenRows);
  });

  it.each([
    { update: 'an update of its own', sync: false, appendOnly: false },
    { update: "a tap's update", sync: true, appendOnly: false },
    { update: 'an update of its own, sized by position', sync: false, appendOnly: true },
    { update: "a tap's update, sized by position", sync: true, appendOnly: true },
  ])(
    'reads no style or layout before its first rows are in, drawn in $update: it finds its scroller and measures in a task after',
    async ({ sync, appendOnly }) => {
      // The window's size as a drawing before this one read it: on a phone a read of it lays the page out.
      screenSize();
      const reads: string[] = [];
      const rect = Element.prototype.getBoundingClientRect;
      const style = window.getComputedStyle;
      const viewport = Object.getOwnPropertyDescriptor(window, 'innerHeight');
      Element.prototype.getBoundingClientRect = function (this: Element) {
        reads.push('rect');
        return rect.call(this);
      };
      window.getComputedStyle = (el: Element, pseudo?: string | null) => {
        reads.push('style');
        return style.call(window, el, pseudo);
      };
      Object.defineProperty(window, 'innerHeight', {
        configurable: true,
        get: () => {
          reads.push('innerHeight');
          return viewport?.get?.call(window) ?? viewport?.value;
        },
      });
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      try {
        const w = watch();
        // At the end of the task that put the first rows in (as a page's list arrives with its reply).
        const atFirstRows = new Promise<{ reads: number; commits: number }>((resolve) => {
          const seen = new MutationObserver(() => {
            if (!host.querySelector('[data-row="0"]')) return;
            seen.disconnect();
            resolve({ reads: reads.length, commits: w.commits.length });
          });
          seen.observe(host, { childList: true, subtree: true });
        });
        const draw = () =>
          root.render(<Opening rows={items} fromEnd={false} w={w} appendOnly={appendOnly} />);
        if (sync) flushSync(draw);
        else draw();
        expect(await atFirstRows).toEqual({ reads: 0, commits: 1 });
        // Then the rows are measured where they stand.
        await expect.poll(() => reads.includes(appendOnly ? 'style' : 'rect')).toBe(true);
        if (appendOnly) {
          const scroller = host.querySelector<HTMLElement>('[data-testid="scroller"]') as HTMLElement;
          scroller.scrollTop = 2000;
          await expect.poll(() => scroller.querySelector('[data-row="45"]') !== null).toBe(true);
        }
      } finally {
        Element.prototype.getBoundingClientRect = rect;
        window.getComputedStyle = style;
        if (viewport) Object.defineProperty(window, 'innerHeight', viewport);
        else Reflect.deleteProperty(window, 'innerHeight');
        root.unmount();
        host.remove();
      }
    },
  );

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

  it('reads no layout in the drawing that brings its first rows, and then stands exactly at its end', async () => {
    const w = watch();
    const screen = await render(<Opening rows={[]} fromEnd uneven w={w} />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const reads: string[] = [];
    const rect = Element.prototype.getBoundingClientRect;
    const getters = ['scrollHeight', 'clientHeight', 'offsetHeight'].map((name) => {
      const own =
        Object.getOwnPropertyDescriptor(Element.prototype, name) ??
        Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      return {
        name,
        own,
        on: Object.hasOwn(Element.prototype, name) ? Element.prototype : HTMLElement.prototype,
      };
    });
    Element.prototype.getBoundingClientRect = function (this: Element) {
      reads.push('rect');
      return rect.call(this);
    };
    for (const { name, own, on } of getters)
      Object.defineProperty(on, name, {
        configurable: true,
        get(this: Element) {
          reads.push(name);
          return own?.get?.call(this);
        },
      });
    try {
      // At the end of the task that put the rows in, as the conversation's reply does.
      const atRows = new Promise<string[]>((resolve) => {
        const seen = new MutationObserver(() => {
          if (!scroller.querySelector('[data-row="299"]')) return;
          seen.disconnect();
          resolve([...reads]);
        });
        seen.observe(scroller, { childList: true, subtree: true });
      });
      flushSync(() => screen.rerender(<Opening rows={items} fromEnd uneven w={w} />));
      expect(await atRows).toEqual([]);
    } finally {
      Element.prototype.getBoundingClientRect = rect;
      for (const { name, own, on } of getters) if (own) Object.defineProperty(on, name, own);
    }
    // Rows of three heights: the last one's bottom at the scroller's, with no room left below.
    const last = () => scroller.querySelector('[data-row="299"]')?.getBoundingClientRect().bottom;
    await expect
      .poll(() => Math.abs(scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop))
      .toBeLessThan(1);
    expect(Math.abs((last() ?? 0) - scroller.getBoundingClientRect().bottom)).toBeLessThan(1);
    expect(w.made.has(0)).toBe(false);
  });
});

let setRows: (r: number[]) => void = () => {};
function Paged() {
  const [rows, set] = useState(items.slice(0, 100));
  setRows = set;
  return <List appendOnly uneven rows={rows} />;
}

describe('a list that only grows at its end', () => {
  it('scrolled a screen at a time, draws each row where the rows above it end, to the last', async () => {
    const screen = await render(<List appendOnly uneven />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    await expect.poll(() => drawn(scroller, 0)).toBe(true);
    for (
      let step = 0;
      step < 200 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1;
      step++
    ) {
      scroller.scrollBy(0, 300);
      await frame();
      // Every row on the screen stands at its place, and nothing on the screen is left blank.
      const shown = [...scroller.querySelectorAll<HTMLElement>('[data-row]')].filter((el) => {
        const t = rowTop(scroller, Number(el.dataset.row)) ?? -1;
        return t > -heightOf(Number(el.dataset.row)) && t < 300;
      });
      expect(shown.length).toBeGreaterThan(0);
      for (const el of shown) {
        const i = Number(el.dataset.row);
        expect(Math.abs((rowTop(scroller, i) ?? 0) + scroller.scrollTop - placeOf(i))).toBeLessThan(1);
      }
    }
    await expect.poll(() => drawn(scroller, 299)).toBe(true);
    expect(Math.abs(scroller.scrollHeight - placeOf(300))).toBeLessThan(1);
    // Not all of them at once.
    expect(scroller.querySelectorAll('[data-row]').length).toBeLessThan(40);
  });

  it('keeps the rows on the screen in place when a next page comes, and starts again for a new list', async () => {
    const screen = await render(<Paged />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    await scrollOn(scroller, 30);
    await expect.poll(() => drawn(scroller, 90)).toBe(true);
    const before = rowTop(scroller, 90);
    setRows(items);
    await expect.poll(() => scroller.scrollHeight > placeOf(200)).toBe(true);
    expect(rowTop(scroller, 90)).toBe(before);
    // A list of other rows: drawn from its top where the scroller stands.
    setRows(items.slice(0, 60).map((i) => i + 1000));
    scroller.scrollTop = 0;
    await expect.poll(() => drawn(scroller, 1000)).toBe(true);
    expect(drawn(scroller, 90)).toBe(false);
  });

  it('measures its drawn rows again for a new list that keeps their keys', async () => {
    const screen = await render(<Paged />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    await expect.poll(() => drawn(scroller, 5)).toBe(true);
    await frameAndTask();
    // A new list (its first row is another), whose rows on the screen are the same keys: their elements
    // stay, and their sizes must be read again, not left at the estimate. Rows 0 and 1 swap: the places
    // from row 2 on are those of the list before.
    setRows([1, 0, ...items.slice(2, 100)]);
    await expect.poll(() => scroller.querySelector('[data-row]')?.getAttribute('data-row')).toBe('1');
    await scrollOn(scroller, 12, frameAndTask);
    await expect.poll(() => drawn(scroller, 40)).toBe(true);
    for (const el of scroller.querySelectorAll<HTMLElement>('[data-row]')) {
      const i = Number(el.dataset.row);
      if (i < 2) continue;
      expect(Math.abs((rowTop(scroller, i) ?? 0) + scroller.scrollTop - placeOf(i))).toBeLessThan(1);
    }
  });

  it.each([
    { appendOnly: true, movedTo: 'a row on screen' },
    { appendOnly: false, movedTo: 'a row on screen' },
    { appendOnly: true, movedTo: 'outside the list' },
    { appendOnly: false, movedTo: 'outside the list' },
  ])(
    'keeps the row that holds the focus drawn while the list scrolls on, till the focus moves to $movedTo (appendOnly $appendOnly)',
    async ({ appendOnly, movedTo }) => {
      const screen = await render(<List appendOnly={appendOnly} uneven />);
      const scroller = screen.getByTestId('scroller').element() as HTMLElement;
      await expect.poll(() => drawn(scroller, 2)).toBe(true);
      (scroller.querySelector('[data-row="2"] button') as HTMLButtonElement).focus();
      // Rows 0 to 40 are measured on the way; row 2's drawing holds the rows up to the screen.
      await scrollOn(scroller, 10);
      const onScreen = items.findIndex((i) => placeOf(i + 1) > scroller.scrollTop);
      await expect.poll(() => drawn(scroller, onScreen)).toBe(true);
      expect([drawn(scroller, 0), drawn(scroller, 2)]).toEqual([false, true]);
      expect(document.activeElement?.textContent).toBe('Row 2');
      // The focus on a row of the screen, or its leaving the list, lets the far row go.
      if (movedTo === 'a row on screen')
        (scroller.querySelector(`[data-row="${onScreen}"] button`) as HTMLButtonElement).focus();
      else (document.activeElement as HTMLElement).blur();
      await expect.poll(() => drawn(scroller, 2)).toBe(false);
      expect(drawn(scroller, onScreen)).toBe(true);
    },
  );

  it.each([{ appendOnly: true }, { appendOnly: false }])(
    'finds the focused row by its key when rows come above it (appendOnly $appendOnly)',
    async ({ appendOnly }) => {
      const screen = await render(<List appendOnly={appendOnly} />);
      const scroller = screen.getByTestId('scroller').element() as HTMLElement;
      await expect.poll(() => drawn(scroller, 2)).toBe(true);
      (scroller.querySelector('[data-row="2"] button') as HTMLButtonElement).focus();
      await scrollOn(scroller, 10);
      await expect.poll(() => drawn(scroller, 2)).toBe(true);
      const above = [-1, -2, -3, -4, -5];
      await screen.rerender(<List appendOnly={appendOnly} rows={[...above, ...items]} />);
      await scrollOn(scroller, 5);
      // Row 2 is now the 8th: the row kept is found by its key, not where it stood.
      expect([drawn(scroller, -3), drawn(scroller, 2)]).toEqual([false, true]);
      expect(document.activeElement?.textContent).toBe('Row 2');
    },
  );
});

describe('a tap on a windowed row', () => {
  it.each([{ appendOnly: true }, { appendOnly: false }])(
    'draws the list no more: its focus and its leaving change no drawn row (appendOnly $appendOnly)',
    async ({ appendOnly }) => {
      let drawings = 0;
      const screen = await render(
        <>
          <div data-testid="scroller" style={{ height: 300, overflowY: 'auto' }}>
            <Profiler id="list" onRender={() => drawings++}>
              <WindowedRows
                items={items}
                estimate={50}
                appendOnly={appendOnly}
                drawAfterScroll
                keyOf={(i) => i}
                render={(i) => (
                  <div data-row={i} style={{ height: 50 }}>
                    <button type="button">{`Row ${i}`}</button>
                  </div>
                )}
              />
            </Profiler>
          </div>
          <button type="button">Next page</button>
        </>,
      );
      const scroller = screen.getByTestId('scroller').element() as HTMLElement;
      await expect.poll(() => drawn(scroller, 3)).toBe(true);
      // The window has found its scroller and settled.
      await new Promise((r) => setTimeout(r, 50));
      await frame();
      const before = drawings;
      await userEvent.click(screen.getByText('Row 3'));
      expect(document.activeElement?.textContent).toBe('Row 3');
      // The next page takes the focus, as a page opened from the row does.
      (screen.getByText('Next page').element() as HTMLButtonElement).focus();
      await frame();
      expect(drawings).toBe(before);
      expect(drawn(scroller, 3)).toBe(true);
    },
  );
});

let growTo: (r: number[]) => void = () => {};
function Growing(props: { drawAfterScroll: boolean; appendOnly: boolean }) {
  const [rows, set] = useState(items.slice(0, 40));
  growTo = set;
  return <List uneven rows={rows} {...props} />;
}

describe('a short list that grows into a window', () => {
  it.each([
    { at: 'its top', scrolled: false, drawAfterScroll: false, appendOnly: false },
    { at: 'a scrolled place', scrolled: true, drawAfterScroll: true, appendOnly: false },
    { at: 'a scrolled place', scrolled: true, drawAfterScroll: true, appendOnly: true },
  ])(
    'read at $at (drawAfterScroll $drawAfterScroll, appendOnly $appendOnly) keeps the row elements it drew, where they stood',
    async ({ scrolled, drawAfterScroll, appendOnly }) => {
      const screen = await render(<Growing drawAfterScroll={drawAfterScroll} appendOnly={appendOnly} />);
      const scroller = screen.getByTestId('scroller').element() as HTMLElement;
      await expect.poll(() => drawn(scroller, 39)).toBe(true);
      if (scrolled) scroller.scrollTop = placeOf(30) - 40;
      await frame();
      const row = scrolled ? 30 : 0;
      const el = scroller.querySelector(`[data-row="${row}"]`);
      const top = rowTop(scroller, row);
      growTo(items);
      // The window has settled near the reader: the rows far from the screen are let go.
      await expect
        .poll(() => drawn(scroller, 299) || (scrolled ? drawn(scroller, 0) : drawn(scroller, 39)))
        .toBe(false);
      expect(scroller.querySelector(`[data-row="${row}"]`)).toBe(el);
      expect(rowTop(scroller, row)).toBe(top);
    },
  );
});

/** A conversation's rows: a day's rows in a group of their own, each drawn a little off its estimate. */
function Conversation({ fromEnd }: { fromEnd: boolean }) {
  return (
    <div data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
      <WindowedRows
        items={items}
        estimate={(i) => (i % 9 === 0 ? 72 : i % 4 === 1 ? 94 : 74)}
        keyOf={(i) => i}
        fromEnd={fromEnd}
        drawAfterScroll
        groups={{ keyOf: (i) => Math.floor(i / 9), render: (_first, rows) => <section>{rows}</section> }}
        render={(i) =>
          i % 9 === 0 ? (
            <div data-row={i} style={{ height: 46, margin: '16px 0 8px' }}>
              {`Day ${i}`}
            </div>
          ) : (
            <div data-row={i} style={{ height: i % 4 === 1 ? 89 : 71 }}>
              {`Row ${i}`}
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * Calls `read` at each frame as it is painted: after its layout and the window's resizes (an observer
 * made after the window's is told after it), not in the frame's callbacks before them.
 */
function everyPaint(read: () => void): () => void {
  const sentinel = document.createElement('div');
  document.body.append(sentinel);
  let on = true;
  const ro = new ResizeObserver(() => on && read());
  ro.observe(sentinel);
  const tick = () => {
    if (!on) return;
    sentinel.style.width = sentinel.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return () => {
    on = false;
    ro.disconnect();
    sentinel.remove();
  };
}

/** The drawn row across the screen's top and where it stands, while no blank is left above it. */
function atTop(scroller: HTMLElement): { row: number; top: number } | null {
  const spacer = scroller.querySelector('[data-list-spacer]') as HTMLElement;
  const box = scroller.getBoundingClientRect();
  if (spacer.getBoundingClientRect().bottom > box.top) return null;
  for (const el of scroller.querySelectorAll<HTMLElement>('[data-row]')) {
    const r = el.getBoundingClientRect();
    if (r.bottom > box.top) return { row: Number(el.dataset.row), top: r.top - box.top };
  }
  return null;
}

describe('a scroll upward over rows not measured yet', () => {
  it.each([
    { from: 'its end', fromEnd: true },
    { from: 'its top, scrolled down first', fromEnd: false },
  ])(
    "drawn from $from: the row at the screen's top stays where it stood as the rows above are measured",
    async ({ fromEnd }) => {
      const screen = await render(<Conversation fromEnd={fromEnd} />);
      const scroller = screen.getByTestId('scroller').element() as HTMLElement;
      if (fromEnd) await expect.poll(() => drawn(scroller, 299)).toBe(true);
      else {
        await expect.poll(() => drawn(scroller, 0)).toBe(true);
        scroller.scrollTop = 200 * 50;
        await expect.poll(() => atTop(scroller)?.row ?? 0).toBeGreaterThan(100);
      }
      for (let f = 0; f < 10; f++) await frame();
      // From the first frame painted with no blank above the row at the screen's top, each frame's move of it.
      let watching: { row: number; top: number } | null = null;
      let moves: number[] = [];
      let after = false;
      const stop = everyPaint(() => {
        if (!after) return;
        if (!watching) watching = atTop(scroller);
        else moves.push(Math.round((rowTop(scroller, watching.row) ?? Number.NaN) - watching.top));
      });
      try {
        for (let step = 0; step < 4; step++) {
          after = false;
          watching = null;
          moves = [];
          // A few screens up, a frame each, as a reader's swipes come.
          for (let s = 0; s < 3; s++) {
            scroller.scrollTop -= scroller.clientHeight;
            await frame();
          }
          after = true;
          for (let f = 0; f < 8; f++) await frame();
          expect({ step, watched: watching !== null, moves }).toEqual({
            step,
            watched: true,
            moves: moves.map(() => 0),
          });
          expect(moves.length).toBeGreaterThan(4);
        }
      } finally {
        stop();
      }
    },
  );
});

/** A page whose content above the list grows at `grow()`, as a later page brings a scheduled post. */
let grow: () => void = () => {};
function ContentAbove() {
  const [above, setAbove] = useState(100);
  grow = () => setAbove(400);
  return (
    <div data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
      <div style={{ height: above }}>Scheduled</div>
      <section>
        <WindowedRows
          items={items}
          estimate={60}
          keyOf={(i) => i}
          render={(i) => (
            <div data-row={i} style={{ height: 60 }}>
              {`Row ${i}`}
            </div>
          )}
        />
      </section>
    </div>
  );
}

describe('content above a windowed list', () => {
  it('grows while the list is scrolled: the row in view keeps its place', async () => {
    const screen = await render(<ContentAbove />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    await expect.poll(() => drawn(scroller, 0)).toBe(true);
    scroller.scrollTop = 100 + 60 * 150;
    await expect.poll(() => atTop(scroller)?.row ?? 0).toBe(150);
    for (let f = 0; f < 5; f++) await frame();
    const before = atTop(scroller);
    flushSync(() => grow());
    for (let f = 0; f < 5; f++) await frame();
    expect(atTop(scroller)).toEqual(before);
  });
});
