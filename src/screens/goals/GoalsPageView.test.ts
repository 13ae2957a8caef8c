// The goals page's state in Node with its requests stubbed: the goals save's checks (macros, the calorie
// alert, an empty target), "Done" in order, positions kept inside their lists, and the unit switch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasurementsAndGoalsApi } from '../../api/MeasurementsAndGoalsApi';
import { AppPreferences } from '../../base/AppPreferences';
import { freshCore, homeClubOn } from '../../core/testSupport';
import '../../models';
import {
  type GoalsGetRes,
  GoalsGetRes as Goals,
  type GoalsPostReq,
  type MeasurementsGetRes,
  MeasurementsGetRes as Measurements,
  type MeasurementsPostReq,
  MeasurementsPostRes,
} from '../../models/logging/goals';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { GoalsPageView, type GoalsPageViewState } from './GoalsPageView';
import { GOALS_SAVED, MACROS_NOT_100 } from './goalsRules';
import { advanceSession } from '../../base/sessionMark';
import { endWrites } from '../../core/writes/write';
import { adviceDate } from '../../models/logging/goalsMath';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { emitAppLifecycleState } from '../../platform/appState';

/**
 * A record as the server's JSON has it: 5 ft 7 in and 200 lbs, in US units. Tests spread it to
 * change one field, so the numbers they expect start from these.
 */
const MEMBER = {
  heightCoarse: 5,
  heightFine: 7,
  weight: 200,
  isUnitInUs: true,
  activityLevel: 3,
};
/**
 * The macros add up to 100 (50 + 30 + 20), so a save passes unless a test changes them.
 * "weightGoal" is a row's id and not its position, and the target lies 20 lbs under the member's
 * weight.
 */
const GOALS = {
  weight: 200,
  targetWeight: 180,
  weightGoal: -3,
  sun: true,
  tue: true,
  thu: true,
  avgMinPerWorkout: 30,
  calorieConsume: 1800,
  carb: 50,
  fat: 30,
  protein: 20,
  primeNumMifflinBased: 2510,
  primeNumSmartAlgorithmBased: 2385,
  caloriesPerLb: 3500,
};

/**
 * Made anew for each test; the tests of positions read the reported errors from its crash records.
 */
let core: Awaited<ReturnType<typeof freshCore>>;
beforeEach(async () => {
  core = await freshCore();
  overlays.reset();
});
afterEach(() => {
  // The overlays are shared by the whole module, so a snack bar or dialog left open would be read
  // by the next test. The restore takes the spies off the API's prototype, where they would
  // otherwise stay.
  overlays.reset();
  vi.restoreAllMocks();
});

/** A loaded goals page whose requests are recorded in order. */
async function goalsPage(measurements: object = MEMBER, goals: object = GOALS) {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(GoalsPageView({ title: '' }));
  const state = createPageState(route.page, route) as GoalsPageViewState;
  // No host mounts the page here, so the flag is set by hand.
  state.mounted = true;
  // One list for both kinds of save, so that a test can check the order between them and not only
  // each body.
  const sent: (['measurements', MeasurementsPostReq] | ['goals', GoalsPostReq])[] = [];
  // Only the two reads are replaced on the page. The saves are caught further down, at the API's
  // prototype, so the page's own checks, queueing and order still run.
  state.requests = {
    // Parsed anew at every request from the object passed in, so a test that changes that object
    // afterwards changes what the next read answers.
    measurementsGet: async () => Measurements.fromJson(measurements) as MeasurementsGetRes,
    goalsGet: async () => Goals.fromJson(goals) as GoalsGetRes,
  } as unknown as GoalsPageViewState['requests'];
  vi.spyOn(MeasurementsAndGoalsApi.prototype, 'measurementsPost').mockImplementation((async (
    _login: unknown,
    b: MeasurementsPostReq,
  ) => {
    sent.push(['measurements', b]);
    // The same three numbers as in GOALS, so a save's answer brings no other formula values than
    // the goals' record did.
    return MeasurementsPostRes.fromJson({
      primeNumMifflinBased: 2510,
      primeNumSmartAlgorithmBased: 2385,
      caloriesPerLb: 3500,
    });
  }) as never);
  vi.spyOn(MeasurementsAndGoalsApi.prototype, 'goalsPost').mockImplementation((async (
    _login: unknown,
    b: GoalsPostReq,
  ) => {
    sent.push(['goals', b]);
    return { message: 'ok' };
  }) as never);
  await state.getMeasurementsData();
  // The goals are asked once the measurements are in; wait for them, however slow the machine.
  await vi.waitFor(() => expect(state.goals).not.toBeNull());
  return { state, sent };
}

