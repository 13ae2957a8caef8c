// The pure rules of the live-stream page: the waiting banner's text, the status mark, when a rebroadcast
// plays, what the page hands back when it closes, the camera button's entries and its taps, and the
// scrubbing of stream addresses and keys out of any text that may reach a log or the screen.
import type { CheckStreamStatusPostRes, Events } from '../../../models/calendar';
import { eventTimeInstant, isOnDeviceClock } from '../../../core/general/clubLabels';
import { clubClockValue, wallClockValue } from '../members/memberRules';

export function instructorName(event: Events): string | null {
  const first = (event.Instructors ?? [])[0] as { InstructorFullName?: string | null } | undefined;
  return first?.InstructorFullName || null;
}

export function bannerText(
  event: Events,
  status: CheckStreamStatusPostRes | null,
  isEventOver: boolean,
): string {
  const name = instructorName(event) ?? ' ';
  if (event.IsEventTrainer === true) {
    return 'Please start live streaming from the camera. It may take up to 45 seconds for the live streaming video to show';
  }
  if (status?.status === 'recording-stopped') {
    return `The live streamed class by ${name} has finished. This class might be available as On demand video`;
  }
  if (isEventOver) return 'Sorry, this event is over.';
  return `Please wait for ${name} to start the live stream`;
}

export interface StreamStatusLike {
  readonly status?: string | null;
  readonly message?: string | null;
}

/**
 * The status under the phone camera's preview. The server's check tells the stream's state, which the
 * page's start (or the club's camera) may have set; while the phone camera is not publishing, a "started"
 * there would claim a stream that this camera does not send, so it reads as not started, or as stopped
 * once the trainer stopped it.
 */
export function cameraStreamStatus(
  server: StreamStatusLike | null,
  isPublishing: boolean,
  hasStopped: boolean,
): StreamStatusLike | null {
  if (isPublishing || server?.status !== 'streaming-started') return server;
  return hasStopped
    ? { status: 'recording-stopped', message: 'Streaming stopped' }
    : { status: 'streaming-not-started', message: 'Streaming not started' };
}

export type RebroadcastPlan = { kind: 'later'; minutes: number } | { kind: 'now' } | { kind: 'over' };

/** From the whole minutes to the start and to the end. */
export function rebroadcastPlan(minutesToStart: number, minutesToEnd: number): RebroadcastPlan {
  if (minutesToStart >= 1) return { kind: 'later', minutes: minutesToStart };
  if (minutesToEnd >= 1) return { kind: 'now' };
  return { kind: 'over' };
}

/** False while the event has not ended (or a time is missing); after its end the event, its stream offer gone. */
function hasEnded(event: Events, nowMs: number): boolean {
  const second = (ms: number) => Math.floor(ms / 1000) * 1000;
  // A virtual class moved to the phone's clock ends at the instant it was moved from: in the hour the
  // phone's clock repeats, its wall time alone may be either of two.
  if (isOnDeviceClock(event)) {
    const end = event.EndDate ? eventTimeInstant(event, event.EndDate) : Number.NaN;
    return Number.isFinite(end) && second(end) < second(nowMs);
  }
  const end = wallClockValue(event.EndDate);
  // The event's own clock, as its start and end are counted: a virtual event's times are the phone's.
  const now = clubClockValue(nowMs, event.EventType === 'virtual' ? null : event.EventTimeZone);
  return end !== null && end < now;
}

export function closingResult(event: Events, nowMs: number): false | { isEvents: Events } {
  if (!hasEnded(event, nowMs)) return false;
  event.BottomSheetButton = '';
  return { isEvents: event };
}

export const LOCATION_SWITCH = Symbol('location');

/** The camera button's entries: the event's location (back to the player), then up to two cameras. */
export function cameraNames(
  location: string | null | undefined,
  hasRtmpUrl: boolean,
  cameraCount: number,
): string[] {
  if (!hasRtmpUrl) return [];
  const names = location ? [location] : [];
  if (cameraCount >= 1) names.push('Primary Camera');
  if (cameraCount >= 2) names.push('Secondary camera');
  return names;
}

export type CameraTap = { offer: number; next: number } | { toPlayer: true; next: 0 };

/** What a tap does at a position of the entries. */
export function cameraTap(position: number, count: number): CameraTap {
  if (position >= count) return { toPlayer: true, next: 0 };
  return { offer: position, next: position === count - 1 ? 0 : position + 1 };
}

/** The position back to the entry just offered (after NO). */
export function stepBack(position: number, count: number): number {
  if (count === 0) return 0;
  return position === 0 ? count - 1 : position - 1;
}

/** The text with the publishing address and the stream key masked. */
export function scrubbed(text: string, secrets: readonly (string | null | undefined)[]): string {
  let out = text;
  for (const s of secrets) if (s) out = out.split(s).join('***');
  return out.replace(/rtmps?:\/\/\S+/gi, 'rtmp://***');
}

export type ScreenOrientation = 'portrait' | 'landscape';

export function orientationOf(size: { width: number; height: number }): ScreenOrientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}
