// The content security policy of the served app: scripts only from the app itself (plus the frame bridge
// by its hash, and WebAssembly for the local database), requests and frames only to the addresses the
// settings name, pictures and videos from the app, the media hosts, blob: and data:. The build writes it
// into index.html; the local club server sends the same policy as a header.
import type { Settings } from '../platform/settings';

export interface ContentPolicySources {
  /** Servers the app sends requests to. */
  connect: readonly string[];
  /** Hosts of pictures, videos and streams. */
  media: readonly string[];
  /** Web pages shown in frames. */
  frames: readonly string[];
  /** Base64 SHA-256 digests of the inline scripts allowed (the frame bridge). */
  scriptHashes: readonly string[];
}

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * The policy source of an address or bare host: its origin for an http(s) address; a bare host is https
 * only, except loopback, which the local club server answers over http on any port. None for anything else.
 */
export function policySource(address: string): string | null {
  const text = address.trim();
  if (text === '') return null;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    if (!/^[a-z0-9.-]+$|^\[::1\]$/i.test(text)) return null;
    return LOOPBACK.test(text) ? `http://${text}:*` : `https://${text}`;
  }
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

const sources = (fixed: string[], addresses: readonly string[]) => {
  const all = [...fixed, ...addresses.map(policySource).filter((s): s is string => s !== null)];
  return [...new Set(all)].join(' ');
};

export function contentSecurityPolicy(s: ContentPolicySources): string {
  const hashes = s.scriptHashes.map((h) => `'sha256-${h}'`);
  return [
    "default-src 'self'",
    `script-src ${["'self'", "'wasm-unsafe-eval'", ...hashes].join(' ')}`,
    // Server HTML carries style attributes and style blocks; styles cannot run code.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(["'self'", 'data:', 'blob:'], s.media)}`,
    `media-src ${sources(["'self'", 'data:', 'blob:'], s.media)}`,
    "font-src 'self' data:",
    `connect-src ${sources(["'self'"], [...s.connect, ...s.media])}`,
    `frame-src ${sources(["'self'"], [...s.frames, ...s.media])}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** What the settings let the app reach: the REST servers (club hosts), its services and media hosts. */
export function policySourcesFromSettings(
  settings: Settings,
  scriptHashes: readonly string[],
): ContentPolicySources {
  const clubs = [settings.defaultServerUrl, ...settings.operatorHosts];
  return {
    connect: [
      ...clubs,
      settings.middlewareHost,
      settings.stagingMiddlewareHost,
      settings.questionnaireHost,
      settings.stagingQuestionnaireHost,
      settings.videoHostApi,
      settings.storeLookupUrl,
    ],
    media: settings.mediaHosts,
    // The club servers' video wrapper page, the wrapper host and the video host's player.
    frames: [...clubs, settings.videoWrapperHost, settings.videoHostPlayer, settings.documentViewerHost],
    scriptHashes,
  };
}
