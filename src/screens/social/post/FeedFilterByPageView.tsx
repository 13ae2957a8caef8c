// "Filter By": the ages and genders a group admin's post goes to (all chosen at first); "NEXT" writes
// them into the post and leads to the settings page.
import type { PostFeed } from '../../../models/user/feed';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AGE_LABELS, applyFilter, GENDER_LABELS, toggleChosen } from '../socialRules';
import { Chip, SocialBar } from '../views';
import { FeedSettingView } from './FeedSettingView';
import '../social.css';

export interface FeedFilterByPageViewOptions {
  readonly postFeed: PostFeed;
  readonly reloadOpeningFeeds: (() => void) | null;
}

export class FeedFilterByPageViewState extends PageViewState<FeedFilterByPageViewOptions> {
  ages: string[] = [...AGE_LABELS];
  genders: string[] = [...GENDER_LABELS];

  async next(): Promise<void> {
    const post = applyFilter(this.options.postFeed, this.ages, this.genders);
    const made = await rootNavigator.push(
      FeedSettingView({ postFeed: post, reloadOpeningFeeds: this.options.reloadOpeningFeeds }),
    );
    if (made === true && this.mounted) this.navigator.pop(true);
  }

  build() {
    const summary = [...this.ages, ...this.genders].join(', ');
    return (
      <div className="social-page" data-testid="feed-filter-by-page">
        <SocialBar title="Filter By" onBack={() => this.navigator.pop(false)} />
        <div className="social-body">
          {summary ? <p className="social-summary">Post will be sent to {summary}</p> : null}
          <section className="social-section" aria-label="Send to ages">
            <h2>Send to ages</h2>
            <div className="social-chips social-chips--column">
              {AGE_LABELS.map((l) => (
                <Chip
                  key={l}
                  label={l}
                  on={this.ages.includes(l)}
                  onTap={() => this.setState(() => (this.ages = toggleChosen(this.ages, l)))}
                />
              ))}
            </div>
          </section>
          <section className="social-section" aria-label="Send to genders">
            <h2>Send to genders</h2>
            <div className="social-chips social-chips--column">
              {GENDER_LABELS.map((l) => (
                <Chip
                  key={l}
                  label={l}
                  on={this.genders.includes(l)}
                  onTap={() => this.setState(() => (this.genders = toggleChosen(this.genders, l)))}
                />
              ))}
            </div>
          </section>
        </div>
        <div className="social-bottom">
          <button type="button" className="social-button" onClick={() => void this.next()}>
            NEXT
          </button>
        </div>
      </div>
    );
  }
}

export const FeedFilterByPageView = definePage('FeedFilterByPageView', FeedFilterByPageViewState);
