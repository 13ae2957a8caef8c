// The notifications of one card type (or sub-card, or all of a filter): paged, each loaded page marked as
// read (a dot goes once the server confirmed it), a row swiped away, a tap by type, the buttons of each
// type with their answers, and the two bookings a notification can start. Every request keeps the
// notification it was started for, so a second action never takes over the first one's row; only the
// replies of the latest reload count. The page always closes with true.
import { AppColor } from '../../../core/AppColor';
import { AppPreferences } from '../../../core/AppPreferences';
import { report } from '../../../core/AppExceptionHandler';
import { CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import { failureStatus, failureText, reportCall } from '../../../core/calendar/requests';
import type { CalendarDetailsResponse, MessagingInterface } from '../../../core/calendar/types';
import { getUserFullName, getUserID } from '../../../core/general/session';
import { Themes, withColor } from '../../../core/Themes';
import { CalendarApi } from '../../../api/CalendarApi';
import { CalendarEventBookingPostReqBody } from '../../../models/calendar/bookingCheck';
import { Events } from '../../../models/calendar/events';
import { BookSemiPrivateAppointmentPostReqBody, Partner } from '../../../models/calendar/partners';
import { PlanDetailsGetResEcommercePackages } from '../../../models/commerce/packages';
import { NotificationsGetRes, NotificationsPostReq, type Notifications } from '../../../models/user';
import { ClassDetailsResInstructors } from '../../../models/club';
import { addEventToDeviceCalendar } from '../../../ui/calendarExport/calendarExport';
import {
  bottomLoaderForListView,
  bulletCalendar,
  noResult,
  profileImage,
  topInitialloader,
} from '../../../ui/core/builders';
import { Icon } from '../../../ui/shared/icons';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import {
  hideCurrentSnackBar,
  snackBar,
  snackBarWithAction,
  type SnackBarInterface,
} from '../../../ui/general/snackBar';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { SafeHtml } from '../../../ui/html/SafeHtml';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppSlidable, DrawerMotion, SlidableController } from '../../../ui/painters/Slidable';
import { formatNotificationDate } from './dates';
import { NotificationTags, NotificationViewPresenter } from './NotificationViewPresenter';
import {
  buttonsOf,
  buttonStep,
  canPage,
  deleteAllMessage,
  markAllMessage,
  strictInt,
  tapTarget,
} from './notificationRules';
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

const ACTION_TAGS = new Set([
  'groupJoiningInvitation',
  'groupJoiningRequest',
  'coachJoiningRequest',
  'coachRejectRequest',
  'friendsJoiningRequest',
  'donateInLibraryExercise',
  'donateInLibraryFood',
  'donateInClass',
  'donateInGroups',
  'donateInHourlyDeals',
  'donateInPlans',
  'donateInProducts',
  'donateInServices',
  'donateInWorkout',
  'planDeleteFoodRequest',
  'planExchangeFoodRequest',
  'planassignFoodRequest',
  'calendarSubstitutionIdAcceptPost',
  'calendarSubstitutionIdDeclinePost',
  'sendThanksNoteToVolunteerPost',
  'userAccountCreationChangeEmailPost',
  'notificationCalendarEventCancellationToHead',
  'calendarCalendarEventIdAcceptPartnerInvitePost',
  'calendarCalendarEventIdDeclinePartnerInviteDelete',
  'guestBookingInviteAccept',
  'guestBookingInviteDecline',
  'familyGroupInviteAccept',
  'familyGroupInviteDecline',
  'calendarEventIdDeclineSemiPrivateInvite',
  'apiAcceptRoleRequest',
  'apiDeclineRoleRequest',
]);

