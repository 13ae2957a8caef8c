// The rows' swipes a messaging page keeps: those of the drawn rows, and an open one for its row's return.
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { SlidableController } from '../../ui/painters/Slidable';
import { KeptSlide, KeptSlides } from './keptSlides';

describe('kept swipes', () => {
  it('keeps the drawn rows’ swipes and an open one, none of the closed rows let go', async () => {
    const slides = new KeptSlides<number>();
    const given = new Map<number, SlidableController>();
    const rows = (ids: number[]) => (
      <div>
        {ids.map((id) => (
          <KeptSlide key={id} slides={slides} id={id}>
            {(c) => {
              given.set(id, c);
              return <p>{id}</p>;
            }}
          </KeptSlide>
        ))}
      </div>
    );
    const screen = await render(rows([1, 2, 3, 4]));
    expect(slides.size).toBe(4);
    const open = given.get(2) as SlidableController;
    await open.animateTo(0.25, 0);
    // The rows scrolled away: the open one's swipe stays, open, for its return.
    await screen.rerender(rows([7, 8]));
    expect(slides.size).toBe(3);
    await screen.rerender(rows([1, 2]));
    expect(given.get(2)).toBe(open);
    expect(open.animation.value).toBe(0.25);
    await screen.rerender(rows([]));
    expect(slides.size).toBe(1);
  });
});
