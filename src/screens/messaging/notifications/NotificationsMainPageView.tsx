// The notification cards: one row per kind with its unread dot and the count still asking for an answer;
// a card opens its sub-cards or its list, and the cards reload when that page closes with true or
// without a result. Mark all and delete all ask first. The strip shows until the cards' first answer (a
// stored copy counts) and while a bulk action runs.
import { AppColor } from '../../../core/AppColor';
import { failureText } from '../../../core/calendar/requests';
import type { NotificationsGetCardsRes, NotificationsGetCardsResCards } from '../../../models/user';
import { CardView } from '../../../ui/cards/Cards';
import { cardImage, topInitialloader } from '../../../ui/core/builders';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { ActionQueue, Load } from '../../../ui/page/requests';
import { Icon } from '../../../ui/shared/icons';
import { byTag, forTags } from '../../../core/presenterParts';
import { Badge, OverflowMenu } from './cardParts';
import {
  type NotificationFailure,
  type NotificationReplies,
  type NotificationTag,
  NotificationTags,
  type NotificationView,
  NotificationViewPresenter,
} from './NotificationViewPresenter';
import { cardNames, DELETE_ALL_MESSAGE, markAllMessage } from './notificationRules';
import { NotificationsSubCardsPageView } from './NotificationsSubCardsPageView';
import { NotificationsViewModal } from './NotificationsViewModal';
import { askNotificationsFirstReads } from './firstReads';
import { nextRequestLeft } from '../../../platform/idle';
import { rowKey } from '../rowKeys';
import './notifications.css';

/**
 * Both fields are optional. A null or empty title falls back to "Notifications" in the app bar,
 * and the deep link is not read here, only passed on to whichever page a card opens.
 */
export interface NotificationsMainPageOptions {
  pageTitle?: string | null;
  deepLinkedURL?: string | null;
}

/**
 * Each key goes out with its confirmation dialog and comes back to onPositiveButton, where it is
 * the only thing that tells the two questions apart, so the two must stay different.
 */
const MARK_ALL_KEY = 'mark-all-notification-read-dialog-key';
const DELETE_ALL_KEY = 'delete-all-notification-dialog-key';

/**
 * The page is its own view and its own dialog listener: requests go out through the presenter and
 * come back to onSuccess or onFailure under a tag, and a YES comes back under a dialog key. What
 * is drawn follows from the last cards reply, the failure text and the two busy states.
 */
