// The video pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { ODVTabPageOptions } from './ODVTabPageView';

declare module '../routing/registry' {
  interface PageArgs {
    ODVTabPageView: Readonly<ODVTabPageOptions>;
  }
}
