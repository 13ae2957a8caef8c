// The full bookings and deals lists in Node, their requests stubbed: a failed read with nothing shown says
// why (a broken connection too) and Refresh asks again; a list already shown stays as it is.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileApi } from '../../../api/ProfileApi';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import '../../../models';
import { UpcomingBookingGetRes } from '../../../models/calendar';
import { BarcodeAndDealsGetRes } from '../../../models/user';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import type { PageViewState } from '../../../ui/page/PageViewState';
import { Other } from '../../../ui/page/testing/blankPage';
import { PassTags } from './BarcodePagePresenter';
import { askNextPageOf, BookingList, type BookingListState, captionOf } from './BookingList';
import { DealList, type DealListState } from './DealList';
import { smoothieCard } from './PassCards';
import { readsChanged } from '../../../core/writes/reads';
import { AppColor } from '../../../core/AppColor';
import { SmoothieBarGetRes, SmoothieOptionsAddOnGetRes } from '../../../models/commerce';

/**
 * Puts a full list on a route and runs it in Node without a DOM: the host's drawing is a bare call
 * of build(), so a test reads the markup by rendering build() itself. Tests put their stub
 * presenter on the returned state after the mount and before the first scroll or reload. The cast
 * is unchecked, so S has to be named to match the page passed in.
 */
function mount<S extends PageViewState<object>>(page: ReturnType<typeof BookingList | typeof DealList>): S {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(page);
  const state = createPageState(route.page, route) as unknown as S;
  state.attachHost(() => state.build());
  state.mountHost();
  return state;
}

/**
 * A scroller at its very end: 500 scrolled plus 500 in view makes the full 1000, so nothing is
 * left below and a scroll here asks the next page if the list may ask one. The paging reads these
 * three numbers, so a plain object stands for the element.
 */
const atEnd = { scrollTop: 500, clientHeight: 500, scrollHeight: 1000 } as HTMLElement;
const booking = { CalendarEventId: 4, CalendarEventName: 'Spin', BookingType: 'classes', BookedFor: [] };
const deal = { HourlyDealId: 9, HourlyDealName: 'Happy hour' };

// Both texts take the same path: the connection's own message has to reach the screen just as a
// server's message does.
describe.each([ErrorTexts.connectionLost, 'The bookings could not be read.'])('on "%s"', (text) => {
  it('the bookings list says why with nothing shown, and Refresh reads the whole list again', () => {
    // No rows but a next page at 10: the list has nothing to show, yet a scroll still has
    // something to ask.
    const reply = UpcomingBookingGetRes.fromJson({ bookings: [], nextSkip: 10, nextPage: true });
    const state = mount<BookingListState>(BookingList({ upcomingBookingGetRes: reply, isViewAll: true }));
    const asked: number[] = [];
    // The stub notes the skip and resolves without calling the view, so the test hands in the
    // outcome itself through onSuccess and onFailure.
    state.presenter = {
      getUpcomingBooking: async (_v: unknown, skip: number) => void asked.push(skip),
    } as never;
    const shown = () => renderToStaticMarkup(state.build() as never);
    state.scrollListener(atEnd);
    state.onFailure(PassTags.bookings, text);
    expect(shown()).toContain(text);
    expect(shown()).toContain('load-failure');
    // Refresh starts over from 0 and not from the failed 10, hence [10, 0]. The failure text goes
    // as soon as the read is sent, with the top loader in its place.
    state.reload();
    expect([asked, state.showTopLoader, shown().includes('load-failure')]).toEqual([[10, 0], true, false]);
    // From here the list has a card to show, so the same failure that filled the screen before
    // must leave that card standing.
    state.onSuccess(PassTags.bookings, UpcomingBookingGetRes.fromJson({ bookings: [booking] }));
    state.onFailure(PassTags.bookings, text);
    expect(shown()).toContain('Spin');
    expect(shown()).not.toContain('load-failure');
  });

  it('the deals list says why with nothing shown, and Refresh asks the failed page again', () => {
    // The deals differ from the bookings in what Refresh reads: the page that failed is asked
    // again, so skip 3 appears twice and 0 not at all.
    const reply = BarcodeAndDealsGetRes.fromJson({ deals: [], nextSkip: 3, nextPage: true });
    const state = mount<DealListState>(DealList({ barcodeAndDealsGetRes: reply, isViewAll: true }));
    const asked: number[] = [];
    state.presenter = {
      getBarcodeAndDeal: async (_v: unknown, skip: number) => void asked.push(skip),
    } as never;
    const shown = () => renderToStaticMarkup(state.build() as never);
    state.scrollListener(atEnd);
    state.onFailure(PassTags.barcodeAndDeals, text);
    expect(shown()).toContain(text);
    expect(shown()).toContain('load-failure');
    state.reload();
    expect([asked, shown().includes('load-failure')]).toEqual([[3, 3], false]);
    // The failed page answers at last with one deal, and a failure that comes after it must not
    // replace the deal with the failure text.
    state.onSuccess(PassTags.barcodeAndDeals, BarcodeAndDealsGetRes.fromJson({ deals: [deal], nextSkip: 0 }));
    state.onFailure(PassTags.barcodeAndDeals, text);
    expect(shown()).toContain('Happy hour');
    expect(shown()).not.toContain('load-failure');
  });
});

