// The notifications of one card type (or sub-card, or all of a filter): paged, each loaded page marked as
// read (a dot goes once the server confirmed it; a tapped row's own mark goes only where its page's failed),
// a row swiped away, a tap by type, the buttons of each type with their answers (the two bookings a
// notification can start run in notificationBookings.ts, a row is drawn by NotificationRow; what a row's
// taps need beyond the list comes at the first tap that needs it, rowActions.ts). The list's
// pages, the read marks and the writes are held by the kit's request parts, so the busy strip is on exactly
// while one of them is out; writes go one at a time and a row's buttons stay off while its answer waits or
// runs. The page always closes with true.
import { SentTimes } from '../sentTimes';
import { ErrorTexts, report } from '../../../base/AppExceptionHandler';
import { failureStatus, failureText } from '../../../core/calendar/requests';
import { getUserID } from '../../../core/general/session';
import { byTag, forTags } from '../../../core/presenterParts';
import type { CalendarEventDetailGetRes } from '../../../models/calendar';
import { NotificationsGetRes, NotificationsPostReq, type Notifications } from '../../../models/user';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import {
  hideCurrentSnackBar,
  snackBar,
  snackBarWithAction,
  type SnackBarInterface,
} from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { ActionQueue, PagedList } from '../../../ui/page/requests';
import { WindowedRows } from '../../../ui/general/WindowedRows';
import type { BookingHost, NotificationBookings } from './notificationBookings';
import { NotificationRow } from './NotificationRow';
import { OverflowMenu } from './cardParts';
import {
  type NotificationFailure,
  type NotificationReplies,
  type NotificationTag,
  NotificationTags,
  type NotificationView,
  NotificationViewPresenter,
} from './NotificationViewPresenter';
import { buttonStep, deleteAllMessage, markAllMessage, strictInt, tapTarget } from './notificationRules';
import { openConversation, openStepPage } from './notificationPages';
import { ACTION_TAG_LIST } from './actionTags';
import { failureNotice } from './replyRules';
import { openPage } from '../../routing/registry';
import { rowKey } from '../rowKeys';
import { KeptSlides } from '../keptSlides';
import { answeredRequests } from '../../../ui/notifications/answeredRequests';
import './notifications.css';

export interface NotificationsViewModalOptions {
  filterBy?: string | null;
  notificationCardType?: string | null;
  notificationCardTypeId?: number | null;
  notificationPageTitle?: string | null;
  deepLinkedURL?: string | null;
  canShowMenuOptions?: boolean;
}

const MARK_ALL_KEY = 'mark-all-notification-read-dialog-key';
const DELETE_ALL_KEY = 'delete-all-notification-dialog-key';
const THANKS_KEY = 'sendThanksNoteToVolunteerPost';
const CALENDAR_KEY = 'Add To Calendar Confirmation';
const CLUB_SYNC_KEY = 'Club Account Sync';
const BOOK_SNACK_KEY = 'NotificationBookASpotSnackBarAction';
export const UNANSWERABLE_TEXT = 'This notification cannot be answered: its details are missing.';

type RowActions = typeof import('./rowActions');

// Not linked ahead: compiling it while the list scrolls costs more there than the first tap waits for it.
const rowActionCode = (): Promise<RowActions> => import('./rowActions');
let rowActionsIn: RowActions | null = null;

/** The writes queue's key of a row's answer: one answer of a row at a time. */
const answerKey = (n: Notifications) => `answer ${n.NotificationId}`;

