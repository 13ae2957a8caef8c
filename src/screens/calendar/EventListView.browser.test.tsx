// The by-date list while it scrolls: the rows of the place scrolled to are there in the frame that shows
// it, the dates strip follows the day in view, a chip brings its day to the top, and the ends of the list
// and of the strip ask for the next window.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PageHost } from '../../ui/page/PageHost';
import { overlays } from '../../ui/overlays/OverlayService';
import { CalendarGetRes, Events } from '../../models/calendar';
import { ClassDetailsResInstructors } from '../../models/club/cohorts';
import { DateTime } from '../../rest/DateTime';
import { CalendarEventsPageView, type CalendarTabHost } from './CalendarEventsPageView';
import type { CalendarEventsPageViewState } from './CalendarEventsPageViewState';

const DAY = 86_400_000;
const PER_DAY = 10;

function events(days: number): Events[] {
  const base = Date.UTC(2099, 0, 1, 6);
  const out: Events[] = [];
  for (let i = 0; i < days * PER_DAY; i++) {
    const e = new Events();
    e.CalendarEventId = i + 1;
    e.EventId = String(i + 1);
    e.EventName = `Class ${i}`;
    const start = base + Math.floor(i / PER_DAY) * DAY + (i % PER_DAY) * 3_600_000;
    e.StartDate = e.StartTime = new DateTime(start, true);
    e.EndDate = e.EndTime = new DateTime(start + 2_700_000, true);
    e.EventTimeZone = 'America/New_York';
    e.Location = 'Studio A';
    const t = new ClassDetailsResInstructors();
    t.InstructorId = 1;
    t.InstructorFullName = 'Trainer One';
    t.InstructorNickname = 'Coach';
    e.Instructors = [t];
    out.push(e);
  }
  return out;
}

const host: CalendarTabHost = {
  deepLinkedURL: null,
  classIdOfDeepLinkURL: null,
  currentFitnessCenterId: 101,
  canTrackAnalytics: false,
  currentList: () => null,
  isCurrent: () => true,
  clearTabsData: () => {},
};

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await frame();
};

async function openList(days: number, nextPage = false, change: (e: Events[]) => void = () => {}) {
  const list = new CalendarEventsPageView('byDate', null, host, { departmentName: 'group-exercise' });
  const res = new CalendarGetRes();
  res.events = events(days);
  change(res.events);
  res.nextPage = nextPage;
  list.calendarGetRes = res;
  const screen = await render(
    <div style={{ height: 844 }}>
      <PageHost page={list.asPage()} />
    </div>,
  );
  await expect.poll(() => screen.container.querySelector('[data-testid="calendar-row"]')).not.toBeNull();
  const scroller = screen.container.querySelector<HTMLElement>('[data-testid="calendar-sections"]')!;
  // The strip's own scroller (the kit's chip list).
  const strip = screen.container.querySelector<HTMLElement>(
    '[data-testid="calendar-dates"] .app-chip-list--horizontal',
  )!;
  const state = list.pageState as CalendarEventsPageViewState;
  return { screen, scroller, strip, state };
}

const rowTitles = (root: Element) =>
  [...root.querySelectorAll('.cal-row__title')].map((t) => t.textContent ?? '');
const chosenChip = (strip: Element) =>
  strip.querySelector('.app-chip[data-selected="true"]')?.textContent ?? null;
