// What a module loads with it, from its source: a page that holds thousands of rows keeps every module it
// loaded, so the list tests check which modules a page's chunk pulls in.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '../..');

function resolveFrom(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = join(dirname(from), spec);
  for (const file of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (/\.tsx?$/.test(file) && existsSync(file)) return file;
  return null;
}

/** The source modules (paths from the repository's root) a module loads with it: its static imports and
 * re-exports, not types nor import(). */
export function loadedWith(entry: string): Set<string> {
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
