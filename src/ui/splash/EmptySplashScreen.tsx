// The splash: the full-screen brand picture shown while the app starts and under the home's start-up walk.
// When the start page's code cannot be loaded (a lost connection), the splash says so and offers a retry.
import type { ReactNode } from 'react';

// The picture comes with the page's own splash class (index.html), which the build writes into the page:
// the app's splash shows it without asking for the file.
const SPLASH_CLASS = 'boot-splash';

export const START_FAILED_TEXT = 'The app could not be loaded. Please check your connection and try again.';

const splashStyle = {
  position: 'fixed',
  inset: 0,
  backgroundSize: '100% 100%',
  backgroundColor: '#1f4e79',
} as const;

export const EmptySplashScreen = {
  splashScreenScaffold(): ReactNode {
    return <div data-testid="splash-screen" className={SPLASH_CLASS} style={splashStyle} />;
  },

  /** The splash with the failure and a retry, for a start page whose code did not load. */
  startFailure(onRetry: () => void): ReactNode {
    return (
      <div
        data-testid="start-failure"
        className={SPLASH_CLASS}
        style={{
          ...splashStyle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        <div
          style={{
            background: 'var(--color-surface)',
            color: 'var(--color-onSurface)',
            borderRadius: 8,
            padding: 24,
            maxWidth: 320,
            textAlign: 'center',
          }}
        >
          <p role="alert" style={{ margin: '0 0 16px' }}>
            {START_FAILED_TEXT}
          </p>
          <button
            type="button"
            data-testid="start-retry"
            onClick={onRetry}
            style={{
              minHeight: 48,
              padding: '0 24px',
              border: 0,
              borderRadius: 4,
              background: 'var(--color-primaryColor)',
              color: 'var(--color-textOnPrimary)',
              font: 'inherit',
              fontWeight: 600,
            }}
          >
            TRY AGAIN
          </button>
        </div>
      </div>
    );
  },
};
