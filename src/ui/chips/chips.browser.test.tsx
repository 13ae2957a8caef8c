/*
 * Draws single-choice, multi-choice and lone chips in a real browser and checks them through the
 * DOM: pressed state, cell counts, pixel positions and callback arguments. Lists are laid out and
 * scrolled for real, and parts of a long list arrive after the first draw, so many checks poll
 * until the page has caught up. Scrolling goes through a controller that the test makes and hands
 * to the list. The redraw tests count calls of the label builder to tell which chips were drawn
 * again.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { seriousViolations } from '../testing/axe';
import {
  AppChipDisplayType as D,
  AppMultiSelectChipsWidget,
  AppSingleSelectChipWidget,
  AppSoloChipWidget,
  AutoScrollController,
} from './AppChipWidget';

const label = (s: string) => <span>{s}</span>;
/**
 * Reads the choice from the page, not from props. The texts come in document order, so the result
 * follows the order of the items and not the order of the taps.
 */
const pressed = (c: HTMLElement) =>
  [...c.querySelectorAll('.app-chip__body[aria-pressed="true"]')].map((b) => b.textContent);

/** Asks for a scroll as the date strip does, in the effects of the list's first draw, and says how many cells it had. */
function StripOwner({
  items,
  controller,
  onFirstDraw,
}: {
  items: string[];
  controller: AutoScrollController;
  onFirstDraw: (cells: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // React runs a child's effects before its parent's, so the list's own effects of this commit
  // have already run when this one counts the cells and asks for the scroll.
  useEffect(() => {
    onFirstDraw(box.current!.querySelectorAll('.app-chip-cell').length);
    // The index counts from zero, so 150 is the chip "Day 151" in the test that uses this owner.
    controller.scrollToIndex(150, { align: 'start' });
  }, [controller, onFirstDraw]);
  return (
    <div ref={box} style={{ width: 300 }}>
      <AppSingleSelectChipWidget
        items={items}
        displayType={D.horizontal}
        labelBuilder={label}
        scrollController={controller}
      />
    </div>
  );
}

/** Draws its part after the test's first render, which would draw any part put off along with it. */
function Later({ children }: { children: ReactNode }) {
  // Starts hidden, so the first commit holds nothing and the children mount in a separate, later
  // render.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setShown(true));
    // Clearing the timer keeps an early unmount from setting state afterwards.
    return () => clearTimeout(t);
  }, []);
  return shown ? children : null;
}

