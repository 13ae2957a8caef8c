import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogsApi } from '../../../api/LogsApi';
import { freshCore, settle } from '../../../core/testSupport';
import { recordingAnalyticsService, setAnalyticsService } from '../../../platform/analytics';
import { ApiException } from '../../../rest/ApiException';
import { LogWeightPresenter } from './LogWeightView';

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
    await settle();
    expect(sink.events.map((e) => e.name)).toEqual(names);
  });
});
