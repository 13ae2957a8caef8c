// The goals pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { GoalsPageViewOptions } from './GoalsPageView';

declare module '../routing/registry' {
  interface PageArgs {
    GoalsPageView: Readonly<GoalsPageViewOptions>;
  }
}
