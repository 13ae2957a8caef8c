// A family write whose answer was lost: the family as the club lists it tells whether it was made, the app
// tells it where the editor was left, and the family's lists read again once it is known to be made. A new
// account's draft kept across a restart while its save was out is not offered again once the club has it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { ProfileApi } from '../../../api/ProfileApi';
import { freshCore } from '../../../core/testSupport';
import { endWrites, inTurn } from '../../../core/writes/write';
import { cacheName } from '../../../base/cacheName';
import {
  CreateFamilyAccountPost,
  FamilyMembersGetRes,
  SecondaryMembers,
  SecondaryMembersPost,
} from '../../../models/user/family';
import { overlays } from '../../../ui/overlays/OverlayService';
import { familyChanges } from './familyArea';
import {
  familyDraftName,
  newMemberListed,
  removeFamilyMemberWrite,
  saveFamilyMemberWrite,
} from './familyWrites';
import { keepDraftField, markDraftSending, openDraft, readDraftField } from '../../../core/drafts';

// Drives the family writes with the ProfileApi calls replaced, so a case decides both how the send
// ends and what the club's list says afterwards. Saves and removals with a lost answer are settled
// by reading that list back, and end as readDone or readNotDone. The draft cases fill a draft
// field by field and open it with newMemberListed as the check that decides whether it is offered.
// Mocks are restored before each case, so a list or send set by one does not answer another.
beforeEach(async () => {
  await freshCore();
  vi.restoreAllMocks();
});

/**
 * The writeOutcome mark sets this apart from a refusal, for which a later case uses a plain Error.
 * Being a function, it makes the rejected promise only when the send is called, so none is left
 * unhandled.
 */
const lost = () => Promise.reject(Object.assign(new Error('reply cut'), { writeOutcome: 'unknown' }));
/**
 * Members go in as children; listedFamily joins adults and children, so the read-back finds them.
 * Called with nothing, it is a family that lists nobody.
 */
const family = (...members: Record<string, unknown>[]) =>
  FamilyMembersGetRes.fromJson({ adults: [], childs: members, guardians: [], mandatoryFields: [] });

describe('a family save whose answer was lost', () => {
  // With memberId null, a listed member with the sent names is enough: 7001 Zoe Carter counts as
  // made. With an id, the record's UserId must match too, so 6003 Zoe Carter does not prove a
  // change sent for 6002.
  it.each([
    {
      name: 'a new account the club made',
      memberId: null,
      listed: family({ UserId: 7001, FirstName: 'Zoe', LastName: 'Carter' }),
      end: 'readDone',
      told: 'Your new family account for Zoe Carter went through.',
    },
    {
      name: 'a new account the club did not make',
      memberId: null,
      listed: family({ UserId: 6002, FirstName: 'Riley', LastName: 'Carter' }),
      end: 'readNotDone',
      told: 'Your new family account for Zoe Carter did not go through.',
    },
    {
      name: 'changes the record holds',
      memberId: 6002,
      listed: family({ UserId: 6002, FirstName: 'Zoe', LastName: 'Carter' }),
      end: 'readDone',
      told: 'Your changes to Zoe Carter went through.',
    },
    {
      name: 'an account type the record does not hold yet',
      memberId: 6002,
      status: 'confirmed',
      listed: family({ UserId: 6002, FirstName: 'Zoe', LastName: 'Carter', Status: 'cancelled' }),
      end: 'readNotDone',
      told: 'Your changes to Zoe Carter did not go through.',
    },
    {
      name: 'a birth date and phone the record does not hold yet',
      memberId: 6002,
      sent: { DateOfBirth: '2016-04-02T00:00:00', PhoneNo: '(212) 555-0142' },
      listed: family({
        UserId: 6002,
        FirstName: 'Zoe',
        LastName: 'Carter',
        DateOfBirth: '2015-04-02T00:00:00',
        PhoneNo: '2125550142',
      }),
      end: 'readNotDone',
      told: 'Your changes to Zoe Carter did not go through.',
    },
    {
      name: 'a birth date and phone the record holds',
      memberId: 6002,
      sent: { DateOfBirth: '2016-04-02T00:00:00', PhoneNo: '(212) 555-0142' },
      listed: family({
        UserId: 6002,
        FirstName: 'Zoe',
        LastName: 'Carter',
        DateOfBirth: '2016-04-02T00:00:00',
        PhoneNo: '2125550142',
      }),
      end: 'readDone',
      told: 'Your changes to Zoe Carter went through.',
    },
    {
      name: 'changes another record holds',
      memberId: 6002,
      listed: family({ UserId: 6003, FirstName: 'Zoe', LastName: 'Carter' }),
      end: 'readNotDone',
      told: 'Your changes to Zoe Carter did not go through.',
    },
  ] as {
    name: string;
    memberId: number | null;
    /**
     * Sent 'confirmed' against a listed 'cancelled' is not done, although the id and both names
     * match.
     */
    status?: string;
    /**
     * Further fields the record must hold. Phones are compared by digits, so '(212) 555-0142'
     * equals '2125550142'; in the case not held yet, the birth date alone (2016 sent, 2015 listed)
     * decides.
     */
    sent?: Record<string, unknown>;
    listed: FamilyMembersGetRes;
    end: string;
    told: string;
  }[])('$name', async ({ memberId, status, sent, listed, end, told }) => {
    vi.spyOn(ProfileApi.prototype, 'profileCreateFamilyAccountPost').mockImplementation(lost);
    vi.spyOn(ProfileApi.prototype, 'profileSecondaryMembersPost').mockImplementation(lost);
    vi.spyOn(ProfileApi.prototype, 'profileFamilyMembersGet').mockResolvedValue(listed);
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    const body =
      memberId == null
        ? new CreateFamilyAccountPost()
        : SecondaryMembersPost.fromJson({ UserId: memberId, ...sent });
    // Id and status are added only when the case has them, as holdsSentMember compares a status
    // only if one was sent.
    Object.assign(body, {
      FirstName: 'Zoe',
      LastName: 'Carter',
      ...(memberId ? { UserId: memberId } : {}),
      ...(status ? { Status: status } : {}),
    });
    // The count is module state kept under the family's id as text, so the check below uses the
    // difference, not an absolute number.
    const before = familyChanges('5001');
    // The editor was left while the save was out.
    const page = { mounted: false, rebuild() {} };
    const view = { onSuccess() {}, onFailure() {} };
    const args = { familyOf: 5001, memberId, body };
    expect(await saveFamilyMemberWrite(args, { page, view })).toBe(end);
    const texts = snacks.mock.calls.map((c) => c[0]);
    expect(texts[0]).toMatch(/: not known yet whether it went through/);
    expect(texts.at(-1)).toBe(told);
    // The lost send adds nothing, since writeFamily marks the family changed only on success. The
    // one step up comes from readBack, which awaits the family's key before it marks the change
    // and returns.
    expect(familyChanges('5001')).toBe(before + (end === 'readDone' ? 1 : 0));
  });
});

