// The weight log's state in Node, its presenter stubbed: the busy mark stays while a save runs, whatever
// the record's load answers meanwhile, and saves go one at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../../base/AppPreferences';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { freshCore, homeClubOn } from '../../../core/testSupport';
import { emitAppLifecycleState } from '../../../platform/appState';
import '../../../models/index';
import { WeightAndBfpLogsGetRes } from '../../../models/logging/goals';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { LogWeightView, type LogWeightViewState, WeightTags } from './LogWeightView';

/**
 * Taken from the presenter's own signature, so the stub's view follows any change to it.
 */
type View = Parameters<LogWeightViewState['presenter']['getWeightAndBfp']>[0];

afterEach(() => {
  // Two tests replace the clock; real timers must be back before the next one, since flush() waits
  // on a real setTimeout.
  vi.useRealTimers();
  AppSingletonClass.fitnessCompany = null;
});

beforeEach(async () => {
  await freshCore();
  overlays.reset();
});

function weightPage() {
  const state = createPageState(LogWeightView({})) as LogWeightViewState;
  const asked: { kind: string; view: View; end: () => void; day?: string }[] = [];
  // Each stubbed request is noted and stays pending until the test calls its end(). Answering
  // through view and ending are separate steps, so a test can put other events between them.
  const keep = (kind: string) => (view: View, day?: string) =>
    new Promise<void>((end) => asked.push({ kind, view, end, day }));
  // The stub must be in place before the page is mounted, because mounting leads to the first
  // record request.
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
/**
 * Lets pending promise callbacks run before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the weight log', () => {
  it('stays busy while a save runs though the record answers, and sends the second save after the first', async () => {
    const { state, asked } = weightPage();
    // The request comes only after the home club's zone has been looked up, so it has to be waited
    // for.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0].view.onSuccess(WeightTags.record, record);
    state.weight.text = '72';
    state.onPositiveButton('userInputWeight');
    state.bfp.text = '20';
    state.onPositiveButton('userInputBfp');
    // The body-fat save was pressed but is not asked for yet: it waits in the queue behind the
    // weight.
    expect(asked.map((a) => a.kind)).toEqual(['record', 'weight']);
    // The record load ends while the weight save is still pending; the busy mark must come from
    // the save alone.
    asked[0].end();
    await flush();
    expect(state.loading).toBe(true);
    asked[1].view.onSuccess(WeightTags.weight, 'Weight saved.');
    asked[1].end();
    await flush();
    // The second 'record' comes before 'bfp' because the success answer reloads the record at
    // once, while the queue moves on only after end().
    expect(asked.map((a) => a.kind)).toEqual(['record', 'weight', 'record', 'bfp']);
    // The field still held the 72 that was sent, so the success cleared it.
    expect(state.weight.text).toBe('');
  });

  it('asks for the home club’s day, not the phone’s', async () => {
    // 12:00 UTC on 29 December: the 29th on a phone in New York, Paris or Tokyo, the 30th at the club.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-29T12:00:00Z'));
    await AppPreferences.setValue('FavouriteClubID', '101');
    AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
      FitnessCenters: [{ FitnessCenterId: 101, TimeZone: 'Pacific/Kiritimati' }],
      TrainerExerciseFeedbackOptions: [],
    });
    const { state, asked } = weightPage();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Kiritimati is 14 hours ahead of UTC, so 12:00 on the 29th is 02:00 on the 30th there.
    expect(asked[0].day).toBe('2026-12-30');
    state.unmountHost();
  });

  it('asks for the club’s new day once its midnight passes, and when the app comes back on another day', async () => {
    // The timers are faked along with the date, so that the wait for midnight can be run forward.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // 23:50 in New York on 13 March 2027, the night its clocks go forward.
    vi.setSystemTime(Date.parse('2027-03-14T04:50:00Z'));
    await homeClubOn('America/New_York');
    const { state, asked } = weightPage();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0].day).toBe('2027-03-13');
    asked[0].view.onSuccess(WeightTags.record, record);
    asked[0].end();
    // Fifteen minutes after 23:50 is 00:05 on the 14th, just past the club's midnight.
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(asked.map((a) => a.day)).toEqual(['2027-03-13', '2027-03-14']);
    asked[1].end();
    // Asleep through the next midnight: the page asks again when it is back on screen.
    emitAppLifecycleState('paused');
    // Moves the date without running timers, as when a device sleeps. New York is now four hours
    // behind UTC, so this is 02:00 on the 15th.
    vi.setSystemTime(Date.parse('2027-03-15T06:00:00Z'));
    emitAppLifecycleState('resumed');
    expect(asked.map((a) => a.day)).toEqual(['2027-03-13', '2027-03-14', '2027-03-15']);
    state.unmountHost();
  });
});
