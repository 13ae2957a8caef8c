/*
 * Checks the member search pages and the bodies exchanged when staff create accounts. The table
 * mostly probes where lenient and strict models part ways on null, missing and mistyped input.
 * After it, one request body is built by hand and compared as exact text, and three replies are
 * read and written again. The request and reply spell their list key differently, and both
 * spellings are pinned here.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip } from './testCases';
import {
  CreateMemberAccountsPostReqBody,
  CreateMemberAccountsPostRes,
  MembersFromBackendSoftwareGetRes,
  MembersGetRes,
  MembersSearchGetRes,
  MembersWithFamilySearchGetRes,
  MemberscreateMemberAccountsClients,
  SearchMembers,
} from '.';

describe('member search and staff-created account models', () => {
  // The same "{}" is an empty page for MembersSearchGetRes but a type error for MembersGetRes.
  // Both pages are lenient; the difference is that the items of the second are strict, so its list
  // must be present. A null body still gives MembersGetRes an empty list. Rows with "list" set
  // read the input as a list of the model, where null means no items.
  const cases: Case[] = [
    {
      name: 'search page from an empty map',
      cls: MembersSearchGetRes,
      json: '{}',
      holds: { members: [], skip: null, nextSkip: null, nextPage: null },
    },
    {
      name: 'a null found member',
      cls: MembersSearchGetRes,
      json: '{"members":[null]}',
      holds: { members: [{ UserId: null }] },
    },
    { name: 'a number as found member', cls: MembersSearchGetRes, json: '{"members":[3]}', fails: 'type' },
    { name: 'found members from null list', cls: SearchMembers, json: 'null', list: true, holds: [] },
    {
      name: 'back-office search from an empty map',
      cls: MembersFromBackendSoftwareGetRes,
      json: '{}',
      fails: 'type',
    },
    {
      name: 'back-office search with no members',
      cls: MembersFromBackendSoftwareGetRes,
      json: '{"members":[]}',
      holds: { members: [] },
    },
    {
      name: 'back-office member with a text id',
      cls: MembersFromBackendSoftwareGetRes,
      json: '{"members":[{"UserId":"4"}]}',
      fails: 'type',
    },
    { name: 'member list from null', cls: MembersGetRes, json: 'null', holds: { members: [] } },
    { name: 'member list from an empty map', cls: MembersGetRes, json: '{}', fails: 'type' },
    {
      name: 'a member gender is a text',
      cls: MembersGetRes,
      json: '{"members":[{"Gender":"Female"}]}',
      holds: { members: [{ Gender: 'Female' }] },
    },
    {
      name: 'a member gender as a number',
      cls: MembersGetRes,
      json: '{"members":[{"Gender":2}]}',
      fails: 'type',
    },
    {
      name: 'created accounts with a null item',
      cls: CreateMemberAccountsPostRes,
      json: '{"clients":[null]}',
      fails: 'type',
    },
    {
      name: 'created accounts under "Clients"',
      cls: CreateMemberAccountsPostRes,
      json: '{"Clients":[]}',
      fails: 'type',
    },
    { name: 'new clients body is strict', cls: CreateMemberAccountsPostReqBody, json: 'null', fails: 'type' },
    {
      name: 'family search page needs members',
      cls: MembersWithFamilySearchGetRes,
      json: '{"skip":0}',
      fails: 'type',
    },
  ];
  it.each(cases)('$name', checkCase);

  it('writes new clients under "Clients" with the birth date empty', () => {
    const client = new MemberscreateMemberAccountsClients();
    client.FullName = 'Cy Doe';
    client.Email = 'cy@x.test';
    client.PhoneNo = '555';
    const body = new CreateMemberAccountsPostReqBody();
    // A new body already holds an empty "Clients" list, so the client is pushed without assigning
    // a list first.
    body.Clients.push(client);
    // The two fields left unset are written differently: the date as an empty text, the year as
    // null. Both keys stay in the body, and the exact text also fixes their order.
    expect(writeJson(body)).toBe(
      '{"Clients":[{"FullName":"Cy Doe","Email":"cy@x.test","PhoneNo":"555","DateOfBirth":"","BirthYear":null}]}',
    );
  });

  it('round-trips', () => {
    // The reply uses the lower-case "clients"; the table above shows that the same list under
    // "Clients" is refused.
    expectRoundTrip(
      CreateMemberAccountsPostRes,
      '{"clients":[{"UserId":8,"FullName":"Cy Doe","Email":"cy@x.test","Status":"created","PhoneNo":"555"}]}',
    );
    expectRoundTrip(
      MembersWithFamilySearchGetRes,
      '{"members":[{"UserId":1,"FamilyHeadUserId":2,"FamilyHeadFullName":"Di"}],"skip":0,"nextSkip":0,"nextPage":false}',
    );
    // The birth date is written in full UTC form with milliseconds, so the text can come back
    // unchanged.
    expectRoundTrip(
      MembersFromBackendSoftwareGetRes,
      '{"members":[{"UserId":1,"MembershipId":"M-1","DateOfBirth":"1970-01-01T00:00:00.000Z"}]}',
    );
  });
});
