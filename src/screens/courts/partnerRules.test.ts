/*
 * Pins down the rules behind the partner and hourly deal pages with small inputs and exact
 * results. Most tests call one function from `partnerRules` directly, so no page is rendered and
 * nothing is requested. Model objects are built either from JSON, as a reply would be, or by
 * assigning fields to a new `Partner`. The undo timer and the ring colour live in other modules
 * and are tested here as well, the timer with a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../models/index';
import { BookAppointmentGetRes, Partner } from '../../models/calendar/partners';
import { HourlyDeals } from '../../models/commerce/hourlyDeals';
import { ReviewAndRatingGetRes } from '../../models/user/friends';
import {
  applyPartnersReply,
  applyReviews,
  balanceCheckOf,
  bookedFamilyMember,
  buttonTitle,
  formatPhone,
  friendsSubtitle,
  groupDeals,
  inviteSnackText,
  isButtonEnabled,
  isValidEmail,
  isValidPhone,
  onlyLetters,
  PlaceholderNumbers,
  partnerNames,
  pickerCounts,
  placesOf,
  prepareInvitation,
  recalledPartners,
} from './partnerRules';
import { UndoTimer } from '../../core/general/UndoTimer';
import { ringColour } from './dealViews';

/**
 * Assigns onto a real `Partner`, so the object keeps its class and default fields; `more` comes
 * last and can override them.
 */
const person = (UserId: number | null, FullName: string, more: Partial<Partner> = {}) =>
  Object.assign(new Partner(), { UserId, FullName, ...more });
/**
 * Goes through `fromJson`, so the tests also depend on how the model fills fields that the JSON
 * leaves out.
 */
const replyOf = (o: Record<string, unknown>) => BookAppointmentGetRes.fromJson(o as never);

