// Writes kept behind UNDO, against the local club server: a tab that went in the wait leaves the write for
// the next start, which sends it once under the key chosen when it was shown and tells it by name; an
// offline start or an expired login keeps it until it can go; another tab never sends one this tab shows;
// one whose outcome became known is not sent again.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { freshCore, settle } from '../testSupport';
import '../../models';
import { Events } from '../../models/calendar/events';
import { BookingTags, CalendarBookingPresenter } from '../calendar/bookingCalls';
import { memoryLocks, setLocks } from '../../platform/locks';
import { noteWriteKeys, resetWriteKeys } from '../../rest/writeKeys';
import { advanceSession } from '../../base/sessionMark';
import { type KeptTold, keptWrites, resetKeptWrites, sendKeptWrites, showKept } from './kept';
import { onReadsChanged, resetReads } from './reads';
import { eventCancel, eventCancelOf, guestCancel } from './kinds/eventCancel';
import { kudos } from './kinds/kudos';
import { holdReplies } from '../../test/heldReplies';
import { flushDrafts, keepDraft, readDraft } from '../drafts';
import { REFERRAL_DRAFT, referral } from './kinds/referral';

describe('a write kept behind UNDO', () => {
  let server: ClubServer;
  let core: Awaited<ReturnType<typeof freshCore>>;
  const state = () => server.state as any;
  // Counts what the club itself logged for this event, not what the client sent: a try stopped
  // before the club adds nothing here.
  const cancels = () =>
    (state().booking.log as any[]).filter((l) => l.kind === 'cancel' && l.eventId === 7148);
  // A page's view that ignores its replies, so whatever ends up in `told` came through the app's
  // `tell`.
  const quiet = { onSuccess: () => {}, onFailure: () => {} };
  const event = () => {
    const e = new Events();
    e.CalendarEventId = 7148;
    e.EventType = 'class';
    e.EventName = 'Core Circuit';
    return e;
  };
  const record = () => eventCancelOf(event(), 5001, { department: 'GroupExercise', clubId: 101 });
  /** The cancel shown under way, once it is kept. */
  const shown = async (ms = 60_000) => {
    // The default wait of 60 seconds does not run out within a test, so the test itself ends it by
    // undo, abandon or the like; 0 lets the try go at once.
    const w = showKept(eventCancel, record(), { member: 5001, view: quiet, ms });
    // Storing is asynchronous, and a write abandoned before its record is stored keeps nothing.
    // With `ms` 0 this wait fits only tries whose answer is lost, as a settled write is dropped
    // and its id might never be seen.
    await vi.waitFor(async () => expect((await keptWrites(5001)).map((r) => r.id)).toContain(w.id));
    return w;
  };
  const told: string[] = [];
  /** The reads the pages were told to ask again. */
  const reread: string[] = [];
  // Only the text is noted, so a session code shows up in `told` like any other text.
  const tell = (t: KeptTold) => told.push(t.text);
  /** A next start: the write keys known to the process are gone, the club says it honours keys. */
  const nextStart = () => {
    // With the process's keys forgotten, the key a later try carries has to come from the stored
    // record. The writes this tab shows are not reset here, so a test must abandon one before a
    // start will take it.
    resetWriteKeys();
    noteWriteKeys(new URL(server.baseUrl).origin, 'true');
    return sendKeptWrites(tell);
  };
  /** The club takes the write; its answer never comes back. */
  const loseReplies = () => {
    // The real request is made first and its answer thrown away: the club's state changes while
    // the client sees a failed connection. This holds for every fetch while the spy is in place,
    // reads included.
    const real = globalThis.fetch;
    return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      await real(input, init);
      throw new TypeError('Failed to fetch');
    });
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the address is read from
    // `server.baseUrl`.
    server = await startClubServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    core = await freshCore();
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    core.prefs.raw.set('userID ', '5001');
    await AppConfig.setupServerURL();
    // Ties the token of the stored login to member 5001; tests expire the login by deleting this
    // entry.
    server.state.sessions.set('tok', 5001);
    resetWriteKeys();
    resetKeptWrites();
    // Fresh locks for each test, so a write left showing by an earlier one cannot hold anything
    // up.
    setLocks(memoryLocks());
    told.length = 0;
    resetReads();
    reread.length = 0;
    onReadsChanged(['bookings', 'event:7148'], (name) => reread.push(name));
    state().booking.log.length = 0;
    // Booked anew each time, because a cancel that succeeds takes the booking away.
    state().booking.bookings.set('7148/5001', 'confirmed');
  });

  it('left by a tab that went in its wait goes at the next start once, under its key, told by name', async () => {
    const w = await shown();
    // Leaves the record stored, but takes the write out of this tab's live ones and lets its lock
    // go; a start passes over writes that are still live.
    w.abandon();
    const keys: (string | null)[] = [];
    const real = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only cancels are noted, so a list of exactly one key shows both that it went once and that
      // it went under the stored key.
      if (String(input).includes('cancelSpotBooking'))
        keys.push(new Headers(init?.headers).get('Idempotency-Key'));
      return real(input, init);
    });
    try {
      await nextStart();
    } finally {
      spy.mockRestore();
    }
    expect(keys).toEqual([w.key]);
    expect(told).toEqual(['Your cancel of Core Circuit went through.']);
    expect(new Set(reread)).toEqual(new Set(['bookings', 'event:7148']));
    expect(cancels()).toHaveLength(1);
    expect(await keptWrites(5001)).toEqual([]);
    // Another member's kept write is not this sign-in's.
    const other = showKept(eventCancel, record(), { member: 5002, view: quiet, ms: 60_000 });
    // The `member` option decides under whose preference the record is stored, not the id inside
    // the record; a start reads only the list of the signed-in member.
    await vi.waitFor(async () => expect(await keptWrites(5002)).toHaveLength(1));
    other.abandon();
    await nextStart();
    expect(cancels()).toHaveLength(1);
  });

  it('waits through an offline start and an expired login, and goes once it can', async () => {
    (await shown()).abandon();
    vi.stubGlobal('navigator', { onLine: false });
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      await nextStart();
    } finally {
      offline.mockRestore();
      vi.unstubAllGlobals();
    }
    // This is the text for an unsent outcome. The record stays 'waiting', and the pass has
    // subscribed to the connection's next change.
    expect(told).toEqual(['Your cancel of Core Circuit is sent once you are back online.']);
    expect(await keptWrites(5001)).toHaveLength(1);

    // Back online with the login expired meanwhile: it waits for the next sign-in.
    server.state.sessions.delete('tok');
    // Nothing here calls for a new pass: the change of connection alone starts it, through the
    // listener the offline pass left behind.
    core.net.set('wifi');
    await vi.waitFor(() => expect(told).toHaveLength(2));
    // A login refusal has no text of its own, so the club's session code is told instead, for the
    // session's own handling.
    expect(told[1]).toBe('__LOGIN_REQUIRED');
    await settle();
    // A sign-in outcome neither drops the record nor marks it as sent, so the next start sends it
    // without a read-back.
    expect(await keptWrites(5001)).toHaveLength(1);
    expect(cancels()).toEqual([]);

    server.state.sessions.set('tok', 5001);
    await nextStart();
    expect(told[2]).toBe('Your cancel of Core Circuit went through.');
    expect(cancels()).toHaveLength(1);
    expect(state().booking.bookings.get('7148/5001')).toBeUndefined();
    expect(await keptWrites(5001)).toEqual([]);
  });

  it("kept for later at a session end it did not choose: sent nothing then, kept even while still being stored, goes at its member's next start", async () => {
    // Holds the member's id back, so the store step is certainly still pending when the session
    // ends.
    let member: (id: number) => void = () => {};
    const w = showKept(eventCancel, record(), {
      member: new Promise<number>((r) => {
        member = r;
      }),
      view: quiet,
      ms: 60_000,
    });
    // The write has ended before its member is known. An undone write would store nothing at this
    // point; the keep-for-later flag is what lets the pending store step go on once the id
    // arrives.
    const kept = w.keepForLater();
    member(5001);
    await kept;
    // Still 'waiting' and not 'sent', since no try was begun.
    expect((await keptWrites(5001)).map((r) => [r.id, r.state])).toEqual([[w.id, 'waiting']]);
    await settle();
    expect(cancels()).toEqual([]);
    await nextStart();
    expect(cancels()).toHaveLength(1);
    expect(await keptWrites(5001)).toEqual([]);
  });

  it('undone in time is neither sent nor kept', async () => {
    const w = await shown();
    expect(w.undo()).toBe(true);
    // Null stands for undone, as opposed to any outcome of a try. The write is no longer live
    // either, so it is the removal of its record that keeps the next start from sending it.
    expect(await w.outcome).toBeNull();
    await nextStart();
    expect(cancels()).toEqual([]);
    expect(await keptWrites(5001)).toEqual([]);
  });

  it('whose answer was lost is read back at the next start, and not sent again once known', async () => {
    const spy = loseReplies();
    let w: Awaited<ReturnType<typeof shown>>;
    try {
      // The spy must be in place before the write is shown, because with a wait of 0 the try
      // leaves almost at once.
      w = await shown(0);
      expect(await w.outcome).toEqual({ is: 'unknown' });
    } finally {
      spy.mockRestore();
    }
    // The mark is stored before the try leaves, so it survives a lost answer, and it makes the
    // next start read back before sending.
    expect((await keptWrites(5001)).map((r) => r.state)).toEqual(['sent']);
    expect(reread).toEqual([]);
    // No start has run in this test yet, so the app has no way to tell and the lost write
    // scheduled no asking of its own; this pass is the first to ask.
    await nextStart();
    // The club's copy says it was done: told so, with no second cancel, and the pages showing it read again.
    expect(told).toEqual(['Your cancel of Core Circuit went through.']);
    expect(reread).toEqual(['bookings', 'event:7148']);
    expect(cancels()).toHaveLength(1);
    expect(await keptWrites(5001)).toEqual([]);

    // A read of the page told its outcome; the class is booked again: a next start sends nothing.
    state().booking.bookings.set('7148/5001', 'confirmed');
    const again = loseReplies();
    try {
      w = await shown(0);
      await w.outcome;
    } finally {
      again.mockRestore();
    }
    // Takes effect at once in this tab, before the record is gone from the device, so a pass
    // already scheduled skips the write too.
    w.known();
    // The lost cancel did reach the club and removed the booking. With it back, a further cancel
    // would show both in the log and in the booking.
    state().booking.bookings.set('7148/5001', 'confirmed');
    await settle();
    await nextStart();
    // One cancel from each half of the test; the two starts added none.
    expect(cancels()).toHaveLength(2);
    expect(state().booking.bookings.get('7148/5001')).toBe('confirmed');
  });

  it("read back as its member's session ends: neither sent nor told under the next member's login", async () => {
    // The try never reached the club: the class is still booked, and the start sends the cancel again.
    const real = globalThis.fetch;
    const lost = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('cancelSpotBooking')) throw new TypeError('Failed to fetch');
      return real(input, init);
    });
    try {
      expect(await (await shown(0)).outcome).toEqual({ is: 'unknown' });
    } finally {
      lost.mockRestore();
    }
    // Notes the login of any cancel that leaves from here on, so an empty list means none went
    // under either member.
    const logins: (string | null)[] = [];
    const read = holdReplies(
      (url, init) => (init?.method ?? 'GET') === 'GET' && url.includes('/calendar/7148'),
      (url, init) => {
        if (url.includes('cancelSpotBooking')) logins.push(new Headers(init?.headers).get('Authorization'));
      },
    );
    try {
      // Not awaited, because the start cannot finish while the club's answer to its read is held
      // back.
      const start = nextStart();
      await vi.waitFor(() => expect(read.out()).toBe(true));
      // A's session ends while the club's copy is on its way; B, who booked the same class, signs in.
      advanceSession();
      core.prefs.raw.set('userID ', '5002');
      core.prefs.raw.set('ActiveLoginId', 'Bearer tokB');
      server.state.sessions.set('tokB', 5002);
      state().booking.bookings.set('7148/5002', 'confirmed');
      // The answer says the class is still booked, which would normally lead to sending again. The
      // session check right after the read-back stops it there.
      read.release();
      await start;
      await settle();
    } finally {
      read.restore();
    }
    expect(logins).toEqual([]);
    expect(state().booking.bookings.get('7148/5002')).toBe('confirmed');
    expect(told).toEqual([]);
    // Still A's, for A's next start.
    expect((await keptWrites(5001)).map((r) => r.kind)).toEqual(['eventCancel']);
  });

  it("answered only once its member's session ended: the next member is not told", async () => {
    (await shown()).abandon();
    // The record is still 'waiting', so there is no read-back: here the held answer is that of the
    // cancel itself.
    const cancel = holdReplies((url) => url.includes('cancelSpotBooking'));
    try {
      const start = nextStart();
      await vi.waitFor(() => expect(cancel.out()).toBe(true));
      advanceSession();
      cancel.release();
      await start;
      await settle();
    } finally {
      cancel.restore();
    }
    // The club did the cancel, but the pass tells only while the session it began in is current.
    expect(cancels()).toHaveLength(1);
    expect(told).toEqual([]);
  });

  it.each([
    ['its own try', false],
    ['a next start', true],
  ])(
    "done only once its member's session ended, by %s: the next member's draft of the form stays",
    async (_, atStart) => {
      const request = {
        referralUsers: [{ email: 'friend@example.com' }],
        subject: 'Join me',
        content: 'Come along',
      };
      const reply = holdReplies((url, init) => url.endsWith('/profile/refer') && init?.method === 'POST');
      try {
        const w = showKept(referral, { request }, { member: 5001, view: quiet, ms: atStart ? 60_000 : 0 });
        // Without this wait the abandon could come before the record is stored, and the start
        // would find nothing to send.
        await vi.waitFor(async () => expect(await keptWrites(5001)).toHaveLength(1));
        if (atStart) w.abandon();
        // The two ways settle the draft in different code, the write's own try and the start's
        // pass, and each has to check the session before touching it.
        const done = atStart ? nextStart() : w.outcome;
        await vi.waitFor(() => expect(reply.out()).toBe(true));
        // A's session ends while the club's answer is on its way; B signs in and starts a referral.
        advanceSession();
        core.prefs.raw.set('userID ', '5002');
        keepDraft(REFERRAL_DRAFT, { subject: "B's subject" });
        // B's draft must be on the device before the answer comes, or a wrong removal could run
        // too early to be noticed.
        await flushDrafts();
        reply.release();
        await done;
        await settle();
      } finally {
        reply.restore();
      }
      expect(await readDraft(REFERRAL_DRAFT)).toEqual({ subject: "B's subject" });
    },
  );

  it('whose read-back fails while online is asked again after a wait, with no change of the connection', async () => {
    const lost = loseReplies();
    try {
      expect(await (await shown(0)).outcome).toEqual({ is: 'unknown' });
    } finally {
      lost.mockRestore();
    }
    // The club's event read fails twice while the phone stays online.
    let reads = 0;
    const real = globalThis.fetch;
    const failing = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const read = (init?.method ?? 'GET') === 'GET' && String(input).includes('/calendar/7148');
      // The count rises only for reads of the event, so the first two fail and the third gets
      // through.
      if (read && ++reads <= 2) throw new TypeError('Failed to fetch');
      return real(input, init);
    });
    try {
      await nextStart();
      await vi.waitFor(() => expect(told).toHaveLength(2), { timeout: 10_000 });
    } finally {
      failing.mockRestore();
    }
    expect(told).toEqual([
      'It is not known yet whether your cancel of Core Circuit went through.',
      'Your cancel of Core Circuit went through.',
    ]);
    // The first failed read tells it as not known, the second says nothing more, and the third
    // finds the cancel done: three reads for two texts.
    expect(reads).toBe(3);
    expect(cancels()).toHaveLength(1);
    expect(await keptWrites(5001)).toEqual([]);
  });

  it('whose answer at a start was lost is asked again until known, told not known once', async () => {
    const likes = () => (state().services.log as any[]).filter((l) => l.kind === 'like');
    // Clears any kudos the club already holds for this pair, so the one sent here counts as new.
    state().services.kudos.delete('5001/2101');
    const w = showKept(
      kudos,
      { trainerId: 2101, trainerName: 'Ana Lima', designation: null },
      { member: 5001, view: quiet, ms: 60_000 },
    );
    await vi.waitFor(async () => expect(await keptWrites(5001)).toHaveLength(1));
    w.abandon();
    const spy = loseReplies();
    try {
      // A first try from 'waiting' whose answer is lost: told as not known, marked 'sent' and
      // scheduled to be asked again.
      await nextStart();
      expect(told).toEqual(['It is not known yet whether your kudos for Ana Lima went through.']);
      // Lost again: asked again later, not told again.
      await vi.waitFor(() => expect(spy.mock.calls.length).toBeGreaterThan(1), { timeout: 5_000 });
    } finally {
      spy.mockRestore();
    }
    // Kudos have no read: the club answers the repeat under its key with its first answer.
    await vi.waitFor(() => expect(told).toHaveLength(2), { timeout: 10_000 });
    expect(told[1]).toBe('Your kudos for Ana Lima went through.');
    // The kudos left more than once but are logged once, since each try carries the key stored
    // with the record.
    expect(likes()).toEqual([{ kind: 'like', trainerId: 2101 }]);
    expect(await keptWrites(5001)).toEqual([]);
  });

  describe('whose answer was lost while shown', () => {
    // `page`: none (gone before the answer), there (it reads back itself and settles it), or there and
    // closing before its own read-back answered.
    it.each([
      { page: 'gone', told: ['Your cancel of Core Circuit went through.'] },
      { page: 'there', told: [] },
      { page: 'closing', told: ['Your cancel of Core Circuit went through.'] },
    ])('with its page $page: asked until known, told once', async ({ page, told: expected }) => {
      // Gives the app its way of telling first. Without a start before it, a lost write would
      // schedule no asking and the two cases without a page would wait in vain.
      await nextStart();
      let open = page !== 'gone';
      const lost = loseReplies();
      let w: ReturnType<typeof showKept<ReturnType<typeof record>>>;
      try {
        // `open` is read anew at each pass, so setting it to false later hands the asking over to
        // the app.
        w = showKept(eventCancel, record(), { member: 5001, view: quiet, ms: 0, readsBack: () => open });
        expect(await w.outcome).toEqual({ is: 'unknown' });
      } finally {
        lost.mockRestore();
      }
      if (page === 'there') {
        // A pass meanwhile (a change of the connection) leaves it to the page.
        await sendKeptWrites(tell);
        expect(told).toEqual([]);
        // The page's read-back tells it, and settles the record before the app asks.
        w.known();
        await sendKeptWrites(tell);
        await vi.waitFor(async () => expect(await keptWrites(5001)).toEqual([]));
      } else {
        // Closed before the app's scheduled pass, which then finds no page reading it back and
        // asks the club itself.
        if (page === 'closing') open = false;
        await vi.waitFor(() => expect(told).toHaveLength(1), { timeout: 10_000 });
        expect(new Set(reread)).toEqual(new Set(['bookings', 'event:7148']));
        expect(await keptWrites(5001)).toEqual([]);
        // One more pass after it is settled, to show that it is not told a second time.
        await sendKeptWrites(tell);
      }
      expect(told).toEqual(expected);
      expect(cancels()).toHaveLength(1);
    });
  });

  it('is never sent by another tab while this one shows it; there only once this tab went', async () => {
    const undone = await shown();
    // The other tab starts: it knows nothing of this tab's writes but their locks.
    resetKeptWrites();
    // Waits inside the pass for the lock that the first write still holds. Clearing the live
    // writes did not release that lock, which is how one process can play two tabs.
    const otherStart = nextStart();
    await settle();
    expect(cancels()).toEqual([]);
    // Undo lets the lock go and removes the record. The waiting start reads the store again once
    // it has the lock, so it finds nothing to send.
    expect(undone.undo()).toBe(true);
    await otherStart;
    expect(cancels()).toEqual([]);

    const left = await shown();
    resetKeptWrites();
    const laterStart = nextStart();
    await settle();
    expect(cancels()).toEqual([]);
    // The lock goes but the record stays, so the start that was waiting now sends it.
    left.abandon();
    await laterStart;
    expect(cancels()).toHaveLength(1);
    expect(told).toEqual(['Your cancel of Core Circuit went through.']);
  });

  it("a guest's cancel whose answer was lost goes again under its key, whatever the name's letters", async () => {
    // Staff cancel a guest they booked; the name holds letters a path encodes ("'", "(", ")").
    core.prefs.raw.set('userID ', '5002');
    server.state.sessions.set('tok', 5002);
    // The key is chosen by method and path, so the path the kind names has to match the one
    // actually sent, encoded letters included, or the try would not carry it.
    const guestName = "Ann O'Neil (Jr)";
    // Gives the club a guest booking under this name for the cancel to find.
    state().seats.log.push({ kind: 'guest', eventId: 9101, body: { fullName: guestName } });
    const e = new Events();
    e.CalendarEventId = 9101;
    e.EventType = 'Class';
    e.EventName = 'Spin';
    const base = eventCancelOf(e, 0, { department: 'GroupExercise', clubId: 101 });
    const keys: (string | null)[] = [];
    const real = globalThis.fetch;
    let lose = true;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (!String(input).includes('cancelGuestBooking')) return real(input, init);
      keys.push(new Headers(init?.headers).get('Idempotency-Key'));
      // The request reaches the club even when its answer is then lost, so the second try is a
      // true repeat.
      const answer = await real(input, init);
      if (lose) throw new TypeError('Failed to fetch');
      return answer;
    });
    try {
      // The first try leaves before `nextStart` has noted that the club honours keys, so that is
      // noted here for it.
      noteWriteKeys(new URL(server.baseUrl).origin, 'true');
      const w = showKept(guestCancel, base && { ...base, guestName }, { member: 5002, view: quiet, ms: 0 });
      expect((await w.outcome)?.is).toBe('unknown');
      lose = false;
      await nextStart();
      expect(keys).toEqual([w.key, w.key]);
    } finally {
      spy.mockRestore();
    }
    // The club answers the repeat with its first answer: done once, told as done.
    expect(told).toEqual(["Your cancel of Ann O'Neil (Jr)'s booking of Spin went through."]);
    expect(await keptWrites(5002)).toEqual([]);
  });

  describe('answered by a server not ready', () => {
    /** The club's cancel is answered `status` `times` times without reaching the club, then taken. */
    const notReady = (status: number, times: number, body = '<html>Bad gateway</html>') => {
      const real = globalThis.fetch;
      let answered = 0;
      const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        // Counts every cancel, the one let through included. With `times` 2, the first two get
        // `status`, the third goes to the club and `tries()` gives 3.
        if (String(input).includes('cancelSpotBooking') && answered++ < times)
          return new Response(body, { status, headers: { 'content-type': 'text/html' } });
        return real(input, init);
      });
      return { spy, tries: () => answered };
    };

    it.each([502, 503, 504])(
      'at a next start (%i): kept, asked again after a wait, told only once it went through',
      async (status) => {
        (await shown()).abandon();
        const club = notReady(status, 2);
        try {
          await nextStart();
          // A server not ready has no text: the pass only keeps the write, marks it 'sent' and
          // schedules the next asking.
          expect(told).toEqual([]);
          expect(await keptWrites(5001)).toHaveLength(1);
          await vi.waitFor(() => expect(told).toHaveLength(1), { timeout: 10_000 });
        } finally {
          club.spy.mockRestore();
        }
        // Two answers of not ready and one cancel taken. Each later pass reads the booking back
        // first, finds it still there and sends again.
        expect(club.tries()).toBe(3);
        expect(told).toEqual(['Your cancel of Core Circuit went through.']);
        expect(cancels()).toHaveLength(1);
        expect(await keptWrites(5001)).toEqual([]);
      },
    );

    it('shown on its page: goes again after a wait, and the page hears only how it ended', async () => {
      const heard: unknown[] = [];
      // Successes and failures go into one list, so a length of 1 shows that the 503 was held back
      // from the page.
      const view = {
        onSuccess: (_: string, r: unknown) => heard.push(r),
        onFailure: (_: string, f: unknown) => heard.push(f),
      };
      const club = notReady(503, 1, JSON.stringify({ message: 'Service Unavailable' }));
      try {
        const w = showKept(eventCancel, record(), { member: 5001, view, ms: 0 });
        expect((await w.outcome)?.is).toBe('done');
      } finally {
        club.spy.mockRestore();
      }
      // The second try comes from the write's own loop, not from a start, as none has run in this
      // test.
      expect(club.tries()).toBe(2);
      expect(heard).toHaveLength(1);
      expect(heard[0]).not.toEqual('Service Unavailable');
      expect(cancels()).toHaveLength(1);
      expect(await keptWrites(5001)).toEqual([]);
    });

    it('its key is not left for a later cancel of the same booking once it went through', async () => {
      // Both cancels have to carry keys here; otherwise a key left behind would make no
      // difference.
      noteWriteKeys(new URL(server.baseUrl).origin, 'true');
      const club = notReady(503, 1);
      try {
        const w = showKept(eventCancel, record(), { member: 5001, view: quiet, ms: 0 });
        expect((await w.outcome)?.is).toBe('done');
      } finally {
        club.spy.mockRestore();
      }
      // Booked again, then cancelled again from a page that keeps nothing (the roster's cancel).
      state().booking.bookings.set('7148/5001', 'confirmed');
      const heard: string[] = [];
      // This cancel has the same method and path as the first but chooses no key. Were the first
      // one's key still set for them, the club would repeat its old answer and log nothing.
      await new CalendarBookingPresenter().calendarCancelBooking(
        { onSuccess: (tag) => heard.push(tag), onFailure: (tag) => heard.push(`failed ${tag}`) },
        7148,
        5001,
        'GroupExercise',
        null,
        event(),
        false,
        101,
        'class',
        { notify: false },
      );
      expect(heard).toEqual([BookingTags.cancel]);
      // A new cancel the club did, not the first one's answer given again.
      expect(cancels()).toHaveLength(2);
      expect(state().booking.bookings.get('7148/5001')).not.toBe('confirmed');
    });

    it('a refusal is still told and dropped at once', async () => {
      (await shown()).abandon();
      // A 409 is a refusal by the club, not a server that is not ready, so it settles the write;
      // the message in its body is added to the text told.
      const club = notReady(409, 1, JSON.stringify({ message: 'There is no booking to cancel.' }));
      try {
        await nextStart();
      } finally {
        club.spy.mockRestore();
      }
      expect(told).toEqual([
        'Your cancel of Core Circuit did not go through. There is no booking to cancel.',
      ]);
      expect(await keptWrites(5001)).toEqual([]);
      await settle();
      // Read after things have settled, so a repeat sent straight after the refusal would be
      // counted.
      expect(club.tries()).toBe(1);
      expect(cancels()).toEqual([]);
    });
  });
});
