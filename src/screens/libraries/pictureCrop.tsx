// A picked picture of a library item waits for its 16:9 crop before it becomes the item's "PicData";
// a video passes at once.
import { report } from '../../base/AppExceptionHandler';
import { AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import { type CropArea, croppedJpeg, PictureCropSheet } from '../../ui/media/PictureCropSheet';

export const MEDIA_ASPECT = 16 / 9;
/** Wide enough for the detail header; the re-encoded JPEG stays far below the original's size. */
const MAX_WIDTH = 1280;

function blobOf(base64: string, type: string): Blob {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

export class PictureCrop {
  private pending: { response: AppMediaPickerResponse; file: Blob } | null = null;
  private encoding = false;

  /** A picture is being cropped or encoded: a save now would go without it. */
  get busy(): boolean {
    return this.pending != null || this.encoding;
  }

  constructor(
    private readonly redraw: (change: () => void) => void,
    private readonly accept: (r: AppMediaPickerResponse) => void,
  ) {}

  take(r: AppMediaPickerResponse): void {
    if (!r.isImage || !r.base64Data) {
      this.accept(r);
      return;
    }
    const file = blobOf(r.base64Data, r.imageFile?.mimeType || 'image/jpeg');
    this.redraw(() => (this.pending = { response: r, file }));
  }

  private async finish(area: CropArea | null): Promise<void> {
    const p = this.pending;
    if (!p) return;
    this.redraw(() => {
      this.pending = null;
      this.encoding = true;
    });
    try {
      const base64 = await croppedJpeg(p.file, MEDIA_ASPECT, MAX_WIDTH, area);
      const r = new AppMediaPickerResponse();
      r.isImage = true;
      r.base64Data = base64;
      r.imageFile = p.response.imageFile && {
        ...p.response.imageFile,
        mimeType: 'image/jpeg',
        size: Math.floor((base64.length * 3) / 4),
      };
      this.encoding = false;
      this.accept(r);
    } catch (e) {
      report(e, 'PictureCrop');
      this.redraw(() => (this.encoding = false));
    }
  }

  view() {
    const p = this.pending;
    if (!p) return null;
    return (
      <PictureCropSheet
        file={p.file}
        aspect={MEDIA_ASPECT}
        onDone={(a) => void this.finish(a)}
        onCancel={() => void this.finish(null)}
      />
    );
  }
}
