/**
 * Rewrites the file in place; a second call adds a second hint.
 */
export function addCompileHint(path: string): void;
