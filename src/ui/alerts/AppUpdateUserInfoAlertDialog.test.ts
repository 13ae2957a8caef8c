/*
 * Checks the typed-name filter on its own, then runs the profile-completion check against a local
 * HTTP server that plays the profile service. A server test sets what the server answers, starts
 * the check with a fake home as its owner, and reads the outcome from the overlay service's open
 * modals and, where it matters, from the stored preferences. The server is shared by the whole
 * group, while the core, the overlays and the status code are set afresh before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../overlays/OverlayService';
import '../../models';
import { AppConfig } from '../../base/AppConfig';
import { markSessionEnded } from '../../base/sessionEnd';
import { freshCore, settle } from '../../core/testSupport';
import { AppUpdateUserInfoAlertDialog, filterNameEdit } from './AppUpdateUserInfoAlertDialog';

// Each row gives a label, the next text, the previous text and the text kept. Only the part
// between the common start and end is filtered: in the apostrophe row just "x" is new, so
// "O'Brien" passes untouched. A 33rd "a" makes the text longer than the 32 held before, so the
// previous text comes back.
describe('name input', () => {
  it.each([
    ['a letter typed', 'Ann', 'An', 'Ann'],
    ['a digit typed', 'An3', 'An', 'An'],
    ['a dash typed', 'Ann-', 'Ann', 'Ann-'],
    ['a letter with its mark typed', 'Zoë', 'Zo', 'Zoë'],
    ['letters and digits pasted', 'Jo4h5n', '', 'John'],
    ['a letter added to a name with an apostrophe', "O'Brienx", "O'Brien", "O'Brienx"],
    ['a 33rd letter', 'a'.repeat(33), 'a'.repeat(32), 'a'.repeat(32)],
    ['a deletion', 'An', 'Ann', 'An'],
  ])('%s', (_n, next, previous, kept) => {
    expect(filterNameEdit(next, previous)).toBe(kept);
  });
});

describe('profile-completion check', () => {
  let server: Server;
  // Not reset between tests, so a test that needs a profile in the answer sets its own before the
  // check.
  let profile: Record<string, unknown> = {};
  let profileStatus = 200;
  beforeAll(async () => {
    server = createServer((req, res) => {
      res.setHeader('content-type', 'application/json');
      if (req.url === '/v2/profile') {
        res.statusCode = profileStatus;
        res.end(profileStatus === 200 ? JSON.stringify({ profile }) : '{"message":"down"}');
        return;
      }
      res.statusCode = 404;
      res.end('{"message":"no"}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens;
    // beforeEach reads it from address().
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  let core: Awaited<ReturnType<typeof freshCore>>;
  beforeEach(async () => {
    core = await freshCore();
    overlays.reset();
    profileStatus = 200;
    // The base ends in /v2 so that the profile request arrives as /v2/profile, the one path the
    // server knows; others get 404.
    AppConfig.serverURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v2`;
    core.prefs.raw.set('ActiveLoginId', 'Bearer t');
  });

  /** The home the alert belongs to: there until `leave` (a logout) runs what goes with it. */
  const home = () => {
    const gone: (() => void)[] = [];
    return {
      mounted: true,
      whenDisposed: (fn: () => void) => gone.push(fn),
      // Uses `this`, so it must be called on the home object itself.
      leave() {
        this.mounted = false;
        for (const fn of gone) fn();
      },
    };
  };
  // The "false" in "Update Profile:false" is the dismissible flag, so a match also shows that the
  // dialog was opened as one that cannot be dismissed.
  const modals = () => overlays.getSnapshot().modals.map((m) => `${m.label}:${m.dismissible}`);
  const check = async (owner = home()) => {
    await AppUpdateUserInfoAlertDialog.instance.showAlertIfNecessary(owner);
    await settle();
    return modals();
  };

  // Presence is a truthiness test: " " counts as a name, while "" and a missing value open the
  // dialog.
  it.each([
    ['both names', { FirstName: 'Ann', LastName: 'Lee' }, []],
    ['names of blanks', { FirstName: ' ', LastName: ' ' }, []],
    ['an empty last name', { FirstName: 'Ann', LastName: '' }, ['Update Profile:false']],
    ['no first name', { LastName: 'Lee' }, ['Update Profile:false']],
  ])('a profile with %s', async (_n, names, modals) => {
    profile = { UserId: 7, Email: 'ann@club.test', Nickname: 'annie', ...names };
    expect(await check()).toEqual(modals);
    // The fetched values are stored for the session.
    expect(core.prefs.raw.get('userID ')).toBe('7');
    expect(core.prefs.raw.get('Nickname')).toBe('annie');
  });

  it("is the home's: not shown once the home went while the profile was asked, closed when it goes", async () => {
    profile = { UserId: 7, FirstName: 'Ann', LastName: '' };
    const leftEarly = home();
    // Not awaited: the check is still suspended in getProfile when leave() runs, so it finds the
    // home unmounted afterwards and returns before making a dialog.
    const asked = AppUpdateUserInfoAlertDialog.instance.showAlertIfNecessary(leftEarly);
    leftEarly.leave();
    await asked;
    await settle();
    expect(modals()).toEqual([]);
    const owner = home();
    expect(await check(owner)).toEqual(['Update Profile:false']);
    // Runs the dialog.close() that the check registered through whenDisposed.
    owner.leave();
    await settle();
    expect(modals()).toEqual([]);
  });

  it('a profile answered after its session ended stores nothing and shows nothing', async () => {
    profile = { UserId: 7, Email: 'ann@club.test', Nickname: 'annie', FirstName: 'Ann', LastName: '' };
    // getProfile notes the session generation before its first await, so the session end below
    // falls after it. The home stays mounted, which leaves the session check as the reason nothing
    // shows.
    const asked = AppUpdateUserInfoAlertDialog.instance.showAlertIfNecessary(home());
    // Another tab signs out (or the login lapsed) while the profile is asked: the stores were cleared,
    // and the next member's values are written at their sign-in.
    await markSessionEnded('otherTab');
    await asked;
    await settle();
    expect(modals()).toEqual([]);
    expect(['userID ', 'Nickname', 'FirstName', 'userEmail '].filter((k) => core.prefs.raw.has(k))).toEqual(
      [],
    );
  });

  it('a failed fetch shows nothing', async () => {
    // The background retry in getProfile has no owner and its reply is dropped, so it cannot open
    // a dialog later.
    profileStatus = 500;
    expect(await check()).toEqual([]);
  });
});
