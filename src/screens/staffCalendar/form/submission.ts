// What SAVE does on the staff form: the local checks in their order, the trainer and overlap checks with
// their warning, the clients' balance checks with a purchase on a client's behalf, and the create or
// update call. Every request that writes is sent once; a second SAVE or "Yes" while one runs does nothing.
import { report } from '../../../core/AppExceptionHandler';
import { adjustLocalDateTimeByClubTimeOffset } from '../../../core/general/clubTime';
import { getUserFullName, getUserID } from '../../../core/general/session';
import { AppPreferences } from '../../../base/AppPreferences';
import {
  AvailabilityPostReqBody,
  CalendarBookingAvailablePostReqBody,
  type CalendarBookingAvailableGetRes,
  CheckAvailabilityOverlapping,
  CheckEventOverlapping,
  type CheckOverlappingGetRes,
  type CheckServiceBalanceForAppointmentGetRes,
  CheckTrainerAvailabilityPostReqBody,
  CreateCalendarEventPostReqBody,
  CreatecalendarcreateEventClients,
  CreatecalendarcreateEventInstructors,
  Events,
  EventsBookedMemberDetails,
} from '../../../models/calendar';
import { ClassDetailsResInstructors } from '../../../models/club/cohorts';
import {
  EcommercePackagesGetRes,
  PlanDetailsGetResEcommercePackages,
  type EcommercePackages,
} from '../../../models/commerce/packages';
import {
  CreateMemberAccountsPostReqBody,
  type CreateMemberAccountsPostRes,
  MemberscreateMemberAccountsClients,
} from '../../../models/user/memberSearch';
import type { MessageRes } from '../../../models/user/common';
import type { DateTime } from '../../../rest/DateTime';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { type PageArgs, openPage } from '../../routing/registry';
import type { AddAvailabilityOrEventPageViewState, Client } from './AddAvailabilityOrEventPageViewState';
import { Tags } from '../CreateCalendarPagePresenter';
import { firstLocalFailure, overlapMessage, type TimeOfDay } from './formRules';
import { showWarningDialog, type WarningHandle } from './WarningDialog';
import type { CustomCheckServiceBalanceForAppointmentGetRes } from '../../../core/staff/clientBalance';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

export const DialogKeys = {
  eventWarning: 'checkServiceBalanceForTrainerAppointmentUserDialogKey',
  availabilitySave: 'createOrUpdateCreateCalendarTrainerAvailabilityDialogKey',
  availabilityBookings: 'checkAvailabilityBookingAvailableDialogKey',
  deleteClient: 'deleteCreateCalendarSemiPrivateClientDialogKey',
} as const;

export const NO_CLUB_ZONE =
  "The club's time zone is not known, so the times cannot be sent. Please choose your home club again.";

export interface AllSearchedSemiPrivateClients {
  member: Client;
  proxySessionBalanceId: number | null;
  proxyPurchaseType: string | null;
  isNewBooking: boolean;
}

const madePurchase = (h: DataHolderWhileTransitioningRouteOfCalendar) =>
  !!h.transactionId || !!h.proxyPurchaseType || h.proxySessionBalanceId != null;

export class FormSubmission {
  allSearchedSemiPrivateClients: AllSearchedSemiPrivateClients[] = [];
  semiPrivateClientsByFamilyHead = new Map<number, AllSearchedSemiPrivateClients[]>();
  /** A create or update is on the way: nothing sends another until it answers. */
  saving = false;
  private dialogs: WarningHandle[] = [];

  constructor(private readonly s: AddAvailabilityOrEventPageViewState) {}

  /** A club wall-clock time of the form's date as the instant sent; none without a known club zone. */
  requestTime(t: TimeOfDay): DateTime | null {
    return adjustLocalDateTimeByClubTimeOffset(this.s.wallClock(t), this.s.clubTimeZone);
  }

  private get rule(): string | null {
    return this.s.recurrenceOption?.rule ?? null;
  }

  // ---- SAVE

