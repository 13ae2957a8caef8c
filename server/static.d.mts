/*
 * Gives TypeScript callers the signatures of the functions that static.mjs exports, since that
 * module is plain JavaScript without types.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function pagePolicy(html: string): string;
export function pickEncoding(header: string | undefined): 'br' | 'gzip' | null;
export function serveStatic(
  dist: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
  extra?: Record<string, string>,
): Promise<void>;
export function isAppLinkNavigation(req: IncomingMessage, pathname: string): boolean;
