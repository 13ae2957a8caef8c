import { describe, expect, it } from 'vitest';
import '../models/testing/samples';
import type { SampleOpeningHours } from '../models/testing/samples';
import { inDeviceZone } from '../test/deviceZone';
import { ApiClient } from './ApiClient';
import { f, model, typeTable } from './codec';
import { parseJson, writeJson } from './json';
import { readModelListText, readModelText, UNDECIDED } from './modelText';
import { readOutcome as outcome } from './testing/readOutcome';

const client = new ApiClient();

function direct(body: string, type: string): unknown {
  const list = /^List<(.*)>$/.exec(type);
  return list ? readModelListText(body, typeTable.get(list[1])!) : readModelText(body, typeTable.get(type)!);
}

const hours = (opens: string) => `{"Day":"Mon","Opens":${opens},"Closes":null,"IsClosed":false}`;

// Replaced fromJson, as a family does for a field the server leaves out.
const Wrapped = model('TestWrappedNote', 'lenient', { Note: f.text(), Count: f.int() });
const ownRead = Wrapped.fromJson;
Object.defineProperty(Wrapped, 'fromJson', {
  value: (json: unknown) => ownRead(json && typeof json === 'object' ? { Count: 1, ...json } : json),
});
model('TestHolder', 'lenient', { Inner: f.obj(() => Wrapped), All: f.list(() => Wrapped), Rate: f.num() });

