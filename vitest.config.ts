import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';
import { LongestFirstSequencer } from './scripts/flowSequencer';

const flows = {
  environment: 'node' as const,
  retry: 1,
  include: ['e2e/**/*.e2e.test.ts'],
  globalSetup: ['./e2e/globalSetup.ts'],
  // A retried flow starts from fresh server state and pages.
  setupFiles: ['./e2e/freshRetry.ts'],
  // A flow takes seconds on a quiet machine; a loaded one running the whole suite is many times slower.
  testTimeout: 120_000,
  hookTimeout: 120_000,
  fileParallelism: true,
  // A poll waits for a state; on a loaded machine the state can be many seconds away.
  expect: { poll: { timeout: 15_000, interval: 50 } },
};

/**
 * The journeys through the main screens, run again with the phone's text at 130 % (the whole flow set
 * takes too long for a second pass within the suite's time). The accessibility sweeps are not among them:
 * their findings (names, roles, contrast) do not depend on the text size, and textSize checks what does.
 * Nor are the longest files (the roster, the exercise log, the event page, the order summary, the pass and
 * the profile): textSize checks their screens at the phone's text size, and the roster keeps its title and
 * button whole at any size in a flow of its own.
 */
const textSizeJourneys = [
  'journey',
  'shell',
  'signin',
  'calendarList',
  'feed',
  'messages',
  'staffCalendar',
  'foodLog',
  'settings',
  'textSize',
].map((name) => `e2e/${name}.e2e.test.ts`);

export default defineConfig({
  plugins: [react()],
  test: {
    sequence: { sequencer: LongestFirstSequencer },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx', 'e2e/**/*.e2e.test.ts'],
          setupFiles: ['./src/test/nodeSetup.ts'],
          globalSetup: ['./src/test/nodeFolders.ts'],
          env: { TZ: 'America/New_York' },
          // Suites that load whole feature chunks take seconds to transform, and many times that on a
          // machine busy with other work.
          testTimeout: 60_000,
          hookTimeout: 180_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          // Real-browser timing on a loaded machine: a failed test gets one more run, and a poll waits
          // long for its state (a chunk fetched at the first tap is transformed then).
          retry: 1,
          testTimeout: 60_000,
          expect: { poll: { timeout: 15_000 } },
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          setupFiles: ['./src/test/browserSetup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
      // The random walks (e2e/walk.ts) are of the fault pass only.
      { extends: true, test: { name: 'e2e', ...flows, exclude: ['e2e/walk{Member,Trainer}.e2e.test.ts'] } },
      {
        extends: true,
        test: { name: 'e2e-text', ...flows, include: textSizeJourneys, env: { CLUB_TEXT_SCALE: '1.3' } },
      },
      {
        extends: true,
        test: {
          // The same flows against the club server in fault mode, each judged by scripts/faultVerdict.mjs.
          name: 'e2e-faults',
          ...flows,
          // The screen sweeps (accessibility, text fit, Lighthouse) only look again at screens the flows walk.
          exclude: [
            'e2e/accessibility*.e2e.test.ts',
            'e2e/sweep*.e2e.test.ts',
            'e2e/textSize.e2e.test.ts',
            'e2e/lighthouse.e2e.test.ts',
          ],
          setupFiles: ['./e2e/freshRetry.ts', './e2e/faultWatch.ts'],
          env: { CLUB_FAULTS: process.env.CLUB_FAULTS || 'moderate' },
        },
      },
    ],
  },
});
