// The room a help banner takes before its message is known. A banner's look-up waits for the help
// list, which on a slow link comes seconds after the page: the page keeps the banner's room from its
// first frame, so that the content below does not move when the banner arrives. What the last look-up
// for an id found (the height its banner had, 0 for nothing to show) is kept on the device, so a later
// visit decides at once. The launch's help list and every look-up keep what the whole list says of every
// id (src/core/help/bannerRooms.ts), so after the first list any page knows; before it (a first start on
// this device), no room is kept. Per id the latest word stands: a list asked before a hide or a later
// list leaves that id alone (src/core/help/bannerRoomWrites.ts). This file is in the start code (the level-two page shows the room while
// the banner's chunk is on its way).
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { keptRooms } from '../../core/help/bannerRooms';

/** The room to keep for the banner of that id before its look-up answers; 0 for none. */
export function expectedRoom(id: number | null | undefined): number {
  if (id == null || AppSingletonClass.isGuestMode) return 0;
  return keptRooms()[id] ?? 0;
}

/** The banner's room while its message is looked up: an empty box of the banner's height. */
export function HelpBannerRoom({ height }: { height: number }) {
  return height > 0 ? <div data-testid="help-banner-room" style={{ height }} /> : null;
}