describe('partner lists', () => {
  // Four places less Host, Ann and one placeholder leave 1. Two male partners are wanted and one
  // has accepted, so a single placeholder is made. The shared `numbers` object is what lets the
  // second load continue with 'Male Partner 2' where a new one would start again at 1.
  it('counts placeholders as places, keeps their numbering across loads and gives one place back each', () => {
    const numbers = new PlaceholderNumbers();
    const json = {
      PartnersAccepted: [{ UserId: 1, FullName: 'Host' }],
      PartnersNotResponded: [{ UserId: 2, FullName: 'Ann' }],
      MalePartnersCount: 2,
      AcceptedMalePartnersCount: 1,
      GameType: 'Mixed Doubles',
    };
    const first = replyOf(json);
    expect(applyPartnersReply(first, 4, numbers)).toEqual({ remaining: 1, gameType: 2 });
    expect(first.PartnersNotResponded.map((p) => p.FullName)).toEqual(['Ann', 'Male Partner 1']);
    expect(first.PartnersNotResponded.map(placesOf)).toEqual([1, 1]);
    const second = replyOf(json);
    // The same reply again: the same places, the numbering goes on.
    expect(applyPartnersReply(second, 4, numbers).remaining).toBe(1);
    expect(second.PartnersNotResponded[1].FullName).toBe('Male Partner 2');
    // An empty reply with an unknown number of places gives 0 remaining and no game type, not a
    // negative number or NaN.
    expect(applyPartnersReply(replyOf({}), null, numbers)).toEqual({ remaining: 0, gameType: null });
  });

  it('sends real people and non-members, and only counts the placeholders it made', () => {
    const [male] = new PlaceholderNumbers().make('male', 1);
    const [female] = new PlaceholderNumbers().make('female', 1);
    // A real person may be called just like a placeholder. The id 7 keeps this one among the
    // invitees, which shows that the name does not decide.
    const friend = person(7, 'Male Partner 9');
    // A non-member has no id either, yet must be sent; a missing `UserId` alone therefore cannot
    // mark a placeholder.
    const guest = person(null, 'Ann Lee', { Email: 'ann@example.com', PhoneNo: '(123) 456-7890' });
    const host = person(1, 'Host');
    const prepared = prepareInvitation([friend, male, guest, female], [host], false);
    expect(prepared.invitees).toEqual([friend, guest]);
    expect([prepared.male, prepared.female]).toEqual([1, 1]);
    // A second call with the same lists gives the same result, so preparing again after an undo
    // does not count anyone twice.
    expect(prepareInvitation([friend, male, guest, female], [host], false)).toEqual(prepared);
    // For a semi-private booking the accepted people are sent too, after the pending ones.
    expect(prepareInvitation([friend], [host], true).invitees).toEqual([friend, host]);
  });

  // One accepted person and nobody pending counts as playing alone, unless the booking is
  // semi-private.
  it.each([
    ['member alone', false, [1], [], 'Book Without Partner'],
    ['a friend pending', false, [1], [2], 'Inform Partners'],
    ['two accepted', false, [1, 3], [], 'Inform Partners'],
    ['semi-private', true, [1], [], 'Inform Partners'],
  ])('titles the main button: %s', (_n, semi, acc, pend, title) => {
    const r = replyOf({
      PartnersAccepted: acc.map((UserId) => ({ UserId })),
      PartnersNotResponded: pend.map((UserId) => ({ UserId })),
    });
    expect(buttonTitle(semi, r)).toBe(title);
  });

  // An ordinary booking looks at the minimum: 3 listed of 4 keeps the button off even though a
  // place is free. A semi-private one has to be full, except for the host who came from a barcode,
  // for whom 2 open places do not matter.
  it.each([
    ['4 players needed, 3 listed', false, false, false, 1, 4, 3, false],
    ['4 players needed, 4 listed', false, false, false, 0, 4, 4, true],
    ['semi-private with places left', true, false, false, 1, 0, 1, false],
    ['semi-private full', true, false, false, 0, 0, 1, true],
    ['semi-private host managing', true, true, true, 2, 0, 1, true],
  ])('enables the main button: %s', (_n, semi, isHost, isFromBarcode, remaining, minPlayers, listed, on) => {
    const r = replyOf({ PartnersAccepted: Array.from({ length: listed }, (_, i) => ({ UserId: i })) });
    expect(
      isButtonEnabled({ semiPrivate: semi, isHost, isFromBarcode, remaining, minPlayers, reply: r }),
    ).toBe(on);
  });

  it('says whom it invites and recalls, and "you" for the member alone', () => {
    const [m1] = new PlaceholderNumbers().make('male', 1);
    const x = person(2, 'X');
    const y = person(3, 'Y');
    const z = person(4, 'Z');
    // Placeholders appear in the invite text under their label, next to the real names.
    expect(inviteSnackText([x, y, m1], [])).toBe('Sending invite to X, Y, Male Partner 1');
    // Z was pending when the list was loaded and is missing from it now, so Z is recalled; X is in
    // both lists and is not.
    expect(inviteSnackText([x], recalledPartners([x, z], [x]))).toBe(
      'Sending invite to X\nRecalling invites from Z',
    );
    expect(inviteSnackText([], [])).toBe('Submitting...');
    // The own id, 1, is replaced by "you". One other name follows after "and", further ones after
    // commas, and an empty list gives an empty text.
    expect(partnerNames([person(1, 'Me'), y], 1)).toBe('you and Y');
    expect(partnerNames([person(1, 'Me')], 1)).toBe('you');
    expect(partnerNames([person(1, 'Me'), x, y], 1)).toBe('you and X, Y');
    expect(partnerNames([], 1)).toBe('');
  });

  // While the friends are not yet answered the hint about having none must stay away, or it would
  // show during loading. With a minimum of 4 and one accepted, 3 are still needed, while the 3
  // free places set the upper line. A single place uses the singular "friend".
  it.each([
    [
      'nothing listed',
      { accepted: 1, friends: 0, remaining: 3, min: 0, semi: false },
      ["Do not have any friends? Invite some by touching the 'Invite Friends' button"],
    ],
    [
      'nothing listed before the friends are answered',
      { accepted: 1, friends: 0, remaining: 3, min: 0, semi: false, waiting: true },
      [],
    ],
    ['no place left', { accepted: 1, friends: 2, remaining: 0, min: 0, semi: false }, ['Your Friends']],
    ['semi-private', { accepted: 1, friends: 2, remaining: 3, min: 0, semi: true }, ['Select 3 partners']],
    [
      'a minimum to reach',
      { accepted: 1, friends: 2, remaining: 3, min: 4, semi: false },
      ['Select a minimum of 3 friends', 'Select up to 3 friends'],
    ],
    ['one place', { accepted: 1, friends: 2, remaining: 1, min: 0, semi: false }, ['Select up to 1 friend']],
  ])('writes the friends subtitle: %s', (_n, a: Record<string, number | boolean>, lines) => {
    const r = replyOf({
      PartnersAccepted: Array.from({ length: a.accepted as number }, (_, i) => ({ UserId: i })),
    });
    expect(
      friendsSubtitle({
        semiPrivate: a.semi === true,
        remaining: a.remaining as number,
        minPlayers: a.min as number,
        reply: r,
        friends: a.friends as number,
        friendsAnswered: a.waiting !== true,
      }),
    ).toEqual(lines);
  });
});

