// What the shared parts need from screens and services of other areas: the full-screen video page, the
// conversation page, the staff member's calendar entries and the live-stream watch-time recorder. Each
// has a working default here; the owning area replaces it when it starts (`setUiSeams`).
import type { Route } from './navigation/AppNavigator';
import type { Page } from './page/PageViewState';
import type { CalendarAvailabilitiesAndEvents } from '../models/calendar/availability';
import type { DateTime } from '../rest/DateTime';
import { reportUiFailure } from '../core/uiFailures';

/** The arguments the contact controls open a conversation with. */
export interface MessageDetailArgs {
  readonly userId: number | null | undefined;
  readonly fullName: string | null | undefined;
  readonly messageType: string | null | undefined;
  readonly department: string | null | undefined;
  readonly messageTo: string | null | undefined;
  /** Opened from an item card: true. */
  readonly isFromItemCard: boolean;
  /** False for a conversation opened from an item card. */
  readonly isFromNotification: boolean;
}

/** The periodic live-stream watch-time log, switched on and off by the pages that show a stream. */
export interface LiveStreamWatchTimeRecorder {
  isEnablePeriodicTimeForLogWatchTime(enable: boolean, options?: { canRestWatchStartTime?: boolean }): void;
}

export interface UiSeams {
  /** The full-screen video page opened on a video address, every other argument at its default. */
  videoViewFullScreen(url: string): Page<any>;
  /** The conversation page; absent until the page registry registers it (screens/routing). */
  messageDetailPageView?: (args: MessageDetailArgs) => Page<any> | Promise<Page<any>>;
  /** The signed-in staff member's events between two local times; empty when none or on failure. */
  getEventPresentForDate(from: DateTime, to: DateTime): Promise<CalendarAvailabilitiesAndEvents[]>;
  /** A recorder with the upload interval in minutes and no record of its own. */
  createLiveStreamWatchTimeRecorder(intervalMinutes: number): LiveStreamWatchTimeRecorder;
}

// A recorder without a record has nothing to log: switching it is all it does.
const idleRecorder = (): LiveStreamWatchTimeRecorder => ({ isEnablePeriodicTimeForLogWatchTime() {} });

const defaults: UiSeams = {
  videoViewFullScreen: (url) => {
    throw new Error(`No video page registered for ${url}`);
  },
  // The staff calendar puts its own in when its chunk loads (it is the picker's only opener).
  getEventPresentForDate: async () => [],
  createLiveStreamWatchTimeRecorder: idleRecorder,
};

let current: UiSeams = { ...defaults };

export function uiSeams(): UiSeams {
  return current;
}

/** Replaces some of the seams; no argument puts the defaults back (tests). */
export function setUiSeams(partial?: Partial<UiSeams>): void {
  current = partial ? { ...current, ...partial } : { ...defaults, ...registered };
}

// Defaults that modules of this kit register at load (the video page), kept across a reset.
const registered: Partial<UiSeams> = {};

/** @internal the kit's own default for a seam. */
export function registerDefaultSeam<K extends keyof UiSeams>(key: K, value: UiSeams[K]): void {
  registered[key] = value;
  if (current[key] === defaults[key]) current = { ...current, [key]: value };
}

/** Registers how the conversation page is made (kept across a reset of the seams, as the kit's own). */
export function registerMessageDetailPage(make: NonNullable<UiSeams['messageDetailPageView']>): void {
  registerDefaultSeam('messageDetailPageView', make);
}

/**
 * Opens the conversation page from the page `from` (its route; null for the app itself); reported when no
 * page is registered.
 */
export async function openMessageDetail(args: MessageDetailArgs, from: Route | null = null): Promise<void> {
  const make = current.messageDetailPageView;
  if (!make) {
    reportUiFailure(new Error('No conversation page registered'));
    return;
  }
  const { openFrom } = await import('./navigation/opening');
  await openFrom(from, () => make(args), { where: 'conversation' });
}
