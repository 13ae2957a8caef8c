// The class page in episode mode: its inline player pauses whenever another page covers the page, and
// the system back leaves as the page's back does.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { freshCore } from '../../../core/testSupport';
import { ClassDetailPageView, type ClassDetailPageViewState } from './ClassDetailPageView';

beforeEach(async () => {
  await freshCore();
});

describe('the class page in episode mode', () => {
  it('pauses the inline player when a page covers it, and leaves with its result on the system back', () => {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      ClassDetailPageView({
        classId: 7003,
        isForMiniPlayer: true,
        selectedEpisode: { Id: 9, Name: 'Breath work' } as never,
      }),
    );
    const s = createPageState(route.page, route) as ClassDetailPageViewState;
    s.fetchDataFromServer = () => {};
    s.attachHost(() => s.build());
    s.mountHost();
    const pause = vi.fn();
    s.playerController = { pause } as never;
    nav.push(Other());
    expect(pause).toHaveBeenCalledTimes(1);
    nav.pop();
    s.isDataChanged = true;
    let result: unknown;
    void route.popped.then((r) => {
      result = r;
    });
    expect(s.onWillPop()).toBe(false);
    expect(nav.routes.includes(route)).toBe(false);
    return Promise.resolve().then(() => expect(result).toBe(true));
  });
});
