import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfilereferReferralUsers, ReferPostReq } from '../../../models/user/friends';
import { onReferralSent, PendingReferral } from './PendingReferral';
import type { ReferralPageViewPresenter } from './ReferralPageViewPresenter';

function setup(outcome: 'ok' | 'fail' = 'ok') {
  const list = [ProfilereferReferralUsers.fromJson({ name: '', email: 'pal@example.com' })];
  const sent: ReferPostReq[] = [];
  const seen: string[] = [];
  const presenter = {
    postReferral: async (
      view: { onSuccess: (t: string, r: unknown) => void; onFailure: (t: string, m: unknown) => void },
      r: ReferPostReq,
    ) => {
      sent.push(r);
      if (outcome === 'ok') view.onSuccess('ReferralShareStatus', { message: 'Sent.' });
      else view.onFailure('ReferralShareStatus', 'No.');
    },
  } as unknown as ReferralPageViewPresenter;
  const view = {
    onSuccess: (t: string) => seen.push(`ok ${t}`),
    onFailure: (t: string) => seen.push(`fail ${t}`),
  };
  const make = () =>
    new PendingReferral(
      () => Object.assign(new ReferPostReq(), { referralUsers: [...list] }),
      list,
      view,
      () => seen.push('sending'),
      presenter,
    );
  return { list, sent, seen, make };
}

describe('PendingReferral', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing when undone within the 5 s', async () => {
    const s = setup();
    const p = s.make();
    await vi.advanceTimersByTimeAsync(4999);
    expect(p.undo()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.sent).toEqual([]);
  });

  it('sends once after 5 s, empties the shared list and tells its listeners; a late undo changes nothing', async () => {
    const s = setup();
    const heard: number[] = [];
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
    expect(s.list.length).toBe(1);
    expect(s.seen).toEqual(['sending', 'fail ReferralShareStatus']);
  });
});
