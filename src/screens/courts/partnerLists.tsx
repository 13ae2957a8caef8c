/*
 * Moves people between the lists of the partner page: friends, family rows, accepted and pending
 * partners. The methods share one account, `remaining`, the places still free: whatever enters a
 * partner list takes places from it, and whatever leaves gives the same number back. Ticking,
 * deleting and finding partners change page state alone, and sending is left to the main button.
 * Removing a friend is different, as it may write to the server at once. Dialogs and pages opened
 * from here answer later, so their results are applied in a `setState` of their own.
 */
import type { CustomMemberModal } from '../../core/booking/CustomMemberModal';
import { isAdultMember } from '../../core/general/rules';
import { Partner } from '../../models/calendar/partners';
import type { SecondaryMembers } from '../../models/user/family';
import { Friends } from '../../models/user/friends';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { overlays } from '../../ui/overlays/OverlayService';
import { AddFriendPageView } from './AddFriendPageView';
import { FindPartnersPageView, type FindPartnersResult } from './FindPartnersPageView';
import { InviteFriendsPageView } from './InviteFriendsPageView';
import { CountDialog } from './partnerViews';
import { familyRow, isPlaceholder, isUserProfileIncomplete, partnerOfFriend, placesOf } from './partnerRules';
import type { PartnerPage } from './invitePartnersTypes';
import { partnerUnfriend } from '../../core/calendar/partnerWrites';

export class PartnerLists {
  constructor(private readonly s: PartnerPage) {}

  /**
   * The entry moves to the pending list at once, but its places are taken off separately: after
   * the count dialog if partners may bring others, otherwise straight away.
   */
  tickFriend(friend: Friends): void {
    if (this.s.remaining <= 0 || this.s.listsLocked) return;
    const entry = partnerOfFriend(friend);
    this.s.setState(() => {
      this.s.reply.PartnersNotResponded.push(entry);
      this.s.friends.friends = this.s.friends.friends.filter((f) => f !== friend);
    });
    // With a single place left there is nothing to ask. With 3 left, an answer of 2 leaves 1, and
    // a cancelled dialog leaves 2.
    if (this.s.canShowCount && this.s.remaining > 1) {
      void this.askCount(entry.FullName ?? '', 1, this.s.remaining).then((n) =>
        this.s.setState(() => {
          // "Cancel" still takes the one place the entry holds.
          entry.AllowedBookings = n ?? 1;
          this.s.remaining -= n ?? 1;
        }),
      );
    } else this.s.setState(() => (this.s.remaining -= 1));
  }

  /** The count field of a pending row: how many the partner brings, within the places left. */
  editCount(entry: Partner): void {
    if (this.s.listsLocked) return;
    // The entry's own places are free to be given out again, so the upper limit is `old +
    // remaining`. An entry holding 2 with 1 place left may go up to 3, which leaves 0; lowering it
    // to 1 leaves 2.
    const old = placesOf(entry);
    void this.askCount(entry.FullName ?? '', old, old + this.s.remaining).then((n) => {
      if (n == null) return;
      this.s.setState(() => {
        this.s.remaining += old - n;
        entry.AllowedBookings = n;
      });
    });
  }

  /**
   * Resolves to null when the dialog closes without a number. The callers read that differently:
   * `tickFriend` falls back to 1, `editCount` changes nothing.
   */
  async askCount(name: string, count: number, highest: number): Promise<number | null> {
    const handle = overlays.showDialog<number>({
      label: 'Number of partners',
      render: (close) => <CountDialog name={name} first={count} highest={highest} close={close} />,
    });
    const n = await handle.result;
    return typeof n === 'number' ? n : null;
  }

  tickFamily(row: CustomMemberModal): void {
    if (this.s.remaining <= 0 || this.s.listsLocked) return;
    const member = this.s.familyMembers.find((m) => m.UserId === row.userId);
    const adult = (m: SecondaryMembers) => isAdultMember(m, this.s.company);
    // A member with an incomplete profile is sent to the form and not added. When the form returns
    // true the family is loaded again, and the row has to be ticked once more. A row with no
    // matching member skips this test.
    if (member && isUserProfileIncomplete(member, this.s.mandatory, adult)) {
      void this.s
        .push('CreateFamilyMemberPageView', {
          source: 'Booking_Member_Selection_Flow',
          member,
          guardians: this.s.familyReply?.guardians ?? null,
          familyMembersGetRes: this.s.familyReply,
          userId: this.s.ownUserId,
          canShowIncompleteSnackbar: true,
        })
        .then((r) => {
          if (r === true) this.s.getFamilyMembers();
        });
      return;
    }
    const p = new Partner();
    p.UserId = row.userId;
    p.FullName = row.fullName;
    p.PicUrl = row.picUrl;
    p.Email = row.email;
    p.PhoneNo = row.phoneNo;
    p.AllowedBookings = 1;
    p.IsFamilyMember = true;
    this.s.setState(() => {
      // Family members go straight to the accepted list, without an invite to answer, and take
      // exactly one place.
      this.s.reply.PartnersAccepted.push(p);
      this.s.familyRows = this.s.familyRows.filter((r) => r !== row);
      this.s.remaining -= 1;
    });
  }

