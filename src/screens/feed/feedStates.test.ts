// The feed pages' states in Node with their presenters stubbed: what the lists hold after each reply,
// that actions land on the post they started for, and the post detail's refusals.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testSupport';
import type { MessagingInterface } from '../../core/calendar/types';
import '../../models';
import {
  FeedDetailsGetRes,
  Feeds,
  FeedsGetRes,
  PostComment,
  PostCommentsGetRes,
  PostGroupsGetRes,
} from '../../models/user/feed';
import { FeedApi } from '../../api/FeedApi';
import { ApiException } from '../../rest/ApiException';
import { GroupsApi } from '../../api/GroupsApi';
import { GroupDetailsPagePresenter } from '../social/presenters';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import { endWrites } from '../../core/writes/write';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import {
  FeedPostDetailViewModal,
  type FeedPostDetailViewModalState,
  NOT_A_POST_ID,
} from './FeedPostDetailViewModal';
import { FeedCard } from './FeedCard';
import { FeedPostInGroup, type FeedPostInGroupState } from './FeedPostInGroup';
import { FeedViewModal, type FeedViewModalState } from './FeedViewModal';
import { GroupListView, type GroupListViewState } from './GroupListView';
import { feedArea } from './feedArea';
import { commentDraftName, commentHeld, deleteComment, likeComment, writeComment } from './writes';
import { isDraftSending, keepDraft, keepDraftField, openDraft, readDraft } from '../../core/drafts';
import { ApiStatusCheck, FeedRow } from './feedRules';
import { type FeedReplies, FeedTags } from './presenters';
import { GroupDetailsGetRes } from '../../models/user/groups';
import { GroupDetailsPageView, type GroupDetailsPageViewState } from '../social/groups/GroupDetailsPageView';

/**
 * Taken when the module loads, before a test has put its own objects on feedArea. afterEach writes
 * them back, and the tests that need the real writes fetch the rows from here.
 */
const realPresenters = {
  presenter: feedArea.presenter,
  detailPresenter: feedArea.detailPresenter,
  rows: feedArea.rows,
};

// The overlays and the feed's area are shared by the whole module, so a snack bar, a deleted post
// or a like from one test would otherwise show up in the next. The core is awaited first, so the
// resets run on the new one.
beforeEach(async () => {
  await freshCore();
  overlays.reset();
  endWrites();
  feedArea.reset();
});
// restoreAllMocks undoes the spies on prototypes and on AppDialog. The presenters and rows were
// set by plain assignment, which it knows nothing of, so they are put back by hand.
afterEach(() => {
  overlays.reset();
  vi.restoreAllMocks();
  Object.assign(feedArea, realPresenters);
});

/**
 * A timer's turn comes after all pending promise callbacks, so one tick lets a request that has
 * already resolved reach the code awaiting it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives an empty text when no snack bar is shown, so a comparison fails with a readable difference
 * instead of an exception.
 */
const snack = () => String(overlays.getSnapshot().snackBar?.content ?? '');
/**
 * A post that can be liked and has no likes yet; fields come last and so override these. Cases
 * that need a post without like rights have to say so.
 */
const post = (PostId: number, fields: object = {}) =>
  Feeds.fromJson({ PostId, CanLike: true, CanUnlike: false, TotalLikes: 0, ...fields }) as Feeds;
/**
 * nextPage follows from nextSkip, so leaving nextSkip out means a last page. The posts are put on
 * after fromJson so that the page holds the very objects the test made, which the test can then
 * compare or share.
 */
const page = (skip: number | null, posts: Feeds[], nextSkip = 0) =>
  Object.assign(FeedsGetRes.fromJson({ skip, nextSkip, nextPage: nextSkip > 0, feeds: [] }) as FeedsGetRes, {
    feeds: posts,
  });

/** A feed page (the feed, or one group's posts) whose requests are recorded; each call keeps the view it answers to. */
function feedPage(group = false) {
  // The page is pushed above a blank one, so it has a route it can close and something beneath it.
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(
    group ? FeedPostInGroup({ groupId: 7, groupName: 'Runners' }) : FeedViewModal({}),
  );
  const state = createPageState(route.page, route) as FeedViewModalState;
  // A group's page answers the same reads; its tests use only what both pages have.
  state.mounted = true;
  // Each request keeps the view it was given. A test can therefore answer requests late or in the
  // wrong order, and each answer still reaches the request it belongs to.
  const loads: { skip: number; view: MessagingInterface }[] = [];
  const writes: { kind: string; postId: number; row?: FeedRow }[] = [];
  // The request resolves at once without an answer; nothing arrives until the test calls onSuccess
  // or onFailure on a recorded view.
  state.presenter = {
    getFeeds: async (view: MessagingInterface, skip: number) => void loads.push({ skip, view }),
  } as never;
  // The likes and deletes are the feed's area's rows; the test answers them through the page.
  feedArea.rows = {
    likePost: (async (a: { postId: number; request: string; row?: FeedRow }) => {
      // Only the row and the verb are noted. The test later plays the answer by handing this same
      // row to the page's onSuccess or onFailure.
      writes.push({ kind: a.request, postId: a.postId, row: a.row });
      return 'unknown';
    }) as never,
    deletePost: (async (a: { postId: number; feedRow?: FeedRow }) => {
      writes.push({ kind: 'delete', postId: a.postId, row: a.feedRow });
      return 'unknown';
    }) as never,
  };
  // Read afresh at each call, so it shows the lists as they are at that moment.
  const ids = () => ({
    scheduled: state.scheduledFeedRows.map((r) => r.feed.PostId),
    posted: state.feedRows.map((r) => r.feed.PostId),
  });
  return { state, loads, writes, ids };
}

