// The room each help banner took, kept on the device by id: the height its banner had, 0 for nothing to
// show. A banner's look-up and the launch's help list both write it, so a page opened after either knows
// its banner's room from its first frame (src/ui/help/bannerRoom.tsx reads it).
import type { HelpMessagesGetRes } from '../../models/user/conversations';

export const ROOM_KEY = 'helpBannerRoom';

/** The banner's height with a one-line title (its padding, the icon row and the button row). */
export const BANNER_HEIGHT = 90;

let answers: Record<string, number> | null = null;

/** The kept answers by id, read from the device at the first ask. */
export function keptRooms(): Record<string, number> {
  if (!answers) {
    try {
      answers = JSON.parse(localStorage.getItem(ROOM_KEY) || '{}');
    } catch {
      // An unreadable record only costs the room on the first visit.
    }
    answers ||= {};
  }
  return answers as Record<string, number>;
}

/** Reads the kept answers again from the device at the next ask (tests). */
export function rereadAnswersForTests(): void {
  answers = null;
}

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
