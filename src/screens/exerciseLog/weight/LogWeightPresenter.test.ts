/*
 * Checks what the presenter does around a save, with the API methods replaced on the prototype so
 * that no request leaves. The first group answers or refuses both saves and reads the recorded
 * analytics events, which may follow only a success. The second holds back the first answer and
 * starts a save from another presenter, showing that the order of saves holds across presenters
 * and not just within one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogsApi } from '../../../api/LogsApi';
import { freshCore, settle } from '../../../core/testSupport';
import { recordingAnalyticsService, setAnalyticsService } from '../../../platform/analytics';
import { ApiException } from '../../../rest/ApiException';
import { LogWeightPresenter } from './LogWeightView';

/**
 * This object has neither mounted nor rebuild, so the presenter passes no page along with the
 * save.
 */
const view = { onSuccess: () => {}, onFailure: () => {} };

describe('weight and body-fat saves', () => {
  beforeEach(async () => {
    await freshCore();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['a save that went through is logged', false, ['Log_Weight_New', 'Log_Bfp_New']],
    ['a refused save is not', true, []],
  ])('%s', async (_name, refuse, names) => {
    const sink = recordingAnalyticsService(false);
    setAnalyticsService(sink);
    const answer = async () => {
      if (refuse) throw new ApiException(500, '{"message":"Try later."}');
      return { message: 'Saved' };
    };
    vi.spyOn(LogsApi.prototype, 'weightAndBfpLogWeightPost').mockImplementation(answer as never);
    vi.spyOn(LogsApi.prototype, 'weightAndBfpLogBfpPost').mockImplementation(answer as never);
    const p = new LogWeightPresenter();
    await p.addLogWeight(view, { Weight: 70, WeightUnit: 1 } as never, '2026-01-05');
    await p.addLogBFP(view, { Bfp: 20 } as never, '2026-01-05');
    // Lets work started by the saves finish before the events are read.
    await settle();
    expect(sink.events.map((e) => e.name)).toEqual(names);
  });
});

describe('a weight saved on a page opened again while the left one’s save is out', () => {
  beforeEach(async () => {
    await freshCore();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('goes once the first is answered', async () => {
    const sent: number[] = [];
    let answerFirst = () => {};
    const held = new Promise<void>((r) => {
      answerFirst = r;
    });
    vi.spyOn(LogsApi.prototype, 'weightAndBfpLogWeightPost').mockImplementation((async (
      _login: unknown,
      body: { Weight: number },
    ) => {
      sent.push(body.Weight);
      // Only the first request waits; the second answers at once.
      if (sent.length === 1) await held;
      return { message: 'Saved' };
    }) as never);
    const left = new LogWeightPresenter().addLogWeight(
      view,
      { Weight: 70, WeightUnit: 1 } as never,
      '2026-01-05',
    );
    // The second save must start while the first is really out, otherwise the test would prove
    // nothing about their order.
    await vi.waitFor(() => expect(sent).toEqual([70]));
    const again = new LogWeightPresenter().addLogWeight(
      view,
      { Weight: 71, WeightUnit: 1 } as never,
      '2026-01-05',
    );
    answerFirst();
    await Promise.all([left, again]);
    expect(sent).toEqual([70, 71]);
  });
});
