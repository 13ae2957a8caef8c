/*
 * Runs the campaign tracker and the flash-sale check against a local club server and judges them
 * by what arrives there. The server's middleware state lists the requests it received and answers
 * with queued replies, so a test queues replies first, makes the call and then compares the
 * requests, the stored preferences and the crash records. Both middleware host settings point at
 * this server for the whole run, and the core, the two lists and the bundle id are renewed before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { advanceSession } from '../../base/sessionMark';
import { settings } from '../../platform/settings';
import { freshCore } from '../../core/testSupport';
import { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { setAppInfo } from '../../platform/appInfo';
import { B2BAnalyticsManger } from './B2BAnalyticsManger';
import { FlashSaleManager } from './FlashSaleManager';

/**
 * One request as the server recorded it; host is the label production or staging, and referer is
 * null when no such header came.
 */
interface Kept {
  host: string;
  path: string;
  contentType: string | null;
  referer: string | null;
  body: any;
}

let server: ClubServer;
let core: Awaited<ReturnType<typeof freshCore>>;
/**
 * A shallow copy is enough, because the tests replace whole settings and change none in place.
 */
const saved = { ...settings };
/**
 * Read through a function because the server exists only once beforeAll has run.
 */
const mw = () =>
  (server.state as any).middleware as { requests: Kept[]; replies: { status: number; body: unknown }[] };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the host settings can be built only after the
  // start.
  server = await startClubServer({ port: 0 });
  settings.middlewareHost = `${server.url}/middleware`;
  // The trailing slash is deliberate: middlewareHost strips it, and the staging tests expect paths
  // with a single slash there.
  settings.stagingMiddlewareHost = `${server.url}/middleware-staging/`;
  settings.stagingBundleIds = ['com.club.app.staging', 'com.club.app.qa'];
});
afterAll(async () => {
  Object.assign(settings, saved);
  await server.close();
});

/**
 * Decides between the hosts: an id listed in stagingBundleIds selects staging, any other one
 * production.
 */
function useBundle(id: string) {
  setAppInfo({ get: async () => ({ name: 'Club', id, version: '1.0.0', build: '1' }) });
}

beforeEach(async () => {
  core = await freshCore();
  // Emptied in place, as these are the server's own arrays; a reply left over would answer the
  // next test's first post.
  mw().requests.length = 0;
  mw().replies.length = 0;
  useBundle('com.club.app');
});