describe('a removal whose answer was lost', () => {
  // A removal reads the other way round: absence from the list is the proof. Only the UserId is
  // looked for; the names serve the message.
  it.each([
    [
      'gone from the family',
      family(),
      'readDone',
      'Your removal of Zoe Carter from your family went through.',
    ],
    [
      'still listed',
      family({ UserId: 6002, FirstName: 'Zoe', LastName: 'Carter' }),
      'readNotDone',
      'Your removal of Zoe Carter from your family did not go through.',
    ],
  ])('is read back: %s', async (_n, listed, end, told) => {
    vi.spyOn(ProfileApi.prototype, 'profileRemoveFamilyAccountPost').mockImplementation(lost);
    vi.spyOn(ProfileApi.prototype, 'profileFamilyMembersGet').mockResolvedValue(listed);
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    const member = SecondaryMembers.fromJson({ UserId: 6002, FirstName: 'Zoe', LastName: 'Carter' });
    const page = { mounted: false, rebuild() {} };
    const view = { onSuccess() {}, onFailure() {} };
    expect(await removeFamilyMemberWrite({ familyOf: 5001, member, how: 'remove' }, { page, view })).toBe(
      end,
    );
    expect(snacks.mock.calls.at(-1)?.[0]).toBe(told);
  });
});

describe("a new account's draft kept while its save was out, at the next opening", () => {
  it.each([
    [
      'listed by the club: dropped, so it is not sent again',
      family({ UserId: 7001, FirstName: 'Zoe', LastName: 'Carter' }),
      false,
    ],
    ['not listed: offered again', family(), true],
  ])('%s', async (_n, listed, offered) => {
    vi.spyOn(ProfileApi.prototype, 'profileFamilyMembersGet').mockResolvedValue(listed);
    const draft = familyDraftName(5001, null);
    // The keys must be the field names newMemberListed reads. Without a first or last name it
    // answers false before asking the club. No e-mail is kept here, so the names alone are
    // matched.
    keepDraftField(draft, 'First Name', 'Zoe');
    keepDraftField(draft, 'Last Name', 'Carter');
    // Stands for the save that was out when the app closed; no write runs in this case.
    await markDraftSending(draft, true);
    // The check's answer is turned round: 7001 Zoe Carter listed makes newMemberListed true, so
    // openDraft gives false and the kept first name is gone.
    expect(await openDraft(draft, () => newMemberListed(5001, draft))).toBe(offered);
    expect(await readDraftField(draft, 'First Name')).toBe(offered ? 'Zoe' : null);
  });
});

