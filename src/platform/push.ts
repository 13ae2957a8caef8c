// Push messaging: the device token, the message that launched the app, messages received in the
// foreground and messages opened from the system tray; and the native "forgroundNotification" channel
// that shows a banner for a foreground message. On the phone: Capacitor Push Notifications and the
// plugin "AppMethodChannels". In the browser a stand-in takes the pushes of the club server's push service
// and draws their banner; tests may set its answers and read the banners asked for.
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { testChannelsEnabled } from './testChannels';

/** A push message as the platform delivers it: a data map and an optional notification part. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: {
    title?: string | null;
    body?: string | null;
    /** Present for a message that carries an Android notification part. */
    android?: Record<string, unknown> | null;
  } | null;
}

/** The map handed to the native banner. */
export interface ForegroundBannerArgs {
  title: string | null;
  Message: string | null;
  type: unknown;
  param: unknown;
  badgeCount: unknown;
  isNotificationSoundEnabled: boolean;
}

export interface PushMessaging {
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** The message that launched the app, once; null when the app was started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Listens to foreground messages; gives the removal. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Listens to messages the user opened from the tray while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Asks the native side for a banner; the answer "success" means the user tapped it. */
  showForegroundBanner(args: ForegroundBannerArgs): Promise<string | null>;
  /** The name of the notification permission state ("granted", "denied", "prompt" ...). */
  permissionState(): Promise<string>;
}

// ---- phone

interface NativeMethodChannels {
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ result?: unknown }>;
}

function fromCapacitor(n: { data?: Record<string, unknown>; title?: string; body?: string }): PushMessage {
  // Capacitor delivers notification messages with their title and body; data-only ones without.
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    data: { ...(n.data ?? {}) },
    notification: hasNotification
      ? {
          title: n.title ?? null,
          body: n.body ?? null,
          android: Capacitor.getPlatform() === 'android' ? {} : null,
        }
      : null,
  };
}

export function capacitorPushMessaging(): PushMessaging {
  let launch: PushMessage | null = null;
  let launchTaken = false;
  const opened = new Set<(m: PushMessage) => void>();
  const received = new Set<(m: PushMessage) => void>();
  let handles: Promise<PluginListenerHandle>[] | null = null;
  let tokenWaiters: ((t: string | null) => void)[] = [];
  let token: string | null = null;

  const ensure = async () => {
    if (handles) return;
    const { PushNotifications } = await import('@capacitor/push-notifications');
    handles = [
      PushNotifications.addListener('registration', (t) => {
        token = t.value;
        for (const w of tokenWaiters) w(token);
        tokenWaiters = [];
      }),
      PushNotifications.addListener('registrationError', () => {
        for (const w of tokenWaiters) w(null);
        tokenWaiters = [];
      }),
      PushNotifications.addListener('pushNotificationReceived', (n) => {
        for (const l of [...received]) l(fromCapacitor(n));
      }),
      PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        const m = fromCapacitor(a.notification);
        // The first tap before anyone listens is the one that launched the app.
        if (opened.size === 0 && !launchTaken) launch = m;
        else for (const l of [...opened]) l(m);
      }),
    ];
    const perm = await PushNotifications.checkPermissions();
    if (perm.receive === 'granted') await PushNotifications.register();
  };

  return {
    async getToken() {
      await ensure();
      if (token) return token;
      return new Promise((resolve) => tokenWaiters.push(resolve));
    },
    async getInitialMessage() {
      await ensure();
      launchTaken = true;
      const m = launch;
      launch = null;
      return m;
    },
    onMessage(listener) {
      void ensure();
      received.add(listener);
      return () => received.delete(listener);
    },
    onMessageOpenedApp(listener) {
      void ensure();
      opened.add(listener);
      return () => opened.delete(listener);
    },
    async showForegroundBanner(args) {
      const native = registerPlugin<NativeMethodChannels>('AppMethodChannels');
      const reply = await native.invoke({
        channel: 'forgroundNotification',
        method: 'forgroundNotification',
        arguments: args,
      });
      return typeof reply.result === 'string' ? reply.result : null;
    },
    async permissionState() {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      return (await PushNotifications.checkPermissions()).receive;
    },
  };
}

// ---- browser

