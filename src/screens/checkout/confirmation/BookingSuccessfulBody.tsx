// What the booking confirmation draws: the booked item and its amounts, the policies, the purchase, who
// it is for, when and where, and the bottom action.
import type { ReactNode } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import type { DateTime } from '../../../rest/DateTime';
import { eventClock, eventZoneLabel, type ZonedEvent } from '../../../core/general/clubLabels';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { FaIcon } from '../../../ui/core/icons';
import { General } from '../../../ui/General';
import { SafeHtml } from '../../../ui/html/SafeHtml';
import type { BookingSuccessfulScreen } from './bookingSuccessfulTypes';
import { invitedPartnersText, locationName, seatTitleText } from './leaving';
import { AmountRows, type PurchaseReplyLike, PurchaseDetails, SuccessHeader, successRow } from './parts';

/**
 * Builds the whole page from the screen object, which supplies the data and takes the button
 * presses; the helpers below are plain functions that keep no state of their own. The first card
 * has two forms: the purchase form when the holder says the booking followed a purchase, otherwise
 * the class or service form. Without a holder the second is drawn.
 */
export function renderBookingSuccessful(s: BookingSuccessfulScreen): ReactNode {
  const o = s.options;
  const reply = o.calendarEventSpotBookingOrCancelGetRes;
  // Null here means nothing was bought with the booking: the purchase section is left out, and the
  // first card's amount rows receive null.
  const purchase = o.packagePurchasePostRes ?? null;
  return (
    <div className="bs-page" data-testid="booking-successful-page">
      <div className="bs-scroll">
        <SuccessHeader
          onBack={() => s.popThisPage()}
          title={o.isFromUpcomingBooking || o.isFromBarcode ? (s.event.EventName ?? '') : null}
          action={
            o.isFromBarcode ? (
              <button
                type="button"
                className="bs-icon"
                aria-label="Add to calendar"
                onClick={() => s.openAddToCalendar()}
              >
                <FaIcon name="calendar" />
              </button>
            ) : null
          }
        />
        <div className="bs-body">
          {s.holder?.isBookingAfterPurchase ? eventAndProfile(s, purchase) : classInformation(s, purchase)}
          {o.isFromCourtBooking && reply?.bookingFeePolicyMessage ? (
            <section>
              <hr />
              <h3>{o.canShowFeePolicy ? 'Fee Policy' : 'Charge Policy'}</h3>
              <SafeHtml html={reply.bookingFeePolicyMessage} />
            </section>
          ) : null}
          {o.cancellationMessage ? (
            <section>
              <hr />
              <h3>Cancellation Policy</h3>
              <SafeHtml html={o.cancellationMessage} />
            </section>
          ) : null}
          {purchase ? (
            <PurchaseDetails purchase={purchase} purchasedFor={o.purchasedFor} zone={eventClock(s.event)} />
          ) : null}
          {bookingInformation(s)}
        </div>
      </div>
      {bottomSheet(s)}
    </div>
  );
}

/**
 * The lower part shared by both forms of the first card: the message, the sessions left and the
 * instructor. Each piece is left out on its own when its data is missing.
 */
function confirmationAndBalance(s: BookingSuccessfulScreen): ReactNode {
  // The held message wins over the one in the options. Only null or undefined falls through, so an
  // empty held message shows no message at all.
  const msg = s.heldMessage ?? s.options.confirmationMessage;
  const data = s.options.calendarEventSpotBookingOrCancelGetRes?.data;
  const e = s.event;
  const instructor = e.Instructors?.[0] ?? null;
  // Line breaks in the message become br tags after the tag replacement, since HTML would
  // otherwise show them as spaces. The sessions are tested against null, not for truth, so a
  // balance of 0 is still shown. The instructor block needs a picture, a nickname or a
  // designation; an instructor with none of them draws neither the block nor its rule.
  return (
    <>
      {msg ? (
        <SafeHtml
          className="bs-message"
          html={General.replaceTags(msg).replaceAll('\n', '<br>')}
          testId="booking-message"
        />
      ) : null}
      {data?.IsShowSessionsLeft === true && data.SessionsLeft != null ? (
        <div>
          <h4>Sessions left:</h4>
          <p>{`After this booking there are ${data.SessionsLeft} session/s left`}</p>
        </div>
      ) : null}
      {instructor &&
      (instructor.InstructorPicUrl || instructor.InstructorNickname || instructor.InstructorDesignation) ? (
        <>
          <hr />
          <div className="bs-profile">
            {instructor.InstructorPicUrl ? <img src={instructor.InstructorPicUrl} alt="" /> : null}
            <div>
              <strong>{instructor.InstructorNickname ?? ''}</strong>
              <small>{instructor.InstructorDesignation ?? ''}</small>
            </div>
          </div>
        </>
      ) : null}
    </>
  );
}

