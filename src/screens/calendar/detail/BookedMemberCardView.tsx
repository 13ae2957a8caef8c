// "Client information" of a trainer's appointment seen by staff: each booked client with his badges, the
// attendance box and his payment state ("PAID", "FREE" or "Charge"). "Charge" asks how the client pays
// (only the options the balance offers) and opens the order summary buying for the family head; after a
// purchase the client bookings and balances are asked again and the new balance replaces the old one.
import { TintedAsset } from '../../../ui/menus/AppSortingPopupMenu';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { AppCache } from '../../../base/AppCache';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { getFavouriteClubID } from '../../../base/general/userValues';
import { report } from '../../../base/AppExceptionHandler';
import { failureText } from '../../../core/calendar/requests';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { canShowAttendanceCountAndFlag } from '../../../core/general/rules';
import {
  BalanceTags,
  ClientBalancePresenter,
  type ClientCopy,
  type CustomCheckServiceBalanceForAppointmentGetRes,
  chargedPackages,
  flagsFor,
  groupByFamilyHead,
  offeredOptions,
  type ProxyPurchaseOption,
  type ServiceBalanceInfo,
  withBalance,
} from '../../../core/staff/clientBalance';
import { ManageBookingAndAttendancePresenter, RosterTags } from '../../../core/staff/rosterPresenter';
import { equipmentText, secondaryMemberObject } from '../../../core/staff/rosterRules';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import { MarkAttendanceLocalModel } from '../../../local/attendance/models';
import {
  type BookingMembers,
  type CalendarAvailabilitiesAndEvents,
  type CalendarEventBookingMemberListGetRes,
  type ClientBookingsGetRes,
  Events,
  EventsBookedMemberDetails,
} from '../../../models/calendar';
import { type EcommercePackages, EcommercePackagesGetRes } from '../../../models/commerce';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { ProfileRowWidget } from '../../../ui/cards/Cards';
import { showAppDialog } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/ui';
import type { Route } from '../../../ui/navigation/AppNavigator';
import { openFrom } from '../../../ui/navigation/opening';
import { useHoldingRoute } from '../../../ui/page/pageRoute';
import { openPage } from '../../routing/registry';
import { AppIcon, FaIcon, glyphIcon } from '../../../ui/core/icons';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { ActionQueue } from '../../../ui/page/requests';
import './bookedMemberCard.css';

/** The app's own staff-alert glyph. */
const STAFF_ALERT = glyphIcon(59670);

/**
 * Where calendarAvailabilitiesAndEvents is null, start asks for no client bookings, so no balance
 * is checked and the charge and attendance area beside each client is not drawn.
 */
export interface BookedMemberCardProps {
  readonly event: Events;
  readonly fitnessCenterId?: number | null;
  readonly department?: string | null;
  readonly calendarAvailabilitiesAndEvents?: CalendarAvailabilitiesAndEvents | null;
  /**
   * Receives the very reply object the card keeps, so a later tick, which writes into its members,
   * shows in the receiver's copy too.
   */
  readonly onBookingMembersLoaded: (reply: CalendarEventBookingMemberListGetRes) => void;
  /**
   * Told the value of the box just ticked or cleared, not which client it belongs to.
   */
  readonly onAttendanceChanged: (value: boolean) => void;
}

/** What the card's calls answer, by tag. */
type CardReplies = {
  /**
   * The keys are the tag constants themselves, so each handler below is typed with its own reply.
   * Both balance tags answer with the same shape and can share one handler.
   */
  [RosterTags.booked]: CalendarEventBookingMemberListGetRes;
  [BalanceTags.clientBookings]: ClientBookingsGetRes;
  [BalanceTags.trainer]: CustomCheckServiceBalanceForAppointmentGetRes;
  [BalanceTags.semiPrivate]: CustomCheckServiceBalanceForAppointmentGetRes;
};
type CardTag = keyof CardReplies & string;

