// Test access to the staff class pages for browser flows: window.__clubTest.staffLive. Installed only by
// development and test builds (see main.tsx); a release build does not contain this module.
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { webLiveCamera } from '../../platform/liveCamera';
import { openPage } from '../routing/registry';

export const staffLiveTestHook = {
  /** The message page in either mode. */
  openSendMessage(calendarEventId: number, calendarEventType: string, isPartners = false): void {
    void openPage('MembersSendMessagePageView', { calendarEventId, calendarEventType, isPartners }).then(
      (p) => rootNavigator.push(p),
    );
  },
  /** The browser's camera stand-in: its script, what it published and what it is publishing. */
  camera: webLiveCamera,
};

export function installStaffLiveTestHook(): void {
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, staffLive: staffLiveTestHook };
}
