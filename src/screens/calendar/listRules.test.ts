// The decisions of an event list's flows: which request loads a window, which replies count, and the
// trainers strip.
import { describe, expect, it } from 'vitest';
import '../../models';
import { Trainers, TrainersGetRes } from '../../models/club/trainers';
import { listRequest, replyAccepted } from './listLoad';
import { customTrainer, trainerChoices } from './listTrainers';

/**
 * The link's side of a page, in the order URL, club, class id.
 */
const host = (
  deepLinkedURL: string | null,
  currentFitnessCenterId: number | null,
  classId: number | null,
) => ({
  deepLinkedURL,
  currentFitnessCenterId,
  classIdOfDeepLinkURL: classId,
});
/**
 * Without arguments this is a plain list of the Yoga department. The flags are spread last so that
 * they override the false defaults, and an explicit null department stays null because a default
 * parameter replaces only undefined.
 */
const list = (
  flags: Record<string, boolean> = {},
  departmentName: string | null = 'Yoga',
  h = host(null, null, null),
) => ({
  isFromServicesAndTrainer: false,
  isFromSelectCourt: false,
  isFromSemiPrivate: false,
  isFromBookEquipment: false,
  isChipsCalendar: false,
  departmentName,
  calendarTabPageView: h,
  ...flags,
});

describe('event list flows', () => {
  // The first row sets two flags at once to pin the precedence: the trainer's calendar wins over
  // the chips calendar. Both link rows with a club have a null department, which shows that a link
  // needs none.
  it.each([
    [
      'a trainer calendar',
      list({ isFromServicesAndTrainer: true, isChipsCalendar: true }),
      { kind: 'trainer' },
    ],
    ['courts', list({ isChipsCalendar: true, isFromSelectCourt: true }), { category: 'Court_Calendar' }],
    [
      'semi-private',
      list({ isChipsCalendar: true, isFromSemiPrivate: true }),
      { category: 'Semi_Private_Calendar' },
    ],
    [
      'equipment',
      list({ isChipsCalendar: true, isFromBookEquipment: true }),
      { category: 'Book_A_Equipment_Calendar' },
    ],
    ['availability', list({ isChipsCalendar: true }), { category: 'Availability_Based_Calendar' }],
    ['a link without a club', list({}, 'Yoga', host('https://x', null, null)), { kind: 'none' }],
    ['a link to a club', list({}, null, host('https://x', 4, null)), { kind: 'linkEvents', club: 4 }],
    [
      'a link to a class',
      list({}, null, host('https://x', 4, 9)),
      { kind: 'linkClass', club: 4, classId: 9 },
    ],
    ['a department', list(), { kind: 'events' }],
    ['no department', list({}, null), { kind: 'none' }],
  ])('%s loads with %j', (_name, page, expected) => {
    // A partial match, which is why the availability rows can name the category alone and leave
    // out the kind.
    expect(listRequest(page)).toMatchObject(expected);
  });

  // The columns are the tag, the list's type, its department, the link and the verdict. 'byDate+'
  // splits into 'byDate' and an empty department, which equals a null department read as empty. In
  // the last row neither type nor department fits, yet the link lets the reply in.
  it.each([
    ['byDate+Yoga', 'byDate', 'Yoga', null, true],
    ['byClass+Yoga', 'byDate', 'Yoga', null, false],
    ['byDate+Spin', 'byDate', 'Yoga', null, false],
    ['byDate+', 'byDate', null, null, true],
    ['byClass+Spin', 'byDate', 'Yoga', 'https://x', true],
  ])('a reply tagged %s counts for a %s list of %s (link %s): %s', (tag, type, dept, link, ok) => {
    expect(replyAccepted(tag, type, dept, link)).toBe(ok);
  });

  // Splitting 'byDate' at the plus sign gives one part, so the department is undefined and not
  // empty; that difference separates this fault from the accepted 'byDate+'.
  it('a reply tag without a department is a fault', () => {
    expect(() => replyAccepted('byDate', 'byDate', 'Yoga', null)).toThrow(/without a department/);
  });

  // The length includes the "All Trainers" entry. A reply with one trainer who can't be booked
  // still gives a strip of 1, whereas an empty reply gives 0 and no choice. One bookable trainer
  // makes 2 entries, and that trainer is chosen over "All Trainers".
  it.each([
    [[], 0, null],
    [[false], 1, 'All Trainers'],
    [[true], 2, 'T0'],
    [[true, false, true], 3, 'All Trainers'],
  ])('trainers bookable %j: a strip of %d, %s chosen', (bookable, length, chosen) => {
    const reply = new TrainersGetRes();
    // The names number the trainers by their place in the reply, before the filter drops those who
    // can't be booked.
    reply.trainers = bookable.map((b, i) =>
      Object.assign(new Trainers(), { FullName: `T${i}`, CanMemberBookAnAppointment: b }),
    );
    const { list: strip, selected } = trainerChoices(reply);
    expect(strip.length).toBe(length);
    expect(selected?.FullName ?? null).toBe(chosen);
  });

  // The first row also sets a flag that would name a trainer by itself, so it proves that
  // canShowTrainers is checked first and leaves the choice to the strip.
  it.each([
    ['a trainer strip', null, { canShowTrainers: true, isFromServicesAndTrainer: true }],
    ['an appointment calendar', 'Ann', { isFromAvailabilityBasedCalendar: true }],
    ['a trainer of the services page', 'Ann', { isFromServicesAndTrainer: true }],
    ['a semi-private service', 'Ann', { isFromSemiPrivate: true }],
    ['a class list', null, {}],
  ])('%s: the page itself chooses %s', (_, chosen, flags) => {
    const page = {
      canShowTrainers: false,
      isFromAvailabilityBasedCalendar: false,
      isFromServicesAndTrainer: false,
      isFromSemiPrivate: false,
      trainerId: 7,
      classProviderName: 'Ann',
      ...flags,
    };
    const t = customTrainer(page);
    expect(t?.FullName ?? null).toBe(chosen);
    // The id has to be the page's own, not the 0 of "All Trainers"; the rows that expect null have
    // no id to compare.
    if (t) expect(t.UserId).toBe(7);
  });
});
