// Finds a club member by the barcode of their membership, to add them to the family through the editor.
// Only the latest search's answer applies.
import type { ReactNode } from 'react';
import { getMonthDateYear } from '../../../base/general/dates';
import type { Countries } from '../../../models/user/account';
import type { FamilyMembersGetRes, GuardianMembers, SecondaryMembers } from '../../../models/user/family';
import type { MembersFromBackendSoftwareGetRes } from '../../../models/user/memberSearch';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { ProfilePagePresenter, TAGS } from '../profile/ProfilePagePresenter';
import { Load } from '../../../ui/page/requests';
import { TextField } from '../../../ui/form/TextField';
import { CreateFamilyMemberPageView } from './CreateFamilyMemberPageView';
import { barcodeInput } from './rules';
import { FamilyPage } from './parts';

/**
 * The search itself uses none of these; add() passes them on to the editor, with null or an empty
 * list where one is missing.
 */
export interface FamilyMemberSearchOptions {
  readonly countries?: readonly Countries[] | null;
  readonly guardians?: readonly GuardianMembers[] | null;
  readonly familyMembersGetRes?: FamilyMembersGetRes | null;
  readonly userId?: number | null;
}

type SearchReplies = { [TAGS.search]: MembersFromBackendSoftwareGetRes | null };

/**
 * Drawn in place of the list when showResults is false and there are no results, which is the
 * state after an empty answer and also after a failed search.
 */
export const NOT_FOUND = 'No account with this barcode is found. Please talk to the front desk.';

/** "First Last" (the last only with a first), else the nickname. */
export function searchName(m: SecondaryMembers): string {
  // An empty string counts as missing, since these are truthiness tests: a first name of '' goes
  // on to the nickname even when a last name is present.
  if (m.FirstName) return m.LastName ? `${m.FirstName} ${m.LastName}` : m.FirstName;
  return m.Nickname ?? '';
}

/**
 * The upper case is applied to the finished sentence, so the member's name is capitalised along
 * with the fixed words.
 */
export function addButtonTitle(m: SecondaryMembers): string {
  const day = m.DateOfBirth ? getMonthDateYear(m.DateOfBirth, { separator: '/' }) : '';
  return `Add ${searchName(m)}, ${day} To My Family`.toUpperCase();
}

/**
 * A submit runs onSearch, whose answer comes back through onSuccess or onFailure and sets results,
 * selected and showResults together. Selecting a row brings up the footer button, and add() takes
 * that member to the editor.
 */
export class FamilyMemberSearchPageViewState extends PageViewState<FamilyMemberSearchOptions> {
  presenter = new ProfilePagePresenter();
  /**
   * Holds what barcodeInput lets through as the user types; surrounding spaces are trimmed only
   * for the search and for the empty check, not in the field.
   */
  barcode = '';
  results: SecondaryMembers[] = [];
  /**
   * One of the objects in results, compared by identity in the radio's checked test, so a copy of
   * a member put here would leave no row marked.
   */
  selected: SecondaryMembers | null = null;
  /**
   * Starts true with no results, so a freshly opened page shows an empty list and not the text
   * that nothing was found.
   */
  showResults = true;
  /** The search out: only the latest one's answer applies. */
  private readonly searching = new Load<string | null>(this, 'FamilyMemberSearchPageView search');

  get busy(): boolean {
    return this.searching.busy;
  }

  onSearch(): void {
    const text = this.barcode.trim();
    // Returns before anything is cleared, so submitting a blank field leaves the earlier results
    // and selection as they were.
    if (text === '') return;
    // Takes the focus off the field, which closes the on-screen keyboard on a phone so that it
    // does not cover the results. The optional calls cover a null active element and one without
    // blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Set before the request goes out: with the results just emptied, a false left from the last
    // search would show the not-found text while this one is still running.
    this.showResults = true;
    this.results = [];
    // Clears the choice with the old results; otherwise the footer button would still offer a
    // member who is no longer listed.
    this.selected = null;
    this.rebuild();
    void this.searching.run<SearchReplies>(this, (view) =>
      this.presenter.userSearchMembersFromBackendSoftwareGet(view, text),
    );
  }

