// The delete and cancel flows against a scripted endpoint: what goes out, how often, and what the owner
// is told.
import { beforeEach, describe, expect, it } from 'vitest';
import type { CreateApi } from '../../api/CreateApi';
import { ApiException } from '../../rest/ApiException';
import { AppPreferences } from '../../base/AppPreferences';
import { freshCore, settle } from '../../core/testSupport';
import { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import { CalendarBookingAvailableGetRes } from '../../models/calendar/eventCreation';
import { type CalendarFlowOwner, CreateCalendarCommonApi } from './CreateCalendarCommonApi';
import { CreateCalendarPagePresenter } from './CreateCalendarPagePresenter';
import {
  CreateCalendarOperation,
  DeleteConfirmationDialogReturnModel,
  DialogKeys,
  EventCancellationDialogReturnModel,
  Tags,
} from './dialogModels';

/**
 * Arguments are kept by position, so the tests read them by index: args[1] is the club id in an
 * event check but the event id as a string in an event delete.
 */
type Call = { op: string; args: unknown[] };

/** An endpoint whose operations answer from a script: an error to throw or a reply, one per call. */
function scripted(script: Record<string, (Error | unknown)[]>) {
  // Each scripted call works on its own record and uses up the reply lists it was given, so a list
  // must not be shared between tests.
  const calls: Call[] = [];
  const api = new Proxy(
    {},
    {
      // Every property read yields an async function, "then" included, so this object must not be
      // awaited or returned from an async function: it would be taken for a promise that never
      // settles.
      get:
        (_, op: string) =>
        async (...args: unknown[]) => {
          // Recorded before the reply is chosen, so calls that fail are counted too; the tests for
          // repeats depend on that.
          calls.push({ op, args });
          const next = script[op]?.shift();
          // Thrown inside an async function, the error reaches the caller as a rejected promise,
          // as a failed request would.
          if (next instanceof Error) throw next;
          // An operation with no script, or one whose replies are used up, succeeds with this
          // message. An unexpected extra call therefore does not fail by itself; the tests catch
          // it by counting calls.
          return next ?? { message: 'Done.' };
        },
    },
  ) as CreateApi;
  return { api, calls, of: (op: string) => calls.filter((c) => c.op === op) };
}

/**
 * Records what a flow reports: told holds outcomes as kind, tag and payload in order of arrival,
 * asked holds the confirmations requested. The button handlers do nothing, so a test plays the
 * "yes" itself by calling the delete or cancel method.
 */
function owner() {
  const told: [string, string, unknown][] = [];
  const asked: [string, string | null | undefined, string, unknown][] = [];
  const o: CalendarFlowOwner = {
    onSuccess: (tag, result) => told.push(['success', tag, result]),
    onFailure: (tag, message) => told.push(['failure', tag, message]),
    onPositiveButton: () => {},
    onNegativeButton: () => {},
    showConfirmation: (title, message, key, value) => asked.push([title, message, key, value]),
  };
  return { o, told, asked };
}

/**
 * Builds the real flow and presenter over the scripted endpoint; zone and analytics are fixed so
 * that neither has to be looked up.
 */
const flows = (api: CreateApi) =>
  new CreateCalendarCommonApi(
    new CreateCalendarPagePresenter({
      api: () => api,
      zone: async () => 'America/New_York',
      analytics: async () => ({}) as never,
    }),
  );

/**
 * The given fields are spread last and override the defaults. Without recurringEventId or rrule
 * the event stands alone, outside any series.
 */
const event = (json: Record<string, unknown> = {}) =>
  CalendarAvailabilitiesAndEvents.fromJson({
    id: 73200,
    isAvailability: false,
    fitnessCenterId: 101,
    department: 'PersonalTraining',
    bookingType: 'service',
    bookingSubType: 'trainer-appointment',
    instructors: [],
    layoutItems: [],
    ...json,
  });

/**
 * The count decides whether a flow goes straight on or asks first; the message is the text the
 * confirmation shows.
 */
const bookings = (count: number, message = `${count} members have booked this event.`) =>
  CalendarBookingAvailableGetRes.fromJson({
    calendarBookingAvailable: { status: 'x', message, bookingCount: count },
  });

/**
 * Makes a new exception per call. The message inside the JSON body is what the owner is finally
 * told, not the status.
 */
const down = () => new ApiException(500, JSON.stringify({ message: 'Server down' }));

beforeEach(async () => {
  await freshCore();
  await AppPreferences.setValue('ActiveLoginId', 'Bearer t');
  // The space at the end is part of the key being written.
  await AppPreferences.setValue('userID ', '5002');
});

describe('event delete and cancel flows', () => {
  it('checks a single event without a series with an empty parent, and deletes it at once without bookings', async () => {
    const s = scripted({ createCalendarCheckIsBookingAvailableGet: [bookings(0)] });
    const { o, told } = owner();
    const api = flows(s.api);
    const model = new DeleteConfirmationDialogReturnModel('thisEvent', 'none');
    // The method reports through the owner and is not awaited here, so settle() has to run before
    // told or the calls are read.
    api.createCalendarCheckIsBookingAvailableForEvent(o, event(), { deleteConfirmationDialogReturn: model });
    await settle();
    const check = s.of('createCalendarCheckIsBookingAvailableGet')[0].args;
    // login, club, department, type, event id, parent, scope
    expect(check.slice(1, 7)).toEqual([101, 'PersonalTraining', 'service', 73200, '', 'thisEvent']);
    // The payload of the check's success is handed on as the input of the second step, so told[0]
    // must already be there. With a booking count of 0 the delete goes out without a confirmation.
    api.createCalendarDeleteOrCancelEventAfterCheckEventBookingAvailabilityApi(
      o,
      event(),
      told[0][2] as never,
    );
    await settle();
    const del = s.of('createCalendarDeleteEventEventIdTypeDelete');
    expect(del).toHaveLength(1);
    // The check carried the id as the number 73200, while the delete carries it as text, with the
    // scope thisEvent turned into "single".
    expect(del[0].args.slice(1, 3)).toEqual(['73200', 'single']);
    expect(del[0].args[8]).toEqual({ returnOrRefundSessionOption: 'none' });
    // Compares the whole list, so a second report of either step would fail here as well.
    expect(told.map(([k, t]) => `${k} ${t}`)).toEqual([
      `success ${Tags.checkEvent}`,
      `success ${Tags.deleteEvent}`,
    ]);
  });

  // The dialog's scope goes unchanged into the check but is translated for the delete:
  // thisAndFollowingEvents becomes withFollowing and thisEvent becomes single.
  it.each([
    ['a series with its following events', 'thisAndFollowingEvents', 'withFollowing'],
    ['one event of a series', 'thisEvent', 'single'],
  ])('asks with the server message before deleting %s', async (_, scope, type) => {
    const s = scripted({ createCalendarCheckIsBookingAvailableGet: [bookings(3)] });
    const { o, told, asked } = owner();
    const api = flows(s.api);
    const item = event({ recurringEventId: 're-1', rrule: 'FREQ=DAILY' });
    const model = new DeleteConfirmationDialogReturnModel(scope as never, 'none');
    api.createCalendarCheckIsBookingAvailableForEvent(o, item, { deleteConfirmationDialogReturn: model });
    await settle();
    // For an event of a series the parent argument is its recurringEventId, where a lone event
    // sends an empty string.
    expect(s.of('createCalendarCheckIsBookingAvailableGet')[0].args.slice(5, 7)).toEqual(['re-1', scope]);
    api.createCalendarDeleteOrCancelEventAfterCheckEventBookingAvailabilityApi(o, item, told[0][2] as never);
    // Read without settling first, so the question has to be raised synchronously. It carries the
    // dialog's choice as its value, which the confirmed delete needs again.
    expect(asked).toEqual([
      [
        'Do you want to delete this event ?',
        '3 members have booked this event.',
        DialogKeys.deleteEvent,
        model,
      ],
    ]);
    expect(s.of('createCalendarDeleteEventEventIdTypeDelete')).toHaveLength(0);
    // Stands for the confirmed question: this method deletes without checking bookings again.
    api.deleteCreateCalendarEvent(o, item, model);
    await settle();
    expect(s.of('createCalendarDeleteEventEventIdTypeDelete').map((c) => c.args[2])).toEqual([type]);
  });

  it('cancels with the typed reason and the refund choice; with bookings it asks first', async () => {
    const s = scripted({ createCalendarCheckIsBookingAvailableGet: [bookings(1, 'Sam has booked.')] });
    const { o, told, asked } = owner();
    const api = flows(s.api);
    const model = new EventCancellationDialogReturnModel('Trainer ill', 'refund-session');
    api.createCalendarCheckIsBookingAvailableForEvent(o, event(), { eventCancellationDialogReturn: model });
    await settle();
    // The cancellation choice holds a reason and a refund option but no scope, and the check still
    // goes out for the single event.
    expect(s.of('createCalendarCheckIsBookingAvailableGet')[0].args[6]).toBe('thisEvent');
    api.createCalendarDeleteOrCancelEventAfterCheckEventBookingAvailabilityApi(
      o,
      event(),
      told[0][2] as never,
    );
    expect(asked[0].slice(0, 3)).toEqual([
      'Do you want to cancel this event ?',
      'Sam has booked.',
      DialogKeys.cancelEvent,
    ]);
    api.cancelEvent(o, event(), model);
    await settle();
    const cancel = s.of('createCalendarCancelEventPost');
    expect(cancel).toHaveLength(1);
    expect(cancel[0].args.slice(1, 4)).toEqual([101, 'PersonalTraining', 'service']);
    // The typed reason travels in the body under this exact spelling, while the id and the refund
    // choice go in a separate argument.
    expect((cancel[0].args[4] as { CancelationReason: string }).CancelationReason).toBe('Trainer ill');
    expect(cancel[0].args[7]).toEqual({ id: '73200', returnOrRefundSessionOption: 'refund-session' });
  });
});

describe('failures and repeats', () => {
  it.each([
    ['a check that fails once is repeated and reports only its success', [down()], ['success']],
    ['a check that fails twice reports one failure, after the repeat', [down(), down()], ['failure']],
  ])('%s', async (_, failures, reported) => {
    // The good reply is queued after the failures. With one failure the second call takes it and
    // succeeds; with two, both calls fail and it stays unused. A third attempt would take it and
    // show up as a success and a third call.
    const s = scripted({ createCalendarCheckIsBookingAvailableGet: [...failures, bookings(0)] });
    const { o, told } = owner();
    flows(s.api).createCalendarCheckIsBookingAvailableForEvent(o, event(), {
      deleteConfirmationDialogReturn: new DeleteConfirmationDialogReturnModel('thisEvent', 'none'),
    });
    await settle();
    expect(told.map(([k]) => k)).toEqual(reported);
    expect(s.of('createCalendarCheckIsBookingAvailableGet')).toHaveLength(2);
  });

  // Unlike the event check, these operations change data, so a failure must not lead to a second
  // request.
  it.each([
    [
      'delete',
      (a: CreateCalendarCommonApi, o: CalendarFlowOwner) =>
        a.deleteCreateCalendarEvent(
          o,
          event(),
          new DeleteConfirmationDialogReturnModel('thisEvent', 'refund-session'),
        ),
      'createCalendarDeleteEventEventIdTypeDelete',
    ],
    [
      'cancel',
      (a: CreateCalendarCommonApi, o: CalendarFlowOwner) =>
        a.cancelEvent(o, event(), new EventCancellationDialogReturnModel('x', 'refund-session')),
      'createCalendarCancelEventPost',
    ],
    [
      'availability delete',
      (a: CreateCalendarCommonApi, o: CalendarFlowOwner) =>
        a.deleteCreateCalendarTrainerAvailability(
          o,
          event({ isAvailability: true, availabilityType: 'trainer' }),
          'this',
        ),
      'createCalendarTrainerAvailabilityAvailabilityIdAvailabilityTypeTypeDelete',
    ],
  ])('a failed %s goes once and is reported once', async (_, run, op) => {
    // Only the first call fails. A repeat would get the default success reply, so it would show
    // both in the call count and in told.
    const s = scripted({ [op]: [down()] });
    const { o, told } = owner();
    run(flows(s.api), o);
    await settle();
    expect(s.of(op)).toHaveLength(1);
    expect(told).toEqual([['failure', expect.any(String), 'Server down']]);
  });
});

describe('availability delete flows', () => {
  it('checks a recurring availability with its scope and deletes at once without bookings; a failed check is not repeated', async () => {
    // The replies are used in order: the first check finds no bookings, and the second, made at
    // the end of the test, fails.
    const s = scripted({ createCalendarTrainerCheckIsBookingAvailablePost: [bookings(0), down()] });
    const { o, told } = owner();
    const api = flows(s.api);
    const item = event({
      id: 74001,
      isAvailability: true,
      availabilityType: 'trainer',
      recurringAvailabilityId: 'ra-1',
      start: '2026-03-02T09:00:00Z',
      end: '2026-03-02T12:00:00Z',
    });
    api.createCalendarTrainerCheckIsBookingAvailable(
      o,
      item,
      'thisAndFollowing',
      CreateCalendarOperation.delete,
    );
    await settle();
    const body = s.of('createCalendarTrainerCheckIsBookingAvailablePost')[0].args[3] as Record<
      string,
      unknown
    >;
    // A partial match: the body may hold further fields, but the scope and the operation must be
    // passed on as given.
    expect(body).toMatchObject({
      id: 74001,
      recurringType: 'thisAndFollowing',
      type: 'trainer',
      recurringAvailabilityId: 'ra-1',
      operation: 'delete',
    });
    api.createCalendarDeleteAvailabilityAfterCheckTrainerAvailabilityBookingAvailabilityApi(
      o,
      item,
      told[0][2] as never,
    );
    await settle();
    const del = s.of('createCalendarTrainerAvailabilityAvailabilityIdAvailabilityTypeTypeDelete');
    // The scope thisAndFollowing reaches the availability delete untranslated, unlike the scope of
    // an event delete.
    expect(del.map((c) => c.args.slice(1, 4))).toEqual([['74001', 'trainer', 'thisAndFollowing']]);

    api.createCalendarTrainerCheckIsBookingAvailable(o, item, 'this', CreateCalendarOperation.delete);
    await settle();
    // Two calls in total, one per check made here: the failed one is not sent again, whereas an
    // event check would have been.
    expect(s.of('createCalendarTrainerCheckIsBookingAvailablePost')).toHaveLength(2);
    // The earlier check and delete have already reported, so the failure is read from the end of
    // the list.
    expect(told.at(-1)?.slice(0, 2)).toEqual(['failure', Tags.checkAvailability]);
  });
});
