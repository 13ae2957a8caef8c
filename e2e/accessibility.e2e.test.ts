// Every main screen is usable by everyone: axe finds no serious or critical problem on it.
import { describe, expect, it } from 'vitest';
import { mailTo } from '../server/routes/signin.mjs';
import { accessibilityFindings } from './a11y';
import { HOOKS_DIST } from './builds';
import { back, noneIn, openEvent, openOrderSummary, openTile, SPIN, TRAINER } from './mainScreens';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';

const h = fileHarness({ dist: HOOKS_DIST });
describe('main screens', () => {
  it('landing and login', async () => {
    const page = await h.openApp();
    await page.getByTestId('landing-page').waitFor();
    const landing = await accessibilityFindings(page);
    await page
      .getByRole('button', { name: /log ?in/i })
      .first()
      .click();
    await page.getByTestId('login-page').waitFor();
    expect({ landing, login: await accessibilityFindings(page) }).toEqual({ landing: [], login: [] });
  });

  it('the home tabs, messages and notifications of a member', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    for (const tab of await page.getByRole('tab').all()) {
      const name = (await tab.innerText()).trim();
      await tab.click();
      await page.waitForTimeout(500);
      found[name] = await accessibilityFindings(page);
    }
    await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
    found.messages = await accessibilityFindings(page);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    found.notifications = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the calendar, an event and its order summary', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'home', 'Class Calendar', 'calendar-tab-page');
    await page.getByTestId('calendar-row').first().waitFor();
    found.calendar = await accessibilityFindings(page);
    await page.waitForFunction(() => (window as any).__clubTest?.calendarDetail);
    await openEvent(page, SPIN);
    await page.getByTestId('calendar-details-page').waitFor();
    await page.getByTestId('event-action').waitFor();
    found.event = await accessibilityFindings(page);
    await openOrderSummary(page);
    await page.waitForTimeout(500);
    found.orderSummary = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the pass, profile and goals of a member', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await page.waitForTimeout(500);
    found.pass = await accessibilityFindings(page);
    await back(page, 'barcode-page');
    await openTile(page, 'home', 'My Profile', 'profile-page');
    await page.getByLabel('Nick Name*').waitFor();
    found.profile = await accessibilityFindings(page);
    await back(page, 'profile-page');
    await openTile(page, 'home', '=goals', 'goals-page');
    await page.waitForTimeout(500);
    found.goals = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the logs, libraries and the video catalogue', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    await page.getByTestId('exercise-row').first().waitFor();
    found.exerciseLog = await accessibilityFindings(page);
    await back(page, 'exercise-log-page');
    await openTile(page, 'log', 'Food Log', 'log-food-page');
    await page.getByTestId('food-meal').first().waitFor();
    found.foodLog = await accessibilityFindings(page);
    await back(page, 'log-food-page');
    await page.waitForFunction(() => (window as any).__clubTest?.libraries);
    await page.evaluate(() => (window as any).__clubTest.libraries.openExerciseList('Exercise Library'));
    await page.getByTestId('exercise-library-page').last().getByTestId('exercise-row').first().waitFor();
    found.exerciseLibrary = await accessibilityFindings(page);
    await back(page, 'exercise-library-page');
    await openTile(page, 'club', 'On Demand', 'odv-tab-page');
    await page.getByTestId('odv-section').first().waitFor();
    found.video = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the settings, and the day calendar and class roster of a trainer', { timeout: 120_000 }, async () => {
    const member = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(member, 'settings', 'Account', 'account-page');
    found.account = await accessibilityFindings(member);
    await back(member, 'account-page');
    await openTile(member, 'settings', 'Alerts', 'alerts-page');
    await member.waitForTimeout(500);
    found.alerts = await accessibilityFindings(member);
    const page = await openSignedInHome(h, TRAINER);
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    await page.waitForTimeout(1000);
    found.dayCalendar = await accessibilityFindings(page);
    await back(page, 'staff-calendar-page');
    await openEvent(page, SPIN);
    await page.getByTestId('calendar-details-page').waitFor();
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('roster-page').waitFor();
    await page.getByTestId('booked-row').first().waitFor();
    found.roster = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the feed, a post, who liked and a group feed', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'home', '[aria-label="Club Feed"]', 'feed-page');
    const post = (id: number) => page.locator(`[data-testid="feed-card"][data-post-id="${id}"]`).last();
    await post(1002).waitFor();
    found.feed = await accessibilityFindings(page);
    await post(1002).click();
    const detail = page.getByTestId('post-detail-page').last();
    await detail.getByTestId('post-like-line').waitFor();
    found.post = await accessibilityFindings(page);
    await detail.getByTestId('post-like-line').click();
    await page.getByTestId('liker-row').first().waitFor();
    found.whoLiked = await accessibilityFindings(page);
    await back(page, 'likers-page');
    await back(page, 'post-detail-page');
    await post(1009).scrollIntoViewIfNeeded();
    await post(1009).getByRole('button', { name: 'Multiple Groups' }).click();
    await page.getByTestId('posted-group').first().waitFor();
    found.postedInGroups = await accessibilityFindings(page);
    await page.getByTestId('posted-group').filter({ hasText: 'Yoga Circle' }).click();
    await page.getByTestId('group-feed-page').locator('[data-testid="feed-card"]').first().waitFor();
    found.groupFeed = await accessibilityFindings(page);
    noneIn(found);
  });

  it('a conversation, the contacts and the post composer', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
    const list = page.getByTestId('messages-list-page').last();
    await list.getByTestId('conversation-row').filter({ hasText: 'Alex Morgan' }).click();
    await page.getByTestId('conversation-page').getByTestId('message-row').first().waitFor();
    found.conversation = await accessibilityFindings(page);
    await back(page, 'conversation-page');
    await list.getByTestId('contacts-button').click();
    await page.getByTestId('contacts-page').getByTestId('contact-row').first().waitFor();
    found.contacts = await accessibilityFindings(page);
    await back(page, 'contacts-page');
    await page.waitForFunction(() => (window as any).__clubTest?.social);
    await page.evaluate(() => (window as any).__clubTest.social.openComposer(null));
    await page.getByTestId('feed-post-create-page').waitFor();
    await page.waitForTimeout(500);
    found.composer = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the event form and its repeat page, member search and the substitute choice of a trainer', {
    timeout: 120_000,
  }, async () => {
    const page = await openSignedInHome(h, TRAINER);
    const found: Record<string, string[]> = {};
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    await page.getByTestId('staff-add').click();
    await page.getByRole('button', { name: 'Add Event' }).click();
    await page.getByTestId('staff-form-page').waitFor();
    await expect
      .poll(() => page.getByTestId('staff-form-department').locator('option').count())
      .toBeGreaterThan(1);
    found.eventForm = await accessibilityFindings(page);
    await page.getByTestId('staff-form-recurrence').click();
    await page.getByTestId('recurrence-page').waitFor();
    found.repeat = await accessibilityFindings(page);
    await page.getByLabel('Custom').check();
    found.repeatCustom = await accessibilityFindings(page);
    await back(page, 'recurrence-page');
    await back(page, 'staff-form-page');
    await back(page, 'staff-calendar-page');
    await openEvent(page, SPIN);
    await page.getByTestId('calendar-details-page').waitFor();
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('booked-row').first().waitFor();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^User/ }).click();
    await page.getByTestId('search-member-row').first().waitFor();
    found.memberSearch = await accessibilityFindings(page);
    await back(page, 'search-member-page');
    await page.waitForFunction(() => (window as any).__clubTest?.staffLive);
    await page.evaluate(() =>
      (window as any).__clubTest.staffLive.openSubstitutionList(9901, 'Spin Express', '<b>Pick</b> one'),
    );
    await page.getByTestId('substitution-list-page').getByRole('radio').first().waitFor();
    found.substitutes = await accessibilityFindings(page);
    await back(page, 'substitution-list-page');
    await back(page, 'roster-page');
    await back(page, 'calendar-details-page');
    await openEvent(page, { ...SPIN, CalendarEventId: 7251, EventName: 'Sunset Yoga' });
    await page.getByTestId('event-action').getByRole('button', { name: 'Substitution In Progress' }).click();
    await page.getByTestId('substitution-status-page').getByText('Chloe Kim').waitFor();
    found.substitutionStatus = await accessibilityFindings(page);
    await back(page, 'substitution-status-page');
    await page.evaluate(() => (window as any).__clubTest.staffLive.openSendMessage(7252, 'class'));
    await page.getByTestId('send-message-page').waitFor();
    await page.waitForTimeout(500);
    found.messageAttendees = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the food library, a class of episodes and its video', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await page.waitForFunction(() => (window as any).__clubTest?.libraries);
    await page.evaluate(() => (window as any).__clubTest.libraries.openFoodList(''));
    await page.getByTestId('food-library-page').getByTestId('food-row').first().waitFor();
    found.foodLibrary = await accessibilityFindings(page);
    await back(page, 'food-library-page');
    await page.waitForFunction(() => (window as any).__clubTest?.departments);
    await page.evaluate(() => {
      void (window as any).__clubTest.departments.openClass({
        classId: 7003,
        department: 'Yoga',
        isFromOnDemand: true,
      });
    });
    const detail = page.getByTestId('class-detail-page').last();
    await detail.getByTestId('episode-row').first().waitFor();
    found.episodes = await accessibilityFindings(page);
    await detail
      .locator('[data-testid="episode-row"][data-episode-id="9101"]')
      .first()
      .getByRole('button')
      .first()
      .click();
    await page.getByTestId('video-view-full-screen').waitFor();
    await page.waitForTimeout(1000);
    found.video = await accessibilityFindings(page);
    noneIn(found);
  });

  it('a department, its trainers, testimonials and groups', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', '[aria-label="Personal Training"]', 'department-page');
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
    await page.getByRole('button', { name: 'Ana Lima', exact: true }).click();
    await page.getByTestId('trainer-hours').waitFor();
    found.trainer = await accessibilityFindings(page);
    await back(page, 'trainer-detail-page');
    found.trainers = await accessibilityFindings(page);
    await back(page, 'trainers-list-page');
    await section('Groups').click();
    await page.getByTestId('group-card').first().waitFor();
    found.groups = await accessibilityFindings(page);
    await page.getByTestId('group-card').first().click();
    await page.getByTestId('group-details-page').waitFor();
    await page.waitForTimeout(500);
    found.group = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the shop, plans and order history', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', 'Club Shop', 'product-category-page');
    await page.getByTestId('category-Smoothies').waitFor();
    found.shop = await accessibilityFindings(page);
    await back(page, 'product-category-page');
    await openTile(page, 'settings', 'My Plans', 'plans-page');
    await page.getByTestId('plan-card').first().waitFor();
    found.plans = await accessibilityFindings(page);
    await page.getByTestId('plan-card').first().click();
    await page.getByTestId('plan-details-page').getByRole('button', { name: 'Contact' }).waitFor();
    found.plan = await accessibilityFindings(page);
    await back(page, 'plan-details-page');
    await back(page, 'plans-page');
    await openTile(page, 'settings', 'Order History', 'purchase-history-page');
    await page.waitForTimeout(1000);
    found.bookings = await accessibilityFindings(page);
    await page.getByTestId('history-tab-1').click();
    await page.waitForTimeout(1000);
    found.orders = await accessibilityFindings(page);
    noneIn(found);
  });

  it('friends, check-ins, challenges and achievements', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', '[aria-label="My Friends"]', 'friend-list-page');
    await page.getByTestId('friend-row').first().waitFor();
    found.friends = await accessibilityFindings(page);
    await back(page, 'friend-list-page');
    await openTile(page, 'log', 'Check-in Streak', 'checkins-chart-page');
    await page.waitForTimeout(1000);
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

  it('sign-up and a forgotten password of a guest', async () => {
    const page = await h.openApp();
    const found: Record<string, string[]> = {};
    await page.getByTestId('landing-signup').click();
    await page.getByTestId('signup-first-name').waitFor();
    found.signUp = await accessibilityFindings(page);
    await page.goto(h.server.url);
    await page.getByTestId('landing-login').click();
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('forgot-email').waitFor();
    found.forgotPassword = await accessibilityFindings(page);
    noneIn(found);
  });

  it('services, a service, programs and a program', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', '[aria-label="Services"]', 'services-list-page');
    await page.getByTestId('service-card').first().waitFor();
    found.services = await accessibilityFindings(page);
    await page.getByTestId('service-card').first().locator('.dept-class-card__title').click();
    await page.getByTestId('service-detail-page').waitFor();
    await page.waitForTimeout(1000);
    found.service = await accessibilityFindings(page);
    await page.waitForFunction(() => (window as any).__clubTest?.programs);
    await page.evaluate(() =>
      (window as any).__clubTest.programs.openList(
        { FitnessCenterId: 101, Department: 'youth', Count: 12, Title: null },
        'Kids',
      ),
    );
    await page.getByTestId('programs-page').getByTestId('program-card').first().waitFor();
    found.programs = await accessibilityFindings(page);
    await page.evaluate(() => (window as any).__clubTest.programs.openDetail(901, 'youth', 101));
    await page.getByTestId('program-detail-page').getByRole('heading', { level: 1 }).waitFor();
    found.program = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the exercise editors and search, the weight log and workouts', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    const today = page.getByTestId('log-date-panel-2');
    const exercise = (name: string) =>
      today.getByTestId('exercise-row').filter({ hasText: name }).getByText(name, { exact: true });
    await exercise('Bench Press').click();
    await page.getByTestId('strength-editor-page').getByRole('heading').first().waitFor();
    found.strength = await accessibilityFindings(page);
    await back(page, 'strength-editor-page');
    await exercise('Treadmill Run').click();
    await page.getByTestId('cardio-editor-page').getByRole('heading').first().waitFor();
    found.cardio = await accessibilityFindings(page);
    await back(page, 'cardio-editor-page');
    await today.getByText('Add Exercise', { exact: true }).click();
    await today.getByTestId('exercise-type-row').filter({ hasText: 'Cardio' }).click();
    await page.getByTestId('exercise-search-page').waitFor();
    await page.waitForTimeout(1000);
    found.exerciseSearch = await accessibilityFindings(page);
    await back(page, 'exercise-search-page');
    await back(page, 'exercise-log-page');
    await openTile(page, 'log', 'Weight', 'weight-log-page');
    await page.waitForTimeout(500);
    found.weight = await accessibilityFindings(page);
    await back(page, 'weight-log-page');
    await openTile(page, 'club', 'Workouts', 'workout-tab-page');
    await page.getByTestId('workout-tile').first().waitFor();
    found.workouts = await accessibilityFindings(page);
    await page.getByTestId('workout-tile').first().click();
    await page.getByTestId('workout-details-page').waitFor();
    await page.waitForTimeout(1000);
    found.workout = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the food search, adding a food, a meal and the grocery list', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'log', 'Food Log', 'log-food-page');
    await page.getByTestId('food-meal').first().waitFor();
    await page.getByTestId('food-add-button').click();
    await page.getByTestId('food-meal-button-1').click();
    const search = page.getByTestId('food-search-page');
    await search.getByTestId('food-search-row').first().waitFor();
    found.foodSearch = await accessibilityFindings(page);
    await search.getByTestId('food-search-row').first().click();
    await page.getByTestId('food-add-page').getByTestId('food-add-done').waitFor();
    found.addFood = await accessibilityFindings(page);
    await back(page, 'food-add-page');
    await back(page, 'food-search-page');
    await page
      .locator('[data-testid="food-meal"][data-meal="4"]')
      .first()
      .getByRole('button', { name: 'Snack 1' })
      .click();
    await page.getByTestId('food-meal-page').waitFor();
    await page.waitForTimeout(500);
    found.meal = await accessibilityFindings(page);
    await back(page, 'food-meal-page');
    await page.getByTestId('food-grocery').click();
    await page.getByTestId('grocery-page').waitFor();
    await page.waitForTimeout(1000);
    found.grocery = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the clubs, a club, cards on file, app sync, support and privacy', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', 'Our Clubs', 'company-page');
    const club = page.getByTestId('company-page').locator('[data-testid="club-tile"][data-club-id="102"]');
    await club.waitFor();
    found.clubs = await accessibilityFindings(page);
    await club.click();
    await page.getByTestId('club-details-page').getByRole('heading', { name: 'Harbor Riverside' }).waitFor();
    found.club = await accessibilityFindings(page);
    await back(page, 'club-details-page');
    await back(page, 'company-page');
    await openTile(page, 'settings', 'Account', 'account-page');
    await page.getByRole('button', { name: 'Cards on File' }).click();
    await page.getByTestId('cards-on-file-page').waitFor();
    await page.waitForTimeout(1000);
    found.cardsOnFile = await accessibilityFindings(page);
    await back(page, 'cards-on-file-page');
    await back(page, 'account-page');
    await openTile(page, 'settings', 'App Sync', 'app-sync-page');
    await page.waitForTimeout(500);
    found.appSync = await accessibilityFindings(page);
    await back(page, 'app-sync-page');
    await openTile(page, 'settings', '[aria-label="Support"]', 'support-page');
    await page.waitForTimeout(1000);
    found.support = await accessibilityFindings(page);
    await back(page, 'support-page');
    await openTile(page, 'settings', '[aria-label="Privacy"]', 'privacy-page');
    await page.getByRole('combobox', { name: 'Profile' }).waitFor();
    found.privacy = await accessibilityFindings(page);
    noneIn(found);
  });

  it('a class with its ratings, the rate page and all reviews', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await page.waitForFunction(() => (window as any).__clubTest?.departments);
    await page.evaluate(() => {
      void (window as any).__clubTest.departments.openClass({
        classId: 7001,
        department: 'Yoga',
        sectionDetail: { FitnessCenterId: 101, Department: 'Yoga' },
      });
    });
    const section = page.getByTestId('class-detail-page').last().getByTestId('rating-section');
    await section.getByTestId('rating-count').waitFor();
    found.class = await accessibilityFindings(page);
    await section.getByRole('button', { name: 'Write Review' }).click();
    await page.getByTestId('rate-and-review-page').getByTestId('rate-label').waitFor();
    found.rate = await accessibilityFindings(page);
    await back(page, 'rate-and-review-page');
    await page.evaluate(() => {
      void (window as any).__clubTest.ratings.openAllReviews({
        reviewAndRatingTypeId: 9101,
        allReviewsType: 'Products',
        averageRating: 3,
        department: null,
        itemName: 'Protein Bar',
        totalRatings: 25,
      });
    });
    await page.getByTestId('all-reviews-page').waitFor();
    await page.waitForTimeout(1000);
    found.allReviews = await accessibilityFindings(page);
    noneIn(found);
  });

  it("a product and its options, a department's classes, the partner page and hourly deals", {
    timeout: 120_000,
  }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', 'Club Shop', 'product-category-page');
    await page.getByTestId('category-Smoothies').getByTestId('product-row-9201').click();
    const product = page.getByTestId('product-details-page');
    await expect.poll(() => product.getByTestId('product-purchase').innerText()).toBe('OPTIONS AND ADD-ONS');
    found.product = await accessibilityFindings(page);
    await product.getByTestId('product-purchase').click();
    await page.getByTestId('smoothie-options-page').waitFor();
    await page.waitForTimeout(500);
    found.options = await accessibilityFindings(page);
    await back(page, 'smoothie-options-page');
    await back(page, 'product-details-page');
    await back(page, 'product-category-page');
    await openTile(page, 'club', '[aria-label="Yoga Studio"]', 'department-page');
    await page.getByTestId('department-page').getByTestId('section-card').first().click();
    await page
      .getByTestId('classes-list-page')
      .getByText('There are 24 Yoga Classes in Yoga Studio')
      .waitFor();
    found.classes = await accessibilityFindings(page);
    await back(page, 'classes-list-page');
    await back(page, 'department-page');
    await page.waitForFunction(() => (window as any).__clubTest?.courts);
    const slot = (h.server.state as any).courts.newSlot;
    await page.evaluate(
      ([e, b]) =>
        (window as any).__clubTest.courts.openInvite(e, b, { isHost: true, isFromSelectCourt: true }),
      [slot.event, slot.body],
    );
    const partners = page.getByTestId('invite-partners-page');
    await partners.getByRole('checkbox', { name: 'Jordan Lee' }).waitFor();
    found.partners = await accessibilityFindings(page);
    await partners.getByRole('button', { name: 'FIND SUITABLE PARTNERS' }).click();
    await page.getByTestId('find-partners-page').getByRole('button', { name: 'FIND PARTNER' }).waitFor();
    await page.waitForTimeout(500);
    found.findPartners = await accessibilityFindings(page);
    await back(page, 'find-partners-page');
    await back(page, 'invite-partners-page');
    await openTile(page, 'club', '[aria-label="Hourly Deals"]', 'hourly-deals-page');
    await page.getByTestId('hourly-deals-page').getByText('Trainer Happy Hour').waitFor();
    found.hourlyDeals = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the seat layout, the guests of a booking and the guest form', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    const openSeats = (id: number) =>
      page.evaluate(
        (eventId) =>
          (window as any).__clubTest.checkoutSeats.openEvent({
            eventId,
            clubId: 101,
            department: 'GroupExercise',
            eventType: 'class',
          }),
        id,
      );
    await page.waitForFunction(() => (window as any).__clubTest?.checkoutSeats);
    await openSeats(7201);
    await page.getByRole('button', { name: 'Book a seat' }).click();
    await page.getByTestId('spot-layout-page').getByText('Book a Bike').waitFor();
    found.seats = await accessibilityFindings(page);
    await back(page, 'spot-layout-page');
    await openSeats(7202);
    await page.getByTestId('test-event-page').last().getByRole('button', { name: 'Bring guests' }).click();
    const guests = page.getByTestId('manage-guest-booking-page');
    await guests.getByTestId('favourite-person').first().waitFor();
    found.guests = await accessibilityFindings(page);
    await guests.getByRole('button', { name: 'Add Guest' }).click();
    await page.getByTestId('guest-information-page').waitFor();
    await page.waitForTimeout(500);
    found.guestForm = await accessibilityFindings(page);
    noneIn(found);
  });

  it("the composer's group, filter and settings pages", { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await page.waitForFunction(() => (window as any).__clubTest?.social);
    await page.evaluate(() => (window as any).__clubTest.social.openComposer(null));
    const create = page.getByTestId('feed-post-create-page').last();
    await create.getByRole('textbox', { name: 'Post text' }).fill('Sunday ride');
    await create.getByRole('button', { name: 'Next' }).click();
    const groups = page.getByTestId('feed-select-group-page').last();
    await groups.getByRole('button', { name: 'Morning Runners' }).click();
    found.groups = await accessibilityFindings(page);
    await groups.getByRole('button', { name: 'NEXT' }).click();
    const filter = page.getByTestId('feed-filter-by-page').last();
    await filter.getByRole('button', { name: 'NEXT' }).waitFor();
    await page.waitForTimeout(500);
    found.filter = await accessibilityFindings(page);
    await filter.getByRole('button', { name: 'NEXT' }).click();
    await expect
      .poll(() => page.getByTestId('feed-setting-page').last().getByTestId('member-count').innerText())
      .toMatch(/sent to [1-9]\d* members/);
    found.settings = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the family accounts and a new child account', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'home', 'My Profile', 'profile-page');
    await page.getByTestId('family-section').getByTestId('family-card').first().waitFor();
    await page.getByTestId('manage-family').click();
    await page.getByTestId('family-accounts-page').getByTestId('family-card').first().waitFor();
    found.family = await accessibilityFindings(page);
    await page.getByRole('button', { name: 'Add family member' }).click();
    await page.getByRole('button', { name: 'Add Child Account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'NO' }).click();
    await page.getByTestId('create-family-member-page').waitFor();
    await page.waitForTimeout(500);
    found.newChild = await accessibilityFindings(page);
    noneIn(found);
  });

  it("the pass's full lists, a notification list, an on-demand section and the watch list", {
    timeout: 120_000,
  }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await page.getByRole('button', { name: 'VIEW ALL DEALS' }).click();
    await page.getByTestId('deal-list-page').waitFor();
    await page.waitForTimeout(500);
    found.deals = await accessibilityFindings(page);
    await back(page, 'deal-list-page');
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    await page.getByTestId('booking-list-page').waitFor();
    await page.waitForTimeout(500);
    found.bookings = await accessibilityFindings(page);
    await back(page, 'booking-list-page');
    await back(page, 'barcode-page');
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    await page.getByTestId('notification-card').first().click();
    await page.getByTestId('notifications-list-page').waitFor();
    await page.waitForTimeout(1000);
    found.notificationList = await accessibilityFindings(page);
    await back(page, 'notifications-list-page');
    await back(page, 'notifications-main-page');
    await openTile(page, 'club', 'On Demand', 'odv-tab-page');
    await page
      .locator('[data-testid="odv-section"][data-type="all"]:visible')
      .getByRole('button', { name: 'All videos' })
      .click();
    await page.getByTestId('odv-section-page').locator('.odv-tile__title').first().waitFor();
    found.videoSection = await accessibilityFindings(page);
    await back(page, 'odv-section-page');
    await page.getByTestId('odv-watch-list-icon').click();
    await page.getByTestId('odv-watch-list-page').waitFor();
    await page.waitForTimeout(1000);
    found.watchList = await accessibilityFindings(page);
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
    await page.getByTestId('friend-details-page').getByRole('button', { name: 'UNFRIEND' }).waitFor();
    found.friend = await accessibilityFindings(page);
    await back(page, 'friend-details-page');
    await list.getByRole('button', { name: 'Invite Friends' }).click();
    await page.getByTestId('invite-friend-page').waitFor();
    await page.waitForTimeout(1000);
    found.inviteFriends = await accessibilityFindings(page);
    await back(page, 'invite-friend-page');
    await back(page, 'friend-list-page');
    await openTile(page, 'club', 'My Challenges', 'challenges-page');
    await page.getByTestId('challenge-row').first().click();
    await page.getByTestId('challenge-details-page').waitFor();
    await page.waitForTimeout(1000);
    found.challenge = await accessibilityFindings(page);
    await back(page, 'challenge-details-page');
    await back(page, 'challenges-page');
    await openTile(page, 'club', 'Refer a Friend', 'referral-page');
    await page.waitForTimeout(1000);
    found.referral = await accessibilityFindings(page);
    await back(page, 'referral-page');
    await openTile(page, 'club', 'Appreciate an Employee', 'employee-appreciation-page');
    await page.waitForTimeout(1000);
    found.appreciation = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the live stream, the health forms and the client search of a trainer', {
    timeout: 120_000,
  }, async () => {
    const page = await openSignedInHome(h, TRAINER);
    const found: Record<string, string[]> = {};
    await page.waitForFunction(() => (window as any).__clubTest?.staffForm);
    await page.evaluate(() => (window as any).__clubTest.staffForm.openHealthForms());
    await page.getByTestId('health-forms-page').waitFor();
    await page.waitForTimeout(1000);
    found.healthForms = await accessibilityFindings(page);
    await back(page, 'health-forms-page');
    await page.evaluate(() => (window as any).__clubTest.staffForm.open({ isEvent: true }));
    await expect
      .poll(() => page.getByTestId('staff-form-department').locator('option').count())
      .toBeGreaterThan(1);
    await page.getByTestId('staff-form-department').selectOption({ label: 'Personal Training' });
    await expect.poll(() => page.getByTestId('staff-form-service').locator('option').count()).toBe(3);
    await page.getByTestId('staff-form-service').selectOption({ label: 'Personal Session' });
    await page.getByTestId('staff-form-client').click();
    await page.getByTestId('search-client-page').getByTestId('search-client-row').first().waitFor();
    found.clientSearch = await accessibilityFindings(page);
    await back(page, 'search-client-page');
    await back(page, 'staff-form-page');
    await openEvent(page, { ...SPIN, CalendarEventId: 7252, EventName: 'Live Cycle' });
    await page.getByTestId('event-action').getByRole('button', { name: 'Start Streaming' }).click();
    await page.getByTestId('live-stream-page').waitFor();
    await page.waitForTimeout(1500);
    found.liveStream = await accessibilityFindings(page);
    noneIn(found);
  });

  it("a library exercise, its editor and a new one, a food's details and its editor", {
    timeout: 120_000,
  }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await page.waitForFunction(() => (window as any).__clubTest?.libraries);
    await page.evaluate(() => (window as any).__clubTest.libraries.openExerciseList('Exercise Library'));
    const list = page.getByTestId('exercise-library-page').last();
    await list.getByTestId('exercise-row').filter({ hasText: 'My Plank Hold' }).click();
    await page.getByTestId('exercise-detail-page').getByTestId('exercise-edit').waitFor();
    found.exercise = await accessibilityFindings(page);
    await page.getByTestId('exercise-detail-page').getByTestId('exercise-edit').click();
    await expect
      .poll(() => page.getByTestId('exercise-edit-page').getByTestId('field-units').inputValue())
      .toBe('kg');
    found.exerciseEditor = await accessibilityFindings(page);
    await back(page, 'exercise-edit-page');
    await back(page, 'exercise-detail-page');
    await list.getByTestId('exercise-add').click();
    await expect
      .poll(() => page.getByTestId('exercise-add-page').getByRole('radio', { name: 'Cardio' }).isChecked())
      .toBe(true);
    found.newExercise = await accessibilityFindings(page);
    await back(page, 'exercise-add-page');
    await back(page, 'exercise-library-page');
    await page.evaluate(
      (g) => (window as any).__clubTest.libraries.openFoodDetail(700, g),
      ['Grains', 'Breakfast', 'Drinks', 'Snacks', 'Vegetables', 'Fruit'],
    );
    const food = page.getByTestId('food-detail-page');
    await food.getByTestId('food-name').waitFor();
    found.food = await accessibilityFindings(page);
    await food.getByTestId('food-edit').click();
    await expect.poll(() => page.getByTestId('food-edit-page').getByTestId('group-chip').count()).toBe(2);
    found.foodEditor = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the code check and the intro slides of a new member', { timeout: 120_000 }, async () => {
    const page = await h.openApp();
    const found: Record<string, string[]> = {};
    const email = `casey.${Date.now()}@example.com`;
    await page.getByTestId('landing-signup').click();
    await page.getByTestId('signup-first-name').fill('Casey');
    await page.getByTestId('signup-last-name').fill('New');
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-password').fill('Casey#2026');
    await page.getByTestId('signup-terms').check();
    await page.getByTestId('signup-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('verify-otp-page').waitFor();
    found.codeCheck = await accessibilityFindings(page);
    await page.getByTestId('otp-code').fill(mailTo(h.server.state, email).at(-1)?.code ?? '');
    await page.getByTestId('verify-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    const login = page.getByTestId('login-page').last();
    await login.getByTestId('login-email').fill(email);
    await login.getByTestId('login-password').fill('Casey#2026');
    await login.getByTestId('login-button').click();
    await page.getByTestId('intro-slide-page').waitFor();
    await page.waitForTimeout(1000);
    found.intro = await accessibilityFindings(page);
    noneIn(found);
  });
});