/** The card's state and calls, apart from drawing; the card redraws through `redraw`. */
export class BookedMemberCardState implements MessagingInterface<unknown, CardReplies> {
  /**
   * Kept for the card's lifetime, like the balance presenter below. Their answers come back
   * through onSuccess and onFailure of this object, which is passed as the first argument of each
   * call.
   */
  readonly roster = new ManageBookingAndAttendancePresenter();
  readonly balances = new ClientBalancePresenter();
  bookingMembers: CalendarEventBookingMemberListGetRes | null = null;
  /**
   * Set by the first tick and not cleared here. From then on a roster reply is dropped whole,
   * because taking it would replace the members that hold the user's ticks.
   */
  isAttendanceEdited = false;
  fitnessCompany: FitnessCompanyGetRes | null = null;
  clientBookings: ClientBookingsGetRes | null = null;
  /**
   * Keyed by the user id of the family head who pays. checkBalances rebuilds it before asking,
   * since both withBalance and chargeOne look the payer up in it.
   */
  clientsByFamilyHead = new Map<number, ClientCopy[]>();
  serviceBalanceInfos: ServiceBalanceInfo[] = [];
  /**
   * Turned off when the view goes away. Replies, the walk over payers and the steps after the
   * dialog and the order summary check it, so that a card no longer shown neither opens a page nor
   * starts new calls.
   */
  mounted = true;
  /** The route of the page the card is drawn in: what it opens, it opens from there. */
  route: Route | null = null;
  redraw: () => void = () => {};
  /** A charge, until its dialog and order summary have closed: a second tap starts nothing. */
  readonly charges = new ActionQueue(this, 'booked member card: charge');
  /**
   * The tail of a chain of roster replies: each new one is hung behind the last, and the field
   * then points at the new end.
   */
  private replies: Promise<void> = Promise.resolve();

  /**
   * Public and writable because the view stores the latest props here on each render. Methods read
   * this.props when they run, so a late reply meets the current event and callbacks.
   */
  constructor(public props: BookedMemberCardProps) {}

  rebuild(): void {
    this.redraw();
  }

  get item(): CalendarAvailabilitiesAndEvents | null {
    return this.props.calendarAvailabilitiesAndEvents ?? null;
  }

  /**
   * Compared with true, so a missing or null flag counts as no permission.
   */
  get canManageAttendance(): boolean {
    return this.props.event.CanManageAttendance === true;
  }

  /**
   * Starts up to three independent loads and waits for none. They may answer in any order, so the
   * drawing copes with a roster without bookings, bookings without balances and a missing company.
   */
  start(): void {
    void this.getCompanyDetails();
    const e = this.props.event;
    void this.roster.getBookingMembers(
      this,
      e.CalendarEventId,
      this.props.fitnessCenterId,
      this.props.department,
      'chronological',
      'asc',
      true,
      e.EventType,
    );
    const item = this.item;
    if (item) void this.balances.getClientBookings(this, item);
  }

  /**
   * Takes the company already in memory before falling back to the cached reply. A failure is
   * reported and not shown: the card goes on with a null company, which feeds only the attendance
   * milestone badge.
   */
  private async getCompanyDetails(): Promise<void> {
    try {
      this.fitnessCompany =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
      this.redraw();
    } catch (e) {
      report(e, 'booked member card: company');
    }
  }

  private readonly answer = byTag<CardReplies>({
    // Replies are applied in the order they arrived, each after its local look-ups.
    [RosterTags.booked]: (reply) => {
      // Chained because the look-ups take time: without the chain an older reply with many members
      // could finish after a newer one with few, and put the older roster back.
      this.replies = this.replies.then(() => this.applyBooked(reply));
    },
    // The bookings are stored before checkBalances starts, as it reads its clients from this field
    // and returns at once when there are none.
    [BalanceTags.clientBookings]: (reply) => {
      this.clientBookings = reply;
      void this.checkBalances();
      this.redraw();
    },
    [BalanceTags.trainer]: (reply) => this.onBalance(reply),
    [BalanceTags.semiPrivate]: (reply) => this.onBalance(reply),
  });