  /** The delete action of a partner row; nothing is sent until the main button. */
  deletePartner(p: Partner, list: 'accepted' | 'pending'): void {
    if (this.s.listsLocked) return;
    this.s.setState(() => {
      // An accepted partner returns one place, and a row if the person is among the family
      // members. A pending one returns as many places as the entry holds, for instance 3 for a
      // friend bringing two others.
      if (list === 'accepted') {
        const member = this.s.familyMembers.find((m) => m.UserId === p.UserId);
        if (member) this.s.familyRows = [...this.s.familyRows, familyRow(member)];
        this.s.reply.PartnersAccepted = this.s.reply.PartnersAccepted.filter((x) => x !== p);
        this.s.remaining += 1;
        return;
      }
      // A placeholder stands for no real person, so it frees its place without turning into a
      // friend row.
      if (!isPlaceholder(p)) {
        const f = new Friends();
        f.UserId = p.UserId;
        f.FullName = p.FullName;
        f.PicUrl = p.PicUrl;
        f.PhoneNo = p.PhoneNo;
        f.Email = p.Email;
        // No Status: the record gives back a row, not a friendship, so removing it later sends nothing.
        this.s.friends.friends = [...this.s.friends.friends, f];
      }
      this.s.remaining += placesOf(p);
      this.s.reply.PartnersNotResponded = this.s.reply.PartnersNotResponded.filter((x) => x !== p);
    });
  }

  /**
   * Remembers which friend the confirmation dialog is about, because `removeFriend` gets no
   * argument.
   */
  removingFriend: Friends | null = null;

  askRemoveFriend(f: Friends): void {
    this.removingFriend = f;
    AppDialog.confirmationDialog(
      this.s,
      'Remove Friend',
      'Are you sure you want to remove friend?',
      'NO',
      'Yes',
      this.s,
      'Remove Friend Confirmation',
    );
  }

  removeFriend(): void {
    const f = this.removingFriend;
    // Cleared before anything else, so a second answer finds null and does nothing.
    this.removingFriend = null;
    if (!f) return;
    const drop = () => {
      // Once the id is gone from the set, it is no longer passed to the invite page as already
      // invited.
      this.s.knownUserIds.delete(f.UserId);
      this.s.friends.friends = this.s.friends.friends.filter((x) => x !== f);
    };
    // A 'Friends' row is a friendship on the server, so it disappears after the write ended as
    // 'done' or 'readDone'; with any other end it stays. Rows of another status are dropped
    // locally.
    if (f.Status === 'Friends') {
      this.s.requests.run(async () => {
        const end = await partnerUnfriend(
          { userId: f.UserId, name: f.FullName },
          { page: this.s, view: this.s },
        );
        if ((end === 'done' || end === 'readDone') && this.s.mounted) this.s.setState(drop);
      });
    } else this.s.setState(drop);
  }

  async inviteFriends(): Promise<void> {
    if (this.s.listsLocked) return;
    const e = this.s.event;
    // The member or non-member question appears when the event allows both family and guest
    // booking. Closing the sheet without a choice ends here.
    if (this.s.semiPrivate && e?.CanManageFamilyMemberBooking === true && e.CanManageGuestBooking === true) {
      const choice = await overlays.showBottomSheet<string>({
        label: 'Invite',
        render: (close) => (
          <div className="courts-sheet">
            <button type="button" onClick={() => close('member')}>
              Member
            </button>
            <button type="button" onClick={() => close('non-member')}>
              Non-member
            </button>
          </div>
        ),
      }).result;
      if (choice === 'non-member') return this.addNonMember();
      if (choice !== 'member') return;
    }
    const r = await this.s.openNext(InviteFriendsPageView({ invitedUserIds: [...this.s.knownUserIds] }), {
      navigator: this.s.navigator,
    });
    const list = (r as { inviteFriendsList?: Friends[] } | null)?.inviteFriendsList;
    if (!this.s.mounted || !Array.isArray(list)) return;
    this.s.setState(() => {
      for (const f of list) {
        this.s.friends.friends.push(f);
        // Friends without an id are listed, but cannot be tracked in the set.
        if (f.UserId != null) this.s.knownUserIds.add(f.UserId);
      }
    });
  }

  async addNonMember(): Promise<void> {
    const r = await this.s.openNext(AddFriendPageView(), { navigator: this.s.navigator });
    if (!this.s.mounted || !(r instanceof Friends)) return;
    this.s.setState(() => this.s.friends.friends.push(r));
  }

  async findPartners(): Promise<void> {
    if (this.s.listsLocked) return;
    const r = (await this.s.openNext(FindPartnersPageView({ maxPartners: this.s.remaining }), {
      navigator: this.s.navigator,
    })) as FindPartnersResult | false | undefined;
    // Leaving the finder without a result gives no object, and then the game type and the lists
    // stay untouched.
    if (!this.s.mounted || !r || typeof r !== 'object') return;
    this.s.setState(() => {
      this.s.gameType = r.radioButtonValue;
      // Each placeholder is one place: 2 male and 1 female add three entries and lower `remaining`
      // by 3.
      const added = [
        ...this.s.numbers.make('male', r.findPartnerMaleCount),
        ...this.s.numbers.make('female', r.findPartnerFemaleCount),
      ];
      this.s.reply.PartnersNotResponded.push(...added);
      this.s.remaining -= added.length;
    });
  }
}
