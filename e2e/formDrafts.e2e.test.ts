// What a person types into a form, or chooses on its wheels, is there again after a reload (as after a kill,
// once the typing paused), and a post whose send was cut by a reload is looked for in the feed before its
// text is offered again.
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setFoodLogToday } from '../server/routes/foodLog.mjs';
import {
  chooseDepartment,
  fileHarness,
  openMemberHome,
  PREFERENCE_PREFIX,
  SAM_CARTER,
  tapTopBar,
} from './harness';
import { closeSheet, pickWheel } from './wheels';

/**
 * The harness, with its server state, is shared by the tests in this file. The typed texts differ
 * between tests, so a search by text does not mix one test's writes with another's.
 */
const h = fileHarness();
/**
 * A function rather than a constant, so the server's state is looked up at the moment of the call
 * and not while the module loads.
 */
const state = () => h.server.state as any;
/**
 * A tab left behind can stay in the document with `hidden` set. Without the filter a tile of the
 * same name on such a tab could match.
 */
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
/**
 * Takes the last match in document order, so when a test id is mounted more than once the later
 * element is used. The locator is lazy: it is resolved again at each action, not when it is made.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

beforeEach(() => {
  // Emptied in place, because the harness holds this same array. A new array here would leave the
  // old errors where the harness keeps writing them.
  h.errors.length = 0;
});

/**
 * Raised before use, so the first token is form-drafts-1 and no two openings in this file share
 * one. The member stays the same: the draft keys counted below carry 5001.
 */
let sessions = 0;
async function openHome(): Promise<Page> {
  const token = `form-drafts-${++sessions}`;
  return openMemberHome(h, token, { preferences: SAM_CARTER, settled: true });
}

/**
 * A page reload drops what the app held in memory and keeps localStorage, which is how it stands
 * in for a kill. It waits for the splash screen to leave the document, so the next tap does not
 * land on it. A form that was open has to be opened again by the caller.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
}

/** How many of the member's stored drafts hold `text`. */
const draftsHolding = (page: Page, text: string) =>
  page.evaluate(
    ({ prefix, text }) =>
      Object.keys(localStorage).filter(
        (k) => k.startsWith(`${prefix}draft:5001:`) && (localStorage.getItem(k) ?? '').includes(text),
      ).length,
    { prefix: PREFERENCE_PREFIX, text },
  );

/** An order's details, from the Order History tile's second tab. */
async function openOrder(page: Page, name: string) {
  await page.getByTestId('tab-settings').click();
  await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'Order History' }).first().click();
  await top(page, 'purchase-history-page').getByTestId('history-tab-1').click();
  await top(page, 'history-orders').getByTestId('order-card').filter({ hasText: name }).click();
  return top(page, 'order-details-page');
}

/**
 * Works for whichever tab is named, not just home: 'log' taps tab-log. `.and` asks for one element
 * that is both a tile and a button of that name. A string name matches as a case-insensitive part
 * of the label, so a caller that needs the whole label passes an anchored pattern.
 */
async function homeTile(page: Page, tab: string, name: string | RegExp) {
  await page.getByTestId(`tab-${tab}`).click();
  await visibleTab(page)
    .getByTestId('level-two-tile')
    .and(page.getByRole('button', { name }))
    .first()
    .click();
}

