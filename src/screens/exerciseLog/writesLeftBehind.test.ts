// The member's saves of the logs, goals and video pages, each sent while the page is there and answered
// after it went: sent once however often it is tapped meanwhile, and its outcome told by the app, naming
// it (an automatic reminder says nothing).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassesApi } from '../../api/ClassesApi';
import { ECommerceApi } from '../../api/ECommerceApi';
import { ExerciseApi } from '../../api/ExerciseApi';
import { LogsApi } from '../../api/LogsApi';
import { MeasurementsAndGoalsApi } from '../../api/MeasurementsAndGoalsApi';
import { QuestionnaireApi } from '../../api/QuestionnaireApi';
import { UserApi } from '../../api/UserApi';
import { freshCore } from '../../core/testSupport';
import { keepDraftField, openDraft, readDraftField } from '../../core/drafts';
import { endWrites } from '../../core/writes/write';
import { ApiException } from '../../rest/ApiException';
import { overlays } from '../../ui/overlays/OverlayService';
import { saveGoalsWrite, saveMeasurementsWrite } from '../goals/writes';
import { smoothieReminderWrite } from '../profile/pass/smoothieWrites';
import { removeFromWatchListWrite } from '../video/writes';
import { trainerFeedbackWrite, trainerNoteWrite } from './feedback/writes';
import {
  TrainerFeedbackFormPageView,
  type TrainerFeedbackFormPageViewState,
} from './feedback/TrainerFeedbackFormPageView';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { logBfpWrite, logWeightWrite } from './weight/writes';
import { workoutPurchaseWrite } from './workouts/writes';

/**
 * The first argument of each snack bar call, in order. The spy is set up before each test, so a
 * test reads only its own messages.
 */
const said = () => vi.mocked(overlays.showSnackBar).mock.calls.map((c) => c[0]);

beforeEach(async () => {
  await freshCore();
  endWrites();
  vi.spyOn(overlays, 'showSnackBar').mockImplementation(() => ({ close() {} }) as never);
});
afterEach(() => vi.restoreAllMocks());

/**
 * In order: the test's name, the write, its arguments, the API prototype and method that carry the
 * request, and the sentence the member should read. A null sentence means the write must stay
 * silent.
 */
type Row = [string, (a: any, at: object) => Promise<unknown>, unknown, object, string, string | null];

/**
 * Order matters here: the refusal test takes the first three rows and expects a message from each,
 * so a row with a null sentence must not move up among them.
 */
const rows: Row[] = [
  [
    'trainer feedback',
    trainerFeedbackWrite,
    { trainerId: 7, trainerName: 'Sam Reed', body: { WorkoutId: 3 } },
    ExerciseApi.prototype,
    'trainersTrainerIdTrainerExerciseFeedbackPost',
    'Your feedback to Sam Reed went through.',
  ],
  [
    'trainer note',
    trainerNoteWrite,
    { trainerName: 'Sam Reed', body: { trainerUserId: 7, note: 'Knee hurts' } },
    QuestionnaireApi.prototype,
    'questionnaireAddNotePost',
    'Your note to Sam Reed went through.',
  ],
  [
    'weight',
    logWeightWrite,
    { date: '2027-01-01', body: { Weight: 81.5 } },
    LogsApi.prototype,
    'weightAndBfpLogWeightPost',
    'Your weight of 81.5 for 2027-01-01 went through.',
  ],
  [
    'body fat',
    logBfpWrite,
    { date: '2027-01-01', body: { Bfp: 18 } },
    LogsApi.prototype,
    'weightAndBfpLogBfpPost',
    'Your body fat of 18% for 2027-01-01 went through.',
  ],
  [
    'workout purchase',
    workoutPurchaseWrite,
    { workoutName: 'Core Blast', packageId: 4, body: { PackageTypeId: 12 } },
    ECommerceApi.prototype,
    'ecommercePackageIdPurchasePost',
    'Your purchase of Core Blast went through.',
  ],
  [
    'measurements',
    saveMeasurementsWrite,
    { measurement: {} },
    MeasurementsAndGoalsApi.prototype,
    'measurementsPost',
    'Your measurements went through.',
  ],
  [
    'goals',
    saveGoalsWrite,
    { goal: {} },
    MeasurementsAndGoalsApi.prototype,
    'goalsPost',
    'Your goals went through.',
  ],
  [
    'watch-list removal',
    removeFromWatchListWrite,
    { removal: { kind: 'class', id: 5 }, classId: 5, name: 'Morning Yoga' },
    ClassesApi.prototype,
    'classesClassIdRemoveFromWatchListDelete',
    'Your removal of Morning Yoga from the watch list went through.',
  ],
  [
    'smoothie reminder',
    smoothieReminderWrite,
    { TriggerCountdownTimerInSec: 30 },
    UserApi.prototype,
    'userSendSmoothieBarStatusReminderNotificationPost',
    null,
  ],
];

