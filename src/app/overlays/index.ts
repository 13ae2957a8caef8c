export { OverlayHost } from './OverlayHost';
export * from './OverlayService';
