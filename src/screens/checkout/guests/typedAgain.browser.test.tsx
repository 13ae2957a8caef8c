// What is typed into the guest form, Add Friend, the staff message and the staff response is the kit's
// fields' draft: given back when the same form opens again after a reload, gone with the form's end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page as browserPage } from 'vitest/browser';
import '../../../models';
import { flushDrafts, readDraft } from '../../../core/drafts';
import { RateAndReviewDetailPresenter, RatingTags } from '../../../core/ratings/presenters';
import { ReviewRatingDetailsGetRes } from '../../../models/user/friends';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { PageHost } from '../../../ui/page/PageHost';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import { AddFriendPageView } from '../../courts/AddFriendPageView';
import { RateAndReviewDetail } from '../../ratings/RateAndReviewDetail';
import { MembersSendMessagePageView } from '../../staff/message/MembersSendMessagePageView';
import { messageDraftName } from '../../staff/message/messageWrites';
import { AddGuestInformationPageView } from './AddGuestInformationPageView';
import { CustomMemberModal } from './CustomMemberModal';

/**
 * Draws nothing: the opener is needed for its page name and its event, which `guestDraftName`
 * builds the draft's name from.
 */
class OpenerState extends PageViewState<Record<string, unknown>> {
  build() {
    return null;
  }
}
const Roster = definePage('ManageBookingAndAttendanceView', OpenerState);
/**
 * The name `guestDraftBase` makes from the opener's page name and event 9101. Keep it in step with
 * both: a name nothing is kept under reads as null too, and the check after ADD would then prove
 * nothing.
 */
const ROSTER_DRAFT = 'guest-form:ManageBookingAndAttendanceView:9101';

/** The page opened over the roster of a class, as its host shows it. */
async function open(page: Page<any>, eventId = 9101) {
  // Each opening gets a navigator and an opener of its own, so text found in a second opening was
  // not carried over by the first one's route.
  const nav = new AppNavigator({ initialPage: Roster({ event: { CalendarEventId: eventId } }) });
  const route = nav.pushRoute(page);
  return render(<PageHost page={route.page} route={route} />);
}

/**
 * A null guest is a new one, kept under the opener's plain name; a guest passed in adds a
 * `:guest:` part to it.
 */
const guestForm = (guest: CustomMemberModal | null = null) =>
  AddGuestInformationPageView({ guest, isBirthYearShown: true });

// Cases reuse event 9101 and with it the same draft names, so text left in storage by one could
// turn up in the next.
beforeEach(() => localStorage.clear());
// The spy below sits on the presenter's prototype and would otherwise outlast its case.
afterEach(() => vi.restoreAllMocks());

describe('typing given back after a reload', () => {
  const review = Object.assign(new ReviewRatingDetailsGetRes(), { TypeName: 'Morning Flow', Review: 'Calm' });
  // `page` is a function so that the second opening gets a newly made page, not the one already
  // shown. `text` is both typed and expected back, so it must be in the shape the field shows.
  it.each([
    { form: 'the guest form', page: () => guestForm(), label: 'First Name', text: 'Dana' },
    { form: 'Add Friend', page: () => AddFriendPageView(), label: 'Phone Number*', text: '(555) 010-2030' },
    {
      form: 'the staff message',
      page: () =>
        MembersSendMessagePageView({ calendarEventId: 9101, calendarEventType: 'class', isPartners: false }),
      label: 'Message',
      text: 'Class moves to Studio B',
    },
    {
      form: 'the staff response',
      page: () => RateAndReviewDetail({ reviewId: 4 }),
      label: 'Review response',
      text: 'Thank you, Sam.',
    },
  ])('$form', async ({ page, label, text }) => {
    // Spying on the prototype reaches the presenter the page makes for itself, so it has to be in
    // place before the page opens. The answer goes through `onSuccess` under the detail tag, as
    // the view expects it.
    vi.spyOn(RateAndReviewDetailPresenter.prototype, 'getReviewAndRatingDetails').mockImplementation(
      async (_id, view) => view.onSuccess(RatingTags.detail, review),
    );
    const first = await open(page());
    await first.getByRole('textbox', { name: label }).fill(text);
    // Waits for the draft to be written, so the second opening does not depend on when a delayed
    // write happens.
    await flushDrafts();
    // The form is torn down without ADD or a deliberate leave, which would end the draft; this is
    // how a reload is imitated.
    await first.unmount();
    const again = await open(page());
    await expect.element(again.getByRole('textbox', { name: label })).toHaveValue(text);
  });

  it('the staff message emptied keeps nothing', async () => {
    const page = () =>
      MembersSendMessagePageView({ calendarEventId: 9101, calendarEventType: 'class', isPartners: false });
    const first = await open(page());
    const box = first.getByRole('textbox', { name: 'Message' });
    await box.fill('Bring water');
    // Stores the text first, so that the null below shows a draft removed and not one that was
    // never written.
    await flushDrafts();
    await box.fill('');
    await flushDrafts();
    // The event and `isPartners` must match those the page was opened with, as they name the
    // draft.
    expect(await readDraft(messageDraftName({ calendarEventId: 9101, isPartners: false }))).toBeNull();
  });
});

