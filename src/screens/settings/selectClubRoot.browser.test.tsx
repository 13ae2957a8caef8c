/*
 * Runs the club-selection root in a browser with the page registry mocked, so the test decides how
 * each load ends. The first load fails, which must show the message and clear the shared
 * isSelectClubShown flag. Pressing "Refresh" starts the second load, whose page then replaces the
 * waiting one.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { sessionPageFor } from '../../app/session';
import { AppRoot } from '../../app/AppRoot';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { rootNavigator } from '../../ui/navigation/navigation';
import { elementPage } from '../../ui/page/PageViewState';
import { installSelectClubRoot, SELECT_CLUB_LOAD_FAILED } from './selectClubRoot';

const openPage = vi.fn();
// The mock is hoisted above the imports, so the wrapper looks up openPage only when called, after
// the constant exists.
vi.mock('../routing/registry', () => ({ openPage: (...a: unknown[]) => openPage(...a) }));

describe('club-selection root', () => {
  it('a failed load says so and its retry opens the company page', async () => {
    openPage
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(elementPage(<h1>Select your club</h1>, 'CompanyPageView'));
    installSelectClubRoot();
    // Set to true beforehand so that the later false can only come from the failed load.
    AppSingletonClass.isSelectClubShown = true;
    const screen = await render(<AppRoot>{null}</AppRoot>);
    rootNavigator.resetTo(sessionPageFor('SelectClub')());
    await expect.element(screen.getByText(SELECT_CLUB_LOAD_FAILED)).toBeVisible();
    // Another reply asking for the club choice may start the root again.
    expect(AppSingletonClass.isSelectClubShown).toBe(false);
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Select your club' })).toBeVisible();
    expect(openPage).toHaveBeenLastCalledWith('CompanyPageView', { isSelectMode: true });
  });
});
