// The sub-cards of one card type in a "Pending" and a "Completed" section, paged by scrolling to the end
// or "SHOW MORE" (one further page at a time; a reload drops one still out); a sub-card opens its list and
// the sub-cards reload quietly when that page closes with true.
import { report } from '../../../base/AppExceptionHandler';
import { failureText } from '../../../core/calendar/requests';
import { byTag, forTags } from '../../../core/presenterParts';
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
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { ActionQueue, PagedList } from '../../../ui/page/requests';
import { Badge, OverflowMenu } from './cardParts';
import { NotificationsViewModal } from './NotificationsViewModal';
import {
  type NotificationFailure,
  type NotificationReplies,
  type NotificationTag,
  NotificationTags,
  type NotificationView,
  NotificationViewPresenter,
} from './NotificationViewPresenter';
import { deleteAllMessage, markAllMessage, showsVolunteers, subCardSections } from './notificationRules';
import { rowKey } from '../rowKeys';
import './notifications.css';

/**
 * The card is the one tapped on the cards page. Its type goes with each sub-cards request and bulk
 * action, and its title serves the heading and the questions.
 */
export interface NotificationsSubCardsPageOptions {
  notificationCard: NotificationsGetCardsResCards;
  deepLinkedURL?: string | null;
}

/**
 * These are the same strings as on the cards page, but each dialog is given its own page as
 * listener, so the answer returns to the page that asked.
 */
const MARK_ALL_KEY = 'mark-all-notification-read-dialog-key';
const DELETE_ALL_KEY = 'delete-all-notification-dialog-key';

/**
 * The paged list holds the sub-cards as they came in, and the two sections are worked out from it
 * again at each sub-cards reply. Keep new code to that direction: a change made to a section alone
 * is lost at the next reply.
 */
