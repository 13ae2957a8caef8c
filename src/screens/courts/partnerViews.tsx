// The partner page's screen: the bar, the three partner lists, the sections to pick partners from and
// the bottom bar of the mode.
import { type ReactNode, useState } from 'react';
import { appCircularProgressIndicator, bottomloader, bottomLoaderForListView } from '../../ui/core/builders';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { AppSlidable, DrawerMotion } from '../../ui/painters/Slidable';
import { Icon } from '../../ui/shared/icons';
import { uiAsset } from '../../ui/shared/assets';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../ui/core/assets';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../ui/cards/Cards';
import type { CustomMemberModal } from '../../core/booking/CustomMemberModal';
import type { Partner } from '../../models/calendar/partners';
import { formatPrice } from '../../models/commerce/commerceMath';
import type { Friends } from '../../models/user/friends';
import type { PartnerPage } from './invitePartnersTypes';
import { type BarMode, buttonTitle, friendsSubtitle, placeholderKind } from './partnerRules';

/** What the partner page's screen draws of the page, and what its rows and buttons call. */
export interface PartnerScreen
  extends Pick<
    PartnerPage,
    | 'event'
    | 'reply'
    | 'friends'
    | 'remaining'
    | 'ownUserId'
    | 'familyReply'
    | 'familyRows'
    | 'semiPrivate'
    | 'isFromBarcode'
    | 'canShowCount'
    | 'bottomBusy'
    | 'buttonEnabled'
    | 'listsLocked'
    | 'getFamilyMembers'
    | 'push'
  > {
  /**
   * Gates the delete drawer on pending rows, and the bar's cancel icon once the booking exists; a
   * semi-private booking shows that icon without it.
   */
  readonly isHost: boolean;
  /**
   * Read only for the subtitle of the friends section. With 4 here, 1 accepted and 0 pending, 4 -
   * 1 - 0 is at least 1, so the line asks for a minimum of 3 friends. It still says 3 with 2
   * pending, because the number is this value minus one and not what is left to pick.
   */
  readonly minPlayers: number;
  /**
   * Chooses the bottom bar, and also hides the bar's message icon in 'message' and 'answer'.
   */
  readonly mode: BarMode;
  readonly title: string;
  /**
   * Draws the progress indicator after the whole page, unlike bottomBusy, which swaps only the
   * bottom buttons for a loader.
   */
  readonly busy: boolean;
  readonly loadingMore: boolean;
  /**
   * While this is false, an empty friends list means "not known yet" and not "none": the section
   * then shows its loader, and the no-friends text is held back.
   */
  readonly friendsAnswered: boolean;
  /**
   * The three section switches are read independently, so several sections can show together, in
   * the fixed order find partners, family, friends.
   */
  readonly showsFamily: boolean;
  readonly showsFriends: boolean;
  readonly showsFindPartners: boolean;
  /**
   * The page's handlers for the rows. The screen keeps no copy of the lists, so a change shows
   * only when the page draws again with new data.
   */
  readonly lists: {
    /**
     * The checkbox is drawn with checked fixed at false, so a tick is a single request to the page
     * and not a state that the row remembers. The same goes for tickFamily.
     */
    tickFriend(friend: Friends): void;
    /**
     * Reached only from the count button of a pending row, which needs canShowCount and gives way
     * to a price where one is shown.
     */
    editCount(entry: Partner): void;
    tickFamily(row: CustomMemberModal): void;
    /**
     * The second argument names the list the row was drawn in. Declined rows have no delete
     * drawer, which is why that list is not among the choices.
     */
    deletePartner(p: Partner, list: 'accepted' | 'pending'): void;
    askRemoveFriend(f: Friends): void;
    /**
     * The button drops the returned promise, so a failure has to be handled inside the
     * implementation; findPartners is called the same way.
     */
    inviteFriends(): Promise<void>;
    findPartners(): Promise<void>;
  };
  /**
   * The main button serves both the 'new' and the 'invite' mode and passes nothing along, so the
   * implementation has to tell a first booking from further invitations itself.
   */
  readonly bookingFlow: { pressMain(): void };
  /**
   * accept and decline come from the bottom bar in 'answer' mode, while cancelBooking comes from
   * the top bar and only for an event that has a CalendarEventId.
   */
  readonly answers: { accept(): void; decline(): void; cancelBooking(): void };
  /** A scroll of the list, or its drawing while it does not fill the screen. */
  onScroll(el: HTMLElement): void;
  /** The list's ref: a list that does not fill its box asks its next page at the drawing. */
  readonly listRef: (el: HTMLElement | null) => void;
  onBack(): void;
  openMessages(): void;
}

