/*
 * Checks what a tap on a calendar row or slot leads to: the page it opens, the request it sends,
 * and how the answer moves the flow on. Mounting sets up a real list state over a real navigator
 * with fake pages and puts recorders into the shared tapServices. A test then taps, finds the
 * recorded call, answers it through the view kept in that call, and reads the page stack, the
 * snack bar or the next call. The flow goes on in promises, so a flush is needed between such
 * steps. Services, overlays and unfinished writes outlive a single test and are therefore reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import type { Page } from '../../ui/page/PageViewState';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { AppAPIExceptionModel, ErrorTexts } from '../../base/AppExceptionHandler';
import { setAppVoice } from '../../base/appVoice';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { moveToDeviceClock } from '../../core/general/clubLabels';
import { freshCore } from '../../core/testSupport';
import { endWrites } from '../../core/writes/write';
import {
  CalendarEventSpotBookingOrCancelGetRes,
  CalendarGetRes,
  CheckBalanceGetRes,
  Events,
} from '../../models/calendar';
import { ServiceDetailsRes, ServiceEcommercePackagesGetRes } from '../../models/club/services';
import { EcommercePackages } from '../../models/commerce';
import { DateTime } from '../../rest/DateTime';
import { whenNoRequestOut } from '../../platform/idle';
import {
  type CalendarEventsPageOptions,
  CalendarEventsPageView,
  type CalendarTabHost,
} from './CalendarEventsPageView';
import type { CalendarEventsPageViewState } from './CalendarEventsPageViewState';
import { NotificationChannel } from '../../core/calendar/notificationChannel';
import { type TapFlow, tapControllerOf } from './tapFlow';
import { resetTapServices, tapServices } from './taps/pages';
import { getEventObject, getMaxGuestsCount } from './taps/rules';
import type { MessagingInterface } from '../../core/calendar/types';

interface Call {
  name: string;
  view: MessagingInterface;
  args: unknown[];
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * one flush carries a chain of resolved promises to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const fakePage = (name: string, options: unknown): Page<any> => ({
  name,
  options,
  // The tests look at routes and options alone; a page that was really drawn would fail here.
  createState: () => {
    throw new Error('not drawn in Node');
  },
});

/** A list page over a fake root navigator; the tab page is the navigator's base. */
function mount(options: CalendarEventsPageOptions, o: { listType?: string } = {}) {
  const nav = new AppNavigator({ name: 'root', initialPage: fakePage('CalendarTabPageView', {}) });
  // The base route is kept so that isCurrent can compare by identity: it is true while the tab
  // page is on top and false as soon as another page is pushed over it.
  const base = nav.currentRoute!;
  const host: CalendarTabHost & { navigator: AppNavigator } = {
    deepLinkedURL: null,
    classIdOfDeepLinkURL: null,
    currentFitnessCenterId: 101,
    canTrackAnalytics: false,
    navigator: nav,
    // Read when called, not now, because list is assigned further down.
    currentList: () => list,
    isCurrent: () => nav.currentRoute === base,
    clearTabsData: vi.fn(),
  };
  const list = new CalendarEventsPageView(o.listType ?? 'byDate', null, host, {
    departmentName: 'courts',
    fitnessCenterId: 101,
    ...options,
  });
  const state = createPageState(list.asPage()) as CalendarEventsPageViewState;
  // The list's own loads are not part of these tests, nor its read of the stored member (set below).
  state.calendarPagePresenter = new Proxy({}, { get: () => async () => {} }) as never;
  vi.spyOn(state as unknown as { getUserDetails(): Promise<void> }, 'getUserDetails').mockResolvedValue();
  state.mountHost();
  // A list with its slots loaded (the loaders follow the loaded list).
  list.calendarGetRes = Object.assign(new CalendarGetRes(), { events: [slot()], nextPage: false });
  // The same id that tapServices.getUserID gives below, so the 5001 expected in the calls holds
  // whichever of the two is read.
  state.userId = 5001;
  state.fullName = 'Mia Member';
  const calls: Call[] = [];
  // A presenter settles once it has answered; the test answers through the view it was given.
  const record =
    (name: string) =>
    (view: MessagingInterface, ...args: unknown[]) =>
      new Promise<void>((settled) => {
        // Passes the answer on first and settles afterwards, so the flow's own callback has run
        // before anything awaiting the presenter continues. Until a test answers, the promise
        // stays pending, which is how a request is kept in flight.
        const answering: MessagingInterface = {
          onSuccess: (tag, result) => {
            view.onSuccess(tag, result);
            settled();
          },
          onFailure: (tag, failure) => {
            view.onFailure(tag, failure);
            settled();
          },
        };
        // The view is stored apart from the arguments, so args[0] is the first argument after the
        // view.
        calls.push({ name, view: answering, args });
      });
  const opened: Page<any>[] = [];
  const outside: (string | null | undefined)[] = [];
  // Writes into the shared object, so a second mount in one test takes over the services from the
  // first. Taps on the earlier list would then be recorded with the later one.
  Object.assign(tapServices, {
    navigator: nav,
    servicesPagePresenter: {
      checkServiceBookingConstraintAndBalance: record('balance'),
      getServiceEcommercePackages: record('packages'),
    },
    invitePartnersPagePresenter: { bookAppointmentPost: record('book') },
    // A page is noted when it is built, which is not yet proof that it was shown; tests that care
    // about the showing read the stack instead.
    page: async (name: string, opts: Record<string, unknown>) => {
      const p = fakePage(name, opts);
      opened.push(p);
      return p;
    },
    detailPage: (opts: unknown) => {
      const p = fakePage('CalendarDetailsPageView', opts);
      opened.push(p);
      return p;
    },
    getUserID: async () => 5001,
    // Collects the addresses handed over for a card update, so nothing is opened outside the app.
    openCardUpdate: (a: string | null | undefined) => outside.push(a),
  });
  const stack = () => nav.routes.map((r) => r.name);
  // Returns the flow the controller holds after the tap. Where the tap was not taken, that is
  // still the earlier flow.
  const tap = async (e: Events, indexes = {}) => {
    state.handleOnTapEvent(e, indexes);
    await flush();
    return tapControllerOf(state).current as TapFlow;
  };
  return { nav, host, list, state, calls, opened, outside, stack, tap };
}

