/*
 * Draws the level-one bar in a real browser with a two-icon layout, then widens and narrows the
 * viewport to check that the icon row gains and loses its spread class without a new render.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MobileAppLayoutGetRes } from '../../models/club/layout';
import { LevelOneAppBar } from './AppBarForLevelOne';

const layout = MobileAppLayoutGetRes.fromJson({
  topAppBar: [
    { Page: 'messages', PageTitle: 'Messages' },
    { Page: 'notifications', PageTitle: 'Notifications' },
  ],
});

// The viewport outlasts the rendered component, so a test that fails while at 820 wide would hand
// that width to the next.
afterEach(() => page.viewport(390, 844));

describe("the home's top bar", () => {
  it('spreads its icons on a tablet, as the screen turns to one and back', async () => {
    const screen = await render(<LevelOneAppBar data={{ layout, counts: null }} />);
    const icons = () => screen.container.querySelector('.shell-app-bar-icons');
    await expect.element(screen.getByTestId('top-bar-messages')).toBeInTheDocument();
    expect(icons()?.classList.contains('shell-app-bar-icons--spread')).toBe(false);
    await page.viewport(820, 1400);
    // Polled, since the class may follow the resize a moment later.
    await expect.poll(() => icons()?.classList.contains('shell-app-bar-icons--spread')).toBe(true);
    await page.viewport(390, 844);
    await expect.poll(() => icons()?.classList.contains('shell-app-bar-icons--spread')).toBe(false);
  });
});
