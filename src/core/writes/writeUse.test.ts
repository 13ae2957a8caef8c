// Who may send a write, read from the code: a request that changes something at the club is sent only by a
// row of a write table (a `writes.ts` of its feature, each row a `defineWrite`), so that it runs in the app's
// write part and not in a page: it outlives the page, tells its outcome wherever the person is, and names
// what it changes and the read that tells a lost answer. The files listed below still send writes their
// own way; they leave the list as their writes move into tables, and nothing joins it.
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

/** The endpoints' write operations, by the name their classes call them. */
function writeOperations(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(join(SRC, 'api'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/^\s+(\w+): op\(\s*'(?:POST|PUT|DELETE)'/gm))
      names.add(m[1]);
  }
  return names;
}

// A kind of the part for writes kept under UNDO (core/writes/kinds) is a row of that part's own table.
const isWriteTable = (file: string, text: string) =>
  (/(?:^|\/)(?:\w+W|w)rites\.ts$/.test(file) && /\bdefineWrite\b/.test(text)) ||
  (file.startsWith('core/writes/kinds/') && /\bKeptKind\b/.test(text));

/** Still sending their writes outside a write table. */
const NOT_YET_IN_A_TABLE = new Set<string>(
  `
core/calendar/CalendarDetailsPresenter.ts
core/calendar/InvitePartnersPagePresenter.ts
core/calendar/bookingCalls.ts
core/help/supportPresenters.ts
core/ratings/presenters.ts
core/seams/userLoginRequest.ts
core/staff/rosterPresenter.ts
core/storePurchases/PurchasePresenter.ts
core/storePurchases/storeWatcher.ts
core/trainers/TrainerPresenters.ts
screens/checkout/orderSummary/presenters.ts
screens/courts/presenters.ts
screens/departments/classes/ClassDetailPagePresenter.ts
screens/profile/profile/CourtProfilePageView.tsx
screens/profile/profile/ProfilePagePresenter.ts
screens/programs/presenters.ts
screens/settings/CompanyPageView.tsx
screens/settings/presenters.ts
screens/shell/SplashPageView.ts
screens/shop/products/presenters.ts
screens/signin/ChangeEmailView.tsx
screens/signin/ChangePasswordView.tsx
screens/signin/ForgotPasswordView.tsx
screens/signin/LoginPageView.tsx
screens/signin/SignupPageView.tsx
screens/signin/VerifyOtpView.tsx
screens/staff/live/RtmpVideoPlayerTabPresenter.ts
screens/staff/message/MembersSendMessagePageView.tsx
screens/staff/roster/SearchMemberView.tsx
screens/staff/substitution/SubstitutionPresenter.ts
screens/staffCalendar/CreateCalendarPagePresenter.ts
screens/staffCalendar/dayCalls.ts
screens/staffCalendar/form/submission.ts
ui/alerts/AppUpdateUserInfoAlertDialog.tsx
ui/alerts/ProfilePagePresenter.ts
`
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean),
);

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
    const around = senders.filter((s) => !s.table && !NOT_YET_IN_A_TABLE.has(s.file));
    expect(around.map((s) => `${s.file}: ${[...new Set(s.calls)].join(', ')}`)).toEqual([]);
  });

  it('a file listed as not yet moved still sends a write (the list only shrinks)', () => {
    const sending = new Set(senders.filter((s) => !s.table).map((s) => s.file));
    expect([...NOT_YET_IN_A_TABLE].filter((f) => !sending.has(f))).toEqual([]);
  });
});
