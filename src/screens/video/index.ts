// The video feature's chunk: the on-demand catalogue pages.
export { ODVTabPageView } from './ODVTabPageView';
