// Test access to the staff class pages for browser flows: window.__clubTest.staffLive. Installed only by
// development and test builds (see main.tsx); a release build does not contain this module.
import { webLiveCamera } from '../../platform/liveCamera';

export const staffLiveTestHook = {
  /** The browser's camera stand-in: its script, what it published and what it is publishing. */
  camera: webLiveCamera,
};

export function installStaffLiveTestHook(): void {
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, staffLive: staffLiveTestHook };
}
