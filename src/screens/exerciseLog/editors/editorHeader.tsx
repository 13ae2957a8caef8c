// The top of the exercise editors: for a video the player bar (its picture, a tap plays it inline with the
// exercise's timed instructions as captions), for other media the picture header, and without media the
// plain bar. The counter of the workout's exercises stands on the right.
import type { ReactNode } from 'react';
import type { CaptionModal } from '../../../core/video/captions';
import type { DepartmentDetailsGetResMedia } from '../../../models/club/media';
import { AppSliverActionBar } from '../../../ui/header/AppSliverActionBar';
import { AppPlayerExtendedAppBar } from '../../../ui/media/AppPlayerExtendedAppBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { Icon } from '../../../ui/shared/icons';

export function ExerciseEditorHeader(p: {
  readonly media: DepartmentDetailsGetResMedia | null | undefined;
  readonly captions: readonly CaptionModal[];
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing: ReactNode;
}) {
  const back = (
    <button
      type="button"
      className="page-app-bar__back"
      aria-label="Back"
      data-testid="page-back"
      onClick={p.onBack}
    >
      <Icon name="chevronLeft" size={24} />
    </button>
  );
  if (p.media?.type === 'video') {
    return (
      <AppPlayerExtendedAppBar
        media={p.media}
        captions={p.captions}
        title={p.title}
        isShrink={false}
        leading={back}
        actions={p.trailing}
      />
    );
  }
  if (p.media?.thumbnailUrl) {
    return (
      <div className="exercise-editor__header" data-testid="exercise-editor-media">
        {AppSliverActionBar.sliverActionBar(p.media, p.title, null, back, p.trailing ? [p.trailing] : [], {
          numberOfTrailingWidgets: p.trailing ? 1 : 0,
        })}
      </div>
    );
  }
  return (
    <PageAppBar
      title={p.title}
      onBack={p.onBack}
      className="page-app-bar exercise-log__bar"
      actions={p.trailing}
    />
  );
}
