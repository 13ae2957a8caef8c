// What the roster draws of its state: the guest and health-form pictures, the tip whatever the staff
// member's rights, and one open swipe pane per list; the member search lets the keyboard go.
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../../models';
import {
  BookingMembers,
  CalendarEventBookingMemberListGetRes,
  CalendarEventMembers,
  CalendarEventWaitingMemberListGetRes,
  Events,
} from '../../../models/calendar';
import { resolveAsset } from '../../../ui/core/assets';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { SlidableGroup } from '../../../ui/painters/Slidable';
import { seriousViolations } from '../../../ui/testing/axe';
import { centreOf, touchDrag } from '../../../ui/testing/gestures';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import type { LocalAttendanceManager } from '../../../local/attendance/LocalAttendanceManager';
import type { RosterPage } from './rosterPage';
import { renderRoster } from './RosterView';
import './roster.css';
import { renderSearchMember, type SearchMemberScreen } from './SearchMemberBody';

/**
 * Builds a real `BookingMembers` and lays the given fields over it. The fields are typed as a
 * loose record, so the compiler does not catch a misspelt name here.
 */
const member = (fields: Record<string, unknown>) => Object.assign(new BookingMembers(), fields);

/**
 * Each call makes new members, lists and slide groups, so no test inherits another's ticks or open
 * panes. Two booked and two waiting members give four swipe rows, and only Sam has a guest.
 * `event` is spread last and can override the event's name.
 */
function roster(event: Record<string, unknown>, rights: { checkboxes: boolean; slide: boolean }) {
  const booked = [
    member({
      UserId: 5001,
      FullName: 'Sam Carter',
      HasUnfilledQelHealthForm: true,
      Guests: [{ FullName: 'Jordan Guest' }],
    }),
    member({
      UserId: 6001,
      FullName: 'Riley Carter',
      Age: 9,
      IsBirthday: true,
      ExtendedChildProfile: { HasExtendedChildProfile: true },
    }),
  ];
  // Holds just part of a page. A field left out, such as `isReadingBack`, reads as undefined and
  // so counts as false in the view; a method left out, such as `setMemberMarked`, would throw when
  // called.
  const s = {
    event: Object.assign(new Events(), { EventName: 'Evening Spin', ...event }),
    titleText: 'Manage Booking',
    isCohortRoster: false,
    shownBooked: booked,
    bookingMembersResponse: new CalendarEventBookingMemberListGetRes(),
    waitingMembersResponse: Object.assign(new CalendarEventWaitingMemberListGetRes(), {
      members: [
        { UserId: 7001, FullName: 'Casey Wait', WaitlistNumber: 1 },
        { UserId: 7002, FullName: 'Drew Wait', WaitlistNumber: 2 },
      ],
    }),
    shape: {
      showLists: true,
      showAttendanceCheckboxes: rights.checkboxes,
      canSlideToCancel: rights.slide,
      addButton: null,
      showAttendanceBar: false,
      title: null,
    },
    fitnessCompany: null,
    isOffline: false,
    isAllMembersMarked: false,
    showNonBookingSection: false,
    isDialOpen: false,
    isLoading: false,
    bookedSlides: new SlidableGroup(),
    waitingSlides: new SlidableGroup(),
    onPaneOpened() {},
    askCancel() {},
    openMember() {},
    onSortingChanged() {},
    closeWithEvent() {},
  };
  // The cast goes through `unknown`, so the compiler does not compare this object with
  // `RosterPage`. When the view starts to read another field, add it above by hand.
  return s as unknown as RosterPage;
}

const srcOf = (el: Element | null) => el?.getAttribute('src') ?? null;

