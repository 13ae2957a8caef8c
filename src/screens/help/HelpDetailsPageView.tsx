// One help message: its picture or video under the title, then its description as text.
import type { HelpMessages } from '../../models/user/conversations';
import { MediaView } from '../../ui/media/MediaView';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { HelpFrame } from './parts';

export interface HelpDetailsOptions {
  readonly message: HelpMessages;
}

export class HelpDetailsPageViewState extends PageViewState<HelpDetailsOptions> {
  build() {
    const m = this.options.message;
    return (
      <HelpFrame
        testId="help-details-page"
        title={m.HelpMessageTitle ?? ''}
        onBack={() => this.navigator.pop(false)}
      >
        <MediaView media={m.Media} />
        {m.Description ? <p className="help-details__text">{m.Description}</p> : null}
      </HelpFrame>
    );
  }
}

export const HelpDetailsPageView = definePage('HelpDetailsPageView', HelpDetailsPageViewState);
