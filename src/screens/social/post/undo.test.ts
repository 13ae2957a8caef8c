// The post's UNDO in Node: the post is made, its draft goes (a reload offers it no more), and the UNDO
// that deletes it gives the composer its text back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedApi } from '../../../api/FeedApi';
import { freshCore } from '../../../core/testSupport';
import { AppPreferences } from '../../../base/AppPreferences';
import { endWrites } from '../../../core/writes/write';
import '../../../models';
import { MessageRes } from '../../../models/user/common';
import { FeedPostRes, PostFeed } from '../../../models/user/feed';
import { isDraftSending, keepDraft, openDraft, readDraft } from '../../../core/drafts';
import { markPostSending, postHeld } from './postDraft';
import { UNDO_KEY, UndoablePost } from './undo';

beforeEach(async () => {
  await freshCore();
});

/**
 * Polls up to 100 times, 5 ms apart, so roughly half a second. It returns quietly when the check
 * never holds, so the expectation after it has to decide. It needs a real setTimeout to move on.
 */
const until = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 5));
};

describe("the post's UNDO", () => {
  it('drops the draft once the post is made, and gives it back when the post is undone', async () => {
    const owner = { mounted: true, rebuild: () => {} };
    let closed = 0;
    const post = new UndoablePost(owner, {
      isMounted: () => true,
      context: 'composer',
      closeChain: () => closed++,
      reloadOpeningFeeds: () => {},
      draftName: () => 'post:301',
    });
    const made = new FeedPostRes();
    // made() adds this id to the module's madePosts, which outlives the test and is handed to
    // sentPostIn on a read back; the read-back test uses 91 instead.
    made.postId = 88;
    made.message = 'Posted';
    vi.spyOn(FeedApi.prototype, 'feedsPost').mockResolvedValue(made);
    vi.spyOn(FeedApi.prototype, 'feedsPostIdDelete').mockResolvedValue(
      Object.assign(new MessageRes(), { message: 'Deleted' }),
    );
    keepDraft('post:301', { text: 'Leg day' });
    // keepDraft is not awaited, so without this wait the later wait for null could pass before the
    // draft was ever stored.
    await until(async () => (await readDraft('post:301')) !== null);
    const feed = new PostFeed();
    feed.PostText = 'Leg day';
    post.send(feed);
    // made() opens the undo window in the same call that starts taking the draft, so once the
    // draft is gone undo() is accepted.
    await until(async () => (await readDraft('post:301')) === null);
    expect(await readDraft('post:301')).toBeNull();
    post.undo(UNDO_KEY);
    await until(async () => (await readDraft('post:301')) !== null);
    // The send added `sent` to the stored draft; unsentDraft strips it before the text is kept
    // again, so the object equals the first one exactly.
    expect(await readDraft('post:301')).toEqual({ text: 'Leg day' });
    // undo() stops the 5 s timer, so only undone() closes the chain, and it does so before the
    // draft is back.
    expect(closed).toBe(1);
  });
});

describe('a post whose answer was lost', () => {
  it('reads the feed back again after a failed read, without waiting for a change of connection', async () => {
    const owner = { mounted: true, rebuild: () => {} };
    const post = new UndoablePost(owner, {
      isMounted: () => true,
      context: 'composer',
      closeChain: () => {},
      reloadOpeningFeeds: () => {},
    });
    // An unknown outcome has to end in lost(), which starts the read back; a plain refusal would
    // put the phase back to idle.
    vi.spyOn(FeedApi.prototype, 'feedsPost').mockRejectedValue(
      Object.assign(new Error('lost'), { writeOutcome: 'unknown' }),
    );
    const made = {
      PostId: 91,
      CanDelete: true,
      PostText: 'Hill sprints',
      Media: null,
      PostedDateTime: { epochMs: Date.now() },
    };
    // The first read goes out as the connection comes back, and fails: nothing tells the post again.
    const reads = vi
      .spyOn(post.presenter, 'readBackFeed')
      .mockResolvedValueOnce(null)
      .mockResolvedValue([made] as never);
    // Date stays real, so the tap's time still fits the PostedDateTime taken above. The fakes go
    // in before send() so that timers set from there on are under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const feed = new PostFeed();
      feed.PostText = 'Hill sprints';
      post.send(feed);
      // checkFailed is cleared as soon as the next check() starts, so it has to be seen before the
      // clock is moved on.
      await vi.waitFor(() => expect(post.checkFailed).toBe(true));
      await vi.advanceTimersByTimeAsync(1_000);
      await vi.waitFor(() => expect(post.reply?.postId).toBe(91));
      expect(reads).toHaveBeenCalledTimes(2);
      expect(post.unsure).toBe(false);
    } finally {
      // Runs after a failed expectation too, because until() in later tests would hang on a faked
      // setTimeout.
      vi.useRealTimers();
    }
  });
});

