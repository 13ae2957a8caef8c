// The bookings' stacks: a card whose booking a tap changed in place shows its new status at the next
// drawing, alone or in a program's stack, however many stacks the list holds.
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
});
