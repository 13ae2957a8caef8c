/*
 * Drives the order summary's state without drawing it: which package or cohort is chosen first,
 * what the button says, what is sent, and how the page recovers from refusals and lost answers.
 * `start` mounts a state on services the test controls; purchases, store confirmations and spot
 * bookings stay out until the test answers them with `reply` or `refuse`, oldest first. The usual
 * path is to give a card, press the button, wait for the purchase to leave, answer it, let things
 * settle, and then compare the purchases, bookings and opened pages. Login, overlays and running
 * writes are shared by the whole app, so they are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import {
  DataHolderWhileTransitioningRouteOfCalendar,
  purchaseOnlyRecord,
} from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
// The fixtures decode models directly, not through a call: every declaration is loaded.
import '../../../models';
import { overlays } from '../../../ui/overlays/OverlayService';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { AppAPIExceptionModel, ErrorTexts } from '../../../base/AppExceptionHandler';
import { AppConfig } from '../../../base/AppConfig';
import { BookingTags } from '../../../core/calendar/bookingCalls';
import { CalendarPagePresenter } from '../../../core/calendar/CalendarPagePresenter';
import { CalendarDetailsResponse } from '../../../core/calendar/types';
import { CalendarEventGetRes, CheckBalanceGetRes } from '../../../models/calendar';
import { connectivity, type fakeConnectivity } from '../../../platform/network';
import { noteWriteKeys, resetWriteKeys } from '../../../rest/writeKeys';
import { ReadBackTexts } from './readBack';
import { AppPreferences } from '../../../base/AppPreferences';
import { setActiveLogin } from '../../../base/LoginSession';
import { setAppVoice } from '../../../base/appVoice';
import { endWrites } from '../../../core/writes/write';
import { freshCore, settle } from '../../../core/testSupport';
import type { Events } from '../../../models/calendar';
import { ClassDetailsResCohorts } from '../../../models/club';
import {
  OrderHistoryGetRes,
  PackagePurchasePostRes,
  type PackagePurchasePostReqBody,
  StripePaymentCard,
  UserGetCardsRes,
} from '../../../models/commerce';
import { WebStoreBilling } from '../../../platform/storeBilling';
import {
  InAppPurchaseManager,
  PURCHASE_HISTORY_PREFERENCE,
  STORE_PURCHASE_FAILED_TEXT,
} from './InAppPurchaseManager';
import { OrderSummaryViewState } from './OrderSummaryViewState';
import { type CardReplies, type MessagingInterface, StripeCardList } from './presenters';
import { type OrderSummaryOptions, Tags } from './types';
import { AskedAhead } from '../../../core/booking/askedAhead';
import { cardListKey } from '../../../core/booking/cardList';
import { eventOf, pkgJson } from './testSupport';
import { CustomMemberModal } from '../guests/CustomMemberModal';

/** A call the test answers: the presenter's answer, then the call settles, as the presenters do. */
interface HeldCall {
  view: MessagingInterface;
  settle: () => void;
}

/**
 * Holds one mounted page together with a record of all it sent, read and opened. The tests count
 * these records rather than look at inner fields, because the main danger on this page is a second
 * charge or a second booking.
 */
interface Harness {
  state: OrderSummaryViewState;
  purchases: PackagePurchasePostReqBody[];
  confirmations: unknown[];
  bookings: number;
  billing: WebStoreBilling;
  opened: string[];
  openedWith: unknown[];
  /** The purchase, confirmation and booking calls not answered yet, oldest first. */
  held: HeldCall[];
  /**
   * What the club says when asked after a lost answer: the event's balance, the member's booking and
   * newest orders (null: the read fails).
   */
  club: {
    balance: string | null;
    /**
     * Null and undefined differ here: null is an answer (the club has the event and the member is
     * not booked on it), undefined makes the read itself fail.
     */
    bookingStatus: string | null | undefined;
    orders: Record<string, unknown>[] | null;
  };
  reads: string[];
  /** Answers the oldest call still out. */
  reply(tag: string, result: unknown): void;
  refuse(tag: string, failure: unknown): void;
}

/**
 * The given options are spread over the defaults, so a test can also replace the title. Everything
 * has to be in place before `mountHost`, which runs the page's own start: the choice of the first
 * package and the filtering of the cohorts happen there.
 */
function start(options: Partial<OrderSummaryOptions> & { event: Events }): Harness {
  const h: Harness = {
    state: new OrderSummaryViewState(),
    purchases: [],
    confirmations: [],
    bookings: 0,
    billing: new WebStoreBilling(),
    opened: [],
    openedWith: [],
    held: [],
    club: { balance: null, bookingStatus: undefined, orders: null },
    reads: [],
    // The view hears the answer before the call's promise resolves. The tag is not compared with
    // the call, so a test has to answer in the order in which the calls went out; with nothing
    // held, this does nothing.
    reply(tag, result) {
      const call = h.held.shift();
      call?.view.onSuccess(tag, result);
      call?.settle();
    },
    refuse(tag, failure) {
      const call = h.held.shift();
      call?.view.onFailure(tag, failure);
      call?.settle();
    },
  };
  // Returns a promise that stays pending and keeps its resolver next to the view. The page
  // therefore sees a request still running for as long as the test wants, which is what the
  // double-press tests need.
  const hold = (view: MessagingInterface) =>
    new Promise<void>((settle) => void h.held.push({ view, settle }));
  const s = h.state;
  s.options = { purchaseTitle: 'Class Information', ...options } as OrderSummaryOptions;
  s.route = { isCurrent: true, navigator: { pop: () => true } } as never;
  s.services = {
    purchasePresenter: {
      purchase: (view: MessagingInterface, _id: unknown, body: PackagePurchasePostReqBody) => {
        // The body is kept by reference, so a test can use `toBe` to tell the same purchase asked
        // again from a new one with equal contents.
        h.purchases.push(body);
        return hold(view);
      },
    } as never,
    inAppPresenter: {
      confirmInAppPurchasePost: (body: unknown, view: MessagingInterface) => {
        h.confirmations.push(body);
        return hold(view);
      },
    } as never,
    paymentMethodPresenter: { getListOfCards: async () => {} } as never,
    ordersPresenter: {
      newestOrders: async (view: MessagingInterface) => {
        h.reads.push('orders');
        if (h.club.orders == null) view.onFailure(Tags.orders, ErrorTexts.communication);
        else view.onSuccess(Tags.orders, OrderHistoryGetRes.fromJson({ orderHistory: h.club.orders }));
      },
    } as never,
    bookingPresenter: {
      // Only the count and the view are kept. The booking has no answer yet, so the order stays
      // covered until the test replies.
      calendarBookASpot: (view: MessagingInterface) => {
        h.bookings++;
        return hold(view);
      },
      // A null balance or an undefined booking status: the read fails.
      checkUserBookingConstraintAndBalance: async (view: MessagingInterface) => {
        h.reads.push('balance');
        if (h.club.balance == null) view.onFailure(BookingTags.constraint, ErrorTexts.communication);
        else view.onSuccess(BookingTags.constraint, CheckBalanceGetRes.fromJson({ status: h.club.balance }));
      },
      getCalendarDetailsAPI: async (view: MessagingInterface) => {
        h.reads.push('event');
        if (h.club.bookingStatus === undefined) {
          view.onFailure('CalendarEventDetailsApi', ErrorTexts.communication);
          return;
        }
        // The reply is decoded empty and the event put in afterwards, because `eventOf` already
        // gives a decoded model. Its BookingStatus is the only thing that tells the page whether
        // the lost booking was taken.
        const r = new CalendarDetailsResponse();
        r.isFromServer = true;
        r.response = CalendarEventGetRes.fromJson({ events: [] });
        r.response.events = [eventOf([], { BookingStatus: h.club.bookingStatus })];
        view.onSuccess('CalendarEventDetailsApi', r);
      },
    } as never,
    // The real manager runs over the scripted store, so the store tests go through its own
    // handling of updates, kinds and refusals.
    newStoreManager: (st) => new InAppPurchaseManager(h.billing, st, 'inAppPurchaseDetailsCachedJson'),
    // Pages are only noted by name and options. The null result means that no page opened, so
    // nothing is awaited; the seat page tests replace this to hold a page open.
    openPage: (name, options) => {
      h.opened.push(name);
      h.openedWith.push(options);
      return null;
    },
  };
  s.mountHost();
  return h;
}