describe('a booking card caption', () => {
  // The order of choice matters: a program is captioned Programs whatever its BookingType and Type
  // say, Type is shown for a booking outside a program, and a row with neither falls back to
  // CalendarEventType.
  it.each([
    [{ IsProgram: true, BookingType: 'classes', Type: 'Class' }, 'Programs'],
    [{ IsProgram: true, BookingType: 'services', Type: 'Service' }, 'Programs'],
    [{ IsProgram: false, BookingType: 'classes', Type: 'Class' }, 'Class'],
    [{ CalendarEventType: 'court' }, 'court'],
  ])('%j reads %s', (b, caption) => {
    expect(captionOf(b as never)).toBe(caption);
  });
});

describe('paging of the full lists', () => {
  /** A presenter whose requests stay out until the test answers them. */
  function stubbed(state: BookingListState | DealListState) {
    // Each entry keeps the view to answer and, apart from it, the function that ends the request.
    // A test can so deliver a stored copy first and the reply later within one request, or look at
    // the list between the answer and the end.
    const out: { skip: number; view: { onSuccess: (...a: unknown[]) => void }; done: () => void }[] = [];
    const ask = (view: never, skip: number) =>
      new Promise<void>((done) => void out.push({ skip, view, done }));
    // One function serves under both names, because the bookings list and the deals list call
    // different presenter methods with the same first two arguments.
    state.presenter = { getUpcomingBooking: ask, getBarcodeAndDeal: ask } as never;
    return out;
  }
  // A timer runs after the promise callbacks already queued, so by then the list has gone on from
  // the request that was just ended and its loaders are up to date.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    [
      'bookings',
      () => {
        // One row is already shown and the next page is at 10; the empty answer below carries 0
        // and false, so a list that copied them would be told apart at once.
        const reply = UpcomingBookingGetRes.fromJson({ bookings: [booking], nextSkip: 10, nextPage: true });
        return {
          reply,
          state: mount<BookingListState>(BookingList({ upcomingBookingGetRes: reply, isViewAll: true })),
          tag: PassTags.bookings,
          empty: UpcomingBookingGetRes.fromJson({ bookings: [], nextSkip: 0, nextPage: false }),
        };
      },
    ],
    [
      'deals',
      () => {
        const reply = BarcodeAndDealsGetRes.fromJson({ deals: [deal], nextSkip: 10, nextPage: true });
        return {
          reply,
          state: mount<DealListState>(DealList({ barcodeAndDealsGetRes: reply, isViewAll: true })),
          tag: PassTags.barcodeAndDeals,
          empty: BarcodeAndDealsGetRes.fromJson({ deals: [], nextSkip: 0, nextPage: false }),
        };
      },
    ],
  ])('the %s list asks one page at a time, and an empty page keeps the paging', async (_n, make) => {
    const { reply, state, tag, empty } = make();
    const out = stubbed(state);
    // The second scroll comes while page 10 is still out and must add no request; otherwise the
    // same page could be asked and added twice.
    state.scrollListener(atEnd);
    state.scrollListener(atEnd);
    expect([out.map((o) => o.skip), state.showBottomLoader]).toEqual([[10], true]);
    out[0]!.view.onSuccess(tag, empty);
    out[0]!.done();
    await settle();
    // An empty page is not taken as the end of the list: nextSkip stays 10 and nextPage stays
    // true, although the answer said 0 and false. The scroll below therefore asks 10 a second
    // time.
    expect([state.showBottomLoader, reply.nextSkip, reply.nextPage]).toEqual([false, 10, true]);
    state.scrollListener(atEnd);
    expect(out.map((o) => o.skip)).toEqual([10, 10]);
  });

  it('the bookings read again after a cancellation shows no stored copy, and keeps the list when empty', async () => {
    const reply = UpcomingBookingGetRes.fromJson({ bookings: [], nextSkip: 0 });
    const state = mount<BookingListState>(BookingList({ upcomingBookingGetRes: reply, isViewAll: true }));
    const out = stubbed(state);
    const shown = () => renderToStaticMarkup(state.build() as never);
    state.reload();
    const stored = { ...booking, CalendarEventId: 5, CalendarEventName: 'Stored yoga' };
    // The third argument marks the answer as a stored copy. After a cancellation such a copy may
    // still hold the cancelled booking, so the list passes over it and waits for the answer
    // without the mark.
    out[0]!.view.onSuccess(PassTags.bookings, UpcomingBookingGetRes.fromJson({ bookings: [stored] }), true);
    expect(shown()).not.toContain('Stored yoga');
    out[0]!.view.onSuccess(PassTags.bookings, UpcomingBookingGetRes.fromJson({ bookings: [booking] }));
    out[0]!.done();
    await settle();
    expect([shown().includes('Spin'), state.showTopLoader]).toEqual([true, false]);
    // The second reload answers with no bookings at all, and the card from the first reload has to
    // stay on the screen.
    state.reload();
    out[1]!.view.onSuccess(PassTags.bookings, UpcomingBookingGetRes.fromJson({ bookings: [] }));
    out[1]!.done();
    await settle();
    expect(shown()).toContain('Spin');
  });
});

