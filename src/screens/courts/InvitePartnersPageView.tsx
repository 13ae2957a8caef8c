// The partner page of a court or semi-private booking: who accepted, declined or has not answered, and
// whom to invite (friends, family members, partners the club should find). It books a new slot with the
// invitations, sends changed invitations, answers an invitation, or cancels, each after a 5 s undo; a
// waiting action is still sent after the page closed, and nothing waits offline. The page holds the lists,
// the loads and the undo; the list edits, the main button and the answers are in partnerLists.tsx,
// partnerBooking.ts and partnerAnswers.ts.
import { isOnline } from '../../app/connectivity/stripState';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { connectivity } from '../../platform/network';
import { AppPreferences } from '../../base/AppPreferences';
import { report } from '../../base/AppExceptionHandler';
import type { CustomMemberModal } from '../../core/booking/CustomMemberModal';
import { BookingTags, CalendarBookingPresenter } from '../../core/calendar/bookingCalls';
import type { CalendarDetailsResponse } from '../../core/calendar/types';
import type { CalendarEventSpotBookingOrCancelGetRes, CheckBalanceGetRes } from '../../models/calendar';
import type { ServiceEcommercePackagesGetRes } from '../../models/club';
import { failureStatus, failureText } from '../../core/calendar/requests';
import { getUserFullName, getUserID } from '../../core/general/session';
import { CompanyPageViewPresenter } from '../../core/seams/CompanyPageViewPresenter';
import type { Events } from '../../models/calendar/events';
import {
  BookAppointmentGetRes,
  BookSemiPrivateAppointmentPostReqBody,
  Partner,
} from '../../models/calendar/partners';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type { FamilyMembersGetRes, SecondaryMembers } from '../../models/user/family';
import { type Friends, FriendsGetRes } from '../../models/user/friends';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar, snackBarWithAction, type SnackBarInterface } from '../../ui/general/snackBar';
import { overlays, type SnackBarController } from '../../ui/overlays/OverlayService';
import type { Route } from '../../ui/navigation/AppNavigator';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openPage, type PageArgs, type PageName } from '../routing/registry';
import type { InvitePartnersPageOptions, PartnerPage, ServiceLike } from './invitePartnersTypes';
import { InvitePartnersBody, type PartnerScreen } from './partnerViews';
import {
  addMandatoryFlags,
  applyPartnersReply,
  barMode,
  canShowFriends,
  familyRows,
  isButtonEnabled,
  isPlaceholder,
  type MandatoryFlag,
  pagesClosedByBack,
  PlaceholderNumbers,
  withoutPartners,
} from './partnerRules';
import { CourtTags, InvitePartnersPagePresenter } from '../../core/calendar/InvitePartnersPagePresenter';
import { showKept, toldText, type UndoWait } from '../../core/writes/kept';
import { appVoice } from '../../base/appVoice';
import { type PartnerAction, partnerAction } from '../../core/writes/kinds/partnerAction';
import './courts.css';
import { byTag } from '../../core/presenterParts';
import { ActionQueue, Load, PagedList } from '../../ui/page/requests';
import type { ScrollerSize } from '../../ui/page/scrollPaging';
import { PartnerAnswers } from './partnerAnswers';
import { PartnerBooking } from './partnerBooking';
import { PartnerLists } from './partnerLists';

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

/** What the partner page's calls answer, by tag (the calendar's booking calls among them). */
export type PartnerReplies = {
  readonly [CourtTags.partners]: BookAppointmentGetRes;
  readonly [CourtTags.friends]: FriendsGetRes;
  readonly [CourtTags.family]: FamilyMembersGetRes;
  readonly [CourtTags.unfriend]: unknown;
  /** The server's message. */
  readonly [CourtTags.update]: string;
  readonly [CourtTags.accept]: string;
  readonly [CourtTags.decline]: string;
  readonly [CourtTags.declineSemiPrivate]: string;
  readonly [BookingTags.cancel]: string;
  readonly [BookingTags.appointment]: CalendarEventSpotBookingOrCancelGetRes;
  readonly [CourtTags.acceptSemiPrivate]: CalendarEventSpotBookingOrCancelGetRes;
  readonly [BookingTags.serviceBalance]: CheckBalanceGetRes;
  readonly [CourtTags.balance]: CheckBalanceGetRes | null;
  readonly [BookingTags.servicePackages]: ServiceEcommercePackagesGetRes | null;
  readonly CalendarEventDetailsApi: CalendarDetailsResponse;
};

const UNDO_KEYS = new Set(['InformPartners', 'AcceptInvite', 'DeclineInvite', 'CancelCourtBooking']);

export type { InvitePartnersPageOptions };

