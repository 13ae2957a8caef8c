// A plan card's picture in the browser: a tap on it opens the plan, as anywhere on the card, and no viewer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import '../../../models';
import { PlansGetRes } from '../../../models/commerce';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { PageHost } from '../../../ui/page/PageHost';
import { PlanPageView, PlanPageViewState } from './PlanPageView';
import { PlanPageViewPresenter, PlansServerResponse, PlanTags } from './planPresenters';

// A small picture of its own origin: the card draws it without the network.
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"/>')}`;

afterEach(() => vi.restoreAllMocks());

describe('a plan card', () => {
  it('opens the plan, and no picture viewer, from a tap on its picture', async () => {
    vi.spyOn(PlanPageViewPresenter.prototype, 'getHomePlans').mockImplementation(async (view) =>
      view.onSuccess(
        PlanTags.list,
        new PlansServerResponse(
          PlansGetRes.fromJson({
            nextPage: false,
            plans: [
              {
                PlanId: 501,
                PlanName: 'Winter Kickstart',
                Media: { type: 'image', url: PICTURE, thumbnailUrl: PICTURE },
                Features: [],
                Reviews: [],
                EcommercePackages: [],
              },
            ],
          }),
          '',
          '',
        ),
      ),
    );
    const opened = vi.spyOn(PlanPageViewState.prototype, 'openPlan').mockImplementation(() => {});
    const pushed = vi.spyOn(rootNavigator, 'push');
    const screen = await render(
      <div style={{ height: 700, display: 'flex' }}>
        <PageHost page={PlanPageView({ isHome: true, launchingSource: 'Level_2' })} />
      </div>,
    );
    await expect.poll(() => screen.container.querySelector('.plan-card__media img')).not.toBeNull();
    const card = screen.container.querySelector<HTMLElement>('.plan-card-button')!;
    const picture = screen.container.querySelector<HTMLElement>('.plan-card__media')!.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    // Where the picture is drawn, as a finger meets it.
    await userEvent.click(card, {
      position: {
        x: picture.left - box.left + picture.width / 2,
        y: picture.top - box.top + picture.height / 2,
      },
    });
    expect(opened).toHaveBeenCalledTimes(1);
    // A viewer would be pushed once its chunk has loaded.
    await new Promise((r) => setTimeout(r, 500));
    expect(pushed).not.toHaveBeenCalled();
    screen.unmount();
  });
});
