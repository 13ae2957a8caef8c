export { OverlayHost } from './OverlayHost';
export * from '../../ui/overlays/OverlayService';
