// The staff calendar pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { CreateCalendarPageOptions } from './CreateCalendarPageView';
import type { AddAvailabilityOrEventOptions } from './form/AddAvailabilityOrEventPageViewState';
import type { HIPAAFormsPageOptions } from './health/HIPAAFormsPageView';
import type { Titled } from '../routing/registry';

declare module '../routing/registry' {
  interface PageArgs {
    CreateCalendarPageView: Readonly<CreateCalendarPageOptions>;
    HIPAAFormsPageView: Titled & Readonly<HIPAAFormsPageOptions>;
    AddAvailabilityOrEventPageView: Readonly<AddAvailabilityOrEventOptions>;
  }
}