describe('the partner pickers and the friend form', () => {
  // The results are numbers of choices, zero included: places less the other side's count, plus
  // one. With 3 places, 1 male and 2 female, male has 3 - 2 + 1 = 2 choices (0 and 1) and female
  // has 3 - 1 + 1 = 3.
  it('keeps the sum of male and female partners within the places', () => {
    expect(pickerCounts(2, 0, 0)).toEqual({ male: 3, female: 3 });
    expect(pickerCounts(2, 2, 0)).toEqual({ male: 3, female: 1 });
    expect(pickerCounts(3, 1, 2)).toEqual({ male: 2, female: 3 });
  });

  // Spaces around the address are accepted, but text before or after it is not, so the pattern has
  // to cover the whole trimmed input. A domain without a dot fails.
  it.each([
    ['ann@example.com', true],
    ['  ann.lee+1@mail.example.org ', true],
    ['ann@example', false],
    ['   ', false],
    ['x ann@example.com', false],
    ['ann@example.com garbage', false],
    ["o'brien@example.com", true],
    ['tom&jerry@example.com', true],
  ])('checks the whole e-mail text %j', (text, ok) => {
    expect(isValidEmail(text)).toBe(ok);
  });

  // An eleventh digit is dropped instead of spoiling the format, and a half-typed number is
  // formatted as far as it goes. Nine digits are formatted but not valid. `onlyLetters` keeps the
  // hyphen and the trailing space, since the person may still be typing, and cuts at 32
  // characters.
  it('formats the phone while typing and keeps a name as written, without its digits', () => {
    expect(formatPhone('1234567890')).toBe('(123) 456-7890');
    expect(formatPhone('12345678901')).toBe('(123) 456-7890');
    expect(formatPhone('1234')).toBe('(123) 4');
    expect(isValidPhone(formatPhone('123456789'))).toBe(false);
    expect(isValidPhone('(123) 456-7890')).toBe(true);
    expect(onlyLetters('Mary-Ann 2')).toBe('Mary-Ann ');
    expect(onlyLetters('a'.repeat(40))).toHaveLength(32);
  });
});

