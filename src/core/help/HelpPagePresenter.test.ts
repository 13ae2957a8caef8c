/*
 * Checks the help list's path from a running club server through the throttle, the cache and the
 * kept banner rooms, then the cache names of paged reviews. One server and one sign-in serve the
 * whole run, while the core and the shared presenter are renewed before each test. The order clock
 * and the moments kept by the help modules run on from test to test, so the cases rely on which
 * ask came first, not on fixed numbers.
 */
import '../../models/modelIndex';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppCache } from '../../base/AppCache';
import { AppConfig } from '../../base/AppConfig';
import { cacheName } from '../../base/cacheName';
import { advanceSession } from '../../base/sessionMark';
import { freshCore, settle, signInMember } from '../testSupport';
import type { MessagingInterface } from '../ratings/calls';
import { ViewAllRateAndReviewPresenter } from '../ratings/presenters';
import { keepList } from './bannerRoomWrites';
import { keptRooms, rereadAnswersForTests } from './bannerRooms';
import { hideHelpMessage } from '../../ui/help/helpWrites';
import { cachedList, HelpPagePresenter, listAskedAt } from './HelpPagePresenter';

let server: ClubServer;
let token = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from `server.baseUrl`
  // afterwards.
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  const core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  // The token goes into the prefs of the core just made, so `freshCore` has to come first.
  await core.prefs.set('ActiveLoginId', token);
  HelpPagePresenter.resetForTests();
});

const recorder = () => {
  const heard: [string, string, unknown][] = [];
  // Answers every presenter of these tests, whatever its tags.
  const view: MessagingInterface<any, any> = {
    onSuccess: (tag, r) => heard.push(['success', tag, r]),
    onFailure: (tag, m) => heard.push(['failure', tag, m]),
  };
  return { heard, view };
};

describe('help messages', () => {
  it('the help page hears an answer even when the throttle refuses with nothing cached', async () => {
    (server.state as any).help.failures.help = 1;
    const first = recorder();
    await HelpPagePresenter.getInstance().getHelpMessages({ messagingInterface: first.view });
    expect(first.heard.map((h) => h[0])).toEqual(['failure']);
    // The failed ask left nothing in the cache and none in flight, so the refused one runs through
    // to the last branch, which answers with null.
    const second = recorder();
    await HelpPagePresenter.getInstance().getHelpMessages({ messagingInterface: second.view });
    expect(second.heard).toEqual([['failure', 'helpGet', null]]);
  });

  it('two banners looking up at once both get the list: the second shares the fetch the throttle allowed', async () => {
    const p = HelpPagePresenter.getInstance();
    // Both calls find the cache empty. `listInFlight` is set in the same turn in which the
    // throttle lets the first call through, so the refused second one finds that promise and
    // awaits it.
    const [first, second] = await Promise.all([p.getHelpMessages(), p.getHelpMessages()]);
    expect(first?.helpMessages?.length).toBeGreaterThan(0);
    expect(second).toEqual(first);
  });

  it('a list asked in a session that ends while it is out is neither shown nor cached', async () => {
    const page = recorder();
    const asked = HelpPagePresenter.getInstance().getHelpMessages({ messagingInterface: page.view });
    // No await may stand before this: the call above has read its session generation by now, and
    // the advance makes that one out of date before the reply arrives.
    advanceSession();
    expect(await asked).toBeNull();
    await settle();
    expect(page.heard).toEqual([]);
    expect(await cachedList()).toBeNull();
  });

  it('sends one hide per id while one runs', async () => {
    const log = (server.state as any).help.log;
    // Emptied in place, because the server goes on writing to this same array.
    log.length = 0;
    (server.state as any).help.delays.hide = [200];
    const { heard, view } = recorder();
    const hide = (helpMessageId: number) => hideHelpMessage({ helpMessageId }, { view });
    // The second hide of 9 starts while the first is still out. It sends nothing and its view
    // hears nothing, hence two log entries and two "Done" for three calls.
    await Promise.all([hide(9), hide(9), hide(11)]);
    expect(log.filter((e: any) => e.kind === 'hide').map((e: any) => e.id)).toEqual([9, 11]);
    expect(heard.map((h) => h[2])).toEqual(['Done', 'Done']);
  });
});

