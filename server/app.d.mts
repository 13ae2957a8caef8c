/** A request of the write log (see startClubServer). */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The account, or the kind of credential ("client", "none"). */
  who?: string;
  body: string;
  at: number;
  /** Its place in the log, and the place of the next request once its answer ended. */
  seq?: number;
  endSeq?: number;
  broken: boolean;
  status?: number;
  /** The Idempotency-Key it came with. */
  key?: string;
  /** Answered with the answer its key's first write got: not done again. */
  replayed?: boolean;
}

export interface ClubServerState {
  data: Record<string, any>;
  sessions: Map<string, number>;
  clientCredentials: string[];
  origin: string;
  /** The faults answered so far in fault mode. */
  faultLog: { method: string; path: string; kind: string }[];
  /**
   * In fault mode, the writes that reached their handler (body as sent, at in ms since the epoch, broken when
   * the fault mode broke its answer, status once answered) and the REST reads whose answer came whole.
   */
  writeLog: LoggedRequest[];
  /** The mails the club sent (the mailbox page shows them), oldest first. */
  mail: { to: string; kind: string; code: string; at: string }[];
  /** What the route files keep besides (their own state). */
  // biome-ignore lint/suspicious/noExplicitAny: each route file keeps its own shape
  [key: string]: any;
}

/** The states of this process's running servers. */
export const runningServers: Set<ClubServerState>;

export interface ClubServer {
  /** The origin, e.g. http://127.0.0.1:8787 (the app is served at url + "/"). */
  url: string;
  /** The REST base address: url + "/v2". */
  baseUrl: string;
  port: number;
  state: ClubServerState;
  /** Changes the fault mode while the server runs (fault settings of faults.mjs; null for none). */
  setFaults(settings: string | null): void;
  close(): Promise<void>;
}

export function startClubServer(options?: {
  port?: number;
  host?: string;
  dist?: string;
  log?: boolean;
  /** The fault settings (faults.mjs), e.g. "moderate,seed=3"; CLUB_FAULTS when not given. */
  faults?: string | null;
  /** Failed sign-ins allowed per account and per client before a wait of waitMs (the club's when absent). */
  loginLimits?: { perAccount?: number; perClient?: number; waitMs?: number };
  /** Grows the main lists of the fixtures that many times (CLUB_SCALE). */
  scale?: number | string;
}): Promise<ClubServer>;

export function compilePath(pattern: string): (path: string) => Record<string, string> | null;

/** The content policy header of a page of the build (from its meta tag), never framed. */
export function pagePolicy(html: string): string;
