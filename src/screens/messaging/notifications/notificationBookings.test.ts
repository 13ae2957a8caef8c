import { describe, expect, it } from 'vitest';
import '../../../models';
import { Events } from '../../../models/calendar/events';
import { Notifications } from '../../../models/user';
import { NotificationDetailsGetResData } from '../../../models/user/notifications';
import { bookingMove, checkoutPackages, waitlistBooking, waitlistEvent } from './notificationBookings';
import { failureNotice } from './replyRules';

const offer = (data: Partial<NotificationDetailsGetResData> | null, Type = 'event-waitlist-spot-available') =>
  Object.assign(new Notifications(), {
    Type,
    NotificationId: 11,
    Data: data ? Object.assign(new NotificationDetailsGetResData(), data) : null,
  });

const details = { response: { events: [new Events()] } };
const semi = 'event-booking-semi-private-partners-invite';

describe('notification bookings', () => {
  it.each([
    ['checkUserBookingConstraintAndBalance', { status: 'available' }, null, 'book'],
    ['checkUserBookingConstraintAndBalance', { status: 'not-available' }, null, 'details'],
    ['checkUserBookingConstraintAndBalance', { status: 'other' }, null, 'none'],
    ['checkUserBookingConstraintAndBalance', null, null, 'none'],
    ['CalendarEventDetailsApi', details, semi, 'semiPrivateAccept'],
    ['CalendarEventDetailsApi', details, 'event-waitlist-spot-available', 'orderSummary'],
    ['CalendarEventDetailsApi', { response: { events: [] } }, semi, 'none'],
    ['calendarCalendarEventIdCheckBalanceUserIdGet', { status: 'available' }, semi, 'checkedBalance'],
    ['servicesGetEcommercePackages', {}, semi, 'packages'],
    ['calendarEventIdAcceptSemiPrivateInvite', {}, semi, 'booked'],
    ['notificationCalendarBookASpot', {}, null, 'none'],
  ])('after %s (%j, %s) moves to %s', (tag, result, type, move) => {
    expect(bookingMove(tag, result, type)).toBe(move);
  });

  it('books a waitlist spot for "param7" when it names someone, else for the member; never without an event', () => {
    const full = offer({
      param: '5',
      param1: '2',
      param2: '3',
      param3: 'A1',
      param4: 'Yoga',
      param6: 'class',
    });
    const b = waitlistBooking(full, 9);
    expect(b?.eventId).toBe(5);
    expect(b?.userId).toBe(9);
    expect(b?.body).toMatchObject({
      department: 'Yoga',
      isWaitlistMember: true,
      seatId: 'A1',
      calendarEventType: 'class',
      notificationId: 11,
      fitnessCenterId: 3,
      layoutId: 2,
    });
    expect(waitlistBooking(offer({ param: '5', param7: '44' }), 9)?.userId).toBe(44);
    expect(waitlistBooking(offer({ param: '5x' }), 9)).toBeNull();
    expect(waitlistBooking(offer(null), 9)).toBeNull();
    expect(waitlistEvent(offer({ param: '' }).Data)).toBeNull();
    expect(waitlistEvent(full.Data)).toMatchObject({ CalendarEventId: 5, LayoutId: 2, FitnessCenterId: 3 });
  });

  it('hands the checkout only the package fields it reads, absent ones as null', () => {
    const [p] = checkoutPackages([{ PackageId: 4, Price: 12.5, Secret: 'x' }]);
    expect(p.PackageId).toBe(4);
    expect(p.Price).toBe(12.5);
    expect(p.DiscountId).toBeNull();
    expect((p as unknown as Record<string, unknown>).Secret).toBeUndefined();
  });

  it.each([
    ['getNotificationList', null, 'plain'],
    ['apiNotificationsDeleteAll', 500, 'plain'],
    ['servicesGetEcommercePackages', 409, 'plain'],
    ['notificationCalendarBookASpot', 409, 'withOk'],
    ['checkUserBookingConstraintAndBalance', 409, 'withOk'],
    ['notificationCalendarBookASpot', 500, 'press'],
    ['friendsJoiningRequest', 409, 'press'],
  ])('a failure of %s (status %s) is said %s', (tag, status, notice) => {
    expect(failureNotice(tag, status)).toBe(notice);
  });
});
