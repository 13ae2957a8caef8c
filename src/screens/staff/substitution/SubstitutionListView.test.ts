import '../../../models/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstructorSubstitutionListGetRes } from '../../../models/calendar/substitution';
import { SubstitutionListViewState } from './SubstitutionListView';
import { SubstitutionTags } from './SubstitutionPresenter';
import { MessageRes } from '../../../models/user/common';

const reply = () =>
  InstructorSubstitutionListGetRes.fromJson({
    trainerSectionPluralTitle: 'Instructors',
    instructors: [{ InstructorId: 7001, InstructorFullName: 'Ana Lopez' }],
    nonRespondedSubstitutors: [{ InstructorId: 7004, InstructorFullName: 'Dev Patel' }],
    discardedSubstitutors: [],
  } as never);

/** The page mounted without a screen, its presenter recording what it was asked to send. */
function page() {
  const s = new SubstitutionListViewState();
  const sent: unknown[][] = [];
  s.presenter = {
    getSubstitutionList: async () => {},
    substitutionApprovePost: async (_v: unknown, id: number, instructorId: number) =>
      sent.push(['approve', id, instructorId]),
    substitutionDeletePost: async (_v: unknown, id: number) => sent.push(['discard', id]),
    cancelSubstitutionRequest: async () => {},
  } as never;
  s.options = { substitutionId: 9901 };
  s.mountHost();
  s.onSuccess(SubstitutionTags.list, reply());
  return { s, sent };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('substitute decisions', () => {
  it('adds "Do not substitute" last; choosing it discards after 5 s, once', () => {
    const { s, sent } = page();
    expect(s.substitutionList?.instructors.map((x) => x.InstructorFullName)).toEqual([
      'Ana Lopez',
      'Do not substitute',
    ]);
    s.choose('responded', 1);
    s.onSelectSubstitute();
    s.onSelectSubstitute();
    vi.advanceTimersByTime(4999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([['discard', 9901]]);
  });

  it('approves a trainer who has not answered by that entry’s id; choosing in one list clears the other', () => {
    const { s, sent } = page();
    s.choose('responded', 0);
    s.choose('nonResponded', 0);
    expect([s.selectedRespondedIndex, s.selectedNonRespondedIndex]).toEqual([-1, 0]);
    s.onSelectSubstitute();
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([['approve', 9901, 7004]]);
  });

  it('UNDO in time sends nothing and clears the choice', () => {
    const { s, sent } = page();
    s.choose('responded', 0);
    s.onSelectSubstitute();
    s.onSnackBarAction('SubstitutionApprove');
    vi.advanceTimersByTime(10_000);
    expect(sent).toEqual([]);
    expect(s.hasChoice).toBe(false);
    expect(s.isBottomLoading).toBe(false);
  });

  it('leaving with a decision pending sends it at once, exactly once', () => {
    const { s, sent } = page();
    s.choose('responded', 0);
    s.onSelectSubstitute();
    vi.advanceTimersByTime(2000);
    s.unmountHost();
    expect(sent).toEqual([['approve', 9901, 7001]]);
    vi.advanceTimersByTime(10_000);
    expect(sent).toHaveLength(1);
    // Its answer no longer touches the closed page (nor closes whatever page is on top now).
    const pop = vi.spyOn(s.navigator, 'pop');
    s.onSuccess(SubstitutionTags.approve, MessageRes.fromJson({ message: 'done' }));
    expect(pop).not.toHaveBeenCalled();
  });
});
