// What a cancel on the booking confirmation leaves on the event it hands back.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { Events } from '../../../models/calendar';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { TAGS } from '../spotLayout/ResourceLayoutPagePresenter';
import { BookingSuccessfulView, type BookingSuccessfulViewState } from './BookingSuccessfulView';

beforeEach(async () => {
  await freshCore();
});

afterEach(() => overlays.reset());

it("keeps the class's spot counts as the cancel's answer gave them: a cancel frees a spot, it adds none", () => {
  const nav = new AppNavigator({ initialPage: Other() });
  // The cancel's answer has already put the club's counts into the event.
  const event = Object.assign(new Events(), {
    CalendarEventId: 7148,
    EventName: 'Core Circuit',
    TotalSpots: 20,
    TotalAvailableSpots: 9,
    TotalBooked: 11,
    Instructors: [],
  });
  const route = nav.pushRoute(BookingSuccessfulView({ event, isShowAddToCalendarOption: true }));
  const state = createPageState(route.page, route) as BookingSuccessfulViewState;
  state.attachHost(() => {});
  state.mountHost();
  state.onSuccess(TAGS.cancelSpotBooking, 'Your booking for Core Circuit is cancelled.');
  expect([state.event.TotalSpots, state.event.TotalAvailableSpots, state.event.BottomSheetButton]).toEqual([
    20,
    9,
    'book-spot',
  ]);
});