/**
 * An empty text where no snack bar shows, so a comparison with a message fails plainly instead of
 * throwing.
 */
const snack = () => String(overlays.getSnapshot().snackBar?.content ?? '');
const dialogs = () => overlays.getSnapshot().modals.map((m) => m.label);

describe('goals save', () => {
  it('says so and sends nothing when the macros do not add up to 100', async () => {
    // 40 + 40 + 40 is 120.
    const { state, sent } = await goalsPage(MEMBER, { ...GOALS, carb: 40, fat: 40, protein: 40 });
    await state.updateGoalsData();
    expect(sent).toEqual([]);
    expect(snack()).toBe(MACROS_NOT_100);
  });

  // The last row has the lowest intake of the three and still expects no alert: the alert hangs on
  // the stored gender as well as on the number.
  it.each([
    ['2', 1150, true],
    ['1', 1800, false],
    ['x', 1000, false],
  ])('gender %s with an intake of %d: alert %s, and the intake is saved', async (gender, intake, alert) => {
    await AppPreferences.setValue('userGender', gender);
    const { state, sent } = await goalsPage(MEMBER, { ...GOALS, calorieConsume: intake });
    // The saved intake stays in force while the formula gives another.
    expect(state.isRecalculateOptionVisible).toBe(true);
    await state.updateGoalsData();
    expect(dialogs().includes('Alert')).toBe(alert);
    // A goals save is mapped to its intake and any other to its kind, so a stray measurements save
    // would fail the comparison too. The alert of the first row does not hold the save back.
    expect(sent.map(([k, b]) => (k === 'goals' ? (b as GoalsPostReq).goal?.CalorieConsume : k))).toEqual([
      intake,
    ]);
  });

  it('"Done" sends the measurements first and then the goals; an empty target sends the measurements only', async () => {
    const { state, sent } = await goalsPage();
    // Two taps with nothing awaited between them. The wait below relies on the page marking itself
    // as saving before onDone returns; otherwise its first check would pass before anything was
    // sent.
    state.onDone();
    state.onDone();
    // A save is over once the page is no longer saving; a second tap meanwhile adds nothing.
    await vi.waitFor(() => expect(state.isSaving).toBe(false));
    expect(sent.map(([k]) => k)).toEqual(['measurements', 'goals']);
    state.targetWeightController = '';
    // Emptied in place, because the spies push into this same array; a new one would stay empty.
    sent.length = 0;
    // The measurements go again although nothing in them changed since the first "Done"; only the
    // goals depend on the target.
    state.onDone();
    await vi.waitFor(() => expect(state.isSaving).toBe(false));
    expect(sent.map(([k]) => k)).toEqual(['measurements']);
  });
});

describe('positions', () => {
  it('selects the weekly row by id in either unit, and keeps a position inside a shorter list', async () => {
    const { state } = await goalsPage();
    expect(state.weeklyTargetController.text).toBe('Lose 1.5 pounds per week');
    state.onUnitChosen(1);
    expect(state.weeklyTargetController.text).toBe('Lose 0.7 Kg per week');
    // With the target equal to the current weight there is nothing to lose, so the list no longer
    // holds the row of id -3. The position must fall back to the first row, with id, index and
    // text all agreeing.
    state.targetWeightController = state.currentWeightController;
    // The call the picker makes first when it opens, before its wheels are built from the list.
    state.onPickerDidTapped(state.weeklyTargetPicker);
    const w = state.weeklyTargetPicker;
    expect([w.selectedWeightGoalIndex, w.selectedWeightGoalId, state.weeklyTargetController.text]).toEqual([
      0,
      0,
      'Maintain',
    ]);
    // The error report is written asynchronously; the short pause lets it reach the records.
    await new Promise((r) => setTimeout(r, 20));
    expect(core.crash.records.some((r) => r.error.includes('Weekly target -3'))).toBe(true);
  });

  it('puts an unknown activity level and minutes past 120 on the first and last rows, reported', async () => {
    const { state } = await goalsPage({ ...MEMBER, activityLevel: 7 }, { ...GOALS, avgMinPerWorkout: 150 });
    // The minutes go in steps of 15, so 120 is row 8 (8 × 15), and 150 would be row 10, past the
    // end. The unknown level 7 goes to row 0 instead.
    expect([state.activityLevelIndex, state.minutesPicker.selectedMinutesIndex]).toEqual([0, 8]);
    const errors = core.crash.records.map((r) => r.error).join('\n');
    expect(errors).toContain('Activity level 7');
    expect(errors).toContain('Minutes per workout 150');
  });
});

