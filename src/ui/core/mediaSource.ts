// Where picked photos and videos come from: Capacitor Camera on the phone, a file input in the browser.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type MediaKind = 'image' | 'video';

/** A picked file, not yet read. */
export interface PickedMedia {
  readonly name: string;
  /** The file's path or address (its extension names the video's format). */
  readonly path: string;
  readonly mimeType: string;
  /** Size in bytes when known before reading. */
  readonly size?: number;
  /** Reads the content. */
  read(): Promise<Blob>;
}

export interface MediaSource {
  /** One image or video from the camera or the gallery; null when the user cancels. */
  pick(kind: MediaKind, fromGallery: boolean): Promise<PickedMedia | null>;
}

export class PickCancelled extends Error {}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

const nativeSource: MediaSource = {
  async pick(kind, fromGallery) {
    try {
      let result:
        | { webPath?: string; uri?: string; metadata?: { size?: number; format?: string } }
        | undefined;
      if (fromGallery) {
        const r = await Camera.chooseFromGallery({
          mediaType: kind === 'image' ? MediaTypeSelection.Photo : MediaTypeSelection.Video,
          allowMultipleSelection: false,
          includeMetadata: true,
        });
        result = r.results[0];
      } else if (kind === 'image') {
        result = await Camera.takePhoto({ includeMetadata: true, editable: 'no' });
      } else {
        result = await Camera.recordVideo({ includeMetadata: true });
      }
      if (!result?.webPath) return null;
      const webPath = result.webPath;
      const path = result.uri ?? webPath;
      return {
        name: path.substring(path.lastIndexOf('/') + 1),
        path,
        mimeType: kind === 'image' ? 'image/*' : 'video/*',
        size: result.metadata?.size,
        read: async () => (await fetch(webPath)).blob(),
      };
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};

/** The browser: a file input, opened within the tap that asked for it. */
export const fileInputSource: MediaSource = {
  pick(kind, fromGallery) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = kind === 'image' ? 'image/*' : 'video/*';
      if (!fromGallery) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (v: PickedMedia | null) => {
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        done({
          name: file.name,
          path: file.name,
          mimeType: file.type,
          size: file.size,
          read: async () => file,
        });
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

let source: MediaSource | undefined;

export function mediaSource(): MediaSource {
  return source ?? (Capacitor.isNativePlatform() ? nativeSource : fileInputSource);
}

/** Replaces the source (tests, or another picker). */
export function setMediaSource(s: MediaSource | undefined): void {
  source = s;
}
