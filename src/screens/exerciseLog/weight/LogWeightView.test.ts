// The weight log's state in Node, its presenter stubbed: the busy mark stays while a save runs, whatever
// the record's load answers meanwhile, and saves go one at a time.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import '../../../models/index';
import { WeightAndBfpLogsGetRes } from '../../../models/logging/goals';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { LogWeightView, type LogWeightViewState, WeightTags } from './LogWeightView';

type View = Parameters<LogWeightViewState['presenter']['getWeightAndBfp']>[0];

beforeEach(async () => {
  await freshCore();
  overlays.reset();
});

function weightPage() {
  const state = createPageState(LogWeightView({})) as LogWeightViewState;
  const asked: { kind: string; view: View; end: () => void }[] = [];
  const keep = (kind: string) => (view: View) => new Promise<void>((end) => asked.push({ kind, view, end }));
  state.presenter = {
    getWeightAndBfp: keep('record'),
    addLogWeight: keep('weight'),
    addLogBFP: keep('bfp'),
  } as unknown as LogWeightViewState['presenter'];
  state.attachHost(() => {});
  state.mountHost();
  return { state, asked };
}

const record = WeightAndBfpLogsGetRes.fromJson({ Weight: 70, WeightUnit: 'lbs', IsUnitInUs: true });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the weight log', () => {
  it('stays busy while a save runs though the record answers, and sends the second save after the first', async () => {
    const { state, asked } = weightPage();
    asked[0].view.onSuccess(WeightTags.record, record);
    state.weight.text = '72';
    state.onPositiveButton('userInputWeight');
    state.bfp.text = '20';
    state.onPositiveButton('userInputBfp');
    expect(asked.map((a) => a.kind)).toEqual(['record', 'weight']);
    asked[0].end();
    await flush();
    expect(state.loading).toBe(true);
    asked[1].view.onSuccess(WeightTags.weight, 'Weight saved.');
    asked[1].end();
    await flush();
    expect(asked.map((a) => a.kind)).toEqual(['record', 'weight', 'record', 'bfp']);
    expect(state.weight.text).toBe('');
  });
});
