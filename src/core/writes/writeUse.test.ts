// Who may send a write, read from the code: a request that changes something at the club is sent only by a
// row of a write table (a `writes.ts` of its feature, each row a `defineWrite`), so that it runs in the app's
// write part and not in a page: it outlives the page, tells its outcome wherever the person is, and names
// what it changes and the read that tells a lost answer.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { sourcesUnder } from '../../screens/featureSources';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '../..');

// Asks the club sends as POST that change nothing there: a price or a balance worked out for a body, and
// whether a class's stream runs (the club answers its state for the stream's key).
const READS_BY_POST = new Set([
  'servicesServiceIdCheckBookingConstraintAndBalanceUserIdPost',
  'programsProgramIdEcommercePackagesPost',
  'calendarCheckStreamStatusPost',
]);

/** The endpoints' write operations, by the name their classes call them. */
function writeOperations(): Set<string> {
  const names = new Set<string>();
  for (const file of sourcesUnder(join(SRC, 'api'))) {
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
  const senders = sourcesUnder(SRC)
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

// A table's send functions (its exports, other than rows, that send a write) are the rows' to call: a
// page or presenter that calls one, or a presenter method that does, writes around the part (no outcome
// told once the page went, no read-back, no intent). The files below hold such calls for the reason given;
// nothing joins them, and they leave once their calls run through rows.
const SENDS_THROUGH = new Map<string, string>([
  ['core/calendar/bookingCalls.ts', 'the booking presenter the booking rows and kept cancels send through'],
  [
    'core/calendar/InvitePartnersPagePresenter.ts',
    'the partner presenter the partner rows and kind send through',
  ],
  ['core/calendar/CalendarDetailsPresenter.ts', 'the substitute request, sent by its kept kind'],
  ['core/storePurchases/PurchasePresenter.ts', 'the purchase presenter the purchase rows send through'],
  ['core/storePurchases/storeWatcher.ts', 'hands the store confirmation to its row as the row’s send'],
  [
    'screens/checkout/orderSummary/presenters.ts',
    'the order summary’s presenter, whose rows send through it',
  ],
  [
    'screens/departments/trainers/TrainerPageView.tsx',
    'the kudos send handed to the kept part, which runs it',
  ],
  ['screens/departments/trainers/TrainerDetailPageView.tsx', 'the kudos send handed to the kept part'],
]);

/** The file's named functions and methods with their text (a line at column 0 or 2 opens one). */
function pieces(text: string): { name: string; body: string }[] {
  const found: { name: string; body: string }[] = [];
  let cur: { name: string; body: string } | null = null;
  for (const line of text.split('\n')) {
    const m =
      /^(?:export )?(?:async )?function (\w+)|^ {2}(?:(?:private|static|override|readonly) )*(?:async )?(\w+)\(/.exec(
        line,
      );
    if (m && m[2] !== 'constructor') {
      if (cur) found.push(cur);
      cur = { name: m[1] ?? m[2], body: '' };
    } else if (/^(?:export )?(?:const|let|class|interface|type) /.test(line)) {
      if (cur) found.push(cur);
      cur = null;
    }
    if (cur) cur.body += `${line}\n`;
  }
  if (cur) found.push(cur);
  return found;
}

const called = (body: string) => [...body.matchAll(/\b(\w+)\(/g)].map((m) => m[1]);

interface Source {
  /** Relative to src/. */
  readonly file: string;
  readonly text: string;
}

const calleeName = (call: ts.CallExpression): string | null => {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return null;
};

const isFunctionLike = (n: ts.Node) =>
  ts.isArrowFunction(n) ||
  ts.isFunctionExpression(n) ||
  ts.isFunctionDeclaration(n) ||
  ts.isMethodDeclaration(n);

/** The name a function-like node is called by: its own, or the variable, property or member holding it. */
function heldAs(n: ts.Node): ts.Node | null {
  if ((ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n)) && n.name) return n;
  const p = n.parent;
  if (
    (ts.isArrowFunction(n) || ts.isFunctionExpression(n)) &&
    (ts.isVariableDeclaration(p) || ts.isPropertyDeclaration(p) || ts.isPropertyAssignment(p)) &&
    p.initializer === n
  )
    return p;
  return null;
}

const nameOf = (decl: ts.Node) => {
  const name = (decl as ts.NamedDeclaration).name;
  return name && (ts.isIdentifier(name) || ts.isPrivateIdentifier(name)) ? name.text : '';
};

/**
 * Who calls a write table's send around its rows, read with the compiler: the tables' sends (their
 * exports, other than rows, that send a write), the files that import one, the functions and methods that
 * call one (proxies), and the files that call a proxy. A send written inside a function handed to a row is
 * that row's own send (the row runs it), so it makes no proxy. A call is judged by what it resolves to, not
 * by its name: a method of the same name on another class is another method. Where the compiler cannot
 * tell what runs (an untyped value, an interface, a base method that a subclass overrides with a proxy), the
 * call counts.
 */
function writeCallers(program: ts.Program, root: string, files: readonly Source[], ops: Set<string>) {
  const checker = program.getTypeChecker();
  const tables = files.filter(({ file, text }) => isWriteTable(file, text));
  const others = files.filter(({ file, text }) => !isWriteTable(file, text));
  const sourceOf = (file: string) => {
    const sf = program.getSourceFile(join(root, file));
    if (!sf) throw new Error(`not in the program: ${file}`);
    return sf;
  };
  const fileOf = (n: ts.Node) => relative(root, n.getSourceFile().fileName);
  const walk = (n: ts.Node, visit: (n: ts.Node) => void) => {
    visit(n);
    ts.forEachChild(n, (c) => walk(c, visit));
  };
  const declsOf = (at: ts.Node): ts.Declaration[] | null => {
    let s = checker.getSymbolAtLocation(at);
    if (s && s.flags & ts.SymbolFlags.Alias) s = checker.getAliasedSymbol(s);
    return s?.declarations?.length ? s.declarations : null;
  };
  const nameNode = (call: ts.CallExpression) =>
    ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression;

  // The tables' exported functions that send a write, directly or through another of the file.
  const sends = new Set<string>();
  const rows = new Set<ts.Node>();
  for (const { file, text } of tables) {
    const exported = new Set([...text.matchAll(/^export (?:async )?function (\w+)/gm)].map((m) => m[1]));
    const own = pieces(text);
    const sending = new Set(own.filter((p) => called(p.body).some((n) => ops.has(n))).map((p) => p.name));
    for (let grew = true; grew; ) {
      grew = false;
      for (const p of own) {
        if (sending.has(p.name) || !called(p.body).some((n) => sending.has(n))) continue;
        sending.add(p.name);
        grew = true;
      }
    }
    for (const n of sending) if (exported.has(n)) sends.add(n);
    walk(sourceOf(file), (n) => {
      if (
        ts.isVariableDeclaration(n) &&
        n.initializer &&
        ts.isCallExpression(n.initializer) &&
        ts.isIdentifier(n.initializer.expression) &&
        n.initializer.expression.text === 'defineWrite'
      )
        rows.add(n);
    });
  }
  const importsOf = (text: string) =>
    [...text.matchAll(/import\s*\{([^}]*)\}\s*from/g)]
      .flatMap((m) => m[1].split(','))
      .map((n) => n.trim())
      .filter((n) => !n.startsWith('type '))
      .map((n) => n.split(/\s+as\s+/)[0]);
  const importers = others
    .map(({ file, text }) => ({ file, used: importsOf(text).filter((n) => sends.has(n)) }))
    .filter((f) => f.used.length > 0);

  // A function handed to a row (inside a row call's arguments) is run by the row.
  const handedToRow = (call: ts.Node) => {
    let inFunction = false;
    for (let n: ts.Node = call; n.parent; n = n.parent) {
      if (isFunctionLike(n)) inFunction = true;
      const p = n.parent;
      if (inFunction && ts.isCallExpression(p) && p.arguments.includes(n as ts.Expression)) {
        if (declsOf(nameNode(p))?.some((d) => rows.has(d))) return true;
      }
    }
    return false;
  };
  // Every named function or method a send is called in, outside a row's own send, is a proxy. A member
  // of an object literal is a value handed on, known by what holds it (the method that made it).
  const proxies = new Map<ts.Node, string>();
  for (const { file, used } of importers)
    walk(sourceOf(file), (n) => {
      if (!ts.isCallExpression(n) || !used.includes(calleeName(n) ?? '') || handedToRow(n)) return;
      for (let a: ts.Node = n; a.parent; a = a.parent) {
        const held = isFunctionLike(a) ? heldAs(a) : null;
        if (held && nameOf(held) && !ts.isObjectLiteralExpression(held.parent)) proxies.set(held, file);
      }
    });
  const proxyNames = new Set([...proxies.keys()].map(nameOf));

  // The class members a class's own member of that name overrides, nearest first.
  const overridden = (decl: ts.Node): ts.Node[] => {
    const cls = decl.parent;
    if (!ts.isClassLike(cls)) return [];
    const found: ts.Node[] = [];
    for (const base of checker.getTypeAtLocation(cls).getBaseTypes() ?? []) {
      for (const d of base.getProperty(nameOf(decl))?.declarations ?? []) found.push(d, ...overridden(d));
    }
    return found;
  };
  // A base member a subclass overrides with a proxy may run it.
  const overriddenByProxy = new Set([...proxies.keys()].flatMap(overridden));

  const runsProxy = (call: ts.CallExpression, file: string) => {
    const decls = declsOf(nameNode(call));
    if (!decls) return true;
    return decls.some((d) => {
      if (proxies.has(d)) return proxies.get(d) !== file;
      if (overriddenByProxy.has(d)) return true;
      if (ts.isMethodSignature(d) || ts.isPropertySignature(d)) return true;
      return fileOf(d) !== file && overridden(d).some((b) => proxies.has(b));
    });
  };
  const proxyCallers = others
    .filter(({ file }) => {
      let calls = false;
      walk(sourceOf(file), (n) => {
        if (!calls && ts.isCallExpression(n) && proxyNames.has(calleeName(n) ?? '') && runsProxy(n, file))
          calls = true;
      });
      return calls;
    })
    .map((f) => f.file);
  return { sends, importers: importers.map((f) => f.file), proxies, proxyCallers };
}

const compilerOptions = (): ts.CompilerOptions => {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(SRC, '../tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('no tsconfig.json');
  return { ...config.options, noEmit: true };
};

describe('the sends of a write table are called by its rows', () => {
  const ops = writeOperations();
  const files = sourcesUnder(SRC)
    .map((file) => ({ file: relative(SRC, file), text: readFileSync(file, 'utf8') }))
    .filter(
      ({ file }) => !UPKEEP.some((dir) => file.startsWith(dir)) && !file.startsWith('core/writes/write'),
    );
  const program = ts.createProgram(
    files.map((f) => join(SRC, f.file)),
    compilerOptions(),
  );
  const { sends, importers, proxies, proxyCallers } = writeCallers(program, SRC, files, ops);

  it('finds the tables’ sends', () => {
    expect(sends.has('sendCancelBooking')).toBe(true);
    expect([...proxies.keys()].map(nameOf)).toContain('calendarCancelBooking');
  });

  it('no page or presenter calls a table’s send, but those listed with their reason', () => {
    expect(importers.filter((f) => !SENDS_THROUGH.has(f))).toEqual([]);
    expect(proxyCallers.filter((f) => !SENDS_THROUGH.has(f))).toEqual([]);
  });

  it('a listed file still calls one (the list only shrinks)', () => {
    const importing = new Set(importers);
    expect([...SENDS_THROUGH.keys()].filter((f) => !importing.has(f))).toEqual([]);
  });
});

// The matching above on a small made-up feature: a table, its presenter, and one page per way of calling.
describe('a call of a send is judged by what it runs', () => {
  const feature: Source[] = [
    {
      file: 'feature/write.ts',
      text: `export function defineWrite<A>(spec: { run(a: A): Promise<unknown> }) {
  return (a: A) => spec.run(a);
}`,
    },
    {
      file: 'feature/writes.ts',
      text: `import { defineWrite } from './write';
const api = { feedPost: async () => {} };
export function sendThing() {
  return api.feedPost();
}
export const thingWrite = defineWrite<{ send: () => Promise<unknown> }>({ run: (a) => a.send() });`,
    },
    {
      file: 'feature/Other.ts',
      text: `export class OtherPresenter {
  post() { return Promise.resolve(); }
}
export class QuietPresenter {
  later(): Promise<unknown> { return Promise.resolve(); }
}`,
    },
    {
      file: 'feature/Presenter.ts',
      text: `import { QuietPresenter } from './Other';
import { sendThing, thingWrite } from './writes';
export class ThingPresenter {
  post() { return sendThing(); }
  handOver() { return thingWrite({ send: () => sendThing() }); }
  early() {
    const sent = sendThing();
    return thingWrite({ send: () => sent });
  }
}
export class LoudPresenter extends QuietPresenter {
  override later() { return sendThing(); }
}
export function postThing() { return sendThing(); }`,
    },
    {
      file: 'feature/Sub.ts',
      text: `import { ThingPresenter } from './Presenter';
export class SubPresenter extends ThingPresenter {
  override post() { return super.post(); }
}`,
    },
  ];
  const cases: [string, string, boolean][] = [
    ['through the presenter', 'new ThingPresenter().post();', true],
    ['a function that sends', 'postThing();', true],
    ['a send the presenter made before its row', 'new ThingPresenter().early();', true],
    ['a subclass’s override', 'new SubPresenter().post();', true],
    ['a base method a subclass sends in', 'const p: QuietPresenter = new LoudPresenter(); p.later();', true],
    ['an interface', 'const p: { post(): Promise<void> } = new ThingPresenter(); p.post();', true],
    ['an untyped value', 'const p: any = new ThingPresenter(); p.post();', true],
    ['another presenter’s method of the same name', 'new OtherPresenter().post();', false],
    ['a send handed to the row', 'new ThingPresenter().handOver();', false],
    [
      'the page’s own method of the name',
      'class Page { post() { return 1; } run() { this.post(); } }',
      false,
    ],
  ];
  const header = `import { OtherPresenter, QuietPresenter } from '../feature/Other';
import { LoudPresenter, postThing, ThingPresenter } from '../feature/Presenter';
import { SubPresenter } from '../feature/Sub';
`;
  const pages = cases.map(([, code], i) => ({ file: `pages/p${i}.ts`, text: header + code }));
  const root = '/fixture-src';
  const all = [...feature, ...pages];
  const texts = new Map(all.map((f) => [join(root, f.file), f.text]));
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    noImplicitOverride: true,
    noEmit: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const libFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, lang, ...rest) => {
    const text = texts.get(name);
    return text === undefined ? libFile(name, lang, ...rest) : ts.createSourceFile(name, text, lang, true);
  };
  host.fileExists = (name) => texts.has(name) || ts.sys.fileExists(name);
  host.readFile = (name) => texts.get(name) ?? ts.sys.readFile(name);
  host.directoryExists = (dir) =>
    [...texts.keys()].some((f) => f.startsWith(`${dir}/`)) || (ts.sys.directoryExists?.(dir) ?? false);
  const program = ts.createProgram([...texts.keys()], options, host);
  const { proxyCallers } = writeCallers(program, root, all, new Set(['feedPost']));

  it('the fixture compiles', () => {
    expect(
      ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')),
    ).toEqual([]);
  });

  it.each(cases.map(([what, , counts], i) => [what, pages[i].file, counts] as const))(
    '%s',
    (_what, file, counts) => {
      expect(proxyCallers.includes(file)).toBe(counts);
    },
  );
});
