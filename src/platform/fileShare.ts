// Handing a file the app wrote to the phone's sharing facility (share sheet, print, save). On the phone
// the file goes to the documents directory (@capacitor/filesystem) and then to @capacitor/share; a
// browser has neither, so its stand-in downloads the file under its name and keeps what it shared.
import { Capacitor } from '@capacitor/core';

export interface FileSharer {
  /** Writes the text as the named file (replacing an earlier copy) and offers it for sharing. */
  share(fileName: string, text: string, mimeType: string): Promise<void>;
}

export const capacitorFileSharer: FileSharer = {
  async share(fileName, text) {
    const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
    const { Share } = await import('@capacitor/share');
    const written = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: fileName, files: [written.uri] });
  },
};

export class WebFileSharer implements FileSharer {
  /** Every file handed over (tests read them). */
  readonly shared: { fileName: string; text: string }[] = [];

  async share(fileName: string, text: string, mimeType: string): Promise<void> {
    this.shared.push({ fileName, text });
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

let current: FileSharer | undefined;

export function fileSharer(): FileSharer {
  current ??= Capacitor.isNativePlatform() ? capacitorFileSharer : new WebFileSharer();
  return current;
}

export function setFileSharer(sharer: FileSharer): void {
  current = sharer;
}