/**
 * The package the holder points at by its position in the event's list, or null when there is no
 * such package. Callers must handle null, as the holder itself may be absent.
 */
function packageAtHolderIndex(s: BookingSuccessfulScreen): Record<string, unknown> | null {
  const i = s.holder?.selectedPackageIndex;
  const list = s.event.EcommercePackages ?? [];
  // The index is checked against the current list: with two packages, 0 and 1 are valid and 2
  // gives null. The null test comes first because 0 is a valid choice and must not be taken for a
  // missing one.
  if (i == null || i < 0 || i >= list.length) return null;
  return list[i] as unknown as Record<string, unknown>;
}

function classInformation(s: BookingSuccessfulScreen, purchase: PurchaseReplyLike | null): ReactNode {
  const e = s.event;
  // The comparison is case-sensitive and accepts just these two spellings; any other booking type
  // is headed as a class.
  const isService = e.BookingType === 'Services' || e.BookingType === 'services';
  const pkg = packageAtHolderIndex(s);
  // The tax text tells two cases apart: null when no package is selected, and an empty string when
  // the package has no tax text.
  return (
    <section className="bs-card">
      <p className="bs-eyebrow">{isService ? 'Service Information' : 'Class Information'}</p>
      <h2 data-testid="booked-event-name">{e.EventName ?? ''}</h2>
      <AmountRows purchase={purchase} applicableTax={pkg ? String(pkg.ApplicableTaxText ?? '') : null} />
      <hr />
      {confirmationAndBalance(s)}
    </section>
  );
}

/**
 * The first card after a purchase. It is headed by the holder's purchase title, passes no tax text
 * to the amount rows, and adds the selected package's validity above the shared message part.
 */
function eventAndProfile(s: BookingSuccessfulScreen, purchase: PurchaseReplyLike | null): ReactNode {
  const pkg = packageAtHolderIndex(s);
  // Stays empty without a package, without a validity text or after an error, and an empty value
  // draws no paragraph.
  let validity = '';
  if (pkg) {
    // This runs while the page is being drawn, so an error that escaped would take the
    // confirmation down with it. It is reported instead, and the card appears without the validity
    // line.
    try {
      // The fallback sits inside String, because String(null) would print the word null on the
      // card.
      validity = String((General.getPackageValidityText as (p: unknown) => unknown)(pkg) ?? '');
    } catch (err) {
      report(err, 'BookingSuccessfulView.validity');
    }
  }
  return (
    <section className="bs-card">
      <p className="bs-eyebrow">{s.holder?.purchaseTitle ?? ''}</p>
      <h2 data-testid="booked-event-name">{s.event.EventName ?? ' '}</h2>
      <AmountRows purchase={purchase} applicableTax={null} />
      <hr />
      {validity ? <p>{validity}</p> : null}
      {confirmationAndBalance(s)}
    </section>
  );
}

/**
 * The account holder's own row, from the screen's profile fields. The picture falls back on an
 * empty address as well as on null, while missing texts are drawn as empty.
 */
function memberRow(s: BookingSuccessfulScreen): ReactNode {
  return (
    <div className="bs-member" data-testid="booked-member">
      <img src={s.picUrl || resolveAsset(PROFILE_PLACEHOLDER_ASSET)} alt="" />
      <div className="bs-member-text">
        <div className="bs-member-line">
          <strong className="bs-ellipsis">{s.fullName ?? ''}</strong>
          <span>{s.phone ?? ''}</span>
        </div>
        <small>{s.email ?? ''}</small>
      </div>
    </div>
  );
}

/**
 * Draws who the booking is for, then the seat, the time and the place. The name rows come from the
 * booked people if there are any, else from the member, and are left out when the member's name is
 * null too.
 */
