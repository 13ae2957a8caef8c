// What SAVE does on the staff form: the local checks in their order, the trainer and overlap checks with
// their warning, the clients' balance checks with a purchase on a client's behalf, and the create or
// update call. The checks run one after another through a `Load` and the save in the app's write part
// (formWrites.ts), so no path leaves SAVE busy; a second SAVE or "Yes" while either runs does nothing.
import { enteredClubSpan } from '../../../core/general/clubClock';
import { report } from '../../../base/AppExceptionHandler';
import { getUserID } from '../../../core/general/session';
import {
  AvailabilityPostReqBody,
  type CalendarBookingAvailableGetRes,
  type CheckOverlappingGetRes,
  type CheckServiceBalanceForAppointmentGetRes,
  CheckTrainerAvailabilityPostReqBody,
  type CreateCalendarEventPostReqBody,
} from '../../../models/calendar';
import { EcommercePackagesGetRes, type EcommercePackages } from '../../../models/commerce/packages';
import type { CreateMemberAccountsPostRes } from '../../../models/user/memberSearch';
import type { MessageRes } from '../../../models/user/common';
import type { DateTime } from '../../../rest/DateTime';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { type PageArgs, openPage } from '../../routing/registry';
import type { Client, FormState } from './formPage';
import { type FormReplies, Tags } from '../CreateCalendarPagePresenter';
import { type MessagingInterface, byTag, forTags } from '../../../core/presenterParts';
import { Load } from '../../../ui/page/requests';
import { saveAvailabilityWrite, saveEventWrite } from './formWrites';
import { inTurn } from '../../../core/writes/write';
import { keepDraftFields } from '../../../core/drafts';
import { SENT_FIELD } from './formDraft';

const SAVE_TAGS = [
  Tags.createEvent,
  Tags.updateEvent,
  Tags.createAvailability,
  Tags.updateAvailability,
] as const;
import {
  type AllSearchedSemiPrivateClients,
  availabilityBody,
  availabilityBookingsBody,
  availabilityOverlapBody,
  balanceQuery,
  calendarEventBody,
  eventClients,
  eventOverlapBody,
  me,
  memberAccountsBody,
  orderSummaryEvent,
  requestTime,
} from './formBodies';
import { firstLocalFailure, overlapMessage, type TimeOfDay } from './formRules';
import { showWarningDialog, type WarningHandle } from './WarningDialog';
import type { CustomCheckServiceBalanceForAppointmentGetRes } from '../../../core/staff/clientBalance';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

export type { AllSearchedSemiPrivateClients } from './formBodies';

export const DialogKeys = {
  eventWarning: 'checkServiceBalanceForTrainerAppointmentUserDialogKey',
  availabilitySave: 'createOrUpdateCreateCalendarTrainerAvailabilityDialogKey',
  availabilityBookings: 'checkAvailabilityBookingAvailableDialogKey',
  deleteClient: 'deleteCreateCalendarSemiPrivateClientDialogKey',
} as const;

export const NO_CLUB_ZONE =
  "The club's time zone is not known, so the times cannot be sent. Please choose your home club again.";

export const EVENT_CREATED = 'Event created successfully.';
export const EVENT_NOT_CREATED = 'The event was not created. Please tap SAVE to try again.';

const madePurchase = (h: DataHolderWhileTransitioningRouteOfCalendar) =>
  !!h.transactionId || !!h.proxyPurchaseType || h.proxySessionBalanceId != null;

export class FormSubmission {
  allSearchedSemiPrivateClients: AllSearchedSemiPrivateClients[] = [];
  semiPrivateClientsByFamilyHead = new Map<number, AllSearchedSemiPrivateClients[]>();
  /** SAVE's checks and the work between their answers: only the newest one's answers count. */
  private readonly checks: Load<string>;
  /** Whether the last save asked runs (in the app's write part, read-back included). */
  private saveRunning: () => boolean = () => false;
  private dialogs: WarningHandle[] = [];