/**
 * Gives an address only for an absolute http or https URL and null for everything else, so callers
 * can fall back with ??. A "data:" text parses but fails the protocol test.
 */
const safeImage = (url: string | null | undefined): string | null => {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    // The URL constructor throws on text that is not absolute, such as "images/a.png"; without the
    // catch, one such picture would break the drawing of the page.
    return null;
  }
};

/**
 * The keys are the values placeholderKind returns. A new kind needs its entry here, or Avatar asks
 * uiAsset for an empty path.
 */
const PARTNER_ASSETS: Readonly<Record<string, string>> = {
  male: 'assets/images/male_partner_icon.png',
  female: 'assets/images/female_partner_icon.png',
};

/** A round picture: the placeholder partner's drawing, the person's picture, or the profile placeholder. */
export function Avatar({
  url,
  kind,
  size = 50,
}: {
  url?: string | null;
  /**
   * Set only for a placeholder partner; null or absent means a real person, whose url is then
   * used.
   */
  kind?: string | null;
  size?: number;
}) {
  // Used twice: as the source when there is no usable picture, and as the background behind every
  // picture.
  const placeholder = resolveAsset(PROFILE_PLACEHOLDER_ASSET);
  // The kind is tested before the url because a placeholder's PicUrl is a bare name such as
  // "male_local_tennis_icon", which safeImage turns into null; the profile placeholder would be
  // drawn in its stead.
  const src = kind ? uiAsset(PARTNER_ASSETS[kind] ?? '') : (safeImage(url) ?? placeholder);
  return (
    <img
      className="courts-avatar"
      src={src}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      // The placeholder shows while a picture loads, and where it fails.
      style={{
        width: size,
        height: size,
        backgroundImage: placeholder ? `url("${placeholder}")` : undefined,
      }}
    />
  );
}

/**
 * The one row shape behind partners, friends and family members. Callers differ only in what they
 * put at the trailing end and in whether the row can be deleted.
 */
export function PersonRow(p: {
  name: string;
  url?: string | null;
  kind?: string | null;
  testId: string;
  children?: ReactNode;
  /**
   * Its presence alone makes the row slidable, so a caller forbids deletion by passing undefined.
   */
  onDelete?: () => void;
  deleteLabel?: string;
}) {
  // Built before the choice below, so the row has the same content and test id with or without the
  // delete drawer.
  const row = (
    <div className="courts-row" data-testid={p.testId}>
      <ProfileRowWidget
        customProfile={
          <span className="courts-row__picture">
            <Avatar url={p.url} kind={p.kind} />
          </span>
        }
        titleProfileName={p.name}
        headlineTopHeight={0}
        profileWidgetEnum={ProfileWidgetEnum.onBackground}
        trailing={p.children ? <span className="courts-row__trailing">{p.children}</span> : null}
      />
    </div>
  );
  if (!p.onDelete) return row;
  return (
    <AppSlidable
      label={p.name}
      endActionPane={{
        extentRatio: 0.25,
        motion: <DrawerMotion />,
        children: (
          <button
            type="button"
            className="courts-delete"
            aria-label={p.deleteLabel ?? `Remove ${p.name}`}
            onClick={p.onDelete}
          >
            <Icon name="delete" size={22} />
          </button>
        ),
      }}
    >
      {row}
    </AppSlidable>
  );
}

/**
 * Draws one of the three lists of the reply. The value of which decides the trailing content and,
 * together with canDelete, whether a row may be removed.
 */