describe('hourly deals', () => {
  const deal = (id: number, start: string) =>
    HourlyDeals.fromJson({ HourlyDealId: id, StartDateTime: start } as never);

  // Deals 4 and 5 start an hour apart, but midnight lies between them, so they form separate
  // groups. The times carry no zone and must not be shifted, or they could land on another day. A
  // group's date is the start of its earliest deal, here 07:00 from deal 3.
  it('sorts by start and groups by the calendar day the server wrote', () => {
    const days = groupDeals([
      deal(1, '2025-01-06T09:00:00'),
      deal(2, '2025-01-07T08:00:00'),
      deal(3, '2025-01-06T07:00:00'),
      deal(4, '2025-01-07T23:30:00'),
      deal(5, '2025-01-08T00:30:00'),
    ]);
    expect(days.map((d) => d.deals.map((x) => x.HourlyDealId))).toEqual([[3, 1], [2, 4], [5]]);
    expect(days[0].date.toString().slice(0, 16)).toBe('2025-01-06 07:00');
  });

  // Of an eight-digit text the first six digits are used and the last two dropped, in lower case.
  it.each([
    ['4caf50', '#4caf50'],
    ['80FF0000', '#80ff00'],
  ])('rings a deal of the colour %j in %s', (hex, css) => {
    expect(ringColour(hex)).toBe(css);
  });

  // The colours are drawn anew at each call, so the test asks for more than one among eight draws
  // and for the right form, not for fixed values.
  it('rings a deal without a colour, or with a text that is none, in a new colour each time', () => {
    const drawn = new Set(Array.from({ length: 8 }, () => ringColour('red')));
    expect(drawn.size).toBeGreaterThan(1);
    for (const c of [...drawn, ringColour(null)]) expect(c).toMatch(/^#[0-9a-f]{6}$/);
  });

  const reviews = (o: Record<string, unknown>) => ReviewAndRatingGetRes.fromJson(o as never);

  // User 9 is the viewer, whose review moves ahead of Bo's. While another page exists, the totals
  // 10 and 4.2 stay, because two reviews say little about ten. When the reply is complete they are
  // worked out from it: 2 reviews, and (2 + 4) / 2 = 3. An empty complete reply sets both to 0,
  // with no division by zero.
  it('puts the own review first and keeps the totals unless every review came', () => {
    const d = HourlyDeals.fromJson({ TotalRatings: 10, Ratings: 4.2 } as never);
    const page = [
      { UserId: 2, FullName: 'Bo', Rating: 2 },
      { UserId: 9, FullName: 'Me', Rating: 4, Review: 'Good' },
    ];
    applyReviews(d, reviews({ reviews: page, skip: 0, nextSkip: 20, nextPage: true }), 9);
    expect(d.Reviews.map((r) => r.FullName)).toEqual(['Me', 'Bo']);
    expect(d.UserReviewAndRating?.Rating).toBe(4);
    expect([d.TotalRatings, d.Ratings]).toEqual([10, 4.2]);
    applyReviews(d, reviews({ reviews: page, skip: 0, nextSkip: 0, nextPage: false }), 9);
    expect([d.TotalRatings, d.Ratings]).toEqual([2, 3]);
    applyReviews(d, reviews({ reviews: [] }), 9);
    expect([d.TotalRatings, d.Ratings]).toEqual([0, 0]);
  });
});

describe('the undo wait', () => {
  // Real timers come back even if an expectation fails, so the faked clock cannot leak into other
  // tests.
  afterEach(() => vi.useRealTimers());

  // Checks both sides of the limit: nothing at 4,999 ms, one run at 5,000. Undoing after the run
  // returns false. An undo in time returns true, and the count stays at 1 although twice the wait
  // goes by.
  it('runs once after 5 s, never after undo', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const t = new UndoTimer(run).start();
    vi.advanceTimersByTime(4_999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(t.undo()).toBe(false);
    const undone = new UndoTimer(run).start();
    expect(undone.undo()).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('the semi-private balance check of the main button', () => {
  const partner = (UserId: number | null, IsFamilyMember = false) =>
    Object.assign(new Partner(), { UserId, FullName: `P${UserId ?? ''}`, IsFamilyMember });
  // The required balance counts accepted people alone, while the ids also name the invited ones:
  // two accepted and partner 7 give 2 and '1,2,7'. The partner with a null id is left out of the
  // text.
  it.each([
    ['nobody accepted yet', [], [partner(7)], 0, '7'],
    [
      'the accepted and the invited, without the placeholders',
      [partner(1), partner(2, true)],
      [partner(null), partner(7)],
      2,
      '1,2,7',
    ],
    ['one person alone', [partner(1)], [], 1, '1'],
  ])('%s', (_n, accepted, pending, required, ids) => {
    expect(balanceCheckOf(accepted, pending)).toEqual({
      requiredSessionBalance: required,
      bookingUserId: ids,
    });
  });

  // The summary takes camelCase fields, so the family flag has to survive the renaming.
  it('an accepted family member keeps saying so for the order summary', () => {
    expect(bookedFamilyMember(partner(2, true))).toMatchObject({
      userId: 2,
      fullName: 'P2',
      isFamilyMember: true,
    });
  });
});