  constructor(private readonly s: FormState) {
    this.checks = new Load<string>(s, 'AddAvailabilityOrEventPageView checks');
  }

  /** SAVE's checks or its write are running. */
  get busy(): boolean {
    return this.checks.busy || this.saving;
  }

  /** A create or update is on the way. */
  get saving(): boolean {
    return this.saveRunning();
  }

  /** A check of SAVE: busy until it has settled, whatever the path. */
  private check(ask: (view: MessagingInterface) => Promise<unknown>): Promise<void> {
    return this.checks.run(this.s, ask);
  }

  /** Work between a check's answer and the next step (bodies, dialogs, the order summary). */
  private next(work: () => Promise<unknown>): Promise<void> {
    return this.checks.during(work);
  }

  /** The form's from or to time on the club's clock as the instant sent; none without a known club zone. */
  requestTime(which: 'from' | 'to'): DateTime | null {
    return requestTime(this.s, which);
  }

  /** The word for a from or to time the club's clock skips that night (it goes forward); none otherwise. */
  private skippedTimeWord(): string | null {
    const s = this.s;
    const at = (t: TimeOfDay) => ({ ...s.date, hour: t.hour, minute: t.minute });
    const span = enteredClubSpan(at(s.fromTime), at(s.toTime), s.clubTimeZone);
    return span.ok ? null : span.word;
  }

  // ---- SAVE

  submitForm(): void {
    const s = this.s;
    if (s.isLoading) return;
    const names = s.validateForm();
    const failure = firstLocalFailure({
      invalidFieldNames: names,
      from: s.fromTime,
      to: s.toTime,
      spotsChosenWhereNeeded: s.isAvailableSpotsSelectedForResource,
      isSemiPrivate: s.isEvent && s.isServiceOfTypeSemiPrivate,
      minimumClientsAdded: s.isMinimumClientsAddedForSemiPrivate,
      minimumClients: s.isEditing ? s.bookedClients.length : s.serviceInformation?.service?.MinGuests,
    });
    if (failure?.kind === 'fields') {
      AppDialog.formValidationErrorDialog(s, failure.names, 'OK');
      s.rebuild();
      return;
    }
    if (failure) {
      if (!s.isAvailableSpotsSelectedForResource) s.setState(() => (s.valid.spots = false));
      snackBar(s, failure.text);
      return;
    }
    this.sendChecks();
  }

  private sendChecks(): void {
    const s = this.s;
    const timesKnown = () => !!(this.requestTime('from') && this.requestTime('to'));
    void this.next(async () => {
      // The zone may not have been known when the form opened: it is looked up once more before giving up.
      if (!timesKnown())
        await s.ensureClubTimeZone().catch((e) => report(e, 'AddAvailabilityOrEventPageView zone'));
      if (!s.mounted) return;
      // Without the club's zone there is no instant to send; the server would get empty times.
      if (!timesKnown()) snackBar(s, NO_CLUB_ZONE);
      else if (this.skippedTimeWord()) snackBar(s, this.skippedTimeWord() as string);
      else if (s.isEvent) await this.checkTrainerAvailability();
      else await this.checkOverlappingOfEventOrAvailability();
    });
  }

  private checkTrainerAvailability(): Promise<void> {
    const s = this.s;
    return this.check(async (v) => {
      const body = new CheckTrainerAvailabilityPostReqBody();
      body.startTime = this.requestTime('from');
      body.endTime = this.requestTime('to');
      body.instructors = [await me()];
      await s.presenter.createCalendarCheckTrainerAvailabilityPost(
        v,
        s.fitnessCenterId,
        s.selectedDepartment?.Department ?? null,
        body,
      );
    });
  }

  private checkOverlappingOfEventOrAvailability(): Promise<void> {
    const s = this.s;
    return this.check(async (v) => {
      const userId = await getUserID();
      if (s.isEvent) await s.presenter.checkEventOverlappingPost(v, eventOverlapBody(s, userId));
      else await s.presenter.checkAvailabilityOverlapping(v, availabilityOverlapBody(s, userId));
    });
  }

