/*
 * Checks how the group models turn JSON into objects and back. A table of small inputs goes
 * through one shared check, each row giving either the fields to expect or the kind of error. The
 * separate tests then compare the JSON written by models that share a field list, or count its
 * keys. No state passes from one test to the next, so the order of the tests doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip } from './testCases';
import {
  Comments,
  GroupAdminsGetRes,
  GroupDetails,
  GroupDetailsGetRes,
  GroupDetailsGetResFeeds,
  GroupDetailsGetResPostComments,
  GroupInvitePostReq,
  GroupMembersGetRes,
  Groups,
  GroupsGetRes,
  UserGroupsGetRes,
} from '.';

describe('group models', () => {
  // An absent list reads as an empty one and an absent single value as null, also one level down:
  // the post inside "Feeds" gets its own empty "PostComments". Wrong values are not forgiven in
  // that way. "private" for the boolean "Type" is a type error, while "noon" is a text as required
  // but no date, so it is a format error.
  const cases: Case[] = [
    {
      name: 'group page without groups',
      cls: GroupsGetRes,
      json: '{}',
      holds: { groups: [], nextPage: null },
    },
    {
      name: 'group post ignores IsPostInMultipleGroup',
      cls: GroupDetailsGetResFeeds,
      json: '{"PostId":1,"IsPostInMultipleGroup":true}',
      holds: { PostId: 1, PostComments: [] },
    },
    {
      name: 'group without Feeds',
      cls: GroupDetailsGetRes,
      json: '{"GroupId":3}',
      holds: { GroupId: 3, Feeds: [] },
    },
    {
      name: 'group post without comments',
      cls: GroupDetailsGetRes,
      json: '{"Feeds":[{"PostId":1}]}',
      holds: { Feeds: [{ PostId: 1, PostComments: [] }] },
    },
    {
      name: 'a text as the group type',
      cls: UserGroupsGetRes,
      json: '{"groups":[{"Type":"private"}]}',
      fails: 'type',
    },
    {
      name: 'no group type: public',
      cls: UserGroupsGetRes,
      json: '{"groups":[{"GroupId":2}]}',
      holds: { groups: [{ GroupId: 2, Type: null }] },
    },
    {
      name: 'invitation flag from null',
      cls: GroupInvitePostReq,
      json: 'null',
      holds: { IsAdmin: null },
      writes: '{"IsAdmin":null}',
    },
    {
      name: 'a null group member',
      cls: GroupMembersGetRes,
      json: '{"groupMembers":[null]}',
      holds: { groupMembers: [{ UserId: null, FullName: null, PicUrl: null }] },
    },
    { name: 'a text group member', cls: GroupMembersGetRes, json: '{"groupMembers":["Al"]}', fails: 'type' },
    { name: 'admins missing', cls: GroupAdminsGetRes, json: '{"skip":0}', holds: { admins: [], skip: 0 } },
    {
      name: 'a bad comment time',
      cls: GroupDetailsGetResPostComments,
      json: '{"CommentDateTime":"noon"}',
      fails: 'format',
    },
  ];
  it.each(cases)('$name', checkCase);

  it('writes 31 keys for a group post, without IsPostInMultipleGroup', () => {
    const post = GroupDetailsGetResFeeds.fromJson(parseJson('{"PostId":1,"IsPostInMultipleGroup":true}'));
    // Two keys go in and 31 come out: toJson also writes fields the input left absent, and drops
    // the key the model doesn't declare. Adding a field to the post model changes this count.
    const keys = Object.keys(post.toJson());
    expect(keys.length).toBe(31);
    expect(keys).not.toContain('IsPostInMultipleGroup');
  });

  it('writes a group and its details alike except for Feeds', () => {
    const json = parseJson('{"GroupId":4,"GroupName":"Runners","CanJoin":true,"Feeds":[]}');
    const list = Groups.fromJson(json).toJson();
    const details = GroupDetailsGetRes.fromJson(json).toJson();
    // Comparing the arrays checks the order too, so "Feeds" has to stay the last field, after the
    // shared group fields.
    expect(Object.keys(details)).toEqual([...Object.keys(list), 'Feeds']);
    expect(writeJson({ ...list, Feeds: [] })).toBe(writeJson(details));
    expect(writeJson(GroupDetails.fromJson(json))).toBe(writeJson(details));
  });

  it('names a group comment apart from a feed comment of the same keys', () => {
    const json = parseJson('{"CommentId":2,"CommentText":"Go"}');
    // Both models are built from the same comment fields, so their JSON is identical; the model
    // name at the front of the string form tells them apart.
    expect(writeJson(GroupDetailsGetResPostComments.fromJson(json))).toBe(writeJson(Comments.fromJson(json)));
    expect(
      String(GroupDetailsGetResPostComments.fromJson(json)).startsWith('GroupDetailsGetResPostComments['),
    ).toBe(true);
  });

  it('round-trips', () => {
    expectRoundTrip(
      GroupDetailsGetRes,
      '{"GroupId":4,"GroupName":"Runners","TotalMembers":12,"CanCall":true,"PhoneCountryDialCode":"+1","PhoneNo":"555",' +
        '"Feeds":[{"PostId":9,"PostedDateTime":"2024-04-04T04:04:04.000Z","PostComments":[{"CommentId":1,"CommentDateTime":"2024-04-04T05:00:00.000Z","TotalLikes":2}]}]}',
    );
    expectRoundTrip(
      UserGroupsGetRes,
      '{"groups":[{"GroupId":1,"GroupName":"A","Type":true,"IsAdmin":false,"CanPost":true}]}',
    );
  });
});
