/**
 * Compresses unencoded JSON from 1024 bytes up, leaving the passed headers object unmodified.
 */
export function compressReply(
  acceptEncoding: string | string[] | undefined,
  payload: string | Buffer | undefined,
  headers: Record<string, string>,
): { payload: string | Buffer | undefined; headers: Record<string, string> };
