// The trainer list's state in Node with its reads held: a kudos answered while a next page is out leaves
// that page's loader alone, so a further scroll asks nothing twice.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { freshCore } from '../../../core/testSupport';
import { TrainerApi } from '../../../api/TrainerApi';
import { MessageRes } from '../../../models/user';
import {
  DepartmentTrainersServerResponse,
  TrainerTags,
  type TrainerListView,
} from '../../../core/trainers/TrainerPresenters';
import '../../../models';
import {
  FitnessCenterDepartmentSection,
  TrainerDetailsGetRes,
  Trainers,
  TrainersGetRes,
} from '../../../models/club';
import { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { TrainerDetailPageView, type TrainerDetailPageViewState } from './TrainerDetailPageView';
import { overlays } from '../../../ui/overlays/OverlayService';
import { TrainerPageView, type TrainerViewState } from './TrainerPageView';
import { type NativePrompts, nativePrompts, setNativePrompts } from '../../../ui/alerts/nativePrompts';
import { preferenceStore } from '../../../platform/preferences';
import { DateTime } from '../../../rest/DateTime';

// An empty company in memory lets a trainer's page settle its kudos switch without reading the
// cached company.
beforeEach(async () => {
  await freshCore();
  AppSingletonClass.fitnessCompany = new FitnessCompanyGetRes();
});
// Spies, fake timers and the company are global, so each is put back or the next test would
// inherit it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppSingletonClass.fitnessCompany = null;
});

/**
 * Exactly at the bottom: 100 scrolled plus 100 visible equals the full height of 200, which makes
 * the list want its next page.
 */
const atEnd = { scrollTop: 100, clientHeight: 100, scrollHeight: 200 } as HTMLElement;

describe('the trainer list', () => {
  it('asks a next page once, though a kudos failed while it was out', async () => {
    vi.useFakeTimers();
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      TrainerPageView({
        department: 'Yoga',
        sectionDetail: FitnessCenterDepartmentSection.fromJson({ Department: 'Yoga', FitnessCenterId: 1 }),
        trainerSectionSingularTitle: 'Trainer',
        trainerSectionPluralTitle: 'Trainers',
        trainerSections: null,
      }),
    );
    const s = createPageState(route.page, route) as TrainerViewState;
    // Each request for a page is kept with its view, its skip and the function that ends it, so
    // the test decides when an answer comes and when the read is over.
    const pages: { view: TrainerListView; skip: number; end: () => void }[] = [];
    // Replaced before the host is mounted, because mounting starts the first read.
    s.presenter.getTrainerList = (view, _club, _department, _sort, _order, skip) =>
      new Promise<void>((end) => pages.push({ view, skip, end }));
    s.attachHost(() => s.build());
    s.mountHost();
    // Moves the clock past the list's start, so the first request is recorded before pages[0] is
    // used.
    await vi.advanceTimersByTimeAsync(300);
    const ana = Object.assign(new Trainers(), { UserId: 7, FullName: 'Ana' });
    // One trainer with nextSkip 1, so more are to follow and the next request should start at 1.
    const first = Object.assign(new TrainersGetRes(), { skip: 0, nextSkip: 1, trainers: [ana] });
    pages[0].view.onSuccess(
      TrainerTags.list,
      new DepartmentTrainersServerResponse(first, 'relevance', 'asc'),
    );
    // The answer and the end of the read are separate events. The first read has to end, and its
    // promise callbacks run, before the scroll may ask for more.
    pages[0].end();
    await vi.advanceTimersByTimeAsync(0);

    s.onScroll(atEnd);
    expect(pages.map((p) => p.skip)).toEqual([0, 1]);
    // The second page is still out at this point; its end() is not called. A failure with the
    // kudos tag must not be taken for the end of that read.
    s.onFailure(TrainerTags.like, { trainerId: 7, message: 'Could not send.' });
    expect(s.isLoadingMore).toBe(true);
    // If the failure had cleared the loader, this second scroll would ask for skip 1 again and the
    // list would read 0, 1, 1.
    s.onScroll(atEnd);
    expect(pages.map((p) => p.skip)).toEqual([0, 1]);
  });
});