describe('the smoothie bell', () => {
  // Draws the smoothie card alone, with the two values the bell depends on: the picture's address
  // and the stored reminder status. The rest is fixed so that the card and its bell are shown.
  const card = (ReminderIconUrl: string | null, status: string | null) =>
    renderToStaticMarkup(
      smoothieCard({
        smoothieBarStatus: SmoothieBarGetRes.fromJson({
          Status: 'opened',
          CanShowReminderIcon: true,
          ReminderIconUrl,
          Media: { type: 'image', url: 'https://media.example.com/bar.png', thumbnailUrl: null },
        }),
        smoothieOptionsAddOns: SmoothieOptionsAddOnGetRes.fromJson({
          showSmoothieIconOnBarcode: true,
          options: [],
          addons: [],
        }),
        smoothieReminderStatus: status,
      } as never) as never,
    );

  // The status is a stored string, not a boolean: null, where nothing was stored, counts as on,
  // and the text 'false' turns the bell off.
  it.each([
    ['on', null, false],
    ['off', 'false', true],
  ])("draws the bar's bell picture in the on-primary colour while %s", (_n, status, off) => {
    // The picture serves as a mask over a background of the on-primary colour, so the bell takes
    // the app's colour and not its own. The quotes in the expected address are escaped because
    // React escapes attribute values.
    const html = card('https://media.example.com/bell.png', status);
    expect(html).toContain('mask-image:url(&quot;https://media.example.com/bell.png&quot;)');
    expect(html).toContain(`background:${AppColor.onPrimary.toCss()}`);
    expect(html.includes('pass-bell--off')).toBe(off);
  });

  it('draws its own bell for a picture that is no web address', () => {
    // An address of another scheme must not get into the style; the card still draws a bell, so
    // the reminder can be seen.
    expect(card('javascript:alert(1)', null)).not.toContain('mask-image');
    expect(card('javascript:alert(1)', null)).toContain('pass-bell');
  });
});

describe('the bookings list and a booking made elsewhere', () => {
  it('reads the whole list again once a write changed the bookings, while it is there', () => {
    const reply = UpcomingBookingGetRes.fromJson({ bookings: [booking], nextSkip: 10, nextPage: true });
    const state = mount<BookingListState>(BookingList({ upcomingBookingGetRes: reply, isViewAll: true }));
    const asked: number[] = [];
    Object.assign(state, {
      presenter: { getUpcomingBooking: async (_v: unknown, skip: number) => void asked.push(skip) },
    });
    // The booking in the list has the id 4, but a change to that event's own key does not read the
    // list again; the key for the bookings does.
    readsChanged(['event:4']);
    expect(asked).toEqual([]);
    readsChanged(['bookings']);
    expect(asked).toEqual([0]);
    // Taking the state off its host also ends its listening, so a later write asks nothing for a
    // list that is gone.
    state.unmountHost();
    readsChanged(['bookings']);
    expect(asked).toEqual([0]);
  });
});

