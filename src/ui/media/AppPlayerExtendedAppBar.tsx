// The pinned top bar of the exercise pages: the exercise's video thumbnail, and after a tap the player
// view in its caption form (the exercise's timed instructions as captions, controls always shown), which
// starts 1 s after the tap. There is no way back to the thumbnail while the page is open.
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { AppNativePlayerController } from '../../core/video/AppNativePlayerController';
import type { CaptionModal } from '../../core/video/captions';
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { AppNativePlayer } from './AppNativePlayer';
import { MediaView } from './MediaView';
import './media.css';

export const BAR_HEIGHT = 56;
export const CONTROLS_HEIGHT = 65;
export const PLAY_AFTER_TAP_MS = 1000;

export interface AppPlayerExtendedAppBarProps {
  readonly media: DepartmentDetailsGetResMedia | null | undefined;
  readonly captions?: readonly CaptionModal[];
  readonly actions?: ReactNode;
  readonly leading?: ReactNode;
  readonly titleView?: ReactNode;
  readonly title: string;
  readonly isShrink: boolean;
}

/** The bar's expanded height before and after the tap (the screen width and the status bar's inset). */
export function expandedHeight(
  isPlayerShown: boolean,
  hasThumbnail: boolean,
  screenWidth: number,
  topInset = 0,
): number {
  // For a 390 wide screen this is 390 + 56 + 65 = 511. The inset is taken off and added back, so
  // 24 gives 366 + 80 + 65, again 511. Before the tap it is 292.5 with a thumbnail and 54 without.
  if (isPlayerShown) return screenWidth - topInset + (BAR_HEIGHT + topInset) + CONTROLS_HEIGHT;
  return hasThumbnail ? 0.75 * screenWidth : 54;
}

/** The bar's own state: the player's controller (for a media item with an address) and the tap. */
export class AppPlayerExtendedAppBarState {
  /**
   * Null when the media has no address and again after `dispose`; the bar shows the player only
   * while it is set.
   */
  playerController: AppNativePlayerController | null = null;
  isPlayerShown = false;
  shown = true;
  private playTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly media: DepartmentDetailsGetResMedia | null | undefined,
    private readonly refresh: () => void = () => {},
  ) {
    // A missing and an empty address are treated alike: no controller is made, so a tap on the
    // thumbnail does nothing.
    const url = media?.url ?? '';
    if (url !== '') {
      this.playerController = new AppNativePlayerController({ videoURL: url });
      // Captions start switched on here; the player view reads this flag from the controller when
      // it draws them and their switch.
      this.playerController.isCaptionEnabled = true;
      this.playerController.addListener(() => {});
    }
  }

  onThumbnailTap(): void {
    if (!this.media?.url || !this.playerController) return;
    // Set before the redraw, which swaps the thumbnail for the player view. Nothing in this class
    // sets it back to false.
    this.isPlayerShown = true;
    if (this.shown) this.refresh();
    // The wait gives the redraw time to mount the player view, whose effect attaches the video
    // element and sends the address. Playing at once would come before both.
    this.playTimer = setTimeout(() => {
      void this.playerController?.play();
    }, PLAY_AFTER_TAP_MS);
  }

  dispose(): void {
    this.shown = false;
    // Cancels a start that is still waiting, so leaving within a second of the tap does not play a
    // video for a closed page.
    if (this.playTimer !== null) clearTimeout(this.playTimer);
    this.playerController?.dispose();
    this.playerController = null;
  }
}

export function AppPlayerExtendedAppBar(props: AppPlayerExtendedAppBarProps) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Built once from the first media item and kept across renders. A different item given later
  // does not make a new controller, so the holder has to mount a new bar for it.
  const [state] = useState(() => new AppPlayerExtendedAppBarState(props.media, refresh));
  useEffect(() => () => state.dispose(), [state]);
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const thumb = props.media?.thumbnailUrl ?? null;
  // Both conditions are needed, since the controller becomes null on disposal while the tap flag
  // stays set.
  const shown = state.isPlayerShown && state.playerController !== null;
  const height = expandedHeight(shown, !!thumb, width);
  // The coloured band is either fully opaque or invisible: opaque once the bar has shrunk, and
  // also behind the title whenever the player is shown.
  const band = shown || props.isShrink ? 1 : 0;
  // The view is told not to start by itself because the tap's timer does that; otherwise its own
  // start after 2 s would follow and jump to 0. The player starts 56 px down, below the toolbar,
  // and is as high as the screen is wide.
  return (
    <div
      className="app-player-bar"
      data-testid="app-player-bar"
      data-player-shown={shown ? 'true' : 'false'}
      style={{ height }}
    >
      <div className="app-player-bar__background">
        {shown && state.playerController ? (
          <div className="app-player-bar__player" style={{ top: BAR_HEIGHT }}>
            <AppNativePlayer
              controller={state.playerController}
              url={props.media?.url ?? ''}
              captions={[...(props.captions ?? [])]}
              isCaptionWithControls
              isAutoPlay={false}
              isShowMediaControls
              isLiveStreamUrl={false}
              playerHeight={width}
              controlsHeight={CONTROLS_HEIGHT}
              keepMediaControlsAlwaysVisible
            />
          </div>
        ) : thumb ? (
          <button
            type="button"
            className="app-player-bar__thumb"
            aria-label="Play video"
            data-testid="app-player-bar-thumb"
            onClick={() => state.onThumbnailTap()}
          >
            {MediaView.viewByType('video', thumb, null, { isMediaFromAppPlayerExtended: true })}
          </button>
        ) : null}
        <div
          className="app-player-bar__band"
          style={{ background: AppColor.primaryColor.toCss(), opacity: band }}
        />
      </div>
      <header className="app-player-bar__toolbar">
        {props.leading}
        <h1 className="app-player-bar__title">{shown ? (props.titleView ?? props.title) : props.title}</h1>
        {props.actions}
      </header>
    </div>
  );
}
