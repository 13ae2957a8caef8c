// What a banner's look-up and a help list say of each banner's room, kept on the device (bannerRooms.ts).
// The latest word per id stands: a list leaves alone an id that a later-asked list or a hide spoke of
// since it was asked, so a banner hidden while the launch's list was out gets no room back from it.
import type { HelpMessagesGetRes } from '../../models/user/conversations';
import { keptRooms, ROOM_KEY } from './bannerRooms';

/** The banner's height with a one-line title (its padding, the icon row and the button row). */
const BANNER_HEIGHT = 90;

/** This run's order of list asks and hides; what an earlier run kept is older than all of them. */
let clock = 0;
/** When the word kept for each id was said: the ask of the list it came from, or a hide's answer. */
const saidAt = new Map<string, number>();

/** A moment on that order: a list's ask, or a hide's answer. */
export function nextMoment(): number {
  return ++clock;
}

/** Takes the word said at `said` for `id`, unless a later one was kept. */
function newer(id: string, said: number): boolean {
  if ((saidAt.get(id) ?? 0) > said) return false;
  saidAt.set(id, said);
  return true;
}

/** Whether a word said after `askedAt` (a hide, a later-asked list) took the banner of `id` away. */
export function goneSince(id: number, askedAt: number): boolean {
  return (saidAt.get(String(id)) ?? 0) > askedAt && keptRooms()[id] === 0;
}

/** Keeps the height of a banner on screen for the room of its next visit (a measure, not news). */
export function keepHeight(id: number, height: number): void {
  const all = keptRooms();
  if (all[id] === height) return;
  all[id] = height;
  write(all);
}

/** Keeps that the banner of `id` has nothing to show, as said at `said` (see `nextMoment`). */
export function keepNothingToShow(id: number, said: number): void {
  if (!newer(String(id), said)) return;
  keepHeight(id, 0);
}

/**
 * Keeps what a help list asked at `askedAt` says of every id: a room for each showable message (the
 * height its banner had, else a one-line banner's), none for the others and for the ids it no longer has.
 */
export function keepList(reply: HelpMessagesGetRes, askedAt: number): void {
  const all = keptRooms();
  const listed: Record<string, number> = {};
  for (const m of reply.helpMessages ?? []) {
    if (m.HelpMessageId == null) continue;
    listed[m.HelpMessageId] = m.CanShow === true ? all[m.HelpMessageId] || BANNER_HEIGHT : 0;
  }
  for (const id of Object.keys(all)) listed[id] ??= 0;
  for (const [id, room] of Object.entries(listed)) if (newer(id, askedAt)) all[id] = room;
  write(all);
}

function write(all: Record<string, number>): void {
  try {
    localStorage.setItem(ROOM_KEY, JSON.stringify(all));
  } catch {
    // Kept in memory for this run.
  }
}
