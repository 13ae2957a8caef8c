// Who a booking or purchase is for: the member (the host row), family members and favourite or new
// guests, within the places of the event. Every chosen person and a ticked host row hold one place.
// The page holds the choice and its loads; what NEXT does is in selectionFlows.ts, the drawing in
// FamilyMembersView.tsx.
import { ProfileApi } from '../../api/ProfileApi';
import { AppCache } from '../../base/AppCache';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { CustomMemberModal, isCustomMemberModal } from '../../core/booking/CustomMemberModal';
import { errorText, headers, logEvent } from '../../core/presenterParts';
import { getUserID } from '../../core/general/session';
import type { Events } from '../../models/calendar';
import type { FitnessCompanyGetRes } from '../../models/club';
import type { FamilyMembersGetRes, FavoritesGetRes, SecondaryMembers } from '../../models/user';
import type { DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { canOpenFrom } from '../../ui/navigation/opening';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openPage } from '../routing/registry';
import { isAdultMember } from '../../core/general/rules';
import type { FamilyMembersPageOptions } from './familyMembersTypes';
import { type FamilyMembersViewModel, renderFamilyMembers } from './FamilyMembersView';
import {
  FAMILY_FIELDS,
  familyEntry,
  GUEST_FIELDS,
  isGuestProfileIncomplete,
  isUserProfileIncomplete,
  mandatoryNames,
  sortFamily,
} from './memberRules';
import './programs.css';
import { type MemberSelectionPage, MemberSelectionFlows, type SelectionReplies } from './selectionFlows';
import { ActionQueue, Load } from '../../ui/page/requests';

export type { FamilyMembersPageOptions };

/**
 * The shape in which the mandatory field lists are read; the event's GuestMandatoryFields is cast
 * to it where it is used.
 */
type MandatoryField = { FieldName: string | null; IsMandatory: boolean | null };

/**
 * State of the member selection. initState picks the texts, decides whether the host has a row and
 * starts the loads; takeFamily and getFavoriteGuests fill the unselected lists; ticks move entries
 * between those lists and selectedMembers. A tick that moves a person must change remainingCount
 * in the same setState, or the places drawn and the choice drift apart.
 */
