// The testimonials of a department section or of one trainer: the cached first page at once, then the
// server's pages, the next one when the list is scrolled to its very end. A page opened from a link asks
// for a club first. A card opens the whole testimonial.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { TrainerDetailPageViewPresenter, TrainerTags } from '../../../core/trainers/TrainerPresenters';
import type { FitnessCenterDepartmentSection, Testimonials, TestimonialsGetRes } from '../../../models/club';
import { CardDescription, ProfileRowWidget } from '../../../ui/cards/Cards';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { noResult } from '../../../ui/core/builders';
import { Spinner } from '../../../ui/core/Spinner';
import { snackBar } from '../../../ui/general/snackBar';
import { MediaView } from '../../../ui/media/MediaView';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Load, PagedList, START_DELAY_MS, StartDelay } from '../../../ui/page/requests';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { homeClubId } from '../shared/calls';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { ExpandableDescription, TopLoader } from '../shared/parts';
import {
  TestimonialPagePresenter,
  type TestimonialReplies,
  TestimonialTags,
  type TestimonialView,
} from './TestimonialPagePresenter';
import { headerSentence, listTitle } from './testimonialRules';
import { TestimonialsDetailPageView } from './TestimonialsDetailPageView';
import '../departments.css';

/**
 * Shows testimonials from one of two sources, chosen by isTrainer, in one paged list. After the
 * start delay, initState's chain reaches fetchDataFromServer, which asks the first page directly
 * or, for a link, lets a ClubPicker choose the club first. Each request goes through the list to
 * ask, which calls the matching presenter; replies come back by tag and redraw the page. The
 * PagedList owns the rows and the paging, while fitnessCenterId is shared state that must be set
 * before a department request is made.
 */
export interface TestimonialListPageOptions {
  launchingSource?: string | null;
  /**
   * Gives the department its name, its club and the header texts; without it a department request
   * goes out with a null department.
   */
  sectionDetail?: FitnessCenterDepartmentSection | null;
  departmentNameTitle?: string;
  isTrainer?: boolean;
  /**
   * Used by the trainer request only; a department request takes its name from sectionDetail.
   */
  departmentName?: string | null;
  trainerId?: number | null;
  /**
   * Counts only when the section names no club.
   */
  fitnessCenterId?: number | null;
  /**
   * Any non-empty value makes the page look up a club before its first request.
   */
  deepLinkedURL?: string | null;
  deepLinkSection?: string | null;
}

/**
 * Checks only that the key is there; its value may still be null, which testimonialsOf turns into
 * an empty page.
 */
const isTestimonialsReply = (r: unknown): r is TestimonialsGetRes =>
  typeof r === 'object' && r !== null && 'testimonials' in r;

/** The testimonials of a reply; the paging follows the kit's one rule. */
function testimonialsOf(result: unknown) {
  // Null says that this is no page at all, unlike a page with no items. A null reply therefore
  // leaves the rows alone.
  if (!isTestimonialsReply(result)) return null;
  return { items: result.testimonials ?? [], nextSkip: result.nextSkip };
}

/**
 * Serves as page state and as the receiver of replies: it passes itself to the list with each
 * request, and onSuccess and onFailure below do the page's share of the work.
 */
