/*
 * Checks the shared feed rules on plain models, with no page and no server. Most cases build a
 * post from a few fields and compare the exact text, target or address that comes back. The like
 * cases go further: they drive likeTap, applyLike and nextLikeRequest in turn on one row, setting
 * its status by hand, because that status decides whether a tap sends or waits.
 */
import { describe, expect, it } from 'vitest';
import '../../models';
import { Feeds } from '../../models/user/feed';
import {
  ApiStatusCheck,
  applyLike,
  commentLikeLine,
  FeedRow,
  flyerTarget,
  groupPictureUrl,
  likeTap,
  nextLikeRequest,
  postLikeLine,
  postStamp,
  trackingAddress,
} from './feedRules';
import { defuseEventHandlers } from './postHtml';

const post = (fields: object) => Feeds.fromJson(fields) as Feeds;

describe('feed texts', () => {
  // The closing space belongs to the result, and a post without a time keeps both spaces around
  // the empty text.
  it.each([
    [{ PostedDateTimeText: 'just now' }, 'just now '],
    [{ PostedDateTimeText: '2 days ago' }, 'Posted 2 days ago '],
    [{ PostedDateTimeText: 'Dec 30', IsScheduled: true }, 'This post is scheduled Dec 30 '],
    [{}, 'Posted  '],
  ])('stamps %j as %j', (fields, text) => {
    expect(postStamp(post(fields))).toBe(text);
  });

  // A name is shown for a single like, or for any count above zero on a group page. Without a name
  // the count is used, with two spaces after the number.
  it.each([
    [{ TotalLikes: 1, PostLikedUserNickName: 'Sam' }, false, 'Sam LIKE THIS POST.'],
    [{ TotalLikes: 2, PostLikedUserNickName: 'Sam' }, false, '2  PEOPLE LIKE THIS POST.'],
    [{ TotalLikes: 2, PostLikedUserNickName: 'Sam' }, true, 'Sam LIKE THIS POST.'],
    [{ TotalLikes: 3 }, true, '3  PEOPLE LIKE THIS POST.'],
    [{ TotalLikes: 0 }, false, 'Be the first to like this'],
    [{}, false, 'Be the first to like this'],
  ])('the like line of %j (group page post: %s) reads %j', (fields, isGroupPagePost, text) => {
    expect(postLikeLine(post(fields), isGroupPagePost)).toBe(text);
  });

  it.each([
    [{ CanLike: true, TotalLikes: 0 }, 'LIKE - ', 'Be the first to like this'],
    [{ CanLike: false, TotalLikes: 3 }, 'UNLIKE - ', '3  PEOPLE LIKE THIS.'],
  ])('a comment %j: %j %j', (c, action, count) => {
    expect(commentLikeLine(c)).toEqual({ action, count });
  });

  // The type must match a key exactly, so 'plans' opens nothing. 'toString' is inherited by every
  // plain object, and only an own-key check turns it down.
  it.each([
    [
      { IsFlyerPost: true, FlyerType: 'Plans', FlyerId: 501 },
      { page: 'PlanDetailsPageView', id: 501 },
    ],
    [
      { IsFlyerPost: true, FlyerType: 'Products', FlyerId: 9 },
      { page: 'ProductDetailsPageView', id: 9 },
    ],
    [{ IsFlyerPost: true, FlyerType: 'plans', FlyerId: 501 }, null],
    [{ IsFlyerPost: true, FlyerType: 'toString', FlyerId: 1 }, null],
    [{ IsFlyerPost: false, FlyerType: 'Classes', FlyerId: 1 }, null],
  ])('a flyer %j opens %j', (fields, target) => {
    expect(flyerTarget(post(fields))).toEqual(target);
  });

  it.each([
    [{ type: 'image', url: 'u', thumbnailUrl: 't' }, 'u'],
    [{ type: 'youtube', url: 'u', thumbnailUrl: 't' }, 't'],
    [{ type: 'pdf', url: 'u', thumbnailUrl: 't' }, null],
    [null, null],
  ])('a group with media %j shows %j', (media, url) => {
    expect(groupPictureUrl(media as never)).toBe(url);
  });

  it('tracks the campaign address before the flash-sale one, of either post', () => {
    const both = post({ CampaignPostTrackingUrl: 'c', FlashSalePostTrackingUrl: 'f' });
    expect(trackingAddress(both)).toBe('c');
    // The search goes through all posts for one kind of address before it tries the next kind, so
    // the second post answers when the first has none.
    expect(trackingAddress(post({}), post({ FlashSalePostTrackingUrl: 'f' }))).toBe('f');
    expect(trackingAddress(post({}), null)).toBeNull();
  });
});

