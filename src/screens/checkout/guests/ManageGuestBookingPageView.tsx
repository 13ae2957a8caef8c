// Who comes along to one event: the member, family members and guests (favourites or new ones from
// the guest form), within the event's "MaxGuests". "DONE" books them all with one request, through the
// balance check, the terms, the spot layout or the order summary when people were added. The page holds
// the lists and their loads; what DONE does is in guestBookingFlows.ts, the loads' calls in guestCalls.ts,
// the drawing in ManageGuestBookingView.tsx.
import type { ReactNode } from 'react';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import { report } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { AppCache } from '../../../base/AppCache';
import { General } from '../../../ui/General';
import {
  type Events,
  type GuestBookingMemberListGetRes,
  MemberGuestBookingPostReqBody,
} from '../../../models/calendar';
import {
  type FamilyMembersGetRes,
  type FavoriteGuests,
  FavoritesGetRes,
  type SecondaryMembers,
} from '../../../models/user';
import type { FitnessCompanyGetRes } from '../../../models/club';
import type { MessagingInterface } from '../../../core/calendar/types';
import { hasPage, openPage } from '../../routing/registry';
import { TAGS } from '../spotLayout/ResourceLayoutPagePresenter';
import { failureText } from '../../../core/calendar/requests';
import { AddGuestInformationPageView } from './AddGuestInformationPageView';
import { isCustomMemberModal } from './CustomMemberModal';
import type { MandatoryFieldLike } from './guestForm';
import { GuestBookingFlows } from './guestBookingFlows';
import { GUEST_TAGS, type GuestReplies, ManageGuestBookingPresenter } from './guestCalls';
import { byTag } from '../../../core/presenterParts';
import { Load, PagedList } from '../../../ui/page/requests';
import { renderManageGuestBooking } from './ManageGuestBookingView';
import type { GuestBookingPage, ManageGuestBookingOptions, ManageGuestBookingScreen } from './guestPage';
import {
  addGuest,
  bookCompletedFamily,
  bookingKey,
  FavoriteGuestCustomModel,
  familyBookingOn,
  type GuestLists,
  isUserProfileIncomplete,
  PROFILE_FIELDS,
  type ProfileField,
  prepareFamilyRows,
  remainingPlaces,
  tickPerson,
  clearBooked,
} from './manageGuests';
import './guests.css';

export { GUEST_TAGS, ManageGuestBookingPresenter } from './guestCalls';

export type { ManageGuestBookingOptions } from './guestPage';

/**
 * Two loads start once the member's id and company are read: the people booked and the first page
 * of favourites. The members reply then sends the family request, as family rows are worked out
 * against who is booked. Replies come back to onSuccess, which hands them to a take method by tag;
 * that method changes the one lists object and asks for a redraw. DONE goes through flows, whose
 * replies return by the same route.
 */
