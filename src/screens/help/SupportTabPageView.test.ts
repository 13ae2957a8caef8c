// The support list's state in Node with its presenter held: of two reads of the list, the later one's
// answer stands, whichever arrives last.
import { beforeEach, describe, expect, it } from 'vitest';
import { SupportTags, type SupportListView } from '../../core/help/supportPresenters';
import { freshCore } from '../../core/testSupport';
import '../../models';
import { ConversationGetRes } from '../../models/user/conversations';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { SupportTabPageView, type SupportTabPageViewState } from './SupportTabPageView';

beforeEach(async () => {
  await freshCore();
});

const list = (name: string) =>
  ConversationGetRes.fromJson({
    isSupportTeamMember: false,
    conversationList: [{ UserId: 2, Type: 'individual', FullName: name }],
    supportChannels: [],
  });

describe('the support list', () => {
  it('keeps the reload’s list when the first read answers after it', () => {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(SupportTabPageView({}));
    const s = createPageState(route.page, route) as SupportTabPageViewState;
    const reads: SupportListView[] = [];
    s.presenter.getSupport = (view) => new Promise<void>(() => void reads.push(view));
    s.attachHost(() => s.build());
    s.mountHost();
    reads[0].onSuccess(SupportTags.list, list('Stored'));
    // A conversation closed with true: the list is read again while the first read still runs.
    (s as unknown as { loadList(): void }).loadList();
    reads[1].onSuccess(SupportTags.list, list('Newest'));
    reads[0].onSuccess(SupportTags.list, list('Older'));
    expect(s.reply?.conversationList?.map((c) => c.FullName)).toEqual(['Newest']);
  });
});
