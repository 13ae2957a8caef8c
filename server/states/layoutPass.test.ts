// The layout and pass states of the accounts in users.states.json as the local club server answers them:
// their own layouts, the list height the mailbox page sets, the company's pass policies its switches turn,
// the smoothie bar an account carries, a second page of pass bookings and family cards that may not change type.
import { describe, expect, it } from 'vitest';
import { CLIENT, clubServerForTests } from '../routes/routeTestClient';

/**
 * The tests share this server, and the mailbox switches act on the company as a whole. A test that
 * turns them has to turn them back, or later ones see changed policies.
 */
const club = clubServerForTests();

const as = async (email: string, password: string) => club.login(email, password);

async function get(path: string, auth: string) {
  const res = await club.call('GET', path, auth);
  expect(res.status).toBe(200);
  return res.body;
}

async function mailbox(action: string, form: Record<string, string>, section = 'home') {
  // Sends the form as a browser would. Redirects aren't followed, because the result is in the 303
  // itself: the text shown to the user travels in its Location header.
  const res = await fetch(`${club.server.url}/mailbox/${section}/${action}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: club.server.url },
    body: new URLSearchParams(form).toString(),
  });
  expect(res.status).toBe(303);
  // The message is percent-encoded in the address. Without the header this gives an empty string,
  // so a caller's toContain fails instead of throwing.
  return decodeURIComponent(res.headers.get('location') ?? '');
}

describe('layouts of their own', () => {
  it('four columns with tinted top-bar pictures, the pass and videos tiles and a streak per tab', async () => {
    const l = await get('/fitnesscompany/mobileAppLayout', await as('tiles@example.com', 'Tiles#2026'));
    expect(l._about).toBeUndefined();
    expect(l.appLayout).toMatchObject({ IconsPerRow: 4, IsTiledIcon: false });
    // A button that leaves IsDefaultIcon out also passes; just an explicit false is refused.
    expect(l.topAppBar.every((b: any) => b.IconUrl !== '' && b.IsDefaultIcon !== false)).toBe(true);
    const pages = l.levelTwoPages;
    expect(pages.map((t: any) => t.Page ?? t.Department)).toEqual(expect.arrayContaining(['barcodes']));
    expect(pages.some((t: any) => t.Department === 'OnDemandVideos')).toBe(true);
    const streaks = pages.filter((t: any) => t.Page === 'streak');
    expect(streaks.map((t: any) => t.Section)).toEqual(['home', 'club', 'log']);
    // Position and colour are joined into one key per streak. Three distinct keys for three
    // streaks mean that no two tabs share the same pair.
    expect(new Set(streaks.map((t: any) => `${t.IconPosition}/${t.ColorOfSteakNumber}`)).size).toBe(3);
    expect(streaks.every((t: any) => typeof t.StreakNumber === 'number')).toBe(true);
  });

  it('the list of lists@ takes the tile height the mailbox page chooses, and refuses others', async () => {
    const login = await as('lists@example.com', 'Lists#2026');
    const ratio = async () => (await get('/fitnesscompany/mobileAppLayout', login)).appLayout.IconAspectRatio;
    expect(await ratio()).toBe(1);
    // The height starts at 1 and the round ends at 1, so the list is back in its first state. The
    // refused 5 below must then leave that 1 untouched.
    for (const r of ['4', '2', '1']) {
      expect(await mailbox('listHeight', { ratio: r })).toContain(`aspect ratio ${r}`);
      expect(await ratio()).toBe(Number(r));
    }
    expect(await mailbox('listHeight', { ratio: '5' })).toContain('Choose a tile height');
    expect(await ratio()).toBe(1);
    // Only that account's list changes.
    expect((await get('/fitnesscompany/mobileAppLayout', club.member)).appLayout.IconAspectRatio).toBe(2);
  });
});

describe('the pass', () => {
  it("the mailbox page's pass switches turn the company's policies on and back", async () => {
    // Asks the server again on each call, so the same function shows the policies before, during
    // and after the switches are turned.
    const policies = async () => (await get('/fitnesscompany', CLIENT)).Policies;
    const shipped = {
      ShowTamperProofBarcodeOnVisit: false,
      IsBarcodeEnabled: true,
      IsAllowedToCreateFamilyAccount: true,
    };
    expect(await policies()).toMatchObject(shipped);
    const page = await (await fetch(`${club.server.url}/mailbox`)).text();
    expect(page).toContain('The company has the barcode turned off: <b>off</b>');
    for (const action of ['onVisit', 'barcodeOff', 'familyOff']) {
      expect(await mailbox(action, { on: '1' }, 'pass')).toContain(': on.');
    }
    // The switches don't all point the same way. Turning barcodeOff or familyOff on makes its
    // policy false, while onVisit makes its policy true.
    expect(await policies()).toEqual(
      expect.objectContaining({
        ShowTamperProofBarcodeOnVisit: true,
        IsBarcodeEnabled: false,
        IsAllowedToCreateFamilyAccount: false,
      }),
    );
    // Puts the shared company back as it was. If an assertion above fails, this line isn't reached
    // and the switches stay on for the tests that follow.
    for (const action of ['onVisit', 'barcodeOff', 'familyOff']) await mailbox(action, { on: '0' }, 'pass');
    expect(await policies()).toMatchObject(shipped);
  });

  it("an account's smoothie bar is its own; others keep the club's", async () => {
    const bar = async (auth: string) => get('/smoothie/101/getBarStatus', auth);
    expect((await bar(await as('mypass@example.com', 'Mypass#2026'))).ReminderIconUrl).toMatch(
      /\/media\/tile-notifications\.svg$/,
    );
    expect((await bar(await as('nobell@example.com', 'Nobell#2026'))).CanShowReminderIcon).toBe(false);
    expect(await bar(club.member)).toMatchObject({ ReminderIconUrl: null, CanShowReminderIcon: true });
  });

  it('mypass@ has a second page of bookings, a family whose cards may not change type and its own challenge', async () => {
    const login = await as('mypass@example.com', 'Mypass#2026');
    const first = await get('/profile/bookings?skip=0', login);
    // The account has 24 bookings: a full page of 20, then 4 more from skip 20, where the paging
    // ends.
    expect(first).toMatchObject({ nextPage: true, nextSkip: 20 });
    expect(first.bookings).toHaveLength(20);
    const second = await get('/profile/bookings?skip=20', login);
    expect(second).toMatchObject({ nextPage: false });
    expect(second.bookings).toHaveLength(4);
    // Each booking is of a class the club holds, at the time the card shows, booked by the account.
    for (const b of [...first.bookings, ...second.bookings]) {
      const path = `/fitnesscenter/101/department/${b.Department}/calendar/${b.CalendarEventId}?calendarEventType=class`;
      const [event] = (await get(path, login)).events;
      expect(event).toMatchObject({ EventName: b.CalendarEventName, StartDate: b.EventDateTime });
      expect(b.BottomSheetButton).toBe('cancel-booked-spot');
    }
    // Index 3 is the last of the 4 on the second page. Cancelling it leaves 3 there and doesn't
    // shift the first page, so the lengths above must be checked before this.
    const last = second.bookings[3];
    const cancel = `/calendar/${last.CalendarEventId}/cancelSpotBooking/8953?calendarEventType=class`;
    expect((await club.call('DELETE', cancel, login)).status).toBe(200);
    expect((await get('/profile/bookings?skip=20', login)).bookings).toHaveLength(3);
    const family = await get('/profile/familyMembers', login);
    const people = [...family.adults, ...family.childs];
    expect(people.map((m: any) => m.FirstName).sort()).toEqual(['Ari', 'Bo']);
    // "every" is also true for an empty list; the two names checked just above make sure there are
    // people to test.
    expect(people.every((m: any) => m.CanChangeFamilyAccountType === false)).toBe(true);
    // Its own challenge, with a picture, in place of the shared list the member keeps.
    const names = async (auth: string) =>
      (await get('/profile/challenges?skip=0', auth)).challenges.map((c: any) => c.ChallengeName);
    // The account sees its one challenge and nothing of the shared list, which the ordinary member
    // still gets in full.
    expect(await names(login)).toEqual(['Spring Strength Series']);
    expect(await names(club.member)).toEqual(['December Streak', 'Winter Run']);
  });
});
