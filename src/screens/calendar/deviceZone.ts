// The device's short time-zone name ("EST"), which virtual classes show beside their times.

// Making a formatter costs far more than using one; each virtual row asks.
let zoneFormat: Intl.DateTimeFormat | null = null;

export function deviceZoneAbbreviation(at: Date = new Date()): string {
  try {
    zoneFormat ??= new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' });
    const part = zoneFormat.formatToParts(at).find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  } catch {
    return '';
  }
}
