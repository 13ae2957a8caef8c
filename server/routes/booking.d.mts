/** The club's wall-clock time of an instant, as "yyyy-MM-ddTHH:mm:ss". */
export function clubWallClock(ms: number, zone: string): string;
/** Notes what a member's booking of an event now is; `null` is a cancelled one. */
export function noteBooking(state: unknown, key: string, status: string | null): void;