/** Lets a purchase pressed leave: its intent is kept on the phone first. */
const sent = async () => {
  // Each timer round lets the promise steps queued so far finish. A member's purchase is not yet
  // in `purchases` right after the press, so an expectation without this wait would fail; the
  // staff purchases below that need no card list leave within the press itself.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

const card = () => StripePaymentCard.fromJson({ id: 'pm_1', last4: '4242', brand: 'visa', isDefault: true });
/**
 * Answers a card list request through the view that asked for it, so the state can tell which of
 * several requests is speaking.
 */
const giveCardTo = (view: MessagingInterface<unknown, CardReplies>) =>
  view.onSuccess(
    Tags.cards,
    new StripeCardList(UserGetCardsRes.fromJson({ cards: [card().toJson()] }), true),
  );
/**
 * Hands the list directly to the state, with no request before it. Most tests need only a card on
 * file, and the card presenter in `start` never answers.
 */
const giveCard = (s: OrderSummaryViewState) =>
  s.onSuccess(Tags.cards, new StripeCardList(UserGetCardsRes.fromJson({ cards: [card().toJson()] }), true));

beforeEach(async () => {
  // Logins, stored preferences and overlays live outside the page, so what one test leaves there
  // would change what the next one reads or counts.
  await freshCore();
  overlays.reset();
  // A purchase a test left unanswered does not run on into the next.
  endWrites();
});

describe('order summary start', () => {
  it.each([
    ['the member', false, 1],
    ['staff for a member', true, 0],
  ])('%s buying: the package chosen first', (_n, isFromProxyBooking, index) => {
    const h = start({
      event: eventOf([pkgJson({ Price: 20 }), pkgJson({ Price: 90, DiscountValue: 10 })]),
      isFromProxyBooking,
    });
    // The member starts on the first discounted package, index 1 at 90, although the one before it
    // costs 20. Staff start on the first package whatever its discount.
    expect(h.state.selectedPackageIndex).toBe(index);
    expect(h.state.selectedPackage.Price).toBe(index === 0 ? 20 : 90);
  });

  it('offers only purchasable packages, preselects the first discounted one and counts the page', () => {
    const h = start({
      event: eventOf([
        pkgJson({ Price: 10 }),
        pkgJson({ Price: 9, CanPurchase: false }),
        pkgJson({ Price: 8, DiscountValue: 10 }),
        pkgJson({ Price: 7, DiscountValue: 5 }),
      ]),
      numberOfPagePop: 2,
    });
    // The package at 9 cannot be bought and drops out, leaving 10, 8 and 7. The index counts
    // within that shortened list, so the first discounted package, at 8, is number 1 and not 2.
    expect(h.state.packages.map((p) => p.Price)).toEqual([10, 8, 7]);
    expect(h.state.selectedPackageIndex).toBe(1);
    // The page adds itself to the number of pages to close, 2 becoming 3, in its own field. The
    // opener's options keep their 2, so opening the page again with the same options would not
    // count it twice.
    expect(h.state.numberOfPagePop).toBe(3);
    expect(h.state.o.numberOfPagePop).toBe(2);
    expect(h.state.canShowRecurring).toBe(true);
  });

  it('a program prefers the first upcoming cohort and keeps only drop-in sessions with room for everyone', () => {
    // The number of spots doubles as the event id, so the sessions of a cohort can be told apart.
    const session = (spots: number) => ({
      CalendarEventId: spots,
      SessionStartDateTime: '2026-03-04T10:00:00.000',
      TotalAvailableSpots: spots,
    });
    const cohort = (name: string, spots: number[], active: boolean) =>
      ClassDetailsResCohorts.fromJson({
        CohortName: name,
        CanBook: true,
        NumberOfEvents: 4,
        IsActive: active,
        Instructors: [],
        DropInCohortSessions: spots.map(session),
      });
    // Three people need three spots. U1 has only a session with 2 and is dropped as a whole; U2
    // loses its session with 1 and keeps those with 3 and 4.
    const people = [{ userId: 1 }, { userId: 2 }, { userId: 3 }];
    const h = start({
      event: eventOf([pkgJson({ ApplyProratedPrice: true, Quantity: 4 })], {
        IsProgram: true,
        CalendarEventId: null,
      }),
      purchaseTitle: 'Program Information',
      applyDropInPrice: true,
      familyMembers: people,
      activeCohorts: [cohort('A1', [5], true)],
      upcomingCohorts: [cohort('U1', [2], false), cohort('U2', [3, 1, 4], false)],
    });
    const s = h.state;
    expect(s.upcomingCohortList.map((c) => c.CohortName)).toEqual(['U2']);
    expect(s.upcomingCohortList[0].DropInCohortSessions.map((x) => x.TotalAvailableSpots)).toEqual([3, 4]);
    // The active cohort A1 has room for everyone too, yet the upcoming one is taken first. The two
    // indexes exclude each other: one points into its list and the other is -1.
    expect(s.selectedCohort.CohortName).toBe('U2');
    expect([s.selectedUpcomingCohortIndex, s.selectedActiveCohortIndex]).toEqual([0, -1]);
    // With the drop-in price a cohort alone is not enough, as one of its sessions has to be chosen
    // as well.
    expect(s.isButtonEnabled()).toBe(false);
    s.chooseDropInSession(s.selectedCohort.DropInCohortSessions[0]);
    expect(s.isButtonEnabled()).toBe(true);
    // Changing the cohort, here to the first active one, also drops the chosen session, so the
    // button goes off again. A session kept from U2 would otherwise be bought under A1.
    s.cohortRadioValueChange(0, true);
    expect([s.selectedUpcomingCohortIndex, s.selectedActiveCohortIndex]).toEqual([-1, 0]);
    expect(s.isButtonEnabled()).toBe(false);
  });
});

describe("the opener's card read", () => {
  it.each([
    ['for the member, answered before the page', {}, 'before', 'pm_1'],
    ['for the member, answered after the page', {}, 'after', 'pm_1'],
    ['for another person than the page buys for', { clientUserId: 9 }, 'after', null],
    ['answered after the page went', {}, 'gone', null],
  ] as const)('%s', async (_, options, when, shown) => {
    // Does nothing until the early read has been started and has handed over its view; from then
    // on it delivers the card through that view. The read's own promise never resolves, so the
    // page has to go by the answer alone.
    let answer = () => {};
    const cardsAhead = new AskedAhead<CardReplies>(cardListKey(null), (view) => {
      answer = () =>
        view.onSuccess(
          Tags.cards,
          new StripeCardList(UserGetCardsRes.fromJson({ cards: [card().toJson()] }), true),
        );
      return new Promise(() => {});
    });
    // Gives the early read its turn. Without it the "before" case would call the empty `answer`
    // and no card would ever arrive.
    await settle(0);
    if (when === 'before') answer();
    // The read was keyed with null, for the member. A page that buys for user 9 has another key
    // and must not take the answer, or one person's card would be shown on another person's order.
    const h = start({ event: eventOf([pkgJson()]), cardsAhead, ...options });
    // The answer comes to a page that is already unmounted, which must not take it up any more.
    if (when === 'gone') h.state.unmountHost();
    if (when !== 'before') answer();
    expect(h.state.cardOnFile?.id ?? null).toBe(shown);
  });
});

describe('the test mode button', () => {
  it("follows the company read with the member's login, not the one the app holds", async () => {
    // The company held by the app says no and the one read for the login says yes, so only a page
    // that goes by the fresh read can show the button.
    AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
      TrainerExerciseFeedbackOptions: [],
      Policies: { CanShowTestModeButton: false },
    });
    const read = vi.spyOn(CompanyPageViewPresenter, 'companyDetailsForActiveUser').mockResolvedValue(
      FitnessCompanyGetRes.fromJson({
        TrainerExerciseFeedbackOptions: [],
        Policies: { CanShowTestModeButton: true },
      }),
    );
    const h = start({ event: eventOf([pkgJson({ Price: 10 })]) });
    await h.state.getFitnessCompany();
    expect([read.mock.calls.length > 0, h.state.canShowTestModeButton]).toEqual([true, true]);
    read.mockRestore();
  });
});

