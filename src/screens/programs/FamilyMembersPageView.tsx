// Who a booking or purchase is for: the member (the host row), family members and favourite or new
// guests, within the places of the event. Every chosen person and a ticked host row hold one place.
// NEXT continues the flow the page was opened for; while its request runs a second press sends nothing.
import { ProfileApi } from '../../api/ProfileApi';
import { AppCache } from '../../core/AppCache';
import { AppPreferences } from '../../core/AppPreferences';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { report } from '../../core/AppExceptionHandler';
import { CustomMemberModal, isCustomMemberModal, phoneOf } from '../../core/booking/CustomMemberModal';
import { BookingTags, CalendarBookingPresenter } from '../../core/calendar/bookingCalls';
import { errorText, failureStatus, failureText, requestHeaders } from '../../core/calendar/requests';
import { getFamilyButtonText } from '../../core/general/rules';
import { getUserID } from '../../core/general/session';
import {
  BookSemiPrivateAppointmentPostReqBody,
  CalendarcalendarEventIdmemberGuestbookingsUsers,
  type BookAppointmentPostReqBody,
  type CalendarEventSpotBookingOrCancelGetRes,
  type CheckBalanceGetRes,
  type CheckBookingConstraintAndBalancePostReqBody,
  type Events,
  type EventsProgramBookingRecurringTypes,
  MemberGuestBookingPostReqBody,
  Partner,
} from '../../models/calendar';
import type { ServiceDetailsResBookedMembers } from '../../models/club';
import type { ClassDetailsResCohorts, FitnessCompanyGetRes } from '../../models/club';
import {
  EcommercePackagesGetRes,
  ProgramEcommercePackagesPost,
  ProgramsprogramIdecommercePackagesUsers,
  toOfferedPackage,
  type EcommercePackages,
} from '../../models/commerce';
import type { FamilyMembersGetRes, FavoritesGetRes, SecondaryMembers } from '../../models/user';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { Spinner } from '../../ui/core/Spinner';
import { ProgramsAppBar } from './ProgramsAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openPage } from '../routing/registry';
import {
  bookingUserIds,
  FAMILY_FIELDS,
  familyEntry,
  GUEST_FIELDS,
  isAdultMember,
  isGuestProfileIncomplete,
  isUserProfileIncomplete,
  mandatoryNames,
  membersForBooking,
  sortFamily,
} from './memberRules';
import {
  ProgramsDetailPagePresenter,
  ProgramTags,
  SelectionTags,
  SemiPrivateInvitePresenter,
} from './presenters';
import './programs.css';

export interface FamilyMembersPageOptions {
  readonly event?: Events | null;
  readonly purchaseTitle?: string | null;
  readonly activeCohorts?: readonly ClassDetailsResCohorts[] | null;
  readonly upcomingCohorts?: readonly ClassDetailsResCohorts[] | null;
  readonly applyDropInPrice?: boolean;
  readonly dataHolderWhileTransitioningRouteOfCalendar?: { pagesToPop?: number | null } | null;
  readonly deepLinkedURL?: string | null;
  readonly isFree?: boolean | null;
  readonly isFromDashboardCalendarEvent?: boolean;
  readonly isFromProxyBooking?: boolean;
  readonly isGuestOrDayPass?: boolean;
  readonly isFromBookEquipment?: boolean;
  readonly isFromSemiPrivate?: boolean;
  readonly isFromSemiPrivateNotification?: boolean;
  readonly isFromSemiPrivatePurchaseDeeplink?: boolean;
  readonly numberOfPagePop?: number | null;
  readonly numberOfPersons?: number | null;
  readonly programBookingRecurringTypes?: EventsProgramBookingRecurringTypes | unknown;
  readonly proxyUser?: { UserId?: number | null; FullName?: string | null; PicUrl?: string | null } | null;
  readonly serviceDetail?: { readonly ServiceId?: number | null } | null;
  readonly bookAppointmentPostBody?: BookAppointmentPostReqBody | null;
  readonly bookingConstraintPostBody?: CheckBookingConstraintAndBalancePostReqBody | null;
  readonly classSearch?: string | null;
  /** Semi-private link mode: the people already booked. */
  readonly bookedMembers?: readonly ServiceDetailsResBookedMembers[] | null;
  /** Staff booking from a roster: the roster the seat layout tells to reload. */
  readonly manageBookingAndAttendanceView?: { getNavigationBackData(event: unknown): void } | null;
}

type MandatoryField = { FieldName: string | null; IsMandatory: boolean | null };

export const MemberTags = {
  family: 'apiGetFamilyMembers',
  favourites: 'profileFavoriteGet',
  constraint: 'checkUserBookingConstraintAndBalance',
} as const;
export const WAITLISTED_KEY = 'Waitlisted';
const CARD_ON_FILE_KEY = 'Do you want to sync with your Card on File?';
const CLUB_SYNC_KEY = 'Club Account Sync';