describe('campaign tracking', () => {
  // The query goes in as given, so callers must percent-encode their values themselves.
  const link = (q: string) => `https://club.example.com/deeplink/plan/5?${q}`;

  it('reports the link to the production host with the body members in order', async () => {
    await B2BAnalyticsManger.trackCampaignDeepLinksEvent(
      'CLICKED',
      link('utm_b2brf=ann%40example.com&utm_urlId=u-9&utm_type=spring&other=1'),
    );
    expect(mw().requests).toEqual([
      {
        host: 'production',
        path: '/middleware/spring/addEvent',
        contentType: 'application/json',
        referer: null,
        body: { emailId: 'ann@example.com', eventType: 'CLICKED', urlId: 'u-9' },
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(mw().requests[0].body)).toEqual(['emailId', 'eventType', 'urlId']);
  });

  // Besides missing and empty values, the table holds the types "." and "..": URL parsing resolves
  // such segments, so /middleware/../addEvent would become /addEvent and leave the middleware
  // path.
  it.each([
    [null],
    [''],
    [link('utm_urlId=u&utm_type=t')],
    [link('utm_b2brf=a&utm_type=t')],
    [link('utm_b2brf=a&utm_urlId=u')],
    [link('utm_b2brf=&utm_urlId=u&utm_type=t')],
    [link('utm_b2brf=a&utm_urlId=u&utm_type=..')],
    [link('utm_b2brf=a&utm_urlId=u&utm_type=.')],
  ])('sends nothing for %j', async (url) => {
    await B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', url);
    expect(mw().requests).toEqual([]);
    // An unusable link is skipped silently; it does not count as a failure.
    expect(core.crash.records).toEqual([]);
  });

  // The link's own encoding is undone when its query is read, so the type must be encoded again
  // for the path. Otherwise the slashes would open new segments, and "?" and "#" would cut the
  // path short.
  it('keeps a type with "/", "?" or "#" inside one path segment', async () => {
    await B2BAnalyticsManger.trackCampaignDeepLinksEvent(
      'COMPLETED',
      link('utm_b2brf=a&utm_urlId=u&utm_type=' + encodeURIComponent('../flashSale/x?y#z')),
    );
    expect(mw().requests.map((r) => r.path)).toEqual(['/middleware/..%2FflashSale%2Fx%3Fy%23z/addEvent']);
  });

  it('retries once on a status other than 200, and a staging build goes to the staging host', async () => {
    useBundle('com.club.app.qa');
    // Two replies for two posts: the 503 to the retry is final, and a third post would show up in
    // the list.
    mw().replies.push({ status: 500, body: { message: 'busy' } }, { status: 503, body: { message: 'busy' } });
    await B2BAnalyticsManger.trackCampaignDeepLinksEvent(
      'COMPLETED',
      link('utm_b2brf=a&utm_urlId=u&utm_type=t'),
    );
    expect(mw().requests.map((r) => [r.host, r.path])).toEqual([
      ['staging', '/middleware-staging/t/addEvent'],
      ['staging', '/middleware-staging/t/addEvent'],
    ]);
  });

  it('a link that does not parse or an unreachable host is only reported', async () => {
    await B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', 'not a link');
    // A loopback address passes the host check, so here it is the request itself that fails.
    settings.middlewareHost = 'http://127.0.0.1:9/middleware';
    try {
      await B2BAnalyticsManger.trackCampaignDeepLinksEvent(
        'CLICKED',
        link('utm_b2brf=a&utm_urlId=u&utm_type=t'),
      );
    } finally {
      // beforeEach does not reset the settings, so the host is put back even when an expectation
      // throws.
      settings.middlewareHost = `${server.url}/middleware`;
    }
    // One record for each call: the unparsable link and the unreachable host.
    expect(core.crash.records).toHaveLength(2);
  });

  it('refuses a plain-http middleware host that is not loopback', async () => {
    settings.middlewareHost = 'http://middleware.example.com';
    try {
      await B2BAnalyticsManger.trackCampaignDeepLinksEvent(
        'CLICKED',
        link('utm_b2brf=a&utm_urlId=u&utm_type=t'),
      );
    } finally {
      settings.middlewareHost = `${server.url}/middleware`;
    }
    expect(core.crash.records[0].error).toContain('UnsafeMiddlewareAddressError');
  });
});

describe('flash-sale sign-up', () => {
  // A hand-moved clock in milliseconds, so the 7200 s wait passes without real waiting.
  let now = 1_000_000_000_000;

  // null leaves the switch out of the policies altogether, which differs from false.
  function company(enabled: boolean | null) {
    return FitnessCompanyGetRes.fromJson({
      Policies: enabled === null ? {} : { IsFlashSalesEnabled: enabled },
      TrainerExerciseFeedbackOptions: [],
    });
  }

  // Ids are stored as text and sent as numbers; of the login value only the second word, tok-123,
  // is sent. The space at the end of the user id key belongs to the key.
  async function signIn() {
    await core.prefs.set('ActiveLoginId', 'Bearer tok-123');
    await core.prefs.set('userID ', '42');
    await core.prefs.set('fitness_company_id', '7');
    await core.prefs.set('FavouriteClubID', '12');
  }

  beforeEach(() => {
    now = 1_000_000_000_000;
    AppSingletonClass.now = () => now;
    AppSingletonClass.fitnessCompany = company(true);
    AppConfig.serverURL = `${server.url}/v2`;
  });

  const message = () => core.prefs.raw.get('FlashSaleAddPersonApiResponseMessage');
  const hitTime = () => core.prefs.raw.get('LastFlashSaleApiHitTime');

  it('signs the member up with the body and headers, and keeps the answer and the time', async () => {
    await signIn();
    await FlashSaleManager.checkForFlashSales();
    expect(mw().requests).toEqual([
      {
        host: 'production',
        path: '/middleware/flashSale/addPerson',
        contentType: 'application/json',
        referer: `${server.url}/v2`,
        body: { activeLoginId: 'tok-123', userId: 42, fitnessCompanyId: 7, fitnessCenterId: 12 },
      },
    ]);
    expect(Object.keys(mw().requests[0].body)).toEqual([
      'activeLoginId',
      'userId',
      'fitnessCompanyId',
      'fitnessCenterId',
    ]);
    // No reply was queued, so this is the server's default answer.
    expect(message()).toBe('You are on the list for the next flash sale.');
    expect(hitTime()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("keeps nothing of an answer that comes after the member's session ended", async () => {
    await signIn();
    const check = FlashSaleManager.checkForFlashSales();
    // The check reads the session mark before its first await, so it already holds the old one
    // here. The post still goes out, but the check returns before it stores the message or the
    // time.
    advanceSession();
    await check;
    expect(mw().requests).toHaveLength(1);
    expect([message(), hitTime()]).toEqual([undefined, undefined]);
  });

  it('runs at most every 7200 s, and the mark is taken before the policy test', async () => {
    await signIn();
    AppSingletonClass.fitnessCompany = company(false);
    await FlashSaleManager.checkForFlashSales(); // refused by the policy, but the wait starts
    AppSingletonClass.fitnessCompany = company(true);
    // 7199 s after the refused check is still inside the wait; one second more makes 7200 s and
    // lets the post through, which starts the next wait.
    now += 7199_000;
    await FlashSaleManager.checkForFlashSales();
    expect(mw().requests).toHaveLength(0);
    now += 1_000;
    await FlashSaleManager.checkForFlashSales();
    expect(mw().requests).toHaveLength(1);
    now += 1_000;
    await FlashSaleManager.checkForFlashSales();
    expect(mw().requests).toHaveLength(1);
  });

  // The policy test returns before the old message is removed, which is why it survives in these
  // cases.
  it.each([
    ['no company', null],
    ['a policy without the switch', company(null)],
    ['the switch off', company(false)],
  ])('sends nothing with %s and keeps the old message', async (_, c) => {
    await signIn();
    await core.prefs.set('FlashSaleAddPersonApiResponseMessage', 'old');
    AppSingletonClass.fitnessCompany = c;
    await FlashSaleManager.checkForFlashSales();
    expect(mw().requests).toEqual([]);
    expect(message()).toBe('old');
  });

  it('falls back to the cached company when none is kept in memory', async () => {
    await signIn();
    AppSingletonClass.fitnessCompany = null;
    const { AppCache, StoreFileLocally } = await import('../../base/AppCache');
    AppCache.cacheResponseOf('FitnessCompanyGetRes', company(true));
    // The cached company must be written before the check looks for it.
    await StoreFileLocally.instance.whenIdle();
    await FlashSaleManager.checkForFlashSales();
    expect(mw().requests).toHaveLength(1);
  });

  it('sends null for a missing user, company or club id', async () => {
    await core.prefs.set('ActiveLoginId', 'Bearer tok-123');
    // Not a whole number, so it is sent as null just like the ids that are not stored; the sign-up
    // still goes out.
    await core.prefs.set('fitness_company_id', 'seven');
    await FlashSaleManager.checkForFlashSales();
    expect(mw().requests[0].body).toEqual({
      activeLoginId: 'tok-123',
      userId: null,
      fitnessCompanyId: null,
      fitnessCenterId: null,
    });
  });

  // Each value gives fewer than two words after trimming: null is read as an empty text, and
  // "Bearer " loses its space.
  it.each([[null], ['Basic'], ['Bearer ']])(
    'a stored login value %j without a token sends nothing and is reported',
    async (login) => {
      if (login !== null) await core.prefs.set('ActiveLoginId', login);
      await core.prefs.set('FlashSaleAddPersonApiResponseMessage', 'old');
      await FlashSaleManager.checkForFlashSales();
      expect(mw().requests).toEqual([]);
      // The old message is removed before the token is looked at, so it is gone although nothing
      // was sent.
      expect(message()).toBeUndefined();
      expect(hitTime()).toBeUndefined();
      expect(core.crash.records.some((r) => r.reason?.includes('FlashSaleManager.checkForFlashSales'))).toBe(
        true,
      );
    },
  );

  it('500 then 200: the second answer is kept', async () => {
    await signIn();
    mw().replies.push(
      { status: 500, body: { message: 'busy' } },
      { status: 200, body: { message: 'second' } },
    );
    await FlashSaleManager.checkForFlashSales();
    expect(mw().requests).toHaveLength(2);
    expect(message()).toBe('second');
  });

  // The time is written after any final answer, whatever its status, while a message is kept only
  // from a 200.
  it('500 twice: the old message is gone, nothing new is kept, the time is still written', async () => {
    await signIn();
    await core.prefs.set('FlashSaleAddPersonApiResponseMessage', 'old');
    mw().replies.push({ status: 500, body: {} }, { status: 500, body: {} });
    await FlashSaleManager.checkForFlashSales();
    expect(mw().requests).toHaveLength(2);
    expect(message()).toBeUndefined();
    expect(hitTime()).toBeDefined();
  });

  it('500 and then a lost connection: two posts only, the failure reported, nothing kept', async () => {
    await signIn();
    await core.prefs.set('FlashSaleAddPersonApiResponseMessage', 'old');
    // Takes the place of the server: the first post gets a 500 and every later one is rejected, so
    // a third attempt would be counted too.
    const sent = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('{}', { status: 500 }))
      .mockRejectedValue(new TypeError('fetch failed'));
    try {
      await FlashSaleManager.checkForFlashSales();
      expect(sent).toHaveBeenCalledTimes(2);
    } finally {
      sent.mockRestore();
    }
    expect(message()).toBeUndefined();
    expect(hitTime()).toBeUndefined();
    // The comma right after the method name tells this report from the one for a failed first
    // attempt, whose text goes on with "first attempt". The retry's error reaches the outer catch
    // and is reported once.
    expect(core.crash.records.map((r) => r.reason)).toEqual([
      expect.stringContaining('Description - FlashSaleManager.checkForFlashSales, Exception: TypeError'),
    ]);
  });

  it('an answer without a message keeps ""; an answer that is not JSON is reported', async () => {
    await signIn();
    mw().replies.push({ status: 200, body: {} });
    await FlashSaleManager.checkForFlashSales();
    expect(message()).toBe('');

    now += 7200_000;
    mw().replies.push({ status: 200, body: 'not json' });
    // The first run stored a time; with it removed, an undefined value below shows that the second
    // run wrote none.
    await core.prefs.remove('LastFlashSaleApiHitTime');
    await FlashSaleManager.checkForFlashSales();
    expect(message()).toBeUndefined();
    expect(hitTime()).toBeUndefined();
    expect(core.crash.records.some((r) => r.reason?.includes('FlashSaleManager.checkForFlashSales'))).toBe(
      true,
    );
  });

  it('a staging build signs up with the staging host', async () => {
    await signIn();
    // Replaces the production id that beforeEach set.
    useBundle('com.club.app.staging');
    await FlashSaleManager.checkForFlashSales();
    expect(mw().requests.map((r) => [r.host, r.path])).toEqual([
      ['staging', '/middleware-staging/flashSale/addPerson'],
    ]);
  });
});
