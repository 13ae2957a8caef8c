// "Filter By": the ages and genders a group admin's post goes to (all chosen at first); "NEXT" writes
// them into the post and leads to the settings page.
import type { PostFeed } from '../../../models/user/feed';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AGE_LABELS, applyFilter, GENDER_LABELS, toggleChosen } from '../socialRules';
import { SocialBar } from '../views';
import { AppChipDisplayType, AppMultiSelectChipsWidget } from '../../../ui/chips/AppChipWidget';
import { FeedSettingView } from './FeedSettingView';
import '../social.css';

export interface FeedFilterByPageViewOptions {
  readonly postFeed: PostFeed;
  /**
   * Handed on unchanged to the settings page, which calls it through an optional call, so null
   * simply means there is no opening feed to reload.
   */
  readonly reloadOpeningFeeds: (() => void) | null;
  readonly draftName?: string | null;
}

export class FeedFilterByPageViewState extends PageViewState<FeedFilterByPageViewOptions> {
  /**
   * The spread gives each page its own array, so the page's state is not the shared label constant
   * itself; a toggle then assigns a new value to the field.
   */
  ages: string[] = [...AGE_LABELS];
  genders: string[] = [...GENDER_LABELS];

  /**
   * Builds the post from the chips as they stand at each press, then waits for the settings page
   * to close. That page closes with true when its chain ends after a post and with false on a
   * plain back.
   */
  async next(): Promise<void> {
    const post = applyFilter(this.options.postFeed, this.ages, this.genders);
    const made = await this.openNext(
      FeedSettingView({
        postFeed: post,
        reloadOpeningFeeds: this.options.reloadOpeningFeeds,
        draftName: this.options.draftName ?? null,
      }),
    );
    // Passing true on lets the group page's own check close it in turn, and so on up to the
    // composer. After a plain back this page stays open with its chips as they were.
    if (made === true) this.closePage(true);
  }

  /** One chip a line; a tap turns a chip on (at the end of the chosen list) or off. */
  private choices(labels: readonly string[], chosen: readonly string[], toggle: (label: string) => void) {
    // One handler serves both selecting and deselecting, because the toggle works out the
    // direction from the chosen list.
    const flip = (l: string) => this.setState(() => toggle(l));
    return (
      <div className="social-chips">
        <AppMultiSelectChipsWidget
          items={labels}
          // A copy: the chosen list changes only through the rule above.
          selectedChoices={[...chosen]}
          labelBuilder={(l) => l}
          displayType={AppChipDisplayType.vertical}
          showSelectedIcon={false}
          onSelectionChanged={() => {}}
          onChipSelected={flip}
          onChipDeselected={flip}
        />
      </div>
    );
  }

  build() {
    // Ages come before genders, each in chosen order: with A, B, C chosen, tapping A off and on
    // again gives "B, C, A". With nothing chosen the text is empty and the summary line is not
    // drawn.
    const summary = [...this.ages, ...this.genders].join(', ');
    return (
      <div className="social-page" data-testid="feed-filter-by-page">
        <SocialBar title="Filter By" onBack={() => this.closePage(false)} />
        <div className="social-body">
          {summary ? <p className="social-summary">Post will be sent to {summary}</p> : null}
          <section className="social-section" aria-label="Send to ages">
            <h2>Send to ages</h2>
            {this.choices(AGE_LABELS, this.ages, (l) => (this.ages = toggleChosen(this.ages, l)))}
          </section>
          <section className="social-section social-section--divided" aria-label="Send to genders">
            <h2>Send to genders</h2>
            {this.choices(GENDER_LABELS, this.genders, (l) => (this.genders = toggleChosen(this.genders, l)))}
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