  // ---- answers

  readonly onSuccess = byTag<FormReplies>({
    [Tags.trainerAvailability]: (reply) => {
      if (reply) void this.checkOverlappingOfEventOrAvailability();
    },
    [Tags.eventOverlap]: (reply) => {
      if (reply) void this.next(() => this.onEventOverlap(reply));
    },
    [Tags.availabilityOverlap]: (reply) => {
      if (reply) void this.next(() => this.onAvailabilityOverlap(reply));
    },
    [Tags.trainerBalance]: (reply) => void this.next(() => this.onTrainerBalance(reply)),
    [Tags.semiPrivateBalance]: (reply) => void this.next(() => this.onSemiPrivateBalance(reply)),
    [Tags.memberAccounts]: (reply) => this.onMemberAccounts(reply),
    [Tags.availabilityBookings]: (reply) => void this.next(() => this.onAvailabilityBookings(reply)),
    ...forTags(SAVE_TAGS, (reply: MessageRes | null) => {
      if (reply) this.saved(reply.message ?? '');
    }),
  });

  /** The item is saved: the form and its draft go. */
  private saved(text: string | null): void {
    if (text !== null) snackBar(this.s, text);
    this.closeAllPopUps();
    this.s.forgetDraft();
    // The calendar that opened the form goes to the day the item was saved on.
    this.s.close({ saved: true, day: this.s.date });
  }

  private warn(reply: CheckOverlappingGetRes, key: string, value: unknown): void {
    const handle = showWarningDialog({
      title: reply.message ?? '',
      message: overlapMessage(reply),
      onNo: () => {
        handle.close();
        this.onNegativeButton(key, value);
      },
      onYes: () => {
        // The event's warning closes before its checks go on; an availability's stays until its save is in.
        if (key === DialogKeys.eventWarning) handle.close();
        this.onPositiveButton(key, value);
      },
    });
    this.dialogs.push(handle);
  }

  private async onEventOverlap(reply: CheckOverlappingGetRes): Promise<void> {
    const body = await calendarEventBody(this.s);
    if (reply.showWarning !== false) this.warn(reply, DialogKeys.eventWarning, body);
    else await this.checkBalances();
  }

  private async onAvailabilityOverlap(reply: CheckOverlappingGetRes): Promise<void> {
    const body = await availabilityBody(this.s);
    const key = this.s.isEditing ? DialogKeys.availabilityBookings : DialogKeys.availabilitySave;
    if (reply.showWarning !== false) this.warn(reply, key, body);
    else if (this.s.isEditing) await this.checkAvailabilityBookings(body.recurringType);
    else this.createOrUpdateAvailability(body);
  }

  private checkBalances(): Promise<void> {
    if (this.s.isServiceOfTypeSemiPrivate) return this.semiPrivateClientBookingFlow();
    return this.checkServiceBalanceForTrainerAppointmentClient();
  }

  onPositiveButton(key: string, value: unknown): void {
    try {
      // A "Yes" while a check or the write of this SAVE runs (a second tap) adds nothing.
      switch (key) {
        case DialogKeys.eventWarning:
          if (!this.busy) void this.checkBalances();
          return;
        case DialogKeys.availabilitySave:
          if (!this.busy && value instanceof AvailabilityPostReqBody) this.createOrUpdateAvailability(value);
          return;
        case DialogKeys.availabilityBookings:
          if (!this.busy && value instanceof AvailabilityPostReqBody)
            void this.checkAvailabilityBookings(value.recurringType);
          return;
        case DialogKeys.deleteClient:
          if (typeof value === 'number') this.s.clients.removeClientRow(value);
          return;
      }
    } catch (e) {
      report(e, `AddAvailabilityOrEventPageView dialog ${key}`);
    }
  }