/** The row's request, held until released with an answer or a refusal. */
function held(proto: object, method: string) {
  // Does nothing until the mocked method has been called, so a test must first wait for the
  // request; a release before that would be lost and the write would hang.
  let release: (refusal?: string) => void = () => {};
  // The spy sits on the prototype because a write may make its own API object, as the workout
  // purchase does inside its send; a spy on one instance would miss it.
  const call = vi.spyOn(proto as Record<string, () => unknown>, method).mockImplementation(
    () =>
      new Promise((ok, fail) => {
        // Each call replaces the function, so release settles the latest request. With two
        // requests in turn, the first has to be released before the second goes out.
        release = (refusal) =>
          refusal
            ? fail(new ApiException(400, JSON.stringify({ message: refusal })))
            : ok({ message: 'Saved.' });
      }),
  );
  // The wrapper looks the variable up when it is called. Returning the variable itself would hand
  // out the initial empty function for good.
  return { call, release: (refusal?: string) => release(refusal) };
}

describe('a save answered after its page went', () => {
  // Follows each write through a double tap, the page's departure and a late success. The outcome
  // has to reach the member through the snack bar and not through the view that was left.
  it.each(rows)('%s: sent once, and told by the app', async (_name, write, args, proto, method, doneText) => {
    const sent = held(proto, method);
    const page = { mounted: true, rebuild: vi.fn() };
    const heard: string[] = [];
    const view = { onSuccess: () => heard.push('ok'), onFailure: () => heard.push('failed') };
    // Not awaited, since this promise settles only after the request is released further down.
    const first = write(args, { page, view });
    // The same arguments while the first send is still out give "running" at once, and no second
    // request starts.
    expect(await write(args, { page, view })).toBe('running');
    // The request may start some steps after the write is called; the purchase, for one, awaits
    // its headers first.
    await vi.waitFor(() => expect(sent.call).toHaveBeenCalled());
    // The page must go before the answer is released; otherwise the view would still be there to
    // hear it.
    page.mounted = false;
    sent.release();
    expect(await first).toBe('done');
    expect(sent.call).toHaveBeenCalledTimes(1);
    // An empty heard list shows that neither callback of the departed view ran. The smoothie
    // reminder's null sentence turns into an empty list, so any message at all would fail its row.
    expect([heard, said()]).toEqual([[], doneText ? [doneText] : []]);
  });

  it.each(rows.slice(0, 3))(
    '%s: a refusal is told with its reason',
    async (_name, write, args, proto, method) => {
      const sent = held(proto, method);
      const page = { mounted: true, rebuild: vi.fn() };
      const end = write(args, { page, view: { onSuccess() {}, onFailure() {} } });
      await vi.waitFor(() => expect(sent.call).toHaveBeenCalled());
      page.mounted = false;
      // The text becomes the message of a 400 ApiException, and the write ends as "refused"
      // instead of "done".
      sent.release('The club is closed.');
      expect(await end).toBe('refused');
      // Only the end of the sentence is matched, because its beginning differs from row to row.
      // The one-element list also requires that the refusal is told exactly once.
      expect(said()).toEqual([expect.stringMatching(/could not be done: The club is closed\.$/)]);
    },
  );
});

