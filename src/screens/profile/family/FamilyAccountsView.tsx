// The drawing of the family accounts: the cards with their account-type radios, the list (a section of the
// profile page or a page of its own) and the page's add menu. The list's state answers every tap.
import type { MouseEvent, ReactNode } from 'react';
import type { FamilyMembersGetRes, SecondaryMembers } from '../../../models/user/family';
import type { Profile } from '../../../models/user/profile';
import { FaIcon } from '../../../ui/core/icons';
import { LoadFailure } from '../../../ui/general/LoadFailure';
import { memberPicture } from './accountType';
import { nameOf } from './rules';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';

/**
 * Resolved once when the module loads and shared by the cards; a card falls back to it when
 * memberPicture yields null or undefined for the member's PicUrl.
 */
const PLACEHOLDER = resolveAsset(PROFILE_PLACEHOLDER_ASSET);

/** What the family accounts draw of their list's state, and what the cards and the menu call. */
export interface FamilyAccounts {
  readonly options: { readonly isGuestOrDayPass?: boolean };
  /**
   * Null until a list has been read. A failed later read leaves the old reply in place, so the
   * cards stay on screen.
   */
  readonly reply: FamilyMembersGetRes | null;
  readonly profile: Profile | null;
  /**
   * True while the start, the setup or the list read is out. An account-type change is not counted
   * here: its card shows that through typeChangeOut.
   */
  readonly busy: boolean;
  readonly loadFailure: string | null;
  readonly companyFailure: string | null;
  readonly isFamilyAllowed: boolean;
  readonly familyExists: boolean;
  readonly isPage: boolean;
  /**
   * Also false while the profile is still null, so familyWidget checks the profile first;
   * otherwise an adult would briefly see the text meant for other family members.
   */
  readonly isAdultViewer: boolean;
  readonly showAddButton: boolean;
  menuOpen: boolean;
  setState(fn?: () => void): void;
  retry(): void;
  isAdult(m: SecondaryMembers): boolean;
  /**
   * The index counts within one list, the adults or the children as isAdultList says, and toAdult
   * is the value chosen. The name serves only the dialog texts; the member is found by list and
   * index.
   */
  radioValueChanged(index: number, toAdult: boolean, isAdultList: boolean, name: string): void;
  /** The member's account-type change is out or waits its turn. */
  typeChangeOut(m: SecondaryMembers): boolean;
  goToCreateFamilyPage(
    source: string,
    o?: { member?: SecondaryMembers | null; canShowDeleteIcon?: boolean; isEmailExists?: boolean },
  ): Promise<void>;
  goToGuestPass(): Promise<void>;
  openPageForm(): Promise<void>;
  addFlow(): void;
}

/**
 * Draws one member as a card with two separate controls: the card itself, which opens the editor,
 * and the account-type radios, which go to radioValueChanged. The radios are controlled, so a
 * choice does not move the mark by itself; it moves when isAdult gives another answer for the
 * member in a later reply.
 */
export function familyCard(
  s: FamilyAccounts,
  m: SecondaryMembers,
  index: number,
  isAdultList: boolean,
): ReactNode {
  // Asked of the member and the company's rules, not of the list the card is in, so the marked
  // radio can differ from what isAdultList would suggest.
  const adult = s.isAdult(m);
  // A null or missing flag counts as no permission: the fieldset then disables both radios, while
  // the rest of the card still opens the editor.
  const enabled = m.CanChangeFamilyAccountType === true;
  // The index starts at 0 in each list, so the letter keeps the groups apart: the first adult gets
  // family-type-a-0 and the first child family-type-c-0. With one shared name the browser would
  // treat the two cards' radios as a single group.
  const radioName = `family-type-${isAdultList ? 'a' : 'c'}-${index}`;
  // An empty first name falls through to the nickname as well, because the test is for truthiness
  // and not just for null.
  const short = m.FirstName ? m.FirstName : (m.Nickname ?? '');
  const cardBusy = s.typeChangeOut(m);
  const pic = memberPicture(m.PicUrl);
  // A tap anywhere on the card opens the editor, except on the account-type choice; the button below
  // carries it for the keyboard and screen readers (its click reaches the card).
  const open = (e: MouseEvent<HTMLDivElement>) => {
    // Clicks on the radios and their labels bubble up to the card's div. Without this check a
    // change of account type would open the editor as well.
    if ((e.target as Element).closest('.family-card__types')) return;
    void s.goToCreateFamilyPage('Profile_Member_Card', {
      member: m,
      canShowDeleteIcon: true,
      isEmailExists: !!m.Email,
    });
  };
  return (
    // A click anywhere on the card opens the editor; its button takes the keyboard.
    <div
      key={`${radioName}-${m.UserId}`}
      className="family-card"
      data-testid="family-card"
      aria-busy={cardBusy}
      onClick={open}
    >
      <button type="button" className="family-card__open">
        <img className="family-card__pic" src={pic ?? PLACEHOLDER} alt="" />
        <span className="family-card__text">
          <span className="family-card__title">{nameOf(m)}</span>
          <span className="family-card__subtitle">{m.Email ?? ''}</span>
        </span>
      </button>
      <fieldset className="family-card__types" disabled={!enabled}>
        <legend className="visually-hidden">Account type of {nameOf(m)}</legend>
        <label>
          <input
            type="radio"
            name={radioName}
            checked={!adult}
            onChange={() => s.radioValueChanged(index, false, isAdultList, short)}
          />
          Child account
        </label>
        <label>
          <input
            type="radio"
            name={radioName}
            checked={adult}
            onChange={() => s.radioValueChanged(index, true, isAdultList, short)}
          />
          Adult account
        </label>
      </fieldset>
      {cardBusy ? <span className="family-card__busy" role="progressbar" aria-label="Saving" /> : null}
    </div>
  );
}