  onSuccess(tag: keyof SearchReplies, result: SearchReplies[typeof TAGS.search]): void {
    // The answer can arrive after the page has been left, when there is nothing to update.
    if (!this.mounted || tag !== TAGS.search) return;
    const members = result?.members ?? [];
    this.results = [...members];
    // A single match is selected at once, so the add button appears without another tap. With two
    // or more matches, or none, the user has to choose or search again.
    this.selected = members.length === 1 ? members[0] : null;
    this.showResults = members.length > 0;
    this.rebuild();
  }

  onFailure(tag: keyof SearchReplies, message: string | null): void {
    if (!this.mounted || tag !== TAGS.search) return;
    snackBar(this, message);
    // onSearch has already emptied the results, so this alone switches the page to the not-found
    // text, below the snack bar with the reason.
    this.showResults = false;
    this.rebuild();
  }

  private async add(): Promise<void> {
    if (!this.selected) return;
    const o = this.options;
    // The editor gets its own copies of the countries and guardians arrays, while the family reply
    // is passed as the same object.
    const r = await this.openNext(
      CreateFamilyMemberPageView({
        launchingSource: 'Profile_Create_Account',
        member: this.selected,
        countries: o.countries ? [...o.countries] : null,
        guardians: [...(o.guardians ?? [])],
        familyMembersGetRes: o.familyMembersGetRes ?? null,
        isFromCreateAccount: true,
        userId: o.userId ?? null,
      }),
    );
    // Closes with true, passing the result down, only when the editor reports exactly true. If the
    // user just goes back, the page stays with its results and selection, ready for another
    // choice.
    if (r === true) this.closePage(true);
  }

  build(): ReactNode {
    // Only dims the button. A submit with a blank field still reaches onSearch, which ignores it.
    const empty = this.barcode.trim() === '';
    return (
      <FamilyPage
        testId="family-search-page"
        title="Search Barcode"
        busy={this.busy}
        onBack={() => this.closePage(false)}
        footer={
          this.selected ? (
            <button
              type="button"
              className="family-wide-button"
              data-testid="family-search-add"
              onClick={() => void this.add()}
            >
              {addButtonTitle(this.selected)}
            </button>
          ) : null
        }
      >
        <form
          className="family-row"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew. The
            // Enter key and the button both arrive here, so there is one path to the search.
            e.preventDefault();
            this.onSearch();
          }}
        >
          <TextField
            keep={false}
            aria-label="Barcode"
            data-testid="family-search-barcode"
            className="family-search__input"
            placeholder="Please enter their barcode"
            enterKeyHint="search"
            value={this.barcode}
            onText={(text) => this.setState(() => (this.barcode = barcodeInput(text)))}
          />
          <button type="submit" className="family-wide-button" style={{ opacity: empty ? 0.38 : 1 }}>
            SEARCH
          </button>
        </form>
        {this.showResults || this.results.length > 0 ? (
          <ul className="family-results">
            {this.results.map((m) => (
              <li key={m.UserId ?? searchName(m)} data-testid="family-search-row">
                <label className="family-card__open">
                  <input
                    type="radio"
                    name="family-search"
                    checked={this.selected === m}
                    onChange={() => this.setState(() => (this.selected = m))}
                  />
                  <span className="family-card__text">
                    <span className="family-card__title">{searchName(m)}</span>
                    <span>{m.DateOfBirth ? getMonthDateYear(m.DateOfBirth, { separator: '/' }) : ''}</span>
                    <span data-testid="family-search-email">{m.Email ?? ''}</span>
                  </span>
                </label>
              </li>
            ))}
          </ul>
        ) : (
          <p data-testid="family-search-none">{NOT_FOUND}</p>
        )}
      </FamilyPage>
    );
  }
}

export const FamilyMemberSearchPageView = definePage(
  'FamilyMemberSearchPageView',
  FamilyMemberSearchPageViewState,
);
