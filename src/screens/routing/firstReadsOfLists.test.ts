// The reads some list pages send at the tap that opens them: each is the page's own first GET, so the
// page takes its reply and the club is asked once.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { type LoadedPageTable, setPageTable } from '../../app/pageTable';
import { fetchedPaths, freshCore, settle, signInMember } from '../../core/testSupport';
import { dropKeptReads } from '../../rest/sharedReads';
import { overlays } from '../../ui/overlays/OverlayService';
import type { Page } from '../../ui/page/PageViewState';
import { createPageState } from '../../ui/page/PageHost';
import { askExerciseLibraryFirstReads, askFoodLibraryFirstReads } from '../libraries/firstReads';
import { ExerciseListView } from '../libraries/ExerciseListView';
import { FoodLibraryView } from '../libraries/FoodLibraryView';
import { askNotificationsFirstReads } from '../messaging/notifications/firstReads';
import { NotificationsViewModal } from '../messaging/notifications/NotificationsViewModal';
import { askFeedFirstReads } from '../feed/firstReads';
import { FeedViewModal } from '../feed/FeedViewModal';
import { askAllReviewsFirstReads } from '../ratings/firstReads';
import { ViewAllRatingsAndReviewPage } from '../ratings/ViewAllRatingsAndReviewPage';
import { askPurchaseHistoryFirstReads } from '../shop/history/firstReads';
import { ConversationList } from '../../models/user';
import type { MessageDetailPageViewState } from '../messaging/messages/MessageDetailPageView';
import {
  MessagesListPageView,
  type MessagesListPageViewState,
} from '../messaging/messages/MessagesListPageView';
import { PurchaseHistoryTab } from '../shop/history/PurchaseHistoryTab';
import { allReviewsAhead, setRatingPages } from '../../ui/ratings/ratingPages';
import { ratingPages, registryCode } from './open';
import type { ViewAllRatingsAndReviewPageState } from '../ratings/ViewAllRatingsAndReviewPage';

