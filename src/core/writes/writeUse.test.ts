// Who may send a write, read from the code: a request that changes something at the club is sent only by a
// row of a write table (a `writes.ts` of its feature, each row a `defineWrite`), so that it runs in the app's
// write part and not in a page: it outlives the page, tells its outcome wherever the person is, and names
// what it changes and the read that tells a lost answer.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Asks the club sends as POST that change nothing there: a price or a balance worked out for a body.
const READS_BY_POST = new Set([
  'servicesServiceIdCheckBookingConstraintAndBalanceUserIdPost',
  'programsProgramIdEcommercePackagesPost',
]);

/** The endpoints' write operations, by the name their classes call them. */
function writeOperations(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(join(SRC, 'api'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/^\s+(\w+): op\(\s*'(?:POST|PUT|DELETE)'/gm))
      if (!READS_BY_POST.has(m[1])) names.add(m[1]);
  }
  return names;
}

// A kind of the part for writes kept under UNDO (core/writes/kinds) is a row of that part's own table.
const isWriteTable = (file: string, text: string) =>
  (/(?:^|\/)(?:\w+W|w)rites\.ts$/.test(file) && /\bdefineWrite\b/.test(text)) ||
  (file.startsWith('core/writes/kinds/') && /\bKeptKind\b/.test(text));

// Writes that are the app's own upkeep rather than a person's intent: queues that keep their rows until
// sent, and the device's registration.
const UPKEEP = ['local/', 'base/', 'rest/', 'api/', 'platform/', 'models/', 'app/'];

describe('writes go through the write part', () => {
  const ops = writeOperations();
  const senders = sources(SRC)
    .map((file) => ({ file: relative(SRC, file), text: readFileSync(file, 'utf8') }))
    .filter(({ file }) => !UPKEEP.some((dir) => file.startsWith(dir)))
    .map(({ file, text }) => ({
      file,
      table: isWriteTable(file, text),
      calls: [...text.matchAll(/\.(\w+)\(/g)].map((m) => m[1]).filter((name) => ops.has(name)),
    }))
    .filter((s) => s.calls.length > 0);

  it('finds the endpoints’ writes', () => {
    expect(ops.size).toBeGreaterThan(100);
    expect(ops.has('feedsPostIdLikePost')).toBe(true);
  });

  it('no page, presenter or kit part sends a write outside a write table', () => {
    const around = senders.filter((s) => !s.table);
    expect(around.map((s) => `${s.file}: ${[...new Set(s.calls)].join(', ')}`)).toEqual([]);
  });
});
