/*
 * Checks the substitute request page and the status page without a browser: page states are
 * mounted directly, list replies are handed to onSuccess, and recorded calls or static markup are
 * compared. The first group follows a choice through the five-second wait after SELECT, including
 * UNDO and leaving the page. The second checks that answer times are drawn in the right zone,
 * across clock changes too. Presenters are stubbed before mounting, so no list request goes out.
 */
import '../../../models/index';
import { renderToStaticMarkup } from 'react-dom/server';
import { Events } from '../../../models/calendar';
import { SubstitutionInProgressViewState } from './SubstitutionInProgressView';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstructorSubstitutionListGetRes } from '../../../models/calendar/substitution';
import { SubstitutionListViewState } from './SubstitutionListView';
import { SubstitutionTags } from './SubstitutionPresenter';
import { MessageRes } from '../../../models/user/common';
import type { MessagingInterface } from '../../../core/presenterParts';
import { answeredRequests } from '../../../ui/notifications/answeredRequests';
import { overlays } from '../../../ui/overlays/OverlayService';

/**
 * Shared by the whole file and never emptied, so a test can check that a text is in it but not
 * that it is the only one.
 */
const shown: string[] = [];
vi.spyOn(overlays, 'showSnackBar').mockImplementation((text) => {
  shown.push(String(text));
  return undefined as never;
});

/**
 * Builds a new object on each call, so what a page does to its list cannot leak into another test.
 * Ana Lopez has answered and Dev Patel has not, which makes 7001 and 7004 tell the two lists
 * apart.
 */
const reply = () =>
  InstructorSubstitutionListGetRes.fromJson({
    trainerSectionPluralTitle: 'Instructors',
    instructors: [{ InstructorId: 7001, InstructorFullName: 'Ana Lopez' }],
    nonRespondedSubstitutors: [{ InstructorId: 7004, InstructorFullName: 'Dev Patel' }],
    discardedSubstitutors: [],
  } as never);

/** The page mounted without a screen, its presenter recording what it was asked to send. */
function page() {
  // The decision stubs record the call but never answer the view, so these tests see what is sent
  // and not what follows an answer. The list reply is handed in after mounting, as the stubbed
  // presenter gives none.
  const s = new SubstitutionListViewState();
  const sent: unknown[][] = [];
  s.presenter = { getSubstitutionList: async () => {} } as never;
  s.decisionCalls = {
    approve: async (_v: unknown, id: number, instructorId: number) =>
      sent.push(['approve', id, instructorId]),
    discard: async (_v: unknown, id: number) => sent.push(['discard', id]),
  } as never;
  s.options = { substitutionId: 9901 };
  s.mountHost();
  s.onSuccess(SubstitutionTags.list, reply());
  return { s, sent };
}

// The wait after SELECT runs on timers, so the fake clock must be in place before a page starts
// one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('substitute decisions', () => {
  it('adds "Do not substitute" last; choosing it discards after 5 s, once', async () => {
    const { s, sent } = page();
    expect(s.substitutionList?.instructors.map((x) => x.InstructorFullName)).toEqual([
      'Ana Lopez',
      'Do not substitute',
    ]);
    // Index 1 is the added "Do not substitute" entry, after Ana at 0. It goes out as a discard
    // with the request's id alone, and the second SELECT neither sends twice nor restarts the
    // wait.
    s.choose('responded', 1);
    s.onSelectSubstitute();
    s.onSelectSubstitute();
    await vi.advanceTimersByTimeAsync(4999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([['discard', 9901]]);
  });

  it('approves a trainer who has not answered by that entry’s id; choosing in one list clears the other', async () => {
    const { s, sent } = page();
    s.choose('responded', 0);
    s.choose('nonResponded', 0);
    expect([s.selectedRespondedIndex, s.selectedNonRespondedIndex]).toEqual([-1, 0]);
    s.onSelectSubstitute();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([['approve', 9901, 7004]]);
  });

  // Both cases SELECT Ana, 7001, and then tap something else. The call must still name 7001, so
  // the target is fixed at SELECT and not read from the choice when the wait ends.
  it.each([
    ['another trainer', 'nonResponded', 0, ['approve', 9901, 7001]],
    ['"Do not substitute"', 'responded', 1, ['approve', 9901, 7001]],
  ] as const)('sends whom SELECT named when %s is tapped in the wait', async (_c, list, index, expected) => {
    const { s, sent } = page();
    s.choose('responded', 0);
    s.onSelectSubstitute();
    s.choose(list, index);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([expected]);
  });

  it('UNDO in time sends nothing and clears the choice', async () => {
    const { s, sent } = page();
    s.choose('responded', 0);
    s.onSelectSubstitute();
    s.onSnackBarAction('SubstitutionApprove');
    // Twice the wait, so a send that was only delayed would show up too.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toEqual([]);
    expect(s.hasChoice).toBe(false);
    expect(s.isBottomLoading).toBe(false);
  });

  it('left in the wait: UNDO still takes it back; else it goes once and the notification list reads again', async () => {
    const undone = page();
    undone.s.choose('responded', 0);
    undone.s.onSelectSubstitute();
    undone.s.unmountHost();
    undone.s.onSnackBarAction('SubstitutionApprove');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(undone.sent).toEqual([]);

    const { s, sent } = page();
    const reread = vi.fn();
    const off = answeredRequests.subscribe(reread);
    // Unlike the stub in page(), this one answers its view, which is needed to see the snack bar
    // text and the notification list's reread.
    s.decisionCalls.approve = (async (view: MessagingInterface, id: number, instructorId: number) => {
      sent.push(['approve', id, instructorId]);
      view.onSuccess(SubstitutionTags.approve, MessageRes.fromJson({ message: 'Substitute confirmed' }));
    }) as never;
    s.choose('responded', 0);
    s.onSelectSubstitute();
    // Two seconds before leaving and three after make up the five: leaving neither sends at once
    // nor starts the wait again.
    await vi.advanceTimersByTimeAsync(2000);
    s.unmountHost();
    expect(sent).toEqual([]);
    // Watched only from after the page is left, so a pop seen here could only close some other
    // page.
    const pop = vi.spyOn(s.navigator, 'pop');
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toEqual([['approve', 9901, 7001]]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(reread).toHaveBeenCalledTimes(1);
    // Its answer is told where the person is, and closes no page that is on top now.
    expect(shown).toContain('Substitute confirmed');
    expect(pop).not.toHaveBeenCalled();
    off();
  });
});

