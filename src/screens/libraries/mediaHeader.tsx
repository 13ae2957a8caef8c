// The picture area at the top of the library editors: the picture or video attached on the page, else the
// item's stored media, else the default image; a tap views it full screen (an attached video plays). The
// editor's EDIT/ADD button stands over its lower right corner. The add pages draw it as the collapsing
// header with the add button (`AddButtonHeader`), the first part of their scrolling content.
import { type ReactNode, useEffect, useMemo } from 'react';
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import type { AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import { AppSliverActionBar } from '../../ui/header/AppSliverActionBar';
import { sliverBackButton } from '../../ui/header/CollapsingDetailScroll';
import { MediaView } from '../../ui/media/MediaView';
import { uiAsset } from '../../ui/shared/assets';

// Whether a press is under way: a field that loses the focus to it grows the header only once it ends, so
// the tap lands on what was under the finger when it began. Watched while a header is mounted.
let pressing = false;
let headers = 0;
const pressed = () => {
  pressing = true;
};
const released = () => {
  pressing = false;
};

function watchPresses(): () => void {
  if (headers++ === 0) {
    document.addEventListener('pointerdown', pressed, true);
    document.addEventListener('pointerup', released, true);
    document.addEventListener('pointercancel', released, true);
  }
  return () => {
    if (--headers > 0) return;
    document.removeEventListener('pointerdown', pressed, true);
    document.removeEventListener('pointerup', released, true);
    document.removeEventListener('pointercancel', released, true);
    pressing = false;
  };
}

/**
 * Runs `change` now, or after the press under way has ended (and its click has been dispatched). Presses
 * count while an `AddButtonHeader` is mounted.
 */
export function afterPress(change: () => void): void {
  if (!pressing) {
    change();
    return;
  }
  const ended = () => {
    document.removeEventListener('pointerup', ended, true);
    document.removeEventListener('pointercancel', ended, true);
    window.setTimeout(change, 0);
  };
  document.addEventListener('pointerup', ended, true);
  document.addEventListener('pointercancel', ended, true);
}

/** What an attached file shows: a local address of its bytes, and its kind. */
export function attachedPreview(
  r: AppMediaPickerResponse | null,
): { kind: 'image' | 'video'; type: string; base64: string } | null {
  if (!r?.base64Data) return null;
  if (r.isVideo) return { kind: 'video', type: r.videoFile?.mimeType || 'video/mp4', base64: r.base64Data };
  if (r.isImage) return { kind: 'image', type: r.imageFile?.mimeType || 'image/jpeg', base64: r.base64Data };
  return null;
}

function blobOf(base64: string, type: string): Blob {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

function Tap({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="lib-media__tap" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

export function LibraryMediaHeader(p: {
  /** The item's stored media ("Media"), absent for a new item. */
  readonly stored: DepartmentDetailsGetResMedia | null | undefined;
  readonly attached: AppMediaPickerResponse | null;
  readonly children?: ReactNode;
}) {
  const preview = attachedPreview(p.attached);
  const blob = useMemo(() => (preview ? blobOf(preview.base64, preview.type) : null), [preview?.base64]);
  const address = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  let body: ReactNode;
  if (preview && address && blob) {
    body =
      preview.kind === 'video' ? (
        <Tap label="Play video" onTap={() => MediaView.mediaViewVideoLibraryAction(address)}>
          <video
            className="lib-media__fill"
            src={address}
            muted
            playsInline
            preload="metadata"
            data-testid="media-video"
          />
        </Tap>
      ) : (
        <Tap label="View picture" onTap={() => MediaView.mediaViewImageUrlAction(blob)}>
          <img className="lib-media__fill" src={address} alt="" data-testid="media-picture" />
        </Tap>
      );
  } else if (p.stored && (p.stored.thumbnailUrl || p.stored.url)) {
    body = <MediaView media={p.stored} isShowOriginalImage />;
  } else {
    body = (
      <img
        className="lib-media__fill"
        src={uiAsset('assets/images/default-image.png')}
        alt=""
        data-testid="media-default"
      />
    );
  }
  return (
    <div className="lib-media" data-testid="library-media">
      {body}
      {p.children ? <div className="lib-media__action">{p.children}</div> : null}
    </div>
  );
}

/**
 * The collapsing header of an add or edit form: a file attached on the page (its picture, or the video's
 * tile) while `mediaChanged`, else the item's media, else the default image; the ADD or EDIT button at
 * its lower right; only the bar's height while `collapsed`.
 */
export function AddButtonHeader(p: {
  readonly title: string;
  readonly onBack: () => void;
  readonly actions: readonly ReactNode[];
  readonly attached: AppMediaPickerResponse | null;
  readonly mediaChanged: boolean;
  readonly media: DepartmentDetailsGetResMedia | null | undefined;
  readonly collapsed: boolean;
  readonly isShrink: boolean;
  readonly button: ReactNode;
}) {
  useEffect(watchPresses, []);
  const preview = attachedPreview(p.attached);
  const file = useMemo(() => (preview ? blobOf(preview.base64, preview.type) : null), [preview?.base64]);
  return (
    <>
      {AppSliverActionBar.sliverActionBarWithAddButton(
        file,
        p.title,
        null,
        sliverBackButton(p.onBack),
        p.actions,
        // At the bar's height the button would stand over the bar's actions.
        p.collapsed ? null : p.button,
        p.collapsed,
        p.mediaChanged,
        p.isShrink,
        preview?.kind === 'video',
        // Media without a picture (a food or exercise without any) leaves the default image.
        p.media?.thumbnailUrl ? p.media : null,
      )}
    </>
  );
}