describe('a row', () => {
  it('holds only its post of its own until its state changes, and each row changes apart', () => {
    const [a, b] = [new FeedRow(post({ PostId: 1 })), new FeedRow(post({ PostId: 2 }))];
    // The starting values sit on the prototype, so they can be read from the row without being its
    // own keys. Setting one on a row covers the shared value for that row alone.
    expect(Object.keys(a)).toEqual(['feed']);
    expect(a).toMatchObject({
      message: '',
      status: ApiStatusCheck.Success,
      isRemoved: false,
      isScheduled: false,
      wantedLiked: null,
    });
    a.status = ApiStatusCheck.OnGoing;
    a.wantedLiked = true;
    expect(b).toMatchObject({ status: ApiStatusCheck.Success, wantedLiked: null });
  });
});

describe('like taps', () => {
  /** Taps, and answers each request as the server would, until nothing waits. */
  function run(start: object, tapsDuringFirst: number) {
    const row = new FeedRow(post(start));
    const sent: string[] = [];
    let request = likeTap(row);
    for (let i = 0; i < tapsDuringFirst; i++) {
      row.status = ApiStatusCheck.OnGoing;
      expect(likeTap(row)).toBeNull();
    }
    // With one extra tap the wish ends at not liked: the like brings 10 to 11, nextLikeRequest
    // then asks for the unlike, and the count is 10 again. With two, the wish equals the state
    // after the first answer and nothing more is sent. A null first request skips the loop.
    while (request) {
      sent.push(request);
      row.status = ApiStatusCheck.Success;
      applyLike(row.feed, request);
      request = nextLikeRequest(row);
    }
    return { row, sent };
  }

  it.each([
    [0, ['like'], 11],
    [1, ['like', 'unlike'], 10],
    [2, ['like'], 11],
    [3, ['like', 'unlike'], 10],
  ])(
    'with %d more taps while the like runs, sends %j one after the other and ends at %d',
    (taps, sent, total) => {
      const r = run({ CanLike: true, CanUnlike: false, TotalLikes: 10 }, taps);
      expect(r.sent).toEqual(sent);
      expect(r.row.feed.TotalLikes).toBe(total);
      expect(r.row.wantedLiked).toBeNull();
    },
  );

  it('unlikes a liked post, and sends nothing for a post without like rights', () => {
    expect(run({ CanLike: false, CanUnlike: true, TotalLikes: 1 }, 0).sent).toEqual(['unlike']);
    expect(likeTap(new FeedRow(post({ CanLike: false, CanUnlike: false })))).toBeNull();
  });
});

describe('campaign HTML', () => {
  // Covers a closing bracket inside a quoted value, a slash before the handler, upper case with
  // spaces round the equals sign, and the words "onions =" outside a tag, which must stay.
  it.each([
    ['<img src="x" onerror="go(\'>\')">', '<img src="x" >'],
    ['<svg/onload=go()>', '<svg/>'],
    ['<b onclick=\'a()\' class="k">Fresh onions = tasty</b>', '<b  class="k">Fresh onions = tasty</b>'],
    ['<a href="https://x" ONCLICK = "go()">', '<a href="https://x" >'],
  ])('takes the handlers out of the tags of %j', (html, out) => {
    expect(defuseEventHandlers(html)).toBe(out);
  });
});
