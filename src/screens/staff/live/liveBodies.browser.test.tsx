// The live page's waiting banner: the app's logo, the brand and the waiting text.
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../../models';
import { Events } from '../../../models/calendar';
import { uiAsset } from '../../../ui/shared/assets';
import { banner } from './liveBodies';
import type { LivePage } from './livePage';

describe('live page banner', () => {
  it('draws the app logo over the waiting text', async () => {
    // The object holds only the fields that banner and its helpers read, which is what makes the
    // cast workable. The flags and the instructor name get past banner's early return, and a null
    // status with isEventOver false leads to the waiting sentence.
    const s = {
      isWaitingForFirstPlay: true,
      isCameraMode: false,
      isEventOver: false,
      lastStreamStatus: null,
      event: Object.assign(new Events(), { Instructors: [{ InstructorFullName: 'Alex Morgan' }] }),
    } as unknown as LivePage;
    const screen = await render(<div>{banner(s)}</div>);
    const logo = screen.container.querySelector('[data-testid="live-banner"] img');
    expect(logo?.getAttribute('src')).toBe(uiAsset('assets/images/default_app_images/app_logo.png'));
    // The expected value above comes from uiAsset itself, so this adds that its answer is not
    // empty.
    expect(logo?.getAttribute('src')).toBeTruthy();
    await expect
      .element(screen.getByText('Please wait for Alex Morgan to start the live stream'))
      .toBeVisible();
  });
});