export class InvitePartnersPageViewState
  extends PageViewState<InvitePartnersPageOptions>
  implements SnackBarInterface, DialogInterface, PartnerPage, PartnerScreen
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
  /** The friends' paging; the list itself is the page's (entries move to and from the partner lists). */
  readonly friendsList = new PagedList<Friends, unknown>(this, {
    pageOf: (r) =>
      r instanceof FriendsGetRes ? { items: r.friends, nextSkip: r.nextSkip, nextPage: r.nextPage } : null,
    hasMore: (page) => page.nextPage === true && (page.nextSkip ?? 0) > 0,
    // The friends are asked for within 90 points of the list's end.
    scroll: { ahead: 90 },
  });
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
  /** The start: who the member is, then the first loads. */
  private readonly starting = new Load(this, 'InvitePartnersPageView.start');
  private readonly partnersLoad = new Load(this, 'InvitePartnersPageView.getEventPartners');
  private readonly familyLoad = new Load(this, 'InvitePartnersPageView.getFamilyMembers');
  /** An action behind its UNDO, then its send: it holds the bottom bar; a newer one takes its place. */
  readonly waiting = new Load(this, 'InvitePartnersPageView.undoable');
  /** The balance check of the main button, which holds the bottom bar too. */
  readonly checking = new Load(this, 'InvitePartnersPageView.checkServiceBalance');
  /** A write on its way, after its UNDO or confirmation; it is sent also once the page has gone. */
  readonly sending = new Load(this, 'InvitePartnersPageView.send');
  /** The other requests behind the busy overlay (packages, balances, an unfriend, a page it waits for). */
  readonly requests = new ActionQueue(this, 'InvitePartnersPageView.request');
  undoTimer: UndoWait | null = null;
  /** Takes back the action waiting behind UNDO. */
  private takeBack: (() => void) | null = null;
  private undoSnack: SnackBarController | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** The busy overlay: a load, a send or a request is out. */
  get busy(): boolean {
    return (
      this.starting.busy ||
      this.partnersLoad.busy ||
      this.familyLoad.busy ||
      this.checking.busy ||
      this.sending.busy ||
      this.requests.busy
    );
  }

  get bottomBusy(): boolean {
    return this.waiting.busy || this.checking.busy;
  }

  get loadingMore(): boolean {
    return this.friendsList.isFetchingNextPage;
  }

  /** A friends reply (or its failure) came: only then may the section say there are none. */
  get friendsAnswered(): boolean {
    return this.friendsList.loaded;
  }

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
  /**
   * While a send waits behind its UNDO (or a balance check runs) the lists hold what is being sent: an
   * edit then would show a partner as invited who is never sent.
   */
  get listsLocked(): boolean {
    return this.bottomBusy;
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
    void this.starting.during(() => this.start());
  }

  private async start(): Promise<void> {
    try {
      this.ownUserId = await getUserID();
      // The company the app holds or stored: the member and partners load without waiting on the server.
      this.company = await CompanyPageViewPresenter.heldCompany();
    } catch (e) {
      report(e, 'InvitePartnersPageView.start');
    }
    if (!this.mounted) return;
    if (this.event?.CalendarEventId == null) {
      await this.addUserToAccepted();
      this.getFamilyMembers(true);
    } else this.getEventPartners(true);
    if (this.showsFriends)
      this.later(FRIENDS_AFTER_MS, () => {
        void this.friendsList.refresh(this, (v) => this.presenter.getMyFriend(v, 0));
      });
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
    void this.partnersLoad.run(this, (v) =>
      this.presenter.getEventPartners(v, e.CalendarEventId, e.EventType, e.EventName, trackOnAnalytics),
    );
  }

  /** The first load (at start) is reported to analytics; reloads are not. */
  getFamilyMembers(trackOnAnalytics = false): void {
    const e = this.event;
    if (e?.CanManageFamilyMemberBooking !== true) return;
    void this.familyLoad.run(this, (v) =>
      this.presenter.getFamilyMembers(
        v,
        e.BookingType,
        e.BookingTypeId,
        e.EventType,
        this.ownUserId,
        trackOnAnalytics,
      ),
    );
  }

  // ---- answers

  private readonly answersByTag = byTag<PartnerReplies>({
    [CourtTags.partners]: (r) => this.onPartners(r),
    [CourtTags.friends]: (r) => this.onFriends(r),
    [CourtTags.family]: (r) => this.onFamily(r),
    [BookingTags.appointment]: (r) => void this.bookingFlow.onBooked(r),
    [CourtTags.acceptSemiPrivate]: (r) => void this.bookingFlow.onBooked(r),
    [CourtTags.update]: (message) => {
      this.loadedPending = this.reply.PartnersNotResponded.filter((p) => !isPlaceholder(p));
      snackBar(this, message);
    },
    [CourtTags.accept]: (message) => this.answers.answered(message, 'inviteActionAccepted'),
    [CourtTags.decline]: (message) => this.answers.answered(message, 'inviteActionDeclined'),
    [BookingTags.cancel]: (message) => this.answers.answered(message, 'eventCancel'),
    [CourtTags.declineSemiPrivate]: (message) => this.answers.answered(message, null),
    [BookingTags.serviceBalance]: (r) => this.bookingFlow.onServiceBalance(r),
    [CourtTags.balance]: (r) => this.answers.onAcceptBalance(r),
    [BookingTags.servicePackages]: (r) => this.bookingFlow.onPackages(r),
    CalendarEventDetailsApi: (r) => this.answers.onEventDetails(r),
  });

  onSuccess(tag: keyof PartnerReplies & string, result: PartnerReplies[keyof PartnerReplies]): void {
    if (!this.mounted) return;
    try {
      this.answersByTag(tag, result);
    } catch (e) {
      report(e, `InvitePartnersPageView.onSuccess ${tag}`);
    }
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.rebuild();
    const text = failureText(message);
    const writes = new Set<string>([
      BookingTags.appointment,
      CourtTags.update,
      CourtTags.accept,
      CourtTags.decline,
      CourtTags.declineSemiPrivate,
      CourtTags.acceptSemiPrivate,
      BookingTags.cancel,
    ]);
    if (tag === BookingTags.serviceBalance) {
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

  /** A scroll near the list's end, or a drawing that leaves the screen unfilled. */
  onScroll(el: ScrollerSize): void {
    this.friendsList.onScroll(el, this, (v, skip) => this.presenter.getMyFriend(v, skip));
  }

  get listRef(): (el: HTMLElement | null) => void {
    return this.friendsList.filling((el) => this.onScroll(el));
  }

  // ---- the lists

  // ---- undo

  /**
   * Starts an action that waits 5 s behind "UNDO" and holds the bottom bar until its answer; a waiting one
   * gives way. Offline nothing waits and nothing goes. The action is the app's once shown: kept on the
   * phone with `record`, it is sent also after the page went, at once when the app goes to the background,
   * and at the next start after a reload or a kill.
   */
  undoable(key: string, text: string, record: PartnerAction | null): void {
    this.takeBack?.();
    this.undoSnack?.close();
    void this.waiting.during(
      () =>
        new Promise<void>((end) => {
          let undone = false;
          const takeBack = () => {
            undone = true;
            this.undoTimer?.undo();
            this.undoTimer = null;
            if (this.takeBack === takeBack) this.takeBack = null;
            this.waiting.cancel();
            end();
          };
          this.takeBack = takeBack;
          void isDeviceOnline().then((online) => {
            if (undone) return;
            if (!online) {
              if (this.takeBack === takeBack) this.takeBack = null;
              overlays.showSnackBar(OFFLINE_TEXT);
              end();
              return;
            }
            this.undoSnack = snackBarWithAction(this, text, 'UNDO', this, key);
            this.undoTimer = showKept(partnerAction, record, {
              member: getUserID(),
              view: this,
              // Sent by its kind from the frozen record; once the page has gone, the app names its outcome.
              onOutcome: (outcome) => {
                if (this.mounted || !record) return;
                const told = toldText(partnerAction.what(record), outcome);
                if (told) appVoice(told);
              },
              around: (run) => {
                // From here it goes: an UNDO now takes nothing back.
                this.undoTimer = null;
                if (this.takeBack === takeBack) this.takeBack = null;
                return this.sending.during(run).then(() => end());
              },
            });
          });
        }),
    );
  }

  onSnackBarAction(key: string): void {
    // Also after the page closed: the waiting action is still the member's to take back.
    if (!UNDO_KEYS.has(key)) return;
    this.takeBack?.();
  }

  // ---- the main button

  // ---- answering and cancelling

  // ---- dialogs

  onPositiveButton(key: string): void {
    if (!this.mounted) return;
    if (key === 'Cancel Booking Confirmation') void this.sending.during(() => this.answers.sendCancel());
  }

  onNegativeButton(key: string): void {
    if (!this.mounted) return;
    if (key === 'Remove Friend Confirmation') this.lists.removeFriend();
    else if (key === 'Club Account Sync') {
      // The page waits under its overlay until the sync page closes.
      this.requests.run(() =>
        this.push('AppSyncPageView', { isFromBookingDialog: true, event: this.event ?? undefined }),
      );
    }
  }

  // ---- pages

  push<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown> {
    return this.openNext(() => openPage(name, args), {
      navigator: this.navigator,
      where: `InvitePartnersPageView: ${name}`,
    });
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
    const below = this.route ? routesBelow(this.route) : [];
    this.closeWithOpeners(pagesClosedByBack(this.event, below));
  }

  override onWillPop(): boolean {
    this.onBack();
    return false;
  }

  build() {
    return <InvitePartnersBody s={this} />;
  }
}

/** The names of the pages under `route` on its navigator, the nearest first. */
function routesBelow(route: Route): string[] {
  const routes = route.navigator.routes;
  const at = routes.indexOf(route);
  return routes
    .slice(0, Math.max(0, at))
    .map((r) => r.name)
    .reverse();
}

export const InvitePartnersPageView = definePage('InvitePartnersPageView', InvitePartnersPageViewState);