describe('order button', () => {
  it.each([
    ['no package: disabled "Place Your Order"', [], {}, {}, 'Place Your Order', false],
    [
      'after a purchase on a full event',
      [pkgJson({})],
      { IsFull: true, CanShowWaitListCount: true },
      { isPackagePurchased: true },
      'Waitlist me at # ',
      true,
    ],
    [
      'after a purchase, equipment',
      [pkgJson({})],
      { EquipmentName: 'Bike' },
      { isPackagePurchased: true },
      'Book a Bike',
      true,
    ],
    ['while a purchase runs', [pkgJson({})], {}, { purchaseRuns: true }, 'Place Your Order', false],
  ])('%s', (_n, packages, extra, set, text, enabled) => {
    const h = start({ event: eventOf(packages, extra) });
    // `purchaseRuns` is no field of the state, so it is split off before the rest is assigned. A
    // running purchase is made the way the page makes it, through `startPurchase`, here with a
    // call that never ends.
    const { purchaseRuns, ...fields } = set as { purchaseRuns?: boolean };
    Object.assign(h.state, fields);
    if (purchaseRuns) h.state.startPurchase(() => new Promise(() => {}));
    expect(h.state.getBottomSheetButtonText()).toBe(text);
    expect(h.state.isButtonEnabled()).toBe(enabled);
  });

  it('a staff purchase with several options shows the split control without repeating the first', () => {
    const h = start({
      event: eventOf([pkgJson({})]),
      isFromProxyBooking: true,
      ecommercePackagesGetRes: {
        canShowChargeCardOnFile: true,
        canShowSendPaymentLink: true,
        canShowGiveSession: true,
      } as never,
    });
    // The wide part shows the first allowed option and the sheet the remaining two, so each option
    // can be reached in exactly one place.
    expect(h.state.canShowPullDownBottomSheet).toBe(true);
    expect(h.state.getBottomSheetButtonText()).toBe('Charge Card On File');
    expect(h.state.staffSheetEntries).toEqual(['Send Payment Link', 'Alternative Payments']);
  });
});

describe('placing the order', () => {
  it('sends once while a request runs, and a failure re-enables the page with nothing of the last attempt', async () => {
    const h = start({
      event: eventOf([pkgJson({})]),
      isFromProxyBooking: true,
      ecommercePackagesGetRes: { canShowGiveSessionAndChargeClubAccount: true } as never,
    });
    giveCard(h.state);
    // Two presses and a direct call must give one purchase. The direct call matters because it
    // shows that the guard also holds where the request is made and not merely at the button.
    h.state.onOrderButtonPressed();
    h.state.onOrderButtonPressed();
    h.state.hitPurchaseAPI();
    expect(h.purchases).toHaveLength(1);
    expect(h.purchases[0].ProxyPurchaseType).toBe('giveSessionsAndChargeClubAccount');
    expect(h.purchases[0].PackageId).toBe(11);
    expect(h.state.isPurchaseInProgress).toBe(true);
    // Leaving is refused while the charge is out, because the page is the one that hears the
    // answer and goes on to book.
    expect(h.state.onWillPop()).toBe(false);

    h.refuse(Tags.purchase, 'The club account is closed.');
    await settle();
    expect(h.state.isPurchaseInProgress).toBe(false);
    // The staff choice must not outlive its failed attempt: kept, it would turn the next purchase
    // into a club account charge nobody asked for.
    expect(h.state.isChargeClubAccountChosen).toBe(false);
    // A later send without a staff choice carries no staff type and no card of the staff path.
    h.state.hitPurchaseAPI();
    expect(h.purchases).toHaveLength(2);
    expect(h.purchases[1].ProxyPurchaseType).toBeNull();
    expect(h.purchases[1].PaymentMethodId).toBeNull();
    // A new attempt builds a new body. After a plain refusal nothing was bought, so this is a new
    // purchase; only a lost answer sends the very same body again.
    expect(h.purchases[1]).not.toBe(h.purchases[0]);
  });

  it('a card list failing while a purchase runs leaves the order covered; only the latest card list counts', async () => {
    // "abcfinancial" is charged to the club account, so this purchase leaves without waiting for
    // the card list that is still out.
    const h = start({ event: eventOf([pkgJson({ PaymentMethod: 'abcfinancial' })]) });
    const lists: MessagingInterface<unknown, CardReplies>[] = [];
    h.state.services.paymentMethodPresenter = {
      getListOfCards: (view: MessagingInterface<unknown, CardReplies>) =>
        new Promise<void>(() => void lists.push(view)),
    } as never;
    h.state.getListOfCards();
    h.state.onOrderButtonPressed();
    await sent();
    expect(h.purchases).toHaveLength(1);
    // The failed list ends its own loading state and nothing else. If it also ended the purchase's
    // progress, the next press would charge a second time.
    lists[0].onFailure(Tags.cards, 'Unable to contact server. Please try after some time.');
    expect(h.state.isPurchaseInProgress).toBe(true);
    h.state.onOrderButtonPressed();
    await sent();
    expect(h.purchases).toHaveLength(1);
    expect(h.state.isCardListLoading).toBe(false);
    expect(h.state.hasNoCardOnFile).toBe(true);

    // Two card lists out (the card page closed meanwhile): the older one's late answer is not taken.
    h.state.getListOfCards();
    h.state.getListOfCards();
    const list = (id: string) =>
      new StripeCardList(UserGetCardsRes.fromJson({ cards: [{ id, last4: '1', isDefault: true }] }), true);
    // The newer request answers first and the older one afterwards. The page keeps "pm_new",
    // because an answer counts only when it belongs to the latest request.
    lists[2].onSuccess(Tags.cards, list('pm_new'));
    lists[1].onSuccess(Tags.cards, list('pm_old'));
    expect(h.state.cardOnFile?.id).toBe('pm_new');

    // A card the member chose stays chosen when the list is read again; one gone from it is replaced.
    const two = (ids: string[]) =>
      new StripeCardList(
        UserGetCardsRes.fromJson({ cards: ids.map((id, i) => ({ id, last4: '1', isDefault: i === 0 })) }),
        true,
      );
    // The club now names "pm_default" as the default, but the card already on the page is still in
    // the list and stays. Only when the next list lacks it does the default take its place.
    h.state.getListOfCards();
    lists[3].onSuccess(Tags.cards, two(['pm_default', 'pm_new']));
    expect(h.state.cardOnFile?.id).toBe('pm_new');
    h.state.getListOfCards();
    lists[4].onSuccess(Tags.cards, two(['pm_default']));
    expect(h.state.cardOnFile?.id).toBe('pm_default');
  });

  it('a card-paid package uses the card on file; without one the "Card on file not found" dialog opens', async () => {
    const h = start({ event: eventOf([pkgJson({})]) });
    h.state.onOrderButtonPressed();
    await sent();
    // The order stops before anything is sent. The dialog's label is also the key by which its
    // buttons are handled later.
    expect(h.purchases).toHaveLength(0);
    expect(overlays.getSnapshot().modals.map((m) => m.label)).toEqual(['Card on file not found']);
    overlays.reset();
    giveCard(h.state);
    h.state.onOrderButtonPressed();
    await sent();
    expect(h.purchases[0].PaymentMethodId).toBe('pm_1');
  });

  it.each([
    ['a card', true],
    ['no card', false],
  ])('a card-paid order pressed twice before the card list answered waits for it: %s', async (_name, has) => {
    const h = start({ event: eventOf([pkgJson({})]) });
    const lists: MessagingInterface<unknown, CardReplies>[] = [];
    h.state.services.paymentMethodPresenter = {
      getListOfCards: (view: MessagingInterface<unknown, CardReplies>) =>
        new Promise<void>(
          (end) =>
            void lists.push({
              ...view,
              // Passes the answer on first and ends the list call afterwards, so the waiting order
              // finds the cards in the state when it goes on.
              onSuccess: (t, r) => {
                view.onSuccess(t, r);
                end();
              },
            }),
        ),
    } as never;
    h.state.getListOfCards();
    h.state.onOrderButtonPressed();
    h.state.onOrderButtonPressed();
    await sent();
    // A list that has not answered is not a list without cards: opening the dialog now would tell
    // a member with a card that there is none. The two presses are kept as one waiting order.
    expect(overlays.getSnapshot().modals).toEqual([]);
    expect(h.purchases).toHaveLength(0);
    // Nothing is sent yet: the member may still leave.
    expect(h.state.canLeave).toBe(true);
    lists[0].onSuccess(
      Tags.cards,
      new StripeCardList(UserGetCardsRes.fromJson({ cards: has ? [card().toJson()] : [] }), true),
    );
    await sent();
    if (has) {
      expect(h.purchases.map((p) => p.PaymentMethodId)).toEqual(['pm_1']);
      expect(overlays.getSnapshot().modals).toEqual([]);
    } else {
      // An empty list ends the wait in the same dialog as an order without a card, and the
      // progress ends with it, so the member can add a card and press again.
      expect(h.purchases).toHaveLength(0);
      expect(overlays.getSnapshot().modals.map((m) => m.label)).toEqual(['Card on file not found']);
      expect(h.state.isPurchaseInProgress).toBe(false);
    }
  });

  it('a card-paid order waiting for its cards goes on with the newer card list when the older never answers', async () => {
    const h = start({ event: eventOf([pkgJson({})]) });
    const lists: MessagingInterface<unknown, CardReplies>[] = [];
    h.state.services.paymentMethodPresenter = {
      // Neither of these list calls ever settles. The order can therefore go on only by the newest
      // answer; waiting for the first call to end would leave it hanging for good.
      getListOfCards: (view: MessagingInterface<unknown, CardReplies>) =>
        new Promise<void>(() => void lists.push(view)),
    } as never;
    h.state.getListOfCards();
    h.state.onOrderButtonPressed();
    await sent();
    // The card page closed meanwhile: its list is asked again, and only that one answers.
    h.state.getListOfCards();
    giveCardTo(lists[1]);
    await sent();
    expect(h.purchases.map((p) => p.PaymentMethodId)).toEqual(['pm_1']);
  });

  it("staff's Charge Card On File tapped before the client's card list answered goes with the client's card", async () => {
    const h = start({
      event: eventOf([pkgJson({})]),
      isFromProxyBooking: true,
      proxyUser: { UserId: 5001 } as never,
      ecommercePackagesGetRes: { canShowChargeCardOnFile: true } as never,
    });
    const lists: MessagingInterface<unknown, CardReplies>[] = [];
    h.state.services.paymentMethodPresenter = {
      getListOfCards: (view: MessagingInterface<unknown, CardReplies>) =>
        new Promise<void>((end) =>
          lists.push({
            ...view,
            onSuccess: (t, r) => {
              view.onSuccess(t, r);
              end();
            },
          }),
        ),
    } as never;
    h.state.getListOfCards();
    // The staff path waits for the list too, since the body needs the client's card id. The second
    // tap joins the first instead of sending a purchase of its own.
    h.state.onStaffMainTapped();
    h.state.onStaffMainTapped();
    await sent();
    expect(h.purchases).toHaveLength(0);
    giveCardTo(lists[0]);
    await sent();
    expect(h.purchases.map((p) => p.PaymentMethodId)).toEqual(['pm_1']);
  });

  it('a 415 purchase failure keeps the club-account address and opens "Update Credit Card"', async () => {
    const h = start({ event: eventOf([pkgJson({})]) });
    giveCard(h.state);
    h.state.onOrderButtonPressed();
    await sent();
    // The first argument of the failure is an address and the last the status. With 415 the
    // address leads to the club's own card page, so it has to be kept until the member presses the
    // dialog's button.
    h.refuse(
      Tags.purchase,
      new AppAPIExceptionModel('https://billing.example.com/card', 'Update your card.', 415),
    );
    await settle();
    expect(h.state.lastFailure?.clubAccountUrl).toBe('https://billing.example.com/card');
    expect(overlays.getSnapshot().modals.map((m) => m.label)).toEqual(['Update Credit Card']);
    expect(h.state.isButtonEnabled()).toBe(true);
    // The dialog's button comes back to the page by the dialog's title alone, so the address can
    // only come from the failure kept before.
    h.state.onNegativeButton('Update Credit Card', null);
    expect(h.openedWith).toEqual([
      { title: '', url: 'https://billing.example.com/card', source: 'Class_Order_Summary' },
    ]);
  });

  it.each([
    [409, true, ['Waitlisted']],
    [411, true, ['Booking Frequency']],
    [409, false, ['Waitlisted']],
    [411, false, ['Booking Frequency']],
    [414, true, ['Alert']],
    [414, false, []],
  ])('a booking answered %i while the page is current (%j) shows %j', (status, current, shown) => {
    const h = start({ event: eventOf([pkgJson({})]) });
    // A route that is not current means another page lies over this one. The dialogs for 409 and
    // 411 open all the same, while the general alert of 414 is held back there.
    h.state.route = { isCurrent: current, navigator: { pop: () => true } } as never;
    h.state.onFailure(Tags.spotBooking, new AppAPIExceptionModel(null, 'Refused.', status));
    expect(overlays.getSnapshot().modals.map((m) => m.label)).toEqual(shown);
  });

  it('opens no in-app page for a card-update address that is not https', () => {
    const h = start({ event: eventOf([pkgJson({})]) });
    // The same 415 failure as above, but with an http address: the dialog's button then opens no
    // page at all, not even an empty one.
    h.state.onFailure(Tags.purchase, new AppAPIExceptionModel('http://billing.example.com/card', '', 415));
    h.state.onNegativeButton('Update Credit Card', null);
    expect(h.opened).toEqual([]);
  });

  it.each([
    ['Club Account Sync', 'AppSyncPageView', { isFromBookingDialog: true }],
    ['Do you want to sync with your Card on File?', 'PaymentMethodPage', { closeAfterAdding: true }],
  ])('the second button of "%s" opens %s', (key, page, options) => {
    const h = start({ event: eventOf([pkgJson({})]) });
    // The state handles dialog buttons by the dialog's title, so a changed title would leave its
    // button without effect. The options are compared in part only, as the page may add others.
    h.state.onNegativeButton(key, null);
    expect(h.opened).toEqual([page]);
    expect(h.openedWith[0]).toMatchObject(options);
  });

  it('a bought purchase-only order cannot be bought again while its success page is on its way', async () => {
    const h = start({
      event: eventOf([pkgJson({})]),
      dataHolderWhileTransitioningRouteOfCalendar: purchaseOnlyRecord(),
    });
    giveCard(h.state);
    h.state.onOrderButtonPressed();
    await sent();
    h.reply(Tags.purchase, PackagePurchasePostRes.fromJson({ TransactionId: 78, Message: 'Done' }));
    await settle();
    expect(h.opened).toContain('PurchaseSuccessPage');
    // The progress is over but the button is off. The two are separate: the first says that
    // nothing is running, the second that this order has been bought and must not be sent again,
    // even by a direct call.
    expect(h.state.isPurchaseInProgress).toBe(false);
    expect(h.state.isButtonEnabled()).toBe(false);
    h.state.onOrderButtonPressed();
    await sent();
    h.state.hitPurchaseAPI();
    await sent();
    expect(h.purchases).toHaveLength(1);
  });

  it('after a purchase of a class the spot is booked and the holder gets the transaction', async () => {
    const holder = new DataHolderWhileTransitioningRouteOfCalendar();
    const h = start({ event: eventOf([pkgJson({})]), dataHolderWhileTransitioningRouteOfCalendar: holder });
    giveCard(h.state);
    h.state.onOrderButtonPressed();
    await sent();
    h.reply(
      Tags.purchase,
      PackagePurchasePostRes.fromJson({ TransactionId: 77, SessionBalanceId: 5, Message: 'Done' }),
    );
    await settle();
    expect(h.bookings).toBe(1);
    expect(h.state.isPackagePurchased).toBe(true);
    // The holder carries the transaction back to the pages that opened this one, as text: 77
    // arrives as "77".
    expect(holder.transactionId).toBe('77');
    // The booking after the purchase keeps the order covered: a tap meanwhile books nothing more.
    expect(h.state.isPurchaseInProgress).toBe(true);
    h.state.onOrderButtonPressed();
    await sent();
    expect(h.bookings).toBe(1);
    // A failed booking leaves the purchase: the next press books only.
    h.refuse(Tags.spotBooking, new AppAPIExceptionModel(null, 'Full', 412));
    await settle();
    h.state.onOrderButtonPressed();
    await sent();
    await settle();
    expect(h.purchases).toHaveLength(1);
    expect(h.bookings).toBe(2);
  });
});

