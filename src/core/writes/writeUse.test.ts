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
  ['screens/staff/live/RtmpVideoPlayerTabPresenter.ts', 'a check of the stream, a POST that changes nothing'],
]);

// Callers of a presenter method that calls a table's send, not moved yet: each runs it itself and holds its
// reply (the follow-on bookings of an order, the roster's guest, a purchase of a plan's free package), or
// hands it to a row or a kept write as their send, which the rule cannot tell apart yet. Methods are known
// by name: a method of the same name on another presenter that runs its own row (a workout's `purchase`)
// counts too.
const PROXY_CALLERS_NOT_YET = new Set<string>(
  `
screens/checkout/confirmation/BookingSuccessfulView.tsx
screens/checkout/orderSummary/afterPurchase.ts
screens/checkout/orderSummary/orderFlow.ts
screens/exerciseLog/workouts/WorkoutDetailsPageView.tsx
screens/messaging/notifications/notificationBookings.ts
screens/shell/SplashPageView.ts
screens/shop/plans/PlanDetailsPageView.tsx
screens/staff/live/RtmpVideoPlayerTabView.tsx
`
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean),
);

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

describe('the sends of a write table are called by its rows', () => {
  const ops = writeOperations();
  const files = sources(SRC)
    .map((file) => ({ file: relative(SRC, file), text: readFileSync(file, 'utf8') }))
    .filter(
      ({ file }) => !UPKEEP.some((dir) => file.startsWith(dir)) && !file.startsWith('core/writes/write'),
    );
  const tables = files.filter(({ file, text }) => isWriteTable(file, text));
  const others = files.filter(({ file, text }) => !isWriteTable(file, text));

  // The tables' exported functions that send a write, directly or through another of the file.
  const sends = new Set<string>();
  for (const { text } of tables) {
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
  }
  const importsOf = (text: string) =>
    [...text.matchAll(/import\s*\{([^}]*)\}\s*from/g)]
      .flatMap((m) => m[1].split(','))
      .map((n) => n.trim())
      .filter((n) => !n.startsWith('type '))
      .map((n) => n.split(/\s+as\s+/)[0]);
  const importers = others
    .map(({ file, text }) => ({ file, text, used: importsOf(text).filter((n) => sends.has(n)) }))
    .filter((f) => f.used.length > 0);
  // A presenter method that calls one is a send as well: its callers write around the part too.
  const proxies = new Map<string, string>();
  for (const { file, text, used } of importers)
    for (const p of pieces(text))
      if (used.some((n) => new RegExp(`\\b${n}\\(`).test(p.body))) proxies.set(p.name, file);
  // A call on `this` of a method the file defines is its own method, whatever its name: what that method
  // calls is looked at where it is written.
  const proxyCallers = others
    .filter(({ file, text }) => {
      const own = new Set(pieces(text).map((p) => p.name));
      return [...text.matchAll(/(\bthis)?\.(\w+)\(/g)].some(
        (m) => proxies.has(m[2]) && proxies.get(m[2]) !== file && !(m[1] && own.has(m[2])),
      );
    })
    .map((f) => f.file);

  it('finds the tables’ sends', () => {
    expect(sends.has('sendCancelBooking')).toBe(true);
    expect(proxies.has('calendarCancelBooking')).toBe(true);
  });

  it('no page or presenter calls a table’s send, but those listed with their reason', () => {
    expect(importers.map((f) => f.file).filter((f) => !SENDS_THROUGH.has(f))).toEqual([]);
    expect(proxyCallers.filter((f) => !PROXY_CALLERS_NOT_YET.has(f) && !SENDS_THROUGH.has(f))).toEqual([]);
  });

  it('a listed file still calls one (the lists only shrink)', () => {
    const importing = new Set(importers.map((f) => f.file));
    expect([...SENDS_THROUGH.keys()].filter((f) => !importing.has(f))).toEqual([]);
    const calling = new Set(proxyCallers);
    expect([...PROXY_CALLERS_NOT_YET].filter((f) => !calling.has(f))).toEqual([]);
  });
});
