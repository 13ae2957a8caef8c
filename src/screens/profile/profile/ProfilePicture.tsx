// The profile picture with its camera button: camera or gallery on the phone, a file input in the browser.
// A picked picture is cropped to a square by the member before it is scaled and re-encoded.
import { useRef, useState } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import { imagePicker } from '../../../platform/camera';
import { MAX_INPUT_BYTES, PictureTooLargeError, toProfilePicture } from './picture';
import { type CropArea, PictureCropSheet } from '../../../ui/media/PictureCropSheet';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { AppIcon, FaIcon, faSolid } from '../../../ui/core/icons';
import { fileInputSource } from '../../../ui/core/mediaSource';
import { overlays } from '../../../ui/overlays/OverlayService';
import { AppColor } from '../../../core/AppColor';
import { LoadingPicture } from '../LoadingPicture';
import { Themes, withColor } from '../../../core/Themes';

/** The square inside the cropper's area, in whole pixels. */
export function squareOf(a: CropArea): { x: number; y: number; side: number } {
  return { x: a.x, y: a.y, side: Math.max(1, Math.min(a.width, a.height)) };
}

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
  // The last picked file: a cancelled later pick crops this one again.
  const [picked, setPicked] = useState<Blob | null>(null);
  const [cropping, setCropping] = useState(false);
  // The crop's picture is being encoded: a second Done or a Cancel meanwhile does nothing.
  const encoding = useRef(false);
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
  // The sheet stays until the picture is the form's: closed before, it left the page's Done to send the
  // form without it.
  const finish = async (chosen: CropArea | null) => {
    if (encoding.current) return;
    const area = chosen ? squareOf(chosen) : null;
    if (!picked) {
      setCropping(false);
      return;
    }
    encoding.current = true;
    try {
      const base64 = await toProfilePicture(picked, area ?? undefined);
      setShown(`data:image/jpeg;base64,${base64}`);
      onPicked(base64);
    } catch (e) {
      if (e instanceof PictureTooLargeError) onRefused(e.message);
      else report(e, 'ProfilePicture');
    } finally {
      encoding.current = false;
      setCropping(false);
    }
  };
  // The phone's camera and gallery where there are; a file input (within the row's tap) in the browser.
  const pickFrom = (fromGallery: boolean) => {
    const pick = picker
      ? picker.pick(fromGallery ? 'gallery' : 'camera')
      : fileInputSource.pick('image', fromGallery).then((m) => (m ? m.read() : null));
    void pick.then(take).catch((e: unknown) => report(e, 'ProfilePicture pick'));
  };
  return (
    <div className="profile-pic">
      <div className="profile-pic__box">
        {!shown && url ? (
          <LoadingPicture
            src={url}
            alt="Profile"
            testId="profile-picture"
            loadingClassName="profile-pic__loading"
            loadingTestId="profile-picture-loading"
            keepFailed
          />
        ) : (
          <img
            src={shown ?? resolveAsset(PROFILE_PLACEHOLDER_ASSET)}
            alt="Profile"
            data-testid="profile-picture"
          />
        )}
        {disabled ? null : (
          <button
            type="button"
            className="profile-pic__camera"
            aria-label="Change picture"
            data-testid="profile-picture-camera"
            onClick={() => openSourceSheet(pickFrom)}
          >
            <FaIcon name="camera" size={18} />
          </button>
        )}
      </div>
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

const SOURCES = [
  { icon: 0xf030, label: 'Capture image', fromGallery: false },
  { icon: 0xf302, label: 'Select image from phone', fromGallery: true },
] as const;

/** The picture's source sheet: a row closes it, then starts its pick. */
function openSourceSheet(pickFrom: (fromGallery: boolean) => void): void {
  const sheet = overlays.showBottomSheet({
    label: 'Profile picture',
    background: AppColor.popupColor.toCss(),
    render: () => (
      <ul className="profile-pic__sources">
        {SOURCES.map((row) => (
          <li key={row.label}>
            <button
              type="button"
              style={withColor(Themes.subtitle1(), AppColor.onPopupColor)}
              onClick={() => {
                sheet.close();
                pickFrom(row.fromGallery);
              }}
            >
              <AppIcon icon={faSolid(row.icon)} size={22} color={AppColor.accent1.toCss()} />
              {row.label}
            </button>
          </li>
        ))}
      </ul>
    ),
  });
}