describe('unit switch', () => {
  it('converts the height and both weights and sends them in the new unit', async () => {
    const { state, sent } = await goalsPage();
    // The switch saves the measurements by itself, with no "Done"; the pause below gives that save
    // time to go out.
    state.onUnitChosen(1);
    await new Promise((r) => setTimeout(r, 30));
    // 5 ft 7 in is 67 in, × 2.54 = 170.18, shown as 170. 200 lbs × 0.45359 = 90.72 and 180 lbs ×
    // 0.45359 = 81.65, both kept to two decimals.
    expect([
      state.heightController.text,
      state.currentWeightController,
      state.targetWeightController,
    ]).toEqual(['170', '90.72', '81.65']);
    const body = (sent[0][1] as MeasurementsPostReq).measurement!;
    // A metric height travels whole in HeightFine, with HeightCoarse at 0; in US units the two
    // hold feet and inches.
    expect([body.IsUnitInUs, body.HeightCoarse, body.HeightFine, body.Weight, body.WeightUnit]).toEqual([
      false,
      0,
      170,
      90.72,
      1,
    ]);
  });

  // In the first row the switch saves the measurements once and "Done" saves them again before the
  // goals. In the second no measurements go out, so the record stays in pounds and the target must
  // be sent as 180, though the field shows 81.65.
  it.each([
    ['with a current weight, in the new unit', MEMBER, ['measurements', 'measurements', 'goals'], 81.65],
    ['without one, in the unit the record is still kept in', { ...MEMBER, weight: null }, ['goals'], 180],
  ])('after a switch to metric, "Done" saves the target %s', async (_n, measurements, kinds, target) => {
    const { state, sent } = await goalsPage(measurements);
    state.onUnitChosen(1);
    // The field changes at once, before any save of the switch is answered, and reads the same in
    // both rows.
    expect(state.targetWeightController).toBe('81.65');
    state.onDone();
    await vi.waitFor(() => expect(state.isSaving).toBe(false));
    expect(sent.map(([k]) => k)).toEqual(kinds);
    const goals = sent.find(([k]) => k === 'goals')?.[1] as GoalsPostReq;
    expect(goals.goal?.TargetWeight).toBe(target);
  });
});

describe('the advice date', () => {
  afterEach(() => vi.useRealTimers());

  // 20:00 UTC on 1 January: already 2 January in Tokyo, still 1 January in Los Angeles, whatever the
  // phone's zone.
  it.each([
    ['Asia/Tokyo', '02 Jan 2027'],
    ['America/Los_Angeles', '01 Jan 2027'],
  ])('counts from the club’s today in %s', async (zone, day) => {
    const { state } = await goalsPage();
    // Only Date is faked, and only once the page has loaded, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date.UTC counts months from 0, so the 0 is January.
    vi.setSystemTime(Date.UTC(2027, 0, 1, 20));
    // Zone and clock are both set after the load, so now() has to read them at the moment it is
    // called.
    state.clubZone = zone;
    expect(adviceDate(state.now())).toBe(day);
  });
});

describe('the advice left open past the club’s midnight', () => {
  afterEach(() => {
    vi.useRealTimers();
    // A static field outlives the test, so the club is dropped here lest later tests count on its
    // clock.
    AppSingletonClass.fitnessCompany = null;
  });

  it('counts from the new day, at the midnight and when the app comes back on another day', async () => {
    // The timers are faked along with the date, so that the page's midnight can be reached by
    // advancing them.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // 23:50 in New York on 13 March 2027, the night its clocks go forward.
    vi.setSystemTime(Date.parse('2027-03-14T04:50:00Z'));
    await homeClubOn('America/New_York');
    const { state } = await goalsPage();
    // goalsPage does not call this, so the test does it itself before it relies on midnight and on
    // the app's return.
    state.initState();
    // Once the page has read again on the club's clock: still the 13th there.
    await vi.waitFor(() => expect(state.adviceText).toBe('You should lose 20 lbs By 23 Jun 2027'));
    // 23:50 plus 15 minutes is 00:05 on the 14th, so the advised date moves by one day as well.
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(state.adviceText).toBe('You should lose 20 lbs By 24 Jun 2027');
    emitAppLifecycleState('paused');
    // 06:00 UTC is 02:00 on the 15th in New York, now four hours behind. Setting the time fires no
    // timers, so the new date can only come from the return to the app.
    vi.setSystemTime(Date.parse('2027-03-15T06:00:00Z'));
    emitAppLifecycleState('resumed');
    expect(state.adviceText).toBe('You should lose 20 lbs By 25 Jun 2027');
    state.unmountHost();
  });
});