const HOUR = 3_600_000;
/**
 * Builds a court slot of one hour, from 12:00 to 13:00 UTC, in a far-off year so that no result
 * hangs on the day the tests run. Start date and start time share one DateTime, yet a test that
 * overrides StartTime leaves StartDate as it was. Each call makes new objects, so two slots are
 * equal by value and not by identity.
 */
function slot(fields: Partial<Events> = {}): Events {
  const e = new Events();
  e.EventName = 'Court 1';
  e.CalendarEventId = null;
  e.FitnessCenterId = 101;
  e.Department = 'courts';
  e.EventType = 'court';
  e.StartDate = e.StartTime = new DateTime(Date.UTC(2099, 0, 5, 12), true);
  e.EndDate = e.EndTime = new DateTime(Date.UTC(2099, 0, 5, 12) + HOUR, true);
  e.EventTimeZone = 'America/New_York';
  e.LayoutId = 7;
  // With a limit of one guest a court slot is booked at once, without a partner page, which is
  // what the booking tests below rely on.
  e.MaxGuests = 1;
  return Object.assign(e, fields);
}

/**
 * The event the list was opened from, as opposed to the slot tapped in it. Its 900 is the service
 * id the balance check is expected to send.
 */
function origin(fields: Partial<Events> = {}): Events {
  return Object.assign(
    new Events(),
    { BookingTypeId: 900, FitnessCenterId: 101, Department: 'courts' },
    fields,
  );
}

const balance = (status: string) => Object.assign(new CheckBalanceGetRes(), { status });
/**
 * The arguments are turned round here: the helper takes the status first, the model takes it last.
 */
const failure = (status: number, message: string | null, url: string | null = null) =>
  new AppAPIExceptionModel(url, message, status);

beforeEach(async () => {
  await freshCore();
  // A booking a test left unanswered is not the next test's.
  endWrites();
  AppSingletonClass.isConnected = true;
  overlays.reset();
  NotificationChannel.reset();
});
afterEach(() => {
  resetTapServices();
  vi.restoreAllMocks();
});

