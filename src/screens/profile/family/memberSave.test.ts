// What the family member editor's "Done" sends: a new account or the member's record, with the child's
// school, guardian and contacts only for a child.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { ProfileApi } from '../../../api/ProfileApi';
import type { FitnessCompanyGetRes } from '../../../models/club';
import { CreateFamilyAccountPost, SecondaryMembers } from '../../../models/user/family';
import { endWrites } from '../../../core/writes/write';
import { createPageState } from '../../../ui/page/PageHost';
import {
  type CreateFamilyMemberOptions,
  CreateFamilyMemberPageView,
  type CreateFamilyMemberPageViewState,
} from './CreateFamilyMemberPageView';

/**
 * With the age limit at 18, the birth year 1980 below makes an adult and 2016 a child.
 */
const company = { Policies: { AllowedMemberAge: 18 } } as unknown as FitnessCompanyGetRes;

/**
 * Creates the editor without a host and without mounting it; a test that needs a mounted page sets
 * the flag itself. The typed values are written straight into the form after creation, so they win
 * over what was there.
 */
function editor(
  options: Partial<CreateFamilyMemberOptions>,
  typed: Partial<CreateFamilyMemberPageViewState['f']>,
) {
  const s = createPageState(
    CreateFamilyMemberPageView({ launchingSource: 'Test', member: null, ...options }),
  ) as CreateFamilyMemberPageViewState;
  s.company = company;
  Object.assign(s.f, typed);
  return s;
}

describe('the family member editor saves', () => {
  beforeEach(async () => {
    await freshCore();
  });

  it('a new child with the day of birth, school, guardian and address', () => {
    const s = editor(
      { isFromCreateAccount: true },
      {
        firstName: ' Zoe ',
        lastName: 'Carter',
        dateOfBirth: '2016-05-02',
        schoolName: ' Hill Primary ',
        city: 'Springfield',
      },
    );
    const body = s.save.buildBody(true) as unknown as Record<string, unknown>;
    // The class tells the two requests apart: a new account uses this one, an existing member
    // SecondaryMembersPost.
    expect(body.constructor.name).toBe('CreateFamilyAccountPost');
    // The spaces around "Zoe" and "Hill Primary" are gone, and the birth year is taken from the
    // day 2016-05-02, since none was typed.
    expect(body).toMatchObject({
      FirstName: 'Zoe',
      BirthYear: 2016,
      Status: 'cancelled',
      SchoolName: 'Hill Primary',
      GuardianCity: 'Springfield',
    });
    // A new account has no id yet, and buildBody writes UserId only for an existing member.
    expect(body.UserId).toBeUndefined();
  });

  it("an adult's record with its id and none of a child's fields", () => {
    const member = SecondaryMembers.fromJson({ UserId: 6001, MemberId: 'M-6001', FirstName: 'Riley' });
    // A school name is typed on purpose, to show that an adult's body leaves it out even when the
    // form holds one.
    const s = editor(
      { member },
      {
        firstName: 'Riley',
        lastName: 'Carter',
        birthYear: '1980',
        email: 'riley@example.com',
        schoolName: 'X',
      },
    );
    const body = s.save.buildBody(false) as unknown as Record<string, unknown>;
    expect(body).toMatchObject({
      UserId: 6001,
      MemberId: 'M-6001',
      PhoneExt: '',
      BirthYear: 1980,
      Status: 'confirmed',
    });
    expect(body.SchoolName ?? null).toBeNull();
    expect(body.GuardianCity ?? null).toBeNull();
  });

  // Each row gives the guest flag, the stored day, the typed year, then the day and year expected
  // in the body. In the fourth row the typed 2015 contradicts the stored 2016-05-02, so no day is
  // sent and the year is 2015; in the third an empty year contradicts nothing and the day stays.
  it.each([
    ['a day of birth with its year', false, '2016-05-02', '2016', '2016-05-02', 2016],
    ['a guest flow: the stored day with its year', true, '2016-05-02', '2016', '2016-05-02', 2016],
    ['a guest flow: the stored day, no year typed', true, '2016-05-02', '', '2016-05-02', 2016],
    ['a guest flow: a year typed over the stored day', true, '2016-05-02', '2015', null, 2015],
    ['a guest flow: a year and no day', true, '', '2010', null, 2010],
  ])('%s', (_name, isGuestOrDayPass, dateOfBirth, birthYear, sentDay, sentYear) => {
    const s = editor({ isFromCreateAccount: true, isGuestOrDayPass }, { dateOfBirth, birthYear });
    const body = s.save.buildBody(true) as unknown as Record<string, { toIso8601String(): string }>;
    // The first ten characters of the ISO text are the calendar day, so the time part plays no
    // role. An unset day is read as null.
    expect(body.DateOfBirth?.toIso8601String().slice(0, 10) ?? null).toBe(sentDay);
    expect(body.BirthYear).toBe(sentYear);
  });
});

