// The profile pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { BarcodePageViewOptions } from './pass/BarcodePageView';

declare module '../routing/registry' {
  interface PageArgs {
    BarcodePageView: Readonly<BarcodePageViewOptions>;
  }
}