export class ManageGuestBookingPageViewState
  extends PageViewState<ManageGuestBookingOptions>
  implements MessagingInterface, DialogInterface, ManageGuestBookingScreen, GuestBookingPage
{
  /** The people booked already: DONE waits for them. */
  private readonly members = new Load(this, 'ManageGuestBookingPageView.members');
  /** The favourite guests' paging; the rows themselves are the page's (ticks move them between lists). */
  readonly favouritesList = new PagedList<FavoriteGuests, unknown>(this, {
    pageOf: (r) => (r instanceof FavoritesGetRes ? { items: r.favorites, nextSkip: r.nextSkip } : null),
    // Another page needs a next skip above 0, no larger than the rows held, and a reply that was
    // not empty. With two rows held, nextSkip 2 goes on; null counts as 0 and ends the paging.
    hasMore: (page) => {
      const next = page.nextSkip ?? 0;
      return next > 0 && next <= this.lists.favourites.length && page.items.length > 0;
    },
  });
  private readonly family = new Load(this, 'ManageGuestBookingPageView.family');
  /** DONE's requests: the balance check and the booking. */
  readonly sending = new Load(this, 'ManageGuestBookingPageView.send');
  lists!: GuestLists;
  initialBookedCount = 0;
  heldAtLoad = new Set<string>();
  hostSeatId: string | null = '';
  hostSeatTitle: string | null = '';
  hostBookingStatusLabel: string | null = null;
  /**
   * False until a family reply holds the member's own entry, so on an event with family booking
   * checkIsHostUserSelected does not tick the member before that.
   */
  hostCanBook = false;
  hostIsWithInAgeLimit = true;
  hostIsPrerequisiteCompleted = true;
  isPopPageCountOne = false;
  bookingRequest = new MemberGuestBookingPostReqBody();
  familyMembersRes: FamilyMembersGetRes | null = null;
  familyMembers: SecondaryMembers[] = [];
  favouritesRes: FavoritesGetRes | null = null;
  mandatoryFieldFlags = new Set<ProfileField>();
  /**
   * Works only together with isFamilyMemberPending: takeFamily books this member when both are
   * set, and then clears both.
   */
  pendingFamilyMemberId: number | null = null;
  isFamilyMemberPending = false;
  userId: number | null = null;
  hostName: string | null = null;
  hostPicUrl: string | null = null;
  /** The company, for the adult-member rule: the app's copy, else the cached reply. */
  fitnessCompany: FitnessCompanyGetRes | null = null;
  presenter = new ManageGuestBookingPresenter();
  readonly flows = new GuestBookingFlows(this);

  /** The busy cover: the people booked are loading, or DONE's request is out. */
  get isLoading(): boolean {
    // Neither later pages of favourites nor the family raise the cover. Before the start no load
    // is busy yet, so started has to be asked as well.
    return !this.started || this.members.busy || this.sending.busy;
  }

  /** The member's id and the company are read: DONE has what its request needs. */
  private started = false;

  get isLoadingMore(): boolean {
    return this.favouritesList.isFetchingNextPage;
  }

  get event(): Events {
    return this.options.event;
  }

  private ensureLists(): void {
    // initState and build both call this; a second run would throw away rows and ticks already in
    // the lists.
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
      this.fitnessCompany =
        AppSingletonClass.fitnessCompany ?? (await AppCache.getCachedResponse('FitnessCompanyGetRes'));
      // The page may have closed during the awaits above; no load is started for it then.
      if (!this.mounted) return;
      this.started = true;
      void this.members.run(this, (v) =>
        this.presenter.getBookingGuestMembers(
          v,
          this.event,
          this.options.clubId ?? null,
          this.options.department ?? null,
          this.hostName,
        ),
      );
      const userId = this.userId;
      void this.favouritesList.refresh(this, (v) =>
        this.presenter.getFavoriteGuests(v, userId, 0, this.event.CalendarEventId),
      );
    })();
  }

  /**
   * Ticks but never unticks. With IsHostMandatory and family booking on, the member is ticked
   * after the family reply gives CanBook true; with CanBook false the choice stays as it was.
   */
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
    // Ticking needs a MaxGuests and at least one place left; unticking works even at 0 left. A
    // refused tick changes nothing, and the redraw shows the box from the lists again.
    if (this.event.MaxGuests != null && this.remaining > 0) this.lists.isHostSelected = value;
    else if (!value) this.lists.isHostSelected = false;
    this.rebuild();
  }

  onTick(index: number, isFamily: boolean): void {
    try {
      let pending: SecondaryMembers | undefined;
      // tickPerson gets this check to run on a person's id, and pending keeps the record found for
      // use after it returns. An id missing from familyMembers counts as complete.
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

  /**
   * If the company rule throws, the member's own IsAdult decides, and null there counts as not an
   * adult.
   */
  private isAdult(m: SecondaryMembers): boolean {
    try {
      return (General.isAdultMember as (m: unknown, c: unknown) => boolean)(m, this.fitnessCompany);
    } catch {
      return m.IsAdult === true;
    }
  }

  private async openProfile(member: SecondaryMembers): Promise<void> {
    // Set before the profile page opens, so that the family reply after it finds whom to book.
    this.pendingFamilyMemberId = member.UserId;
    this.isFamilyMemberPending = true;
    if (!hasPage('CreateFamilyMemberPageView')) {
      // No page can complete the profile here, so the next family reply must not book this member:
      // takeFamily checks the flag as well as the id.
      this.isFamilyMemberPending = false;
      General.snackBar(this, 'Please complete the profile of this family member first.', {
        isForPostAPIResponse: true,
      });
      return;
    }
    const result = await this.openNext(() =>
      openPage('CreateFamilyMemberPageView', {
        source: 'Manage_Guest_And_Family_Booking',
        member,
        guardians: this.familyMembersRes?.guardians ?? [],
        familyMembersGetRes: this.familyMembersRes,
        canShowIncompleteSnackbar: true,
        // This page counts a child without an emergency contact's name as incomplete.
        needsEmergencyContactName: true,
      }),
    );
    // The pending pair stays set across the reload and takeFamily books the member from the new
    // data; any other result gives the wait up.
    if (result === true) this.getFamilyMembers();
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
    const result = await this.openNext(
      AddGuestInformationPageView({
        guestMandatoryFields: (this.event.GuestMandatoryFields ?? []) as MandatoryFieldLike[],
        guest: null,
        isEveryFieldMandatory: false,
        isBirthYearShown: true,
      }),
    );
    // Back closes the form with false, which is not a person; only ADD gives one.
    if (!isCustomMemberModal(result)) return;
    addGuest(this.lists, result);
    this.rebuild();
  }

  /** The family; a reload drops the answer of the one before. */
  getFamilyMembers(): void {
    void this.family.run(this, (v) => this.presenter.getFamilyMembers(v, this.event));
  }

  onDone(): void {
    // Covers a second press too: sending is busy from the first one until its request ends.
    if (this.isLoading) return;
    try {
      this.flows.onDone();
    } catch (e) {
      report(e, 'ManageGuestBookingPageView.onDone');
    }
  }

  // ---- replies

  private readonly answers = byTag<GuestReplies>({
    [GUEST_TAGS.members]: (r) => this.takeBookedMembers(r),
    [GUEST_TAGS.favourites]: (r) => this.takeFavourites(r),
    [GUEST_TAGS.family]: (r) => this.takeFamily(r),
    // A balance reply without a status goes no further; with one, such as 'available', the status
    // is handed on to the next step of the booking.
    [TAGS.balanceCheck]: (r) => {
      const status = r?.status;
      if (status != null) void this.flows.bookSpotFlow(status);
    },
    [TAGS.memberGuestBooking]: (r) => void this.flows.bookingAnswer(r),
  });

  onSuccess(tag: keyof GuestReplies & string, result: GuestReplies[keyof GuestReplies]): void {
    if (!this.mounted) return;
    // Asked for before the handler, so the page is redrawn even when the handler throws; the error
    // is then reported with its tag.
    this.rebuild();
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, `ManageGuestBookingPageView.onSuccess(${tag})`);
    }
  }

  private takeBookedMembers(reply: GuestBookingMemberListGetRes): void {
    const members = reply?.members ?? [];
    this.initialBookedCount = members.length;
    for (const m of members) {
      // With several spots allowed, the last seat seen before the member's own entry is used; the
      // own entry, if there is one, overwrites it just below.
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
    // Drops the member, who is kept in the host fields. From Sam (IsGuest false) and Robin (true),
    // initialBookedCount is 2 but only Robin is listed; an entry with no IsGuest stays in the
    // list.
    this.lists.booked = members.filter((m) => m.IsGuest !== false);
    this.heldAtLoad = new Set(this.lists.booked.map(bookingKey));
    // Asked for only now: takeFamily needs the userId from this reply to find the member's own
    // entry, and the booked list to build its rows.
    if (familyBookingOn(this.event)) this.getFamilyMembers();
    this.rebuild();
  }

  private takeFavourites(reply: FavoritesGetRes): void {
    this.favouritesRes = reply;
    // The request names the event: the server leaves out who is booked along already.
    const rows = (reply?.favorites ?? []).map(
      (f) =>
        new FavoriteGuestCustomModel(f.UserId, f.FullName, f.PicUrl, f.Email, null, null, f.PhoneNo, true),
    );
    // Only the first page (skip 0) replaces the list; any other answer adds to it.
    this.lists.favourites = reply?.skip === 0 ? rows : [...this.lists.favourites, ...rows];
    this.rebuild();
  }

  get listRef(): (el: HTMLElement | null) => void {
    return this.favouritesList.filling((el) => this.onListScroll(el));
  }

  onListScroll(el: HTMLElement): void {
    const userId = this.userId;
    this.favouritesList.onScroll(el, this, (v, skip) =>
      this.presenter.getFavoriteGuests(v, userId, skip, this.event.CalendarEventId),
    );
  }

  private takeFamily(reply: FamilyMembersGetRes): void {
    this.familyMembersRes = reply;
    this.familyMembers = [];
    // A copy, as the splice below would otherwise take the member out of the reply that
    // familyMembersRes keeps for the profile page.
    const adults = [...(reply?.adults ?? [])];
    const at = adults.findIndex((a) => a.UserId === this.userId);
    if (at >= 0) {
      const me = adults[at];
      // Checked before any of the three is copied, so the host fields change together or not at
      // all. The throw ends in onSuccess, and the family rows stay as they were.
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
    // Must come before the rows are prepared: they are worked out against the booked list, which
    // by then has to hold this member. If the booking does not go through, the pair stays set.
    if (
      this.pendingFamilyMemberId != null &&
      this.isFamilyMemberPending &&
      bookCompletedFamily(this.lists, this.pendingFamilyMemberId)
    ) {
      this.pendingFamilyMemberId = null;
      this.isFamilyMemberPending = false;
    }
    this.lists.family = prepareFamilyRows(this.lists.family, this.familyMembers, this.lists.booked);
    this.checkIsHostUserSelected();
    this.rebuild();
  }

  onFailure(tag: string, failure: unknown): void {
    if (!this.mounted) return;
    this.rebuild();
    try {
      // A failed load only shows its text; failures of DONE's requests go to the flows.
      if (tag === GUEST_TAGS.members || tag === GUEST_TAGS.favourites || tag === GUEST_TAGS.family) {
        General.snackBar(this, failureText(failure));
        return;
      }
      this.flows.onFailure(tag, failure);
    } catch (e) {
      report(e, 'ManageGuestBookingPageView.onFailure');
    }
  }

  onPositiveButton(_key: string, _value: unknown): void {}

  onNegativeButton(key: string, _value: unknown): void {
    this.flows.onNegativeButton(key);
  }

  onBack(): void {
    this.closePage(false);
  }

  override onWillPop(): boolean {
    // onBack has already closed the page with its result, so false keeps the navigator from
    // popping once more.
    this.onBack();
    return false;
  }

  async openFamilyWidget(): Promise<void> {
    if (!hasPage('FamilyMembersWidget')) return;
    const r = await this.openNext(() =>
      openPage('FamilyMembersWidget', {
        isFromFamilyMembersButton: true,
        isFromSetupButton: this.familyMembersRes?.familyMemberButton === 'setup-family-accounts',
        event: this.event,
      }),
    );
    if (r === true) this.getFamilyMembers();
  }

  build(): ReactNode {
    this.ensureLists();
    return renderManageGuestBooking(this);
  }
}

/**
 * The name ends up in the guest form's own draft name, as in
 * guest-form:ManageGuestBookingPageView:7301, so a new name would no longer find drafts kept under
 * the old one.
 */
export const ManageGuestBookingPageView = definePage(
  'ManageGuestBookingPageView',
  ManageGuestBookingPageViewState,
);
