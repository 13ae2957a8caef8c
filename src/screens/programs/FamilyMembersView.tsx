// The member selection page as drawn: the places left, the host row, the chosen people, the family
// members (with why one cannot be chosen), the favourite guests, "Add Guest" and NEXT (DONE for staff).
import type { ReactNode } from 'react';
import { getFamilyButtonText } from '../../core/general/rules';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { uiAsset } from '../../ui/shared/assets';
import { Icon } from '../../ui/shared/icons';
import type { CustomMemberModal } from '../../core/booking/CustomMemberModal';
import type { Events } from '../../models/calendar';
import type { FamilyMembersGetRes } from '../../models/user';
import type { FamilyMembersPageOptions } from './familyMembersTypes';
import { ProgramsAppBar } from './ProgramsAppBar';

/** What the member selection draws of its page, and what its rows and buttons call. */
export interface FamilyMembersViewModel {
  readonly options: Readonly<FamilyMembersPageOptions>;
  readonly event: Events | null;
  /**
   * The back arrow passes false, so the opener gets no true result from it.
   */
  maybeClosePage(result?: unknown): Promise<boolean>;
  readonly appBarTitle: string;
  readonly headerTitle: string;
  /**
   * Below 1, the checkboxes for choosing family members and guests disappear, as does "Add Guest",
   * while chosen people can still be unticked.
   */
  readonly remainingCount: number;
  readonly hostUser: CustomMemberModal;
  readonly hostUserId: number | null;
  /**
   * False also when the host is listed among the family entries instead.
   */
  readonly isHostRowShown: boolean;
  /**
   * Draws a fixed check mark in place of the host's checkbox, in the host row or among the chosen
   * people, so that the host cannot be unticked.
   */
  readonly isHostMandatory: boolean;
  readonly isHostSelected: boolean;
  /**
   * The three lists are read-only here: a row reports its index and the page changes the lists.
   */
  readonly selectedMembers: readonly CustomMemberModal[];
  readonly unselectedFamilyMembers: readonly CustomMemberModal[];
  readonly unselectedGuests: readonly CustomMemberModal[];
  /**
   * Null until the first reply. The family accounts button is drawn only when the reply names a
   * familyMemberButton.
   */
  readonly familyMembersGetRes: FamilyMembersGetRes | null;
  /**
   * Draws the overlay next to the list, which stays in place beneath it.
   */
  readonly isBusy: boolean;
  readonly isButtonEnabled: boolean;
  onHostTick(value: boolean): void;
  /**
   * The index must be the row's position in the list it was drawn from, so rows have to be drawn
   * unfiltered and in the page's order.
   */
  handleCheckbox(
    value: boolean,
    index: number,
    flags?: { isFamilyMember?: boolean; isGuest?: boolean },
  ): Promise<void>;
  openFamilyAccounts(): Promise<void>;
  addGuest(): Promise<void>;
  handleDoneButton(): void;
}

// A row's key by its object: guests added by hand have no id, and two may share a name.
const rowKeys = new WeakMap<object, number>();
/**
 * Only counts up, so a number is not given to a second row. The weak map does not keep rows alive
 * once the page has dropped them.
 */
let nextRowKey = 0;
/**
 * Gives the same object the same number in each drawing, and a new object the next one: two guests
 * named Gia Moss get, say, 1 and 2. A copy counts as a new row, so entries that takeFamily
 * rebuilds get new keys. Using the index instead would pass one row's key to its neighbour when a
 * row is removed.
 */
function rowKey(row: object): number {
  let k = rowKeys.get(row);
  if (k == null) {
    nextRowKey += 1;
    k = nextRowKey;
    rowKeys.set(row, k);
  }
  return k;
}

/**
 * Draws the page from its model alone and keeps no state, so each change must go through the page,
 * which draws again. From top to bottom come the host, the chosen people, the family members and
 * the guests. The checkboxes are controlled: an unselected row is drawn with checked false, and
 * the person shows as ticked only once the page has moved them to the chosen list.
 */