describe('a bought package whose booking was refused', () => {
  const staff = (extra: Partial<OrderSummaryOptions> = {}) => ({
    event: eventOf([pkgJson({})], { IsClubAccountSynced: true }),
    isFromProxyBooking: true,
    proxyUser: { UserId: 5001 } as never,
    ...extra,
  });
  // With two options the page shows the split control, with one the plain button. Both include the
  // club account, which is the option the sheet entry below names.
  const several = { canShowChargeCardOnFile: true, canShowGiveSessionAndChargeClubAccount: true } as never;
  const one = { canShowGiveSessionAndChargeClubAccount: true } as never;
  // Every way staff can trigger an order. Each has to check for itself that the package is already
  // bought, because a later press need not use the control that bought it.
  const press: Record<string, (s: OrderSummaryViewState) => void> = {
    'the plain button': (s) => s.onOrderButtonPressed(),
    'the wide area': (s) => s.onStaffMainTapped(),
    'a sheet entry': (s) => s.onStaffSheetEntry('Charge in club account'),
  };

  it.each([
    // the staff options, the press that buys, the booking's refusal, the later press
    ['one option', 'the plain button', 412, 'the plain button'],
    ['several options', 'the wide area', 409, 'the wide area'],
    ['several options', 'the wide area', 413, 'a sheet entry'],
    ['several options', 'a sheet entry', 412, 'the plain button'],
  ] as const)(
    'staff with %s: bought by %s, booking refused %i, then %s books only',
    async (options, buy, status, next) => {
      const h = start(staff({ ecommercePackagesGetRes: options === 'one option' ? one : several }));
      giveCard(h.state);
      press[buy](h.state);
      h.reply(Tags.purchase, PackagePurchasePostRes.fromJson({ TransactionId: 7, SessionBalanceId: 5 }));
      await settle();
      // After the purchase was answered the oldest held call is the booking, so this refusal goes
      // to the booking.
      h.refuse(Tags.spotBooking, new AppAPIExceptionModel(null, 'Refused.', status));
      await settle();
      // Clears the dialog that some of the refusals open, so that it has no part in the next
      // press.
      overlays.reset();
      // With the package bought there is nothing left to pay, so the split control gives way to a
      // plain button that books, even though several options are still allowed.
      expect(h.state.canShowPullDownBottomSheet).toBe(false);
      expect(h.state.getBottomSheetButtonText()).toBe('Book a ');
      press[next](h.state);
      // A direct purchase call on top of the press must buy nothing either: the totals stay at one
      // purchase and two bookings, the refused one and the repeated one.
      h.state.hitPurchaseAPI();
      await sent();
      await settle();
      expect([h.purchases.length, h.bookings]).toEqual([1, 2]);
    },
  );

  it('staff for several people: the next press books the people again, not the package', async () => {
    const booked: number[] = [];
    const h = start(
      staff({ ecommercePackagesGetRes: one, familyMembers: [{ userId: 5001 }, { userId: 0 }] }),
    );
    // Several people are booked with one call of its own and not with the single spot booking. It
    // is refused at once, so no held call has to be answered here.
    h.state.services.bookingPresenter.postBookingGuestMembers = (async (view: MessagingInterface) => {
      booked.push(1);
      view.onFailure(Tags.guestBooking, new AppAPIExceptionModel(null, 'Already booked.', 412));
    }) as never;
    h.state.onOrderButtonPressed();
    h.reply(Tags.purchase, PackagePurchasePostRes.fromJson({ TransactionId: 7 }));
    await settle();
    h.state.onOrderButtonPressed();
    await settle();
    // Two calls for the people against one purchase. Falling back to the purchase here would
    // charge the package again for a party that only lacks its booking.
    expect([h.purchases.length, booked.length]).toEqual([1, 2]);
  });

  it.each([
    ['equipment', { isFromBookEquipment: true }, 'bookAppointmentPost', Tags.bookAppointment],
    [
      'an invited semi-private session',
      { isFromSemiPrivate: true, isFromSemiPrivateNotification: true },
      'acceptSemiPrivateInvite',
      Tags.acceptSemiPrivate,
    ],
  ] as const)(
    'a member buying %s: the next press books the same way only',
    async (_n, options, call, tag) => {
      let appointments = 0;
      const h = start({ event: eventOf([pkgJson({})], { IsClubAccountSynced: true }), ...options });
      // The method to replace is picked by its name in the table. The next press must use that
      // method again: a booking through another one would ask for a different thing than was paid
      // for.
      h.state.services.bookingPresenter[call] = (async (view: MessagingInterface) => {
        appointments++;
        view.onFailure(tag, new AppAPIExceptionModel(null, 'Taken.', 412));
      }) as never;
      giveCard(h.state);
      h.state.onOrderButtonPressed();
      await sent();
      h.reply(Tags.purchase, PackagePurchasePostRes.fromJson({ TransactionId: 7 }));
      await settle();
      h.state.onOrderButtonPressed();
      await settle();
      expect([h.purchases.length, appointments]).toEqual([1, 2]);
    },
  );
});

