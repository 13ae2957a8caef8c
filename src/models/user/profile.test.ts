/*
 * Checks the profile models: the member's own profile with interests, the save body, demographics,
 * search pages and the profile with privileges. The table settles which keys may be missing and
 * which may not. The tests after it pin exact written text, the copying of a tag into a save body,
 * and what happens to a birth date on its way through the cache. The time zone is pinned before
 * the tests are declared, because the birth date test depends on it.
 */
import { pinDeviceZone } from '../../test/deviceZone';
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip, throughCache } from './testCases';
import {
  ProfileDemographics,
  ProfileDemographicsGetRes,
  ProfileGetRes,
  ProfilePost,
  ProfilePostInterests,
  ProfilePostReq,
  ProfileSearchGetRes,
  ProfileTags,
  UserGetProfileWithPrivilege,
  profilePostInterestOf,
} from '.';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

describe('profile models', () => {
  // A missing "profile" and a null reply are different things for ProfileGetRes: the first is a
  // type error, the second gives a null profile with no interests. "interests" may be missing or
  // null, but a null inside it fails. The privilege wrapper works the other way round: without
  // "profile" it builds an empty one with four empty lists, yet a profile that is present must
  // carry "Roles", and its entries must be texts.
  const cases: Case[] = [
    { name: 'profile reply without "profile"', cls: ProfileGetRes, json: '{"interests":[]}', fails: 'type' },
    {
      name: 'profile reply with a null profile',
      cls: ProfileGetRes,
      json: '{"profile":null}',
      fails: 'type',
    },
    {
      name: 'profile reply from null',
      cls: ProfileGetRes,
      json: 'null',
      holds: { profile: null, interests: [], isSmartDevices: null },
    },
    {
      name: 'interests missing',
      cls: ProfileGetRes,
      json: '{"profile":{}}',
      holds: { profile: { UserId: null }, interests: [] },
    },
    {
      name: 'interests null',
      cls: ProfileGetRes,
      json: '{"profile":{},"interests":null}',
      holds: { interests: [] },
    },
    { name: 'a null interest', cls: ProfileGetRes, json: '{"profile":{},"interests":[null]}', fails: 'type' },
    { name: 'tags from null list', cls: ProfileTags, json: 'null', list: true, holds: [] },
    { name: 'a tag from null', cls: ProfileTags, json: 'null', fails: 'type' },
    { name: 'choices from null list', cls: ProfilePostInterests, json: 'null', list: true, holds: [] },
    {
      name: 'a fractional birth year',
      cls: ProfileGetRes,
      json: '{"profile":{"BirthYear":1990.5}}',
      fails: 'type',
    },
    {
      name: 'a number as birth date',
      cls: ProfileGetRes,
      json: '{"profile":{"DateOfBirth":19900101}}',
      fails: 'type',
    },
    { name: 'demographics list required', cls: ProfileDemographicsGetRes, json: '{}', fails: 'type' },
    {
      name: 'demographics from an empty list',
      cls: ProfileDemographicsGetRes,
      json: '{"profile":[]}',
      holds: { profile: [] },
    },
    { name: 'weight as a real', cls: ProfileDemographics, json: '{"Weight":72.5}', holds: { Weight: 72.5 } },
    { name: 'search page requires profiles', cls: ProfileSearchGetRes, json: '{"skip":0}', fails: 'type' },
    { name: 'search page is strict', cls: ProfileSearchGetRes, json: 'null', fails: 'type' },
    {
      name: 'privilege wrapper without profile',
      cls: UserGetProfileWithPrivilege,
      json: '{}',
      holds: { profile: { Roles: [], Departments: [], FitnessCenters: [], Privileges: [], UserId: null } },
    },
    {
      name: 'privileges without Roles',
      cls: UserGetProfileWithPrivilege,
      json: '{"profile":{"Departments":[],"FitnessCenters":[],"Privileges":[]}}',
      fails: 'type',
    },
    {
      name: 'Roles with a number',
      cls: UserGetProfileWithPrivilege,
      json: '{"profile":{"Roles":["a",1],"Departments":[],"FitnessCenters":[],"Privileges":[]}}',
      fails: 'type',
    },
    {
      name: 'Roles with a null',
      cls: UserGetProfileWithPrivilege,
      json: '{"profile":{"Roles":[null],"Departments":[],"FitnessCenters":[],"Privileges":[]}}',
      fails: 'type',
    },
  ];
  it.each(cases)('$name', checkCase);

  it('keeps a whole weight whole and a fractional one fractional when written', () => {
    // JavaScript numbers can't tell 72 from 72.0, so the input has to pass through parseJson for
    // the difference to survive until writeJson. The trailing comma keeps the first check from
    // matching 72.0.
    expect(writeJson(ProfileDemographics.fromJson(parseJson('{"Weight":72}')))).toContain('"Weight":72,');
    expect(writeJson(ProfileDemographics.fromJson(parseJson('{"Weight":72.0}')))).toContain('"Weight":72.0,');
  });

  it('builds an empty save body with every key of the profile', () => {
    const req = ProfilePostReq.fromJson(parseJson('{}'));
    // With no "profile" in the input, the request still gets a real ProfilePost, so callers can
    // fill its fields at once.
    expect(req.profile).toBeInstanceOf(ProfilePost);
    // An untouched save body sends all 14 keys: twelve nulls, an empty text for the birth date and
    // an empty list of interests. The comparison is on text, so the order of the keys counts as
    // well.
    expect(writeJson(req)).toBe(
      '{"profile":{"Nickname":null,"FirstName":null,"LastName":null,"DateOfBirth":"","BirthYear":null,' +
        '"Gender":null,"PhoneCountryCode":null,"PhoneNo":null,"PhoneExt":null,"MembershipId":null,' +
        '"NfcTagUuid":null,"PicData":null,"IsPaygMember":null,"Interests":[]}}',
    );
  });

  it('copies a tag into the save body with the member choice', () => {
    const tag = ProfileTags.fromJson({
      TagId: 4,
      TagName: 'Yoga',
      TagLabel: 'Yoga!',
      HasShownInterest: true,
    });
    // The tag's label "Yoga!" is not carried over; the save body holds just the id, the name and
    // the member's choice.
    expect(writeJson(profilePostInterestOf(tag))).toBe(
      '{"TagId":4,"TagName":"Yoga","HasShownInterest":true}',
    );
  });

  it('reads a birth date without zone as local time and caches it as the same instant in UTC', () => {
    // The node suites run in New York: 10:00 there in May is 14:00 UTC.
    const res = ProfileGetRes.fromJson(
      parseJson('{"profile":{"DateOfBirth":"2000-05-01T10:00:00","Email":""}}'),
    );
    // No "Z" at the end marks a local time, so the clock reading stays as it was in the input.
    expect(String(res.profile!.DateOfBirth)).toBe('2000-05-01 10:00:00.000');
    const cached = throughCache(ProfileGetRes, res);
    // New York is four hours behind UTC in May, so 10:00 becomes 14:00 with a "Z". The instant is
    // the same, but code that shows the hour directly would print a different one after caching.
    expect(String(cached.profile!.DateOfBirth)).toBe('2000-05-01 14:00:00.000Z');
    // An empty text is not kept either: "Email" went in as "" and is null in the cached copy.
    expect(cached.profile!.Email).toBeNull();
  });

  it('round-trips', () => {
    // "Gender" is a number in this model, while the member list reads it as a text. The input also
    // mixes key styles, "isSmartDevices" beside "IsShowCourtProfile", and both spellings must come
    // back as they are.
    expectRoundTrip(
      ProfileGetRes,
      '{"profile":{"UserId":1,"Email":"a@b.c","DateOfBirth":"1999-12-31T23:00:00.000Z","Gender":3,"IsAdultMember":true},' +
        '"interests":[{"TagId":2,"TagName":"Run","TagLabel":"","HasShownInterest":false,"CanSelectUnselect":true}],' +
        '"isSmartDevices":true,"IsShowCourtProfile":false}',
    );
    // The four lists hold texts, which is why the fitness center is "2" in quotes. The empty
    // "Privileges" list is spelled out rather than left off.
    expectRoundTrip(
      UserGetProfileWithPrivilege,
      '{"profile":{"UserId":1,"DateOfBirth":"1980-01-01T00:00:00.000Z","Roles":["Trainer"],"Departments":["Spa"],"FitnessCenters":["2"],"Privileges":[]}}',
    );
  });
});
