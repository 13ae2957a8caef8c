// One on-demand tab in Node, its requests stubbed: once a section's last try failed and no section shows,
// the tab says why (a broken connection too) and Refresh asks every section again; shown sections stay.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import '../../models';
import { ClassesGetRes } from '../../models/club/classes';
import { HorizontalScrollResHorizontalScrolls } from '../../models/club/onDemand';
import {
  AppFilterMainMenuOptions,
  LocalOnDemandVideoClassesRes,
  NestedFilterMainMenuOption,
  NestedFilterSubMenuOption,
} from '../../ui/menus/onDemandFilterOptions';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { ODVPageView, type ODVPageViewState, SECTION_REPEATS } from './ODVPageView';
import { ODVTags } from './ODVTabPagePresenter';

/**
 * ClassIds count up from 1 by position, so classes(['A', 'B']) gives ids 1 and 2, and an empty
 * list gives a page that arrived with no classes.
 */
const classes = (names: string[]) =>
  ClassesGetRes.fromJson({
    classes: names.map((ClassName, i) => ({ ClassId: i + 1, ClassName, Features: [] })),
  });

/** A tab of a featured and an "all" section, each request answered at once as `answer` says. */
function onDemandTab(
  answer: (type: string | null) => ClassesGetRes | string | Promise<ClassesGetRes | string>,
) {
  // Built anew for each tab, because the page writes its replies into these objects and sorts
  // them; sharing them would carry classes from one test into the next.
  const sections = ['featured', 'all'].map((Type, i) => ({
    videoSettings: HorizontalScrollResHorizontalScrolls.fromJson({ Type, Title: Type, Sr: i + 1 }),
    classesRes: null as ClassesGetRes | null,
  }));
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(
    ODVPageView({
      departmentSettings: { onDemandVideoDepartments: {} as never, onDemandVideoSettings: sections },
      filters: null,
      fitnessCenterId: 3,
      department: 'yoga',
      searchText: '',
      deepLinkedURL: '',
      handle: { page: null },
    }),
  );
  // The cast is needed to reach presenter, reload and onFilterChange, which the tests drive
  // directly without a rendered host.
  const state = createPageState(route.page, route) as ODVPageViewState;
  // Section types in the order they were requested, repeats included.
  const asked: (string | null)[] = [];
  // Replaced before mountHost, since mounting runs initState, which sends the first request of
  // every section.
  state.presenter.getOnDemandVideoList = async (view, r) => {
    asked.push(r.type);
    const reply = answer(r.type);
    // Awaiting only a real promise keeps plain answers synchronous: all repeats are over by the
    // time mountHost returns, so those tests can assert without waiting.
    const a = reply instanceof Promise ? await reply : reply;
    const index = r.indexNumber ?? -1;
    // The attempt count must be echoed back, as the page decides by it whether to repeat. Attempts
    // 1, 2 and 3 are followed by another request and attempt 4 ends the series.
    if (typeof a === 'string')
      view.onFailure(ODVTags.list, new LocalOnDemandVideoClassesRes(null, index, r.apiAttemptCount, a, ''));
    else view.onSuccess(ODVTags.list, new LocalOnDemandVideoClassesRes(a, index, r.apiAttemptCount, '', ''));
  };
  state.attachHost(() => state.build());
  state.mountHost();
  // shown() builds anew on every call, so it reflects the state at that moment and not the last
  // redraw.
  return { state, asked, shown: () => renderToStaticMarkup(state.build()) };
}

// A card reads the screen width as it first draws.
beforeEach(() => vi.stubGlobal('window', { innerWidth: 390 }));
afterEach(() => vi.unstubAllGlobals());

describe.each([ErrorTexts.connectionLost, 'Videos are not available.'])('on "%s"', (text) => {
  it('says why once every try failed with nothing shown; Refresh asks every section again', () => {
    // Read at each answer, so flipping it later turns the same tab from failing to answering.
    let down = true;
    const { state, asked, shown } = onDemandTab((type) =>
      down ? text : type === 'all' ? classes(['Sunrise Flow']) : classes([]),
    );
    // Two sections with one first request and three repeats each make 2 * (3 + 1) = 8.
    expect(asked).toHaveLength(2 * (SECTION_REPEATS + 1));
    expect(shown()).toContain(text);
    down = false;
    state.reload();
    // Both sections now succeed on the first attempt, so Refresh adds exactly one request per
    // section, in the order of the settings. The empty "featured" reply stays hidden, and the
    // "all" section alone ends the failure.
    expect(asked.slice(-2)).toEqual(['featured', 'all']);
    expect(shown()).toContain('Sunrise Flow');
    expect(shown()).not.toContain('load-failure');
  });

  it('keeps a shown section when another fails every try', () => {
    const { shown } = onDemandTab((type) => (type === 'all' ? text : classes(['Core Burn'])));
    expect(shown()).toContain('Core Burn');
    expect(shown()).not.toContain('load-failure');
  });
});

describe('a filter change', () => {
  it('keeps the "all" section busy until its own reply, whatever another section answers meanwhile', async () => {
    let featured: (r: ClassesGetRes) => void = () => {};
    // Doubles as a switch: while null, the "all" section is answered at once; once set, its next
    // request stays open until the test resolves it.
    let filtered: ((r: ClassesGetRes) => void) | null = null;
    const { state, shown } = onDemandTab((type) => {
      if (type === 'featured') return new Promise((done) => (featured = done));
      if (filtered === null) return classes(['Sunrise Flow']);
      return new Promise((done) => (filtered = done));
    });
    // Must come before onFilterChange, or the filtered request would be answered immediately and
    // there would be no busy time to observe.
    filtered = () => {};
    state.onFilterChange([]);
    expect(shown()).not.toContain('No results');
    // The "featured" request dates from mounting and has been open all along; its reply must not
    // end the wait of the "all" section.
    featured(classes(['Core Burn']));
    // Replies given through a promise arrive after the current call, so the markup has to be
    // polled.
    await vi.waitFor(() => expect(shown()).toContain('Core Burn'));
    expect(shown()).not.toContain('No results');
    filtered(classes([]));
    await vi.waitFor(() => expect(shown()).toContain('No results'));
  });

  it('draws the "all" header as its title, the chips, then the arrow', () => {
    const { state, shown } = onDemandTab(() => classes(['Sunrise Flow']));
    const option = new NestedFilterMainMenuOption(AppFilterMainMenuOptions.classes, [
      new NestedFilterSubMenuOption({ title: 'Sunrise Flow', isSelected: true, classId: 7 }),
    ]);
    option.classId = 7;
    state.onFilterChange([option]);
    const html = shown();
    // Cut from the "all" section onwards, since the "featured" section before it has a title and
    // an arrow of its own that indexOf would find first.
    const all = html.slice(html.indexOf('data-type="all"'));
    const at = (mark: string) => all.indexOf(mark);
    // indexOf gives -1 for a mark that is absent, so missing chips fail this check too.
    expect(at('odv-chips')).toBeGreaterThan(at('odv-section__title'));
    expect(at('odv-section-arrow')).toBeGreaterThan(at('odv-chips'));
  });
});
