// A picture from the network: the loading picture until it is in. One that cannot be loaded is dropped,
// or with `keepFailed` left as the browser draws it.
import { useState } from 'react';
import { resolveAsset } from '../../ui/core/assets';

const LOADING_ASSET = 'assets/images/icon_loading.gif';

export function LoadingPicture({
  src,
  alt,
  testId,
  loadingClassName,
  loadingTestId,
  keepFailed = false,
}: {
  src: string;
  alt: string;
  testId: string;
  loadingClassName: string;
  loadingTestId: string;
  keepFailed?: boolean;
}) {
  // Kept with its address: a new address waits again without a remount.
  const [settled, setSettled] = useState<{ src: string; failed: boolean } | null>(null);
  const state = settled?.src !== src ? 'loading' : settled.failed ? 'failed' : 'shown';
  return (
    <>
      {state === 'loading' ? (
        <img
          className={loadingClassName}
          src={resolveAsset(LOADING_ASSET)}
          alt=""
          data-testid={loadingTestId}
        />
      ) : null}
      {state === 'failed' && !keepFailed ? null : (
        <img
          src={src}
          alt={alt}
          data-testid={testId}
          hidden={state === 'loading'}
          onLoad={() => setSettled({ src, failed: false })}
          onError={() => setSettled({ src, failed: true })}
        />
      )}
    </>
  );
}
