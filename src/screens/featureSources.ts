// The features' own source files, for the tests that read how the features are written (one part per
// need: a test fails on a feature that does a thing its own way).
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The source files under `dir` (not tests) whose names match `ext`. */
export function sourcesUnder(dir: string, ext: RegExp = /\.tsx?$/): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path, ext);
    return ext.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}