describe('where a tap goes', () => {
  // The limit of 4 on the originating event leaves the decision to the slot, as the smaller of the
  // two counts: a slot of 4 gives 4 and asks for partners, a slot of 1 gives 1 and books.
  const court = { isFromSelectCourt: true, event: origin({ MaxGuests: 4 }) };
  const semi = (n: number | null, o: Partial<Events> = {}) => ({
    isFromSemiPrivate: true,
    numberOfPersons: n,
    event: origin(o),
  });
  const equipment = (o: Partial<Events> = {}) => ({ isFromBookEquipment: true, event: origin(o) });
  // Both fields are needed for the layout page. The last row of the table has CanShowLayout
  // without a ResourceId and goes on to the balance check.
  const layout = { CanShowLayout: true, ResourceId: 3 };

  // The last column names either a page or a presenter call. The rows also fix which rule wins: a
  // layout comes before the partner page for a semi-private slot for 2, while guest booking comes
  // before the layout for equipment.
  it.each([
    ['a class row', {}, {}, 'CalendarDetailsPageView'],
    ['a court slot with a layout', court, layout, 'ResourceLayoutPageView'],
    ['a court slot for 4 players', court, { MaxGuests: 4 }, 'InvitePartnersPageView'],
    ['a court slot for 1 player', court, { MaxGuests: 1 }, 'book'],
    ['a court slot with no guest limit', { isFromSelectCourt: true }, { MaxGuests: null }, 'book'],
    ['a semi-private slot with a layout', semi(2), layout, 'ResourceLayoutPageView'],
    ['a semi-private slot for 2', semi(2), {}, 'InvitePartnersPageView'],
    [
      'a semi-private slot for 1 with family',
      semi(1, { CanManageFamilyMemberBooking: true }),
      {},
      'InvitePartnersPageView',
    ],
    ['a semi-private slot for 1', semi(1), {}, 'balance'],
    ['a semi-private slot without a count', semi(null), {}, 'balance'],
    [
      'equipment with guest booking',
      equipment({ CanManageGuestBooking: true }),
      layout,
      'FamilyMembersPageView',
    ],
    ['equipment with a layout', equipment(), layout, 'ResourceLayoutPageView'],
    ['equipment without a layout', equipment(), {}, 'balance'],
    ['equipment without a resource id', equipment(), { CanShowLayout: true }, 'balance'],
  ] as const)('%s', async (_name, options, fields, expected) => {
    const m = mount(options as CalendarEventsPageOptions);
    await m.tap(slot(fields as Partial<Events>));
    // Pages and calls are put into one list, so a single expected entry also proves that nothing
    // else was opened or sent.
    const went = [...m.opened.map((p) => p.name), ...m.calls.map((c) => c.name)];
    expect(went).toEqual([expected]);
  });

  it('refuses a cancelled class or slot with its date and opens nothing', async () => {
    // A plain row, a court slot and an equipment slot would each go a different way, so the
    // refusal has to come before the flow splits by kind.
    for (const options of [{}, court, equipment()]) {
      const m = mount(options);
      const e = slot({
        EventName: 'Yoga',
        EventStatus: 'cancelled',
        StartDate: DateTime.parse('2026-01-05T07:00:00.000'),
        StartTime: DateTime.parse('2026-01-05T07:00:00.000'),
      });
      await m.tap(e);
      expect(String(overlays.getSnapshot().snackBar?.content)).toBe(
        'Yoga at Mon, Jan 05, 7:00 AM has been canceled',
      );
      expect([m.opened, m.calls]).toEqual([[], []]);
      // Without this the next round could pass on the message left by this one.
      overlays.reset();
    }
  });

  it('opens a row with its indexes, a chip without, a virtual chip with the club-zone times', async () => {
    const m = mount({ isFromAvailabilityBasedCalendar: true, trainerId: null });
    const e = slot({ EventType: 'virtual', EventTimeZone: 'Asia/Tokyo', MaxGuests: 3 });
    // Taken as text before the tap, so that a later change to the slot's own dates cannot alter
    // what is compared.
    const own = [String(e.StartDate), String(e.EndDate)];
    // The list was opened without a trainer id, so the 42 expected in the page options and in the
    // constraint body can come from this instructor alone.
    (e as any).Instructors = [{ InstructorId: 42, InstructorNickname: 'Ana' }];
    await m.tap(e);
    const o = m.opened[0].options as Record<string, any>;
    expect([o.headerIndex, o.index, o.trainerId, o.isFromAvailabilityBasedCalendar]).toEqual([
      null,
      null,
      42,
      true,
    ]);
    // The list holds a slot on its club's clock, which is what it is booked by, wherever the phone is.
    const sent = (b: { StartDateTime: unknown; EndDateTime: unknown }) => [
      String(b.StartDateTime),
      String(b.EndDateTime),
    ];
    expect(sent(o.bookAppointmentPostBody)).toEqual(own);
    expect(o.bookingConstraintPostBody.trainerId).toBe(42);
    // A trainer event without an originating event keeps its own guest limit.
    expect(o.event.MaxGuests).toBe(3);
    expect(m.list.classProviderName).toBe('Ana');

    // A slot whose page moved it to the phone's clock (its copy back in the list) goes back by its instants.
    const seen = slot({ EventType: 'virtual', EventTimeZone: 'Asia/Tokyo' });
    // Changes the slot in place. It began with the same instants as the first slot, so the booking
    // body still has to give the texts kept in own.
    moveToDeviceClock(seen);
    const again = mount({ isFromAvailabilityBasedCalendar: true, trainerId: null });
    await again.tap(seen);
    expect(sent((again.opened[0].options as Record<string, any>).bookAppointmentPostBody)).toEqual(own);

    const rows = mount({});
    // A row passes its place in the list, and both numbers have to reach the page; the chip above
    // passed none and got null for both.
    await rows.tap(slot(), { headerIndex: 2, index: 5 });
    const r = rows.opened[0].options as Record<string, any>;
    expect([r.headerIndex, r.index, r.bookAppointmentPostBody.StartDateTime]).toEqual([
      2,
      5,
      slot().StartTime,
    ]);
  });

  it('opens the event page its code loads for once, and only on a list still shown', async () => {
    const m = mount({});
    // Gathers one release function for each page load that was started, so the test decides when
    // the code arrives.
    const loads: (() => void)[] = [];
    // The event page's code comes at the first tap: a second tap while it loads is taken by the first.
    tapServices.detailPage = (opts) =>
      new Promise((resolve) => loads.push(() => resolve(fakePage('CalendarDetailsPageView', opts))));
    await m.tap(slot({ EventName: 'first' }));
    await m.tap(slot({ EventName: 'second' }));
    // Releases every load, not just the first. Had the second tap been taken too, its page would
    // now show up in the stack.
    for (const load of loads) load();
    await flush();
    expect(m.stack()).toEqual(['CalendarTabPageView', 'CalendarDetailsPageView']);
    expect((m.nav.currentRoute!.page.options as any).event.EventName).toBe('first');

    // The list left while the code loads: the tap opens nothing over the page now shown.
    m.nav.pop();
    // Emptied so that loads[0] below is the load of the new tap and not the one already released.
    loads.length = 0;
    await m.tap(slot());
    // Another page now covers the list, so when the code arrives isCurrent is false and the
    // finished page has to be dropped.
    m.nav.push(fakePage('Other', {}));
    loads[0]!();
    await flush();
    expect(m.stack()).toEqual(['CalendarTabPageView', 'Other']);
  });

  it("holds the work fetched ahead while the event page's code comes, until it is in or failed", async () => {
    // Runs once with a load that succeeds and once with one that fails; a hold released on success
    // alone would block the work fetched ahead after a failed load.
    for (const fails of [false, true]) {
      const m = mount({});
      let arrive!: () => void;
      tapServices.detailPage = (opts) =>
        new Promise((resolve, reject) => {
          // Set while the tap is handled, since the executor runs at once when the page is asked
          // for; it can therefore be called safely after the awaited tap.
          arrive = () =>
            fails ? reject(new Error('offline')) : resolve(fakePage('CalendarDetailsPageView', opts));
        });
      await m.tap(slot());
      let ran = false;
      whenNoRequestOut(() => {
        ran = true;
      });
      await flush();
      expect(ran).toBe(false);
      arrive();
      await flush();
      expect(ran).toBe(true);
    }
  });

  it('reloads the list when the event page closes with true and drops cached tabs after a change', async () => {
    const m = mount({});
    const getEvents = vi.spyOn(m.state, 'getCalendarEvents');
    await m.tap(slot());
    // The page received this holder by reference, so a change noted in it can be read by the list
    // after the page is gone. It has to be set before the pop, because the list reacts to the
    // closing.
    (m.opened[0].options as any).dataHolderWhileTransitioningRouteOfCalendar.isCalendarChanged = true;
    m.nav.pop(true);
    await flush();
    expect(getEvents).toHaveBeenCalledTimes(1);
    expect(m.host.clearTabsData).toHaveBeenCalledTimes(1);
  });
});

