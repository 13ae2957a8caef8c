// The profile picture with its camera button: camera or gallery on the phone, a file input in the browser.
// A picked picture is cropped to a square by the member before it is scaled and re-encoded.
import { useState } from 'react';
import { report } from '../../../core/AppExceptionHandler';
import { imagePicker } from '../../../platform/camera';
import { MAX_INPUT_BYTES, PictureTooLargeError, toProfilePicture } from './picture';
import { type CropArea, PictureCropSheet } from '../../../ui/media/PictureCropSheet';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { FaIcon } from '../../../ui/core/icons';

/** The square inside the cropper's area, in whole pixels. */
export function squareOf(a: CropArea): { x: number; y: number; side: number } {
  return { x: a.x, y: a.y, side: Math.max(1, Math.min(a.width, a.height)) };
}

const LOADING_ASSET = 'assets/images/icon_loading.gif';

export function ProfilePicture({
  url,
  onPicked,
  onRefused,
  disabled = false,
}: {
  url: string;
  onPicked: (base64: string) => void;
  onRefused: (message: string) => void;
  /** Read only: the picture without its camera button. */
  disabled?: boolean;
}) {
  const [shown, setShown] = useState<string | null>(null);
  // A picture from the network shows the loading picture until it has come.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [sheet, setSheet] = useState(false);
  // The last picked file: a cancelled later pick crops this one again.
  const [picked, setPicked] = useState<Blob | null>(null);
  const [cropping, setCropping] = useState(false);
  const picker = imagePicker();
  const take = (file: Blob | null) => {
    const f = file ?? picked;
    if (!f) return;
    if (f.size > MAX_INPUT_BYTES) {
      onRefused(new PictureTooLargeError('This picture is too large. Please choose a smaller one.').message);
      return;
    }
    setPicked(f);
    setCropping(true);
  };
  const finish = async (chosen: CropArea | null) => {
    const area = chosen ? squareOf(chosen) : null;
    setCropping(false);
    if (!picked) return;
    try {
      const base64 = await toProfilePicture(picked, area ?? undefined);
      setShown(`data:image/jpeg;base64,${base64}`);
      onPicked(base64);
    } catch (e) {
      if (e instanceof PictureTooLargeError) onRefused(e.message);
      else report(e, 'ProfilePicture');
    }
  };
  return (
    <div className="profile-pic">
      {!shown && url && loadedUrl !== url ? (
        <img
          className="profile-pic__loading"
          src={resolveAsset(LOADING_ASSET)}
          alt=""
          data-testid="profile-picture-loading"
        />
      ) : null}
      <img
        src={shown ?? (url || resolveAsset(PROFILE_PLACEHOLDER_ASSET))}
        alt="Profile"
        data-testid="profile-picture"
        hidden={!shown && !!url && loadedUrl !== url}
        onLoad={() => setLoadedUrl(url)}
        onError={() => setLoadedUrl(url)}
      />
      {disabled ? null : picker ? (
        <>
          <button type="button" aria-label="Change picture" onClick={() => setSheet(!sheet)}>
            <FaIcon name="camera" />
          </button>
          {sheet ? (
            <div role="menu">
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  setSheet(false);
                  void picker.pick('camera').then(take);
                }}
              >
                Capture image
              </button>
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  setSheet(false);
                  void picker.pick('gallery').then(take);
                }}
              >
                Select image from phone
              </button>
            </div>
          ) : null}
        </>
      ) : (
        <label>
          <span>
            <FaIcon name="camera" /> Select image from phone
          </span>
          <input
            type="file"
            accept="image/*"
            data-testid="profile-picture-file"
            className="visually-hidden"
            onChange={(e) => {
              take(e.target.files?.[0] ?? null);
              e.target.value = '';
            }}
          />
        </label>
      )}
      {cropping && picked ? (
        <PictureCropSheet
          file={picked}
          aspect={1}
          onDone={(area) => void finish(area)}
          onCancel={() => void finish(null)}
        />
      ) : null}
    </div>
  );
}
