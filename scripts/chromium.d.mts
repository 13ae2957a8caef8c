/**
 * Types the Chromium lookup, where chromiumPath gives undefined on failure but requireChromium
 * exits the process.
 */
export function chromiumPath(): string | undefined;
export function chromiumArgs(): string[];
export function requireChromium(): string;
export const PLAYWRIGHT_DISABLED_FEATURES: string[];