export interface WebPushStandIn extends PushMessaging {
  /** The token getToken answers. */
  token: string | null;
  /** The message getInitialMessage answers once. */
  launchMessage: PushMessage | null;
  /** The answer of every banner request ("success" stands for a tap). */
  bannerAnswer: string | null;
  /** The permission state answered. */
  permission: string;
  /** The banners asked for, in order. */
  readonly banners: ForegroundBannerArgs[];
  /** Delivers a foreground message to the listeners. */
  receive(message: PushMessage): void;
  /** Delivers a message opened from the tray. */
  open(message: PushMessage): void;
  /** How many listeners of each kind are registered (tests check that an old set is gone). */
  listenerCounts(): { received: number; opened: number };
  reset(): void;
}

export function webPushStandIn(): WebPushStandIn {
  const received = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  // The asking that runs, by number: a reset ends it.
  let listening = 0;
  let running = 0;
  // Set while a push of the club server's service is handed to the listeners: its banner is drawn.
  let fromService = false;
  const self: WebPushStandIn = {
    token: 'web-push-token',
    launchMessage: null,
    bannerAnswer: null,
    permission: 'granted',
    banners: [],
    async getToken() {
      if (!running && typeof window !== 'undefined' && typeof document !== 'undefined') {
        listening += 1;
        running = listening;
        const mine = running;
        // The asking and the banner load with the first token asked for: not part of the first screen.
        service ??= import('./webPushService');
        let m: Awaited<typeof service>;
        try {
          m = await service;
        } catch {
          // Its code did not load (offline): the next token asked for tries again.
          service = null;
          running = 0;
          return self.token;
        }
        // This browser's own token, unless a test set one.
        if (self.token === 'web-push-token') self.token = m.browserPushToken();
        const token = self.token;
        if (token)
          void m.listenToPushService(
            token,
            ({ delivery, message }) => {
              if (delivery === 'tray') {
                self.open(message);
                return;
              }
              fromService = true;
              try {
                self.receive(message);
              } finally {
                fromService = false;
              }
            },
            () => running === mine,
          );
      }
      return self.token;
    },
    async getInitialMessage() {
      const m = self.launchMessage;
      self.launchMessage = null;
      return m;
    },
    onMessage(listener) {
      received.add(listener);
      return () => received.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    showForegroundBanner(args) {
      self.banners.push(args);
      if (fromService && self.bannerAnswer === null && service)
        return service.then((m) => m.drawBanner(args));
      return Promise.resolve(self.bannerAnswer);
    },
    async permissionState() {
      return self.permission;
    },
    receive(message) {
      for (const l of [...received]) l(message);
    },
    open(message) {
      for (const l of [...opened]) l(message);
    },
    listenerCounts: () => ({ received: received.size, opened: opened.size }),
    reset() {
      running = 0;
      received.clear();
      opened.clear();
      self.banners.length = 0;
      self.token = 'web-push-token';
      self.launchMessage = null;
      self.bannerAnswer = null;
    },
  };
  return self;
}

let service: Promise<typeof import('./webPushService')> | null = null;

let current: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  current ??= Capacitor.isNativePlatform() ? capacitorPushMessaging() : webPushStandIn();
  return current;
}

export function setPushMessaging(p: PushMessaging): void {
  current = p;
}

// Browser flows reach the stand-in through a window event:
//   window.dispatchEvent(new CustomEvent('app-push', { detail: { kind: 'receive', message } }))
// with kind "receive" or "open"; "banner-answer" sets the answer of the next banners.
if (testChannelsEnabled && typeof window !== 'undefined') {
  window.addEventListener('app-push', (e) => {
    const p = pushMessaging() as Partial<WebPushStandIn>;
    const d = (e as CustomEvent<{ kind?: string; message?: PushMessage; answer?: string }>).detail;
    if (!d || typeof p.receive !== 'function') return;
    if (d.kind === 'receive' && d.message) p.receive(d.message);
    else if (d.kind === 'open' && d.message) p.open?.(d.message);
    else if (d.kind === 'banner-answer') (p as WebPushStandIn).bannerAnswer = d.answer ?? null;
  });
}

/** The banners the browser stand-in was asked for (browser flows read them). */
export function webPushBanners(): ForegroundBannerArgs[] {
  const p = pushMessaging() as Partial<WebPushStandIn>;
  return p.banners ? [...p.banners] : [];
}