describe('the family member editor while its save is out', () => {
  beforeEach(async () => {
    await freshCore();
  });

  it('keeps Done covered and disabled when a states read fails meanwhile, and sends once', async () => {
    const s = editor(
      { member: SecondaryMembers.fromJson({ UserId: 6001, MemberId: 'M-6001' }), userId: 7 },
      {
        firstName: 'Riley',
        lastName: 'Carter',
        birthYear: '1980',
        email: 'riley@example.com',
        gender: 'Male',
      },
    );
    s.mounted = true;
    // Validation is replaced so that onDone goes straight on to saving; the form's rules are not
    // the subject here.
    s.save.validate = () => true;
    let sent = 0;
    let answer: (() => void) | null = null;
    // The request stays open until the test calls answer, which gives it a time span in which the
    // save is out.
    vi.spyOn(ProfileApi.prototype, 'profileSecondaryMembersPost').mockImplementation(() => {
      sent++;
      return new Promise((ok) => {
        answer = () => ok({ message: 'Saved' } as never);
      });
    });
    s.save.onDone();
    // The request does not leave within onDone itself: saving is asynchronous, so the test waits
    // for it.
    await vi.waitFor(() => expect(sent).toBe(1));
    // A failure of a different request must not release the save's busy state, or Done could be
    // pressed again while the first save is still running.
    s.onFailure('apiGetStates', 'No states');
    expect(s.busy).toBe(true);
    expect(s.submitting).toBe(true);
    // The second press ends at the submitting check in onDone, so the count stays at 1.
    s.save.onDone();
    await Promise.resolve();
    expect(sent).toBe(1);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes answer for null.
    (answer as unknown as () => void)();
    await vi.waitFor(() => expect(s.busy).toBe(false));
    // The page closes soon: the button stays disabled.
    expect(s.submitting).toBe(true);
    s.dispose();
  });
});

describe('a new member added on an editor opened again while the left editor’s add is out', () => {
  beforeEach(async () => {
    await freshCore();
    endWrites();
  });
  afterEach(() => vi.restoreAllMocks());

  it('goes once the first is answered', async () => {
    const sent: string[] = [];
    let answerFirst = () => {};
    // The Promise constructor runs its callback at once, so answerFirst is already the real
    // resolver on the next line.
    const held = new Promise<void>((r) => {
      answerFirst = r;
    });
    vi.spyOn(ProfileApi.prototype, 'profileCreateFamilyAccountPost').mockImplementation((async (
      _login: unknown,
      body: { FirstName: string },
    ) => {
      sent.push(body.FirstName);
      // Only the first request is held; a later one is answered immediately.
      if (sent.length === 1) await held;
      return { message: 'Added.' };
    }) as never);
    // Calls the editor's own saveMember with ready arguments, passing by the form and its
    // validation. A null memberId stands for a new account.
    const add = (s: CreateFamilyMemberPageViewState, first: string) =>
      s.saveMember({
        familyOf: null,
        memberId: null,
        body: Object.assign(new CreateFamilyAccountPost(), { FirstName: first, LastName: 'Carter' }),
      });
    const left = editor({}, {});
    left.mounted = true;
    const first = add(left, 'Zoe');
    await vi.waitFor(() => expect(sent).toEqual(['Zoe']));
    // The first page is left while its request is still unanswered.
    left.mounted = false;
    const again = editor({}, {});
    again.mounted = true;
    // This add starts before the first is answered; only the next line releases that one.
    const second = add(again, 'Max');
    answerFirst();
    await Promise.all([first, second]);
    // Both names were sent once and in order: the second add was neither dropped nor taken for a
    // repeat of the first.
    expect(sent).toEqual(['Zoe', 'Max']);
  });
});
