// Every main screen is usable by everyone: axe finds no serious or critical problem on it.
import { describe, expect, it } from 'vitest';
import { accessibilityFindings } from './a11y';
import { HOOKS_DIST } from './builds';
import { back, noneIn, openEvent, openSubstituteRequest, openTile, SPIN, TRAINER } from './mainScreens';
import { settled } from './homeSweep';
import { fileHarness, openSignedInHome } from './harness';

/**
 * Checks the logs, the libraries with their editors, the video pages and the trainer's forms for
 * accessibility problems. Each test signs in through the shared harness, goes from tile to tile
 * and closes pages in the reverse order of their opening, because each further tile is opened from
 * the home screens. Findings gather in a record by screen name and are judged once at the end.
 * Before each check the test waits for something that comes with the screen's data, such as a row,
 * a filled field or a count of options, as the check itself does not wait for data.
 */
const h = fileHarness({ dist: HOOKS_DIST });
describe('the logs, libraries and staff forms', () => {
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
    await openTile(page, 'log', 'Exercise Library', 'exercise-library-page');
    // Rows of the exercise log carry the same test id, so the wait is tied to the library page: a
    // row of the log must not count as the library being loaded.
    await page.getByTestId('exercise-library-page').last().getByTestId('exercise-row').first().waitFor();
    found.exerciseLibrary = await accessibilityFindings(page);
    await back(page, 'exercise-library-page');
    await openTile(page, 'club', 'On Demand', 'odv-tab-page');
    // One section is enough to show that the catalogue has arrived; first() is needed because
    // waiting on several matches throws.
    await page.getByTestId('odv-section').first().waitFor();
    found.video = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the food library, a class of episodes and its video', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'log', 'Food Library', 'food-library-page');
    await page.getByTestId('food-library-page').getByTestId('food-row').first().waitFor();
    found.foodLibrary = await accessibilityFindings(page);
    await back(page, 'food-library-page');
    // Yoga Studio's own video catalogue, and its class of episodes.
    await openTile(page, 'club', '[aria-label="Yoga Studio"]', 'department-page');
    // The text filter takes any card that contains these words, whatever their case, so just one
    // card of the department may hold them.
    await page
      .getByTestId('department-page')
      .getByTestId('section-card')
      .filter({ hasText: 'Yoga at home' })
      .click();
    // The tile is found by class id, not by title. Hidden tiles with that id are dropped, and
    // first() settles on one if several visible ones remain.
    await page
      .getByTestId('odv-tab-page')
      .locator('[data-testid="odv-tile"][data-class-id="7003"]')
      .filter({ visible: true })
      .first()
      .click();
    // Kept as a locator because the wait for the episodes and the click on one of them both have
    // to stay inside this page.
    const detail = page.getByTestId('class-detail-page').last();
    await detail.getByTestId('episode-row').first().waitFor();
    found.episodes = await accessibilityFindings(page);
    // Goes by episode id to the row, then to the first button in it, since a row may hold more
    // than one.
    await detail
      .locator('[data-testid="episode-row"][data-episode-id="9101"]')
      .first()
      .getByRole('button')
      .first()
      .click();
    // The full-screen button serves as the sign that the video view is up; it is awaited but not
    // pressed.
    await page.getByTestId('video-view-full-screen').waitFor();
    await settled(page);
    found.video = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the exercise editors and search, the weight log and workouts', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    // All rows are looked up inside this one panel, so an exercise of the same name in another
    // panel is not matched. A locator is resolved anew at each use, so it still holds after an
    // editor was opened and closed.
    const today = page.getByTestId('log-date-panel-2');
    // Works in two steps: the filter keeps rows that contain the name, then the exact text picks
    // the name itself. For "Bench Press" a row "Incline Bench Press" passes the filter, but its
    // name is not an exact match, so it is not clicked.
    const exercise = (name: string) =>
      today.getByTestId('exercise-row').filter({ hasText: name }).getByText(name, { exact: true });
    await exercise('Bench Press').click();
    // The heading is looked for inside the editor, as the log may have headings of its own.
    await page.getByTestId('strength-editor-page').getByRole('heading').first().waitFor();
    found.strength = await accessibilityFindings(page);
    await back(page, 'strength-editor-page');
    await exercise('Treadmill Run').click();
    await page.getByTestId('cardio-editor-page').getByRole('heading').first().waitFor();
    found.cardio = await accessibilityFindings(page);
    await back(page, 'cardio-editor-page');
    // The type rows are looked up in the same panel as the button that brings them up.
    await today.getByText('Add Exercise', { exact: true }).click();
    await today.getByTestId('exercise-type-row').filter({ hasText: 'Cardio' }).click();
    await page.getByTestId('exercise-search-page').waitFor();
    await settled(page);
    found.exerciseSearch = await accessibilityFindings(page);
    // The search lies on top of the log, so it is closed first; the next tile needs both gone.
    await back(page, 'exercise-search-page');
    await back(page, 'exercise-log-page');
    await openTile(page, 'log', 'Weight', 'weight-log-page');
    await settled(page);
    found.weight = await accessibilityFindings(page);
    await back(page, 'weight-log-page');
    await openTile(page, 'club', 'Workouts', 'workout-tab-page');
    // This wait serves the check of the list and also the click below, which takes the same first
    // tile.
    await page.getByTestId('workout-tile').first().waitFor();
    found.workouts = await accessibilityFindings(page);
    await page.getByTestId('workout-tile').first().click();
    await page.getByTestId('workout-details-page').waitFor();
    await settled(page);
    found.workout = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the food search, adding a food, a meal and the grocery list', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'log', 'Food Log', 'log-food-page');
    await page.getByTestId('food-meal').first().waitFor();
    // The add button asks for the meal first; the search page comes after a meal is chosen.
    await page.getByTestId('food-add-button').click();
    await page.getByTestId('food-meal-button-1').click();
    const search = page.getByTestId('food-search-page');
    await search.getByTestId('food-search-row').first().waitFor();
    found.foodSearch = await accessibilityFindings(page);
    await search.getByTestId('food-search-row').first().click();
    // Waits for the done button but does not press it: the way back below leaves the page without
    // confirming the food.
    await page.getByTestId('food-add-page').getByTestId('food-add-done').waitFor();
    found.addFood = await accessibilityFindings(page);
    await back(page, 'food-add-page');
    await back(page, 'food-search-page');
    // The meal is chosen by its number and then by the name on its button, so both have to agree
    // with the test data.
    await page
      .locator('[data-testid="food-meal"][data-meal="4"]')
      .first()
      .getByRole('button', { name: 'Snack 1' })
      .click();
    await page.getByTestId('food-meal-page').waitFor();
    await settled(page);
    found.meal = await accessibilityFindings(page);
    await back(page, 'food-meal-page');
    await page.getByTestId('food-grocery').click();
    await page.getByTestId('grocery-page').waitFor();
    await settled(page);
    found.grocery = await accessibilityFindings(page);
    noneIn(found);
  });

  it("a library exercise, its editor and a new one, a food's details and its editor", {
    timeout: 120_000,
  }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'log', 'Exercise Library', 'exercise-library-page');
    // Used again further down, after the detail and edit pages are closed, to reach the add button
    // of the same list.
    const list = page.getByTestId('exercise-library-page').last();
    await list.getByTestId('exercise-row').filter({ hasText: 'My Plank Hold' }).click();
    // The edit button is awaited before the check, so that it is among the elements checked, and
    // pressed afterwards.
    await page.getByTestId('exercise-detail-page').getByTestId('exercise-edit').waitFor();
    found.exercise = await accessibilityFindings(page);
    await page.getByTestId('exercise-detail-page').getByTestId('exercise-edit').click();
    // A field's value is not text that a locator can wait for, so it is polled. The editor is
    // checked once the exercise's unit has been filled in, not while the form is still blank.
    await expect
      .poll(() => page.getByTestId('exercise-edit-page').getByTestId('field-units').inputValue())
      .toBe('kg');
    found.exerciseEditor = await accessibilityFindings(page);
    await back(page, 'exercise-edit-page');
    await back(page, 'exercise-detail-page');
    await list.getByTestId('exercise-add').click();
    // The new form counts as ready when its Cardio choice is set; before that the check would see
    // the radios in a passing state.
    await expect
      .poll(() => page.getByTestId('exercise-add-page').getByRole('radio', { name: 'Cardio' }).isChecked())
      .toBe(true);
    found.newExercise = await accessibilityFindings(page);
    await back(page, 'exercise-add-page');
    await back(page, 'exercise-library-page');
    await openTile(page, 'log', 'Food Library', 'food-library-page');
    await page
      .getByTestId('food-library-page')
      .getByTestId('food-row')
      .filter({ hasText: 'Rolled Oats' })
      .click();
    const food = page.getByTestId('food-detail-page');
    await food.getByTestId('food-name').waitFor();
    found.food = await accessibilityFindings(page);
    await food.getByTestId('food-edit').click();
    // Polls for exactly two chips, the number this food has in the test data. With none or one the
    // form is still filling and the polling goes on; a change to the food's groups has to be made
    // here too.
    await expect.poll(() => page.getByTestId('food-edit-page').getByTestId('group-chip').count()).toBe(2);
    found.foodEditor = await accessibilityFindings(page);
    noneIn(found);
  });

  // The longest walk of this file, with twice the time of the others. It signs in once, so each
  // stretch has to close its pages before the next one starts.
  it('the event form and its repeat page, member search and the substitute choice of a trainer', {
    timeout: 240_000,
  }, async () => {
    const page = await openSignedInHome(h, TRAINER);
    const found: Record<string, string[]> = {};
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    await page.getByTestId('staff-add').click();
    await page.getByRole('button', { name: 'Add Event' }).click();
    await page.getByTestId('staff-form-page').waitFor();
    // One option alone does not count as loaded: at 0 or 1 the poll goes on, from 2 the
    // departments are there.
    await expect
      .poll(() => page.getByTestId('staff-form-department').locator('option').count())
      .toBeGreaterThan(1);
    found.eventForm = await accessibilityFindings(page);
    await page.getByTestId('staff-form-recurrence').click();
    await page.getByTestId('recurrence-page').waitFor();
    found.repeat = await accessibilityFindings(page);
    // The same page is checked a second time with Custom chosen, so what that choice changes on it
    // is covered too.
    await page.getByLabel('Custom').check();
    found.repeatCustom = await accessibilityFindings(page);
    await back(page, 'recurrence-page');
    await back(page, 'staff-form-page');
    await back(page, 'staff-calendar-page');
    await openEvent(page, SPIN);
    await page.getByTestId('calendar-details-page').waitFor();
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('booked-row').first().waitFor();
    // Names match by part and without regard to case unless exact is set, so a plain "Add" would
    // also take a button such as "Add Event".
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^User/ }).click();
    await page.getByTestId('search-member-row').first().waitFor();
    found.memberSearch = await accessibilityFindings(page);
    await back(page, 'search-member-page');
    await page.getByRole('button', { name: 'Message attendees' }).click();
    await page.getByTestId('send-message-page').waitFor();
    await settled(page);
    found.messageAttendees = await accessibilityFindings(page);
    // Four pages lie on top of each other here: the message, the roster, the event's details and
    // the calendar. They are closed from the top down.
    await back(page, 'send-message-page');
    await back(page, 'roster-page');
    await back(page, 'calendar-details-page');
    await back(page, 'calendar-tab-page');
    // The head trainer's way to the substitutes: the bell, the request's notification, "SHOW LIST".
    await (await openSubstituteRequest(page)).getByRole('button', { name: 'SHOW LIST' }).click();
    // The choices are radios; the first one shows that the list of substitutes has loaded.
    await page.getByTestId('substitution-list-page').getByRole('radio').first().waitFor();
    found.substitutes = await accessibilityFindings(page);
    await back(page, 'substitution-list-page');
    await back(page, 'notifications-list-page');
    await back(page, 'notifications-subcards-page');
    await back(page, 'notifications-main-page');
    // Copies SPIN and replaces the id and the name, so the remaining fields stay as SPIN has them.
    // SPIN itself is unchanged.
    await openEvent(page, { ...SPIN, CalendarEventId: 7251, EventName: 'Sunset Yoga' });
    await page.getByTestId('event-action').getByRole('button', { name: 'Substitution In Progress' }).click();
    // Waits for a name inside the status page, which comes with its data, instead of the page
    // alone.
    await page.getByTestId('substitution-status-page').getByText('Chloe Kim').waitFor();
    found.substitutionStatus = await accessibilityFindings(page);
    noneIn(found);
  });
});
