// Every address, credential and brand value the app needs, read from Vite environment variables
// (VITE_*) with defaults for the local club server. No secret has a real value in the source.

type Env = Record<string, string | boolean | undefined>;

const env: Env = (() => {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
})();

const nodeEnv: Env = typeof process !== 'undefined' && process.env ? (process.env as Env) : {};

function read(name: string, fallback: string): string {
  const v = env[`VITE_${name}`] ?? nodeEnv[`VITE_${name}`];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function list(name: string, fallback: string[]): string[] {
  const v = read(name, '');
  return v
    ? v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : fallback;
}

/**
 * The local club server. It also serves the built app, so a page opened from loopback talks to the
 * server that served it (each test run starts its own on a free port).
 */
export const LOCAL_CLUB_SERVER: string = (() => {
  const loc = typeof location !== 'undefined' ? location : undefined;
  if (loc && /^https?:$/.test(loc.protocol) && /^(127\.0\.0\.1|localhost|\[::1\])$/.test(loc.hostname)) {
    return loc.origin;
  }
  return 'http://127.0.0.1:8787';
})();

export const settings = {
  /** The operator's default REST server, used until a home club is chosen. Ends without "v2". */
  defaultServerUrl: read('DEFAULT_SERVER_URL', `${LOCAL_CLUB_SERVER}/`),
  /** Pre-login HTTP Basic client credential ("Basic ..."), a setting of the build. */
  clientCredential: read('CLIENT_CREDENTIAL', 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA=='),
  /** Hosts of the operator that may receive the login token in a web address. */
  operatorHosts: list('OPERATOR_HOSTS', ['127.0.0.1', 'localhost']),
  /**
   * Club servers known to honour a write's Idempotency-Key (host names); a server that says so in its
   * answers is known without being listed.
   */
  idempotencyKeyHosts: list('IDEMPOTENCY_KEY_HOSTS', []),
  /** The online document viewer that shows PDF and Word files inside the app (https). */
  documentViewerUrl: read('DOCUMENT_VIEWER_URL', 'https://docs.google.com/gview'),
  /** Middleware host for flash-sale sign-ups and campaign tracking. */
  middlewareHost: read('MIDDLEWARE_HOST', `${LOCAL_CLUB_SERVER}/middleware`),
  stagingMiddlewareHost: read('STAGING_MIDDLEWARE_HOST', `${LOCAL_CLUB_SERVER}/middleware-staging`),
  stagingBundleIds: list('STAGING_BUNDLE_IDS', ['com.club.app.staging']),
  /** Questionnaire servers (https), production and staging. */
  questionnaireHost: read('QUESTIONNAIRE_HOST', `${LOCAL_CLUB_SERVER}/questionnaire`),
  stagingQuestionnaireHost: read('STAGING_QUESTIONNAIRE_HOST', `${LOCAL_CLUB_SERVER}/questionnaire-staging`),
  /** Online document viewer that embeds an office document or PDF given by address ("/gview?url=..."). */
  documentViewerHost: read('DOCUMENT_VIEWER_HOST', `${LOCAL_CLUB_SERVER}/dept-content/document-viewer`),
  /** Video host web API and its access token. */
  videoHostApi: read('VIDEO_HOST_API', `${LOCAL_CLUB_SERVER}/stand-ins/videohost`),
  videoHostToken: read('VIDEO_HOST_TOKEN', ''),
  videoWrapperHost: read('VIDEO_WRAPPER_HOST', `${LOCAL_CLUB_SERVER}/stand-ins/video-wrapper`),
  /** The video host's player address; a video id follows it. */
  videoHostPlayer: read('VIDEO_HOST_PLAYER', 'https://player.vimeo.com/video/'),
  /**
   * Hosts of pictures, videos and streams the server's data points at (the content policy allows them;
   * the app's own origin always is).
   */
  mediaHosts: list('MEDIA_HOSTS', []),
  /** Payment provider publishable keys. */
  paymentLiveKey: read('PAYMENT_LIVE_KEY', 'pk_live_placeholder'),
  paymentTestKey: read('PAYMENT_TEST_KEY', 'pk_test_placeholder'),
  /** Hosts on which the payment provider's own card field loads (elsewhere a stand-in field). */
  paymentElementHosts: list('PAYMENT_ELEMENT_HOSTS', []),
  /** Map tiles: the key of the maps service; empty shows the address with a link out instead. */
  mapsApiKey: read('MAPS_API_KEY', ''),
  /** The club-account sign-in hands its code only to this address (origin and path compared). */
  clubAccountRedirectUrl: read('CLUB_ACCOUNT_REDIRECT_URL', `${LOCAL_CLUB_SERVER}/v2/clubaccount/callback`),
  /** Store version lookup service. */
  storeLookupUrl: read('STORE_LOOKUP_URL', `${LOCAL_CLUB_SERVER}/store/lookup`),
  /** The store's app page up to and including its "id=" query key; the package name follows. */
  storePagePrefix: read('STORE_PAGE_PREFIX', 'https://play.google.com/store/apps/details?id='),
  bundleId: read('BUNDLE_ID', 'com.club.app'),
  supportEmail: read('SUPPORT_EMAIL', 'support@example.com'),
  brandName: read('BRAND_NAME', 'Club App'),
  /** Largest file the media picker reads, in bytes. */
  mediaPickerMaxBytes: Number(read('MEDIA_PICKER_MAX_BYTES', String(25 * 1024 * 1024))),
  appVersion: read('APP_VERSION', '1.0.0'),
  appBuild: read('APP_BUILD', '1'),
};

export type Settings = typeof settings;

/** The pre-login credential as the Authorization header carries it: "Basic " once, whether or not the setting has it. */
export function preLoginAuthorization(): string {
  return `Basic ${settings.clientCredential.replace(/^Basic\s+/i, '')}`;
}