describe('terms first', () => {
  it('equipment with terms: agreeing opens the family page in place of the terms page, once', async () => {
    const m = mount({ isFromBookEquipment: true, event: origin({ CanManageFamilyMemberBooking: true }) });
    await m.tap(slot({ TermsAndConditionId: 12 }));
    expect(m.stack()).toEqual(['CalendarTabPageView', 'TermsAndConditionView']);
    const terms = m.opened[0].options as { termsAndConditionId: number; onAgree: () => void };
    expect(terms.termsAndConditionId).toBe(12);
    // Agreeing twice in a row copies a double press. The second call must not open a second family
    // page.
    terms.onAgree();
    terms.onAgree();
    await flush();
    // The terms page has left the stack: the family page took its route instead of lying on top of
    // it.
    expect(m.stack()).toEqual(['CalendarTabPageView', 'FamilyMembersPageView']);
    const family = m.opened[1].options as Record<string, any>;
    expect(family.purchaseTitle).toBe('Service Information');
    // Equipment is booked for one guest, whatever the originating event allows.
    expect(family.event.MaxGuests).toBe(1);
    expect(family.event.CanManageFamilyMemberBooking).toBe(true);
  });

  it('a court booking runs with the terms page open and puts the confirmation on top', async () => {
    const m = mount({
      isFromSelectCourt: true,
      serviceDetail: Object.assign(new ServiceDetailsRes(), { IsHostPayingForAllPartners: true }),
    });
    // A limit of 1 skips the partner page, so agreeing to the terms leads straight to the booking.
    await m.tap(slot({ TermsAndConditionId: 12, MaxGuests: 1 }));
    (m.opened[0].options as { onAgree: () => void }).onAgree();
    await flush();
    expect(m.calls.map((c) => c.name)).toEqual(['book']);
    const reply = Object.assign(new CalendarEventSpotBookingOrCancelGetRes(), {
      message: 'Court 1 is booked.',
      cancellationMessage: 'Free cancellation until 8 AM.',
    });
    m.calls[0].view.onSuccess('BookAppointmentPost', reply);
    await flush();
    // Here the terms page stays below the confirmation, unlike in the equipment case above, where
    // it was replaced.
    expect(m.stack()).toEqual(['CalendarTabPageView', 'TermsAndConditionView', 'BookingSuccessfulView']);
    const o = m.opened[1].options as Record<string, any>;
    expect([
      o.confirmationMessage,
      o.cancellationMessage,
      o.isFromCourtBooking,
      o.canShowFeePolicy,
      o.classSearch,
    ]).toEqual(['Court 1 is booked.', 'Free cancellation until 8 AM.', true, true, '']);
    // One page, the terms page, lies between the list and the confirmation, and pagesToPop is 1.
    expect(o.dataHolderWhileTransitioningRouteOfCalendar.pagesToPop).toBe(1);
  });
});

