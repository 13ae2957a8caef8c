/*
 * Drives a bare OverlayService without React: each test builds its own instance, calls it as a
 * page would, and reads the outcome from getSnapshot or from the promise held by the returned
 * controller or handle. The snack bar tests run on fake timers, because time is what moves their
 * queue on. The modal and busy tests need no clock, as those overlays change only when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayService } from './OverlayService';

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['plain', {}, 4_000],
    ['with an action', { action: { label: 'UNDO', onPressed: () => {} } }, 5_000],
    ['one that must stay', { durationMs: 86_400_000 }, 86_400_000],
  ])('%s stays its time', async (_name, options, ms) => {
    const s = new OverlayService();
    const c = s.showSnackBar('hi', options);
    // One millisecond short of the limit the bar must still be up, so a plain one is checked at
    // 3,999 ms and gone at 4,000.
    vi.advanceTimersByTime(ms - 1);
    expect(s.getSnapshot().snackBar?.id).toBe(c.id);
    vi.advanceTimersByTime(1);
    expect(s.getSnapshot().snackBar).toBeUndefined();
    // Promises are not faked along with the timers, so this await settles without advancing the
    // clock.
    await expect(c.closed).resolves.toBe('timeout');
  });

  it('shows one at a time, in order; the next one gets its full time', () => {
    const s = new OverlayService();
    s.showSnackBar('first');
    vi.advanceTimersByTime(3_000);
    s.showSnackBar('second');
    expect(s.getSnapshot().snackBar?.content).toBe('first');
    vi.advanceTimersByTime(1_000);
    expect(s.getSnapshot().snackBar?.content).toBe('second');
    // The second bar's 4 s start when it becomes the head at 4,000 ms, not when it was queued at
    // 3,000. Timed from queueing it would vanish at 7,000 ms; here it lasts until 8,000.
    vi.advanceTimersByTime(3_999);
    expect(s.getSnapshot().snackBar?.content).toBe('second');
    vi.advanceTimersByTime(1);
    expect(s.getSnapshot().snackBar).toBeUndefined();
  });

  it('the action closes the snack bar, then runs once', async () => {
    const s = new OverlayService();
    const seen: (string | undefined)[] = [];
    const c = s.showSnackBar('Booking cancelled', {
      action: { label: 'UNDO', onPressed: () => seen.push(s.getSnapshot().snackBar?.id as any) },
    });
    s.pressSnackBarAction(c.id);
    // The first press already took the entry out of the queue, so this one finds no such id and
    // runs nothing.
    s.pressSnackBarAction(c.id);
    // One element proves a single run; its undefined value proves the bar had left the snapshot
    // before the callback ran.
    expect(seen).toEqual([undefined]);
    await expect(c.closed).resolves.toBe('action');
  });

  it('hiding the shown one moves the queue on; clearing drops all', async () => {
    const s = new OverlayService();
    const a = s.showSnackBar('Do not press back', { durationMs: 86_400_000 });
    const b = s.showSnackBar('Done');
    s.hideCurrentSnackBar();
    await expect(a.closed).resolves.toBe('hide');
    expect(s.getSnapshot().snackBar?.id).toBe(b.id);
    s.clearSnackBars();
    await expect(b.closed).resolves.toBe('remove');
    expect(s.getSnapshot().snackBar).toBeUndefined();
  });

  it('a word of a booking gives way to a newer word of it, and a withdrawal drops it shown or waiting', () => {
    const s = new OverlayService();
    // Reads the queue by hiding head after head, which also leaves it empty for the second half of
    // the test. The bound of 6 ends the loop even if hiding stopped removing entries.
    const texts = () => {
      const seen: unknown[] = [];
      for (let i = 0; i < 6 && s.getSnapshot().snackBar; i++) {
        seen.push(s.getSnapshot().snackBar?.content);
        s.hideCurrentSnackBar();
      }
      return seen;
    };
    s.showSnackBar('Your booking for Spin is cancelled.', { about: 'booking 1' });
    s.showSnackBar('Refreshing calendar...');
    s.showSnackBar('Yoga: your booking is cancelled.', { about: 'booking 2' });
    // The older word of booking 1 is on screen, so it is dropped and the calendar text moves up;
    // the newer word joins the end rather than taking the old place.
    s.showSnackBar('Spin: your booking is cancelled.', { about: 'booking 1' });
    expect(texts()).toEqual([
      'Refreshing calendar...',
      'Yoga: your booking is cancelled.',
      'Spin: your booking is cancelled.',
    ]);

    s.showSnackBar('Spin: your booking is cancelled.', { about: 'booking 1' });
    s.showSnackBar('Saved.');
    s.showSnackBar('Yoga: your booking is cancelled.', { about: 'booking 2' });
    // Booking 2 is still waiting here, while booking 1 on the next line is the one shown.
    s.withdraw('booking 2');
    s.withdraw('booking 1');
    expect(texts()).toEqual(['Saved.']);
  });
});

describe('modals', () => {
  it('close removes the modal at once and settles its result afterwards', async () => {
    const s = new OverlayService();
    const d = s.showDialog<string>({ render: () => null });
    const order: string[] = [];
    d.result.then((r) => order.push(`result:${r}`));
    d.close('yes');
    // Runs before the `then` callback above even though close has settled the promise, since
    // promise reactions wait for a microtask.
    order.push(`open:${s.getSnapshot().modals.length}`);
    await d.result;
    expect(order).toEqual(['open:0', 'result:yes']);
  });

  it('the barrier closes only dismissible modals, without a result', async () => {
    const s = new OverlayService();
    const fixed = s.showDialog({ render: () => null });
    s.barrierTapped(fixed.id);
    expect(fixed.open).toBe(true);
    const sheet = s.showBottomSheet({ render: () => null });
    s.barrierTapped(sheet.id);
    await expect(sheet.result).resolves.toBeUndefined();
    expect(s.getSnapshot().modals.map((m) => m.id)).toEqual([fixed.id]);
  });

  it('back closes a modal that allows it even where a tap outside does not', async () => {
    const s = new OverlayService();
    const held = s.showDialog({ render: () => null, backDismissible: true });
    s.barrierTapped(held.id);
    expect(held.open).toBe(true);
    expect(s.handleBack()).toBe(true);
    await expect(held.result).resolves.toBeUndefined();
    const fixed = s.showDialog({ render: () => null });
    // True means the press was absorbed, not that something closed: the dialog stays open.
    expect(s.handleBack()).toBe(true);
    expect(fixed.open).toBe(true);
  });

  it('busy overlays count; each release counts once', () => {
    const s = new OverlayService();
    const r1 = s.showBusy();
    const r2 = s.showBusy();
    r1();
    // A repeated release must not use up r2's count: it stays at 1, so busy remains true.
    r1();
    expect(s.getSnapshot().busy).toBe(true);
    expect(s.handleBack()).toBe(true);
    r2();
    expect(s.getSnapshot().busy).toBe(false);
    expect(s.handleBack()).toBe(false);
  });
});
