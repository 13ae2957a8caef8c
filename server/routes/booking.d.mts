/** The club's wall-clock time of an instant, as "yyyy-MM-ddTHH:mm:ss". */
export function clubWallClock(ms: number, zone: string): string;