describe('the end of a purchase', () => {
  // A layout that may be shown puts the choice of a seat between the purchase and the booking.
  // That makes the seat page a further place where the order can get stuck.
  const seatEvent = (packages = [pkgJson({})]) => eventOf(packages, { LayoutId: 31, CanShowLayout: true });
  const people = () => [
    new CustomMemberModal({ userId: 5001, fullName: 'Sam Carter' }),
    new CustomMemberModal({ userId: 0, fullName: 'Robin Park', isGuest: true }),
  ];
  const bought = () => PackagePurchasePostRes.fromJson({ TransactionId: 7, SessionBalanceId: 5 });
  // Replaces `openPage` so that only the seat page gives a promise, under the test's control.
  // Other pages are still noted and answer null.
  const seatPage = (h: Harness, page: () => Promise<unknown>) => {
    h.state.services.openPage = ((name: string) => {
      h.opened.push(name);
      return name === 'ResourceLayoutPageView' ? page() : null;
    }) as never;
  };

  it.each<[string, Partial<OrderSummaryOptions> & { event: Events }, (h: Harness) => Promise<void> | void]>([
    [
      'a purchase answered with an empty reply',
      { event: eventOf([pkgJson({})]) },
      (h) => h.reply(Tags.purchase, null),
    ],
    [
      'a staff purchase for several people whose seat page cannot open',
      { event: seatEvent(), isFromProxyBooking: true, familyMembers: people() },
      (h) => {
        // The page fails to load after the money was taken. The rejection has to be caught by the
        // order, otherwise the progress would never end and both ways back would stay shut.
        seatPage(h, () => Promise.reject(new Error('The page could not be loaded.')));
        h.reply(Tags.purchase, bought());
      },
    ],
    [
      "a member's seat page closing without a result",
      { event: seatEvent() },
      async (h) => {
        let close: (result: unknown) => void = () => {};
        seatPage(h, () => new Promise((r) => (close = r)));
        h.reply(Tags.purchase, bought());
        await settle();
        // While the seat is being chosen the order is still under way, so it stays covered
        // although no request is running.
        expect([h.opened, h.state.isPurchaseInProgress]).toEqual([['ResourceLayoutPageView'], true]);
        // Closing without a result means that no seat was chosen. No booking follows, but the
        // order has to be freed nevertheless.
        close(undefined);
      },
    ],
    [
      'a store package without a product id',
      {
        event: eventOf([pkgJson({ PaymentMethod: 'inAppPurchase', SubscriptionType: 'product' })], {
          BookingTypeId: 9,
        }),
      },
      () => {},
    ],
  ])('frees the order and both backs after %s', async (_case, options, end) => {
    const h = start(options);
    giveCard(h.state);
    h.state.onOrderButtonPressed();
    // Checked right after the press, with no wait: the progress has to begin at once, since a gap
    // before the request leaves would let a second press through.
    expect(h.state.isPurchaseInProgress).toBe(true);
    await sent();
    await end(h);
    await settle();
    expect(h.state.isPurchaseInProgress).toBe(false);
    expect(h.state.canLeave).toBe(true);
  });

  it('frees the order after each refusal of the booking that follows the purchase', async () => {
    // Each status takes its own branch in the failure handling, mostly with a dialog of its own,
    // so each could forget to end the progress. The status is part of the compared arrays so that
    // a failure names the one concerned.
    for (const status of [409, 411, 413, 414, 415]) {
      const h = start({ event: eventOf([pkgJson({})], { IsClubAccountSynced: true }) });
      giveCard(h.state);
      h.state.onOrderButtonPressed();
      await sent();
      h.reply(Tags.purchase, bought());
      await settle();
      expect([status, h.bookings, h.state.isPurchaseInProgress]).toEqual([status, 1, true]);
      h.refuse(Tags.spotBooking, new AppAPIExceptionModel(null, 'Refused.', status));
      await settle();
      expect([status, h.state.isPurchaseInProgress, h.state.canLeave]).toEqual([status, false, true]);
    }
  });

  it('ends with the page, whatever is still out', async () => {
    const h = start({
      event: eventOf(
        [pkgJson({ PaymentMethod: 'inAppPurchase', SubTypeId: 'club.pass', SubscriptionType: 'product' })],
        {
          BookingTypeId: 9,
        },
      ),
    });
    // The store takes the purchase but gives no final word, so the progress goes on until the page
    // itself is gone.
    h.billing.script.push('pending');
    h.state.onOrderButtonPressed();
    await settle();
    expect(h.state.isPurchaseInProgress).toBe(true);
    h.state.unmountHost();
    expect(h.state.isPurchaseInProgress).toBe(false);
    // The store's late word reaches no page.
    h.billing.deliver(h.billing.purchaseOf('club.pass', 'purchased'));
    await settle();
    expect(h.confirmations).toHaveLength(0);
  });
});

