import { useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { MessagingInterface } from '../../core/presenterParts';
import { PagedList } from './requests';

const ROW = 50;
const PAGE = 5;

/** A list of endless pages of five 50-high rows in a scroller of the given height. */
function setUp() {
  let force = () => {};
  const page = { mounted: true, rebuild: () => force(), whenDisposed: () => {} };
  const list = new PagedList<number, string>(page, {
    pageOf: (r) => {
      const x = r as { rows?: number[]; nextSkip?: number };
      return Array.isArray(x?.rows) ? { items: x.rows, nextSkip: x.nextSkip } : null;
    },
  });
  const view: MessagingInterface<string> = { onSuccess: () => force(), onFailure: () => force() };
  const asked: number[] = [];
  let measures = 0;
  const answer = (v: MessagingInterface<string>, skip: number) =>
    v.onSuccess('rows', { rows: Array.from({ length: PAGE }, (_, i) => skip + i), nextSkip: skip + PAGE });
  function Scroller({ height }: { height: number }) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    force = redraw;
    return (
      <div
        data-testid="scroller"
        style={{ height, overflowY: 'auto' }}
        ref={list.filling((el) => {
          measures++;
          list.onScroll(el, view, (v, skip) => {
            asked.push(skip);
            answer(v, skip);
          });
        })}
      >
        {list.items.map((i) => (
          <div key={i} style={{ height: ROW }}>
            {i}
          </div>
        ))}
      </div>
    );
  }
  return { list, view, asked, answer, Scroller, redraw: () => force(), measures: () => measures };
}

describe('a paged list filling its scroller', () => {
  it('pages on until more than a screen is left below, reads nothing at drawings that change nothing, and fills a grown screen', async () => {
    const t = setUp();
    const screen = await render(<t.Scroller height={400} />);
    void t.list.refresh(t.view, (v) => t.answer(v, 0));
    // 400 high: pages come until the rows reach past two screens (1000 high, four pages).
    await expect.poll(() => t.list.items.length).toBe(4 * PAGE);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(t.asked).toEqual([5, 10, 15]);
    const measured = t.measures();
    for (let i = 0; i < 5; i++) t.redraw();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(t.measures()).toBe(measured);
    // A taller screen (a turned phone) is not full any more: pages come until it is.
    await screen.rerender(<t.Scroller height={1200} />);
    await expect.poll(() => t.list.items.length).toBe(10 * PAGE);
    expect(t.asked.at(-1)).toBe(45);
  });
});
