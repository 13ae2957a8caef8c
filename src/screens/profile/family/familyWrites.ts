// The family member editor's save: a new family account, or the changes to a member's record. It runs in
// the app's write part through the family's area (every list of the family reads it again once it is in),
// so a save left with Back still goes to its end and is told. A lost answer is told by the family as the
// club lists it: the new account found by its names (and e-mail), or the record holding the names sent,
// so that a DONE pressed again (perhaps after a change of the form) does not make a second account.
import { cacheName } from '../../../base/cacheName';
import type { MessagingInterface } from '../../../core/presenterParts';
import type { Replies } from '../../../core/replyTags';
import { ProfilePagePresenter, TAGS } from '../../profile/profile/ProfilePagePresenter';
import {
  type CreateFamilyAccountPost,
  FamilyGroupPost,
  type FamilyMembersGetRes,
  type SecondaryMembers,
  type SecondaryMembersPost,
} from '../../../models/user/family';
import { defineWrite } from '../../../core/writes/write';
import { familyChanged, familyKey, writeFamily } from './familyArea';

export interface FamilyMemberArgs {
  readonly presenter: Pick<ProfilePagePresenter, 'createFamilyMember' | 'updateSecondaryMembers'>;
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

/** Whether the listed member is the one the save sent. */
export function holdsSentMember(listed: readonly SecondaryMembers[], a: FamilyMemberArgs): boolean {
  return listed.some(
    (m) =>
      (a.memberId == null || m.UserId === a.memberId) &&
      same(m.FirstName, a.body.FirstName) &&
      same(m.LastName, a.body.LastName) &&
      (!a.body.Email || same(m.Email, a.body.Email)),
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

export const saveFamilyMemberWrite = defineWrite<FamilyMemberArgs, string | null>({
  intent: (a) => `familyMember:${a.familyOf ?? 'me'}:${a.memberId ?? 'new'}`,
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
        if (a.memberId == null)
          return a.presenter.createFamilyMember(v, a.body as CreateFamilyAccountPost, a.familyOf);
        const group = new FamilyGroupPost();
        group.members = [a.body as SecondaryMembersPost];
        return a.presenter.updateSecondaryMembers(v, group, a.familyOf);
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
