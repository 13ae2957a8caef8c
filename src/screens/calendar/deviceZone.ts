// The short time-zone name ("EST") beside a class's times: a virtual class's times are on the device's
// clock, a club class's on its club's, and each says which, named on the time's own date.
import { zoneNameAt } from '../../core/general/clubLabels';

/** The zone's short name at that time; the device's zone when none is given; "" when it is not known. */
export function zoneAbbreviation(zone: string | null | undefined, at: Date): string {
  return zoneNameAt(zone, at.getTime());
}

export function deviceZoneAbbreviation(at: Date): string {
  return zoneAbbreviation(null, at);
}

/** "(EST)" beside an event's times, named on the event's own date. */
export { eventZoneLabel } from '../../core/general/clubLabels';