describe('a page opened again while the left one’s save is out', () => {
  /** The first save of `op` is held at the club until `answerFirst`; every body is recorded. */
  function holdFirst(op: 'measurementsPost' | 'goalsPost') {
    const bodies: (MeasurementsPostReq | GoalsPostReq)[] = [];
    let answerFirst = () => {};
    // The promise runs its function at once, so answerFirst is already the real resolver when it
    // is returned below.
    const held = new Promise<void>((r) => {
      answerFirst = r;
    });
    // This replaces the implementation goalsPage installed, so holdFirst must be called after the
    // pages are made; a later goalsPage would put its own back.
    vi.spyOn(MeasurementsAndGoalsApi.prototype, op).mockImplementation((async (
      _login: unknown,
      body: MeasurementsPostReq | GoalsPostReq,
    ) => {
      // Recorded before the hold, so one body in the list means that the first save is out and
      // unanswered.
      bodies.push(body);
      if (bodies.length === 1) await held;
      return op === 'measurementsPost'
        ? MeasurementsPostRes.fromJson({
            primeNumMifflinBased: 2510,
            primeNumSmartAlgorithmBased: 2385,
            caloriesPerLb: 3500,
          })
        : { message: 'ok' };
    }) as never);
    return { bodies, answerFirst };
  }

  // Page A's save is held; the member leaves, opens the page again and saves there. The second save goes
  // once the first is answered, not ending as if there were nothing to send.
  it.each([
    ['measurements', 'measurementsPost'],
    ['goals', 'goalsPost'],
  ] as const)('its %s save goes after the left one’s', async (kind, op) => {
    const a = await goalsPage();
    const b = await goalsPage();
    const { bodies, answerFirst } = holdFirst(op);
    const save = (s: GoalsPageViewState) =>
      kind === 'measurements' ? s.updateMeasurementData(true) : s.updateGoalsData();
    const sentWeights = () =>
      bodies.map((x) =>
        kind === 'measurements'
          ? (x as MeasurementsPostReq).measurement?.Weight
          : (x as GoalsPostReq).goal?.TargetWeight,
      );
    // Each page gets its own weights, so a body tells which page sent it.
    a.state.currentWeightController = '199';
    a.state.targetWeightController = '179';
    void save(a.state);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    a.state.mounted = false;
    b.state.currentWeightController = '195';
    b.state.targetWeightController = '175';
    // Not awaited yet: it can't finish before the first save is answered on the next line.
    const second = save(b.state);
    answerFirst();
    const outcome = await second;
    expect(sentWeights()).toEqual(kind === 'measurements' ? [199, 195] : [179, 175]);
    // The measurements save reports its outcome and the weight it saved; the goals save is judged
    // by its message instead.
    if (kind === 'measurements') expect([outcome, b.state.lastSavedWeight]).toEqual(['sent', '195']);
    else await vi.waitFor(() => expect(snack()).toBe(GOALS_SAVED));
  });

  it('sends nothing of the waiting save once the session ended meanwhile', async () => {
    const a = await goalsPage();
    const b = await goalsPage();
    const { bodies, answerFirst } = holdFirst('measurementsPost');
    void a.state.updateMeasurementData(true);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    const second = b.state.updateMeasurementData(true);
    // B's save has reached its wait.
    await new Promise((r) => setTimeout(r, 0));
    // The session ends before the held answer arrives, so the waiting save finds it over when its
    // turn comes.
    advanceSession();
    endWrites();
    answerFirst();
    expect(await second).toBe('failed');
    expect(bodies).toHaveLength(1);
  });
  it("sends nothing of the page's next save left waiting behind its first once the session ended", async () => {
    const a = await goalsPage();
    const { bodies, answerFirst } = holdFirst('measurementsPost');
    a.state.currentWeightController = '199';
    void a.state.updateMeasurementData(true);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // Done right after the weight's own save: the page's second save waits for the first.
    a.state.currentWeightController = '198';
    // Another weight than the first save's, so there is something left to send and the session's
    // end is what stops it.
    const second = a.state.updateMeasurementData(true);
    advanceSession();
    endWrites();
    answerFirst();
    // Any outcome but "sent" will do here; the count of bodies shows that nothing went out.
    expect(await second).not.toBe('sent');
    expect(bodies).toHaveLength(1);
  });
});