describe('feed list', () => {
  it('keeps the scheduled posts of every page and lets only a first page replace them', async () => {
    const { state, loads, ids } = feedPage();
    state.getAndRefreshData();
    loads[0].view.onSuccess(FeedTags.feeds, page(0, [post(1, { IsScheduled: true }), post(2), post(3)], 3));
    await tick();
    expect(state.loadNextPage()).toBe(true);
    // The next page starts at 3, the nextSkip of the first reply, which counts the scheduled post
    // too although only two posts stand in the posted list.
    expect(loads[1].skip).toBe(3);
    loads[1].view.onSuccess(FeedTags.feeds, page(3, [post(4), post(5, { IsScheduled: true })], 5));
    expect(ids()).toEqual({ scheduled: [1, 5], posted: [2, 3, 4] });
    // A page whose skip is absent is added too; a first page without posts leaves the scheduled ones.
    state.getAndRefreshData();
    loads[2].view.onSuccess(FeedTags.feeds, page(0, []));
    expect(ids()).toEqual({ scheduled: [1, 5], posted: [] });
    state.getAndRefreshData();
    loads[3].view.onSuccess(FeedTags.feeds, page(0, [post(9), post(5, { IsScheduled: true })]));
    // Post 1 is gone because this first page brings a scheduled post of its own, 5, and so
    // replaces the earlier scheduled ones.
    expect(ids()).toEqual({ scheduled: [5], posted: [9] });
  });

  it.each([
    ['the feed', 'a broken connection', false, ErrorTexts.connectionLost],
    ['the feed', 'a server refusal', false, 'The feed is not available right now.'],
    ["a group's posts", 'a broken connection', true, ErrorTexts.connectionLost],
  ])(
    '%s says why when the first page fails with %s, Refresh asks again, and posts shown stay',
    (_p, _n, group, text) => {
      const { state, loads } = feedPage(group);
      // Draws the page to text from its current state, with no DOM, so each call shows what a
      // person would see at that point.
      const shown = () => renderToStaticMarkup(state.build());
      state.initState();
      loads[0].view.onFailure(FeedTags.feeds, text);
      expect(shown()).toContain(text);
      // A failed load must not read as an empty feed: the reason stands where "No Result" would
      // otherwise be.
      expect(shown()).not.toContain('No Result');
      state.loadFirstPage();
      // The second request again starts at 0, and the failure is taken away as soon as it is
      // asked, before any reply.
      expect([loads.map((l) => l.skip), shown().includes('load-failure')]).toEqual([[0, 0], false]);
      loads[1].view.onSuccess(FeedTags.feeds, page(0, [post(1, { PostText: 'Morning run' })], 1));
      state.getAndRefreshData();
      loads[2].view.onFailure(FeedTags.feeds, text);
      // Once posts are on the page, a failed reload leaves them there and does not put the failure
      // in their place.
      expect(shown()).toContain('Morning run');
      expect(shown()).not.toContain('load-failure');
    },
  );

  it.each([
    ['the feed', false],
    ["a group's posts", true],
  ])(
    '%s draws a page of posts a few at a time, the first at once, the posts above as they were',
    async (_page, group) => {
      const { state, loads } = feedPage(group);
      // Cuts the markup from the start of the posted list, so that cards of scheduled posts above
      // it are not counted. The two pages mark that list with different test ids. Splitting on the
      // pending class gives one piece more than there are matches, hence the minus one.
      const posted = () => {
        const html = renderToStaticMarkup(state.build());
        const section = html.slice(
          html.indexOf(group ? 'data-testid="feed-list"' : 'data-testid="feed-posted"'),
        );
        return {
          cards: [...section.matchAll(/data-testid="feed-card" data-post-id="(\d+)"/g)].map((m) =>
            Number(m[1]),
          ),
          waiting: section.split('class="feed-card-pending').length - 1,
        };
      };
      const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
      // Ten turns leave time for the seven cards still waiting. How many are drawn in each turn is
      // not fixed here, only that all are there at the end.
      const settle = async () => {
        for (let i = 0; i < 10; i++) await tick();
      };
      state.initState();
      loads[0].view.onSuccess(
        FeedTags.feeds,
        page(
          0,
          ids(1, 10).map((id) => post(id)),
          10,
        ),
      );
      // Read in the same turn as the reply: of ten posts, three are drawn at once and seven hold
      // their place.
      expect(posted()).toEqual({ cards: [1, 2, 3], waiting: 7 });
      await settle();
      expect(posted()).toEqual({ cards: ids(1, 10), waiting: 0 });
      // A next page (the list still short of its window): its first posts at once, the rest in turn, the
      // cards above as they were.
      state.loadNextPage();
      loads[1].view.onSuccess(
        FeedTags.feeds,
        page(
          10,
          ids(11, 5).map((id) => post(id)),
          15,
        ),
      );
      // The ten cards already drawn stay, and the new page starts its own count: 10 + 3 drawn, and
      // 2 of its 5 waiting.
      expect(posted()).toEqual({ cards: ids(1, 13), waiting: 2 });
      await settle();
      expect(posted()).toEqual({ cards: ids(1, 15), waiting: 0 });
      // A first page again (a reload) replaces them all and draws them in turn too.
      state.getAndRefreshData();
      loads[2].view.onSuccess(
        FeedTags.feeds,
        page(
          0,
          ids(31, 10).map((id) => post(id)),
          10,
        ),
      );
      // A reload starts over. Had the ten cards drawn before counted towards the new page, all of
      // these would have come at once.
      expect(posted()).toEqual({ cards: [31, 32, 33], waiting: 7 });
      await settle();
      expect(posted()).toEqual({ cards: ids(31, 10), waiting: 0 });
    },
  );

  it.each([
    ['after a like was answered meanwhile', 'like'],
    ['from a stored copy while the server is still asked for the first page', 'stored'],
  ])('asks one further page at a time: none again %s', async (_case, how) => {
    const { state, loads } = feedPage();
    // 500 + 300 = 800, so the list is scrolled to its very end, where a further page is asked.
    // Only these three numbers are given.
    const end = { scrollTop: 500, clientHeight: 300, scrollHeight: 800 } as HTMLElement;
    state.initState();
    loads[0].view.onSuccess(FeedTags.feeds, page(0, [post(1), post(2), post(3)], 3));
    // In the like case the tick lets the first request finish, and the scroll then asks for the
    // page at 3. The answered like must not make the page believe that this request has ended too.
    if (how === 'like') {
      await tick();
      state.onScroll(end);
      state.onLikeTap(state.feedRows[0]);
      state.onSuccess(FeedTags.like, state.feedRows[0]);
    }
    state.onScroll(end);
    state.onScroll(end);
    // Without the tick the first request has not yet ended when its posts arrive, as with a stored
    // copy, so neither scroll may ask: only skip 0 is there. In the like case the one page at 3 is
    // out and the two later scrolls add nothing.
    expect(loads.map((l) => l.skip)).toEqual(how === 'like' ? [0, 3] : [0]);
  });

  it('drops the replies of a request that a later first page superseded', () => {
    const { state, loads, ids } = feedPage();
    state.getAndRefreshData();
    state.getAndRefreshData();
    // The later request is answered first and the earlier one after it. Post 2 must stay, or a
    // slow old reply would overwrite a newer list.
    loads[1].view.onSuccess(FeedTags.feeds, page(0, [post(2)]));
    loads[0].view.onSuccess(FeedTags.feeds, page(0, [post(1)]));
    expect(ids().posted).toEqual([2]);
  });

  it('sends one like at a time and ends at the state the member tapped last', () => {
    const { state, loads, writes } = feedPage();
    state.getAndRefreshData();
    loads[0].view.onSuccess(FeedTags.feeds, page(0, [post(7, { TotalLikes: 4 })]));
    const row = state.feedRows[0];
    state.onLikeTap(row);
    state.onLikeTap(row);
    state.onLikeTap(row);
    state.onLikeTap(row);
    // The four taps set the wish to liked, not liked, liked and not liked. Only the first finds no
    // request running and sends; the others change just the wish.
    expect(writes.map((w) => w.kind)).toEqual(['like']);
    state.onSuccess(FeedTags.like, row);
    // After the answer the post is liked and the wish is not, so the unlike follows at once and
    // the row is busy again.
    expect(writes.map((w) => w.kind)).toEqual(['like', 'unlike']);
    expect(row.status).toBe(ApiStatusCheck.OnGoing);
    row.message = 'This post no longer takes likes.';
    state.onFailure(FeedTags.unlike, row);
    expect(row).toMatchObject({ status: ApiStatusCheck.Failure, wantedLiked: null });
    // The failed unlike leaves the post as the like left it, 4 + 1 = 5, and clears the wish so
    // that nothing is sent again by itself.
    expect(row.feed).toMatchObject({ CanLike: false, CanUnlike: true, TotalLikes: 5 });
    expect(snack()).toBe('This post no longer takes likes.');
  });

  // The four cases cross two questions: does the reloaded copy already count the like, and does it
  // arrive before or after the like's answer. All four must end with one request sent and a count
  // of 5.
  it.each([
    ['read before the like, in before its answer', false, true],
    ['read before the like, in after its answer', false, false],
    ['read after the like, in before its answer', true, true],
    ['read after the like, in after its answer', true, false],
  ])('keeps one like at a time across a reload whose copy was %s', (_case, counted, pageFirst) => {
    const { state, loads, writes } = feedPage();
    state.getAndRefreshData();
    loads[0].view.onSuccess(FeedTags.feeds, page(0, [post(7, { TotalLikes: 4 })]));
    state.onLikeTap(state.feedRows[0]);
    state.getAndRefreshData();
    // A copy that counts the like comes with 5 and the rights turned round, so it must not be
    // raised to 6. The other comes with 4 and has to be raised once.
    const copy = counted ? { TotalLikes: 5, CanLike: false, CanUnlike: true } : { TotalLikes: 4 };
    const reload = () => loads[1].view.onSuccess(FeedTags.feeds, page(0, [post(7, copy), post(8)]));
    // The answer is given for the row the request started from, which by then may no longer be in
    // the list. The page has to carry it over to the row shown now.
    const answer = () => state.onSuccess(FeedTags.like, writes[0].row!);
    if (pageFirst) {
      reload();
      // Taps on the new row wait for the running request: they only change what is wanted.
      state.onLikeTap(state.feedRows[0]);
      // The two taps cancel each other: the wish goes to not liked and back to liked. The answer
      // then finds it met, which is why no second request appears below.
      state.onLikeTap(state.feedRows[0]);
      expect(state.feedRows[0].status).toBe(ApiStatusCheck.OnGoing);
      answer();
    } else {
      answer();
      reload();
    }
    expect(writes.map((w) => [w.kind, w.postId])).toEqual([['like', 7]]);
    expect(state.feedRows[0].status).toBe(ApiStatusCheck.Success);
    expect(state.feedRows[0].feed).toMatchObject({ CanLike: false, CanUnlike: true, TotalLikes: 5 });
    // A page asked after the answer is the server's word again.
    state.getAndRefreshData();
    loads[2].view.onSuccess(FeedTags.feeds, page(0, [post(7, { TotalLikes: 9 })]));
    // This page was asked once the like was settled, so its values stand as they came, even though
    // they say the post can be liked again.
    expect(state.feedRows[0].feed).toMatchObject({ CanLike: true, TotalLikes: 9 });
  });

  it('sends the wish tapped on the reloaded row once the running like is answered, or drops it on failure', () => {
    const { state, loads, writes } = feedPage();
    state.getAndRefreshData();
    loads[0].view.onSuccess(FeedTags.feeds, page(0, [post(7, { TotalLikes: 4 })]));
    state.onLikeTap(state.feedRows[0]);
    state.getAndRefreshData();
    loads[1].view.onSuccess(FeedTags.feeds, page(0, [post(7, { TotalLikes: 4 })]));
    const fresh = state.feedRows[0];
    // The like is still running, so this tap only turns the wish to not liked, on the new row.
    state.onLikeTap(fresh);
    state.onSuccess(FeedTags.like, writes[0].row!);
    expect(writes.map((w) => w.kind)).toEqual(['like', 'unlike']);
    // The follow-up request carries the row now in the list and not the one the first request
    // started from.
    expect(writes[1].row).toBe(fresh);
    state.getAndRefreshData();
    loads[2].view.onSuccess(
      FeedTags.feeds,
      page(0, [post(7, { TotalLikes: 5, CanLike: false, CanUnlike: true })]),
    );
    const third = state.feedRows[0];
    // The second reload comes while the unlike runs, so this third row has to take over the busy
    // state, or a tap on it would send a request beside the running one.
    expect(third.status).toBe(ApiStatusCheck.OnGoing);
    fresh.message = 'This post no longer takes likes.';
    state.onFailure(FeedTags.unlike, fresh);
    // The failure was reported for the row before, yet it lands on the one shown now.
    expect(third).toMatchObject({ status: ApiStatusCheck.Failure, wantedLiked: null });
    expect(third.feed).toMatchObject({ CanUnlike: true, TotalLikes: 5 });
    state.onLikeTap(third);
    // The failure ended the running request and cleared the wish, so a new tap sends again.
    expect(writes.map((w) => w.kind)).toEqual(['like', 'unlike', 'unlike']);
  });

  it('deletes the post the dialog was opened for, though a reload moved the rows meanwhile', () => {
    const { state, loads, writes, ids } = feedPage();
    let dialog: DialogInterface | null = null;
    vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation((...args) => {
      // The listener is kept instead of being called, which leaves the dialog open while the list
      // is reloaded beneath it.
      dialog = args[5];
    });
    state.getAndRefreshData();
    loads[0].view.onSuccess(FeedTags.feeds, page(0, [post(1), post(2), post(3)]));
    // Post 2 is at index 1 now. After the reload index 1 holds post 1, so a delete that went by
    // position would take the wrong post.
    state.onDelete(state.feedRows[1], false);
    state.getAndRefreshData();
    loads[1].view.onSuccess(FeedTags.feeds, page(0, [post(0), post(1), post(2), post(3)]));
    // The cast is for the type checker: the variable is set inside a callback, which it does not
    // follow, so it would still take it for null.
    (dialog as DialogInterface | null)?.onPositiveButton('FeedDeleteKey', true);
    expect(writes.map((w) => [w.kind, w.postId])).toEqual([['delete', 2]]);
    const sent = writes[0].row as FeedRow;
    sent.message = 'Your post has been deleted.';
    state.onSuccess(FeedTags.deletePost, sent);
    // The removal finds post 2 in the reloaded list, where it stands one place further down, and
    // leaves the newly arrived post 0 alone.
    expect(ids().posted).toEqual([0, 1, 3]);
    expect(snack()).toBe('Your post has been deleted.');
  });

  it.each([
    ["a group's posts", true],
    ['the feed', false],
  ])('%s page on after a delete, from what the server still holds', async (_page, isGroup) => {
    const { state, loads, writes } = feedPage(isGroup);
    const group = state as unknown as FeedPostInGroupState;
    // Here the dialog is answered with yes as soon as it is opened, using the key it was opened
    // with.
    vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation((...args) =>
      args[5].onPositiveButton(String(args[6]), true),
    );
    const end = { scrollTop: 500, clientHeight: 300, scrollHeight: 800 } as HTMLElement;
    group.initState();
    loads[0].view.onSuccess(FeedTags.feeds, page(0, [post(1), post(2), post(3)], 3));
    await tick();
    group.confirmDelete(group.feedRows[0], 'FeedDeleteKey');
    group.onSuccess(FeedTags.deletePost, writes[0].row as FeedRow);
    group.onScroll(end);
    // The first page announced 3 as the next start. One of its posts is deleted, so the server
    // holds only two of them and post 4 has moved to place 2. Asking from 3 would pass over it.
    expect(loads.map((l) => l.skip)).toEqual([0, 2]);
    loads[1].view.onSuccess(FeedTags.feeds, page(2, [post(4)]));
    expect(group.feedRows.map((r) => r.feed.PostId)).toEqual([2, 3, 4]);
  });

  it('takes a post deleted on its detail page out of the scheduled posts', () => {
    const { state, loads, ids } = feedPage();
    state.getAndRefreshData();
    loads[0].view.onSuccess(FeedTags.feeds, page(0, [post(1, { IsScheduled: true }), post(2)]));
    // A new row around the same post, as a page that made its own row would hand back. It is not
    // the object in the list, so the post has to be found by its id.
    const removed = new FeedRow(state.scheduledFeedRows[0].feed);
    removed.isRemoved = true;
    (state as unknown as { detailClosed(id: number, r: unknown): void }).detailClosed(1, removed);
    expect(ids()).toEqual({ scheduled: [], posted: [2] });
  });
});