function PartnerList({
  s,
  list,
  title,
  which,
  testId,
}: {
  s: PartnerScreen;
  list: Partner[];
  title: string;
  which: 'accepted' | 'declined' | 'pending';
  testId: string;
}) {
  // An empty list leaves out the whole section, header and count included, so no "0" is ever
  // shown.
  if (list.length === 0) return null;
  // Both parts must hold, and the flag must be exactly true; a missing event or flag counts as no
  // permission.
  const familyMode = s.semiPrivate && s.event?.CanManageFamilyMemberBooking === true;
  // The tests run from the widest ban to the narrowest permission. The row applies one more
  // condition, listsLocked, which takes the drawer away while the lists may not change.
  const canDelete = (p: Partner) => {
    // Comes first, so in a semi-private booking from a barcode not even the host can remove a
    // pending row.
    if (s.isFromBarcode && s.semiPrivate) return false;
    // Placeholders sit in the pending list too, so the host removes them by the same path as
    // invited people.
    if (which === 'pending') return s.isHost;
    // In family mode an accepted row can go only if it is the user's own or a family member's;
    // other accepted partners stay. Declined rows end here with false.
    return which === 'accepted' && familyMode && (p.UserId === s.ownUserId || p.IsFamilyMember === true);
  };
  // The same condition as the first ban in canDelete, so a row that shows a price has no delete
  // drawer.
  const showPrice = s.isFromBarcode && s.semiPrivate;
  // The header counts entries, not places: one partner with AllowedBookings 3 adds 1. The index is
  // part of each row's key because entries without an id may share a name.
  return (
    <section className="courts-section" data-testid={testId}>
      <div className="courts-header">
        <span>{title}</span>
        <strong data-testid={`${testId}-count`}>{list.length}</strong>
      </div>
      {list.map((p, i) => (
        <PersonRow
          // biome-ignore lint/suspicious/noArrayIndexKey: entries of one list, in their order
          key={`${p.UserId ?? 'n'}-${p.FullName}-${i}`}
          name={p.FullName ?? ''}
          url={p.PicUrl}
          kind={placeholderKind(p)}
          testId="partner-row"
          onDelete={
            canDelete(p) && which !== 'declined' && !s.listsLocked
              ? () => s.lists.deletePartner(p, which === 'accepted' ? 'accepted' : 'pending')
              : undefined
          }
        >
          {/* The first that applies: the price, the accepted mark, the count of a pending row. */}
          {showPrice && p.Price != null ? (
            <span className="courts-price">{formatPrice(p.Price)}</span>
          ) : which === 'accepted' ? (
            <Icon name="doneAll" label="Accepted" />
          ) : s.canShowCount && which === 'pending' ? (
            <button
              type="button"
              className="courts-count"
              aria-label={`Places for ${p.FullName ?? ''}`}
              disabled={s.listsLocked}
              onClick={() => s.lists.editCount(p)}
            >
              {p.AllowedBookings ?? 1}
            </button>
          ) : null}
        </PersonRow>
      ))}
      {which === 'accepted' && s.reply.IsPaid === true && s.reply.BookingFeePolicyMessage ? (
        <p className="courts-note">{s.reply.BookingFeePolicyMessage}</p>
      ) : null}
    </section>
  );
}

/** "Number of partner/s ... can bring": one button per number, then Cancel and Ok. */
export function CountDialog(p: {
  name: string;
  /**
   * The number marked at opening. Ok returns it unchanged if no other is pressed.
   */
  first: number;
  /**
   * One button is drawn for each number from 1 up to this, so 3 gives 1, 2 and 3.
   */
  highest: number;
  /**
   * Cancel calls it without an argument and Ok with the chosen number, so the caller reads
   * undefined as "no change".
   */
  close: (n?: unknown) => void;
}) {
  // The starting value is read only when the dialog mounts; a later change of first does not move
  // the mark.
  const [n, setN] = useState(p.first);
  return (
    <div className="courts-dialog" data-testid="count-dialog">
      <p>{`Number of partner/s ${p.name} can bring`}</p>
      <div className="courts-dialog__numbers">
        {Array.from({ length: p.highest }, (_, i) => i + 1).map((k) => (
          <button
            key={k}
            type="button"
            className={k === n ? 'courts-number is-on' : 'courts-number'}
            aria-pressed={k === n}
            onClick={() => setN(k)}
          >
            {k}
          </button>
        ))}
      </div>
      <div className="courts-dialog__buttons">
        <button type="button" onClick={() => p.close()}>
          Cancel
        </button>
        <button type="button" onClick={() => p.close(n)}>
          Ok
        </button>
      </div>
    </div>
  );
}

