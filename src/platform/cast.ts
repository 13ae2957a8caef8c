// A client of the cast protocol: finds receivers on the local network, opens a connection to one, follows
// its state and incoming JSON messages, sends JSON messages on a namespace and closes. On the phone our
// small plugin "AppCast" speaks it over the platform's cast framework; no cast script is loaded from
// outside. In the browser, wherever the local club server serves the app, a receiver played out in the
// page can be picked; and development and test builds take receivers from window events:
//   window.dispatchEvent(new CustomEvent('app-cast', { detail: { devices: [{ id, name }] } }))
//   window.dispatchEvent(new CustomEvent('app-cast', { detail: { message: {...} } }))   // to the app
//   window.dispatchEvent(new CustomEvent('app-cast', { detail: { state: 'closed' } }))   // receiver left
// and every message the app sends is kept in `window.__castSent` and announced as 'app-cast-sent'.
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { LOCAL_CLUB_SERVER } from './settings';
import { testChannelsEnabled } from './testChannels';

export interface CastDevice {
  readonly id: string;
  readonly name: string;
}

export type CastConnectionState = 'connecting' | 'connected' | 'closed';
export type CastMessage = Record<string, unknown>;

export interface CastConnection {
  readonly state: CastConnectionState;
  onState(cb: (state: CastConnectionState) => void): () => void;
  onMessage(cb: (message: CastMessage) => void): () => void;
  send(namespace: string, message: CastMessage): Promise<void>;
  close(): Promise<void>;
  flush(): Promise<void>;
}

export interface CastClient {
  discover(): Promise<CastDevice[]>;
  connect(device: CastDevice): Promise<CastConnection>;
}

/** A connection whose state and messages are fed from outside (the plugin or the stand-in). */
export class FedCastConnection implements CastConnection {
  state: CastConnectionState = 'connecting';
  private states = new Set<(s: CastConnectionState) => void>();
  private messages = new Set<(m: CastMessage) => void>();
  constructor(
    private readonly sender: (namespace: string, message: CastMessage) => Promise<void>,
    private readonly closer: () => Promise<void> = async () => {},
  ) {}
  setState(s: CastConnectionState): void {
    if (this.state === s) return;
    this.state = s;
    for (const cb of [...this.states]) cb(s);
  }
  receive(m: CastMessage): void {
    if (this.state === 'closed') return;
    for (const cb of [...this.messages]) cb(m);
  }
  onState(cb: (s: CastConnectionState) => void) {
    this.states.add(cb);
    return () => this.states.delete(cb);
  }
  onMessage(cb: (m: CastMessage) => void) {
    this.messages.add(cb);
    return () => this.messages.delete(cb);
  }
  async send(namespace: string, message: CastMessage): Promise<void> {
    if (this.state === 'closed') throw new Error('The cast connection is closed');
    await this.sender(namespace, message);
  }
  async close(): Promise<void> {
    await this.closer();
    this.setState('closed');
  }
  async flush(): Promise<void> {}
}

interface AppCastPlugin {
  discover(): Promise<{ devices: CastDevice[] }>;
  connect(o: { id: string }): Promise<{ connectionId: string }>;
  send(o: { connectionId: string; namespace: string; message: CastMessage }): Promise<void>;
  close(o: { connectionId: string }): Promise<void>;
  addListener(
    name: 'castState' | 'castMessage',
    cb: (e: { connectionId: string; state?: CastConnectionState; message?: CastMessage }) => void,
  ): Promise<PluginListenerHandle>;
}

function nativeCastClient(): CastClient {
  const plugin = registerPlugin<AppCastPlugin>('AppCast');
  const open = new Map<string, FedCastConnection>();
  void plugin.addListener('castState', (e) => e.state && open.get(e.connectionId)?.setState(e.state));
  void plugin.addListener('castMessage', (e) => e.message && open.get(e.connectionId)?.receive(e.message));
  return {
    async discover() {
      return (await plugin.discover()).devices ?? [];
    },
    async connect(device) {
      const { connectionId } = await plugin.connect({ id: device.id });
      const c = new FedCastConnection(
        (namespace, message) => plugin.send({ connectionId, namespace, message }),
        () => plugin.close({ connectionId }),
      );
      open.set(connectionId, c);
      return c;
    },
  };
}

declare global {
  interface Window {
    __castSent?: { namespace: string; message: CastMessage }[];
  }
}

