import { beforeEach, describe, expect, it } from 'vitest';
import type { LogsApi } from '../../../api/LogsApi';
import { freshCore, settle } from '../../../core/testSupport';
import { recordingAnalyticsService, setAnalyticsService } from '../../../platform/analytics';
import { ApiException } from '../../../rest/ApiException';
import { LogWeightPresenter } from './LogWeightView';

const view = { onSuccess: () => {}, onFailure: () => {} };

describe('weight and body-fat saves', () => {
  beforeEach(async () => {
    await freshCore();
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
    const logs = { weightAndBfpLogWeightPost: answer, weightAndBfpLogBfpPost: answer } as unknown as LogsApi;
    const p = new LogWeightPresenter(logs);
    await p.addLogWeight(view, { Weight: 70, WeightUnit: 1 } as never, '2026-01-05');
    await p.addLogBFP(view, { Bfp: 20 } as never, '2026-01-05');
    await settle();
    expect(sink.events.map((e) => e.name)).toEqual(names);
  });
});
