// The chooser for one photo or video from the camera or the gallery. The picked file is read whole and
// handed to the page in Base64, so files above the configured limit are refused before they are read.
import type { ReactNode } from 'react';
import { overlays } from '../overlays/OverlayService';
import { AppColor } from '../../core/AppColor';
import { settings } from '../../platform/settings';
import { Themes, withColor } from '../../core/Themes';
import { AppIcon, faSolid } from './icons';
import { type MediaKind, mediaSource, type PickedMedia } from './mediaSource';
import { reportUiFailure } from '../../core/uiFailures';

/**
 * Carries one pick from the chooser to a Base64 result. bottomSheetMediaPick shows the rows, and a
 * tapped row calls one of the two selector methods, which a page can also call directly; both end
 * in pickAndReport. That function takes the file from mediaSource, checks its size, reads and
 * encodes it, and calls the page's onAppMediaPicker. The page gets no call when nothing was
 * picked, the file was too large or a step failed, so it must not depend on one coming. No state
 * is kept between picks.
 */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
  readonly mimeType: string;
  readonly size: number;
}

/**
 * pickAndReport fills either the image or the video fields, so exactly one of the two flags is
 * true in a response it delivers.
 */
export class AppMediaPickerResponse {
  imageFile?: PickedFile;
  videoFile?: PickedFile;
  isImage = false;
  isVideo = false;
  /** The whole file in Base64 (standard alphabet, padded). */
  base64Data = '';
  /** Videos only. */
  videoExtension?: string;
}

export interface AppMediaPickerInterface {
  onAppMediaPicker(tag: string, response: AppMediaPickerResponse): void;
}

/**
 * The same for images and videos; a page tells them apart by the flags of the response.
 */
const TAG = 'feedPostComments';

/** The extension after the path's last "."; "mp4" without one, or when it contains "jpg". */
export function videoExtensionOf(path: string): string {
  const i = path.lastIndexOf('.');
  if (i < 0) return 'mp4';
  // '/clips/trip.final.mov' gives 'mov', and a path that ends in '.' gives an empty extension.
  const ext = path.substring(i + 1);
  return ext.includes('jpg') ? 'mp4' : ext;
}

export function tooLargeMessage(maxBytes: number): string {
  // Rounded down so that the message does not promise more than the limit: 10,000,000 bytes is
  // about 9.54 MB and is shown as 9.
  const mb = Math.floor(maxBytes / (1024 * 1024));
  return `This file is too large to attach. Please choose one smaller than ${mb} MB.`;
}

export async function blobToBase64(blob: Blob): Promise<string> {
  if (typeof FileReader !== 'undefined') {
    const url = await new Promise<string>((resolve, reject) => {
      const r = new FileReader();
      r.onload = () => resolve(String(r.result));
      r.onerror = () => reject(r.error ?? new Error('The file could not be read'));
      r.readAsDataURL(blob);
    });
    // A data URL puts its header before the first comma: 'data:text/plain;base64,aGk=' becomes
    // 'aGk='.
    return url.substring(url.indexOf(',') + 1);
  }
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Spreading a whole file into one call could exceed the engine's argument limit, so it goes in
  // slices of 32,768 bytes: 100,000 bytes take four calls, the last with 1,696. Each byte becomes
  // one character up to 255, as btoa requires, and encoding the joined string once keeps padding
  // out of the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

async function pickAndReport(
  kind: MediaKind,
  fromGallery: boolean,
  page: AppMediaPickerInterface,
): Promise<void> {
  try {
    const picked: PickedMedia | null = await mediaSource().pick(kind, fromGallery);
    if (!picked) return;
    const max = settings.mediaPickerMaxBytes;
    // The size may be unknown before reading, so this check only spares the read where it can. The
    // one on blob.size below decides for the rest. A file of exactly the limit passes both.
    if (picked.size !== undefined && picked.size > max) {
      overlays.showSnackBar(tooLargeMessage(max));
      return;
    }
    const blob = await picked.read();
    if (blob.size > max) {
      overlays.showSnackBar(tooLargeMessage(max));
      return;
    }
    // The size is that of the bytes read, not the announced one, and the blob's type stands in
    // when the pick names none.
    const file: PickedFile = {
      name: picked.name,
      path: picked.path,
      mimeType: picked.mimeType || blob.type,
      size: blob.size,
    };
    const response = new AppMediaPickerResponse();
    response.base64Data = await blobToBase64(blob);
    if (kind === 'image') {
      response.imageFile = file;
      response.isImage = true;
    } else {
      response.videoFile = file;
      response.isVideo = true;
      response.videoExtension = videoExtensionOf(picked.path);
    }
    page.onAppMediaPicker(TAG, response);
  } catch (e) {
    // Also catches what the page's own handler throws. Failures end here instead of rejecting,
    // which lets the chooser drop the promise.
    reportUiFailure(e);
  }
}

interface Row {
  readonly icon: number;
  readonly label: string;
  readonly run: (page: AppMediaPickerInterface) => Promise<void>;
}

/**
 * The arrows name AppMediaPicker before its class is declared. That works because they run only on
 * a tap, after the module has loaded; a direct reference here would throw. Labels serve as React
 * keys, so they must stay distinct.
 */
const ROWS: readonly Row[] = [
  { icon: 0xf030, label: 'Capture image', run: (p) => AppMediaPicker.imageSelectorGallery(false, p) },
  {
    icon: 0xf302,
    label: 'Select image from phone',
    run: (p) => AppMediaPicker.imageSelectorGallery(true, p),
  },
  { icon: 0xf03d, label: 'Record video', run: (p) => AppMediaPicker.videoSelectorGallery(false, p) },
  {
    icon: 0xf008,
    label: 'Select video from phone',
    run: (p) => AppMediaPicker.videoSelectorGallery(true, p),
  },
];

function ChooserRows({ onPick }: { onPick: (row: Row) => void }): ReactNode {
  return (
    <ul className="app-media-chooser" style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
      {ROWS.map((row) => (
        <li key={row.label}>
          <button
            type="button"
            onClick={() => onPick(row)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 24,
              width: '100%',
              minHeight: 56,
              padding: '0 16px',
              border: 0,
              background: 'none',
              textAlign: 'left',
              cursor: 'pointer',
              ...withColor(Themes.subtitle1(), AppColor.onPopupColor),
            }}
          >
            <AppIcon icon={faSolid(row.icon)} size={22} color={AppColor.accent1.toCss()} />
            {row.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

export class AppMediaPicker {
  /** Opens the chooser sheet and returns at once; a row closes the sheet, then starts its pick. */
  static bottomSheetMediaPick(_context: unknown, page: AppMediaPickerInterface): void {
    // onPick uses sheet inside its own initializer, which is sound only because a tap comes after
    // showBottomSheet has returned.
    const sheet = overlays.showBottomSheet({
      label: 'Add a photo or video',
      background: AppColor.popupColor.toCss(),
      render: () => (
        <ChooserRows
          onPick={(row) => {
            sheet.close();
            void row.run(page);
          }}
        />
      ),
    });
  }

  /** One image from the gallery (true) or the camera (false), reported to the page. */
  static imageSelectorGallery(fromGallery: boolean, page: AppMediaPickerInterface): Promise<void> {
    return pickAndReport('image', fromGallery, page);
  }

  /** One video from the gallery (true) or the camera (false), reported to the page. */
  static videoSelectorGallery(fromGallery: boolean, page: AppMediaPickerInterface): Promise<void> {
    return pickAndReport('video', fromGallery, page);
  }
}