  /**
   * Folds one payer's answer into the list already held. In a semi-private appointment this runs
   * once per family head, so the charge area fills up payer by payer.
   */
  private onBalance(reply: CustomCheckServiceBalanceForAppointmentGetRes): void {
    this.serviceBalanceInfos = withBalance(this.serviceBalanceInfos, this.clientsByFamilyHead, reply);
    this.redraw();
  }

  /**
   * An exception thrown by a handler is caught and reported here, so it does not travel back into
   * the presenter that delivered the reply. Work the handler starts without waiting for is outside
   * this catch.
   */
  onSuccess(tag: CardTag, result: CardReplies[CardTag]): void {
    if (!this.mounted) return;
    try {
      this.answer(tag, result);
    } catch (e) {
      report(e, `booked member card: ${tag}`);
    }
  }

  /**
   * Shows the reason and leaves the state alone, so a failed refresh keeps the roster, statuses
   * and balances already on screen.
   */
  onFailure(tag: CardTag, message: unknown): void {
    if (!this.mounted) return;
    if (
      tag === RosterTags.booked ||
      tag === BalanceTags.clientBookings ||
      tag === BalanceTags.trainer ||
      tag === BalanceTags.semiPrivate
    ) {
      snackBar(this, failureText(message));
    }
  }

  /**
   * Lays the attendance marks stored on this device over the roster before showing it. If the
   * server says not attended and a local record says attended, the box appears ticked; without a
   * local record the server's value stands. Guests are looked up with their name and guest flag as
   * well as the user id.
   */
  private async applyBooked(reply: CalendarEventBookingMemberListGetRes): Promise<void> {
    if (this.isAttendanceEdited) return;
    const store = new LocalDatabaseHelper().localAttendanceManager;
    const e = this.props.event;
    for (const m of reply.members ?? []) {
      const mark = await store?.getUserAttendaceRecordIfExists(
        new MarkAttendanceLocalModel({
          calendarEventId: e.CalendarEventId,
          fitnessCenterId: e.FitnessCenterId,
          department: e.Department,
          userId: m.UserId,
          isGuestMarkAttendance: m.IsGuest === true,
          guestName: m.FullName,
        }),
      );
      // A record that exists but does not say true clears the box. This differs from having no
      // record, which leaves the member as the server sent it.
      if (mark) m.IsAttendanceMarked = mark.isAttended === true;
    }
    // Asked a second time because the user may have ticked a box, or left the page, while the
    // look-ups above were awaited.
    if (this.isAttendanceEdited || !this.mounted) return;
    this.bookingMembers = reply;
    this.props.onBookingMembersLoaded(reply);
    this.redraw();
  }

  /** One check per payer: the semi-private ones one after another, a trainer appointment's once. */
  async checkBalances(): Promise<void> {
    const item = this.item;
    const clients = this.clientBookings?.clients ?? [];
    if (!item || clients.length === 0) return;
    // Grouped before the first request goes out, since onBalance needs the groups to place each
    // answer.
    this.clientsByFamilyHead = groupByFamilyHead(clients);
    // With groups 10 → [11, 12] and 20 → [21], copies holds 3 entries and ids is "11,12,21". The
    // check for head 10 then sends a family size of 2 and a total of 3, and the one for head 20
    // sends 1 and 3.
    const copies = [...this.clientsByFamilyHead.values()].flat();
    const ids = copies.map((c) => c.UserId).join(',');
    if (item.bookingSubType === 'semi-private-appointment') {
      for (const [head, family] of this.clientsByFamilyHead) {
        // Looked at before each payer, so leaving the page ends the walk after the request already
        // out.
        if (!this.mounted) return;
        await this.balances.checkSemiPrivate(this, item, head, family.length, copies.length, ids);
      }
      return;
    }
    // A trainer appointment is checked for the first client of the first group and that client's
    // family head. Should the groups be empty, both ids go as null.
    const first = copies[0];
    await this.balances.checkTrainerAppointment(
      this,
      item,
      first?.UserId ?? null,
      first?.FamilyHeadUserId ?? null,
    );
  }

  /**
   * The edit flag goes up before anything else, so a roster reply still doing its look-ups is
   * discarded. The mark is written into the member of the held reply; nothing is stored or sent
   * from here, the parent is just told the value.
   */
  setAttended(m: BookingMembers, value: boolean): void {
    this.isAttendanceEdited = true;
    m.IsAttendanceMarked = value;
    this.props.onAttendanceChanged(value);
    this.redraw();
  }