describe('balance answers', () => {
  it('semi-private "not-available": the service packages, then the order summary with them', async () => {
    // The originating event has club 102 and department tennis, while the list and the slot say
    // 101 and courts. The differing values show which source each argument is taken from.
    const m = mount({
      isFromSemiPrivate: true,
      numberOfPersons: 1,
      trainerId: 42,
      event: origin({ BookingTypeId: 900, FitnessCenterId: 102, Department: 'tennis' }),
    });
    await m.tap(slot());
    expect(m.calls[0].args).toEqual([
      900,
      5001,
      expect.objectContaining({ isTrainerAppointment: true, trainerId: 42 }),
    ]);
    m.calls[0].view.onSuccess('checkServiceBookingConstraintAndBalance', balance('not-available'));
    await flush();
    // The arguments run service, member, club, department, persons, trainer. Club and department
    // are those of the originating event.
    expect(m.calls[1]).toMatchObject({ name: 'packages', args: [900, 5001, 102, 'tennis', 1, 42] });
    // Sent in with a prorated price flag and a person count of 2, both of which have to be gone
    // when the package reaches the order summary.
    const pkg = EcommercePackages.fromJson({
      PackageId: 1,
      SubTypeName: '5 sessions',
      Price: 50,
      ApplyProratedPrice: true,
      NumberOfPersons: 2,
      AlternatePaymentTypes: [],
    });
    m.calls[1].view.onSuccess(
      'servicesGetEcommercePackages',
      Object.assign(new ServiceEcommercePackagesGetRes(), { ecommercePackages: [pkg] }),
    );
    await flush();
    const o = m.opened[0].options as Record<string, any>;
    expect(m.opened[0].name).toBe('OrderSummaryView');
    expect([o.purchaseTitle, o.isFromSemiPrivate, o.numberOfPersons]).toEqual([
      'Service Information',
      true,
      1,
    ]);
    expect(
      o.event.EcommercePackages.map((p: any) => [p.SubTypeName, p.ApplyProratedPrice, p.NumberOfPersons]),
    ).toEqual([['5 sessions', null, null]]);
  });

  // An available balance books at once, and for equipment one that is not available leads to the
  // order summary. A status that is neither, such as pending, ends the flow without a page or a
  // request.
  it.each([
    ['semi-private', 'available', { isFromSemiPrivate: true, numberOfPersons: 1 }, 'book'],
    ['equipment', 'available', { isFromBookEquipment: true }, 'book'],
    ['equipment', 'not-available', { isFromBookEquipment: true }, 'OrderSummaryView'],
    ['equipment', 'pending', { isFromBookEquipment: true }, null],
  ] as const)('%s answered "%s"', async (_kind, status, options, expected) => {
    const m = mount({ ...options, event: origin() });
    await m.tap(slot());
    m.calls[0].view.onSuccess('checkServiceBookingConstraintAndBalance', balance(status));
    await flush();
    // The first call is the balance check itself, so it is left out of what followed.
    const next = [...m.opened.map((p) => p.name), ...m.calls.slice(1).map((c) => c.name)];
    expect(next).toEqual(expected ? [expected] : []);
    // The indicator stays on while the booking is out. It is off once the order summary is open or
    // nothing follows.
    expect(m.state.isActivityIndicatorShown).toBe(expected === 'book');
  });

  it('closes the top page of its navigator after the order summary closes with true, not otherwise', async () => {
    // A page may close with true, with false or with no result at all, as on a plain step back.
    // Just the first takes the terms page away as well.
    for (const [closedWith, expected] of [
      [true, ['CalendarTabPageView']],
      [false, ['CalendarTabPageView', 'TermsAndConditionView']],
      [undefined, ['CalendarTabPageView', 'TermsAndConditionView']],
    ] as const) {
      const m = mount({ isFromBookEquipment: true, event: origin() });
      await m.tap(slot({ TermsAndConditionId: 3 }));
      (m.opened[0].options as { onAgree: () => void }).onAgree();
      await flush();
      m.calls[0].view.onSuccess('checkServiceBookingConstraintAndBalance', balance('not-available'));
      await flush();
      // Three pages deep: popping the order summary leaves the terms page on top, and that is the
      // one the flow then closes or keeps.
      expect(m.stack()).toEqual(['CalendarTabPageView', 'TermsAndConditionView', 'OrderSummaryView']);
      m.nav.pop(closedWith);
      await flush();
      expect(m.stack()).toEqual(expected);
    }
  });
});

