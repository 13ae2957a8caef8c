import { croppedJpeg } from '../../../ui/media/PictureCropSheet';

// A picked picture becomes a square of at most 700 x 700, re-encoded as JPEG, before it is sent as Base64:
// the whole camera file would be megabytes in one request.
export const MAX_SIDE = 700;
/** Larger files are refused before decoding. */
export const MAX_INPUT_BYTES = 20 * 1024 * 1024;

export class PictureTooLargeError extends Error {}

/** Base64 (no data: prefix) of the cropped, scaled JPEG. */
export async function toProfilePicture(
  file: Blob,
  crop?: { x: number; y: number; side: number },
): Promise<string> {
  if (file.size > MAX_INPUT_BYTES)
    throw new PictureTooLargeError('This picture is too large. Please choose a smaller one.');
  const c = crop ?? null;
  return croppedJpeg(file, 1, MAX_SIDE, c ? { x: c.x, y: c.y, width: c.side, height: c.side } : null);
}
