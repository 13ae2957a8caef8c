// The family editors close themselves 3 s after a save: only their own page, wherever it stands by then.
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { freshCore } from '../../../core/testSupport';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import { TAGS } from '../profile/ProfilePagePresenter';
import { CreateFamilyMemberPageView } from './CreateFamilyMemberPageView';
import { GuestPassCreateFamilyPageView } from './GuestPassCreateFamilyPageView';

/**
 * Runs one scenario against both editors: a navigator with Family at the bottom gets the editor
 * pushed on it, the editor is told of a successful save, and Linked is pushed above it before the
 * fake clock moves. The two plain pages draw nothing and serve as named entries of the route
 * stack, which is what the checks read.
 */
class PlainState extends PageViewState {
  build() {
    return null;
  }
}
const Family = definePage('Family', PlainState);
const Linked = definePage('Linked', PlainState);

type Editor = PageViewState & { onSuccess(tag: string, result: string | null): void };

const editors: [string, () => Page<any>][] = [
  ['the family member editor', () => CreateFamilyMemberPageView({ launchingSource: 'test', member: null })],
  ['the guest-pass family form', () => GuestPassCreateFamilyPageView({ userId: 7 })],
];

afterEach(() => {
  vi.useRealTimers();
});

describe('a family editor after a save', () => {
  it.each(editors)('%s closes itself, not a page a link opened above it meanwhile', async (_n, editor) => {
    await freshCore();
    // Faked after freshCore has been awaited, and limited to the two timeout functions, so the
    // promise awaited at the end still settles.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nav = new AppNavigator({ initialPage: Family() });
    const route = nav.pushRoute(editor());
    const s = createPageState(route.page, route) as Editor;
    s.mounted = true;
    s.onSuccess(TAGS.createMember, 'Saved');
    // Pushed inside the 3 s: a close that popped whatever is on top would leave Family and the
    // editor.
    const linked = nav.pushRoute(Linked());
    vi.advanceTimersByTime(3000);
    expect(nav.routes.map((r) => r.name)).toEqual(['Family', 'Linked']);
    expect(linked.isActive).toBe(true);
    await expect(route.popped).resolves.toBe(true);
  });
});