describe('a kill while the post is out', () => {
  const host = (name: string) => ({
    isMounted: () => true,
    context: 'composer',
    closeChain: () => {},
    reloadOpeningFeeds: () => {},
    draftName: () => name,
  });

  it('marks the draft as sending on the device before the post leaves', async () => {
    keepDraft('post:7', { text: 'Tempo run' });
    // Null means the request has not been reached, which keeps that apart from a draft found
    // unmarked (false).
    let markedWhenSent: boolean | null = null;
    vi.spyOn(FeedApi.prototype, 'feedsPost').mockImplementation(async () => {
      markedWhenSent = await isDraftSending('post:7');
      // Never settles, like a send cut off by a kill: neither made() nor the failure path runs to
      // change the mark.
      return new Promise<never>(() => {});
    });
    const feed = new PostFeed();
    feed.PostText = 'Tempo run';
    new UndoablePost({ mounted: true, rebuild: () => {} }, host('post:7')).send(feed);
    await until(async () => markedWhenSent !== null);
    expect(markedWhenSent).toBe(true);
  });

  const feedWith = (text: string, at: number) => [
    {
      PostId: 95,
      CanDelete: true,
      PostText: text,
      Media: null,
      GroupId: null,
      PostedDateTime: { epochMs: at },
    },
  ];
  // `offered` is what openDraft must return and `kept` whether the text survives. An unreadable
  // feed makes postHeld throw, so the text is held back but not lost.
  it.each([
    { club: 'holds the post', feed: (at: number) => feedWith('Tempo run', at), offered: false, kept: false },
    { club: 'does not hold it', feed: (at: number) => feedWith('Other', at), offered: true, kept: true },
    { club: 'cannot be read', feed: () => null, offered: false, kept: true },
  ])('the next opening reads the feed first: the club $club', async (c) => {
    const at = Date.now();
    const post = new PostFeed();
    post.PostText = 'Tempo run';
    // Leaves the device as a killed send would, without an UndoablePost in memory.
    await markPostSending('post:8', post, at);
    const read = vi.fn(async () => c.feed(at + 1000) as never);
    expect(await openDraft('post:8', () => postHeld('post:8', read))).toBe(c.offered);
    expect(read).toHaveBeenCalledTimes(1);
    expect(((await readDraft<{ text: string }>('post:8')) ?? null)?.text ?? null).toBe(
      c.kept ? 'Tempo run' : null,
    );
    // The mark outlasts only the failed read, so a later opening still has to ask the feed.
    expect(await isDraftSending('post:8')).toBe(c.club === 'cannot be read');
  });
});

describe('a post answered after its session ended', () => {
  it('leaves the next member’s draft of the composer alone', async () => {
    // The earlier tests spied on the shared FeedApi prototype, so their answers would otherwise
    // still be in place here.
    vi.restoreAllMocks();
    endWrites();
    await AppPreferences.setValue('userID ', '5001');
    // isMounted reads this variable at call time, so setting it to false later takes the page away
    // from a send already out.
    let shown = true;
    const post = new UndoablePost(
      { mounted: true, rebuild: () => {} },
      {
        isMounted: () => shown,
        context: 'composer',
        closeChain: () => {},
        reloadOpeningFeeds: () => {},
        draftName: () => 'post:301',
      },
    );
    const made = Object.assign(new FeedPostRes(), { postId: 88, message: 'Posted' });
    // Replaced when feedsPost is called. Calling it earlier would run the empty function and leave
    // the post unanswered, hence the wait for `asked`.
    let answer = () => {};
    const asked = vi
      .spyOn(FeedApi.prototype, 'feedsPost')
      .mockImplementation(() => new Promise((done) => (answer = () => done(made))));
    keepDraft('post:301', { text: 'Leg day' });
    await until(async () => (await readDraft('post:301')) !== null);
    post.send(Object.assign(new PostFeed(), { PostText: 'Leg day' }));
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    // Signed out; the next member starts a post of their own.
    shown = false;
    endWrites();
    await AppPreferences.setValue('userID ', '5002');
    // Same draft name as the first member's, so a drop by name from the late answer would hit this
    // text.
    keepDraft('post:301', { text: 'Arm day' });
    await until(async () => (await readDraft('post:301')) !== null);
    answer();
    await until(async () => !post.busy);
    expect(await readDraft('post:301')).toEqual({ text: 'Arm day' });
  });
});
