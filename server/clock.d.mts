/**
 * Reads the machine's time plus an offset, zero until setClock runs.
 */
export function clockNow(): number;
export function setClock(startMs: number): void;
