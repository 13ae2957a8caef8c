import { useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { MessagingInterface } from '../../core/presenterParts';
import { bottomLoaderForListView } from '../core/builders';
import { WindowedRows } from '../general/WindowedRows';
import { PagedList, type PagedListOptions } from './requests';

const ROW = 50;
const PAGE = 5;

/** A list of endless pages of five 50-high rows. */
function setUp(scroll?: PagedListOptions<number>['scroll']) {
  const t = {
    force: () => {},
    draws: 0,
    asked: [] as number[],
    measures: 0,
    list: null as unknown as PagedList<number, string>,
    view: null as unknown as MessagingInterface<string>,
    answer: (v: MessagingInterface<string>, skip: number): unknown =>
      v.onSuccess('rows', { rows: Array.from({ length: PAGE }, (_, i) => skip + i), nextSkip: skip + PAGE }),
  };
  const page = { mounted: true, rebuild: () => t.force(), whenDisposed: () => {} };
  t.list = new PagedList<number, string>(page, {
    pageOf: (r) => {
      const x = r as { rows?: number[]; nextSkip?: number };
      return Array.isArray(x?.rows) ? { items: x.rows, nextSkip: x.nextSkip } : null;
    },
    scroll,
  });
  t.view = { onSuccess: () => t.force(), onFailure: () => t.force() };
  return t;
}

type Setup = ReturnType<typeof setUp>;

/** The list's scroller of the given height, its rows and its paging as a page draws them. */
function Scroller({ t, height }: { t: Setup; height: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  t.force = redraw;
  t.draws++;
  return (
    <div
      data-testid="scroller"
      style={{ height, overflowY: 'auto' }}
      ref={t.list.filling((el) => {
        t.measures++;
        t.list.onScroll(el, t.view, (v, skip) => {
          t.asked.push(skip);
          return t.answer(v, skip);
        });
      })}
    >
      {t.list.items.map((i) => (
        <div key={i} style={{ height: ROW }}>
          {i}
        </div>
      ))}
      {t.list.isFetchingNextPage ? <div data-testid="next-page-busy" /> : null}
    </div>
  );
}

const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

describe('a paged list filling its scroller', () => {
  it('pages on until more than a screen is left below, reads nothing at drawings that change nothing, and fills a grown screen', async () => {
    const t = setUp();
    const screen = await render(<Scroller t={t} height={400} />);
    void t.list.refresh(t.view, (v) => t.answer(v, 0));
    // 400 high: pages come until the rows reach past two screens (1000 high, four pages).
    await expect.poll(() => t.list.items.length).toBe(4 * PAGE);
    await frames();
    expect(t.asked).toEqual([5, 10, 15]);
    const measured = t.measures;
    for (let i = 0; i < 5; i++) {
      t.force();
      await frames();
    }
    expect(t.measures).toBe(measured);
    // A taller screen (a turned phone) is not full any more: pages come until it is.
    await screen.rerender(<Scroller t={t} height={1200} />);
    await expect.poll(() => t.list.items.length).toBe(10 * PAGE);
    expect(t.asked.at(-1)).toBe(45);
  });

  it('lets a page asked at a drawing leave before the page is drawn again as waiting for it', async () => {
    const t = setUp();
    const answer = t.answer;
    const held: (() => void)[] = [];
    const drawsBeforeLeaving: number[] = [];
    t.answer = (v, skip) => {
      if (skip === 0) return answer(v, skip);
      const at = t.draws;
      // A request leaves a few promise steps after it is asked (its headers are read first).
      return Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => {
          drawsBeforeLeaving.push(t.draws - at);
          return new Promise<void>((answered) =>
            held.push(() => {
              answer(v, skip);
              answered();
            }),
          );
        });
    };
    const screen = await render(<Scroller t={t} height={400} />);
    void t.list.refresh(t.view, (v) => t.answer(v, 0));
    await expect.poll(() => held.length).toBe(1);
    await expect.element(screen.getByTestId('next-page-busy')).toBeInTheDocument();
    held.shift()?.();
    await expect.poll(() => held.length).toBe(1);
    await expect.element(screen.getByTestId('next-page-busy')).toBeInTheDocument();
    expect(t.asked).toEqual([5, 10]);
    expect(drawsBeforeLeaving).toEqual([0, 0]);
  });
});

/** The same paging over a windowed list, its rows straight in the scroller, its busy row under them. */
function WindowedScroller({ t }: { t: Setup }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  t.force = redraw;
  const onScroll = (el: HTMLElement) =>
    t.list.onScroll(el, t.view, (v, skip) => {
      t.asked.push(skip);
      return t.answer(v, skip);
    });
  return (
    <div
      data-testid="scroller"
      style={{ height: 400, overflowY: 'auto' }}
      ref={t.list.filling(onScroll)}
      onScroll={(e) => onScroll(e.currentTarget)}
    >
      <WindowedRows
        items={t.list.items}
        keyOf={(i) => i}
        estimate={ROW}
        drawAfterScroll
        render={(i) => <div style={{ height: ROW }}>{i}</div>}
      />
      {t.list.isFetchingNextPage ? bottomLoaderForListView() : null}
    </div>
  );
}

describe('a person at the loaded end of a windowed list', () => {
  it('stays where they stopped as the next page comes, and is not paged on without a scroll', async () => {
    const t = setUp({ onward: true });
    const answer = t.answer;
    const held: (() => void)[] = [];
    // The first page is long enough to be windowed; the next ones wait to be answered.
    t.answer = (v, skip) =>
      skip === 0
        ? v.onSuccess('rows', { rows: Array.from({ length: 60 }, (_, i) => i), nextSkip: 60 })
        : new Promise<void>((answered) =>
            held.push(() => {
              answer(v, skip);
              answered();
            }),
          );
    const screen = await render(<WindowedScroller t={t} />);
    void t.list.refresh(t.view, (v) => t.answer(v, 0));
    await expect.poll(() => t.list.items.length).toBe(60);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const toEnd = async () => {
      await expect
        .poll(() => {
          scroller.scrollTop = scroller.scrollHeight;
          const { scrollTop, clientHeight, scrollHeight } = scroller;
          return scrollHeight > clientHeight && scrollTop + clientHeight >= scrollHeight - 1;
        })
        .toBe(true);
      await frames();
    };
    await toEnd();
    await expect.poll(() => held.length).toBe(1);
    // The busy row shows: the person scrolls on to it while the page is out.
    await expect.poll(() => scroller.querySelector('.app-loader--row')).not.toBeNull();
    await toEnd();
    const stopped = scroller.scrollTop;
    held.shift()?.();
    // Scrolled on while it was out: the page after it is asked at once, and its busy row stays.
    await expect.poll(() => held.length).toBe(1);
    await expect.poll(() => t.list.items.length).toBe(65);
    await frames();
    await frames();
    // The page's rows come below the screen: the person is not carried past them.
    expect(Math.abs(scroller.scrollTop - stopped)).toBeLessThan(1);
    held.shift()?.();
    await expect.poll(() => t.list.items.length).toBe(70);
    await frames();
    await frames();
    expect(t.asked).toEqual([60, 65]);
    expect(held).toHaveLength(0);
  });
});
