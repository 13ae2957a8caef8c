// Pictures from the phone's camera or gallery (Capacitor Camera). In the browser there is no picker of
// ours: the page offers a file input instead (which the tests drive), so `imagePicker()` is null there.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface ImagePicker {
  /** The picked picture, or null when the member cancelled. */
  pick(source: 'camera' | 'gallery'): Promise<Blob | null>;
}

export const capacitorImagePicker: ImagePicker = {
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality: 90,
      });
      if (!photo.dataUrl) return null;
      return blobOfDataUrl(photo.dataUrl);
    } catch (e) {
      if (
        String((e as Error)?.message ?? e)
          .toLowerCase()
          .includes('cancel')
      )
        return null;
      throw e;
    }
  },
};

function blobOfDataUrl(url: string): Blob {
  const [head, data] = url.split(',', 2);
  const bin = atob(data ?? '');
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: /data:([^;]+)/.exec(head)?.[1] ?? 'image/jpeg' });
}

let current: ImagePicker | null | undefined;

export function imagePicker(): ImagePicker | null {
  if (current === undefined) current = Capacitor.isNativePlatform() ? capacitorImagePicker : null;
  return current;
}

export function setImagePicker(picker: ImagePicker | null): void {
  current = picker;
}