function detailPage(options: Parameters<typeof FeedPostDetailViewModal>[0]) {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(FeedPostDetailViewModal(options));
  const state = createPageState(route.page, route) as FeedPostDetailViewModalState;
  state.mounted = true;
  // Requests and writes of the page go into one list in the order they were made, so calls.at(-1)
  // is the latest of either kind.
  const calls: { kind: string; args: unknown[]; view: MessagingInterface }[] = [];
  // Gives a function for one kind of call that notes its arguments and its view and resolves
  // without an answer. The view is split off, so args holds only what follows it: args[0] is the
  // post id.
  const record =
    (kind: string) =>
    async (view: MessagingInterface, ...args: unknown[]) =>
      void calls.push({ kind, args, view });
  state.detailPresenter = {
    getFeedPostDetail: record('details'),
    getPostCommented: record('comments'),
  } as never;
  type At = { view: MessagingInterface };
  // These writes take their values in one object and the view in a second. They are noted in the
  // same form as the requests above. The comment write also has a running member, which here says
  // that no earlier comment is out.
  state.rows = {
    writeComment: Object.assign(
      (a: { postId: number; comment: unknown }, at: At) => record('comment')(at.view, a.postId, a.comment),
      { running: () => false },
    ) as never,
    likeComment: ((a: { postId: number; commentId: number; like: boolean }, at: At) =>
      record(a.like ? 'likeComment' : 'unlikeComment')(at.view, a.postId, a.commentId)) as never,
    deleteComment: ((a: { postId: number; commentId: number }, at: At) =>
      record('deleteComment')(at.view, a.postId, a.commentId)) as never,
  };
  // Comes after the recorders are in place, so that whatever the page asks when it starts is noted
  // as well.
  state.initState();
  return { state, calls };
}

