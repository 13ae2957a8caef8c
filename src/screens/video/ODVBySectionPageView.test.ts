// The watch list in Node, its requests held open: a further page is asked once while it is out, whatever
// else answers meanwhile.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassesApi } from '../../api/ClassesApi';
import '../../models';
import { ClassesGetRes } from '../../models/club/classes';
import { LocalOnDemandVideoClassesRes } from '../../ui/menus/onDemandFilterOptions';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import {
  emptyClassesPage,
  ODVBySectionPageView,
  type ODVBySectionPageViewState,
} from './ODVBySectionPageView';
import { ODVTags } from './ODVTabPagePresenter';

/**
 * Ids follow the skip: page(0, ['A', 'B'], 2) holds classes 1 and 2 and points to a next page at
 * 2. A nextSkip of 0 makes it the last page.
 */
const page = (skip: number, names: string[], nextSkip: number) =>
  ClassesGetRes.fromJson({
    classes: names.map((ClassName, i) => ({ ClassId: skip + i + 1, ClassName, Features: [] })),
    skip,
    nextSkip,
    nextPage: nextSkip > 0,
  });

describe('the watch list', () => {
  // The removal spy sits on the ClassesApi prototype and would otherwise reach later tests.
  afterEach(() => vi.restoreAllMocks());

  it('asks a further page once while it is out; a removal answered meanwhile asks it from one row earlier', async () => {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      ODVBySectionPageView({
        fitnessCenterId: 3,
        classesGetRes: emptyClassesPage(),
        title: 'Watch list',
        type: 'watch_list_class',
        isFormWatchList: true,
      }),
    );
    const state = createPageState(route.page, route) as ODVBySectionPageViewState;
    const skips: number[] = [];
    const held: (() => void)[] = [];
    // Set before mountHost, because mounting asks for the first page. Skip 0 is answered at once;
    // a later page stays open until its resolver in held is called.
    state.presenter.getOnDemandVideoList = async (view, r) => {
      skips.push(r.skip);
      if (r.skip === 0) {
        view.onSuccess(ODVTags.list, new LocalOnDemandVideoClassesRes(page(0, ['A', 'B'], 2), -1, 0, '', ''));
        return;
      }
      await new Promise<void>((done) => held.push(done));
    };
    vi.spyOn(ClassesApi.prototype, 'classesClassIdRemoveFromWatchListDelete').mockResolvedValue(
      null as never,
    );
    // build makes elements that nothing renders, so the list's ref stays unset and the page's own
    // end-of-list check asks for nothing. Further pages come from the scroll calls alone.
    state.attachHost(() => state.build());
    state.mountHost();
    await expect.poll(() => skips).toEqual([0]);
    // 0 + 100 reaches the scroll height of 100, so the list counts as being at its end.
    const end = { currentTarget: { scrollHeight: 100, scrollTop: 0, clientHeight: 100 } };
    const scroll = (state as unknown as { onScroll: (e: typeof end) => void }).onScroll;
    scroll(end);
    expect([skips, state.isLoadingMore]).toEqual([[0, 2], true]);
    // Allowed while a further page is out, since the page's busy state does not include that. On
    // success the row goes and the next skip drops from 2 to 1.
    (state as unknown as { remove: (i: number) => void }).remove(0);
    await expect.poll(() => state.options.classesGetRes.classes.map((c) => c.ClassName)).toEqual(['B']);
    // The server's later classes moved up by one: the page out at skip 2 would pass over the first of them.
    scroll(end);
    expect([skips, state.isLoadingMore]).toEqual([[0, 2, 1], true]);
    // The request at skip 1 is now the one out, so another scroll adds nothing.
    scroll(end);
    expect(skips).toEqual([0, 2, 1]);
    // Lets both open requests finish, so no promise is left hanging after the test.
    for (const done of held) done();
  });
});
