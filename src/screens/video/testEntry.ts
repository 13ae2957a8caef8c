// Test access for browser flows: window.__clubTest.video opens the full-screen video page with the
// arguments a class page gives it (the class pages open it in the app). Installed only by development
// and test builds (see main.tsx).
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../models/club';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { VideoViewFullScreen, type VideoViewFullScreenOptions } from '../../ui/media/VideoViewFullScreen';

export function installVideoTestHook(): void {
  const video = {
    open(options: {
      url: string;
      classId?: number;
      videoId?: string;
      canCast?: boolean;
      playFromSecond?: number;
      isLiveStreamUrl?: boolean;
    }) {
      const details = options.canCast
        ? ({ CanVideoCast: true, OnDemandVideos: [] } as unknown as ClassDetailsRes)
        : null;
      const o: VideoViewFullScreenOptions = {
        url: options.url,
        classId: options.classId ?? null,
        videoId: options.videoId ?? null,
        classDetailsRes: details,
        selectedEpisode: null as ClassDetailsResVideos | null,
        playFromSecond: options.playFromSecond ?? 0,
        isLiveStreamUrl: options.isLiveStreamUrl ?? true,
      };
      void rootNavigator.push(VideoViewFullScreen(o));
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, video };
}
