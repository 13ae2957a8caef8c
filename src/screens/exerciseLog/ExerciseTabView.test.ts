// The exercise log's day tabs follow the home club's clock: a tick after the club's midnight lands on the
// new day, also when the phone slept past it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore, homeClubOn } from '../../core/testSupport';
import '../../models/index';
import { emitAppLifecycleState } from '../../platform/appState';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { ExerciseListView, TODAY_INDEX } from './ExerciseListView';
import { ExerciseTabView, type ExerciseTabViewState } from './ExerciseTabView';

let fetched: { mock: { calls: unknown[] } };

beforeEach(async () => {
  await freshCore();
  overlays.reset();
  // No request leaves: the tabs are what is looked at.
  fetched = vi.spyOn(ExerciseListView.prototype, 'fetchExercise').mockImplementation(() => undefined);
  await homeClubOn('America/New_York');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppSingletonClass.fitnessCompany = null;
});

describe('the exercise log’s today', () => {
  it('moves on when the app comes back after the club’s midnight, on the night its clocks go forward', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:40 in New York on 13 March 2027.
    vi.setSystemTime(Date.parse('2027-03-14T04:40:00Z'));
    const state = createPageState(ExerciseTabView({})) as ExerciseTabViewState;
    state.attachHost(() => {});
    state.mountHost();
    await vi.waitFor(() => expect(fetched.mock.calls.length).toBeGreaterThan(0));
    expect(state.today().logDate).toBe('2027-03-13');
    emitAppLifecycleState('paused');
    vi.setSystemTime(Date.parse('2027-03-14T07:10:00Z')); // 03:10 EDT on the 14th
    emitAppLifecycleState('resumed');
    expect(state.today().logDate).toBe('2027-03-14');
    expect(state.currentIndex).toBe(TODAY_INDEX);
    state.unmountHost();
  });
});
