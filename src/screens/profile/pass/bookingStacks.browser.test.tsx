// The bookings' stacks: a card whose booking a tap changed in place shows its new status at the next
// drawing, alone or in a program's stack, however many stacks the list holds; a page that grows the
// program's pile and adds stacks, or a card taken out, leaves the cards in view where they stand; rows
// that leave the window above move none of the rows below.
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ProfileBookings } from '../../../models/calendar';
import { groupBookings } from './passRules';
import { BookingStacks } from './BookingList';
import './pass.css';

function booking(id: number, program = false): ProfileBookings {
  return ProfileBookings.fromJson({
    CalendarEventId: id,
    CalendarEventName: `Class ${id}`,
    BookingStatusTitle: 'Confirmed',
    ...(program ? { IsProgram: true, BookingTypeId: 1, CohortId: 7, CohortName: 'Spring' } : {}),
  });
}

const onTap = () => {};

/** The stacks of the bookings in a scroller of a screen's height. */
const inScroller = (bookings: readonly ProfileBookings[]) => (
  <div data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
    <BookingStacks stacks={groupBookings(bookings)} onTap={onTap} />
  </div>
);

/** The scroller, once its list is windowed. */
async function windowedScroller(container: HTMLElement): Promise<HTMLElement> {
  const scroller = container.querySelector('[data-testid="scroller"]') as HTMLElement;
  await expect.poll(() => scroller.querySelector('[data-list-spacer]')).not.toBeNull();
  return scroller;
}

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const twoFrames = async () => {
  await frame();
  await frame();
};

/** Scrolled a step at a time to `to`, the rows on the way measured. */
async function scrollDown(scroller: HTMLElement, to: number): Promise<void> {
  while (scroller.scrollTop < to) {
    scroller.scrollTop += 500;
    await twoFrames();
  }
}

describe('booking stacks', () => {
  it.each([
    { name: 'a single card in a short list', count: 3, changed: 1 },
    { name: 'a single card in a windowed list', count: 80, changed: 1 },
    { name: "a program's front card", count: 3, changed: 100 },
  ])('$name changed in place shows its new status', async ({ count, changed }) => {
    const bookings = [
      ...Array.from({ length: count }, (_, i) => booking(i + 1)),
      booking(100, true),
      booking(101, true),
    ];
    const screen = await render(inScroller(bookings));
    const card = () =>
      screen.container.querySelector(`[data-testid="booking-card"][data-event-id="${changed}"]`);
    await expect.poll(() => card()).not.toBeNull();
    expect(card()?.querySelector('[data-testid="booking-status"]')).toBeNull();
    // As a tap's outcome does: the booking itself changes, the list is drawn again.
    Object.assign(bookings.find((b) => b.CalendarEventId === changed) as ProfileBookings, {
      BookingStatus: 'cancelled',
      BookingStatusTitle: 'Cancelled',
    });
    await screen.rerender(inScroller(bookings));
    await expect
      .poll(() => card()?.querySelector('[data-testid="booking-status"]')?.textContent)
      .toBe('Cancelled');
  });

  it("a page that grows the program's pile and adds stacks leaves the cards in view where they stand", async () => {
    // A program's dates among single bookings, in time order, as the pages bring them.
    const all = Array.from({ length: 200 }, (_, i) => booking(i + 1, i % 2 === 0));
    const screen = await render(inScroller(all.slice(0, 160)));
    const scroller = await windowedScroller(screen.container);
    await scrollDown(scroller, 3000);
    const inView = () => {
      const top = scroller.getBoundingClientRect().top;
      const card = [...scroller.querySelectorAll<HTMLElement>('[data-testid="booking-card"]')].find(
        (c) => c.getBoundingClientRect().bottom > top + 1,
      );
      return card ? `${card.dataset.eventId} at ${Math.round(card.getBoundingClientRect().top - top)}` : null;
    };
    const before = inView();
    await screen.rerender(inScroller(all));
    await twoFrames();
    expect(inView()).toBe(before);
  });

  it('a scroll a step at a time moves the rows by the step alone while rows leave the window above', async () => {
    const all = Array.from({ length: 120 }, (_, i) => booking(i + 1));
    const screen = await render(inScroller(all));
    const scroller = await windowedScroller(screen.container);
    /** Where the card stands from the list's top, wherever the scroll is. */
    const place = (id: number) => {
      const card = scroller.querySelector<HTMLElement>(`[data-event-id="${id}"]`);
      if (!card) return null;
      return Math.round(
        card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
    };
    const steps: number[] = [];
    const places = new Set<number>();
    for (let i = 0; i < 30; i++) {
      const from = scroller.scrollTop;
      scroller.scrollTop += 60;
      await twoFrames();
      steps.push(scroller.scrollTop - from);
      const at = place(30);
      if (at != null) places.add(at);
    }
    // A gap lost with each row let go moved the rows up, and the browser took the scroll back by as much.
    expect(new Set(steps)).toEqual(new Set([60]));
    expect(places.size).toBe(1);
  });

  it('a card taken out of the list in view leaves its place to the card after it', async () => {
    // As a declined invitation does: the booking leaves the reply and the stacks are grouped again.
    const all = Array.from({ length: 120 }, (_, i) => booking(i + 1));
    const screen = await render(inScroller(all));
    const scroller = await windowedScroller(screen.container);
    await scrollDown(scroller, 3000);
    const top = (id: number) => {
      const card = scroller.querySelector<HTMLElement>(`[data-event-id="${id}"]`);
      return card ? Math.round(card.getBoundingClientRect().top) : null;
    };
    const first = [...scroller.querySelectorAll<HTMLElement>('[data-testid="booking-card"]')].find(
      (c) => c.getBoundingClientRect().top >= scroller.getBoundingClientRect().top,
    );
    const id = Number(first?.dataset.eventId);
    const at = top(id);
    all.splice(
      all.findIndex((b) => b.CalendarEventId === id),
      1,
    );
    await screen.rerender(inScroller(all));
    await twoFrames();
    // The window took its sizes from the estimates again: the screen showed cards far above.
    expect([top(id), top(id + 1)]).toEqual([null, at]);
  });
});
