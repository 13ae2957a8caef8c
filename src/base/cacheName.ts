// Response-cache names that cannot collide: the type name first, then each part percent-encoded and kept
// apart, so item 12 at club 3 and item 1 at club 23 (or a text holding the separator) never share a name.
// Every page builds its names here; formerCacheNames reads back what earlier versions stored.

// A lone "%" never comes out of encodeURIComponent, so an absent part cannot read like a present one.
const ABSENT = '%';
const SEPARATOR = '|';

export type CacheNamePart = string | number | null | undefined;

export function cacheName(typeName: string, ...parts: readonly CacheNamePart[]): string {
  return [typeName, ...parts.map((p) => (p == null ? ABSENT : encodeURIComponent(String(p))))].join(
    SEPARATOR,
  );
}

/** A calendar tab's first window of events (the queues drop it after a change, so it is named here). */
export const calendarListCacheName = (
  listType: string,
  department: CacheNamePart,
  search?: CacheNamePart,
  clubId?: CacheNamePart,
): string => cacheName('CalendarGetRes', listType, department, search, clubId);

/** An event's booked members as the roster last loaded them. */
export const bookedMemberListCacheName = (eventId: CacheNamePart): string =>
  cacheName('CalendarEventBookingMemberListGetRes', eventId);

/** The type name and parts of a name built by cacheName (an absent part is null); none for other names. */
function partsOf(name: string): { typeName: string; parts: (string | null)[] } | null {
  const [typeName, ...encoded] = name.split(SEPARATOR);
  if (encoded.length === 0) return null;
  try {
    return { typeName, parts: encoded.map((p) => (p === ABSENT ? null : decodeURIComponent(p))) };
  } catch {
    return null;
  }
}

// Type names whose old names ran several parts together ("CalendarGetRes" + class + club), so that an old
// name cannot tell which entry it was: those are fetched again rather than read back.
const RUN_TOGETHER = new Set(['CalendarGetRes']);

/**
 * The names earlier versions stored the same entry under: the parts joined by "/" (each encoded; an
 * absent part as "" or as "%"), the type and parts as a JSON list, or one id written straight after the
 * type name. Only forms that name one entry alone are given; an old form that dropped absent parts, or
 * ran several together, could name several.
 */
export function formerCacheNames(name: string): string[] {
  const decoded = partsOf(name);
  if (!decoded) return [];
  const { typeName, parts } = decoded;
  const enc = (p: string) => encodeURIComponent(p);
  const out = [
    [typeName, ...parts.map((p) => enc(p ?? ''))].join('/'),
    [typeName, ...parts.map((p) => enc(p ?? '%'))].join('/'),
    JSON.stringify([typeName, ...parts.map((p) => (p !== null && /^-?\d+$/.test(p) ? Number(p) : p))]),
  ];
  const [only] = parts;
  if (parts.length === 1 && only !== null && /^\d+$/.test(only) && !RUN_TOGETHER.has(typeName)) {
    out.push(typeName + only);
  }
  return [...new Set(out)].filter((n) => n !== name);
}
