// React keys for the rows of a list drawn from a reply: each row keyed by its item's id, so a list that
// changes (a new first item, the server's copy after the cached one) keeps every row's parts with its item.

/**
 * One key per item: its id; a repeated id is told apart by its occurrence, and an item without an id
 * falls back to its place.
 */
export function itemKeys<T>(
  items: readonly T[],
  idOf: (item: T) => string | number | null | undefined,
): string[] {
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    const id = idOf(item);
    if (id === null || id === undefined || id === '') return `at:${i}`;
    const key = `id:${id}`;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

/** The items with their keys (see `itemKeys`), for a list drawn in one `map`. */
export function keyedItems<T>(
  items: readonly T[],
  idOf: (item: T) => string | number | null | undefined,
): { key: string; item: T; index: number }[] {
  const keys = itemKeys(items, idOf);
  return items.map((item, index) => ({ key: keys[index], item, index }));
}
