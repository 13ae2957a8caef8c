// The page shown when nobody is logged in. (A placeholder until the sign-in screens arrive: it empties the
// response cache and, as the first page of the process, downloads the intro-slide images.)
import { AppCache } from '../../core/AppCache';
import { settings } from '../../core/settings';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { definePage, PageViewState } from '../../app/page/PageViewState';

export interface LandingPageViewOptions {
  /** The company record to start from (an empty one at start-up). */
  company: FitnessCompanyGetRes;
  /** True when this is the first page of the process. */
  isFirstPage: boolean;
}

export class LandingPageViewState extends PageViewState<LandingPageViewOptions> {
  override initState(): void {
    AppCache.deleteAllCachedServerResponse();
    if (this.options.isFirstPage) void AppCache.fetchAndCacheIntroSlideImages();
  }

  build() {
    return (
      <div data-testid="landing-page" style={{ padding: 24 }}>
        <h1>{settings.brandName}</h1>
        <p>Welcome</p>
      </div>
    );
  }
}

export const LandingPageView = definePage('LandingPageView', LandingPageViewState);