describe('answer times', () => {
  // 13:15Z on 26 March, 01:30Z on the morning Paris moves its clocks forward, and New York's 1:30 twice.
  const answered = (time: string) =>
    InstructorSubstitutionListGetRes.fromJson({
      trainerSectionPluralTitle: 'Instructors',
      instructors: [{ InstructorId: 7001, InstructorFullName: 'Ana Lopez', TimeCreated: time }],
      nonRespondedSubstitutors: [],
      discardedSubstitutors: [],
    } as never);

  // Paris is at +1 on 26 March, so 13:15Z reads 02:15 PM, and New York at -4 reads 09:15 AM. On 28
  // March Paris has moved to +2 by 01:30Z, giving 03:30. In November 05:30Z at -4 and 06:30Z at -5
  // both read 01:30, so only the zone name differs.
  it.each([
    ['Europe/Paris', '2027-03-26T13:15:00Z', 'Fri, Mar 26, 02:15 PM (GMT+1)'],
    ['America/New_York', '2027-03-26T13:15:00Z', 'Fri, Mar 26, 09:15 AM (EDT)'],
    ['Europe/Paris', '2027-03-28T01:30:00Z', 'Sun, Mar 28, 03:30 AM (GMT+2)'],
    // The night the clocks go back 1:30 comes twice: each answer is named by its own showing's zone.
    ['America/New_York', '2026-11-01T05:30:00Z', 'Sun, Nov 01, 01:30 AM (EDT)'],
    ['America/New_York', '2026-11-01T06:30:00Z', 'Sun, Nov 01, 01:30 AM (EST)'],
  ])('on the request page, with the home club in %s, %s reads %s', (zone, time, text) => {
    const s = new SubstitutionListViewState();
    s.presenter = { getSubstitutionList: async () => {} } as never;
    s.options = { substitutionId: 9901 };
    s.mountHost();
    s.onSuccess(SubstitutionTags.list, answered(time));
    // Set once the reply is already in, so the expected text appears only if the zone is applied
    // when the page is drawn.
    s.clubZone = zone;
    expect(renderToStaticMarkup(s.build())).toContain(text);
    s.unmountHost();
  });

  it('on the status page, on the event’s own clock', () => {
    const s = new SubstitutionInProgressViewState();
    s.presenter = { getSubstitutionList: async () => {} } as never;
    // The zone comes from the event's EventTimeZone and no club zone is set. The four list fields
    // are given as empty arrays.
    s.options = {
      event: Events.fromJson({
        ...Object.fromEntries(
          ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'GuestMandatoryFields'].map((k) => [
            k,
            [],
          ]),
        ),
        EventName: 'Spin Rive Gauche',
        EventTimeZone: 'Europe/Paris',
        StartDate: '2027-03-27T09:00:00',
        SubstitutionId: 9901,
      } as never),
    };
    // Mounting has to come first: this page's onSuccess drops a reply while it is not mounted, and
    // no lists would be drawn.
    s.mountHost();
    s.onSuccess(SubstitutionTags.list, answered('2027-03-26T13:15:00Z'));
    expect(renderToStaticMarkup(s.build())).toContain('Fri, Mar 26, 02:15 PM (GMT+1)');
    s.unmountHost();
  });
});
