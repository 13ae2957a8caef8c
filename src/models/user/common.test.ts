/*
 * Pins down the difference between lenient and strict decoding on the two smallest shared models.
 * The case table runs through checkCase, then two tests cover the text form and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { type Case, checkCase, expectRoundTrip } from './testCases';
import { FamilyMembersGetResMandatoryFields, MessageRes } from '.';

describe('shared small models', () => {
  // Cases with `list` set decode through the model's list form, which has its own rule for null.
  // The field rule shows both at once: a null list becomes [], while a null item inside it still
  // fails, because the item form is strict.
  const cases: Case[] = [
    { name: 'lenient reply from null', cls: MessageRes, json: 'null', holds: { message: null } },
    { name: 'a list in place of the map', cls: MessageRes, json: '[]', fails: 'type' },
    { name: 'a number as the message', cls: MessageRes, json: '{"message":3}', fails: 'type' },
    {
      name: 'unknown keys are dropped',
      cls: MessageRes,
      json: '{"message":"Saved","x":1}',
      writes: '{"message":"Saved"}',
    },
    {
      name: 'strict field rule from null',
      cls: FamilyMembersGetResMandatoryFields,
      json: 'null',
      fails: 'type',
    },
    {
      name: 'absent field list is empty',
      cls: FamilyMembersGetResMandatoryFields,
      json: 'null',
      list: true,
      holds: [],
    },
    {
      name: 'a null field rule fails',
      cls: FamilyMembersGetResMandatoryFields,
      json: '[null]',
      list: true,
      fails: 'type',
    },
    {
      name: 'field rules in order',
      cls: FamilyMembersGetResMandatoryFields,
      json: '[{"FieldName":"Gender","IsMandatory":true}]',
      list: true,
      holds: [{ FieldName: 'Gender', IsMandatory: true }],
    },
    {
      name: 'a 1 is no boolean',
      cls: FamilyMembersGetResMandatoryFields,
      json: '{"IsMandatory":1}',
      fails: 'type',
    },
  ];
  it.each(cases)('$name', checkCase);

  it('shows every key in the text form, absent ones as null', () => {
    // A newly made object has null in its fields, not undefined. Each field is followed by a comma
    // and a space, the last one too, hence the ", ]" ending.
    expect(String(new FamilyMembersGetResMandatoryFields())).toBe(
      'FamilyMembersGetResMandatoryFields[FieldName=null, IsMandatory=null, ]',
    );
    expect(String(MessageRes.fromJson({ message: 'Saved' }))).toBe('MessageRes[message=Saved, ]');
  });

  it('round-trips', () => {
    expectRoundTrip(MessageRes, '{"message":"Booked"}');
    expectRoundTrip(FamilyMembersGetResMandatoryFields, '{"FieldName":"Email","IsMandatory":false}');
  });
});
