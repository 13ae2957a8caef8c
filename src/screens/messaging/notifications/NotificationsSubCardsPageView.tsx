// The sub-cards of one card type in a "Pending" and a "Completed" section, paged by scrolling to the end
// or "SHOW MORE"; a sub-card opens its list and the sub-cards reload when that page closes with true.
import { report } from '../../../core/AppExceptionHandler';
import {
  NotificationsGetSubCardsRes,
  type NotificationsGetCardsResCards,
  type NotificationsGetSubCardsResCards,
} from '../../../models/user';
import { CardView } from '../../../ui/cards/Cards';
import { bottomLoaderForListView, topInitialloader } from '../../../ui/core/builders';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Badge, OverflowMenu } from './cardParts';
import { NotificationsViewModal } from './NotificationsViewModal';
import {
  NotificationTags,
  NotificationViewPresenter,
  type MessagingInterface,
} from './NotificationViewPresenter';
import {
  canPage,
  deleteAllMessage,
  markAllMessage,
  showsVolunteers,
  subCardSections,
} from './notificationRules';
import { rowKey } from '../rowKeys';
import './notifications.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export interface NotificationsSubCardsPageOptions {
  notificationCard: NotificationsGetCardsResCards;
  deepLinkedURL?: string | null;
}

const MARK_ALL_KEY = 'mark-all-notification-read-dialog-key';
const DELETE_ALL_KEY = 'delete-all-notification-dialog-key';

export class NotificationsPageViewPageViewState
  extends PageViewState<NotificationsSubCardsPageOptions>
  implements MessagingInterface, DialogInterface
{
  presenter = new NotificationViewPresenter();
  isLoading = false;
  isLoadingMore = false;
  reply = new NotificationsGetSubCardsRes();
  pending: NotificationsGetSubCardsResCards[] = [];
  completed: NotificationsGetSubCardsResCards[] = [];
  /** Why the first page could not be read while nothing (not even a cached copy) is shown. */
  loadFailure: string | null = null;
  private answered = false;

  private get cardType(): string {
    return this.options.notificationCard.Type ?? '';
  }

  override initState(): void {
    this.reply.cards = [];
    this.load();
  }

  override onWillPop(): boolean {
    return true;
  }

  load(): void {
    this.isLoading = true;
    this.loadFailure = null;
    this.setState();
    void this.presenter.getNotificationSubCards(this, this.cardType, 0);
  }

  more(): void {
    const held = (this.reply.cards ?? []).length;
    if (!canPage(this.reply.nextSkip, held) || this.isLoadingMore) return;
    this.isLoadingMore = true;
    void this.presenter.getNotificationSubCards(this, this.cardType, this.reply.nextSkip as number);
    this.setState();
  }

  onScroll(el: HTMLElement): void {
    if (scrolledToEnd(el)) this.more();
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.isLoading = false;
    this.isLoadingMore = false;
    if (tag === NotificationTags.subCards && result) {
      try {
        const r = result as NotificationsGetSubCardsRes;
        this.answered = true;
        this.loadFailure = null;
        if (r.skip == null || r.skip === 0) this.reply = r;
        else {
          this.reply.cards = [...(this.reply.cards ?? []), ...(r.cards ?? [])];
          this.reply.nextSkip = r.nextSkip;
          this.reply.nextPage = r.nextPage;
          this.reply.skip = r.skip;
        }
        const s = subCardSections(this.reply.cards ?? []);
        this.pending = s.pending;
        this.completed = s.completed;
      } catch (e) {
        report(e, 'NotificationsSubCardsPageView: sub-cards');
      }
    } else if (tag === NotificationTags.markAll || tag === NotificationTags.deleteAll) {
      snackBar(this, (result as { message?: string } | null)?.message);
      this.load();
    }
    this.setState();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.isLoading = false;
    this.isLoadingMore = false;
    if (tag === NotificationTags.subCards) this.loadFailure = firstLoadFailure(message, this.answered);
    snackBar(this, String(message ?? ''));
    this.setState();
  }

  async open(c: NotificationsGetSubCardsResCards): Promise<void> {
    const r = await rootNavigator.push(
      NotificationsViewModal({
        notificationCardType: c.Type,
        notificationCardTypeId: c.TypeId,
        notificationPageTitle: c.Title,
        deepLinkedURL: this.options.deepLinkedURL,
        canShowMenuOptions: false,
      }),
    );
    if (r === true && this.mounted) void this.presenter.getNotificationSubCards(this, this.cardType, 0);
  }

  onPositiveButton(key: string): void {
    if (key !== MARK_ALL_KEY && key !== DELETE_ALL_KEY) return;
    this.isLoading = true;
    if (key === MARK_ALL_KEY) void this.presenter.markAllAsReadNotifications(this, true, this.cardType);
    else void this.presenter.deleteAllNotifications(this, true, this.cardType);
    this.setState();
  }

  onNegativeButton(): void {}

  private row(c: NotificationsGetSubCardsResCards, _i: number) {
    return (
      <button
        type="button"
        key={rowKey(c)}
        className="notification-card"
        data-testid="sub-card"
        onClick={() => void this.open(c)}
      >
        <CardView left={16} top={12} right={16}>
          <div className="notification-card" style={{ padding: 12 }}>
            <span className="notification-card__title">
              <span>{c.Title ?? ''}</span>
              {c.Description ? <span style={{ display: 'block' }}>{c.Description}</span> : null}
              {showsVolunteers(c) ? (
                <span style={{ display: 'block' }}>{`Volunteer/s: ${c.VolunteeredCount} `}</span>
              ) : (
                <span style={{ display: 'block', height: 8 }} />
              )}
            </span>
            <Badge count={c.ActionableNotificationCount} />
          </div>
        </CardView>
      </button>
    );
  }

  build() {
    const title = this.options.notificationCard.Title || 'Notifications';
    const name = this.options.notificationCard.Title ?? '';
    return (
      <div className="notifications-page" data-testid="notifications-subcards-page">
        <PageAppBar
          title={title}
          onBack={() => this.navigator.pop(true)}
          actions={
            <OverflowMenu
              onMarkAll={() =>
                AppDialog.confirmationDialog(
                  this,
                  'Are you sure ?',
                  markAllMessage(name),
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
                  deleteAllMessage(name),
                  'YES',
                  'NO',
                  this,
                  DELETE_ALL_KEY,
                )
              }
            />
          }
        />
        <div className="notifications-page__list" onScroll={(e) => this.onScroll(e.currentTarget)}>
          {this.loadFailure && !this.isLoading ? (
            <LoadFailure message={this.loadFailure} onRetry={() => this.load()} />
          ) : null}
          {this.pending.length > 0 ? (
            <section data-testid="pending-section">
              <div className="subcards-header">Pending</div>
              {this.pending.map((c, i) => this.row(c, i))}
              {this.isLoadingMore ? bottomLoaderForListView(this) : null}
              <div className="subcards-more">
                <button type="button" className="notification-button" onClick={() => this.more()}>
                  SHOW MORE
                </button>
              </div>
              <hr className="notification-divider" />
            </section>
          ) : null}
          {this.completed.length > 0 ? (
            <section data-testid="completed-section">
              <div className="subcards-header">Completed</div>
              {this.completed.map((c, i) => this.row(c, i))}
              {this.isLoadingMore ? bottomLoaderForListView(this) : null}
            </section>
          ) : null}
          {topInitialloader(this, this.isLoading)}
        </div>
      </div>
    );
  }
}

export const NotificationsSubCardsPageView = definePage(
  'NotificationsSubCardsPageView',
  NotificationsPageViewPageViewState,
);
