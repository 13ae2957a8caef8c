/*
 * Drives the queue of substitute requests against a local club server and compares what the club
 * logged with the rows still stored. Asking stores a row and starts a run without waiting for it,
 * so tests wait for the log or for the run to end. Signed out, a run stops before it reads the
 * table, which lets a test queue first and log in later. User id and login token are set
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import { LocalDatabaseHelper } from '../LocalDatabaseHelper';
import { setLoginRenewer } from '../neighbours';
import { freshLocal, localClubServer, TRAINER_TOKEN, until } from '../testSupport';
import { NeedASubstituteLocalModel, type NeedASubstituteManager } from './NeedASubstituteManager';

type Server = Awaited<ReturnType<typeof localClubServer>>;
let server: Server;
let h: LocalDatabaseHelper;
let m: NeedASubstituteManager;

const login = (token = TRAINER_TOKEN) => AppPreferences.setValue('ActiveLoginId', `Bearer ${token}`);
// Two classes the trainer (5002) teaches: a request goes for the class's own instructor.
const [A, B] = [7252, 7255];
const ask = (eventId: number, note = 'Please cover', instructorId: number | null = 5002) =>
  m.addNeedASubstituteRequestLocally(eventId, 'GroupExercise', 101, note, instructorId);
const stored = () => m.getNeedASubstituteLocalRecordList();
const find = (eventId: number) =>
  m.getRecordIfExists(new NeedASubstituteLocalModel({ calendarEventId: eventId }));
const idle = () => until(() => !m.isSyncRunning);

/** Holds the first substitute send on its way to the club until `release()`; `out` counts the sends. */
function holdFirstSend() {
  // Taken before the spy goes in: afterwards globalThis.fetch is the mock, which would call itself
  // without end.
  const realFetch = globalThis.fetch;
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  let sends = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The count rises before the wait, so out() === 1 means the first send is being held. A second
    // substitute send finds 1 and passes straight on; other requests are not counted.
    if (String(input).includes('/substitute') && sends++ === 0) await held;
    return realFetch(input, init);
  });
  return { release: () => release(), out: () => sends };
}

