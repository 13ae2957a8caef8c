// Response-cache names that cannot collide: the type name first, then each part percent-encoded and kept
// apart, so item 12 at club 3 and item 1 at club 23 (or a text holding the separator) never share a name.

// A lone "%" never comes out of encodeURIComponent, so an absent part cannot read like a present one.
const ABSENT = '%';

export function cacheName(
  typeName: string,
  ...parts: readonly (string | number | null | undefined)[]
): string {
  return [typeName, ...parts.map((p) => (p == null ? ABSENT : encodeURIComponent(String(p))))].join('|');
}