function FriendsSection({ s }: { s: PartnerScreen }) {
  // Up to two lines. With a minimum of 2, 1 accepted, none pending and 3 places left, a booking
  // that is not semi-private gives "Select a minimum of 1 friend" and "Select up to 3 friends".
  // The texts differ, so each can serve as its own key.
  const lines = friendsSubtitle({
    semiPrivate: s.semiPrivate,
    remaining: s.remaining,
    minPlayers: s.minPlayers,
    reply: s.reply,
    friends: s.friends.friends.length,
    friendsAnswered: s.friendsAnswered,
  });
  // The first load has no rows to put a loader under, so it is recognised here; loadingMore covers
  // the later pages, and both share one loader.
  const waiting = !s.friendsAnswered && s.friends.friends.length === 0;
  // With no places left the checkboxes disappear, but the rows and their delete drawers stay, so
  // friends can still be removed.
  return (
    <section className="courts-section" data-testid="friends-section">
      <h2 className="courts-heading">{s.semiPrivate ? 'Friends at the club' : 'Friends'}</h2>
      {lines.map((l) => (
        <p key={l} className="courts-note" data-testid="friends-subtitle">
          {l}
        </p>
      ))}
      {s.friends.friends.map((f: Friends, i) => (
        <PersonRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one list
          key={`${f.UserId ?? 'n'}-${i}`}
          name={f.FullName ?? ''}
          url={f.PicUrl}
          testId="friend-row"
          deleteLabel={`Remove friend ${f.FullName ?? ''}`}
          onDelete={() => s.lists.askRemoveFriend(f)}
        >
          {s.remaining !== 0 ? (
            <input
              type="checkbox"
              aria-label={f.FullName ?? 'Friend'}
              checked={false}
              disabled={s.listsLocked}
              onChange={() => s.lists.tickFriend(f)}
            />
          ) : null}
        </PersonRow>
      ))}
      {s.loadingMore || waiting ? bottomLoaderForListView() : null}
      <button
        type="button"
        className="courts-button courts-button--outline"
        disabled={s.listsLocked}
        onClick={() => void s.lists.inviteFriends()}
      >
        INVITE FRIENDS
      </button>
    </section>
  );
}

/**
 * A member who can book gets a checkbox while places remain. One who cannot gets the reasons
 * instead, and both may show: too young or old for the limit, and a prerequisite not completed.
 */
function FamilySection({ s }: { s: PartnerScreen }) {
  // Without this value the manage block is left out; 'setup-family-accounts' opens the same page
  // as the others, but with isFromSetupButton set.
  const button = s.familyReply?.familyMemberButton;
  return (
    <section className="courts-section" data-testid="family-section">
      <h2 className="courts-heading">Family members</h2>
      {s.familyRows.map((m) => (
        <PersonRow key={`${m.userId}`} name={m.fullName ?? ''} url={m.picUrl} testId="family-row">
          {m.canBook ? (
            s.remaining !== 0 ? (
              <input
                type="checkbox"
                aria-label={m.fullName ?? ''}
                checked={false}
                disabled={s.listsLocked}
                onChange={() => s.lists.tickFamily(m)}
              />
            ) : null
          ) : (
            <span className="courts-note">
              {m.isWithInAgeLimit ? null : <span>Not age appropriate</span>}
              {m.isPrerequisiteCompleted ? null : <span>Incomplete Prerequisite</span>}
            </span>
          )}
        </PersonRow>
      ))}
      {button ? (
        <>
          <p className="courts-note">Do not see your family member?</p>
          <button
            type="button"
            className="courts-button courts-button--outline"
            onClick={() =>
              void s
                .push('FamilyMembersWidget', {
                  isFromFamilyMembersButton: true,
                  isFromSetupButton: button === 'setup-family-accounts',
                  event: s.event,
                })
                .then((r) => {
                  // Only an exact true from the closed page reloads the members; any other result
                  // leaves the rows as they are.
                  if (r === true) s.getFamilyMembers();
                })
            }
          >
            MANAGE FAMILY ACCOUNTS
          </button>
        </>
      ) : null}
    </section>
  );
}

/**
 * The order of the tests matters: 'view' has no bar at all, then the loader replaces the buttons
 * of whichever mode is left.
 */