export class FamilyMembersPageViewState
  extends PageViewState<FamilyMembersPageOptions>
  implements DialogInterface
{
  programs = new ProgramsDetailPagePresenter();
  calendar = new CalendarBookingPresenter();
  semiPrivate = new SemiPrivateInvitePresenter();
  /** The invitees of a semi-private acceptance, made anew at each press. */
  semiPrivatePostBody = new BookSemiPrivateAppointmentPostReqBody();
  /** The packages reply handed to the order summary. */
  packagesReply: EcommercePackagesGetRes | null = null;
  /** Loads under way; the busy overlay shows only while one runs. */
  loads = 0;
  /** A request of NEXT is under way: the button is blocked. */
  submitting = false;
  allFamilyMembers: SecondaryMembers[] = [];
  selectedMembers: CustomMemberModal[] = [];
  unselectedFamilyMembers: CustomMemberModal[] = [];
  unselectedGuests: CustomMemberModal[] = [];
  hostUser = new CustomMemberModal();
  isHostRowShown = false;
  isHostSelected = false;
  appBarTitle = '';
  headerTitle = '';
  hostUserId: number | null = null;
  remainingCount = 0;
  familyMembersGetRes: FamilyMembersGetRes | null = null;
  fitnessCompany: FitnessCompanyGetRes | null = null;
  mandatoryFamilyFields = new Set<string>();
  mandatoryGuestFields = new Set<string>();
  completedMemberId: number | null = null;
  selectCompletedMember = false;
  reloadedAfterCompletion = false;
  reloadedAfterManage = false;
  numberOfPagePop = 0;
  private pagePopRaised = false;
  private hostRead: Promise<void> = Promise.resolve();

  get event(): Events | null {
    return this.options.event ?? null;
  }

  get isHostMandatory(): boolean {
    return this.event?.IsHostMandatory === true && this.event.IsProgram !== true;
  }

  override initState(): void {
    const e = this.event;
    const o = this.options;
    this.remainingCount = e?.MaxGuests ?? 0;
    const fam = e?.CanManageFamilyMemberBooking === true;
    const guest = e?.CanManageGuestBooking === true;
    [this.appBarTitle, this.headerTitle] =
      fam && guest
        ? [
            'Selected Family Member/s and/or Guest/s',
            'Total number of family members and guests you can bring',
          ]
        : guest
          ? ['Selected Guest/s', 'Including yourself the number of guests you can bring']
          : ['Selected Family Member/s', 'Total number of family members you can bring'];
    this.isHostRowShown =
      !o.isFromProxyBooking &&
      !o.isFromDashboardCalendarEvent &&
      (e?.CanManageFamilyMemberBooking !== true || e.BookingTypeId == null);
    if (o.isFromSemiPrivatePurchaseDeeplink) {
      this.addBookedMembersInList();
    } else {
      this.hostRead = this.setHostUserDetails();
      void this.fetchCompanyDetails();
      void this.getFamilyMembers();
      void this.getFavoriteGuests();
    }
    for (const n of mandatoryNames(
      (e?.GuestMandatoryFields ?? []) as unknown as MandatoryField[],
      GUEST_FIELDS,
    ))
      this.mandatoryGuestFields.add(n);
    if (this.isHostMandatory && this.isHostRowShown) {
      this.isHostSelected = true;
      this.remainingCount--;
    }
    // Raised once per page, however often NEXT is pressed.
    if (!this.pagePopRaised) {
      this.pagePopRaised = true;
      this.numberOfPagePop = (o.numberOfPagePop ?? 0) + 1;
    }
    this.setState();
  }

  /** Semi-private link mode: the people already booked are the choice; nothing is loaded. */
  addBookedMembersInList(): void {
    for (const b of this.options.bookedMembers ?? [])
      this.selectedMembers.push(
        new CustomMemberModal({ userId: b.UserId, fullName: b.FullName, picUrl: b.PicUrl }),
      );
  }

  private loading(delta: number): void {
    if (!this.mounted) return;
    this.setState(() => (this.loads = Math.max(0, this.loads + delta)));
  }

  async setHostUserDetails(): Promise<void> {
    const proxy = this.options.proxyUser;
    if (this.options.isFromProxyBooking && proxy) {
      this.hostUserId = proxy.UserId ?? null;
      this.hostUser = new CustomMemberModal({
        userId: proxy.UserId,
        fullName: proxy.FullName,
        picUrl: proxy.PicUrl,
      });
      return;
    }
    this.hostUserId = await getUserID();
    const first = (await AppPreferences.getValue('FirstName')) ?? '';
    const last = (await AppPreferences.getValue('LastName')) ?? '';
    const nick = (await AppPreferences.getValue('Nickname')) ?? '';
    const name = first === '' ? nick : last !== '' ? `${first} ${last}` : first;
    const pic = (await AppPreferences.getValue('userProfilePic')) ?? '';
    this.hostUser = new CustomMemberModal({ userId: this.hostUserId, fullName: name, picUrl: pic });
    this.setState();
  }

  async fetchCompanyDetails(): Promise<void> {
    this.fitnessCompany =
      AppSingletonClass.fitnessCompany ??
      (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
  }

  async getFamilyMembers(retry = true): Promise<void> {
    const e = this.event;
    if (!e || (e.CanManageFamilyMemberBooking !== true && e.IsFamilyMemberBookingAllowed !== true)) return;
    this.loading(1);
    await this.hostRead;
    try {
      const h = await requestHeaders();
      const reply = await new ProfileApi().profileFamilyMembersGet(
        h.login,
        !this.isHostRowShown,
        h.version,
        h.build,
        {
          UserId: this.hostUserId ?? undefined,
          BookingType: e.BookingType ?? undefined,
          BookingTypeId: e.BookingTypeId ?? undefined,
          SubType: e.EventType ?? undefined,
        },
      );
      this.loading(-1);
      if (this.mounted) this.takeFamily(reply);
    } catch (err) {
      this.loading(-1);
      if (retry) return this.getFamilyMembers(false);
      if (this.mounted) snackBar(this, errorText(err));
    }
  }

  async getFavoriteGuests(retry = true): Promise<void> {
    const e = this.event;
    if (e?.CanManageGuestBooking !== true) return;
    this.loading(1);
    try {
      const h = await requestHeaders();
      const reply: FavoritesGetRes = await new ProfileApi().profileFavoriteGet(
        h.login,
        0,
        h.version,
        h.build,
        {
          UserId: this.options.isFromProxyBooking ? (this.hostUserId ?? undefined) : undefined,
          CalendarEventId: e.CalendarEventId ?? undefined,
        },
      );
      this.loading(-1);
      if (!this.mounted) return;
      this.setState(() => {
        for (const g of reply.favorites) {
          this.unselectedGuests.push(
            new CustomMemberModal({
              userId: g.UserId,
              fullName: g.FullName,
              phoneNo: g.PhoneNo,
              picUrl: g.PicUrl,
              dateOfBirth: g.DateOfBirth,
              birthYear: g.BirthYear,
              email: g.Email,
              isGuest: true,
            }),
          );
        }
      });
    } catch {
      this.loading(-1);
      if (retry) return this.getFavoriteGuests(false);
    }
  }

  takeFamily(reply: FamilyMembersGetRes): void {
    this.setState(() => {
      this.familyMembersGetRes = reply;
      this.allFamilyMembers = [...reply.adults, ...reply.childs];
      const unselected: CustomMemberModal[] = [];
      for (const m of this.allFamilyMembers) {
        const entry = familyEntry(m);
        if (m.UserId !== this.hostUserId) {
          unselected.push(entry);
          continue;
        }
        if (this.isHostRowShown) continue;
        const reloaded = this.reloadedAfterCompletion || this.reloadedAfterManage;
        if (this.options.isFromDashboardCalendarEvent && entry.isWithInAgeLimit && !reloaded) {
          this.isHostSelected = false;
          this.selectedMembers.unshift(entry);
          this.remainingCount--;
        } else if (this.isHostMandatory && !this.isHostSelected) {
          this.isHostSelected = true;
          this.selectedMembers.unshift(entry);
          this.remainingCount--;
        } else unselected.unshift(entry);
      }
      const ids = new Set(this.allFamilyMembers.map((m) => m.UserId));
      this.selectedMembers = this.selectedMembers.map((s) => {
        if (!s.isFamilyMember || !ids.has(s.userId)) return s;
        const m = this.allFamilyMembers.find((x) => x.UserId === s.userId) as SecondaryMembers;
        return familyEntry(m, false);
      });
      const chosen = new Set(this.selectedMembers.map((s) => s.userId));
      this.unselectedFamilyMembers = sortFamily(
        unselected.filter((u) => !chosen.has(u.userId)),
        this.hostUserId,
      );
      if (this.selectCompletedMember && this.completedMemberId != null) {
        const m = this.allFamilyMembers.find((x) => x.UserId === this.completedMemberId);
        if (m) {
          this.selectedMembers.push(familyEntry(m, false));
          this.unselectedFamilyMembers = this.unselectedFamilyMembers.filter((u) => u.userId !== m.UserId);
          this.remainingCount--;
          this.completedMemberId = null;
          this.selectCompletedMember = false;
        }
      }
      for (const n of mandatoryNames(reply.mandatoryFields, FAMILY_FIELDS)) this.mandatoryFamilyFields.add(n);
    });
  }

  // ---- ticks

  onHostTick(value: boolean): void {
    // A place must be left for the host; the count never goes below 0.
    if (value && this.remainingCount <= 0) return;
    this.setState(() => {
      this.isHostSelected = value;
      this.remainingCount += value ? -1 : 1;
    });
  }

  async handleCheckbox(
    value: boolean,
    index: number,
    flags: { isFamilyMember?: boolean; isGuest?: boolean } = {},
  ): Promise<void> {
    if (!value) {
      const entry = this.selectedMembers[index];
      if (!entry) return;
      this.setState(() => {
        if (flags.isFamilyMember) this.unselectedFamilyMembers.push(entry);
        else if (flags.isGuest) this.unselectedGuests.push(entry);
        this.selectedMembers.splice(index, 1);
        this.remainingCount++;
      });
      return;
    }
    if (this.remainingCount <= 0) return;
    if (flags.isFamilyMember) {
      const entry = this.unselectedFamilyMembers[index];
      if (!entry) return;
      const m = this.allFamilyMembers.find((x) => x.UserId === entry.userId);
      const adult = m ? isAdultMember(m, this.fitnessCompany, new Date()) : false;
      if (
        !m ||
        m.UserId === this.hostUserId ||
        !isUserProfileIncomplete(m, this.mandatoryFamilyFields, this.options.isGuestOrDayPass === true, adult)
      ) {
        this.setState(() => {
          this.selectedMembers.push(entry);
          this.unselectedFamilyMembers = this.unselectedFamilyMembers.filter((u) => u !== entry);
          this.remainingCount--;
        });
        return;
      }
      this.completedMemberId = entry.userId;
      this.selectCompletedMember = true;
      const result = await rootNavigator.push(await this.profileCompletionPage(m));
      if (!this.mounted) return;
      if (result === true) {
        this.reloadedAfterCompletion = true;
        void this.getFamilyMembers(true);
      } else {
        this.completedMemberId = null;
        this.selectCompletedMember = false;
      }
      return;
    }
    if (flags.isGuest) {
      const entry = this.unselectedGuests[index];
      if (!entry) return;
      if (this.options.isGuestOrDayPass && isGuestProfileIncomplete(entry, this.mandatoryGuestFields)) {
        const page = await openPage('AddGuestInformationPageView', {
          guestMandatoryFields: (this.event?.GuestMandatoryFields ?? []) as unknown as MandatoryField[],
          guest: entry,
          isEveryFieldMandatory: false,
          isBirthYearShown: true,
        });
        const result = await rootNavigator.push(page);
        if (!this.mounted || !isCustomMemberModal(result)) return;
        this.setState(() => {
          this.selectedMembers.push(result);
          this.unselectedGuests = this.unselectedGuests.filter((u) => u !== entry);
          this.remainingCount--;
        });
        return;
      }
      this.setState(() => {
        this.selectedMembers.push(entry);
        this.unselectedGuests = this.unselectedGuests.filter((u) => u !== entry);
        this.remainingCount--;
      });
    }
  }

  /**
   * The form that completes a family member's profile, for the booking member's family: in staff flows
   * that is the client's, never the signed-in trainer's.
   */
  profileCompletionPage(m: SecondaryMembers) {
    const reply = this.familyMembersGetRes;
    if (this.options.isGuestOrDayPass)
      return openPage('GuestPassCreateFamilyPageView', {
        mandatoryFields: reply?.mandatoryFields ?? [],
        member: m,
        userId: this.hostUserId,
        canShowIncompleteSnackbar: true,
      });
    return openPage('CreateFamilyMemberPageView', {
      source: 'Booking_Member_Selection_Flow',
      member: m,
      guardians: reply?.guardians ?? [],
      familyMembersGetRes: reply,
      isGuestOrDayPass: false,
      userId: this.hostUserId,
      canShowIncompleteSnackbar: true,
    });
  }

  async addGuest(): Promise<void> {
    const page = await openPage('AddGuestInformationPageView', {
      guestMandatoryFields: (this.event?.GuestMandatoryFields ?? []) as unknown as MandatoryField[],
      guest: null,
      isEveryFieldMandatory: false,
      isBirthYearShown: true,
    });
    const result = await rootNavigator.push(page);
    if (!this.mounted) return;
    this.setState(() => {
      if (isCustomMemberModal(result)) this.unselectedGuests.push(result);
    });
  }

  async openFamilyAccounts(): Promise<void> {
    const page = await openPage('FamilyMembersWidget', {
      isFromFamilyMembersButton: true,
      isFromSetupButton: this.familyMembersGetRes?.familyMemberButton === 'setup-family-accounts',
      isGuestOrDayPass: this.options.isGuestOrDayPass === true,
      userId: this.hostUserId,
      includeFamilyHead: true,
      event: this.event,
    });
    const result = await rootNavigator.push(page);
    if (result === true && this.mounted) {
      this.reloadedAfterManage = true;
      void this.getFamilyMembers(true);
    }
  }

  get isButtonEnabled(): boolean {
    if (this.submitting) return false;
    if (this.options.isFromSemiPrivateNotification) return this.remainingCount === 0;
    return this.selectedMembers.length > 0 || (this.isHostRowShown && this.isHostSelected);
  }

  // ---- NEXT

  handleDoneButton(): void {
    if (!this.isButtonEnabled) return;
    const people = membersForBooking(
      this.selectedMembers,
      this.hostUser,
      this.isHostRowShown,
      this.isHostSelected,
    );
    const e = this.event;
    const o = this.options;
    if (o.isFromBookEquipment) {
      this.equipmentFlow(people);
      return;
    }
    if (o.isFromSemiPrivatePurchaseDeeplink || o.isGuestOrDayPass) {
      void this.goToOrderSummaryPage(null, null);
      return;
    }
    if (o.isFromSemiPrivateNotification) {
      this.acceptSemiPrivateFlow(people);
      return;
    }
    const holder = this.options.dataHolderWhileTransitioningRouteOfCalendar;
    if (e?.IsProgram === true && holder) {
      // The chain closes this page too: counted once per page.
      if (!this.holderRaised) {
        this.holderRaised = true;
        holder.pagesToPop = (holder.pagesToPop ?? 0) + 1;
      }
      this.getEcommercePackages(people);
      return;
    }
    if (this.options.isFromDashboardCalendarEvent) {
      void this.navigator.maybePop(this.selectedMembers);
      return;
    }
    this.checkSessionBalance(people);
  }

  private holderRaised = false;

  /** The booking member is neither a guest nor a family member; everyone else says what they are. */
  private isHost(p: CustomMemberModal): boolean {
    return p.userId === this.hostUserId && !p.isGuest;
  }

  equipmentFlow(people: CustomMemberModal[]): void {
    const o = this.options;
    const e = this.event;
    if (!e) return;
    const appointment = o.bookAppointmentPostBody;
    if (appointment)
      appointment.Invitees = people.map((p) => {
        const host = this.isHost(p);
        return Object.assign(new Partner(), {
          UserId: p.userId,
          FullName: p.fullName,
          PhoneNo: phoneOf(p),
          PicUrl: p.picUrl,
          DateOfBirth: p.dateOfBirth,
          IsFamilyMember: !host && p.isFamilyMember,
          Email: p.email,
          BirthYear: p.birthYear,
          IsGuest: !host && p.isGuest,
        });
      });
    const constraint = o.bookingConstraintPostBody;
    if (constraint) {
      constraint.requiredSessionBalance = people.length;
      constraint.bookingUserId = bookingUserIds(people);
    }
    if (e.ResourceId != null) {
      void this.openPage('ResourceLayoutPageView', {
        event: e,
        department: e.Department,
        fitnessCenterId: e.FitnessCenterId,
        calendarType: e.EventType,
        classSearch: '',
        deepLinkedURL: o.deepLinkedURL ?? '',
        serviceDetail: (o.serviceDetail ?? null) as never,
        isFromBookEquipment: true,
        bookAppointmentPostBody: appointment ?? null,
        numberOfPagePop: this.numberOfPagePop,
        bookingConstraintPostBody: constraint ?? null,
      });
      return;
    }
    this.send(() =>
      this.calendar.checkServiceBookingConstraintAndBalance(
        this,
        o.serviceDetail?.ServiceId ?? null,
        this.hostUserId,
        constraint ?? null,
      ),
    );
  }

  acceptSemiPrivateFlow(people: CustomMemberModal[]): void {
    const e = this.event;
    if (!e) return;
    e.MaxGuests = this.remainingCount;
    // Exactly the people of this press: a repeat after a failure invites each once.
    const body = new BookSemiPrivateAppointmentPostReqBody();
    body.invitees = people.map((p) =>
      Object.assign(new Partner(), {
        UserId: p.userId,
        FullName: p.fullName,
        PicUrl: p.picUrl,
        PhoneNo: phoneOf(p),
        Email: p.email,
        DateOfBirth: p.dateOfBirth,
        BirthYear: p.birthYear,
      }),
    );
    this.semiPrivatePostBody = body;
    this.send(() =>
      this.semiPrivate.checkUserBalance(
        this,
        e.CalendarEventId,
        e.EventType,
        e.FitnessCenterId,
        e.Department,
        this.options.numberOfPersons ?? null,
        people.length,
      ),
    );
  }

  /** The people booked at once; through the seat layout first when the event has free seats to choose. */
  classBookingFlow(): void {
    const e = this.event;
    if (!e) return;
    const people = membersForBooking(
      this.selectedMembers,
      this.hostUser,
      this.isHostRowShown,
      this.isHostSelected,
    );
    const body = new MemberGuestBookingPostReqBody();
    body.department = e.Department;
    body.fitnessCenterId = e.FitnessCenterId;
    body.calendarEventType = e.EventType;
    body.users = people.map((p) =>
      Object.assign(new CalendarcalendarEventIdmemberGuestbookingsUsers(), {
        UserId: p.userId,
        FullName: p.fullName,
        PhoneNo: phoneOf(p),
        DateOfBirth: p.dateOfBirth,
        BirthYear: p.birthYear,
        Email: p.email,
        SeatId: e.LayoutItemId ?? null,
        IsGuest: !this.isHost(p) && p.isGuest,
      }),
    );
    if (e.CanShowLayout === true && e.LayoutId != null && e.IsFull !== true) {
      void this.openPage('ResourceLayoutPageView', {
        event: e,
        department: e.Department,
        fitnessCenterId: e.FitnessCenterId,
        calendarType: e.EventType,
        classSearch: this.options.classSearch ?? '',
        dataHolderWhileTransitioningRouteOfCalendar: this.options
          .dataHolderWhileTransitioningRouteOfCalendar as never,
        isFromProxyBooking: true,
        deepLinkedURL: this.options.deepLinkedURL ?? '',
        memberUserId: this.hostUserId,
        manageBookingAndAttendanceView: this.options.manageBookingAndAttendanceView ?? null,
        isFromManageGuestBooking: true,
        memberGuestBookingPostReqBody: body,
      }).then(() => this.setState());
      return;
    }
    this.send(() => this.calendar.postBookingGuestMembers(this, e.CalendarEventId, body, this.hostUserId));
  }

  private async openPage<N extends 'ResourceLayoutPageView' | 'BookingSuccessfulView'>(
    name: N,
    args: Parameters<typeof openPage<N>>[1],
  ): Promise<unknown> {
    try {
      return await rootNavigator.push(await openPage(name, args));
    } catch (err) {
      report(err, `FamilyMembersPageView open ${name}`);
      return undefined;
    }
  }

  private openSuccess(reply: CalendarEventSpotBookingOrCancelGetRes | null, guests: boolean): void {
    const e = this.event;
    if (!e) return;
    const r = (reply ?? {}) as { message?: string | null; cancellationMessage?: string | null };
    void this.openPage('BookingSuccessfulView', {
      event: e,
      department: e.Department,
      clubId: e.FitnessCenterId,
      classSearch: guests ? (this.options.classSearch ?? '') : '',
      selectedSpots: null,
      confirmationMessage: r.message ?? null,
      cancellationMessage: r.cancellationMessage ?? null,
      deepLinkedURL: this.options.deepLinkedURL ?? '',
      ...(guests
        ? {
            isFromManageGuestBooking: true,
            dataHolderWhileTransitioningRouteOfCalendar: this.options
              .dataHolderWhileTransitioningRouteOfCalendar as never,
          }
        : {
            calendarEventSpotBookingOrCancelGetRes: reply,
            numberOfPagePop: this.numberOfPagePop,
            isFromSemiPrivate: this.options.isFromSemiPrivate === true,
          }),
    } as never);
  }

  getEcommercePackages(people: CustomMemberModal[]): void {
    const e = this.event as Events;
    const body = new ProgramEcommercePackagesPost();
    body.users = people.map((p) => {
      const u = new ProgramsprogramIdecommercePackagesUsers();
      u.UserId = p.userId;
      u.FullName = p.fullName;
      // Each person says what they are; the booking member is neither.
      const isHost = p.userId === this.hostUserId && !p.isGuest;
      u.IsFamilyMember = !isHost && p.isFamilyMember;
      u.IsGuest = !isHost && p.isGuest;
      return u;
    });
    body.calendarEventId = e.CalendarEventId;
    this.send(() =>
      this.programs.programsEcommercePackagesPost(
        this,
        e.BookingTypeId,
        'in-person',
        e.FitnessCenterId,
        e.Department,
        this.hostUserId,
        body,
        this.options.applyDropInPrice === true,
        { isRetry: true, withStatus: true },
      ),
    );
  }

  checkSessionBalance(people: CustomMemberModal[]): void {
    const e = this.event;
    if (!e) return;
    this.send(() =>
      this.calendar.checkUserBookingConstraintAndBalance(
        this,
        e.CalendarEventId,
        e.EventType,
        this.hostUserId,
        e.FitnessCenterId,
        e.Department,
        bookingUserIds(people),
        { requiredSessionBalance: people.length },
      ),
    );
  }

  private send(call: () => Promise<void>): void {
    this.setState(() => {
      this.submitting = true;
      this.loads++;
    });
    void call().catch((err) => report(err, 'FamilyMembersPageView.send'));
  }

  private settle(): void {
    this.setState(() => {
      this.submitting = false;
      this.loads = Math.max(0, this.loads - 1);
    });
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.settle();
    try {
      if (tag === ProgramTags.packages) {
        const reply = result as EcommercePackagesGetRes | null;
        this.packagesReply = reply;
        void this.goToOrderSummaryPage(reply?.ecommercePackages ?? [], null);
      } else if (tag === BookingTags.serviceBalance) {
        const r = result as CheckBalanceGetRes | null;
        const status = r?.status?.toLowerCase();
        if (status === 'available') {
          this.send(() => this.calendar.bookAppointmentPost(this, 0, this.options.bookAppointmentPostBody));
        } else if (status === 'not-available') void this.goToOrderSummaryPage(null, null);
      } else if (tag === BookingTags.appointment || tag === SelectionTags.acceptInvite) {
        // Booked: the button stays blocked, also while the success page loads.
        this.setState(() => (this.submitting = true));
        this.openSuccess(result as CalendarEventSpotBookingOrCancelGetRes | null, false);
      } else if (tag === SelectionTags.userBalance) {
        const r = result as CheckBalanceGetRes | null;
        const e = this.event;
        if (!e) return;
        if (r?.status?.toLowerCase() === 'available') {
          this.send(() =>
            this.semiPrivate.acceptSemiPrivateInvite(
              this,
              e.CalendarEventId,
              e.EventType,
              this.hostUserId,
              this.semiPrivatePostBody,
            ),
          );
        } else {
          this.send(() =>
            this.calendar.getServiceEcommercePackages(
              this,
              e.BookingTypeId,
              this.hostUserId,
              e.FitnessCenterId,
              e.Department,
              this.options.numberOfPersons ?? null,
              e.Instructors?.[0]?.InstructorId ?? null,
            ),
          );
        }
      } else if (tag === BookingTags.servicePackages) {
        const r = result as { ecommercePackages?: EcommercePackages[] | null } | null;
        void this.goToOrderSummaryPage(r?.ecommercePackages ?? [], null);
      } else if (tag === BookingTags.memberGuestBooking) {
        this.setState(() => (this.submitting = true));
        this.openSuccess(result as CalendarEventSpotBookingOrCancelGetRes | null, true);
      } else if (tag === MemberTags.constraint) {
        const r = result as CheckBalanceGetRes;
        if (r.status?.toLowerCase() === 'available') {
          this.classBookingFlow();
        } else if (r.status === 'not-available') {
          const packages = new EcommercePackagesGetRes();
          packages.canShowGiveSession = r.canShowGiveSession;
          packages.canShowGiveSessionAndChargeClubAccount = r.canShowGiveSessionAndChargeClubAccount;
          packages.canShowSendPaymentLink = r.canShowSendPaymentLink;
          packages.canShowChargeCardOnFile = r.canShowChargeCardOnFile;
          void this.goToOrderSummaryPage(r.ecommercePackages as EcommercePackages[], packages);
        }
      }
    } catch (e) {
      report(e, 'FamilyMembersPageView.onSuccess');
    }
  }

  onFailure(tag: string, failure: unknown): void {
    if (!this.mounted) return;
    this.settle();
    try {
      const message = failureText(failure);
      if (tag === SelectionTags.userBalance || tag === BookingTags.servicePackages) {
        snackBar(this, message);
        return;
      }
      if (tag === SelectionTags.acceptInvite || tag === BookingTags.appointment) {
        snackBar(this, message, { isForPostAPIResponse: true });
        return;
      }
      if (
        tag !== ProgramTags.packages &&
        tag !== MemberTags.constraint &&
        tag !== BookingTags.memberGuestBooking &&
        tag !== BookingTags.serviceBalance
      )
        return;
      const status = failureStatus(failure);
      if (status === 409) {
        AppDialog.alertDialog(this, 'Waitlisted', message, 'Ok', this, WAITLISTED_KEY);
        return;
      }
      // The other answers concern this page only while it is on top.
      if (!this.isCurrent()) return;
      if (status === 414) {
        AppDialog.confirmationDialog(
          this,
          'Alert',
          message || CARD_ON_FILE_KEY,
          'Cancel',
          'Add',
          this,
          CARD_ON_FILE_KEY,
        );
      } else if (status === 413) {
        const text = message || 'Do you want to sync with your Club Account?';
        AppDialog.confirmationDialog(this, 'Alert', text, 'Cancel', 'Sync App', this, CLUB_SYNC_KEY);
      } else if (status === 415) {
        AppDialog.confirmationDialog(
          this,
          'Update Credit Card',
          message,
          'Cancel',
          'Update',
          this,
          'Update Credit Card',
        );
      } else {
        snackBar(this, message, { isForPostAPIResponse: true });
      }
    } catch (e) {
      report(e, 'FamilyMembersPageView.onFailure');
    }
  }

  onPositiveButton(key: string): void {
    if (key === WAITLISTED_KEY) void this.navigator.maybePop(true);
  }

  onNegativeButton(key: string): void {
    if (key === CARD_ON_FILE_KEY) {
      void openPage('PaymentMethodPage', {}).then((p) => rootNavigator.push(p));
    } else if (key === CLUB_SYNC_KEY) {
      void openPage('AppSyncPageView', { isFromBookingDialog: true, event: this.event ?? undefined })
        .then((p) => rootNavigator.push(p))
        .then(() => this.setState());
    }
  }

  /** The order summary; `packages` null keeps the packages the opener put on the event. */
  async goToOrderSummaryPage(
    packages: readonly EcommercePackages[] | null,
    staffFlags: EcommercePackagesGetRes | null,
  ): Promise<void> {
    const e = this.event;
    if (!e) return;
    // NEXT stays blocked from here until the order summary closes.
    this.setState(() => (this.submitting = true));
    try {
      await this.openOrderSummary(e, packages, staffFlags);
    } finally {
      if (this.mounted) this.setState(() => (this.submitting = false));
    }
  }

  private async openOrderSummary(
    e: Events,
    packages: readonly EcommercePackages[] | null,
    staffFlags: EcommercePackagesGetRes | null,
  ): Promise<void> {
    if (packages) e.EcommercePackages = packages.map((p) => toOfferedPackage(p, { keepProratedPrice: true }));
    if (staffFlags) this.packagesReply = staffFlags;
    const o = this.options;
    const page = await openPage('OrderSummaryView', {
      event: e,
      purchaseTitle: o.purchaseTitle ?? null,
      dataHolderWhileTransitioningRouteOfCalendar: o.dataHolderWhileTransitioningRouteOfCalendar as never,
      activeCohorts: (o.activeCohorts ?? null) as ClassDetailsResCohorts[] | null,
      upcomingCohorts: (o.upcomingCohorts ?? null) as ClassDetailsResCohorts[] | null,
      isFree: o.isFree === true,
      programBookingRecurringTypes: (o.programBookingRecurringTypes ??
        null) as EventsProgramBookingRecurringTypes | null,
      deepLinkedURL: o.deepLinkedURL ?? '',
      applyDropInPrice: o.applyDropInPrice === true,
      familyMembers: membersForBooking(
        this.selectedMembers,
        this.hostUser,
        this.isHostRowShown,
        this.isHostSelected,
      ),
      numberOfPersons: membersForBooking(
        this.selectedMembers,
        this.hostUser,
        this.isHostRowShown,
        this.isHostSelected,
      ).length,
      numberOfPagePop: this.numberOfPagePop,
      ecommercePackagesGetRes: this.packagesReply,
      isFromSemiPrivate: o.isFromSemiPrivate === true,
      isFromSemiPrivateNotification: o.isFromSemiPrivateNotification === true,
      isFromSemiPrivatePurchaseDeeplink: o.isFromSemiPrivatePurchaseDeeplink === true,
      bookedMembers: o.bookedMembers ? [...o.bookedMembers] : null,
      isFromProxyBooking: o.isFromProxyBooking === true,
      // Staff buy for the client, never for themselves.
      proxyUser: (o.proxyUser ?? null) as never,
      isFromManageGuestBooking: false,
      onPurchaseComplete: () => this.classBookingFlow(),
      isGuestOrDayPass: o.isGuestOrDayPass === true,
      isFromBookEquipment: o.isFromBookEquipment === true,
      trainerId: 0,
      bookAppointmentPostBody: o.bookAppointmentPostBody ?? null,
      bookSemiPrivateAppointmentPostBody: this.semiPrivatePostBody,
    });
    const result = await rootNavigator.push(page);
    if (result === true && this.mounted) void this.navigator.maybePop(true);
  }

  // ---- view

  build() {
    const e = this.event;
    const guests = e?.CanManageGuestBooking === true;
    const canTick = this.remainingCount >= 1;
    const semiLink = this.options.isFromSemiPrivatePurchaseDeeplink === true;
    return (
      <div className="programs-page" data-testid="family-members-page">
        <ProgramsAppBar onBack={() => void this.navigator.maybePop(false)} title={this.appBarTitle} />
        <div className="programs-list">
          <div className="members-header">
            <span>{this.headerTitle}</span>
            <strong data-testid="members-remaining">{this.remainingCount}</strong>
          </div>
          {this.isHostRowShown ? (
            <MemberRow name={this.hostUser.fullName} testId="member-host">
              {this.isHostMandatory ? (
                <span role="img" aria-label="Included">
                  ✓
                </span>
              ) : (
                <input
                  type="checkbox"
                  aria-label={this.hostUser.fullName ?? 'Me'}
                  checked={this.isHostSelected}
                  onChange={(ev) => this.onHostTick(ev.currentTarget.checked)}
                />
              )}
            </MemberRow>
          ) : null}
          {this.selectedMembers.map((m, i) => (
            <MemberRow key={`s-${m.userId}-${m.fullName}`} name={m.fullName} testId="member-selected">
              {semiLink ? null : this.isHostMandatory && m.userId === this.hostUserId ? (
                <span role="img" aria-label="Included">
                  ✓
                </span>
              ) : (
                <input
                  type="checkbox"
                  aria-label={m.fullName ?? ''}
                  checked
                  onChange={() =>
                    void this.handleCheckbox(false, i, {
                      isFamilyMember: m.isFamilyMember,
                      isGuest: m.isGuest,
                    })
                  }
                />
              )}
            </MemberRow>
          ))}
          {e?.CanManageFamilyMemberBooking === true && this.unselectedFamilyMembers.length > 0 ? (
            <h2 className="members-heading">Family members</h2>
          ) : null}
          {this.unselectedFamilyMembers.map((m, i) => (
            <MemberRow key={`f-${m.userId}-${m.fullName}`} name={m.fullName} testId="member-family">
              {m.canBook ? (
                canTick ? (
                  <input
                    type="checkbox"
                    aria-label={m.fullName ?? ''}
                    checked={false}
                    onChange={() => void this.handleCheckbox(true, i, { isFamilyMember: true })}
                  />
                ) : null
              ) : (
                <span className="members-note">
                  {m.isWithInAgeLimit ? null : <span>Not age appropriate</span>}
                  {m.isPrerequisiteCompleted ? null : <span>Incomplete Prerequisite</span>}
                </span>
              )}
            </MemberRow>
          ))}
          {this.familyMembersGetRes?.familyMemberButton ? (
            <div className="members-family-button">
              <p>Do not see your family member?</p>
              <button type="button" className="program-button" onClick={() => void this.openFamilyAccounts()}>
                {getFamilyButtonText()}
              </button>
            </div>
          ) : null}
          {guests ? (
            <div className="members-header">
              <span>{this.options.isGuestOrDayPass ? 'Favorite guests' : 'Favorite guests allowed'}</span>
              {this.options.isGuestOrDayPass ? null : <strong>{this.remainingCount}</strong>}
            </div>
          ) : null}
          {guests
            ? this.unselectedGuests.map((g, i) => (
                <MemberRow key={`g-${g.userId}-${g.fullName}`} name={g.fullName} testId="member-guest">
                  {canTick ? (
                    <input
                      type="checkbox"
                      aria-label={g.fullName ?? ''}
                      checked={false}
                      onChange={() => void this.handleCheckbox(true, i, { isGuest: true })}
                    />
                  ) : null}
                </MemberRow>
              ))
            : null}
          {guests && this.remainingCount > 0 ? (
            <button
              type="button"
              className="members-add-guest"
              data-testid="add-guest"
              onClick={() => void this.addGuest()}
            >
              Add Guest
            </button>
          ) : null}
        </div>
        {this.loads > 0 ? (
          <div className="programs-busy" data-testid="members-busy">
            <Spinner />
          </div>
        ) : null}
        <div className="program-bottom">
          <button
            type="button"
            className="program-button"
            data-testid="members-next"
            disabled={!this.isButtonEnabled}
            onClick={() => this.handleDoneButton()}
          >
            {this.options.isFromDashboardCalendarEvent ? 'DONE' : 'NEXT'}
          </button>
        </div>
      </div>
    );
  }
}

function MemberRow({
  name,
  testId,
  children,
}: {
  name: string | null;
  testId: string;
  children: React.ReactNode;
}) {
  return (
    <div className="member-row" data-testid={testId}>
      <span className="member-row__name">{name ?? ''}</span>
      {children}
    </div>
  );
}

export const FamilyMembersPageView = definePage('FamilyMembersPageView', FamilyMembersPageViewState);
