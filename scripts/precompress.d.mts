/**
 * Resolves to the number of files compressed, not of copies written.
 */
export function precompress(dir: string): Promise<number>;
