// The partner page of a court or semi-private booking: who accepted, declined or has not answered, and
// whom to invite (friends, family members, partners the club should find). It books a new slot with the
// invitations, sends changed invitations, answers an invitation, or cancels, each after a 5 s undo.
// A waiting action belongs to the page: leaving the page ends it unsent, and nothing waits offline.
import { isOnline } from '../../app/connectivity/stripState';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { connectivity } from '../../platform/network';
import { AppPreferences } from '../../core/AppPreferences';
import { report } from '../../core/AppExceptionHandler';
import { CustomMemberModal } from '../../core/booking/CustomMemberModal';
import { CalendarBookingPresenter } from '../../core/calendar/bookingCalls';
import { failureStatus, failureText } from '../../core/calendar/requests';
import type { CalendarDetailsResponse } from '../../core/calendar/types';
import { isAdultMember } from '../../core/general/rules';
import { getUserFullName, getUserID } from '../../core/general/session';
import { CompanyPageViewPresenter } from '../../core/seams/CompanyPageViewPresenter';
import type { CalendarEventSpotBookingOrCancelGetRes, CheckBalanceGetRes } from '../../models/calendar';
import type { CheckBookingConstraintAndBalancePostReqBody } from '../../models/calendar/bookingCheck';
import type { Events } from '../../models/calendar/events';
import {
  BookAppointmentGetRes,
  BookAppointmentPutReqBody,
  BookSemiPrivateAppointmentPostReqBody,
  Partner,
  type BookAppointmentPostReqBody,
} from '../../models/calendar/partners';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { PlanDetailsGetResEcommercePackages } from '../../models/commerce/packages';
import type { FamilyMembersGetRes, SecondaryMembers } from '../../models/user/family';
import { Friends, FriendsGetRes } from '../../models/user/friends';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar, snackBarWithAction, type SnackBarInterface } from '../../ui/general/snackBar';
import { overlays, type SnackBarController } from '../../ui/overlays/OverlayService';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openPage, type PageArgs, type PageName } from '../routing/registry';
import { AddFriendPageView } from './AddFriendPageView';
import { FindPartnersPageView, type FindPartnersResult } from './FindPartnersPageView';
import { InviteFriendsPageView } from './InviteFriendsPageView';
import { CountDialog, InvitePartnersBody } from './partnerViews';
import {
  addMandatoryFlags,
  applyPartnersReply,
  barMode,
  canShowFriends,
  familyRow,
  familyRows,
  gameTypeText,
  inviteSnackText,
  isButtonEnabled,
  isPlaceholder,
  isUserProfileIncomplete,
  type MandatoryFlag,
  partnerNames,
  partnerOfFriend,
  PlaceholderNumbers,
  placesOf,
  prepareInvitation,
  recalledPartners,
  withoutPartners,
} from './partnerRules';
import { CourtTags, InvitePartnersPagePresenter } from './presenters';
import { UNDO_WINDOW_MS, UndoTimer } from '../../core/general/UndoTimer';
import './courts.css';

export interface InvitePartnersPageOptions {
  readonly event?: Events | null;
  readonly isFromSelectCourt?: boolean;
  readonly isFromSemiPrivate?: boolean;
  readonly isHost?: boolean | null;
  readonly bookAppointmentPostBody?: BookAppointmentPostReqBody | null;
  readonly bookingConstraintPostBody?: CheckBookingConstraintAndBalancePostReqBody | null;
  readonly canSyncClubAccount?: boolean | null;
  readonly deepLinkedURL?: string | null;
  readonly isFromBarcode?: boolean;
  readonly numberOfPagePop?: number | null;
  readonly numberOfPersons?: number | null;
  readonly selectedResourceSpots?: unknown;
  readonly serviceDetail?: unknown;
  readonly trainerId?: number | null;
}

/** Said when an action would have waited behind its undo while the device is offline. */
export const OFFLINE_TEXT = 'You are offline. Nothing was sent.';
export const CLOSE_AFTER_MS = 3_000;
export const FRIENDS_AFTER_MS = 2_000;

/** Asks the platform afresh: the app-wide flag is only kept up to date where a connectivity strip shows. */
async function isDeviceOnline(): Promise<boolean> {
  try {
    return isOnline(await connectivity().current());
  } catch {
    return AppSingletonClass.isConnected;
  }
}

const UNDO_KEYS = new Set(['InformPartners', 'AcceptInvite', 'DeclineInvite', 'CancelCourtBooking']);

