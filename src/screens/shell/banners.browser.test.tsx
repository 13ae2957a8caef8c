/*
 * Renders the banner view in a real browser with hand-made banners, checking its busy indicator
 * and when its arrows appear. No banner needs to load its media for these checks.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FitnessCompanyGetResBanners } from '../../models/club/fitnessCompany';
import { BannersView } from './BannersView';

/**
 * Assigned onto a real instance, so fields not named here keep whatever the class gives them.
 */
const banner = (type: string, url: string) => Object.assign(new FitnessCompanyGetResBanners(), { type, url });

describe('BannersView', () => {
  it('a video banner shows the busy indicator until its video is ready; several banners get arrows', async () => {
    // An address that never answers keeps the player from getting ready.
    const screen = await render(
      <BannersView
        banners={[banner('video', 'http://127.0.0.1:9/never.mp4'), banner('image', '/assets/none.png')]}
      />,
    );
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'Next banner' })).toBeVisible();
  });

  it('a single banner has no arrows', async () => {
    const screen = await render(<BannersView banners={[banner('image', '/assets/none.png')]} />);
    await expect.element(screen.getByTestId('banner')).toBeInTheDocument();
    // The wait for the banner comes first: before anything is drawn, a count of zero would pass
    // for the wrong reason.
    expect(screen.container.querySelectorAll('.shell-banners-arrow')).toHaveLength(0);
  });
});
