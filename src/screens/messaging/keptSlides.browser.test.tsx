// The rows' swipes a messaging page keeps: none for rows nobody touched, a pressed or open row's, and an
// open one for its row's return.
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppSlidable, DrawerMotion } from '../../ui/painters/Slidable';
import { centreOf, touchDrag } from '../../ui/testing/gestures';
import { KeptSlides } from './keptSlides';

/** Rows drawn as the messaging pages draw theirs; taps counted by id. */
function rowsOf(slides: KeptSlides<number>, taps: number[] = []) {
  return (ids: number[]) => (
    <div style={{ width: 390 }}>
      {ids.map((id) => (
        <AppSlidable
          key={id}
          controller={slides.get(id)}
          group={slides}
          label={`Row ${id}`}
          endActionPane={{
            extentRatio: 0.25,
            motion: <DrawerMotion />,
            children: <button type="button">Delete {id}</button>,
          }}
        >
          <div style={{ height: 64 }} onPointerDown={() => slides.press(id)} onClick={() => taps.push(id)}>
            Row {id}
          </div>
        </AppSlidable>
      ))}
    </div>
  );
}

const rowEl = (id: number) => document.querySelector(`.app-slidable[aria-label="Row ${id}"]`) as HTMLElement;
const slideOf = (id: number) => Number(rowEl(id)?.dataset.slide);
const open = async (id: number) => {
  await touchDrag(centreOf(rowEl(id)), -250, 0);
  await expect.poll(() => slideOf(id)).toBe(0.25);
};

describe('kept swipes', () => {
  it('keeps none for untouched rows, a pressed or open row’s, and an open one for its row’s return', async () => {
    const slides = new KeptSlides<number>();
    const taps: number[] = [];
    const rows = rowsOf(slides, taps);
    const screen = await render(rows([1, 2, 3, 4]));
    expect(slides.size).toBe(0);
    // A tap keeps the row's swipe for the press alone.
    await screen.getByText('Row 3').click();
    expect(taps).toEqual([3]);
    // The swipe leaves the group as its press ends, which may be a frame after the click.
    await expect.poll(() => slides.size).toBe(0);

    await open(2);
    const kept = slides.get(2);
    expect(kept?.animation.value).toBe(0.25);
    expect(slides.size).toBe(1);
    // Scrolled away: the open one's swipe stays, open, for its return.
    await screen.rerender(rows([7, 8]));
    expect(slides.size).toBe(1);
    await screen.rerender(rows([1, 2]));
    expect(slideOf(2)).toBe(0.25);
    expect(slides.get(2)).toBe(kept);
    // A tap on the open row closes it and is not the row's tap; closed, its swipe goes.
    await screen.getByText('Row 2').click();
    await expect.poll(() => slideOf(2)).toBe(0);
    expect(taps).toEqual([3]);
    await expect.poll(() => slides.size).toBe(0);
    await open(1);
    await screen.rerender(rows([]));
    expect(slides.size).toBe(1);
  });

  it('closes the other rows at a press on a row, not the pressed one', async () => {
    const slides = new KeptSlides<number>();
    const rows = rowsOf(slides);
    const screen = await render(rows([1, 2, 3]));
    await open(1);
    await screen.getByText('Row 3').click();
    await expect.poll(() => slideOf(1)).toBe(0);

    // Two rows open (one opened while the other was scrolled away): a press on one closes the other.
    await open(1);
    await screen.rerender(rows([2, 3]));
    await open(2);
    await screen.rerender(rows([1, 2, 3]));
    expect([slideOf(1), slideOf(2)]).toEqual([0.25, 0.25]);
    rowEl(1)
      .querySelector('.app-slidable__child > div')
      ?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 3, pointerType: 'touch' }));
    await expect.poll(() => slideOf(2)).toBe(0);
    expect(slideOf(1)).toBe(0.25);
  });

  it('lets an open row’s swipe go with its row where the list does not keep it', async () => {
    const slides = new KeptSlides<number>(false);
    const rows = rowsOf(slides);
    const screen = await render(rows([1, 2]));
    await open(1);
    expect(slides.size).toBe(1);
    await screen.rerender(rows([2]));
    expect(slides.size).toBe(0);
    await screen.rerender(rows([1, 2]));
    expect(slideOf(1)).toBe(0);
  });
});
