// The live page's parts: the stream player with its controls, the camera preview, the stream status row,
// the waiting banner and the viewers tab with the trainer's start/stop bar.
import { type ReactNode, useEffect, useRef } from 'react';
import { allowLandscape, denyLandscape } from '../../../core/general/app';
import { settings } from '../../../platform/settings';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { uiAsset } from '../../../ui/shared/assets';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../../ui/cards/Cards';
import { bottomloader } from '../../../ui/core/builders';
import { FaIcon } from '../../../ui/core/icons';
import { AppNativePlayer } from '../../../ui/media/AppNativePlayer';
import { BOTTOM_BAR } from '../../../ui/overlays/snackBarRoom';
import type { CameraPublisher } from './CameraPublisher';
import type { StreamStatusLike } from './liveRules';
import { bannerText, instructorName } from './liveRules';
import { getLiveStreamStatus } from '../../../ui/general/ruleParts';
import { AppIcon, faSolid } from '../../../ui/core/icons';
import { Icon } from '../../../ui/shared/icons';

const PAUSE = faSolid(0xf04c);
import type { LivePage as S } from './livePage';

/** The stream status strip of the page (the message in the primary colour and its mark). */
export function StatusRow({ status }: { status: StreamStatusLike | null }) {
  if (!status) return null;
  return (
    <div className="live-status" data-testid="live-status">
      {getLiveStreamStatus(null, status)}
    </div>
  );
}

/**
 * A bare piece of a calc expression, not a value of its own. Put into `calc(100vh - ${INSETS} -
 * 112px)` it subtracts the top inset and then the bottom one; parentheses around it would turn the
 * second minus into a plus.
 */
const INSETS = 'env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px)';

/**
 * Draws the phone camera's picture with a button that hands the full screen change to the caller.
 * The layout follows the publisher's isPortrait: 75vw high in portrait, otherwise the screen's
 * height less the insets and 112px.
 */
