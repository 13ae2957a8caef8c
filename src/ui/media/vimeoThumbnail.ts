// The missing preview picture of a video-host item, read from the host's web API. The token is a
// setting; the reply's last picture size is stored in the item itself, so every screen sharing the item
// sees it, and remembered for the video, so a view of the same video asks no more.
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
  const link = await vimeoPictureLink(media.url, fetchImpl);
  if (link === null) return false;
  media.thumbnailUrl = link;
  return true;
}

/** The link of the last picture size the host gives for the video; null on another status or a failure. */
async function vimeoPictureLink(
  address: string | null | undefined,
  fetchImpl: typeof fetch,
): Promise<string | null> {
  try {
    if (!address) throw new Error('Video-host item without an address');
    const id = lastPathPart(address);
    const reply = await fetchImpl(`${settings.videoHostApi}/videos/${encodeURIComponent(id)}`, {
      method: 'GET',
      headers: { authorization: `bearer ${settings.videoHostToken}`, accept: VIMEO_ACCEPT },
    });
    if (reply.status !== 200) return null;
    const body = (await reply.json()) as { pictures?: { sizes?: { link?: unknown }[] } };
    const sizes = body?.pictures?.sizes;
    if (!Array.isArray(sizes) || sizes.length === 0)
      throw new Error('Video-host reply without picture sizes');
    const link = sizes[sizes.length - 1]?.link;
    if (typeof link !== 'string') throw new Error('Video-host picture without a link');
    return link;
  } catch (e) {
    reportUiFailure(e);
    return null;
  }
}

// The host's picture per video address: known once one reply gave it, shared while a request runs.
const known = new Map<string, string>();
const asking = new Map<string, Promise<boolean>>();

/**
 * Gives the item the picture already known for its video, if any: items decoded again from a later
 * reply (another object for the same video) need no request of their own.
 */
export function knownVimeoThumbnail(media: DepartmentDetailsGetResMedia): void {
  if (media.thumbnailUrl || !media.url) return;
  const link = known.get(media.url);
  if (link) media.thumbnailUrl = link;
}

/**
 * The thumbnail fetch once per video: views mounted together share one request; after a success every
 * item of that video gets the picture without asking; after a refusal the next view asks again.
 */
export function vimeoThumbnailOnce(
  media: DepartmentDetailsGetResMedia,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
): Promise<boolean> {
  knownVimeoThumbnail(media);
  if (media.thumbnailUrl) return Promise.resolve(true);
  const url = media.url;
  if (!url) return fetchVimeoThumbnail(media, fetchImpl);
  let pending = asking.get(url);
  if (!pending) {
    pending = vimeoPictureLink(url, fetchImpl).then((link) => {
      if (link !== null) known.set(url, link);
      return link !== null;
    });
    asking.set(url, pending);
    void pending.finally(() => asking.delete(url));
  }
  return pending.then((stored) => {
    knownVimeoThumbnail(media);
    return stored;
  });
}

/** Forgets the known pictures (tests). */
export function resetVimeoThumbnails(): void {
  known.clear();
  asking.clear();
}
