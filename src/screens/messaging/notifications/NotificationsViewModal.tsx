// The notifications of one card type (or sub-card, or all of a filter): paged, each loaded page marked as
// read (a dot goes once the server confirmed it), a row swiped away, a tap by type, the buttons of each
// type with their answers (the two bookings a notification can start run in notificationBookings.ts, a
// row is drawn by NotificationRow). Every request keeps the notification it was started for, so a second
// action never takes over the first one's row; only the replies of the latest reload count. The page
// always closes with true.
import { report } from '../../../core/AppExceptionHandler';
import { failureStatus, failureText } from '../../../core/calendar/requests';
import type { MessagingInterface } from '../../../core/calendar/types';
import { getUserID } from '../../../core/general/session';
import type { CalendarEventDetailGetRes } from '../../../models/calendar';
import { Events } from '../../../models/calendar/events';
import { NotificationsGetRes, NotificationsPostReq, type Notifications } from '../../../models/user';
import { ClassDetailsResInstructors } from '../../../models/club';
import { addEventToDeviceCalendar } from '../../../ui/calendarExport/calendarExport';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import {
  hideCurrentSnackBar,
  snackBar,
  snackBarWithAction,
  type SnackBarInterface,
} from '../../../ui/general/snackBar';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { SlidableController, SlidableGroup } from '../../../ui/painters/Slidable';
import { NotificationBookings } from './notificationBookings';
import { NotificationRow } from './NotificationRow';
import { OverflowMenu } from './cardParts';
import { NotificationTags, NotificationViewPresenter } from './NotificationViewPresenter';
import {
  buttonStep,
  canPage,
  deleteAllMessage,
  markAllMessage,
  strictInt,
  tapTarget,
} from './notificationRules';
import { openConversation, openStepPage } from './notificationPages';
import { ACTION_TAGS, failureNotice } from './replyRules';
import { openPage } from '../../routing/registry';
import { trackURLAndRedirectToPage } from '../links/LinkRouter';
import { rowKey } from '../rowKeys';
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

const messageOf = (reply: unknown): string | null =>
  (reply as { message?: string | null } | null)?.message ?? null;

