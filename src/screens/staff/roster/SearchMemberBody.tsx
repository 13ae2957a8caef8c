// What the member search draws: its bar with the search field, the busy strip and the found members, a
// tap on one starting the booking chain.
import type { ReactNode } from 'react';
import { AppNetworkConnectivityHandler, NO_CONNECTION_TEXT } from '../../../app/connectivity';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import type { CalendarEventMembers } from '../../../models/calendar';
import type { TextEditingController } from '../../../ui/core/dialogs/forms';

/** What the member search's screen draws and calls of its page state. */
export interface SearchMemberScreen {
  readonly field: TextEditingController;
  readonly searchedMembers: CalendarEventMembers[];
  readonly isBusy: boolean;
  readonly isSearching: boolean;
  readonly isLoadingMore: boolean;
  readonly noResult: boolean;
  /** The last search failed with this text. */
  readonly searchFailure: string | null;
  onTyped(): void;
  onScroll(el: HTMLElement): void;
  /** The list's ref: a list that does not fill its box asks its next page at the drawing. */
  readonly listRef?: (el: HTMLElement | null) => void;
  onMemberTapped(m: CalendarEventMembers): void;
  close(): void;
}

/** The keyboard goes with the focus. */
function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function renderSearchMember(s: SearchMemberScreen): ReactNode {
  return (
    <div className="search-member-page" data-testid="search-member-page">
      <div className="search-member-bar">
        <PageAppBar
          title="Member Search"
          onBack={() => {
            hideKeyboard();
            s.close();
          }}
          className="page-app-bar roster-app-bar"
        />
        <div className="search-member-bar__field">
          <AppBarSearchControl
            autofocus={false}
            controller={s.field}
            hintText="Email, Nick Name, Full Name or Pin Code"
            layoutLeftMargin={16}
            layoutRightMargin={16}
            layoutBottomMargin={8}
            onChanged={() => s.onTyped()}
          />
        </div>
      </div>
      {s.isBusy && <div className="roster-strip" role="progressbar" aria-label="Please wait" />}
      <MemberList s={s} />
      <AppNetworkConnectivityHandler />
    </div>
  );
}

/** Offline the search could not go: that is said, not that nobody was found. */
function emptyText(failure: string | null): string {
  if (failure == null) return 'No Result';
  if (!AppSingletonClass.isConnected) return NO_CONNECTION_TEXT;
  return failure || 'No Result';
}

function MemberList({ s }: { s: SearchMemberScreen }) {
  const rows = s.searchedMembers;
  return (
    <ul ref={s.listRef} className="search-member-list" onScroll={(ev) => s.onScroll(ev.currentTarget)}>
      {s.isSearching && (
        // A list's item stays an item; the strip inside it is the progress bar.
        <li key="searching">
          <div className="roster-strip" role="progressbar" aria-label="Searching" />
        </li>
      )}
      {rows.length === 0 && !s.isSearching && (s.searchFailure != null || s.noResult) && (
        <li className="search-member-empty">{emptyText(s.searchFailure)}</li>
      )}
      {rows.map((m) => (
        <li key={`${m.UserId ?? ''}-${m.Email ?? ''}`}>
          <button
            type="button"
            className="search-member-row"
            data-testid="search-member-row"
            onClick={() => {
              hideKeyboard();
              s.onMemberTapped(m);
            }}
          >
            <img
              className="roster-picture"
              src={m.PicUrl || resolveAsset(PROFILE_PLACEHOLDER_ASSET)}
              alt=""
              width={44}
              height={44}
            />
            <span className="roster-row__text">
              <span className="roster-title__name">{m.FullName ?? ''}</span>
              {m.Email && <span className="roster-row__subtitle">{m.Email}</span>}
            </span>
          </button>
        </li>
      ))}
      {s.isLoadingMore && rows.length > 0 && (
        <li>
          <div className="roster-strip" role="progressbar" aria-label="Loading more" />
        </li>
      )}
    </ul>
  );
}
