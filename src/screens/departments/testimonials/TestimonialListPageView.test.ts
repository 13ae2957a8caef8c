// The testimonial list's state in Node with its presenters stubbed: how delivered pages change the list,
// when a next page is asked, and the loader over a link's club lookup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import { TrainerTags } from '../../../core/trainers/TrainerPresenters';
import '../../../models';
import type { Testimonials, TestimonialsGetRes } from '../../../models/club';
import { FitnessCenterDepartmentSection } from '../../../models/club';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import type { MessagingInterface } from '../../../core/presenterParts';
import { TestimonialListPageViewState, type TestimonialListPageOptions } from './TestimonialListPageView';
import { TestimonialTags } from './TestimonialPagePresenter';

// Drives the list's state object directly, without rendering it. The page helper builds a state
// whose two presenters are replaced by one recorder, which notes each request and keeps it open. A
// test then plays the server: it answers a request by index through the recorded view, settles it
// and looks at the rows, the loader and the skips asked so far. The last two tests also replace
// the club lookup, to see how choosing a club affects the rows and the loader.
beforeEach(async () => {
  await freshCore();
});
// The spies sit on ClubPicker.prototype, so one left in place would reach every later picker.
afterEach(() => vi.restoreAllMocks());

/**
 * The tests compare ids alone, so a row needs nothing else.
 */
const row = (id: number) => ({ TestimonialId: id }) as Testimonials;
/**
 * The default nextSkip of 0 means that no page follows; null stands for a reply that names none.
 */
const reply = (skip: number, ids: number[], nextSkip: number | null = 0) =>
  ({ skip, nextSkip, testimonials: ids.map(row) }) as unknown as TestimonialsGetRes;
// Not at the end: more than two screens from it.
const el = (atEnd: boolean) => ({ scrollHeight: 2000, clientHeight: 400, scrollTop: atEnd ? 1600 : 100 });

/**
 * One request as the presenter got it: the view to answer, the skip asked, and the function that
 * lets the presenter's promise end.
 */
type Asked = { view: MessagingInterface<string | null>; skip: number; settle: () => void };

function page(options: TestimonialListPageOptions = {}) {
  const s = new TestimonialListPageViewState();
  s.options = {
    sectionDetail: FitnessCenterDepartmentSection.fromJson({ Department: 'Yoga', Section: 'Testimonial' }),
    ...options,
  };
  // Set by hand as no host mounts the state; fetchDataFromServer and the reply handlers return
  // early without it.
  s.mounted = true;
  const asked: Asked[] = [];
  // Serves both presenters, whose arguments differ: after the view, skip comes first for a trainer
  // but third for a department, behind the club and the department.
  const record = async (view: MessagingInterface<string | null>, ...args: unknown[]) => {
    // Stays out until the test settles it, as a presenter does after its last answer.
    await new Promise<void>((settle) =>
      asked.push({ view, skip: (options.isTrainer ? args[0] : args[2]) as number, settle }),
    );
  };
  s.presenter = { departmentTestimonials: record } as never;
  s.trainerPresenter = { getTrainerTestimonials: record } as never;
  const ids = () => s.testimonialList.map((t) => t.TestimonialId);
  /** The request's last answer, after which it settles. */
  const answer = async (i: number, r: TestimonialsGetRes | null) => {
    // The tag has to be that of the presenter in use, since the state sorts replies by it.
    asked[i].view.onSuccess(options.isTrainer ? TrainerTags.testimonials : TestimonialTags.department, r);
    asked[i].settle();
    // Lets the settled request's end run.
    await new Promise((done) => setTimeout(done));
  };
  return { s, asked, ids, answer };
}

