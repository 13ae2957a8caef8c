// The links a member meets in the local club: which link kinds the club's updates, the desk conversation
// and the feed's posts carry, and that the club's data gives each link's page something to show, or the
// refusal a real server would give.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AppDeepLinkHandler,
  LEVEL_TWO_KEYWORDS,
  SECTION_WORDS,
} from '../../src/core/links/AppDeepLinkHandler';
import { type ClubServer, startClubServer } from '../app.mjs';
import { clubServerForTests, type RouteTestClient } from '../routes/routeTestClient';

/**
 * One client serves the tests outside the last describe block, which starts a server of its own.
 * The calls made through it in this file are all GETs, so no test changes what another reads; a
 * test that posted or deleted would end that independence.
 */
const c = clubServerForTests();
/**
 * A function rather than a constant, so the server's state is looked up when a test runs and not
 * while the module loads.
 */
const data = () => c.server.state.data as any;

/** Every web address in a text, as the conversation page finds them (split at white space). */
const addressesIn = (text: string) => text.split(/\s+/).filter((w) => /^https?:\/\//.test(w));

/**
 * Reads the addresses straight from the server's state, not from replies, so they can be held
 * against the link handler without paging. The arrays keep the order of the data, and the Products
 * state below relies on that for its two feed links.
 */
function linksBySource(): Record<string, string[]> {
  // The rows of two accounts are joined, so a link kind counts as carried even when only one of
  // the two receives it. Rows of other cards, and rows with a survey address, are dropped below
  // before `Data.url` is read.
  const rows = [...data().notifications.notifications['5001'], ...data().notifications.notifications['5002']];
  const desk = data().messages.conversations['5001'].find(
    (x: any) => x.key === 'booking-message/PersonalTraining',
  );
  // A campaign post is searched for href attributes, because its text is HTML; the other post text
  // is split into words like a message.
  const posts = data().feeds.posts.filter((p: any) => p.PostId === 1026 || p.PostId === 1027);
  return {
    notifications: rows
      .filter((n: any) => n._card === 'club-updates' && !n.Data.surveyLinkUrl)
      .map((n: any) => n.Data.url),
    messages: desk.messages.flatMap((m: any) => addressesIn(m.MessageText)),
    feed: posts.flatMap((p: any) =>
      p.IsCampaignPost
        ? [...String(p.PostText).matchAll(/href="([^"]+)"/g)].map((m) => m[1])
        : addressesIn(p.PostText),
    ),
  };
}

describe('links the club sends', () => {
  it('carry every link kind the app opens', () => {
    const sources = linksBySource();
    // `getDeepLinkType` is handed over bare, so it runs without its class as `this` and gets the
    // array index as a second argument; it must depend on neither. The set folds repeated kinds
    // into one.
    const kinds = new Set(
      Object.values(sources).flatMap((links) => links.map(AppDeepLinkHandler.getDeepLinkType)),
    );
    // The two spread lists come from the handler itself, so a word added there fails this test
    // until some link in the club's data carries it. The kinds written out by hand have no such
    // tie and must be extended here.
    const every = [
      'class-details',
      'service-details',
      'product-details',
      'program-details',
      'plan-details',
      'calendar-events',
      'all-smoothies',
      '/deeplink/myclub/department/',
      '/deeplink/myclub/fitnessCenter/',
      ...LEVEL_TWO_KEYWORDS,
      ...SECTION_WORDS,
    ];
    // Filtering for what is absent makes a failure print the uncovered kinds by name. The check
    // runs one way only: a kind found in the data but not listed passes, which is why the empty
    // kind is ruled out separately on the next line.
    expect(every.filter((k) => !kinds.has(k as never))).toEqual([]);
    expect(kinds.has('')).toBe(false);
    // Links in text and web content go to the router only when they are in-app links; the two kinds that
    // are not come in the club's updates, which go to the router whatever they carry.
    for (const link of [...sources.messages, ...sources.feed])
      expect(AppDeepLinkHandler.isDeepLinkURL(link)).toBe(true);
  });

  it('reach the member in the club updates card, the desk conversation and the feed', async () => {
    const cards = await c.call('GET', '/notifications/cards', c.member);
    expect(cards.body.cards.map((x: any) => x.Title)).toContain('Club Updates');
    const rows = await c.call('GET', '/notifications/club-updates/getAll?skip=0', c.member);
    // `every` is true for an empty array, so the length has to be checked first for the next check
    // to mean anything.
    expect(rows.body.notifications.length).toBeGreaterThan(0);
    expect(
      rows.body.notifications.every(
        (n: any) => n.Type === 'b2b-post' && (n.Data.url || n.Data.surveyLinkUrl),
      ),
    ).toBe(true);
    const list = await c.call('GET', '/messages/conversations/all', c.member);
    expect(list.body.conversationList.map((x: any) => x.FullName)).toContain('Personal Training Desk');
    // Type and Department are the two parts of the key `booking-message/PersonalTraining` that
    // `linksBySource` looks up, so this asks over REST for the conversation whose links were
    // sorted into kinds above.
    const desk = await c.call(
      'GET',
      '/messages/conversations/details?Type=booking-message&Department=PersonalTraining',
      c.member,
    );
    // Searching the serialized body finds the address in whatever field carries it, so the check
    // does not depend on the shape of the reply.
    expect(JSON.stringify(desk.body)).toContain('/v2/home-goals');
    // The guide post and the coach's post on the feed's second page.
    const feed = await c.call('GET', '/feeds?skip=10', c.member);
    expect(feed.body.feeds.map((p: any) => p.PostId)).toEqual(expect.arrayContaining([1026, 1027]));
  });
});

// Each state a link's page draws, and the reply of the club that draws it.
const STATES: [string, (c: RouteTestClient) => Promise<void>][] = [
  [
    'a class at two clubs: the picker waits for a choice, then the class shows',
    async (c) => {
      const at = await c.call('GET', '/classes/7001/locations', c.member);
      expect(at.body.locations.map((l: any) => l.FitnessCenterName)).toEqual([
        'Harbor Downtown',
        'Harbor Riverside',
      ]);
      // 102 is Harbor Riverside, the second of the two clubs listed above, so the class is fetched
      // for a club that had to be chosen.
      const cls = await c.call('GET', '/classes/7001?classType=in-person&fitnessCenterId=102', c.member);
      expect(cls.body.ClassName).toContain('Sunrise Flow');
    },
  ],
  [
    "a class's calendar at one club: chosen at once, its sessions listed",
    async (c) => {
      const at = await c.call('GET', '/classes/309/eventLocations', c.member);
      // The whole list is compared, since having exactly one club is what lets the page choose
      // without asking. Its id, 101, is the one the events call then uses.
      expect(at.body.locations.map((l: any) => l.FitnessCenterId)).toEqual([101]);
      const events = await c.call(
        'GET',
        '/classes/309/eventsByClassIdAndFitnesscenterId?fitnessCenterId=101',
        c.member,
      );
      expect(events.body.events.length).toBeGreaterThan(0);
    },
  ],
  [
    'a service, a product, a program and a plan show their records',
    async (c) => {
      const service = await c.call('GET', '/services/1101?serviceSubType=in-person', c.member);
      expect(service.body.ServiceName).toBe('Personal Training Session');
      const product = await c.call('GET', '/products/9101', c.member);
      expect(product.body.ProductName).toBe('Club Water Bottle');
      const program = await c.call('GET', '/programs/901', c.member);
      expect(program.body.ClassName).toBe('Junior Tennis Academy');
      const plan = await c.call('GET', '/plans/511', c.member);
      expect(plan.status).toBe(200);
    },
  ],
  [
    "smoothies: the company's clubs to choose from, and a club's smoothies",
    async (c) => {
      const company = await c.call('GET', '/fitnesscompany', c.member);
      expect(company.body.FitnessCenters.length).toBe(3);
      const menu = await c.call('GET', '/smoothie/101/getAll?skip=0', c.member);
      expect(menu.body.products.map((p: any) => p.ProductName)).toContain('Berry Blast');
    },
  ],
  [
    "a Products link: the categories where the home club's layout asks for them (Supplements), else the list (Gear)",
    async (c) => {
      const links = linksBySource().feed.filter(
        (l) => AppDeepLinkHandler.getSectionFromUrl(l) === 'Products',
      );
      // The order is that of the feed posts. The first link's department, ProShop, is not flagged
      // in the layout below, so its page needs the plain product list; the second,
      // PersonalTraining, is flagged and needs the categories.
      expect(links.map(AppDeepLinkHandler.getDepartmentFromUrl)).toEqual(['ProShop', 'PersonalTraining']);
      const layout = await c.call('GET', '/fitnesscompany/mobileAppLayout', c.member);
      const flagged = layout.body.levelTwoPages
        .filter((p: any) => p.ShowProductCategories === true)
        .map((p: any) => p.Department);
      expect(flagged).toEqual(['PersonalTraining']);
      // The categories page asks each company category for the department's products at the club.
      const categories = await c.call('GET', '/fitnesscompany/categories', c.member);
      // Collects the categories with at least one Personal Training product at club 101. A
      // category whose product list is empty is passed over, and the comparison after the loop
      // demands that Supplements alone is left.
      const shown: string[] = [];
      for (const { Category } of categories.body.categories) {
        const r = await c.call(
          'GET',
          `/products/category/${Category}?fitnessCenterId=101&department=PersonalTraining&skip=0`,
          c.member,
        );
        if (r.body.products.length > 0) shown.push(Category);
      }
      expect(shown).toEqual(['Supplements']);
      const gear = await c.call('GET', '/fitnesscenter/101/department/ProShop/products?skip=0', c.member);
      expect(gear.body.products.length).toBeGreaterThan(0);
    },
  ],
  [
    'a club link names a club of the company ("Make Harbor Riverside your home club?")',
    async (c) => {
      const company = await c.call('GET', '/fitnesscompany', c.member);
      const club = company.body.FitnessCenters.find((f: any) => f.FitnessCenterId === 102);
      expect(club.FitnessCenterName).toBe('Harbor Riverside');
    },
  ],
  [
    "a department link: the department's page at the home club",
    async (c) => {
      const dep = await c.call('GET', '/fitnesscenter/101/department/PersonalTraining', c.member);
      expect(dep.status).toBe(200);
    },
  ],
  [
    "each department section link: the section's clubs, the home club among them",
    async (c) => {
      const links = linksBySource().feed.filter((l) => AppDeepLinkHandler.isMyClubDeepLink(l));
      for (const link of links) {
        // Department and section are taken from the link by the handler and put into the request
        // path, so a section link added to those posts is checked without a change here.
        const dep = AppDeepLinkHandler.getDepartmentFromUrl(link);
        const section = AppDeepLinkHandler.getSectionFromUrl(link);
        // A link to the department page itself names no section.
        if (!section) continue;
        const at = await c.call('GET', `/fitnesscenter/${dep}/section/${section}/locations`, c.member);
        // The second argument labels a failure with department and section, for example "ProShop
        // Products", since the loop would not otherwise tell which link broke.
        expect(
          at.body.locations.map((l: any) => l.FitnessCenterId),
          `${dep} ${section}`,
        ).toContain(101);
      }
    },
  ],
  [
    'refused: the calendar of a class no club has answers 404 "Class not found."',
    async (c) => {
      const r = await c.call('GET', '/classes/999999/eventLocations', c.member);
      // The status must match exactly, while `objectContaining` lets the body carry other fields
      // beside the message.
      expect(r).toEqual({ status: 404, body: expect.objectContaining({ message: 'Class not found.' }) });
    },
  ],
  [
    "refused: a member's link to the clients' calendar is a trainer's page (403); the trainer's own answers",
    async (c) => {
      // Both calls ask for the same one-day window. The member asks for their own id, 5001, and is
      // still refused, so owning the id in the path is not enough to open this page.
      const q = 'fitnessCenterId=101&startDateTime=2026-01-05T00:00:00Z&endDateTime=2026-01-05T23:59:59Z';
      const member = await c.call(
        'GET',
        `/create/calendar/trainer/5001/availabilitiesAndEvents?${q}`,
        c.member,
      );
      expect(member.status).toBe(403);
      const trainer = await c.call(
        'GET',
        `/create/calendar/trainer/5002/availabilitiesAndEvents?${q}`,
        c.trainer,
      );
      expect(trainer.status).toBe(200);
    },
  ],
];

describe('the pages links open', () => {
  it.each(STATES)('%s', async (_name, check) => {
    await check(c);
  });
});

describe('a link opened as the app address', () => {
  let server: ClubServer;
  let dist: string;
  beforeAll(async () => {
    // The directory holds a single page whose title the tests can recognise in a reply, so no
    // built app is needed.
    dist = mkdtempSync(join(tmpdir(), 'club-links-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // Port 0 lets the system pick a free port, which `get` reads back through `server.url`.
    server = await startClubServer({ port: 0, dist, faults: null });
  });
  afterAll(async () => {
    // The server is closed before its directory is deleted, so it is not left running over a
    // folder that is gone.
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // node:http sends the headers as given (fetch puts its own Sec-Fetch-Mode in).
  const get = (path: string, headers: Record<string, string>) =>
    new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
      const req = request(`${server.url}${path}`, { headers }, (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it falls across two
        // chunks; turning each raw chunk into text on its own could garble it.
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }),
        );
      });
      req.on('error', reject);
      // Nothing completes the request but this call; without it the promise would stay pending
      // until the test timed out.
      req.end();
    });
  const navigation = { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html,application/xhtml+xml' };

  it.each([
    ['/v2/class/7001/type/in-person'],
    ['/v2/deeplink/myclub/department/PersonalTraining?tab=Plans'],
    ['/v2/home-goals'],
    ['/v2/smoothies'],
  ])('a browser opening %s gets the app', async (path) => {
    const res = await get(path, navigation);
    expect(res.status).toBe(200);
    expect(res.type).toContain('text/html');
    expect(res.text).toContain('<title>app</title>');
  });

  it('keeps the REST answers: a request of the app, and a navigation to no link form', async () => {
    // The test above got the app page from this same path. Only the headers differ here, and the
    // answer is a JSON 404, so the headers decide between page and REST reply.
    const api = await get('/v2/home-goals', { Accept: 'application/json', 'Sec-Fetch-Mode': 'cors' });
    expect(api.status).toBe(404);
    expect(JSON.parse(api.text).message).toContain('No such operation');
    // The converse case: the headers are those of a navigation, but the path is not a link form,
    // so the headers alone do not bring the app page either.
    const other = await get('/v2/clubaccount/nothing', navigation);
    expect(other.status).toBe(404);
  });
});