interface ServiceLike {
  BottomSheetButton?: string | null;
  IsFree?: boolean | null;
  IsHostPayingForAllPartners?: boolean | null;
}

export class InvitePartnersPageViewState
  extends PageViewState<InvitePartnersPageOptions>
  implements SnackBarInterface, DialogInterface
{
  presenter = new InvitePartnersPagePresenter();
  booking = new CalendarBookingPresenter();
  event: Events | null = null;
  reply = new BookAppointmentGetRes();
  loadedPending: Partner[] = [];
  friends = new FriendsGetRes();
  knownUserIds = new Set<number | null>();
  remaining = 0;
  minPlayers = 0;
  gameType: number | null = null;
  numbers = new PlaceholderNumbers();
  ownUserId: number | null = null;
  company: FitnessCompanyGetRes | null = null;
  familyReply: FamilyMembersGetRes | null = null;
  familyMembers: SecondaryMembers[] = [];
  familyRows: CustomMemberModal[] = [];
  bookedFamilyMembers: CustomMemberModal[] = [];
  mandatory = new Set<MandatoryFlag>();
  semiPrivateBody = new BookSemiPrivateAppointmentPostReqBody();
  numberOfPersons: number | null = null;
  pagesToPop = 1;
  busy = true;
  bottomBusy = false;
  loadingMore = false;
  undoTimer: UndoTimer | null = null;
  undone = false;
  private undoSnack: SnackBarController | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  get semiPrivate(): boolean {
    return this.options.isFromSemiPrivate === true;
  }
  get isHost(): boolean {
    return this.options.isHost === true;
  }
  get isFromBarcode(): boolean {
    return this.options.isFromBarcode === true;
  }
  get mode() {
    return barMode(this.event, this.reply);
  }
  get canShowCount(): boolean {
    return this.semiPrivate && this.event?.CanManageFamilyMemberBooking === true;
  }
  get showsFriends(): boolean {
    return (
      this.mode !== 'message' && canShowFriends({ ...this.options, numberOfPersons: this.numberOfPersons })
    );
  }
  get showsFindPartners(): boolean {
    return (
      this.options.isFromSelectCourt === true &&
      this.isHost &&
      this.event?.CanFindPartnersAutomatically === true &&
      this.remaining > 0
    );
  }
  get showsFamily(): boolean {
    return this.canShowCount && this.familyRows.length > 0;
  }
  get buttonEnabled(): boolean {
    return isButtonEnabled({
      semiPrivate: this.semiPrivate,
      isHost: this.isHost,
      isFromBarcode: this.isFromBarcode,
      remaining: this.remaining,
      minPlayers: this.minPlayers,
      reply: this.reply,
    });
  }
  get title(): string {
    if (this.isFromBarcode) return 'Manage Partners';
    return this.semiPrivate ? 'Select Partners' : 'Invite Partners';
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  override initState(): void {
    const o = this.options;
    this.event = o.event ?? null;
    this.numberOfPersons = o.numberOfPersons ?? null;
    this.pagesToPop = (o.numberOfPagePop ?? 0) + 1;
    const e = this.event;
    if (e?.MinNoOfPlayers != null) this.minPlayers = e.MinNoOfPlayers;
    if (e?.MaxGuests != null) this.remaining = e.MaxGuests;
    const service = o.serviceDetail as ServiceLike | null | undefined;
    if (service?.BottomSheetButton === 'select-court' && service.IsFree !== true) this.minPlayers = 0;
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      this.ownUserId = await getUserID();
      this.company =
        AppSingletonClass.fitnessCompany ?? (await CompanyPageViewPresenter.fetchCompanyDetails());
    } catch (e) {
      report(e, 'InvitePartnersPageView.start');
    }
    if (!this.mounted) return;
    if (this.event?.CalendarEventId == null) {
      await this.addUserToAccepted();
      this.getFamilyMembers();
      if (this.event?.CanManageFamilyMemberBooking !== true) this.setState(() => (this.busy = false));
    } else this.getEventPartners(true);
    if (this.showsFriends) this.later(FRIENDS_AFTER_MS, () => void this.presenter.getMyFriend(this, 0));
  }

  override dispose(): void {
    // A waiting action outlives its page: leaving is not an undo, so it is still sent when its 5 s
    // run out (its UNDO stays on screen until then); its reply finds the page gone.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private async addUserToAccepted(): Promise<void> {
    if (this.semiPrivate && this.event?.CanManageFamilyMemberBooking === true) return;
    try {
      const p = new Partner();
      p.UserId = this.ownUserId;
      p.FullName = await getUserFullName();
      p.PicUrl = (await AppPreferences.getValue('userProfilePic')) || null;
      p.Email = (await AppPreferences.getValue('userEmail ')) || null;
      p.PhoneNo = (await AppPreferences.getValue('PhoneNumber')) || null;
      p.IsFamilyMember = false;
      p.AllowedBookings = 1;
      this.setState(() => {
        this.reply.PartnersAccepted.push(p);
        this.remaining -= 1;
      });
    } catch (e) {
      report(e, 'InvitePartnersPageView.addUsersInAcceptedList');
    }
  }

  getEventPartners(trackOnAnalytics: boolean): void {
    const e = this.event;
    if (e?.CalendarEventId == null) return;
    this.setState(() => (this.busy = true));
    void this.presenter.getEventPartners(this, e.CalendarEventId, e.EventType, e.EventName, trackOnAnalytics);
  }

  getFamilyMembers(): void {
    const e = this.event;
    if (e?.CanManageFamilyMemberBooking !== true) return;
    this.setState(() => (this.busy = true));
    void this.presenter.getFamilyMembers(this, e.BookingType, e.BookingTypeId, e.EventType, this.ownUserId);
  }

  // ---- answers

  private settle(): void {
    this.busy = false;
    this.bottomBusy = false;
    this.loadingMore = false;
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      this.settle();
      switch (tag) {
        case CourtTags.partners:
          this.onPartners(result as BookAppointmentGetRes);
          break;
        case CourtTags.friends:
          this.onFriends(result as FriendsGetRes);
          break;
        case CourtTags.family:
          this.onFamily(result as FamilyMembersGetRes);
          break;
        case CourtTags.unfriend:
          this.setState();
          break;
        case 'BookAppointmentPost':
        case CourtTags.acceptSemiPrivate:
          void this.onBooked(result as CalendarEventSpotBookingOrCancelGetRes);
          break;
        case CourtTags.update:
          this.loadedPending = this.reply.PartnersNotResponded.filter((p) => !isPlaceholder(p));
          this.setState();
          snackBar(this, result as string, { isForPostAPIResponse: true });
          break;
        case CourtTags.accept:
          this.answered(result as string, 'inviteActionAccepted');
          break;
        case CourtTags.decline:
          this.answered(result as string, 'inviteActionDeclined');
          break;
        case 'calendarCalendarEventIdCancelSpotBookingDelete':
          this.answered(result as string, 'eventCancel');
          break;
        case CourtTags.declineSemiPrivate:
          this.answered(result as string, null);
          break;
        case 'checkServiceBookingConstraintAndBalance':
          this.onServiceBalance(result as CheckBalanceGetRes);
          break;
        case CourtTags.balance:
          this.onAcceptBalance(result as CheckBalanceGetRes | null);
          break;
        case 'servicesGetEcommercePackages':
          this.onPackages(result as { ecommercePackages?: unknown[] } | null);
          break;
        case 'CalendarEventDetailsApi':
          this.onEventDetails(result as CalendarDetailsResponse);
          break;
        default:
          this.setState();
          break;
      }
    } catch (e) {
      report(e, `InvitePartnersPageView.onSuccess ${tag}`);
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => this.settle());
    const text = failureText(message);
    const writes = new Set<string>([
      'BookAppointmentPost',
      CourtTags.update,
      CourtTags.accept,
      CourtTags.decline,
      CourtTags.declineSemiPrivate,
      CourtTags.acceptSemiPrivate,
      'calendarCalendarEventIdCancelSpotBookingDelete',
    ]);
    if (tag === 'checkServiceBookingConstraintAndBalance') {
      if (!this.isCurrent()) return;
      const status = failureStatus(message);
      if (status === 414) {
        const key = 'Do you want to sync with your Card on File?';
        AppDialog.confirmationDialog(this, 'Alert', text || key, 'Cancel', 'Add', this, key);
      } else if (status === 415) {
        AppDialog.confirmationDialog(
          this,
          'Update Credit Card',
          text,
          'Cancel',
          'Update',
          this,
          'Update Credit Card',
        );
      } else snackBar(this, text, { isForPostAPIResponse: true });
      return;
    }
    snackBar(this, text, { isForPostAPIResponse: writes.has(tag) });
  }

  private onPartners(reply: BookAppointmentGetRes): void {
    const { remaining, gameType } = applyPartnersReply(reply, this.event?.MaxGuests, this.numbers);
    this.reply = reply;
    this.loadedPending = reply.PartnersNotResponded.filter((p) => !isPlaceholder(p));
    this.remaining = remaining;
    if (gameType != null) this.gameType = gameType;
    this.friends.friends = withoutPartners(this.friends.friends, reply, this.knownUserIds);
    this.setState();
  }

  private onFriends(reply: FriendsGetRes): void {
    const list = !reply.skip ? [...reply.friends] : [...this.friends.friends, ...reply.friends];
    for (const f of list) if (f.UserId != null) this.knownUserIds.add(f.UserId);
    this.friends.skip = reply.skip;
    this.friends.nextSkip = reply.nextSkip;
    this.friends.nextPage = reply.nextPage;
    this.friends.friends = withoutPartners(list, this.reply, this.knownUserIds);
    this.setState();
  }

  private onFamily(reply: FamilyMembersGetRes): void {
    this.familyReply = reply;
    this.familyMembers = [...reply.adults, ...reply.childs];
    if (this.familyMembers.length)
      this.familyRows = familyRows(this.familyMembers, this.reply.PartnersAccepted, this.ownUserId);
    addMandatoryFlags(this.mandatory, reply.mandatoryFields);
    this.setState();
  }

  onScrollEnd(): void {
    const f = this.friends;
    if (this.loadingMore || !f.nextPage || !f.nextSkip) return;
    this.setState(() => (this.loadingMore = true));
    void this.presenter.getMyFriend(this, f.nextSkip);
  }

  // ---- the lists

  tickFriend(friend: Friends): void {
    if (this.remaining <= 0) return;
    const entry = partnerOfFriend(friend);
    this.setState(() => {
      this.reply.PartnersNotResponded.push(entry);
      this.friends.friends = this.friends.friends.filter((f) => f !== friend);
    });
    if (this.canShowCount && this.remaining > 1) {
      void this.askCount(entry.FullName ?? '', 1, this.remaining).then((n) =>
        this.setState(() => {
          // "Cancel" still takes the one place the entry holds.
          entry.AllowedBookings = n ?? 1;
          this.remaining -= n ?? 1;
        }),
      );
    } else this.setState(() => (this.remaining -= 1));
  }

  /** The count field of a pending row: how many the partner brings, within the places left. */
  editCount(entry: Partner): void {
    const old = placesOf(entry);
    void this.askCount(entry.FullName ?? '', old, old + this.remaining).then((n) => {
      if (n == null) return;
      this.setState(() => {
        this.remaining += old - n;
        entry.AllowedBookings = n;
      });
    });
  }

  private async askCount(name: string, count: number, highest: number): Promise<number | null> {
    const handle = overlays.showDialog<number>({
      label: 'Number of partners',
      render: (close) => <CountDialog name={name} first={count} highest={highest} close={close} />,
    });
    const n = await handle.result;
    return typeof n === 'number' ? n : null;
  }

  tickFamily(row: CustomMemberModal): void {
    if (this.remaining <= 0) return;
    const member = this.familyMembers.find((m) => m.UserId === row.userId);
    const adult = (m: SecondaryMembers) => isAdultMember(m as never, this.company as never);
    if (member && isUserProfileIncomplete(member, this.mandatory, adult)) {
      void this.push('CreateFamilyMemberPageView', {
        source: 'Booking_Member_Selection_Flow',
        member,
        guardians: this.familyReply?.guardians ?? null,
        familyMembersGetRes: this.familyReply,
        userId: this.ownUserId,
        canShowIncompleteSnackbar: true,
      }).then((r) => {
        if (r === true) this.getFamilyMembers();
      });
      return;
    }
    const p = new Partner();
    p.UserId = row.userId;
    p.FullName = row.fullName;
    p.PicUrl = row.picUrl;
    p.Email = row.email;
    p.PhoneNo = row.phoneNo;
    p.AllowedBookings = 1;
    p.IsFamilyMember = true;
    this.setState(() => {
      this.reply.PartnersAccepted.push(p);
      this.familyRows = this.familyRows.filter((r) => r !== row);
      this.remaining -= 1;
    });
  }

  /** The delete action of a partner row; nothing is sent until the main button. */
  deletePartner(p: Partner, list: 'accepted' | 'pending'): void {
    this.setState(() => {
      if (list === 'accepted') {
        const member = this.familyMembers.find((m) => m.UserId === p.UserId);
        if (member) this.familyRows = [...this.familyRows, familyRow(member)];
        this.reply.PartnersAccepted = this.reply.PartnersAccepted.filter((x) => x !== p);
        this.remaining += 1;
        return;
      }
      if (!isPlaceholder(p)) {
        const f = new Friends();
        f.UserId = p.UserId;
        f.FullName = p.FullName;
        f.PicUrl = p.PicUrl;
        f.PhoneNo = p.PhoneNo;
        f.Email = p.Email;
        f.Status = p.UserId == null ? null : 'Friends';
        this.friends.friends = [...this.friends.friends, f];
      }
      this.remaining += placesOf(p);
      this.reply.PartnersNotResponded = this.reply.PartnersNotResponded.filter((x) => x !== p);
    });
  }

  private removingFriend: Friends | null = null;

  askRemoveFriend(f: Friends): void {
    this.removingFriend = f;
    AppDialog.confirmationDialog(
      this,
      'Remove Friend',
      'Are you sure you want to remove friend?',
      'NO',
      'Yes',
      this,
      'Remove Friend Confirmation',
    );
  }

  private removeFriend(): void {
    const f = this.removingFriend;
    this.removingFriend = null;
    if (!f) return;
    const drop = () => {
      this.knownUserIds.delete(f.UserId);
      this.friends.friends = this.friends.friends.filter((x) => x !== f);
    };
    if (f.Status === 'Friends') {
      this.setState(() => (this.busy = true));
      void this.presenter.unfriend(this, f.UserId).then((ok) => {
        if (ok && this.mounted) this.setState(drop);
      });
    } else this.setState(drop);
  }

  async inviteFriends(): Promise<void> {
    const e = this.event;
    if (this.semiPrivate && e?.CanManageFamilyMemberBooking === true && e.CanManageGuestBooking === true) {
      const choice = await overlays.showBottomSheet<string>({
        label: 'Invite',
        render: (close) => (
          <div className="courts-sheet">
            <button type="button" onClick={() => close('member')}>
              Member
            </button>
            <button type="button" onClick={() => close('non-member')}>
              Non-member
            </button>
          </div>
        ),
      }).result;
      if (choice === 'non-member') return this.addNonMember();
      if (choice !== 'member') return;
    }
    const r = await this.navigator.push(InviteFriendsPageView({ invitedUserIds: [...this.knownUserIds] }));
    const list = (r as { inviteFriendsList?: Friends[] } | null)?.inviteFriendsList;
    if (!this.mounted || !Array.isArray(list)) return;
    this.setState(() => {
      for (const f of list) {
        this.friends.friends.push(f);
        if (f.UserId != null) this.knownUserIds.add(f.UserId);
      }
    });
  }

  async addNonMember(): Promise<void> {
    const r = await this.navigator.push(AddFriendPageView());
    if (!this.mounted || !(r instanceof Friends)) return;
    this.setState(() => this.friends.friends.push(r));
  }

  async findPartners(): Promise<void> {
    const r = (await this.navigator.push(FindPartnersPageView({ maxPartners: this.remaining }))) as
      | FindPartnersResult
      | false
      | undefined;
    if (!this.mounted || !r || typeof r !== 'object') return;
    this.setState(() => {
      this.gameType = r.radioButtonValue;
      const added = [
        ...this.numbers.make('male', r.findPartnerMaleCount),
        ...this.numbers.make('female', r.findPartnerFemaleCount),
      ];
      this.reply.PartnersNotResponded.push(...added);
      this.remaining -= added.length;
    });
  }

  // ---- undo

  /** Starts an action that waits 5 s behind "UNDO"; offline nothing waits and nothing goes. */
  private undoable(key: string, text: string, send: () => void): void {
    this.undone = false;
    this.undoTimer?.undo();
    this.undoTimer = null;
    this.undoSnack?.close();
    this.setState(() => (this.bottomBusy = true));
    void isDeviceOnline().then((online) => {
      if (this.undone) return;
      if (!online) return this.offline();
      this.undoSnack = snackBarWithAction(this, text, 'UNDO', this, key);
      this.undoTimer = new UndoTimer(() => {
        this.undoTimer = null;
        if (this.undone) return;
        void isDeviceOnline().then((stillOnline) => {
          if (this.undone) return;
          if (!stillOnline) return this.offline();
          this.setState(() => (this.busy = true));
          send();
        });
      }, UNDO_WINDOW_MS).start();
    });
  }

  private offline(): void {
    this.setState(() => (this.bottomBusy = false));
    overlays.showSnackBar(OFFLINE_TEXT);
  }

  onSnackBarAction(key: string): void {
    // Also after the page closed: the waiting action is still the member's to take back.
    if (!UNDO_KEYS.has(key)) return;
    this.undone = true;
    this.undoTimer?.undo();
    this.undoTimer = null;
    this.setState(() => (this.bottomBusy = false));
  }

  // ---- the main button

  private clubAccountNeeded(): boolean {
    if (this.options.canSyncClubAccount === true && this.event?.IsClubAccountSynced === false) {
      AppDialog.confirmationDialog(
        this,
        'Club Account not synced',
        'Do you want to sync with your Club Account?',
        'NO',
        'Yes',
        this,
        'Club Account Sync',
      );
      return true;
    }
    return false;
  }

  private prepared = prepareInvitation([], [], false);

  pressMain(): void {
    if (this.bottomBusy || !this.buttonEnabled) return;
    if (this.clubAccountNeeded()) return;
    this.prepared = prepareInvitation(
      this.reply.PartnersNotResponded,
      this.reply.PartnersAccepted,
      this.semiPrivate,
    );
    const body = this.options.bookAppointmentPostBody;
    if (body) {
      body.Invitees = [...this.prepared.invitees];
      body.GameType = gameTypeText(this.gameType);
      body.MalePartnersCount = this.prepared.male;
      body.FemalePartnersCount = this.prepared.female;
    }
    if (!this.semiPrivate || this.isFromBarcode) this.sendInvitations();
    else this.checkServiceBalance();
  }

  private sendInvitations(): void {
    const pending = this.reply.PartnersNotResponded;
    let recalled: Partner[] = [];
    try {
      recalled = recalledPartners(this.loadedPending, pending);
    } catch (e) {
      report(e, 'InvitePartnersPageView.recall');
    }
    this.undoable('InformPartners', inviteSnackText(pending, recalled), () => {
      const e = this.event;
      if (e?.CalendarEventId != null) {
        const r = this.reply;
        const put = new BookAppointmentPutReqBody();
        put.fitnessCenterId = r.fitnessCenterId;
        put.department = r.department;
        put.serviceId = r.serviceId;
        put.resourceId = r.resourceId;
        put.StartDateTime = r.StartDateTime;
        put.EndDateTime = r.EndDateTime;
        put.calendarEventType = e.EventType;
        put.PartnersNotResponded = [...this.prepared.invitees];
        put.GameType = gameTypeText(this.gameType);
        put.MalePartnersCount = this.prepared.male;
        put.FemalePartnersCount = this.prepared.female;
        void this.presenter.updateAppointmentPost(this, e.CalendarEventId, put, e.EventName);
      } else {
        void this.booking.bookAppointmentPost(
          this,
          this.options.trainerId,
          this.options.bookAppointmentPostBody,
        );
      }
    });
  }

  private checkServiceBalance(): void {
    const body = this.options.bookingConstraintPostBody;
    if (!body) {
      snackBar(this, 'This booking cannot be checked. Please start it again.', {
        isForPostAPIResponse: true,
      });
      return;
    }
    this.setState(() => {
      this.bottomBusy = true;
      this.busy = true;
    });
    const accepted = this.reply.PartnersAccepted;
    let required = 0;
    if (accepted.length) {
      this.bookedFamilyMembers =
        this.event?.CanManageFamilyMemberBooking === true
          ? accepted.map(
              (p) =>
                new CustomMemberModal({
                  userId: p.UserId,
                  fullName: p.FullName,
                  phoneNo: p.PhoneNo,
                  email: p.Email,
                  picUrl: p.PicUrl,
                  isFamilyMember: p.IsFamilyMember === true,
                }),
            )
          : [];
      required = accepted.length;
    }
    body.requiredSessionBalance = required;
    body.bookingUserId = [...accepted, ...this.reply.PartnersNotResponded]
      .filter((p) => p.UserId != null)
      .map((p) => p.UserId)
      .join(',');
    void this.booking.checkServiceBookingConstraintAndBalance(
      this,
      this.event?.BookingTypeId,
      this.ownUserId,
      body,
    );
  }

  private onServiceBalance(reply: CheckBalanceGetRes): void {
    this.setState();
    if (reply?.status === 'available') this.sendInvitations();
    else if (reply?.status === 'not-available') this.getPackages();
  }

  private getPackages(): void {
    const e = this.event;
    if (!e) return;
    this.setState(() => (this.busy = true));
    const trainer =
      this.options.trainerId ??
      (e.Instructors?.[0] as { InstructorId?: number | null } | undefined)?.InstructorId ??
      null;
    void this.booking.getServiceEcommercePackages(
      this,
      e.BookingTypeId,
      this.ownUserId,
      e.FitnessCenterId,
      e.Department,
      this.numberOfPersons,
      trainer,
    );
  }

  private onPackages(reply: { ecommercePackages?: unknown[] } | null): void {
    const e = this.event;
    if (!e) return;
    e.EcommercePackages = (reply?.ecommercePackages ?? []).map((p) =>
      PlanDetailsGetResEcommercePackages.fromJson((p as { toJson(): unknown }).toJson() as never),
    );
    this.setState();
    void this.goToOrderSummary();
  }

  private async goToOrderSummary(): Promise<void> {
    const e = this.event;
    if (!e) return;
    const o = this.options;
    const r = await this.push('OrderSummaryView', {
      event: e,
      purchaseTitle: 'Service Information',
      isFromSemiPrivate: this.semiPrivate,
      familyMembers: this.bookedFamilyMembers,
      numberOfPagePop: this.pagesToPop,
      trainerId: o.trainerId,
      numberOfPersons: this.numberOfPersons,
      isFromSemiPrivateNotification: this.semiPrivate ? this.isFromBarcode : false,
      bookAppointmentPostBody: o.bookAppointmentPostBody,
      bookSemiPrivateAppointmentPostBody: this.semiPrivateBody,
      deepLinkedURL: o.deepLinkedURL,
      selectedResourceSpots: o.selectedResourceSpots as never,
    });
    if (!this.mounted) return;
    if (this.isFromBarcode && this.semiPrivate) this.getEventPartners(false);
    else if (r === true) this.navigator.pop(true);
  }

  private async onBooked(reply: CalendarEventSpotBookingOrCancelGetRes): Promise<void> {
    this.loadedPending = this.reply.PartnersNotResponded.filter((p) => !isPlaceholder(p));
    this.setState();
    const e = this.event;
    if (!e) return;
    const o = this.options;
    const service = o.serviceDetail as ServiceLike | null | undefined;
    await this.push('BookingSuccessfulView', {
      event: e,
      department: e.Department,
      clubId: e.FitnessCenterId,
      classSearch: '',
      selectedSpots: o.selectedResourceSpots as never,
      confirmationMessage: reply?.message ?? null,
      cancellationMessage: reply?.cancellationMessage ?? null,
      isShowAddToCalendarOption: true,
      isFromCourtBooking: o.isFromSelectCourt === true,
      calendarEventSpotBookingOrCancelGetRes: reply,
      isFromSemiPrivate: this.semiPrivate,
      numberOfPagePop: this.pagesToPop,
      canShowFeePolicy: service?.IsHostPayingForAllPartners === true,
      deepLinkedURL: o.deepLinkedURL,
    });
    if (this.mounted) this.getEventPartners(false);
  }

  // ---- answering and cancelling

  accept(): void {
    if (this.bottomBusy || this.clubAccountNeeded()) return;
    if (this.semiPrivate) {
      void this.getCalendarDetails();
      return;
    }
    this.undoable(
      'AcceptInvite',
      'Informing partners that you have accepted this invite',
      () => void this.presenter.acceptInvite(this, this.event?.CalendarEventId),
    );
  }

  decline(): void {
    if (this.bottomBusy) return;
    this.undoable('DeclineInvite', 'Informing partners that you have declined this invite', () => {
      const e = this.event;
      if (this.semiPrivate) void this.presenter.declineSemiPrivate(this, e?.CalendarEventId, e?.EventType);
      else void this.presenter.declineInvite(this, e?.CalendarEventId);
    });
  }

  cancelBooking(): void {
    if (this.bottomBusy) return;
    const name = this.event?.EventName ?? '';
    if (this.semiPrivate) {
      AppDialog.confirmationDialog(
        this,
        `Cancelling your ${name} booking.`,
        `Cancelling this booking will return 1 session to ${partnerNames(this.reply.PartnersAccepted, this.ownUserId)} each`,
        'Yes',
        'NO',
        this,
        'Cancel Booking Confirmation',
      );
      return;
    }
    this.undoable('CancelCourtBooking', `Cancelling your ${name} booking.`, () => this.sendCancel());
  }

  private sendCancel(): void {
    const e = this.event;
    if (!e) return;
    this.setState(() => (this.busy = true));
    void this.booking.calendarCancelBooking(
      this,
      e.CalendarEventId,
      this.ownUserId,
      e.Department,
      '',
      e,
      false,
      e.FitnessCenterId,
      e.EventType,
    );
  }

  private answered(message: string, closeKey: string | null): void {
    this.setState(() => (this.reply.BottomSheetButton = ''));
    snackBar(this, message, { isForPostAPIResponse: true });
    if (!closeKey) return;
    this.later(CLOSE_AFTER_MS, () =>
      this.navigator.pop({
        eventCancel: closeKey === 'eventCancel',
        inviteActionAccepted: closeKey === 'inviteActionAccepted',
        inviteActionDeclined: closeKey === 'inviteActionDeclined',
      }),
    );
  }

  private async getCalendarDetails(): Promise<void> {
    const e = this.event;
    if (!e) return;
    this.setState(() => (this.busy = true));
    const me = new Partner();
    me.UserId = this.ownUserId;
    me.FullName = await getUserFullName();
    me.PicUrl = (await AppPreferences.getValue('userProfilePic')) || null;
    me.Email = (await AppPreferences.getValue('Email')) || null;
    this.semiPrivateBody.invitees = [me];
    void this.booking.getCalendarDetailsAPI(
      this,
      e.CalendarEventId,
      e.FitnessCenterId,
      e.Department,
      e.EventType,
      {
        isRetry: true,
      },
    );
  }

  private onEventDetails(r: CalendarDetailsResponse): void {
    const first = r?.response?.events?.[0];
    if (first && this.event) {
      first.MaxGuests = this.event.MaxGuests;
      this.event = first;
      this.numberOfPersons = first.TotalSpots;
    }
    void this.semiPrivateAcceptFlow();
  }

  private async semiPrivateAcceptFlow(): Promise<void> {
    const e = this.event;
    if (!e) return;
    if (e.CanManageFamilyMemberBooking === true) {
      this.setState();
      await this.push('FamilyMembersPageView', {
        event: e,
        purchaseTitle: 'Service Information',
        numberOfPersons: e.TotalSpots,
        isFromSemiPrivate: true,
        isFromSemiPrivateNotification: true,
        numberOfPagePop: 1,
        deepLinkedURL: this.options.deepLinkedURL,
      });
      if (this.mounted) this.getEventPartners(false);
      return;
    }
    this.setState(() => (this.busy = true));
    void this.presenter.checkBalance(this, e, this.ownUserId);
  }

  private onAcceptBalance(reply: CheckBalanceGetRes | null): void {
    const e = this.event;
    if (!e) return;
    this.setState(() => (this.busy = true));
    if (reply?.status === 'available')
      void this.presenter.acceptSemiPrivate(this, e, this.ownUserId, this.semiPrivateBody);
    else this.getPackages();
  }

  // ---- dialogs

  onPositiveButton(key: string): void {
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    if (key === 'Cancel Booking Confirmation') this.sendCancel();
  }

  onNegativeButton(key: string): void {
    if (!this.mounted) return;
    if (key === 'Remove Friend Confirmation') this.removeFriend();
    else if (key === 'Club Account Sync') {
      this.setState(() => (this.busy = true));
      void this.push('AppSyncPageView', { isFromBookingDialog: true, event: this.event ?? undefined }).then(
        () => this.setState(() => (this.busy = false)),
      );
    }
  }

  // ---- pages

  async push<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown> {
    return this.navigator.push(await openPage(name, args));
  }

  openMessages(): void {
    const e = this.event;
    void this.push('MembersSendMessagePageView', {
      calendarEventId: e?.CalendarEventId ?? null,
      calendarEventType: e?.EventType ?? null,
      isPartners: true,
    });
  }

  onBack(): void {
    const e = this.event;
    if (!e || e.CalendarEventId != null || e.LayoutId == null) {
      this.navigator.pop();
      return;
    }
    // A new booking through the spot layout: that page (and its terms page) closes too.
    this.navigator.popN(e.TermsAndConditionId != null ? 3 : 2);
  }

  override onWillPop(): boolean {
    this.onBack();
    return false;
  }

  build() {
    return <InvitePartnersBody s={this} />;
  }
}

export const InvitePartnersPageView = definePage('InvitePartnersPageView', InvitePartnersPageViewState);
