// The cardio editor's exercise video: 300 ms after it shows, the one video page plays the entry's
// stream embedded, recording the member's watch time under the exercise's own class id ("-101" and the
// activity id). Each player event hands the controller to the editor, which keeps its countdown with it.
import { useEffect, useRef, useState } from 'react';
import type { AppNativePlayerController } from '../../../core/video/AppNativePlayerController';
import type { ExerciseLogs } from '../../../models/logging/exerciseLogs';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { PageHost } from '../../../ui/page/PageHost';
import type { Page } from '../../../ui/page/PageViewState';
import { VideoViewFullScreen } from '../../../ui/media/VideoViewFullScreen';
import { exerciseVideoClassId } from './cardioRules';

/**
 * An editor that closes within this time builds no player, since the pending timer is cleared when
 * the component goes.
 */
export const EXERCISE_VIDEO_DELAY_MS = 300;

/**
 * The entry's media is read through a cast to this shape, so both fields may be missing: the url
 * then falls back to an empty string and the video id to null.
 */
interface MediaLike {
  hlsUrl?: string | null;
  qelVideoId?: number | null;
}

export interface AppExerciseVideoPlayerProps {
  readonly exercise: ExerciseLogs;
  readonly isFullScreen: boolean;
  readonly onFullScreenChanged: (isFullScreen: boolean) => void;
  readonly onPlayerCreated: (controller: AppNativePlayerController) => void;
  readonly onPlayerChanged: (controller: AppNativePlayerController) => void;
}

export function AppExerciseVideoPlayer(props: AppExerciseVideoPlayerProps) {
  const [page, setPage] = useState<Page<unknown> | null>(null);
  // The effect runs once, so its callbacks would keep the props of the first render; reading them
  // through this ref reaches the handlers and the entry of the latest one.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    let controller: AppNativePlayerController | null = null;
    let full = false;
    const t = setTimeout(() => {
      const media = (latest.current.exercise.Media ?? null) as MediaLike | null;
      setPage(
        VideoViewFullScreen({
          url: media?.hlsUrl ?? '',
          classId: exerciseVideoClassId(latest.current.exercise.ActivityId),
          videoId: media?.qelVideoId != null ? String(media.qelVideoId) : null,
          isLiveStreamUrl: true,
          isForEpisodePlayer: true,
          playFromSecond: 0,
          showBackButton: false,
          onCreate: (c) => {
            controller = c;
            latest.current.onPlayerCreated(c);
          },
          // Two events change the screen mode and any other repeats the last one, so
          // onFullScreenChanged is called for every event, not just on a change. The editor hears
          // onPlayerChanged only once onCreate has handed over a controller.
          onChanged: (event) => {
            if (event === 'full_screen') full = true;
            else if (event === 'half_screen') full = false;
            latest.current.onFullScreenChanged(full);
            if (controller) latest.current.onPlayerChanged(controller);
          },
        }) as Page<unknown>,
      );
    }, EXERCISE_VIDEO_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <div
      className={props.isFullScreen ? 'cardio-video cardio-video--full' : 'cardio-video'}
      data-testid="exercise-video"
    >
      {page ? <PageHost page={page} /> : appCircularProgressIndicator()}
    </div>
  );
}