describe('failures', () => {
  it('answers 413, 414 and 415 with their dialogs and anything else with the message', async () => {
    const dialog = vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const m = mount({ isFromBookEquipment: true, event: origin() });
    // Taps anew for every failure, which also shows that a failed check leaves the list ready for
    // the next tap. The latest call is the one to answer.
    const answer = async (f: AppAPIExceptionModel) => {
      await m.tap(slot());
      m.calls.at(-1)!.view.onFailure('checkServiceBookingConstraintAndBalance', f);
    };
    await answer(failure(413, 'Your club account is not linked.'));
    await answer(failure(414, null));
    await answer(failure(415, 'Your card expired.', 'https://club.example.com/card'));
    // Positions 1 to 4 are the title, the message and the two button texts; position 6 is the tag
    // by which the flow later knows which dialog was answered. The 414 came without a message, so
    // a fixed question fills both the message and the tag.
    expect(dialog.mock.calls.map((c) => c.slice(1, 5).concat(c[6]))).toEqual([
      ['Alert', 'Your club account is not linked.', 'Cancel', 'Sync App', 'Club Account Sync'],
      [
        'Alert',
        'Do you want to sync with your Card on File?',
        'Cancel',
        'Add',
        'Do you want to sync with your Card on File?',
      ],
      ['Update Credit Card', 'Your card expired.', 'Cancel', 'Update', 'Update Credit Card'],
    ]);
    // A status without a dialog of its own ends in the snack bar, and the indicator goes off.
    await answer(failure(409, 'You already have a booking at this time.'));
    expect(String(overlays.getSnapshot().snackBar?.content)).toBe('You already have a booking at this time.');
    expect(m.state.isActivityIndicatorShown).toBe(false);

    const flow = tapControllerOf(m.state).current as TapFlow;
    // The mocked dialog presses no button, so the answer is given by hand with the dialog's tag.
    // The address is the one from the 415, still at hand although a 409 came after it.
    flow.onNegativeButton('Update Credit Card', true);
    expect(m.outside).toEqual(['https://club.example.com/card']);
    flow.onNegativeButton('Club Account Sync', true);
    await flush();
    expect(m.stack()).toEqual(['CalendarTabPageView', 'AppSyncPageView']);
    // Compared by identity: the sync page works on the very event object of the flow.
    expect((m.opened.at(-1)!.options as any).event).toBe(flow.event);
  });

  it('shows the dialogs over its own terms page but drops them under another page, keeping the 415', async () => {
    const dialog = vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    // With terms the flow has a page of its own over the list. A dialog may show over that page,
    // so being covered by it must not count as having been left.
    const m = mount({ isFromBookEquipment: true, event: origin() });
    await m.tap(slot({ TermsAndConditionId: 3 }));
    (m.opened[0].options as { onAgree: () => void }).onAgree();
    await flush();
    m.calls[0].view.onFailure('checkServiceBookingConstraintAndBalance', failure(413, 'Sync first.'));
    expect(dialog).toHaveBeenCalledTimes(1);
    // The member may agree again after the refusal.
    (m.opened[0].options as { onAgree: () => void }).onAgree();
    await flush();
    // Agreeing counts once while a check is running, but a refusal opens it again, hence a second
    // balance call.
    expect(m.calls).toHaveLength(2);
    // This page does not belong to the flow, so the next failure must not put a dialog over it.
    m.nav.push(fakePage('SomethingElse', {}));
    m.calls[1].view.onFailure(
      'checkServiceBookingConstraintAndBalance',
      failure(415, 'Card.', 'https://x.example'),
    );
    expect(dialog).toHaveBeenCalledTimes(1);
    // The failure is stored on the controller, not in a dialog, so the card address stays
    // available even though nothing was shown.
    expect(tapControllerOf(m.state).lastUpdateCardFailure?.clubAccountUrl).toBe('https://x.example');
  });

  it('shows the text of a failed booking or package fetch', async () => {
    const m = mount({ isFromSelectCourt: true });
    await m.tap(slot());
    // A failed booking is reported as plain text here, where the balance check reports an
    // exception model with a status.
    m.calls[0].view.onFailure('BookAppointmentPost', 'The court is no longer free.');
    expect(String(overlays.getSnapshot().snackBar?.content)).toBe('The court is no longer free.');
    expect(m.stack()).toEqual(['CalendarTabPageView']);
  });
});

