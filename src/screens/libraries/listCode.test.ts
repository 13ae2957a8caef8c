// What the two library lists load: a list of thousands of rows is held open with all the code it loaded,
// so it loads none of the editors', the details' or what only they use (pickers, sanitiser, charts).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../..');

function resolveFrom(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = join(dirname(from), spec);
  for (const file of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (/\.tsx?$/.test(file) && existsSync(file)) return file;
  return null;
}

/** The source modules a module loads with it: its static imports and re-exports, not types nor import(). */
function loadedWith(entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [join(ROOT, entry)];
  while (todo.length > 0) {
    const file = todo.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const s of source.statements) {
      const spec =
        ts.isImportDeclaration(s) && !s.importClause?.isTypeOnly
          ? s.moduleSpecifier
          : ts.isExportDeclaration(s) && !s.isTypeOnly
            ? s.moduleSpecifier
            : undefined;
      if (!spec || !ts.isStringLiteral(spec)) continue;
      const next = resolveFrom(file, spec.text);
      if (next) todo.push(next);
    }
  }
  return new Set([...seen].map((f) => relative(ROOT, f)));
}

describe('the library lists load only their own code', () => {
  it.each([['src/screens/libraries/FoodLibraryView.tsx'], ['src/screens/libraries/ExerciseListView.tsx']])(
    '%s',
    (entry) => {
      const loaded = loadedWith(entry);
      // The walk follows the imports: the windowed rows are loaded through the kit.
      expect(loaded).toContain('src/ui/general/WindowedRows.tsx');
      const kept = [...loaded].filter(
        (f) =>
          f === 'src/ui/General.ts' ||
          f === 'src/screens/libraries/index.ts' ||
          /src\/screens\/libraries\/Library\w+View/.test(f) ||
          /src\/ui\/(core\/pickers|core\/charts|logging\/FoodQuantityPicker)\./.test(f) ||
          f === 'src/core/general/sanitize.ts',
      );
      expect(kept).toEqual([]);
    },
  );
});
