// What the library lists load in the build users get: their own models, not the logging folder's other
// classes. A list of thousands of rows stays open with every class its code declared, each one a class,
// its reader and its shapes in memory; the lists read the libraries' replies only.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { modelModules } from '../src/models/modelIndex';

const ASSETS = resolve('dist', 'assets');
const IMPORT = /(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g;
const DECLARED = /["'`](\w+)["'`],\s*["'`](?:lenient|strict)["'`]/g;

/** The chunk and every chunk it imports, in turn. */
function loadedWith(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const [, next] of readFileSync(join(ASSETS, file), 'utf8').matchAll(IMPORT)) loadedWith(next, seen);
  return seen;
}

// The logging models that neither library's replies read.
const otherLogging = Object.entries(modelModules)
  .filter(([m]) => m.startsWith('logging/') && !/^logging\/(exercise|food)Library$/.test(m))
  .flatMap(([, { names }]) => names.split(' '));

describe('the library lists load only the libraries of the logging models', () => {
  it.each(['ExerciseListView', 'FoodLibraryView'])('%s', (page) => {
    const chunk = readdirSync(ASSETS).find((f) => f.startsWith(`${page}-`) && f.endsWith('.js'));
    expect(chunk, `no chunk of ${page}`).toBeDefined();
    const declared = new Set<string>();
    for (const file of loadedWith(chunk as string))
      for (const [, name] of readFileSync(join(ASSETS, file), 'utf8').matchAll(DECLARED)) declared.add(name);
    expect(declared).toContain(page === 'ExerciseListView' ? 'FindExerciseGetRes' : 'FindFoodGetRes');
    expect(otherLogging.filter((n) => declared.has(n))).toEqual([]);
  });
});