/** Each form from where a person opens it, to the field that is typed into. */
const FORMS: { form: string; text: string; open: (page: Page) => Promise<ReturnType<Page['locator']>> }[] = [
  {
    form: 'the comment box',
    text: 'See you at six',
    // Post 1002 is also the one whose comments are counted on the server in the tests of cut
    // sends, so the two places have to change together.
    async open(page) {
      await homeTile(page, 'home', 'Club Feed');
      await top(page, 'feed-page')
        .locator('[data-testid="feed-card"][data-post-id="1002"]')
        .getByTestId('feed-post-text')
        .click();
      const detail = top(page, 'post-detail-page');
      await detail.getByTestId('post-comment').click();
      return detail.getByTestId('comment-field');
    },
  },
  {
    form: 'the review text',
    text: 'Calm and kind',
    async open(page) {
      await page.getByTestId('tab-club').click();
      // Exact, since a plain name would also match a longer label that contains these words.
      await visibleTab(page).getByRole('button', { name: 'Yoga Studio', exact: true }).click();
      await top(page, 'department-page')
        .getByTestId('section-card')
        .filter({ hasText: 'Yoga Classes' })
        .click();
      await top(page, 'classes-list-page')
        .getByTestId('class-card')
        .filter({ hasText: 'Sunrise Flow' })
        .first()
        .locator('.dept-class-card__open')
        .click();
      await top(page, 'class-detail-page')
        .getByTestId('rating-section')
        .getByRole('button', { name: 'Write Review' })
        .click();
      return top(page, 'rate-and-review-page').getByRole('textbox', { name: 'Write Review' });
    },
  },
  {
    form: 'the appreciation note',
    text: 'Ben fixed my rowing',
    async open(page) {
      await homeTile(page, 'club', /^Appreciate an Employee$/);
      await top(page, 'employee-appreciation-page').getByTestId('employee-search-button').click();
      // Picking a row leads back to the appreciation page, where the note is typed. The first row
      // is taken on each opening, so the note is for the same employee before and after the reload
      // as long as the list keeps its order.
      await top(page, 'employee-search-page').getByTestId('employee-row').first().click();
      return top(page, 'employee-appreciation-page').getByTestId('appreciation-note');
    },
  },
  {
    form: 'the profile',
    text: 'Sammy',
    async open(page) {
      await page.getByTestId('tab-home').click();
      await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'My Profile' }).first().click();
      return top(page, 'profile-page').getByLabel('Nick Name*');
    },
  },
  {
    form: 'the family editor',
    text: 'Maxie',
    async open(page) {
      await page.getByTestId('tab-home').click();
      await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'My Profile' }).first().click();
      await top(page, 'profile-page').getByTestId('manage-family').click();
      await top(page, 'family-accounts-page')
        .getByTestId('family-card')
        .filter({ hasText: 'Max Carter' })
        .getByRole('button')
        .first()
        .click();
      const first = top(page, 'create-family-member-page').getByLabel('First Name*');
      // The editor shows the member's record before it is typed into.
      await expect.poll(() => first.inputValue()).not.toBe('');
      return first;
    },
  },
  {
    form: 'the goals',
    text: '175',
    async open(page) {
      await page.getByTestId('tab-home').click();
      await visibleTab(page).locator('[data-testid="level-two-tile"][data-page="goals"]').first().click();
      const goals = top(page, 'goals-page');
      // The stored goals and then the club's fill the target: the draft comes back over both.
      await expect.poll(() => goals.getByTestId('goals-consume').innerText()).toContain('Cal');
      return goals.getByRole('textbox', { name: 'Target' });
    },
  },
  {
    form: 'the cardio editor',
    text: '45',
    async open(page) {
      await homeTile(page, 'log', 'Exercise Log');
      await top(page, 'exercise-log-page')
        .getByTestId('log-date-panel-2')
        .getByTestId('exercise-row')
        .filter({ hasText: 'Treadmill Run' })
        .getByText('Treadmill Run', { exact: true })
        .click();
      const editor = top(page, 'cardio-editor-page');
      // The minutes are typed through a textbox that is reached by this button, so the tap comes
      // before the field is handed back.
      await editor.getByRole('button', { name: 'Edit minutes' }).click();
      return editor.getByRole('textbox', { name: 'Minutes' });
    },
  },
  {
    form: 'the note to the trainer',
    text: 'Felt strong today',
    async open(page) {
      // The workout is not logged yet, each time the form is opened.
      state().exerciseLog.days.clear();
      await homeTile(page, 'log', 'Exercise Log');
      await page.getByTestId('log-date-tab-3').click();
      const panel = top(page, 'exercise-log-page').getByTestId('log-date-panel-3');
      // The button's text is polled until the day's plan is shown as not started; ticking the
      // workout earlier could act on a panel that is still loading.
      await expect.poll(() => panel.getByTestId('start-workout').innerText()).toBe('Start Workout 1');
      await panel
        .getByTestId('exercise-workout')
        .filter({ hasText: 'Cardio Mix' })
        .getByTestId('workout-check')
        .click();
      await page.getByText('Are you doing this workout today?', { exact: true }).waitFor();
      // Answering NO to the question is the way to the feedback page with the note field. The
      // question is waited for first because it appears in answer to the tick.
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      return top(page, 'trainer-feedback-page').getByPlaceholder('Note To Trainer');
    },
  },
  {
    form: 'the referral message',
    text: 'Come train with me',
    async open(page) {
      await homeTile(page, 'club', 'Refer a Friend');
      // The friends are chosen again each time: the message is what is kept.
      const email = top(page, 'referral-page').getByTestId('referral-email');
      await email.fill('pal@example.com');
      // Enter commits the typed address as a chosen friend before the step to the message page.
      await email.press('Enter');
      await top(page, 'referral-page').getByTestId('referral-next').click();
      return top(page, 'referral-message-page').getByTestId('referral-text');
    },
  },
  {
    form: 'the freeze reason',
    text: 'Knee surgery',
    async open(page) {
      const details = await openOrder(page, 'Monthly Training Membership');
      await details.getByRole('button', { name: 'FREEZE NOW' }).click();
      // Looked up from the page and not from `details`, so it is found wherever in the document
      // the dialog is mounted.
      return page.getByTestId('freeze-dialog').getByTestId('freeze-reason');
    },
  },
  {
    form: 'the cancellation reason',
    text: 'Moving away',
    async open(page) {
      const details = await openOrder(page, 'Yoga Unlimited');
      await details.getByRole('button', { name: 'CANCEL SUBSCRIPTION' }).click();
      return page.getByRole('dialog').getByRole('textbox');
    },
  },
  {
    form: 'the guest-pass form',
    text: '2014',
    async open(page) {
      await page.getByTestId('tab-club').click();
      await visibleTab(page).getByRole('button', { name: 'Services' }).click();
      const list = top(page, 'services-list-page');
      await chooseDepartment(list, 'Personal Training');
      await list.getByRole('button', { name: 'Guest Day Pass' }).first().click();
      await top(page, 'service-detail-page').getByRole('button', { name: 'PURCHASE' }).click();
      await top(page, 'family-members-page').getByRole('checkbox', { name: 'Kai Carter' }).click();
      const form = top(page, 'guest-pass-family-page');
      // Kai's record is in the form before it is typed into.
      await expect.poll(() => form.getByLabel('First Name', { exact: false }).inputValue()).toBe('Kai');
      return form.getByLabel('Birth Year', { exact: false });
    },
  },
  {
    form: 'the note to the smoothie bar',
    text: 'No ice, please',
    async open(page) {
      // The smoothie is composed again each time: the note is what is kept.
      await homeTile(page, 'club', /Smoothie Bar/);
      await top(page, 'product-category-page')
        .getByTestId('category-Smoothies')
        .getByTestId('product-row-9201')
        .click();
      const details = top(page, 'product-details-page');
      // The button's label is polled until it offers the options, because the next tap relies on
      // it leading to the options page.
      await expect
        .poll(() => details.getByTestId('product-purchase').innerText())
        .toBe('OPTIONS AND ADD-ONS');
      await details.getByTestId('product-purchase').click();
      await top(page, 'smoothie-options-page').getByTestId('smoothie-purchase').click();
      return top(page, 'order-summary-page').getByRole('textbox', { name: 'Note to the smoothie bar' });
    },
  },
];

