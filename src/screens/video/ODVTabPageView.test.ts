// The on-demand catalogue in Node, its settings read stubbed: a read that fails with no copy held says why
// (a broken connection too) and Refresh reads the settings again.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import '../../models';
import { HorizontalScrollRes } from '../../models/club/onDemand';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { ODVTabPageView, type ODVTabPageViewState } from './ODVTabPageView';
import { type MessagingInterface, ODVTags, type SettingsReplies } from './ODVTabPagePresenter';

// Run with the connection text and with an ordinary message, as both must appear on the page word
// for word.
describe.each([ErrorTexts.connectionLost, 'Videos are not available.'])('on "%s"', (text) => {
  it('says why when the settings cannot be read with none held; Refresh reads them again', async () => {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(ODVTabPageView({ fitnessCenterId: 3 }));
    const state = createPageState(route.page, route) as ODVTabPageViewState;
    // Holds the receiver of each settings request, so the test can answer them by hand, late or
    // out of order.
    const asked: MessagingInterface<string, SettingsReplies>[] = [];
    state.presenter.getOnDemandVideoSettings = async (view) => void asked.push(view);
    state.attachHost(() => state.build());
    state.mountHost();
    // The request is sent from an asynchronous start, so it has to be polled for after mounting.
    await expect.poll(() => asked.length).toBe(1);
    const shown = () => renderToStaticMarkup(state.build());
    asked[0].onFailure(ODVTags.settings, text);
    expect(shown()).toContain(text);
    expect(shown()).toContain('load-failure');
    state.retrySettings();
    // Checked together: Refresh has sent a second request, and the old failure is gone before any
    // answer to it.
    expect([asked.length, shown().includes('load-failure')]).toEqual([2, false]);
    // The answer to the first read, come late, changes nothing.
    asked[0].onFailure(ODVTags.settings, text);
    expect(shown()).not.toContain('load-failure');
    // A reply without departments is still a successful read and must not bring the failure back.
    asked[1].onSuccess(ODVTags.settings, { reply: HorizontalScrollRes.fromJson({}), fromServer: true });
    expect(shown()).not.toContain('load-failure');
  });
});

describe('a club chosen in the picker', () => {
  it("rebuilds the section pages for that club, even when the server's departments are the same", async () => {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(ODVTabPageView({ fitnessCenterId: 3 }));
    const state = createPageState(route.page, route) as ODVTabPageViewState;
    const asked: MessagingInterface<string, SettingsReplies>[] = [];
    state.presenter.getOnDemandVideoSettings = async (view) => void asked.push(view);
    state.attachHost(() => state.build());
    state.mountHost();
    await expect.poll(() => asked.length).toBe(1);
    // Parsed anew on each call, so departments count as the same by their content and not by being
    // the same object.
    const reply = () =>
      HorizontalScrollRes.fromJson({ departments: [{ Department: 'Yoga', DepartmentTitle: 'Yoga' }] });
    // The club is read from the options each section page was made with, which is what decides
    // whose videos it asks for.
    const clubsOfTabs = () =>
      state.tabs.map((t) => (t.page.options as { fitnessCenterId: number }).fitnessCenterId);
    // No pages exist yet, so this reply builds them for club 3.
    asked[0].onSuccess(ODVTags.settings, { reply: reply(), fromServer: true });
    expect(clubsOfTabs()).toEqual([3]);
    // The same departments again for the same club keep the pages that are loading or loaded.
    const first = state.tabs[0].page;
    // Same club, same departments and a server reply: none of the conditions for new pages holds,
    // so the very same page object must remain.
    asked[0].onSuccess(ODVTags.settings, { reply: reply(), fromServer: true });
    expect(state.tabs[0].page).toBe(first);
    // Set directly, without a new settings request, so the receiver in asked[0] is still the
    // current one and its next reply meets a changed club.
    state.fitnessCenterId = 4;
    asked[0].onSuccess(ODVTags.settings, { reply: reply(), fromServer: true });
    expect(clubsOfTabs()).toEqual([4]);
  });
});