  onNegativeButton(_key: string, _value: unknown): void {
    // "NO" ends the save; the form stays as it was.
  }

  closeAllPopUps(): void {
    for (const d of this.dialogs.splice(0)) d.close();
  }

  // ---- balances

  private checkServiceBalanceForTrainerAppointmentClient(): Promise<void> {
    const s = this.s;
    const c = s.selectedClient;
    return this.check((v) =>
      s.presenter.checkServiceBalanceForTrainerAppointmentClient(v, {
        ...balanceQuery(this.s),
        userId: c?.UserId ?? null,
        isUpdate: s.isEditing,
        familyHeadUserId:
          s.selectedClassOrService?.CanBookFamilyMember === true
            ? (c?.FamilyHeadUserId ?? null)
            : (c?.UserId ?? null),
      }),
    );
  }

  private async onTrainerBalance(
    result: CustomCheckServiceBalanceForAppointmentGetRes | null,
  ): Promise<void> {
    const s = this.s;
    const body = await calendarEventBody(this.s);
    body.clientId = s.selectedClient?.UserId ?? null;
    body.familyHeadUserId = result?.familyHeadUserId ?? null;
    const reply = result?.response;
    if (!reply) return;
    if (reply.status !== 'not-available') {
      this.createOrUpdateEvent(body);
      return;
    }
    const holder = await this.purchaseOnBehalf(reply, null);
    if (!holder || !s.mounted) return;
    body.proxyPurchaseType = holder.proxyPurchaseType ?? null;
    body.proxySessionBalanceId = holder.proxySessionBalanceId ?? null;
    this.createOrUpdateEvent(body);
  }

  /** The order summary for the client (or the family head); the chain record when a purchase was made. */
  private async purchaseOnBehalf(
    reply: CheckServiceBalanceForAppointmentGetRes,
    purchaserId: number | null,
  ): Promise<DataHolderWhileTransitioningRouteOfCalendar | null> {
    const s = this.s;
    const holder = new DataHolderWhileTransitioningRouteOfCalendar();
    const packages = reply.ecommercePackages as unknown as EcommercePackages[];
    const event = await orderSummaryEvent(s, packages, purchaserId);
    if (!s.mounted) return null;
    const offer = new EcommercePackagesGetRes();
    offer.ecommercePackages = packages;
    offer.canShowGiveSession = reply.canShowGiveSession;
    offer.canShowGiveSessionAndChargeClubAccount = reply.canShowGiveSessionAndChargeClubAccount;
    offer.canShowSendPaymentLink = reply.canShowSendPaymentLink;
    offer.canShowChargeCardOnFile = reply.canShowChargeCardOnFile;
    const page = openPage('OrderSummaryView', {
      event,
      purchaseTitle: 'Service Information',
      calendarType: s.selectedDepartment?.CalendarType ?? null,
      departmentName: s.selectedDepartment?.DepartmentTitle ?? null,
      ecommercePackagesGetRes: offer,
      isFromProxyBooking: true,
      isFromSemiPrivate: purchaserId != null,
      requiredSessionBalance: reply.requiredSessionBalance ?? null,
      isFromCreateCalendarEvent: true,
      dataHolderWhileTransitioningRouteOfCalendar: holder,
      clientUserId: purchaserId ?? event.BookedMemberDetails?.UserId ?? null,
    } as PageArgs['OrderSummaryView']);
    await s.openNext(page, { navigator: s.navigator, where: 'staff form: order summary' });
    return madePurchase(holder) ? holder : null;
  }

