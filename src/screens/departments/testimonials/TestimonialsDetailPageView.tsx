// One whole testimonial: its media (when it has a thumbnail) in the collapsing header, the title and the
// description, three lines with "SEE MORE".
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import type { Testimonials } from '../../../models/club';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { ExpandableDescription } from '../shared/parts';
import '../departments.css';
import { logEvent } from '../../../core/presenterParts';

/**
 * Shows a single testimonial handed over whole in the options, so the page makes no request of its
 * own. It logs the visit once at its start, and both ways back, the header's button and onWillPop,
 * close it with the result false.
 */
export interface TestimonialsDetailPageOptions {
  testimonial: Testimonials;
  launchingSource: string;
}

export class TestimonialsDetailPageViewState extends PageViewState<TestimonialsDetailPageOptions> {
  override initState(): void {
    const t = this.options.testimonial;
    logEvent('logEvent_ClubTestimonialDetails', {
      FullName: t.FullName,
      Designation: t.Designation,
      LaunchingSource: this.options.launchingSource,
    });
  }

  /**
   * The page closes itself first, so false reports that nothing is left to pop.
   */
  override onWillPop(): boolean {
    this.closePage(false);
    return false;
  }

  /**
   * A FullName "Sam" gives the header "Sam Testimonial"; without a name the header title is "".
   * The testimonial's own Title gets a heading only when it is not empty.
   */
  build() {
    const t = this.options.testimonial;
    // Applies the same thumbnail rule as the list's card, so media hidden there is not shown here
    // either.
    const media = t.Media?.thumbnailUrl ? t.Media : null;
    return (
      <div className="dept-page" data-testid="testimonial-detail-page">
        <CollapsingDetailScroll
          className="dept-body dept-body--header"
          media={media}
          title={t.FullName ? `${t.FullName} Testimonial` : ''}
          onBack={() => this.closePage(false)}
        >
          <div className="dept-content">
            {t.Title ? <h2 className="dept-testimonial-title">{t.Title}</h2> : null}
            <ExpandableDescription text={t.Description} testId="testimonial-text" />
          </div>
        </CollapsingDetailScroll>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const TestimonialsDetailPageView = definePage(
  'TestimonialsDetailPageView',
  TestimonialsDetailPageViewState,
);
