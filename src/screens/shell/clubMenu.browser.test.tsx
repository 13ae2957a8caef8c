// The club picker's open menu: a company of hundreds of clubs draws only the options near the menu's view,
// and a person scrolling the menu reaches its last club.
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { FitnessCentersDropdown } from './FitnessCentersDropdown';
import './shell.css';

const company = (count: number) =>
  ({
    FitnessCompanyName: 'Harbor',
    FitnessCenters: Array.from({ length: count }, (_, i) => ({
      FitnessCenterId: 101 + i,
      FitnessCenterName: `Harbor ${i + 1}`,
    })),
  }) as unknown as FitnessCompanyGetRes;

describe('the club menu', () => {
  it.each([
    { clubs: 20, drawnWhole: true },
    { clubs: 300, drawnWhole: false },
  ])('of $clubs clubs: drawn whole $drawnWhole, scrolled to its last club', async ({ clubs, drawnWhole }) => {
    const screen = await render(
      <div style={{ position: 'relative', height: 600 }}>
        <FitnessCentersDropdown
          selectedClubId="101"
          fitnessCompanyRes={company(clubs)}
          layoutRes={null}
          onChanged={() => {}}
        />
      </div>,
    );
    await screen.getByTestId('club-dropdown-button').click();
    const menu = screen.getByTestId('club-dropdown-menu');
    await expect.element(menu.getByRole('option', { name: 'Harbor 1', exact: true })).toBeVisible();
    const options = () => menu.getByRole('option').elements().length;
    if (drawnWhole) expect(options()).toBe(clubs);
    else expect(options()).toBeLessThan(60);
    const scroller = menu.element() as HTMLElement;
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
    // A screen at a time, as a person scrolls, until the last club shows.
    const last = menu.getByRole('option', { name: `Harbor ${clubs}`, exact: true });
    await expect
      .poll(
        () => {
          scroller.scrollTop += scroller.clientHeight;
          return last.query() !== null;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect.element(last).toBeVisible();
    if (!drawnWhole) expect(options()).toBeLessThan(60);
  });
});
