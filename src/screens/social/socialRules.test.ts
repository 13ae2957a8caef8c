// The social pages' pure rules: paging, the audience choice of a new post and its body, the age and
// gender filter, the schedule's first position and instant, the count bookkeeping and the group cards.
import { describe, expect, it } from 'vitest';
import '../../models';
import { writeJson } from '../../rest/json';
import { DateTime } from '../../rest/DateTime';
import { UserGroups, UserGroupsGetRes } from '../../models/user/groups';
import { Feeds, PostFeed } from '../../models/user/feed';
import {
  afterJoinReply,
  applyFilter,
  applyPage,
  audienceSummary,
  cardAction,
  detailsAction,
  emptyChoice,
  groupPageAction,
  groupsHeader,
  initialScheduleTime,
  preparePost,
  schedulePickerNow,
  SENT_POST_MARGIN_MS,
  sentPostIn,
  settingsPost,
  sortGroups,
  toggleChosen,
} from './socialRules';

/**
 * CanPost defaults to true, so a row that leaves it out counts as postable. A group without the
 * right has to pass false or null outright, since undefined would fall back to the default. Type
 * true is what sortGroups files as private.
 */
const group = (
  GroupId: number,
  GroupName: string,
  Type: boolean,
  IsAdmin: boolean,
  CanPost: boolean | null = true,
) => Object.assign(new UserGroups(), { GroupId, GroupName, Type, IsAdmin, CanPost });
const reply = (...groups: UserGroups[]) => Object.assign(new UserGroupsGetRes(), { groups });
const names = (gs: UserGroups[]) => gs.map((g) => g.GroupName);

describe('paging', () => {
  // Skip 0 and skip null are both falsy, so the reply replaces the list. Skip 2 appends, and an
  // empty page at skip 2 leaves [1, 2] as it was.
  it.each([
    [[1, 2], 0, [3], [3]],
    [[1, 2], null, [3], [3]],
    [[1, 2], 2, [3], [1, 2, 3]],
    [[1, 2], 2, [], [1, 2]],
  ])('shown %j with skip %j and %j gives %j', (shown, skip, items, out) => {
    expect(applyPage(shown, skip, items)).toEqual(out);
  });
});