  private semiPrivateClientBookingFlow(): Promise<void> {
    const s = this.s;
    return this.next(async () => {
      if (!(await this.createAndPrepareNewAddedSemiPrivateClients()) || !s.mounted) return;
      const clients = s.semiPrivateClients;
      if (!clients.length) throw new Error('No clients to book');
      this.allSearchedSemiPrivateClients = clients.map((c) => {
        if (!c || c.UserId == null || c.FamilyHeadUserId == null)
          throw new Error('A client without an account');
        return {
          member: c,
          proxySessionBalanceId: null,
          proxyPurchaseType: null,
          isNewBooking: s.clients.isNewBooking(c.UserId),
        };
      });
      this.semiPrivateClientsByFamilyHead = new Map();
      for (const e of this.allSearchedSemiPrivateClients) {
        const key = e.member.FamilyHeadUserId as number;
        const list = this.semiPrivateClientsByFamilyHead.get(key) ?? [];
        list.push(e);
        this.semiPrivateClientsByFamilyHead.set(key, list);
      }
      await this.callCheckServiceBalanceApiForSemiPrivateClients();
    });
  }

  /** Accounts for the people typed in as guests; false when that failed and the flow stops. */
  private async createAndPrepareNewAddedSemiPrivateClients(): Promise<boolean> {
    const s = this.s;
    const fresh = s.semiPrivateClients.filter((c): c is Client => !!c && c.UserId == null);
    if (!fresh.length) return true;
    let made = false;
    await this.check(async (v) => {
      made = (await s.presenter.postCreateMemberAccount(v, memberAccountsBody(fresh))) != null;
    });
    return made;
  }

  private onMemberAccounts(reply: CreateMemberAccountsPostRes | null): void {
    for (const r of reply?.clients ?? []) {
      const c = this.s.semiPrivateClients.find(
        (x) =>
          !!x &&
          x.UserId == null &&
          x.FullName === r.FullName &&
          x.PhoneNo === r.PhoneNo &&
          x.Email === r.Email,
      );
      if (!c) continue;
      c.UserId = r.UserId;
      c.FamilyHeadUserId = r.UserId;
      c.FullName = r.FullName;
      c.FamilyHeadFullName = r.FullName;
      c.Email = r.Email;
      c.FamilyHeadEmail = r.Email;
      c.PicUrl = null;
    }
  }

  private callCheckServiceBalanceApiForSemiPrivateClients(): Promise<void> {
    const s = this.s;
    const first = this.semiPrivateClientsByFamilyHead.entries().next();
    if (first.done) return Promise.resolve();
    const [key, family] = first.value;
    const old = s.isEditing ? s.bookedClients.filter((b) => b.FamilyHeadUserId === key) : [];
    return this.check((v) =>
      s.presenter.checkServiceBalanceForSemiPrivateAppointmentUser(v, {
        ...balanceQuery(this.s),
        userId: key,
        numberOfFamilyMember: family.length,
        numberOfParticipants: s.semiPrivateClients.length,
        isUpdate: old.length > 0,
        oldEventBookedUserIds: old.length ? old.map((b) => b.UserId).join(',') : null,
        bookingUserIds: this.allSearchedSemiPrivateClients.map((e) => e.member.UserId).join(','),
      }),
    );
  }

  private async onSemiPrivateBalance(
    result: CustomCheckServiceBalanceForAppointmentGetRes | null,
  ): Promise<void> {
    const reply = result?.response;
    const key = result?.familyHeadUserId;
    if (!reply || key == null) return;
    if (reply.status === 'not-available') {
      const holder = await this.purchaseOnBehalf(reply, key);
      if (!holder || !this.s.mounted) return;
      for (const e of this.allSearchedSemiPrivateClients) {
        if (e.member.FamilyHeadUserId === key) {
          e.proxyPurchaseType = holder.proxyPurchaseType ?? null;
          e.proxySessionBalanceId = holder.proxySessionBalanceId ?? null;
        }
      }
    }
    this.semiPrivateClientsByFamilyHead.delete(key);
    if (this.semiPrivateClientsByFamilyHead.size === 0) await this.createSemiPrivateEvent();
    else await this.callCheckServiceBalanceApiForSemiPrivateClients();
  }