export function renderFamilyMembers(s: FamilyMembersViewModel) {
  const e = s.event;
  // Compared with true, so a missing event or a null permission hides the favourite guests and
  // "Add Guest". The guests' rows then stay hidden even if the list has entries.
  const guests = e?.CanManageGuestBooking === true;
  // Applies to choosing only. With 0 places left, the family and guest rows still show their names
  // but no checkbox; a family member who cannot be booked shows the reason whatever the count.
  const canTick = s.remainingCount >= 1;
  // In this mode the chosen people are already booked, so their rows are drawn without a checkbox
  // and cannot be taken out.
  const semiLink = s.options.isFromSemiPrivatePurchaseDeeplink === true;
  return (
    <div className="programs-page" data-testid="family-members-page">
      <ProgramsAppBar onBack={() => void s.maybeClosePage(false)} title={s.appBarTitle} />
      <div className="programs-list">
        <div className="members-header">
          <span>{s.headerTitle}</span>
          <strong data-testid="members-remaining">{s.remainingCount}</strong>
        </div>
        {s.isHostRowShown ? (
          <MemberRow name={s.hostUser.fullName} testId="member-host">
            {s.isHostMandatory ? (
              <Icon name="check" label="Included" />
            ) : (
              <input
                type="checkbox"
                aria-label={s.hostUser.fullName ?? 'Me'}
                checked={s.isHostSelected}
                onChange={(ev) => s.onHostTick(ev.currentTarget.checked)}
              />
            )}
          </MemberRow>
        ) : null}
        {s.selectedMembers.map((m, i) => (
          <MemberRow key={`s-${rowKey(m)}`} name={m.fullName} testId="member-selected">
            {semiLink ? null : s.isHostMandatory && m.userId === s.hostUserId ? (
              <Icon name="check" label="Included" />
            ) : (
              <input
                type="checkbox"
                aria-label={m.fullName ?? ''}
                checked
                onChange={() =>
                  void s.handleCheckbox(false, i, {
                    isFamilyMember: m.isFamilyMember,
                    isGuest: m.isGuest,
                  })
                }
              />
            )}
          </MemberRow>
        ))}
        {e?.CanManageFamilyMemberBooking === true && s.unselectedFamilyMembers.length > 0 ? (
          <h2 className="members-heading">Family members</h2>
        ) : null}
        {s.unselectedFamilyMembers.map((m, i) => (
          <MemberRow key={`f-${m.userId}-${m.fullName}`} name={m.fullName} testId="member-family">
            {m.canBook ? (
              canTick ? (
                <input
                  type="checkbox"
                  aria-label={m.fullName ?? ''}
                  checked={false}
                  onChange={() => void s.handleCheckbox(true, i, { isFamilyMember: true })}
                />
              ) : null
            ) : (
              <span className="members-note">
                {m.isWithInAgeLimit ? null : <span>Not age appropriate</span>}
                {m.isPrerequisiteCompleted ? null : <span>Incomplete Prerequisite</span>}
              </span>
            )}
          </MemberRow>
        ))}
        {s.familyMembersGetRes?.familyMemberButton ? (
          <div className="members-family-button">
            <p>Do not see your family member?</p>
            <button type="button" className="program-button" onClick={() => void s.openFamilyAccounts()}>
              {getFamilyButtonText()}
            </button>
          </div>
        ) : null}
        {guests ? (
          <div className="members-header">
            <span>{s.options.isGuestOrDayPass ? 'Favorite guests' : 'Favorite guests allowed'}</span>
            {s.options.isGuestOrDayPass ? null : <strong>{s.remainingCount}</strong>}
          </div>
        ) : null}
        {guests
          ? s.unselectedGuests.map((g, i) => (
              <MemberRow key={`g-${rowKey(g)}`} name={g.fullName} testId="member-guest">
                {canTick ? (
                  <input
                    type="checkbox"
                    aria-label={g.fullName ?? ''}
                    checked={false}
                    onChange={() => void s.handleCheckbox(true, i, { isGuest: true })}
                  />
                ) : null}
              </MemberRow>
            ))
          : null}
        {guests && s.remainingCount > 0 ? (
          <button
            type="button"
            className="members-add-guest"
            data-testid="add-guest"
            onClick={() => void s.addGuest()}
          >
            <img src={uiAsset('assets/images/icon_add_guest.png')} alt="" width={40} height={40} />
            <span>Add Guest</span>
          </button>
        ) : null}
      </div>
      {s.isBusy ? (
        <div className="programs-busy" data-testid="members-busy">
          {appCircularProgressIndicator()}
        </div>
      ) : null}
      <div className="program-bottom">
        <button
          type="button"
          className="program-button"
          data-testid="members-next"
          disabled={!s.isButtonEnabled}
          onClick={() => s.handleDoneButton()}
        >
          {s.options.isFromDashboardCalendarEvent ? 'DONE' : 'NEXT'}
        </button>
      </div>
    </div>
  );
}

/**
 * One row: the name, then whatever control the caller puts in, which may be a checkbox, a check
 * mark, a note or nothing. A null name is drawn as empty text, so the row keeps its place. The
 * testId belongs on this element as a prop, because a walk over the undrawn tree finds the rows by
 * it.
 */
function MemberRow({ name, testId, children }: { name: string | null; testId: string; children: ReactNode }) {
  return (
    <div className="member-row" data-testid={testId}>
      <span className="member-row__name">{name ?? ''}</span>
      {children}
    </div>
  );
}
