// An embedded web page. Outside pages run their own scripts, so they run in a sandboxed frame without
// the app's origin: they can neither reach the app's document nor its storage. Only http and https load.
import type { CSSProperties, Ref } from 'react';

export function safeWebAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address, typeof location !== 'undefined' ? location.href : undefined);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function WebFrame({
  src,
  title,
  autoplay = false,
  onLoad,
  frameRef,
  style,
  className,
}: {
  src: string | null | undefined;
  title: string;
  /** Media may play without a user action. */
  autoplay?: boolean;
  onLoad?: () => void;
  frameRef?: Ref<HTMLIFrameElement>;
  style?: CSSProperties;
  className?: string;
}) {
  const href = safeWebAddress(src);
  if (!href) return null;
  return (
    <iframe
      ref={frameRef}
      className={className}
      src={href}
      title={title}
      sandbox="allow-scripts allow-presentation"
      allow={autoplay ? 'autoplay; fullscreen; encrypted-media' : 'fullscreen; encrypted-media'}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, display: 'block', ...style }}
    />
  );
}