describe('the audience of a new post', () => {
  // Hidden (false) and NoRight (null) must both drop out, because sortGroups takes a group only
  // when CanPost is exactly true. Beta comes before alpha here and differs in case, so both an
  // unsorted list and a case-sensitive sort would fail the test below.
  const all = reply(
    group(1, 'Beta', false, true),
    group(2, 'alpha', false, false),
    group(3, 'Zeta', true, true),
    group(4, 'Hidden', false, true, false),
    group(5, 'NoRight', true, true, null),
  );

  it('offers only groups the member may post in, private and public apart, by name ignoring case', () => {
    const c = sortGroups(all, emptyChoice(), null, false);
    expect(names(c.publicGroups)).toEqual(['alpha', 'Beta']);
    expect(names(c.privateGroups)).toEqual(['Zeta']);
    // toBe checks identity: a reply without groups hands back the very same choice object, so
    // lists already loaded survive it.
    expect(sortGroups(reply(), c, null, false)).toBe(c);
  });

  it("preselects the group feed's group, and a later reply keeps a choice the member made", () => {
    // Id 3 is looked up among the private groups first and found there as Zeta, which leaves the
    // public choice empty.
    const first = sortGroups(all, emptyChoice(), 3, false);
    expect(names(first.chosenPrivate)).toEqual(['Zeta']);
    // The member swaps Zeta for alpha, the first public group after sorting. With hasChosen true
    // the opening id 3 is ignored from then on; otherwise the later reply would select Zeta again.
    const changed = { ...first, chosenPrivate: [], chosenPublic: [first.publicGroups[0]] };
    const later = sortGroups(all, changed, 3, true);
    expect(names(later.chosenPublic)).toEqual(['alpha']);
    expect(later.chosenPrivate).toEqual([]);
    // A chosen group the new reply no longer offers is dropped.
    expect(sortGroups(reply(group(1, 'Beta', false, true)), changed, 3, true).chosenPublic).toEqual([]);
  });

  // NEXT needs at least one chosen group and admin rights in each of them. Groups 1 and 2 together
  // give POST because alpha is not administered by the member. The empty row guards the length
  // check, since every() on an empty list is true.
  it.each<[number[], number[], string]>([
    [[], [], 'POST'],
    [[1], [], 'NEXT'],
    [[1, 2], [], 'POST'],
    [[], [3], 'NEXT'],
  ])('public %j, private %j: %s', (pub, priv, label) => {
    const c = sortGroups(all, emptyChoice(), null, false);
    const choice = {
      ...c,
      chosenPublic: c.publicGroups.filter((g) => pub.includes(g.GroupId ?? -1)),
      chosenPrivate: c.privateGroups.filter((g) => priv.includes(g.GroupId ?? -1)),
    };
    expect(groupPageAction(choice)).toBe(label);
  });

  it('prepares the body: friends only carry no group ids; a video goes with its extension', () => {
    const c = sortGroups(all, emptyChoice(), null, false);
    expect(audienceSummary(true, c)).toBe('All My Friends');
    // With nothing chosen GroupIds is null rather than an empty string, and the blank text goes
    // through untrimmed.
    const friendsOnly = preparePost({ postText: ' ', isVideo: false, mediaData: '', mediaExtension: '' }, c);
    expect(friendsOnly.GroupIds).toBeNull();
    expect(friendsOnly.PostText).toBe(' ');
    // The sorted list is alpha (2), Beta (1); it is reversed here to show that the summary and the
    // ids follow the order of choosing, giving '1,2'.
    const withGroups = { ...c, chosenPublic: [c.publicGroups[1], c.publicGroups[0]] };
    expect(audienceSummary(true, withGroups)).toBe('All My Friends, Beta, alpha');
    const video = preparePost(
      { postText: '', isVideo: true, mediaData: 'QUJD', mediaExtension: 'mov' },
      withGroups,
    );
    expect([video.GroupIds, video.VideoData, video.VideoExt, video.PicData]).toEqual([
      '1,2',
      'QUJD',
      'mov',
      null,
    ]);
  });

  it('writes ages in the order chosen and genders as labels; an empty choice leaves the key', () => {
    const post = preparePost(
      { postText: 'x', isVideo: false, mediaData: '', mediaExtension: '' },
      emptyChoice(),
    );
    let ages = ['17 and Younger', '18 - 34', '35 - 50', '51 and Over'];
    // Switching a label off and on again moves it to the end, so the second age group's code comes
    // last: 1,3,4,2.
    ages = toggleChosen(toggleChosen(ages, '18 - 34'), '18 - 34');
    const out = applyFilter(post, ages, ['Male', 'Female']);
    expect([out.AgeGroups, out.Genders]).toEqual(['1,3,4,2', 'Male,Female']);
    // applyFilter writes to a copy, so the post it was given still has no ages.
    expect(post.AgeGroups).toBeNull();
    expect(applyFilter(post, [], []).AgeGroups).toBeNull();
  });
});

describe('settings', () => {
  // Two hours are added first, then the minute is rounded up to a quarter. 10:46 becomes 12:46,
  // whose minute rounds to 60, and setUTCMinutes carries that into 13:00. A full hour such as
  // 10:00 stays put at 12:00.
  it.each([
    ['10:50', '13:00'],
    ['10:00', '12:00'],
    ['10:01', '12:15'],
    ['10:46', '13:00'],
  ])('at %s the schedule wheel opens at %s', (now, at) => {
    const [h, m] = now.split(':').map(Number);
    const t = initialScheduleTime(new Date(2024, 2, 5, h, m, 0), null);
    // The wall-clock digits sit in the Date's UTC fields, so local getters would shift them by the
    // test machine's offset.
    expect(`${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`).toBe(
      at,
    );
  });

  // One instant, 09:00 UTC in winter, read on three clocks: one hour ahead in Paris, five behind
  // in New York, nine ahead in Tokyo.
  it.each([
    ['Europe/Paris', '10:00'],
    ['America/New_York', '04:00'],
    ['Asia/Tokyo', '18:00'],
  ])('the schedule picker starts from the club’s clock in %s (%s)', (zone, at) => {
    const t = schedulePickerNow(new Date(Date.parse('2026-12-27T09:00:00Z')), zone);
    expect(`${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`).toBe(
      at,
    );
  });

  it("sends the pin only once chosen, and the schedule as the phone's wall-clock digits", () => {
    const base = preparePost(
      { postText: 'x', isVideo: false, mediaData: '', mediaExtension: '' },
      emptyChoice(),
    );
    const now = settingsPost(base, true, false, null, null);
    // An unchosen pin is written as null, while an absent schedule is written as an empty string.
    expect(writeJson(now)).toContain('"StickyPostDuration":null');
    expect(writeJson(now)).toContain('"ScheduledPostDateTime":""');
    // The local digits 14:15 must reach the body unchanged despite the Z suffix; converting to UTC
    // would alter them wherever the phone is not on UTC.
    const later = settingsPost(base, true, true, 4, DateTime.fromDate(new Date(2024, 2, 5, 14, 15)));
    expect(writeJson(later)).toContain('"ScheduledPostDateTime":"2024-03-05T14:15:00.000Z"');
    expect(writeJson(later)).toContain('"StickyPostDuration":4');
  });
});