describe('single-choice chips', () => {
  it('moves the choice, clears it on a second tap and reports each change', async () => {
    const changed = vi.fn();
    const screen = await render(
      <AppSingleSelectChipWidget
        items={['Yoga', 'Spin', 'Barre']}
        displayType={D.wrap}
        labelBuilder={label}
        selectedChoice="Yoga"
        onSelectionChanged={changed}
      />,
    );
    expect(await seriousViolations(screen.container)).toEqual([]);
    // The choice comes from selectedChoice here. The prop stays "Yoga" for the whole test, so the
    // later moves show that the widget keeps its own choice between taps.
    expect(pressed(screen.container)).toEqual(['Yoga']);
    await screen.getByRole('button', { name: 'Spin' }).click();
    expect(pressed(screen.container)).toEqual(['Spin']);
    await screen.getByRole('button', { name: 'Spin' }).click();
    expect(pressed(screen.container)).toEqual([]);
    // Each inner array holds the arguments of one call: the first tap reports "Spin", the second
    // reports undefined because it clears the choice.
    expect(changed.mock.calls).toEqual([['Spin'], [undefined]]);
  });

  it('without a selection callback taps change nothing, but presses and removals still report', async () => {
    const pressedItems = vi.fn();
    const deleted = vi.fn();
    const screen = await render(
      <AppSingleSelectChipWidget
        items={['A', 'B']}
        displayType={D.row}
        labelBuilder={label}
        onPressed={pressedItems}
        onDeleted={deleted}
      />,
    );
    await screen.getByRole('button', { name: 'B' }).click();
    // Both chips have a "Remove" button, so the first one has to be picked out. It belongs to "A",
    // while the press before it went to "B", which keeps the two reports apart.
    await screen.getByRole('button', { name: 'Remove' }).first().click();
    expect(pressed(screen.container)).toEqual([]);
    expect(pressedItems).toHaveBeenCalledWith('B');
    expect(deleted).toHaveBeenCalledWith('A');
  });

  it('a horizontal list of 5 ends with a busy cell; of none it has no cell; disabled chips ignore taps', async () => {
    const changed = vi.fn();
    const screen = await render(
      <AppSingleSelectChipWidget
        items={[1, 2, 3, 4, 5]}
        displayType={D.horizontal}
        labelBuilder={(n) => label(`Week ${n}`)}
        canShowLoadingIndicator
        isEnabledBuilder={(n) => n !== 2}
        onSelectionChanged={changed}
      />,
    );
    // Five chips and the busy cell make six cells.
    await expect.poll(() => screen.container.querySelectorAll('.app-chip-cell').length).toBe(6);
    expect(screen.getByRole('progressbar').elements()).toHaveLength(1);
    const disabled = screen.getByRole('button', { name: 'Week 2' });
    await expect.element(disabled).toBeDisabled();
    // A normal click would wait for the button to become enabled; force sends it anyway, so the
    // check below proves that the tap was ignored.
    await disabled.click({ force: true });
    expect(changed).not.toHaveBeenCalled();
    expect(disabled.element().closest('.app-chip')?.getAttribute('style')).toContain(
      'rgba(85, 199, 219, 0.1)',
    );

    // The loading indicator stays switched on while the items go, so zero cells shows that the
    // busy cell needs at least one item beside it.
    await screen.rerender(
      <AppSingleSelectChipWidget
        items={[]}
        displayType={D.horizontal}
        labelBuilder={label}
        canShowLoadingIndicator
      />,
    );
    expect(screen.container.querySelectorAll('.app-chip-cell')).toHaveLength(0);
  });

  it('draws only the visible part of a long horizontal list', async () => {
    const items = Array.from({ length: 400 }, (_, i) => `Session ${i + 1}`);
    const screen = await render(
      <AppSingleSelectChipWidget items={items} displayType={D.horizontal} labelBuilder={label} />,
    );
    // Waits for the first chips, since an empty list would also pass the upper bound below.
    await expect.poll(() => screen.container.querySelectorAll('.app-chip').length).toBeGreaterThan(0);
    // 400 items stay under 40 drawn chips, whereas the tests with 200 items expect every cell in
    // the end. The change from drawing whole to virtualising must therefore lie between those two
    // counts.
    expect(screen.container.querySelectorAll('.app-chip').length).toBeLessThan(40);
  });

  // A short list is drawn whole, a long one virtualised: both scroll alike.
  it.each([20, 400])(
    "%i chips: scrolls to a chip short of its start, tells when a scroll reached the end, and ends with the owner's cell",
    async (count) => {
      const items = Array.from({ length: count }, (_, i) => `Day ${i + 1}`);
      // Both counts are even, so this is a whole number: 10 or 200. It names the chip "Day 10" or
      // "Day 200", whose index is one less.
      const middle = count / 2;
      const controller = new AutoScrollController();
      const ends: boolean[] = [];
      const more = vi.fn();
      // Keeps each report in order, so the last entry tells whether the latest scroll reached the
      // end.
      controller.addScrollListener((atEnd) => ends.push(atEnd));
      const screen = await render(
        <div style={{ width: 300 }}>
          <AppSingleSelectChipWidget
            items={items}
            displayType={D.horizontal}
            labelBuilder={label}
            selectedChoice={`Day ${middle}`}
            showSelectedIcon={false}
            scrollController={controller}
            trailing={
              <button type="button" onClick={more}>
                More
              </button>
            }
          />
        </div>,
      );
      const list = screen.container.querySelector<HTMLElement>('.app-chip-list--horizontal')!;
      await expect.poll(() => screen.container.querySelectorAll('.app-chip').length).toBeGreaterThan(0);
      expect(screen.container.querySelectorAll('[data-icon="check"]')).toHaveLength(0);
      // For 20 chips this asks for index 9, "Day 10". The offset leaves the chip 20 pixels to the
      // right of the list's left edge instead of flush with it.
      controller.scrollToIndex(middle - 1, { align: 'start', offset: 20 });
      await expect
        .poll(() => {
          // In the virtualised list the chip may not exist until the scroll arrives. element()
          // throws until then, and the poll takes that as a reason to try again.
          const chip = screen
            .getByRole('button', { name: `Day ${middle}` })
            .element()
            .closest('.app-chip-cell')!;
          // Measured against the list's own left edge, so the place of the list on the page
          // doesn't matter; rounding drops fractions of a pixel.
          return Math.round(chip.getBoundingClientRect().left - list.getBoundingClientRect().left);
        })
        .toBe(20);
      // Before any report the last entry is undefined, so this also proves that the listener was
      // called.
      await expect.poll(() => ends.at(-1)).toBe(false);
      // The browser clamps this to the greatest possible scroll position, which is the end of the
      // list.
      list.scrollLeft = list.scrollWidth;
      await expect.poll(() => ends.at(-1)).toBe(true);
      // With chips numbered from 0, the trailing cell has the index that equals the count: 20 or
      // 400. The lookup allows for a missing button because a virtualised list draws that cell
      // only near the end.
      const moreButton = screen.getByRole('button', { name: 'More' });
      // The owner's cell comes after the last chip, and its tap reaches the owner.
      await expect
        .poll(() => moreButton.query()?.closest('.app-chip-cell')?.getAttribute('data-index'))
        .toBe(String(count));
      await moreButton.click();
      expect(more).toHaveBeenCalledOnce();
    },
  );

  it('draws a screen of a long list drawn whole first, and a scroll asked before the rest lands once it is drawn', async () => {
    const items = Array.from({ length: 200 }, (_, i) => `Day ${i + 1}`);
    const controller = new AutoScrollController();
    // A value that fails the check below if the owner's effect never reports.
    let firstDrawn = -1;
    const screen = await render(
      <StripOwner items={items} controller={controller} onFirstDraw={(n) => (firstDrawn = n)} />,
    );
    expect(firstDrawn).toBeGreaterThan(0);
    // Fewer cells than items proves that the scroll to index 150 was asked while part of the list
    // was still to come.
    expect(firstDrawn).toBeLessThan(items.length);
    await expect.poll(() => screen.container.querySelectorAll('.app-chip-cell')).toHaveLength(items.length);
    const list = screen.container.querySelector<HTMLElement>('.app-chip-list--horizontal')!;
    // No polling from here on: once the last cells are in, the scroll must already have landed.
    const chip = screen.getByRole('button', { name: 'Day 151' }).element().closest('.app-chip-cell')!;
    // Rounding a small negative difference gives -0, which toBe tells apart from 0. Math.abs turns
    // it into 0.
    expect(Math.abs(Math.round(chip.getBoundingClientRect().left - list.getBoundingClientRect().left))).toBe(
      0,
    );
  });

  it('brings the rest of a long list drawn whole a few dozen chips at a time', async () => {
    // All the rest in one commit laid out nearly 200 chips in one long task while the page scrolled.
    const items = Array.from({ length: 200 }, (_, i) => `Day ${i + 1}`);
    // Counts over the whole document because the observer is running before render hands back a
    // container.
    const cells = () => document.querySelectorAll('.app-chip-cell').length;
    // Cells each commit added, the first draw's own first.
    const added: number[] = [];
    let last = 0;
    // Changes made in one synchronous commit reach the observer together, so the growth since the
    // last callback is the size of that commit. For example, a count going from 30 to 60 adds an
    // entry of 30.
    const watch = new MutationObserver(() => {
      if (cells() > last) added.push(cells() - last);
      last = cells();
    });
    // Has to start before the render, or the first draw would be missed and a later batch would
    // take its place as the first entry.
    watch.observe(document.body, { childList: true, subtree: true });
    await render(
      <Later>
        <AppSingleSelectChipWidget items={items} displayType={D.horizontal} labelBuilder={label} />
      </Later>,
    );
    await expect.poll(cells).toBe(items.length);
    watch.disconnect();
    // At least three entries: the first draw and two or more batches after it. One big commit for
    // the rest would give only two.
    expect(added.length).toBeGreaterThan(2);
    // Leaves out the first draw, which fills the screen and isn't bound by the batch size.
    expect(Math.max(...added.slice(1))).toBeLessThanOrEqual(40);
  });

  it('moves by some pixels at once or eased over a time, and a scroll to a chip stops a move under way', async () => {
    const items = Array.from({ length: 60 }, (_, i) => `Day ${i + 1}`);
    const controller = new AutoScrollController();
    const screen = await render(
      <div style={{ width: 300 }}>
        <AppSingleSelectChipWidget
          items={items}
          displayType={D.horizontal}
          labelBuilder={label}
          scrollController={controller}
        />
      </div>,
    );
    const list = screen.container.querySelector<HTMLElement>('.app-chip-list--horizontal')!;
    // The moves below go through the controller, so the list has to be attached to it first.
    await expect.poll(() => controller.isAttached).toBe(true);
    controller.scrollBy(100);
    // Read straight after the call without polling: a move without a duration must be done when
    // scrollBy returns.
    expect(list.scrollLeft).toBe(100);
    const seen: number[] = [];
    // Browsers send scroll events later than the move itself, so the jump to 100 may still be
    // recorded here. The check for places between therefore leaves out 100.
    const watch = () => seen.push(list.scrollLeft);
    list.addEventListener('scroll', watch);
    // From 100 back by 60 ends at 40.
    controller.scrollBy(-60, { duration: 300 });
    await expect.poll(() => list.scrollLeft).toBe(40);
    // Through the places between, never past where it stops.
    expect(seen.some((x) => x > 40 && x < 100)).toBe(true);
    // A smallest value of exactly 40 means that the easing reached its end and never overshot it.
    expect(Math.min(...seen)).toBe(40);
    // This move would end at 240. The scroll to the first chip follows in the same task, before
    // the move can draw a frame.
    controller.scrollBy(200, { duration: 300 });
    controller.scrollToIndex(0, { align: 'start' });
    await expect.poll(() => list.scrollLeft).toBe(0);
    // Frames enough for the stopped move to have ended: it never comes back.
    for (let i = 0; i < 30; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
    // Thirty frames take about half a second at 60 frames a second, longer than the 300
    // milliseconds of the stopped move.
    expect(list.scrollLeft).toBe(0);
    list.removeEventListener('scroll', watch);
    screen.unmount();
    // Unmounting the list must release the controller, which outlives it.
    expect(controller.isAttached).toBe(false);
  });
});

describe('multi-choice chips', () => {
  it("edits the owner's list in place, one occurrence per clearing tap", async () => {
    // "Core" is in the list twice on purpose. Tapping "Legs" gives Core, Core, Legs; tapping
    // "Core" then takes out one of the two and leaves Core, Legs.
    const chosen = ['Core', 'Core'];
    const reports: unknown[] = [];
    const selected = vi.fn();
    const deselected = vi.fn();
    const screen = await render(
      <AppMultiSelectChipsWidget
        items={['Core', 'Legs']}
        selectedChoices={chosen}
        labelBuilder={label}
        displayType={D.wrap}
        showSelectedIcon={false}
        onSelectionChanged={(l) => reports.push(l)}
        onChipSelected={selected}
        onChipDeselected={deselected}
      />,
    );
    expect(screen.container.querySelectorAll('[data-icon="check"]')).toHaveLength(0);
    await screen.getByRole('button', { name: 'Legs' }).click();
    await screen.getByRole('button', { name: 'Core' }).click();
    expect(chosen).toEqual(['Core', 'Legs']);
    // Compares identity, not contents: the report carries the owner's own array, so an owner that
    // keeps it sees later edits too.
    expect(reports[0]).toBe(chosen);
    expect(selected).toHaveBeenCalledWith('Legs');
    expect(deselected).toHaveBeenCalledWith('Core');
    // "Core" was reported as deselected yet stays pressed, because one occurrence is still in the
    // list.
    expect(pressed(screen.container)).toEqual(['Core', 'Legs']);
  });

  it('without a list nothing is ever chosen and every tap reports an empty list', async () => {
    const reports: unknown[][] = [];
    const screen = await render(
      <AppMultiSelectChipsWidget
        items={['X']}
        labelBuilder={label}
        displayType={D.vertical}
        showSelectedIcon
        onSelectionChanged={(l) => reports.push(l)}
      />,
    );
    await screen.getByRole('button', { name: 'X' }).click();
    await screen.getByRole('button', { name: 'X' }).click();
    // The second tap reports the same as the first, so nothing was remembered between them.
    expect(reports).toEqual([[], []]);
    expect(pressed(screen.container)).toEqual([]);
  });
});

it('a chip of a one-a-line list longer than the screen wraps inside it, whole', async () => {
  const long = 'Do not want to specify/Non-Binary/Others';
  const screen = await render(
    <div style={{ width: 200, display: 'flex', flexWrap: 'wrap' }} data-testid="box">
      <AppMultiSelectChipsWidget
        items={['Male', long]}
        selectedChoices={[]}
        labelBuilder={(l) => l}
        displayType={D.vertical}
        showSelectedIcon={false}
        onSelectionChanged={() => {}}
      />
    </div>,
  );
  const chip = screen.getByRole('button', { name: long });
  await expect.element(chip).toBeVisible();
  const box = screen.getByTestId('box').element().getBoundingClientRect();
  const drawn = chip.element().getBoundingClientRect();
  // Half a pixel of slack allows for fractional layout sizes.
  expect(drawn.right).toBeLessThanOrEqual(box.right + 0.5);
  const text = chip.element().querySelector('.app-chip__label') as HTMLElement;
  // Text wider than its label would make scrollWidth exceed clientWidth, so this catches a label
  // that fits the box only by being cut off.
  expect(text.scrollWidth).toBeLessThanOrEqual(text.clientWidth);
});

describe('a change of choice redraws only the chips it touches', () => {
  // Which items had their label built since the last look.
  const built = (fn: ReturnType<typeof vi.fn>) => {
    // The set folds repeated builds of one chip into one entry, and sorting makes the result
    // independent of the drawing order.
    const items = [...new Set(fn.mock.calls.map(([item]) => item))].sort();
    // Forgets the calls read so far, so the next look covers only what happens after this one.
    fn.mockClear();
    return items;
  };
  const items = ['A', 'B', 'C', 'D', 'E'];

  it('single choice: by a tap, by the owner, and all again for a new label builder', async () => {
    const labelOf = vi.fn(label);
    // The two callbacks are new functions at each render while the label builder stays the same,
    // so the counts also show that changed callbacks alone don't redraw chips.
    const single = (chosen: string, builder: typeof label = labelOf) => (
      <AppSingleSelectChipWidget
        items={items}
        displayType={D.horizontal}
        labelBuilder={builder}
        selectedChoice={chosen}
        onSelectionChanged={() => {}}
        onDeleted={() => {}}
      />
    );
    const screen = await render(single('A'));
    await expect.poll(() => screen.container.querySelectorAll('.app-chip').length).toBe(5);
    built(labelOf);
    await screen.getByRole('button', { name: 'C' }).click();
    expect(pressed(screen.container)).toEqual(['C']);
    // "A" loses the choice and "C" gains it; the other three keep their labels.
    expect(built(labelOf)).toEqual(['A', 'C']);
    // The owner goes from "A" to "D" while the list shows "C" after the tap. The chips touched are
    // therefore C and D, not A and D.
    await screen.rerender(single('D'));
    expect(pressed(screen.container)).toEqual(['D']);
    expect(built(labelOf)).toEqual(['C', 'D']);
    // The choice stays "D", so a new label on "E" can only come from the changed builder.
    await screen.rerender(single('D', (s) => label(`${s}!`)));
    await expect.element(screen.getByRole('button', { name: 'E!' })).toBeVisible();
  });

  it("a date strip of 200 chips: each new choice rebuilds two chips and reads no window's width", async () => {
    const days = Array.from({ length: 200 }, (_, i) => `Day ${i + 1}`);
    const labelOf = vi.fn(label);
    const controller = new AutoScrollController();
    const strip = (chosen: string) => (
      <AppSingleSelectChipWidget
        items={days}
        displayType={D.horizontal}
        labelBuilder={labelOf}
        selectedChoice={chosen}
        showSelectedIcon={false}
        isMultiline
        onPressed={() => {}}
        scrollController={controller}
      />
    );
    const screen = await render(strip('Day 1'));
    // The list arrives in parts; without waiting for all 200 chips, late batches would be counted
    // as rebuilds.
    await expect.poll(() => screen.container.querySelectorAll('.app-chip').length).toBe(200);
    built(labelOf);
    // The window's width lays the page out when a change is due: read while the list scrolls, it
    // doubled the frame's layout.
    const width = vi.spyOn(window, 'innerWidth', 'get');
    // The expected pairs follow text order, as built sorts its items as strings: "Day 150" comes
    // before "Day 3".
    for (const [chosen, touched] of [
      ['Day 2', ['Day 1', 'Day 2']],
      ['Day 3', ['Day 2', 'Day 3']],
      ['Day 150', ['Day 150', 'Day 3']],
    ] as const) {
      await screen.rerender(strip(chosen));
      expect(pressed(screen.container)).toEqual([chosen]);
      expect(built(labelOf)).toEqual(touched);
    }
    expect(width).not.toHaveBeenCalled();
  });

  it('multi choice: a tap rebuilds the tapped chip alone', async () => {
    const labelOf = vi.fn(label);
    const chosen = ['B'];
    const screen = await render(
      <AppMultiSelectChipsWidget
        items={items}
        selectedChoices={chosen}
        labelBuilder={labelOf}
        displayType={D.wrap}
        showSelectedIcon
        onSelectionChanged={() => {}}
      />,
    );
    built(labelOf);
    await screen.getByRole('button', { name: 'D' }).click();
    await screen.getByRole('button', { name: 'B' }).click();
    expect(pressed(screen.container)).toEqual(['D']);
    // Read once after both taps, so it holds one chip from each. A, C and E are absent, which they
    // wouldn't be if a tap redrew the whole list.
    expect(built(labelOf)).toEqual(['B', 'D']);
  });
});

describe('solo chip', () => {
  it('reports the opposite and stays as the owner drew it', async () => {
    const selected = vi.fn();
    const screen = await render(
      <AppSoloChipWidget
        isSelected={false}
        label={label('Trainer')}
        showSelectedIcon
        onSelected={selected}
      />,
    );
    await screen.getByRole('button', { name: 'Trainer' }).click();
    expect(selected).toHaveBeenCalledWith(true);
    // The callback got true, but isSelected is still false, and the chip follows the prop alone.
    expect(pressed(screen.container)).toEqual([]);
    await screen.rerender(<AppSoloChipWidget isSelected label={label('Trainer')} showSelectedIcon />);
    expect(screen.container.querySelectorAll('[data-icon="check"]')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Remove' }).elements()).toHaveLength(0);
  });
});