let server: ClubServer;
let token = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.baseUrl once
  // the start has resolved; the sign-in needs it and comes second.
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
// The fresh core comes first because the login and the club are stored in the preferences of the
// core it returns. Kept reads are dropped so that a reply from an earlier case cannot take the
// place of a request this one counts.
beforeEach(async () => {
  const core = await freshCore();
  overlays.reset();
  dropKeptReads();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  await core.prefs.set('FavouriteClubID', '101');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Handed unchanged to both the first reads and the page, so that the two can ask for the same
 * thing: the id 9101 comes back in the expected path /products/9101/reviewAndRating.
 */
const reviews = {
  reviewAndRatingTypeId: 9101,
  allReviewsType: 'Products',
  averageRating: 4,
  department: null,
  itemName: 'Grip',
  totalRatings: 3,
};
const list = { notificationCardType: 'club-updates', notificationPageTitle: 'Club Updates' };

describe('the first reads of a list sent at its tap', () => {
  it.each([
    [
      'Order History',
      () => askPurchaseHistoryFirstReads(),
      () => PurchaseHistoryTab({}),
      ['/profile/bookingHistory', '/profile/orderHistory', '/profile/sessionBalances'],
    ],
    [
      'all reviews',
      () => askAllReviewsFirstReads(reviews),
      () => ViewAllRatingsAndReviewPage(reviews),
      ['/products/9101/reviewAndRating'],
    ],
    [
      'a card of notifications',
      () => askNotificationsFirstReads(list),
      () => NotificationsViewModal(list),
      ['/notifications/club-updates/getAll'],
    ],
    ['the feed', () => askFeedFirstReads({}), () => FeedViewModal({}), ['/feeds']],
    [
      'the food library',
      () => askFoodLibraryFirstReads(),
      () => FoodLibraryView({}),
      ['/foods/find', '/foods/groups'],
    ],
    [
      'the exercise library',
      () => askExerciseLibraryFirstReads(),
      () => ExerciseListView({}),
      ['/exercises/find', '/fitnesscompany/exerciseTypes', '/fitnesscompany/exercisesEquipments'],
    ],
  ] as [string, () => Promise<void>, () => Page<any>, string[]][])(
    "are the page's own first GETs, each asked once (%s)",
    async (_name, ask, page, paths) => {
      // Set up before anything is asked, since the array fills as requests leave. With /v2 taken
      // out, a GET of /v2/feeds?skip=0 is held as /feeds?skip=0.
      const sent = fetchedPaths(
        (url) => paths.some((p) => url.pathname.endsWith(p)),
        (url) => url.pathname.replace('/v2', '') + url.search,
      );
      // Kept as a promise and awaited only after the mount, so that the page has to join reads
      // asked just before it instead of finding them all finished.
      const reads = ask();
      const state = createPageState(page());
      state.mountHost();
      await reads;
      await settle();
      // Each first page once (and a read without pages once); the history's balances go on to the
      // expired pools.
      const firsts = sent.filter(
        (s) => (!s.includes('skip=') || /[?&]skip=0(&|$)/.test(s)) && !s.includes('isActive=false'),
      );
      // With the query cut off, /feeds?skip=0 becomes /feeds, while a later page such as skip=20
      // was filtered out above. A first page asked twice would leave two equal entries and fail
      // the comparison. Both sides are sorted because the order of sending is free, and paths is
      // copied since sort works in place.
      expect(firsts.map((s) => s.split('?')[0]).sort()).toEqual([...paths].sort());
      state.unmountHost();
    },
  );
});

describe('a conversation asked at the tap on its row', () => {
  it('leaves before the page is made, and the page takes its reply: the club is asked once', async () => {
    const sent = fetchedPaths(
      (url) => url.pathname.endsWith('/messages/conversations/details'),
      (url) => url.search,
    );
    // This list is never mounted; only its open() is used. Its openNext is replaced below to keep
    // the page it receives instead of showing it, so the test decides when that page's state is
    // made and mounted.
    const list = createPageState(MessagesListPageView({})) as MessagesListPageViewState;
    let opened: Page<any> | null = null;
    list.openNext = (async (page: Page<any>) => {
      opened = page;
      return undefined;
    }) as never;
    const c = Object.assign(new ConversationList(), {
      Type: 'booking-message',
      Department: 'PersonalTraining',
      FullName: 'Personal Training Desk',
    });
    void list.open(c);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(opened).not.toBeNull();
    const page = createPageState(opened as unknown as Page<any>) as MessageDetailPageViewState;
    page.mountHost();
    await vi.waitFor(() => expect(page.rows.length).toBeGreaterThan(0));
    await settle();
    // Checked after the page has shown its rows, so a second GET from the page itself would appear
    // here. The query carries the row's Type and Department, not its FullName.
    expect(sent).toEqual(['?Type=booking-message&Department=PersonalTraining']);
    page.unmountHost();
  });
});

// The app's table, the all-reviews page's code held back until a test lets it come, and its first reads'
// module counted each time it is asked for.
let codeCame = () => {};
/**
 * The promise runs its callback at once, so codeCame is already the real resolver when the cases
 * start. Once called it stays resolved, and a later load of that page would no longer wait.
 */
const code = new Promise<void>((r) => (codeCame = r));
let readsModules = 0;
// Runs while the file loads, so the changed table serves the cases above too; they are unaffected
// because only the all-reviews entry differs. The table is copied with spreads because an imported
// module's exports cannot be assigned to.
setPageTable(async () => {
  const t = await import('./pageTable');
  const e = t.pages.ViewAllRatingsAndReviewPage;
  const held = {
    load: () => code.then(() => e.load!()),
    firstReads: () => {
      readsModules++;
      return e.firstReads!();
    },
  };
  return { ...t, pages: { ...t.pages, ViewAllRatingsAndReviewPage: held } } as LoadedPageTable;
});

describe('all reviews asked at the tap on its button', () => {
  it('leaves at the tap with no module to fetch first once the section is shown, and the page takes its reply', async () => {
    const sent = fetchedPaths(
      (url) => url.pathname.endsWith('/products/9101/reviewAndRating'),
      (url) => url.search,
    );
    setRatingPages(ratingPages);
    await registryCode();
    // What the item page's rating section fetches as it shows the button.
    await allReviewsAhead();
    expect(readsModules).toBe(1);
    expect(sent).toEqual([]);
    // Not awaited here: the opening cannot finish before codeCame() is called further down, so an
    // await would hang. The registry was brought in above, which lets this tap call it without an
    // import of its own.
    const opened = ratingPages.allReviews(reviews);
    await new Promise<void>((r) => setImmediate(r));
    // Out while the page's code is not, and no module was asked for at the tap (a round trip before it).
    expect(sent).toEqual(['?skip=0']);
    expect(readsModules).toBe(1);
    codeCame();
    const page = createPageState(await opened) as ViewAllRatingsAndReviewPageState;
    page.mountHost();
    await vi.waitFor(() => expect(page.shown.length).toBeGreaterThan(0));
    await settle();
    expect(sent).toEqual(['?skip=0']);
    page.unmountHost();
  });
});
