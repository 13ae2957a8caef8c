// Network connectivity (the current connection and its changes) through Capacitor Network, and the
// device's network interfaces (none in a browser, which cannot see them).
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Network } from '@capacitor/network';
// In a browser the plugin's own web class, bundled with the start-up code: through the plugin it is a chunk
// of its own, fetched at the first status read, which both start pages make.
import { NetworkWeb } from '@capacitor/network/dist/esm/web';

export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface NetworkInterfaceInfo {
  name: string;
  /** Addresses as text, loopback and link-local ones left out. */
  addresses: string[];
}

export interface Connectivity {
  current(): Promise<ConnectionType>;
  /** Calls back on every change of the connection; returns the unsubscribe. */
  onChange(callback: (type: ConnectionType) => void): () => void;
  networkInterfaces(): Promise<NetworkInterfaceInfo[]>;
}

function mapStatus(connected: boolean, type: string): ConnectionType {
  if (!connected || type === 'none') return 'none';
  if (type === 'cellular') return 'mobile';
  // A browser often cannot tell the kind of a working connection; it counts as Wi-Fi.
  return 'wifi';
}

interface NativeInterfaces {
  list(): Promise<{ interfaces: NetworkInterfaceInfo[] }>;
}

export function capacitorConnectivity(): Connectivity {
  const native = Capacitor.isNativePlatform() ? registerPlugin<NativeInterfaces>('NetworkInterfaces') : null;
  const plugin: Pick<typeof Network, 'getStatus' | 'addListener'> = native ? Network : new NetworkWeb();
  return {
    async current() {
      const s = await plugin.getStatus();
      return mapStatus(s.connected, s.connectionType);
    },
    onChange(callback) {
      const handle = plugin.addListener('networkStatusChange', (s) =>
        callback(mapStatus(s.connected, s.connectionType)),
      );
      return () => {
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
    async networkInterfaces() {
      if (!native) return [];
      return (await native.list()).interfaces;
    },
  };
}

/** A connectivity that tests set and change by hand. */
export function fakeConnectivity(
  initial: ConnectionType = 'wifi',
  interfaces: NetworkInterfaceInfo[] = [],
): Connectivity & {
  set(type: ConnectionType): void;
  fail: Error | null;
  interfaces: NetworkInterfaceInfo[];
} {
  let type = initial;
  const listeners = new Set<(t: ConnectionType) => void>();
  const self = {
    fail: null as Error | null,
    interfaces,
    async current() {
      if (self.fail) throw self.fail;
      return type;
    },
    onChange(cb: (t: ConnectionType) => void) {
      listeners.add(cb);
      return () => {
        listeners.delete(cb);
      };
    },
    async networkInterfaces() {
      if (self.fail) throw self.fail;
      return self.interfaces;
    },
    set(t: ConnectionType) {
      type = t;
      for (const l of listeners) l(t);
    },
  };
  return self;
}

let current: Connectivity | null = null;

export function connectivity(): Connectivity {
  current ??= typeof window !== 'undefined' ? capacitorConnectivity() : fakeConnectivity();
  return current;
}

export function setConnectivity(c: Connectivity): void {
  current = c;
}