  /**
   * Null both for a client not among the bookings and for one without a status. The ids are
   * compared strictly, so a null id does not match an undefined one.
   */
  paymentStatusOf(userId: number | null | undefined): string | null {
    const c = (this.clientBookings?.clients ?? []).find((x) => x.UserId === userId);
    return c?.PaymentStatus ?? null;
  }

  /**
   * Undefined until that client's balance has been answered. charge accepts this and does nothing,
   * so an early tap on the button is harmless.
   */
  infoOf(userId: number | null | undefined): ServiceBalanceInfo | undefined {
    return this.serviceBalanceInfos.find((i) => i.userId === userId);
  }

  /** The staff payment option, asked in a dialog that a tap outside closes without a choice. */
  private askOption(info: ServiceBalanceInfo): Promise<ProxyPurchaseOption | undefined> {
    // The buttons come from the balance alone. Each closes the dialog with its own option, while a
    // dismissal leaves the result undefined, which chargeOne takes as "do not charge".
    const options = offeredOptions(info.balance);
    const title = `Charge ${this.item?.bookedUserFullName ?? ''}`;
    const handle = showAppDialog<ProxyPurchaseOption>({
      dismissible: true,
      label: title,
      render: (close) => (
        <div className="booked-charge-dialog" data-testid="charge-options">
          <h2>{title}</h2>
          {options.map((o) => (
            <button
              key={o.option}
              type="button"
              className="booked-charge-dialog__option"
              onClick={() => close(o.option)}
            >
              {o.text}
            </button>
          ))}
        </div>
      ),
    });
    return handle.result;
  }

  /** Charges one client: options dialog, then the order summary buying for the family head. */
  charge(info: ServiceBalanceInfo | undefined): void {
    if (!info) return;
    this.charges.run(() => this.chargeOne(info), 'charge');
  }

  /**
   * Builds a separate event for the order, asks for the payment option, opens the order summary
   * and, if something was bought, refreshes. The charge queue waits for this promise, so each wait
   * in here also keeps a second charge from starting.
   */
  private async chargeOne(info: ServiceBalanceInfo): Promise<void> {
    const item = this.item;
    // Any client of the group would do to name the payer; the first is taken. Below, only its
    // FamilyHead fields are read, so the buyer is the head even when the client is a child of the
    // family.
    const head = this.clientsByFamilyHead.get(info.familyHeadUserId)?.[0];
    const source = this.props.event;
    // A new event rather than the page's own: the payer, club and packages set below must not show
    // up in the event the details page is drawing.
    const e = Events.fromJson({
      Department: source.Department,
      DepartmentTitle: source.DepartmentTitle,
      EventName: source.EventName,
      FitnessCenterId: item?.fitnessCenterId ?? null,
      Instructors: [],
      EcommercePackages: [],
    });
    // Assigned after decoding because these are model objects already, not JSON. The array is
    // shared with the page's event, so it must not be changed through this copy.
    e.Instructors = source.Instructors;
    // The payer, the program flag and the event id are filled in only once a roster with at least
    // one member is held. Before that the order event goes without them.
    if ((this.bookingMembers?.members ?? []).length > 0) {
      const who = new EventsBookedMemberDetails();
      who.UserId = head?.FamilyHeadUserId ?? null;
      who.FullName = head?.FamilyHeadFullName ?? null;
      who.Email = head?.FamilyHeadEmail ?? null;
      who.PicUrl = head?.FamilyHeadPicUrl ?? null;
      e.BookedMemberDetails = who;
      e.IsProgram = item?.isProgram ?? null;
      e.CalendarEventId = item?.id ?? null;
    }
    const home = await getFavouriteClubID();
    // A favourite club made up of digits replaces the item's centre on the order event: "101"
    // becomes 101, while an empty or mixed value leaves the centre set above. The fitnessCenterID
    // handed to the page further down stays the item's.
    if (home && /^\d+$/.test(home)) e.FitnessCenterId = Number(home);
    const packages = (info.balance.ecommercePackages ?? []) as EcommercePackages[];
    // The event carries the packages chargedPackages picks from the balance, whereas the reply
    // object built below carries the full list.
    e.EcommercePackages = chargedPackages(info.balance);
    const option = await this.askOption(info);
    // Ends the charge when the dialog was closed without a choice or the card went away while it
    // was open. No order has been started at this point.
    if (!option || !this.mounted) return;
    const res = new EcommercePackagesGetRes();
    res.ecommercePackages = packages;
    // Copies the flags that belong to the chosen option onto the reply, which is how the choice
    // travels to the order summary.
    Object.assign(res, flagsFor(option));
    // Passed to the order summary and read again once that page has closed. A transactionId in it
    // is what counts as a purchase here.
    const holder = new DataHolderWhileTransitioningRouteOfCalendar();
    const trainer = (item?.instructors?.[0] as { InstructorId?: number | null } | undefined)?.InstructorId;
    await openFrom(this.route, () =>
      openPage('OrderSummaryView', {
        event: e,
        purchaseTitle: 'Service Information',
        calendarType: source.BookingType,
        departmentName: source.DepartmentTitle,
        ecommercePackagesGetRes: res,
        isFromProxyBooking: true,
        requiredSessionBalance: info.balance.requiredSessionBalance,
        isFromCreateCalendarEvent: true,
        trainerId: trainer ?? null,
        clientUserId: info.familyHeadUserId,
        fitnessCenterID: item?.fitnessCenterId,
        dataHolderWhileTransitioningRouteOfCalendar: holder,
      }),
    );
    // Without a transaction the balances on screen still hold, so nothing is asked again.
    if (holder.transactionId && this.mounted && item) {
      void this.balances.getClientBookings(this, item);
      // Checks the balances straight away with the clients already held. When the refreshed
      // bookings arrive, their handler runs the check once more with the new list.
      void this.checkBalances();
    }
  }

