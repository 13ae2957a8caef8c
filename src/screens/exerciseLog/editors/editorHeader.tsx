// The top of the exercise editors. A video plays in the player bar (its picture, a tap plays it inline
// with the exercise's timed instructions as captions), pinned above the page. Other media are the
// collapsing header at the top of the page's scrolling content: the strength editor's picture header,
// the cardio editor's header with its inline exercise player (a tap on the picture shows the player and
// starts the exercise). Past 50 the bar takes its band. The counter of the workout's exercises stands
// on the right.
import type { ReactNode } from 'react';
import type { CaptionModal } from '../../../core/video/captions';
import type { DepartmentDetailsGetResMedia } from '../../../models/club/media';
import { AppSliverActionBar, type EpisodePlayer } from '../../../ui/header/AppSliverActionBar';
import { AppPlayerExtendedAppBar } from '../../../ui/media/AppPlayerExtendedAppBar';
import { sliverBackButton } from '../../../ui/header/CollapsingDetailScroll';

/** The pinned player bar of an exercise whose media is a video; null for any other media. */
export function ExerciseVideoBar(p: {
  readonly media: DepartmentDetailsGetResMedia | null | undefined;
  readonly captions: readonly CaptionModal[];
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing: ReactNode;
  readonly isShrink: boolean;
}) {
  if (p.media?.type !== 'video') return null;
  return (
    <AppPlayerExtendedAppBar
      media={p.media}
      captions={p.captions}
      title={p.title}
      isShrink={p.isShrink}
      leading={sliverBackButton(p.onBack)}
      actions={p.trailing}
    />
  );
}

/**
 * The collapsing header inside the page's scrolling content, for media other than a video: the picture
 * header, or with `player` the header of the cardio editor's inline player.
 */
export function ExerciseMediaHeader(p: {
  readonly media: DepartmentDetailsGetResMedia | null | undefined;
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing: ReactNode;
  readonly isShrink: boolean;
  readonly player?: EpisodePlayer | null;
  readonly onPlayerTap?: () => void;
}) {
  if (p.media?.type === 'video') return null;
  const back = sliverBackButton(p.onBack);
  const actions = p.trailing ? [p.trailing] : [];
  return (
    <>
      {p.onPlayerTap
        ? AppSliverActionBar.sliverActionBarWithEpisodePlayer(
            p.player,
            p.media,
            p.title,
            null,
            back,
            actions,
            p.isShrink,
            () => p.onPlayerTap?.(),
          )
        : AppSliverActionBar.sliverActionBar(p.media, p.title, null, back, actions, {
            isShrink: p.isShrink,
            numberOfTrailingWidgets: actions.length,
          })}
    </>
  );
}