// The package fields the checkout reads of a service package.
const PACKAGE_KEYS = [
  'PackageId',
  'InventoryPoolId',
  'InventoryPoolItemId',
  'EcommercePackageId',
  'PackageSubType',
  'PackageType',
  'IsFree',
  'Price',
  'Quantity',
  'QuantityLabel',
  'Validity',
  'ValidityLabel',
  'SubTypeName',
  'SubTypeId',
  'InventoryPoolType',
  'PaymentMethod',
  'TaxPercent',
  'TotalPrice',
  'SubscriptionType',
  'DiscountId',
  'DiscountName',
  'DiscountType',
  'DiscountValue',
  'IsRecurring',
  'SubscriptionMessage',
  'CanPurchase',
  'AlternatePaymentTypes',
] as const;

/** One booking started from a notification: its own event, invitees and user id. */
interface Flow {
  readonly item: Notifications;
  event: Events;
  body: BookSemiPrivateAppointmentPostReqBody;
  /** Whom the spot is booked for: the member, or that booking's own "param7". */
  bookingUserId: number | null;
}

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
  calendarPresenter = new CalendarBookingPresenter();
  userId: number | null = null;
  /** The notifications whose answer is on its way: their buttons are off. */
  answering = new Set<number | null>();
  /** The row whose thank-you question is open. */
  private thanksFor: Notifications | null = null;
  private calendarFor: { detail: any } | null = null;
  private reload = 0;
  private busy = 0;
  private slidables = new Map<number | null, SlidableController>();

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

  private get cardType(): string | null {
    return this.options.notificationCardType ?? null;
  }

  private strip(on: boolean): void {
    this.busy = Math.max(0, this.busy + (on ? 1 : -1));
    this.isShowActivityIndicator = this.busy > 0;
    this.setState();
  }

  /** A view for one request: its results come back with the notification it was started for. */
  private viewFor(item: Notifications | null, reload = this.reload): MessagingInterface {
    return {
      onSuccess: (tag, result) => this.onResult(tag, result, item, reload, true),
      onFailure: (tag, failure) => this.onResult(tag, failure, item, reload, false),
    };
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
    if (item) this.answering.delete(item.NotificationId);
    try {
      if (ok) this.succeeded(tag, result, item);
      else this.failed(tag, result, item);
    } catch (e) {
      report(e, `NotificationsViewModal: ${tag}`);
    }
    this.setState();
  }

  private succeeded(tag: string, result: any, item: Notifications | null): unknown {
    switch (tag) {
      case NotificationTags.list:
      case NotificationTags.listByCard:
        return this.listReply(result as NotificationsGetRes);
      case NotificationTags.markRead:
        return this.updateNotificationsStatus();
      case NotificationTags.markAll:
        snackBar(this, result?.message);
        return this.updateNotificationsStatus();
      case NotificationTags.deleteAll:
        snackBar(this, result?.message);
        return this.initCalling();
      case NotificationTags.remove:
        if (item) this.notifications = this.notifications.filter((n) => n !== item);
        return;
      case NotificationTags.opened:
        return;
      case NotificationTags.eventForCalendar:
        if (result) {
          this.calendarFor = { detail: result };
          AppDialog.addToCalendar(this, 'Alert', this);
        }
        return;
      case NotificationTags.bookASpot:
        snackBarWithAction(this, result, 'OK', this, BOOK_SNACK_KEY);
        return this.initCalling();
    }
    if (ACTION_TAGS.has(tag)) {
      if (result) snackBar(this, result as string);
      this.initCalling();
    }
  }

  private failed(tag: string, failure: unknown, _item: Notifications | null): unknown {
    const text = failureText(failure);
    switch (tag) {
      case NotificationTags.list:
      case NotificationTags.listByCard:
      case NotificationTags.markRead:
      case NotificationTags.markAll:
      case NotificationTags.deleteAll:
        return snackBar(this, text);
      case NotificationTags.bookASpot:
      case 'checkUserBookingConstraintAndBalance':
        if (failureStatus(failure) === 409) {
          snackBarWithAction(this, text, 'OK', this, BOOK_SNACK_KEY);
          return;
        }
        return snackBar(this, text, { isForPostAPIResponse: true });
      case 'CalendarEventDetailsApi':
      case 'calendarCalendarEventIdCheckBalanceUserIdGet':
      case 'servicesGetEcommercePackages':
        return snackBar(this, text);
    }
    snackBar(this, text, { isForPostAPIResponse: true });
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
      } as any).then((p) => rootNavigator.push(p));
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
      void this.presenter.sendAnswer(this.viewFor(n), {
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
    const d = this.calendarFor?.detail;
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
        void this.presenter.sendAnswer(this.viewFor(n), step.answer);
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
      case 'conversation': {
        const page = await openPage('MessageDetailPageView', {
          isFromNotification: true,
          notificationType: 'individual',
          notificationUserId: n.Data?.param ?? null,
          fullName: n.SenderFullName ?? null,
        });
        await rootNavigator.push(page);
        return;
      }
      case 'addToCalendar':
        this.strip(true);
        void this.calendarPresenter.getCalendarEventId(this.viewFor(n), step.eventId, step.eventType);
        return;
      case 'review':
        return this.openReviewDetail(step.reviewId);
      case 'substitutions':
        return this.openSubstitutionList(n, step.substitutionId);
      case 'program':
        return this.openProgramDetail(n, step.programId);
      case 'waitlist':
        return this.startWaitlist(n);
      case 'semiPrivate':
        return this.startSemiPrivate(n);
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

  private openReviewDetail(reviewId: number): Promise<void> {
    return this.pushAndReload(() => openPage('RateAndReviewDetail', { reviewId }), 'review');
  }

  private openSubstitutionList(n: Notifications, substitutionId: number): Promise<void> {
    return this.pushAndReload(
      () =>
        openPage('SubstitutionListView', {
          substitutionId,
          title: n.Data?.param1 ?? null,
          notificationText: n.NotificationText ?? null,
        }),
      'substitutions',
    );
  }

  private openProgramDetail(n: Notifications, programId: number): Promise<void> {
    return this.pushAndReload(
      () =>
        openPage('ProgramsDetailPageView', {
          department: n.Data?.param4 ?? null,
          programId,
          sectionDetail: null,
          deepLinkedURL: this.options.deepLinkedURL ?? '',
          launchingSource: '',
          canShowFitnessCenterDropDown: false,
        }),
      'program',
    );
  }

  // ---- bookings

  private newFlow(n: Notifications): Flow {
    return {
      item: n,
      event: new Events(),
      body: new BookSemiPrivateAppointmentPostReqBody(),
      bookingUserId: this.userId,
    };
  }

  private flowView(flow: Flow): MessagingInterface {
    const base = this.viewFor(flow.item);
    return {
      onSuccess: (tag, result) => {
        if (!this.mounted) return;
        const next = this.bookingStep(flow, tag, result);
        base.onSuccess(tag, next ? null : result);
      },
      onFailure: base.onFailure,
    };
  }

  private startWaitlist(n: Notifications): void {
    const d = n.Data;
    const eventId = strictInt(d?.param);
    if (!d || eventId == null) return;
    const flow = this.newFlow(n);
    const e = flow.event;
    e.CalendarEventId = eventId;
    if (d.param1) e.LayoutId = strictInt(d.param1);
    if (d.param2) e.FitnessCenterId = strictInt(d.param2);
    e.Department = d.param4 ?? null;
    e.EventType = d.param6 ?? null;
    this.answering.add(n.NotificationId);
    this.strip(true);
    void this.calendarPresenter.checkUserBookingConstraintAndBalance(
      this.flowView(flow),
      e.CalendarEventId,
      e.EventType,
      this.userId,
      e.FitnessCenterId,
      e.Department,
      String(this.userId ?? ''),
    );
  }

  private async startSemiPrivate(n: Notifications): Promise<void> {
    const d = n.Data;
    if (!d) return;
    const flow = this.newFlow(n);
    const e = flow.event;
    if (d.param) e.CalendarEventId = strictInt(d.param);
    if (d.param2) e.FitnessCenterId = strictInt(d.param2);
    e.Department = d.param3 ?? null;
    e.EventType = d.param1 ?? null;
    const me = new Partner();
    me.UserId = this.userId;
    me.FullName = await getUserFullName();
    me.PicUrl = (await AppPreferences.getValue('userProfilePic')) || null;
    me.Email = (await AppPreferences.getValue('Email')) || null;
    flow.body.invitees = [me];
    this.answering.add(n.NotificationId);
    this.getCalendarDetails(flow);
  }

  private getCalendarDetails(flow: Flow): void {
    const e = flow.event;
    this.strip(true);
    void this.calendarPresenter.getCalendarDetailsAPI(
      this.flowView(flow),
      e.CalendarEventId,
      e.FitnessCenterId,
      e.Department,
      e.EventType,
      { isRetry: true },
    );
  }

  /** Moves a booking on; true when the step started the next request (the strip stays on). */
  private bookingStep(flow: Flow, tag: string, result: any): boolean {
    switch (tag) {
      case 'checkUserBookingConstraintAndBalance':
        if (result?.status === 'available') {
          this.calendarBookingApi(flow);
          return true;
        }
        if (result?.status === 'not-available') {
          this.getCalendarDetails(flow);
          return true;
        }
        return false;
      case 'CalendarEventDetailsApi': {
        const first = (result as CalendarDetailsResponse | null)?.response?.events?.[0];
        if (!first) return false;
        flow.event = first;
        if (flow.item.Type === 'event-booking-semi-private-partners-invite')
          void this.semiPrivateAcceptFlow(flow);
        else void this.goToOrderSummaryPage(flow);
        return false;
      }
      case 'calendarCalendarEventIdCheckBalanceUserIdGet':
        this.checkedBalance(flow, result);
        return true;
      case 'servicesGetEcommercePackages':
        this.addNewPackagesInEventObject(flow, result?.ecommercePackages ?? []);
        return false;
      case 'calendarEventIdAcceptSemiPrivateInvite':
        void this.openBookingSuccessful(flow, result);
        return false;
    }
    return false;
  }

  private calendarBookingApi(flow: Flow): void {
    const d = flow.item.Data;
    const eventId = strictInt(d?.param);
    if (!d || eventId == null) return;
    const body = new CalendarEventBookingPostReqBody();
    body.department = d.param4 ?? null;
    body.isWaitlistMember = true;
    body.seatId = d.param3 ?? null;
    body.calendarEventType = d.param6 ?? null;
    body.notificationId = flow.item.NotificationId;
    if (d.param2) body.fitnessCenterId = strictInt(d.param2);
    if (d.param1) body.layoutId = strictInt(d.param1);
    // "param7" names whom this one booking is for; the page's member stays who it is.
    if (d.param7) flow.bookingUserId = strictInt(d.param7);
    this.strip(true);
    void this.presenter.calendarBookASpot(this.viewFor(flow.item), eventId, flow.bookingUserId, body);
  }

  private async goToOrderSummaryPage(flow: Flow): Promise<void> {
    const e = flow.event;
    const page = await openPage('OrderSummaryView', {
      event: e,
      purchaseTitle: 'Class Information',
      departmentName: e.Department,
      fitnessCenterID: e.FitnessCenterId,
      calendarType: e.EventType,
      isFree: e.IsFree === true,
      canPagePop: true,
      deepLinkedURL: this.options.deepLinkedURL ?? null,
    });
    const r = await rootNavigator.push(page);
    if (r === true && this.mounted) this.calendarBookingApi(flow);
  }

  private async semiPrivateAcceptFlow(flow: Flow): Promise<void> {
    const e = flow.event;
    e.MaxGuests = (flow.item.Data?.allowedBookings as number | null) ?? null;
    if (e.CanManageFamilyMemberBooking === true) {
      const page = await openPage('FamilyMembersPageView', {
        event: e,
        purchaseTitle: 'Service Information',
        numberOfPersons: e.TotalSpots,
        isFromSemiPrivate: true,
        isFromSemiPrivateNotification: true,
        numberOfPagePop: 1,
        deepLinkedURL: this.options.deepLinkedURL ?? null,
      });
      await rootNavigator.push(page);
      if (this.mounted) this.initCalling();
      return;
    }
    this.strip(true);
    const userId = this.userId;
    void reportCall(this.flowView(flow), 'calendarCalendarEventIdCheckBalanceUserIdGet', (h) =>
      new CalendarApi().calendarCalendarEventIdCheckBalanceUserIdGet(
        h.login,
        e.CalendarEventId,
        e.EventType,
        userId,
        e.FitnessCenterId,
        e.Department,
        h.version,
        h.build,
        {
          requiredSessionBalance: 1,
          numberOfParticipants: e.TotalSpots,
        },
      ),
    );
  }

  private checkedBalance(flow: Flow, result: any): void {
    const e = flow.event;
    const userId = this.userId;
    this.strip(true);
    if (result?.status === 'available') {
      void reportCall(this.flowView(flow), 'calendarEventIdAcceptSemiPrivateInvite', (h) =>
        new CalendarApi().calendarCalendarEventIdAcceptSemiPrivateInvitePost(
          h.login,
          e.CalendarEventId,
          e.EventType,
          userId,
          flow.body,
          h.version,
          h.build,
        ),
      );
      return;
    }
    void this.calendarPresenter.getServiceEcommercePackages(
      this.flowView(flow),
      e.BookingTypeId,
      userId,
      e.FitnessCenterId,
      e.Department,
      e.TotalSpots,
      e.Instructors?.[0]?.InstructorId ?? null,
    );
  }

  private addNewPackagesInEventObject(flow: Flow, packages: readonly any[]): void {
    flow.event.EcommercePackages = packages.map((p) => {
      const out: any = new PlanDetailsGetResEcommercePackages();
      for (const k of PACKAGE_KEYS) out[k] = p[k] ?? null;
      return out;
    });
    void (async () => {
      const page = await openPage('OrderSummaryView', {
        event: flow.event,
        purchaseTitle: 'Service Information',
        isFromSemiPrivate: true,
        isFromSemiPrivateNotification: true,
        numberOfPersons: flow.event.TotalSpots,
        numberOfPagePop: 1,
        bookSemiPrivateAppointmentPostBody: flow.body,
        deepLinkedURL: this.options.deepLinkedURL ?? null,
      });
      await rootNavigator.push(page);
      if (this.mounted) this.initCalling();
    })();
  }

  private async openBookingSuccessful(flow: Flow, reply: any): Promise<void> {
    const e = flow.event;
    const page = await openPage('BookingSuccessfulView', {
      event: e,
      department: e.Department,
      clubId: e.FitnessCenterId,
      classSearch: '',
      selectedSpots: null,
      confirmationMessage: reply?.message ?? null,
      cancellationMessage: reply?.cancellationMessage ?? null,
      isShowAddToCalendarOption: true,
      calendarEventSpotBookingOrCancelGetRes: reply,
      isFromSemiPrivate: true,
      numberOfPagePop: 1,
    });
    await rootNavigator.push(page);
    if (this.mounted) this.initCalling();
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

  private closeOthers(id: number | null): void {
    for (const [k, c] of this.slidables) if (k !== id && c.animation.value > 0) void c.close();
  }

  private body(n: Notifications) {
    const buttons = buttonsOf(n);
    const text = n.NotificationText;
    if (n.Type === 'coach-kudos' || buttons) {
      const html =
        n.Type === 'coach-kudos'
          ? text
          : text != null && n.NotificationSubText != null
            ? `${text} ${n.NotificationSubText}`
            : text;
      const off = this.answering.has(n.NotificationId);
      return (
        <div className="notification-row__body">
          {html != null ? <SafeHtml className="notification-row__html" html={html ?? ''} /> : null}
          {n.Type === 'coach-kudos' && n.NotificationSubText != null ? (
            <SafeHtml className="notification-row__html" html={n.NotificationSubText ?? ''} />
          ) : null}
          {buttons ? (
            <div className="notification-row__buttons">
              <button
                type="button"
                className="notification-button"
                disabled={off}
                onClick={() => void this.buttonAction(n, true)}
              >
                {buttons.first}
              </button>
              {buttons.second ? (
                <button
                  type="button"
                  className="notification-button"
                  disabled={off}
                  onClick={() => void this.buttonAction(n, false)}
                >
                  {buttons.second}
                </button>
              ) : null}
            </div>
          ) : null}
        </div>
      );
    }
    return (
      // biome-ignore lint/a11y/useSemanticElements: the texts hold server HTML, which a button cannot
      <div
        className="notification-row__texts"
        role="button"
        tabIndex={0}
        onClick={() => this.handleNotificationTap(n)}
        onKeyDown={(e) => e.key === 'Enter' && this.handleNotificationTap(n)}
      >
        {n.NotificationText != null ? (
          <SafeHtml className="notification-row__text" html={n.NotificationText ?? ''} />
        ) : null}
        {n.NotificationSubText != null ? (
          <SafeHtml className="notification-row__text" html={n.NotificationSubText ?? ''} />
        ) : null}
      </div>
    );
  }

  private row(n: Notifications, _i: number) {
    const id = n.NotificationId;
    return (
      <div key={rowKey(n)} data-testid="notification-row" data-id={id ?? ''}>
        <AppSlidable
          controller={this.slidable(id)}
          label={n.NotificationTitle ?? ''}
          endActionPane={{
            extentRatio: 0.25,
            motion: <DrawerMotion />,
            children: (
              <button
                type="button"
                className="notification-delete"
                aria-label="Delete notification"
                style={{ background: AppColor.errorColor.toCss(), color: AppColor.onError.toCss() }}
                onClick={() => this.deleteRow(n)}
              >
                <Icon name="delete" size={22} />
              </button>
            ),
          }}
        >
          <div className="notification-row" onPointerDown={() => this.closeOthers(id)}>
            <div className="notification-row__picture">{profileImage(n.SenderPicUrl)}</div>
            <div className="notification-row__main">
              <div className="notification-row__title">
                <button
                  type="button"
                  className="notification-row__title-text"
                  onClick={() => this.handleNotificationTap(n)}
                >
                  {AppLinkifyTextView.Text(
                    n.NotificationTitle ?? '',
                    withColor(Themes.body1(), AppColor.onSurface),
                  )}
                </button>
                <span className="notification-row__date">
                  {formatNotificationDate(n.NotificationDateTime)}
                </span>
              </div>
              <div className="notification-row__content">
                {this.body(n)}
                <span className="notification-row__dot">
                  {n.Status === 'unread' ? (
                    <span data-testid="unread-dot">{bulletCalendar(AppColor.primaryColor)}</span>
                  ) : null}
                </span>
              </div>
            </div>
          </div>
        </AppSlidable>
        <hr className="notification-divider" />
      </div>
    );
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
              <details className="notifications-menu">
                <summary aria-label="More options">
                  <Icon name="moreVert" size={24} />
                </summary>
                <button
                  type="button"
                  onClick={(e) => {
                    (e.currentTarget.parentElement as HTMLDetailsElement).open = false;
                    this.askMarkAll();
                  }}
                >
                  Mark all notifications as read
                </button>
                <button
                  type="button"
                  onClick={(e) => {
                    (e.currentTarget.parentElement as HTMLDetailsElement).open = false;
                    this.askDeleteAll();
                  }}
                >
                  Delete all past notifications
                </button>
              </details>
            ) : null
          }
        />
        {topInitialloader(this, this.isShowActivityIndicator)}
        <div className="notifications-page__list" onScroll={(e) => this.onScroll(e.currentTarget)}>
          {showList ? rows.map((n, i) => this.row(n, i)) : this.hasResult ? noResult(this) : null}
          {showList && this.isLoadingMore ? bottomLoaderForListView(this) : null}
        </div>
      </div>
    );
  }
}

export const NotificationsViewModal = definePage('NotificationsViewModal', NotificationViewModalState);