describe('models straight from the text', () => {
  // [what, body, type, read without the long way]
  it.each([
    [
      'keys out of order, unknown keys between',
      '{"Lng":2,"x":[1,{"a":null}],"Lat":1.5}',
      'SampleGeoPoint',
      true,
    ],
    ['blanks everywhere', ' { "Lat" : 1 ,\n\t"Lng" :\r-2.5 } ', 'SampleGeoPoint', true],
    ['whole reals and exponents kept as reals', '{"Lat":7.0,"Lng":1e2}', 'SampleGeoPoint', true],
    ['an escaped key and escaped text', '{"mess\\u0061ge":"a \\"b\\" \\u00e9"}', 'SampleMessageRes', true],
    [
      'non-ASCII texts and keys (two, three and four bytes, a lone surrogate) before other fields',
      '[{"TagId":1,"Name":"é ✓ 😀"},{"Name":"après \ud800 x","TagId":2},{"clé":"😀","TagId":3,"Name":"b"}]',
      'List<SampleTag>',
      true,
    ],
    [
      'an escaped key and escaped non-ASCII text before a field',
      '{"N\\u0061me":"é\\n✓","TagId":5}',
      'SampleTag',
      true,
    ],
    [
      'an unknown value with non-ASCII texts, then long numbers',
      '{"x":["é",{"ü":"😀"}],"Lat":3.6428571428571428,"Lng":1234567890123456}',
      'SampleGeoPoint',
      true,
    ],
    ['a zero character after the value', '{"message":"a"}\u0000', 'SampleMessageRes', false],
    ['a key twice: the last one', '{"message":"a","message":"b"}', 'SampleMessageRes', false],
    ['an empty object: nested objects and lists of lenient classes', '{}', 'SampleCompanyRes', true],
    ['a list of texts left out', '{}', 'SampleClub', false],
    ['null for a strict nested object', '{"Location":null}', 'SampleScheduleRes', false],
    [
      'dates: microseconds, offset, blank, no zone, escaped, no such day',
      `[${[
        '"2024-02-01T00:15:00.123456-05:00"',
        '"2024-02-01 00:15:00Z"',
        '"2024-02-01T00:15:00"',
        '"2024-02-01T00:15:00\\u005a"',
        '"2024-02-29T23:59:59,5+05:30"',
        '"2024-02-01T00:15:00.123456789z"',
        '"0099-02-01T00:15:00"',
      ]
        .map(hours)
        .join(',')}]`,
      'List<SampleOpeningHours>',
      true,
    ],
    ['a date with more after it', `[${hours('"2024-02-01T00:15:00Zx"')}]`, 'List<SampleOpeningHours>', false],
    ['a date that does not exist', `[${hours('"2024-02-30T00:00:00Z"')}]`, 'List<SampleOpeningHours>', false],
    ['a real for an integer', '{"TagId":1.0}', 'SampleTag', false],
    ['an integer past the safe range', '{"TagId":9007199254740993}', 'SampleTag', false],
    [
      'a null item in a list of models and in texts',
      '[null,{"Labels":["a",null]}]',
      'List<SampleSlot>',
      false,
    ],
    ['a null text in a list of texts', '{"Amenities":["a",null]}', 'SampleClub', false],
    [
      'lists of texts that repeat: empty, short, long, escaped, non-ASCII, past the shared length',
      JSON.stringify(
        [0, 1].map((i) => ({
          SlotId: i,
          Labels: ['', 'Yoga', 'Yoga', 'Fish & Seafood', 'a\nb', 'Café', 'x'.repeat(70), 'Yoga', ''],
        })),
      ),
      'List<SampleSlot>',
      true,
    ],
    ['a number for a text', '{"message":5}', 'SampleMessageRes', false],
    ['text after the value', '{"message":"a"} x', 'SampleMessageRes', false],
    ['cut short', '{"message":"a', 'SampleMessageRes', false],
    ['a control character in a text', '{"message":"a\tb"}', 'SampleMessageRes', false],
    [
      'a class whose fromJson was replaced, nested',
      '{"Inner":{"Note":"n"},"All":[{},null],"Rate":2.0}',
      'TestHolder',
      true,
    ],
    ['that class itself', '{"Note":"n"}', 'TestWrappedNote', false],
  ])('%s', (_what, body, type, decided) => {
    expect(outcome(() => client.deserialize(body, type))).toStrictEqual(
      outcome(() => client._deserialize(parseJson(body), type)),
    );
    expect(direct(body, type) !== UNDECIDED).toBe(decided);
  });

  // A club's time comes without a zone: on the night the phone's clock goes forward it still reads as sent.
  it.each([
    ['America/New_York', '2027-03-14T02:30:00'],
    ['Europe/Paris', '2027-03-28T02:30:00'],
  ])('a zone-less time in the skipped hour of a phone in %s keeps its hour', (zone, text) => {
    inDeviceZone(zone, () => {
      const read = client.deserialize(hours(`"${text}"`), 'SampleOpeningHours') as SampleOpeningHours;
      expect(read.Opens?.toString()).toBe(`${text.replace('T', ' ')}.000`);
    });
  });

  // A text with escapes between texts with characters of two to four bytes, and a field after it: what the
  // reader decodes, and where it goes on from, must be what JSON.parse gives.
  it.each([
    ['each short escape', String.raw`"\n\"\\\/\b\f\r\t"`, true],
    ['a line break between words', String.raw`"see you\nat nine"`, true],
    ['an escape first and last', String.raw`"\"quoted\""`, true],
    ['hex escapes in both cases', String.raw`"\u0041\u00e9\u00E9\u2713"`, true],
    ['a surrogate pair escaped', String.raw`"a\ud83d\ude00b"`, true],
    ['a lone surrogate escaped, high and low', String.raw`"\ud800 \udc00\ud83d"`, true],
    ['non-ASCII around the escape', String.raw`"é😀\n✓ après"`, true],
    ['a raw lone surrogate after the escape', '"\\n\ud800x"', true],
    ['an escaped backslash before the closing quote', String.raw`"a\\"`, true],
    ['an unknown escape', String.raw`"a\x"`, false],
    ['a short hex escape', String.raw`"\u12"`, false],
    ['a hex escape with a letter past f', String.raw`"\u12g4"`, false],
    ['a backslash before a line break', '"a\\\nb"', false],
    ['a backslash before a non-ASCII letter', '"a\\é"', false],
    ['a control character after an escape', '"a\\n\tb"', false],
    ['cut short after an escape', '"a\\n', false],
    ['cut short at the backslash', '"a\\', false],
  ])('a text with escapes: %s', (_what, text, decided) => {
    const body = text.endsWith('"')
      ? `[{"Name":"é😀","TagId":1},{"Name":${text},"TagId":2},{"TagId":3,"Name":"✓ x"}]`
      : `[{"Name":"é😀","TagId":1},{"Name":${text}`;
    expect(outcome(() => client.deserialize(body, 'List<SampleTag>'))).toStrictEqual(
      outcome(() => client._deserialize(parseJson(body), 'List<SampleTag>')),
    );
    const read = direct(body, 'List<SampleTag>');
    expect(read !== UNDECIDED).toBe(decided);
    if (decided) {
      expect((read as { Name: string }[]).map((t) => t.Name)).toEqual(
        (JSON.parse(body) as { Name: string }[]).map((t) => t.Name),
      );
    }
    // An escaped key and an escaped date take the same way.
    const hours = `{"D\u0061y":${text},"Opens":"2024-02-01T00:15:00\u005a","Closes":null,"IsClosed":false}`;
    expect(outcome(() => client.deserialize(hours, 'SampleOpeningHours'))).toStrictEqual(
      outcome(() => client._deserialize(parseJson(hours), 'SampleOpeningHours')),
    );
  });

  it('writes whole reals back as it read them, also for a num field', () => {
    const v = client.deserialize('{"Lat":7.0,"Lng":7}', 'SampleGeoPoint');
    expect(writeJson(v)).toBe('{"Lat":7.0,"Lng":7}');
  });
});