export class NotificationsPageViewPageViewState
  extends PageViewState<NotificationsSubCardsPageOptions>
  implements NotificationView, DialogInterface
{
  presenter = new NotificationViewPresenter();
  pending: NotificationsGetSubCardsResCards[] = [];
  completed: NotificationsGetSubCardsResCards[] = [];
  /** Why the first page could not be read while nothing (not even a cached copy) is shown. */
  loadFailure: string | null = null;
  /** The sub-cards held; "nextPage" is not consulted. */
  readonly pages = new PagedList<NotificationsGetSubCardsResCards, NotificationFailure>(this, {
    // Only a sub-cards reply counts as a page; anything else gives null. A reply without cards is
    // an empty page, not an error, and its nextSkip is handed on with it.
    pageOf: (r) =>
      r instanceof NotificationsGetSubCardsRes ? { items: r.cards ?? [], nextSkip: r.nextSkip } : null,
  });
  private readonly bulk = new ActionQueue(this, 'notification bulk action');
  /** Sub-cards (a stored copy counts) have been shown. */
  private shown = false;
  /** The running first page is a reload after a list page closed: no strip for it. */
  private quiet = false;

  private get cardType(): string {
    return this.options.notificationCard.Type ?? '';
  }

  /** The strip: the page's own load until its first answer, or a bulk action. */
  get isLoading(): boolean {
    // On first opening, the list is loading, not loaded and not quiet, so the strip shows. After a
    // list page closed with true, quiet is set and the same request runs without it. A bulk action
    // shows the strip in either case.
    return (this.pages.isLoading && !this.pages.loaded && !this.quiet) || this.bulk.busy;
  }

  get isLoadingMore(): boolean {
    return this.pages.isFetchingNextPage;
  }

  override initState(): void {
    this.load();
  }

  override onWillPop(): boolean {
    return true;
  }

  /**
   * The reload with the strip allowed: for opening, for the retry button and after a bulk action.
   */
  load(): void {
    this.loadFailure = null;
    this.reload(false);
  }

  /** The first page again; what is shown stays until it answers. */
  private reload(quiet: boolean): void {
    // The flag is set before the request starts because isLoading reads it while the request runs.
    // The skip of 0 makes the presenter deliver a stored copy first, if there is one, and store
    // the new reply afterwards.
    this.quiet = quiet;
    void this.pages.refresh<NotificationReplies>(this, (v) =>
      this.presenter.getNotificationSubCards(v, this.cardType, 0),
    );
  }

  /**
   * The paged list supplies the skip. The presenter uses its cache only for a skip of 0, so a
   * further page comes straight from the server and never overwrites the stored first page.
   */
  more(): void {
    this.pages.fetchNextPage<NotificationReplies>(this, (v, skip) =>
      this.presenter.getNotificationSubCards(v, this.cardType, skip),
    );
  }

  /**
   * Reached from the scroll event and also from the callback given to the list's ref in build, so
   * it must not count on a user having scrolled.
   */
  onScroll(el: HTMLElement): void {
    this.pages.onScroll<NotificationReplies>(el, this, (v, skip) =>
      this.presenter.getNotificationSubCards(v, this.cardType, skip),
    );
  }

  private readonly replies = byTag<NotificationReplies>({
    // The reply itself is not used: the sections come from pages.items, so the paged list must
    // have taken the reply in before this runs.
    [NotificationTags.subCards]: () => {
      this.shown = true;
      this.loadFailure = null;
      // Both sections are assigned only after the sorting has returned. If it throws, the error is
      // reported and the previous sections stay as they were, still matching each other.
      try {
        const s = subCardSections(this.pages.items);
        this.pending = s.pending;
        this.completed = s.completed;
      } catch (e) {
        report(e, 'NotificationsSubCardsPageView: sub-cards');
      }
    },
    ...forTags([NotificationTags.markAll, NotificationTags.deleteAll], (r: { message?: string | null }) => {
      // The message is shown first, then the first page is read again, since the reply is not used
      // to change the sub-cards held.
      snackBar(this, r?.message);
      this.load();
    }),
  });

  onSuccess(tag: NotificationTag, result: NotificationReplies[NotificationTag]): void {
    if (!this.mounted) return;
    this.replies(tag, result);
    this.setState();
  }

  onFailure(tag: NotificationTag, message: NotificationFailure): void {
    if (!this.mounted) return;
    if (tag === NotificationTags.subCards) {
      // What counts is whether any sub-cards reply was handled, not whether rows are on screen: an
      // answer with no cards also sets shown, and it stays set for the life of the page.
      this.loadFailure = firstLoadFailure(message, this.shown);
    }
    // Unlike on the cards page, a failure under any tag is announced here.
    snackBar(this, failureText(message));
    this.setState();
  }

  /**
   * The type and the type id go together, so the list is asked for this one sub-card and not for
   * its whole type. The list's menu options are switched off here, while a list opened from the
   * cards page has them on.
   */
  async open(c: NotificationsGetSubCardsResCards): Promise<void> {
    const r = await this.openNext(
      NotificationsViewModal({
        notificationCardType: c.Type,
        notificationCardTypeId: c.TypeId,
        notificationPageTitle: c.Title,
        deepLinkedURL: this.options.deepLinkedURL,
        canShowMenuOptions: false,
      }),
    );
    // Only true reloads; closing without a result does not, unlike on the cards page. The reload
    // is quiet, so the rows stay without a strip above them.
    if (r === true && this.mounted) this.reload(true);
  }

  /**
   * Both actions carry this page's card type, which the cards page leaves out, and true asks for
   * the one repeat.
   */
  onPositiveButton(key: string): void {
    if (key === MARK_ALL_KEY)
      this.bulk.run(() => this.presenter.markAllAsReadNotifications(this, true, this.cardType), key);
    else if (key === DELETE_ALL_KEY)
      this.bulk.run(() => this.presenter.deleteAllNotifications(this, true, this.cardType), key);
  }

  /**
   * NO only dismisses the question, as no action has begun by then.
   */
  onNegativeButton(): void {}

  /**
   * A sub-card that shows no volunteers gets an 8 pixel spacer in place of that line. The badge
   * counts what still asks for an answer.
   */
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
    // The two differ only for a missing or empty title: the heading then reads "Notifications",
    // while the questions are built with an empty name.
    const title = this.options.notificationCard.Title || 'Notifications';
    const name = this.options.notificationCard.Title ?? '';
    // The back button closes with true, which makes the cards page read its cards again, so
    // changes made here show there. SHOW MORE belongs to the pending section; with completed
    // sub-cards alone, further pages come by scrolling. The loader for a further page appears in
    // each section that has rows.
    return (
      <div className="notifications-page" data-testid="notifications-subcards-page">
        <PageAppBar
          title={title}
          onBack={() => this.closePage(true)}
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
        <div
          className="notifications-page__list"
          ref={this.pages.filling((el) => this.onScroll(el))}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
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

/**
 * Called with the options, as openCard on the cards page does, it gives the page to open.
 */
export const NotificationsSubCardsPageView = definePage(
  'NotificationsSubCardsPageView',
  NotificationsPageViewPageViewState,
);
