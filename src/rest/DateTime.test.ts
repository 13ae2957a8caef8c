import { pinDeviceZone } from '../test/deviceZone';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SampleOpeningHours } from '../models/testing/samples';
import { DateTime, parseCommonDate } from './DateTime';
import { readModelText } from './modelText';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const leap = (y: number) => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);

describe('DateTime.parse', () => {
  // The extended form (2024-03-05T07:08:09) takes a quick reader; the basic form (20240305T070809) the full
  // grammar. Both must give the same instant, flag and microseconds.
  const parts = fc.record({
    y: fc.integer({ min: 0, max: 9999 }),
    mo: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 31 }),
    h: fc.integer({ min: 0, max: 23 }),
    mi: fc.integer({ min: 0, max: 59 }),
    s: fc.integer({ min: 0, max: 59 }),
    frac: fc.option(fc.stringMatching(/^[0-9]{1,9}$/)),
    sep: fc.constantFrom('T', 't', ' '),
    comma: fc.boolean(),
    zone: fc.oneof(
      fc.constant(''),
      fc.constant('Z'),
      fc
        .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
        .map(([sg, zh, zm]) => `${sg}${pad(zh)}:${pad(zm)}`),
    ),
  });

  it('the quick reader agrees with the full grammar', () => {
    fc.assert(
      fc.property(parts, (p) => {
        p.d = Math.min(
          p.d,
          new Date(Date.UTC(2000, p.mo, 0)).getUTCDate() - (p.mo === 2 && !leap(p.y) ? 1 : 0),
        );
        const frac = p.frac === null ? '' : `${p.comma ? ',' : '.'}${p.frac}`;
        const extended = `${pad(p.y, 4)}-${pad(p.mo)}-${pad(p.d)}${p.sep}${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}${frac}${p.zone}`;
        const basic = `${pad(p.y, 4)}${pad(p.mo)}${pad(p.d)}${p.sep}${pad(p.h)}${pad(p.mi)}${pad(p.s)}${frac}${p.zone.replace(':', '')}`;
        const a = DateTime.parse(extended);
        const b = DateTime.parse(basic);
        expect([a.epochMs, a.isUtc, a.micro]).toEqual([b.epochMs, b.isUtc, b.micro]);
        // Read where it stands in a longer text (digits on both sides), as the reply reader does.
        const at = parseCommonDate(`99${extended}99`, 2, 2 + extended.length);
        expect(at && [at.epochMs, at.isUtc, at.micro]).toEqual(
          parseCommonDate(extended) && [a.epochMs, a.isUtc, a.micro],
        );
        // And as the reply reader reads it from the text's bytes.
        const read = readModelText(`{"Opens":"${extended}"}`, SampleOpeningHours) as SampleOpeningHours;
        expect([read.Opens!.epochMs, read.Opens!.isUtc, read.Opens!.micro]).toEqual([
          a.epochMs,
          a.isUtc,
          a.micro,
        ]);
        if (p.zone !== '' && p.y >= 100) {
          const ms = Date.parse(
            extended
              .replace(/[t ]/, 'T')
              .replace(/([.,])(\d{1,3})\d*/, '.$2')
              .replace(',', '.'),
          );
          expect(a.epochMs).toBe(ms);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('the wire text reads back as the same instant', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -62135596800000, max: 253402300799999 }),
        fc.integer({ min: 0, max: 999 }),
        (ms, micro) => {
          const d = new DateTime(ms, true, micro);
          const back = DateTime.parse(d.toIso8601Utc());
          expect([back.epochMs, back.micro, back.isUtc]).toEqual([ms, micro, true]);
        },
      ),
    );
  });

  it('a local time in summer and in winter (the device zone here is New York)', () => {
    expect(DateTime.parse('2024-07-01 09:30:00').toIso8601Utc()).toBe('2024-07-01T13:30:00.000Z');
    expect(DateTime.parse('2024-12-01 09:30:00').toIso8601Utc()).toBe('2024-12-01T14:30:00.000Z');
  });
});

describe('a zone-less time in the device’s skipped hour', () => {
  // A club's time comes without a zone; when the phone's own clock skips that hour (New York on 14 March
  // 2027) the value still reads as the text says, so a Paris 02:30 stays 02:30 on the club's clock.
  const withDeviceZone = (zone: string, run: () => void) => {
    const was = process.env.TZ;
    process.env.TZ = zone;
    try {
      run();
    } finally {
      process.env.TZ = was;
    }
  };

  it.each(['2027-03-14T02:30:00', '2027-03-14 02:30:00.000', '20270314T023000'])(
    '%s keeps its hour',
    (text) => {
      withDeviceZone('America/New_York', () => {
        const d = DateTime.parse(text);
        expect(d.toString()).toBe('2027-03-14 02:30:00.000');
        expect(d.toIso8601String()).toBe('2027-03-14T02:30:00.000');
        // The instant is the one the device's clock reaches after the gap.
        expect(d.toIso8601Utc()).toBe('2027-03-14T07:30:00.000Z');
      });
    },
  );

  it('leaves a time the device shows as it was', () => {
    withDeviceZone('America/New_York', () => {
      const d = DateTime.parse('2027-03-14T03:30:00');
      expect(d.readingMs).toBeUndefined();
      expect(d.toString()).toBe('2027-03-14 03:30:00.000');
    });
  });
});
