/*
 * Checks the reading and writing of feed posts, comments, likers and new posts, along with the
 * small helpers that fill in a new post. A table of inputs runs through checkCase for accepted and
 * rejected replies. The other tests parse with fromJson or set fields on a new object, then
 * compare the written text, which makes key order, null and empty text matter. One test also sends
 * a page through the cache and compares it with what was stored.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../rest/DateTime';
import { typeTable } from '../../rest/codec';
import { parseJson, writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip, throughCache } from './testCases';
import {
  FeedDetailsGetRes,
  Feeds,
  FeedsGetRes,
  POST_AGE_GROUPS,
  PostCommentLikeUsersGetRes,
  PostCommentsGetRes,
  PostFeed,
  PostLikeUsersGetRes,
  feedNotificationFilterBy,
  scheduledPostDateTime,
} from '.';

describe('feed models', () => {
  // "type" stands for a value of the wrong JSON kind, such as a text for a count or 12.5 for an
  // id; "format" stands for a text that is not a date. "1 hour ago" therefore fails under
  // "PostedDateTime", while "just now" is kept as it is under "PostedDateTimeText".
  const cases: Case[] = [
    {
      name: 'feed page without posts',
      cls: FeedsGetRes,
      json: '{}',
      holds: { feeds: [], skip: null, nextSkip: null, nextPage: null },
    },
    { name: 'feed page from null', cls: FeedsGetRes, json: 'null', holds: { feeds: [], nextPage: null } },
    { name: 'a fractional post id', cls: Feeds, json: '{"PostId":12.5}', fails: 'type' },
    { name: 'likes as a text', cls: Feeds, json: '{"TotalLikes":"3"}', fails: 'type' },
    { name: 'a bad post time', cls: Feeds, json: '{"PostedDateTime":"1 hour ago"}', fails: 'format' },
    {
      name: 'the post age stays a text',
      cls: Feeds,
      json: '{"PostedDateTimeText":"just now"}',
      holds: { PostedDateTimeText: 'just now', PostedDateTime: null, PostComments: [] },
    },
    { name: 'media as a list', cls: Feeds, json: '{"Media":[]}', fails: 'type' },
    {
      name: 'a null comment',
      cls: PostCommentsGetRes,
      json: '{"comments":[null]}',
      holds: { comments: [{ CommentId: null, CommentText: null }] },
    },
    {
      name: 'a null liker',
      cls: PostLikeUsersGetRes,
      json: '{"users":[null]}',
      holds: { users: [{ UserId: null, FullName: null, PicUrl: null }] },
    },
    { name: 'a number as liker', cls: PostLikeUsersGetRes, json: '{"users":[5]}', fails: 'type' },
    { name: 'comment likers missing', cls: PostCommentLikeUsersGetRes, json: '{}', holds: { users: [] } },
  ];
  // Vitest fills $name from each entry, so a new case needs only a row in the table.
  it.each(cases)('$name', checkCase);

  it('holds an empty media object and an empty comment list when they are missing', () => {
    const post = Feeds.fromJson(parseJson('{"PostId":1}'));
    // The media class is looked up by its registered name in the type table. If that name were not
    // registered, the lookup would give undefined and the assertion would fail.
    expect(post.Media).toBeInstanceOf(typeTable.get('DepartmentDetailsGetResMedia')!);
    const written = parseJson(writeJson(post)) as Record<string, any>;
    expect(written.PostComments).toEqual([]);
    // An absent date is written as an empty text, unlike other absent values, which are written as
    // null.
    expect(written.PostedDateTime).toBe('');
    for (const v of Object.values(written.Media))
      expect(v === null || (Array.isArray(v) && v.length === 0)).toBe(true);
  });

  it('writes a post time with an offset back in UTC', () => {
    const post = Feeds.fromJson(parseJson('{"PostedDateTime":"2024-06-01T12:00:00+02:00"}'));
    // 12:00 at offset +02:00 is the instant 10:00 UTC; the offset itself is not kept, and
    // milliseconds are written even when zero.
    expect(writeJson(post)).toContain('"PostedDateTime":"2024-06-01T10:00:00.000Z"');
  });

  it('writes a post and its details alike, but names them apart', () => {
    const json = parseJson(
      '{"PostId":7,"PostText":"Hi","IsPostInMultipleGroup":true,"PostComments":[{"CommentId":1,"CommentDateTimeText":"just now"}]}',
    );
    const a = Feeds.fromJson(json);
    const b = FeedDetailsGetRes.fromJson(json);
    expect(writeJson(a)).toBe(writeJson(b));
    expect(Feeds.keys.length).toBe(32);
    // Both models are built from the same field table, so the two descriptions may differ only in
    // the leading class name. Cutting "Feeds" off the first and putting the other name in front
    // must give the second.
    expect(String(b)).toBe('FeedDetailsGetRes' + String(a).slice('Feeds'.length));
  });

  it('writes a post published at once with only a text and one group', () => {
    const post = new PostFeed();
    post.PostText = 'Open day';
    post.GroupIds = '12';
    post.IsPushNotificationAllowed = false;
    post.IsEmailNotificationAllowed = false;
    // The two flags stay false rather than null, because false was set and the other fields were
    // not. The unset schedule is written as an empty text, which is how a post published at once
    // looks.
    expect(writeJson(post)).toBe(
      '{"PostText":"Open day","GroupIds":"12","AgeGroups":null,"Genders":null,"YouTubeUrl":null,' +
        '"VirtualTourUrl":null,"IsPushNotificationAllowed":false,"IsEmailNotificationAllowed":false,' +
        '"StickyPostDuration":null,"PostBy":null,"ScheduledPostDateTime":"","FlyerId":null,"FlyerType":null,' +
        '"PicData":null,"VideoData":null,"VideoExt":null}',
    );
  });

  it('joins age-group codes in the order chosen', () => {
    const code = (label: string) => POST_AGE_GROUPS.find((g) => g.label === label)!.code;
    // The codes are joined as chosen, not sorted, so "3,1" is right and "1,3" would fail. The
    // labels must match the table exactly, since the lookup has no fallback.
    expect([code('35 - 50'), code('17 and Younger')].join(',')).toBe('3,1');
  });

  // DateTime.local takes the zone of the machine running the test, yet the expected text is fixed.
  // That works because scheduledPostDateTime copies the digits 14:15 instead of converting the
  // instant.
  it("sends a scheduled time as the phone's wall-clock digits marked UTC, in any zone", () => {
    const post = new PostFeed();
    post.ScheduledPostDateTime = scheduledPostDateTime(DateTime.local(2024, 3, 5, 14, 15));
    expect(writeJson(post)).toContain('"ScheduledPostDateTime":"2024-03-05T14:15:00.000Z"');
  });

  it('names the audience count filter by the ticked channels', () => {
    // The spelling is part of the contract: "push" and "both" are lower case, "Email" has a
    // capital. With neither channel ticked the result is null, not an empty text.
    expect([
      feedNotificationFilterBy(true, true),
      feedNotificationFilterBy(true, false),
      feedNotificationFilterBy(false, true),
      feedNotificationFilterBy(false, false),
    ]).toEqual(['both', 'push', 'Email', null]);
  });

  it('comes back from the cache as it was stored', () => {
    const res = FeedsGetRes.fromJson(
      parseJson(
        '{"feeds":[{"PostId":3,"PostedDateTime":"2024-02-02T08:00:00.000Z","PostedDateTimeText":"2 hours ago","UserFullName":"",' +
          '"TotalLikes":4,"CanLike":false,"PostComments":[{"CommentId":9,"TotalLikes":0}]}],"skip":0,"nextSkip":10,"nextPage":true}',
      ),
    );
    const cached = throughCache(FeedsGetRes, res);
    // An empty text comes back from the cache as null. That is the one difference expected here,
    // so the field is set back to an empty text before the two written forms are compared.
    expect(cached.feeds[0].UserFullName).toBeNull();
    cached.feeds[0].UserFullName = '';
    expect(writeJson(cached)).toBe(writeJson(res));
  });

  it('round-trips', () => {
    expectRoundTrip(
      FeedDetailsGetRes,
      '{"PostId":5,"PostedDateTime":"2024-02-02T08:00:00.000Z","IsFlyerPost":true,"FlyerType":"Plans","FlyerId":8,' +
        '"PostComments":[{"CommentId":1,"CommentDateTime":"2024-02-02T09:00:00.000Z","CommentText":"Nice"}]}',
    );
    expectRoundTrip(
      PostCommentLikeUsersGetRes,
      '{"users":[{"UserId":1,"FullName":"Al","PicUrl":"https://x/p.png"}]}',
    );
  });
});
