// The guest booking page as drawn: the places left, the member's row (included, a checkbox or why the member
// cannot book), the booked people, the family members and favourite guests to add, "Add Guest" and DONE.
import type { ReactNode } from 'react';
import type { BookingMembers, Events } from '../../../models/calendar';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { General } from '../../../ui/General';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import type { ManageGuestBookingScreen } from './guestPage';
import { type FavoriteGuestCustomModel, familyBookingOn, guestBookingOn, splitBooked } from './manageGuests';
import childFaceUrl from './assets/child_face.svg?url';
import { Icon } from '../../../ui/shared/icons';

/**
 * Resolved once when the module loads and shared by the host, booked and person rows. They pick it
 * with `||`, so an empty picture address falls back to it just as null does.
 */
const PLACEHOLDER = resolveAsset(PROFILE_PLACEHOLDER_ASSET);

/**
 * The order of the tests decides the title. A full event wins whatever may be booked on it, and
 * the case of both kinds has to come before the family one, or a mixed event would be titled for
 * family alone. The last title is also what remains when neither kind is on. `IsFull` must be
 * exactly true, so null counts as not full.
 */
function pageTitle(e: Events): string {
  if (e.IsFull === true) return 'Select family member to book/waitlist';
  if (familyBookingOn(e) && guestBookingOn(e)) return 'Add Family member or Guest';
  if (familyBookingOn(e)) return 'Add Family member';
  return 'Add Guest';
}

/**
 * Draws from the state on `s` and keeps none of its own: ticks, scrolling and buttons are handed
 * back to methods of `s`, and a change shows once the page is drawn again.
 */
