// The bookings' stacks: a card whose booking a tap changed in place shows its new status at the next
// drawing, alone or in a program's stack, however many stacks the list holds; the cards already shown
// stay as they are when a page makes the list long.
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
    const draw = () => (
      <div style={{ height: 600, overflowY: 'auto' }}>
        <BookingStacks stacks={groupBookings(bookings)} onTap={onTap} />
      </div>
    );
    const screen = await render(draw());
    const card = () =>
      screen.container.querySelector(`[data-testid="booking-card"][data-event-id="${changed}"]`);
    await expect.poll(() => card()).not.toBeNull();
    expect(card()?.querySelector('[data-testid="booking-status"]')).toBeNull();
    // As a tap's outcome does: the booking itself changes, the list is drawn again.
    Object.assign(bookings.find((b) => b.CalendarEventId === changed) as ProfileBookings, {
      BookingStatus: 'cancelled',
      BookingStatusTitle: 'Cancelled',
    });
    await screen.rerender(draw());
    await expect
      .poll(() => card()?.querySelector('[data-testid="booking-status"]')?.textContent)
      .toBe('Cancelled');
  });

  it('keeps the cards already shown when a page makes the full list long', async () => {
    const bookings = Array.from({ length: 60 }, (_, i) => booking(i + 1));
    const draw = (count: number) => (
      <div style={{ height: 600, overflowY: 'auto' }}>
        <BookingStacks stacks={groupBookings(bookings.slice(0, count))} onTap={onTap} />
      </div>
    );
    const screen = await render(draw(45));
    const first = () => screen.container.querySelector('[data-testid="booking-card"][data-event-id="1"]');
    await expect.poll(() => first()).not.toBeNull();
    const shown = first();
    await screen.rerender(draw(60));
    await expect.poll(() => screen.container.querySelector('[data-list-spacer]')).not.toBeNull();
    expect(first()).toBe(shown);
  });
});
