// What every sign-in presenter does around its one request: the app's build and version for the headers
// and the stored login value.
import { getAppBuild, getAppVersion } from '../../core/general/app';
import { getActiveLogin } from '../../base/LoginSession';

import type { MessagingInterface as Messaging } from '../../core/presenterParts';
/** This area's pages get the failure's user text. */
export type MessagingInterface = Messaging<string | null>;

/** The build first, then the version, as the requests send them. */
export async function versionAndBuild(): Promise<{ version: string; build: string }> {
  const build = await getAppBuild();
  const version = await getAppVersion();
  return { version, build };
}

/** The stored login value; none when there is none, so that a request that needs one is not sent. */
export async function loginValue(): Promise<string | null> {
  return (await getActiveLogin()) || null;
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}
