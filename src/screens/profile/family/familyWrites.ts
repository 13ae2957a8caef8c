// The family's writes: a new family account or the changes to a member's record (the editor, the guest-pass
// form, the account-type switch), a member removed or deleted, the family set up. Each runs in the app's
// write part through the family's area (every list of the family reads it again once it is in), so a write
// left with Back still goes to its end and is told. A lost answer is told by the family as the club lists
// it: the new account found by its names (and e-mail), the record holding what was sent, the member gone,
// so that a DONE pressed again (perhaps after a change of the form, or after a restart) does not make a
// second account.
import { ProfileApi } from '../../../api/ProfileApi';
import { AppCache } from '../../../base/AppCache';
import { AppExceptionHandler } from '../../../base/AppExceptionHandler';
import { cacheName } from '../../../base/cacheName';
import { isDraftSending, readDraftField } from '../../../core/drafts';
import { headers, type MessagingInterface, type RequestHeaders } from '../../../core/presenterParts';
import type { Replies } from '../../../core/replyTags';
import { logProfileEvent, ProfilePagePresenter, TAGS } from '../../profile/profile/ProfilePagePresenter';
import type { EventParameters } from '../../../local/analytics';
import type { MessageRes } from '../../../models/user/common';
import {
  type CreateFamilyAccountPost,
  FamilyGroupPost,
  type FamilyMembersGetRes,
  type SecondaryMembers,
  type SecondaryMembersPost,
} from '../../../models/user/family';
import { defineWrite, endedHere } from '../../../core/writes/write';
import { familyChanged, familyKey, writeFamily } from './familyArea';
import { isoDayOf } from './rules';

type ChildEvent =
  'logEvent_ChildProfileCreate' | 'logEvent_ChildProfileUpdate' | 'logEvent_ChildProfileDelete';

// Only the gender and the status travel to analytics: no names, e-mails, phones or birth dates.
const childEvent = (p: { Gender?: number | null; Status?: string | null } | null | undefined) => ({
  Gender: p?.Gender == null ? null : String(p.Gender),
  Status: p?.Status ?? null,
});

/** Sends once and tells the reply's message under the tag; the event is logged once the page took it. */
async function sendMessage(
  view: MessagingInterface<string | null>,
  tag: string,
  call: (h: RequestHeaders) => Promise<MessageRes>,
  event?: readonly [ChildEvent, EventParameters<ChildEvent>],
): Promise<void> {
  try {
    const reply = await call(await headers());
    // A screen that fails on the answer hears of it like any other failure; no event is logged then.
    view.onSuccess(tag as never, reply?.message ?? null);
  } catch (e) {
    view.onFailure(tag as never, AppExceptionHandler.getErrorMessage(e).message ?? '');
    return;
  }
  if (event) logProfileEvent(event[0], event[1]);
}

export interface FamilyMemberArgs {
  /** The member whose family it is. */
  readonly familyOf: number | null;
  /** The member whose record changes; null for a new account. */
  readonly memberId: number | null;
  readonly body: CreateFamilyAccountPost | SecondaryMembersPost;
  /** Runs once the club took it (the stored profile goes). */
  readonly accepted?: () => void;
  /** The editor's draft. */
  readonly draft?: string;
}

/** The draft of the editor of a family's member (null: a new one). */
export const familyDraftName = (familyOf: number | null, memberId: number | null) =>
  cacheName('familyDraft', familyOf, memberId);

const same = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

const nameOf = (a: FamilyMemberArgs) => `${a.body.FirstName ?? ''} ${a.body.LastName ?? ''}`.trim();

