// The check-in charts' newest day is the home club's today, also once the page has stayed open past its
// midnight or comes back on another day.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { freshCore, homeClubOn } from '../../../core/testSupport';
import '../../../models/index';
import { emitAppLifecycleState } from '../../../platform/appState';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { CheckinsChartPageView, type CheckinsChartPageViewState } from './CheckinsChartPageView';
import { dayKey } from './checkinRules';

beforeEach(async () => {
  await freshCore();
  overlays.reset();
  await homeClubOn('America/New_York');
});
afterEach(() => {
  vi.useRealTimers();
  AppSingletonClass.fitnessCompany = null;
});

describe('the check-in charts’ today', () => {
  it('moves to the club’s new day at its midnight and when the app comes back, asking the new first ranges', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // 23:50 in New York on Saturday 13 March 2027, the night its clocks go forward.
    vi.setSystemTime(Date.parse('2027-03-14T04:50:00Z'));
    const state = createPageState(
      CheckinsChartPageView({ title: 'Check-ins' }),
    ) as CheckinsChartPageViewState;
    const asked: string[] = [];
    const keep = (kind: string) => (_v: unknown, _from: string, to: string) => {
      asked.push(`${kind} ${to}`);
      return Promise.resolve();
    };
    state.presenter = {
      loadStreakApiForWeek: keep('week'),
      loadStreakApiForMonth: keep('month'),
    } as unknown as CheckinsChartPageViewState['presenter'];
    state.attachHost(() => {});
    state.mountHost();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(dayKey(state.today)).toBe('2027-03-13');
    // The weekly range ends with Saturday's end, the monthly with the end of the week that holds it.
    expect(asked).toEqual(['week 2027-03-14T04:59:59.999Z', 'month 2027-03-14T04:59:59.999Z']);

    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(dayKey(state.today)).toBe('2027-03-14');
    expect(asked.slice(2)).toEqual(['week 2027-03-15T03:59:59.999Z', 'month 2027-03-21T03:59:59.999Z']);

    emitAppLifecycleState('paused');
    vi.setSystemTime(Date.parse('2027-03-15T06:00:00Z'));
    emitAppLifecycleState('resumed');
    expect(dayKey(state.today)).toBe('2027-03-15');
    expect(asked.slice(4)).toEqual(['week 2027-03-16T03:59:59.999Z', 'month 2027-03-21T03:59:59.999Z']);
    state.unmountHost();
  });
});
