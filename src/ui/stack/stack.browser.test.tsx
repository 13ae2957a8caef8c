/*
 * Draws the stack in a real browser, because its card height comes from laid-out elements and its
 * unfolding from animation frames. The stack tests go from the empty and single-card cases to a
 * full unfold and fold, following progress through the pile's `data-v` and `data-card-height`
 * attributes. The pile exists only after the first measurement, so tests of several cards wait for
 * it before reading anything. The last test calls `MeasureUtil` directly and checks what it leaves
 * in the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { seriousViolations } from '../testing/axe';
import { AppStackOfCards, MeasureUtil } from './AppStackOfCards';

/**
 * With border-box the padding counts within the height, so a card made with 90 also measures 90.
 * The `data-card` text lets a test tell which cards have their content drawn.
 */
const card = (text: string, height: number) => (
  <div style={{ height, padding: 8, boxSizing: 'border-box' }} data-card={text}>
    {text}
  </div>
);

function Broken(): never {
  throw new Error('no layout');
}

const byTestId = (c: HTMLElement, id: string) =>
  c.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

describe('stacked notification cards', () => {
  it('no card takes no space', async () => {
    const screen = await render(<AppStackOfCards cards={[]} frontCard={null} onCardTap={() => {}} />);
    const box = byTestId(screen.container, 'EmptySizedBox')!;
    expect([box.offsetWidth, box.offsetHeight]).toEqual([0, 0]);
  });

  it('one card shows plainly under a 10-high strip and reports 0', async () => {
    const tap = vi.fn();
    const screen = await render(
      <AppStackOfCards cards={[card('Only', 50)]} frontCard={card('Only', 50)} onCardTap={tap} />,
    );
    // A single card counts as expanded from the start, at v = 0, so no tap is needed to reach its
    // button.
    await expect.element(screen.getByTestId('ExpandedList')).toBeVisible();
    expect(byTestId(screen.container, 'Header')!.offsetHeight).toBe(10);
    expect(screen.getByRole('button', { name: 'Show less' }).elements()).toHaveLength(0);
    await screen.getByRole('button', { name: 'Only' }).click();
    expect(tap).toHaveBeenCalledWith(0);
  });

  it('folds five cards of different heights to the tallest, unfolds in a second and folds back', async () => {
    const tap = vi.fn();
    const cards = [card('A', 40), card('B', 90), card('C', 60), card('D', 40), card('E', 40)];
    const screen = await render(<AppStackOfCards cards={cards} frontCard={cards[0]} onCardTap={tap} />);
    // The first draw holds only the measuring box; throwing makes `waitFor` try again until the
    // height is set and the pile is drawn.
    const pile = await vi.waitFor(() => {
      const el = byTestId(screen.container, 'NotificationList');
      if (!el) throw new Error('not measured yet');
      return el;
    });
    const h = Number(pile.dataset.cardHeight);
    expect(h).toBe(90);
    // Folded, three or more cards take one card's height plus 20 for the edges peeking out: 90 +
    // 20 = 110.
    expect(byTestId(screen.container, 'SpacerSizedBox')!.offsetHeight).toBe(h + 20);
    // Found by class, not by role: at v = 0 the button has visibility hidden, which takes it out
    // of the accessibility tree.
    const hidden = screen.container.querySelector('.app-stack__show-less') as HTMLElement;
    expect(getComputedStyle(hidden).opacity).toBe('0');
    expect(
      screen.container.querySelectorAll('[data-testid="AnimatedOffsetList"] .app-card-tile'),
    ).toHaveLength(5);

    const started = performance.now();
    await screen.getByRole('button', { name: 'Show all' }).click();
    await expect.element(screen.getByTestId('ExpandedList')).toBeVisible();
    // The expanded list already appears at v = 0.8, so the end of the animation has to be awaited
    // separately before timing it.
    await expect.poll(() => pile.dataset.v, { timeout: 3000 }).toBe('1.00');
    expect(performance.now() - started).toBeGreaterThan(900);
    const tiles = [
      ...screen.container.querySelectorAll('[data-testid="ExpandedList"] .app-card-tile'),
    ] as HTMLElement[];
    expect(tiles.map((t) => t.offsetHeight)).toEqual([90, 90, 90, 90, 90]);
    // Each tile but the last has a 16px bottom margin, so the second starts 90 + 16 = 106 below
    // the first.
    expect(tiles[1].offsetTop - tiles[0].offsetTop).toBe(90 + 16);
    expect(await seriousViolations(screen.container)).toEqual([]);

    // The pile's own copies of the cards are gone once v passes 0.8, so this reaches the column's
    // button, which reports the card's place in the list: C is 2.
    await screen.getByRole('button', { name: 'C' }).click();
    expect(tap).toHaveBeenCalledWith(2);

    await screen.getByRole('button', { name: 'Show less' }).click();
    await expect.poll(() => pile.dataset.v, { timeout: 3000 }).toBe('0.00');
    await expect.element(screen.getByRole('button', { name: 'Show all' })).toBeVisible();
  });

  it('draws the cards behind the third only once the pile unfolds: a folded pile of many shows three', async () => {
    const cards = Array.from({ length: 40 }, (_, i) => card(`Card ${i}`, 40));
    const screen = await render(<AppStackOfCards cards={cards} frontCard={cards[0]} onCardTap={() => {}} />);
    const layer = await vi.waitFor(() => {
      const el = byTestId(screen.container, 'AnimatedOffsetList');
      if (!el) throw new Error('not measured yet');
      return el;
    });
    const drawn = () =>
      [...layer.querySelectorAll('[data-card]')].map((c) => (c as HTMLElement).dataset.card);
    // All 40 tiles stand in the pile, but at v = 0 only those with some opacity, indexes 0 to 2,
    // get their content.
    expect([layer.querySelectorAll('.app-card-tile').length, drawn()]).toEqual([
      40,
      ['Card 0', 'Card 1', 'Card 2'],
    ]);
    await screen.getByRole('button', { name: 'Show all' }).click();
    // Any v above 0 draws the content of every tile, before the fade begins at 0.4.
    await expect.poll(() => drawn().length).toBe(40);
    await expect.element(screen.getByTestId('ExpandedList')).toBeVisible();
  });

  it('measures a part off-screen and cleans up after itself', () => {
    // The test renderer queues React work for act(); the measurement draws synchronously on its own.
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global to the page, so its old value is put back in `finally`, even when an
    // expectation fails.
    const act = g.IS_REACT_ACT_ENVIRONMENT;
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const before = document.body.childElementCount;
      const size = MeasureUtil.measureWidget(<div style={{ width: 120, height: 33 }} />);
      expect(size).toEqual({ width: 120, height: 33 });
      expect(document.body.childElementCount).toBe(before);
      // React hands the drawing error to the root's `onUncaughtError`; `measureWidget` throws it
      // again itself, and its `finally` still removes the hidden box, which the next count
      // confirms.
      expect(() => MeasureUtil.measureWidget(<Broken />)).toThrow('no layout');
      expect(document.body.childElementCount).toBe(before);
    } finally {
      g.IS_REACT_ACT_ENVIRONMENT = act;
    }
  });
});