describe('taps that follow each other', () => {
  // A running balance check does not block the list: a second tap is taken and becomes the current
  // one, and answers to the first are ignored from then on.
  it('an answer of an earlier tap does not act on the slot tapped since', async () => {
    const m = mount({ isFromSemiPrivate: true, numberOfPersons: 1, event: origin() });
    const a = slot({ EventName: 'Slot A', StartTime: new DateTime(Date.UTC(2099, 0, 5, 9), true) });
    const b = slot({ EventName: 'Slot B', StartTime: new DateTime(Date.UTC(2099, 0, 5, 15), true) });
    await m.tap(a);
    await m.tap(b);
    const [checkA, checkB] = m.calls;
    // Two separate constraint bodies: the second tap must not rewrite the one the first request
    // was sent with.
    expect(checkA.args[2]).not.toBe(checkB.args[2]);
    checkA.view.onSuccess('checkServiceBookingConstraintAndBalance', balance('available'));
    await flush();
    // Still just the two checks. Had the answer for slot A been acted on, a booking would be the
    // third call.
    expect(m.calls).toHaveLength(2);
    checkB.view.onSuccess('checkServiceBookingConstraintAndBalance', balance('available'));
    await flush();
    expect(m.calls[2].name).toBe('book');
    // The booking carries the start of slot B, 15:00 UTC, and not the 9:00 of slot A.
    expect((m.calls[2].args[1] as any).StartDateTime).toBe(b.StartTime);
    // A refusal of the earlier tap is dropped as well.
    checkA.view.onFailure('checkServiceBookingConstraintAndBalance', failure(409, 'A was refused'));
    expect(overlays.getSnapshot().snackBar).toBeUndefined();
  });

  // Unlike a balance check, a booking under way blocks the whole list, for the same slot as well
  // as for another one.
  it('sends a booking once: no tap is taken while it is sent', async () => {
    const m = mount({ isFromSelectCourt: true });
    const e = slot();
    await m.tap(e);
    const first = tapControllerOf(m.state).current;
    await m.tap(e);
    await m.tap(slot({ EventName: 'Court 2' }));
    expect(m.calls.map((c) => c.name)).toEqual(['book']);
    expect(tapControllerOf(m.state).current).toBe(first);
    m.calls[0].view.onFailure('BookAppointmentPost', 'Try again.');
    await flush();
    await m.tap(e);
    expect(m.calls.map((c) => c.name)).toEqual(['book', 'book']);
    // The second attempt builds a new body instead of sending the earlier object again.
    expect(m.calls[1].args[1]).not.toBe(m.calls[0].args[1]);
  });

  it('a double tap on a slot chip opens one page; the next tap is taken once it has closed', async () => {
    const m = mount({ isFromSelectCourt: true, event: origin({ MaxGuests: 4 }) });
    const e = slot({ MaxGuests: 4 });
    // The taps follow each other without a flush. Building the page is asynchronous, so at the
    // second tap nothing has been pushed yet and the stack alone could not tell that one is under
    // way.
    m.state.handleOnTapEvent(e);
    m.state.handleOnTapEvent(e);
    await flush();
    expect(m.stack()).toEqual(['CalendarTabPageView', 'InvitePartnersPageView']);
    m.nav.pop();
    await flush();
    // The closing of the page frees the list, so the same slot can be tapped again and a second
    // page is built.
    await m.tap(e);
    expect(m.opened.map((p) => p.name)).toEqual(['InvitePartnersPageView', 'InvitePartnersPageView']);
  });

  it.each([
    [
      'went through',
      (v: MessagingInterface) =>
        v.onSuccess('BookAppointmentPost', new CalendarEventSpotBookingOrCancelGetRes()),
      'Your booking of Court 1 went through.',
    ],
    [
      'refused',
      (v: MessagingInterface) => v.onFailure('BookAppointmentPost', 'The court is no longer free.'),
      'Your booking of Court 1 could not be done: The court is no longer free.',
    ],
  ])(
    'a booking answered once the list is gone opens nothing; the app names it (%s)',
    async (_, answer, told) => {
      const said: string[] = [];
      // Catches what the app says outside any page, the one way left to tell the member once the
      // list is gone.
      setAppVoice((t) => said.push(t));
      const m = mount({ isFromSelectCourt: true });
      await m.tap(slot());
      // Unmounted while the booking is still out, so the answer meets a list that can neither show
      // a message nor open the confirmation.
      m.state.unmountHost();
      answer(m.calls[0].view);
      await flush();
      expect(m.stack()).toEqual(['CalendarTabPageView']);
      // The booking has to be marked as ended even without a list to return to.
      expect(tapControllerOf(m.state).bookings.busy).toBe(false);
      expect(said).toEqual([told]);
    },
  );

  it('a booking whose answer was lost frees the list; the same slot again sends nothing while it is checked', async () => {
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    const m = mount({ isFromSelectCourt: true });
    const e = slot();
    await m.tap(e);
    // This text means that the request may or may not have been carried out. Sending the same
    // booking again could book twice, so that slot is held back while the rest of the list becomes
    // free.
    m.calls[0].view.onFailure('BookAppointmentPost', ErrorTexts.outcomeUnknown);
    await flush();
    expect(tapControllerOf(m.state).takesTaps).toBe(true);
    // Clears whatever the lost answer showed, so the message read below comes from the second tap.
    overlays.reset();
    await m.tap(e);
    expect(m.calls.map((c) => c.name)).toEqual(['book']);
    expect(String(overlays.getSnapshot().snackBar?.content)).toMatch(
      /^Your booking of Court 1: not known yet/,
    );
    // Differs from the first slot in name and start time, so it counts as another booking and is
    // sent at once.
    await m.tap(slot({ EventName: 'Court 2', StartTime: new DateTime(Date.UTC(2099, 0, 5, 14), true) }));
    expect(m.calls.map((c) => c.name)).toEqual(['book', 'book']);
  });
});

