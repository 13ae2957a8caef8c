// The help page: every help message as a card (also those no banner shows any more); a card opens its
// details page.
import {
  HelpPagePresenter,
  type HelpReplies,
  HelpTags,
  type HelpView,
} from '../../core/help/HelpPagePresenter';
import { byTag } from '../../core/presenterParts';
import type { HelpMessages, HelpMessagesGetRes } from '../../models/user/conversations';
import { CardDescription } from '../../ui/cards/Cards';
import { noResult } from '../../ui/core/builders';
import { MediaView } from '../../ui/media/MediaView';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Load } from '../../ui/page/requests';
import { HelpDetailsPageView } from './HelpDetailsPageView';
import { HelpFrame } from './parts';
import { keyedItems } from '../../ui/general/itemKeys';

export interface HelpPageOptions {
  readonly title?: string | null;
}

/**
 * The start of the page runs a single read. Replies come back through onSuccess, which stores the
 * list and redraws, and build draws from `reply` alone.
 */
export class HelpPageViewState extends PageViewState<HelpPageOptions> implements HelpView {
  private readonly messages = new Load<string | null>(this, 'HelpPageView');
  /**
   * Stays null until the first reply. build then treats it as an empty list, so the no-result
   * content is drawn while the busy cover is up.
   */
  reply: HelpMessagesGetRes | null = null;

  /** Until the first list is shown (the stored one counts) or the request has ended. */
  get isBusy(): boolean {
    // A stored list counts as an answer, so the cover goes even if the server request is still
    // running.
    return this.messages.busy && !this.messages.answered;
  }

  override initState(): void {
    // The presenter gets the view that run passes in, not this page, so the Load stands between
    // the two.
    void this.messages.run<HelpReplies>(this, (view) =>
      HelpPagePresenter.getInstance().getHelpMessages({ messagingInterface: view, trackOnAnalytics: true }),
    );
  }

  /**
   * A later reply replaces the whole list, it is not merged with the one shown.
   */
  readonly onSuccess = byTag<HelpReplies>({
    [HelpTags.get]: (reply) => this.setState(() => (this.reply = reply)),
  });

  /**
   * The list already shown is kept. The redraw is needed because isBusy may have changed with the
   * end of the request.
   */
  onFailure(): void {
    this.rebuild();
  }

  private open(message: HelpMessages): void {
    // The card's own message object is handed over, so the details page has nothing to load.
    void this.openNext(HelpDetailsPageView({ message }), { navigator: this.navigator });
  }

  build() {
    // Only null or undefined falls back to the default; an empty title stays empty.
    const title = this.options.title ?? 'How do I';
    const messages = this.reply?.helpMessages ?? [];
    return (
      <HelpFrame testId="help-page" title={title} onBack={() => this.closePage(true)} busy={this.isBusy}>
        {messages.length === 0
          ? noResult(this)
          : keyedItems(messages, (x) => x.HelpMessageId).map(({ key, item: m }) => (
              <button
                key={key}
                type="button"
                className="help-card"
                data-testid="help-card"
                onClick={() => this.open(m)}
              >
                <div className="help-card__media">
                  <MediaView media={m.Media} />
                </div>
                <h2 className="help-card__title">{m.HelpMessageTitle ?? ''}</h2>
                <CardDescription text={m.Description ?? ''} left={16} top={16} right={16} bottom={16} />
              </button>
            ))}
        <div style={{ height: 16 }} />
      </HelpFrame>
    );
  }
}

export const HelpPageView = definePage('HelpPageView', HelpPageViewState);
