// The one object through which a page talks to the video player: it sends the commands, asks for the
// length and position in whole seconds, keeps the last playing state and the flags the player view and
// the pages share, and calls one listener on every change.
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import type { WatchTimePlayerController } from '../../local/watchTime/player';
import {
  type VideoPlayerChannel,
  type VideoPlayerSubscription,
  videoPlayerChannel,
} from '../../platform/videoPlayer';

/**
 * Null or undefined means the player has no answer yet and passes as null. Anything but an integer
 * throws, so 12.5, NaN and "12" are rejected; negative integers pass.
 */
const asWholeSeconds = (answer: unknown, what: string): number | null => {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'number' || !Number.isInteger(answer))
    throw new TypeError(`${what} is not whole seconds`);
  return answer;
};

export class AppNativePlayerController implements WatchTimePlayerController {
  /**
   * Assigned in `initChannels`, which the constructor calls; hence the `!`.
   */
  playerMethodChannel!: VideoPlayerChannel;
  eventSubscription: VideoPlayerSubscription | null = null;
  videoURL: string;
  isCaptionEnabled = false;
  isPlaying = false;
  /**
   * Set by every `pause()`, including one the cast manager makes, and cleared by `play()`. It
   * records the last command, while `isPlaying` follows the player's events.
   */
  isPausedByUser = false;
  isFullScreen = false;
  readonly seekStepInMilliseconds = 10000;
  listener: (() => void) | null = null;
  isVideoEnded = false;
  /**
   * 0 until first asked, null when the player could not tell; the end check treats the two
   * differently.
   */
  totalVideoTimeInSeconds: number | null = 0;
  currentPlayingTimeInSeconds: number | null = 0;
  /** Set by the live-stream viewer on the controller it creates. */
  isLiveStream = false;
  /** The player gave up on the address ("ERROR"); a new address clears it. */
  isLoadFailed = false;
  /** Listeners beside the page's one: the player view follows the events through them. */
  private watchers = new Set<() => void>();

