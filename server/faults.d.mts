export const KINDS: readonly string[];
export interface FaultConfig {
  seed: number;
  rate: number;
  kinds: string[];
  lateMs: number;
}
export function parseFaults(settings: string | Partial<FaultConfig> | null | undefined): FaultConfig | null;
export function faultPicker(config: FaultConfig): {
  config: FaultConfig;
  next(method: string, path: string, signedIn: boolean): { kind: string; delayMs: number } | null;
};
/** Kinds answered before the request reaches its handler (the server never takes it). */
export const BEFORE_HANDLER: ReadonlySet<string>;
