// The sync switches rest while a change runs, whatever else answers meanwhile.
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { freshCore } from '../../core/testSupport';
import { Events } from '../../models/calendar';
import { SyncGetRes } from '../../models/logging/outsideSync';
import {
  type InAppWebView,
  inAppWebView,
  setInAppWebView,
  type WebViewCallbacks,
} from '../../platform/webView';
import { mountedPage } from '../../ui/page/testing/heldCalls';
import { AppSyncPageViewState, ClubAccountPageView, type ClubAccountPageViewState } from './AppSyncPageView';

beforeEach(async () => {
  await freshCore();
});

describe('app sync while a switch change is out', () => {
  it('keeps the switches resting through a late details answer, and sends the change once', async () => {
    const page = new AppSyncPageViewState();
    page.options = {};
    page.mounted = true;
    page.sync = SyncGetRes.fromJson({ clubAccount: { status: false }, myZone: { status: false } });
    let sent = 0;
    let answer: (() => void) | null = null;
    page.presenter.myZoneChangeStatusPost = (view) => {
      sent++;
      return new Promise<void>((done) => {
        answer = () => {
          view.onFailure('syncMyZoneChangeStatusPost', 'No');
          done();
        };
      });
    };
    const change = (on: boolean) => (page as unknown as { changeMyZone(v: boolean): void }).changeMyZone(on);
    change(true);
    expect(page.isBusy).toBe(true);
    page.onSuccess('syncDetails', page.sync);
    expect(page.isBusy).toBe(true);
    change(true);
    expect(sent).toBe(1);
    (answer as unknown as () => void)();
    await vi.waitFor(() => expect(page.isBusy).toBe(false));
    page.dispose();
  });
});

describe('the register section', () => {
  it.each([
    ['no event', undefined, 'https://club.example/register', true],
    ['an event without its own address', '', 'https://club.example/register', true],
    ['an event with its own address', 'https://club.example/event', null, true],
    ['no address at all', '', null, false],
  ])('shows Register or not with %s', (_name, eventUrl, registerUrl, shown) => {
    const page = new AppSyncPageViewState();
    page.options =
      eventUrl === undefined ? {} : { event: Object.assign(new Events(), { ClubAccountSyncUrl: eventUrl }) };
    page.sync = SyncGetRes.fromJson({ clubAccount: { canSync: false, registerUrl } });
    const html = renderToStaticMarkup(page.build());
    expect(html.includes('Register</button>')).toBe(shown);
  });
});

describe('the club-account sign-in', () => {
  it('shows its busy mark from the start, again when a resource fails, until a page load ends', async () => {
    const before = inAppWebView();
    let told: WebViewCallbacks | null = null;
    const view: InAppWebView = {
      embedded: true,
      open: async (_url, _options, callbacks) => {
        told = callbacks;
        return { close: async () => {} };
      },
    };
    setInAppWebView(view);
    try {
      const { state, close } = mountedPage<ClubAccountPageViewState>(
        ClubAccountPageView({ url: 'https://club.example.com/sign-in' }),
      );
      await vi.waitFor(() => expect(told).not.toBeNull());
      const cb = told as unknown as WebViewCallbacks;
      const seen: boolean[] = [state.isBusy];
      for (const step of [cb.onLoadStop, cb.onLoadError, cb.onLoadStop]) {
        step?.();
        seen.push(state.isBusy);
      }
      expect(seen).toEqual([true, false, true, false]);
      close();
    } finally {
      setInAppWebView(before);
    }
  });
});