  constructor({ videoURL = '' }: { videoURL?: string } = {}) {
    this.videoURL = videoURL;
    this.initChannels();
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get lastPositionInSeconds(): number {
    return this.currentPlayingTimeInSeconds ?? 0;
  }

  /**
   * Can be called again: the old subscription is cancelled before the new one starts, so one event
   * is not handled twice.
   */
  initChannels(): void {
    this.playerMethodChannel = videoPlayerChannel();
    this.eventSubscription?.cancel();
    this.eventSubscription = this.playerMethodChannel.listen((e) => this.eventChannelStreamReceiver(e));
  }

  async initialUrl(
    url: string | null | undefined,
    isAutoPlay: boolean,
    isLiveStreamUrl: boolean,
  ): Promise<void> {
    // An absent address leaves the state untouched, including an earlier load failure.
    if (url === null || url === undefined) return;
    // Cleared before the command goes out, so that an ERROR arriving while it is awaited is not
    // wiped afterwards.
    this.isLoadFailed = false;
    await this.playerMethodChannel.invokeMethod('initialUrl', { url, isLiveStreamUrl, isAutoPlay });
    // Not awaited: the caller continues before the length is known, and a failed query is reported
    // instead of failing the load.
    void this.getTotalVideoTimeInSeconds().catch((e) =>
      AppExceptionHandler.sendCrashlytics(e, 'AppNativePlayerController.initialUrl'),
    );
  }

  async setStreamUrl(url: string): Promise<void> {
    // Casting takes its address from this field, so it must change together with the stream.
    this.videoURL = url;
    this.isLoadFailed = false;
    await this.playerMethodChannel.invokeMethod('setStreamUrl', { url });
  }

  async play(): Promise<void> {
    // Changed before the await, so the flag is right at once and stays so even if the command
    // fails.
    this.isPausedByUser = false;
    await this.playerMethodChannel.invokeMethod('play');
  }

  async pause(): Promise<void> {
    this.isPausedByUser = true;
    await this.playerMethodChannel.invokeMethod('pause');
  }

  async jumpTo(milliseconds: number): Promise<void> {
    await this.playerMethodChannel.invokeMethod('jumpTo', { seekToInMilliseconds: milliseconds });
  }

  async seekForward(): Promise<void> {
    // The step is relative to the player's own position, unlike `jumpTo`, which takes an absolute
    // one.
    await this.playerMethodChannel.invokeMethod('seekForward', {
      seekToInMilliseconds: this.seekStepInMilliseconds,
    });
  }

  async seekBackward(): Promise<void> {
    await this.playerMethodChannel.invokeMethod('seekBackward', {
      seekToInMilliseconds: this.seekStepInMilliseconds,
    });
  }

  async replay(): Promise<void> {
    await this.jumpTo(0);
    void this.play();
  }

  async getTotalVideoTimeInSeconds(): Promise<number | null> {
    const answer = await this.playerMethodChannel.invokeMethod('getTotalVideoTimeInSeconds');
    // If the answer is rejected, the throw comes before the assignment and the previous length
    // stays.
    this.totalVideoTimeInSeconds = asWholeSeconds(answer, 'The length');
    return this.totalVideoTimeInSeconds;
  }

  /**
   * Stores the raw position, updates `isVideoEnded` from it, then returns a number: null and
   * anything below 1 become 0. Fetch the length beforehand, or the end check works with an old
   * one.
   */
  async getCurrentPlayingTimeInSeconds(): Promise<number> {
    const answer = await this.playerMethodChannel.invokeMethod('getCurrentPlayingTimeInSeconds');
    this.currentPlayingTimeInSeconds = asWholeSeconds(answer, 'The position');
    this.checkIsCurrentPlayingVideoEnd();
    const p = this.currentPlayingTimeInSeconds;
    return p === null || p < 1 ? 0 : p;
  }

  checkIsCurrentPlayingVideoEnd(): void {
    const total = this.totalVideoTimeInSeconds;
    // With a null length the end cannot be judged: this is reported and `isVideoEnded` keeps its
    // last value.
    if (total === null || total === undefined) {
      void AppExceptionHandler.sendCrashlytics(new Error('The video length is not known'), {
        stackTrace: new Error().stack ?? null,
      });
      return;
    }
    const position = this.currentPlayingTimeInSeconds ?? 0;
    // A length still at 0 must not count as reached, or position 0 of 0 would be an end. Otherwise
    // 30 of 30 is ended and 12 of 30 is not.
    if (total < 1 || position < 1) this.isVideoEnded = false;
    else this.isVideoEnded = position >= total;
  }

  /**
   * Updates the flags first and then notifies, so callbacks read the new state. Unknown texts
   * change no flag but still notify.
   */
  eventChannelStreamReceiver(event: unknown): void {
    const text = String(event);
    if (text === 'IDLE' || text === 'NOT_PLAYING') this.isPlaying = false;
    else if (text === 'PLAYING') this.isPlaying = true;
    if (text === 'ERROR') {
      this.isLoadFailed = true;
      this.isPlaying = false;
    } else if (text === 'PLAYING' || text === 'READY') this.isLoadFailed = false;
    this.executeListener();
    // Iterates over a copy, so watchers added or removed by a callback do not affect the current
    // round.
    for (const w of [...this.watchers]) w();
  }

  /** Calls `watcher` after every event, beside the one listener; returns its removal. */
  watch(watcher: () => void): () => void {
    // A set holds the same function once, so registering it twice yields one call per event, and
    // one removal ends it.
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /**
   * Replaces the previous listener instead of adding to it; use `watch` for further ones.
   */
  addListener(listener: () => void): void {
    this.listener = listener;
  }

  executeListener(): void {
    this.listener?.();
  }

  dispose(): void {
    // Cancelled before the player is told, so events caused by the disposal do not reach this
    // controller. A failing dispose command is ignored.
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    void this.playerMethodChannel.invokeMethod('dispose').catch(() => {});
  }
}
