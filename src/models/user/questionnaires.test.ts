/*
 * Reads small JSON samples into the strict questionnaire, client-note and client-profile classes
 * and checks what they hold, how they fail and what they write back. Each table row goes through
 * checkCase, which parses the text, calls fromJson or listFromJson, and then compares either the
 * error class or a subset of fields. The separate tests cover writing and the read-write-read
 * round trip.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip } from './testCases';
import {
  ClientAddNotePostReqBody,
  ClientNote,
  ClientNotesGetRes,
  ClientProfileGetRes,
  ClientQuestionnaireGetRes,
  CompanySharedQuestionnaireGetRes,
  Questionnaire,
  SharedQuestionnaireGetRes,
} from '.';

describe('questionnaire and client-note models', () => {
  // Strict classes tolerate an absent scalar, which reads as null, but not an absent or null list
  // or nested object. So '{"clientQuestionnaires":[]}' passes with skip null, while '{}' fails
  // with a type failure. Ids are not converted: 12 fails for a text id and "1" for an integer id.
  // Only fields declared as dates are parsed, so "1/2/3" as DateOfBirth is a format failure, while
  // "not a date" survives in CompletedDateTime.
  const cases: Case[] = [
    {
      name: 'questionnaires with an empty list',
      cls: ClientQuestionnaireGetRes,
      json: '{"clientQuestionnaires":[]}',
      holds: { clientQuestionnaires: [], skip: null, nextPage: null },
    },
    { name: 'questionnaires from an empty map', cls: ClientQuestionnaireGetRes, json: '{}', fails: 'type' },
    { name: 'questionnaires from null', cls: ClientQuestionnaireGetRes, json: 'null', fails: 'type' },
    {
      name: 'a null questionnaire',
      cls: SharedQuestionnaireGetRes,
      json: '{"sharedQuestionnaires":[null]}',
      fails: 'type',
    },
    {
      name: 'shared page needs its list',
      cls: CompanySharedQuestionnaireGetRes,
      json: '{"skip":0}',
      fails: 'type',
    },
    {
      name: 'a number as questionnaire id',
      cls: Questionnaire,
      json: '{"ClientQuestionnaireId":12}',
      fails: 'type',
    },
    {
      name: 'a text questionnaire id',
      cls: Questionnaire,
      json: '{"ClientQuestionnaireId":"12"}',
      holds: { ClientQuestionnaireId: '12' },
    },
    {
      name: 'completion date kept as text',
      cls: Questionnaire,
      json: '{"CompletedDateTime":"not a date"}',
      holds: { CompletedDateTime: 'not a date' },
    },
    { name: 'questionnaire list from null', cls: Questionnaire, json: 'null', list: true, fails: 'type' },
    { name: 'notes required', cls: ClientNotesGetRes, json: '{"nextSr":2}', fails: 'type' },
    { name: 'a text note id', cls: ClientNote, json: '{"NoteId":"1"}', fails: 'type' },
    {
      name: 'note times kept as text',
      cls: ClientNote,
      json: '{"TimeCreated":"yesterday"}',
      holds: { TimeCreated: 'yesterday' },
    },
    {
      name: 'profile with no keys',
      cls: ClientProfileGetRes,
      json: '{"clientProfile":{}}',
      holds: { clientProfile: { UserId: null, DateOfBirth: null } },
    },
    { name: 'profile missing', cls: ClientProfileGetRes, json: '{}', fails: 'type' },
    { name: 'profile a list', cls: ClientProfileGetRes, json: '{"clientProfile":[]}', fails: 'type' },
    {
      name: 'a bad profile birth date',
      cls: ClientProfileGetRes,
      json: '{"clientProfile":{"DateOfBirth":"1/2/3"}}',
      fails: 'format',
    },
  ];
  it.each(cases)('$name', checkCase);

  // An absent date is held as null but written as "", unlike absent texts and numbers, which are
  // written as null.
  it('writes an empty profile birth date as an empty text', () => {
    expect(writeJson(ClientProfileGetRes.fromJson({ clientProfile: {} }))).toContain('"DateOfBirth":""');
  });

  // The exact comparison pins the key order to the order of declaration, and shows that unset
  // fields are written as null instead of being left out.
  it('writes every key of a new note', () => {
    const note = new ClientAddNotePostReqBody();
    note.fitnessCenterId = 3;
    note.note = 'Felt strong';
    expect(writeJson(note)).toBe(
      '{"fitnessCenterId":3,"clientUserId":null,"trainerUserId":null,"note":"Felt strong","isClientNote":null,"intensity":null}',
    );
  });

  // The samples may leave out keys, because expectRoundTrip compares the first written text with
  // the second, not with the sample.
  it('round-trips', () => {
    expectRoundTrip(
      ClientQuestionnaireGetRes,
      '{"clientQuestionnaires":[{"ClientQuestionnaireId":"a1","SharedQuestionnaireVersion":2,"FormType":"LiabilityWaiver","CompletedDateTime":"2024-01-31","DocumentURL":"https://x/d.pdf"}],' +
        '"skip":0,"nextSkip":10,"nextPage":true}',
    );
    expectRoundTrip(
      ClientNotesGetRes,
      '{"notes":[{"NoteId":1,"NoteSr":3,"Note":"Ok","IsClientNote":false,"TimeCreated":"2024-01-01 10:00"}],"nextSr":4,"skip":0,"nextSkip":0,"nextPage":false}',
    );
    expectRoundTrip(
      ClientProfileGetRes,
      '{"clientProfile":{"UserId":1,"DateOfBirth":"1990-09-09T00:00:00.000Z","Gender":1}}',
    );
  });
});
