// The posted posts' list as the feed and a group's posts draw it: a window of the cards near the screen,
// and the light stand-in of a card waiting for its turn.
import type { FeedRow } from './feedRules';

/**
 * The cards drawn beyond the screen on each side: about a screen of them. A page that came drew six there,
 * each with its picture, in one task over 50 ms at a phone's speed.
 */
export const FEED_OVERSCAN = 2;

/**
 * The posted list's window. A scroll's new cards come in a task of their own after its frame: drawn
 * inside the scroll event with the frame's paint, about two cards with their pictures made most frames
 * of a fast scroll a long task. It windows from the second page on: grown into a window at 50, the
 * list measured and let go some forty cards with their pictures in one task far over 50 ms. The list
 * grows by pages, loses a post taken out (the cards around it keep their sizes) or comes anew with a first
 * page: its cards' sizes are kept by position, not as a measurement object and a map entry a post.
 */
export const POSTED_WINDOW = {
  estimate: 360,
  overscan: FEED_OVERSCAN,
  drawAfterScroll: true,
  windowFrom: 20,
  appendOnly: true,
} as const;

/** A post waiting for its turn to be drawn: about the room its card will take. */
export function pendingCard(row: FeedRow) {
  return (
    <div
      className={row.feed.Media ? 'feed-card-pending feed-card-pending--media' : 'feed-card-pending'}
      aria-hidden="true"
    />
  );
}
