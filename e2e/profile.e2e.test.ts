// The profile and family pages on a phone against the local club server: profile edits that survive a
// reopen, the family list's account-type switch, a new child account and a club member added by barcode.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { accessibilityFindings } from './a11y';
import { HOOKS_DIST } from './builds';
import { keepPasswordForRelogin, newPhoneContext, seedPreferences, underFaults } from './harness';
import { pickPictureFromPhone, solidPng } from './mainScreens';

/**
 * One server and one browser serve every test here, so what a test writes to the server's state is
 * still there for the next one, while phone storage starts afresh with each new context. Tests
 * that change shared records either put them back in a finally block or leave a change that later
 * tests have to live with.
 */
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];

// Port 0 leaves the choice of a free port to the system, which is why the tests build addresses
// from server.url and never from a fixed number.
beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

// If beforeAll throws before the browser is assigned, the optional calls skip what is undefined
// and still close the server that did start.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The server object does not exist until beforeAll has run, so this has to be a function. It
 * reaches into the server's memory directly, both to arrange records before a test and to check
 * what was stored.
 */
const state = () => server.state as any;
/**
 * The log holds the writes of all the tests so far, so a bare count means nothing: callers compare
 * it with a count taken earlier or read the newest entry with at(-1). The path must match exactly,
 * so '/profile' leaves out '/profile/secondaryMembers'.
 */
const writes = (path: string) => state().profile.log.filter((e: any) => e.path === path);

/**
 * The counter gives each opened app a token of its own: profile-5001-1, then profile-5001-2 and so
 * on, all of them sessions of the same member.
 */
let sessions = 0;
/**
 * Signs in without the login page. The token is registered for member 5001 on the server, and the
 * same token is written to the phone's preferences, so both sides must agree before the first page
 * load. The phone's zone is ahead of UTC on purpose: a birth day converted through local time
 * would slip to the day before.
 */
