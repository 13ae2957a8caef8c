/*
 * Sends real HTTP requests to one club server, started once for the whole run, and checks the
 * answers of the settings routes along with the company data they must agree with. Sessions are
 * written straight into the server's state, so no test has to sign in. The first group talks to
 * the default club's address; the second puts a club path in front to compare clubs. Cards, alert
 * choices and sync links stay on the server between tests, so the order of steps matters, above
 * all around the single-use sign-in code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../app.mjs';

let server: ClubServer;
// Port 0 lets the system pick a free port. The two tokens stand for different users, 5001 and
// 5002, which the permission checks below depend on.
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  server.state.sessions.set('member-token', 5001);
  server.state.sessions.set('trainer-token', 5002);
});
afterAll(() => server.close());

/**
 * Redirects are left unfollowed so that a test can read the 302 and its Location. Only text that
 * starts with a brace is parsed as JSON; HTML pages and the empty body of a redirect come back as
 * text.
 */
async function call(method: string, path: string, body?: unknown, token = 'member-token') {
  const res = await fetch(`${server.baseUrl}${path}`, {
    method,
    redirect: 'manual',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return {
    status: res.status,
    body: text.startsWith('{') ? JSON.parse(text) : text,
    location: res.headers.get('location'),
  };
}

describe('settings routes of the club server', () => {
  it('keeps cards within the member: another member is refused, a test payment method becomes a card', async () => {
    expect((await call('GET', '/user/getCards?UserId=5002')).status).toBe(403);
    // The card exists but belongs to another user, so the answer is 403 rather than the 404 of an
    // unknown id.
    expect((await call('DELETE', '/user/card_trainer_amex/removeCard')).status).toBe(403);
    expect((await call('PUT', '/user/card_trainer_amex/setDefaultCard')).status).toBe(403);
    expect((await call('POST', '/user/addCard', { Token: 'pm_card_visa', UserId: 5002 })).status).toBe(403);
    expect((await call('POST', '/user/addCard', { Token: 'tok_unknown' })).status).toBe(400);
    expect((await call('POST', '/user/addCard', { Token: 'pm_card_mastercard' })).status).toBe(200);
    expect((await call('POST', '/user/addCard', { Token: 'pm_card_visa_exp_2029_12' })).status).toBe(200);
    // The same token as the line before with month 13: the form fits, the month does not.
    expect((await call('POST', '/user/addCard', { Token: 'pm_card_visa_exp_2029_13' })).status).toBe(400);
    const cards = (await call('GET', '/user/getCards')).body.cards;
    expect(cards.map((c: { last4: string }) => c.last4)).toContain('4444');
    // The card keeps the expiry it was entered with.
    expect(cards.at(-1)).toMatchObject({ last4: '4242', exp_month: 12, exp_year: 2029 });
    // Still one card, which shows that the refused add and remove above changed nothing for the
    // trainer.
    expect((await call('GET', '/user/getCards', undefined, 'trainer-token')).body.cards).toHaveLength(1);
  });

  it('refuses alert settings out of range or with half a quiet window, and keeps a UTC window', async () => {
    // The current settings serve as a valid base. Each change below is laid over them, so a 400
    // can come only from the changed fields.
    const good = (await call('GET', '/user/alerts')).body;
    const send = (change: Record<string, unknown>) =>
      call('POST', '/user/alerts', { alerts: { ...good, ...change } });
    // The first four values are each one above the highest allowed. The fifth gives a start
    // without an end, and the rest give times in a form that is refused.
    for (const change of [
      { AlertHourOfDay: 24 },
      { AlertInterval: 3 },
      { AlertDayOfWeek: 7 },
      { AlertDayOfMonth: 30 },
      { DndStartTime: '2026-12-26T03:00:00.000Z', DndEndTime: '' },
      { DndStartTime: 'tonight', DndEndTime: 'morning' },
      // A local wall-clock time is not the window's form.
      { DndStartTime: '2026-12-26T22:00:00', DndEndTime: '2026-12-26T06:00:00' },
    ])
      expect((await send(change)).status, JSON.stringify(change)).toBe(400);
    // An empty string and null both count as absent, so this pair means no window and is accepted.
    expect((await send({ AlertHourOfDay: 21, DndStartTime: '', DndEndTime: null })).status).toBe(200);
    expect((await call('GET', '/user/alerts')).body.AlertHourOfDay).toBe(21);
    // The window runs over midnight, with an end earlier than its start on the same date. The
    // route checks presence and form, not the order of the two.
    const window = { DndStartTime: '2026-12-26T22:00:00.000Z', DndEndTime: '2026-12-26T06:00:00.000Z' };
    expect((await send(window)).status).toBe(200);
    expect((await call('GET', '/user/alerts')).body).toMatchObject(window);
  });

  it('issues a sign-in code only to its own callback, and takes each code once', async () => {
    expect((await call('GET', '/clubaccount/authorize?redirect_uri=https://evil.example/cb')).status).toBe(
      400,
    );
    // With no redirect_uri the server falls back to its own callback.
    const redirect = await call('GET', '/clubaccount/authorize');
    expect(redirect.status).toBe(302);
    const code = new URL(redirect.location!).searchParams.get('code');
    // Has to come before the code is redeemed: until then the account is not linked and the sync
    // cannot be switched on.
    expect((await call('POST', '/sync/clubAccount/changeStatus', { Status: true })).status).toBe(400);
    expect((await call('POST', '/sync/clubAccount', { Code: code })).body.status).toBe(true);
    // The first post spent the code, so the same one is now refused.
    expect((await call('POST', '/sync/clubAccount', { Code: code })).status).toBe(400);
    expect((await call('GET', '/sync')).body.clubAccount.profile.Name).toBe('Sam Carter');
  });

  it('answers the details of every club the company lists, each with a photo it serves', async () => {
    const clubs = (await call('GET', '/fitnesscompany')).body.FitnessCenters as {
      FitnessCenterId: number;
      FitnessCenterName: string;
      PhotoUrl: string;
    }[];
    // The order is part of the check as well as the ids. It also ensures that the loop below does
    // not pass on an empty list.
    expect(clubs.map((c) => c.FitnessCenterId)).toEqual([101, 102, 103]);
    for (const club of clubs) {
      const details = await call('GET', `/fitnesscenter/${club.FitnessCenterId}`);
      expect(details.status, club.FitnessCenterName).toBe(200);
      expect(details.body.FitnessCenterName).toBe(club.FitnessCenterName);
      // The photo's address is fetched for real, so a link to a picture that is not served fails
      // here.
      expect((await fetch(details.body.Media.url)).status, details.body.Media.url).toBe(200);
      // The company's list shows the club with the photo its details show.
      expect(club.PhotoUrl, club.FitnessCenterName).toBe(details.body.Media.url);
    }
    const paris = (await call('GET', '/fitnesscenter/103')).body;
    expect(paris).toMatchObject({ City: 'Paris', MondayTime: expect.any(String) });
    expect(paris.Directors.map((d: { FullName: string }) => d.FullName)).toEqual([
      'Camille Roux',
      'Hugo Martin',
    ]);
    // One past the last listed club, to show that an unknown id gives 404.
    expect((await call('GET', '/fitnesscenter/104')).status).toBe(404);
  });
});

describe('what a club or an account keeps from the settings', () => {
  // The club goes into the path before /v2: '/paris' asks as the Paris club, an empty string as
  // the default one. Answers are always parsed as JSON, so this helper does not suit the HTML
  // pages.
  const at = async (club: string, method: string, path: string, body?: unknown, token = 'member-token') => {
    const res = await fetch(`${server.url}${club}/v2${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  it('Paris keeps cards, e-mail changes and both syncs at its desk; Downtown offers them', async () => {
    const policies = async (club: string) => (await at(club, 'GET', '/fitnesscompany')).body.Policies;
    expect(await policies('/paris')).toMatchObject({ ShowCardOnFile: false, AllowChangeEmail: false });
    expect(await policies('')).toMatchObject({ ShowCardOnFile: true, AllowChangeEmail: true });
    // The same member and token are used for both clubs, so any difference in the answer comes
    // from the club.
    const sync = async (club: string) => (await at(club, 'GET', '/sync')).body;
    expect(await sync('/paris')).toMatchObject({
      clubAccount: { canSync: false },
      myZone: { canSync: false },
    });
    expect(await sync('')).toMatchObject({ clubAccount: { canSync: true }, myZone: { canSync: true } });
    expect((await at('/paris', 'POST', '/sync/myZone', { Email: 'sam@example.com' })).status).toBe(403);
    // Even switching off is refused, because the club is checked before the status is looked at.
    expect((await at('/paris', 'POST', '/sync/clubAccount/changeStatus', { Status: false })).status).toBe(
      403,
    );
  });

  it('serves the Paris club’s details with directors under no name of their own', async () => {
    const club = (await at('', 'GET', '/fitnesscenter/103')).body;
    expect(club.DirectorsCalledBy).toBeUndefined();
    expect(club.Directors.map((d: any) => d.FullName)).toEqual(['Camille Roux', 'Hugo Martin']);
  });

  it('refuses to delete the account of a family’s child, and deletes an adult’s', async () => {
    server.state.sessions.set('teen-token', 8603);
    server.state.sessions.set('payg-token', 8602);
    const r = await at('', 'DELETE', '/user/delete', undefined, 'teen-token');
    expect(r.status).toBe(403);
    expect(r.body.message).toContain('parent of the family');
    // Looks into the server's state to confirm that the refusal came before anything was removed.
    expect(server.state.data.users.accounts.some((a: any) => a.UserId === 8603)).toBe(true);
    // Read before the deletion, which ends the session of this token.
    expect(
      (await at('', 'GET', '/user/getCards?UserId=8602', undefined, 'payg-token')).body.cards,
    ).toMatchObject([{ brand: 'maestro' }]);
    expect((await at('', 'DELETE', '/user/delete', undefined, 'payg-token')).status).toBe(200);
  });
});
