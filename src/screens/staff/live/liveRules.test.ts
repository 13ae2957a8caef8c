/*
 * Checks the live page's rules as plain functions, with the current time handed in as a number
 * wherever closingResult is asked. Small helpers build events and statuses through the models' own
 * fromJson, so the rules see the same shapes as in the app. The last group sets the device zone to
 * New York and compares real instants with wall times in the hour that the clock repeats. There
 * the order matters: an event is moved to the device's clock inside the zone callback, before its
 * minutes are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../models/index';
import { minutesToEventTime, moveToDeviceClock } from '../../../core/general/clubLabels';
import { inDeviceZone } from '../../../test/deviceZone';
import { CheckStreamStatusPostRes, Events } from '../../../models/calendar';
import {
  bannerText,
  cameraNames,
  cameraStreamStatus,
  cameraTap,
  closingResult,
  rebroadcastPlan,
  scrubbed,
  stepBack,
} from './liveRules';

/**
 * The given fields are spread last, so a case can replace the default instructor.
 */
const event = (json: Record<string, unknown>) =>
  Events.fromJson({ Instructors: [{ InstructorFullName: 'Ana Lopez' }], ...json } as never);
const status = (s: string) => CheckStreamStatusPostRes.fromJson({ status: s } as never);

describe('live-stream rules', () => {
  const started = { status: 'streaming-started', message: 'Streaming started' };
  // A server's "started" is replaced only while the phone is not publishing, as in the second and
  // third rows. The last row keeps the server's "Done" although the trainer stopped, because its
  // status is not a start.
  it.each([
    ['publishing: the server says', started, true, false, 'Streaming started'],
    ['not publishing yet', started, false, false, 'Streaming not started'],
    ['stopped by the trainer', started, false, true, 'Streaming stopped'],
    ['the server says stopped', { status: 'recording-stopped', message: 'Done' }, false, true, 'Done'],
  ])("the phone camera's status, %s", (_, server, publishing, stopped, message) => {
    expect(cameraStreamStatus(server, publishing, stopped)?.message).toBe(message);
  });

  // The order of the checks in bannerText decides: the trainer's text comes first, then a finished
  // recording, then an event that is over. A started stream alone still gives the waiting text.
  it.each([
    [{ IsEventTrainer: true }, null, false, 'Please start live streaming from the camera.'],
    [{}, 'recording-stopped', false, 'The live streamed class by Ana Lopez has finished.'],
    [{}, null, true, 'Sorry, this event is over.'],
    [{}, 'streaming-started', false, 'Please wait for Ana Lopez to start the live stream'],
  ])('banner for %o, status %s, over %s', (json, s, over, text) => {
    expect(bannerText(event(json), s ? status(s) : null, over)).toContain(text);
  });

  // Less than one whole minute to the start counts as now, and less than one to the end counts as
  // over, so 0 and 0 is already over.
  it.each([
    [1, 30, { kind: 'later', minutes: 1 }],
    [0, 30, { kind: 'now' }],
    [0, 0, { kind: 'over' }],
    [-200, -5, { kind: 'over' }],
  ])('a rebroadcast %i min to start, %i to end: %o', (start, end, plan) =>
    expect(rebroadcastPlan(start, end)).toEqual(plan),
  );

  it('closes with false during the event and with the event, its stream offer gone, after it', () => {
    // Months count from 0 here, so 11 is the December of the date strings below.
    const now = new Date(2026, 11, 27, 10, 0, 0).getTime();
    expect(closingResult(event({ EndDate: '2026-12-27T10:30:00' }), now)).toBe(false);
    expect(closingResult(event({}), now)).toBe(false);
    const ended = event({ EndDate: '2026-12-27T09:30:00', BottomSheetButton: 'join-streaming' });
    expect(closingResult(ended, now)).toEqual({ isEvents: ended });
    // Both sides of the comparison above are the same object, so it cannot show the cleared field;
    // this line does.
    expect(ended.BottomSheetButton).toBe('');
  });

  it('reads a club event’s end on its club’s clock, a virtual one’s on the phone’s', () => {
    // 10:00 in Paris; the phone may be anywhere.
    const now = Date.parse('2026-12-27T09:00:00Z');
    const paris = (json: Record<string, unknown>) => event({ EventTimeZone: 'Europe/Paris', ...json });
    // Paris is one hour ahead of UTC in December, so now reads 10:00 there: an end at 09:30 has
    // passed and one at 10:30 has not.
    expect(closingResult(paris({ EndDate: '2026-12-27T09:30:00' }), now)).not.toBe(false);
    expect(closingResult(paris({ EndDate: '2026-12-27T10:30:00' }), now)).toBe(false);
    const virtualEnd = new Date(now + 30 * 60_000);
    const onPhone = `2026-12-27T${String(virtualEnd.getHours()).padStart(2, '0')}:30:00`;
    // The event still names Paris, but its virtual type makes closingResult compare with the
    // phone's clock, where the end lies half an hour ahead.
    expect(closingResult(paris({ EventType: 'virtual', EndDate: onPhone }), now)).toBe(false);
  });

  it('cycles the camera button through the location and up to two cameras; NO steps back', () => {
    expect(cameraNames('Studio A', true, 3)).toEqual(['Studio A', 'Primary Camera', 'Secondary camera']);
    expect(cameraNames(null, true, 2)).toEqual(['Primary Camera', 'Secondary camera']);
    expect(cameraNames('Studio A', false, 2)).toEqual([]);
    // One camera, no location: the first tap finds the end and goes to the player, later taps offer it.
    expect(cameraTap(1, 1)).toEqual({ toPlayer: true, next: 0 });
    expect(cameraTap(0, 1)).toEqual({ offer: 0, next: 0 });
    expect(cameraTap(1, 3)).toEqual({ offer: 1, next: 2 });
    expect(cameraTap(2, 3)).toEqual({ offer: 2, next: 0 });
    // Stepping back from 0 wraps to the last entry, 3 - 1 = 2, which undoes the wrap of the tap
    // before it.
    expect(stepBack(0, 3)).toBe(2);
    expect(stepBack(2, 3)).toBe(1);
  });

  it('masks the publishing address and the stream key in any text', () => {
    // The key stands twice in the text, so masking only its first occurrence would fail here.
    const text = scrubbed('cannot reach rtmp://host/live/abc with key k-123 (k-123)', [
      'rtmp://host/live/abc',
      'k-123',
    ]);
    expect(text).not.toContain('abc');
    expect(text).not.toContain('k-123');
    // With no secrets given, the address pattern still masks the rest, and rtmps comes out as
    // rtmp.
    expect(scrubbed('failed rtmps://other/x', [])).toBe('failed rtmp://***');
  });

  describe('a virtual class on a phone whose clock goes back that night', () => {
    afterEach(() => vi.useRealTimers());
    // New York repeats 1:00-2:00 on 1 Nov 2026 (EDT, then EST); Paris is on CET already. A class at 07:30
    // in Paris reads 1:30 on the phone, the second 1:30 (EST); one at 06:45, the first 1:45 (EDT).
    const at = (iso: string) => Date.parse(iso);
    const virtual = (start: string, end: string) => {
      const e = event({
        EventType: 'virtual',
        EventTimeZone: 'Europe/Paris',
        StartDate: start,
        EndDate: end,
      });
      moveToDeviceClock(e);
      return e;
    };
    it.each([
      // Now 1:10 EDT; the class at 1:30 EST, 80 min ahead, not 20.
      [
        'ahead in the second 1:30',
        '2026-11-01T05:10:00Z',
        '2026-11-01T07:30:00',
        '2026-11-01T08:15:00',
        80,
        125,
      ],
      // Now 1:10 EST; the class began at 1:45 EDT, 25 min ago, and ends at 2:15 EST.
      [
        'begun in the first 1:45',
        '2026-11-01T06:10:00Z',
        '2026-11-01T06:45:00',
        '2026-11-01T08:15:00',
        -25,
        65,
      ],
    ])('counts the minutes to a class %s', (_, now, start, end, toStart, toEnd) =>
      inDeviceZone('America/New_York', () => {
        // Built inside the zone callback, since the helper moves the times to the device's clock
        // and needs New York to be in force.
        const e = virtual(start, end);
        vi.useFakeTimers({ now: at(now) });
        // In the first row 07:30 in Paris is 06:30Z, 80 minutes after 05:10Z, and the end at
        // 07:15Z is 125 minutes after it.
        expect([minutesToEventTime(e, e.StartDate, true), minutesToEventTime(e, e.EndDate, true)]).toEqual([
          toStart,
          toEnd,
        ]);
      }),
    );

    it('closes with the event once it has ended in the first 1:45, at 1:10 EST', () =>
      inDeviceZone('America/New_York', () => {
        const e = virtual('2026-11-01T06:00:00', '2026-11-01T06:45:00');
        // The end, 06:45 in Paris, is 05:45Z and so 25 minutes past, yet the phone's wall time of
        // 1:10 looks earlier than 1:45. Comparing wall times alone would keep the event running.
        expect(closingResult(e, at('2026-11-01T06:10:00Z'))).toEqual({ isEvents: e });
        // At 1:40 EDT it still runs.
        expect(
          closingResult(virtual('2026-11-01T06:00:00', '2026-11-01T06:45:00'), at('2026-11-01T05:40:00Z')),
        ).toBe(false);
      }));
  });
});