  private async createSemiPrivateEvent(): Promise<void> {
    if (this.semiPrivateClientsByFamilyHead.size) return;
    const body = await calendarEventBody(this.s);
    body.clients = eventClients(this.s.semiPrivateClients, this.allSearchedSemiPrivateClients);
    this.createOrUpdateEvent(body);
  }

  // ---- bodies and saving

  /** What the trainer saves, its day and times as sent, and the draft it drops. */
  private saveArgs(isAvailability: boolean) {
    const s = this.s;
    return {
      presenter: s.presenter,
      clubId: s.fitnessCenterId,
      title: isAvailability ? 'the availability' : (s.selectedClassOrService?.ClassName ?? ''),
      sent: {
        day: s.date,
        from: s.fromTime,
        to: s.toTime,
        classId: null as number | null,
        id: s.isEditing ? (s.item?.id ?? null) : null,
        isAvailability,
      },
      draftName: s.draftName,
    };
  }

  /**
   * A lost save read back. A create is told in the form's own words; otherwise the form closes on a save
   * that is in, and the app tells.
   */
  private toldRead(created: boolean, done: boolean): boolean {
    if (!this.s.mounted) return false;
    if (done) this.saved(created ? EVENT_CREATED : null);
    else if (created) snackBar(this.s, EVENT_NOT_CREATED, { isForPostAPIResponse: true });
    return created;
  }

  /**
   * The event's create or update, in the app's write part: SAVE stays busy until its outcome is known
   * (a create whose answer was lost is read back from the day), and it goes on if the form is left.
   */
  private createOrUpdateEvent(body: CreateCalendarEventPostReqBody): void {
    const s = this.s;
    const d = s.selectedDepartment;
    const base = this.saveArgs(false);
    const args = {
      ...base,
      department: s.isEditing ? (d?.Department ?? null) : (d?.Department ?? null),
      calendarType: d?.CalendarType ?? null,
      availabilityType: d?.AvailabilityType ?? null,
      sent: { ...base.sent, classId: body.classId ?? null },
      body,
    };
    const created = !s.isEditing;
    // What finds the event on the club's day, kept with the draft before the save leaves: after a kill
    // the next Add Event asks the day before it offers the form again.
    if (created && args.draftName) keepDraftFields(args.draftName, { [SENT_FIELD]: args.sent });
    this.saveRunning = () => saveEventWrite.running(args);
    // A save of a form left before may still be out: this one goes after it.
    void inTurn(saveEventWrite, args, { page: s, view: s, toldRead: (done) => this.toldRead(created, done) });
  }

  private createOrUpdateAvailability(body: AvailabilityPostReqBody): void {
    const s = this.s;
    const args = {
      ...this.saveArgs(true),
      department: s.isEditing ? (s.item?.department ?? null) : (s.selectedDepartment?.Department ?? null),
      body,
    };
    this.saveRunning = () => saveAvailabilityWrite.running(args);
    void inTurn(saveAvailabilityWrite, args, {
      page: s,
      view: s,
      toldRead: (done) => this.toldRead(false, done),
    });
  }

  private checkAvailabilityBookings(recurringType: string | null): Promise<void> {
    const s = this.s;
    const item = s.item;
    if (!item) return Promise.resolve();
    return this.check((v) =>
      s.presenter.checkAvailabilityBookings(
        v,
        item.fitnessCenterId ?? null,
        item.department ?? null,
        availabilityBookingsBody(item, recurringType),
      ),
    );
  }

  private async onAvailabilityBookings(reply: CalendarBookingAvailableGetRes | null): Promise<void> {
    const body = await availabilityBody(this.s);
    const info = reply?.calendarBookingAvailable;
    if ((info?.bookingCount ?? 0) < 1) {
      this.createOrUpdateAvailability(body);
      return;
    }
    const handle = showWarningDialog({
      title: 'Do you want to update this availability ?',
      message: info?.message ?? '',
      onNo: () => handle.close(),
      onYes: () => this.onPositiveButton(DialogKeys.availabilitySave, body),
    });
    this.dialogs.push(handle);
  }
}
