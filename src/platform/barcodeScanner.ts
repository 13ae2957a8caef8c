// Scanning a barcode (a membership card, a food package): on the phone the Capacitor barcode scanner; in
// development and test builds a stand-in that answers with the next window event "app-barcode-scan" (its detail is the text,
// null for a cancelled scan, or {permissionDenied: true}); a release build in the browser asks the person
// instead: whether the camera may be used, then the code it would have read.
import { Capacitor } from '@capacitor/core';
import { testChannelsEnabled } from './testChannels';

/** The member did not let the app use the camera. */
export class CameraPermissionDenied extends Error {
  override name = 'CameraPermissionDenied';
}

export interface BarcodeScanner {
  /** The scanned text, or null when the member cancelled. */
  scan(): Promise<string | null>;
}

export const capacitorBarcodeScanner: BarcodeScanner = {
  async scan() {
    // The plugin brings a whole web scanner with it (about 600 KB): it loads at the first scan only.
    const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHintALLOption } = await import(
      '@capacitor/barcode-scanner'
    );
    try {
      const r = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHintALLOption.ALL,
      });
      return r.ScanResult || null;
    } catch (e) {
      const text = String((e as Error)?.message ?? e).toLowerCase();
      if (text.includes('cancel')) return null;
      if (text.includes('permission')) throw new CameraPermissionDenied(text);
      throw e;
    }
  },
};

export const webBarcodeScanner: BarcodeScanner = {
  scan: () =>
    new Promise((resolve, reject) => {
      window.addEventListener(
        'app-barcode-scan',
        (e) => {
          const d = (e as CustomEvent<unknown>).detail;
          if (d && typeof d === 'object' && (d as { permissionDenied?: unknown }).permissionDenied === true) {
            reject(new CameraPermissionDenied('camera permission denied'));
            return;
          }
          resolve(typeof d === 'string' ? d : null);
        },
        { once: true },
      );
    }),
};

/** The browser has no camera scanner: the person grants or refuses the camera and types the code. */
export const askingBarcodeScanner: BarcodeScanner = {
  async scan() {
    if (!window.confirm('Allow the app to use the camera to scan a barcode?'))
      throw new CameraPermissionDenied('camera permission denied');
    const code = window.prompt('Type the code under the barcode (Cancel to stop scanning).');
    return code?.trim() ? code.trim() : null;
  },
};

let current: BarcodeScanner | null | undefined;

export function barcodeScanner(): BarcodeScanner | null {
  if (current === undefined) {
    current = Capacitor.isNativePlatform()
      ? capacitorBarcodeScanner
      : typeof window === 'undefined'
        ? null
        : testChannelsEnabled
          ? webBarcodeScanner
          : askingBarcodeScanner;
  }
  return current;
}

export function setBarcodeScanner(scanner: BarcodeScanner | null): void {
  current = scanner;
}