export class NotificationViewModalState
  extends PageViewState<NotificationsViewModalOptions>
  implements MessagingInterface, DialogInterface, SnackBarInterface
{
  isShowActivityIndicator = false;
  hasResult = false;
  isLoadingMore = false;
  notificationsResponse = new NotificationsGetRes();
  notifications: Notifications[] = [];
  presenter = new NotificationViewPresenter();
  readonly bookings = new NotificationBookings(this);
  userId: number | null = null;
  /** The notifications whose answer is on its way: their buttons are off. */
  answering = new Set<number | null>();
  /** The row whose thank-you question is open. */
  private thanksFor: Notifications | null = null;
  private calendarFor: CalendarEventDetailGetRes | null = null;
  private reload = 0;
  private busy = 0;
  private slidables = new Map<number | null, SlidableController>();
  private readonly slides = new SlidableGroup();

  override initState(): void {
    this.notificationsResponse.notifications = [];
    this.initCalling();
    void getUserID().then((id) => {
      this.userId = id;
    });
  }

  override onWillPop(): boolean {
    queueMicrotask(() => this.navigator.pop(true));
    return false;
  }

  get deepLinkedURL(): string | null {
    return this.options.deepLinkedURL ?? null;
  }

  private get cardType(): string | null {
    return this.options.notificationCardType ?? null;
  }

  strip(on: boolean): void {
    this.busy = Math.max(0, this.busy + (on ? 1 : -1));
    this.isShowActivityIndicator = this.busy > 0;
    this.setState();
  }

  /** A view for one request: its results come back with the notification it was started for. */
  viewFor(item: Notifications | null, reload = this.reload): MessagingInterface {
    return {
      onSuccess: (tag, result) => this.onResult(tag, result, item, reload, true),
      onFailure: (tag, failure) => this.onResult(tag, failure, item, reload, false),
    };
  }

  /** A view for the last request of an answer: the row's buttons come back with its reply. */
  answerView(item: Notifications): MessagingInterface {
    const view = this.viewFor(item);
    return {
      onSuccess: (tag, result) => {
        this.release(item);
        view.onSuccess(tag, result);
      },
      onFailure: (tag, failure) => {
        this.release(item);
        view.onFailure(tag, failure);
      },
    };
  }

  /** The answer of this row has ended: its buttons are on again. */
  release(item: Notifications): void {
    this.answering.delete(item.NotificationId);
    this.setState();
  }

  // Replies that reach the page as a whole (tests and the presenters' plain callers).
  onSuccess(tag: string, result: unknown): void {
    this.onResult(tag, result, null, this.reload, true);
  }
  onFailure(tag: string, failure: unknown): void {
    this.onResult(tag, failure, null, this.reload, false);
  }

  initCalling(): void {
    this.hasResult = false;
    this.reload += 1;
    this.strip(true);
    this.ask(0, true);
  }

  private ask(skip: number, isRetry: boolean): void {
    const view = this.viewFor(null);
    const o = this.options;
    if ((o.notificationCardType ?? '') !== '' || o.notificationCardTypeId != null) {
      void this.presenter.getNotificationListByCardType(
        view,
        skip,
        o.notificationCardType ?? '',
        o.notificationCardTypeId,
        { isRetry },
      );
    } else {
      void this.presenter.getNotificationList(view, skip, o.filterBy ?? '', { isRetry });
    }
  }

  onScroll(el: HTMLElement): void {
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    const r = this.notificationsResponse;
    if (!canPage(r.nextSkip, this.notifications.length) || (r.notifications ?? []).length === 0) return;
    if (this.isLoadingMore) return;
    this.isLoadingMore = true;
    this.ask(r.nextSkip as number, false);
    this.setState();
  }

  private listReply(reply: NotificationsGetRes | null): void {
    if (!reply) return;
    this.notificationsResponse = reply;
    const rows = reply.notifications ?? [];
    this.notifications =
      reply.skip != null && reply.skip !== 0 ? [...this.notifications, ...rows] : [...rows];
    this.markAsReadNotifications(reply);
  }

  private markAsReadNotifications(reply: NotificationsGetRes): void {
    const rows = reply.notifications ?? [];
    if (rows.length === 0) return;
    const body = new NotificationsPostReq();
    body.NotificationIds = rows.map((n) => n.NotificationId).filter((id): id is number => id != null);
    this.strip(true);
    void this.presenter.markAsReadNotificationsById(this.viewFor(null), body, this.cardType, true);
  }

  private updateNotificationsStatus(): void {
    for (const n of this.notifications) n.Status = 'read';
  }

  private onResult(
    tag: string,
    result: unknown,
    item: Notifications | null,
    reload: number,
    ok: boolean,
  ): void {
    if (!this.mounted) return;
    const isList = tag === NotificationTags.list || tag === NotificationTags.listByCard;
    this.strip(false);
    // A list reply of a reload that another one replaced does not count.
    if (isList && reload !== this.reload) return;
    this.isLoadingMore = isList ? false : this.isLoadingMore;
    this.hasResult = true;
    try {
      if (ok) this.succeeded(tag, result, item);
      else this.failed(tag, result);
    } catch (e) {
      report(e, `NotificationsViewModal: ${tag}`);
    }
    this.setState();
  }

  private succeeded(tag: string, result: unknown, item: Notifications | null): unknown {
    switch (tag) {
      case NotificationTags.list:
      case NotificationTags.listByCard:
        return this.listReply(result as NotificationsGetRes);
      case NotificationTags.markRead:
        return this.updateNotificationsStatus();
      case NotificationTags.markAll:
        snackBar(this, messageOf(result));
        return this.updateNotificationsStatus();
      case NotificationTags.deleteAll:
        snackBar(this, messageOf(result));
        return this.initCalling();
      case NotificationTags.remove:
        if (item) this.notifications = this.notifications.filter((n) => n !== item);
        return;
      case NotificationTags.opened:
        return;
      case NotificationTags.eventForCalendar:
        if (result) {
          this.calendarFor = result as CalendarEventDetailGetRes;
          AppDialog.addToCalendar(this, 'Alert', this);
        }
        return;
      case NotificationTags.bookASpot:
        snackBarWithAction(this, result as string | null, 'OK', this, BOOK_SNACK_KEY);
        return this.initCalling();
    }
    if (ACTION_TAGS.has(tag)) {
      if (result) snackBar(this, result as string);
      this.initCalling();
    }
  }

  private failed(tag: string, failure: unknown): void {
    const text = failureText(failure);
    const notice = failureNotice(tag, failureStatus(failure));
    if (notice === 'withOk') snackBarWithAction(this, text, 'OK', this, BOOK_SNACK_KEY);
    else if (notice === 'plain') snackBar(this, text);
    else snackBar(this, text, { isForPostAPIResponse: true });
  }

  // ---- taps, deletes, bulk actions

  handleNotificationTap(n: Notifications): void {
    const target = tapTarget(n);
    if (!target) return;
    const body = new NotificationsPostReq();
    body.NotificationIds = n.NotificationId != null ? [n.NotificationId] : [];
    this.strip(true);
    void this.presenter.markAsReadNotificationsById(this.viewFor(n), body, this.cardType, true);
    if (target.to === 'pass') {
      void openPage('BarcodePageView', {
        launchingSource: 'Level_1_Notification_Appointment_Booking',
      }).then((p) => rootNavigator.push(p));
    } else if (target.to === 'post' || target.to === 'link') {
      if (target.to === 'post' || n.Type !== 'b2b-post')
        void this.presenter.updateIsOpenedNotification(this.viewFor(n), n.NotificationId);
      if (target.to === 'post') {
        void openPage('FeedPostDetailViewModal', { postIdText: target.postIdText, isOpenedById: true }).then(
          (p) => rootNavigator.push(p),
        );
      } else {
        void trackURLAndRedirectToPage(this, 'Deep_Link_InAppNotification', target.link ?? '', {
          trackingUrl: target.trackingUrl,
        });
      }
    }
  }

  deleteRow(n: Notifications): void {
    void this.slidables.get(n.NotificationId)?.close();
    this.strip(true);
    void this.presenter.deleteNotification(this.viewFor(n), n.NotificationId);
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
      this.strip(true);
      void this.presenter.markAllAsReadNotifications(this.viewFor(null), true, this.cardType);
    } else if (key === DELETE_ALL_KEY) {
      this.strip(true);
      void this.presenter.deleteAllNotifications(this.viewFor(null), true, this.cardType);
    } else if (key === THANKS_KEY) {
      const n = this.thanksFor;
      const id = strictInt(n?.Data?.param);
      this.thanksFor = null;
      if (!n || id == null) return;
      this.answering.add(n.NotificationId);
      this.strip(true);
      void this.presenter.sendAnswer(this.answerView(n), {
        op: 'thanks',
        tag: THANKS_KEY,
        id,
        body: { ThankYouNote: typeof value === 'string' ? value : '' },
      });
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
    const event = new Events();
    event.EventName = d.EventName;
    event.StartDate = d.StartDate;
    event.EndDate = d.EndDate;
    event.EventTimeZone = d.EventTimeZone;
    const instructor = new ClassDetailsResInstructors();
    instructor.InstructorFullName = d.InstructorFullName;
    event.Instructors = [instructor];
    await addEventToDeviceCalendar(event, d.Department ?? '', this, { reminderMinutes: reminder });
  }

  // ---- buttons

  async buttonAction(n: Notifications, first: boolean): Promise<void> {
    if (this.answering.has(n.NotificationId)) return;
    const step = buttonStep(n, first);
    switch (step.kind) {
      case 'send':
        this.answering.add(n.NotificationId);
        this.strip(true);
        void this.presenter.sendAnswer(this.answerView(n), step.answer);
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
        await rootNavigator.push(await openConversation(n));
        return;
      case 'addToCalendar':
        this.answering.add(n.NotificationId);
        this.strip(true);
        void this.bookings.calendarPresenter.getCalendarEventId(
          this.answerView(n),
          step.eventId,
          step.eventType,
        );
        return;
      case 'review':
      case 'substitutions':
      case 'program':
        return this.pushAndReload(() => openStepPage(step, n, this.deepLinkedURL), step.kind);
      case 'waitlist':
        return this.bookings.startWaitlist(n);
      case 'semiPrivate':
        return this.bookings.startSemiPrivate(n);
      case 'nothing':
        return;
    }
  }

  private async openClubSync(): Promise<void> {
    const event = new Events();
    event.IsClubAccountSynced = false;
    const page = await openPage('AppSyncPageView', { isFromBookingDialog: true, event });
    const r = await rootNavigator.push(page);
    if (r === true && this.mounted) this.initCalling();
  }

  // Each page the list opens, with its own options; a fault while it is open is reported and let go.
  private async pushAndReload(open: () => ReturnType<typeof openPage>, where: string): Promise<void> {
    try {
      const r = await rootNavigator.push(await open());
      if (r === true && this.mounted) this.initCalling();
    } catch (e) {
      report(e, `NotificationsViewModal: ${where}`);
    }
  }

  // ---- view

  private slidable(id: number | null): SlidableController {
    let c = this.slidables.get(id);
    if (!c) {
      c = new SlidableController();
      this.slidables.set(id, c);
    }
    return c;
  }

  build() {
    const o = this.options;
    const rows = this.notifications;
    const showList = (this.notificationsResponse.notifications ?? []).length > 0 || rows.length > 0;
    return (
      <div className="notifications-page" data-testid="notifications-list-page">
        <PageAppBar
          title={o.notificationPageTitle || 'Notifications'}
          onBack={() => this.navigator.pop(true)}
          actions={
            o.canShowMenuOptions ? (
              <OverflowMenu onMarkAll={() => this.askMarkAll()} onDeleteAll={() => this.askDeleteAll()} />
            ) : null
          }
        />
        {topInitialloader(this, this.isShowActivityIndicator)}
        <div className="notifications-page__list" onScroll={(e) => this.onScroll(e.currentTarget)}>
          {showList
            ? rows.map((n) => (
                <NotificationRow
                  key={rowKey(n)}
                  n={n}
                  controller={this.slidable(n.NotificationId)}
                  answering={this.answering.has(n.NotificationId)}
                  onTap={(x) => this.handleNotificationTap(x)}
                  onButton={(x, first) => void this.buttonAction(x, first)}
                  onDelete={(x) => this.deleteRow(x)}
                  group={this.slides}
                />
              ))
            : this.hasResult
              ? noResult(this)
              : null}
          {showList && this.isLoadingMore ? bottomLoaderForListView(this) : null}
        </div>
      </div>
    );
  }
}

export const NotificationsViewModal = definePage('NotificationsViewModal', NotificationViewModalState);
