import { availableParallelism } from 'node:os';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';
import { LongestFirstSequencer } from './scripts/flowSequencer';

/** The moment each flow file starts at: a Tuesday evening at the clubs, two hours before their midnight. */
const FLOW_CLOCK = process.env.CLUB_CLOCK || '2026-12-29T22:00:00-05:00';

const flows = {
  environment: 'node' as const,
  retry: 1,
  include: ['e2e/**/*.e2e.test.ts'],
  globalSetup: ['./e2e/globalSetup.ts'],
  // Every file starts at one moment, whenever the suite runs (e2e/fixedClock.ts); a retried flow starts
  // from fresh server state and pages.
  setupFiles: ['./e2e/fixedClock.ts', './e2e/freshRetry.ts'],
  env: { CLUB_CLOCK: FLOW_CLOCK },
  // A flow takes seconds on a quiet machine; a loaded one running the whole suite is many times slower.
  testTimeout: 120_000,
  hookTimeout: 120_000,
  fileParallelism: true,
  // A flow spends much of its time waiting on the app (its timers, its snackbars, the server's answers), so
  // a few more flows than cores keep the machine busy; one fewer than the cores, vitest's default, left a
  // fifth of it idle.
  maxWorkers: Math.max(1, Math.round(availableParallelism() * 1.15)),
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
const textSizeJourneys = ['journey', 'shell', 'signin', 'calendarList', 'feed', 'messages', 'textSize'].map(
  (name) => `e2e/${name}.e2e.test.ts`,
);

// The flows that read the club's clock, again with the phone in Tokyo (on another date than the club).
const otherZoneJourneys = [
  'calendarList',
  'calendarDetail',
  'checkout',
  'messages',
  'pass',
  'staffCalendar',
  'staffRoster',
].map((name) => `e2e/${name}.e2e.test.ts`);

/**
 * The flows run again against the club server in fault mode: the random walks, and the paths a person
 * takes most in each area (start-up and sign-in, the calendar and booking, the feed and messages, the
 * food log, the pass, the roster). Every flow once more took as long as the rest of the suite together,
 * so that the suite ran over its time on a busy machine. CLUB_FAULT_FLOWS=all takes every flow but the
 * screen sweeps (accessibility, text fit, Lighthouse), which only look again at screens the flows walk.
 */
const faultJourneys = [
  'walkMember',
  'walkTrainer',
  'walkFound',
  'journey',
  'startup',
  'signin',
  'shell',
  'connectivity',
  'retry',
  'calendarList',
  'calendarDetail',
  'checkout',
  'checkoutSeats',
  'feed',
  'messages',
  'notifications',
  'foodLog',
  'logFlows',
  'pass',
  'staffRoster',
  'offlineAttendance',
  'staffNotifications',
].map((name) => `e2e/${name}.e2e.test.ts`);
const everyFaultFlow = {
  include: ['e2e/**/*.e2e.test.ts'],
  exclude: [
    'e2e/accessibility*.e2e.test.ts',
    'e2e/sweep*.e2e.test.ts',
    'e2e/textSize.e2e.test.ts',
    'e2e/lighthouse.e2e.test.ts',
  ],
};

/** The Node suites: in the clubs' own zone, and once more in a zone east of it and one across the date line. */
const nodeSuites = {
  environment: 'node' as const,
  include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
  exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx', 'e2e/**/*.e2e.test.ts'],
  setupFiles: ['./src/test/nodeSetup.ts'],
  globalSetup: ['./src/test/nodeFolders.ts'],
  // Suites that load whole feature chunks take seconds to transform, and many times that on a
  // machine busy with other work; a test that ran out of time there runs once more.
  retry: 1,
  testTimeout: 60_000,
  hookTimeout: 180_000,
};

const appSuites = { ...nodeSuites, include: ['src/**/*.test.ts'] };

export default defineConfig({
  plugins: [react()],
  test: {
    sequence: { sequencer: LongestFirstSequencer },
    projects: [
      { extends: true, test: { name: 'node', ...nodeSuites, env: { TZ: 'America/New_York' } } },
      // The app's own suites again with the phone in other zones (the server's and the scripts' run once).
      { extends: true, test: { name: 'node-paris', ...appSuites, env: { TZ: 'Europe/Paris' } } },
      { extends: true, test: { name: 'node-tokyo', ...appSuites, env: { TZ: 'Asia/Tokyo' } } },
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
        test: {
          name: 'e2e-text',
          ...flows,
          include: textSizeJourneys,
          env: { ...flows.env, CLUB_TEXT_SCALE: '1.3' },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e-tokyo',
          ...flows,
          include: otherZoneJourneys,
          env: { ...flows.env, CLUB_PHONE_ZONE: 'Asia/Tokyo' },
        },
      },
      {
        extends: true,
        test: {
          // The same flows against the club server in fault mode, each judged by scripts/faultVerdict.mjs.
          name: 'e2e-faults',
          ...flows,
          ...(process.env.CLUB_FAULT_FLOWS === 'all' ? everyFaultFlow : { include: faultJourneys }),
          setupFiles: [...flows.setupFiles, './e2e/faultWatch.ts'],
          env: { ...flows.env, CLUB_FAULTS: process.env.CLUB_FAULTS || 'moderate' },
        },
      },
    ],
  },
});
