// The services list's request state: one next page at a time whatever else answers meanwhile, and the busy
// strip over SELECT's balance check until that check answers; the service page's cover likewise.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { RatingAndReviewsByUserPresenter, RatingTags } from '../../../core/ratings/presenters';
import { ServiceDetailsResponse, ServiceTags } from '../../../core/services/ServicesPagePresenter';
import { CheckBalanceGetRes } from '../../../models/calendar/bookingCheck';
import { ServiceDetailsRes, Services, ServicesGetRes } from '../../../models/club';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { ServiceDetailsPageView, type ServiceDetailPageViewState } from './ServiceDetailsPageView';
import { ServicesPageView, type ServicesPageViewState } from './ServicesPageView';

beforeEach(async () => {
  await freshCore();
});

/**
 * Empty collections spread into every service fixture below, so each one adds just an id and a
 * name.
 */
const ROW = {
  Features: [],
  BookedMembers: [],
  PackagesUsedIn: { Classes: [], Services: [], Plans: [], Products: [] },
};
/**
 * Builds a one-row page whose row follows from its skip: `page(0, 1)` holds service 1, named S0,
 * and points to skip 1. `nextPage` stays true, so a further page can be asked for.
 */
const page = (skip: number, nextSkip: number) =>
  ServicesGetRes.fromJson({
    skip,
    nextSkip,
    nextPage: true,
    services: [{ ...ROW, ServiceId: skip + 1, ServiceName: `S${skip}` }],
  });

type View = { onSuccess(tag: string, result: unknown): void; onFailure(tag: string, failure: unknown): void };

/** A trainer's services page whose presenter holds every request until the test answers it. */
function open() {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(
    ServicesPageView({
      department: 'Tennis',
      launchingSource: 'test',
      isFromTrainerDetailsHireMe: true,
      trainerId: 12,
      canMemberBookAnAppointment: false,
    }),
  );
  const s = createPageState(route.page, route) as unknown as ServicesPageViewState;
  // Requests in the order they were made. A test answers one in two steps: `view` delivers the
  // reply, `done` ends the promise, so a reply can arrive while its request still counts as
  // running.
  const asked: { what: string; skip?: number; view: View; done: () => void }[] = [];
  const hold = (what: string, view: View, skip?: number) =>
    new Promise<void>((done) => asked.push({ what, skip, view, done }));
  // Own properties on this one presenter hide the methods of its class, so nothing reaches a
  // server.
  Object.assign(s.presenter, {
    getServicesListOfSelectedTrainers: (view: View, skip: number) => hold('list', view, skip),
    checkServiceBookingConstraintAndBalance: (view: View) => hold('balance', view),
    setUpAppointment: (view: View) => hold('setUp', view),
  });
  // The page's own start must send nothing, otherwise `asked[0]` might not be the request the test
  // makes through `firstPage`.
  s.fetchDataFromServer = () => {};
  s.attachHost(() => s.build());
  s.mountHost();
  // Stands at the very end of the list: 500 scrolled plus 500 visible equals the height of 1000.
  const scroller = { scrollHeight: 1000, clientHeight: 500, scrollTop: 500 } as HTMLElement;
  return { s, asked, scrollToEnd: () => s.onScroll(scroller) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so code waiting on an answered
 * request has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the services list', () => {
  it('asks one next page, even when the balance check answers while it is out', async () => {
    const { s, asked, scrollToEnd } = open();
    s.firstPage();
    asked[0]?.view.onSuccess(ServiceTags.trainerServices, page(0, 1));
    asked[0]?.done();
    await settle();
    // With `canMemberBookAnAppointment` false, SELECT goes to the balance check rather than the
    // calendar.
    s.select(Services.fromJson({ ...ROW, ServiceId: 1, ServiceName: 'S0' }));
    await settle();
    scrollToEnd();
    expect(s.isLoadingMore).toBe(true);
    // The balance answer arrives while the page at skip 1 is still held; it must not make the list
    // think that page has come.
    asked
      .find((a) => a.what === 'balance')
      ?.view.onSuccess(ServiceTags.balance, CheckBalanceGetRes.fromJson({ status: 'other' }));
    scrollToEnd();
    // A second scroll that asked again would give [0, 1, 1].
    expect(asked.filter((a) => a.what === 'list').map((a) => a.skip)).toEqual([0, 1]);
  });

  it('keeps its busy strip over the balance check when a list page answers first', async () => {
    const { s, asked } = open();
    s.firstPage();
    s.select(Services.fromJson({ ...ROW, ServiceId: 1, ServiceName: 'S0' }));
    await settle();
    // Both requests are now out and neither is answered, which is the overlap this test needs.
    expect(asked.map((a) => a.what)).toEqual(['list', 'balance']);
    asked[0]?.view.onSuccess(ServiceTags.trainerServices, page(0, 1));
    asked[0]?.done();
    await settle();
    expect(s.services).toHaveLength(1);
    // The row has arrived, yet the strip stays because the balance check is still held.
    expect(s.isLoading).toBe(true);
    asked[1]?.view.onSuccess(ServiceTags.balance, CheckBalanceGetRes.fromJson({ status: 'other' }));
    asked[1]?.done();
    await settle();
    expect(s.isLoading).toBe(false);
  });
});