/**
 * One last page of comments, since nextSkip is 0. Each comment can be liked and deleted and has no
 * likes yet.
 */
const comments = (skip: number, ids: number[]) =>
  PostCommentsGetRes.fromJson({
    skip,
    nextSkip: 0,
    comments: ids.map((CommentId) => ({ CommentId, CanLike: true, TotalLikes: 0, CanDelete: true })),
  }) as PostCommentsGetRes;

describe('post detail', () => {
  it('stops with the reason for a post id that is no number, and asks nothing', async () => {
    const { state, calls } = detailPage({ postIdText: '12a', isOpenedById: true });
    // Real time has to pass here: an empty list right after opening would prove nothing if the
    // page asked a little later.
    await new Promise((r) => setTimeout(r, 350));
    expect(calls).toEqual([]);
    expect(state).toMatchObject({ isLoading: false, failure: NOT_A_POST_ID });
    expect(snack()).toBe(NOT_A_POST_ID);
    state.dispose();
  });

  it('applies a comment like and a delete to the comment they started for, after a reload', async () => {
    const held = post(5, { TotalComments: 3 });
    const { state, calls } = detailPage({ post: held });
    // Replies are handed to the page itself where it does not matter which request they belong to.
    state.onSuccess(FeedTags.comments, comments(0, [11, 12, 13]));
    // Comment 12 is at index 1. The reload puts comment 10 in front, so index 1 then holds 11, and
    // a like applied by position would land there.
    state.onCommentLikeTap(state.comments[1]);
    state.onSuccess(FeedTags.comments, comments(0, [10, 11, 12, 13]));
    // The reload was handed straight to the page and noted no call, so the last one is still the
    // like, with the view it was started with.
    calls.at(-1)?.view.onSuccess(FeedTags.likeComment, 'ok');
    await tick();
    expect(state.comments.map((c) => [c.CommentId, c.TotalLikes, c.CanUnlike === true])).toEqual([
      [10, 0, false],
      [11, 0, false],
      [12, 1, true],
      [13, 0, false],
    ]);
    state.onCommentDelete(state.comments[3]);
    calls.at(-1)?.view.onSuccess(FeedTags.deleteComment, 'gone');
    expect(state.comments.map((c) => c.CommentId)).toEqual([10, 11, 12]);
    // Three comments are left, and both the page's count and the post object passed in say so.
    // That object is shared with whoever opened the page.
    expect([state.commentCount, held.TotalComments]).toEqual([3, 3]);
  });

  it('opened by id shows the post own count and pages its comments on from the details', async () => {
    const { state, calls } = detailPage({ postIdText: '1002', isOpenedById: true });
    await vi.waitFor(() => expect(calls.map((c) => c.kind)).toEqual(['details']));
    const ten = Array.from({ length: 10 }, (_, i) => ({ CommentId: 100 + i }));
    // The details bring ten comments but a total of 25. The count shown has to come from the total
    // and not from the length of the list.
    calls[0].view.onSuccess(
      FeedTags.details,
      FeedDetailsGetRes.fromJson({ PostId: 1002, TotalComments: 25, PostComments: ten }),
    );
    expect(state.commentCount).toBe(25);
    expect(calls.at(-1)).toMatchObject({ kind: 'comments', args: [1002, 0] });
    // Ids go on from the skip: the page at 10 holds 110 to 119, so pages that overlapped or were
    // added twice would show in the final length.
    const pageOf = (skip: number, n: number, nextSkip: number) =>
      PostCommentsGetRes.fromJson({
        skip,
        nextSkip,
        comments: Array.from({ length: n }, (_, i) => ({ CommentId: 100 + skip + i })),
      }) as PostCommentsGetRes;
    // The same ten comments arrive again as the first page, with 10 as the next start. They
    // replace the ones from the details, otherwise the end would be 35 instead of 25.
    calls.at(-1)?.view.onSuccess(FeedTags.comments, pageOf(0, 10, 10));
    await tick();
    const end = { scrollTop: 500, clientHeight: 300, scrollHeight: 800 } as HTMLElement;
    state.onScroll(end);
    expect(calls.at(-1)).toMatchObject({ kind: 'comments', args: [1002, 10] });
    calls.at(-1)?.view.onSuccess(FeedTags.comments, pageOf(10, 10, 20));
    await tick();
    state.onScroll(end);
    calls.at(-1)?.view.onSuccess(FeedTags.comments, pageOf(20, 5, 0));
    // Pages of 10, 10 and 5 add up to 25, and neither the page's count nor the post's own total
    // has drifted while they were loaded.
    expect([state.comments.length, state.commentCount, state.post?.TotalComments]).toEqual([25, 25, 25]);
    state.dispose();
  });

  it('asks the comments page after a deleted comment one place earlier, the comment after it kept', async () => {
    const { state, calls } = detailPage({ post: post(5, { TotalComments: 12 }) });
    await vi.waitFor(() => expect(calls.map((c) => c.kind)).toContain('comments'));
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    const first = comments(0, ids(100, 10));
    // The helper makes a last page; this turns it into one with more to come, so that the scroll
    // below has something to ask for.
    first.nextSkip = 10;
    calls.at(-1)?.view.onSuccess(FeedTags.comments, first);
    await tick();
    // Removes comment 103, one of the ten already loaded. Those ten are 100 to 109.
    state.onCommentDelete(state.comments[3]);
    calls.at(-1)?.view.onSuccess(FeedTags.deleteComment, 'gone');
    state.onScroll({ scrollTop: 500, clientHeight: 300, scrollHeight: 800 } as HTMLElement);
    // The club's comments moved up by one: 110, the eleventh, is now at skip 9.
    expect(calls.at(-1)).toMatchObject({ kind: 'comments', args: [5, 9] });
    state.dispose();
  });

  it('sends a picture alone with an empty text, refuses an empty comment and keeps a refused one', () => {
    const { state, calls } = detailPage({ post: post(5, { CanComment: true }) });
    state.onSend();
    expect(snack()).toBe('Cannot Post Empty Comment');
    // The test runs on without giving the page's timers a turn, so the list would hold only a call
    // made by the refused send itself.
    expect(calls).toEqual([]);
    // The fields are put on the page's own media object, and the same object is handed to the
    // callback, as when the picker has filled it.
    state.onAppMediaPicker(
      'feedPostComments',
      Object.assign(state.commentMedia, {
        isImage: true,
        imageFile: { name: 'a.png', path: 'a.png', mimeType: 'image/png', size: 3 },
        base64Data: 'iVBO',
      }),
    );
    state.onSend();
    expect(calls.map((c) => c.kind)).toEqual(['comment']);
    // A picture alone is enough to send. The text goes as an empty string, not null, while the
    // kinds of media that were not chosen are null.
    expect((calls[0].args[1] as { toJson(): object }).toJson()).toEqual({
      CommentText: '',
      YouTubeUrl: null,
      VirtualTourUrl: null,
      PicData: 'iVBO',
      VideoData: null,
      VideoExt: null,
    });
    state.onSend();
    // The first send is still unanswered, so the second press adds no request.
    expect(calls).toHaveLength(1);
    state.onFailure(FeedTags.postComment, 'The file is too large.');
    // After a refusal the picture is still there to be sent again; only a success empties the box.
    expect(state.commentMedia.base64Data).toBe('iVBO');
    state.commentText = 'Nice';
    state.onSuccess(FeedTags.postComment, 'Your comment has been posted.');
    expect([state.commentText, state.commentMedia.isImage]).toEqual(['', false]);
    // After the success the page asks for the comments again, which is how the new one comes to be
    // listed.
    expect(calls.at(-1)?.kind).toBe('comments');
  });

  it('closes its own page 300 ms after a delete, under a page opened meanwhile, handing back the removed post', async () => {
    const held = post(5, { CanDelete: true });
    const { state } = detailPage({ post: held });
    const route = state.route!;
    // Another page now lies on top. The delayed close has to remove the detail page itself and not
    // whatever is uppermost by then.
    const likers = route.navigator.pushRoute(Other());
    state.onSuccess(FeedTags.deletePost, 'Your post has been deleted.');
    expect(snack()).toBe('Your post has been deleted.');
    expect(route.isActive).toBe(true);
    await expect(route.popped).resolves.toMatchObject({ isRemoved: true, feed: held });
    // The blank page and the page on top are left, in that order; only the route between them is
    // gone.
    expect(route.navigator.routes.map((r) => r.id)).toEqual([route.navigator.routes[0].id, likers.id]);
  });
});