describe("a trainer's page", () => {
  // The columns are the case's name, whether the page is left, and how many profile reads are
  // expected.
  it.each([
    ['stays', false, 1],
    ['is left while its club is read', true, 0],
  ])('asks for the profile once it %s', async (_case, leave, asked) => {
    vi.useFakeTimers();
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      TrainerDetailPageView({ sourcePage: 'test', instructorId: 7, isFromCalendarDetailsPage: false }),
    );
    const s = createPageState(route.page, route) as ReturnType<typeof createPageState> & {
      presenter: { getTrainerDetails: () => Promise<void> };
    };
    let reads = 0;
    // Counts the call and never answers, so only the asking is measured.
    s.presenter.getTrainerDetails = () => new Promise<void>(() => void reads++);
    s.attachHost(() => s.build());
    s.mountHost();
    // Left straight after mounting, while the club is still being read; the start must then drop
    // the profile read that would follow.
    if (leave) s.unmountHost();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads).toBe(asked);
  });

  it("says a failed kudos as the server's text alone and leaves the counts", async () => {
    // Clears the snack bar of earlier tests, so the text found below can only come from this one.
    overlays.reset();
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      TrainerDetailPageView({ sourcePage: 'test', instructorId: 7, isFromCalendarDetailsPage: false }),
    );
    const s = createPageState(route.page, route) as TrainerDetailPageViewState;
    // The read stays open; the profile is handed in directly through onSuccess instead.
    s.presenter.getTrainerDetails = () => new Promise<void>(() => {});
    s.attachHost(() => s.build());
    s.mountHost();
    s.onSuccess(
      TrainerTags.details,
      Object.assign(new TrainerDetailsGetRes(), { UserId: 7, FullName: 'Ana', CanLike: true, TotalKudos: 3 }),
    );
    // The failure carries an id and a text, and only the text may reach the snack bar. CanLike
    // stays true and the total stays 3, so the member can try again.
    s.onFailure(TrainerTags.like, { trainerId: 7, message: 'Could not send.' });
    expect([
      String(overlays.getSnapshot().snackBar?.content ?? ''),
      s.trainer?.CanLike,
      s.trainer?.TotalKudos,
    ]).toEqual(['Could not send.', true, 3]);
  });
});

describe('the trainer list’s header', () => {
  // A count of 1 takes the singular title and 2 the plural. With an empty plural the sentence
  // keeps its gap of two spaces, while the page's title falls back to "Trainers".
  it.each([
    [1, 'Coaches', 'There are 1 Coach in Yoga Studio '],
    [2, 'Coaches', 'There are 2 Coaches in Yoga Studio '],
    [2, '', 'There are 2  in Yoga Studio '],
  ])(
    'with %i trainers and the plural title "%s" reads "%s" under that title',
    async (count, plural, sentence) => {
      vi.useFakeTimers();
      const nav = new AppNavigator({ initialPage: Other() });
      const route = nav.pushRoute(
        TrainerPageView({
          department: 'Yoga',
          departmentTitle: 'Yoga Studio',
          sectionName: 'Our coaching team',
          count,
          sectionDetail: FitnessCenterDepartmentSection.fromJson({ Department: 'Yoga', FitnessCenterId: 1 }),
          trainerSectionSingularTitle: 'Coach',
          trainerSectionPluralTitle: plural,
          trainerSections: null,
        }),
      );
      const s = createPageState(route.page, route) as TrainerViewState;
      const pages: TrainerListView[] = [];
      s.presenter.getTrainerList = (view) => new Promise<void>(() => void pages.push(view));
      s.attachHost(() => s.build());
      s.mountHost();
      await vi.advanceTimersByTimeAsync(300);
      const ana = Object.assign(new Trainers(), { UserId: 7, FullName: 'Ana' });
      const first = Object.assign(new TrainersGetRes(), { skip: 0, nextSkip: 0, trainers: [ana] });
      pages[0].onSuccess(TrainerTags.list, new DepartmentTrainersServerResponse(first, 'relevance', 'asc'));
      const markup = renderToStaticMarkup(s.build());
      // The whole element is compared, including the blank at the sentence's end.
      expect(markup).toContain(`<p class="dept-count-line">${sentence}</p>`);
      expect(markup).toContain(`>${plural || 'Trainers'}<`);
      // The section's own name is passed in above but must not appear; the title comes from the
      // plural.
      expect(markup).not.toContain('Our coaching team');
    },
  );
});

