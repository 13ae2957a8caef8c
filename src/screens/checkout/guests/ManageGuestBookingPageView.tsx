// Who comes along to one event: the member, family members and guests (favourites or new ones from
// the guest form), within the event's "MaxGuests". "DONE" books them all with one request, through the
// balance check, the terms, the spot layout or the order summary when people were added.
import type { ReactNode } from 'react';
import { ProfileApi } from '../../../api/ProfileApi';
import { CalendarApi } from '../../../api/CalendarApi';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { report } from '../../../core/AppExceptionHandler';
import { AppSingletonClass } from '../../../core/AppSingletonClass';
import { General } from '../../../ui/General';
import {
  type BookingMembers,
  type CheckBalanceGetRes,
  type Events,
  type GuestBookingMemberListGetRes,
  type GuestBookingMessageRes,
  MemberGuestBookingPostReqBody,
} from '../../../models/calendar';
import type { FamilyMembersGetRes, FavoritesGetRes, SecondaryMembers } from '../../../models/user';
import type { MessagingInterface } from '../../../core/calendar/types';
import type { RouteDataHolder } from '../confirmation/chain';
import { hasPage, openPage } from '../../routing/registry';
import { BookingCalls, TAGS } from '../spotLayout/ResourceLayoutPagePresenter';
import {
  type AppAPIExceptionModel,
  failureStatus,
  failureText,
  reportCall,
} from '../../../core/calendar/requests';
import { AddGuestInformationPageView } from './AddGuestInformationPageView';
import { isCustomMemberModal } from './CustomMemberModal';
import type { MandatoryFieldLike } from './guestForm';
import {
  addGuest,
  buildRequest,
  clearBooked,
  doneStep,
  FavoriteGuestCustomModel,
  familyBookingOn,
  type GuestLists,
  guestBookingOn,
  isUserProfileIncomplete,
  PROFILE_FIELDS,
  type ProfileField,
  prepareFamilyRows,
  remainingPlaces,
  tickPerson,
} from './manageGuests';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import './guests.css';
import { FaIcon } from '../../../ui/core/icons';
import { errorText, headers } from '../../../core/presenterParts';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export interface ManageGuestBookingOptions {
  classSearch?: string | null;
  dataHolderWhileTransitioningRouteOfCalendar?: RouteDataHolder | null;
  deepLinkedURL?: string | null;
  department?: string | null;
  event: Events;
  clubId?: number | null;
  /** The member who books (the host). */
  userId?: number | null;
  userName?: string | null;
  userPicUrl?: string | null;
  calendarType?: string | null;
}

export const GUEST_TAGS = {
  members: 'calendarCalendarEventIdMemberGuestsGet',
  favourites: 'profileFavoriteGet',
  family: 'apiGetFamilyMembers',
} as const;

const PLACEHOLDER = resolveAsset(PROFILE_PLACEHOLDER_ASSET);
const SYNC_CARD_KEY = 'Do you want to sync with your Card on File?';

/** The loads of the page. */
export class ManageGuestBookingPresenter extends BookingCalls {
  async getBookingGuestMembers(
    view: MessagingInterface,
    event: Events,
    clubId: number | null,
    department: string | null,
  ) {
    await reportCall(view, GUEST_TAGS.members, (h) =>
      new CalendarApi().calendarCalendarEventIdMemberGuestsGet(
        h.login,
        event.CalendarEventId,
        event.EventType,
        clubId,
        department,
        h.version,
        h.build,
      ),
    );
  }

  async getFavoriteGuests(
    view: MessagingInterface,
    userId: number | null,
    skip: number,
    eventId: number | null,
    isRetry = true,
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await new ProfileApi().profileFavoriteGet(h.login, skip, h.version, h.build, {
        UserId: userId ?? undefined,
        CalendarEventId: eventId ?? undefined,
      });
      view.onSuccess(GUEST_TAGS.favourites, reply);
    } catch (e) {
      if (isRetry) return this.getFavoriteGuests(view, userId, skip, eventId, false);
      view.onFailure(GUEST_TAGS.favourites, errorText(e));
    }
  }

  async getFamilyMembers(view: MessagingInterface, event: Events): Promise<void> {
    await reportCall(view, GUEST_TAGS.family, (h) =>
      new ProfileApi().profileFamilyMembersGet(h.login, true, h.version, h.build, {
        BookingType: event.BookingType ?? undefined,
        BookingTypeId: event.BookingTypeId ?? undefined,
        SubType: event.EventType ?? undefined,
      }),
    );
  }
}