/** A write of the feed's table that the club takes when the test likes, through the real row. */
function heldWrite(method: 'feedsPostIdDelete' | 'feedsPostIdLikePost') {
  // feedPage has put recording rows in this place, so the real ones must go back before the page
  // acts. Call this after feedPage, or its rows would replace them again.
  feedArea.rows = realPresenters.rows;
  let release = () => {};
  // A promise runs its function at once, so release is already the real one when it is returned
  // below. Until the test calls it the request stays open.
  const gate = new Promise<void>((r) => (release = r));
  vi.spyOn(FeedApi.prototype, method).mockImplementation(async () => {
    await gate;
    return { message: 'Done.' } as never;
  });
  return { release };
}

describe("the feed's area", () => {
  /** The feed and a group's posts, both showing posts 1 to 3 (the group its own copies). */
  const twoLists = () => {
    const feed = feedPage();
    const group = feedPage(true);
    // Each list gets a page of its own making, so the two share post ids but no post object. A
    // change seen in both has therefore been carried over by id.
    for (const l of [feed, group]) {
      l.state.initState();
      l.loads[0].view.onSuccess(FeedTags.feeds, page(0, [post(1), post(2, { TotalLikes: 4 }), post(3)]));
    }
    return { feed, group };
  };
  // Both steps are needed to leave for good: one closes the route, the other takes the page off
  // its host, so the answer no longer finds it on the screen.
  const leave = (s: FeedPostDetailViewModalState) => {
    s.route?.close();
    s.unmountHost();
  };

  it('takes a post deleted on its page out of every list, though the person left the page before the answer', async () => {
    const { feed, group } = twoLists();
    const write = heldWrite('feedsPostIdDelete');
    const { state } = detailPage({ post: feed.state.feedRows[1].feed });
    state.onPositiveButton('FeedDeleteKey');
    // The page is gone before the answer is let through, so the lists cannot have learned of the
    // delete from the page handing back its post.
    leave(state);
    write.release();
    await expect.poll(() => feed.ids().posted).toEqual([1, 3]);
    expect(group.state.feedRows.map((r) => r.feed.PostId)).toEqual([1, 3]);
    // A later page that still holds it (a copy read before the delete) does not bring it back.
    feed.state.getAndRefreshData();
    feed.loads.at(-1)?.view.onSuccess(FeedTags.feeds, page(0, [post(1), post(2), post(3)]));
    // Post 2 was in the reply but stays out: the area remembers the delete beyond the lists that
    // were open at the time.
    expect(feed.ids().posted).toEqual([1, 3]);
  });

  it("shows a like taken after its post page was left on the feed's row and on the group's copy", async () => {
    const { feed, group } = twoLists();
    const write = heldWrite('feedsPostIdLikePost');
    // The page is opened on the very post object in the feed's list, while the group holds another
    // copy. The like must move each from 4 to 5 once, and not the shared one twice.
    const { state } = detailPage({ post: feed.state.feedRows[1].feed });
    state.onHeartTap();
    leave(state);
    write.release();
    const liked = { CanLike: false, CanUnlike: true, TotalLikes: 5 };
    await expect.poll(() => feed.state.feedRows[1].feed).toMatchObject(liked);
    expect(group.state.feedRows[1].feed).toMatchObject(liked);
  });

  it('closes another page of a post deleted above it at once; the page that deleted it closes on its timer', async () => {
    const write = heldWrite('feedsPostIdDelete');
    // Both pages show post 5 but from separate objects, so the lower one can learn of the delete
    // only by the post's id.
    const lower = detailPage({ post: post(5, { CanDelete: true }) }).state;
    const upper = createPageState(
      FeedPostDetailViewModal({ post: post(5, { CanDelete: true }) }),
      lower.navigator.pushRoute(FeedPostDetailViewModal({ post: post(5, { CanDelete: true }) })),
    ) as FeedPostDetailViewModalState;
    upper.mounted = true;
    upper.initState();
    upper.onPositiveButton('FeedDeleteKey');
    write.release();
    await expect(lower.route!.popped).resolves.toMatchObject({ isRemoved: true });
    // When the lower page has closed, the upper is still open: its own timer has not run out. It
    // then closes too and hands back the removed post.
    expect(upper.route!.isActive).toBe(true);
    await expect(upper.route!.popped).resolves.toMatchObject({ isRemoved: true });
  });

  it('reloads the first page of every list once a post was made', () => {
    const { feed, group } = twoLists();
    feedArea.postMade();
    // Each list had asked for its first page once; the second 0 shows that it starts again from
    // the beginning and does not ask for a further page.
    expect([feed.loads.map((l) => l.skip), group.loads.map((l) => l.skip)]).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('feed card controls', () => {
  // Draws one card to text with controls that do nothing, so what differs between the cases is
  // only the post's rights and counts and the read-only setting.
  const card = (fields: object, readOnlyCountsWhenNoLike: boolean) => {
    const none = () => {};
    const actions = {
      card: none,
      comment: none,
      like: none,
      delete: none,
      report: none,
      multipleGroups: none,
      group: none,
    };
    return renderToStaticMarkup(
      createElement(FeedCard, {
        row: new FeedRow(post(1, fields)),
        look: '',
        showGroupLinks: false,
        htmlBody: false,
        readOnlyCountsWhenNoLike,
        trailing: 'close',
        actions,
      }),
    );
  };
  // Both like rights are given as false on purpose, since the post helper would otherwise let the
  // post be liked. The last case leaves them out and so has like rights.
  const noRights = { CanLike: false, CanUnlike: false, CanComment: true };

  it.each([
    [
      'counts only, no comment control',
      { ...noRights, TotalLikes: 4, TotalComments: 2 },
      true,
      ['4  People like this Post.', '2 Comments'],
      false,
    ],
    ['nothing below the text without likes or comments', { ...noRights, TotalComments: 0 }, true, [], false],
    ['the comment control outside group mode', { ...noRights, TotalComments: 2 }, false, [], true],
    ['both controls with like rights', { CanComment: true, TotalComments: 2 }, true, [], true],
  ])('%s', (_c, fields, readOnly, lines, comment) => {
    const html = card(fields, readOnly);
    // Collects the count lines in the order they are drawn. The like line has two spaces after its
    // number, and a count of zero gives no line at all.
    expect([...html.matchAll(/feed-card__count-line">([^<]*)</g)].map((m) => m[1])).toEqual(lines);
    expect(html.includes('data-testid="feed-comment"')).toBe(comment);
  });
});

describe('posted-in groups', () => {
  it('says why when the first page fails, a broken connection too, and Refresh asks again', async () => {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(GroupListView({ postId: 5 }));
    const state = createPageState(route.page, route) as GroupListViewState;
    state.mounted = true;
    // Kept in the order asked, so a test can answer the first, second and third request one by
    // one.
    const asked: { skip: number; view: MessagingInterface<unknown, FeedReplies> }[] = [];
    state.presenter = {
      getGroupList: async (view: MessagingInterface<unknown, FeedReplies>, _id: number, skip: number) =>
        void asked.push({ skip, view }),
    } as never;
    const shown = () => renderToStaticMarkup(state.build());
    state.loadFirstPage();
    asked[0].view.onFailure(FeedTags.groups, ErrorTexts.connectionLost);
    await tick();
    expect(shown()).toContain(ErrorTexts.connectionLost);
    state.loadFirstPage();
    // Asking again starts from 0 and clears the failure at once, although no reply is in yet.
    expect([asked.map((a) => a.skip), shown().includes('load-failure')]).toEqual([[0, 0], false]);
    asked[1].view.onSuccess(
      FeedTags.groups,
      PostGroupsGetRes.fromJson({ postGroups: [{ GroupId: 1, GroupName: 'Yoga' }] }) as PostGroupsGetRes,
    );
    await tick();
    state.loadFirstPage();
    // This failure comes when a group is already listed, so the list stays and the reason does not
    // take its place.
    asked[2].view.onFailure(FeedTags.groups, ErrorTexts.connectionLost);
    expect(shown()).toContain('Yoga');
    expect(shown()).not.toContain('load-failure');
  });
});

describe("a like is the server's", () => {
  /** The feed with its real presenter and rows; the club's pages and likes are the test's. */
  function realFeed(pages: Feeds[][]) {
    // feedPage is not used here: the page keeps its real presenter and writes, and only the calls
    // to the club are answered by the test.
    feedArea.rows = realPresenters.rows;
    // Each read takes the next prepared page, and an empty one when they run out. The order of the
    // pages is therefore the order in which the club's state is read.
    vi.spyOn(FeedApi.prototype, 'feedsGet').mockImplementation(
      async () => page(0, pages.shift() ?? []) as never,
    );
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(FeedViewModal({}));
    const state = createPageState(route.page, route) as FeedViewModalState;
    state.mounted = true;
    state.initState();
    return state;
  }
  const likes = () => {
    const sent: string[] = [];
    // Both verbs answer at once and are noted as they go out. The list shows which request the
    // page chose from its own view of the post.
    for (const verb of ['Like', 'Unlike'] as const)
      vi.spyOn(FeedApi.prototype, `feedsPostId${verb}Post`).mockImplementation(async () => {
        sent.push(verb.toLowerCase());
        return { message: `You ${verb.toLowerCase()}d this post.` } as never;
      });
    return sent;
  };
  // Undefined until the first page is in, which is why the tests wait for the post id before they
  // tap.
  const shown = (s: FeedViewModalState) => s.feedRows[0]?.feed;

  it('a copy read after the like was taken wins: unliked on another phone, this one shows it and likes again', async () => {
    const sent = likes();
    // Both copies say 4 likes and not liked. The second is read after the like was taken, so it
    // can only mean that the like has been undone since.
    const state = realFeed([[post(7, { TotalLikes: 4 })], [post(7, { TotalLikes: 4 })]]);
    await vi.waitFor(() => expect(shown(state)?.PostId).toBe(7));
    state.onLikeTap(state.feedRows[0]);
    await vi.waitFor(() => expect(shown(state)).toMatchObject({ CanUnlike: true, TotalLikes: 5 }));
    // Unliked on another phone: the next read says so, and this phone shows it.
    state.getAndRefreshData();
    await vi.waitFor(() => expect(shown(state)).toMatchObject({ CanLike: true, TotalLikes: 4 }));
    state.onLikeTap(state.feedRows[0]);
    // The second request must be a like again. A page that still trusted its own earlier like
    // would have sent an unlike.
    await vi.waitFor(() => expect(sent).toEqual(['like', 'like']));
  });

  it("a post opened from a group's page shows the group's copy as read, though it was liked here before", async () => {
    const sent = likes();
    const state = realFeed([[post(7, { TotalLikes: 4 })]]);
    await vi.waitFor(() => expect(shown(state)?.PostId).toBe(7));
    state.onLikeTap(state.feedRows[0]);
    await vi.waitFor(() => expect(sent).toEqual(['like']));
    // Unliked on another phone; the group's page then reads the post as the club holds it.
    vi.spyOn(GroupsApi.prototype, 'groupsGroupIdGet').mockResolvedValue(
      GroupDetailsGetRes.fromJson({
        GroupId: 301,
        Feeds: [{ PostId: 7, CanLike: true, CanUnlike: false, TotalLikes: 4 }],
      }) as never,
    );
    let read: GroupDetailsGetRes | null = null;
    // The group's posts come in through the real presenter, so that whatever it does to a reply it
    // has read is part of the test.
    await new GroupDetailsPagePresenter().getGroupDetails(
      { onSuccess: (_t, r) => (read = r as GroupDetailsGetRes), onFailure() {} },
      301,
      '',
    );
    const copy = (read as unknown as GroupDetailsGetRes).Feeds[0];
    // The post's page brings its copy to the likes taken here whenever the feed's area changes.
    feedArea.bring(copy);
    // The copy was read after the like was taken, so bringing it up to date must leave it at 4 and
    // not add the earlier like again.
    expect(copy).toMatchObject({ CanLike: true, CanUnlike: false, TotalLikes: 4 });
  });

  it("a like on a group's page shows on the feed's copy read before it", async () => {
    likes();
    const state = realFeed([[post(7, { TotalLikes: 4 })]]);
    await vi.waitFor(() => expect(shown(state)?.PostId).toBe(7));
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      GroupDetailsPageView({
        groupId: 301,
        isFromClub: false,
        department: null,
        trackFrom: '',
        index: 0,
        launchingSource: '',
      }),
    );
    const group = createPageState(route.page, route) as GroupDetailsPageViewState;
    group.mounted = true;
    // The reply is put on the page directly, without a load, so its copy counts as one the page
    // simply holds when the like is tapped.
    group.reply = GroupDetailsGetRes.fromJson({
      GroupId: 301,
      Feeds: [{ PostId: 7, CanLike: true, CanUnlike: false, TotalLikes: 4 }],
    }) as GroupDetailsGetRes;
    group.like(group.reply.Feeds[0]);
    await vi.waitFor(() => expect(group.reply?.Feeds[0]).toMatchObject({ CanUnlike: true, TotalLikes: 5 }));
    // The feed's copy is another object, read before the like, so it has to take the like over: 4
    // becomes 5 and the rights turn round.
    await vi.waitFor(() =>
      expect(shown(state)).toMatchObject({ CanLike: false, CanUnlike: true, TotalLikes: 5 }),
    );
  });
});

describe('a comment sent on a post page opened again while the left page’s comment is out', () => {
  it('goes once the first is answered, and the reopened page hears its own answer', async () => {
    const sent: string[] = [];
    let answerFirst = () => {};
    const held = new Promise<void>((r) => {
      answerFirst = r;
    });
    vi.spyOn(FeedApi.prototype, 'feedsPostIdCommentsPost').mockImplementation((async (
      _login: unknown,
      _postId: number,
      body: { CommentText: string },
    ) => {
      sent.push(body.CommentText);
      // Only the first comment is held back. A second would be answered at once, so its place in
      // the list tells when it was let out.
      if (sent.length === 1) await held;
      return { message: 'Your comment has been posted.' };
    }) as never);
    const open = () => {
      const { state } = detailPage({ post: post(5, { CanComment: true }) });
      // The recorders are replaced by the real writes, because the order in which two comments go
      // out is what these writes decide.
      state.rows = { writeComment, likeComment, deleteComment };
      return state;
    };
    const left = open();
    left.commentText = 'First';
    left.onSend();
    await vi.waitFor(() => expect(sent).toEqual(['First']));
    // The page is left while its comment is still unanswered. The write goes on without it.
    left.mounted = false;
    left.dispose();
    const again = open();
    again.commentText = 'Second';
    again.onSend();
    answerFirst();
    await vi.waitFor(() => expect(sent).toEqual(['First', 'Second']));
    // The box empties on the answer to the second comment, which shows that the reopened page
    // hears the result of what it sent itself.
    await vi.waitFor(() => expect(again.commentText).toBe(''));
  });

  it('a second comment of the same words, lost on its way, is not taken for the first', async () => {
    // The club's comments of the post: the first comment lands once it is answered; the second never does.
    const club: { CommentId: number; CommentText: string }[] = [];
    let answerFirst = () => {};
    const held = new Promise<void>((r) => {
      answerFirst = r;
    });
    let posts = 0;
    vi.spyOn(FeedApi.prototype, 'feedsPostIdCommentsPost').mockImplementation((async (
      _login: unknown,
      _postId: number,
      body: { CommentText: string },
    ) => {
      posts += 1;
      // The error says that the outcome is unknown: the comment may or may not have been taken, so
      // it can be settled only by reading the club's comments.
      if (posts > 1) throw Object.assign(new Error('lost'), { writeOutcome: 'unknown' });
      await held;
      club.push({ CommentId: 31, CommentText: body.CommentText });
      return { message: 'Posted.' };
    }) as never);
    // Each read gives the club's comments as they are at that moment: none before the first
    // comment is answered, then comment 31.
    vi.spyOn(FeedApi.prototype, 'feedsPostIdCommentsGet').mockImplementation((async () =>
      PostCommentsGetRes.fromJson({
        skip: 0,
        nextSkip: 0,
        comments: club.map((c) => ({ ...c, CanLike: true, TotalLikes: 0, CanDelete: true })),
      })) as never);
    const open = () => {
      const { state } = detailPage({ post: post(5, { CanComment: true }) });
      state.rows = { writeComment, likeComment, deleteComment };
      return state;
    };
    const left = open();
    left.commentText = 'Nice!';
    left.onSend();
    await vi.waitFor(() => expect(posts).toBe(1));
    left.mounted = false;
    left.dispose();
    // The reopened page's comments were read before the first one landed.
    const again = open();
    again.commentText = 'Nice!';
    const told: boolean[] = [];
    // Replaces the page's own handling and notes what the search for the comment concluded, true
    // for found and false for not found.
    (again as unknown as { commentRead(done: boolean): boolean }).commentRead = (done) => {
      told.push(done);
      return true;
    };
    again.onSend();
    answerFirst();
    // Comment 31 has the same words but came from the first send. Counting it as the second would
    // tell the person that a lost comment had been posted.
    await vi.waitFor(() => expect(told).toEqual([false]), { timeout: 3_000 });
    expect(club).toHaveLength(1);
  });

  it('keeps the reopened page’s comment in the box’s draft when the left page’s one goes first', async () => {
    let answerFirst = () => {};
    const held = new Promise<void>((r) => {
      answerFirst = r;
    });
    let posts = 0;
    vi.spyOn(FeedApi.prototype, 'feedsPostIdCommentsPost').mockImplementation((async () => {
      posts += 1;
      // The second comment is refused outright, so its text must still be there for the person to
      // use.
      if (posts > 1) throw new ApiException(400, '{"message":"The post is closed."}');
      await held;
      return { message: 'Posted.' };
    }) as never);
    vi.spyOn(FeedApi.prototype, 'feedsPostIdCommentsGet').mockResolvedValue(comments(0, []));
    const open = () => {
      const { state } = detailPage({ post: post(5, { CanComment: true }) });
      state.rows = { writeComment, likeComment, deleteComment };
      return state;
    };
    const left = open();
    // The draft belongs to the post and not to a page, so the page opened later writes into the
    // same one.
    keepDraftField(commentDraftName(5), 'text', 'First');
    left.commentText = 'First';
    left.onSend();
    await vi.waitFor(() => expect(posts).toBe(1));
    left.mounted = false;
    left.dispose();
    const again = open();
    // What the box keeps of the typing on the reopened page.
    keepDraftField(commentDraftName(5), 'text', 'Second');
    again.commentText = 'Second';
    again.onSend();
    answerFirst();
    await vi.waitFor(() => expect(posts).toBe(2));
    // The draft is read only once it is no longer marked as being sent, that is, when both sends
    // have come to an end.
    await vi.waitFor(async () => expect(await isDraftSending(commentDraftName(5))).toBe(false));
    // The first comment's success must not clear this draft: by then it holds the words typed on
    // the reopened page.
    expect(await readDraft(commentDraftName(5))).toMatchObject({ text: 'Second' });
  });

  it('offers the left page’s comment in the box only once it is known not to have gone', async () => {
    // Each request leaves a function here that ends it, with true as taken and with false as an
    // error. The list goes on growing over both rounds, hence one entry in the first and two in
    // the second.
    const answers: ((ok: boolean) => void)[] = [];
    vi.spyOn(FeedApi.prototype, 'feedsPostIdCommentsPost').mockImplementation(
      () =>
        new Promise((done, fail) =>
          answers.push((ok) => (ok ? done({ message: 'Posted.' }) : fail(new Error('The post is closed.')))),
        ) as never,
    );
    vi.spyOn(FeedApi.prototype, 'feedsPostIdCommentsGet').mockResolvedValue(comments(0, []));
    for (const ok of [true, false]) {
      keepDraft(commentDraftName(5), { text: 'Great class!' });
      const left = writeComment({
        postId: 5,
        comment: Object.assign(new PostComment(), { CommentText: 'Great class!' }),
        knownIds: [],
      });
      await vi.waitFor(() => expect(answers).toHaveLength(ok ? 1 : 2));
      // The reopened page's box opens over the draft, marked as sending: what it shows once that decides.
      const shown = openDraft(commentDraftName(5), () => commentHeld(5)).then((offer) =>
        offer ? readDraft(commentDraftName(5)) : null,
      );
      // Time for the club's comments to come back: the box must still wait for the send's own end.
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
      answers.at(-1)?.(ok);
      await left;
      // A comment that went through must not be offered again, or it could be posted twice. One
      // that failed comes back with its words.
      expect(await shown).toEqual(ok ? null : { text: 'Great class!' });
    }
  });
});
