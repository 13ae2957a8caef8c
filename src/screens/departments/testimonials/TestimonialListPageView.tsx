// The testimonials of a department section or of one trainer: the cached first page at once, then the
// server's pages, the next one when the list is scrolled to its very end. A page opened from a link asks
// for a club first. A card opens the whole testimonial.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { report } from '../../../core/AppExceptionHandler';
import { TrainerDetailPageViewPresenter, TrainerTags } from '../../../core/trainers/TrainerPresenters';
import type { FitnessCenterDepartmentSection, Testimonials, TestimonialsGetRes } from '../../../models/club';
import { CardDescription, ProfileRowWidget } from '../../../ui/cards/Cards';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { FitnessCenterDropDownForDeepLink } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { noResult } from '../../../ui/core/builders';
import { Spinner } from '../../../ui/core/Spinner';
import { snackBar } from '../../../ui/general/snackBar';
import { MediaView } from '../../../ui/media/MediaView';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { homeClubId, LatestOnly, type MessagingInterface } from '../shared/calls';
import { ExpandableDescription } from '../shared/parts';
import { TestimonialPagePresenter, TestimonialTags } from './TestimonialPagePresenter';
import { afterDelivery, headerSentence, listTitle, shouldLoadNext } from './testimonialRules';
import { TestimonialsDetailPageView } from './TestimonialsDetailPageView';
import '../departments.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export interface TestimonialListPageOptions {
  launchingSource?: string | null;
  sectionDetail?: FitnessCenterDepartmentSection | null;
  departmentNameTitle?: string;
  isTrainer?: boolean;
  departmentName?: string | null;
  trainerId?: number | null;
  fitnessCenterId?: number | null;
  deepLinkedURL?: string | null;
  deepLinkSection?: string | null;
}

export class TestimonialListPageViewState
  extends PageViewState<TestimonialListPageOptions>
  implements MessagingInterface
{
  isLoading = false;
  isLoadingMore = false;
  testimonialList: Testimonials[] = [];
  lastResponse: TestimonialsGetRes | null = null;
  fitnessCenterId: number | null = null;
  clubPicker: ClubPicker | null = null;
  readonly presenter = new TestimonialPagePresenter();
  readonly trainerPresenter = new TrainerDetailPageViewPresenter();
  private readonly latest = new LatestOnly((): MessagingInterface | null => (this.mounted ? this : null));
  private pageView: MessagingInterface | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get isTrainer(): boolean {
    return this.options.isTrainer === true;
  }

  get department(): string | null {
    return this.options.sectionDetail?.Department ?? null;
  }

  override initState(): void {
    void (async () => {
      const o = this.options;
      this.fitnessCenterId = o.sectionDetail?.FitnessCenterId ?? o.fitnessCenterId ?? (await homeClubId());
      this.timer = setTimeout(() => this.fetchDataFromServer(), 300);
    })().catch((e) => report(e, 'TestimonialListPageView.initState'));
  }

  override dispose(): void {
    clearTimeout(this.timer);
    if (this.clubPicker) this.clubPicker.shown = false;
  }

  fetchDataFromServer(): void {
    if (!this.mounted) return;
    this.isLoading = true;
    if (!this.options.deepLinkedURL) {
      this.rebuild();
      this.getTestimonials();
      return;
    }
    this.clubPicker = new ClubPicker({
      fitnessCentersDropdownType: 'Testimonials',
      department: this.department ?? '',
      section: this.options.deepLinkSection ?? null,
      onLocationSelected: (l) => {
        this.fitnessCenterId = l.FitnessCenterId ?? null;
        this.setState(() => (this.isLoading = true));
        this.getTestimonials();
      },
      onStatusChanged: () => this.setState(() => (this.isLoading = false)),
      showMessage: (m) => {
        if (this.mounted) snackBar(this, m ?? '');
      },
    });
    this.rebuild();
  }

  /** A new first page: replies of earlier requests no longer count. */
  getTestimonials(): void {
    const view = this.latest.next();
    this.pageView = view;
    const source = this.options.launchingSource ?? '';
    if (this.isTrainer)
      void this.trainerPresenter.getTrainerTestimonials(
        view,
        0,
        this.options.departmentName ?? null,
        this.options.trainerId ?? null,
        { launchingSource: source, trackOnAnalytics: true },
      );
    else
      void this.presenter.departmentTestimonials(view, this.fitnessCenterId, this.department, 0, {
        launchingSource: source,
        trackOnAnalytics: true,
      });
  }

  onScroll(el: HTMLElement): void {
    const atEnd = scrolledToEnd(el);
    const view = this.pageView;
    if (!view || !shouldLoadNext(this.lastResponse, this.testimonialList.length, atEnd, this.isLoadingMore))
      return;
    const skip = this.lastResponse?.nextSkip ?? 0;
    this.setState(() => (this.isLoadingMore = true));
    if (this.isTrainer)
      void this.trainerPresenter.getTrainerTestimonials(
        view,
        skip,
        this.options.departmentName ?? null,
        this.options.trainerId ?? null,
      );
    else void this.presenter.departmentTestimonials(view, this.fitnessCenterId, this.department, skip);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.isLoading = false;
    this.isLoadingMore = false;
    if (tag === TestimonialTags.department || tag === TrainerTags.testimonials) {
      const reply = (result as TestimonialsGetRes | null) ?? null;
      this.lastResponse = reply;
      this.testimonialList = afterDelivery(this.testimonialList, reply);
    }
    this.rebuild();
  }

  onFailure(_tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.rebuild();
    snackBar(this, typeof message === 'string' ? message : null);
  }

  open(t: Testimonials): void {
    this.navigator.push(
      TestimonialsDetailPageView({ testimonial: t, launchingSource: this.options.launchingSource ?? '' }),
    );
  }

  build() {
    const o = this.options;
    const section = o.sectionDetail ?? null;
    const sentence = headerSentence(section, o.departmentNameTitle, this.isTrainer);
    return (
      <div className="dept-page" data-testid="testimonial-list-page">
        <PageAppBar
          className="dept-bar"
          titleAs={this.clubPicker ? 'none' : 'h1'}
          title={
            this.clubPicker ? (
              <FitnessCenterDropDownForDeepLink
                picker={this.clubPicker}
                onLocationSelected={() => {}}
                onStatusChanged={() => {}}
              />
            ) : (
              listTitle(section, this.isTrainer)
            )
          }
          onBack={() => this.navigator.pop()}
        />
        {this.isLoading && (
          <div className="dept-top-loader" data-testid="busy-indicator">
            <Spinner />
          </div>
        )}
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

export const TestimonialListPageView = definePage('TestimonialListPageView', TestimonialListPageViewState);