export class TestimonialListPageViewState
  extends PageViewState<TestimonialListPageOptions>
  implements MessagingInterface<string | null, TestimonialReplies>
{
  /** A page without testimonials leaves the rows shown (a stored first page stays over an empty answer). */
  readonly list = new PagedList<Testimonials, string | null>(this, {
    pageOf: testimonialsOf,
    keepItemsOnEmpty: true,
  });
  /** The link's club picker looking up the clubs of the list. */
  private readonly picking = new Load<string | null>(this, 'TestimonialListPageView clubs');
  lastResponse: TestimonialsGetRes | null = null;
  /**
   * Set by the start and again by each choice in the picker. Requests read it when they are made,
   * so a later page is asked for the club chosen at that moment.
   */
  fitnessCenterId: number | null = null;
  /**
   * Stays null unless the page came from a link; the app bar shows the dropdown only when it is
   * set.
   */
  clubPicker: ClubPicker | null = null;
  presenter = new TestimonialPagePresenter();
  trainerPresenter = new TrainerDetailPageViewPresenter();
  /** The wait before the first request; a page left meanwhile sends nothing. */
  private readonly startDelay = new StartDelay(this, START_DELAY_MS, 'TestimonialListPageView.initState');

  get testimonialList(): Testimonials[] {
    return this.list.items;
  }

  /** The top loader: the club lookup, then the first page until it is shown (a stored one counts). */
  get isLoading(): boolean {
    return this.picking.busy || this.list.isWaiting;
  }

  get isLoadingMore(): boolean {
    return this.list.isFetchingNextPage;
  }

  /**
   * Absent and null both count as a department's list.
   */
  get isTrainer(): boolean {
    return this.options.isTrainer === true;
  }

  get department(): string | null {
    return this.options.sectionDetail?.Department ?? null;
  }

  /**
   * The first function settles the club, the second asks. The order matters, as a department
   * request reads fitnessCenterId.
   */
  override initState(): void {
    void this.startDelay.start(
      async () => {
        const o = this.options;
        // The section's club wins, then the option, then the home club, which is looked up only
        // when both others are missing. Section null with option 12 gives 12 without a lookup.
        this.fitnessCenterId = o.sectionDetail?.FitnessCenterId ?? o.fitnessCenterId ?? (await homeClubId());
      },
      () => this.fetchDataFromServer(),
    );
  }

  override dispose(): void {
    // A lookup may still be running when the page closes, so the picker is told that it is no
    // longer shown.
    if (this.clubPicker) this.clubPicker.shown = false;
  }

  fetchDataFromServer(): void {
    if (!this.mounted) return;
    // Null, undefined and "" all take the direct way with the club found by the start.
    if (!this.options.deepLinkedURL) {
      this.getTestimonials();
      return;
    }
    this.clubPicker = new ClubPicker({
      fitnessCentersDropdownType: 'Testimonials',
      department: this.department ?? '',
      section: this.options.deepLinkSection ?? null,
      // Runs for the lookup's own choice and again for each club the member picks, so it has to
      // work with rows already on screen.
      onLocationSelected: (l) => {
        // Another club's rows never stay under this club's name, whatever its first answer holds.
        if (this.fitnessCenterId !== (l.FitnessCenterId ?? null)) this.list.reset();
        // Assigned after the comparison above, which needs the previous club, and before the
        // request below, which reads the new one. Moving from 7 to 8 clears the rows; choosing 7
        // again keeps them until the reply.
        this.fitnessCenterId = l.FitnessCenterId ?? null;
        this.getTestimonials();
      },
      // The page follows the lookup by its promise.
      onStatusChanged: () => {},
      // The lookup can outlast the page, so a message that comes after leaving is dropped.
      showMessage: (m) => {
        if (this.mounted) snackBar(this, m ?? '');
      },
    });
    // A local constant keeps its non-null type inside the arrow function, which the field would
    // not.
    const picker = this.clubPicker;
    // Keeps the top loader on until the lookup's promise ends. A club chosen meanwhile has already
    // started the list's own wait, so the loader does not drop out between the two.
    void this.picking.run(this, () => picker.fetchFitnessCentres());
  }

  /** A new first page: replies of every earlier request stop counting. */
  getTestimonials(): void {
    // Never undefined, even without a launching source, because ask takes a defined source as the
    // sign of a first page.
    const source = this.options.launchingSource ?? '';
    void this.list.refresh<TestimonialReplies>(this, (view) => this.ask(view, 0, source));
  }

  /**
   * Makes one request, for the first page or a later one. A first page opened without a source
   * carries launchingSource "" and trackOnAnalytics true; a page asked by scrolling passes no
   * source and gets {}, so the department presenter logs a visit once and not per page.
   */
  private ask(view: TestimonialView, skip: number, launchingSource?: string) {
    const track = launchingSource === undefined ? {} : { launchingSource, trackOnAnalytics: true };
    // Each presenter answers under its own tag alone.
    const under = <K extends keyof TestimonialReplies>(): MessagingInterface<
      string | null,
      Pick<TestimonialReplies, K>
    > => ({
      onSuccess: (tag, result) => view.onSuccess(tag, result),
      onFailure: (tag, message) => view.onFailure(tag, message),
    });
    // A trainer's testimonials are asked by department name and trainer id; the club plays no
    // part.
    if (this.isTrainer)
      return this.trainerPresenter.getTrainerTestimonials(
        under<typeof TrainerTags.testimonials>(),
        skip,
        this.options.departmentName ?? null,
        this.options.trainerId ?? null,
        track,
      );
    return this.presenter.departmentTestimonials(
      under<typeof TestimonialTags.department>(),
      this.fitnessCenterId,
      this.department,
      skip,
      track,
    );
  }

  /**
   * Runs on every scroll event. The list decides whether the end is reached and a next page is
   * due, and supplies the skip.
   */
  onScroll(el: HTMLElement): void {
    this.list.onScroll<TestimonialReplies>(el, this, (view, skip) => this.ask(view, skip));
  }

  private readonly replies = byTag<TestimonialReplies>({
    [TestimonialTags.department]: (reply) => {
      this.lastResponse = reply;
    },
    [TrainerTags.testimonials]: (reply) => {
      this.lastResponse = reply;
    },
  });

  /**
   * A reply can arrive after the page is left, so the mounted check comes first. The redraw comes
   * last, to show what the reply changed.
   */
  onSuccess(tag: keyof TestimonialReplies, result: TestimonialReplies[keyof TestimonialReplies]): void {
    if (!this.mounted) return;
    this.replies(tag, result);
    this.rebuild();
  }

  /**
   * Leaves the rows and lastResponse as they were, so a failed later page costs the member nothing
   * already shown.
   */
  onFailure(_tag: keyof TestimonialReplies, message: string | null): void {
    if (!this.mounted) return;
    this.rebuild();
    snackBar(this, typeof message === 'string' ? message : null);
  }

  open(t: Testimonials): void {
    void this.openNext(
      TestimonialsDetailPageView({ testimonial: t, launchingSource: this.options.launchingSource ?? '' }),
      { navigator: this.navigator },
    );
  }

  /**
   * The header sentence and the section's description appear only together with rows, and the
   * description only for a department. The row keys join id and position, so rows with a missing
   * or repeated id still get distinct keys.
   */
  build() {
    const o = this.options;
    const section = o.sectionDetail ?? null;
    const sentence = headerSentence(section, o.departmentNameTitle, this.isTrainer);
    return (
      <div className="dept-page" data-testid="testimonial-list-page">
        <PageAppBar
          className="dept-bar"
          titleAs="h1"
          title={listTitle(section, this.isTrainer)}
          onBack={() => this.closePage()}
          actions={this.clubPicker ? clubPickerView(this.clubPicker) : null}
        />
        <TopLoader shown={this.isLoading} />
        <div className="dept-body" onScroll={(e) => this.onScroll(e.currentTarget)}>
          {this.testimonialList.length === 0 ? (
            <div className="dept-no-result">{noResult()}</div>
          ) : (
            <>
              {sentence ? <p className="dept-count-line">{sentence}</p> : null}
              {!this.isTrainer && section?.Description ? (
                <ExpandableDescription text={section.Description} testId="testimonial-description" />
              ) : null}
              <ul className="dept-class-list" aria-label="Testimonials">
                {this.testimonialList.map((t, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows of the replies, in their order
                  <li key={`${t.TestimonialId ?? 't'}-${i}`}>
                    <TestimonialCard testimonial={t} onTap={() => this.open(t)} />
                  </li>
                ))}
              </ul>
              {this.isLoadingMore && (
                <div className="dept-bottom-loader" data-testid="next-page-loader">
                  <Spinner />
                </div>
              )}
            </>
          )}
          <div className="dept-list-end" />
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

function TestimonialCard({ testimonial: t, onTap }: { testimonial: Testimonials; onTap: () => void }) {
  // Media without a thumbnail address, or with an empty one, is left out and the card shows text
  // alone.
  const media = t.Media?.thumbnailUrl ? t.Media : null;
  // The person row is the card's button, stretched over the card; the description's links lie above it.
  return (
    <div
      className="dept-class-card dept-class-card--stretched dept-testimonial-card"
      data-testid="testimonial-card"
    >
      <button type="button" className="dept-class-card__open" onClick={onTap}>
        <ProfileRowWidget
          leadingProfileImageUrl={t.PicUrl}
          titleProfileName={t.FullName ?? ''}
          subTitle={t.Designation ?? ''}
          left={0}
          top={0}
        />
      </button>
      {media ? (
        <div className="dept-testimonial-media dept-class-card__media">
          <MediaView media={media} />
        </div>
      ) : null}
      <CardDescription text={removeWhitespaceAndSpecialCharacters(t.Description)} />
    </div>
  );
}

/**
 * The name is the one sectionPage passes to openPage, so the two strings have to stay equal.
 */
export const TestimonialListPageView = definePage('TestimonialListPageView', TestimonialListPageViewState);