describe('roster screen', () => {
  it("draws a guest's people picture", async () => {
    const screen = await render(<div>{renderRoster(roster({}, { checkboxes: true, slide: true }))}</div>);
    // A guest line holds two images, the profile picture with an empty `alt` and the people icon.
    // The `alt` in the selector picks the second.
    const guest = screen.container.querySelector('[data-testid="guest-line"] img[alt="Guest"]');
    expect(srcOf(guest)).toBe(resolveAsset('assets/images/icon_peoples.png'));
  });

  // The badges' pictures come from the style sheet: each is drawn at its size, from its own picture.
  it.each([
    { badge: 'badge-form', pseudo: null, property: 'background-image', asset: 'notes', size: 24 },
    { badge: 'badge-form', pseudo: '::after', property: 'mask-image', asset: 'x_mark_circle', size: 12 },
    { badge: 'badge-age', pseudo: '::before', property: 'mask-image', asset: 'age_icon', size: 24 },
    { badge: 'badge-child', pseudo: '::before', property: 'mask-image', asset: 'child_face', size: 24 },
  ])('draws $badge$pseudo from $asset', async ({ badge, pseudo, property, asset, size }) => {
    // The age badge needs this event flag as well as Riley's `Age` of 9. The form badge comes from
    // Sam's fields and the child badge from Riley's.
    const s = roster({ IsFamilyMemberBookingAllowed: true }, { checkboxes: true, slide: true });
    const screen = await render(<div>{renderRoster(s)}</div>);
    const el = screen.container.querySelector(`[data-testid="${badge}"]`);
    expect(el).not.toBeNull();
    // `querySelector` cannot reach a pseudo-element, so its style is read through the second
    // argument; null reads the badge element itself.
    const style = getComputedStyle(el as Element, pseudo);
    const picture = resolveAsset(`assets/images/${asset}.png`) ?? '';
    // Guards the next check: every string contains the empty string, so an unresolved asset would
    // otherwise pass unnoticed.
    expect(picture).not.toBe('');
    expect(style.getPropertyValue(property)).toContain(picture);
    expect([style.width, style.height]).toEqual([`${size}px`, `${size}px`]);
  });

  it('draws the birthday badge as its glyph', async () => {
    const s = roster({}, { checkboxes: true, slide: true });
    const screen = await render(<div>{renderRoster(s)}</div>);
    const el = screen.container.querySelector('[data-testid="badge-birthday"]');
    const style = getComputedStyle(el as Element, '::before');
    // The computed `content` of a string comes back with its quotation marks, so they belong to
    // the expected value.
    expect(style.content).toBe('"\u{f1fd}"');
    expect(style.fontFamily).toContain('Font Awesome 7 Free');
  });

  it.each([
    { name: 'no run', running: false, roster: false, loader: false },
    { name: 'a run of single marks', running: true, roster: false, loader: false },
    { name: 'a queued roster on its way', running: true, roster: true, loader: true },
  ])("the attendance bar's loader during $name: $loader", async ({ running, roster: rosterRun, loader }) => {
    // The bar creates a `LocalDatabaseHelper` of its own while drawing. The test relies on that
    // instance seeing the manager set through this one, which is also why the old manager has to
    // be put back.
    const helper = new LocalDatabaseHelper();
    const kept = helper.localAttendanceManager;
    helper.localAttendanceManager = {
      isSyncRunning: running,
      isSendingRoster: running && rosterRun,
    } as unknown as LocalAttendanceManager;
    try {
      const s = roster({}, { checkboxes: true, slide: false });
      // The bar is busy when either the page or the store is sending. With the page's flag held
      // false, the loader can come from the store alone.
      Object.assign(s, { isSendingAttendance: false, attendanceNotice: null, isBeforeStart: false });
      // `roster()` turns the bar off, and without this flag `attendanceBar` returns null.
      Object.assign(s.shape, { showAttendanceBar: true });
      const screen = await render(<div>{renderRoster(s)}</div>);
      const bar = screen.container.querySelector('[data-testid="attendance-bar"]');
      // The loose `!= null` turns both a missing bar and a missing element into false. Since the
      // loader and the button are expected to be opposites, a bar that is not drawn fails one of
      // the two checks.
      expect(bar?.querySelector('[role="progressbar"]') != null).toBe(loader);
      expect(bar?.querySelector('button') != null).toBe(!loader);
    } finally {
      helper.localAttendanceManager = kept;
    }
  });

  it("cuts a booked member's name after two lines", async () => {
    const s = roster({}, { checkboxes: false, slide: false });
    // Twelve repeats of 34 characters make 408, far more than two lines can hold at a width of 320
    // pixels.
    s.shownBooked[1]!.FullName = 'Riley Alexandra Montgomery-Carter '.repeat(12);
    const screen = await render(<div style={{ width: 320 }}>{renderRoster(s)}</div>);
    // Guest lines use the same name class but lie outside the booked row. Without the row in the
    // selector, Sam's guest would come second and be measured in place of Riley.
    const rows = screen.container.querySelectorAll<HTMLElement>(
      '[data-testid="booked-row"] .roster-title__name',
    );
    const [short, long] = [...rows].map((r) => r.getBoundingClientRect().height);
    // Sam's name fills one line and sets the unit. If that line were 20px high, the cut name must
    // lie between 30px and 50px: two lines give 40px and pass, while one line or three fail.
    expect(long).toBeGreaterThan(short! * 1.5);
    expect(long).toBeLessThan(short! * 2.5);
  });

  it.each([
    { name: 'with the attendance rights', checkboxes: true, completed: false, tip: true },
    { name: 'without them', checkboxes: false, completed: false, tip: true },
    { name: 'of a completed event', checkboxes: true, completed: true, tip: false },
  ])('shows the attendance tip $name: $tip', async ({ checkboxes, completed, tip }) => {
    const s = roster({ IsEventCompleted: completed }, { checkboxes, slide: false });
    const screen = await render(<div>{renderRoster(s)}</div>);
    const line = screen.container.querySelector('[data-testid="attendance-tip"]');
    // With no tip drawn, `line` is null and the optional chain gives undefined, which `?? null`
    // makes comparable with the expected null.
    expect(line?.textContent ?? null).toBe(
      // The tip names the button the trainer's event shows.
      tip ? 'To mark attendance, tap the UPDATE ATTENDANCE button' : null,
    );
  });

  it('draws each booking once when two guests of one name come and go', async () => {
    // These guests have a seat title but no `SeatId`, so `bookingKey` gives them all `guest/Alex
    // Guest/`. `withKeys` must then tell them apart by place: the second becomes `guest/Alex
    // Guest/#1`.
    const guest = (seat: string) =>
      member({ UserId: 0, FullName: 'Alex Guest', IsGuest: true, SeatTitle: seat, Guests: [] });
    const seats = (screen: { container: HTMLElement }) =>
      [...screen.container.querySelectorAll('[data-testid="booked-row"] .roster-row__subtitle')].map(
        (e) => e.textContent,
      );
    // React tells rows apart by their keys only: one key for two bookings is reported, and rows can go astray.
    const errors = vi.spyOn(console, 'error');
    const s = roster({}, { checkboxes: true, slide: true });
    // When seat 4 leaves, seat 9 moves up and takes over the key without a suffix, so React reuses
    // the first row for another booking. The third list then needs the suffixes `#1` and `#2`.
    const lists = [
      [guest('4'), guest('9'), s.shownBooked[1]!],
      [guest('9'), s.shownBooked[1]!],
      [guest('9'), guest('4'), guest('12'), s.shownBooked[1]!],
    ];
    const screen = await render(<div>{renderRoster({ ...s, shownBooked: lists[0]! } as RosterPage)}</div>);
    for (const list of lists) {
      // The spread makes a new page object, so `sameRow` finds a different `s` and lets every row
      // draw again.
      await screen.rerender(<div>{renderRoster({ ...s, shownBooked: list } as RosterPage)}</div>);
      // Riley has no seat title and is expected to draw no subtitle, so the filter drops that
      // entry before the comparison.
      expect(seats(screen)).toEqual(list.map((m) => m.SeatTitle ?? null).filter((t) => t != null));
      expect(screen.container.querySelectorAll('[data-testid="booked-row"]')).toHaveLength(list.length);
    }
    // Looks just for React's duplicate key message; other console errors do not fail this test.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('draws a row again only when what it shows changes: a tick redraws its own row, a lost answer every row', async () => {
    const s = roster({}, { checkboxes: true, slide: true });
    const [sam, riley] = s.shownBooked as [BookingMembers, BookingMembers];
    // Every drawing of Riley's row reads the name.
    let drawn = 0;
    // One drawing reads the name several times, so the test compares counts before and after
    // instead of expecting an exact number. Keying adds no reads, because a member with an id is
    // keyed by `UserId` alone.
    Object.defineProperty(riley, 'FullName', {
      configurable: true,
      get: () => {
        drawn++;
        return 'Riley Carter';
      },
    });
    // Passes the same `s` each time, since a copy would make every row differ. `lookOf` still
    // returns a new object per drawing, which is why `sameRow` compares its fields one by one.
    const page = () => <div>{renderRoster(s)}</div>;
    const screen = await render(page());
    const before = drawn;
    expect(before).toBeGreaterThan(0);
    // The page's tick: the member changes in place and the page draws again.
    sam.IsAttendanceMarked = true;
    // Sam is the same object before and after the tick, so comparing `m` shows no change. The
    // separate `marked` value is what gets his row drawn again.
    await screen.rerender(page());
    expect(screen.getByRole('checkbox', { name: 'Attended: Sam Carter' }).element()).toHaveProperty(
      'checked',
      true,
    );
    expect(drawn).toBe(before);
    const menus = () => screen.container.querySelectorAll('[aria-label="Actions for Riley Carter"]').length;
    expect(menus()).toBe(1);
    // `readingBack` is part of every row's look, so this one flag redraws Riley too, and
    // `cancelMenu` then passes no actions to the menu.
    Object.assign(s, { isReadingBack: true });
    await screen.rerender(page());
    expect(drawn).toBeGreaterThan(before);
    expect(menus()).toBe(0);
  });

  it("a long roster takes its rows' sizes from their resizes: no drawn row is read, first screen or scrolled", async () => {
    const s = roster({}, { checkboxes: true, slide: false });
    const many = Array.from({ length: 300 }, (_, i) =>
      member({ UserId: 9000 + i, FullName: `Member ${String(i).padStart(3, '0')}` }),
    );
    Object.assign(s, { shownBooked: many });
    // The spy still calls the real method. It is set before the first drawing so that measurements
    // made while mounting are counted too.
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // `mock.contexts` keeps the element each call was made on. `closest` starts at the element
    // itself, so a read of a row's block counts as well as one inside it, while reads of the
    // scroller do not.
    const rowsRead = () =>
      read.mock.contexts.filter((el) => el instanceof Element && el.closest('.roster-block') !== null).length;
    try {
      const screen = await render(<div style={{ height: 700 }}>{renderRoster(s)}</div>);
      const scroller = screen.container.querySelector<HTMLElement>('.roster-scroll')!;
      const shown = (name: string) => scroller.querySelector(`[data-name="${name}"]`) !== null;
      await expect.poll(() => shown('Member 000')).toBe(true);
      expect(shown('Member 150')).toBe(false);
      // 73 is the row height estimate the view gives `WindowedRows`, so the jump is 150 × 73 =
      // 10950 pixels, about where member 150 should lie.
      scroller.scrollTop = 150 * 73;
      await expect.poll(() => shown('Member 150')).toBe(true);
      expect(shown('Member 000')).toBe(false);
      expect(rowsRead()).toBe(0);
    } finally {
      read.mockRestore();
    }
  });

  it('opens one swipe pane per list: a second row of a list closes the first, the other list keeps its own', async () => {
    const screen = await render(
      <div style={{ width: 390 }}>{renderRoster(roster({}, { checkboxes: false, slide: true }))}</div>,
    );
    // Document order puts the booked rows at 0 and 1 and the waiting rows at 2 and 3.
    const rows = [...screen.container.querySelectorAll<HTMLElement>('.app-slidable')];
    expect(rows).toHaveLength(4);
    // A row without `data-slide` gives NaN, which is not above zero and so counts as closed.
    const slides = () => rows.map((r) => Number(r.dataset.slide) > 0);
    // The pane's extent ratio is 0.25, at most about 98 pixels of a 390 pixel width, so a drag of
    // 200 to the left goes well past it.
    await touchDrag(centreOf(rows[0]!), -200, 0);
    await touchDrag(centreOf(rows[2]!), -200, 0);
    await expect.poll(slides).toEqual([true, false, true, false]);
    await touchDrag(centreOf(rows[1]!), -200, 0);
    await touchDrag(centreOf(rows[3]!), -200, 0);
    await expect.poll(slides).toEqual([false, true, false, true]);
  });
});

