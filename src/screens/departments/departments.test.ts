/*
 * Pins down the small rules the department and class screens rest on, calling most of them
 * directly with plain values instead of through a page. The cache cases write through the
 * presenter and read back through AppCache, while the reply cases record what a view is handed.
 * Further tables cover paging, purchase offers, watch-list copies and the sorting of outside
 * addresses. Only the last group mounts a real page, to follow one flag from opening to closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../base/AppCache';
import { freshCore, settle } from '../../core/testSupport';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import '../../models';
import {
  ClassDetailsRes,
  ClassDetailsResOnDemandVideos,
  ClassDetailsResVideos,
  Classes,
  ClassesGetRes,
} from '../../models/club';
import { PlanDetailsGetResEcommercePackages } from '../../models/commerce';
import { createPageState } from '../../ui/page/PageHost';
import { ClassDetailPagePresenter, classDetailsCacheName } from './classes/ClassDetailPagePresenter';
import { ClassDetailPageView } from './classes/ClassDetailPageView';
import { classesCacheName, shouldLoadNextPage } from './classes/ClassesPagePresenter';
import { checkCanPurchase, classTypeOf, setEpisodeWatchListed, viewsText } from './classes/classRules';
import { detailsCacheName, sectionsCacheName } from './DepartmentSectionPresenter';
import { classifyNavigation, firstLoad } from './external/navigation';
import { LatestOnly, type MessagingInterface } from './shared/calls';
import { countedHolds } from '../../local/testSupport';

beforeEach(async () => {
  // The cache is reached through static methods, so tests share it; awaiting the setup keeps one
  // test's entries from racing the next.
  await freshCore();
});

describe('cache names', () => {
  it('keep the type first and every part apart, so no two requests share a name', () => {
    // Joined without a separator, 'Yoga', 12, 3 and 'Yoga', 1, 23 and 'Yoga1', 2, 3 would all read
    // Yoga123. The type 'Yoga|12' tries the same trick with the separator itself, and null must
    // stay apart from an empty type.
    const names = [
      classDetailsCacheName('Yoga', 12, 3),
      classDetailsCacheName('Yoga', 1, 23),
      classDetailsCacheName('Yoga1', 2, 3),
      classDetailsCacheName(null, 12, 3),
      classDetailsCacheName('', 12, 3),
      classDetailsCacheName('Yoga', 12, null),
      classDetailsCacheName('Yoga|12', 3, null),
      detailsCacheName(3, 'Yoga'),
      sectionsCacheName('Yoga', 3),
      classesCacheName('Yoga', 'relevance', 'asc', 7),
      classesCacheName('Yoga', 'relevanceasc', '', 7),
      classesCacheName('../Yoga', 'relevance', 'asc', 7),
    ];
    // A Set drops duplicates, so a single collision among the twelve names makes its size 11 and
    // fails here.
    expect(new Set(names).size).toBe(names.length);
    for (const n of names) expect(n.split('|')[0]).toMatch(/^[A-Z]\w+Res$/);
    expect(classDetailsCacheName('Yoga', 12, 3)).toBe('ClassDetailsRes|Yoga|12|3');
    // The class type goes into the name, so a slash in it must not survive as a path separator.
    expect(classesCacheName('../Yoga', 'relevance', 'asc', 7)).not.toContain('/');
  });

  it('a write-back of watch progress goes only to the details it came from', async () => {
    // Every list field gets an empty array, so two records differ only in ClassId, the one value
    // read back below.
    const record = (ClassId: number) =>
      ClassDetailsRes.fromJson({
        ClassId,
        ...Object.fromEntries(
          ['Reviews', 'Features', 'EcommercePackages', 'DropInEcommercePackages', 'OnDemandVideos', 'Cohorts']
            .concat(['PrerequisiteClasses', 'GuestMandatoryFields'])
            .map((k) => [k, []]),
        ),
      });
    const a = record(12);
    const b = record(1);
    // The two keys carry the digits 1, 2, 3 in the same order and differ only in where the parts
    // are split.
    const keyA = classDetailsCacheName('Yoga', 12, 3);
    const keyB = classDetailsCacheName('Yoga', 1, 23);
    const read = async (key: string) =>
      (await AppCache.getCachedResponse<ClassDetailsRes>('ClassDetailsRes', key))?.ClassId ?? null;
    AppCache.cacheResponseOf(keyB, b);
    // The video page of class 12 closes after another page asked for class 1.
    ClassDetailPagePresenter.cacheClassDetailsData(a, keyA);
    // Writes run in turn in the background: wait for the last one.
    await vi.waitFor(async () => expect(await read(keyA)).toBe(12));
    expect(await read(keyB)).toBe(1);
    // Neither missing details nor an empty key may disturb the entry already stored under keyB.
    ClassDetailPagePresenter.cacheClassDetailsData(null, keyB);
    ClassDetailPagePresenter.cacheClassDetailsData(a, '');
    // A write that should not happen cannot be polled for, so the test waits first and then reads;
    // reading at once could pass before a wrong write lands.
    await settle(100);
    expect(await read(keyB)).toBe(1);
  });
});

describe('replies', () => {
  // Successes are noted with a colon and failures with an exclamation mark, so one list shows
  // order and outcome together.
  const recorder = () => {
    const seen: string[] = [];
    const view: MessagingInterface = {
      onSuccess: (tag, r) => seen.push(`${tag}:${String(r)}`),
      onFailure: (tag, m) => seen.push(`${tag}!${String(m)}`),
    };
    return { seen, view };
  };

  it('only the latest request counts: a late reply of an earlier one is dropped, its own cached and server copies pass', () => {
    const { seen, view } = recorder();
    const latest = new LatestOnly(() => view);
    const first = latest.next();
    first.onSuccess('details', 'club 101 cached');
    const second = latest.next();
    second.onSuccess('details', 'club 102 cached');
    first.onSuccess('details', 'club 101 server');
    first.onFailure('details', 'club 101 failed');
    second.onSuccess('details', 'club 102 server');
    // Five replies go in and three come out: asking for the second request retires the first,
    // whose later success and failure both vanish, while the second may still answer twice.
    expect(seen).toEqual(['details:club 101 cached', 'details:club 102 cached', 'details:club 102 server']);
  });

  it('nothing reaches a page that is gone', () => {
    const { seen, view } = recorder();
    let shown = true;
    // The view is looked up through a function when a reply arrives, so r is still the latest
    // request here and is dropped only because no view is left.
    const latest = new LatestOnly(() => (shown ? view : null));
    const r = latest.next();
    shown = false;
    r.onSuccess('t', 'late');
    expect(seen).toEqual([]);
  });

  const page = (n: number, nextSkip: number | null) => {
    const p = new ClassesGetRes();
    p.classes = Array.from({ length: n }, () => new Classes());
    p.skip = 0;
    p.nextSkip = nextSkip;
    return p;
  };

  // The first row meets every condition and each later row breaks just one. With a next skip of
  // 20, 20 shown classes are enough and 19 are not.
  it.each([
    ['20 shown, next at 20', page(10, 20), 20, true, false, true],
    ['not at the very end', page(10, 20), 20, false, false, false],
    ['a page already loading', page(10, 20), 20, true, true, false],
    ['fewer shown than the next skip', page(10, 20), 19, true, false, false],
    ['next skip 0', page(10, 0), 20, true, false, false],
    ['no next skip', page(10, null), 20, true, false, false],
    ['the last page was empty', page(0, 20), 20, true, false, false],
  ])('next page: %s', (_name, last, shown, atEnd, loading, expected) => {
    expect(shouldLoadNextPage(last, shown, atEnd, loading)).toBe(expected);
  });
});

describe('class rules', () => {
  const pkg = (Price: number | null, CanPurchase: boolean | null, DiscountValue: number | null = null) => {
    const p = new PlanDetailsGetResEcommercePackages();
    Object.assign(p, { Price, CanPurchase, DiscountValue });
    return p;
  };
  const details = (packages: ReturnType<typeof pkg>[]) => {
    const d = new ClassDetailsRes();
    d.EcommercePackages = packages;
    return d;
  };

  // The numbers after the packages are how many remain, then the two flags. A CanPurchase of null
  // counts like false, so three packages shrink to one; a discount counts only on a package with a
  // price.
  it.each([
    ['one priced package', [pkg(20, true)], 1, true, false],
    ['unpurchasable ones leave the list', [pkg(20, false), pkg(20, null), pkg(30, true)], 1, true, false],
    ['a free package alone offers no purchase but stays', [pkg(0, true)], 1, false, false],
    ['a discount beside a free one', [pkg(0, true), pkg(90, true, 10)], 2, true, true],
    ['a discount on a free package is none', [pkg(0, true, 10)], 1, false, false],
    ['no packages', [], 0, false, false],
  ])('%s', (_name, packages, kept, canPurchase, hasDiscount) => {
    const d = details(packages);
    expect(checkCanPurchase(d)).toEqual({ canPurchase, hasDiscountedPackage: hasDiscount });
    // The trimming happens on the details object itself, so the list is counted after the call and
    // not taken from its result.
    expect(d.EcommercePackages).toHaveLength(kept);
  });

  it('class type, views badge and the copies of a shared episode', () => {
    expect(classTypeOf({ classType: '', isFromOnDemand: false })).toBe('in-person');
    expect(classTypeOf({ classType: '', isFromOnDemand: true })).toBe('on-demand');
    expect(classTypeOf({ classType: 'in-person', isFromOnDemand: true })).toBe('in-person');
    // The cap starts above 9999. Passing viewsText straight to map also hands it the index, which
    // matters if it ever gains a second parameter.
    expect([9999, 10000].map(viewsText)).toEqual(['9999', '9999+']);
    const d = new ClassDetailsRes();
    d.OnDemandVideos = [
      ClassDetailsResOnDemandVideos.fromJson({ SectionName: 'A', Videos: [{ Id: 1 }, { Id: 2 }] }),
      ClassDetailsResOnDemandVideos.fromJson({ SectionName: 'B', Videos: [{ Id: 1 }] }),
    ];
    // Episode 1 sits in both sections as separate objects, so the change has to find each copy by
    // Id; episode 2 keeps its null.
    setEpisodeWatchListed(d, 1, true);
    const flat = d.OnDemandVideos.flatMap((s) => s.Videos);
    expect(flat.map((v) => [v.Id, v.IsAddedInWatchList, v.LastWatchedDurationInSec])).toEqual([
      [1, true, null],
      [2, null, null],
      [1, true, null],
    ]);
  });
});

describe('external content addresses', () => {
  // new URL throws on 'not an address', so classifyNavigation must refuse such text without
  // letting that error out.
  const isApp = (u: string) => new URL(u).pathname.startsWith('/deeplink/');
  // The ending is judged on the path alone, in either letter case, so a.pdf in a query is an
  // ordinary page. The scheme outranks the ending: a javascript or file address ending in .pdf is
  // still refused.
  it.each([
    ['https://club.test/docs/timetable.pdf', 'pdf'],
    ['https://club.test/docs/TIMETABLE.PDF', 'pdf'],
    ['https://club.test/page?file=a.pdf', 'navigate'],
    ['https://club.test/a.pdf.html', 'navigate'],
    ['https://club.test/deeplink/class/7', 'app-link'],
    ['javascript:alert(1)//.pdf', 'refuse'],
    ['file:///etc/passwd.pdf', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s → %s', (address, kind) => {
    expect(classifyNavigation(address, isApp)).toBe(kind);
  });

  it('documents load through the viewer, other pages as they are, other schemes not at all', () => {
    // The whole address is percent-encoded into the viewer's url parameter, so its own punctuation
    // cannot be taken for the viewer's.
    expect(firstLoad('https://club.test/rules.DOCX')).toMatch(
      /\/gview\?embedded=true&url=https%3A%2F%2Fclub\.test%2Frules\.DOCX$/,
    );
    expect(firstLoad('https://club.test/x.doc')).toContain('/gview?');
    expect(firstLoad('https://club.test/index.html?f=a.pdf')).toBe('https://club.test/index.html?f=a.pdf');
    // Null means there is nothing to load; VirtualExternalView then opens no web view.
    expect(firstLoad('javascript:alert(1)')).toBeNull();
    expect(firstLoad('')).toBeNull();
  });
});

describe('the quiet attendance flag of episode mode', () => {
  const episode = ClassDetailsResVideos.fromJson({ Id: 9101, Name: 'Breath work' });

  it.each([
    ['is cleared when the page closes', false, false],
    ['stays when the event page held it', true, true],
  ])('%s', async (_name, heldBefore, afterClose) => {
    const manager = countedHolds();
    if (heldBefore) manager.holdDetailPage();
    // The manager must be in place before the page mounts, and the page sees it only because what
    // is set through this new helper is shared.
    (new LocalDatabaseHelper() as { localAttendanceManager: unknown }).localAttendanceManager = manager;
    const state = createPageState(
      ClassDetailPageView({ classId: 7003, isForMiniPlayer: true, selectedEpisode: episode }),
    );
    state.mountHost();
    await settle();
    expect(manager.isDetailPageVisible).toBe(true);
    state.unmountHost();
    await settle();
    // Closing gives back only the page's own hold, so the flag stays true when the event page took
    // one earlier.
    expect(manager.isDetailPageVisible).toBe(afterClose);
  });
});
