/*
 * Runs the campaign manager against a club server started once for the file, with the random draw
 * replaced by fixed numbers. Each test begins with fresh preferences, a signed-in member, a
 * campaign of threshold 0.2 and no manager, since the manager is a single shared instance that
 * would carry its banner and threshold over. The tests then follow a check from the draw through
 * the fetch to the banner, and the banner's tap on to the link router.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { setCampaign } from '../../../../server/routes/links.mjs';
import { AppConfig } from '../../../base/AppConfig';
import { freshCore, signInMember } from '../../../core/testSupport';
import { emitAppLifecycleState } from '../../../platform/appState';
import { setTrackingGet } from '../links/LinkRouter';
import { InAppMessageCampaignsManager, setCampaignDraw } from './InAppMessageCampaignsManager';

let server: ClubServer;
let token = '';
let core: Awaited<ReturnType<typeof freshCore>>;
let fetches = 0;

beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  setCampaign(server.state, {}, 0.2);
  InAppMessageCampaignsManager.reset();
  fetches = 0;
});
afterEach(() => {
  setCampaignDraw(null);
  setTrackingGet(null);
  InAppMessageCampaignsManager.reset();
});

/** A manager that counts its fetches; the first check of its creation is awaited. */
async function manager(draw: number) {
  // Set before the instance is read, because creating the manager starts a check that draws at
  // once.
  setCampaignDraw(() => draw);
  const m = InAppMessageCampaignsManager.instance;
  const fetch = m.fetchInAppMessagesFromServer.bind(m);
  // Replaced while that first check still waits for its stored threshold, so its fetch is counted
  // as well as the one of the check below.
  m.fetchInAppMessagesFromServer = () => {
    fetches += 1;
    return fetch();
  };
  await m.checkForNewInAppMessageCampaign();
  return m;
}

describe('campaigns', () => {
  it('draws against 0.75 until the server sets a threshold, which is stored', async () => {
    // 0.74 is below 0.75, so the check ends before any fetch; 0.75 itself is not below and goes on
    // to ask.
    let m = await manager(0.74);
    expect([fetches, m.isBannerVisible]).toEqual([0, false]);
    InAppMessageCampaignsManager.reset();
    m = await manager(0.75);
    expect(m.isBannerVisible).toBe(true);
    expect(await core.prefs.get('ServerThresholdValue')).toBe('0.2');
    // While the banner shows, resuming asks nothing.
    const before = fetches;
    emitAppLifecycleState('resumed');
    await m.checkForNewInAppMessageCampaign();
    expect(fetches).toBe(before);
  });

  it('an incomplete message shows nothing and keeps the threshold; a stored threshold that is no number is kept out', async () => {
    // A threshold is stored only after its message proved showable, so this 0.1 never reaches the
    // preferences.
    setCampaign(server.state, { messageDeepLinkUrl: null }, 0.1);
    const m = await manager(0.9);
    expect([m.isBannerVisible, await core.prefs.get('ServerThresholdValue')]).toEqual([false, null]);

    InAppMessageCampaignsManager.reset();
    await core.prefs.set('ServerThresholdValue', 'lots');
    setCampaign(server.state, {}, 0.3);
    // 'lots' leaves 0.75 in force and 0.8 passes it; the reply's 0.3 is only stored, for a later
    // check to read.
    const n = await manager(0.8);
    expect([n.threshold, n.isBannerVisible]).toEqual([0.75, true]);
  });

  it('the call-to-action tracks base path and tracking address together, and hides the banner', async () => {
    const hits: string[] = [];
    setTrackingGet(async (u) => {
      hits.push(u);
      return 200;
    });
    const m = await manager(0.99);
    m.followCallToAction(null);
    // Polled because followCallToAction returns nothing to wait for while the router loads and
    // tracks.
    await expect.poll(() => hits).toEqual([`${new URL(server.baseUrl).origin}/links/track/campaign-1`]);
    expect(m.isBannerVisible).toBe(false);

    setCampaign(server.state, { messageEventTrackingBasePathUrl: null }, 0);
    // This check can fetch again only because the tap cleared the visible flag.
    await m.checkForNewInAppMessageCampaign();
    m.followCallToAction(null);
    // A hit that must not come cannot be polled for, so the test leaves it time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(hits).toHaveLength(1);
  });

  it("a call-to-action whose router's code cannot load (offline) is reported, not left unhandled", async () => {
    const m = await manager(0.99);
    m.trackURLAndRedirectToPage = () => Promise.reject(new Error('Failed to fetch the router'));
    m.followCallToAction(null);
    await expect
      .poll(() => core.crash.records.map((r) => r.reason ?? '').find((r) => r.includes('followCallToAction')))
      .toContain('Failed to fetch the router');
    expect(m.isBannerVisible).toBe(false);
  });

  it('a check that overlaps one which shows a banner leaves the shown message in place', async () => {
    setCampaignDraw(() => 0.99);
    const m = InAppMessageCampaignsManager.instance;
    await m.checkForNewInAppMessageCampaign();
    // A visible banner would end both checks below before they fetch.
    m.hide();
    // Two checks run side by side: the first finds a message, the later one nothing.
    const replies: (() => void)[] = [];
    const shown = await m.fetchInAppMessagesFromServer();
    m.fetchInAppMessagesFromServer = () =>
      new Promise((resolve) => {
        // Chosen at the call: the first fetch finds no replies yet and gets the message, the
        // second gets null.
        const answer = replies.length === 0 ? shown : null;
        replies.push(() => resolve(answer));
      });
    const first = m.checkForNewInAppMessageCampaign();
    const second = m.checkForNewInAppMessageCampaign();
    // Both checks must be waiting on their fetch before either is answered, or they would not
    // overlap.
    await new Promise((r) => setTimeout(r, 20));
    expect(replies).toHaveLength(2);
    replies[0]();
    await first;
    // This null arrives with the banner up; the manager looks at the flag again after its fetch,
    // otherwise null would overwrite the shown message.
    replies[1]();
    await second;
    expect([m.isBannerVisible, m.currentMessage?.messageTitle]).toEqual([true, shown?.messageTitle]);
  });
});
