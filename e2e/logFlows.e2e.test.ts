// Flows of the exercise log, the libraries and a post, each from where a person starts: the trainer's and
// the dietitian's mail icons send; one tap on "Done" saves an edited exercise and food whatever had the focus; an unticked
// unplanned entry moves the Burn donut to the server's figure; a filter closed without "Apply" changes
// nothing; a post opened from a notification shows its own count of comments and pages the rest; a
// trainer reads a booked child's guardian and emergency contact.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';
import { back, openTile, TRAINER } from './mainScreens';

/**
 * Both the browser flows and the checks go through this one harness: a flow acts in the page, then
 * reads what reached the server from the harness's state.
 */
const h = fileHarness();
/**
 * A function, so h.server is read at each call and not while the file is still loading.
 */
const state = () => h.server.state as any;
const libs = () => state().libraries;
/**
 * Entries of one kind in the order they were logged, as a new array each time. A count taken
 * before an action is therefore the index of the first entry that action adds.
 */
const libLog = (kind: string) => libs().log.filter((e: any) => e.kind === kind);
/**
 * Takes the last match in document order when several elements carry the same test id. The locator
 * is looked up again at each use, so it can match another element once the page on top has closed.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

// The sent messages are not cleared here, so the message flows look at the last one sent and never
// at how many there are.
beforeEach(() => {
  // The day records go along with the log, so an entry unticked in an earlier run counts again
  // towards the 400 the Burn flow starts from.
  state().exerciseLog.days.clear();
  state().exerciseLog.log.length = 0;
  // A retried flow finds the libraries as the fixture has them.
  const data = state().data.libraries;
  // Each entry is cloned, so a rename made in a flow changes the map's copy and not the fixture.
  // Otherwise a second run would find no "My Plank Hold" to open.
  libs().exercises = new Map(data.exercises.map((e: any) => [e.ActivityId, structuredClone(e)]));
  libs().foods = new Map(data.foods.map((f: any) => [f.FoodId, structuredClone(f)]));
  // Emptied in place, so whatever already holds this array keeps seeing the same one. The flows
  // that count saves need it to start at zero.
  libs().log.length = 0;
});

describe('exercise log', () => {
  it('the mail icon opens the trainer conversation, and a typed message is sent to the trainer', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    await page.getByTestId('exercise-trainer-mail').click();
    const talk = top(page, 'conversation-page');
    await talk.waitFor();
    await talk.getByRole('textbox', { name: 'Message' }).fill('Can we move Friday to 7?');
    await talk.getByTestId('send-button').click();
    // Sending is asynchronous: until the message arrives, at(-1) is undefined or an older message,
    // and the poll tries again.
    await expect
      .poll(() => state().messages.sent.at(-1))
      .toMatchObject({ UserId: 5002, MessageText: 'Can we move Friday to 7?' });
    await talk.getByText('Can we move Friday to 7?').first().waitFor();
    // count() does not wait, so this comes after the sent text has appeared, when the conversation
    // is known to be drawn.
    expect(await page.getByText('the person is not known', { exact: false }).count()).toBe(0);
  });

  it("the food log's dietitian icon opens that conversation, and a typed message reaches the dietitian", async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Food Log', 'log-food-page');
    await page.getByTestId('food-dietitian').click();
    const talk = top(page, 'conversation-page');
    await talk.getByRole('textbox', { name: 'Message' }).fill('Is rye bread an exchange for oats?');
    await talk.getByTestId('send-button').click();
    await expect
      .poll(() => state().messages.sent.at(-1))
      .toMatchObject({ UserId: 7001, Type: 'individual', MessageText: 'Is rye bread an exchange for oats?' });
    await talk.getByText('Is rye bread an exchange for oats?').first().waitFor();
  });

  it('unticking an unplanned entry moves the Burn donut to the server figure', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    // Everything below is looked up inside this one day's panel, so a donut or a row of another
    // day's panel cannot match.
    const today = page.getByTestId('log-date-panel-2');
    const burn = today.getByTestId('exercise-donut').first();
    // Jump Rope (110), the walk (90) and the ride (200) are logged.
    await expect.poll(() => burn.innerText()).toContain('400');
    const jumpRope = today.getByTestId('exercise-row').filter({ hasText: 'Jump Rope' });
    await jumpRope.getByTestId('exercise-check').click();
    // The delete must reach the server exactly once. The donut is read only after that: 400 less
    // the 110 of Jump Rope leaves 290.
    await expect.poll(() => state().exerciseLog.log.filter((e: any) => e.kind === 'delete').length).toBe(1);
    await expect.poll(() => burn.innerText()).toContain('290');
    // Finding 290 in the text does not rule out that the old figure still stands beside it.
    expect(await burn.innerText()).not.toContain('400');
  });
});

describe('libraries', () => {
  it('one tap on Done saves an edited exercise and an edited food while the name still has the focus', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Exercise Library', 'exercise-library-page');
    const list = top(page, 'exercise-library-page');
    await list.getByTestId('exercise-row').filter({ hasText: 'My Plank Hold' }).click();
    await top(page, 'exercise-detail-page').getByTestId('exercise-edit').click();
    const edit = top(page, 'exercise-edit-page');
    await edit.getByTestId('field-name').fill('Plank Hold Long');
    // The name keeps the focus: the tap that leaves it must still save.
    await edit.getByTestId('exercise-done').click();
    await page.getByTestId('exercise-edit-page').waitFor({ state: 'detached' });
    // Exactly one: leaving the field and tapping the button must not each send a save. The edit
    // page is gone by now, so the list is read after the save has closed it.
    expect(libLog('updateExercise')).toHaveLength(1);
    expect(libLog('updateExercise')[0].body.ActivityName).toBe('Plank Hold Long');

    await back(page, 'exercise-library-page');
    await openTile(page, 'log', 'Food Library', 'food-library-page');
    await top(page, 'food-library-page').getByTestId('food-row').filter({ hasText: 'Rolled Oats' }).click();
    await top(page, 'food-detail-page').getByTestId('food-edit').click();
    const food = top(page, 'food-edit-page');
    await food.getByTestId('food-name-field').fill('Steel Cut Oats');
    await food.getByTestId('food-done').click();
    await page.getByTestId('food-edit-page').waitFor({ state: 'detached' });
    // Comparing the whole list checks the name and the number of saves together: a second save
    // would add a second name.
    expect(libLog('updateFood').map((e: any) => e.body.FoodName)).toEqual(['Steel Cut Oats']);
  });

  it('a muscle chosen in the filter but not applied leaves the list and its next page unfiltered', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Exercise Library', 'exercise-library-page');
    const list = top(page, 'exercise-library-page');
    await list.getByTestId('exercise-row').first().waitFor();
    await list.getByTestId('exercise-filter-open').click();
    const panel = list.getByTestId('exercise-filter');
    await panel.getByTestId('filter-muscles').click();
    // Anchored at the start, so a row that only mentions Biceps further on is not taken.
    await panel
      .getByTestId('filter-muscle-row')
      .filter({ hasText: /^Biceps/ })
      .click();
    await panel.getByTestId('filter-apply').waitFor();
    // Closed beside the panel, without "Apply".
    await list.locator('.lib-panel-backdrop').click({ position: { x: 10, y: 400 } });
    await panel.waitFor({ state: 'detached' });
    expect(await list.getByTestId('exercise-chips').count()).toBe(0);
    // Counted before the scroll: with 2 searches logged so far, the next page's request is entry
    // 2, which is the one read below.
    const before = libLog('find').length;
    await list.getByTestId('exercise-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => libLog('find').length).toBeGreaterThan(before);
    const next = libLog('find')[before].query;
    // Query values are strings. A skip of 0 would mean the list had started again from its first
    // page instead of going on.
    expect(next.skip).not.toBe('0');
    // A parameter left out and one sent empty both count as no filter.
    expect(next.muscleTargeted ?? '').toBe('');
    // Opened again, the panel shows the list's own filter.
    await list.getByTestId('exercise-filter-open').click();
    await expect.poll(() => list.getByTestId('filter-muscles').innerText()).toContain('All');
  });
});

describe('a post from a notification', () => {
  it('shows the post own count of 25 comments and loads the rest on scrolling', async () => {
    const page = await openSignedInHome(h);
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    const cards = top(page, 'notifications-main-page');
    await cards.getByTestId('notification-card').filter({ hasText: 'Club News' }).click();
    const list = top(page, 'notifications-list-page');
    await list.getByText('The club posted news', { exact: true }).click();
    const post = top(page, 'post-detail-page');
    await expect.poll(() => post.getByTestId('post-comment-count').innerText()).toBe('25 Comments');
    // The post's count and the rows drawn differ on purpose: 25 comments exist while only the
    // first 10 are loaded.
    await expect.poll(() => post.getByTestId('comment-row').count()).toBe(10);
    const scroll = post.getByTestId('post-detail-scroll');
    // Each pass scrolls once to the end as it stands then, and waits for its page before the next:
    // 10 rows become 20, then the last 5 make 25.
    for (const shown of [20, 25]) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => post.getByTestId('comment-row').count()).toBe(shown);
    }
    expect(await post.getByTestId('post-comment-count').innerText()).toBe('25 Comments');
  });
});

describe('a trainer at the roster', () => {
  it('opens a booked child record with the guardian and the emergency contact', async () => {
    const page = await openSignedInHome(h, TRAINER);
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    await page.locator('[data-item-id="73002"]').click();
    await top(page, 'calendar-details-page').getByText('Manage Booking', { exact: true }).click();
    const roster = top(page, 'roster-page');
    await roster
      .locator('[data-testid="booked-row"][data-name="Riley Carter"]')
      .getByText('Riley Carter')
      .click();
    const record = top(page, 'create-family-member-page');
    await record.waitFor();
    // Reads the text a person sees in the select, not the option's value. With nothing selected it
    // gives undefined, which the poll below simply tries again.
    const chosen = (id: string) =>
      record.getByTestId(id).evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent);
    // Polled because the choice may be filled in after the page shows. The fields after it are
    // read once, so this wait has to come first.
    await expect.poll(() => chosen('family-guardian')).toBe('Sam Carter');
    expect(await record.getByLabel(/^Parent\/Guardian Email/).inputValue()).toBe('member@example.com');
    expect(await record.getByLabel(/^Parent\/Guardian Phone Number/).inputValue()).not.toBe('');
    expect(await chosen('family-emergency')).toBe('Pat Carter');
  });
});
