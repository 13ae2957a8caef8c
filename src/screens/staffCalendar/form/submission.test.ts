// SAVE on the staff form against a scripted presenter: the order of the checks, the client balance flows
// with a purchase on a client's behalf, and writes that go out once.
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../../base/AppPreferences';
import {
  CalendarDepartmentsGetResCalendarDepartments,
  CheckOverlappingGetRes,
  CheckServiceBalanceForAppointmentGetRes,
  CreateServiceDetailGetRes,
  DepartmentDetailsClasses,
  GetServiceResourcesGetResGetServiceResources,
} from '../../../models/calendar';
import { loadModels } from '../../../models/loadModels';
import { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import { CalendarAvailabilitiesAndEvents } from '../../../models/calendar/availability';
import { convertToClubTimeZone } from '../../../core/general/clubTime';
import { DateTime } from '../../../rest/DateTime';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { AddAvailabilityOrEventPageViewState } from './AddAvailabilityOrEventPageViewState';
import { newClient } from './formClients';
import { Tags } from '../CreateCalendarPagePresenter';
import { NO_CLUB_ZONE } from './submission';
import { endWrites } from '../../../core/writes/write';
import { keepDraftFields, readDraft } from '../../../core/drafts';
import { eventDraftName } from './formDraft';
import { SKIPPED_HOUR_WORD } from '../../../core/general/clubClock';

/**
 * Vitest lifts vi.mock calls above the imports, so the record their factories write to has to be
 * lifted as well. A plain const here would not be initialised yet if a factory touched it while
 * the imports load.
 */
const shown = vi.hoisted(() => ({
  snacks: [] as string[],
  snackForms: [] as boolean[],
  dialogs: [] as string[][],
  warnings: [] as { onYes: () => void }[],
  opened: [] as { name: string; args: any }[],
}));
// The two arrays grow together, one entry per snack, so the same index in both describes the same
// message. A missing option object is recorded as false, not as undefined.
vi.mock('../../../ui/general/snackBar', () => ({
  snackBar: (_c: unknown, m: string, o?: { isForPostAPIResponse?: boolean }) => {
    shown.snacks.push(m);
    shown.snackForms.push(o?.isForPostAPIResponse === true);
  },
}));
// The warning is kept and not answered. A test plays the user by calling onYes on the recorded
// options, and can call it twice in a row to act out a double tap.
vi.mock('./WarningDialog', () => ({
  showWarningDialog: (o: { onYes: () => void }) => {
    shown.warnings.push(o);
    return { close() {} };
  },
}));
// The returned page carries the very args object the form passed in as its options. That shared
// reference is how the mocked navigator in purchases() reaches the form's data holder and writes a
// purchase into it.
vi.mock('../../routing/registry', () => ({
  openPage: async (name: string, args: unknown) => {
    shown.opened.push({ name, args });
    return { name, options: args, createState: () => null };
  },
}));
// The picked time is deliberately off the five-minute grid: 11:02 has to come out as 11:00 in the
// test of the end time. The date picker resolves to undefined, so it hands back no date.
vi.mock('../../../ui/core/pickers', () => ({
  timePicker: async () => ({ hour: 11, minute: 2 }),
  datePicker: async () => undefined,
}));
vi.mock('../../../ui/dialogs/AppDialog', () => ({
  AppDialog: {
    // The names are copied, so a later change to the caller's array cannot alter what was
    // recorded. Each dialog is one inner array, which lets a test check both how many dialogs
    // opened and what each one named.
    formValidationErrorDialog: (_c: unknown, names: string[]) => shown.dialogs.push([...names]),
    genericConfirmationDialog: () => Promise.resolve(),
  },
}));

/**
 * An ok answer is delivered through the view's onSuccess and a fail answer through its onFailure.
 * A script entry returns one of these and can look at the call's arguments to decide which.
 */
type Answer = { ok: unknown } | { fail: string };

/** Records every call; answers the view as the real presenter would, from the script. */
function scripted(script: Partial<Record<string, (args: unknown[]) => Answer>>) {
  const calls: { name: string; args: unknown[] }[] = [];
  // The view tells answers apart by tag, so each presenter method is paired with the tag it
  // reports under. A method absent from this map still resolves with its answer, but a successful
  // one triggers no onSuccess.
  const tagOf: Record<string, string> = {
    createCalendarCheckTrainerAvailabilityPost: Tags.trainerAvailability,
    checkEventOverlappingPost: Tags.eventOverlap,
    checkAvailabilityOverlapping: Tags.availabilityOverlap,
    checkServiceBalanceForTrainerAppointmentClient: Tags.trainerBalance,
    checkServiceBalanceForSemiPrivateAppointmentUser: Tags.semiPrivateBalance,
    postCreateMemberAccount: Tags.memberAccounts,
    createCalendarCreateEventPost: Tags.createEvent,
    createCalendarUpdateEventPost: Tags.updateEvent,
    createCalendarTrainerAvailabilityCreatePost: Tags.createAvailability,
    createCalendarTrainerAvailabilityUpdatePost: Tags.updateAvailability,
    checkAvailabilityBookings: Tags.availabilityBookings,
    getServiceInformationByServiceId: Tags.serviceInformation,
    getCreateCalendarLayoutData: Tags.layoutData,
  };
  // The proxy makes up a function for whatever name is read, so the form can call a method no test
  // has scripted. Such a call is still recorded, and a test that expects an exact list of names
  // will notice it.
  const presenter = new Proxy(
    {},
    {
      get:
        (_t, name: string) =>
        async (
          view: { onSuccess: (t: string, r: unknown) => void; onFailure: (t: string, m: unknown) => void },
          ...args: unknown[]
        ) => {
          // The view is split off before recording, so args[0] in the tests is the first argument
          // after it. Recording happens before the answer is worked out, so failed calls are
          // listed too.
          calls.push({ name, args });
          // A method without a script entry succeeds with a plain message. Several tests rely on
          // this: the trainer availability check is often left out of the script and the flow
          // still moves on to the overlap check.
          const answer = script[name]?.(args) ?? { ok: { message: 'Saved.' } };
          // The answer is put off by a microtask, so a callback does not run inside the form's own
          // call. Code that sets its busy state right after calling the presenter is therefore
          // exercised in the order a real request would give.
          await Promise.resolve();
          // A failure calls onFailure and then resolves to null. The promise does not reject, so a
          // caller that awaits it has to recognise failure from the null or from state set in the
          // callback.
          if ('fail' in answer) {
            view.onFailure(tagOf[name], answer.fail);
            return null;
          }
          const tag = tagOf[name];
          const a = args[0] as { familyHeadUserId?: number; userId?: number };
          // Balance answers are wrapped with the family head they belong to, because one SAVE can
          // check several families. The trainer check passes familyHeadUserId along, while the
          // semi-private one takes it from userId: a check for user 88001 reports familyHeadUserId
          // 88001.
          const result =
            tag === Tags.trainerBalance
              ? { familyHeadUserId: a.familyHeadUserId, response: answer.ok }
              : tag === Tags.semiPrivateBalance
                ? { familyHeadUserId: a.userId, response: answer.ok }
                : answer.ok;
          // The callback runs before the promise resolves, so whatever onSuccess stores on the
          // form is in place when an awaiting caller continues. The callback gets the wrapped
          // balance, but the resolved value is the bare answer.
          if (tag) view.onSuccess(tag, result);
          return answer.ok;
        },
      // Without this trap an "in" test on the presenter would look at the empty target and report
      // every method as absent.
      has: () => true,
    },
  );
  // names() maps the live array each time it is called, so it can be polled inside waitFor and
  // shows calls made since the last look.
  return { presenter, calls, names: () => calls.map((c) => c.name) };
}

/**
 * Overrides are spread last and use the JSON key names, since the object still passes through
 * fromJson. The defaults describe a trainer appointment department.
 */
const dept = (over: Record<string, unknown> = {}) =>
  CalendarDepartmentsGetResCalendarDepartments.fromJson({
    Department: 'PersonalTraining',
    DepartmentTitle: 'Personal Training',
    CalendarType: 'services',
    CalendarSubType: 'availability',
    AvailabilityType: 'trainer',
    ...over,
  });
/**
 * The 60-minute duration matches the 9:00 to 10:00 span that form() sets, so the default form is
 * consistent. Tests switch to the semi-private client rows by overriding InPersonPricingType with
 * 'court'.
 */
const service = (over: Record<string, unknown> = {}) =>
  DepartmentDetailsClasses.fromJson({
    ClassId: 701,
    ClassName: 'Personal Session',
    Duration: 60,
    AssociatedWith: 'trainers',
    InPersonPricingType: 'hourly',
    CanAddAsInPersonClass: true,
    ...over,
  });
/**
 * This is itself a script entry and is passed without calling it, unlike balance(), which takes a
 * status and has to be wrapped in an arrow function. Each call builds a fresh model, so tests
 * share no answer object.
 */
const noWarning = () => ({
  ok: CheckOverlappingGetRes.fromJson({
    showWarning: false,
    message: '',
    instructorsOverLappingEventDates: [],
    resourcesOverLappingEventDates: [],
    equipmentsOverLappingEventDates: [],
  }),
});
/**
 * The status decides the path after the check: 'not-available' opens the order summary, while
 * 'available' and null both let the save go ahead. The package list is what the order summary
 * would have to sell.
 */
const balance = (status: string | null) => ({
  ok: CheckServiceBalanceForAppointmentGetRes.fromJson({
    status,
    requiredSessionBalance: 1,
    ecommercePackages: [{ PackageId: 3, Price: 20, AlternatePaymentTypes: [] }],
    canShowGiveSession: true,
  }),
});

/**
 * Builds a form that passes the local checks as it stands, so each test breaks or changes only
 * what it is about. The default span, 9:00 to 10:00 in New York on 5 January 2026, is 14:00 to
 * 15:00 UTC. Pass false for isEvent to get an availability.
 */
function form(script: Parameters<typeof scripted>[0], isEvent = true) {
  const p = scripted(script);
  const s = new AddAvailabilityOrEventPageViewState();
  s.options = { isEvent };
  // Nothing mounts this state object, so the flag is set by hand. Tests later set it to false to
  // act out leaving the form while a save is still out.
  s.mounted = true;
  s.presenter = p.presenter as never;
  s.fitnessCenterId = 101;
  s.clubTimeZone = 'America/New_York';
  s.date = { year: 2026, month: 1, day: 5 };
  s.fromTime = { hour: 9, minute: 0 };
  s.toTime = { hour: 10, minute: 0 };
  s.selectedDepartment = dept();
  s.selectedClassOrService = service();
  s.selectedResource = GetServiceResourcesGetResGetServiceResources.fromJson({
    ResourceId: 801,
    ResourceName: 'Studio A',
    LayoutId: 901,
  });
  s.selectedClient = newClient({ UserId: 7001, FullName: 'Ana Client', FamilyHeadUserId: 7001 });
  s.clientNameText = 'Ana Client';
  return { s, ...p };
}

/**
 * A real 20 ms pause that lets the chain of scripted answers run out. It suits checks that
 * something did not happen, where there is no condition to wait for; where an outcome can be
 * named, vi.waitFor is used instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** The order summary completes as a purchase (or not) and returns. */
function purchases(made: boolean) {
  // The data holder is shared by reference between the form and the pushed page. Filling it before
  // push resolves means the form finds the purchase when it resumes; leaving it untouched stands
  // for closing the summary without buying.
  vi.spyOn(rootNavigator, 'push').mockImplementation(async (page: any) => {
    const h = page.options.dataHolderWhileTransitioningRouteOfCalendar;
    if (made) {
      h.proxyPurchaseType = 'complimentary';
      h.proxySessionBalanceId = 4401;
    }
    return undefined;
  });
}

// The scripted overlap and balance answers are built with fromJson, so both models are loaded
// first. Tests that build a calendar item load that model themselves.
beforeEach(async () => {
  await loadModels('CheckOverlappingGetRes');
  await loadModels('CheckServiceBalanceForAppointmentGetRes');
  // The record outlives a single test, so it is emptied here. Otherwise an index such as opened[0]
  // or warnings[0] could point at an entry from an earlier test.
  shown.snacks.length = 0;
  shown.snackForms.length = 0;
  shown.dialogs.length = 0;
  shown.warnings.length = 0;
  shown.opened.length = 0;
  // This also undoes the navigator spy, so a test that reaches the order summary has to call
  // purchases() itself.
  vi.restoreAllMocks();
  await AppPreferences.setValue('userID ', '5002');
  await AppPreferences.setValue('FirstName', 'Alex');
  await AppPreferences.setValue('LastName', 'Morgan');
});

describe('local checks', () => {
  it('shows only the mandatory fields dialog when fields and times both fail, and sends nothing', async () => {
    const f = form({});
    f.s.selectedClassOrService = null;
    // An end equal to the start gives an empty span, which fails the time check. With the service
    // missing too, the test shows that the mandatory fields are looked at first and end the run.
    f.s.toTime = f.s.fromTime;
    f.s.submission.submitForm();
    await settle();
    expect(shown.dialogs).toEqual([['Service Name']]);
    expect(shown.snacks).toEqual([]);
    expect(f.calls).toEqual([]);
  });

  it('names the empty semi-private rows by their ordinals', async () => {
    const f = form({});
    f.s.selectedClassOrService = service({ InPersonPricingType: 'court' });
    f.s.semiPrivateClientTexts = ['', 'Ana Client', ''];
    // No row has a chosen client, yet only the first and third are named. The mandatory check
    // therefore goes by the text: row two holds 'Ana Client' and passes, while indexes 0 and 2
    // become 1st and 3rd.
    f.s.semiPrivateClients = [null, null, null];
    f.s.submission.submitForm();
    await settle();
    expect(shown.dialogs).toEqual([['Search Client (1st)', 'Search Client (3rd)']]);
  });

  // The form may open before the start-up's company record is in: SAVE looks the zone up again.
  const company = () =>
    FitnessCompanyGetRes.fromJson({
      FitnessCenters: [{ FitnessCenterId: 101, TimeZone: 'America/New_York' }],
      TrainerExerciseFeedbackOptions: [],
    });
  // The rows cover the places a zone can come from: the record already held, a fetch, or neither.
  // Only the last one must end without a request.
  it.each([
    { when: 'the company arrived after the form opened', held: true, fetched: false, sends: true },
    { when: 'only a new company fetch has it', held: false, fetched: true, sends: true },
    { when: 'no zone is to be had', held: false, fetched: false, sends: false },
  ])("SAVE without the club's zone at opening: $when", async ({ held, fetched, sends }) => {
    await AppPreferences.setValue('FavouriteClubID', '101');
    AppSingletonClass.fitnessCompany = held ? company() : null;
    const fetch = vi.spyOn(CompanyPageViewPresenter, 'fetchCompanyDetails').mockImplementation(async () => {
      if (fetched) AppSingletonClass.fitnessCompany = company();
      return fetched ? company() : null;
    });
    const f = form({ createCalendarCheckTrainerAvailabilityPost: () => ({ ok: null }) });
    f.s.clubTimeZone = null;
    f.s.submission.submitForm();
    // The lookup reads preferences and maybe fetches: wait for its outcome, not a fixed time.
    await vi.waitFor(() => expect(f.calls.length + shown.snacks.length).toBeGreaterThan(0));
    // The company is static and is not cleared by beforeEach, so it is dropped here before the
    // assertions. A failing expectation then cannot leave it behind for later tests.
    AppSingletonClass.fitnessCompany = null;
    // A held company must be used without going to the network. Otherwise exactly one fetch is
    // made, even when it brings nothing back.
    expect(fetch).toHaveBeenCalledTimes(held ? 0 : 1);
    if (sends) {
      expect(f.names()).toEqual(['createCalendarCheckTrainerAvailabilityPost']);
      // Nine o'clock in New York in January is five hours behind UTC, hence 14:00Z. The check
      // proves that the zone found late is really used for the request and not just accepted.
      expect((f.calls[0].args[2] as { startTime: DateTime }).startTime.toDate().toISOString()).toBe(
        '2026-01-05T14:00:00.000Z',
      );
      expect(shown.snacks).toEqual([]);
    } else {
      expect(f.calls).toEqual([]);
      expect(shown.snacks).toEqual([NO_CLUB_ZONE]);
      expect(f.s.isLoading).toBe(false);
    }
  });

  // Each row puts a different end of the span into the missing hour. In Paris the start, 2:30,
  // does not exist; in New York the start at 1:30 is real, but the end at 2:15 falls between 2:00
  // and 3:00. Both ends therefore have to be checked.
  it.each([
    ['Europe/Paris', { year: 2027, month: 3, day: 28 }, { hour: 2, minute: 30 }, { hour: 3, minute: 0 }],
    ['America/New_York', { year: 2027, month: 3, day: 14 }, { hour: 1, minute: 30 }, { hour: 2, minute: 15 }],
  ])(
    'SAVE refuses a time the clocks skip in %s, with a word, and sends nothing',
    async (zone, date, from, to) => {
      const f = form({ createCalendarCheckTrainerAvailabilityPost: () => ({ ok: null }) });
      f.s.clubTimeZone = zone;
      f.s.date = date;
      f.s.fromTime = from;
      f.s.toTime = to;
      f.s.submission.submitForm();
      await vi.waitFor(() => expect(shown.snacks).toEqual([SKIPPED_HOUR_WORD]));
      expect(f.calls).toEqual([]);
    },
  );

  // The night the clocks go back, an hour of the club's clock comes twice: the span sent keeps the length
  // the form reads (a 60-minute service stays an hour), taking the first showings where both would.
  it.each([
    ['America/New_York', '0:30', '1:30', '2026-11-01T04:30:00.000Z', '2026-11-01T05:30:00.000Z'],
    ['America/New_York', '1:00', '2:00', '2026-11-01T06:00:00.000Z', '2026-11-01T07:00:00.000Z'],
    ['America/New_York', '1:00', '1:30', '2026-11-01T05:00:00.000Z', '2026-11-01T05:30:00.000Z'],
    ['Europe/Paris', '1:30', '2:30', '2026-10-24T23:30:00.000Z', '2026-10-25T00:30:00.000Z'],
  ])('SAVE in %s from %s to %s on the night the clocks go back', async (zone, from, to, start, end) => {
    const f = form({ createCalendarCheckTrainerAvailabilityPost: () => ({ ok: null }) });
    const time = (t: string) => ({ hour: Number(t.split(':')[0]), minute: Number(t.split(':')[1]) });
    f.s.clubTimeZone = zone;
    // Europe and the United States leave summer time on different Sundays, so the date depends on
    // the zone: 25 October 2026 for Paris and 1 November for New York.
    f.s.date =
      zone === 'Europe/Paris' ? { year: 2026, month: 10, day: 25 } : { year: 2026, month: 11, day: 1 };
    f.s.fromTime = time(from);
    f.s.toTime = time(to);
    f.s.submission.submitForm();
    await vi.waitFor(() => expect(f.calls.length).toBe(1));
    const body = f.calls[0].args[2] as { startTime: DateTime; endTime: DateTime };
    // For 1:00 to 2:00 in New York, 1:00 occurs at 05:00Z and again at 06:00Z, but 2:00 only at
    // 07:00Z. Taking the first 1:00 would send two hours, so the second is expected. For 1:00 to
    // 1:30 both ends repeat, and the earlier pair, 05:00Z and 05:30Z, is used.
    expect([body.startTime.toDate().toISOString(), body.endTime.toDate().toISOString()]).toEqual([
      start,
      end,
    ]);
  });

  it('checks the trainer before the overlap for an event, never for an availability', async () => {
    const ev = form({
      checkEventOverlappingPost: noWarning,
      checkServiceBalanceForTrainerAppointmentClient: () => balance('available'),
    });
    ev.s.submission.submitForm();
    await settle();
    // Only the first three calls are compared, because the create that follows is not the subject
    // here. The availability list below is compared whole, which also proves that no trainer or
    // balance check slips in.
    expect(ev.names().slice(0, 3)).toEqual([
      'createCalendarCheckTrainerAvailabilityPost',
      'checkEventOverlappingPost',
      'checkServiceBalanceForTrainerAppointmentClient',
    ]);
    const av = form({ checkAvailabilityOverlapping: noWarning }, false);
    av.s.submission.submitForm();
    await settle();
    expect(av.names()).toEqual([
      'checkAvailabilityOverlapping',
      'createCalendarTrainerAvailabilityCreatePost',
    ]);
  });
});

describe('one client', () => {
  it('saves at once when the balance covers the appointment', async () => {
    const f = form({
      checkEventOverlappingPost: noWarning,
      checkServiceBalanceForTrainerAppointmentClient: () => balance(null),
    });
    f.s.submission.submitForm();
    await settle();
    const create = f.calls.find((c) => c.name === 'createCalendarCreateEventPost');
    // The event body is the fourth argument after the view. A client who heads their own family
    // appears under both ids, and a one-off event sends null for recurring together with the type
    // 'thisEvent'.
    expect(create?.args[3]).toMatchObject({
      clientId: 7001,
      familyHeadUserId: 7001,
      proxyPurchaseType: null,
      recurring: null,
      recurringType: 'thisEvent',
    });
  });

  it('buys on the client’s behalf when not available and saves the purchase into the event', async () => {
    purchases(true);
    const f = form({
      checkEventOverlappingPost: noWarning,
      checkServiceBalanceForTrainerAppointmentClient: () => balance('not-available'),
    });
    f.s.submission.submitForm();
    // The save follows the order summary's close: wait for it, not for a time.
    await vi.waitFor(() => expect(f.names()).toContain('createCalendarCreateEventPost'));
    expect(shown.opened[0]).toMatchObject({
      name: 'OrderSummaryView',
      args: {
        purchaseTitle: 'Service Information',
        isFromProxyBooking: true,
        clientUserId: 7001,
        requiredSessionBalance: 1,
      },
    });
    // This flag comes from the balance answer, so finding it here shows that the response is
    // handed on to the order summary along with its packages.
    expect(shown.opened[0].args.ecommercePackagesGetRes.canShowGiveSession).toBe(true);
    const create = f.calls.find((c) => c.name === 'createCalendarCreateEventPost');
    expect(create?.args[3]).toMatchObject({
      proxyPurchaseType: 'complimentary',
      proxySessionBalanceId: 4401,
    });
  });

  it('saves nothing when the order summary closes without a purchase', async () => {
    purchases(false);
    const f = form({
      checkEventOverlappingPost: noWarning,
      checkServiceBalanceForTrainerAppointmentClient: () => balance('not-available'),
    });
    f.s.submission.submitForm();
    await vi.waitFor(() => expect(shown.opened).toHaveLength(1));
    // The page is recorded before the summary has closed, so seeing it open is not enough. The
    // extra pause gives a mistaken save time to show up.
    await settle();
    expect(f.names()).not.toContain('createCalendarCreateEventPost');
  });
});

describe('semi-private clients', () => {
  function semiPrivate(script: Parameters<typeof scripted>[0]) {
    // The caller's script is spread after the default, so a test can replace the overlap answer as
    // well as add to it.
    const f = form({ checkEventOverlappingPost: noWarning, ...script });
    f.s.selectedClassOrService = service({ ClassId: 702, InPersonPricingType: 'court' });
    f.s.serviceInformation = CreateServiceDetailGetRes.fromJson({ service: { MinGuests: 2, MaxGuests: 3 } });
    const bea = newClient({
      UserId: 7004,
      FullName: 'Bea Client',
      FamilyHeadUserId: 7004,
      FamilyHeadFullName: 'Bea Client',
    });
    const bo = newClient({
      UserId: 7101,
      FullName: 'Bo Client',
      FamilyHeadUserId: 7004,
      FamilyHeadFullName: 'Bea Client',
    });
    // The guest has no UserId and so needs an account before any balance can be checked. The row
    // sits between Bea and Bo, who share a family head, so the family has to be gathered across
    // rows that are not neighbours.
    const guest = newClient({ FullName: 'New Guest', Email: 'new@example.com', PhoneNo: '555' });
    f.s.semiPrivateClients = [bea, guest, bo];
    f.s.semiPrivateClientTexts = ['Bea Client', 'New Guest', 'Bo Client'];
    return f;
  }

  it('makes accounts first, checks each family in order and books everyone in one event', async () => {
    purchases(true);
    const f = semiPrivate({
      postCreateMemberAccount: () => ({
        ok: { clients: [{ UserId: 88001, FullName: 'New Guest', Email: 'new@example.com', PhoneNo: '555' }] },
      }),
      // Only the newly made account lacks a balance, so exactly one purchase is expected and it
      // must end up on that client.
      checkServiceBalanceForSemiPrivateAppointmentUser: (a) =>
        balance((a[0] as { userId: number }).userId === 88001 ? 'not-available' : 'available'),
    });
    f.s.submission.submitForm();
    await settle();
    const checks = f.calls
      .filter((c) => c.name === 'checkServiceBalanceForSemiPrivateAppointmentUser')
      .map((c) => c.args[0]);
    // Three clients lead to two checks, since toMatchObject also compares the array's length. Bea
    // and Bo are counted together under 7004 with two members, the guest alone under 88001, and
    // bookingUserIds keeps the order of the rows with the new id filled in.
    expect(checks).toMatchObject([
      {
        userId: 7004,
        numberOfFamilyMember: 2,
        numberOfParticipants: 3,
        bookingUserIds: '7004,88001,7101',
        isUpdate: false,
        oldEventBookedUserIds: null,
      },
      { userId: 88001, numberOfFamilyMember: 1, numberOfParticipants: 3, bookingUserIds: '7004,88001,7101' },
    ]);
    expect(f.names().indexOf('postCreateMemberAccount')).toBeLessThan(
      f.names().indexOf('checkServiceBalanceForSemiPrivateAppointmentUser'),
    );
    expect(shown.opened[0].args).toMatchObject({ isFromSemiPrivate: true, clientUserId: 88001 });
    const body = f.calls.find((c) => c.name === 'createCalendarCreateEventPost')?.args[3] as {
      clients: unknown[];
      clientId: unknown;
    };
    expect(body.clientId).toBeNull();
    // A client who is their own family head is sent with FamilyHeadUserId 0, while Bo carries
    // 7004. The purchase must sit on 88001 alone, because a purchase copied to the others would
    // charge it to the wrong booking.
    expect(body.clients).toMatchObject([
      { UserId: 7004, FamilyHeadUserId: 0, ProxyPurchaseType: null, IsNewBooking: true },
      { UserId: 88001, FamilyHeadUserId: 0, ProxyPurchaseType: 'complimentary', ProxySessionBalanceId: 4401 },
      { UserId: 7101, FamilyHeadUserId: 7004 },
    ]);
  });

  it('stops before any balance check when the accounts cannot be made', async () => {
    const f = semiPrivate({ postCreateMemberAccount: () => ({ fail: 'Email already used' }) });
    f.s.submission.submitForm();
    await settle();
    expect(shown.snacks).toContain('Email already used');
    expect(f.names()).not.toContain('checkServiceBalanceForSemiPrivateAppointmentUser');
    expect(f.s.isLoading).toBe(false);
  });
});

describe('an edited recurring availability', () => {
  it('asks on the form which occurrences SAVE changes, and SAVE sends that choice without a question', async () => {
    await loadModels('CalendarAvailabilitiesAndEvents');
    const f = form({ checkAvailabilityOverlapping: noWarning }, false);
    // The calendarItem in the options is what turns the form into an edit. Its recurrence id and
    // rule make it a series, so the choice of scope is shown.
    f.s.options = {
      isEvent: false,
      calendarItem: CalendarAvailabilitiesAndEvents.fromJson({
        id: 62,
        isAvailability: true,
        recurringAvailabilityId: 'R62',
        rrule: 'RRULE:FREQ=DAILY;INTERVAL=1',
        start: '2026-01-05T09:00:00',
        end: '2026-01-05T10:00:00',
        instructors: [],
        layoutItems: [],
        bookedUserFullNames: [],
      }),
    };
    f.s.recurringType = 'this';
    const html = renderToStaticMarkup(f.s.build());
    expect(html).toContain('data-testid="staff-form-scope"');
    // The pattern cannot cross the end of a tag before the closing slash, so the checked attribute
    // has to belong to the input directly in front of the word This. A checked box elsewhere in
    // the form does not match.
    expect(html).toMatch(/checked=""[^>]*\/><span>This<\/span>/);
    f.s.changed(() => (f.s.recurringType = 'thisAndFollowing'));
    f.s.submission.submitForm();
    await vi.waitFor(() => expect(f.names()).toContain('checkAvailabilityOverlapping'));
    expect(f.calls[0].args[0]).toMatchObject({ AvailabilityId: 62, RecurringType: 'thisAndFollowing' });
  });
});

describe('failures of SAVE', () => {
  // A write's answer says a lost connection too; the balance reads keep to the read form.
  it.each([
    [Tags.trainerAvailability, true],
    [Tags.eventOverlap, true],
    [Tags.memberAccounts, true],
    [Tags.createEvent, true],
    [Tags.updateAvailability, true],
    [Tags.trainerBalance, false],
    [Tags.semiPrivateBalance, false],
  ])('%s shows its message in the write form: %s', (tag, write) => {
    const f = form({});
    // The failure is handed to the form directly, without running SAVE, so each tag is tested
    // apart from the step that would raise it.
    f.s.onFailure(tag, 'Server down');
    expect([shown.snacks, shown.snackForms]).toEqual([['Server down'], [write]]);
  });
});

describe('SAVE is never left busy', () => {
  it('lets SAVE go again when the club zone lookup itself fails', async () => {
    AppSingletonClass.fitnessCompany = null;
    // Here the lookup throws, unlike the earlier case where it returns null. The busy flag has to
    // be released on this path too, or SAVE would stay blocked.
    vi.spyOn(CompanyPageViewPresenter, 'fetchCompanyDetails').mockRejectedValue(new Error('chunk lost'));
    const f = form({});
    f.s.clubTimeZone = null;
    f.s.submission.submitForm();
    await vi.waitFor(() => expect(f.s.isLoading).toBe(false));
    expect(f.calls).toEqual([]);
  });

  it('sends one bookings check when the edit warning’s Yes is tapped twice', async () => {
    await loadModels('CalendarAvailabilitiesAndEvents');
    const f = form(
      {
        checkAvailabilityOverlapping: () => ({
          ok: CheckOverlappingGetRes.fromJson({
            showWarning: true,
            message: 'Overlapping found',
            instructorsOverLappingEventDates: [],
            resourcesOverLappingEventDates: [],
            equipmentsOverLappingEventDates: [],
          }),
        }),
        // A count of zero means no bookings stand in the way, so the flow goes straight on from
        // this check to the update.
        checkAvailabilityBookings: () => ({
          ok: { calendarBookingAvailable: { bookingCount: 0 } },
        }),
      },
      false,
    );
    f.s.options = {
      isEvent: false,
      calendarItem: CalendarAvailabilitiesAndEvents.fromJson({
        id: 61,
        isAvailability: true,
        start: '2026-01-05T09:00:00',
        end: '2026-01-05T10:00:00',
        instructors: [],
        layoutItems: [],
        bookedUserFullNames: [],
      }),
    };
    f.s.submission.submitForm();
    await vi.waitFor(() => expect(shown.warnings).toHaveLength(1));
    // The warning is recorded while the first run may still be finishing. Waiting for the busy
    // flag to drop makes sure that Yes starts a new run from an idle form, as a user's tap would.
    await vi.waitFor(() => expect(f.s.isLoading).toBe(false));
    // Both taps happen in the same turn, before any scripted answer can arrive. A guard that is
    // set only after the first await would let the second one through.
    shown.warnings[0].onYes();
    shown.warnings[0].onYes();
    await vi.waitFor(() => expect(f.names()).toContain('createCalendarTrainerAvailabilityUpdatePost'));
    // The pause gives a duplicate check or update time to appear before the whole call list is
    // compared.
    await settle();
    expect(f.names()).toEqual([
      'checkAvailabilityOverlapping',
      'checkAvailabilityBookings',
      'createCalendarTrainerAvailabilityUpdatePost',
    ]);
    expect(f.s.isLoading).toBe(false);
  });
});

describe('writes go out once', () => {
  it('does not send a failed create again, and a second Yes while the checks run does nothing', async () => {
    const f = form({
      checkEventOverlappingPost: () => ({
        ok: CheckOverlappingGetRes.fromJson({
          showWarning: true,
          message: 'Overlapping found',
          instructorsOverLappingEventDates: [],
          resourcesOverLappingEventDates: [],
          equipmentsOverLappingEventDates: [],
        }),
      }),
      checkServiceBalanceForTrainerAppointmentClient: () => balance('available'),
      createCalendarCreateEventPost: () => ({ fail: 'Server down' }),
    });
    f.s.submission.submitForm();
    await vi.waitFor(() => expect(shown.warnings).toHaveLength(1));
    await vi.waitFor(() => expect(f.s.isLoading).toBe(false));
    shown.warnings[0].onYes();
    shown.warnings[0].onYes();
    // The snack proves that the create was sent and refused. Only after that do the counts below
    // mean something: one balance check for two taps, and one create with no retry.
    await vi.waitFor(() => expect(shown.snacks).toContain('Server down'));
    await settle();
    expect(f.names().filter((n) => n === 'checkServiceBalanceForTrainerAppointmentClient')).toHaveLength(1);
    expect(f.names().filter((n) => n === 'createCalendarCreateEventPost')).toHaveLength(1);
    // Both flags must be down after the failure, so the user can correct the form and press SAVE
    // again.
    expect([f.s.submission.saving, f.s.isLoading]).toEqual([false, false]);
  });

  it('sends an availability saved on a form opened again while the left form’s save is out, after it', async () => {
    endWrites();
    let answerFirst = () => {};
    // A promise executor runs at once, so answerFirst already holds the real resolver when this
    // line is done. The empty function before it only gives the variable a value to start from.
    const held = new Promise<void>((r) => (answerFirst = r));
    const left = form({ checkAvailabilityOverlapping: noWarning }, false);
    const scriptedCalls = left.presenter as Record<string, unknown>;
    const leftCreates: unknown[] = [];
    left.s.presenter = new Proxy(
      {},
      {
        // Only the create is intercepted; every other name falls through to the scripted
        // presenter. Intercepted calls do not reach that presenter's list, which is why
        // leftCreates counts them.
        get: (_t, name: string) =>
          name === 'createCalendarTrainerAvailabilityCreatePost'
            ? async (view: { onSuccess: (t: string, r: unknown) => void }) => {
                leftCreates.push(name);
                await held;
                view.onSuccess(Tags.createAvailability, { message: 'Saved.' });
              }
            : scriptedCalls[name],
        has: () => true,
      },
    ) as never;
    left.s.submission.submitForm();
    await vi.waitFor(() => expect(leftCreates).toHaveLength(1));
    // The form counts as left, but its state object lives on and will still receive the answer to
    // its save.
    left.s.mounted = false;
    const again = form({ checkAvailabilityOverlapping: noWarning }, false);
    again.s.submission.submitForm();
    await settle();
    // The first answer is let go only after the second SAVE has had time to run, so the two saves
    // really overlap. The second create is then awaited on the reopened form's own list.
    answerFirst();
    await vi.waitFor(() => expect(again.names()).toContain('createCalendarTrainerAvailabilityCreatePost'));
  });
  it('offers Add Event’s draft on a form opened again while the left form’s create is out only once it failed', async () => {
    // Both outcomes run through the same steps: a create that went through must leave no draft,
    // and one that was refused must keep the description.
    for (const made of [true, false]) {
      endWrites();
      let answer = () => {};
      const left = form({
        checkEventOverlappingPost: noWarning,
        checkServiceBalanceForTrainerAppointmentClient: () => balance(null),
      });
      // The name is built from the club and the date, so the form left behind and the one opened
      // again refer to the same draft.
      const name = eventDraftName(101, left.s.date);
      left.s.draftName = name;
      keepDraftFields(name, { description: 'Leg day' });
      const scriptedCalls = left.presenter as Record<string, unknown>;
      let asked = false;
      left.s.presenter = new Proxy(
        {},
        {
          get: (_t, key: string) =>
            key === 'createCalendarCreateEventPost'
              ? (view: {
                  onSuccess(t: string, r: unknown): void;
                  onFailure(t: string, m: unknown): void;
                }) => {
                  asked = true;
                  // The create stays pending until the test calls answer(). The callback comes
                  // before done(), so the form has handled the outcome by the time its awaited
                  // call returns.
                  return new Promise<void>((done) => {
                    answer = () => {
                      if (made) view.onSuccess(Tags.createEvent, { message: 'Saved.' });
                      else view.onFailure(Tags.createEvent, 'The studio is closed.');
                      done();
                    };
                  });
                }
              : scriptedCalls[key],
          has: () => true,
        },
      ) as never;
      left.s.submission.submitForm();
      await vi.waitFor(() => expect(asked).toBe(true));
      left.s.mounted = false;
      // The reopened form's club day does not show the event yet.
      const again = form({});
      again.s.presenter = { itemsByDate: async () => [] } as never;
      // The restore is started without an await, so the create can be answered after it has begun.
      // The cast gives access to a method that is called directly here, without opening the form.
      const restored = (again.s as unknown as { restoreDraft(n: string): Promise<void> }).restoreDraft(name);
      // Twenty turns of the timer queue let the restore get as far as it can while the create is
      // still unanswered. Answering at once would not test the overlap.
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
      answer();
      await restored;
      expect(await readDraft(name)).toEqual(
        made ? null : expect.objectContaining({ description: 'Leg day' }),
      );
    }
  });
});

describe('form data', () => {
  it('asks no service information outside trainer appointments', async () => {
    const f = form({});
    f.s.selectedDepartment = dept({
      Department: 'GroupExercise',
      CalendarType: 'classes',
      CalendarSubType: 'event',
    });
    f.s.selectedResource = null;
    f.s.chooseClassOrService(service({ ClassId: 711, ClassName: 'Spin 45', Duration: 45 }));
    await settle();
    expect(f.names()).not.toContain('getServiceInformationByServiceId');
    // The end follows the class length: a start at 9:00 plus 45 minutes gives 9:45. The client
    // rows are back to a single empty one.
    expect(f.s.toTime).toEqual({ hour: 9, minute: 45 });
    expect(f.s.semiPrivateClientTexts).toEqual(['']);
  });

  it('moves the start by the service duration when the end is picked (the pick rounded to 5 minutes)', async () => {
    const f = form({});
    // The picker returns 11:02, which is rounded to 11:00. Taking off the 60-minute service gives
    // a start of 10:00, so the length is kept and the start gives way.
    await f.s.pickTime('to');
    expect(f.s.toTime).toEqual({ hour: 11, minute: 0 });
    expect(f.s.fromTime).toEqual({ hour: 10, minute: 0 });
  });

  it('locks an edited event by the club clock once it ended over 30 minutes ago', async () => {
    await loadModels('CalendarAvailabilitiesAndEvents');
    const zone = 'America/Chicago';
    const clubNow = convertToClubTimeZone(DateTime.now(), zone);
    const endedAgo = (minutes: number) => {
      // The converted time is read with the UTC getters, so the string holds the club's wall clock
      // without an offset and does not depend on the machine's zone.
      const d = new Date(clubNow.epochMs - minutes * 60_000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}T${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`;
    };
    const locked = (minutes: number) => {
      const s = new AddAvailabilityOrEventPageViewState();
      s.options = {
        isEvent: true,
        calendarItem: CalendarAvailabilitiesAndEvents.fromJson({
          end: endedAgo(minutes),
          start: endedAgo(minutes + 60),
          timeZone: zone,
          isAvailability: false,
          instructors: [],
          layoutItems: [],
          bookedUserFullNames: [],
        }),
      };
      return [s.isDateTextFieldDisabled, s.isToTimeTextFieldDisabled, s.isLayoutItemChipWidgetDisabled];
    };
    // The strings drop the seconds, so an item can be up to a minute older than asked for. With 29
    // and 31 the real ages stay below 30 and above 31 minutes; testing exactly 30 would depend on
    // the second at which the test runs.
    expect(locked(31)).toEqual([true, true, true]);
    expect(locked(29)).toEqual([false, false, false]);
  });
});