describe('group cards', () => {
  // The two labels differ in precedence: with both rights set, the card tests CanLeave first and
  // the details page CanWithdraw. With no right at all the card gives a single space, the details
  // page an empty string.
  it.each([
    [{ CanJoin: true }, 'JOIN', 'JOIN'],
    [{ CanWithdraw: true }, 'WITHDRAW', 'WITHDRAW'],
    [{ CanLeave: true, CanWithdraw: true }, 'LEAVE', 'WITHDRAW'],
    [{ CanLeave: true }, 'LEAVE', 'LEAVE'],
    [{}, ' ', ''],
  ])('%j: card %j, details %j', (g, card, details) => {
    expect(cardAction(g)).toBe(card);
    expect(detailsAction(g)).toBe(details);
  });

  // The outcome is read from a fragment of the message. A direct join keeps the CanWithdraw it was
  // given, and a withdrawal answered with an unrecognised text changes neither right.
  it.each([
    ['join', 'Group join request sent.', {}, { CanJoin: false, CanWithdraw: true }],
    ['join', 'You have joined the group.', { CanWithdraw: false }, { CanJoin: false, CanWithdraw: false }],
    ['withdraw', 'Join request withdrawn.', {}, { CanJoin: true, CanWithdraw: false }],
    ['withdraw', 'Done', { CanJoin: false, CanWithdraw: true }, { CanJoin: false, CanWithdraw: true }],
  ] as const)('%s answered %j', (tag, message, g, out) => {
    expect(afterJoinReply(tag, message, g)).toEqual(out);
  });

  it('leaves the header line out without a count', () => {
    expect(groupsHeader({ groupCount: 0, sectionName: 'Groups' })).toBeNull();
    // The trailing space belongs to the expected text, and 'Groups' stands in for the missing
    // section name.
    expect(groupsHeader({ groupCount: 2, departmentIs: 'Yoga' })).toBe('There are 2 Groups in Yoga ');
  });
});

describe('the post a send without an answer made', () => {
  const TAP = Date.parse('2026-01-15T10:00:00Z');
  const at = (ms: number) => new Date(TAP + ms).toISOString();
  // The default row matches the default body of sent(): same text, group 301 as the first of
  // '301,305', dated two seconds after the tap. The overrides are spread last, so each case below
  // changes only what it names.
  const row = (fields: object) =>
    Feeds.fromJson({
      PostId: 95001,
      UserId: 5001,
      PostText: 'Hill repeats',
      GroupId: 301,
      CanDelete: true,
      PostedDateTime: at(2000),
      Media: null,
      ...fields,
    }) as Feeds;
  const sent = (fields: object = {}) =>
    Object.assign(new PostFeed(), { PostText: 'Hill repeats', GroupIds: '301,305', ...fields });

  // The margin is five minutes: one minute before the tap still matches, five minutes and one
  // second does not. There is no upper limit, so a post scheduled three days ahead is found. Media
  // is compared only by presence, and a body without groups skips the group comparison.
  it.each([
    ['the new post of the member', {}, {}, true],
    ['a post dated a little before the tap (clocks differ)', { PostedDateTime: at(-60_000) }, {}, true],
    ['scheduled for later', { PostedDateTime: at(3 * 86_400_000), IsScheduled: true }, {}, true],
    ['to all friends, in no group', { GroupId: null }, { GroupIds: null }, true],
    ['another text', { PostText: 'Hill repeat' }, {}, false],
    ['another first group', { GroupId: 305 }, {}, false],
    ['an older post of the same text', { PostedDateTime: at(-SENT_POST_MARGIN_MS - 1000) }, {}, false],
    ["another member's post", { CanDelete: false }, {}, false],
    ['without the picture sent', {}, { PicData: 'AAAA' }, false],
    ['with a picture', { Media: { type: 'image', url: 'https://x/y.png' } }, { PicData: 'AAAA' }, true],
  ])('%s', (_what, fields, body, found) => {
    expect(sentPostIn([row(fields)], sent(body), TAP, new Set())?.PostId ?? null).toBe(found ? 95001 : null);
  });

  it('never takes a post the app already saw made', () => {
    // Row and body are the matching pair from above, so the known id alone causes the null. This
    // keeps an earlier post with the same text from being mistaken for the new one.
    expect(sentPostIn([row({})], sent(), TAP, new Set([95001]))).toBeNull();
  });
});
