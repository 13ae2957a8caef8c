// The referral page's state in Node with its read stubbed: a first read that fails with nothing to show.
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/calendar/types';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { ReferralGetRes } from '../../../models/user/friends';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { ReferralPageView, type ReferralPageViewPageViewState } from './ReferralPageView';
import { ReferralTags } from './ReferralPageViewPresenter';

beforeEach(async () => {
  await freshCore();
  overlays.reset();
});

/**
 * Builds the page's state without a browser. The presenter is replaced before mountHost, because
 * mounting runs the first load and that asks the presenter at once. Each load puts the view it
 * hands over into reads, so a test plays the server by calling onSuccess or onFailure on reads[0],
 * reads[1] and so on; shown renders the state as it is at that moment.
 */
function referralPage() {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(ReferralPageView({ referralUsers: [] }));
  const state = createPageState(route.page, route) as ReferralPageViewPageViewState;
  const reads: MessagingInterface[] = [];
  state.presenter = { getReferral: async (view: MessagingInterface) => void reads.push(view) } as never;
  state.attachHost(() => {});
  state.mountHost();
  return { state, reads, shown: () => renderToStaticMarkup(state.build()) };
}

const content = () =>
  ReferralGetRes.fromJson({ Heading: 'Bring a friend', Rules: '<p>One a month.</p>', ReferralText: 'Hi' });

describe('referral page whose content cannot be read', () => {
  it.each([
    ['a broken connection', ErrorTexts.connectionLost],
    ['a server failure', 'Referrals are closed.'],
  ])('says why for %s, and Refresh reads it again', (_c, text) => {
    const { state, reads, shown } = referralPage();
    reads[0].onFailure(ReferralTags.content, text);
    expect(shown()).toContain(text);
    expect(shown()).toContain('aria-label="Refresh"');
    // The second load clears the failure before any answer arrives, so the panel must be gone
    // while reads[1] is still open.
    state.load();
    expect([reads.length, shown().includes('load-failure')]).toEqual([2, false]);
    reads[1].onSuccess(ReferralTags.content, content());
    expect(shown()).toContain('Bring a friend');
  });

  it('keeps a cached copy shown when the server read then fails, and leaves a session code alone', () => {
    const { reads, shown } = referralPage();
    // Both answers go to the same view, as in getReferral, which hands over the cached copy first
    // and may then fail on the server's.
    reads[0].onSuccess(ReferralTags.content, content());
    reads[0].onFailure(ReferralTags.content, ErrorTexts.connectionLost);
    expect(shown()).toContain('Bring a friend');
    expect(shown()).not.toContain('load-failure');

    const other = referralPage();
    // No content is shown here either, so it is the code itself that keeps the failure panel away.
    other.reads[0].onFailure(ReferralTags.content, '__LOGIN_REQUIRED');
    expect(other.shown()).not.toContain('load-failure');
  });
});