  openMember(m: BookingMembers): void {
    // Tested here as well as in the view, so the page stays closed for any caller when the roster
    // does not allow member details.
    if (this.bookingMembers?.canShowMemberDetails !== true) return;
    void openFrom(this.route, () =>
      openPage('CreateFamilyMemberPageView', {
        source: 'Manage_Booking_And_Attendance',
        member: secondaryMemberObject(m),
        isFromManageBooking: true,
        canShowQelHealthForm: m.HasUnfilledQelHealthForm === true,
        event: this.props.event,
      }),
    );
  }
}

/**
 * Turns a client's payment status into what stands beside the name: "Unpaid" gives the charge
 * button, "Paid" gives the text PAID and "Free" gives FREE. Any other status, other letter case
 * included, gives nothing, as does a client list not loaded yet.
 */
function chargeArea(s: BookedMemberCardState, m: BookingMembers): ReactNode {
  if ((s.clientBookings?.clients ?? []).length === 0) return null;
  const status = s.paymentStatusOf(m.UserId);
  if (status === 'Unpaid') {
    return (
      <button
        type="button"
        className="booked-member-card__charge"
        aria-label={`Charge ${m.FullName ?? ''}`}
        onClick={() => s.charge(s.infoOf(m.UserId))}
      >
        Charge
      </button>
    );
  }
  if (status === 'Paid' || status === 'Free') {
    return (
      <span className="booked-member-card__status" data-testid="payment-status">
        {status.toUpperCase()}
      </span>
    );
  }
  return null;
}

/**
 * A member without a name gets no title and so no badges either. The milestone badge counts the
 * visit at hand: 9 past attendances show as 10. The age needs both a known age and an event that
 * allows family member bookings.
 */
