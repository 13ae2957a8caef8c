// The crop of a picked picture to a fixed aspect (a square for the profile, 16:9 for library media): the
// member drags and zooms it under the frame; "Done" hands the chosen area of the original picture's
// pixels on, "Cancel" none (the caller then takes the centred area).
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { useFocusLayer } from '../overlays/useFocusLayer';
import './crop.css';

export type CropArea = { x: number; y: number; width: number; height: number };

/** The area the cropper chose, in whole pixels of the original picture. */
export function cropAreaOf(a: Area): CropArea {
  return {
    x: Math.max(0, Math.round(a.x)),
    y: Math.max(0, Math.round(a.y)),
    width: Math.max(1, Math.round(a.width)),
    height: Math.max(1, Math.round(a.height)),
  };
}

/** The largest centred area of the aspect inside a w x h picture. */
export function centredArea(w: number, h: number, aspect: number): CropArea {
  const width = Math.min(w, Math.round(h * aspect));
  const height = Math.min(h, Math.round(width / aspect));
  return { x: Math.floor((w - width) / 2), y: Math.floor((h - height) / 2), width, height };
}

export function PictureCropSheet({
  file,
  aspect,
  onDone,
  onCancel,
}: {
  file: Blob;
  /** Width over height of the frame. */
  aspect: number;
  onDone: (area: CropArea | null) => void;
  onCancel: () => void;
}) {
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  useFocusLayer(ref, { dismiss: onCancel });
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return (
    <div
      ref={ref}
      className="picture-crop"
      role="dialog"
      aria-modal="true"
      aria-label="Crop picture"
      data-testid="picture-crop"
    >
      <div className="picture-crop__area">
        {url ? (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            maxZoom={4}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_a, pixels) => setArea(pixels)}
          />
        ) : null}
      </div>
      <div className="picture-crop__bar">
        <input
          type="range"
          aria-label="Zoom"
          min={1}
          max={4}
          step={0.05}
          value={zoom}
          onChange={(e) => setZoom(Number(e.target.value))}
        />
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" onClick={() => onDone(area ? cropAreaOf(area) : null)}>
          Done
        </button>
      </div>
    </div>
  );
}

/**
 * Base64 (no data: prefix) of the area (the centred one of the aspect when none is given) drawn at most
 * maxWidth wide and re-encoded as JPEG: a whole camera file would be megabytes in one request.
 */
export async function croppedJpeg(
  file: Blob,
  aspect: number,
  maxWidth: number,
  area?: CropArea | null,
): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const a = area ?? centredArea(bitmap.width, bitmap.height, aspect);
  const width = Math.min(a.width, maxWidth);
  const height = Math.max(1, Math.round((width * a.height) / a.width));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.drawImage(bitmap, a.x, a.y, a.width, a.height, 0, 0, width, height);
  bitmap.close?.();
  const blob: Blob = await new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Encoding failed'))), 'image/jpeg', 0.85),
  );
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
