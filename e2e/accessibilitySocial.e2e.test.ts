// Every main screen is usable by everyone: axe finds no serious or critical problem on it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityFindings } from './a11y';
import { HOOKS_DIST } from './builds';
import { back, noneIn, openEvent, openTile, SPIN, TRAINER } from './mainScreens';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';
import { settled, unknownFindings } from './homeSweep';

/**
 * One harness serves every test here. Each test signs in anew, stores each screen's findings under
 * its own key in `found`, and checks that record only at the end, so findings on an early screen
 * do not keep the later ones from being audited.
 */
const h = fileHarness({ dist: HOOKS_DIST });

/** The composer as a member opens it: the "Club Feed" tile, then the feed's "Create Post". */
async function openComposer(page: Page): Promise<void> {
  // The feed has to open first, because Create Post is looked up inside its page.
  await openTile(page, 'home', '[aria-label="Club Feed"]', 'feed-page');
  await page.getByTestId('feed-page').last().getByRole('button', { name: 'Create Post' }).click();
  // Returns only once the composer is visible, so callers can work on it straight away.
  await page.getByTestId('feed-post-create-page').last().waitFor();
}
describe('the social screens', () => {
  // The 120 seconds cover the whole walk: sign-in, five audits and the moves between them.
  it('the feed, a post, who liked and a group feed', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'home', '[aria-label="Club Feed"]', 'feed-page');
    // A locator is resolved anew at each use, so `post(1002)` and `post(1009)` find the cards as
    // they are at that moment, also after other pages were opened over the feed and closed again.
    const post = (id: number) => page.locator(`[data-testid="feed-card"][data-post-id="${id}"]`).last();
    // Waiting for a known card keeps the audit from running on a feed that has no posts yet.
    await post(1002).waitFor();
    found.feed = await accessibilityFindings(page);
    await post(1002).click();
    const detail = page.getByTestId('post-detail-page').last();
    // The like line marks the post as loaded, and it is also what opens the list of likers below.
    await detail.getByTestId('post-like-line').waitFor();
    found.post = await accessibilityFindings(page);
    await detail.getByTestId('post-like-line').click();
    await page.getByTestId('liker-row').first().waitFor();
    found.whoLiked = await accessibilityFindings(page);
    // Pages close in the reverse of their opening: likers first, then the post, which uncovers the
    // feed for post 1009.
    await back(page, 'likers-page');
    await back(page, 'post-detail-page');
    await post(1009).scrollIntoViewIfNeeded();
    await post(1009).getByRole('button', { name: 'Multiple Groups' }).click();
    await page.getByTestId('posted-group').first().waitFor();
    found.postedInGroups = await accessibilityFindings(page);
    await page.getByTestId('posted-group').filter({ hasText: 'Yoga Circle' }).click();
    // The card is looked up inside the group's page, since the main feed uses the same `feed-card`
    // id and an unscoped search could be met by one of its cards.
    await page.getByTestId('group-feed-page').locator('[data-testid="feed-card"]').first().waitFor();
    found.groupFeed = await accessibilityFindings(page);
    noneIn(found);
  });

  it('a conversation, the contacts and the post composer', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
    // This locator is used again after the conversation and after the contacts, so each of those
    // pages must be closed before the next step on the list.
    const list = page.getByTestId('messages-list-page').last();
    await list.getByTestId('conversation-row').filter({ hasText: 'Alex Morgan' }).click();
    // A first message row shows that the conversation has content, so the audit covers messages
    // and not just the page's frame.
    await page.getByTestId('conversation-page').getByTestId('message-row').first().waitFor();
    found.conversation = await accessibilityFindings(page);
    await back(page, 'conversation-page');
    await list.getByTestId('contacts-button').click();
    await page.getByTestId('contacts-page').getByTestId('contact-row').first().waitFor();
    found.contacts = await accessibilityFindings(page);
    await back(page, 'contacts-page');
    // The message list has to go too, as `openComposer` starts from a tile on the home tab.
    await back(page, 'messages-list-page');
    await openComposer(page);
    await page.getByTestId('feed-post-create-page').waitFor();
    await settled(page);
    found.composer = await accessibilityFindings(page);
    // An empty object means that `unknownFindings` left nothing over for any of the three screens;
    // otherwise the assertion's diff shows what remained.
    expect(unknownFindings(found)).toEqual({});
  });

  it('a department, its trainers, testimonials and groups', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', '[aria-label="Personal Training"]', 'department-page');
    // The text filter is a case-insensitive substring match, so each name passed in must fit one
    // card only: a click on a locator that matches two elements throws.
    const section = (name: string) =>
      page.getByTestId('department-page').last().getByTestId('section-card').filter({ hasText: name });
    await section('Stories').waitFor();
    found.department = await accessibilityFindings(page);
    await section('Stories').click();
    await page.getByTestId('testimonial-card').first().waitFor();
    found.testimonials = await accessibilityFindings(page);
    await page.getByTestId('testimonial-card').first().click();
    await page.getByTestId('testimonial-text').waitFor();
    found.testimonial = await accessibilityFindings(page);
    await back(page, 'testimonial-detail-page');
    await back(page, 'testimonial-list-page');
    await section('Coaches').click();
    // The pattern is anchored at the start but open at the end. It accepts a button whose name
    // goes on after "Ana Lima", yet not one such as "Kudos for Ana Lima", which would make the
    // click ambiguous.
    await page.getByRole('button', { name: /^Ana Lima/ }).click();
    await page.getByTestId('trainer-hours').waitFor();
    found.trainer = await accessibilityFindings(page);
    await back(page, 'trainer-detail-page');
    // The list is audited on the way back. Its cards have loaded by then, since one of them was
    // clicked to open the trainer.
    found.trainers = await accessibilityFindings(page);
    await back(page, 'trainers-list-page');
    // `section` searches the department page, so the trainers list above it is closed before this
    // click.
    await section('Groups').click();
    await page.getByTestId('group-card').first().waitFor();
    found.groups = await accessibilityFindings(page);
    await page.getByTestId('group-card').first().click();
    await page.getByTestId('group-details-page').waitFor();
    await settled(page);
    found.group = await accessibilityFindings(page);
    noneIn(found);
  });

  it('friends, check-ins, challenges and achievements', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', '[aria-label="My Friends"]', 'friend-list-page');
    await page.getByTestId('friend-row').first().waitFor();
    found.friends = await accessibilityFindings(page);
    await back(page, 'friend-list-page');
    // The tile is given by its plain text here and by an `aria-label` selector for the friends;
    // `openTile` is called with both forms.
    await openTile(page, 'log', 'Check-in Streak', 'checkins-chart-page');
    // No row is awaited on the chart page, so `settled` comes before the audit instead.
    await settled(page);
    found.checkins = await accessibilityFindings(page);
    await back(page, 'checkins-chart-page');
    await openTile(page, 'club', 'My Challenges', 'challenges-page');
    await page.getByTestId('challenge-row').first().waitFor();
    found.challenges = await accessibilityFindings(page);
    await back(page, 'challenges-page');
    await openTile(page, 'club', 'Achievements', 'achievements-page');
    await page.getByTestId('achievement-row').first().waitFor();
    found.achievements = await accessibilityFindings(page);
    noneIn(found);
  });

  it("the composer's group, filter and settings pages", { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    // The pages follow one another as composer, groups, filter and settings, each reached by the
    // button of the one before. The walk ends on the settings page without sending the post.
    await openComposer(page);
    const create = page.getByTestId('feed-post-create-page').last();
    await create.getByRole('textbox', { name: 'Post text' }).fill('Sunday ride');
    await create.getByRole('button', { name: 'Next' }).click();
    const groups = page.getByTestId('feed-select-group-page').last();
    await groups.getByRole('button', { name: 'Morning Runners' }).click();
    // The audit sees the group page after a group was clicked, not in the state it opened in.
    found.groups = await accessibilityFindings(page);
    // Role names match regardless of case, so "NEXT" would also fit the composer's "Next" and the
    // filter page's button. Searching inside `groups` picks the right one.
    await groups.getByRole('button', { name: 'NEXT' }).click();
    const filter = page.getByTestId('feed-filter-by-page').last();
    await filter.getByRole('button', { name: 'NEXT' }).waitFor();
    await settled(page);
    found.filter = await accessibilityFindings(page);
    await filter.getByRole('button', { name: 'NEXT' }).click();
    // The count must have arrived and be above zero before the audit: "sent to 0 members" keeps
    // the poll going, while "sent to 12 members" ends it.
    await expect
      .poll(() => page.getByTestId('feed-setting-page').last().getByTestId('member-count').innerText())
      .toMatch(/sent to [1-9]\d* members/);
    found.settings = await accessibilityFindings(page);
    noneIn(found);
  });

  it('a friend, inviting friends, a challenge, a referral and an appreciation', {
    timeout: 120_000,
  }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', '[aria-label="My Friends"]', 'friend-list-page');
    const list = page.getByTestId('friend-list-page');
    await list.getByTestId('friend-row').filter({ hasText: 'Jordan Lee' }).click();
    // The UNFRIEND button is awaited, not just the page, so the audit includes the friend's
    // actions.
    await page.getByTestId('friend-details-page').getByRole('button', { name: 'UNFRIEND' }).waitFor();
    found.friend = await accessibilityFindings(page);
    await back(page, 'friend-details-page');
    // `list` is the friend list under the details page, so this button can be clicked only after
    // the details were closed.
    await list.getByRole('button', { name: 'Invite Friends' }).click();
    await page.getByTestId('invite-friend-page').waitFor();
    await settled(page);
    found.inviteFriends = await accessibilityFindings(page);
    await back(page, 'invite-friend-page');
    await back(page, 'friend-list-page');
    await openTile(page, 'club', 'My Challenges', 'challenges-page');
    await page.getByTestId('challenge-row').first().click();
    await page.getByTestId('challenge-details-page').waitFor();
    await settled(page);
    found.challenge = await accessibilityFindings(page);
    await back(page, 'challenge-details-page');
    await back(page, 'challenges-page');
    await openTile(page, 'club', 'Refer a Friend', 'referral-page');
    await settled(page);
    found.referral = await accessibilityFindings(page);
    await back(page, 'referral-page');
    await openTile(page, 'club', 'Appreciate an Employee', 'employee-appreciation-page');
    await settled(page);
    found.appreciation = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the live stream, the health forms and the client search of a trainer', {
    timeout: 120_000,
  }, async () => {
    // Signing in as `TRAINER` matters for this walk, which goes through the staff calendar and its
    // event form.
    const page = await openSignedInHome(h, TRAINER);
    const found: Record<string, string[]> = {};
    // `*=` accepts a label that merely contains "Health Forms", where the other tile selectors
    // need the whole label to be equal.
    await openTile(page, 'home', '[aria-label*="Health Forms"]', 'health-forms-page');
    await settled(page);
    found.healthForms = await accessibilityFindings(page);
    await back(page, 'health-forms-page');
    // The event form from the day calendar's add menu.
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    await page.getByTestId('staff-add').click();
    await page.getByRole('button', { name: 'Add Event' }).click();
    // A single option is not enough: the poll waits for at least two, so that the departments are
    // in the list before one is chosen.
    await expect
      .poll(() => page.getByTestId('staff-form-department').locator('option').count())
      .toBeGreaterThan(1);
    await page.getByTestId('staff-form-department').selectOption({ label: 'Personal Training' });
    // The services are counted after the department was chosen, and exactly three options must be
    // there; any other number keeps the poll going until it fails.
    await expect.poll(() => page.getByTestId('staff-form-service').locator('option').count()).toBe(3);
    await page.getByTestId('staff-form-service').selectOption({ label: 'Personal Session' });
    await page.getByTestId('staff-form-client').click();
    await page.getByTestId('search-client-page').getByTestId('search-client-row').first().waitFor();
    // Every avatar shows a picture: a client without one gets the app's placeholder, which is served.
    await expect
      .poll(() =>
        page
          .getByTestId('search-client-row')
          .locator('img')
          .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
      )
      .toBe(0);
    // An image that is still loading or has failed has a `naturalWidth` of 0. The poll above ended
    // with none of those, so the rows are audited with their pictures in place.
    found.clientSearch = await accessibilityFindings(page);
    await back(page, 'search-client-page');
    // The form was changed (a service chosen): Back asks before dropping it.
    await page.getByTestId('staff-form-page').last().getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Leave Page?').waitFor();
    // `exact` keeps a button with a longer name that contains "Leave" from matching as well.
    await page.getByRole('button', { name: 'Leave', exact: true }).click();
    // The form must be gone from the page before the next Back, which is meant for the calendar
    // beneath it.
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    await back(page, 'staff-calendar-page');
    // The spread comes first, so the id and name given here replace those of `SPIN`, while its
    // other fields stay as they are.
    await openEvent(page, { ...SPIN, CalendarEventId: 7252, EventName: 'Live Cycle' });
    await page.getByTestId('event-action').getByRole('button', { name: 'Start Streaming' }).click();
    await page.getByTestId('live-stream-page').waitFor();
    await settled(page);
    found.liveStream = await accessibilityFindings(page);
    noneIn(found);
  });
});
