/*
 * Checks the pure decisions behind a notification's bookings, without a page, a presenter or a
 * request. Small builders make model instances, which go straight into the functions that the
 * awaited flows call between their steps. The cases follow a waitlist offer from the constraint
 * answer through the event and booking body to the checkout's packages, and end with how a failed
 * step is told. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import '../../../models';
import { Events } from '../../../models/calendar/events';
import { Notifications } from '../../../models/user';
import { NotificationDetailsGetResData } from '../../../models/user/notifications';
import { CalendarDetailsResponse } from '../../../core/calendar/types';
import { CheckBalanceGetRes } from '../../../models/calendar/bookingCheck';
import { CalendarEventGetRes } from '../../../models/calendar/events';
import {
  afterConstraint,
  checkoutPackages,
  eventOf,
  waitlistBooking,
  waitlistEvent,
} from './notificationBookings';
import { failureNotice } from './replyRules';

/**
 * Null gives a notification with no Data at all, which the booking functions must survive just as
 * they do a missing event id.
 */
const offer = (data: Partial<NotificationDetailsGetResData> | null, Type = 'event-waitlist-spot-available') =>
  Object.assign(new Notifications(), {
    Type,
    NotificationId: 11,
    Data: data ? Object.assign(new NotificationDetailsGetResData(), data) : null,
  });

const balance = (status: string | null) => Object.assign(new CheckBalanceGetRes(), { status });
/**
 * Null leaves the reply's response unset, while an empty array gives a response with no events;
 * eventOf must return null for both.
 */
const details = (events: Events[] | null) => {
  const r = new CalendarDetailsResponse();
  if (events) r.response = Object.assign(new CalendarEventGetRes(), { events });
  return r;
};

describe('notification bookings', () => {
  // Only the two exact statuses move the flow on: "not-available" leads through the event details
  // to the checkout, and an unknown or null status ends it.
  it.each([
    ['available', 'book'],
    ['not-available', 'details'],
    ['other', 'none'],
    [null, 'none'],
  ])('a constraint check answered %s moves to %s', (status, move) => {
    expect(afterConstraint(balance(status))).toBe(move);
  });

  it('goes on with the first event of a details reply, and ends where there is none', () => {
    const first = new Events();
    expect(eventOf(details([first, new Events()]))).toBe(first);
    expect([eventOf(details([])), eventOf(details(null)), eventOf(null), afterConstraint(null)]).toEqual([
      null,
      null,
      null,
      'none',
    ]);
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
    // The id must parse as a whole: "5x" gives no booking rather than one for event 5.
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
    // The cast is needed because the package type doesn't declare this field; it is dropped since
    // the copy walks a fixed key list, not the reply's own keys.
    expect((p as unknown as Record<string, unknown>).Secret).toBeUndefined();
  });

  // The notice depends on tag and status together: a 409 is "plain" for the packages but "withOk"
  // for the spot booking, whose 500 is "press".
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
