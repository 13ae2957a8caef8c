// The media item that the server attaches to nearly everything it describes: a picture, a video, a
// 360-degree view or a video-host clip, with the steps of an exercise video.

import { f, type ModelOf, model } from '../../rest/codec';

export const DepartmentDetailsGetResMediaInstructions = model(
  'DepartmentDetailsGetResMediaInstructions',
  'lenient',
  {
    StepNumber: f.int(),
    StartTimeInSec: f.int(),
    EndTimeInSec: f.int(),
    Description: f.text(),
  },
);
export type DepartmentDetailsGetResMediaInstructions = ModelOf<
  typeof DepartmentDetailsGetResMediaInstructions
>;

export const DepartmentDetailsGetResMedia = model('DepartmentDetailsGetResMedia', 'lenient', {
  type: f.text(),
  url: f.text(),
  qelVideoId: f.int(),
  hlsUrl: f.text(),
  thumbnailUrl: f.text(),
  instructions: f.list(() => DepartmentDetailsGetResMediaInstructions),
});
export type DepartmentDetailsGetResMedia = ModelOf<typeof DepartmentDetailsGetResMedia>;

/** The media types the media view can show; any other type shows nothing. */
export const MEDIA_TYPES = ['image', 'photo', 'video', 'three-sixty-degree', 'youtube', 'vimeo'] as const;

/** An item with neither a thumbnail nor an address has nothing to show (also when there is no item). */
export function isMediaEmpty(media: DepartmentDetailsGetResMedia | null | undefined): boolean {
  return media == null || (media.thumbnailUrl == null && media.url == null);
}