describe("a help banner's room kept on the device, and the cached list", () => {
  // Taken before the spy is set, so the mock can call through without calling itself.
  const realFetch = globalThis.fetch;
  afterEach(() => vi.restoreAllMocks());
  // Gives the server's own array, so a splice or push on it changes the next reply.
  const offered = () => (server.state as any).data.help.messagesFor['5001'] as number[];

  /** The launch's help list, its reply held on its way back until `letGo`. */
  async function launchListHeld() {
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let answered = false;
    let first = true;
    // The request reaches the server before the hold, so the held reply tells what was offered at
    // the time of the ask, whatever changes afterwards.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const res = await realFetch(input, init);
      // Only the first list request is held. A banner's own look-up made meanwhile must pass, or
      // it would wait for a release that comes only after it.
      if (first && new URL(String(input)).pathname.endsWith('/help') && (init?.method ?? 'GET') === 'GET') {
        first = false;
        answered = true;
        await held;
      }
      return res;
    });
    // The launch fetch does not ask the throttle, so it leaves the banner's look-up its own fetch.
    const launch = HelpPagePresenter.getHelpMessagesOnLaunch();
    // The server has answered it.
    await vi.waitFor(() => expect(answered).toBe(true));
    return async () => {
      release();
      await launch;
      await settle();
    };
  }
  /** What a banner's look-up does with a list of its own. */
  const lookUp = async () => {
    const reply = (await HelpPagePresenter.getInstance().getHelpMessages())!;
    keepList(reply, listAskedAt(reply));
    await settle();
  };
  /** A list of the banner's own while the server no longer offers message 3. */
  const notOffered = async () => {
    const ids = offered();
    offered().splice(ids.indexOf(3), 1);
    // Awaited before message 3 is put back, so that this list is the one without it.
    await lookUp();
    ids.push(3);
  };
  /** HIDE: its "Done" is kept by the write itself. */
  const hidden = async () => {
    const { view } = recorder();
    await hideHelpMessage({ helpMessageId: 3 }, { view });
  };

  // With the launch asked at moment 1 and the other word said at 2, the launch's list may not
  // overwrite room 0. With the look-up asked at 1 and the launch at 2, the launch's list is the
  // later word: room 0 becomes the default 90 again.
  it.each([
    ["the banner's own list finds it gone while the launch's list is out", 0, notOffered, 'during'],
    ["the banner's own list finds it gone before the launch's list is asked", 90, notOffered, 'before'],
    ['the banner is hidden while the launch list is out', 0, hidden, 'during'],
  ] as const)('%s: room %i, on the next visit too', async (_name, room, word, when) => {
    // A hide stays on the server after its case, so it is undone here to have message 3 offered
    // again.
    (server.state as any).help.hidden.get(5001)?.delete(3);
    rereadAnswersForTests();
    // Set in memory without a moment of its own, like a room kept by an earlier run, so any list
    // or hide of this case may replace it.
    keptRooms()[3] = 90;
    if (when === 'before') await word();
    const letGo = await launchListHeld();
    if (when === 'during') await word();
    await letGo();
    expect(keptRooms()[3]).toBe(room);
    // The next visit's look-up reads the cached list.
    const copy = (await cachedList())!;
    // The copy counts from the ask of the list it was made from, so reading it later does not make
    // it newer than a hide.
    keepList(copy, listAskedAt(copy));
    const shows = copy.helpMessages.some((m) => m.HelpMessageId === 3 && m.CanShow === true);
    // Room and banner have to agree: a room without a banner leaves a gap, a banner without a room
    // shifts the page.
    expect([keptRooms()[3], shows]).toEqual([room, room > 0]);
  });
});

describe('paged reviews', () => {
  it('keep the cached first page of a product apart from that of a class with the same id', async () => {
    const p = new ViewAllRateAndReviewPresenter();
    // Fills the cache with the product's first page. Under a shared name, the class view below
    // would hear these reviews first, as a second answer.
    await p.getProductReviewAndRatings(recorder().view, 9101, 0);
    await settle();
    const { heard, view } = recorder();
    await p.getClassReviewAndRatings(view, 9101, 0);
    const names = heard.map((h) => (h[2] as any).reviews.map((r: any) => r.FullName));
    expect(names).toEqual([['Class Reviewer One', 'Class Reviewer Two']]);
    await settle();
    // Each kind's first page is stored under its own name.
    const stored = async (kind: string) =>
      (
        await AppCache.getCachedResponse<any>(
          'ReviewAndRatingGetRes',
          cacheName('ReviewAndRatingGetRes', kind, 9101),
        )
      )?.reviews.map((r: any) => r.FullName);
    expect(await stored('classes')).toEqual(['Class Reviewer One', 'Class Reviewer Two']);
    const products = await stored('products');
    expect(products?.length).toBeGreaterThan(0);
    expect(products).not.toEqual(await stored('classes'));
    const later = recorder();
    await p.getProductReviewAndRatings(later.view, 9101, 10);
    // One answer only: the stored first page is not served for a later one.
    expect(later.heard).toHaveLength(1);
  });
});
