// What the member search draws: its search field, the busy strip and the found members, a tap on one
// starting the booking chain.
import type { ReactNode } from 'react';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import type { SearchMemberViewState } from './SearchMemberView';

export function renderSearchMember(s: SearchMemberViewState): ReactNode {
  const rows = s.searchedMembers;
  return (
    <div className="search-member-page" data-testid="search-member-page">
      <PageAppBar title="Member Search" onBack={() => s.close()} className="roster-bar-top" />
      <div className="search-member-field">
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
      {s.isBusy && <div className="roster-strip" role="progressbar" aria-label="Please wait" />}
      <ul className="search-member-list" onScroll={(ev) => s.onScroll(ev.currentTarget)}>
        {rows.length === 0 && s.noResult && <li className="search-member-empty">No Result</li>}
        {rows.map((m, i) =>
          i === 0 && s.isSearching ? (
            <li key="searching" className="roster-strip" role="progressbar" aria-label="Searching" />
          ) : (
            <li key={`${m.UserId ?? ''}-${m.Email ?? ''}`}>
              <button
                type="button"
                className="search-member-row"
                data-testid="search-member-row"
                onClick={() => s.onMemberTapped(m)}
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
          ),
        )}
        {s.isLoadingMore && rows.length > 0 && (
          <li className="roster-strip" role="progressbar" aria-label="Loading more" />
        )}
      </ul>
    </div>
  );
}