// What a record keeps as sent, beside the names: an edit of only these (a birth date, a phone) is made
// only once the record holds them.
type Kept = keyof SecondaryMembers & keyof CreateFamilyAccountPost & keyof SecondaryMembersPost;
const KEPT_TEXTS = [
  'Nickname',
  'PhoneCountryCode',
  'PhoneExt',
  'MembershipId',
  'GuardianPhoneCountryCode',
  'GuardianStreetAddress',
  'GuardianApartment',
  'GuardianCity',
  'GuardianState',
  'GuardianCountry',
  'GuardianPostalCode',
  'EmergencyContactFullName',
  'EmergencyContactPhoneCountryCode',
  'SchoolName',
  'AllergiesOrMedications',
  'ParticipationLimitationOrRestrictions',
] as const satisfies readonly Kept[];
const KEPT_NUMBERS = [
  'BirthYear',
  'Gender',
  'GuardianUserId',
  'EmergencyContactUserId',
] as const satisfies readonly Kept[];
// Phones are kept by their digits.
const KEPT_PHONES = [
  'PhoneNo',
  'GuardianPhoneNo',
  'EmergencyContactPhoneNo',
] as const satisfies readonly Kept[];

const digits = (t: string | null | undefined) => (t ?? '').replace(/\D/g, '');

function holdsSent(m: SecondaryMembers, body: FamilyMemberArgs['body']): boolean {
  return (
    KEPT_TEXTS.every((k) => !body[k] || same(m[k], body[k])) &&
    KEPT_NUMBERS.every((k) => body[k] == null || m[k] === body[k]) &&
    KEPT_PHONES.every((k) => !body[k] || digits(m[k]) === digits(body[k])) &&
    (body.DateOfBirth == null || isoDayOf(m.DateOfBirth) === isoDayOf(body.DateOfBirth))
  );
}

/** Whether the listed member is the one the save sent. */
export function holdsSentMember(listed: readonly SecondaryMembers[], a: FamilyMemberArgs): boolean {
  return listed.some(
    (m) =>
      (a.memberId == null || m.UserId === a.memberId) &&
      same(m.FirstName, a.body.FirstName) &&
      same(m.LastName, a.body.LastName) &&
      (!a.body.Email || same(m.Email, a.body.Email)) &&
      // An account-type change is made only once the record holds the type sent.
      (a.body.Status == null || m.Status === a.body.Status) &&
      holdsSent(m, a.body),
  );
}

/** The family as the club lists it now; a failure throws (the read is asked again). */
function listedFamily(familyOf: number | null): Promise<SecondaryMembers[]> {
  return new Promise((done, failed) => {
    void new ProfilePagePresenter().getFamilyMembers(
      {
        onSuccess: (tag, reply) => {
          if (tag !== TAGS.familyMembers) return;
          const r = reply as FamilyMembersGetRes | null;
          done([...(r?.adults ?? []), ...(r?.childs ?? [])]);
        },
        onFailure: (_tag, why) => failed(new Error(String(why ?? 'The family could not be read.'))),
      },
      { userId: familyOf, includeFamilyHead: false, isRetry: false },
    );
  });
}

/**
 * Whether the new account a kept draft was being sent as (its answer lost, then the app closed) is listed
 * in the family now: then the draft goes, so that it cannot be sent a second time.
 */
export async function newMemberListed(familyOf: number | null, draft: string): Promise<boolean> {
  // One this tab still sends (its editor was left) is told by its own end.
  if ((await endedHere(memberIntent(familyOf, null))) && !(await isDraftSending(draft)))
    return (await readDraftField(draft, 'First Name')) === null;
  const [first, last, email] = await Promise.all(
    ['First Name', 'Last Name', 'Email'].map((field) => readDraftField(draft, field)),
  );
  if (!first || !last) return false;
  const body = { FirstName: first, LastName: last, Email: email } as CreateFamilyAccountPost;
  return holdsSentMember(await listedFamily(familyOf), { familyOf, memberId: null, body });
}

const memberIntent = (familyOf: number | null, memberId: number | null) =>
  `familyMember:${familyOf ?? 'me'}:${memberId ?? 'new'}`;

