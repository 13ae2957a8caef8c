// The sign-in's states as the local club server produces them: a sign-up asked for a club and sent again
// from the chosen club's server, a member asked for a club until she signs in at her own, and the mailbox
// switches of the company (no intro slides, LOGIN alone, no club, a club without photo or website) and of
// the phone's position.
import { afterEach, describe, expect, it } from 'vitest';
import { setSigninSwitches } from '../routes/signinSwitches.mjs';
import { CLIENT, clubServerForTests } from '../routes/routeTestClient';

const club = clubServerForTests();

async function flip(action: string, form: Record<string, string>, origin?: string) {
  const res = await fetch(`${club.server.url}/mailbox/signin/${action}`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Origin: origin ?? club.server.url,
    },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, notice: decodeURIComponent(res.headers.get('location') ?? '') };
}

/** A call to one club's server (its path below the origin, "" for the company's own). */
async function at(site: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${club.server.url}${site}/v2${path}`, {
    method,
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const company = async () => (await at('', 'GET', '/fitnesscompany')).body;

afterEach(() => {
  setSigninSwitches(club.server.state, {
    signUpAsksClub: false,
    noIntroSlides: false,
    loginOnly: false,
    noClubs: false,
    openingClub: false,
    phoneAt: null,
  });
});

describe('club selection at sign-in', () => {
  it('a sign-up is asked for a club once; sent again from Riverside, the account is Riverside’s', async () => {
    expect((await flip('signUpClub', { on: '1' })).status).toBe(303);
    const form = { Email: 'lee@example.com', FirstName: 'Lee', LastName: 'Park', Password: 'Lee#20260' };
    const asked = await at('', 'POST', '/user/signup', form);
    expect(asked).toMatchObject({ status: 400, body: { message: '__SELECT_FITNESS_CENTER' } });
    expect(club.server.state.data.users.accounts.some((a: { Email: string }) => a.Email === form.Email)).toBe(
      false,
    );

    const sent = await at('/riverside', 'POST', '/user/signup', form);
    expect(sent.status).toBe(200);
    const account = club.server.state.data.users.accounts.find(
      (a: { Email: string }) => a.Email === form.Email,
    );
    expect(account.FitnessCenterId).toBe(102);
    // Its verification code is mailed as for any sign-up.
    expect(club.server.state.mail.at(-1)).toMatchObject({ to: form.Email, kind: 'verifyEmail' });
    // Another address is asked again; with the switch off a sign-up goes through at once.
    expect((await at('', 'POST', '/user/signup', { ...form, Email: 'kim@example.com' })).status).toBe(400);
    await flip('signUpClub', { on: '0' });
    const plain = await at('', 'POST', '/user/signup', { ...form, Email: 'kim@example.com' });
    expect(plain.status).toBe(200);
  });

  it('a member of Riverside alone is asked for a club at every other server, signed in at hers', async () => {
    const login = { Email: 'ownclub@example.com', Password: 'Ownclub#2026' };
    for (const site of ['', '/paris', '']) {
      expect(await at(site, 'POST', '/user/login', login)).toMatchObject({
        status: 400,
        body: { message: '__SELECT_FITNESS_CENTER' },
      });
    }
    const mine = await at('/riverside', 'POST', '/user/login', login);
    expect(mine.status).toBe(200);
    expect(mine.body.FitnessCenterId).toBe(102);
    // A wrong password is still refused as such, not asked for a club.
    const wrong = await at('/riverside', 'POST', '/user/login', { ...login, Password: 'nope' });
    expect(wrong.body.message).toBe('The email or password you entered is incorrect.');
  });
});

describe('the company as the switches make it', () => {
  it.each([
    ['noSlides', (c: any) => expect(c.IntroSlides).toEqual([])],
    [
      'loginOnly',
      (c: any) => {
        expect(c.Policies.IsSignUpEnable).toBe(false);
        expect(c.Policies.IsAllowLoginAsGuest).toBe(false);
      },
    ],
    ['noClubs', (c: any) => expect(c.FitnessCenters).toEqual([])],
    [
      'openingClub',
      (c: any) => {
        expect(c.FitnessCenters.map((f: any) => f.FitnessCenterId)).toEqual([101, 102, 103, 104]);
        expect(c.FitnessCenters[3]).toMatchObject({ PhotoUrl: null, WebsiteUrl: null });
      },
    ],
  ])('%s, and back as shipped when turned off', async (action, check) => {
    const shipped = await company();
    const { status, notice } = await flip(action, { on: '1' });
    expect(status).toBe(303);
    expect(notice).toMatch(/^\/mailbox\?done=.+#signin$/);
    check(await company());
    // Riverside's server answers the same company.
    check((await at('/riverside', 'GET', '/fitnesscompany')).body);
    await flip(action, { on: '0' });
    expect(await company()).toEqual(shipped);
  });

  it('the new club has details of its own while it is listed', async () => {
    expect((await at('', 'GET', '/fitnesscenter/104')).status).toBe(404);
    await flip('openingClub', { on: '1' });
    const details = await at('', 'GET', '/fitnesscenter/104');
    expect(details.status).toBe(200);
    expect(details.body.FitnessCenterName).toBe('Harbor Eastside');
    // The club routing of the server is that of the shipped clubs.
    expect(club.server.state.clubSites.sites.map((s: { clubId: number }) => s.clubId)).toEqual([102, 103]);
  });

  it('the page shows each switch, and refuses a form another site posted', async () => {
    const page = await (await fetch(`${club.server.url}/mailbox`)).text();
    for (const action of ['signUpClub', 'noSlides', 'loginOnly', 'noClubs', 'openingClub', 'phoneAt'])
      expect(page).toContain(`action="/mailbox/signin/${action}"`);
    expect((await flip('noClubs', { on: '1' }, 'http://elsewhere.example')).status).toBe(403);
    expect((await company()).FitnessCenters.length).toBe(3);
  });
});

describe("the phone's position", () => {
  const position = async () => (await fetch(`${club.server.url}/stand-ins/device/position`)).json();

  it('is the first point of the club it was moved to, none elsewhere', async () => {
    expect(await position()).toEqual({ latitude: null, longitude: null });
    await flip('phoneAt', { club: '102' });
    expect(await position()).toEqual({ latitude: 41.8781, longitude: -87.6298 });
    await flip('phoneAt', { club: '' });
    expect(await position()).toEqual({ latitude: null, longitude: null });
  });

  it.each(['999', 'x', '104'])('refuses a place that is no club with an area (%s)', async (place) => {
    const { notice } = await flip('phoneAt', { club: place });
    expect(notice).toContain('No club with an area.');
    expect(await position()).toEqual({ latitude: null, longitude: null });
  });
});