// The stand-in's receivers and its open connection, fed by window events from the moment this loads.
let standInDevices: CastDevice[] = [];
let standInCurrent: FedCastConnection | null = null;
if (testChannelsEnabled && typeof window !== 'undefined') {
  window.addEventListener('app-cast', (e) => {
    const d = (
      e as CustomEvent<{ devices?: CastDevice[]; message?: CastMessage; state?: CastConnectionState }>
    ).detail;
    if (Array.isArray(d?.devices)) standInDevices = d.devices.filter((x) => typeof x?.name === 'string');
    if (d?.message && typeof d.message === 'object') standInCurrent?.receive(d.message);
    if (d?.state) standInCurrent?.setState(d.state);
  });
}

/** The receiver the browser offers wherever the local club server serves the app. */
export const SIMULATED_RECEIVER: CastDevice = { id: 'club-tv', name: 'Club TV (browser receiver)' };

/**
 * A media receiver played out in the page: it answers the media messages as a receiver's default player
 * does (a loaded video plays at once, its position runs on the clock while playing), so a person sees
 * the cast states without a receiver on the network.
 */
export function simulatedReceiver(now: () => number = () => Date.now()): FedCastConnection {
  const media = 'urn:x-cast:com.google.cast.media';
  let session = 0;
  let playerState = 'IDLE';
  let position = 0;
  let playingSince = 0;
  let volume = { level: 1, muted: false };
  const at = () => (playerState === 'PLAYING' ? position + (now() - playingSince) / 1000 : position);
  const setState = (next: string) => {
    position = at();
    playingSince = now();
    playerState = next;
  };
  const c = new FedCastConnection(async (namespace, message) => {
    if (namespace !== media) return;
    switch (message.type) {
      case 'LOAD':
        session += 1;
        position = typeof message.currentTime === 'number' ? message.currentTime : 0;
        playingSince = now();
        playerState = message.autoPlay === false ? 'PAUSED' : 'PLAYING';
        break;
      case 'PLAY':
        if (session) setState('PLAYING');
        break;
      case 'PAUSE':
        if (session) setState('PAUSED');
        break;
      case 'SEEK':
        position = Math.max(0, Number(message.currentTime) || 0);
        playingSince = now();
        break;
      case 'SET_VOLUME': {
        const v = (message.volume ?? {}) as { level?: unknown; muted?: unknown };
        volume = {
          level: typeof v.level === 'number' ? Math.min(1, Math.max(0, v.level)) : volume.level,
          muted: typeof v.muted === 'boolean' ? v.muted : volume.muted,
        };
        break;
      }
      case 'STOP':
        setState('IDLE');
        break;
      case 'GET_STATUS':
        break;
      default:
        return;
    }
    if (!session) return;
    const status = { mediaSessionId: session, playerState, currentTime: at(), volume: { ...volume } };
    setTimeout(
      () => c.receive({ type: 'MEDIA_STATUS', requestId: message.requestId ?? 0, status: [status] }),
      0,
    );
  });
  setTimeout(() => c.setState('connected'), 0);
  return c;
}

/** Whether the page was served by the local club server (a loopback address). */
const servedLocally = (): boolean => typeof location !== 'undefined' && location.origin === LOCAL_CLUB_SERVER;

/**
 * The browser's receivers: what the window events give it (development and test builds), and the
 * simulated one wherever the local club server serves the app.
 */
export function standInCastClient(): CastClient {
  return {
    async discover() {
      return servedLocally() ? [...standInDevices, SIMULATED_RECEIVER] : [...standInDevices];
    },
    async connect(device) {
      if (device.id === SIMULATED_RECEIVER.id && servedLocally()) return simulatedReceiver();
      if (!standInDevices.some((d) => d.id === device.id)) throw new Error(`${device.name} is not reachable`);
      const c = new FedCastConnection(async (namespace, message) => {
        if (typeof window === 'undefined') return;
        window.__castSent ??= [];
        window.__castSent.push({ namespace, message });
        window.dispatchEvent(new CustomEvent('app-cast-sent', { detail: { namespace, message } }));
      });
      standInCurrent = c;
      setTimeout(() => c.setState('connected'), 0);
      return c;
    },
  };
}

let client: CastClient | null = null;

export function castClient(): CastClient {
  client ??= Capacitor.isNativePlatform() ? nativeCastClient() : standInCastClient();
  return client;
}

/** Replaces the client (tests); no argument goes back to the platform's own. */
export function setCastClient(next?: CastClient): void {
  client = next ?? null;
}