const inOrder = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]);
/** The titles of the rows whose box crosses the visible part of the list. */
function visibleTitles(scroller: HTMLElement): string[] {
  const box = scroller.getBoundingClientRect();
  return [...scroller.querySelectorAll<HTMLElement>('[data-testid="calendar-row"]')]
    .filter((r) => {
      const b = r.getBoundingClientRect();
      return b.bottom > box.top && b.top < box.bottom;
    })
    .map((r) => r.querySelector('.cal-row__title')?.textContent ?? '');
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the by-date list while scrolling', () => {
  it('shows the rows of each place scrolled to in the first frame there, by steps and by jumps', async () => {
    const { scroller } = await openList(40);
    // A screen per frame: the rows kept ahead cover it, and the new ones follow in a task of their own.
    for (let i = 0; i < 6; i++) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
      expect(visibleTitles(scroller).length).toBeGreaterThanOrEqual(8);
    }
    // A jump far past the rows kept ahead renders its rows before that frame is painted.
    scroller.scrollTop = 25 * (38 + PER_DAY * 81);
    await frame();
    const seen = visibleTitles(scroller);
    expect(seen).toContain('Class 250');
    expect(rowTitles(scroller).length).toBeLessThan(80);
  });

  it('draws the days ahead in steps of more than a day while scrolling a screen per frame', async () => {
    const { scroller } = await openList(40);
    await frames(2);
    // Each redraw that brings in other days gives a section element another day, or adds one.
    let redraws = 0;
    const seen = new MutationObserver((records) => {
      if (records.some((r) => r.attributeName === 'data-sec' || r.addedNodes.length > 0)) redraws++;
    });
    seen.observe(scroller, { subtree: true, attributeFilter: ['data-sec'], childList: true });
    const steps = 16;
    for (let i = 0; i < steps; i++) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
      expect(visibleTitles(scroller).length).toBeGreaterThanOrEqual(8);
    }
    await frames(2);
    seen.disconnect();
    expect(redraws).toBeGreaterThan(0);
    expect(redraws).toBeLessThanOrEqual(steps * 0.75);
  });

  it('moves the chosen date with the day in view, and a tapped date brings its day to the top', async () => {
    const { screen, scroller, strip } = await openList(30);
    expect(chosenChip(strip)).toBe('Thu01 Jan');
    scroller.scrollTop = 12 * (38 + PER_DAY * 81) + 100;
    await expect.poll(() => chosenChip(strip)).toBe('Tue13 Jan');
    // The strip scrolled to show the chosen chip; the day's header is pinned at the top.
    await expect.poll(() => strip.scrollLeft).toBeGreaterThan(0);
    const pinned = screen.container.querySelectorAll('.cal-item--sticky');
    expect(pinned.length).toBe(1);
    expect(pinned[0].textContent).toContain('Jan 13');

    // Back to the strip's start (it draws the chips near its view), then a tap on an earlier date.
    strip.scrollLeft = 0;
    await screen.getByRole('button', { name: /^Sat\s*03 Jan$/ }).click();
    await expect.poll(() => chosenChip(strip)).toBe('Sat03 Jan');
    await expect.poll(() => visibleTitles(scroller)[0]).toBe('Class 20');
    // The scroll that the tap caused moves neither the choice nor the strip once it settles.
    await frames(30);
    expect(chosenChip(strip)).toBe('Sat03 Jan');
    expect(strip.scrollLeft).toBe(0);
  });

  it("brings the day in view to the strip's start, and going on to later days gives back 20 px after 200 ms", async () => {
    const { scroller, strip } = await openList(30);
    const chipLeft = (label: string) => {
      const chip = [...strip.querySelectorAll('.app-chip')].find((c) => c.textContent === label);
      return chip ? Math.round(chip.getBoundingClientRect().left - strip.getBoundingClientRect().left) : null;
    };
    // The strip draws its chips in steps on timers: all 30 are there before the timers are faked, or the
    // strip could not scroll far enough to bring a day to its start.
    await expect.poll(() => strip.querySelectorAll('.app-chip').length).toBe(30);
    // Where a chip at the strip's start sits: the first one, before any scroll.
    const start = chipLeft('Thu01 Jan');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      scroller.scrollTop = 12 * (38 + PER_DAY * 81) + 100;
      await expect.poll(() => chosenChip(strip)).toBe('Tue13 Jan');
      await expect.poll(() => chipLeft('Tue13 Jan')).toBe(start);
      const atStart = strip.scrollLeft;
      vi.advanceTimersByTime(199);
      await frames(3);
      expect(strip.scrollLeft).toBe(atStart);
      vi.advanceTimersByTime(1);
      await expect.poll(() => strip.scrollLeft).toBe(atStart - 20);
      expect(chipLeft('Tue13 Jan')).toBe((start ?? 0) + 20);

      // Back toward earlier days: the day comes to the start and stays there.
      scroller.scrollTop = 5 * (38 + PER_DAY * 81) + 100;
      await expect.poll(() => chosenChip(strip)).toBe('Tue06 Jan');
      await expect.poll(() => chipLeft('Tue06 Jan')).toBe(start);
      vi.advanceTimersByTime(1000);
      await frames(30);
      expect(chipLeft('Tue06 Jan')).toBe(start);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows each day with its own rows after scrolling down and back, and keeps the days in order at rest', async () => {
    const { scroller, strip } = await openList(30);
    const day = 38 + PER_DAY * 81;
    for (let i = 0; i < 20; i++) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
    }
    // Back up by steps: the elements of the days left behind now show other days.
    while (scroller.scrollTop > 6 * day + 200) {
      scroller.scrollTop -= scroller.clientHeight;
      await frame();
    }
    scroller.scrollTop = 6 * day + 200;
    await expect.poll(() => chosenChip(strip)).toBe('Wed07 Jan');
    expect(visibleTitles(scroller)).toContain('Class 62');
    const days = () =>
      [...scroller.querySelectorAll<HTMLElement>('section')].map((s) => Number(s.dataset.sec));
    for (const s of scroller.querySelectorAll('section')) {
      const sec = Number((s as HTMLElement).dataset.sec);
      expect(rowTitles(s)).toEqual(Array.from({ length: PER_DAY }, (_, i) => `Class ${sec * PER_DAY + i}`));
    }
    await expect.poll(() => inOrder(days())).toBe(true);
  });

  it('never leaves the focus on a row element that went on to show another event', async () => {
    const { screen, scroller } = await openList(30);
    const day = 38 + PER_DAY * 81;
    const focusedTitle = () =>
      document.activeElement?.closest('[data-testid="calendar-row"]')?.querySelector('.cal-row__title')
        ?.textContent ?? null;
    const rowOf = (title: string) =>
      [...screen.container.querySelectorAll<HTMLElement>('[data-testid="calendar-row"]')].find(
        (r) => r.querySelector('.cal-row__title')?.textContent === title,
      )!;
    // A focused row scrolled far away lets go of the focus, as an unmounted row did.
    rowOf('Class 3').focus();
    for (let i = 0; i < 20; i++) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
      expect([null, 'Class 3']).toContain(focusedTitle());
    }
    // Back to a day whose elements came from other days: putting the days in order at rest keeps the
    // focus on the same event.
    while (scroller.scrollTop > 6 * day + 200) {
      scroller.scrollTop -= scroller.clientHeight;
      await frame();
    }
    scroller.scrollTop = 6 * day + 200;
    await frames(2);
    rowOf('Class 62').focus();
    const days = () =>
      [...scroller.querySelectorAll<HTMLElement>('section')].map((s) => Number(s.dataset.sec));
    await expect.poll(() => inOrder(days())).toBe(true);
    expect(focusedTitle()).toBe('Class 62');
  });

  it('asks for the next window at the end of the list and at the end of the strip', async () => {
    const { scroller, strip, state } = await openList(12, true);
    const more = vi.spyOn(state, 'loadMoreEventsApi').mockImplementation(() => {});
    strip.scrollLeft = strip.scrollWidth / 4;
    await frames(3);
    expect(more).not.toHaveBeenCalled();
    strip.scrollLeft = strip.scrollWidth;
    await expect.poll(() => more.mock.calls.length).toBe(1);
    scroller.scrollTop = scroller.scrollHeight / 2;
    await frames(3);
    expect(more).toHaveBeenCalledTimes(1);
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => more.mock.calls.length).toBeGreaterThan(1);
  });

  it("keeps the add-to-calendar button of a row beside the row's own tap, not inside it", async () => {
    const { screen, state } = await openList(1, false, (e) => {
      e[0].BottomSheetButton = 'add-to-calendar';
    });
    const tapped = vi.spyOn(state, 'handleOnTapEvent').mockImplementation(() => {});
    const row = screen.container.querySelector<HTMLElement>('[data-testid="calendar-row"]')!;
    const add = row.querySelector<HTMLElement>('[aria-label="Add to calendar"]')!;
    expect(add.parentElement?.closest('button')).toBeNull();
    expect(row.querySelectorAll('button button')).toHaveLength(0);
    add.click();
    expect(tapped).not.toHaveBeenCalled();
    await expect
      .poll(() => overlays.getSnapshot().modals.map((m) => m.label))
      .toEqual(['Add Class 0 to calendar']);
    overlays.reset();
    row.querySelector<HTMLElement>('.cal-row__tap')!.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
