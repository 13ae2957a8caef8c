// A picked picture becomes a square of at most 700 x 700, re-encoded as JPEG, before it is sent as Base64:
// the whole camera file would be megabytes in one request.
export const MAX_SIDE = 700;
/** Larger files are refused before decoding. */
export const MAX_INPUT_BYTES = 20 * 1024 * 1024;

/** The centred square of a w x h picture and the side it is drawn at. */
export function squareCrop(w: number, h: number): { sx: number; sy: number; side: number; out: number } {
  const side = Math.min(w, h);
  return {
    sx: Math.floor((w - side) / 2),
    sy: Math.floor((h - side) / 2),
    side,
    out: Math.min(side, MAX_SIDE),
  };
}

export class PictureTooLargeError extends Error {}

/** Base64 (no data: prefix) of the cropped, scaled JPEG. */
export async function toProfilePicture(
  file: Blob,
  crop?: { x: number; y: number; side: number },
): Promise<string> {
  if (file.size > MAX_INPUT_BYTES)
    throw new PictureTooLargeError('This picture is too large. Please choose a smaller one.');
  const bitmap = await createImageBitmap(file);
  const auto = squareCrop(bitmap.width, bitmap.height);
  const c = crop ?? { x: auto.sx, y: auto.sy, side: auto.side };
  const out = Math.min(c.side, MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.drawImage(bitmap, c.x, c.y, c.side, c.side, 0, 0, out, out);
  bitmap.close?.();
  const blob: Blob = await new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Encoding failed'))), 'image/jpeg', 0.85),
  );
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
