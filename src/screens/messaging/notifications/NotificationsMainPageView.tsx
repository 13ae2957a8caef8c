// The notification cards: one row per kind with its unread dot and the count still asking for an answer;
// a card opens its sub-cards or its list, and the cards reload when that page closes with true or
// without a result. Mark all and delete all ask first.
import { AppColor } from '../../../core/AppColor';
import type { NotificationsGetCardsRes, NotificationsGetCardsResCards } from '../../../models/user';
import { CardView } from '../../../ui/cards/Cards';
import { cardImage, topInitialloader } from '../../../ui/core/builders';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Icon } from '../../../ui/shared/icons';
import { Badge, OverflowMenu } from './cardParts';
import {
  NotificationTags,
  NotificationViewPresenter,
  type MessagingInterface,
} from './NotificationViewPresenter';
import { cardNames, DELETE_ALL_MESSAGE, markAllMessage } from './notificationRules';
import { NotificationsSubCardsPageView } from './NotificationsSubCardsPageView';
import { NotificationsViewModal } from './NotificationsViewModal';
import { rowKey } from '../rowKeys';
import './notifications.css';

export interface NotificationsMainPageOptions {
  pageTitle?: string | null;
  deepLinkedURL?: string | null;
}

const MARK_ALL_KEY = 'mark-all-notification-read-dialog-key';
const DELETE_ALL_KEY = 'delete-all-notification-dialog-key';

export class NotificationsMainPageViewState
  extends PageViewState<NotificationsMainPageOptions>
  implements MessagingInterface, DialogInterface
{
  presenter = new NotificationViewPresenter();
  isLoading = false;
  reply: NotificationsGetCardsRes | null = null;
  /** Why the cards could not be read while none (not even a cached copy) is shown. */
  loadFailure: string | null = null;

  override initState(): void {
    this.load();
  }

  load(): void {
    this.isLoading = true;
    this.loadFailure = null;
    this.setState();
    void this.presenter.getNotificationCards(this);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.isLoading = false;
    if (tag === NotificationTags.cards) {
      this.reply = result as NotificationsGetCardsRes;
      this.loadFailure = null;
    } else if (tag === NotificationTags.markAll || tag === NotificationTags.deleteAll) {
      snackBar(this, (result as { message?: string } | null)?.message);
      this.load();
    }
    this.setState();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.isLoading = false;
    if (tag === NotificationTags.cards) {
      this.loadFailure = firstLoadFailure(message, this.reply !== null);
      snackBar(this, String(message ?? ''));
    }
    this.setState();
  }

  async openCard(card: NotificationsGetCardsResCards): Promise<void> {
    const page =
      card.HasSubCards === true
        ? NotificationsSubCardsPageView({ notificationCard: card, deepLinkedURL: this.options.deepLinkedURL })
        : NotificationsViewModal({
            notificationCardType: card.Type,
            notificationPageTitle: card.Title,
            deepLinkedURL: this.options.deepLinkedURL,
            canShowMenuOptions: true,
          });
    const r = await rootNavigator.push(page);
    if ((r == null || r === true) && this.mounted) this.load();
  }

  onPositiveButton(key: string): void {
    if (key === MARK_ALL_KEY) {
      this.isLoading = true;
      void this.presenter.markAllAsReadNotifications(this, true);
    } else if (key === DELETE_ALL_KEY) {
      this.isLoading = true;
      void this.presenter.deleteAllNotifications(this, true);
    }
    this.setState();
  }

  onNegativeButton(): void {}

  build() {
    const cards = this.reply?.cards ?? [];
    return (
      <div className="notifications-page" data-testid="notifications-main-page">
        <PageAppBar
          title={this.options.pageTitle || 'Notifications'}
          onBack={() => this.navigator.pop()}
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