function bookingInformation(s: BookingSuccessfulScreen): ReactNode {
  const e = s.event;
  const o = s.options;
  const partners = o.calendarEventSpotBookingOrCancelGetRes?.data?.InvitedPartners ?? [];
  const seat = seatTitleText(e, o.selectedSpots);
  // An empty list is turned into null so that it falls back to the member's row instead of drawing
  // a section without names.
  const people = o.bookedPeople && o.bookedPeople.length > 0 ? o.bookedPeople : null;
  // The seat row needs both a layout and a seat text. Invited partners are listed only for a
  // semi-private booking whose reply names at least one.
  return (
    <section>
      <hr />
      <h3>Booking Information</h3>
      {people ? (
        // A booking of several names each of them; the member only when the member is among them.
        <>
          {people.map((p, i) =>
            // The member's own row, with the member's e-mail, only where it is this account's member.
            p.isMember && p.name === s.fullName ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the people stand in the request's order
              <div key={i}>{memberRow(s)}</div>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the people stand in the request's order
              <div className="bs-member" key={i} data-testid="booked-along">
                <img src={resolveAsset(PROFILE_PLACEHOLDER_ASSET)} alt="" />
                <div className="bs-member-text">
                  <strong className="bs-ellipsis">{p.name}</strong>
                </div>
              </div>
            ),
          )}
          <hr />
        </>
      ) : s.fullName != null ? (
        <>
          {memberRow(s)}
          <hr />
        </>
      ) : null}
      {e.LayoutId != null && seat != null ? (
        <>
          <div data-testid="booked-seat">{successRow('chair', e.EquipmentName ?? '', seat)}</div>
          <hr />
        </>
      ) : null}
      {successRow('clock', 'Date Time', e.StartDate ? formatEventStart(e) : null)}
      <hr />
      {successRow('location', 'Location', locationName(e))}
      {o.isFromSemiPrivate && partners.length > 0 ? (
        <>
          <hr />
          {successRow(
            'users',
            'Invited Partners',
            invitedPartnersText(
              e.EventName ?? '',
              partners.map((p) => p.FullName),
            ),
          )}
        </>
      ) : null}
    </section>
  );
}

/**
 * Chooses at most one action for the bottom bar. Adding to the calendar is tested first, so a page
 * opened with either of its two options never offers cancelling or managing here, even for an
 * upcoming booking.
 */
function bottomSheet(s: BookingSuccessfulScreen): ReactNode {
  const o = s.options;
  const e = s.event;
  let content: ReactNode = null;
  if (o.isFromCalenderDetails || o.isShowAddToCalendarOption) {
    content = (
      <button type="button" className="bs-filled" onClick={() => s.openAddToCalendar()}>
        Add To Calendar
      </button>
    );
  } else if (o.isFromUpcomingBooking && e.BottomSheetButton != null) {
    const kind = e.BottomSheetButton;
    // Any other kind of button leaves the content null, and the bar is not drawn.
    if (kind === 'cancel-waitlist-spot' || kind === 'cancel-booked-spot' || kind === 'manage-guest-booking') {
      // While the loader is set it takes the button's place, so the action cannot be pressed again
      // in the meantime.
      content = s.bottomLoader ? (
        <div className="bs-loader">{General.bottomloader(s, true)}</div>
      ) : kind === 'manage-guest-booking' ? (
        <button type="button" className="bs-outlined" onClick={() => s.onManageBooking()}>
          Manage Booking
        </button>
      ) : (
        <button type="button" className="bs-outlined" onClick={() => s.onCancelPressed()}>
          {kind === 'cancel-waitlist-spot' ? 'Cancel Waitlist' : 'Cancel Booking'}
        </button>
      );
    }
  }
  // Returns nothing rather than an empty bar, so the wrapper and its styling appear only with an
  // action inside.
  if (!content) return null;
  return <div className="bs-bottom">{content}</div>;
}

/**
 * Needs a date; callers check for a missing start themselves.
 */
export function formatStart(d: DateTime): string {
  // "EEE, MMM d, 'at' hh:mm aaa", in the value's own fields as every date text of the app (an event time in
  // UTC is the club's wall clock, not an instant to move into the device's zone).
  return `${General.getYearMonthDay(d)}, at ${General.getHoursAMPM(d)}`;
}

/** The event's start as formatStart writes it, with its zone named as on the event page: "(EST)". */
export function formatEventStart(e: ZonedEvent): string {
  // An event without a start gives an empty text. The booking section tests the start before
  // calling and passes null to its row instead.
  if (!e.StartDate) return '';
  const zone = eventZoneLabel(e);
  // The space is added together with the zone, so an event without a zone label gets the bare
  // start text with nothing trailing.
  return zone ? `${formatStart(e.StartDate)} ${zone}` : formatStart(e.StartDate);
}