describe('the bookings list asking its next page', () => {
  it.each([
    // What is left below a screen of 500, and whether a scroll and a drawing ask.
    { left: 2000, scrolled: false, drawn: false },
    { left: 1001, scrolled: false, drawn: false },
    { left: 1000, scrolled: true, drawn: false },
    { left: 501, scrolled: true, drawn: false },
    { left: 0, scrolled: true, drawn: true },
  ])('$left below: a scroll asks $scrolled, a drawing $drawn', ({ left, scrolled, drawn }) => {
    // With 1000 scrolled and 500 in view, the height is 1500 plus what is left. The scroll's limit
    // is two screens, 1000: at 1001 left it does not ask, at 1000 it does. A drawing is stricter
    // and does not ask at 501.
    const el = { scrollTop: 1000, clientHeight: 500, scrollHeight: 1500 + left } as HTMLElement;
    for (const [listen, asks] of [
      ['scrollListener', scrolled],
      ['fill', drawn],
    ] as const) {
      // A fresh list for the scroll and another for the drawing, so a page asked by one cannot
      // hold back or satisfy the other.
      const reply = UpcomingBookingGetRes.fromJson({ bookings: [booking], nextSkip: 10, nextPage: true });
      const state = mount<BookingListState>(BookingList({ upcomingBookingGetRes: reply, isViewAll: true }));
      const asked: number[] = [];
      state.presenter = {
        getUpcomingBooking: async (_v: unknown, skip: number) => void asked.push(skip),
      } as never;
      state[listen](el);
      expect(asked).toEqual(asks ? [10] : []);
    }
  });
});

describe('the bookings list scrolled on while a page is out', () => {
  it.each([false, true])(
    'scrolled on %s: the drawing of the page asks the next at once',
    async (scrolledOn) => {
      const reply = UpcomingBookingGetRes.fromJson({ bookings: [booking], nextSkip: 10, nextPage: true });
      const state = mount<BookingListState>(BookingList({ upcomingBookingGetRes: reply, isViewAll: true }));
      const asked: number[] = [];
      const out: ((v: unknown) => void)[] = [];
      state.presenter = {
        getUpcomingBooking: (view: BookingListState, skip: number) =>
          new Promise<void>((done) => {
            asked.push(skip);
            // The page is handed to the view before the promise resolves, so its rows and its new
            // nextSkip are in place when the list learns that nothing is out any more.
            out.push(() => {
              view.onSuccess(
                PassTags.bookings,
                UpcomingBookingGetRes.fromJson({ bookings: [booking], nextSkip: skip + 10, nextPage: true }),
              );
              done();
            });
          }),
      } as never;
      const el = (scrollHeight: number, scrollTop: number) =>
        ({ scrollTop, clientHeight: 500, scrollHeight }) as HTMLElement;
      // 2000 less 500 scrolled and 500 in view leaves 1000, just near enough to ask page 10.
      state.scrollListener(el(2000, 500));
      // Now nothing is left below, but page 10 is still out, so this scroll can send no request;
      // the list has to remember that it was wanted.
      if (scrolledOn) state.scrollListener(el(2000, 1500));
      out.shift()?.(null);
      await Promise.resolve();
      // The drawing with the page's cards: 900 left below the screen.
      state.fill(el(3400, 2000));
      // 900 left is too much for a drawing alone to ask, as the limits above show. Page 20 is
      // therefore asked just where the reader had scrolled on while page 10 was out.
      expect(asked).toEqual(scrolledOn ? [10, 20] : [10]);
    },
  );
});

