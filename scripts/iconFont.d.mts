/**
 * Types the exports of the plain JavaScript module iconFont.mjs for TypeScript importers.
 */
export const FONT_DIR: string;
export const MANIFEST: string;
export function codePointsOfSource(dir?: string): number[];
export function sha256(bytes: Uint8Array): string;
