/*
 * Checks how the family and favourite-guest models read JSON replies and write request bodies. A
 * table of small inputs goes through the shared checkCase; an entry either names the kind of
 * failure it expects or lists field values the result must hold. The remaining tests build or
 * parse whole objects and mostly compare what writeJson produces, so key order and the form of
 * absent values are part of what they fix.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip } from './testCases';
import {
  CreateFamilyAccountPost,
  FAMILY_ACCOUNT_STATUS,
  FamilyGroupPost,
  FamilyMembersGetRes,
  FavoritesGetRes,
  SecondaryMembersGetRes,
  SecondaryMembersPost,
} from '.';

/**
 * The three lists a family reply must carry, without the outer braces so that a case can splice
 * them into its own object. With them in place, a case passes or fails only because of the key it
 * adds.
 */
const lists = '"adults":[],"childs":[],"guardians":[]';

describe('family and guest models', () => {
  // A reply that is null as a whole reads as empty lists, but null in place of a list or of a
  // person in it is a type failure. Favourite guests differ: a null entry becomes a guest whose
  // fields are null. "mandatoryFields" may be missing, yet may not contain null.
  const cases: Case[] = [
    {
      name: 'family without guardians',
      cls: FamilyMembersGetRes,
      json: '{"adults":[],"childs":[]}',
      fails: 'type',
    },
    {
      name: 'family with null adults',
      cls: FamilyMembersGetRes,
      json: `{"adults":null,"childs":[],"guardians":[]}`,
      fails: 'type',
    },
    {
      name: 'family without mandatory fields',
      cls: FamilyMembersGetRes,
      json: `{${lists}}`,
      holds: { mandatoryFields: [], familyMemberButton: null },
    },
    {
      name: 'family from null',
      cls: FamilyMembersGetRes,
      json: 'null',
      holds: { adults: [], childs: [], guardians: [], mandatoryFields: [], canSearchFamilyMembers: null },
    },
    {
      name: 'a fractional member id fails the reply',
      cls: FamilyMembersGetRes,
      json: `{"adults":[{"UserId":12.5}],"childs":[],"guardians":[]}`,
      fails: 'type',
    },
    {
      name: 'a null adult',
      cls: FamilyMembersGetRes,
      json: `{"adults":[null],"childs":[],"guardians":[]}`,
      fails: 'type',
    },
    {
      name: 'a null guardian',
      cls: FamilyMembersGetRes,
      json: `{"adults":[],"childs":[],"guardians":[null]}`,
      fails: 'type',
    },
    {
      name: 'a null mandatory field',
      cls: FamilyMembersGetRes,
      json: `{${lists},"mandatoryFields":[null]}`,
      fails: 'type',
    },
    { name: 'family lists need both', cls: SecondaryMembersGetRes, json: '{"adults":[]}', fails: 'type' },
    {
      name: 'family lists from null',
      cls: SecondaryMembersGetRes,
      json: 'null',
      holds: { adults: [], childs: [] },
    },
    { name: 'update body from null', cls: FamilyGroupPost, json: 'null', holds: { members: [] } },
    { name: 'update body without members', cls: FamilyGroupPost, json: '{}', fails: 'type' },
    { name: 'new account body is strict', cls: CreateFamilyAccountPost, json: 'null', fails: 'type' },
    {
      name: 'favourites with a null guest',
      cls: FavoritesGetRes,
      json: '{"favorites":[null]}',
      holds: { favorites: [{ UserId: null, FullName: null }] },
    },
    {
      name: 'favourites missing',
      cls: FavoritesGetRes,
      json: '{}',
      holds: { favorites: [], nextPage: null },
    },
    {
      name: 'a bad guest birth date',
      cls: FavoritesGetRes,
      json: '{"favorites":[{"DateOfBirth":"x"}]}',
      fails: 'format',
    },
  ];
  it.each(cases)('$name', checkCase);

  it('writes an empty family with its lists empty and the rest null', () => {
    expect(writeJson(new FamilyMembersGetRes())).toBe(
      '{"adults":[],"childs":[],"guardians":[],"familyMemberButton":null,"mandatoryFields":[],' +
        '"canSearchFamilyMembers":null,"checkForMemberNonMemberChild":null}',
    );
  });

  // An unset date is written as an empty text, while other unset fields such as "Email" are
  // written as null. The list of a new body starts empty, so the member can be pushed at once.
  it('writes a child account without birth date', () => {
    const m = new SecondaryMembersPost();
    m.UserId = 31;
    m.Status = FAMILY_ACCOUNT_STATUS.child;
    const body = new FamilyGroupPost();
    body.members.push(m);
    const text = writeJson(body);
    expect(text).toContain('"DateOfBirth":""');
    expect(text).toContain('"Status":"cancelled"');
    // Comparing the start of the text pins the key order: "UserId" first, then "Email".
    expect(text.startsWith('{"members":[{"UserId":31,"Email":null,')).toBe(true);
  });

  it('puts Email after LastName in a new account', () => {
    expect(CreateFamilyAccountPost.keys.slice(0, 4)).toEqual(['Nickname', 'FirstName', 'LastName', 'Email']);
    expect(CreateFamilyAccountPost.keys).not.toContain('UserId');
    // Only the number of keys is compared, 32 against 33, so a field added to one of the two
    // bodies must be added to the other. A key renamed in just one of them would not be noticed
    // here.
    expect(CreateFamilyAccountPost.keys.length).toBe(SecondaryMembersPost.keys.length - 1);
  });

  it('round-trips', () => {
    // The same person, id 1, stands under both "adults" and "guardians", and the child points to
    // that id through "GuardianUserId".
    expectRoundTrip(
      FamilyMembersGetRes,
      '{"adults":[{"UserId":1,"Email":"a@b.c","DateOfBirth":"1980-02-03T00:00:00.000Z","IsAdult":true,"CanBook":true}],' +
        '"childs":[{"UserId":2,"DateOfBirth":"2015-06-07T00:00:00.000Z","GuardianUserId":1,"SchoolName":"Elm"}],' +
        '"guardians":[{"UserId":1,"FirstName":"Ann"}],"familyMemberButton":"Add",' +
        '"mandatoryFields":[{"FieldName":"BirthYear","IsMandatory":true}],"canSearchFamilyMembers":true,"checkForMemberNonMemberChild":false}',
    );
    expectRoundTrip(
      FavoritesGetRes,
      '{"favorites":[{"UserId":5,"FullName":"Bo","DateOfBirth":"2001-01-01T00:00:00.000Z","BirthYear":2001}],"skip":0,"nextSkip":20,"nextPage":true}',
    );
  });
});