export class NotificationViewModalState
  extends PageViewState<NotificationsViewModalOptions>
  implements NotificationView, BookingHost, DialogInterface, SnackBarInterface
{
  notificationsResponse = new NotificationsGetRes();
  presenter = new NotificationViewPresenter();
  /** The row's bookings, made with the row actions' code. */
  private bookings: NotificationBookings | null = null;
  /** Taps waiting for the row actions' code. */
  private codeWaits = 0;
  userId: number | null = null;
  /** The list's pages: a reload drops the answers of the one before it and a next page still out. */
  readonly list = new PagedList<Notifications, NotificationFailure>(this, {
    // "nextPage" is not consulted: a next skip within what is held, after a page that brought rows.
    pageOf: (r) =>
      r instanceof NotificationsGetRes ? { items: r.notifications ?? [], nextSkip: r.nextSkip } : null,
    // A page is little more than a screen of rows: a person scrolling on outruns one asked at its drawing.
    scroll: { onward: true },
  });
  /** The read marks of loaded pages and tapped rows, and the opened marks. */
  private readonly marks = new ActionQueue(this, 'notification read marks');
  /** Answers, bookings, deletes and the bulk actions. */
  private readonly writes = new ActionQueue(this, 'notification writes');
  /**
   * Per id, the read mark of the loaded page that holds it while that mark is out (whether it went through);
   * once it has answered, `markedIds` says so, and a long list keeps no entry a row for it.
   */
  private readonly pageMarks = new Map<number, Promise<boolean>>();
  /** Rows whose read mark is out or went through: a list read again does not send them again. */
  private readonly markedIds = new Set<number>();
  /**
   * Rows the club said are read: a list read before their mark landed still has them unread, and their
   * mark is not sent again to take that dot.
   */
  private readonly readIds = new Set<number>();
  /** The ids of the read mark out (the marks go one at a time): its answer takes their dots alone. */
  private marking: ReadonlySet<number> = new Set();
  /** The row whose thank-you question is open. */
  private thanksFor: Notifications | null = null;
  private calendarFor: CalendarEventDetailGetRes | null = null;
  // An open row scrolled away comes back closed.
  private readonly slides = new KeptSlides<Notifications>(false);
  private readonly sentTimes = new SentTimes();

  get notifications(): readonly Notifications[] {
    return this.list.items;
  }

  /** The top strip: the first page, a read mark or a write is out. */
  get isShowActivityIndicator(): boolean {
    return this.list.isLoading || this.marks.busy || this.writes.busy || this.codeWaits > 0;
  }

  get isLoadingMore(): boolean {
    return this.list.isFetchingNextPage;
  }

  /** The latest first page has answered (with rows, none, or a failure): "No Result" may show. */
  get hasResult(): boolean {
    return this.list.loaded;
  }

  /** The row's answer waits or runs: its buttons are off. */
  isAnswering(n: Notifications): boolean {
    return this.writes.has(answerKey(n));
  }

  /**
   * The code of a row's taps: at once where it came already, else loaded with the strip on. Null, with the
   * person told, where it could not be loaded.
   */
  async rowActions(): Promise<RowActions | null> {
    if (rowActionsIn) return rowActionsIn;
    this.codeWaits++;
    this.setState();
    try {
      rowActionsIn = await rowActionCode();
      return rowActionsIn;
    } catch (e) {
      report(e, 'NotificationsViewModal: row actions');
      if (this.mounted) snackBar(this, ErrorTexts.unableToContact, { isForPostAPIResponse: true });
      return null;
    } finally {
      this.codeWaits--;
      if (this.mounted) this.setState();
    }
  }

  /** The row's bookings, once their code is in; null where it could not be loaded or the page went. */
  async rowBookings(): Promise<NotificationBookings | null> {
    const m = await this.rowActions();
    if (!m || !this.mounted) return null;
    this.bookings ??= new m.NotificationBookings(this);
    return this.bookings;
  }

  override initState(): void {
    this.notificationsResponse.notifications = [];
    this.sentTimes.read(() => this.setState());
    this.initCalling();
    this.whenDisposed(answeredRequests.subscribe(() => this.initCalling()));
    void getUserID().then((id) => {
      this.userId = id;
    });
  }

  override onWillPop(): boolean {
    queueMicrotask(() => this.closePage(true));
    return false;
  }

  get deepLinkedURL(): string | null {
    return this.options.deepLinkedURL ?? null;
  }

  private get cardType(): string | null {
    return this.options.notificationCardType ?? null;
  }

  initCalling(): void {
    void this.list.refresh<NotificationReplies>(this, (v) => this.ask(v, 0, true));
  }

  private ask(view: NotificationView, skip: number, isRetry: boolean): Promise<unknown> {
    const o = this.options;
    if ((o.notificationCardType ?? '') !== '' || o.notificationCardTypeId != null) {
      return this.presenter.getNotificationListByCardType(
        view,
        skip,
        o.notificationCardType ?? '',
        o.notificationCardTypeId,
        { isRetry },
      );
    }
    return this.presenter.getNotificationList(view, skip, o.filterBy ?? '', { isRetry });
  }

  onScroll(el: HTMLElement): void {
    this.list.onScroll<NotificationReplies>(el, this, (v, skip) => this.ask(v, skip, false));
  }

  private listReply(reply: NotificationsGetRes): void {
    this.notificationsResponse = reply;
    for (const n of reply.notifications ?? [])
      if (n.NotificationId != null && this.readIds.has(n.NotificationId)) n.Status = 'read';
    this.markAsReadNotifications(reply);
  }

  private markAsReadNotifications(reply: NotificationsGetRes): void {
    const rows = reply.notifications ?? [];
    if (rows.length === 0) return;
    const body = new NotificationsPostReq();
    const ids = rows
      .map((n) => n.NotificationId)
      .filter((id): id is number => id != null && !this.markedIds.has(id));
    if (ids.length === 0) return;
    body.NotificationIds = ids;
    for (const id of ids) this.markedIds.add(id);
    const through = this.marks.perform(() => this.markRead(body)).then((end) => end === 'done');
    void through.then((done) => {
      for (const id of ids) {
        if (!done) this.markedIds.delete(id);
        if (this.pageMarks.get(id) === through) this.pageMarks.delete(id);
      }
    });
    for (const id of ids) this.pageMarks.set(id, through);
  }

  private markRead(body: NotificationsPostReq): Promise<unknown> {
    this.marking = new Set(body.NotificationIds ?? []);
    return this.presenter.markAsReadNotificationsById(this, body, this.cardType, true);
  }

  /** A read mark went through: the rows it was sent for, not those whose own mark is still to come. */
  private markedRead(): void {
    const ids = this.marking;
    for (const id of ids) this.readIds.add(id);
    for (const n of this.notifications)
      if (n.NotificationId != null && ids.has(n.NotificationId)) n.Status = 'read';
  }

  private updateNotificationsStatus(): void {
    for (const n of this.notifications) n.Status = 'read';
  }

  /** An answer of a row's buttons went through: its text, and the list again. */
  private answered(message: string | null): void {
    if (message) snackBar(this, message);
    this.initCalling();
  }

  booked(message: string | null): void {
    if (!this.mounted) return;
    snackBarWithAction(this, message, 'OK', this, BOOK_SNACK_KEY);
    this.initCalling();
  }

  private readonly replies = byTag<NotificationReplies>({
    ...forTags([NotificationTags.list, NotificationTags.listByCard], (r: NotificationsGetRes) =>
      this.listReply(r),
    ),
    ...forTags(ACTION_TAG_LIST, (message: string | null) => this.answered(message)),
    [NotificationTags.markRead]: () => this.markedRead(),
    [NotificationTags.markAll]: (r) => {
      snackBar(this, r?.message ?? null);
      this.updateNotificationsStatus();
    },
    [NotificationTags.deleteAll]: (r) => {
      snackBar(this, r?.message ?? null);
      this.initCalling();
    },
    [NotificationTags.eventForCalendar]: (r) => {
      if (!r) return;
      this.calendarFor = r;
      AppDialog.addToCalendar(this, 'Alert', this);
    },
  });

  onSuccess(tag: NotificationTag, result: NotificationReplies[NotificationTag]): void {
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, `NotificationsViewModal: ${tag}`);
    }
    this.setState();
  }

  onFailure(tag: NotificationTag, failure: NotificationFailure): void {
    if (!this.mounted) return;
    this.failed(tag, failure);
    this.setState();
  }

  failed(tag: string, failure: NotificationFailure): void {
    const text = failureText(failure);
    const notice = failureNotice(tag, failureStatus(failure));
    if (notice === 'withOk') snackBarWithAction(this, text, 'OK', this, BOOK_SNACK_KEY);
    else if (notice === 'plain') snackBar(this, text);
    else snackBar(this, text, { isForPostAPIResponse: true });
  }

  // ---- taps, deletes, bulk actions

  handleNotificationTap(n: Notifications): void {
    const target = tapTarget(n);
    // A second tap while the row's read mark is out opens nothing more.
    const key = `tap ${n.NotificationId}`;
    if (!target || this.marks.has(key)) return;
    const body = new NotificationsPostReq();
    body.NotificationIds = n.NotificationId != null ? [n.NotificationId] : [];
    const id = n.NotificationId;
    const pageMark = id != null ? this.pageMarks.get(id) : undefined;
    this.marks.run(async () => {
      // The page's mark, queued before this one, has settled by now: the row is sent again only if it failed.
      if (pageMark ? await pageMark : id != null && this.markedIds.has(id)) return;
      return this.markRead(body);
    }, key);
    if (target.to === 'pass') {
      void this.openNext(
        () => openPage('BarcodePageView', { launchingSource: 'Level_1_Notification_Appointment_Booking' }),
        { where: 'notification pass' },
      );
    } else if (target.to === 'post' || target.to === 'link') {
      if (target.to === 'post' || n.Type !== 'b2b-post')
        // One opened mark per post while it is out: a second tap after the read mark answered sends none.
        this.marks.run(
          () => this.presenter.updateIsOpenedNotification(this, n.NotificationId),
          `opened ${n.NotificationId}`,
        );
      if (target.to === 'post') {
        void this.openNext(
          () => openPage('FeedPostDetailViewModal', { postIdText: target.postIdText, isOpenedById: true }),
          { where: 'notification post' },
        );
      } else {
        void this.rowActions().then((m) => {
          if (!m || !this.mounted) return;
          return m.trackURLAndRedirectToPage(this, 'Deep_Link_InAppNotification', target.link ?? '', {
            trackingUrl: target.trackingUrl,
          });
        });
      }
    }
  }

  deleteRow(n: Notifications): void {
    // The row's actions are the one open row's (rows open one at a time).
    this.slides.closeAllBut(null);
    const id = n.NotificationId;
    // The answer takes out the row it was sent for, also when a reload put a new copy of it there.
    const gone = (x: Notifications) => x === n || (id != null && x.NotificationId === id);
    const view: NotificationView = {
      onSuccess: (tag, result) => {
        if (this.mounted && tag === NotificationTags.remove) this.list.removeItems(gone);
        this.onSuccess(tag, result);
      },
      onFailure: (tag, failure) => this.onFailure(tag, failure),
    };
    this.writes.run(() => this.presenter.deleteNotification(view, id, this), `delete ${id}`);
  }

  askMarkAll(): void {
    AppDialog.confirmationDialog(
      this,
      'Are you sure ?',
      markAllMessage(this.options.notificationPageTitle ?? ''),
      'YES',
      'NO',
      this,
      MARK_ALL_KEY,
      {
        subtitle: 'This action will not delete the notifications.',
      },
    );
  }

  askDeleteAll(): void {
    AppDialog.confirmationDialog(
      this,
      'Are you sure ?',
      deleteAllMessage(this.options.notificationPageTitle ?? ''),
      'YES',
      'NO',
      this,
      DELETE_ALL_KEY,
    );
  }

  onPositiveButton(key: string, value: unknown): void {
    if (key === MARK_ALL_KEY) {
      this.writes.run(() => this.presenter.markAllAsReadNotifications(this, true, this.cardType), key);
    } else if (key === DELETE_ALL_KEY) {
      this.writes.run(() => this.presenter.deleteAllNotifications(this, true, this.cardType), key);
    } else if (key === THANKS_KEY) {
      const n = this.thanksFor;
      const id = strictInt(n?.Data?.param);
      this.thanksFor = null;
      if (!n || id == null) return;
      const body = { ThankYouNote: typeof value === 'string' ? value : '' };
      this.writes.run(async () => {
        if (await this.rowActions())
          return this.presenter.sendAnswer(this, { op: 'thanks', tag: THANKS_KEY, id, body });
      }, answerKey(n));
    }
  }

  onNegativeButton(key: string, value: unknown): void {
    if (key === CALENDAR_KEY) void this.addToDeviceCalendar(typeof value === 'number' ? value : 0);
  }

  onSnackBarAction(key: string): void {
    if (key === BOOK_SNACK_KEY) hideCurrentSnackBar();
  }

  private async addToDeviceCalendar(reminder: number): Promise<void> {
    const d = this.calendarFor;
    if (!d) return;
    const m = await this.rowActions();
    if (m) await m.addToDeviceCalendar(d, reminder, this);
  }

  // ---- buttons

  async buttonAction(n: Notifications, first: boolean): Promise<void> {
    if (this.isAnswering(n)) return;
    const step = buttonStep(n, first);
    switch (step.kind) {
      case 'send':
        this.writes.run(async () => {
          if (await this.rowActions()) return this.presenter.sendAnswer(this, step.answer);
        }, answerKey(n));
        return;
      case 'thanksQuestion': {
        this.thanksFor = n;
        const name = step.name;
        AppDialog.confirmationDialogWithTextField(
          this,
          '',
          `Thank ${name}`,
          '',
          `Thanks ${name} for your help.`,
          'SEND',
          'Cancel',
          this,
          THANKS_KEY,
        );
        return;
      }
      case 'clubAccountQuestion':
        AppDialog.confirmationDialog(
          this,
          'Club Account not synced',
          'Do you want to sync with your Club Account?',
          'NO',
          'Yes',
          {
            onPositiveButton: () => {},
            onNegativeButton: () => void this.openClubSync(),
          },
          CLUB_SYNC_KEY,
        );
        return;
      case 'conversation':
        await this.openNext(() => openConversation(n), { where: 'notification conversation' });
        return;
      case 'addToCalendar':
        this.writes.run(async () => {
          const bookings = await this.rowBookings();
          return bookings?.calendarPresenter.getCalendarEventId(this, step.eventId, step.eventType);
        }, answerKey(n));
        return;
      case 'review':
      case 'substitutions':
      case 'program':
        return this.pushAndReload(() => openStepPage(step, n, this.deepLinkedURL), step.kind);
      case 'waitlist':
        this.writes.run(async () => (await this.rowBookings())?.waitlist(n), answerKey(n));
        return;
      case 'semiPrivate':
        this.writes.run(async () => (await this.rowBookings())?.semiPrivate(n), answerKey(n));
        return;
      case 'nothing':
        // The notification lacks what its answer needs: say so rather than leave the tap unanswered.
        snackBar(this, UNANSWERABLE_TEXT, { isForPostAPIResponse: true });
        return;
    }
  }

  private async openClubSync(): Promise<void> {
    const m = await this.rowActions();
    if (!m) return;
    const event = m.unsyncedEvent();
    const r = await this.openNext(() => openPage('AppSyncPageView', { isFromBookingDialog: true, event }), {
      where: 'club account sync',
    });
    if (r === true && this.mounted) this.initCalling();
  }

  // Each page the list opens, with its own options; a fault while it is open is reported and let go.
  private async pushAndReload(open: () => ReturnType<typeof openPage>, where: string): Promise<void> {
    try {
      const r = await this.openNext(open, { where: `NotificationsViewModal: ${where}` });
      if (r === true && this.mounted) this.initCalling();
    } catch (e) {
      report(e, `NotificationsViewModal: ${where}`);
    }
  }

  // ---- view

  build() {
    const o = this.options;
    const rows = this.notifications;
    const showList = (this.notificationsResponse.notifications ?? []).length > 0 || rows.length > 0;
    return (
      <div className="notifications-page" data-testid="notifications-list-page">
        <PageAppBar
          title={o.notificationPageTitle || 'Notifications'}
          onBack={() => this.closePage(true)}
          actions={
            o.canShowMenuOptions ? (
              <OverflowMenu onMarkAll={() => this.askMarkAll()} onDeleteAll={() => this.askDeleteAll()} />
            ) : null
          }
        />
        {topInitialloader(this, this.isShowActivityIndicator)}
        <div
          className="notifications-page__list"
          ref={this.list.filling((el) => this.onScroll(el))}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {showList ? (
            <WindowedRows
              items={rows}
              keyOf={rowKey}
              estimate={96}
              drawAfterScroll
              render={(n) => (
                <NotificationRow
                  n={n}
                  status={n.Status}
                  answering={this.isAnswering(n)}
                  onTap={(x) => this.handleNotificationTap(x)}
                  onButton={(x, first) => void this.buttonAction(x, first)}
                  onDelete={(x) => this.deleteRow(x)}
                  group={this.slides}
                  times={this.sentTimes}
                  clubZone={this.sentTimes.zone}
                />
              )}
            />
          ) : this.hasResult ? (
            noResult(this)
          ) : null}
          {showList && this.isLoadingMore ? bottomLoaderForListView(this) : null}
        </div>
      </div>
    );
  }
}

export const NotificationsViewModal = definePage('NotificationsViewModal', NotificationViewModalState);