/**
 * Draws the list in a fixed order of decisions: company failure, policy, then the reply and the
 * viewer. Adults get the cards, other viewers get a request text in the section and nothing in its
 * place on the page, and an unread profile draws neither.
 */
export function familyWidget(s: FamilyAccounts): ReactNode {
  // Must stay ahead of the policy check: when the first company read fails, isFamilyAllowed is
  // still false, and the next line would leave the page blank with no reason and no retry button.
  if (s.companyFailure && !s.busy)
    return <LoadFailure message={s.companyFailure} onRetry={() => s.retry()} />;
  if (!s.isFamilyAllowed) return null;
  const r = s.reply;
  const embedded = !s.isPage;
  // Shown only with no reply and nothing under way: a refresh that fails keeps the cards it
  // already has, and a retry in progress hides the old message.
  const failure = !r && !s.busy ? s.loadFailure : null;
  return (
    <div className="family-list">
      {s.isPage && r && !s.familyExists ? <p>Please create a family account</p> : null}
      {embedded ? (
        <>
          <hr />
          <h2 className="family-heading">Family accounts</h2>
        </>
      ) : null}
      {failure ? <LoadFailure message={failure} onRetry={() => s.retry()} /> : null}
      {s.profile && !s.isAdultViewer ? (
        embedded ? (
          <p>
            Do you want to purchase and book, classes and services for your family members?
            <br />
            Request {s.profile.PrimaryMemberFullName ?? ''} to add you as an adult family member to the family
            accounts.
          </p>
        ) : null
      ) : s.profile ? (
        <>
          {embedded ? (
            <>
              <p>
                As the primary account holder, you can create and manage accounts for other family members,
                and purchase and book classes and services for them. There are two types of family accounts.
              </p>
              <p>
                <strong>Adult account: </strong>They can purchase and book, classes and services for all other
                family members.
              </p>
              <p>
                <strong>Child account: </strong>If they have the app, they can purchase and book, classes and
                services only for themselves.
              </p>
            </>
          ) : null}
          {(r?.adults ?? []).map((m, i) => familyCard(s, m, i, true))}
          {(r?.childs ?? []).map((m, i) => familyCard(s, m, i, false))}
        </>
      ) : null}
      {embedded && r?.familyMemberButton ? (
        <>
          <hr />
          <p>Do not see your family member?</p>
          <button
            type="button"
            className="family-wide-button"
            data-testid="manage-family"
            onClick={() => void s.openPageForm()}
          >
            MANAGE FAMILY ACCOUNTS
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * Draws the floating add button and, when menuOpen is set, the two choices with a full layer
 * button that closes them. The choices don't close the menu here, since addFlow resets menuOpen
 * itself.
 */
export function addMenu(s: FamilyAccounts): ReactNode {
  // The list's state takes the button away while the family setup is out and gives it back on
  // either answer, so no member is added before the setup has been answered.
  if (!s.showAddButton) return null;
  // For a guest or day pass there is no choice to make, so one tap goes straight to the guest pass
  // page and menuOpen is never used.
  if (s.options.isGuestOrDayPass) {
    return (
      <button type="button" className="family-fab" aria-label="Add" onClick={() => void s.goToGuestPass()}>
        <FaIcon name="plus" size={24} />
      </button>
    );
  }
  // The plus turned by 90 degrees looks the same as an upright one, and at 45 degrees it becomes a
  // cross, so the same icon reads as add when closed and as close when open.
  return (
    <>
      {s.menuOpen ? (
        <button
          type="button"
          className="family-layer"
          aria-label="Close menu"
          onClick={() => s.setState(() => (s.menuOpen = false))}
        />
      ) : null}
      <div className="family-menu">
        {s.menuOpen ? (
          <>
            <button type="button" className="family-menu__label" onClick={() => s.addFlow()}>
              Add Child Account
            </button>
            <button type="button" className="family-menu__label" onClick={() => s.addFlow()}>
              Add Adult Account
            </button>
          </>
        ) : null}
        <button
          type="button"
          className="family-fab"
          aria-label="Add family member"
          aria-expanded={s.menuOpen}
          style={{ transform: `rotate(${s.menuOpen ? 45 : 90}deg)` }}
          onClick={() => s.setState(() => (s.menuOpen = !s.menuOpen))}
        >
          <FaIcon name="plus" size={24} />
        </button>
      </div>
    </>
  );
}
