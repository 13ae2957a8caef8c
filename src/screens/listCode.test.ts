// What the long lists load: a list of hundreds or thousands of rows is held open with all the code it
// loaded, so the module the page table loads it from brings none of the editors', the details' or what
// only they use (pickers, sanitiser, charts, video), nor a feature's whole chunk.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadedWith } from '../test/loadedWith';

const ROUTING = join(__dirname, 'routing');
const table = readFileSync(join(ROUTING, 'pageTable.ts'), 'utf8');

/** The source module the page table loads a page from. */
function moduleOf(page: string): string {
  const entry = new RegExp(
    `\\b${page}: \\{\\s*load: \\(\\) =>\\s*(?:import\\('([^']+)'\\)|(\\w+)\\(\\))`,
  ).exec(table);
  if (!entry) throw new Error(`no loader for ${page}`);
  const spec = entry[1] ?? new RegExp(`const ${entry[2]} = \\(\\) => import\\('([^']+)'\\)`).exec(table)?.[1];
  if (!spec) throw new Error(`no module for ${page}`);
  const base = relative(join(__dirname, '../..'), join(ROUTING, spec));
  for (const file of [`${base}.tsx`, `${base}.ts`, base]) {
    try {
      readFileSync(join(__dirname, '../..', file));
      return file;
    } catch {}
  }
  throw new Error(`no file for ${spec}`);
}

/** Modules no list loads: the kit's everything-module, a feature's whole chunk, pickers, charts, video. */
const NEVER = [
  /^src\/ui\/(General|general\/ui)\.ts$/,
  /^src\/screens\/\w+\/index\.tsx?$/,
  /^src\/ui\/(core\/pickers|core\/charts|logging\/FoodQuantityPicker)\./,
  /^src\/screens\/video\//,
];
const SANITISER = /^src\/core\/general\/sanitize\.ts$/;

describe('each long list loads only its own code', () => {
  it.each<[string, RegExp[]]>([
    ['FoodLibraryView', [SANITISER, /^src\/screens\/libraries\/Library\w+View/]],
    ['ExerciseListView', [SANITISER, /^src\/screens\/libraries\/Library\w+View/]],
    // The rows draw the club's HTML: the sanitiser comes with them. What a row's tap or button does comes
    // at the tap: its answers, bookings, the device calendar, the link router.
    [
      'NotificationsViewModal',
      [
        /^src\/screens\/messaging\/(messages|links\/)/,
        /^src\/screens\/messaging\/notifications\/(answerWrites|notificationBookings|rowActions)\./,
        /^src\/(ui\/calendarExport|core\/calendar\/booking)/,
        /^src\/api\/(Calendar|Friends|Groups|Trainer|Plans|Roles)Api\./,
      ],
    ],
    [
      'PurchaseHistoryTab',
      [SANITISER, /^src\/screens\/shop\/(history\/(details|FreezeDialog|writes)|products|plans)/],
    ],
    // A post's HTML is drawn in the list: the sanitiser comes with it.
    [
      'FeedViewModal',
      [/^src\/screens\/feed\/(FeedPostDetail|PostDetail|GroupList|FeedLikeList|FeedPostInGroup)/],
    ],
    ['ViewAllRatingsAndReviewPage', [SANITISER, /^src\/screens\/ratings\/RateAndReview/]],
    // Upcoming Bookings opens from the pass, which draws its first rows.
    ['BarcodePageView', [SANITISER, /^src\/screens\/profile\/(profile|family)\//]],
  ])('%s', (page, kept) => {
    const loaded = loadedWith(moduleOf(page));
    // The walk follows the imports: the windowed rows are loaded through the kit.
    expect(loaded).toContain('src/ui/general/WindowedRows.tsx');
    expect([...loaded].filter((f) => [...NEVER, ...kept].some((r) => r.test(f)))).toEqual([]);
  });
});