describe('a kudos given on the trainer’s page', () => {
  it('reaches the list’s card when its answer comes after the page was left', async () => {
    vi.useFakeTimers();
    const nav = new AppNavigator({ initialPage: Other() });
    const listRoute = nav.pushRoute(
      TrainerPageView({
        department: 'Yoga',
        sectionDetail: FitnessCenterDepartmentSection.fromJson({ Department: 'Yoga', FitnessCenterId: 1 }),
        trainerSectionSingularTitle: 'Trainer',
        trainerSectionPluralTitle: 'Trainers',
        trainerSections: null,
      }),
    );
    const list = createPageState(listRoute.page, listRoute) as TrainerViewState;
    const pages: TrainerListView[] = [];
    list.presenter.getTrainerList = (view) => new Promise<void>(() => void pages.push(view));
    list.attachHost(() => list.build());
    list.mountHost();
    await vi.advanceTimersByTimeAsync(300);
    // The list's row and the profile further down are separate objects, both starting at 3, so a
    // change to one does not show in the other by itself.
    const row = Object.assign(new Trainers(), { UserId: 7, FullName: 'Ana', CanLike: true, TotalKudos: 3 });
    const first = Object.assign(new TrainersGetRes(), { skip: 0, nextSkip: 0, trainers: [row] });
    pages[0].onSuccess(TrainerTags.list, new DepartmentTrainersServerResponse(first, 'relevance', 'asc'));

    const detailRoute = nav.pushRoute(
      TrainerDetailPageView({ sourcePage: 'test', instructorId: 7, isFromCalendarDetailsPage: false }),
    );
    const detail = createPageState(detailRoute.page, detailRoute) as TrainerDetailPageViewState;
    detail.presenter.getTrainerDetails = () => new Promise<void>(() => {});
    // Collects the functions that answer the like request, so the server's reply can be held back
    // until after the page is gone.
    const answers: (() => void)[] = [];
    vi.spyOn(TrainerApi.prototype, 'trainersTrainerIdLikePost').mockImplementation(
      () => new Promise((done) => void answers.push(() => done(MessageRes.fromJson({ message: 'Thanks!' })))),
    );
    detail.attachHost(() => detail.build());
    detail.mountHost();
    detail.onSuccess(
      TrainerTags.details,
      Object.assign(new TrainerDetailsGetRes(), { UserId: 7, FullName: 'Ana', CanLike: true, TotalKudos: 3 }),
    );
    // Only starts the undo wait. No request is out yet when the page closes, and the row still has
    // its old count.
    detail.giveKudos();
    // Back during the undo wait: the list copies the profile as it was then.
    detail.close();
    detail.unmountHost();
    // Runs past the undo wait, so the request is sent although its page has been unmounted.
    await vi.advanceTimersByTimeAsync(5000);
    for (const answer of answers) answer();
    await vi.advanceTimersByTimeAsync(0);
    // The build is what brings the answered kudos to the row.
    list.build();
    // The total is 3 + 1 = 4: the kudos is counted once, not again for the copy taken on closing.
    expect([row.CanLike, row.CanUnlike, row.TotalKudos]).toEqual([false, true, 4]);
  });
});

describe("the store's rating after a kudos", () => {
  // Functions rather than ready pages, so each case gets a page of its own.
  const pages = {
    list: () =>
      TrainerPageView({
        department: 'Yoga',
        sectionDetail: FitnessCenterDepartmentSection.fromJson({ Department: 'Yoga', FitnessCenterId: 1 }),
        trainerSectionSingularTitle: 'Trainer',
        trainerSectionPluralTitle: 'Trainers',
        trainerSections: null,
      }),
    detail: () =>
      TrainerDetailPageView({ sourcePage: 'test', instructorId: 7, isFromCalendarDetailsPage: false }),
  };
  // Closing is tried at two moments because the page checks twice whether it is still there: when
  // the answer arrives, and once more when the decision to ask is ready.
  it.each([
    ['list', 'open', 1],
    ['list', 'closed before the answer', 0],
    ['list', 'closed while the rating is weighed', 0],
    ['detail', 'open', 1],
    ['detail', 'closed before the answer', 0],
    ['detail', 'closed while the rating is weighed', 0],
  ] as const)('the %s page %s: asked %d times', async (which, when, asked) => {
    // A kudos within the week before: this one may ask for the store's rating.
    await preferenceStore().setList('kudos_key', [DateTime.now().toString()]);
    // The earlier prompts are kept and put back in the finally block, so a failed expectation does
    // not leave the mock in place.
    const before = nativePrompts();
    const prompt = vi.fn(async () => {});
    setNativePrompts({ ...before, inAppRatingAndReview: prompt } as NativePrompts);
    try {
      const nav = new AppNavigator({ initialPage: Other() });
      const route = nav.pushRoute(pages[which]());
      // The two page states have different types; the cast names just the parts this test uses on
      // both.
      const s = createPageState(route.page, route) as unknown as {
        presenter: Record<string, unknown>;
        attachHost(f: () => void): void;
        mountHost(): void;
        unmountHost(): void;
        build(): unknown;
        onSuccess(tag: string, r: unknown): void;
      };
      // Both reads are stubbed whichever page is open. The name that a presenter does not use is
      // simply an extra property.
      for (const read of ['getTrainerList', 'getTrainerDetails'])
        s.presenter[read] = () => new Promise<void>(() => {});
      s.attachHost(() => s.build());
      s.mountHost();
      if (when === 'closed before the answer') s.unmountHost();
      // The answer is delivered directly, without a tap or a request, since only what follows it
      // matters here.
      s.onSuccess(TrainerTags.like, { trainerId: 7, message: 'Kudos sent.' });
      if (when === 'closed while the rating is weighed') s.unmountHost();
      // Timers are real in this test, so a short true wait gives the stored dates time to be read
      // and the prompt time to be called, or not.
      await new Promise((r) => setTimeout(r, 20));
      expect(prompt).toHaveBeenCalledTimes(asked);
    } finally {
      setNativePrompts(before);
    }
  });
});
