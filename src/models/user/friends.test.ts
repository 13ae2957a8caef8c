/*
 * Checks the models for friends, referrals, appreciation and reviews. Rows of sample JSON go
 * through checkCase to fix what is accepted, what is filled in and what is rejected. The later
 * tests write parsed or new objects back to text, to fix how ratings, times, media and unset
 * fields look there.
 */
import { describe, expect, it } from 'vitest';
import { typeTable } from '../../rest/codec';
import { parseJson, writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip } from './testCases';
import {
  AppreciationGetRes,
  FriendsGetRes,
  ReferPostReq,
  Referral,
  ReferralGetRes,
  ReviewAndRatingGetRes,
  ReviewRatingDetailsGetRes,
  ReviewRatingPostReqBody,
  Reviews,
  UserReviewAndRatingGetRes,
} from '.';

describe('friend, referral, appreciation and review models', () => {
  // A missing list reads as empty and a null friend as one with null fields, but an object for the
  // list or a text for a friend is a type failure. Ratings may be fractional, so 4.5 is kept,
  // whereas "skip" must be whole and 1.5 fails.
  const cases: Case[] = [
    {
      name: 'friends missing',
      cls: FriendsGetRes,
      json: '{}',
      holds: { friends: [], skip: null, nextSkip: null, nextPage: null },
    },
    { name: 'friends not a list', cls: FriendsGetRes, json: '{"friends":{}}', fails: 'type' },
    {
      name: 'a null friend',
      cls: FriendsGetRes,
      json: '{"friends":[null]}',
      holds: { friends: [{ UserId: null, Status: null }] },
    },
    { name: 'a text friend', cls: FriendsGetRes, json: '{"friends":["Ann"]}', fails: 'type' },
    { name: 'a fractional skip', cls: FriendsGetRes, json: '{"skip":1.5}', fails: 'type' },
    {
      name: 'a rating of 4.5',
      cls: Reviews,
      json: '{"Rating":4.5}',
      holds: { Rating: 4.5, ReviewTime: null },
    },
    { name: 'a text rating', cls: UserReviewAndRatingGetRes, json: '{"Rating":"5"}', fails: 'type' },
    {
      name: 'a bad review time',
      cls: ReviewAndRatingGetRes,
      json: '{"reviews":[{"ReviewTime":"yesterday"}]}',
      fails: 'format',
    },
    {
      name: 'referral people missing',
      cls: ReferPostReq,
      json: '{"subject":"Hi"}',
      holds: { referralUsers: [], subject: 'Hi' },
    },
    { name: 'media not a map', cls: AppreciationGetRes, json: '{"Media":"x"}', fails: 'type' },
  ];
  it.each(cases)('$name', checkCase);

  it('writes an absent review time as an empty text and a whole rating as read', () => {
    const text = writeJson(
      Reviews.fromJson(parseJson('{"Rating":4.0,"ReviewResponseTime":"2024-01-02T03:04:05Z"}')),
    );
    // The rating keeps the spelling it was read with. A plain JavaScript number would be written
    // as 4, so parseJson and writeJson have to carry the decimal form between them.
    expect(text).toContain('"Rating":4.0,');
    expect(text).toContain('"ReviewTime":""');
    // The input has no fraction of a second; the writer adds the three zeros.
    expect(text).toContain('"ReviewResponseTime":"2024-01-02T03:04:05.000Z"');
  });

  it('always holds an appreciation media object and writes it as an object', () => {
    const o = AppreciationGetRes.fromJson(parseJson('{"AppreciationMessage":"Thanks"}'));
    expect(o.Media).toBeInstanceOf(typeTable.get('DepartmentDetailsGetResMedia')!);
    // "Media" was not in the input, yet it is written as an object and not as null, so readers can
    // reach into it without a check.
    expect(writeJson(o)).toMatch(/^\{"AppreciationMessage":"Thanks","Media":\{/);
  });

  it('writes an empty staff response as null', () => {
    // The field was never set on this new body, and an unset text is written as null, not as an
    // empty text.
    expect(writeJson(new ReviewRatingPostReqBody())).toBe('{"ReviewResponse":null}');
  });

  it('keeps referral texts under either name alike', () => {
    const json = parseJson(
      '{"Heading":"Bring a friend","Rules":"One per month","ReferralText":"Join","ReferralSubject":"Hi"}',
    );
    expect(writeJson(Referral.fromJson(json))).toBe(writeJson(ReferralGetRes.fromJson(json)));
    // Both class names begin with "Referral", so the opening bracket is what tells this
    // description from that of ReferralGetRes.
    expect(String(Referral.fromJson(json)).startsWith('Referral[Heading=Bring a friend, ')).toBe(true);
  });

  it('round-trips', () => {
    expectRoundTrip(
      FriendsGetRes,
      '{"friends":[{"UserId":2,"FullName":"Bo","CanInvite":true,"Status":"Friends"}],"skip":0,"nextSkip":20,"nextPage":true}',
    );
    // The second time has six decimal places, finer than the milliseconds a JavaScript Date can
    // hold, so it covers times with microseconds.
    expectRoundTrip(
      ReviewRatingDetailsGetRes,
      '{"ReviewId":1,"TypeId":2,"TypeName":"Spin","UserId":3,"Rating":5,"ReviewTime":"2024-05-05T10:00:00.000Z","ReviewResponseTime":"2024-05-06T10:00:00.123456Z"}',
    );
    expectRoundTrip(
      ReferPostReq,
      '{"referralUsers":[{"name":"Cy","email":"cy@x.test"}],"subject":"Hi","content":"Come"}',
    );
  });
});
