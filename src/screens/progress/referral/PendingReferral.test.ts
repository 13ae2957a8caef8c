import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfilereferReferralUsers, ReferPostReq } from '../../../models/user/friends';
import { freshCore } from '../../../core/testSupport';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { onReferralSent, PendingReferral, REFERRAL_UNDO_MS } from './PendingReferral';
import {
  ReferralDetailsPageView,
  type ReferralDetailsPageViewPageViewState,
} from './ReferralDetailsPageView';
import type { ReferralView } from './ReferralPageViewPresenter';
import { ProfileApi } from '../../../api/ProfileApi';
import { MessageRes } from '../../../models/user/common';
import { AppPreferences } from '../../../base/AppPreferences';
import { clearKeptWrites, KEPT_PREFERENCE_PREFIX } from '../../../core/writes/kept';

function setup(outcome: 'ok' | 'fail' = 'ok') {
  const list = [ProfilereferReferralUsers.fromJson({ name: '', email: 'pal@example.com' })];
  const sent: ReferPostReq[] = [];
  const seen: string[] = [];
  // The outcome is reported through the view handed in, not through the return value, so a failure
  // also returns 'done'. That view leads back into PendingReferral, which updates its phase and
  // the list before telling the view below.
  const sender = async (r: ReferPostReq, _answer: unknown, view: ReferralView) => {
    sent.push(r);
    if (outcome === 'ok') view.onSuccess('ReferralShareStatus', MessageRes.fromJson({ message: 'Sent.' }));
    else view.onFailure('ReferralShareStatus', 'No.');
    return 'done' as const;
  };
  const view = {
    onSuccess: (t: string) => seen.push(`ok ${t}`),
    onFailure: (t: string) => seen.push(`fail ${t}`),
  };
  // The request gets its own array but the same friend objects. Sent friends are taken off the
  // list by object identity, so copied friends would stay on it, while a shared array would be
  // emptied along with the list.
  const make = () =>
    new PendingReferral(
      Object.assign(new ReferPostReq(), { referralUsers: [...list] }),
      list,
      view,
      () => seen.push('sending'),
      sender,
    );
  return { list, sent, seen, make };
}

describe('PendingReferral', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing when undone within the 5 s', async () => {
    const s = setup();
    const p = s.make();
    // One millisecond before the wait ends, the undo must still win; the 10 s after it show that
    // no timer was left to send.
    await vi.advanceTimersByTimeAsync(4999);
    expect(p.undo()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.sent).toEqual([]);
  });

  it('sends once after 5 s, empties the shared list and tells its listeners; a late undo changes nothing', async () => {
    const s = setup();
    const heard: number[] = [];
    // Listeners are kept for the whole module, so this one is removed at the end of the test. It
    // hears the list after the friends have been taken out, hence a length of 0.
    const off = onReferralSent((l) => heard.push(l.length));
    const p = s.make();
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.undo()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.sent.length).toBe(1);
    expect(s.sent[0].referralUsers.map((u) => u.email)).toEqual(['pal@example.com']);
    expect(s.list).toEqual([]);
    expect(heard).toEqual([0]);
    expect(s.seen).toEqual(['sending', 'ok ReferralShareStatus']);
    off();
  });

  it('keeps the list after a failed send', async () => {
    const s = setup('fail');
    s.make();
    await vi.advanceTimersByTimeAsync(5000);
    // Only a success takes friends out, so the member can try again with the same list.
    expect(s.list.length).toBe(1);
    expect(s.seen).toEqual(['sending', 'fail ReferralShareStatus']);
  });
});

describe('the referral message page', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await freshCore();
    overlays.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The post is mocked on the prototype, which every ProfileApi shares, so it has to be restored
    // between tests.
    vi.restoreAllMocks();
  });

  const friend = (email: string) => ProfilereferReferralUsers.fromJson({ name: '', email });
  // Creates and mounts the page's state without drawing it, so refer() and canPress can be used
  // directly; the host's callback has nothing to redraw.
  function messagePage(referralUsers: ProfilereferReferralUsers[]) {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(ReferralDetailsPageView({ subject: 'Join', content: 'Hi', referralUsers }));
    const state = createPageState(route.page, route) as ReferralDetailsPageViewPageViewState;
    state.attachHost(() => {});
    state.mountHost();
    return state;
  }
  function posts() {
    const sent: string[][] = [];
    vi.spyOn(ProfileApi.prototype, 'profileReferPost').mockImplementation(async (_l, r) => {
      sent.push((r as ReferPostReq).referralUsers.map((u) => u.email ?? ''));
      return MessageRes.fromJson({ message: null });
    });
    return sent;
  }

  it('sends the friends confirmed at REFER; a friend added during the wait stays listed', async () => {
    const sent = posts();
    const list = [friend('pal@example.com')];
    await messagePage(list).refer();
    // Back on the friends page during the 5 s, the member adds another friend to the shared list.
    list.push(friend('new@example.com'));
    await vi.advanceTimersByTimeAsync(REFERRAL_UNDO_MS);
    expect(sent).toEqual([['pal@example.com']]);
    // The added friend is not among the objects in the confirmed request, so taking out the sent
    // ones leaves it.
    expect(list.map((u) => u.email)).toEqual(['new@example.com']);
  });

  it('a REFER on the page opened again replaces the one still waiting: one referral goes', async () => {
    const sent = posts();
    const list = [friend('pal@example.com')];
    await messagePage(list).refer();
    await vi.advanceTimersByTimeAsync(2000);
    // Starting the second referral undoes the first, 2 s into its wait. The 10 s that follow pass
    // the end of both waits, so a first one still alive would show as a second post.
    await messagePage(list).refer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toEqual([['pal@example.com']]);
  });

  it('a friend of a referral kept as under way when the app went is not referred again until it is settled', async () => {
    const sent = posts();
    const core = await freshCore();
    core.prefs.raw.set('userID ', '5001');
    // The capital P differs from the address added below; friends are compared by lower-cased
    // address, so they still match.
    const request = Object.assign(new ReferPostReq(), { referralUsers: [friend('Pal@example.com')] });
    const kept = { id: 'r1', kind: 'referral', member: 5001, key: 'k1', state: 'sent' };
    // Writes the row as an earlier run would have left it. This tab does not show it, so its
    // friends count as under way; the member in the row and in the preference's name must be the
    // current user.
    await AppPreferences.setValue(
      `${KEPT_PREFERENCE_PREFIX}5001`,
      JSON.stringify([{ ...kept, record: { request: request.toJson() } }]),
    );
    // The friends list was lost with the reload: the member adds the same friend again.
    const held = messagePage([friend('pal@example.com'), friend('new@example.com')]);
    await held.refer();
    await vi.advanceTimersByTimeAsync(REFERRAL_UNDO_MS);
    expect([sent, held.canPress]).toEqual([[], false]);
    // Another friend alone goes.
    await messagePage([friend('new@example.com')]).refer();
    await vi.advanceTimersByTimeAsync(REFERRAL_UNDO_MS);
    expect(sent).toEqual([['new@example.com']]);
    // Once the kept one is settled, REFER comes back for its friend.
    await clearKeptWrites(5001);
    // Moves no time, but lets waiting promises finish before the button is read on the page that
    // was held all along.
    await vi.advanceTimersByTimeAsync(0);
    expect(held.canPress).toBe(true);
  });
});