describe('store purchase', () => {
  const storeEvent = () =>
    eventOf(
      [pkgJson({ PaymentMethod: 'inAppPurchase', SubTypeId: 'club.pass', SubscriptionType: 'product' })],
      { BookingTypeId: 9 },
    );

  it('confirms only the purchase this page asked for, and completes it only after the server said yes', async () => {
    const h = start({ event: storeEvent() });
    // A purchase the store delivers on its own is not this page's.
    h.billing.deliver(h.billing.purchaseOf('club.pass', 'purchased'));
    await settle();
    expect(h.confirmations).toHaveLength(0);

    h.state.onOrderButtonPressed();
    await settle();
    expect(h.billing.bought).toEqual(['club.pass']);
    expect(h.confirmations).toHaveLength(1);
    const body = h.confirmations[0] as { PackageId: number; PackageTypeId: number; InappData: string };
    expect(body.PackageId).toBe(11);
    // The confirmation's type id is the event's BookingTypeId, 9 in `storeEvent`, while the
    // package id comes from the package.
    expect(body.PackageTypeId).toBe(9);
    expect(JSON.parse(body.InappData).serverVerificationData).toMatch(/^server-receipt/);
    // Completing tells the store that the purchase has been dealt with. Done before the server's
    // yes, a failed confirmation would leave the member charged while the store counts the matter
    // as closed.
    expect(h.billing.completed).toHaveLength(0);

    h.reply(Tags.storeConfirmation, PackagePurchasePostRes.fromJson({ TransactionId: 1 }));
    await settle();
    expect(h.billing.completed).toHaveLength(1);
  });

  it('a purchase the store keeps pending may be left; one being confirmed may not', async () => {
    const popped: unknown[] = [];
    const leave = (h: Harness) => {
      // Replaces the route by one that notes what the page is closed with, so a refused back shows
      // as no new entry.
      h.state.route = { isCurrent: true, close: (r: unknown) => popped.push(r) } as never;
      h.state.onBackPressed();
    };
    const pending = start({ event: storeEvent() });
    pending.billing.script.push('pending');
    pending.state.onOrderButtonPressed();
    await settle();
    expect(pending.state.isPurchaseInProgress).toBe(true);
    leave(pending);
    // The store may keep a purchase pending for a long time, and nothing is being sent to the club
    // meanwhile, so back works and closes the page with false.
    expect(popped).toEqual([false]);

    const confirming = start({ event: storeEvent() });
    confirming.state.onOrderButtonPressed();
    await settle();
    expect(confirming.confirmations).toHaveLength(1);
    leave(confirming);
    // Still the single entry of the first page: this one did not close, because the confirmation
    // is out and its answer decides whether the purchase is completed.
    expect(popped).toEqual([false]);
  });

  it('a failed confirmation is not completed and is kept for support without its receipts', async () => {
    const h = start({ event: storeEvent() });
    h.state.onOrderButtonPressed();
    await settle();
    h.refuse(Tags.storeConfirmation, 'Server unavailable');
    await settle();
    // Left uncompleted, the purchase remains open at the store and can still be confirmed later.
    expect(h.billing.completed).toHaveLength(0);
    const stored = (await AppPreferences.getValue(PURCHASE_HISTORY_PREFERENCE)) ?? '';
    // The record keeps the failed status of the confirmation, which support needs, while the
    // receipts inside the request are masked before it is stored.
    expect(stored).toContain('executedWithError');
    expect(stored).not.toMatch(/receipt-/);
    expect(h.state.isPurchaseInProgress).toBe(false);
  });

  it.each([
    ['cancelled', false],
    ['error', true],
  ] as const)('a %s store purchase ends the progress', async (outcome, message) => {
    const h = start({ event: storeEvent() });
    h.billing.script.push(outcome);
    const shown = vi.spyOn(overlays, 'showSnackBar');
    h.state.onOrderButtonPressed();
    await settle();
    expect(h.state.isPurchaseInProgress).toBe(false);
    expect(h.confirmations).toHaveLength(0);
    // Both outcomes free the page, but only the error speaks: the member who cancelled knows it
    // already.
    expect(shown.mock.calls.length > 0).toBe(message);
  });

  it.each([
    ['the store does not sell it', 'product', true],
    ['its kind is neither subscription nor product', 'membership', false],
    ['it has no kind', null, false],
  ] as const)(
    'a package that cannot be bought because %s starts nothing and says so',
    async (_c, kind, unknown) => {
      const h = start({
        event: eventOf(
          [pkgJson({ PaymentMethod: 'inAppPurchase', SubTypeId: 'club.pass', SubscriptionType: kind })],
          { BookingTypeId: 9 },
        ),
      });
      // For this case the kind is valid and the store is asked but does not know the product. In
      // the other two the kind maps to nothing, so the store's buy is not called at all.
      if (unknown) h.billing.unknownProducts.add('club.pass');
      const shown = vi.spyOn(overlays, 'showSnackBar');
      h.state.onOrderButtonPressed();
      await settle();
      expect(h.billing.bought).toEqual([]);
      expect(h.state.isPurchaseInProgress).toBe(false);
      // The page must stop waiting for the product as well. Otherwise an update for "club.pass"
      // arriving later would be taken as the answer to this failed attempt and confirmed.
      expect(h.state.awaitedStoreProduct).toBeNull();
      expect(h.state.inAppPurchaseHistory.inAppPurchaseStatus).toBe(STORE_PURCHASE_FAILED_TEXT);
      expect(JSON.stringify(shown.mock.calls)).toContain(STORE_PURCHASE_FAILED_TEXT);
    },
  );

  it("the sandbox flag of the confirmation is the store's own word", async () => {
    const h = start({ event: storeEvent() });
    // The original has to be bound and kept before it is replaced: the new function calls it, and
    // unbound it would lose the store it belongs to.
    const original = h.billing.purchaseOf.bind(h.billing);
    h.billing.purchaseOf = (id, outcome) => ({ ...original(id, outcome), isSandbox: true });
    h.state.onOrderButtonPressed();
    await settle();
    const body = h.confirmations[0] as { InappData: string };
    expect(JSON.parse(body.InappData).isSandboxTesting).toBe(true);
  });
});

describe('a booking after the purchase lost before a home club change', () => {
  let home: ClubServer;
  let other: ClubServer;
  beforeAll(async () => {
    [home, other] = await Promise.all([startClubServer({ port: 0 }), startClubServer({ port: 0 })]);
    // Both clubs know the same login. A read sent to the wrong one is therefore answered normally,
    // without the booking, and the test fails for the right reason and not because of a refused
    // login.
    for (const c of [home, other]) c.state.sessions.set('tok', 5001);
  });
  afterAll(() => Promise.all([home.close(), other.close()]));
  afterEach(() => {
    // The server address is shared by the whole app, so it is cleared for the tests that follow.
    AppConfig.serverURL = '';
  });

  it('is read back at the club it went to', async () => {
    AppConfig.serverURL = home.baseUrl;
    await setActiveLogin('Bearer tok');
    // The club the member booked at took the booking; the club chosen since holds nothing of it.
    (home.state as any).booking.bookings.set('7103/5001', 'confirmed');
    const club = (home.state as any).booking.events.get(7103).event;
    const h = start({
      event: eventOf([pkgJson({})], {
        CalendarEventId: 7103,
        Department: 'GroupExercise',
        IsClubAccountSynced: true,
      }),
    });
    const presenter = new CalendarPagePresenter();
    // The event read goes through the real presenter to the running servers, unlike in the other
    // tests, because the point is which server is asked. It is bound, as the state calls it from
    // another object.
    (h.state.services.bookingPresenter as { getCalendarDetailsAPI: unknown }).getCalendarDetailsAPI =
      presenter.getCalendarDetailsAPI.bind(presenter);
    giveCard(h.state);
    h.state.onOrderButtonPressed();
    await sent();
    h.reply(Tags.purchase, PackagePurchasePostRes.fromJson({ TransactionId: 9 }));
    await settle();
    expect(h.bookings).toBe(1);
    // The member picks another club, with its own server, while the booking's answer is out; the club
    // reads its classes by their type, which the page's copy takes from it.
    AppConfig.serverURL = other.baseUrl;
    h.state.event.EventType = club.EventType;
    // The lost answer arrives only after the change of club. The success page can open only if the
    // booking is read at the first club; the second would report none and the page would offer to
    // book again.
    h.refuse(Tags.spotBooking, new AppAPIExceptionModel(null, ErrorTexts.outcomeUnknown, null));
    await vi.waitFor(() => expect(h.opened).toEqual(['BookingSuccessfulView']));
  });
});

