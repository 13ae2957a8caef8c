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
const ask = (eventId: number, note = 'Please cover', instructorId: number | null = 9) =>
  m.addNeedASubstituteRequestLocally(eventId, 'Calendar', 101, note, instructorId);
const stored = () => m.getNeedASubstituteLocalRecordList();
const find = (eventId: number) =>
  m.getRecordIfExists(new NeedASubstituteLocalModel({ calendarEventId: eventId }));
const idle = () => until(() => !m.isSyncRunning);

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
    expect(await ask(7101)).toBe(true);
    expect(await stored()).toMatchObject([
      { calendarEventId: 7101, noteToVolunteer: 'Please cover', userId: null, instructorId: 9 },
    ]);
    expect(server.substitutes.log).toEqual([]);
    await login();
    await h.syncLocalDBWithServer();
    await until(() => server.substitutes.log.length === 1);
    await idle();
    expect(server.substitutes.log).toEqual([
      { eventId: 7101, fitnessCenterId: 101, department: 'Calendar', instructorId: 9, note: 'Please cover' },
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
    await ask(7101);
    await vi.waitUntil(() => server.substitutes.log.length === 1 && !m.isSyncRunning);
    expect((await find(7101))?.noteToVolunteer).toBe('Please cover');
    // A second request in that time is the same request.
    expect(await ask(7101, 'Another note')).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(await find(7101)).toBeNull();
    expect(server.substitutes.log).toHaveLength(1);
  });

  it('whenSent settles once the stored requests went, also one stored while a run was going', async () => {
    await login();
    await ask(7101);
    await ask(7102);
    await m.whenSent();
    expect(server.substitutes.log.map((r: { eventId: number }) => r.eventId)).toEqual([7101, 7102]);
    expect(await stored()).toEqual([]);
  });

  it('a second request for a stored event keeps the stored one and answers true', async () => {
    await ask(7101, 'First');
    expect(await ask(7101, 'Second')).toBe(true);
    expect((await stored()).map((r) => r.noteToVolunteer)).toEqual(['First']);
  });

  it("another staff member's kept request for the event neither hides nor swallows this session's own", async () => {
    await AppPreferences.setValue('userID ', '6000');
    await ask(7101, 'Left by the first');
    await AppPreferences.setValue('userID ', '5002');
    await login();
    expect(await find(7101)).toBeNull();
    expect(await ask(7101, 'Mine')).toBe(true);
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
    await ask(7101);
    await ask(7102);
    const realFetch = globalThis.fetch;
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let out = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/substitute') && out++ === 0) await held;
      return realFetch(input, init);
    });
    await login();
    const run = m.syncSubstitutionRequestsWithServer();
    await until(() => out === 1);
    await AppPreferences.setValue('userID ', '6000');
    server.state.sessions.set('second-trainer', 5002);
    await login('second-trainer');
    release();
    await run;
    vi.restoreAllMocks();
    expect(server.substitutes.log.map((r: { eventId: number }) => r.eventId)).toEqual([7101]);
    expect((await stored()).map((r) => [r.calendarEventId, r.queuedByUserId])).toEqual([[7102, 5002]]);
  });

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
    await ask(7101);
    await login('no-such-session');
    await m.syncSubstitutionRequestsWithServer();
    await idle();
    expect(renewals).toBe(1);
    expect(server.substitutes.log).toHaveLength(sent);
    expect(await stored()).toHaveLength(kept);
  });

  it('a request the server cannot take stays after a bounded number of runs', async () => {
    await ask(7101, 'note', null); // no instructor: refused before anything is sent
    await login();
    await m.syncSubstitutionRequestsWithServer();
    await until(() => m.sameRoundCount >= 5 && !m.isSyncRunning);
    expect(await stored()).toHaveLength(1);
  });

  it('without a login value nothing is sent', async () => {
    await ask(7101);
    await m.syncSubstitutionRequestsWithServer();
    expect(m.isSyncRunning).toBe(false);
    expect(server.substitutes.log).toEqual([]);
    expect(await stored()).toHaveLength(1);
  });
});
