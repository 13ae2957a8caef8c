// A checkpoint of a club server's state that can be put back in place: every plain object, array, Map
// and Set reachable from the state gets back its own contents, so that what holds a reference into the
// state (route handlers, a flow's getters) sees the old contents again. Anything else (functions, class
// instances, buffers) is kept as the reference it was; values that closures keep to themselves are not
// reached.

type Container = Record<PropertyKey, unknown> | unknown[] | Map<unknown, unknown> | Set<unknown>;

function isContainer(v: unknown): v is Container {
  if (v === null || typeof v !== 'object') return false;
  if (Array.isArray(v) || v instanceof Map || v instanceof Set) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Takes the checkpoint; the function it returns puts the state back as it was then (any number of times). */
export function checkpoint(root: object): () => void {
  const restores: (() => void)[] = [];
  const seen = new Set<object>();
  const visit = (v: unknown): void => {
    if (!isContainer(v) || seen.has(v)) return;
    seen.add(v);
    if (Array.isArray(v)) {
      const items = v.slice();
      restores.push(() => {
        v.length = 0;
        v.push(...items);
      });
      for (const x of items) visit(x);
    } else if (v instanceof Map) {
      const entries = [...v];
      restores.push(() => {
        v.clear();
        for (const [k, x] of entries) v.set(k, x);
      });
      for (const [k, x] of entries) {
        visit(k);
        visit(x);
      }
    } else if (v instanceof Set) {
      const items = [...v];
      restores.push(() => {
        v.clear();
        for (const x of items) v.add(x);
      });
      for (const x of items) visit(x);
    } else {
      if (Object.isFrozen(v)) return;
      const props = Reflect.ownKeys(v).map((k) => [k, Object.getOwnPropertyDescriptor(v, k)] as const);
      restores.push(() => {
        for (const k of Reflect.ownKeys(v)) delete v[k];
        for (const [k, d] of props) if (d) Object.defineProperty(v, k, d);
      });
      for (const [, d] of props) if (d && 'value' in d) visit(d.value);
    }
  };
  visit(root);
  return () => {
    for (const restore of restores) restore();
  };
}
