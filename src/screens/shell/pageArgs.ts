// The home pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { BottomTabPageViewOptions } from './BottomTabPageView';

declare module '../routing/registry' {
  interface PageArgs {
    BottomTabPageView: Readonly<BottomTabPageViewOptions>;
  }
}
