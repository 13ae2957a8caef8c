// Scanning a membership barcode: on the phone the Capacitor barcode scanner; in development and test
// builds a stand-in that answers with the next window event "app-barcode-scan" (its detail is the text,
// or null for a cancelled scan); a release build in the browser has no scanner.
import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerTypeHintALLOption,
} from '@capacitor/barcode-scanner';
import { Capacitor } from '@capacitor/core';
import { testChannelsEnabled } from './testChannels';

export interface BarcodeScanner {
  /** The scanned text, or null when the member cancelled. */
  scan(): Promise<string | null>;
}

export const capacitorBarcodeScanner: BarcodeScanner = {
  async scan() {
    try {
      const r = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHintALLOption.ALL,
      });
      return r.ScanResult || null;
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

export const webBarcodeScanner: BarcodeScanner = {
  scan: () =>
    new Promise((resolve) => {
      window.addEventListener(
        'app-barcode-scan',
        (e) => {
          const d = (e as CustomEvent<unknown>).detail;
          resolve(typeof d === 'string' ? d : null);
        },
        { once: true },
      );
    }),
};

let current: BarcodeScanner | null | undefined;

export function barcodeScanner(): BarcodeScanner | null {
  if (current === undefined) {
    current = Capacitor.isNativePlatform()
      ? capacitorBarcodeScanner
      : testChannelsEnabled && typeof window !== 'undefined'
        ? webBarcodeScanner
        : null;
  }
  return current;
}

export function setBarcodeScanner(scanner: BarcodeScanner | null): void {
  current = scanner;
}
