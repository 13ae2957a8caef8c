// The square crop of a picked picture: the member drags and zooms it under a square frame; "Done" hands
// the chosen square of the original picture's pixels on, "Cancel" the centred square.
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';

export type SquareArea = { x: number; y: number; side: number };

/** The square the cropper chose, in whole pixels of the original picture. */
export function squareOf(a: Area): SquareArea {
  const side = Math.max(1, Math.round(Math.min(a.width, a.height)));
  return { x: Math.max(0, Math.round(a.x)), y: Math.max(0, Math.round(a.y)), side };
}

export function PictureCropSheet({
  file,
  onDone,
  onCancel,
}: {
  file: Blob;
  onDone: (area: SquareArea | null) => void;
  onCancel: () => void;
}) {
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return (
    <div className="profile-crop" role="dialog" aria-label="Crop picture" data-testid="picture-crop">
      <div className="profile-crop__area">
        {url ? (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            maxZoom={4}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_a, pixels) => setArea(pixels)}
          />
        ) : null}
      </div>
      <div className="profile-crop__bar">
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
        <button type="button" onClick={() => onDone(area ? squareOf(area) : null)}>
          Done
        </button>
      </div>
    </div>
  );
}