beforeEach(async () => {
  await freshLocal();
  server = await localClubServer();
  h = new LocalDatabaseHelper();
  await h.initializeRequiredHelpers();
  m = h.needASubstituteManager!;
});
afterEach(async () => {
  setLoginRenewer(null);
  vi.useRealTimers();
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

describe('substitute requests', () => {
  it('a request stored offline goes at the next sync, exactly once, and is then gone from the table', async () => {
    expect(await ask(A)).toBe(true);
    expect(await stored()).toMatchObject([
      { calendarEventId: A, noteToVolunteer: 'Please cover', userId: null, instructorId: 5002 },
    ]);
    expect(server.substitutes.log).toEqual([]);
    await login();
    await h.syncLocalDBWithServer();
    await until(() => server.substitutes.log.length === 1);
    await idle();
    expect(server.substitutes.log).toEqual([
      {
        eventId: A,
        fitnessCenterId: 101,
        department: 'GroupExercise',
        instructorId: 5002,
        note: 'Please cover',
      },
    ]);
    expect(await stored()).toEqual([]);
    // More runs do not send it again.
    await h.syncLocalDBWithServer();
    await idle();
    expect(server.substitutes.log).toHaveLength(1);
  });

  it('a sent request is still found for 10 s, and not afterwards', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await login();
    await ask(A);
    await vi.waitUntil(() => server.substitutes.log.length === 1 && !m.isSyncRunning);
    expect((await find(A))?.noteToVolunteer).toBe('Please cover');
    // A second request in that time is the same request.
    expect(await ask(A, 'Another note')).toBe(true);
    // The row is already deleted, so the lookup and the duplicate check above rested on the
    // manager's memory of sent requests. Its entry goes when the faked 10,000 ms timeout fires.
    vi.advanceTimersByTime(10_000);
    expect(await find(A)).toBeNull();
    expect(server.substitutes.log).toHaveLength(1);
  });

  it('whenSent settles once the stored requests went, also one stored while a run was going', async () => {
    await login();
    await ask(A);
    await ask(B);
    // B may be stored after the run has read its list. The run reads the table again after a round
    // and goes on while rows are left, so it can take B too.
    await m.whenSent();
    expect(server.substitutes.log.map((r: { eventId: number }) => r.eventId)).toEqual([A, B]);
    expect(await stored()).toEqual([]);
  });

  it('a second request for a stored event keeps the stored one and answers true', async () => {
    await ask(A, 'First');
    // True means that the event has a stored request, not that this note was taken: the second
    // note is dropped.
    expect(await ask(A, 'Second')).toBe(true);
    expect((await stored()).map((r) => r.noteToVolunteer)).toEqual(['First']);
  });

  it("another staff member's kept request for the event neither hides nor swallows this session's own", async () => {
    await AppPreferences.setValue('userID ', '6000');
    await ask(A, 'Left by the first');
    await AppPreferences.setValue('userID ', '5002');
    await login();
    // The lookup takes rows queued by the current user or by no one. The row of 6000 is neither,
    // so the next ask may insert its own for the same event.
    expect(await find(A)).toBeNull();
    expect(await ask(A, 'Mine')).toBe(true);
    await until(() => server.substitutes.log.length === 1);
    await idle();
    expect(server.substitutes.log.map((r: { note: string }) => r.note)).toEqual(['Mine']);
    // The first one's request stays for that one's next session.
    expect((await stored()).map((r) => [r.queuedByUserId, r.noteToVolunteer])).toEqual([
      [6000, 'Left by the first'],
    ]);
  });

  it("a run of A's requests stops at the session's end: another staff member signed in meanwhile sends none", async () => {
    await AppPreferences.setValue('userID ', '5002');
    await ask(A);
    await ask(B);
    const { release, out } = holdFirstSend();
    await login();
    const run = m.syncSubstitutionRequestsWithServer();
    await until(() => out() === 1);
    await AppPreferences.setValue('userID ', '6000');
    // The club takes this login for 5002 while the device says 6000, so it is the run's own
    // session check before each record that keeps B back.
    server.state.sessions.set('second-trainer', 5002);
    await login('second-trainer');
    release();
    await run;
    vi.restoreAllMocks();
    expect(server.substitutes.log.map((r: { eventId: number }) => r.eventId)).toEqual([A]);
    expect((await stored()).map((r) => [r.calendarEventId, r.queuedByUserId])).toEqual([[B, 5002]]);
  });

  it("A's request refused only after A signed out and B signed in: B's login is not renewed, A's stays kept", async () => {
    let renewals = 0;
    setLoginRenewer(async () => {
      renewals += 1;
      return false;
    });
    await AppPreferences.setValue('userID ', '5002');
    await ask(A);
    // A's send is held on its way out: the club sees it only once A's login is gone.
    const { release, out } = holdFirstSend();
    await login();
    const run = m.syncSubstitutionRequestsWithServer();
    await until(() => out() === 1);
    // The held send already carries this token, so the club will refuse it. The run then finds
    // 6000 signed in where 5002 started it, and ends that round without renewing the login.
    server.state.sessions.delete(TRAINER_TOKEN);
    await AppPreferences.setValue('userID ', '6000');
    server.state.sessions.set('second-trainer', 6000);
    await login('second-trainer');
    release();
    await run;
    vi.restoreAllMocks();
    expect(renewals).toBe(0);
    expect(server.substitutes.log).toEqual([]);
    expect((await stored()).map((r) => [r.calendarEventId, r.queuedByUserId])).toEqual([[A, 5002]]);
  });

  // In the first row the renewer stores a valid token and the same run goes round again; in the
  // second the run stops and the request stays.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('a 401 keeps the request; renewed login %s: sent %i, kept %i', async (renewed, sent, kept) => {
    let renewals = 0;
    setLoginRenewer(async () => {
      renewals += 1;
      if (renewed) await login();
      return renewed;
    });
    await ask(A);
    await login('no-such-session');
    await m.syncSubstitutionRequestsWithServer();
    await idle();
    expect(renewals).toBe(1);
    expect(server.substitutes.log).toHaveLength(sent);
    expect(await stored()).toHaveLength(kept);
  });

  it('a request the server cannot take stays after a bounded number of runs', async () => {
    await ask(A, 'note', null); // no instructor: refused before anything is sent
    await login();
    await m.syncSubstitutionRequestsWithServer();
    // Each failed round sees the same ids. The first only remembers them, rounds two to six raise
    // the count from 0 to 5, and the seventh tries once more and ends the run.
    await until(() => m.sameRoundCount >= 5 && !m.isSyncRunning);
    expect(await stored()).toHaveLength(1);
  });

  it('without a login value nothing is sent', async () => {
    await ask(A);
    await m.syncSubstitutionRequestsWithServer();
    // The login is checked before the flag is set, so such a run never raises it.
    expect(m.isSyncRunning).toBe(false);
    expect(server.substitutes.log).toEqual([]);
    expect(await stored()).toHaveLength(1);
  });
});