describe('weights typed while the records load', () => {
  it('stay over what the club answers, and are what Done sends', async () => {
    // Built by hand because goalsPage answers its reads at once, while this test has to type
    // between a request and its answer.
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(GoalsPageView({ title: '' }));
    const state = createPageState(route.page, route) as GoalsPageViewState;
    state.mounted = true;
    // Each entry is filled when the page asks for that record, so an undefined one means it has
    // not been asked for yet.
    const answer: { measurements?: () => void; goals?: () => void } = {};
    state.requests = {
      measurementsGet: () =>
        new Promise((r) => {
          answer.measurements = () => r(Measurements.fromJson(MEMBER) as MeasurementsGetRes);
        }),
      goalsGet: () =>
        new Promise((r) => {
          answer.goals = () => r(Goals.fromJson(GOALS) as GoalsGetRes);
        }),
    } as unknown as GoalsPageViewState['requests'];
    const sent: unknown[] = [];
    vi.spyOn(MeasurementsAndGoalsApi.prototype, 'measurementsPost').mockImplementation((async (
      _login: unknown,
      b: MeasurementsPostReq,
    ) => {
      sent.push(b.measurement?.Weight);
      return MeasurementsPostRes.fromJson({ primeNumSmartAlgorithmBased: 2385 });
    }) as never);
    vi.spyOn(MeasurementsAndGoalsApi.prototype, 'goalsPost').mockImplementation((async (
      _login: unknown,
      b: GoalsPostReq,
    ) => {
      sent.push(b.goal?.TargetWeight);
      return { message: 'ok' };
    }) as never);
    const loading = state.getMeasurementsData();
    await vi.waitFor(() => expect(answer.measurements).toBeDefined(), { timeout: 10_000 });
    // Typed while the request is out; the answer released next carries 200 and must not overwrite
    // it.
    state.typeWeight('current', '190');
    answer.measurements?.();
    await loading;
    // The goals are asked once the club's measurements are in.
    await vi.waitFor(() => expect(answer.goals).toBeDefined(), { timeout: 10_000 });
    state.typeWeight('target', '175');
    answer.goals?.();
    await vi.waitFor(() => expect(state.formLoaded).toBe(true), { timeout: 10_000 });
    // Still the text as typed: a weight filled from the record would have its two decimals.
    expect([state.currentWeightController, state.targetWeightController]).toEqual(['190', '175']);
    state.onDone();
    await vi.waitFor(() => expect(sent).toEqual([190, 175]), { timeout: 10_000 });
  });
});

describe('a weight typed once the records are in', () => {
  it('is filled as the record has it after the save, and a body tap then sends nothing', async () => {
    // A copy, since the test changes the weight below and MEMBER is shared by the other tests.
    const member = { ...MEMBER };
    const { state, sent } = await goalsPage(member);
    state.typeWeight('current', '190');
    // Changed before the save, so that the reload after it reads 190 as a server that stored it
    // would answer.
    member.weight = 190;
    state.onDone();
    await vi.waitFor(() => expect(sent.map(([k]) => k)).toEqual(['measurements', 'goals']));
    // The save reloads the records: the weight comes back with its two decimals.
    await vi.waitFor(() => expect(state.currentWeightController).toBe('190.00'));
    await vi.waitFor(() => expect(state.isSaving).toBe(false));
    // The saved weight must follow the field's new text; if it stayed "190" against "190.00", the
    // tap below could take the weight as changed.
    expect(state.lastSavedWeight).toBe('190.00');
    // The event carries only a target whose closest() finds nothing, which makes it a tap outside
    // any matching element.
    state.onPageBodyTap({ target: { closest: () => null } } as unknown as Parameters<
      typeof state.onPageBodyTap
    >[0]);
    // A tap that saves starts its save at once.
    expect(state.isSaving).toBe(false);
    // Still the two saves that "Done" sent.
    expect(sent).toHaveLength(2);
  });
});
