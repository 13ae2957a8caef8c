// Pins the process's zone for one test file whose expectations are written on that clock (a zone-less
// text read as the device's time, with its offsets). The Node suites run in three zones; a file that pins
// its own is read on that zone in each of them. Call it at the top of the file, before any value is made.
import { afterAll } from 'vitest';

export function pinDeviceZone(zone: string): void {
  const was = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    process.env.TZ = was;
  });
}

/** Runs `body` with the process in `zone`, then puts the zone back. */
export function inDeviceZone<T>(zone: string, body: () => T): T {
  const was = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    process.env.TZ = was;
  }
}
