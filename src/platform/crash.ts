// Crash reporting sink: records errors with their stack, reason, fatal mark and custom keys, and the user
// identifier. In the browser it keeps the recent records in memory (tests read them) and prints them in
// development builds; a phone build plugs its crash service in with setCrashSink.

export interface CrashRecord {
  error: string;
  stack: string | null;
  reason: string | null;
  fatal: boolean;
  /** Framework errors (building, laying out or painting a screen) are marked as such. */
  framework: boolean;
  keys: Record<string, string>;
  userId: string | null;
  time: string;
}

export interface CrashRecordOptions {
  reason?: string | null;
  fatal?: boolean;
  framework?: boolean;
  /** Keys for this record only, on top of the custom keys set so far. */
  keys?: Record<string, string>;
}

export interface CrashSink {
  init(): Promise<void>;
  recordError(error: unknown, stack?: string | null, options?: CrashRecordOptions): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  log(message: string): Promise<void>;
  /** The records kept so far, oldest first. */
  readonly records: readonly CrashRecord[];
}

const KEEP = 200;

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (typeof e === 'string') return e;
  try {
    return String(e);
  } catch {
    return 'unprintable error';
  }
}

function printInDevelopment(): boolean {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env;
  return env?.DEV === true && env.MODE !== 'test';
}

export function memoryCrashSink(print = printInDevelopment()): CrashSink {
  const records: CrashRecord[] = [];
  const keys: Record<string, string> = {};
  let userId: string | null = null;
  return {
    records,
    async init() {},
    async recordError(error, stack, options = {}) {
      const rec: CrashRecord = {
        error: errorText(error),
        stack: stack ?? (error instanceof Error ? (error.stack ?? null) : null),
        reason: options.reason ?? null,
        fatal: options.fatal ?? false,
        framework: options.framework ?? false,
        keys: { ...keys, ...options.keys },
        userId,
        time: new Date().toISOString(),
      };
      records.push(rec);
      if (records.length > KEEP) records.splice(0, records.length - KEEP);
      if (print)
        console.error('[crash]', rec.fatal ? 'fatal' : 'non-fatal', rec.error, rec.reason ?? '', rec.keys);
    },
    async setUserIdentifier(id) {
      userId = id;
    },
    async setCustomKey(key, value) {
      keys[key] = value;
    },
    async log(message) {
      if (print) console.info('[crash log]', message);
    },
  };
}

let current: CrashSink | null = null;

export function crashSink(): CrashSink {
  current ??= memoryCrashSink();
  return current;
}

export function setCrashSink(sink: CrashSink): void {
  current = sink;
}
