/*
 * Types the loading of a start page in a fresh browser context, which gives the time to its first
 * screen and the gzipped scripts requested by then.
 */
import type { Browser } from 'playwright-core';

export const FIRST_SCREEN_BUDGETS: { landing: number; member: number };
export const LANDING_SCREEN: string;
export const MEMBER_SCREEN: string;
export interface FirstScreen {
  ms: number;
  bytes: number;
  files: { path: string; bytes: number }[];
}
export function firstScreen(
  browser: Browser,
  url: string,
  options: {
    selector: string;
    preferences?: Record<string, string> | null;
    /**
     * Folder the scripts are read from; without it bytes is 0 and files is empty.
     */
    dist?: string | null;
    cpuSlowdown?: number;
  },
): Promise<FirstScreen>;
export function kb(bytes: number): number;