describe('the event object', () => {
  // The numbers are the slot's limit, the originating event's limit and the result. A court takes
  // the smaller, 6 and 2 giving 2, where an originating 0 sets no limit and an absent slot value
  // leaves the other. With IsFree set the slot's 6 stands against 2. Equipment gives 1, and
  // semi-private takes the originating 4.
  it.each([
    ['court, host pays', { isFromSelectCourt: true, serviceDetail: { IsFree: true } }, 6, 2, 6],
    ['court, smaller slot', { isFromSelectCourt: true }, 6, 2, 2],
    ['court, smaller origin', { isFromSelectCourt: true }, 2, 6, 2],
    ['court, origin 0', { isFromSelectCourt: true }, 6, 0, 6],
    ['court, slot absent', { isFromSelectCourt: true }, null, 4, 4],
    ['equipment', { isFromBookEquipment: true }, 6, 4, 1],
    ['semi-private', { isFromSemiPrivate: true }, 6, 4, 4],
  ] as const)('guest limit: %s', (_n, flags, slotMax, originMax, expected) => {
    const page = {
      isFromSelectCourt: false,
      isFromSemiPrivate: false,
      isFromBookEquipment: false,
      serviceId: null,
      numberOfPersons: null,
      serviceDetail: null,
      ...flags,
      event: origin({ MaxGuests: originMax }),
    };
    expect(getMaxGuestsCount(page, slot({ MaxGuests: slotMax }))).toBe(expected);
  });

  it('takes the service id and copies the originating event for semi-private and equipment only', () => {
    const from = origin({ IsClubAccountSynced: true, ClubAccountSyncUrl: 'https://sync', MinNoOfPlayers: 2 });
    const base = {
      isFromSelectCourt: false,
      isFromSemiPrivate: false,
      isFromBookEquipment: false,
      numberOfPersons: 1,
      serviceDetail: null,
      event: from,
    };
    // The service id 77 replaces the 900 of the originating event, while the sync fields and the
    // least number of players are copied from it.
    const semi = getEventObject({ ...base, isFromSemiPrivate: true, serviceId: 77 }, slot())!;
    expect([
      semi.BookingTypeId,
      semi.IsClubAccountSynced,
      semi.ClubAccountSyncUrl,
      semi.MinNoOfPlayers,
    ]).toEqual([77, true, 'https://sync', 2]);
    // For a court neither the 900 nor the sync flag is taken over, although the originating event
    // has both.
    const court = getEventObject({ ...base, isFromSelectCourt: true, serviceId: null }, slot())!;
    expect([court.BookingTypeId, court.IsClubAccountSynced]).toEqual([null, null]);
    // Without a tapped slot there is no event to build, and the result is null rather than an
    // error.
    expect(getEventObject(base as never, null)).toBeNull();
  });
});
