// What a banner's look-up and a help list say of each banner's room, kept on the device (bannerRooms.ts).
import type { HelpMessagesGetRes } from '../../models/user/conversations';
import { keptRooms, ROOM_KEY } from './bannerRooms';

/** The banner's height with a one-line title (its padding, the icon row and the button row). */
const BANNER_HEIGHT = 90;

/** Keeps what a look-up found: the banner's height when it shows, 0 when nothing showable. */
export function keepAnswer(id: number, height: number): void {
  const all = keptRooms();
  if (all[id] === height) return;
  all[id] = height;
  write(all);
}

/**
 * Keeps what a help list says of every id: a room for each showable message (the height its banner had,
 * else a one-line banner's), none for the others and for the ids it no longer has.
 */
export function keepList(reply: HelpMessagesGetRes): void {
  const all = keptRooms();
  const listed: Record<string, number> = {};
  for (const m of reply.helpMessages ?? []) {
    if (m.HelpMessageId == null) continue;
    listed[m.HelpMessageId] = m.CanShow === true ? all[m.HelpMessageId] || BANNER_HEIGHT : 0;
  }
  for (const id of Object.keys(all)) all[id] = listed[id] ?? 0;
  Object.assign(all, listed);
  write(all);
}

function write(all: Record<string, number>): void {
  try {
    localStorage.setItem(ROOM_KEY, JSON.stringify(all));
  } catch {
    // Kept in memory for this run.
  }
}