function Title({ s, m }: { s: BookedMemberCardState; m: BookingMembers }) {
  if (m.FullName == null) return null;
  const e = s.props.event;
  return (
    <span className="booked-member-card__title">
      <span className="booked-member-card__name">{m.FullName}</span>
      {canShowAttendanceCountAndFlag(m.TotalAttendance, s.fitnessCompany, s.canManageAttendance) && (
        <span role="img" aria-label="Attendance milestone">
          {(m.TotalAttendance ?? 0) + 1}{' '}
          <TintedAsset asset="assets/images/attendance_icon.png" size={24} color="currentColor" />
        </span>
      )}
      {!!m.StaffAlertText && (
        <span role="img" aria-label="Staff alert">
          <AppIcon icon={STAFF_ALERT} size={24} />
        </span>
      )}
      {m.IsBirthday === true && (
        <span role="img" aria-label="Birthday">
          <FaIcon name="cake" />
        </span>
      )}
      {m.Age != null && e.IsFamilyMemberBookingAllowed === true && (
        <span role="img" aria-label={`Age ${m.Age}`}>
          <TintedAsset asset="assets/images/age_icon.png" size={24} color="currentColor" />
          {m.Age}
        </span>
      )}
      {m.ExtendedChildProfile?.HasExtendedChildProfile === true && (
        <span role="img" aria-label="Child">
          <TintedAsset asset="assets/images/child_face.png" size={24} color="currentColor" />
        </span>
      )}
    </span>
  );
}

/**
 * The state object lives outside React's state and is changed in place; drawing reads it afresh on
 * each render. The effect depends on that object alone, so a changed event prop updates what the
 * methods read but does not load again.
 */
export function BookedMemberCardView(props: BookedMemberCardProps) {
  const [s] = useState(() => new BookedMemberCardState(props));
  // Counting up gives React a new value each time, which is what makes it draw again after a
  // change inside the mutable state object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  s.props = props;
  s.redraw = redraw;
  s.route = useHoldingRoute();
  useEffect(() => {
    // Set here and not left to the field's initial value, because React may run the cleanup and
    // then this effect again on the same state object, as Strict Mode does in development.
    s.mounted = true;
    s.start();
    return () => {
      s.mounted = false;
    };
  }, [s]);
  const members = s.bookingMembers?.members ?? [];
  return (
    <section className="booked-member-card" data-testid="booked-member-card">
      <hr className="detail-divider" />
      <h3 className="booked-member-card__heading">Client information</h3>
      {members.map((m) => {
        // Empty equipment text is turned into null below, so the row is given no subtitle instead
        // of a blank one.
        const subtitle = equipmentText(m);
        // Decides whether the row acts as a button: with permission it can be focused and opens on
        // a click or Enter, without it the row has no role, tab stop or handlers.
        const open = s.bookingMembers?.canShowMemberDetails === true;
        // The key joins kind, id and name since a guest may lack an id: a guest Ann without one
        // gets "g--Ann", distinct from a member of the same name.
        return (
          <div
            key={`${m.IsGuest ? 'g' : 'm'}-${m.UserId ?? ''}-${m.FullName ?? ''}`}
            className="booked-member-card__row"
            data-testid="booked-client"
            data-name={m.FullName ?? ''}
          >
            <div
              className="booked-member-card__who"
              role={open ? 'button' : undefined}
              tabIndex={open ? 0 : undefined}
              onClick={open ? () => s.openMember(m) : undefined}
              onKeyDown={open ? (ev) => ev.key === 'Enter' && s.openMember(m) : undefined}
            >
              <ProfileRowWidget
                leadingProfileImageUrl={m.PicUrl || resolveAsset(PROFILE_PLACEHOLDER_ASSET)}
                widgetProfileName={<Title s={s} m={m} />}
                subTitle={subtitle || null}
              />
            </div>
            {s.serviceBalanceInfos.length > 0 && (
              <div className="booked-member-card__trailing">
                {chargeArea(s, m)}
                {s.props.event.CanManageAttendance === true && (
                  <span className="booked-member-card__rule" aria-hidden="true" />
                )}
                {s.canManageAttendance && (
                  <input
                    type="checkbox"
                    aria-label={`Attended: ${m.FullName ?? ''}`}
                    checked={m.IsAttendanceMarked === true}
                    onChange={(ev) => s.setAttended(m, ev.target.checked)}
                  />
                )}
              </div>
            )}
          </div>
        );
      })}
    </section>
  );
}
