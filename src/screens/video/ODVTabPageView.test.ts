// The on-demand catalogue in Node, its settings read stubbed: a read that fails with no copy held says why
// (a broken connection too) and Refresh reads the settings again.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ErrorTexts } from '../../core/AppExceptionHandler';
import '../../models';
import { HorizontalScrollRes } from '../../models/club/onDemand';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { ODVTabPageView, type ODVTabPageViewState } from './ODVTabPageView';
import { type MessagingInterface, ODVTags } from './ODVTabPagePresenter';

describe.each([ErrorTexts.connectionLost, 'Videos are not available.'])('on "%s"', (text) => {
  it('says why when the settings cannot be read with none held; Refresh reads them again', async () => {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(ODVTabPageView({ fitnessCenterId: 3 }));
    const state = createPageState(route.page, route) as ODVTabPageViewState;
    const asked: MessagingInterface[] = [];
    state.presenter.getOnDemandVideoSettings = async (view) => void asked.push(view);
    state.attachHost(() => state.build());
    state.mountHost();
    await expect.poll(() => asked.length).toBe(1);
    const shown = () => renderToStaticMarkup(state.build());
    asked[0].onFailure(ODVTags.settings, text);
    expect(shown()).toContain(text);
    expect(shown()).toContain('load-failure');
    state.retrySettings();
    expect([asked.length, shown().includes('load-failure')]).toEqual([2, false]);
    // The answer to the first read, come late, changes nothing.
    asked[0].onFailure(ODVTags.settings, text);
    expect(shown()).not.toContain('load-failure');
    asked[1].onSuccess(ODVTags.settings, { reply: HorizontalScrollRes.fromJson({}), fromServer: true });
    expect(shown()).not.toContain('load-failure');
  });
});
