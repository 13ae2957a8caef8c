// The short time-zone name ("EST") beside a class's times: a virtual class's times are on the device's
// clock, a club class's on its club's, and each says which.

// Making a formatter costs far more than using one; each row asks.
const formats = new Map<string, Intl.DateTimeFormat>();

/** The zone's short name at that time; the device's zone when none is given; "" when it is not known. */
export function zoneAbbreviation(zone?: string | null, at: Date = new Date()): string {
  try {
    const key = zone ?? '';
    let format = formats.get(key);
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short', timeZone: zone ?? undefined });
      formats.set(key, format);
    }
    return format.formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

export function deviceZoneAbbreviation(at: Date = new Date()): string {
  return zoneAbbreviation(null, at);
}

/** "(EST)" beside an event's times: the device's zone for a virtual event, else the event's (club's) zone. */
export function eventZoneLabel(event: { EventType?: string | null; EventTimeZone?: string | null }): string {
  const name =
    event.EventType === 'virtual'
      ? deviceZoneAbbreviation()
      : event.EventTimeZone
        ? zoneAbbreviation(event.EventTimeZone)
        : '';
  return name ? `(${name})` : '';
}
