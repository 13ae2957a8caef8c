// The profile picture with its camera button: camera or gallery on the phone, a file input in the browser.
import { useState } from 'react';
import { report } from '../../../core/AppExceptionHandler';
import { imagePicker } from '../../../platform/camera';
import { PictureTooLargeError, toProfilePicture } from './picture';

export function ProfilePicture({
  url,
  onPicked,
  onRefused,
}: {
  url: string;
  onPicked: (base64: string) => void;
  onRefused: (message: string) => void;
}) {
  const [shown, setShown] = useState<string | null>(null);
  const [sheet, setSheet] = useState(false);
  const picker = imagePicker();
  const take = async (file: Blob | null) => {
    if (!file) return;
    try {
      const base64 = await toProfilePicture(file);
      setShown(`data:image/jpeg;base64,${base64}`);
      onPicked(base64);
    } catch (e) {
      if (e instanceof PictureTooLargeError) onRefused(e.message);
      else report(e, 'ProfilePicture');
    }
  };
  return (
    <div className="profile-pic">
      <img
        src={shown ?? (url || '/assets/images/icon_placeholder_profile.png')}
        alt="Profile"
        data-testid="profile-picture"
      />
      {picker ? (
        <>
          <button type="button" aria-label="Change picture" onClick={() => setSheet(!sheet)}>
            📷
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
          <span>📷 Select image from phone</span>
          <input
            type="file"
            accept="image/*"
            data-testid="profile-picture-file"
            className="visually-hidden"
            onChange={(e) => void take(e.target.files?.[0] ?? null)}
          />
        </label>
      )}
    </div>
  );
}
