// The states of pushes and mail that a person can reach in the running club: each comes from the fixtures
// and routes themselves (the push service, the notification rows and their answers, the mailed codes).
import { describe, expect, it } from 'vitest';
import { PUSH_KINDS, pushFor, sendPush } from '../routes/pushMail.mjs';
import { CLIENT, clubServerForTests } from '../routes/routeTestClient';

/**
 * One server instance serves the whole file, so state carries over from test to test. The group
 * check further down relies on an invitation accepted earlier, and the password test reuses the
 * account signed up just before it. The order of the tests therefore matters.
 */
const c = clubServerForTests();

/**
 * Without `after` the query is left out altogether, while any given value is sent as it stands,
 * NaN included. The token is escaped so that one with a space still reaches the server, whose job
 * it is to refuse it.
 */
const poll = (token: string, after?: number) =>
  fetch(
    `${c.server.url}/stand-ins/push/${encodeURIComponent(token)}${after === undefined ? '' : `?after=${after}`}`,
  ).then(async (r) => ({ status: r.status, body: await r.json() }));

const registerToken = (auth: string, Token: string) =>
  c.call('POST', '/device/updateFcmToken', auth, { Token });

/** Posts one form of the mailbox page, as the page itself does; gives the notice shown after it. */
async function mailboxAction(section: string, action: string, fields: Record<string, string>) {
  // The answer is a redirect that carries the notice in its location header. Following it
  // automatically would yield the page instead and lose that header, hence `redirect: 'manual'`.
  const res = await fetch(`${c.server.url}/mailbox/${section}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: c.server.url },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  // The location may be a bare path, so it is resolved against the server's address. With no
  // location or no `done` parameter the notice comes out empty, and the caller's comparison fails
  // rather than this line.
  return decodeURIComponent(
    new URL(res.headers.get('location') ?? '', c.server.url).searchParams.get('done') ?? '',
  );
}

/** Every notification of one card, page after page as the list asks for them. */
async function notificationsOf(auth: string, card: string, query = '') {
  const all: any[] = [];
  // The server decides both when to stop and where to go on: the loop ends on a page without
  // `nextPage`, otherwise it continues at `nextSkip`. A `nextSkip` that did not advance would keep
  // it running for ever.
  for (let skip = 0; ; ) {
    // `query` is glued on after `skip`, so it has to begin with its own ampersand, as in
    // "&typeId=901".
    const page = (await c.call('GET', `/notifications/${card}/getAll?skip=${skip}${query}`, auth)).body;
    all.push(...page.notifications);
    if (!page.nextPage) return all;
    skip = page.nextSkip;
  }
}

describe('pushes reach the device the account signed in on', () => {
  it('a push sent from the mailbox arrives at the token of that account alone, and none is lost between asks', async () => {
    await registerToken(c.member, 'web-push-member-a');
    await registerToken(c.trainer, 'web-push-trainer-a');
    // The mark is taken before anything is sent, so later asks from it return just the pushes of
    // this test.
    const start = (await poll('web-push-member-a')).body.last;
    expect(
      await mailboxAction('pushes', 'send', { userId: '5001', type: 'event-booking-partners-invite' }),
    ).toBe('The push "event-booking-partners-invite" was sent.');
    expect((await poll('web-push-member-a', start)).body.pushes).toHaveLength(1);
    // Asked again from the same mark (an answer lost on the way), the push is there still.
    const got = (await poll('web-push-member-a', start)).body;
    // The form named no delivery, yet the push is expected as a banner. Its param 8802 is the same
    // calendar entry that the partner invitation test accepts further down.
    expect(got.pushes).toEqual([
      {
        delivery: 'banner',
        message: {
          data: expect.objectContaining({
            type: 'event-booking-partners-invite',
            param: '8802',
            notificationCardType: 'bookings',
          }),
          notification: { title: 'Tennis invitation', body: expect.any(String), android: {} },
        },
      },
    ]);
    // Sent between two asks: the next ask from the last mark gets it, and only it.
    sendPush(
      c.server.state,
      5001,
      pushFor(c.server.state, 5001, 'message without its conversation kind')!,
      'tray',
    );
    // `got.last` is the mark that came with the first push, so asking from it must leave that push
    // out and return the tray one alone. That push has the plain type "message" and no `param2`.
    const next = (await poll('web-push-member-a', got.last)).body;
    expect(next.pushes.map((p: any) => [p.delivery, p.message.data.type, p.message.data.param2])).toEqual([
      ['tray', 'message', undefined],
    ]);
    // The trainer's device saw neither.
    sendPush(c.server.state, 5002, pushFor(c.server.state, 5002, 'staff-role-request')!);
    // The mark was obtained with the member's token but is used for the trainer's, so this relies
    // on marks holding good across devices. A push leaked from the member would show up in the
    // list beside the trainer's own.
    const trainer = (await poll('web-push-trainer-a', start)).body;
    expect(trainer.pushes.map((p: any) => p.message.data.type)).toEqual(['staff-role-request']);
  });

  it.each([
    [
      'a type the account does not get',
      { userId: '5002', type: 'assign-plan' },
      'No such push for this account.',
    ],
    ['an unknown account', { userId: '9999', type: 'message' }, 'No such push for this account.'],
    ['an unknown delivery', { userId: '5001', type: 'message', delivery: 'fax' }, 'No such delivery.'],
  ])('the mailbox refuses %s', async (_, fields, notice) => {
    // Earlier tests have already filled the list of sent pushes, so a refusal is measured against
    // the length before the post, not against zero.
    const before = c.server.state.push.sent.length;
    expect(await mailboxAction('pushes', 'send', fields)).toBe(notice);
    expect(c.server.state.push.sent.length).toBe(before);
  });

  it('sends the survey push with this server’s survey page, which answers', async () => {
    // The message is read straight from `pushFor`, without `sendPush`. The link has to carry the
    // address of the running server, otherwise the fetch below could not reach the page.
    const link = pushFor(c.server.state, 5001, 'b2b-post with a survey link')!.data.surveyLinkUrl;
    expect(link).toBe(`${c.server.url}/v4/survey-link/7`);
    expect((await fetch(link)).status).toBe(200);
  });

  it('refuses a bad token and a bad mark', async () => {
    expect((await poll('has space')).status).toBe(400);
    // NaN is not undefined, so `poll` really sends "?after=NaN" and the server has to reject a
    // mark that is no number.
    expect((await poll('web-push-member-a', Number.NaN)).status).toBe(400);
  });

  it('every push offered names a type the app routes, with the card its list opens', () => {
    for (const kinds of Object.values(PUSH_KINDS))
      for (const [choice, , , data] of kinds) {
        // A choice may say more than its type: "message without its conversation kind" has the
        // type "message". Hence a prefix is compared, not the whole text.
        expect(choice.startsWith(data.type)).toBe(true);
        // These three types may come without a card. Any other type must name one in
        // `notificationCardType`, as the tennis invitation does with "bookings".
        const opensItself = ['message', 'coach-kudos', 'post'].includes(data.type);
        expect(opensItself || typeof data.notificationCardType === 'string').toBe(true);
      }
  });
});

describe('the notification rows of each action type do what they ask', () => {
  // Each row gives the account, the card, the notification type, a call that must succeed and one
  // that must then be refused. The first two rows repeat the same call; the third instead tries to
  // accept for account 5002 with the member's sign-in, which gives 403.
  it.each([
    [
      'a tennis partner invitation: accepted once, then refused',
      'member',
      'bookings',
      'event-booking-partners-invite',
      ['POST', '/calendar/8802/acceptPartnerInvite', 200],
      ['POST', '/calendar/8802/acceptPartnerInvite', 409],
    ],
    [
      'an assigned plan: followed',
      'member',
      'social',
      'assign-plan',
      ['POST', '/plans/501/follow', 200],
      ['POST', '/plans/501/follow', 400],
    ],
    [
      'an invitation to help run a group: the member joins it',
      'member',
      'social',
      'group-joining-invitation-admin',
      ['POST', '/groups/306/invitation/accept/5001', 200],
      ['POST', '/groups/306/invitation/accept/5002', 403],
    ],
  ] as const)('%s', async (_, who, card, type, first, again) => {
    const auth = who === 'member' ? c.member : c.trainer;
    const row = (await notificationsOf(auth, card)).find((n) => n.Type === type);
    // Written as "not true" so that a row passes whether the flag is false or absent before the
    // action.
    expect(row.IsActionTaken).not.toBe(true);
    expect((await c.call(first[0], first[1], auth)).status).toBe(first[2]);
    // The list is fetched anew, because the flag has to come from the server after the action and
    // not from the row read earlier.
    expect((await notificationsOf(auth, card)).find((n) => n.Type === type).IsActionTaken).toBe(true);
    expect((await c.call(again[0], again[1], auth)).status).toBe(again[2]);
  });

  it('the tennis invitation asks to sync the club account while the account is not synced', async () => {
    const flags = async () => {
      const n = (await notificationsOf(c.member, 'bookings')).find(
        (x) => x.Type === 'event-booking-partners-invite',
      );
      return [n.CanSyncClubAccount, n.IsClubAccountSynced];
    };
    expect(await flags()).toEqual([true, false]);
    // What the App Sync page leaves once the club's sign-in linked the account.
    await c.call('GET', '/sync', c.member);
    // The request to `/sync` has to come first: if `sync.get(5001)` returned nothing, reading
    // `clubAccount` would throw. The status is set directly in the server's state and put back
    // below, so later tests find the account unsynced.
    c.server.state.settings.sync.get(5001).clubAccount.status = true;
    expect(await flags()).toEqual([true, true]);
    c.server.state.settings.sync.get(5001).clubAccount.status = false;
  });

  it('the group an admin invitation names takes the member as one of its admins', async () => {
    const group = c.server.state.social.groups.find((g: any) => g.GroupId === 306);
    // This looks at the result of the group 306 invitation accepted in the table above, so it
    // belongs after that test. Account 5001 must be in both sets, as a plain member would be in
    // `_members` alone.
    expect(group._members.has(5001) && group._admins.has(5001)).toBe(true);
  });

  it('a freed program place opens a program of the club', async () => {
    const row = (await notificationsOf(c.member, 'bookings')).find(
      (n) => n.Type === 'program-spot-available-to-waitlist-members',
    );
    const programs = c.server.state.data.programs;
    // The notification carries the class id as text, so `ClassId` is turned into a string before
    // the strict comparison.
    expect(programs.programs.some((p: any) => String(p.ClassId) === row.Data.param3)).toBe(true);
    expect(programs.department).toBe(row.Data.param4);
  });

  it('an approved substitution reads the class it names for the calendar', async () => {
    const row = (await notificationsOf(c.trainer, 'instructor-substitution', '&typeId=901')).find(
      (n: any) => n.Type === 'trainer-substitution-approved-to-subinstructor',
    );
    // The notification's own parameters build the request: `param1` is the event in the path and
    // `param6` its type in the query. If either were wrong, the class named below would not come
    // back.
    const r = await c.call(
      'GET',
      `/calendarEvent/${row.Data.param1}?calendarEventType=${row.Data.param6}`,
      c.trainer,
    );
    expect(r.status).toBe(200);
    expect(r.body.EventName).toBe('Spin Express');
  });
});

describe('the codes the club mails are in the mailbox, each under its subject', () => {
  const mailbox = () => fetch(`${c.server.url}/mailbox`).then((r) => r.text());
  const codeFor = async (to: string) => {
    const page = await mailbox();
    // `find` takes the first row for the address. The sign-up address gets a second mail in the
    // next test, so these checks count on the newest mail standing above older ones. With no
    // matching row, subject and code are both undefined.
    const row = page.split('<tr>').find((r) => r.includes(`<td>${to}</td>`));
    return {
      subject: /<\/td><td>([^<]+)<\/td><td><code>/.exec(row ?? '')?.[1],
      code: /<code>(\d+)<\/code>/.exec(row ?? '')?.[1],
    };
  };

  it('sign-up: "Verify your e-mail address", and its code verifies', async () => {
    const body = {
      Email: 'pushmail.signup@example.com',
      FirstName: 'Pat',
      LastName: 'Lee',
      Password: 'Signup#2026',
    };
    expect((await c.call('POST', '/user/signup', CLIENT, body)).status).toBe(200);
    const { subject, code } = await codeFor('pushmail.signup@example.com');
    expect(subject).toBe('Verify your e-mail address');
    expect((await c.call('POST', '/user/verifyEmail', CLIENT, { Otp: code })).status).toBe(200);
  });

  it('forgot password: "Your temporary password", and it signs in to set a new one', async () => {
    await c.call('POST', '/user/forgotPassword', CLIENT, { Email: 'pushmail.signup@example.com' });
    const { subject, code } = await codeFor('pushmail.signup@example.com');
    expect(subject).toBe('Your temporary password');
    // The mailed code is used as the password itself; no separate step confirms it first.
    const login = await c.call('POST', '/user/login', CLIENT, {
      Email: 'pushmail.signup@example.com',
      Password: code,
    });
    expect(login.status).toBe(200);
  });

  it('e-mail change: "Confirm your new e-mail address", and its code changes it', async () => {
    const auth = await c.login('member@example.com', 'Member#2026');
    await c.call('POST', '/user/changeEmail', auth, { Email: 'sam.new@example.com' });
    const { subject, code } = await codeFor('sam.new@example.com');
    expect(subject).toBe('Confirm your new e-mail address');
    // A wrong code is tried first. It must be refused without using up the pending change, since
    // the real code has to work right after it.
    expect((await c.call('POST', '/user/verifyChangeEmail', auth, { Otp: 'x' })).status).toBe(400);
    expect((await c.call('POST', '/user/verifyChangeEmail', auth, { Otp: code })).body.message).toBe(
      'Your email address has been changed successfully.',
    );
    // The address is changed back through the same mail and code steps, so that the member can
    // sign in under the usual address again.
    await c.call('POST', '/user/changeEmail', auth, { Email: 'member@example.com' });
    const back = await codeFor('member@example.com');
    await c.call('POST', '/user/verifyChangeEmail', auth, { Otp: back.code });
  });
});