  submitForm(): void {
    const s = this.s;
    if (s.isLoading || this.saving) return;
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
      snackBar(s, failure.text);
      return;
    }
    if (this.requestTime(s.fromTime) && this.requestTime(s.toTime)) {
      this.startChecks();
      return;
    }
    // The zone may not have been known when the form opened: it is looked up once more before giving up.
    this.busy();
    void s.ensureClubTimeZone().then(() => {
      if (!s.mounted) return;
      if (this.requestTime(s.fromTime) && this.requestTime(s.toTime)) {
        this.startChecks();
        return;
      }
      // Without the club's zone there is no instant to send; the server would get empty times.
      s.setState(() => (s.submitting = false));
      snackBar(s, NO_CLUB_ZONE);
    });
  }

  private startChecks(): void {
    if (this.s.isEvent) void this.checkTrainerAvailability();
    else void this.checkOverlappingOfEventOrAvailability();
  }

  private busy(): void {
    this.s.setState(() => (this.s.submitting = true));
  }

  private async checkTrainerAvailability(): Promise<void> {
    const s = this.s;
    this.busy();
    const body = new CheckTrainerAvailabilityPostReqBody();
    body.startTime = this.requestTime(s.fromTime);
    body.endTime = this.requestTime(s.toTime);
    body.instructors = [await this.me()];
    await s.presenter.createCalendarCheckTrainerAvailabilityPost(
      s,
      s.fitnessCenterId,
      s.selectedDepartment?.Department ?? null,
      body,
    );
  }

  private async me(): Promise<CreatecalendarcreateEventInstructors> {
    const i = new CreatecalendarcreateEventInstructors();
    i.InstructorId = await getUserID();
    i.InstructorName = await getUserFullName();
    i.InstructorPayPercentage = 100;
    return i;
  }

  private async checkOverlappingOfEventOrAvailability(): Promise<void> {
    const s = this.s;
    const item = s.item;
    const r = s.selectedResource;
    this.busy();
    const userId = await getUserID();
    if (s.isEvent) {
      const b = new CheckEventOverlapping();
      b.CalendarEventId = item?.id ?? null;
      b.BookingType = s.selectedDepartment?.CalendarType ?? null;
      b.BookingTypeId = s.selectedClassOrService?.ClassId ?? null;
      b.InstructorId = userId;
      b.IsInPersonEvent = s.selectedClassOrService?.CanAddAsInPersonClass ?? null;
      b.ResourceId = r?.ResourceId ?? null;
      b.LayoutId = r?.LayoutId ?? null;
      b.IsVirtualEvent = s.selectedClassOrService?.CanAddAsVirtualClass ?? null;
      b.StartTime = this.requestTime(s.fromTime);
      b.EndTime = this.requestTime(s.toTime);
      b.RecurringRule = this.rule;
      b.RecurringType = s.recurringType;
      b.FitnessCenterId = s.fitnessCenterId;
      b.Department = s.selectedDepartment?.Department ?? null;
      b.BookingSubType = s.bookingSubType;
      await s.presenter.checkEventOverlappingPost(s, b);
    } else {
      const b = new CheckAvailabilityOverlapping();
      b.AvailabilityId = item?.id ?? null;
      b.AvailabilityType = item
        ? (item.availabilityType ?? null)
        : (s.selectedDepartment?.AvailabilityType ?? null);
      b.InstructorId = userId;
      b.ResourceId = r?.ResourceId ?? null;
      b.LayoutId = r?.LayoutId ?? null;
      b.LayoutItemId = s.selectedLayoutItems[0]?.SeatId ?? null;
      b.StartTime = this.requestTime(s.fromTime);
      b.EndTime = this.requestTime(s.toTime);
      b.RecurringRule = this.rule;
      b.RecurringType = s.recurringType;
      await s.presenter.createCalendarTrainerCheckAvailabilityOverlappingPost(s, b);
    }
  }

  // ---- answers

  onSuccess(tag: string, result: unknown): void {
    switch (tag) {
      case Tags.trainerAvailability:
        if (result) void this.checkOverlappingOfEventOrAvailability();
        return;
      case Tags.eventOverlap:
        if (result) void this.onEventOverlap(result as CheckOverlappingGetRes);
        return;
      case Tags.availabilityOverlap:
        if (result) void this.onAvailabilityOverlap(result as CheckOverlappingGetRes);
        return;
      case Tags.trainerBalance:
        void this.onTrainerBalance(result as CustomCheckServiceBalanceForAppointmentGetRes);
        return;
      case Tags.semiPrivateBalance:
        void this.onSemiPrivateBalance(result as CustomCheckServiceBalanceForAppointmentGetRes);
        return;
      case Tags.memberAccounts:
        this.onMemberAccounts(result as CreateMemberAccountsPostRes | null);
        return;
      case Tags.availabilityBookings:
        void this.onAvailabilityBookings(result as CalendarBookingAvailableGetRes | null);
        return;
      case Tags.createEvent:
      case Tags.updateEvent:
      case Tags.createAvailability:
      case Tags.updateAvailability:
        this.saving = false;
        if (!result) return;
        snackBar(this.s, (result as MessageRes).message ?? '');
        this.closeAllPopUps();
        this.s.close(true);
        return;
    }
  }

  onFailure(tag: string): void {
    if (
      tag === Tags.createEvent ||
      tag === Tags.updateEvent ||
      tag === Tags.createAvailability ||
      tag === Tags.updateAvailability
    ) {
      this.saving = false;
    }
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
    const body = await this.prepareAndGetCalendarEventObject();
    if (reply.showWarning !== false) this.warn(reply, DialogKeys.eventWarning, body);
    else this.checkBalances();
  }

  private async onAvailabilityOverlap(reply: CheckOverlappingGetRes): Promise<void> {
    const body = await this.prepareAndGetAvailabilityObject();
    const key = this.s.isEditing ? DialogKeys.availabilityBookings : DialogKeys.availabilitySave;
    if (reply.showWarning !== false) this.warn(reply, key, body);
    else if (this.s.isEditing) void this.checkAvailabilityBookings(body.recurringType);
    else void this.createOrUpdateAvailability(body);
  }

  private checkBalances(): void {
    if (this.s.isServiceOfTypeSemiPrivate) void this.semiPrivateClientBookingFlow();
    else void this.checkServiceBalanceForTrainerAppointmentClient();
  }

  onPositiveButton(key: string, value: unknown): void {
    try {
      switch (key) {
        case DialogKeys.eventWarning:
          if (!this.saving) this.checkBalances();
          return;
        case DialogKeys.availabilitySave:
          if (value instanceof AvailabilityPostReqBody) void this.createOrUpdateAvailability(value);
          return;
        case DialogKeys.availabilityBookings:
          if (value instanceof AvailabilityPostReqBody)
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

  private common() {
    const s = this.s;
    const item = s.item;
    return {
      serviceId: s.selectedClassOrService?.ClassId ?? null,
      startTime: this.requestTime(s.fromTime),
      endTime: this.requestTime(s.toTime),
      recurring: s.recurringType === 'thisEvent' ? null : this.rule,
      calendarEventId: item?.id ?? null,
      customParentEventId: item?.recurringEventId ?? null,
      fitnessCenterId: s.fitnessCenterId,
    };
  }

  private async checkServiceBalanceForTrainerAppointmentClient(): Promise<void> {
    const s = this.s;
    const c = s.selectedClient;
    this.busy();
    await s.presenter.checkServiceBalanceForTrainerAppointmentClient(s, {
      ...this.common(),
      userId: c?.UserId ?? null,
      isUpdate: s.isEditing,
      familyHeadUserId:
        s.selectedClassOrService?.CanBookFamilyMember === true
          ? (c?.FamilyHeadUserId ?? null)
          : (c?.UserId ?? null),
    });
  }

  private async onTrainerBalance(
    result: CustomCheckServiceBalanceForAppointmentGetRes | null,
  ): Promise<void> {
    const s = this.s;
    const body = await this.prepareAndGetCalendarEventObject();
    body.clientId = s.selectedClient?.UserId ?? null;
    body.familyHeadUserId = result?.familyHeadUserId ?? null;
    const reply = result?.response;
    if (!reply) return;
    if (reply.status !== 'not-available') {
      void this.createOrUpdateEvent(body);
      return;
    }
    const holder = await this.purchaseOnBehalf(reply, null);
    if (!holder) return;
    body.proxyPurchaseType = holder.proxyPurchaseType ?? null;
    body.proxySessionBalanceId = holder.proxySessionBalanceId ?? null;
    void this.createOrUpdateEvent(body);
  }

  /** The order summary for the client (or the family head); the chain record when a purchase was made. */
  private async purchaseOnBehalf(
    reply: CheckServiceBalanceForAppointmentGetRes,
    purchaserId: number | null,
  ): Promise<DataHolderWhileTransitioningRouteOfCalendar | null> {
    const s = this.s;
    const holder = new DataHolderWhileTransitioningRouteOfCalendar();
    const packages = reply.ecommercePackages as unknown as EcommercePackages[];
    const event = await this.prepareEventObject(packages, purchaserId);
    if (!s.mounted) return null;
    const offer = new EcommercePackagesGetRes();
    offer.ecommercePackages = packages;
    offer.canShowGiveSession = reply.canShowGiveSession;
    offer.canShowGiveSessionAndChargeClubAccount = reply.canShowGiveSessionAndChargeClubAccount;
    offer.canShowSendPaymentLink = reply.canShowSendPaymentLink;
    offer.canShowChargeCardOnFile = reply.canShowChargeCardOnFile;
    const page = await openPage('OrderSummaryView', {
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
    await s.navigator.push(page);
    return madePurchase(holder) ? holder : null;
  }

  async prepareEventObject(
    packages: readonly EcommercePackages[],
    purchaserId: number | null,
  ): Promise<Events> {
    const s = this.s;
    const svc = s.selectedClassOrService;
    const e = new Events();
    e.Department = s.selectedDepartment?.Department ?? null;
    e.DepartmentTitle = s.selectedDepartment?.DepartmentTitle ?? null;
    e.EventName = svc?.ClassName ?? null;
    e.BookingTypeId = svc?.ClassId ?? null;
    e.StartTime = s.wallClock(s.fromTime);
    e.StartDate = s.wallClock(s.fromTime);
    const i = new ClassDetailsResInstructors();
    i.InstructorId = await getUserID();
    i.InstructorFullName = `${(await AppPreferences.getValue('FirstName')) ?? ''} ${(await AppPreferences.getValue('LastName')) ?? ''}`;
    i.InstructorPicUrl = (await AppPreferences.getValue('userProfilePic')) ?? null;
    i.InstructorDesignation = '';
    e.Instructors = [i];
    e.IsProgram = svc?.IsProgram ?? null;
    e.CalendarEventId = s.item?.id ?? null;
    e.FitnessCenterId = s.fitnessCenterId;
    const m = new EventsBookedMemberDetails();
    if (purchaserId != null) {
      const head = s.semiPrivateClients.find((c) => c?.FamilyHeadUserId === purchaserId);
      m.UserId = head?.FamilyHeadUserId ?? null;
      m.FullName = head?.FamilyHeadFullName ?? null;
      m.Email = head?.FamilyHeadEmail ?? null;
      m.PicUrl = head?.FamilyHeadPicUrl ?? null;
      e.BookedMemberDetails = m;
    } else if (s.selectedClient) {
      const c = s.selectedClient;
      const family = svc?.CanBookFamilyMember === true;
      m.UserId = family ? c.FamilyHeadUserId : c.UserId;
      m.FullName = family ? c.FamilyHeadFullName : c.FullName;
      m.Email = family ? c.FamilyHeadEmail : c.Email;
      m.PicUrl = family ? c.FamilyHeadPicUrl : c.PicUrl;
      e.BookedMemberDetails = m;
    }
    e.EcommercePackages = packages.map((p) => {
      const json = p.toJson() as Record<string, unknown>;
      for (const k of [
        'ApplicableTaxText',
        'DiscountExpiryDateTime',
        'ExpiryDateTime',
        'NumberOfPersons',
        'ApplyProratedPrice',
      ])
        delete json[k];
      return PlanDetailsGetResEcommercePackages.fromJson(json);
    });
    return e;
  }

  private async semiPrivateClientBookingFlow(): Promise<void> {
    const s = this.s;
    try {
      this.busy();
      if (!(await this.createAndPrepareNewAddedSemiPrivateClients())) return;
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
    } catch (e) {
      report(e, 'AddAvailabilityOrEventPageView semi-private flow');
      s.setState(() => (s.submitting = false));
    }
  }

  /** Accounts for the people typed in as guests; false when that failed and the flow stops. */
  private async createAndPrepareNewAddedSemiPrivateClients(): Promise<boolean> {
    const s = this.s;
    const fresh = s.semiPrivateClients.filter((c): c is Client => !!c && c.UserId == null);
    if (!fresh.length) return true;
    const body = new CreateMemberAccountsPostReqBody();
    body.Clients = fresh.map((c) => {
      const m = new MemberscreateMemberAccountsClients();
      m.FullName = c.FullName;
      m.Email = c.Email;
      m.PhoneNo = c.PhoneNo;
      return m;
    });
    const reply = await s.presenter.postCreateMemberAccount(s, body);
    return reply != null;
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

  private async callCheckServiceBalanceApiForSemiPrivateClients(): Promise<void> {
    const s = this.s;
    const first = this.semiPrivateClientsByFamilyHead.entries().next();
    if (first.done) return;
    const [key, family] = first.value;
    const old = s.isEditing ? s.bookedClients.filter((b) => b.FamilyHeadUserId === key) : [];
    this.busy();
    await s.presenter.checkServiceBalanceForSemiPrivateAppointmentUser(s, {
      ...this.common(),
      userId: key,
      numberOfFamilyMember: family.length,
      numberOfParticipants: s.semiPrivateClients.length,
      isUpdate: old.length > 0,
      oldEventBookedUserIds: old.length ? old.map((b) => b.UserId).join(',') : null,
      bookingUserIds: this.allSearchedSemiPrivateClients.map((e) => e.member.UserId).join(','),
    });
  }

  private async onSemiPrivateBalance(
    result: CustomCheckServiceBalanceForAppointmentGetRes | null,
  ): Promise<void> {
    const reply = result?.response;
    const key = result?.familyHeadUserId;
    if (!reply || key == null) return;
    if (reply.status === 'not-available') {
      const holder = await this.purchaseOnBehalf(reply, key);
      if (!holder) return;
      for (const e of this.allSearchedSemiPrivateClients) {
        if (e.member.FamilyHeadUserId === key) {
          e.proxyPurchaseType = holder.proxyPurchaseType ?? null;
          e.proxySessionBalanceId = holder.proxySessionBalanceId ?? null;
        }
      }
    }
    this.semiPrivateClientsByFamilyHead.delete(key);
    if (this.semiPrivateClientsByFamilyHead.size === 0) void this.createSemiPrivateEvent();
    else void this.callCheckServiceBalanceApiForSemiPrivateClients();
  }

  private async createSemiPrivateEvent(): Promise<void> {
    if (this.semiPrivateClientsByFamilyHead.size) return;
    const body = await this.prepareAndGetCalendarEventObject();
    const clients: CreatecalendarcreateEventClients[] = [];
    for (const c of this.s.semiPrivateClients) {
      const e = this.allSearchedSemiPrivateClients.find(
        (x) => x.member.UserId === c?.UserId && x.member.FamilyHeadUserId === c?.FamilyHeadUserId,
      );
      if (!e || !c) continue;
      const out = new CreatecalendarcreateEventClients();
      out.UserId = c.UserId;
      out.FullName = c.FullName;
      out.FamilyHeadUserId = c.UserId === c.FamilyHeadUserId ? 0 : c.FamilyHeadUserId;
      out.ProxySessionBalanceId = e.proxySessionBalanceId;
      out.ProxyPurchaseType = e.proxyPurchaseType;
      out.IsNewBooking = e.isNewBooking;
      clients.push(out);
    }
    body.clients = clients;
    void this.createOrUpdateEvent(body);
  }

  // ---- bodies and saving

  async prepareAndGetCalendarEventObject(): Promise<CreateCalendarEventPostReqBody> {
    const s = this.s;
    const svc = s.selectedClassOrService;
    const r = s.selectedResource;
    const b = new CreateCalendarEventPostReqBody();
    b.startTime = this.requestTime(s.fromTime);
    b.endTime = this.requestTime(s.toTime);
    b.description = s.descriptionText;
    b.recurring = this.rule;
    b.recurringType = s.recurringType;
    b.classId = svc?.ClassId ?? null;
    b.className = svc?.ClassName ?? null;
    b.instructors = [await this.me()];
    b.location = r?.ResourceName ?? null;
    b.locationName = r?.ResourceName ?? null;
    b.locationId = r?.ResourceId ?? null;
    b.colorHex = (r as { ColorHex?: string | null } | null)?.ColorHex ?? null;
    b.layoutId = r?.LayoutId ?? null;
    if (s.selectedDepartment) {
      b.calendarType = s.selectedDepartment.CalendarType;
      b.bookingSubType = s.bookingSubType;
    }
    b.isInPersonEvent = svc?.CanAddAsInPersonClass ?? null;
    b.isVirtualEvent = svc?.CanAddAsVirtualClass ?? null;
    b.isProgram = svc?.IsProgram ?? null;
    b.isSemiPrivate = s.isServiceOfTypeSemiPrivate;
    b.resourceLayoutItems = s.selectedLayoutItems.map((x) => {
      if (x.SeatId == null) throw new Error('A chosen spot without a seat id');
      return x.SeatId;
    });
    if (s.item) {
      b.id = s.item.id ?? null;
      b.recurringEventId = s.item.recurringEventId ?? null;
    }
    return b;
  }

  async prepareAndGetAvailabilityObject(): Promise<AvailabilityPostReqBody> {
    const s = this.s;
    const r = s.selectedResource;
    const b = new AvailabilityPostReqBody();
    b.availabilityType = s.item
      ? (s.item.availabilityType ?? null)
      : (s.selectedDepartment?.AvailabilityType ?? null);
    b.instructorId = await getUserID();
    b.resourceId = r?.ResourceId ?? null;
    b.layoutId = r?.LayoutId ?? null;
    b.layoutItemId = s.selectedLayoutItems[0]?.SeatId ?? null;
    b.ServiceProviderResourceLayoutItem = s.selectedLayoutItems.map((x) => x.SeatId ?? '');
    b.startTime = this.requestTime(s.fromTime);
    b.endTime = this.requestTime(s.toTime);
    b.recurringRule = this.rule;
    b.recurringType = s.recurringType;
    if (s.item) {
      b.id = s.item.id ?? null;
      b.recurringAvailabilityId = s.item.recurringAvailabilityId ?? null;
    }
    b.type = s.selectedDepartment?.AvailabilityType ?? null;
    b.operation = s.item ? 'edit' : 'create';
    return b;
  }

  private async createOrUpdateEvent(body: CreateCalendarEventPostReqBody): Promise<void> {
    const s = this.s;
    if (this.saving) return;
    this.saving = true;
    this.busy();
    const d = s.selectedDepartment;
    if (s.isEditing) {
      await s.presenter.createCalendarUpdateEventPost(s, s.fitnessCenterId, d?.Department ?? null, body);
    } else {
      await s.presenter.createCalendarCreateEventPost(
        s,
        s.fitnessCenterId,
        d?.Department ?? null,
        d?.CalendarType ?? null,
        body,
        d?.AvailabilityType ?? null,
      );
    }
    this.saving = false;
  }

  private async createOrUpdateAvailability(body: AvailabilityPostReqBody): Promise<void> {
    const s = this.s;
    if (this.saving) return;
    this.saving = true;
    this.busy();
    if (s.isEditing) {
      await s.presenter.createCalendarTrainerAvailabilityUpdatePost(
        s,
        s.fitnessCenterId,
        s.item?.department ?? null,
        body,
      );
    } else {
      await s.presenter.createCalendarTrainerAvailabilityCreatePost(
        s,
        s.selectedDepartment?.Department ?? null,
        body,
      );
    }
    this.saving = false;
  }

  private async checkAvailabilityBookings(recurringType: string | null): Promise<void> {
    const s = this.s;
    const item = s.item;
    if (!item || this.saving) return;
    const b = new CalendarBookingAvailablePostReqBody();
    b.id = item.id ?? null;
    b.type = item.availabilityType ?? null;
    b.recurringAvailabilityId = item.recurringAvailabilityId ?? null;
    b.recurringType = recurringType;
    b.operation = 'edit';
    b.startTime = item.start ?? null;
    b.endTime = item.end ?? null;
    this.busy();
    await s.presenter.createCalendarTrainerCheckIsBookingAvailablePost(
      s,
      item.fitnessCenterId ?? null,
      item.department ?? null,
      b,
    );
  }

  private async onAvailabilityBookings(reply: CalendarBookingAvailableGetRes | null): Promise<void> {
    const body = await this.prepareAndGetAvailabilityObject();
    const info = reply?.calendarBookingAvailable;
    if ((info?.bookingCount ?? 0) < 1) {
      void this.createOrUpdateAvailability(body);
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