describe('a note sent on a trainer feedback page opened again while the left page’s note is out', () => {
  it('goes once the first is answered, and the reopened page closes as sent', async () => {
    const sent = held(QuestionnaireApi.prototype, 'questionnaireAddNotePost');
    // Builds the page's state through a navigator of its own without rendering it, so mounted is
    // set by hand. Each call gives a separate state, as leaving the page and opening it again
    // would.
    const open = () => {
      const nav = new AppNavigator({ initialPage: Other() });
      const route = nav.pushRoute(
        TrainerFeedbackFormPageView({
          trainerId: 7,
          trainerName: 'Sam Reed',
          workoutId: 3,
          workoutName: 'Core Blast',
          logDate: '2027-01-01',
        }),
      );
      const state = createPageState(route.page, route) as TrainerFeedbackFormPageViewState;
      state.mounted = true;
      return state;
    };
    const left = open();
    left.note = 'Knee hurts';
    left.hitFeedBackPostApi();
    await vi.waitFor(() => expect(sent.call).toHaveBeenCalledTimes(1));
    left.mounted = false;
    const again = open();
    again.note = 'Knee is better';
    // Sent while the first note is still out. Unlike a repeated tap with the same content, this
    // different note must not be dropped: it waits for its turn.
    again.hitFeedBackPostApi();
    sent.release();
    // Waiting for the second request also makes release point at it; the later release would
    // otherwise reach the first, already settled one.
    await vi.waitFor(() => expect(sent.call).toHaveBeenCalledTimes(2));
    // The third argument of the API call is the body. Comparing both notes in order shows that the
    // second went with its own text and did not resend the first.
    expect(sent.call.mock.calls.map((c) => ((c as unknown[])[2] as { note: string }).note)).toEqual([
      'Knee hurts',
      'Knee is better',
    ]);
    sent.release();
    // The second answer must close the reopened page, which is still mounted and so hears its own
    // success.
    await vi.waitFor(() => expect(again.closing).toBe(true));
    again.dispose();
  });
});

describe('the note’s draft on a trainer feedback page opened again while the left page’s note is out', () => {
  // With no refusal the first note is accepted and the draft must not come back, so null is
  // expected. With a refusal the text is still unsent, so "Knee hurts" must be offered again.
  it.each([
    ['taken: not offered, so a second tap cannot send it twice', undefined, null],
    ['refused: offered again', 'The trainer left.', 'Knee hurts'],
  ])('%s', async (_name, refusal, shown) => {
    const sent = held(QuestionnaireApi.prototype, 'questionnaireAddNotePost');
    const options = {
      trainerId: 7,
      trainerName: 'Sam Reed',
      workoutId: 3,
      workoutName: 'Core',
      logDate: '2027-01-01',
    };
    const open = () => {
      const nav = new AppNavigator({ initialPage: Other() });
      const route = nav.pushRoute(TrainerFeedbackFormPageView(options));
      const state = createPageState(route.page, route) as TrainerFeedbackFormPageViewState;
      state.mounted = true;
      return state;
    };
    const left = open();
    // Stores the text as a draft as well as in the state's note, because the reopened page can
    // find it only through the draft.
    keepDraftField(left.noteDraft, 'note', 'Knee hurts');
    left.note = 'Knee hurts';
    left.hitFeedBackPostApi();
    await vi.waitFor(() => expect(sent.call).toHaveBeenCalledTimes(1));
    left.mounted = false;
    const again = open();
    // Started before the answer is known and left pending. The callback lets the opening ask the
    // page about the note already sent, and the field is read only if a draft is offered.
    const offered = openDraft(again.noteDraft, () => again.noteSent()).then((offer) =>
      offer ? readDraftField(again.noteDraft, 'note') : null,
    );
    // Time for an opening that does not wait to decide.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    // Released only after the turns above, so the offer has to depend on this answer; one decided
    // earlier could not suit both rows.
    sent.release(refusal);
    expect(await offered).toBe(shown);
  });
});
