/** Grows the fixtures' main lists `factor` times in place (a factor of 1 or less keeps them). */
export function scaleFixtures<T extends Record<string, any>>(data: T, factor: unknown, seed?: number): T;
