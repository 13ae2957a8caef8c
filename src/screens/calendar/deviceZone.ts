// The short time-zone name ("EST") beside a class's times: a virtual class's times are on the device's
// clock, a club class's on its club's, and each says which.

// Making a formatter costs far more than using one; each row asks.
const formats = new Map<string, Intl.DateTimeFormat>();
// A zone's name changes only at its clock changes, which fall on a quarter hour: a name is kept for the
// quarter hour it was read in, so the rows of a list read it once.
const QUARTER_HOUR = 900_000;
const names = new Map<string, { quarter: number; name: string }>();

/** The zone's short name at that time; the device's zone when none is given; "" when it is not known. */
export function zoneAbbreviation(zone?: string | null, at: Date = new Date()): string {
  try {
    const key = zone ?? '';
    const quarter = Math.floor(at.getTime() / QUARTER_HOUR);
    const kept = names.get(key);
    if (kept?.quarter === quarter) return kept.name;
    let format = formats.get(key);
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short', timeZone: zone ?? undefined });
      formats.set(key, format);
    }
    const name = format.formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? '';
    names.set(key, { quarter, name });
    return name;
  } catch {
    return '';
  }
}

export function deviceZoneAbbreviation(at: Date = new Date()): string {
  return zoneAbbreviation(null, at);
}

/** "(EST)" beside an event's times, named on the event's own date. */
export { eventZoneLabel } from '../../core/general/clubLabels';