describe("a new account's draft opened again while this tab's save of it is still out", () => {
  it.each([
    ['made: not offered, so a second ADD cannot make it twice', true, false],
    ['refused: offered again', false, true],
  ])('%s', async (_n, made, offered) => {
    endWrites();
    // The club lists nobody yet: only the save's own end can tell.
    vi.spyOn(ProfileApi.prototype, 'profileFamilyMembersGet').mockResolvedValue(family());
    // Does nothing until the mocked call is made and puts its own resolver or rejecter here, so
    // the send must be waited for before answering.
    let answer: () => void = () => {};
    vi.spyOn(ProfileApi.prototype, 'profileCreateFamilyAccountPost').mockImplementation(
      () =>
        new Promise((done, fail) => {
          answer = () => (made ? done({ message: 'Added.' } as never) : fail(new Error('Email taken.')));
        }),
    );
    const draft = familyDraftName(5001, null);
    keepDraftField(draft, 'First Name', 'Zoe');
    keepDraftField(draft, 'Last Name', 'Carter');
    const body = Object.assign(new CreateFamilyAccountPost(), { FirstName: 'Zoe', LastName: 'Carter' });
    const out = saveFamilyMemberWrite({ familyOf: 5001, memberId: null, body, draft });
    // The save awaits its headers before it calls the API, so the call is not there yet when
    // saveFamilyMemberWrite returns its promise.
    await vi.waitFor(() => expect(ProfileApi.prototype.profileCreateFamilyAccountPost).toHaveBeenCalled());
    // What the form would show once its opening decides.
    const shown = openDraft(draft, () => newMemberListed(5001, draft)).then(async (offer) =>
      offer ? await readDraftField(draft, 'First Name') : null,
    );
    // Time for a club read to come back: the opening must still wait for the save's own end.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    // Ends the save while the opening is waiting. Once it has ended, newMemberListed goes by the
    // first name: gone after a made save, so no offer; still 'Zoe' after a refusal, so the draft
    // is offered.
    answer();
    await out;
    expect(await shown).toBe(offered ? 'Zoe' : null);
  });
});

describe("a new account saved from the editor while the guest pass page's add waits its turn", () => {
  it("drops the editor's draft once its save is made, so it is not offered to be made twice", async () => {
    endWrites();
    vi.spyOn(ProfileApi.prototype, 'profileFamilyMembersGet').mockResolvedValue(family());
    // Holds one resolver per add that reached the API, in order, so its length also tells how many
    // were sent.
    const answers: (() => void)[] = [];
    vi.spyOn(ProfileApi.prototype, 'profileCreateFamilyAccountPost').mockImplementation(
      () => new Promise((done) => answers.push(() => done({ message: 'Added.' } as never))),
    );
    const account = (FirstName: string) =>
      Object.assign(new CreateFamilyAccountPost(), { FirstName, LastName: 'Carter' });
    const editor = familyDraftName(5001, null);
    keepDraftField(editor, 'First Name', 'Zoe');
    keepDraftField(editor, 'Last Name', 'Carter');
    const first = saveFamilyMemberWrite({
      familyOf: 5001,
      memberId: null,
      body: account('Zoe'),
      draft: editor,
    });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Both adds have the intent familyMember:5001:new, but each has its own draft name; the checks
    // below rely on the drafts staying apart.
    const guestPass = cacheName('guestPassDraft', 5001, null);
    keepDraftField(guestPass, 'First Name', 'Riley');
    const second = inTurn(saveFamilyMemberWrite, {
      familyOf: 5001,
      memberId: null,
      body: account('Riley'),
      draft: guestPass,
    });
    answers[0]();
    expect(await first).toBe('done');
    // A second resolver shows that the waiting add is now out, so the editor's draft is checked
    // while another save of the same intent is unanswered.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(await readDraftField(editor, 'First Name')).toBeNull();
    // True here brings nothing back: the draft is already empty, so the first name still reads
    // null.
    expect(await openDraft(editor, () => newMemberListed(5001, editor))).toBe(true);
    expect(await readDraftField(editor, 'First Name')).toBeNull();
    // The waiting add keeps its own draft until its own end.
    expect(await readDraftField(guestPass, 'First Name')).toBe('Riley');
    // Only now does the guest pass add end, and its draft goes with it.
    answers[1]();
    expect(await second).toBe('done');
    expect(await readDraftField(guestPass, 'First Name')).toBeNull();
  });
});