describe('the service page', () => {
  it('keeps its busy cover over the balance check when the details read again answer first', async () => {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      ServiceDetailsPageView({
        serviceId: 7,
        isFromTrainerDetailsHireMe: true,
        canMemberBookAnAppointment: false,
        launchingSource: 'test',
      }),
    );
    const s = createPageState(route.page, route) as unknown as ServiceDetailPageViewState;
    const asked: { what: string; view: View; done: () => void }[] = [];
    const hold = (what: string, view: View) => new Promise<void>((done) => asked.push({ what, view, done }));
    Object.assign(s.presenter, {
      getServiceDetails: (view: View) => hold('details', view),
      checkServiceBookingConstraintAndBalance: (view: View) => hold('balance', view),
    });
    // Here the page's start does read the details, through the held presenter, so the first load
    // is part of the test.
    s.fetchDataFromServer = () => s.getServiceDetails();
    s.attachHost(() => s.build());
    s.mountHost();
    const details = () =>
      new ServiceDetailsResponse(
        ServiceDetailsRes.fromJson({ ...ROW, ServiceId: 7, ServiceName: 'Coaching' }),
        true,
      );
    // The start may come after a delay, so the test polls for the first request instead of
    // counting on a single tick.
    await vi.waitFor(() => expect(asked.map((a) => a.what)).toEqual(['details']));
    asked[0]?.view.onSuccess(ServiceTags.details, details());
    asked[0]?.done();
    await settle();
    expect(s.isShowActivityIndicator).toBe(false);
    // Together with the next call this puts a balance check and a second details read in flight at
    // once.
    s.onSheet();
    s.afterRatePage();
    await vi.waitFor(() =>
      expect(asked.map((a) => a.what).sort()).toEqual(['balance', 'details', 'details']),
    );
    // Index 1 is the second read; index 0 was answered during the first load.
    const reread = asked.filter((a) => a.what === 'details')[1];
    const balance = asked.find((a) => a.what === 'balance');
    reread?.view.onSuccess(ServiceTags.details, details());
    reread?.done();
    await settle();
    // The details have come back, but the cover has to wait for the balance check too.
    expect(s.isShowActivityIndicator).toBe(true);
    balance?.view.onSuccess(ServiceTags.balance, CheckBalanceGetRes.fromJson({ status: 'other' }));
    balance?.done();
    await settle();
    expect(s.isShowActivityIndicator).toBe(false);
  });

  it('shows its busy cover from a star tap until the rating is answered', async () => {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      ServiceDetailsPageView({
        serviceId: 8,
        isFromTrainerDetailsHireMe: true,
        canMemberBookAnAppointment: false,
        launchingSource: 'test',
      }),
    );
    const s = createPageState(route.page, route) as unknown as ServiceDetailPageViewState;
    Object.assign(s.presenter, { getServiceDetails: async () => {} });
    s.fetchDataFromServer = () => {};
    // Each posted rating leaves a function here that delivers its success when the test calls it.
    const answers: ((message: string) => void)[] = [];
    // The spy sits on the prototype, so it catches the call whichever instance the page uses.
    const post = vi
      .spyOn(RatingAndReviewsByUserPresenter.prototype, 'addRatings')
      .mockImplementation(async (view) => {
        answers.push((message) => view.onSuccess(RatingTags.post, message));
      });
    s.attachHost(() => s.build());
    s.mountHost();
    // The cover of the first load has to be gone first, or the check after the star tap would pass
    // without the tap having done anything.
    await vi.waitFor(() => expect(s.isShowActivityIndicator).toBe(false));
    s.onStar(4);
    expect(s.isShowActivityIndicator).toBe(true);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]('Thanks for rating');
    await settle();
    expect(s.isShowActivityIndicator).toBe(false);
    // The prototype is shared, so the spy must not outlive this test.
    post.mockRestore();
  });
});