describe('the guest form’s own draft', () => {
  it('comes back on the next opening from the same class, and goes with ADD', async () => {
    const first = await open(guestForm());
    await first.getByRole('textbox', { name: 'First Name' }).fill('Dana');
    await first.getByRole('textbox', { name: 'Last Name' }).fill('Lee');
    await flushDrafts();
    await first.unmount();

    // The form for another class asks first, so it has its answer once this one is filled.
    const other = browserPage.elementLocator((await open(guestForm(), 9102)).container);
    const again = await open(guestForm());
    // Queries on a render result search the whole document body by default, and two forms with the
    // same labels are open now, so each is searched through its own container.
    const form = browserPage.elementLocator(again.container);
    await expect.element(form.getByRole('textbox', { name: 'Last Name' })).toHaveValue('Lee');
    await expect.element(form.getByRole('textbox', { name: 'First Name' })).toHaveValue('Dana');
    // This form's draft name ends in 9102, so what was typed for 9101 is not found under it.
    await expect.element(other.getByRole('textbox', { name: 'First Name' })).toHaveValue('');

    // `guestForm` names no mandatory fields, so the blank birth year, e-mail and phone number pass
    // their checks.
    await form.getByRole('button', { name: 'ADD' }).click();
    await flushDrafts();
    expect(await readDraft(ROSTER_DRAFT)).toBeNull();
  });

  it('gives the corrections of a guest the club refused back over that guest', async () => {
    // Without an account id the draft is named by full name and e-mail: `Pat Doe|pat@` becomes
    // `Pat%20Doe%7Cpat%40`. The name comes from the guest passed in, not from the typing, so
    // opening with the same guest finds the corrected address.
    const refused = Object.assign(new CustomMemberModal(), { fullName: 'Pat Doe', email: 'pat@' });
    const first = await open(guestForm(refused));
    const email = first.getByRole('textbox', { name: 'Email' });
    // Waits for the pre-filled address, so the correction is typed over it and not ahead of it.
    await expect.element(email).toHaveValue('pat@');
    await email.fill('pat@example.com');
    await flushDrafts();
    await first.unmount();
    const again = await open(guestForm(refused));
    await expect.element(again.getByRole('textbox', { name: 'Email' })).toHaveValue('pat@example.com');
    // `guestTexts` cuts the full name at its first space, which gives "Pat" and "Doe".
    await expect.element(again.getByRole('textbox', { name: 'First Name' })).toHaveValue('Pat');
  });

  it("gives a new guest's typing to no guest being corrected, nor one guest's corrections to another", async () => {
    const first = await open(guestForm());
    await first.getByRole('textbox', { name: 'First Name' }).fill('Dana');
    await first.getByRole('textbox', { name: 'Last Name' }).fill('Lee');
    await flushDrafts();
    await first.unmount();
    // An account id above 0 names the draft by itself, here ending in `:guest:user-31`; Sam's ends
    // in `:guest:user-32` and the new guest's has no such part.
    const pat = Object.assign(new CustomMemberModal(), { userId: 31, fullName: 'Pat Doe', email: 'pat@' });
    const fixing = await open(guestForm(pat));
    await fixing.getByRole('textbox', { name: 'Email' }).fill('pat@example.com');
    await flushDrafts();
    await fixing.unmount();

    const sam = Object.assign(new CustomMemberModal(), { userId: 32, fullName: 'Sam Roe', email: 'sam@' });
    const other = browserPage.elementLocator((await open(guestForm(sam))).container);
    const again = browserPage.elementLocator((await open(guestForm(pat))).container);
    const fresh = browserPage.elementLocator((await open(guestForm())).container);
    // The two forms that should get a draft back are awaited first. The values checked after them
    // are also what a form shows before a draft arrives, so checking those earlier would prove
    // little.
    await expect.element(again.getByRole('textbox', { name: 'Email' })).toHaveValue('pat@example.com');
    await expect.element(fresh.getByRole('textbox', { name: 'First Name' })).toHaveValue('Dana');
    // Pat's corrected address must not reach the new guest's form, just as "Dana" must not replace
    // "Pat" below.
    await expect.element(fresh.getByRole('textbox', { name: 'Email' })).toHaveValue('');
    await expect.element(again.getByRole('textbox', { name: 'First Name' })).toHaveValue('Pat');
    await expect.element(other.getByRole('textbox', { name: 'First Name' })).toHaveValue('Sam');
    await expect.element(other.getByRole('textbox', { name: 'Email' })).toHaveValue('sam@');
  });
});
