// One help message under a collapsing header of its picture or video and title, then its description as
// text.
import type { HelpMessages } from '../../models/user/conversations';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import { definePage, PageViewState } from '../../ui/page/PageViewState';

export interface HelpDetailsOptions {
  readonly message: HelpMessages;
}

/**
 * The page makes no request of its own: it shows the message object its opener passed in, so it
 * has no busy state.
 */
export class HelpDetailsPageViewState extends PageViewState<HelpDetailsOptions> {
  build() {
    const m = this.options.message;
    // A missing title becomes an empty string, while a null or empty description leaves the
    // paragraph out altogether. Going back closes the page with false, where the help list closes
    // with true.
    return (
      <div className="help-page" data-testid="help-details-page">
        <CollapsingDetailScroll
          className="help-details__scroll"
          media={m.Media}
          title={m.HelpMessageTitle ?? ''}
          onBack={() => this.closePage(false)}
        >
          {m.Description ? <p className="help-details__text">{m.Description}</p> : null}
        </CollapsingDetailScroll>
      </div>
    );
  }
}

export const HelpDetailsPageView = definePage('HelpDetailsPageView', HelpDetailsPageViewState);