export class NotificationsMainPageViewState
  extends PageViewState<NotificationsMainPageOptions>
  implements NotificationView, DialogInterface
{
  presenter = new NotificationViewPresenter();
  /**
   * Null means that no cards have arrived yet, which differs from a reply with an empty list:
   * onFailure passes on that difference when it decides whether a failure takes the place of the
   * cards.
   */
  reply: NotificationsGetCardsRes | null = null;
  /** Why the cards could not be read while none (not even a cached copy) is shown. */
  loadFailure: string | null = null;
  private readonly cards = new Load<NotificationFailure>(this, 'notification cards');
  private readonly bulk = new ActionQueue(this, 'notification bulk action');

  /**
   * The cards count only while they are busy and still unanswered. When a stored copy arrives
   * first, the strip goes although the server's reply is still out. A bulk action keeps the strip
   * up for as long as it is busy, whatever the cards are doing.
   */
  get isLoading(): boolean {
    return (this.cards.busy && !this.cards.answered) || this.bulk.busy;
  }

  override initState(): void {
    this.load();
  }

  /**
   * Used for the first load, the retry button, the reload after a bulk action and the return from
   * an opened page. The old failure text is cleared first, so it is not carried over into the new
   * attempt. The presenter gets the view that the Load hands in, not the page itself, and the
   * results arrive through the callbacks, so nothing waits on the promise.
   */
  load(): void {
    this.loadFailure = null;
    void this.cards.run<NotificationReplies>(this, (v) => this.presenter.getNotificationCards(v));
  }

  private readonly replies = byTag<NotificationReplies>({
    // This can run twice for one load, first with the stored copy and then with the server's
    // reply. Each reply replaces the previous one whole, so nothing has to be merged.
    [NotificationTags.cards]: (r) => {
      this.reply = r;
      this.loadFailure = null;
    },
    ...forTags([NotificationTags.markAll, NotificationTags.deleteAll], (r: { message?: string | null }) => {
      // The reply is used here only for its message, so the cards are read again to get the new
      // dots and counts.
      snackBar(this, r?.message);
      this.load();
    }),
  });

  onSuccess(tag: NotificationTag, result: NotificationReplies[NotificationTag]): void {
    // A reply may come after the page has closed, and then it must neither change state nor show a
    // message.
    if (!this.mounted) return;
    this.replies(tag, result);
    this.setState();
  }

  onFailure(tag: NotificationTag, message: NotificationFailure): void {
    if (!this.mounted) return;
    // The cards already held stay in place on a failure. If the stored copy was shown and the
    // server then fails, reply is not null, and firstLoadFailure is told so.
    if (tag === NotificationTags.cards) {
      this.loadFailure = firstLoadFailure(message, this.reply !== null);
      snackBar(this, failureText(message));
    } else if (tag === NotificationTags.markAll || tag === NotificationTags.deleteAll) {
      // A bulk change that did not go through is said, as any write's failure is.
      snackBar(this, failureText(message), { isForPostAPIResponse: true });
    }
    this.setState();
  }

  async openCard(card: NotificationsGetCardsResCards): Promise<void> {
    const list = {
      notificationCardType: card.Type,
      notificationPageTitle: card.Title,
      deepLinkedURL: this.options.deepLinkedURL,
      canShowMenuOptions: true,
    };
    // Only an explicit true leads to the sub-cards; false, null or a missing flag opens the list
    // directly. The early read is made for the list alone, and its rejection is swallowed so that
    // a failed read cannot stop the page from opening.
    const page =
      card.HasSubCards === true
        ? NotificationsSubCardsPageView({ notificationCard: card, deepLinkedURL: this.options.deepLinkedURL })
        : NotificationsViewModal(list);
    // The list's first page leaves at the tap, before the page is drawn; the page's own GET takes it.
    const reads = card.HasSubCards === true ? null : askNotificationsFirstReads(list).catch(() => {});
    // A tap that opened nothing (a second one meanwhile) reloads nothing either.
    let opened = false;
    // The callback sets the flag, so opened stays false if openNext never runs it. With an early
    // read under way, the page is handed over as soon as either promise of the race settles;
    // without one it is returned at once.
    const r = await this.openNext(async () => {
      opened = true;
      if (reads) await Promise.race([nextRequestLeft(), reads]);
      return page;
    });
    // A result of true, null or undefined reloads the cards, while false leaves them as they are.
    // The mounted check is needed because this page may have gone while the other was open.
    if (opened && (r == null || r === true) && this.mounted) this.load();
  }

  /**
   * The action starts only here, after YES. No card type is passed, so the presenter sends null
   * and the action is not narrowed to one type. The true asks for the one repeat.
   */
  onPositiveButton(key: string): void {
    if (key === MARK_ALL_KEY) this.bulk.run(() => this.presenter.markAllAsReadNotifications(this, true), key);
    else if (key === DELETE_ALL_KEY)
      this.bulk.run(() => this.presenter.deleteAllNotifications(this, true), key);
  }

  /**
   * Nothing was started before the question, so NO has nothing to undo.
   */
  onNegativeButton(): void {}

  build() {
    // Before the first reply, or when a reply has no cards, the list is empty and the app bar,
    // menu and strip are still drawn. The same array supplies the names for the mark all question.
    const cards = this.reply?.cards ?? [];
    return (
      <div className="notifications-page" data-testid="notifications-main-page">
        <PageAppBar
          title={this.options.pageTitle || 'Notifications'}
          onBack={() => this.closePage()}
          actions={
            <OverflowMenu
              onMarkAll={() =>
                AppDialog.confirmationDialog(
                  this,
                  'Are you sure ?',
                  markAllMessage(cardNames(cards)),
                  'YES',
                  'NO',
                  this,
                  MARK_ALL_KEY,
                  {
                    subtitle: 'This action will not delete the notifications.',
                  },
                )
              }
              onDeleteAll={() =>
                AppDialog.confirmationDialog(
                  this,
                  'Are you sure ?',
                  DELETE_ALL_MESSAGE,
                  'YES',
                  'NO',
                  this,
                  DELETE_ALL_KEY,
                )
              }
            />
          }
        />
        {topInitialloader(this, this.isLoading)}
        {this.loadFailure && !this.isLoading ? (
          <LoadFailure message={this.loadFailure} onRetry={() => this.load()} />
        ) : null}
        <div className="notifications-page__list">
          {cards.map((c, _i) => (
            <button
              type="button"
              key={rowKey(c)}
              className="notification-card"
              data-testid="notification-card"
              onClick={() => void this.openCard(c)}
            >
              <CardView left={16} top={12} right={16}>
                <div className="notification-card" style={{ padding: 12 }}>
                  <span className="notification-card__icon">
                    {c.IconUrl ? cardImage(c.IconUrl) : <Icon name="notifications" size={40} />}
                    {c.Count != null && c.Count !== 0 ? (
                      <span
                        className="notification-card__dot"
                        data-testid="card-dot"
                        style={{ background: AppColor.primaryColor.toCss() }}
                      />
                    ) : null}
                  </span>
                  <span className="notification-card__title">{c.Title ?? ''}</span>
                  <Badge count={c.ActionableNotificationCount} />
                </div>
              </CardView>
            </button>
          ))}
        </div>
      </div>
    );
  }
}

export const NotificationsMainPageView = definePage(
  'NotificationsMainPageView',
  NotificationsMainPageViewState,
);

/** The cards page as the routing table opens it (its "title" is the page's title). */
export const NotificationsMainPage = (a: { title?: string; deepLinkedURL?: string | null }) =>
  NotificationsMainPageView({ pageTitle: a.title ?? null, deepLinkedURL: a.deepLinkedURL ?? null });
