// The home of a signed-in member or guest, as other features open it (through the page registry).
export { BottomTabPageView, type BottomTabPageViewOptions } from './BottomTabPageView';