export function renderManageGuestBooking(s: ManageGuestBookingScreen): ReactNode {
  const e = s.event;
  // These two flags choose the wording of the labels and also which of the two lists below is
  // drawn at all. Where a label has three forms, the last one covers every event without family
  // booking.
  const family = familyBookingOn(e);
  const guests = guestBookingOn(e);
  // One number serves three places: the total at the top, the count beside the favourite guests,
  // and the condition for "Add Guest". At 0 the button disappears, as it does when the event has
  // no `MaxGuests`.
  const remaining = s.remaining;
  // Parts the booked list into those held when the page loaded and those chosen since. Each person
  // comes paired with an index, and that index, not the position within the drawn section, is what
  // `onClearBooked` gets, so removing a person from either section must keep using it.
  const booked = splitBooked(s.lists.booked, s.heldAtLoad);
  return (
    <div className="guest-page" data-testid="manage-guest-booking-page">
      <PageAppBar
        className="guest-bar"
        onBack={() => s.onBack()}
        backClassName="guest-back"
        title={pageTitle(s.event)}
      />
      <div className="guest-list" ref={s.listRef} onScroll={(ev) => s.onListScroll(ev.currentTarget)}>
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
          <img src={s.hostPicUrl || PLACEHOLDER} alt="" />
          <div className="guest-row-text">
            <span>{s.hostName ?? ''}</span>
            <small>{s.hostSeatTitle ?? ''}</small>
          </div>
          {hostTrailing(s)}
        </div>
        <div className="guest-section-label">
          {family && guests
            ? 'Booked family members or guests'
            : family
              ? 'Booked family members'
              : 'Booked guests'}
        </div>
        {booked.held.map(([b, i]) => bookedRow(s, b, i, true))}
        {booked.chosen.length > 0 ? (
          // Ticked here but not booked before DONE: named as the order summary names the people chosen.
          <>
            <div className="guest-section-label" data-testid="chosen-label">
              {family && guests
                ? 'Selected Family Member/s and/or Guest/s'
                : family
                  ? 'Selected Family Member/s'
                  : 'Selected Guest/s'}
            </div>
            {booked.chosen.map(([b, i]) => bookedRow(s, b, i, false))}
          </>
        ) : null}
        {family ? (
          <>
            <div className="guest-section-label">Family members</div>
            {s.lists.family.map((r, i) => personRow(s, r, i, true))}
            {s.familyMembersRes?.familyMemberButton ? (
              <div>
                <p>Do not see your family member?</p>
                <button type="button" className="guest-outline" onClick={() => void s.openFamilyWidget()}>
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
            {s.lists.favourites.map((r, i) => personRow(s, r, i, false))}
            {s.isLoadingMore ? <div>{General.appCircularProgressIndicatorSmall()}</div> : null}
            {e.MaxGuests != null && remaining > 0 ? (
              <button type="button" className="guest-add-card" onClick={() => void s.onAddGuest()}>
                <img src={resolveAsset('assets/images/icon_add_guest.png')} alt="" width={40} height={40} />
                <span>Add Guest</span>
              </button>
            ) : null}
          </>
        ) : null}
      </div>
      {s.isLoading ? <div className="guest-busy">{General.appCircularProgressIndicator()}</div> : null}
      <div className="guest-bottom">
        <button type="button" className="guest-primary" disabled={s.isLoading} onClick={() => s.onDone()}>
          Done
        </button>
      </div>
    </div>
  );
}

/**
 * Tells why a person cannot be booked. Both tests are `!== true`, so an unknown (null) answer is
 * shown as a restriction: (null, true) gives only the age line, (false, null) gives both, and
 * (true, true) leaves the box empty.
 */
function restrictions(withinAge: boolean | null, prerequisites: boolean | null): ReactNode {
  return (
    <div className="guest-restriction">
      {withinAge !== true ? <div>Not age appropriate</div> : null}
      {prerequisites !== true ? <div>Incomplete Prerequisite</div> : null}
    </div>
  );
}

/**
 * Chooses the end of the member's own row: a fixed check mark when the host has to take part, a
 * checkbox when it is the host's choice, or the restrictions that stand in the way.
 */
function hostTrailing(s: ManageGuestBookingScreen): ReactNode {
  const e = s.event;
  const check = <Icon name="check" label="Included" />;
  // The tick follows `isHostSelected` and not the tap itself, so it moves only when
  // `onHostCheckbox` has changed the lists and the page is redrawn. The booking status is shown
  // only while the host is selected.
  const box = (
    <label className="guest-limit">
      {s.lists.isHostSelected && s.hostBookingStatusLabel ? <small>{s.hostBookingStatusLabel}</small> : null}
      <input
        type="checkbox"
        aria-label="Include me"
        checked={s.lists.isHostSelected}
        onChange={(ev) => s.onHostCheckbox(ev.currentTarget.checked)}
      />
    </label>
  );
  // `hostCanBook` counts only on events with family booking, where it is tested before
  // `IsHostMandatory`: a mandatory host who cannot book sees the reasons and no check mark. On
  // other events the restrictions are not consulted, and the mandatory flag alone decides.
  if (e.CanManageFamilyMemberBooking === true) {
    if (!s.hostCanBook) return restrictions(s.hostIsWithInAgeLimit, s.hostIsPrerequisiteCompleted);
    return e.IsHostMandatory === true ? check : box;
  }
  return e.IsHostMandatory === true ? check : box;
}

/**
 * Draws one person from the booked list. The box is fixed as ticked, so its change event can only
 * mean taking the person off. `held` alters just the spoken label and `data-held`; clearing works
 * the same way for both kinds, through the index `i`.
 */
function bookedRow(s: ManageGuestBookingScreen, b: BookingMembers, i: number, held: boolean): ReactNode {
  return (
    <div
      className="guest-row"
      key={`b${i}-${b.UserId ?? ''}-${b.FullName ?? ''}`}
      data-testid="booked-person"
      data-held={held}
    >
      <img src={b.PicUrl || PLACEHOLDER} alt="" />
      <div className="guest-row-text">
        <span>
          {b.FullName ?? ''}
          {b.ExtendedChildProfile?.HasExtendedChildProfile ? (
            <img className="guest-child" src={childFaceUrl} alt="Child profile" data-testid="child-profile" />
          ) : null}
        </span>
        <small>{b.SeatTitle ?? ''}</small>
      </div>
      {b.BookingStatusLabel ? <small>{b.BookingStatusLabel}</small> : null}
      <input
        type="checkbox"
        aria-label={`${held ? 'Booked' : 'Selected'} ${b.FullName ?? ''}`}
        checked
        onChange={() => s.onClearBooked(i)}
      />
    </div>
  );
}

/**
 * The counterpart of `bookedRow` for people not yet added: the box is fixed as unticked, and a
 * tick only reports the row. `isFamily` goes along with `i` because family and favourites are
 * separate lists, and index 2 means a different person in each. Someone who cannot be booked gets
 * no box; the reasons are given for family only.
 */
function personRow(
  s: ManageGuestBookingScreen,
  r: FavoriteGuestCustomModel,
  i: number,
  isFamily: boolean,
): ReactNode {
  // A row that can be ticked is one label: a tap on the name ticks it as its box does.
  const Row = r.canBook === true ? 'label' : 'div';
  // The key uses the user id and falls back to the row's position when there is none: a favourite
  // without an id at index 2 becomes `g2`, a family member there `f2`.
  return (
    <Row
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
          onChange={() => s.onTick(i, isFamily)}
        />
      ) : isFamily ? (
        restrictions(r.isWithInAgeLimit, r.isPrerequisiteCompleted)
      ) : null}
    </Row>
  );
}