describe('the deals list on a tall screen', () => {
  it('asks the next page at the drawing of a short page, not after a failed one until a scroll', async () => {
    const reply = BarcodeAndDealsGetRes.fromJson({ deals: [deal], nextSkip: 10, nextPage: true });
    const state = mount<DealListState>(DealList({ barcodeAndDealsGetRes: reply, isViewAll: true }));
    const asked: number[] = [];
    const out: ((ok: boolean) => void)[] = [];
    state.presenter = {
      getBarcodeAndDeal: (view: DealListState, skip: number) =>
        new Promise<void>((done) => {
          asked.push(skip);
          // The test chooses the outcome of each request: true brings one deal and moves the
          // paging on by 10, false reports a failure and leaves it where it was.
          out.push((ok) => {
            if (ok)
              view.onSuccess(
                PassTags.barcodeAndDeals,
                BarcodeAndDealsGetRes.fromJson({ deals: [deal], nextSkip: skip + 10, nextPage: true }),
              );
            else view.onFailure(PassTags.barcodeAndDeals, 'No connection.');
            done();
          });
        }),
    } as never;
    // An 820x1400 screen: the deals stand 600 high, nothing to scroll.
    const drawn = () => ({ scrollTop: 0, clientHeight: 1400, scrollHeight: 600 }) as HTMLElement;
    state.fill(drawn());
    expect(asked).toEqual([10]);
    out.shift()?.(false);
    // The list goes on from the ended request in promise callbacks, so the test lets these run
    // before the next drawing; before that the page would still count as out.
    await Promise.resolve();
    await Promise.resolve();
    // If a drawing asked again after a failure, a list on a broken connection would ask at each
    // drawing without end. The scroll below is the reader's own act, so it may ask page 10 again.
    state.fill(drawn());
    expect(asked).toEqual([10]);
    state.scrollListener(drawn());
    expect(asked).toEqual([10, 10]);
    out.shift()?.(true);
    await Promise.resolve();
    await Promise.resolve();
    // After the good answer the rows still leave the screen unfilled, so this drawing goes on to
    // page 20 by itself.
    state.fill(drawn());
    expect(asked).toEqual([10, 10, 20]);
  });
});

describe('the bookings pages asked ahead', () => {
  // The one booking of a page has the id skip + 1, so the ids 1, 11, 21 and 31 show which pages
  // were added and in what order. The last page carries nextSkip 0.
  const pageOf = (skip: number, nextPage = true) =>
    UpcomingBookingGetRes.fromJson({
      bookings: [{ ...booking, CalendarEventId: skip + 1 }],
      nextSkip: nextPage ? skip + 10 : 0,
      nextPage,
    });
  /** The server's GETs by skip; a skip in `failing` fails once. */
  function server(failing: number[] = []) {
    const asked: number[] = [];
    // The spy sits on the prototype, below the presenter, so these tests run the real presenter
    // and the real read ahead with nothing but the GET replaced.
    vi.spyOn(ProfileApi.prototype, 'profileBookingsGet').mockImplementation(async (_l, skip) => {
      asked.push(Number(skip));
      const at = failing.indexOf(Number(skip));
      if (at >= 0) {
        // The skip is taken out of the list before the throw, so the same page asked again is
        // answered.
        failing.splice(at, 1);
        throw new Error('No connection.');
      }
      // Skips 0, 10 and 20 name a next page, 30 does not.
      return pageOf(Number(skip), Number(skip) < 30);
    });
    return asked;
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));
  afterEach(() => {
    // The prototype is shared by the whole test file, so a spy left on it would answer the tests
    // that follow.
    vi.restoreAllMocks();
  });

  it('sends the next page at the tap: the list asks it no second time, and each page asks the one after', async () => {
    const asked = server();
    const reply = pageOf(0);
    // The read leaves as this is called, with no list there yet; what it returns is passed to the
    // list, which takes its first next page from it.
    const nextPage = askNextPageOf(reply);
    await vi.waitFor(() => expect(asked).toEqual([10]));
    // Before the list exists. Its first drawing asks as its scroller's ref runs, before the host mounts it.
    const route = new AppNavigator({ initialPage: Other() }).pushRoute(
      BookingList({ upcomingBookingGetRes: reply, isViewAll: true, nextPage }),
    );
    const state = createPageState(route.page, route) as unknown as BookingListState;
    state.attachHost(() => state.build());
    state.fill({ scrollTop: 0, clientHeight: 500, scrollHeight: 600 } as HTMLElement);
    state.mountHost();
    const scrolled = async () => {
      state.scrollListener(atEnd);
      await vi.waitFor(() => expect(state.showBottomLoader).toBe(false));
    };
    await vi.waitFor(() => expect(state.showBottomLoader).toBe(false));
    // Page 10 came from the tap's read; its answer asked 20 at once, without a scroll.
    expect([asked, reply.bookings.length]).toEqual([[10, 20], 2]);
    // Page 20 is taken as it was; 30 is the last page, and nothing follows it.
    await scrolled();
    // The first scroll takes page 20, and its answer asks 30 ahead; the second takes 30. Three
    // requests so bring three pages, and no skip is asked twice.
    await scrolled();
    expect([asked, reply.bookings.map((b) => b.CalendarEventId)]).toEqual([
      [10, 20, 30],
      [1, 11, 21, 31],
    ]);
  });

  /** A list opened as the pass opens it, scrolled to its end once its first page's drawing is done. */
  async function opened() {
    const reply = pageOf(0);
    const state = mount<BookingListState>(
      BookingList({ upcomingBookingGetRes: reply, isViewAll: true, nextPage: askNextPageOf(reply) }),
    );
    await settle();
    state.scrollListener(atEnd);
    await vi.waitFor(() => expect(state.showBottomLoader).toBe(false));
    return state;
  }

  it('a failed read ahead is asked again by the list', async () => {
    // The read ahead of 10 fails, the list asks 10 itself when scrolled, and that answer asks 20
    // ahead: [10, 10, 20]. The failure of the early read is not left to the reader.
    const asked = server([10]);
    await opened();
    expect(asked).toEqual([10, 10, 20]);
  });

  it('the whole list read again drops the page asked for the list as it was', async () => {
    const asked = server();
    const state = await opened();
    // By now 10 is in the list and 20 was asked ahead for it. The reload reads 0, and the 20 from
    // before must not be joined to the new list, which has to go through 10 first.
    state.reload();
    await vi.waitFor(() => expect(state.showTopLoader).toBe(false));
    state.scrollListener(atEnd);
    await vi.waitFor(() => expect(state.showBottomLoader).toBe(false));
    // 10 is asked ahead again as the first page comes back, and the scroll takes it.
    expect(asked).toEqual([10, 20, 0, 10, 20]);
  });
});

