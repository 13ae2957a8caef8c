// The sync switches rest while a change runs, whatever else answers meanwhile.
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { freshCore } from '../../core/testSupport';
import { Events } from '../../models/calendar';
import {
  type InAppWebView,
  inAppWebView,
  setInAppWebView,
  type WebViewCallbacks,
} from '../../platform/webView';
import { mountedPage } from '../../ui/page/testing/heldCalls';
import { AppSyncPageViewState, ClubAccountPageView, type ClubAccountPageViewState } from './AppSyncPageView';
import { ClubAccountSyncRes, SyncGetRes } from '../../models/logging/outsideSync';
import { SyncApi } from '../../api/SyncApi';
import { ApiException } from '../../rest/ApiException';
import { endWrites } from '../../core/writes/write';

beforeEach(async () => {
  await freshCore();
  // The page's isBusy asks writes that are shared by the whole module, so one left running by an
  // earlier test would make the next page busy from the start.
  endWrites();
  vi.restoreAllMocks();
});

describe('app sync while a switch change is out', () => {
  it('keeps the switches resting through a late details answer, and sends the change once', async () => {
    // Set up by hand without initState, so no read starts and the busy state comes from the switch
    // change alone. The mounted flag is needed because onSuccess and onFailure return early
    // without it.
    const page = new AppSyncPageViewState();
    page.options = {};
    page.mounted = true;
    page.sync = SyncGetRes.fromJson({ clubAccount: { status: false }, myZone: { status: false } });
    let answer: (() => void) | null = null;
    const sent = vi.spyOn(SyncApi.prototype, 'syncMyZoneChangeStatusPost').mockImplementation(
      () =>
        new Promise((_done, failed) => {
          // Keeps the refusal in hand, so that the test decides when the change ends.
          answer = () => failed(new ApiException(400, JSON.stringify({ message: 'No' })));
        }),
    );
    const change = (on: boolean) => (page as unknown as { changeMyZone(v: boolean): void }).changeMyZone(on);
    change(true);
    expect(page.isBusy).toBe(true);
    // The details answer arrives while the change is still held; the page must stay busy, as its
    // busy state also asks the running write.
    page.onSuccess('syncDetails', page.sync);
    expect(page.isBusy).toBe(true);
    // This second call has to stop at the isBusy test, which is why a single request is expected
    // below.
    change(true);
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(answer).not.toBeNull());
    (answer as unknown as () => void)();
    await vi.waitFor(() => expect(page.isBusy).toBe(false));
    page.dispose();
  });
});

describe('a sync switch whose answer was lost', () => {
  it.each([
    { name: 'the club took it', holds: true },
    { name: 'the club never had it', holds: false },
  ])('$name: the switch shows what the club holds', async ({ holds }) => {
    // Stands for the club's own record, which both reads below report. The post sets it or leaves
    // it and then fails with an unknown outcome, so only a read can tell the page which it was.
    let clubHolds = false;
    const state = () =>
      SyncGetRes.fromJson({ clubAccount: { status: clubHolds, canSync: true }, myZone: { status: false } });
    vi.spyOn(SyncApi.prototype, 'syncGet').mockImplementation(async () => state());
    vi.spyOn(SyncApi.prototype, 'syncClubAccountGet').mockImplementation(async () =>
      ClubAccountSyncRes.fromJson({ status: clubHolds }),
    );
    vi.spyOn(SyncApi.prototype, 'syncClubAccountChangeStatusPost').mockImplementation(async () => {
      clubHolds = holds;
      throw Object.assign(new Error('reply cut'), { writeOutcome: 'unknown' });
    });
    const page = new AppSyncPageViewState();
    page.options = {};
    page.mounted = true;
    page.initState();
    await vi.waitFor(() => expect(page.sync?.clubAccount?.status).toBe(false), { timeout: 5_000 });
    (page as unknown as { changeClubAccount(v: boolean): void }).changeClubAccount(true);
    // Waiting for busy first matters: otherwise the next wait could be met before the change had
    // even begun.
    await vi.waitFor(() => expect(page.isBusy).toBe(true));
    await vi.waitFor(() => expect(page.isBusy).toBe(false), { timeout: 10_000 });
    await vi.waitFor(() => expect(page.sync?.clubAccount?.status).toBe(holds));
    // An unknown outcome is not a refusal, so onFailure leaves before it sets the error flag.
    expect(page.isClubAccountError).toBe(false);
    page.dispose();
  });
});

describe('the register section', () => {
  // An undefined event address means no event is passed at all, whereas an empty one means an
  // event without an address. Both fall back to the club account's register address; in the last
  // row that is null too, so no button is drawn.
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
    // The state is drawn directly, without mounting. As canSync is false, the club account section
    // is left out and the register section stands alone.
    const html = renderToStaticMarkup(page.build());
    expect(html.includes('Register</button>')).toBe(shown);
  });
});

describe('the club-account sign-in', () => {
  it('shows its busy mark from the start, again when a resource fails, until a page load ends', async () => {
    // The web view is shared by the module, so the earlier one is kept and put back in the finally
    // block even when an expectation fails.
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
      // Starts with the state before any callback and adds one entry after each: busy at first,
      // free after the load stops, busy again after the error, free after the next stop.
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