describe('an order whose answer was lost', () => {
  const CLUB = 'http://127.0.0.1:9';
  /** Whether the club answers a repeated write with its first answer. */
  function keys(honoured: boolean): void {
    // Earlier notes are forgotten first, as they are shared by all tests. The note is made without
    // the path, so it has to hold for the address with "/v2" as well.
    resetWriteKeys();
    AppConfig.serverURL = honoured ? `${CLUB}/v2` : '';
    if (honoured) noteWriteKeys(CLUB, 'true');
  }
  const net = () => connectivity() as ReturnType<typeof fakeConnectivity>;
  // The same text as the purchase's lost answer, but in the failure model, the form in which the
  // booking failures arrive.
  const lost = () => new AppAPIExceptionModel(null, ErrorTexts.outcomeUnknown, null);

  /** The member's order of a class; its purchase's answer is lost. */
  async function lostPurchase(): Promise<Harness> {
    const h = start({ event: eventOf([pkgJson({})], { IsClubAccountSynced: true }) });
    giveCard(h.state);
    h.state.onOrderButtonPressed();
    await sent();
    // This text says that the request may have reached the club. It must not be treated like a
    // refusal, after which the order could simply be sent again.
    h.refuse(Tags.purchase, ErrorTexts.outcomeUnknown);
    await settle();
    // The class's room was read before the charge; what follows are the reads of the lost answer.
    h.reads.length = 0;
    return h;
  }

  it.each([
    // what the club holds, its write keys, the purchases sent, the bookings sent
    ['bought, keys honoured: the same purchase again, then the booking', 'available', true, 2, 1],
    ['bought, no keys: booked with what was bought', 'available', false, 1, 1],
    ['not bought: offered again', 'not-available', true, 1, 0],
  ] as const)('%s', async (_, balance, honoured, purchases, bookings) => {
    keys(honoured);
    const h = await lostPurchase();
    // While the outcome is unknown the button asks instead of buying, so a hurried second press
    // cannot charge twice.
    expect(h.state.orderNotice).toBe(ReadBackTexts.purchaseUnsure);
    expect(h.state.getBottomSheetButtonText()).toBe('Check my order');
    // The club's answer on the member's balance stands for the purchase: with "available" there is
    // something to book with, so the purchase went through; with "not-available" it did not.
    h.club.balance = balance;
    h.state.onOrderButtonPressed();
    await settle();
    expect(h.reads).toEqual(['balance']);
    expect(h.purchases).toHaveLength(purchases);
    // A purchase asked again is the one sent, as it was sent.
    if (purchases === 2) {
      // With keys the club answers the repeated request with its first answer, so nothing is
      // charged twice and the page gets the transaction it missed. Without keys the page leaves
      // the purchase alone and goes straight to the booking.
      expect(h.purchases[1]).toBe(h.purchases[0]);
      h.reply(Tags.purchase, PackagePurchasePostRes.fromJson({ TransactionId: 9, SessionBalanceId: 4 }));
      await settle();
    }
    expect(h.bookings).toBe(bookings);
    // Told that nothing was bought, the page returns to the ordinary button with a notice. It does
    // not buy by itself; that takes another press.
    if (bookings === 0) {
      expect(h.state.orderNotice).toBe(ReadBackTexts.purchaseNotTaken);
      expect(h.state.getBottomSheetButtonText()).toBe('Place Your Order');
    }
    // Write keys and the server address are shared, so they are put back for the next case.
    keys(false);
  });

  it('asks the club when the connection comes back, and stays unsure while it cannot be asked', async () => {
    const h = await lostPurchase();
    // Going to "none" and back to "wifi" is one return of the connection. The balance is still
    // null here, so the read fails and the order remains unsure, with no purchase sent.
    net().set('none');
    net().set('wifi');
    await settle();
    expect(h.reads).toEqual(['balance']);
    expect(h.purchases).toHaveLength(1);
    expect(h.state.getBottomSheetButtonText()).toBe('Check my order');
    h.club.balance = 'available';
    net().set('none');
    net().set('wifi');
    await settle();
    // The second return finds the balance and goes on to the booking with no press at all, still
    // on the one purchase.
    expect(h.bookings).toBe(1);
    expect(h.purchases).toHaveLength(1);
  });

  /** A class bought; its booking's answer is `failure`; the club's reads of the event answer `status`. */
  async function bookingAfterPurchase(failure: unknown, status: string | null | undefined) {
    const h = start({ event: eventOf([pkgJson({})], { IsClubAccountSynced: true }) });
    giveCard(h.state);
    h.state.onOrderButtonPressed();
    await sent();
    h.reply(Tags.purchase, PackagePurchasePostRes.fromJson({ TransactionId: 9 }));
    await settle();
    // Drops the reads made on the way to the purchase, so what remains is what the booking's
    // failure caused.
    h.reads.length = 0;
    h.club.bookingStatus = status;
    h.refuse(Tags.spotBooking, failure);
    await settle();
    return h;
  }

  it.each([
    // the booking's failure, what the club's event says after it, the reads, the notice, the pages opened
    ['lost, read back booked', lost(), 'confirmed', ['event'], null, ['BookingSuccessfulView']],
    ['lost, read back waitlisted', lost(), 'waitlisted', ['event'], null, ['BookingSuccessfulView']],
    ['lost, read back not booked', lost(), null, ['event'], ReadBackTexts.bookingNotTaken('Spin'), []],
    ['never sent', ErrorTexts.communication, 'confirmed', [], ReadBackTexts.bookingNotTaken('Spin'), []],
  ] as const)('a booking after the purchase %s', async (_, failure, status, reads, notice, opened) => {
    // A plain connection failure means that the booking never left, so there is nothing to read
    // back. Its row has the club say "confirmed" on purpose: an empty list of reads shows that the
    // page did not ask.
    const h = await bookingAfterPurchase(failure, status);
    // The app's write part reads a lost booking back at once, by the member's own copy of the event.
    expect(h.reads).toEqual(reads);
    expect(h.state.orderNotice).toBe(notice);
    expect(h.opened).toEqual(opened);
    expect([h.purchases.length, h.bookings]).toEqual([1, 1]);
    if (opened.length > 0) {
      const message = (h.openedWith[0] as { confirmationMessage?: string }).confirmationMessage;
      // A place on the waitlist also counts as a booking that went through, but the success page
      // must not promise a spot, so the message follows the status.
      expect(message).toBe(
        status === 'waitlisted' ? 'You are on the waitlist for Spin.' : 'Your spot in Spin is booked.',
      );
    } else {
      // Not booked: the next press books again, and buys nothing.
      expect(h.state.getBottomSheetButtonText()).toBe('Book a ');
      h.state.onOrderButtonPressed();
      await settle();
      expect([h.purchases.length, h.bookings]).toEqual([1, 2]);
    }
  });

  it('a lost booking the club cannot be asked about yet stays to be checked, and a tap sends nothing', async () => {
    const h = await bookingAfterPurchase(lost(), undefined);
    // The read was tried once and failed, so the booking is neither confirmed nor ruled out. The
    // page says so and does not offer to book again.
    expect(h.reads).toEqual(['event']);
    expect(h.state.orderNotice).toBe(ReadBackTexts.bookingUnsure);
    expect(h.state.getBottomSheetButtonText()).toBe('Check my booking');
    expect(h.state.isButtonEnabled()).toBe(true);
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    h.state.onOrderButtonPressed();
    await settle();
    // The tap adds neither a read nor a booking, only the snack bar, because the write part is
    // already due to ask again by itself.
    expect([h.reads, h.bookings]).toEqual([['event'], 1]);
    expect(String(snacks.mock.calls.at(-1)?.[0])).toMatch(/^Your booking of Spin: not known yet/);
    snacks.mockRestore();
    // The write part asks again a second later: now the club tells.
    h.club.bookingStatus = 'confirmed';
    // The next try comes after about a second, more than the default wait would allow for, hence
    // the three seconds.
    await vi.waitFor(() => expect(h.opened).toEqual(['BookingSuccessfulView']), { timeout: 3_000 });
    expect(h.bookings).toBe(1);
  });

  it('a lost booking of a page left meanwhile is read back all the same and told by name', async () => {
    const said: string[] = [];
    // Collects what the app says outside any page. With the page unmounted this is the only place
    // where the member can hear the outcome.
    setAppVoice((t) => said.push(t));
    const h = start({ event: eventOf([pkgJson({})], { IsClubAccountSynced: true }) });
    giveCard(h.state);
    h.state.onOrderButtonPressed();
    await sent();
    h.reply(Tags.purchase, PackagePurchasePostRes.fromJson({ TransactionId: 9 }));
    await settle();
    h.state.unmountHost();
    h.club.bookingStatus = 'confirmed';
    h.refuse(Tags.spotBooking, lost());
    await settle();
    expect(said).toEqual([
      'Your booking of Spin: not known yet whether it went through. The app checks and tells you.',
      'Your booking of Spin went through.',
    ]);
    // The reading back goes on without the page, but no page is opened any more and nothing is
    // booked a second time.
    expect([h.bookings, h.opened]).toEqual([1, []]);
    // The voice is shared by the app; it is replaced so that later tests do not write into this
    // list.
    setAppVoice(() => {});
  });

  it("staff's split control asks the club before anything is charged again", async () => {
    keys(false);
    const h = start({
      event: eventOf([pkgJson({})], { IsClubAccountSynced: true }),
      isFromProxyBooking: true,
      proxyUser: { UserId: 5001 } as never,
      ecommercePackagesGetRes: {
        canShowChargeCardOnFile: true,
        canShowGiveSessionAndChargeClubAccount: true,
      } as never,
    });
    giveCard(h.state);
    h.state.onStaffMainTapped();
    h.refuse(Tags.purchase, ErrorTexts.outcomeUnknown);
    await settle();
    expect(h.state.getBottomSheetButtonText()).toBe('Check my order');
    // Picking a different way to pay is still a new charge, so it has to ask the club first as
    // well. The balance is null, so both presses end in a failed read and the count stays at one
    // purchase.
    h.state.onStaffSheetEntry('Charge in club account');
    await settle();
    h.state.onStaffMainTapped();
    await settle();
    expect([h.purchases.length, h.reads]).toEqual([1, ['balance', 'balance']]);
    h.club.balance = 'not-available';
    h.state.onStaffMainTapped();
    await settle();
    expect(h.state.orderNotice).toBe(ReadBackTexts.purchaseNotTaken);
    // Only now, with the club's word that nothing was bought, does the same control charge again.
    h.state.onStaffMainTapped();
    expect(h.purchases).toHaveLength(2);
  });

  describe('of a purchase that books no class spot', () => {
    const ZONE = 'America/Chicago';
    /** The club's wall clock at the instant, as its order history writes it. */
    const wallClock = (ms: number) => {
      // Formats the instant in the club's zone and looks the parts up by type, so their order in
      // the locale does not matter. The "h23" cycle keeps midnight at 00 and not 24. The result
      // carries no offset, so a reader has to know the club's zone.
      const p = Object.fromEntries(
        new Intl.DateTimeFormat('en-US', {
          timeZone: ZONE,
          hourCycle: 'h23',
          year: 'numeric',
          month: '2-digit',
          day: '2-digit',
          hour: '2-digit',
          minute: '2-digit',
          second: '2-digit',
        })
          .formatToParts(new Date(ms))
          .map((x) => [x.type, x.value]),
      );
      return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
    };
    // An order as the club's history lists it, placed `agoMs` before now. An order from 3,600,000
    // ms ago, one hour, is older than the purchase in question and must not be taken for it.
    const order = (agoMs: number, o: Record<string, unknown> = {}) => ({
      PackageTypeId: 1,
      TransactionId: 501,
      OrderStatus: 'success',
      OrderTime: wallClock(Date.now() - agoMs),
      ...o,
    });
    // Without a calendar event there is no balance to ask about, so the page has to look for the
    // purchase among the newest orders.
    const product = () => ({
      event: eventOf([pkgJson({})], { IsClubAccountSynced: true, CalendarEventId: null }),
      purchaseTitle: 'Product Information',
      dataHolderWhileTransitioningRouteOfCalendar: purchaseOnlyRecord(),
    });
    const staffFor = (extra: Record<string, unknown>, eventExtra: Record<string, unknown> = {}) => ({
      event: eventOf([pkgJson({})], { IsClubAccountSynced: true, ...eventExtra }),
      isFromProxyBooking: true,
      proxyUser: { UserId: 5001 } as never,
      ecommercePackagesGetRes: { canShowGiveSessionAndChargeClubAccount: true } as never,
      ...extra,
    });

    beforeEach(async () => {
      // The order times are in the club's wall clock, so the page needs the zone of the chosen
      // club, 101 here, to compare them with the moment of the purchase. A wrong zone would shift
      // them by hours and make a new order look old.
      AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
        FitnessCenters: [{ FitnessCenterId: 101, TimeZone: ZONE }],
        TrainerExerciseFeedbackOptions: [],
      });
      await AppPreferences.setValue('FavouriteClubID', '101');
    });

    it.each<
      [
        string,
        Partial<OrderSummaryOptions> & { event: Events },
        Partial<Harness['club']>,
        boolean,
        { reads: string[]; purchases: number; opened: string[]; notice: string | null; button?: string },
      ]
    >([
      [
        'a product the club sold: its success page, bought once',
        product(),
        { orders: [order(0), order(3_600_000, { TransactionId: 400 })] },
        false,
        {
          reads: ['orders'],
          purchases: 1,
          opened: ['PurchaseSuccessPage'],
          notice: ReadBackTexts.purchaseDone,
        },
      ],
      [
        'a product the club sold, with keys: the same purchase asked again',
        product(),
        { orders: [order(0)] },
        true,
        { reads: ['orders'], purchases: 2, opened: [], notice: ReadBackTexts.purchaseDone },
      ],
      [
        'a product the club did not sell (only an older order of it)',
        product(),
        { orders: [order(3_600_000), order(0, { PackageTypeId: 99, InventoryPoolName: 'Other' })] },
        true,
        {
          reads: ['orders'],
          purchases: 1,
          opened: [],
          notice: ReadBackTexts.purchaseNotTaken,
          button: 'Place Your Order',
        },
      ],
      [
        'a product while the orders cannot be read: still unsure',
        product(),
        { orders: null },
        true,
        {
          reads: ['orders'],
          purchases: 1,
          opened: [],
          notice: ReadBackTexts.purchaseUnsure,
          button: 'Check my order',
        },
      ],
      [
        'a semi-private session the club sold: its booking only',
        { event: eventOf([pkgJson({})], { IsClubAccountSynced: true }), isFromSemiPrivate: true },
        { orders: [order(0)] },
        false,
        { reads: ['orders'], purchases: 1, opened: ['appointment'], notice: ReadBackTexts.purchaseDone },
      ],
      [
        'staff for an event the member holds a session of now: the booking only',
        staffFor({}),
        { balance: 'available' },
        false,
        { reads: ['balance'], purchases: 1, opened: ['spot'], notice: ReadBackTexts.purchaseTaken },
      ],
      [
        "staff buying a new event's sessions, without keys: nothing to read, never sent again",
        staffFor({ isFromCreateCalendarEvent: true }),
        {},
        false,
        {
          reads: [],
          purchases: 1,
          opened: [],
          notice: ReadBackTexts.staffPurchaseUnsure,
          button: 'Check my order',
        },
      ],
      [
        "staff buying a new event's sessions, with keys: the same purchase asked again",
        staffFor({ isFromCreateCalendarEvent: true }),
        {},
        true,
        { reads: [], purchases: 2, opened: [], notice: null },
      ],
    ])('%s', async (_n, options, club, honoured, want) => {
      keys(honoured);
      const h = start(options);
      h.state.services.bookingPresenter.bookAppointmentPost = (async () => {
        h.opened.push('appointment');
      }) as never;
      // The held booking is kept and wrapped, so that it is noted in `opened` and still counts and
      // waits as before. Bookings and pages then share one list that shows what followed the
      // check.
      const spot = h.state.services.bookingPresenter.calendarBookASpot.bind(
        h.state.services.bookingPresenter,
      );
      h.state.services.bookingPresenter.calendarBookASpot = ((...args: Parameters<typeof spot>) => {
        h.opened.push('spot');
        return spot(...args);
      }) as never;
      giveCard(h.state);
      h.state.onOrderButtonPressed();
      await sent();
      h.refuse(Tags.purchase, ErrorTexts.outcomeUnknown);
      await settle();
      // Set to empty after the first failure, so that only the reads of the check are compared.
      // The club's answers are set after it as well, since until then it is to know nothing.
      h.reads.length = 0;
      expect(h.state.getBottomSheetButtonText()).toBe('Check my order');
      Object.assign(h.club, club);
      h.state.onOrderButtonPressed();
      await settle();
      expect(h.reads).toEqual(want.reads);
      expect(h.purchases).toHaveLength(want.purchases);
      // The repeated purchase must be the same object. A rebuilt one could differ from the first,
      // and the club would then have no reason to treat it as the same request.
      if (want.purchases === 2) expect(h.purchases[1]).toBe(h.purchases[0]);
      expect(h.opened).toEqual(want.opened);
      expect(h.state.orderNotice).toBe(want.notice);
      if (want.button) expect(h.state.getBottomSheetButtonText()).toBe(want.button);
      if (want.opened[0] === 'PurchaseSuccessPage')
        expect(h.openedWith[0]).toMatchObject({ packagePurchasePostRes: { TransactionId: 501 } });
      // Told the club did not sell it, the member may order again.
      if (want.notice === ReadBackTexts.purchaseNotTaken) {
        // The notice is no dead end: the first purchase is known not to have gone through, so this
        // press sends a real second one.
        h.state.onOrderButtonPressed();
        await sent();
        expect(h.purchases).toHaveLength(2);
      }
      keys(false);
    });
  });
});