describe('member search screen', () => {
  // `state` is spread last and overrides the defaults. The two callbacks write to `done`, so a
  // test can check which ran and in what order.
  const search = (state: Partial<SearchMemberScreen>, done: string[] = []) =>
    ({
      field: new TextEditingController(),
      isBusy: false,
      isSearching: false,
      isLoadingMore: false,
      noResult: false,
      searchedMembers: [
        Object.assign(new CalendarEventMembers(), { UserId: 5001, FullName: 'Sam Carter' }),
        Object.assign(new CalendarEventMembers(), { UserId: 5002, FullName: 'Riley Carter' }),
      ],
      onScroll() {},
      onTyped() {},
      close: () => done.push('closed'),
      onMemberTapped: () => done.push('tapped'),
      ...state,
    }) as unknown as SearchMemberScreen;

  it('keeps its list a list of items while it searches and loads more', async () => {
    const screen = await render(<div>{renderSearchMember(search({}))}</div>);
    for (const state of [{ isSearching: true }, { isLoadingMore: true }]) {
      await screen.rerender(<div>{renderSearchMember(search(state))}</div>);
      // Confirms that the loader is really drawn, so the accessibility check that follows runs on
      // the list in its busy state.
      expect(screen.container.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
      expect(await seriousViolations(screen.container)).toEqual([]);
    }
  });

  it('takes the keyboard away on a tap of a member and on back', async () => {
    const done: string[] = [];
    const s = search({}, done);
    const screen = await render(<div>{renderSearchMember(s)}</div>);
    const field = screen.container.querySelector('input') as HTMLInputElement;
    const back = screen.getByRole('button', { name: 'Back' }).element() as HTMLElement;
    const row = screen.getByTestId('search-member-row').first().element() as HTMLElement;
    // A tap on a phone leaves the focus where it was: `click()` does the same.
    for (const target of [row, back]) {
      // The previous target took the focus away, so it is set anew for each. The check below
      // proves the starting point; without it, the final `not` could pass on a field that was
      // never focused.
      field.focus();
      expect(document.activeElement).toBe(field);
      target.click();
      expect(document.activeElement).not.toBe(field);
    }
    // Losing the focus must not swallow the tap: each handler has to run exactly once, in the
    // order of the clicks.
    expect(done).toEqual(['tapped', 'closed']);
  });
});