describe('the testimonial list', () => {
  // Each case gives a stored reply, then the server's, then the ids left. In the first, rows 1 and
  // 2 are shown and then give way to row 3.
  it.each([
    ['a first page replaces a cached one', [reply(0, [1, 2], 2), reply(0, [3])], [3]],
    ['an empty first page leaves the cached rows', [reply(0, [1, 2]), reply(0, [])], [1, 2]],
    ['no reply changes nothing', [reply(0, [1]), null], [1]],
  ])('%s', async (_name, [cached, server], after) => {
    const { s, asked, ids, answer } = page();
    s.getTestimonials();
    // Answered without settling: the stored copy arrives while the request is still out.
    asked[0].view.onSuccess(TestimonialTags.department, cached);
    await answer(0, server);
    expect(ids()).toEqual(after);
  });

  // With two rows shown, nextSkip 2 continues right after them and is asked. 5 would leave a gap,
  // 0 and null name no page, and a first page without rows ends the paging even though it names 4.
  it.each([
    ['at the end with a next page', reply(0, [1, 2], 2), true, [2]],
    ['far from the end', reply(0, [1, 2], 2), false, []],
    ['nextSkip 0', reply(0, [1, 2], 0), true, []],
    ['nextSkip absent', reply(0, [1, 2], null), true, []],
    ['nextSkip beyond the rows shown', reply(0, [1, 2], 5), true, []],
    ['a first page without rows', reply(0, [], 4), true, []],
  ])('asks a next page %s', async (_name, first, atEnd, skips) => {
    const { s, asked, answer } = page({ isTrainer: true });
    s.getTestimonials();
    await answer(0, first);
    s.onScroll(el(atEnd) as HTMLElement);
    // The second scroll event comes while the next page is still out; the expected [2], not [2,
    // 2], shows that it adds no request.
    s.onScroll(el(atEnd) as HTMLElement);
    // The first entry is the first page's own request, so it is left out.
    expect(asked.slice(1).map((a) => a.skip)).toEqual(skips);
  });

  it('appends a later page, an empty one changing nothing, and stops at a last page without rows', async () => {
    const { s, asked, ids, answer } = page();
    s.getTestimonials();
    await answer(0, reply(0, [1, 2], 2));
    s.onScroll(el(true) as HTMLElement);
    expect(s.isLoadingMore).toBe(true);
    await answer(1, reply(2, [3, 4], 4));
    expect(ids()).toEqual([1, 2, 3, 4]);
    s.onScroll(el(true) as HTMLElement);
    // No rows, yet a nextSkip of 6: the rows stay as they are and the paging ends here.
    await answer(2, reply(4, [], 6));
    expect(ids()).toEqual([1, 2, 3, 4]);
    // At the end once more, but skip 6 is not asked, so the skips stay 0, 2 and 4.
    s.onScroll(el(true) as HTMLElement);
    expect(asked.map((a) => a.skip)).toEqual([0, 2, 4]);
  });

  it('asks a next page once, though the server answered the first page after its stored copy meanwhile', async () => {
    const { s, asked, ids, answer } = page();
    s.getTestimonials();
    // The stored copy alone ends the top loader, though the server has not answered yet.
    asked[0].view.onSuccess(TestimonialTags.department, reply(0, [1, 2], 2));
    expect(s.isLoading).toBe(false);
    // Scrolls between the stored copy and the server's answer to the same first page. The test
    // does not fix which scroll event triggers the next page, only that skip 2 is asked once in
    // all.
    s.onScroll(el(true) as HTMLElement);
    await answer(0, reply(0, [1, 2], 2));
    s.onScroll(el(true) as HTMLElement);
    s.onScroll(el(true) as HTMLElement);
    expect(asked.filter((a) => a.skip === 2)).toHaveLength(1);
    await answer(asked.length - 1, reply(2, [3], 0));
    expect(ids()).toEqual([1, 2, 3]);
  });

  it("keeps its loader after a link's lone club was chosen until that club's testimonials answer", async () => {
    // Replaced on the prototype because the page creates its picker itself, inside
    // fetchDataFromServer.
    vi.spyOn(ClubPicker.prototype, 'fetchFitnessCentres').mockImplementation(async function (
      this: ClubPicker,
    ) {
      // The lookup found one club: it is chosen, then the lookup reports it ended.
      this.args.onLocationSelected({ FitnessCenterId: 7 } as never);
      this.args.onStatusChanged('api_call_finished');
    });
    const { s, asked, ids } = page({ deepLinkedURL: 'https://club.example/testimonials' });
    // Called directly, so neither initState nor its wait takes part.
    s.fetchDataFromServer();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Gives the finished lookup a turn to end; the loader must still be on, now for the first page
    // of club 7.
    await Promise.resolve();
    expect(s.fitnessCenterId).toBe(7);
    expect(s.isLoading).toBe(true);
    asked[0].view.onSuccess(TestimonialTags.department, reply(0, [5]));
    expect(s.isLoading).toBe(false);
    expect(ids()).toEqual([5]);
  });

  it("shows none of a club's testimonials once the member picks another club that has none", async () => {
    let picker: ClubPicker | null = null;
    vi.spyOn(ClubPicker.prototype, 'fetchFitnessCentres').mockImplementation(async function (
      this: ClubPicker,
    ) {
      // Kept so that the test can choose a second club later, as the member would in the dropdown.
      picker = this;
      this.args.onLocationSelected({ FitnessCenterId: 7 } as never);
    });
    const { s, asked, ids, answer } = page({ deepLinkedURL: 'https://club.example/testimonials' });
    s.fetchDataFromServer();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, reply(0, [5, 6]));
    // Going from club 7 to 8 has to clear rows 5 and 6 at once. The empty answer that follows
    // would not remove them, since an empty first page leaves the rows shown.
    picker!.args.onLocationSelected({ FitnessCenterId: 8 } as never);
    await answer(1, reply(0, []));
    expect([s.fitnessCenterId, ids()]).toEqual([8, []]);
  });
});
