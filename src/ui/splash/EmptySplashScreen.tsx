// The splash: the full-screen brand picture shown while the app starts and under the home's start-up walk.
import type { ReactNode } from 'react';

const SPLASH_IMAGE = '/assets/images/default_app_images/splash_screen_background.png';

export const EmptySplashScreen = {
  splashScreenScaffold(): ReactNode {
    return (
      <div
        data-testid="splash-screen"
        style={{
          position: 'fixed',
          inset: 0,
          backgroundImage: `url(${SPLASH_IMAGE})`,
          backgroundSize: '100% 100%',
          backgroundColor: '#1f4e79',
        }}
      />
    );
  },
};
