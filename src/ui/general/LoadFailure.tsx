// What a page shows in place of its content when its first load failed and it has nothing else to show: why,
// and a way to ask again. The snack bar leaves the connection texts of a read out (a cached copy usually
// stays on screen); a page with no copy would otherwise be left empty and silent.
// When the connection comes back it asks again by itself: the person need not find the button.
import { useEffect, useRef } from 'react';
import { AppColor } from '../../core/AppColor';
import { isSessionCode } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { connectivity } from '../../platform/network';
import { Icon } from '../shared/icons';

/** Calls `onRetry` each time the connection comes back while the failure is shown. */
export function useRetryWhenOnline(onRetry: () => void): void {
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(() => {
    let was: string = AppSingletonClass.isConnected ? 'wifi' : 'none';
    return connectivity().onChange((type) => {
      if (was === 'none' && type !== 'none') retry.current();
      was = type;
    });
  }, []);
}

/** `useRetryWhenOnline` for a retry screen drawn by a plain function: put it beside the button. */
export function RetryWhenOnline({ onRetry }: { onRetry: () => void }) {
  useRetryWhenOnline(onRetry);
  return null;
}

export function LoadFailure({
  message,
  onRetry,
  compact = false,
}: {
  message: string;
  onRetry: () => void;
  /** Drawn in a page's bottom bar, with little room around it. */
  compact?: boolean;
}) {
  useRetryWhenOnline(onRetry);
  return (
    <div
      data-testid="load-failure"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: compact ? '0 8px' : '48px 24px',
      }}
    >
      <p role="alert" style={{ margin: '0 0 8px', textAlign: 'center' }}>
        {message}
      </p>
      <button
        type="button"
        aria-label="Refresh"
        data-testid="load-failure-retry"
        style={{ display: 'flex', padding: 12, border: 0, borderRadius: '50%', background: 'transparent' }}
        onClick={onRetry}
      >
        <Icon name="restore" size={36} color={AppColor.primaryColor.toCss()} />
      </button>
    </div>
  );
}

/**
 * The text to show in place of a page's content after a failed load: none while something is shown, and
 * none for a session code (the silent re-login acts on it).
 */
export function firstLoadFailure(message: unknown, somethingShown: boolean): string | null {
  if (somethingShown || typeof message !== 'string' || message === '' || isSessionCode(message)) return null;
  return message;
}
