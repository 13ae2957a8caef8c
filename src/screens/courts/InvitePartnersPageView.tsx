// The partner page of a court or semi-private booking: who accepted, declined or has not answered, and
// whom to invite (friends, family members, partners the club should find). It books a new slot with the
// invitations, sends changed invitations, answers an invitation, or cancels, each after a 5 s undo; a
// waiting action is still sent after the page closed, and nothing waits offline. The page holds the lists,
// the loads and the undo; the list edits, the main button and the answers are in partnerLists.tsx,
// partnerBooking.ts and partnerAnswers.ts.
import { isOnline } from '../../app/connectivity/stripState';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { connectivity } from '../../platform/network';
import { AppPreferences } from '../../core/AppPreferences';
import { report } from '../../core/AppExceptionHandler';
import type { CustomMemberModal } from '../../core/booking/CustomMemberModal';
import { CalendarBookingPresenter } from '../../core/calendar/bookingCalls';
import { failureStatus, failureText } from '../../core/calendar/requests';
import type { CalendarDetailsResponse } from '../../core/calendar/types';
import { getUserFullName, getUserID } from '../../core/general/session';
import { CompanyPageViewPresenter } from '../../core/seams/CompanyPageViewPresenter';
import type { CalendarEventSpotBookingOrCancelGetRes, CheckBalanceGetRes } from '../../models/calendar';
import type { CheckBookingConstraintAndBalancePostReqBody } from '../../models/calendar/bookingCheck';
import type { BookingLayout } from '../../models/calendar/seatLayout';
import type { Events } from '../../models/calendar/events';
import {
  BookAppointmentGetRes,
  BookSemiPrivateAppointmentPostReqBody,
  Partner,
  type BookAppointmentPostReqBody,
} from '../../models/calendar/partners';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type { FamilyMembersGetRes, SecondaryMembers } from '../../models/user/family';
import { FriendsGetRes } from '../../models/user/friends';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar, snackBarWithAction, type SnackBarInterface } from '../../ui/general/snackBar';
import { overlays, type SnackBarController } from '../../ui/overlays/OverlayService';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openPage, type PageArgs, type PageName } from '../routing/registry';
import { InvitePartnersBody } from './partnerViews';
import {
  addMandatoryFlags,
  applyPartnersReply,
  barMode,
  canShowFriends,
  familyRows,
  isButtonEnabled,
  isPlaceholder,
  type MandatoryFlag,
  PlaceholderNumbers,
  withoutPartners,
} from './partnerRules';
import { CourtTags, InvitePartnersPagePresenter } from '../../core/calendar/InvitePartnersPagePresenter';
import { UNDO_WINDOW_MS, UndoTimer } from '../../core/general/UndoTimer';
import './courts.css';
import { PartnerAnswers } from './partnerAnswers';
import { PartnerBooking } from './partnerBooking';
import { PartnerLists } from './partnerLists';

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
  readonly selectedResourceSpots?: BookingLayout[] | null;
  readonly serviceDetail?: unknown;
  readonly trainerId?: number | null;
}

/** Said when an action would have waited behind its undo while the device is offline. */
export const OFFLINE_TEXT = 'You are offline. Nothing was sent.';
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

export interface ServiceLike {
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
  readonly lists = new PartnerLists(this);
  readonly bookingFlow = new PartnerBooking(this);
  readonly answers = new PartnerAnswers(this);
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

  later(ms: number, fn: () => void): void {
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
      this.getFamilyMembers(true);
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

  /** The first load (at start) is reported to analytics; reloads are not. */
  getFamilyMembers(trackOnAnalytics = false): void {
    const e = this.event;
    if (e?.CanManageFamilyMemberBooking !== true) return;
    this.setState(() => (this.busy = true));
    void this.presenter.getFamilyMembers(
      this,
      e.BookingType,
      e.BookingTypeId,
      e.EventType,
      this.ownUserId,
      trackOnAnalytics,
    );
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
          void this.bookingFlow.onBooked(result as CalendarEventSpotBookingOrCancelGetRes);
          break;
        case CourtTags.update:
          this.loadedPending = this.reply.PartnersNotResponded.filter((p) => !isPlaceholder(p));
          this.setState();
          snackBar(this, result as string);
          break;
        case CourtTags.accept:
          this.answers.answered(result as string, 'inviteActionAccepted');
          break;
        case CourtTags.decline:
          this.answers.answered(result as string, 'inviteActionDeclined');
          break;
        case 'calendarCalendarEventIdCancelSpotBookingDelete':
          this.answers.answered(result as string, 'eventCancel');
          break;
        case CourtTags.declineSemiPrivate:
          this.answers.answered(result as string, null);
          break;
        case 'checkServiceBookingConstraintAndBalance':
          this.bookingFlow.onServiceBalance(result as CheckBalanceGetRes);
          break;
        case CourtTags.balance:
          this.answers.onAcceptBalance(result as CheckBalanceGetRes | null);
          break;
        case 'servicesGetEcommercePackages':
          this.bookingFlow.onPackages(result as { ecommercePackages?: unknown[] } | null);
          break;
        case 'CalendarEventDetailsApi':
          this.answers.onEventDetails(result as CalendarDetailsResponse);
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

  // ---- undo

  /** Starts an action that waits 5 s behind "UNDO"; offline nothing waits and nothing goes. */
  undoable(key: string, text: string, send: () => void): void {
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

  // ---- answering and cancelling

  // ---- dialogs

  onPositiveButton(key: string): void {
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    if (key === 'Cancel Booking Confirmation') this.answers.sendCancel();
  }

  onNegativeButton(key: string): void {
    if (!this.mounted) return;
    if (key === 'Remove Friend Confirmation') this.lists.removeFriend();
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
