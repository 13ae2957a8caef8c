// The room each help banner took, kept on the device by id: the height its banner had, 0 for nothing to
// show. A banner's look-up and the launch's help list both write it, so a page opened after either knows
// its banner's room from its first frame (src/ui/help/bannerRoom.tsx reads it). The writes are apart
// (bannerRoomWrites.ts): the home's start code only reads.
export const ROOM_KEY = 'helpBannerRoom';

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
