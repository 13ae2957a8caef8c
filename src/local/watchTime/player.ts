// What the watch-time recorders read of the native player's controller.
export interface WatchTimePlayerController {
  /** The player reports playing. */
  readonly playing: boolean;
  /** Set by the live-stream viewer on the controller it creates. */
  readonly isLiveStream: boolean;
  /** The last position read from the player, in whole seconds. */
  readonly lastPositionInSeconds: number;
  /** Asks the player for its position (0 when it gives none or less than 1). */
  getCurrentPlayingTimeInSeconds(): Promise<number>;
  /** Asks the player for the video's length in whole seconds (null when it gives none). */
  getTotalVideoTimeInSeconds(): Promise<number | null>;
}