export const saveFamilyMemberWrite = defineWrite<FamilyMemberArgs, string | null>({
  intent: (a) => memberIntent(a.familyOf, a.memberId),
  what: (a) =>
    a.memberId == null ? `Your new family account for ${nameOf(a)}` : `Your changes to ${nameOf(a)}`,
  resource: () => null,
  reads: () => ['family'],
  draft: (a) => a.draft ?? null,
  send: (a, view) =>
    writeFamily<string | null, Replies>(
      a.familyOf,
      { mounted: true, onSuccess: view.onSuccess, onFailure: view.onFailure } as never,
      (v: MessagingInterface<string | null>) => {
        if (a.memberId == null) {
          const account = a.body as CreateFamilyAccountPost;
          return sendMessage(
            v,
            TAGS.createMember,
            (h) =>
              new ProfileApi().profileCreateFamilyAccountPost(h.login, account, h.version, h.build, {
                UserId: a.familyOf,
              }),
            ['logEvent_ChildProfileCreate', childEvent(account)],
          );
        }
        const group = new FamilyGroupPost();
        group.members = [a.body as SecondaryMembersPost];
        return sendMessage(
          v,
          TAGS.updateMembers,
          (h) =>
            new ProfileApi().profileSecondaryMembersPost(h.login, group, h.version, h.build, {
              UserId: a.familyOf,
            }),
          ['logEvent_ChildProfileUpdate', childEvent(a.body)],
        );
      },
      a.accepted,
    ),
  async readBack(a) {
    const done = holdsSentMember(await listedFamily(a.familyOf), a);
    if (done) {
      a.accepted?.();
      familyChanged(await familyKey(a.familyOf));
    }
    return done;
  },
});

export interface FamilyRemovalArgs {
  /** The member whose family it is. */
  readonly familyOf: number | null;
  readonly member: SecondaryMembers;
  /** Taken out of the family (the account stays), or the account deleted. */
  readonly how: 'remove' | 'delete';
}

const memberName = (m: SecondaryMembers) => `${m.FirstName ?? ''} ${m.LastName ?? ''}`.trim() || 'the member';

/** A family member taken out of the family, or their account deleted. */
export const removeFamilyMemberWrite = defineWrite<FamilyRemovalArgs, string | null>({
  // The same intent as the member's edit: a removal and a save of one member never run together.
  intent: (a) => memberIntent(a.familyOf, a.member.UserId ?? null),
  what: (a) =>
    a.how === 'remove'
      ? `Your removal of ${memberName(a.member)} from your family`
      : `Your deletion of ${memberName(a.member)}'s account`,
  resource: () => null,
  reads: () => ['family'],
  send: (a, view) =>
    writeFamily<string | null, Replies>(
      a.familyOf,
      { mounted: true, onSuccess: view.onSuccess, onFailure: view.onFailure } as never,
      (v: MessagingInterface<string | null>) =>
        a.how === 'remove'
          ? sendMessage(v, TAGS.removeMember, (h) =>
              new ProfileApi().profileRemoveFamilyAccountPost(h.login, a.member.UserId, h.version, h.build),
            )
          : sendMessage(
              v,
              TAGS.deleteMember,
              (h) =>
                new ProfileApi().profileDeleteFamilyAccountPost(h.login, a.member.UserId, h.version, h.build),
              ['logEvent_ChildProfileDelete', childEvent(a.member)],
            ),
      () => void AppCache.deleteCachedServerResponseFor('ProfileGetRes'),
    ),
  async readBack(a) {
    const done = !(await listedFamily(a.familyOf)).some((m) => m.UserId === a.member.UserId);
    if (done) familyChanged(await familyKey(a.familyOf));
    return done;
  },
});

/** The family accounts set up (the page opened from the set-up button reads the list once it is in). */
export const setUpFamilyWrite = defineWrite<{ readonly familyOf: number | null }, string | null>({
  // Asked again, it changes nothing: a lost answer needs no read of its own.
  intent: (a) => `familySetUp:${a.familyOf ?? 'me'}`,
  what: () => 'The set-up of your family accounts',
  resource: () => null,
  reads: () => [],
  send: (a, view) =>
    sendMessage(view, TAGS.setup, (h) =>
      new ProfileApi().profileSetupFamilyAccountsPost(h.login, h.version, h.build, { UserId: a.familyOf }),
    ),
});