function BottomBar({ s }: { s: PartnerScreen }) {
  const mode = s.mode;
  if (mode === 'view') return null;
  // The buttons are removed and not merely disabled, so nothing can be pressed a second time while
  // the work runs.
  if (s.bottomBusy)
    return (
      <div className="courts-bottom" data-testid="partners-bottom-busy">
        {bottomloader(s, true)}
      </div>
    );
  if (mode === 'answer')
    return (
      <div className="courts-bottom courts-bottom--two">
        <button
          type="button"
          className="courts-button courts-button--outline"
          data-testid="partners-decline"
          onClick={() => s.answers.decline()}
        >
          DECLINE
        </button>
        <button
          type="button"
          className="courts-button"
          data-testid="partners-accept"
          onClick={() => s.answers.accept()}
        >
          ACCEPT
        </button>
      </div>
    );
  if (mode === 'message')
    return (
      <div className="courts-bottom">
        <button
          type="button"
          className="courts-button"
          data-testid="partners-message"
          onClick={() => s.openMessages()}
        >
          MESSAGE PARTNERS
        </button>
      </div>
    );
  // Only 'new' and 'invite' get this far. With nobody pending and at most one accepted, a booking
  // that is not semi-private reads BOOK WITHOUT PARTNER.
  return (
    <div className="courts-bottom">
      <button
        type="button"
        className="courts-button"
        data-testid="partners-main"
        disabled={!s.buttonEnabled}
        onClick={() => s.bookingFlow.pressMain()}
      >
        {buttonTitle(s.semiPrivate, s.reply).toUpperCase()}
      </button>
    </div>
  );
}

/**
 * Lays out the page from s alone and holds no state. The lists and sections share one scrolling
 * box, which carries listRef and onScroll, so paging depends on the height of all of them
 * together.
 */
export function InvitePartnersBody({ s }: { s: PartnerScreen }) {
  const e = s.event;
  // The same test by which barMode picks 'new', so a new booking shows neither the cancel nor the
  // message icon.
  const exists = e?.CalendarEventId != null;
  const mode = s.mode;
  return (
    <div className="courts-page" data-testid="invite-partners-page">
      <PageAppBar
        className="courts-bar"
        backClassName="courts-back"
        title={s.title}
        onBack={() => s.onBack()}
        actions={
          <>
            {(s.isHost || s.semiPrivate) && exists ? (
              <button
                type="button"
                className="courts-back"
                aria-label="Cancel booking"
                data-testid="partners-cancel"
                onClick={() => s.answers.cancelBooking()}
              >
                <Icon name="delete" size={24} />
              </button>
            ) : null}
            {exists && mode !== 'message' && mode !== 'answer' ? (
              <button
                type="button"
                className="courts-back"
                aria-label="Message partners"
                onClick={() => s.openMessages()}
              >
                <Icon name="message" size={24} />
              </button>
            ) : null}
          </>
        }
      />
      <div
        className="courts-list"
        ref={s.listRef}
        onScroll={(ev) => s.onScroll(ev.currentTarget)}
        data-testid="partners-list"
      >
        <PartnerList
          s={s}
          list={s.reply.PartnersAccepted}
          title="Partners who have accepted"
          which="accepted"
          testId="partners-accepted"
        />
        <PartnerList
          s={s}
          list={s.reply.PartnersDeclined}
          title="Partners who have declined"
          which="declined"
          testId="partners-declined"
        />
        <PartnerList
          s={s}
          list={s.reply.PartnersNotResponded}
          title="Partners who have not responded"
          which="pending"
          testId="partners-pending"
        />
        {s.showsFindPartners ? (
          <section className="courts-section" data-testid="find-partners-section">
            <p className="courts-note">I do not have partners to play with</p>
            <button
              type="button"
              className="courts-button courts-button--outline"
              disabled={s.listsLocked}
              onClick={() => void s.lists.findPartners()}
            >
              FIND SUITABLE PARTNERS
            </button>
          </section>
        ) : null}
        {s.showsFamily ? <FamilySection s={s} /> : null}
        {s.showsFriends ? <FriendsSection s={s} /> : null}
      </div>
      <BottomBar s={s} />
      {s.busy ? appCircularProgressIndicator() : null}
    </div>
  );
}
