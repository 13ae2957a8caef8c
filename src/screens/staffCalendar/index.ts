// The staff calendar feature's chunk entry: the pages other features open through the page registry.
export { AddAvailabilityOrEventPageView } from './form/AddAvailabilityOrEventPageViewState';
export { HIPAAFormsPageView } from './health/HIPAAFormsPageView';