describe('the full bookings list after a court invitation declined from its card', () => {
  const court = {
    CalendarEventId: 7,
    CalendarEventName: 'Court 2',
    BookingType: 'services',
    BookingSubType: 'resource-booking',
    PricingType: 'court',
    BookingStatus: 'confirmed',
    BookedFor: [],
  };
  it.each([false, true])(
    'asks the next page one booking earlier (a next page out meanwhile: %s)',
    async (pageOut) => {
      const yoga = { ...booking, CalendarEventId: 9, CalendarEventName: 'Yoga' };
      // Two bookings are shown and the next page starts at 2. Once the court at position 1 is
      // declined the club counts one fewer, so the next unread booking, Yoga, stands at skip 1;
      // asking 2 would pass over it.
      const reply = UpcomingBookingGetRes.fromJson({
        bookings: [booking, court],
        nextSkip: 2,
        nextPage: true,
      });
      const state = mount<BookingListState>(BookingList({ upcomingBookingGetRes: reply, isViewAll: true }));
      const asked: number[] = [];
      const out: ((v: unknown) => void)[] = [];
      state.presenter = {
        getUpcomingBooking: (view: BookingListState, skip: number) =>
          new Promise<void>((done) => {
            asked.push(skip);
            out.push(() => {
              // The club's list without the declined court, a booking a page: what was third is at skip 1.
              const club = [booking, yoga, { ...yoga, CalendarEventId: 10 }];
              // Skip 1 gives Yoga with nextSkip 2, and skip 2 gives the booking 10, the last one.
              const page = { bookings: club.slice(skip, skip + 1), nextSkip: skip + 1 };
              view.onSuccess(
                PassTags.bookings,
                UpcomingBookingGetRes.fromJson({ ...page, nextPage: skip + 1 < club.length }),
              );
              done();
            });
          }),
      } as never;
      // In this run the request for skip 2 leaves before the decline and is answered after it,
      // with booking 10. Adding that page would leave Yoga out, so the result must be the same as
      // without it.
      if (pageOut) state.scrollListener(atEnd);
      // Stands for the opened booking page closing with the news that the invitation was declined,
      // which is what onTap acts on. It is given the court as a stack of one, at position 0.
      Object.assign(state, { openNext: async () => ({ inviteActionDeclined: true }) });
      await (state as unknown as { onTap(s: unknown[], p: number): Promise<void> }).onTap(
        [reply.bookings[1]],
        0,
      );
      // splice(0) empties the queue before the answers run, so a request that an answer sets off
      // stays in the queue for the step below.
      for (const answer of out.splice(0)) answer(null);
      await new Promise((r) => setTimeout(r, 0));
      state.scrollListener(atEnd);
      out.shift()?.(null);
      await new Promise((r) => setTimeout(r, 0));
      // The last skip is compared, not the whole row of them, because the run with a page out has
      // asked 2 before. The court, 7, is gone and Yoga, 9, follows the first booking.
      expect([asked.at(-1), reply.bookings.map((b) => b.CalendarEventId)]).toEqual([1, [4, 9]]);
    },
  );
});
