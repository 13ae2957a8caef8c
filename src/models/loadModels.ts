// Model declarations load with the replies that read them: a call or a cache read names the type it
// decodes, and the modules declaring its classes (and those their fields name) are loaded first. Names
// the index does not know (a class declared since it was written) load every declaration.
import { typeTable } from '../rest/codec';
import type { modelModules as ModelModules, namedNeeds as NamedNeeds } from './modelIndex';

const NOT_MODELS = new Set(['String', 'int', 'bool', 'double', 'num', 'dynamic', 'Object', 'List', 'Map']);

// The index itself is loaded with the first reply, beside its request.
interface Index {
  modules: typeof ModelModules;
  needs: typeof NamedNeeds;
  owners: Map<string, string>;
}
let index: Index | null = null;
let indexLoad: Promise<Index> | null = null;

function loadIndex(): Promise<Index> {
  indexLoad ??= import('./modelIndex').then(({ modelModules, namedNeeds }) => {
    const owners = new Map<string, string>();
    for (const [mod, { names }] of Object.entries(modelModules))
      for (const n of names.split(' ')) owners.set(n, mod);
    index = { modules: modelModules, needs: namedNeeds, owners };
    return index;
  });
  indexLoad.catch(() => {
    indexLoad = null;
  });
  return indexLoad;
}

const ready = new Set<string>();
// Type names whose declarations are all loaded: every call names one, so its next call is a lookup.
const readyTypes = new Set<string>();
const loading = new Map<string, Promise<void>>();

function loadModule(ix: Index, mod: string): Promise<void> {
  let p = loading.get(mod);
  if (!p) {
    const all = [mod, ...(ix.needs[mod] ?? [])];
    p = Promise.all(all.map((m) => ix.modules[m].load())).then(() => {
      ready.add(mod);
    });
    loading.set(mod, p);
    // A failed load (a lost chunk) is tried again by the next call.
    p.catch(() => loading.delete(mod));
  }
  return p;
}

let everything: Promise<unknown> | null = null;

/**
 * Loads the declarations a value of the type name needs ("X", "List<X>", "Map<String, X>"); null when
 * they are all there already.
 */
export function loadModels(typeName: string): Promise<void> | null {
  if (readyTypes.has(typeName)) return null;
  const names = (typeName.match(/[A-Za-z0-9_]+/g) ?? []).filter((n) => !NOT_MODELS.has(n));
  if (names.length === 0) return null;
  if (!index)
    return loadIndex().then(async (ix) => {
      await loadFrom(ix, names);
    });
  const pending = loadFrom(index, names);
  if (pending === null) readyTypes.add(typeName);
  return pending;
}

function loadFrom(ix: Index, names: string[]): Promise<void> | null {
  let pending: Promise<unknown>[] | null = null;
  for (const name of names) {
    const mod = ix.owners.get(name);
    if (mod === undefined) {
      if (typeTable.has(name)) continue;
      everything ??= import('./index');
      (pending ??= []).push(everything);
    } else if (!ready.has(mod)) (pending ??= []).push(loadModule(ix, mod));
  }
  return pending ? Promise.all(pending).then(() => {}) : null;
}
