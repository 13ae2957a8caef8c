// A stable React key per row object: rows of a server list may repeat their ids.
const keys = new WeakMap<object, string>();
let next = 0;

export function rowKey(row: object): string {
  let k = keys.get(row);
  if (!k) {
    next += 1;
    k = `row-${next}`;
    keys.set(row, k);
  }
  return k;
}