export function CameraPreview({
  publisher,
  onFullScreen,
}: {
  /**
   * Read while drawing, with no subscription here, so a change in the publisher shows only once
   * the owner draws again.
   */
  publisher: CameraPublisher;
  onFullScreen: () => void;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  const c = publisher.controller;
  const v = publisher.value;
  // Both conditions are needed: the camera is on and its controller has finished initializing. A
  // missing value counts as not initialized, and then no video element exists.
  const shown = publisher.isCameraOn && v?.isInitialized === true;
  // The effect runs after the video element is in the page, so ref.current is already filled when
  // shown turns true. When the controller changes, the cleanup first detaches the old one through
  // its own `c`, then the new one gets the element. Without `shown` in the dependencies, a camera
  // that initializes later would never receive its element.
  useEffect(() => {
    c?.attachPreview(shown ? ref.current : null);
    return () => c?.attachPreview(null);
  }, [c, shown]);
  const portrait = publisher.isPortrait;
  return (
    <div
      className="live-video live-camera"
      style={{ height: portrait ? '75vw' : `calc(100vh - ${INSETS} - 112px)` }}
      data-testid="camera-preview"
      data-layout={portrait ? 'portrait' : 'landscape'}
    >
      {shown && (
        <video
          ref={ref}
          muted
          playsInline
          aria-label="Camera preview"
          style={{ aspectRatio: String(v?.aspectRatio ?? 16 / 9) }}
        />
      )}
      <button
        type="button"
        className="live-fullscreen"
        aria-label={portrait ? 'Full screen' : 'Exit full screen'}
        style={portrait ? { top: 'calc(75vw - 64px)' } : { bottom: 70 }}
        onClick={onFullScreen}
      >
        {portrait ? <Icon name="fullscreen" size={20} /> : <FaIcon name="restore" />}
      </button>
    </div>
  );
}

/**
 * Only the two streaming types named here get a player area; a missing live record draws nothing.
 * A live stream starts by itself and gets the two buttons below, while a rebroadcast gets the
 * player's own media controls instead. The play button rebuilds the page after the player's
 * promise resolves, so its icon is drawn from the new isPlaying.
 */
export function playerArea(s: S): ReactNode {
  const type = s.live?.StreamingType;
  if (type !== 'live-streaming' && type !== 'rebroadcast') return null;
  return (
    <div
      className="live-video"
      style={{ height: s.isFullScreen ? '100vh' : 'calc(75vw + env(safe-area-inset-top, 0px))' }}
    >
      {s.hasPlayer && (
        <AppNativePlayer
          key={s.playerKey}
          controller={s.player}
          url={s.streamUrl}
          isAutoPlay={s.isLiveStreaming}
          isShowMediaControls={!s.isLiveStreaming}
          isLiveStreamUrl={s.isLiveStreaming}
          isPageCurrent={() => s.isCurrent()}
        />
      )}
      {s.isLiveStreaming && (
        <div className="live-controls">
          <button
            type="button"
            aria-label={s.player.isPlaying ? 'Pause' : 'Play'}
            onClick={() =>
              void (s.player.isPlaying ? s.player.pause() : s.player.play()).then(() => s.rebuild())
            }
          >
            {s.player.isPlaying ? <AppIcon icon={PAUSE} size={18} /> : <Icon name="playArrow" size={24} />}
          </button>
          <button
            type="button"
            aria-label={s.isFullScreen ? 'Exit full screen' : 'Full screen'}
            onClick={() =>
              s.setState(() => {
                // The orientation call reads isFullScreen before it flips: leaving full screen
                // (true) denies landscape, entering it (false) allows it. Flipping first would
                // swap the two.
                if (s.isFullScreen) denyLandscape();
                else allowLandscape();
                s.isFullScreen = !s.isFullScreen;
              })
            }
          >
            <Icon name="fullscreen" size={24} />
          </button>
        </div>
      )}
    </div>
  );
}

export function banner(s: S): ReactNode {
  // Without an instructor name there is no banner at all, so the blank name that bannerText falls
  // back to does not reach the screen from here.
  if (!s.isWaitingForFirstPlay || s.isCameraMode || !instructorName(s.event)) return null;
  return (
    <div className="live-banner" data-testid="live-banner">
      <img
        alt=""
        src={uiAsset('assets/images/default_app_images/app_logo.png')}
        style={{ height: 60, width: 150 }}
      />
      <strong>{settings.brandName}</strong>
      <p>{bannerText(s.event, s.lastStreamStatus, s.isEventOver)}</p>
    </div>
  );
}

/**
 * Lists the viewers and, for a trainer in camera mode, adds the bar at the bottom. While the
 * camera is loading, the loader takes the button's place, so it cannot be pressed again. One
 * handler, onButton, serves both start and stop; only the label follows isPublishing.
 */
export function viewersTab(s: S): ReactNode {
  const c = s.camera;
  // The start and stop belong to the phone camera: the player shows the club's stream, which this page
  // does not stop.
  const bar =
    !s.isTrainer || !s.isCameraMode ? null : c.isLoading ? (
      bottomloader(s, true)
    ) : (
      <button type="button" className="staff-button" onClick={() => c.onButton()}>
        {c.isPublishing ? 'STOP STREAMING' : 'START STREAMING'}
      </button>
    );
  // Each row's key joins the user id with the row's index, so missing or repeated ids still give
  // distinct keys: two members without an id become "-0" and "-1".
  return (
    <div className="live-tab" data-testid="viewers">
      <div className="live-tab__label" data-testid="viewers-tab">
        <FaIcon name="users" label="Viewers" /> {s.viewerCountText}
      </div>
      <h2 className="live-viewers-header">Viewers</h2>
      {s.members.map((m, i) => (
        <ProfileRowWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order
          key={`${m.UserId ?? ''}-${i}`}
          leadingProfileImageUrl={m.UserPicUrl || resolveAsset(PROFILE_PLACEHOLDER_ASSET)}
          titleProfileName={m.FullName ?? ''}
          profileWidgetEnum={ProfileWidgetEnum.onBackground}
          headlineTopHeight={26}
        />
      ))}
      <div style={{ height: 30 }} />
      {bar && (
        <div className="live-camera-bar" {...BOTTOM_BAR}>
          {bar}
        </div>
      )}
    </div>
  );
}
