/*
 * Checks how the account and sign-in models read replies, write bodies and print themselves. A
 * table of JSON texts goes through checkCase, each case naming either the values expected or the
 * kind of failure. The tests after it cover what the table does not: the written key order, empty
 * dates, and secrets that must be sent but not printed. They share no state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip } from './testCases';
import {
  AccountCreationChangeEmailPostReqBody,
  ChangePasswordPostReq,
  Countries,
  MiscCountriesGetRes,
  MiscStatesGetRes,
  ResetPasswordReq,
  SetPasswordPostReq,
  UserLoginPostReq,
  UserLoginPostRes,
  UserSignupPostReq,
  VerifyEmailPostReqBody,
} from '.';

describe('account and sign-in models', () => {
  // The cases hold JSON texts, not objects, because 12.0 and 12 are the same number once in
  // JavaScript, and the integer rule must tell them apart. A value of the wrong kind fails as
  // 'type', while a text that is no date fails as 'format'. Note the three outcomes for a birth
  // date: null is accepted, but "soon" and "" are not.
  const cases: Case[] = [
    {
      name: 'login reply without IsPasswordSet',
      cls: UserLoginPostRes,
      json: '{"UserId":5}',
      holds: { UserId: 5, IsPasswordSet: null },
    },
    { name: 'login reply with UserId 12.0', cls: UserLoginPostRes, json: '{"UserId":12.0}', fails: 'type' },
    {
      name: 'login reply with a text user id',
      cls: UserLoginPostRes,
      json: '{"UserId":"12"}',
      fails: 'type',
    },
    {
      name: 'login reply with a bad birth date',
      cls: UserLoginPostRes,
      json: '{"DateOfBirth":"soon"}',
      fails: 'format',
    },
    {
      name: 'login reply with an empty birth date',
      cls: UserLoginPostRes,
      json: '{"DateOfBirth":""}',
      fails: 'format',
    },
    {
      name: 'login reply with a null birth date',
      cls: UserLoginPostRes,
      json: '{"DateOfBirth":null}',
      holds: { DateOfBirth: null },
    },
    { name: 'sign-up body is strict', cls: UserSignupPostReq, json: 'null', fails: 'type' },
    {
      name: 'sign-up body with no keys',
      cls: UserSignupPostReq,
      json: '{}',
      holds: { Email: null, Password: null },
    },
    { name: 'countries from null', cls: MiscCountriesGetRes, json: 'null', holds: { countries: [] } },
    {
      name: 'a null country',
      cls: MiscCountriesGetRes,
      json: '{"countries":[null]}',
      holds: { countries: [{ Id: null, Name: null, Code: null }] },
    },
    {
      name: 'a text in place of the countries',
      cls: MiscCountriesGetRes,
      json: '{"countries":"US"}',
      fails: 'type',
    },
    { name: 'states from a missing list', cls: MiscStatesGetRes, json: '{}', holds: { states: [] } },
  ];
  it.each(cases)('$name', checkCase);

  // Only a date is written as an empty text when it is null; the null ActiveLoginId below is
  // written as null. The input names DateOfBirth first, yet TokenType leads the output, so the
  // order comes from the model and not from the reply.
  it('writes a missing birth date as an empty text and keeps the key order', () => {
    const o = UserLoginPostRes.fromJson(parseJson('{"DateOfBirth":null,"TokenType":"Bearer"}'));
    const written = writeJson(o);
    expect(written).toContain('"DateOfBirth":""');
    expect(Object.keys(o.toJson())).toEqual(UserLoginPostRes.keys);
    expect(written.startsWith('{"TokenType":"Bearer","ActiveLoginId":null,')).toBe(true);
  });

  it('writes a rejection in key order', () => {
    // Action is set before NewEmail on purpose of the check: the output still starts with
    // NewEmail, as the model declares it.
    const body = new AccountCreationChangeEmailPostReqBody();
    body.Action = 'reject';
    body.NewEmail = 'a@b.c';
    expect(writeJson(body)).toBe('{"NewEmail":"a@b.c","Action":"reject"}');
  });

  it('keeps secrets out of the text form but sends them', () => {
    const login = new UserLoginPostReq();
    login.Email = 'ann@club.test';
    login.Password = 'hunter2';
    // The mask has a fixed length of eight, so it does not reveal that this password has seven
    // characters.
    expect(String(login)).toBe('UserLoginPostReq[Email=ann@club.test, Password=********, ]');
    expect(writeJson(login)).toBe('{"Email":"ann@club.test","Password":"hunter2"}');

    const change = ChangePasswordPostReq.fromJson({
      OldPassword: 'a',
      NewPassword: 'b',
      ConfirmPassword: null,
    });
    // A secret that is null prints as null and not as the mask, so the text form still tells
    // whether a value was present.
    expect(String(change)).toBe(
      'ChangePasswordPostReq[OldPassword=********, NewPassword=********, ConfirmPassword=null, ]',
    );
    // Each sample fills at least one secret, since a null one would print no mask and fail the
    // second check below. The secret must also differ from every other value in its object, or the
    // first check would find it there.
    const samples: [object, string][] = [
      [SetPasswordPostReq.fromJson({ NewPassword: 'pw1', ConfirmPassword: 'pw1' }), 'pw1'],
      [UserSignupPostReq.fromJson({ Email: 'e', Password: 'pw2' }), 'pw2'],
      [ResetPasswordReq.fromJson({ Otp: '123456', NewPassword: 'pw3' }), 'pw3'],
      [VerifyEmailPostReqBody.fromJson({ Otp: '654321' }), '654321'],
      [UserLoginPostRes.fromJson({ ActiveLoginId: 'tok-9', UserId: 9 }), 'tok-9'],
    ];
    for (const [o, secret] of samples) {
      expect(String(o)).not.toContain(secret);
      expect(String(o)).toContain('********');
      // Guards the other direction: a mask that leaked into the JSON would send asterisks to the
      // server.
      expect(writeJson(o)).toContain(secret);
    }
    // Shown the same way when nested in another object's text form.
    expect(`${[login]}`).toContain('Password=********');
  });

  it('round-trips', () => {
    expectRoundTrip(
      UserLoginPostRes,
      '{"TokenType":"Bearer","ActiveLoginId":"x","UserId":3,"DateOfBirth":"1990-05-01T00:00:00.000Z","Gender":2,"IsPasswordSet":true,"FitnessCenterId":7,"LoginMethod":"ForgotPassword"}',
    );
    expectRoundTrip(MiscStatesGetRes, '{"states":[{"Id":"1","Name":"Ohio","Code":"OH","Country":"US"}]}');
    // The list form of a lenient model takes null as no entries, so callers can loop without a
    // null check.
    expect(Countries.listFromJson(null)).toEqual([]);
  });
});