describe('a form’s typing across a reload', () => {
  // The forms run one after another in a single session, and their drafts are not sent, so they
  // pile up in storage. The check for exactly one draft therefore needs each form's text to be
  // absent from the other forms' drafts, even as part of a longer string. A form added to the list
  // needs a text of its own.
  it('each form gives back what was typed when it opens again', async () => {
    const page = await openHome();
    for (const { form, text, open } of FORMS) {
      const field = await open(page);
      await field.fill(text);
      // On the device once the typing paused: a kill now loses nothing.
      await expect.poll(() => draftsHolding(page, text), { message: form }).toBe(1);
      await reload(page);
      // The same steps are walked again from the home page. For the goals, 175 is typed, the page
      // reloads, and the target has to read 175 once the form's own loading is over. The poll
      // allows for a draft that is put back after the field appears.
      const again = await open(page);
      await expect.poll(() => again.inputValue(), { message: form }).toBe(text);
      // This second reload closes whatever pages or dialogs the form left open, so the next form
      // starts from the tab bar.
      await reload(page);
    }
    expect(h.errors).toEqual([]);
  });

  it('a comment sent goes from the drafts, and the box opens empty after a reload', async () => {
    const page = await openHome();
    const box = await FORMS[0].open(page);
    await box.fill('Count me in');
    await top(page, 'post-detail-page').getByTestId('comment-send').click();
    // An empty box shows the send was dealt with on screen. The stored draft is polled separately,
    // since it may go a moment later.
    await expect.poll(() => box.inputValue()).toBe('');
    await expect.poll(() => draftsHolding(page, 'Count me in')).toBe(0);
    await reload(page);
    const again = await FORMS[0].open(page);
    // The box is empty at first in either case, so reading it at once would prove little. Waiting
    // for a comment row gives the page time to load, and with it a chance for a wrongly kept draft
    // to show up.
    await top(page, 'post-detail-page').getByTestId('comment-row').first().waitFor();
    expect(await again.inputValue()).toBe('');
  });
});

