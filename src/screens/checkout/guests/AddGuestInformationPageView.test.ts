// The guest form keeps what is typed on every road it is opened from: under a name of its own per opening
// page and event when the opener names none, given back on the next opening from there and gone with ADD.
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { flushDrafts, readDraft } from '../../../core/drafts';
import { memoryPreferenceStore, setPreferenceStore } from '../../../platform/preferences';
import {
  AddGuestInformationPageView,
  type AddGuestInformationPageViewState,
} from './AddGuestInformationPageView';
import { guestDraftName } from './guestForm';

class OpenerState extends PageViewState<Record<string, unknown>> {
  build() {
    return null;
  }
}
const opener = (name: string) => definePage(name, OpenerState);

describe('the guest form’s own draft name', () => {
  it.each([
    ['the guests of a booking', 'ManageGuestBookingPageView', { event: { CalendarEventId: 7202 } }, '7202'],
    ['the roster', 'ManageBookingAndAttendanceView', { event: { CalendarEventId: 9101 } }, '9101'],
    ['a program’s people', 'FamilyMembersPageView', { event: { BookingTypeId: 901 } }, 'type-901'],
    ['the staff form', 'AddAvailabilityOrEventPageView', {}, ''],
  ])('names the opening page and what it is for, from %s', (_road, name, options, id) => {
    expect(guestDraftName({ name, options })).toBe(`guest-form:${name}:${id}`);
  });

  it('tells two events of one page apart, and has none without an opener', () => {
    const of = (CalendarEventId: number) =>
      guestDraftName({ name: 'ManageGuestBookingPageView', options: { event: { CalendarEventId } } });
    expect(of(7202)).not.toBe(of(7203));
    expect(guestDraftName(null)).toBeNull();
  });
});

describe('the guest form opened without a draft name', () => {
  beforeEach(() => setPreferenceStore(memoryPreferenceStore()));

  const Roster = opener('ManageBookingAndAttendanceView');
  const openForm = (nav: AppNavigator) => {
    const route = nav.pushRoute(AddGuestInformationPageView({ guest: null, isBirthYearShown: true }));
    const s = createPageState(route.page, route) as AddGuestInformationPageViewState;
    s.attachHost(() => s.build());
    s.mountHost();
    s.build();
    return { s, route };
  };

  it('gives the typed guest back on the next opening from the same page, until ADD', async () => {
    const nav = new AppNavigator({ initialPage: Roster({ event: { CalendarEventId: 9101 } }) });
    const first = openForm(nav);
    first.s.onChange('firstName', 'Dana');
    first.s.onChange('lastName', 'Lee');
    await flushDrafts();
    // The app goes and comes back: the form opens again from the roster of the same class.
    first.s.unmountHost();
    nav.pop();
    const again = openForm(nav);
    await expect.poll(() => again.s.texts.firstName).toBe('Dana');
    expect(again.s.texts.lastName).toBe('Lee');

    again.s.onAdd();
    await flushDrafts();
    expect(await readDraft('guest-form:ManageBookingAndAttendanceView:9101')).toBeNull();
    again.s.unmountHost();
  });

  it('keeps the guest of one class away from the form opened for another', async () => {
    const nav = new AppNavigator({ initialPage: Roster({ event: { CalendarEventId: 9101 } }) });
    const first = openForm(nav);
    first.s.onChange('firstName', 'Dana');
    await flushDrafts();
    first.s.unmountHost();
    const other = new AppNavigator({ initialPage: Roster({ event: { CalendarEventId: 9102 } }) });
    const form = openForm(other);
    await flushDrafts();
    expect(form.s.texts.firstName).toBe('');
    expect(await readDraft('guest-form:ManageBookingAndAttendanceView:9101')).toEqual(
      expect.objectContaining({ firstName: 'Dana' }),
    );
    form.s.unmountHost();
  });
});