async function memberApp(): Promise<Page> {
  const token = `profile-5001-${++sessions}`;
  state().sessions.set(token, 5001);
  const context = await newPhoneContext(browser, 'Asia/Tokyo');
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  // The spaces at the end of two of these keys belong to them. Trimming them would store the
  // values under different keys.
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${token}`,
    'userID ': '5001',
    'userEmail ': 'member@example.com',
    FirstName: 'Sam',
    LastName: 'Carter',
    Nickname: 'Sam',
    IsFirstTimeLogin: 'false',
    FavouriteClubID: '101',
    FavouriteClubName: 'Harbor Downtown',
    userIsAuthenticated: 'true',
  });
  if (underFaults()) await keepPasswordForRelogin(page, server.url, 'member@example.com', 'Member#2026');
  // Whatever has to be in place when the app starts is prepared above, before this first load.
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  // The tab bar can be in the document while the splash still covers it, so the helper returns
  // only once the splash is gone and taps reach the page.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

/**
 * Tab views that carry the hidden attribute are left out, so a tile is never looked up in a tab
 * the member cannot see. Being a locator, it is evaluated again at each use and follows a change
 * of tab.
 */
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

/**
 * Goes by way of the home tab, so it also works right after Back. It returns once the nickname
 * field exists, which does not mean that its value has arrived; tests that depend on loaded data
 * poll the value first.
 */
async function openProfile(page: Page) {
  await page.getByTestId('tab-home').click();
  await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'My Profile' }).first().click();
  await page.getByTestId('profile-page').waitFor();
  await page.getByLabel('Nick Name*').waitFor();
}

/**
 * Searches the whole page by substring, so the same member's card in the profile's section and on
 * the family page can both match. Playwright refuses to act on several matches, hence the last()
 * or first() at the callers.
 */
const cardOf = (page: Page, name: string) => page.getByTestId('family-card').filter({ hasText: name });

/**
 * The family page is reached through the profile. Waiting for a first card on each of the two
 * pages means the lists have content before anything is tapped or counted.
 */
async function openFamilyPage(page: Page) {
  await openProfile(page);
  await page.getByTestId('family-section').getByTestId('family-card').first().waitFor();
  await page.getByTestId('manage-family').click();
  await page.getByTestId('family-accounts-page').waitFor();
  await page.getByTestId('family-accounts-page').getByTestId('family-card').first().waitFor();
}

describe('profile', () => {
  it('keeps an edited nickname and phone across a reopen, and a 9-digit phone blocks "Done"', async () => {
    const page = await memberApp();
    await openProfile(page);
    const profile = page.getByTestId('profile-page');
    // Waits for the loaded value, not just the field, so the reads that follow see the member's
    // data.
    await expect.poll(() => profile.getByLabel('Nick Name*').inputValue()).toBe('Sam');
    // The birth day is the stored calendar day, here in a zone ahead of UTC.
    expect(await profile.getByLabel('Date of Birth').inputValue()).toBe('04-12-1990');
    expect(await profile.getByTestId('profile-member').innerText()).toBe('Member  YES');
    // The country code's label shows whole beside the phone number, at any text size.
    const countryLabel = profile
      .locator('label')
      .filter({ hasText: /^Country/ })
      .locator('.app-field-label');
    // Text cut off by its box would make scrollWidth larger than clientWidth, so this comparison
    // detects a clipped label without looking at pixels.
    expect(await countryLabel.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    // Nine digits, one short of the ten used further down.
    await profile.getByLabel('Phone Number').fill('212555010');
    const before = writes('/profile').length;
    await profile.getByTestId('profile-done').click();
    // The mark on the field shows that the tap has been handled. Only then does an unchanged write
    // count prove that no save was sent; checked straight after the tap, it could pass merely by
    // being early.
    await expect.poll(() => profile.getByLabel('Phone Number').getAttribute('aria-invalid')).toBe('true');
    expect(writes('/profile').length).toBe(before);

    // The digit is dropped on entry: 'Sammy7' leaves 'Sammy' in the field, and that is what the
    // save must carry.
    await profile.getByLabel('Nick Name*').fill('Sammy7');
    expect(await profile.getByLabel('Nick Name*').inputValue()).toBe('Sammy');
    // The ten digits are formatted in the field, and the save sends them in that form, brackets
    // and space included.
    await profile.getByLabel('Phone Number').fill('2125550199');
    expect(await profile.getByLabel('Phone Number').inputValue()).toBe('(212) 555-0199');
    // Interests are chips: a fixed one cannot be changed, the others toggle (sent with the save).
    const interests = profile.getByTestId('profile-interests');
    expect(await interests.getByRole('button', { name: 'Member news' }).isDisabled()).toBe(true);
    await interests.getByRole('button', { name: 'swimming' }).click();
    await page.getByText('swimming is selected from your interest list').waitFor();
    expect(await interests.getByRole('button', { name: 'swimming' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The success message is awaited before the log is read, so at(-1) is this save and not an
    // earlier one.
    await profile.getByTestId('profile-done').click();
    await page.getByText('Your profile has been updated.').waitFor();
    const saved = writes('/profile').at(-1).body;
    expect(saved).toMatchObject({
      Nickname: 'Sammy',
      PhoneNo: '(212) 555-0199',
      Gender: 1,
      PhoneCountryCode: 'US',
    });
    // The calendar day travels as midnight UTC. Had local midnight in Tokyo been converted, 12
    // April would have gone out as 1990-04-11T15:00:00Z. The pattern accepts the time with or
    // without milliseconds.
    expect(saved.DateOfBirth).toMatch(/^1990-04-12T00:00:00(\.000)?Z$/);
    expect(saved.Interests.map((t: any) => [t.TagId, t.HasShownInterest])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);

    // Leaving and opening the page again makes the form load afresh, so the values below come from
    // what was kept and not from the fields just typed into.
    await profile.getByRole('button', { name: 'Back' }).click();
    await openProfile(page);
    await expect
      .poll(() => page.getByTestId('profile-page').getByLabel('Nick Name*').inputValue())
      .toBe('Sammy');
    await expect
      .poll(() => page.getByTestId('profile-page').getByLabel('Phone Number').inputValue())
      .toBe('(212) 555-0199');
    await page.context().close();
  });
});

describe('the server copy of the profile', () => {
  it("reaches the family section: a viewer no longer an adult is asked to request the family's head", async () => {
    // The first visit leaves an adult's copy of the profile on the phone, which the second visit
    // shows before the server answers. Waiting for the page to detach keeps the later lookups from
    // matching the outgoing one.
    const page = await memberApp();
    await openProfile(page);
    const section = page.getByTestId('family-section');
    await section.getByTestId('family-card').first().waitFor();
    await page.getByTestId('profile-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    const saved = state().profile.saved;
    // This is undefined when no save of the member has been stored yet. Spreading undefined adds
    // nothing, so the line below works in both cases, and the finally block then deletes the entry
    // where there was none to put back.
    const before = saved.get(5001);
    saved.set(5001, { ...before, IsAdultMember: false, PrimaryMemberFullName: 'Jordan Carter' });
    // Holding back the server's answer gives the cards of the stored copy time to be seen. Without
    // the delay the wait for a first card could miss them.
    state().profile.delays['/profile'] = [1500];
    try {
      // The stored copy (an adult) shows first, then the server's.
      await openProfile(page);
      await section.getByTestId('family-card').first().waitFor();
      await section
        .getByText('Request Jordan Carter to add you as an adult family member to the family accounts.', {
          exact: false,
        })
        .waitFor();
      // The cards must give way to the request text, not stand beside it.
      expect(await section.getByTestId('family-card').count()).toBe(0);
    } finally {
      // The later tests use the same server and the same member, so the delay and the altered
      // record have to go even when an expectation above fails.
      state().profile.delays['/profile'] = [];
      if (before) saved.set(5001, before);
      else saved.delete(5001);
    }
    await page.context().close();
  });

  it('keeps a dial code stored without its country through a save', async () => {
    const saved = state().profile.saved;
    const before = saved.get(5001);
    // Only the dial code is known here; the country is null. The form can show +44 from that
    // alone, and the save must not put a default country in its place.
    saved.set(5001, { ...before, PhoneCountryCode: null, PhoneCountryDialCode: '44' });
    try {
      const page = await memberApp();
      await openProfile(page);
      const profile = page.getByTestId('profile-page');
      // Saving before the stored code has reached the field would test an empty form, so the value
      // is awaited before "Done".
      await expect.poll(() => profile.getByLabel('Country*').inputValue()).toBe('+44');
      await profile.getByTestId('profile-done').click();
      await page.getByText('Your profile has been updated.').waitFor();
      // The new country code may be anything but 'US'. That the dial code itself survived is shown
      // by reopening the page below.
      expect(writes('/profile').at(-1).body.PhoneCountryCode).not.toBe('US');
      await profile.getByRole('button', { name: 'Back' }).click();
      await openProfile(page);
      await expect
        .poll(() => page.getByTestId('profile-page').getByLabel('Country*').inputValue())
        .toBe('+44');
      await page.context().close();
    } finally {
      if (before) saved.set(5001, before);
      else saved.delete(5001);
    }
  });
});

describe('a profile that cannot be read', () => {
  it('says why in place of the form, also for a broken connection, and reads it again on Refresh', async () => {
    const page = await memberApp();
    await page.getByTestId('tab-home').click();
    // Set only after the app has started and the home tab is open, so that the start is spared and
    // the profile's own read meets the dropped body.
    server.setFaults('kinds=dropBody,rate=1');
    try {
      await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'My Profile' }).first().click();
      const failure = page.getByTestId('profile-page').getByTestId('load-failure');
      await failure.getByText('Server connection lost. Please try after some time.').waitFor();
      // Returns to the faults the whole run was started with, or to none when the variable is
      // unset, so that Refresh can succeed. The finally block repeats it in case a step before
      // this one throws.
      server.setFaults(process.env.CLUB_FAULTS ?? null);
      await failure.getByRole('button', { name: 'Refresh' }).click();
      // The first flow of the file renamed the member.
      await expect.poll(() => page.getByLabel('Nick Name*').inputValue()).toMatch(/^Sam/);
      expect(await page.getByTestId('load-failure').count()).toBe(0);
    } finally {
      server.setFaults(process.env.CLUB_FAULTS ?? null);
    }
  });
});

describe('picture', () => {
  // The stripes show where the crop ended. In the 1600 x 1000 picture the square is 1000 wide:
  // centred it covers 300 to 1300 with its middle at 800, inside green (533 to 1067). At the right
  // end it covers 600 to 1600 with its middle at 1100, inside blue. An ignored drag would
  // therefore send green.
  it('sends the square the member moved the crop to, at most 700 x 700', async () => {
    const page = await memberApp();
    await openProfile(page);
    // Three stripes: red, green, blue. The centred square holds green in its middle; moved to the right
    // end it holds blue there.
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 1600;
      c.height = 1000;
      const g = c.getContext('2d')!;
      for (const [i, colour] of ['#f00', '#0f0', '#00f'].entries()) {
        g.fillStyle = colour;
        // Stripes start at 0, 533 and 1067 and are 535 wide, so each reaches a little into the
        // next and rounding leaves no transparent gap.
        g.fillRect(Math.round((i * 1600) / 3), 0, Math.ceil(1600 / 3) + 1, 1000);
      }
      // A page can only hand back serialisable values, so the picture crosses as base64 text,
      // without the data URL's prefix.
      return c.toDataURL('image/png').split(',')[1];
    });
    await pickPictureFromPhone(page, page.getByTestId('profile-page'), {
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png, 'base64'),
    });
    const crop = page.getByTestId('picture-crop');
    const image = crop.locator('img');
    await image.waitFor();
    // The picture element exists before it is laid out. A drag begun too early would have nothing
    // to move, so the width is polled, with 0 standing for no box yet.
    await expect.poll(async () => (await image.boundingBox())?.width ?? 0).toBeGreaterThan(100);
    const box = (await crop.locator('.reactEasyCrop_Container').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Pulling the picture to the left moves the square towards its right end. The steps send
    // intermediate mouse moves, as a real drag does.
    await page.mouse.move(x - 200, y, { steps: 10 });
    await page.mouse.up();
    await crop.getByRole('button', { name: 'Done' }).click();
    await crop.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('profile-picture').getAttribute('src'))
      .toMatch(/^data:image\/jpeg/);
    // Saved only after the page's own picture has become a JPEG data URL; an earlier tap could
    // send the profile without the new crop.
    await page.getByTestId('profile-done').click();
    await page.getByText('Your profile has been updated.').waitFor();
    const sent = writes('/profile').at(-1).body.PicData as string;
    // The picture is sent as bare base64, so the prefix is put back to let the browser decode it.
    // The size and the colour are then measured on the received bytes, not on the preview.
    const seen = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/jpeg;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The centre of a 700 x 700 picture. Scaled back, it is 600 + 350 x 1000 / 700 = 1100 in the
      // original, which is blue.
      const [r, gr, b] = g.getImageData(350, 350, 1, 1).data;
      return { size: [img.naturalWidth, img.naturalHeight], middle: [r, gr, b] };
    }, sent);
    expect(seen.size).toEqual([700, 700]);
    // JPEG is lossy, so the colour is checked by limits: strong blue and almost no green.
    expect(seen.middle[2]).toBeGreaterThan(200);
    expect(seen.middle[1]).toBeLessThan(60);
    await page.context().close();
  });
});

describe('pickers', () => {
  it('sets gender, country and birth day from their bottom-sheet wheels', async () => {
    const page = await memberApp();
    await openProfile(page);
    const profile = page.getByTestId('profile-page');
    // A value that arrived after a pick could overwrite it, so the wheels are used only once the
    // form is filled.
    await expect.poll(() => profile.getByLabel('Nick Name*').inputValue()).not.toBe('');
    await profile.getByLabel('Gender*').click();
    const sheet = page.getByRole('dialog', { name: 'Gender' });
    await sheet.getByRole('option', { name: 'Female' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await profile.getByLabel('Gender*').inputValue()).toBe('Female');

    await profile.getByLabel('Country*').click();
    const countries = page.getByRole('dialog', { name: 'Country' });
    // The row is read at run time, so the test does not depend on which country comes second. From
    // a row such as 'GB - United Kingdom (+44)' the pattern takes 44 for the field and the split
    // takes GB for the save.
    const second = countries.getByRole('option').nth(1);
    const code = (await second.innerText()).match(/\(\+(\d+)\)/)![1];
    const id = (await second.innerText()).split(' - ')[0];
    await second.click();
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await profile.getByLabel('Country*').inputValue()).toBe(`+${code}`);

    await profile.getByLabel('Date of Birth').click();
    const date = page.getByRole('dialog', { name: 'Date of Birth' });
    // Only the year changes; month and day stay as stored, which gives 04-12-1991 below.
    await date.getByRole('listbox', { name: 'Year' }).getByRole('option', { name: '1991' }).click();
    // A tap on the row already chosen is done with the wheel.
    await date.getByRole('listbox', { name: 'Year' }).getByRole('option', { name: '1991' }).click();
    await date.waitFor({ state: 'detached' });
    expect(await profile.getByLabel('Date of Birth').inputValue()).toBe('04-12-1991');

    await profile.getByTestId('profile-done').click();
    await page.getByText('Your profile has been updated.').waitFor();
    const saved = writes('/profile').at(-1).body;
    // The form shows the label and the dial code, but the save carries the number 2 for Female and
    // the country's own code.
    expect(saved).toMatchObject({ Gender: 2, PhoneCountryCode: id });
    expect(saved.DateOfBirth).toMatch(/^1991-04-12T00:00:00(\.000)?Z$/);
    await page.context().close();
  });
});

describe('courts', () => {
  it('caps UTR 16 at .50, keeps the choices across tab switches and saves them with "Done"', async () => {
    const page = await memberApp();
    await openProfile(page);
    const profile = page.getByTestId('profile-page');
    await profile.getByRole('tab', { name: 'Courts' }).click();
    const courts = profile.getByTestId('court-profile');
    // Inline wheels: the selected row of each, and the rows the decimal wheel offers.
    const whole = courts.getByRole('listbox', { name: 'Tennis UTR rating' });
    const decimals = courts.getByRole('listbox', { name: 'Tennis UTR decimals' });
    // Reading the text needs exactly one selected row, so a wheel with none or two would fail
    // here. That is why the squash wheel is checked by count instead.
    const chosen = (wheel: typeof whole) => wheel.getByRole('option', { selected: true }).innerText();
    await expect.poll(() => chosen(whole)).toBe('12');
    expect(await chosen(decimals)).toBe('0.34');
    // Squash has no rating stored: its wheel chooses none, and none is sent.
    const squash = courts.getByRole('listbox', { name: 'Squash WTN rating' });
    expect(await squash.getByRole('option', { selected: true }).count()).toBe(0);
    // The rating is now 12.80, which is allowed. Choosing 16 next must pull the decimals down to
    // 0.50, since 16.80 lies above the cap.
    await decimals.getByRole('option', { name: '0.80', exact: true }).click();
    expect(await chosen(decimals)).toBe('0.80');
    await whole.getByRole('option', { name: '16', exact: true }).click();
    await expect.poll(() => chosen(decimals)).toBe('0.50');
    // From 0.00 to 0.50 in steps of 0.01 makes 51 rows: the wheel no longer offers the rows above
    // the cap, besides moving its choice.
    expect(await decimals.getByRole('option').count()).toBe(51);
    await courts.getByLabel('Saturday Before 10 AM').check();

    // Leaving the tab and coming back must not lose choices that have not been saved yet.
    await profile.getByRole('tab', { name: 'Main' }).click();
    await profile.getByRole('tab', { name: 'Courts' }).click();
    expect(await chosen(whole)).toBe('16');
    expect(await courts.getByLabel('Saturday Before 10 AM').isChecked()).toBe(true);
    await profile.getByTestId('profile-done').click();
    await page.getByText('Your courts profile has been updated.').waitFor();
    const body = writes('/courtProfile').at(-1).body;
    // The two wheels are joined into one number, 16 + 0.50 = 16.5. The rating never chosen goes
    // out as null, and the next line checks that the server keeps null and not 0.
    expect(body.courtProfiles.map((p: any) => p.Rating)).toEqual([16.5, 2, null]);
    expect(state().profile.court.get(5001).courtProfiles[2].Rating).toBeNull();
    expect(body.dayTimeToPlay.find((d: any) => d.Day === 'Saturday')).toMatchObject({ BeforeTenAm: true });
    await page.context().close();
  });
});

describe('family accounts', () => {
  it("a member's card opens that member's editor, from the profile's section and from the family page", async () => {
    const page = await memberApp();
    await openProfile(page);
    const editor = page.getByTestId('create-family-member-page');
    // Waiting for the editor to detach matters because the helper runs twice: the second check
    // must not read the first editor while it is closing.
    const riley = async () => {
      await expect.poll(() => editor.getByLabel('First Name*').inputValue()).toBe('Riley');
      await editor.getByRole('button', { name: 'Back' }).click();
      await editor.waitFor({ state: 'detached' });
    };
    await page
      .getByTestId('family-section')
      .getByTestId('family-card')
      .filter({ hasText: 'Riley Carter' })
      .click();
    await riley();
    await page.getByTestId('manage-family').click();
    const list = page.getByTestId('family-accounts-page');
    await list.getByTestId('family-card').filter({ hasText: 'Riley Carter' }).click();
    await riley();
  });

  // The exact list expected at the end still holds Max and Ava and no new children, so this has to
  // run before the tests below that rename, delete and create accounts. Riley stays an adult on
  // the server afterwards.
  it('asks before making a child an adult and reloads; one without e-mail gets the dialog and no request', async () => {
    const page = await memberApp();
    await openFamilyPage(page);
    const list = page.getByTestId('family-accounts-page');
    const before = writes('/profile/secondaryMembers').length;

    await list
      .getByTestId('family-card')
      .filter({ hasText: 'Max Carter' })
      .getByLabel('Adult account')
      .click();
    await page.getByRole('dialog').getByText('An adult account needs a unique email address.').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // The dialog replaces the request: after it is closed the count is still the one taken at the
    // start.
    expect(writes('/profile/secondaryMembers').length).toBe(before);

    await list
      .getByTestId('family-card')
      .filter({ hasText: 'Riley Carter' })
      .getByLabel('Adult account')
      .click();
    await page
      .getByRole('dialog')
      .getByText('Riley will be able to purchase and book, classes and services for the Sam Carter family.')
      .waitFor();
    // The question is open but not answered, so nothing may have been sent yet. Only the "Ok"
    // below causes the write.
    expect(writes('/profile/secondaryMembers').length).toBe(before);
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await page.getByText('The family member has been updated.').waitFor();
    // An adult account is sent with the status 'confirmed'; the child created in the next test
    // goes out as 'cancelled'.
    expect(writes('/profile/secondaryMembers').at(-1).body.members[0]).toMatchObject({
      UserId: 6002,
      Status: 'confirmed',
    });
    // Reloaded: Riley is now listed among the adults, before the children.
    await expect
      .poll(async () => (await list.getByTestId('family-card').allInnerTexts()).map((t) => t.split('\n')[0]))
      .toEqual([
        'Jordan Carter',
        'Riley Carter',
        'Max Carter',
        'Ava Carter',
        'zoe Carter',
        'Ben Carter',
        'Ada Carter',
        'Kai Carter',
      ]);
    await page.context().close();
  });

  it('lists a missing field of a new child, then saves once despite two taps and shows the child', async () => {
    const page = await memberApp();
    await openFamilyPage(page);
    await page.getByRole('button', { name: 'Add family member' }).click();
    await page.getByRole('button', { name: 'Add Child Account' }).click();
    // "NO" leads straight to an empty editor. "YES", taken in the barcode test at the end, leads
    // to the search page.
    await page.getByRole('dialog').getByRole('button', { name: 'NO' }).click();
    const editor = page.getByTestId('create-family-member-page');
    await editor.waitFor();
    // Year, month and day in one opening of the date wheel; a tap beside it closes it.
    await editor.getByLabel('Date of Birth*').click();
    const sheet = page.getByRole('dialog', { name: 'Date of Birth' });
    // The lookup is limited to one wheel because a value such as '05' can be both a month and a
    // day.
    const row = (wheel: string, value: string) =>
      sheet.getByRole('listbox', { name: wheel }).getByRole('option', { name: value, exact: true });
    // A wheel turned until the row rests in its band chooses it. (A tap on a row out of sight is a scroll
    // and then a tap: once the scroll has come to rest there, the tap is on the row chosen and closes.)
    const turnTo = async (wheel: string, value: string) => {
      // The scroll offset is the row's index times the height of a row, so the row at index 3
      // needs three row heights. This relies on rows of equal height and on the first row resting
      // in the band at offset 0.
      await row(wheel, value).evaluate((r) => {
        const rows = r.parentElement as HTMLElement;
        rows.scrollTo(0, [...rows.children].indexOf(r) * (r as HTMLElement).offsetHeight);
      });
      // The choice follows the scroll with a delay, so each wheel has to report its row before the
      // next one is turned.
      await expect.poll(() => row(wheel, value).getAttribute('aria-selected')).toBe('true');
    };
    await turnTo('Year', '2015');
    await turnTo('Month', '05');
    // Day 02 comes first so that 01 lies just above the band and in sight. The tap below then
    // needs no scrolling, which could turn it into a tap on the chosen row and close the sheet.
    await turnTo('Day', '02');
    // A tap on the row above the band chooses it, and the sheet stays open (its wheels redraw under the tap).
    await row('Day', '01').click();
    await expect.poll(() => row('Day', '01').getAttribute('aria-selected')).toBe('true');
    expect(await sheet.isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await editor.getByLabel('Date of Birth*').inputValue()).toBe('05-01-2015');
    // A new account's gender is unknown until chosen: "Done" asks for it.
    expect(await editor.getByTestId('family-gender').inputValue()).toBe('');
    await editor.getByLabel('First Name*').fill('Noa');
    await editor.getByLabel('Last Name*').fill('Carter');
    // This first "Done" is meant to be refused: the school name and the gender are still missing,
    // while the names just filled must not be listed.
    await editor.getByTestId('family-done').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('School Name').waitFor();
    expect(await dialog.innerText()).not.toContain('First Name');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await editor.getByText('*Required').waitFor();
    // The mark is read on the page's dark ground.
    expect(await accessibilityFindings(page)).toEqual([]);
    await editor.getByTestId('family-gender').click();
    await page.getByRole('dialog', { name: 'Gender' }).getByRole('option', { name: 'Female' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    // Counted after the refused attempt, so the comparison further down covers the double tap
    // alone.
    const before = writes('/profile/createFamilyAccount').length;

    // The required mark of a field follows its check as the member types.
    const mark = editor.locator('label', { hasText: 'School Name' }).locator('[data-mark="required"]');
    expect(await mark.getAttribute('data-valid')).toBe('false');
    await editor.getByLabel('School Name*').fill('Harbor Elementary');
    await expect.poll(() => mark.getAttribute('data-valid')).toBe('true');
    // Two taps in quick succession must make one account: the count may rise by exactly one. The
    // button is still disabled afterwards, and the app returns to the family page without a tap on
    // Back.
    await editor.getByTestId('family-done').dblclick();
    await page.getByText('The family account has been created.').waitFor();
    expect(writes('/profile/createFamilyAccount').length).toBe(before + 1);
    expect(writes('/profile/createFamilyAccount').at(-1).body).toMatchObject({
      FirstName: 'Noa',
      Status: 'cancelled',
      Gender: 2,
      SchoolName: 'Harbor Elementary',
    });
    expect(await editor.getByTestId('family-done').isDisabled()).toBe(true);
    await page.getByTestId('family-accounts-page').waitFor();
    await cardOf(page, 'Noa Carter').last().waitFor();
    await page.context().close();
  });

  it("takes a child's State and guardian country from their wheels; the guardian keeps the country", async () => {
    const page = await memberApp();
    await openFamilyPage(page);
    await page.getByRole('button', { name: 'Add family member' }).click();
    await page.getByRole('button', { name: 'Add Child Account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'NO' }).click();
    const editor = page.getByTestId('create-family-member-page');
    await editor.getByLabel('Date of Birth*').click();
    const date = page.getByRole('dialog', { name: 'Date of Birth' });
    const year = date.getByRole('listbox', { name: 'Year' }).getByRole('option', { name: '2015' });
    await year.click();
    // Scrolled into view for the tap, the row may already be the chosen one, and a tap on the chosen row
    // is done with the wheel; otherwise the tap chose it, and the next one is done.
    await expect
      .poll(async () => {
        // The sheet may close between the count and the tap, and the tap then times out. That
        // error is swallowed on purpose, since the next round of the poll sees a count of 0 and
        // ends the loop.
        if ((await date.count()) > 0) await year.click({ timeout: 2000 }).catch(() => {});
        return date.count();
      })
      .toBe(0);
    await editor.getByTestId('family-gender').click();
    // Role names match by substring and without regard to case, so 'Male' would also match
    // 'Female' without exact.
    await page
      .getByRole('dialog', { name: 'Gender' })
      .getByRole('option', { name: 'Male', exact: true })
      .click();
    await page.getByRole('button', { name: 'Close' }).click();

    // Inside this test the name hides the state() helper from the top, so the server's memory
    // cannot be read through it here.
    const state = editor.getByTestId('family-state');
    await expect.poll(() => state.inputValue()).toBe('New York');
    await state.click();
    await page.getByRole('dialog', { name: 'State' }).getByRole('option', { name: 'Connecticut' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await state.inputValue()).toBe('Connecticut');

    // The member as guardian; their phone's country becomes the United Kingdom.
    const guardian = editor.getByTestId('family-guardian');
    const country = editor.getByTestId('family-guardian-country');
    await guardian.selectOption({ label: 'Sam Carter' });
    expect(await country.inputValue()).toBe('+1');
    await country.click();
    await page
      .getByRole('dialog', { name: 'Country' })
      .getByRole('option', { name: /^GB - / })
      .click();
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await country.inputValue()).toBe('+44');
    // The country changed above belongs to Sam. Jordan still shows +1, and switching back must
    // bring Sam's +44 again instead of resetting it to the first value.
    await guardian.selectOption({ label: 'Jordan Carter' });
    expect(await country.inputValue()).toBe('+1');
    await guardian.selectOption({ label: 'Sam Carter' });
    expect(await country.inputValue()).toBe('+44');

    await editor.getByLabel('First Name*').fill('Lena');
    await editor.getByLabel('Last Name*').fill('Carter');
    // The phone's keyboard: numbers in capitals for the ZIP, capitalised words for names.
    const zip = editor.getByLabel(/^ZIP/);
    expect([await zip.getAttribute('inputmode'), await zip.getAttribute('autocapitalize')]).toEqual([
      'numeric',
      'characters',
    ]);
    expect(await editor.getByLabel('First Name*').getAttribute('autocapitalize')).toBe('words');
    // The required mark of a field follows its check as the member types.
    const mark = editor.locator('label', { hasText: 'School Name' }).locator('[data-mark="required"]');
    expect(await mark.getAttribute('data-valid')).toBe('false');
    await editor.getByLabel('School Name*').fill('Harbor Elementary');
    await expect.poll(() => mark.getAttribute('data-valid')).toBe('true');
    await editor.getByTestId('family-done').click();
    await page.getByText('The family account has been created.').waitFor();
    // The guardian goes out by user id and country code, GB and not 44, and the State picked in
    // the editor arrives as GuardianState.
    expect(writes('/profile/createFamilyAccount').at(-1).body).toMatchObject({
      FirstName: 'Lena',
      GuardianUserId: 5001,
      GuardianPhoneCountryCode: 'GB',
      GuardianState: 'Connecticut',
    });
    await page.context().close();
  });

  it("takes a family member's picture from the phone, crops it, and the server receives it", async () => {
    const page = await memberApp();
    await openFamilyPage(page);
    await page
      .getByTestId('family-accounts-page')
      .getByTestId('family-card')
      .filter({ hasText: 'Jordan Carter' })
      .getByRole('button')
      .first()
      .click();
    const editor = page.getByTestId('create-family-member-page');
    const picture = editor.getByTestId('profile-picture');
    // Seeing the stored picture first proves that the form has loaded and makes the later data URL
    // a real change.
    await expect.poll(() => picture.getAttribute('src')).toContain('/media/profile-member.svg');
    const png = await solidPng(page, 900, 600, '#0a0');
    await pickPictureFromPhone(page, editor, {
      name: 'jordan.png',
      mimeType: 'image/png',
      buffer: png,
    });
    const crop = page.getByTestId('picture-crop');
    await crop.locator('img').waitFor();
    await crop.getByRole('button', { name: 'Done' }).click();
    await crop.waitFor({ state: 'detached' });
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^data:image\/jpeg/);
    await editor.getByTestId('family-done').click();
    await page.getByText('The family member has been updated.').waitFor();
    const sent = writes('/profile/secondaryMembers').at(-1).body.members[0];
    expect(sent.UserId).toBe(6001);
    // The pattern allows only base64 characters with padding at the end. A data URL's prefix would
    // fail on its colon and comma, and an empty or tiny value on the minimum of 100 characters.
    expect(sent.PicData).toMatch(/^[A-Za-z0-9+/]{100,}=*$/);
    await page.context().close();
  });

  it("shows a saved member's new name on the list also when the member leaves by the phone's back", async () => {
    const page = await memberApp();
    await openFamilyPage(page);
    const list = page.getByTestId('family-accounts-page');
    await cardOf(page, 'Max Carter').last().getByRole('button').first().click();
    const editor = page.getByTestId('create-family-member-page');
    // Text typed before the member has loaded could be overwritten, so the stored name is awaited
    // first.
    await expect.poll(() => editor.getByLabel('First Name*').inputValue()).toBe('Max');
    await editor.getByLabel('First Name*').fill('Maxwell');
    await editor.getByTestId('family-done').click();
    await page.getByText('The family member has been updated.').waitFor();
    // Leaves through the browser's history, not the page's Back button, so the list has to show
    // the new name on this way out too.
    await page.goBack();
    await editor.waitFor({ state: 'detached' });
    await cardOf(page, 'Maxwell Carter').last().waitFor();
    // 'Max Carter' is not a part of 'Maxwell Carter', so a count of 0 means that the old name is
    // gone and not merely joined by the new one.
    expect(await list.getByTestId('family-card').filter({ hasText: 'Max Carter' }).count()).toBe(0);
    expect(state().profile.members.get(6003).FirstName).toBe('Maxwell');
    await page.context().close();
  });

  it('deletes a family account without e-mail after the confirmation, and the list loses it', async () => {
    const page = await memberApp();
    await openFamilyPage(page);
    const list = page.getByTestId('family-accounts-page');
    await list
      .getByTestId('family-card')
      .filter({ hasText: 'Ava Carter' })
      .getByRole('button')
      .first()
      .click();
    const editor = page.getByTestId('create-family-member-page');
    // Her gender is not stored: it shows empty, never as a guess.
    await expect.poll(() => editor.getByLabel('First Name*').inputValue()).toBe('Ava');
    expect(await editor.getByTestId('family-gender').inputValue()).toBe('');
    await editor.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('The account has been deleted.').waitFor();
    // The account's id is a field of the log entry itself, so the entry is matched here and not
    // its body.
    expect(writes('/profile/deleteFamilyAccount').at(-1)).toMatchObject({ id: 6004 });
    await list.waitFor();
    await expect
      .poll(() => list.getByTestId('family-card').filter({ hasText: 'Ava Carter' }).count())
      .toBe(0);
    await page.context().close();
  });

  it('adds a club member found by barcode through the editor', async () => {
    const page = await memberApp();
    await openFamilyPage(page);
    await page.getByRole('button', { name: 'Add family member' }).click();
    await page.getByRole('button', { name: 'Add Adult Account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    const search = page.getByTestId('family-search-page');
    await search.waitFor();
    await search.getByTestId('family-search-barcode').fill('B300-03');
    // The hyphen is dropped on entry, so the search runs for B30003, which has no account. The
    // second search reuses the same page and must replace this message with a result.
    expect(await search.getByTestId('family-search-barcode').inputValue()).toBe('B30003');
    await search.getByRole('button', { name: 'SEARCH' }).click();
    await search.getByText('No account with this barcode is found. Please talk to the front desk.').waitFor();

    await search.getByTestId('family-search-barcode').fill('B10001');
    await search.getByRole('button', { name: 'SEARCH' }).click();
    // The row tells the member apart by e-mail too.
    await search.getByTestId('family-search-email').getByText('casey.lee@example.com').waitFor();
    await search.getByRole('button', { name: 'ADD CASEY LEE, 05/20/1995 TO MY FAMILY' }).click();
    const editor = page.getByTestId('create-family-member-page');
    await editor.waitFor();
    // An attribute that is present without a value reads as an empty string and an absent one as
    // null, so the check is against null. The name of a member found by barcode can be seen but
    // not edited.
    expect(await editor.getByLabel('First Name*').getAttribute('readonly')).not.toBeNull();
    await editor.getByTestId('family-done').click();
    await page.getByText('The family member has been updated.').waitFor();
    // The found member already has an account, so the write goes through the members' update path
    // and keeps their own id; no family account is created.
    expect(writes('/profile/secondaryMembers').at(-1).body.members[0]).toMatchObject({
      UserId: 7101,
      Status: 'confirmed',
    });
    await page.getByTestId('family-accounts-page').waitFor();
    await cardOf(page, 'Casey Lee').last().waitFor();
    await page.context().close();
  });
});
