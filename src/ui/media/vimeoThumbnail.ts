// The missing preview picture of a video-host item, read from the host's web API. The token is a
// setting; the reply's last picture size is stored in the item itself, so every screen sharing the item
// sees it.
import { settings } from '../../platform/settings';
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { reportUiFailure } from '../../core/uiFailures';

export const VIMEO_ACCEPT = 'application/vnd.vimeo.*+json;version=3.4';

/** The part of an address after its last "/". */
export function lastPathPart(address: string): string {
  return address.substring(address.lastIndexOf('/') + 1);
}

/**
 * Asks the host for the item's pictures; on a 200 reply stores the last size's link as its thumbnail and
 * answers true. Any other status leaves the item as it was; failures are reported, never thrown.
 */
export async function fetchVimeoThumbnail(
  media: DepartmentDetailsGetResMedia,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
): Promise<boolean> {
  try {
    if (!media.url) throw new Error('Video-host item without an address');
    const id = lastPathPart(media.url);
    const reply = await fetchImpl(`${settings.videoHostApi}/videos/${encodeURIComponent(id)}`, {
      method: 'GET',
      headers: { authorization: `bearer ${settings.videoHostToken}`, accept: VIMEO_ACCEPT },
    });
    if (reply.status !== 200) return false;
    const body = (await reply.json()) as { pictures?: { sizes?: { link?: unknown }[] } };
    const sizes = body?.pictures?.sizes;
    if (!Array.isArray(sizes) || sizes.length === 0)
      throw new Error('Video-host reply without picture sizes');
    const link = sizes[sizes.length - 1]?.link;
    if (typeof link !== 'string') throw new Error('Video-host picture without a link');
    media.thumbnailUrl = link;
    return true;
  } catch (e) {
    reportUiFailure(e);
    return false;
  }
}