describe('a choice of wheels across a reload', () => {
  /** Add Food for an apple at breakfast, from the Food Log tile. */
  async function openAddFood(page: Page) {
    await homeTile(page, 'log', 'Food Log');
    await top(page, 'log-food-page').getByTestId('food-add-button').click();
    await page.getByTestId('food-meal-button-1').click();
    const search = top(page, 'food-search-page');
    await search.getByTestId('food-search-row').filter({ hasText: 'Apple' }).first().click();
    return top(page, 'food-add-page');
  }

  it('Add Food gives back the quantity chosen, and drops it once the food is added', async () => {
    const page = await openHome();
    // The day is worked out in the browser, so it follows the browser's clock and time zone and
    // not those of the test process. Months count from 0, hence the + 1, and both parts are
    // padded: 7 March ends in -03-07.
    const today = await page.evaluate(() => {
      const p = (n: number) => String(n).padStart(2, '0');
      const d = new Date();
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    // The server has to be on the browser's day before the Food Log is opened; otherwise the two
    // could disagree about which day is today.
    setFoodLogToday(h.server.state, today);
    const add = await openAddFood(page);
    // Waits for the food's own default before the wheels are touched, so the later 2 tbsp can only
    // come from the choice made here.
    await expect.poll(() => add.getByTestId('food-qty-field').inputValue()).toBe('1 cup');
    await add.getByTestId('food-qty-field').click();
    const sheet = page.getByTestId('food-qty-sheet');
    await pickWheel(sheet, 'Whole number', '2');
    await pickWheel(sheet, 'Unit', 'tbsp');
    await closeSheet(page);
    // The draft is stored as JSON, so the wheel's choice is searched for as a piece of that text
    // and not as the label 2 tbsp.
    await expect.poll(() => draftsHolding(page, '"whole":2')).toBe(1);
    await reload(page);
    const again = await openAddFood(page);
    await expect.poll(() => again.getByTestId('food-qty-field').inputValue()).toBe('2 tbsp');
    // The calories have to follow the restored quantity as well. A label put back without its
    // amount would still show the figure for 1 cup.
    await expect.poll(() => again.locator('[data-key="Cals"] dd').innerText()).toBe('6 Cal');
    await again.getByTestId('food-add-done').click();
    await expect.poll(() => draftsHolding(page, '"whole":2')).toBe(0);
    // Flattens the logged days to their meals and then to their foods. Filtering on tbsp leaves
    // out apples logged in another unit, and the result [2] shows both the quantity and that the
    // food was added once.
    const logged = [...(state().foodLog.logs.values() as Iterable<any>)]
      .flatMap((d) => d.mealTypes.flatMap((m: any) => m.Foods))
      .filter((f: any) => f.FoodName === 'Apple' && f.QtyUnit === 'tbsp');
    expect(logged.map((f: any) => f.Qty)).toEqual([2]);
    expect(h.errors).toEqual([]);
  });

  it('the entry pager gives back the quantity chosen for a logged entry, and drops it once saved', async () => {
    const page = await openHome();
    const today = await page.evaluate(() => {
      const p = (n: number) => String(n).padStart(2, '0');
      const d = new Date();
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    setFoodLogToday(h.server.state, today);
    // Used before and after the reload, so both visits reach the same coffee row of today's
    // breakfast. Waiting for the heading makes sure the pager stands on that entry before the
    // quantity is touched.
    const openCoffee = async () => {
      await homeTile(page, 'log', 'Food Log');
      await top(page, 'log-food-page')
        .locator(`[data-testid="food-day"][data-date="${today}"] [data-testid="food-meal"][data-meal="1"]`)
        .getByTestId('food-row')
        .filter({ hasText: 'Coffee' })
        .locator('.food-row__open')
        .click();
      const edit = top(page, 'food-edit-page');
      await edit.getByText('Breakfast for Today').waitFor();
      return edit;
    };
    const edit = await openCoffee();
    await edit.getByTestId('food-qty-field').click();
    await pickWheel(page.getByTestId('food-qty-sheet'), 'Whole number', '3');
    await closeSheet(page);
    await expect.poll(() => draftsHolding(page, '"whole":3')).toBe(1);
    await reload(page);
    const again = await openCoffee();
    // The unit is left open because the test turns just the number wheel. The space after the 3
    // keeps 30 or 3.5 from passing.
    await expect.poll(() => again.getByTestId('food-qty-field').inputValue()).toMatch(/^3 /);
    await again.getByTestId('food-edit-done').click();
    await expect.poll(() => draftsHolding(page, '"whole":3')).toBe(0);
    expect(h.errors).toEqual([]);
  });
});

describe('an exercise editor across a reload', () => {
  async function openBenchPress(page: Page) {
    await homeTile(page, 'log', 'Exercise Log');
    await top(page, 'exercise-log-page')
      .getByTestId('log-date-panel-2')
      .getByTestId('exercise-row')
      .filter({ hasText: 'Bench Press' })
      .getByText('Bench Press', { exact: true })
      .click();
    const editor = top(page, 'strength-editor-page');
    await editor.getByRole('heading', { name: 'Bench Press' }).waitFor();
    return editor;
  }

  it('the strength editor gives back a set added before the reload', async () => {
    // Starts from an exercise log without logged days, so sets left by an earlier test do not
    // change what the editor shows.
    state().exerciseLog.days.clear();
    const page = await openHome();
    const editor = await openBenchPress(page);
    const sets = editor.getByTestId('workout-set');
    // `count()` answers at once, even with 0 while the editor is loading. Polling for the first
    // set makes `before` a real starting number: with 3 sets, the later checks expect 4.
    await expect.poll(() => sets.count()).toBeGreaterThan(0);
    const before = await sets.count();
    await editor.getByRole('button', { name: 'ADD A SET' }).click();
    await expect.poll(() => sets.count()).toBe(before + 1);
    // The added set has no text of its own to search for, so the draft is recognised by its
    // `values` field. This has to be seen before the reload, or the set might not be stored yet.
    await expect.poll(() => draftsHolding(page, '"values"')).toBe(1);
    await reload(page);
    const again = await openBenchPress(page);
    await expect.poll(() => again.getByTestId('workout-set').count()).toBe(before + 1);
    expect(h.errors).toEqual([]);
  });
});

describe('a post cut by a reload while it was out', () => {
  async function openComposer(page: Page) {
    await homeTile(page, 'home', 'Club Feed');
    await top(page, 'feed-page').getByRole('button', { name: 'Create Post' }).click();
    return top(page, 'feed-post-create-page');
  }

  /** Types the post and sends it to the member's own feed; `hold` gets its request. */
  async function sendCut(page: Page, text: string, hold: (route: Route) => Promise<void>) {
    const create = await openComposer(page);
    await create.getByRole('textbox', { name: 'Post text' }).fill(text);
    // The draft has to be on the device before the send starts, since it is what the composer
    // works from after the reload.
    await expect.poll(() => draftsHolding(page, text)).toBe(1);
    let reached = false;
    await page.route(
      (url) => url.pathname === '/v2/feeds',
      (route) => {
        // Reading the feed uses the same path as posting to it. Requests other than POST are
        // passed on, so the app can still look for the post.
        if (route.request().method() !== 'POST') return route.fallback();
        reached = true;
        return hold(route);
      },
    );
    await create.getByRole('button', { name: 'Next' }).click();
    const groups = top(page, 'feed-select-group-page');
    await groups.getByRole('button', { name: 'Morning Runners' }).click();
    await groups.getByRole('button', { name: 'NEXT' }).click();
    await top(page, 'feed-filter-by-page').getByRole('button', { name: 'NEXT' }).click();
    const settings = top(page, 'feed-setting-page');
    // The POST button is pressed once the number of members has arrived, so the send starts from a
    // settings page that has finished loading.
    await expect
      .poll(() => settings.getByTestId('push-count').innerText())
      .toMatch(/Push notification will be sent to \d+ members/);
    await settings.getByRole('button', { name: 'POST' }).click();
    // The reload must come after the request has left the app. Earlier, there would be no send to
    // cut and the test would cover a plain draft.
    await expect.poll(() => reached).toBe(true);
    await reload(page);
    await page.unroute((url) => url.pathname === '/v2/feeds');
  }

  const posts = (text: string) => (state().createdFeedPosts as any[]).filter((p) => p.PostText === text);

  it.each([
    { club: 'took it', take: true, text: 'Track at seven' },
    { club: 'never got it', take: false, text: 'Pool at noon' },
  ])('the club $club: the composer reads the feed before it offers the text', async ({ take, text }) => {
    const page = await openHome();
    const offered = take ? '' : text;
    // Counted first, so the checks below measure what this test adds and do not depend on the feed
    // being without such a post.
    const before = posts(text).length;
    await sendCut(page, text, async (route) => {
      // The answer never comes back: the app is gone before it.
      if (take) await route.fetch();
      await new Promise(() => {});
    });
    expect(posts(text).length - before).toBe(take ? 1 : 0);
    const create = await openComposer(page);
    const box = create.getByRole('textbox', { name: 'Post text' });
    // When the club took the post, finding it in the feed removes the draft and the box stays
    // empty. When it did not, the one draft remains and Pool at noon is offered.
    await expect.poll(() => draftsHolding(page, text)).toBe(take ? 0 : 1);
    await expect.poll(() => box.inputValue()).toBe(offered);
    // Checked again after the composer has settled: opening it must not post the text a second
    // time, nor post by itself a text the club never got.
    expect(posts(text).length - before).toBe(take ? 1 : 0);
  });
});

describe('a text sent and cut by a reload while it was out', () => {
  /** The form sent, the request it sends, and what the club holds of it. */
  const SENT = [
    {
      form: 'the comment box',
      open: FORMS[0].open,
      send: (page: Page) => top(page, 'post-detail-page').getByTestId('comment-send').click(),
      sends: (path: string) => path === '/v2/feeds/1002/comments',
      // A post without comments may have no entry in the map, which counts as none held.
      held: (text: string) =>
        ((state().feeds.comments.get(1002) ?? []) as any[]).filter((c) => c.CommentText === text).length,
    },
    {
      form: 'the review',
      open: FORMS[1].open,
      send: (page: Page) => top(page, 'rate-and-review-page').getByRole('button', { name: 'SUBMIT' }).click(),
      sends: (path: string) => path.startsWith('/v2/reviewrating/'),
      // The log also carries a kind for each entry; counting just the posts with this text leaves
      // other entries out.
      held: (text: string) =>
        (state().ratings.log as any[]).filter((l) => l.kind === 'post' && l.review === text).length,
    },
    {
      form: 'the message box',
      async open(page: Page) {
        await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
        await top(page, 'messages-list-page')
          .getByTestId('conversation-row')
          .filter({ hasText: 'Alex Morgan' })
          .click();
        const chat = top(page, 'conversation-page');
        await chat.getByRole('heading', { name: 'Alex Morgan' }).waitFor();
        return chat.getByRole('textbox', { name: 'Message' });
      },
      send: (page: Page) => top(page, 'conversation-page').getByTestId('send-button').click(),
      sends: (path: string) => path === '/v2/messages/conversations',
      held: (text: string) => (state().messages.sent as any[]).filter((b) => b.MessageText === text).length,
    },
  ];
  // Three forms with two outcomes give six cases. The index keeps their texts apart: the first
  // form gets Lane 4 is free and Bring towel 1, the third Lane 6 is free and Bring towel 3. That
  // lets `held` expect exactly 0 or 1 without a count taken beforehand.
  const CASES = SENT.flatMap((f, i) => [
    { ...f, club: 'took it', take: true, text: `Lane ${i + 4} is free` },
    { ...f, club: 'never got it', take: false, text: `Bring towel ${i + 1}` },
  ]);

  it.each(CASES)('$form, the club $club: the club is asked before the text is offered', async (c) => {
    const page = await openHome();
    const box = await c.open(page);
    await box.fill(c.text);
    await expect.poll(() => draftsHolding(page, c.text)).toBe(1);
    let reached = false;
    // Kept in a constant because `unroute` finds a function matcher by identity, so it needs the
    // very function that `route` was given.
    const cut = (url: URL) => c.sends(url.pathname);
    await page.route(cut, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      reached = true;
      // The answer never comes back: the app is gone before it.
      if (c.take) await route.fetch();
      await new Promise(() => {});
    });
    await c.send(page);
    await expect.poll(() => reached).toBe(true);
    await reload(page);
    await page.unroute(cut);
    // Settles what the club holds before the form is opened again. The same count at the end then
    // shows that opening it sent nothing more.
    expect(c.held(c.text)).toBe(c.take ? 1 : 0);
    const again = await c.open(page);
    await expect.poll(() => draftsHolding(page, c.text)).toBe(c.take ? 0 : 1);
    await expect.poll(() => again.inputValue()).toBe(c.take ? '' : c.text);
    expect(c.held(c.text)).toBe(c.take ? 1 : 0);
  });

  it('the comment box, the same words commented before: a new one the club never got is offered again', async () => {
    const box = SENT[0];
    const text = 'Same time tomorrow';
    const feeds = state().feeds;
    // Puts an older comment with the same words by the same member first in the list. Its id is
    // drawn from the server's counter, so a comment made later does not get the same one.
    feeds.comments.get(1002).unshift({
      CommentId: feeds.nextCommentId++,
      UserId: 5001,
      CommentText: text,
      CommentDateTimeText: '2 h',
    });
    const page = await openHome();
    const field = await box.open(page);
    // The older comment must be on screen before the send, so the app has had the chance to know
    // it was there already.
    await top(page, 'post-detail-page').getByTestId('comment-row').filter({ hasText: text }).waitFor();
    await field.fill(text);
    await expect.poll(() => draftsHolding(page, text)).toBe(1);
    let reached = false;
    const cut = (url: URL) => box.sends(url.pathname);
    await page.route(cut, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      reached = true;
      await new Promise(() => {});
    });
    await box.send(page);
    await expect.poll(() => reached).toBe(true);
    await reload(page);
    await page.unroute(cut);
    const again = await box.open(page);
    // With the row back, the app has the comments it could mistake for the one it sent. The text
    // must be offered all the same, because equal words alone do not prove that this send arrived.
    await top(page, 'post-detail-page').getByTestId('comment-row').filter({ hasText: text }).waitFor();
    await expect.poll(() => again.inputValue()).toBe(text);
    expect(await draftsHolding(page, text)).toBe(1);
    // The one comment held is the older one placed above; the cut send added none.
    expect(box.held(text)).toBe(1);
  });
});

describe('a note or a referral cut by a reload while it was out', () => {
  // The cast hides the undefined that `find` gives for an unknown name, so a form renamed in the
  // list shows up here as a failure on `form.open`.
  const formOf = (name: string) => FORMS.find((f) => f.form === name) as (typeof FORMS)[number];
  const notes = (text: string) =>
    (state().progress.appreciations as any[]).filter((a) => a.AppreciationNote === text).length;
  const referrals = (text: string) =>
    (state().progress.referrals as any[]).filter((r) => r.content === text).length;

  /** Holds the write's request; the club takes it when `take`, and its answer never comes back. */
  async function cutAtReload(page: Page, path: string, take: boolean, send: () => Promise<void>) {
    let reached = false;
    const cut = (url: URL) => url.pathname === path;
    await page.route(cut, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      reached = true;
      if (take) await route.fetch();
      await new Promise(() => {});
    });
    await send();
    // The longer limit leaves room for a write that is held back for some seconds before it goes,
    // as the referral is.
    await expect.poll(() => reached, { timeout: 10_000 }).toBe(true);
    await reload(page);
    await page.unroute(cut);
  }

  it.each([
    { club: 'took it', take: true, text: 'Ben showed me the rower' },
    { club: 'never got it', take: false, text: 'Ben spotted my squat' },
  ])(
    'the appreciation note, the club $club: asked under its key before it is offered, held once',
    async (c) => {
      const page = await openHome();
      const form = formOf('the appreciation note');
      await (await form.open(page)).fill(c.text);
      await expect.poll(() => draftsHolding(page, c.text)).toBe(1);
      await cutAtReload(page, '/v2/user/appreciation', c.take, () =>
        top(page, 'employee-appreciation-page').getByTestId('appreciation-send').click(),
      );
      // The two cases part here, with 1 note held or 0, and meet again at the end with 1. A note
      // the club never got is sent by the app after the reload, while one it took is not stored
      // twice.
      expect(notes(c.text)).toBe(c.take ? 1 : 0);
      const again = await form.open(page);
      // The pattern leaves the employee's name open, since the row was picked by position. Once
      // this message shows, the note is settled, so the draft has to go and the field has to be
      // empty.
      await page.getByText(/^Your note for .+ went through\.$/).waitFor();
      await expect.poll(() => draftsHolding(page, c.text)).toBe(0);
      expect(await again.inputValue()).toBe('');
      expect(notes(c.text)).toBe(1);
    },
  );

  it('the referral the club took: sent again under its key at the start, its message not offered again', async () => {
    const page = await openHome();
    const form = formOf('the referral message');
    const text = 'Come run the harbour with me';
    await (await form.open(page)).fill(text);
    await expect.poll(() => draftsHolding(page, text)).toBe(1);
    // REFER waits 5 s behind UNDO, then goes.
    await cutAtReload(page, '/v2/profile/refer', true, () =>
      top(page, 'referral-message-page').getByTestId('referral-send').click(),
    );
    // Awaited before the form is opened, which shows that the app settles the referral after the
    // reload without the member going back to it.
    await page.getByText('Your referral of your friends went through.').waitFor();
    const again = await form.open(page);
    await expect.poll(() => draftsHolding(page, text)).toBe(0);
    // Rules out the typed message alone; the field may hold some other text when it opens.
    expect(await again.inputValue()).not.toBe(text);
    // The server took the first request and the app sent it again after the reload, yet one
    // referral is held: the repeat did not count as a new one.
    expect(referrals(text)).toBe(1);
  });
});
