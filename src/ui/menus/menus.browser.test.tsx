/*
 * Renders the menus in a real browser and drives them with clicks, touch and keys, checking what
 * the member sees and what the owner is told. Each test mounts its own component and records the
 * reports in a spy or a local variable, so the order of steps inside a test matters: later
 * expectations build on the choices made before. Changes on the page are awaited or polled,
 * because they can land after the action that caused them.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';
import { HorizontalScrollResFilters } from '../../models/club/onDemand';
import { seriousViolations } from '../testing/axe';
import { touchDrag } from '../testing/gestures';
import { AppFilterNestedMenuSheet } from './AppFilterNestedMenuSheet';
import { AppFilterPopupMenu, AppFilterPopupMenuOptions as F } from './AppFilterPopupMenu';
import { LayoutPagesDropdown } from './LayoutPagesDropdown';
import { AppSortingPopupMenu, AppSortingPopupMenuOptions as S } from './AppSortingPopupMenu';
import type { NestedFilterMainMenuOption } from './onDemandFilterOptions';

describe('sorting menu', () => {
  // Relevance starts ascending, so tapping it gives descending, while moving to Chronological
  // starts that one ascending. The menu closes after a choice and is opened again to read the new
  // marks.
  it('reverses the order in force and shows the direction only on that entry', async () => {
    const changed = vi.fn();
    const screen = await render(
      <AppSortingPopupMenu
        onSortingChanged={changed}
        sortingOptions={[S.alphabeticalOption, S.relevanceOption, S.chronologicalOption]}
        selectedOption={S.relevanceOption}
      />,
    );
    const button = screen.getByRole('button', { name: 'Sort' });
    await button.click();
    const menu = screen.getByRole('menu');
    await expect.element(menu).toBeVisible();
    expect(await seriousViolations(document.body)).toEqual([]);
    // Reads the page afresh at each call. A result with a single item proves that no other entry
    // carries a direction.
    const directions = () =>
      [...document.querySelectorAll('[data-direction]')].map((e) => e.getAttribute('data-direction'));
    expect(directions()).toEqual(['ascending']);

    // The pattern fixes only the start of the name, because the selected entry's accessible name
    // also carries its direction, as in "Chronological, ascending".
    await screen.getByRole('menuitem', { name: /^Relevance/ }).click();
    await expect.element(menu).not.toBeInTheDocument();
    expect(changed).toHaveBeenLastCalledWith('relevance', 'desc');

    await button.click();
    expect(directions()).toEqual(['descending']);
    await screen.getByRole('menuitem', { name: 'Chronological' }).click();
    expect(changed).toHaveBeenLastCalledWith('chronological', 'asc');
    await button.click();
    expect(screen.getByRole('menuitem', { name: /Chronological, ascending/ }).element()).toBeTruthy();
    expect(directions()).toEqual(['ascending']);
  });

  it('an empty list of orders opens an empty menu; a tap outside closes it without a report', async () => {
    const changed = vi.fn();
    const screen = await render(<AppSortingPopupMenu onSortingChanged={changed} sortingOptions={[]} />);
    await screen.getByRole('button', { name: 'Sort' }).click();
    // `elements()` gives an empty array when nothing matches, where `element()` would throw.
    expect(screen.getByRole('menuitem').elements()).toHaveLength(0);
    await screen.getByTestId('popup-barrier').click();
    await expect.element(screen.getByRole('menu')).not.toBeInTheDocument();
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('filter menu', () => {
  // Exclude Failed starts ticked, so the first tap clears it and reports an empty list. Other
  // Packages is ticked next, then Exclude Failed again, and the last report still puts Exclude
  // Failed first, as in the menu and not in order of tapping.
  it('a tick box and its label act the same; the report follows menu order', async () => {
    const changed = vi.fn();
    const screen = await render(
      <AppFilterPopupMenu
        onFilterChanged={changed}
        filterOptions={[F.excludeFailed, F.otherPackages]}
        selectedOption={F.excludeFailed}
      />,
    );
    const open = () => screen.getByRole('button', { name: 'Filter' }).click();
    await open();
    await expect
      .element(screen.getByRole('menuitemcheckbox', { name: 'Exclude Failed' }))
      .toHaveAttribute('aria-checked', 'true');
    // The tick box takes no touches of its own: the entry under it answers.
    await screen
      .getByRole('menuitemcheckbox', { name: 'Exclude Failed' })
      .click({ position: { x: 28, y: 24 } });
    expect(changed).toHaveBeenLastCalledWith([]);
    await open();
    await screen.getByRole('menuitemcheckbox', { name: 'Other Packages' }).click();
    await open();
    await screen.getByRole('menuitemcheckbox', { name: 'Exclude Failed' }).click();
    // Compares the whole history of calls, so an extra or missing report fails the test as well as
    // a wrong one.
    expect(changed.mock.calls.map((c) => c[0].map((o: { name: string }) => o.name))).toEqual([
      [],
      ['otherPackages'],
      ['excludeFailed', 'otherPackages'],
    ]);
  });
});

describe('nested filter sheet', () => {
  // Builds new lists at every call, because making the options sorts them in place. The numbers
  // are padded to three digits so that sorting by name matches sorting by number: Trainer 002
  // comes before Trainer 010.
  const filters = () =>
    HorizontalScrollResFilters.fromJson({
      instructors: [
        { InstructorName: 'Any instructor', Departments: [] },
        ...Array.from({ length: 300 }, (_, i) => ({
          InstructorId: i + 1,
          InstructorName: `Trainer ${String(i + 1).padStart(3, '0')}`,
          Departments: [],
        })),
      ],
      classes: [{ ClassName: 'Any class' }, { ClassId: 9, ClassName: 'Spin' }],
      categories: [{ CategoryName: 'Any' }],
      difficultyLevels: [{ DifficultyLevelName: 'Any' }],
      durations: [{ DurationName: 'Any' }, { Duration: 45, DurationName: '45 min' }],
    });

  it('lists hundreds of instructors without drawing them all, applies a choice and reopens where it was', async () => {
    let applied: NestedFilterMainMenuOption[] = [];
    const close = vi.fn();
    // The fixed height bounds how many rows are in view and keeps the drag that starts at y 500
    // inside the list.
    const sheet = (options?: NestedFilterMainMenuOption[]) => (
      <div style={{ height: 700, width: 292 }}>
        <AppFilterNestedMenuSheet
          filters={filters()}
          appliedOptions={options}
          onApply={(o) => {
            applied = o;
          }}
          onClose={close}
        />
      </div>
    );
    const screen = await render(sheet());
    expect(await seriousViolations(screen.container)).toEqual([]);
    const list = screen.getByRole('listbox', { name: 'Instructor' });
    // There are 301 entries, the 300 trainers and the one without an id, so a count under 40 shows
    // that just a part is in the page.
    expect(screen.getByRole('option').elements().length).toBeLessThan(40);

    const box = list.element();
    // The finger rests before it lifts: a fling would run on after a pause on a busy machine, past the
    // offset taken below.
    await touchDrag({ x: box.getBoundingClientRect().left + 60, y: 500 }, 0, -300, 8, true);
    await expect.poll(() => box.scrollTop).toBeGreaterThan(100);
    // Take the offset once the list has come to rest.
    let last = -1;
    // Passes when the offset equals that of the round before and does not change during a further
    // 150 ms. The first round cannot pass, since it compares with -1.
    await expect
      .poll(async () => {
        const before = last;
        last = box.scrollTop;
        await new Promise((r) => setTimeout(r, 150));
        return before === last && box.scrollTop === last;
      })
      .toBe(true);
    const offset = box.scrollTop;
    // The pattern fits Trainer 010 to 019. The test takes the first one drawn and reads its name
    // from the page, so it doesn't depend on which one that is.
    const option = screen.getByRole('option', { name: /Trainer 01/ }).first();
    const name = option.element().textContent;
    await option.click();
    await expect.element(option).toHaveAttribute('aria-selected', 'true');

    await screen.getByRole('tab', { name: /Duration/ }).click();
    await screen.getByRole('option', { name: '45 min' }).click();
    await screen.getByRole('button', { name: /apply/i }).click();
    expect(close).toHaveBeenCalledTimes(1);
    // One option comes back per filter kind, changed or not: instructor is at index 0 and duration
    // at index 4.
    expect(applied).toHaveLength(5);
    expect(applied[0].selectedTitle).toBe(name);
    expect(applied[4].duration).toBe(45);

    // The new key makes React mount a fresh sheet. Without it the old one would keep its own
    // state, and the test would not show that the choice and offset come from the applied options.
    await screen.rerender(<div key="again">{sheet(applied)}</div>);
    await expect.element(screen.getByRole('tab', { name: new RegExp(`Instructor.*${name}`) })).toBeVisible();
    const again = screen.getByRole('listbox', { name: 'Instructor' }).element();
    // Allows a difference of under 2 pixels, since a browser may round a scroll offset.
    await expect.poll(() => Math.abs(again.scrollTop - offset)).toBeLessThan(2);

    await screen.getByRole('button', { name: 'Reset filters' }).click();
    // The reset may replace the list element, so the offset is read from the old one while it is
    // still in the page and otherwise from the new one.
    await expect
      .poll(() => (again.isConnected ? again.scrollTop : screen.getByRole('listbox').element().scrollTop))
      .toBe(0);
    await expect
      .element(screen.getByRole('option', { name: 'Any instructor' }))
      .toHaveAttribute('aria-selected', 'true');
  });
});

describe('the department drop-down', () => {
  // Yoga has no page title, which covers the label's fall back to the department. The objects are
  // shared by the test because the drop-down finds the selected one by identity.
  const entries = [
    MobileAppLayoutGetResLevelTwoPages.fromJson({ Department: 'Tennis', PageTitle: 'Tennis Center' }),
    MobileAppLayoutGetResLevelTwoPages.fromJson({ Department: 'Yoga' }),
    MobileAppLayoutGetResLevelTwoPages.fromJson({ Department: 'Swim', PageTitle: 'Aquatics' }),
  ];

  // The `selected` prop stays on Yoga throughout, so every opening starts at index 1 whatever was
  // chosen before.
  it('reports every choice, the one shown included, by tap and by keyboard', async () => {
    const chosen: (string | null | undefined)[] = [];
    const screen = await render(
      <LayoutPagesDropdown
        className="under-test"
        entries={entries}
        selected={entries[1]}
        onChoose={(e) => chosen.push(e.Department)}
      />,
    );
    const button = screen.getByRole('button', { name: 'Department Yoga' });
    await expect.element(button).toHaveAttribute('aria-haspopup', 'listbox');
    await button.click();
    const list = screen.getByRole('listbox', { name: 'Department' });
    await expect.element(list).toBeVisible();
    await expect
      .element(screen.getByRole('option', { name: 'Yoga' }))
      .toHaveAttribute('aria-selected', 'true');
    expect(await seriousViolations(document.body)).toEqual([]);
    // The department already shown is a choice too.
    await screen.getByRole('option', { name: 'Yoga' }).click();
    await expect.poll(() => chosen).toEqual(['Yoga']);
    await expect.element(list).not.toBeInTheDocument();
    await expect.element(button).toHaveFocus();

    // From the keyboard: down opens on the shown entry, End goes to the last, Enter chooses.
    await userEvent.keyboard('{ArrowDown}');
    // Waits for focus before sending more keys: the list takes it only after being placed, and
    // earlier keys would go to the button.
    await expect.element(screen.getByRole('listbox')).toHaveFocus();
    // From index 1 the keys go to 2, 1, 0 and back to 1, so Enter reports Yoga again.
    await userEvent.keyboard('{End}{ArrowUp}{ArrowUp}{ArrowDown}{Enter}');
    await expect.poll(() => chosen).toEqual(['Yoga', 'Yoga']);
    await userEvent.keyboard('{ArrowDown}');
    await userEvent.keyboard('{Home}{Enter}');
    // The report holds the department, Tennis, although the entry is labelled Tennis Center.
    await expect.poll(() => chosen).toEqual(['Yoga', 'Yoga', 'Tennis']);
    // Escape closes without a choice.
    await userEvent.keyboard('{ArrowDown}');
    await expect.element(screen.getByRole('listbox')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('listbox')).not.toBeInTheDocument();
    expect(chosen).toHaveLength(3);
  });
});