export class FamilyMembersPageViewState
  extends PageViewState<FamilyMembersPageOptions>
  implements DialogInterface, MemberSelectionPage, FamilyMembersViewModel
{
  /** What NEXT does, and the answers to its requests. */
  readonly flows = new MemberSelectionFlows(this);
  /** The family members and the favourite guests; a reload drops the answer of the load before. */
  readonly familyLoad = new Load(this, 'FamilyMembersPageView.getFamilyMembers');
  readonly guestsLoad = new Load(this, 'FamilyMembersPageView.getFavoriteGuests');
  /** The requests of NEXT, one after another (a reply may ask the next); NEXT is blocked while one runs. */
  readonly requests = new ActionQueue(this, 'FamilyMembersPageView.send');
  /** A page NEXT opened that the member comes back from (the order summary): NEXT waits for it. */
  readonly opened = new ActionQueue(this, 'FamilyMembersPageView.open');
  /** The people are booked: NEXT sends nothing more. */
  isBooked = false;
  /**
   * The records of the latest family reply, adults before children and the host included if the
   * reply has them. A ticked entry is traced back to its record here by UserId.
   */
  allFamilyMembers: SecondaryMembers[] = [];
  /**
   * The order matters: a row is unticked by its index in this list.
   */
  selectedMembers: CustomMemberModal[] = [];
  unselectedFamilyMembers: CustomMemberModal[] = [];
  unselectedGuests: CustomMemberModal[] = [];
  hostUser = new CustomMemberModal();
  /**
   * When false, the host can come in through the family reply instead, as an ordinary entry that
   * takeFamily places.
   */
  isHostRowShown = false;
  isHostSelected = false;
  appBarTitle = '';
  headerTitle = '';
  /**
   * Null until setHostUserDetails has read it; the family load waits for that.
   */
  hostUserId: number | null = null;
  remainingCount = 0;
  familyMembersGetRes: FamilyMembersGetRes | null = null;
  fitnessCompany: FitnessCompanyGetRes | null = null;
  /**
   * Names are added with each family reply and none are taken out on a reload.
   */
  mandatoryFamilyFields = new Set<string>();
  mandatoryGuestFields = new Set<string>();
  /**
   * The member whose profile form was opened. Together with selectCompletedMember it tells the
   * next takeFamily to choose that member.
   */
  completedMemberId: number | null = null;
  selectCompletedMember = false;
  /**
   * Set before the reload that follows a completed profile. This flag and reloadedAfterManage stop
   * takeFamily from preselecting the host again in the dashboard flow.
   */
  reloadedAfterCompletion = false;
  reloadedAfterManage = false;
  numberOfPagePop = 0;
  private pagePopRaised = false;
  /**
   * Resolved from the start, so awaiting it is harmless where initState reads no host.
   */
  private hostRead: Promise<void> = Promise.resolve();

  get event(): Events | null {
    return this.options.event ?? null;
  }

  /** The busy overlay: a list or a request of NEXT is out. */
  get isBusy(): boolean {
    // The opened queue is left out: while another page is open NEXT is blocked, but this page
    // shows no overlay.
    return this.familyLoad.busy || this.guestsLoad.busy || this.requests.busy;
  }

  /** NEXT is blocked. */
  get submitting(): boolean {
    return this.requests.busy || this.opened.busy || this.isBooked;
  }

  /**
   * Both flags are compared with true, so a missing event or a null IsHostMandatory gives false,
   * and a program never forces the host in.
   */
  get isHostMandatory(): boolean {
    return this.event?.IsHostMandatory === true && this.event.IsProgram !== true;
  }

  override initState(): void {
    const e = this.event;
    const o = this.options;
    this.remainingCount = e?.MaxGuests ?? 0;
    const fam = e?.CanManageFamilyMemberBooking === true;
    const guest = e?.CanManageGuestBooking === true;
    // Both permissions give the combined texts and guests alone the guest texts. The family texts
    // serve the rest, also when neither permission is set.
    [this.appBarTitle, this.headerTitle] =
      fam && guest
        ? [
            'Selected Family Member/s and/or Guest/s',
            'Total number of family members and guests you can bring',
          ]
        : guest
          ? ['Selected Guest/s', 'Including yourself the number of guests you can bring']
          : ['Selected Family Member/s', 'Total number of family members you can bring'];
    // The host gets a row of their own only outside the staff and dashboard flows. With family
    // booking on, the row also needs an event without a BookingTypeId: a value of 12 hides it,
    // null shows it.
    this.isHostRowShown =
      !o.isFromProxyBooking &&
      !o.isFromDashboardCalendarEvent &&
      (e?.CanManageFamilyMemberBooking !== true || e.BookingTypeId == null);
    if (o.isFromSemiPrivatePurchaseDeeplink) {
      this.addBookedMembersInList();
    } else {
      // Stored before the family load starts, because that load awaits hostRead. Started the other
      // way round, it could wait on the already resolved default and ask without a UserId.
      this.hostRead = this.setHostUserDetails();
      void this.fetchCompanyDetails();
      void this.getFamilyMembers({ trackOnAnalytics: true });
      // Does not wait for hostRead. It needs hostUserId only in a proxy booking, where
      // setHostUserDetails sets it from proxyUser before its first await.
      void this.getFavoriteGuests();
    }
    for (const n of mandatoryNames(
      (e?.GuestMandatoryFields ?? []) as unknown as MandatoryField[],
      GUEST_FIELDS,
    ))
      this.mandatoryGuestFields.add(n);
    // A mandatory host holds a place from the start: MaxGuests 3 leaves 2 to give away. Without a
    // host row, takeFamily does this when the reply arrives.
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
    // These entries carry neither the family nor the guest flag, and remainingCount stays as
    // initState set it.
    for (const b of this.options.bookedMembers ?? [])
      this.selectedMembers.push(
        new CustomMemberModal({ userId: b.UserId, fullName: b.FullName, picUrl: b.PicUrl }),
      );
  }

  async setHostUserDetails(): Promise<void> {
    const proxy = this.options.proxyUser;
    if (this.options.isFromProxyBooking && proxy) {
      // This branch has no await, so the host is known as soon as the call returns, and the
      // setState at the end of initState draws it.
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
    // The nickname stands in only when there is no first name. Ann with last name Ray gives "Ann
    // Ray", Ann alone gives "Ann", and a last name without a first name still gives the nickname.
    const name = first === '' ? nick : last !== '' ? `${first} ${last}` : first;
    const pic = (await AppPreferences.getValue('userProfilePic')) ?? '';
    this.hostUser = new CustomMemberModal({ userId: this.hostUserId, fullName: name, picUrl: pic });
    this.setState();
  }

  async fetchCompanyDetails(): Promise<void> {
    // No setState follows, since the drawing does not read the company; it only feeds the adult
    // check in handleCheckbox.
    this.fitnessCompany =
      AppSingletonClass.fitnessCompany ??
      (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
  }

  /** The first load is reported to analytics (its counts only); reloads are not. One more try after a failure. */
  getFamilyMembers({ trackOnAnalytics = false } = {}): Promise<void> {
    const e = this.event;
    // Either permission is enough to load. Without an event, or with neither, no request goes out.
    if (!e || (e.CanManageFamilyMemberBooking !== true && e.IsFamilyMemberBookingAllowed !== true))
      return Promise.resolve();
    return this.familyLoad.run(this, async (_v, live) => {
      // The request names the host, so the host's id must have been read first.
      await this.hostRead;
      // A function and not a promise, so that the second try builds its headers and its request
      // anew.
      const ask = async () => {
        const h = await headers();
        return new ProfileApi().profileFamilyMembersGet(h.login, !this.isHostRowShown, h.version, h.build, {
          UserId: this.hostUserId ?? undefined,
          BookingType: e.BookingType ?? undefined,
          BookingTypeId: e.BookingTypeId ?? undefined,
          SubType: e.EventType ?? undefined,
        });
      };
      let reply: FamilyMembersGetRes;
      try {
        // The first failure is swallowed and asked again; a second one rejects and ends in the
        // catch below.
        reply = await ask().catch(() => ask());
      } catch (err) {
        // A load that a newer one has replaced fails silently.
        if (live()) snackBar(this, errorText(err));
        return;
      }
      // Checked again after the wait, so that a late reply cannot overwrite the lists of a newer
      // load.
      if (!live()) return;
      this.takeFamily(reply);
      if (trackOnAnalytics) {
        logEvent('logEvent_GetFamilyMembers', {
          AdultCount: reply?.adults.length ?? null,
          ChildCount: reply?.childs.length ?? null,
          FamilyMemberButton: reply?.familyMemberButton ?? null,
        });
      }
    });
  }

  /** The favourite guests; one more try after a failure, then nothing. */
  getFavoriteGuests(): Promise<void> {
    const e = this.event;
    if (e?.CanManageGuestBooking !== true) return Promise.resolve();
    return this.guestsLoad.run(this, async (_v, live) => {
      const ask = async () => {
        const h = await headers();
        return new ProfileApi().profileFavoriteGet(h.login, 0, h.version, h.build, {
          UserId: this.options.isFromProxyBooking ? (this.hostUserId ?? undefined) : undefined,
          CalendarEventId: e.CalendarEventId ?? undefined,
        });
      };
      let reply: FavoritesGetRes;
      try {
        reply = await ask().catch(() => ask());
      } catch {
        // A failure shows no message: the page works without favourites, and guests can still be
        // added by hand.
        return;
      }
      if (!live()) return;
      // Appended rather than replaced, so a guest added by hand while the load was out stays in
      // the list.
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
    });
  }

  /**
   * Rebuilds the family lists from a reply while keeping the choice already made. It sorts out the
   * host first, then refreshes the chosen entries, then lists the rest, and last chooses a member
   * whose profile was just completed. The order counts, because the unselected list is filtered by
   * who is chosen at that point.
   */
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
        // The host already has a row of their own and must not be listed twice.
        if (this.isHostRowShown) continue;
        const reloaded = this.reloadedAfterCompletion || this.reloadedAfterManage;
        // On the first reply of the dashboard flow, a host within the age limit is chosen right
        // away. After a completion or manage reload this is skipped, so a host who was unticked is
        // not forced back in.
        if (this.options.isFromDashboardCalendarEvent && entry.isWithInAgeLimit && !reloaded) {
          this.isHostSelected = false;
          this.selectedMembers.unshift(entry);
          this.remainingCount--;
        } else if (this.isHostMandatory && !this.isHostSelected) {
          // Marks that the place is taken, so that a reload does not pass through this branch and
          // take a second one.
          this.isHostSelected = true;
          this.selectedMembers.unshift(entry);
          this.remainingCount--;
        } else unselected.unshift(entry);
      }
      const ids = new Set(this.allFamilyMembers.map((m) => m.UserId));
      // Chosen family members get fresh entries built from the new records. Guests, and members
      // absent from the reply, keep the entry they had.
      this.selectedMembers = this.selectedMembers.map((s) => {
        if (!s.isFamilyMember || !ids.has(s.userId)) return s;
        // The cast holds because ids was built from this same list and was checked just above.
        const m = this.allFamilyMembers.find((x) => x.UserId === s.userId) as SecondaryMembers;
        return familyEntry(m, false);
      });
      // Without this filter, a reload would show a chosen member a second time among the
      // unselected.
      const chosen = new Set(this.selectedMembers.map((s) => s.userId));
      this.unselectedFamilyMembers = sortFamily(
        unselected.filter((u) => !chosen.has(u.userId)),
        this.hostUserId,
      );
      // Chosen without another completeness check. With 3 places left and child 6101 completed,
      // the child moves to the choice and 2 places remain; clearing both marks keeps a later
      // reload from adding the child again.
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
      // Unticking gives the place back: ticking goes from 3 to 2, unticking from 2 to 3.
      this.remainingCount += value ? -1 : 1;
    });
  }

  /**
   * Moves one person in or out of the choice. With value false, index counts in selectedMembers;
   * with true, it counts in the unselected list that the flag names. An index that no longer has
   * an entry changes nothing.
   */
  async handleCheckbox(
    value: boolean,
    index: number,
    flags: { isFamilyMember?: boolean; isGuest?: boolean } = {},
  ): Promise<void> {
    if (!value) {
      const entry = this.selectedMembers[index];
      if (!entry) return;
      this.setState(() => {
        // The entry goes back to the list it came from, as its flag tells; an entry with neither
        // flag just leaves the choice.
        if (flags.isFamilyMember) this.unselectedFamilyMembers.push(entry);
        else if (flags.isGuest) this.unselectedGuests.push(entry);
        this.selectedMembers.splice(index, 1);
        this.remainingCount++;
      });
      return;
    }
    // Stands after the untick branch, so people can still be taken out when the places are full.
    if (this.remainingCount <= 0) return;
    if (flags.isFamilyMember) {
      const entry = this.unselectedFamilyMembers[index];
      if (!entry) return;
      const m = this.allFamilyMembers.find((x) => x.UserId === entry.userId);
      const adult = m ? isAdultMember(m, this.fitnessCompany) : false;
      // Chosen at once in three cases: no record is found, the person is the host, or the profile
      // is complete. Anyone else goes to the profile form first.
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
      // A second tap while the form opens changes nothing of the first one.
      if (!canOpenFrom(this.route ?? null)) return;
      // Noted before the form opens. No place is taken yet; that happens in takeFamily, after the
      // form returned true and the reload brought the new record.
      this.completedMemberId = entry.userId;
      this.selectCompletedMember = true;
      const result = await this.openNext(() => this.profileCompletionPage(m));
      if (!this.mounted) return;
      if (result === true) {
        this.reloadedAfterCompletion = true;
        void this.getFamilyMembers();
      } else {
        // The form was left without saving. Marks left behind would make the next reload choose
        // this member unasked.
        this.completedMemberId = null;
        this.selectCompletedMember = false;
      }
      return;
    }
    if (flags.isGuest) {
      const entry = this.unselectedGuests[index];
      if (!entry) return;
      // Only a guest or day pass asks for the missing guest details; in other bookings the guest
      // is chosen as they are.
      if (this.options.isGuestOrDayPass && isGuestProfileIncomplete(entry, this.mandatoryGuestFields)) {
        const result = await this.openNext(() =>
          openPage('AddGuestInformationPageView', {
            guestMandatoryFields: (this.event?.GuestMandatoryFields ?? []) as unknown as MandatoryField[],
            guest: entry,
            isEveryFieldMandatory: false,
            isBirthYearShown: true,
          }),
        );
        // Leaving the form returns no guest, and then the row and the places stay as they were.
        if (!this.mounted || !isCustomMemberModal(result)) return;
        this.setState(() => {
          // The guest from the form joins the choice, and the old entry is the one removed from
          // the list below.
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
    // The form for a pass gets the mandatory fields only, while the other one also gets the
    // guardians and the whole reply. Before a family reply, the lists passed are empty.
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
    const result = await this.openNext(() =>
      openPage('AddGuestInformationPageView', {
        guestMandatoryFields: (this.event?.GuestMandatoryFields ?? []) as unknown as MandatoryField[],
        guest: null,
        isEveryFieldMandatory: false,
        isBirthYearShown: true,
      }),
    );
    if (!this.mounted) return;
    this.setState(() => {
      // The new guest joins the unselected list and holds no place until ticked.
      if (isCustomMemberModal(result)) this.unselectedGuests.push(result);
    });
  }

  async openFamilyAccounts(): Promise<void> {
    const result = await this.openNext(() =>
      openPage('FamilyMembersWidget', {
        isFromFamilyMembersButton: true,
        isFromSetupButton: this.familyMembersGetRes?.familyMemberButton === 'setup-family-accounts',
        isGuestOrDayPass: this.options.isGuestOrDayPass === true,
        userId: this.hostUserId,
        includeFamilyHead: true,
        event: this.event,
      }),
    );
    // Only a result of true reloads the family. The flag is set first because takeFamily reads it.
    if (result === true && this.mounted) {
      this.reloadedAfterManage = true;
      void this.getFamilyMembers();
    }
  }

  get isButtonEnabled(): boolean {
    if (this.submitting) return false;
    // From a semi-private notification every place must be filled: with 1 left, NEXT stays
    // disabled.
    if (this.options.isFromSemiPrivateNotification) return this.remainingCount === 0;
    // A ticked host may go alone, but the tick counts only while the host row is shown. Otherwise
    // the host must be among selectedMembers.
    return this.selectedMembers.length > 0 || (this.isHostRowShown && this.isHostSelected);
  }

  // ---- NEXT and its replies (the flows decide)

  handleDoneButton(): void {
    this.flows.handleDoneButton();
  }

  onSuccess(tag: keyof SelectionReplies & string, result: SelectionReplies[keyof SelectionReplies]): void {
    // A reply that comes after the page is gone is dropped, so it cannot open a page or a dialog
    // from here.
    if (!this.mounted) return;
    // Drawn again before the flows act on the reply.
    this.rebuild();
    this.flows.onSuccess(tag, result);
  }

  onFailure(tag: string, failure: unknown): void {
    if (!this.mounted) return;
    this.rebuild();
    this.flows.onFailure(tag, failure);
  }

  /**
   * Dialog answers go to the flows, which tell the dialogs apart by key.
   */
  onPositiveButton(key: string): void {
    this.flows.onPositiveButton(key);
  }

  onNegativeButton(key: string): void {
    this.flows.onNegativeButton(key);
  }

  build() {
    return renderFamilyMembers(this);
  }
}

export const FamilyMembersPageView = definePage('FamilyMembersPageView', FamilyMembersPageViewState);
