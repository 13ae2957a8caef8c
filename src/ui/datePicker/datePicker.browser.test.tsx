/*
 * Opens the picker in a real browser through datePickerWithEventIndicator and works it by clicks,
 * swipes and buttons, reading the result from the promise it returns. Event dots come from a local
 * source over three fixed events. The dialog appears inside a mounted OverlayHost, and what shows
 * up after a load or redraw is polled for.
 */
import { DateTime as Lx } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { OverlayHost } from '../../app/overlays/OverlayHost';
import { overlays } from '../overlays/OverlayService';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import { DateTime } from '../../rest/DateTime';
import { seriousViolations } from '../testing/axe';
import { centreOf, mouseDrag, touchDrag } from '../testing/gestures';
import { datePickerWithEventIndicator } from './CustomDatePicker';

/**
 * The time of day tells this object apart from a tapped date, which is midnight UTC.
 */
const initial = DateTime.local(2030, 6, 15, 10, 30);
/**
 * At noon the UTC date is still June 10 in zones from UTC-11 to UTC+12.
 */
const first = DateTime.local(2030, 6, 10, 12, 0);

/**
 * One event before the first selectable day, one between it and the initial date, and one after
 * both.
 */
const ALL = [
  { id: 1, start: DateTime.local(2030, 6, 3, 9) },
  { id: 2, start: DateTime.local(2030, 6, 12, 9) },
  { id: 3, start: DateTime.local(2030, 6, 20, 18) },
] as CalendarAvailabilitiesAndEvents[];

// The staff member's events between two local midnights (the last day included).
const source = async (from: DateTime, to: DateTime) =>
  ALL.filter((e) => e.start!.epochMs >= from.epochMs && e.start!.epochMs < to.epochMs + 86_400_000);

const cell = (key: string) => document.querySelector(`button[data-date="${key}"]`) as HTMLButtonElement;
const banner = () => document.querySelector('.app-dp-banner__date')?.textContent;
const day = (y: number, m: number, d: number) => Lx.local(y, m, d).setLocale('en-US').toFormat('ccc, LLL d');

/**
 * Pass the earlier screen to open a second dialog on the host already mounted. The promise travels
 * inside an object because an async function returning it bare would wait for the dialog to close.
 */
async function open(host?: Awaited<ReturnType<typeof render>>) {
  const screen = host ?? (await render(<OverlayHost />));
  const result = datePickerWithEventIndicator(null, initial, first, { source });
  await expect.element(screen.getByRole('dialog', { name: 'Choose a date' })).toBeVisible();
  return { screen, result };
}

// Removes a dialog that a failed case left open.
afterEach(() => overlays.reset());

describe('date picker', () => {
  it('marks event days, dims days before the first selectable one and keeps the pick across months', async () => {
    const { screen, result } = await open();
    expect(banner()).toBe(day(2030, 6, 15));
    // Runs load in order, so once June 20 has its dot, the runs holding June 3 and 12 are in as
    // well and need no waiting.
    await expect.poll(() => cell('2030-06-20')?.querySelector('[data-testid="event-dot"]')).toBeTruthy();
    // Before the first selectable day: dimmed, no dot, not pickable.
    expect(cell('2030-06-03').querySelector('[data-cell="disabled"]')).toBeTruthy();
    // June 3 does have an event; its dot is missing because the day is disabled.
    expect(cell('2030-06-03').querySelector('[data-testid="event-dot"]')).toBeNull();
    expect(cell('2030-06-12').querySelector('[data-testid="event-dot"]')).toBeTruthy();
    expect(cell('2030-06-15').querySelector('[data-cell="selected"]')).toBeTruthy();
    expect(await seriousViolations(document.body)).toEqual([]);

    // A tap on a disabled day must leave the banner at June 15.
    cell('2030-06-05').click();
    expect(banner()).toBe(day(2030, 6, 15));
    cell('2030-06-20').click();
    await expect.poll(banner).toBe(day(2030, 6, 20));

    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect.poll(() => document.querySelector('.app-dp-header__month')?.textContent).toBe('Jul 2030');
    // Turning the page moves the focus, not the selection.
    expect(banner()).toBe(day(2030, 6, 20));
    // A swipe to the right goes back a month.
    await touchDrag(centreOf(document.querySelector('.app-dp-grid')!), 150, 0);
    await expect.poll(() => document.querySelector('.app-dp-header__month')?.textContent).toBe('Jun 2030');
    // An upward drag is no page turn.
    await mouseDrag(centreOf(document.querySelector('.app-dp-grid')!), 0, -150);
    // Next can land on July only if the upward drag left the grid on June.
    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect.poll(() => document.querySelector('.app-dp-header__month')?.textContent).toBe('Jul 2030');
    await screen.getByRole('button', { name: 'Previous month' }).click();
    await expect.poll(() => document.querySelector('.app-dp-header__month')?.textContent).toBe('Jun 2030');

    await screen.getByRole('button', { name: 'Ok' }).click();
    const picked = await result;
    // The pick survived four page turns and comes back as midnight UTC.
    expect(picked?.toString()).toBe('2030-06-20 00:00:00.000Z');
  });

  it('"Ok" without a tap gives the initial date itself; "Cancel" gives none', async () => {
    let { screen, result } = await open();
    await screen.getByRole('button', { name: 'Ok' }).click();
    expect(await result).toBe(initial);
    // The parentheses make this an assignment to the existing variables; a bare brace would start
    // a block.
    ({ screen, result } = await open(screen));
    await screen.getByRole('button', { name: 'Cancel' }).click();
    expect(await result).toBeUndefined();
  });
});
