// The index of declaring modules against the declarations themselves, and the lazy load of a reply's
// classes in a fresh process: every class named loads, with every class its fields refer to.
import { describe, expect, it, vi } from 'vitest';
import { declaredModels } from '../rest/codec';
import './index';
import { modelModules, namedNeeds } from './modelIndex';

/**
 * Flattens the index into [class, module] pairs. The names are split on single spaces, so a
 * doubled space would yield an empty name and fail the comparison below.
 */
const indexed = Object.entries(modelModules).flatMap(([mod, { names }]) =>
  names.split(' ').map((n) => [n, mod]),
);

describe('model index', () => {
  it('names every declared class once (node scripts/model-index.mjs rewrites it)', () => {
    // Classes whose names start with Sample are left out, so they need no entry in the index.
    const declared = declaredModels()
      .map((m) => m.name)
      .filter((n) => !n.startsWith('Sample'));
    expect(indexed.map(([n]) => n).sort()).toEqual(declared.sort());
    // The set drops repeats, so a class listed under two modules makes it smaller than the list.
    expect(new Set(indexed.map(([n]) => n)).size).toBe(indexed.length);
    for (const needs of Object.values(namedNeeds))
      for (const m of needs) expect(modelModules[m]).toBeDefined();
  });

  it('loads each module with every class its fields reach, in a fresh module graph', async () => {
    for (const mod of Object.keys(modelModules)) {
      // Clearing the module cache gives each pass an empty type table. The codec must be imported
      // after this, so that it is the same instance the loader fills.
      vi.resetModules();
      const { typeTable } = await import('../rest/codec');
      const { loadModels } = await import('./loadModels');
      const names = modelModules[mod].names.split(' ');
      await loadModels(`List<${names[0]}>`);
      const seen = new Set<unknown>();
      const walk = (cls: any) => {
        // Classes may refer back to one another; skipping those already seen ends the walk.
        if (seen.has(cls)) return;
        seen.add(cls);
        for (const c of cls.compiled as { ref?: () => unknown }[]) if (c.ref) walk(c.ref());
      };
      for (const n of names) {
        expect(typeTable.has(n), `${n} after loading ${mod}`).toBe(true);
        // A reference that yields no class makes the walk read a field of undefined, which throws
        // and fails here.
        expect(() => walk(typeTable.get(n)), `the fields of ${n}`).not.toThrow();
      }
      // Null instead of a promise means nothing is left to load.
      expect(loadModels(names[0])).toBeNull();
    }
  });

  it('answers scalar types without loading, and an unknown class by loading every declaration', async () => {
    vi.resetModules();
    const { typeTable } = await import('../rest/codec');
    const { loadModels } = await import('./loadModels');
    expect(loadModels('String')).toBeNull();
    expect(loadModels('Map<String, List<int>>')).toBeNull();
    await loadModels('NotAnIndexedClass');
    expect(typeTable.size).toBe(indexed.length);
  });
});