export class ManageGuestBookingPageViewState
  extends PageViewState<ManageGuestBookingOptions>
  implements MessagingInterface, DialogInterface
{
  isLoading = false;
  isLoadingMore = false;
  lists!: GuestLists;
  initialBookedCount = 0;
  hostSeatId: string | null = '';
  hostSeatTitle: string | null = '';
  hostBookingStatusLabel: string | null = null;
  hostCanBook = false;
  hostIsWithInAgeLimit = true;
  hostIsPrerequisiteCompleted = true;
  isPopPageCountOne = false;
  bookingRequest = new MemberGuestBookingPostReqBody();
  familyMembersRes: FamilyMembersGetRes | null = null;
  familyMembers: SecondaryMembers[] = [];
  favouritesRes: FavoritesGetRes | null = null;
  mandatoryFieldFlags = new Set<ProfileField>();
  pendingFamilyMemberId: number | null = null;
  isFamilyMemberPending = false;
  userId: number | null = null;
  hostName: string | null = null;
  hostPicUrl: string | null = null;
  presenter = new ManageGuestBookingPresenter();

  get event(): Events {
    return this.options.event;
  }

  private ensureLists(): void {
    if (this.lists) return;
    this.lists = { event: this.event, isHostSelected: false, booked: [], family: [], favourites: [] };
    this.hostName = this.options.userName ?? null;
    this.hostPicUrl = this.options.userPicUrl ?? null;
  }

  override initState(): void {
    this.ensureLists();
    void (async () => {
      this.userId = this.options.userId ?? (await General.getUserID());
      this.checkIsHostUserSelected();
      this.setState(() => {
        this.isLoading = true;
      });
      void this.presenter.getBookingGuestMembers(
        this,
        this.event,
        this.options.clubId ?? null,
        this.options.department ?? null,
      );
      void this.presenter.getFavoriteGuests(this, this.userId, 0, this.event.CalendarEventId);
    })();
  }

  checkIsHostUserSelected(): void {
    const e = this.event;
    if (e.CanManageFamilyMemberBooking === true) {
      if (e.IsHostMandatory === true && this.hostCanBook) this.lists.isHostSelected = true;
    } else if (e.IsHostMandatory === true) this.lists.isHostSelected = true;
  }

  get remaining(): number {
    return remainingPlaces(this.lists);
  }

  // ---- choices

  onHostCheckbox(value: boolean): void {
    if (this.event.MaxGuests != null && this.remaining > 0) this.lists.isHostSelected = value;
    else if (!value) this.lists.isHostSelected = false;
    this.rebuild();
  }

  onTick(index: number, isFamily: boolean): void {
    try {
      let pending: SecondaryMembers | undefined;
      const outcome = tickPerson(this.lists, index, isFamily, (id) => {
        pending = this.familyMembers.find((m) => m.UserId === id);
        return (
          !!pending && isUserProfileIncomplete(pending, this.mandatoryFieldFlags, (m) => this.isAdult(m))
        );
      });
      if (outcome === 'profileIncomplete' && pending) void this.openProfile(pending);
      this.rebuild();
    } catch (e) {
      report(e, 'ManageGuestBookingPageView.onTick');
    }
  }

  private isAdult(m: SecondaryMembers): boolean {
    try {
      return (General.isAdultMember as (m: unknown, c: unknown) => boolean)(
        m,
        AppSingletonClass.fitnessCompany,
      );
    } catch {
      return m.IsAdult === true;
    }
  }

  private async openProfile(member: SecondaryMembers): Promise<void> {
    this.pendingFamilyMemberId = member.UserId;
    this.isFamilyMemberPending = true;
    if (!hasPage('CreateFamilyMemberPageView')) {
      this.isFamilyMemberPending = false;
      General.snackBar(this, 'Please complete the profile of this family member first.', {
        isForPostAPIResponse: true,
      });
      return;
    }
    const result = await rootNavigator.push(
      await openPage('CreateFamilyMemberPageView', {
        source: 'Manage_Guest_And_Family_Booking',
        member,
        guardians: this.familyMembersRes?.guardians ?? [],
        familyMembersGetRes: this.familyMembersRes,
        canShowIncompleteSnackbar: true,
      }),
    );
    if (result === true) void this.presenter.getFamilyMembers(this, this.event);
    else {
      this.pendingFamilyMemberId = null;
      this.isFamilyMemberPending = false;
    }
  }

  onClearBooked(index: number): void {
    try {
      if (clearBooked(this.lists, index)) this.rebuild();
    } catch (e) {
      report(e, 'ManageGuestBookingPageView.onClearBooked');
    }
  }

  async onAddGuest(): Promise<void> {
    const result = await rootNavigator.push(
      AddGuestInformationPageView({
        guestMandatoryFields: (this.event.GuestMandatoryFields ?? []) as MandatoryFieldLike[],
        guest: null,
        isEveryFieldMandatory: false,
        isBirthYearShown: true,
      }),
    );
    if (!isCustomMemberModal(result)) return;
    addGuest(this.lists, result);
    this.rebuild();
  }

  onDone(): void {
    if (this.isLoading) return;
    try {
      this.bookingRequest = buildRequest(
        this.lists,
        { userId: this.userId, name: this.hostName, seatId: this.hostSeatId },
        this.options.clubId ?? null,
        this.options.department ?? null,
      );
      this.setState(() => {
        this.isLoading = true;
      });
      const step = doneStep(this.event, this.bookingRequest, this.initialBookedCount, this.hostSeatId);
      if (step.kind === 'book') {
        this.isPopPageCountOne = true;
        void this.presenter.postBookingGuestMembers(
          this,
          this.event.CalendarEventId,
          this.bookingRequest,
          this.userId,
        );
      } else {
        void this.presenter.checkUserBookingConstraintAndBalance(
          this,
          this.event.CalendarEventId,
          this.event.EventType,
          this.userId,
          this.event.FitnessCenterId,
          this.event.Department,
          this.bookingRequest.users.map((u) => u.UserId).join(','),
          { requiredSessionBalance: step.requiredSessionBalance, isMemberGuest: true },
        );
      }
    } catch (e) {
      report(e, 'ManageGuestBookingPageView.onDone');
    }
  }

  // ---- after the balance check

  async bookSpotFlow(status: string): Promise<void> {
    const termsId = this.event.TermsAndConditionId;
    if (termsId == null) {
      if (status === 'available') void this.layoutPageAndApiCall();
      else if (status === 'not-available') void this.gotoOrderSummaryPage();
      return;
    }
    void rootNavigator.push(
      await openPage('TermsAndConditionView', {
        termsAndConditionId: termsId,
        onAgree: () => {
          if (status === 'available') void this.layoutPageAndApiCall({ isPushReplacement: true });
          else if (status === 'not-available') void this.gotoOrderSummaryPage({ isPushReplacement: true });
        },
      }),
    );
  }

  async layoutPageAndApiCall(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const e = this.event;
    if (e.CanShowLayout === true) {
      const { ResourceLayoutPageView } = await import('../spotLayout/ResourceLayoutPageView');
      const page = ResourceLayoutPageView({
        event: e,
        department: e.Department,
        clubId: e.FitnessCenterId,
        calendarType: this.options.calendarType,
        classSearch: this.options.classSearch,
        dataHolderWhileTransitioningRouteOfCalendar: this.options.dataHolderWhileTransitioningRouteOfCalendar,
        isFromProxyBooking: true,
        isGuest: true,
        deepLinkedURL: this.options.deepLinkedURL,
        isFromManageGuestBooking: true,
        memberGuestBookingPostReqBody: this.bookingRequest,
        memberUserId: this.userId,
      });
      if (options.isPushReplacement) void rootNavigator.pushReplacement(page);
      else void rootNavigator.push(page).then(() => this.setState(() => (this.isLoading = false)));
      return;
    }
    if (options.isPushReplacement) rootNavigator.pop();
    this.setState(() => {
      this.isLoading = true;
    });
    for (const u of this.bookingRequest.users) u.SeatId = e.LayoutItemId;
    void this.presenter.postBookingGuestMembers(this, e.CalendarEventId, this.bookingRequest, this.userId);
  }

  async gotoOrderSummaryPage(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const page = await openPage('OrderSummaryView', {
      event: this.event,
      purchaseTitle: 'Class Information',
      isFromManageGuestBooking: true,
      deepLinkedURL: this.options.deepLinkedURL,
      onPurchaseComplete: () => void this.layoutPageAndApiCall({ isPushReplacement: true }),
    });
    const done = options.isPushReplacement ? rootNavigator.pushReplacement(page) : rootNavigator.push(page);
    void done.then(() => this.setState(() => (this.isLoading = false)));
  }

  // ---- replies

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.isLoadingMore = false;
    });
    try {
      switch (tag) {
        case GUEST_TAGS.members:
          this.takeBookedMembers(result as GuestBookingMemberListGetRes);
          break;
        case GUEST_TAGS.favourites:
          this.takeFavourites(result as FavoritesGetRes);
          break;
        case GUEST_TAGS.family:
          this.takeFamily(result as FamilyMembersGetRes);
          break;
        case TAGS.balanceCheck: {
          const status = (result as CheckBalanceGetRes | null)?.status;
          if (status != null) void this.bookSpotFlow(status);
          break;
        }
        case TAGS.memberGuestBooking:
          void this.bookingAnswer(result as GuestBookingMessageRes);
          break;
      }
    } catch (e) {
      report(e, `ManageGuestBookingPageView.onSuccess(${tag})`);
    }
  }

  private takeBookedMembers(reply: GuestBookingMemberListGetRes): void {
    const members = reply?.members ?? [];
    this.initialBookedCount = members.length;
    for (const m of members) {
      if (this.event.CanAccommodateMultipleSpot === true && m.SeatId) this.hostSeatId = m.SeatId;
      if (m.IsGuest === false) {
        this.userId = m.UserId;
        this.hostName = m.FullName;
        this.hostPicUrl = m.PicUrl;
        this.hostSeatId = m.SeatId;
        this.hostSeatTitle = m.SeatTitle;
        this.lists.isHostSelected = true;
        this.hostBookingStatusLabel = m.BookingStatusLabel;
        break;
      }
    }
    this.lists.booked = members.filter((m) => m.IsGuest !== false);
    if (familyBookingOn(this.event)) void this.presenter.getFamilyMembers(this, this.event);
    this.rebuild();
  }

  private takeFavourites(reply: FavoritesGetRes): void {
    this.favouritesRes = reply;
    const rows = (reply?.favorites ?? [])
      .filter((f) => !this.lists.booked.some((b) => b.UserId === f.UserId))
      .map(
        (f) =>
          new FavoriteGuestCustomModel(f.UserId, f.FullName, f.PicUrl, f.Email, null, null, f.PhoneNo, true),
      );
    this.lists.favourites =
      reply?.skip === 0 || reply?.skip == null ? rows : [...this.lists.favourites, ...rows];
    this.rebuild();
  }

  onListScroll(el: HTMLElement): void {
    const r = this.favouritesRes;
    if (!r || this.isLoadingMore) return;
    if (!scrolledToEnd(el)) return;
    const next = r.nextSkip;
    if (next == null || next === 0 || next > this.lists.favourites.length || r.favorites.length === 0) return;
    this.setState(() => {
      this.isLoadingMore = true;
    });
    void this.presenter.getFavoriteGuests(this, this.userId, next, this.event.CalendarEventId);
  }

  private takeFamily(reply: FamilyMembersGetRes): void {
    this.familyMembersRes = reply;
    this.familyMembers = [];
    const adults = [...(reply?.adults ?? [])];
    const at = adults.findIndex((a) => a.UserId === this.userId);
    if (at >= 0) {
      const me = adults[at];
      if (me.CanBook == null || me.IsWithInAgeLimit == null || me.IsPrerequisiteCompleted == null) {
        throw new TypeError('The member’s own family entry lacks its booking flags');
      }
      this.hostCanBook = me.CanBook;
      this.hostIsWithInAgeLimit = me.IsWithInAgeLimit;
      this.hostIsPrerequisiteCompleted = me.IsPrerequisiteCompleted;
      adults.splice(at, 1);
    }
    this.familyMembers = [...adults, ...(reply?.childs ?? [])];
    for (const f of reply?.mandatoryFields ?? []) {
      if (
        f.FieldName &&
        f.IsMandatory === true &&
        (PROFILE_FIELDS as readonly string[]).includes(f.FieldName)
      ) {
        this.mandatoryFieldFlags.add(f.FieldName as ProfileField);
      }
    }
    if (this.pendingFamilyMemberId != null && this.isFamilyMemberPending) {
      const i = this.lists.family.findIndex((r) => r.userId === this.pendingFamilyMemberId);
      if (i >= 0) {
        const row = this.lists.family[i];
        addGuest(this.lists, {
          userId: row.userId,
          fullName: row.fullName,
          phoneNumber: row.phoneNo,
          picUrl: row.picUrl,
          isGuest: false,
          isFamilyMember: true,
        });
        const b = this.lists.booked[this.lists.booked.length - 1];
        b.SeatId = row.seatId;
        b.SeatTitle = row.seatTitle;
        this.lists.family.splice(i, 1);
        this.pendingFamilyMemberId = null;
        this.isFamilyMemberPending = false;
      }
    }
    this.lists.family = prepareFamilyRows(this.lists.family, this.familyMembers, this.lists.booked);
    this.checkIsHostUserSelected();
    this.rebuild();
  }

  private async bookingAnswer(reply: GuestBookingMessageRes): Promise<void> {
    if (this.bookingRequest.users.length > 0) {
      const { BookingSuccessfulView } = await import('../confirmation/BookingSuccessfulView');
      void rootNavigator.push(
        BookingSuccessfulView({
          event: this.event,
          department: this.options.department,
          clubId: this.options.clubId,
          classSearch: this.options.classSearch,
          selectedSpots: null,
          dataHolderWhileTransitioningRouteOfCalendar:
            this.options.dataHolderWhileTransitioningRouteOfCalendar,
          confirmationMessage: reply?.message ?? null,
          cancellationMessage: reply?.cancellationMessage ?? null,
          isFromManageGuestBooking: true,
          isShowAddToCalendarOption: true,
          isPopPageCountOne: this.isPopPageCountOne,
          deepLinkedURL: this.options.deepLinkedURL,
        }),
      );
      return;
    }
    if (reply?.message) General.snackBar(this, reply.message, { isForPostAPIResponse: true });
    setTimeout(() => {
      if (this.route?.isActive) this.navigator.removeRoute(this.route, true);
    }, 2_000);
  }

  onFailure(tag: string, failure: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.isLoadingMore = false;
    });
    try {
      if (tag === GUEST_TAGS.members || tag === GUEST_TAGS.favourites || tag === GUEST_TAGS.family) {
        General.snackBar(this, failureText(failure));
        return;
      }
      if (tag !== TAGS.memberGuestBooking && tag !== TAGS.balanceCheck) return;
      if (typeof failure === 'string') {
        General.snackBar(this, failure, { isForPostAPIResponse: true });
        return;
      }
      const f = failure as AppAPIExceptionModel;
      const text = failureText(f);
      const status = failureStatus(f);
      if (status === 409) AppDialog.alertDialog(this, 'Waitlisted', text, 'Ok', this, 'Waitlisted');
      else if (!this.isCurrent()) return;
      else if (status === 414)
        AppDialog.confirmationDialog(
          this,
          'Alert',
          text || SYNC_CARD_KEY,
          'Cancel',
          'Add',
          this,
          SYNC_CARD_KEY,
        );
      else if (status === 415)
        AppDialog.confirmationDialog(
          this,
          'Update Credit Card',
          text,
          'Cancel',
          'Update',
          this,
          'Update Credit Card',
        );
      else General.snackBar(this, text, { isForPostAPIResponse: true });
    } catch (e) {
      report(e, 'ManageGuestBookingPageView.onFailure');
    }
  }

  onPositiveButton(_key: string, _value: unknown): void {}

  onNegativeButton(key: string, _value: unknown): void {
    if (key === SYNC_CARD_KEY) {
      if (hasPage('PaymentMethodPage'))
        void openPage('PaymentMethodPage', { isFromCalendar: true }).then((p) => rootNavigator.push(p));
    }
  }

  onBack(): void {
    if (this.route?.isActive) this.navigator.removeRoute(this.route, false);
  }

  override onWillPop(): boolean {
    this.onBack();
    return false;
  }

  // ---- screen

  private title(): string {
    const e = this.event;
    if (e.IsFull === true) return 'Select family member to book/waitlist';
    if (familyBookingOn(e) && guestBookingOn(e)) return 'Add Family member or Guest';
    if (familyBookingOn(e)) return 'Add Family member';
    return 'Add Guest';
  }

  build(): ReactNode {
    this.ensureLists();
    const e = this.event;
    const family = familyBookingOn(e);
    const guests = guestBookingOn(e);
    const remaining = this.remaining;
    return (
      <div className="guest-page" data-testid="manage-guest-booking-page">
        <PageAppBar
          className="guest-bar"
          onBack={() => this.onBack()}
          backClassName="guest-back"
          backIcon="‹"
          title={this.title()}
        />
        <div className="guest-list" onScroll={(ev) => this.onListScroll(ev.currentTarget)}>
          <div className="guest-limit">
            <span>
              {family && guests
                ? 'Total number of family members and guests you can bring'
                : family
                  ? 'Total number of family members you can bring'
                  : 'Including yourself the number of guests you can bring'}
            </span>
            <strong data-testid="remaining-places">{remaining}</strong>
          </div>
          <div className="guest-row" data-testid="host-row">
            <img src={this.hostPicUrl || PLACEHOLDER} alt="" />
            <div className="guest-row-text">
              <span>{this.hostName ?? ''}</span>
              <small>{this.hostSeatTitle ?? ''}</small>
            </div>
            {this.hostTrailing()}
          </div>
          <div className="guest-section-label">
            {family && guests
              ? 'Booked family members or guests'
              : family
                ? 'Booked family members'
                : 'Booked guests'}
          </div>
          {this.lists.booked.map((b, i) => this.bookedRow(b, i))}
          {family ? (
            <>
              <div className="guest-section-label">Family members</div>
              {this.lists.family.map((r, i) => this.personRow(r, i, true))}
              {this.familyMembersRes?.familyMemberButton ? (
                <div>
                  <p>Do not see your family member?</p>
                  <button
                    type="button"
                    className="guest-outline"
                    onClick={() => void this.openFamilyWidget()}
                  >
                    {General.getFamilyButtonText()}
                  </button>
                </div>
              ) : null}
            </>
          ) : null}
          {guests ? (
            <>
              <div className="guest-section-label guest-limit">
                <span>Favorite guests allowed</span>
                <span>{remaining}</span>
              </div>
              {this.lists.favourites.map((r, i) => this.personRow(r, i, false))}
              {this.isLoadingMore ? <div>{General.appCircularProgressIndicatorSmall()}</div> : null}
              {e.MaxGuests != null && remaining > 0 ? (
                <button type="button" className="guest-add-card" onClick={() => void this.onAddGuest()}>
                  <FaIcon name="plus" /> Add Guest
                </button>
              ) : null}
            </>
          ) : null}
        </div>
        {this.isLoading ? <div className="guest-busy">{General.appCircularProgressIndicator()}</div> : null}
        <div className="guest-bottom">
          <button
            type="button"
            className="guest-primary"
            disabled={this.isLoading}
            onClick={() => this.onDone()}
          >
            Done
          </button>
        </div>
      </div>
    );
  }

  private async openFamilyWidget(): Promise<void> {
    if (!hasPage('FamilyMembersWidget')) return;
    const r = await rootNavigator.push(
      await openPage('FamilyMembersWidget', {
        isFromFamilyMembersButton: true,
        isFromSetupButton: this.familyMembersRes?.familyMemberButton === 'setup-family-accounts',
        event: this.event,
      }),
    );
    if (r === true) void this.presenter.getFamilyMembers(this, this.event);
  }

  private restrictions(withinAge: boolean | null, prerequisites: boolean | null): ReactNode {
    return (
      <div className="guest-restriction">
        {withinAge !== true ? <div>Not age appropriate</div> : null}
        {prerequisites !== true ? <div>Incomplete Prerequisite</div> : null}
      </div>
    );
  }

  private hostTrailing(): ReactNode {
    const e = this.event;
    const check = (
      <span role="img" aria-label="Included">
        ✔
      </span>
    );
    const box = (
      <label className="guest-limit">
        {this.lists.isHostSelected && this.hostBookingStatusLabel ? (
          <small>{this.hostBookingStatusLabel}</small>
        ) : null}
        <input
          type="checkbox"
          aria-label="Include me"
          checked={this.lists.isHostSelected}
          onChange={(ev) => this.onHostCheckbox(ev.currentTarget.checked)}
        />
      </label>
    );
    if (e.CanManageFamilyMemberBooking === true) {
      if (!this.hostCanBook)
        return this.restrictions(this.hostIsWithInAgeLimit, this.hostIsPrerequisiteCompleted);
      return e.IsHostMandatory === true ? check : box;
    }
    return e.IsHostMandatory === true ? check : box;
  }

  private bookedRow(b: BookingMembers, i: number): ReactNode {
    return (
      <div
        className="guest-row"
        key={`b${i}-${b.UserId ?? ''}-${b.FullName ?? ''}`}
        data-testid="booked-person"
      >
        <img src={b.PicUrl || PLACEHOLDER} alt="" />
        <div className="guest-row-text">
          <span>
            {b.FullName ?? ''}
            {b.ExtendedChildProfile?.HasExtendedChildProfile ? (
              <img className="guest-child" src="/assets/images/child_face.png" alt="" />
            ) : null}
          </span>
          <small>{b.SeatTitle ?? ''}</small>
        </div>
        {b.BookingStatusLabel ? <small>{b.BookingStatusLabel}</small> : null}
        <input
          type="checkbox"
          aria-label={`Booked ${b.FullName ?? ''}`}
          checked
          onChange={() => this.onClearBooked(i)}
        />
      </div>
    );
  }

  private personRow(r: FavoriteGuestCustomModel, i: number, isFamily: boolean): ReactNode {
    return (
      <div
        className="guest-row"
        key={`${isFamily ? 'f' : 'g'}${r.userId ?? i}`}
        data-testid={isFamily ? 'family-person' : 'favourite-person'}
      >
        <img src={r.picUrl || PLACEHOLDER} alt="" />
        <div className="guest-row-text">
          <span>{r.fullName ?? ''}</span>
          <small>{r.seatTitle ?? ''}</small>
        </div>
        {r.canBook === true ? (
          <input
            type="checkbox"
            aria-label={`Add ${r.fullName ?? ''}`}
            checked={false}
            onChange={() => this.onTick(i, isFamily)}
          />
        ) : isFamily ? (
          this.restrictions(r.isWithInAgeLimit, r.isPrerequisiteCompleted)
        ) : null}
      </div>
    );
  }
}

export const ManageGuestBookingPageView = definePage(
  'ManageGuestBookingPageView',
  ManageGuestBookingPageViewState,
);
