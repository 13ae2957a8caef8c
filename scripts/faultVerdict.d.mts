export interface FaultRecord {
  failureTexts: string[];
  pageErrors: string[];
  spinnerLeft: string[];
  blankPages: string[];
  writesTwice: string[];
  /** The faults the servers answered during the flow ("kind METHOD path"), to tell why it ended so. */
  faults: string[];
  /** The flow checks the app's conduct under faults itself: a failed run is a failure. */
  ownChecks?: boolean;
}

export function faultVerdict(status: string, record?: Partial<FaultRecord>): { ok: boolean; why: string };

/** Whether a failed run ended well: the person was told, and it broke no rule. */
export function endedWell(record: Partial<FaultRecord>): boolean;

export function faultVerdictOfRuns(
  status: string,
  runs: (Partial<FaultRecord> | undefined)[],
): { ok: boolean; why: string };

export function judgeFaultPass(
  report: unknown,
  root?: string,
): {
  rows: { file: string; name: string; ok: boolean; why: string; error: string; faults: string[] }[];
  passed: number;
  failed: number;
};

export function writesTakenTwice(
  log: readonly {
    method: string;
    path: string;
    body: string;
    at: number;
    broken: boolean;
    status?: number;
    who?: string;
    seq?: number;
    endSeq?: number;
    key?: string;
    replayed?: boolean;
  }[],
  inputs: readonly number[],
): string[];

/** Whether a read of readPath can tell what became of a write to writePath. */
export function sameResource(writePath: string, readPath: string): boolean;
