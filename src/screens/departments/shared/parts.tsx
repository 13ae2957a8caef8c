// Small screen parts of the department pages: the busy overlay, the expandable description, a bullet,
// the page shown while an item's details are not there.
import { RetryWhenOnline } from '../../../ui/general/LoadFailure';
import { TintedAsset } from '../../../ui/menus/AppSortingPopupMenu';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import type { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { Spinner } from '../../../ui/core/Spinner';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import type { ReactNode } from 'react';
import { resolveAsset } from '../../../ui/core/assets';
import { AppIcon, faSolid } from '../../../ui/core/icons';
import { Icon } from '../../../ui/shared/icons';
import { SeeMoreLabel } from '../../../ui/general/SeeMoreLabel';

/** An item page without its details: the club picker (link mode) or a bare bar, a spinner or a refresh. */
export function NoDetailsPage(p: {
  testId: string;
  loading: boolean;
  picker: ClubPicker | null;
  onBack: () => void;
  onRefresh: () => void;
}) {
  const offerRefresh = !p.loading && !(p.picker?.hasLoaded ?? false);
  return (
    <div className="dept-page" data-testid={p.testId} data-state="empty">
      <PageAppBar
        className="dept-bar"
        titleAs={p.picker ? 'none' : 'h1'}
        title={p.picker ? clubPickerView(p.picker) : ''}
        onBack={p.onBack}
      />
      <div className="dept-body dept-centre">
        {offerRefresh && (
          <button type="button" className="dept-refresh" aria-label="Refresh" onClick={p.onRefresh}>
            <Icon name="refresh" size={28} style={{ margin: 'auto' }} />
          </button>
        )}
        {offerRefresh && <RetryWhenOnline onRetry={p.onRefresh} />}
        {p.loading && <Spinner />}
      </div>
      <AppNetworkConnectivityHandler />
    </div>
  );
}

export function BusyOverlay({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="dept-busy" data-testid="busy-indicator" aria-busy="true">
      <Spinner />
    </div>
  );
}

/** A server description: cleaned, links tappable, 3 lines with "SEE MORE" when it needs more. */
export function ExpandableDescription({
  text,
  testId,
}: {
  text: string | null | undefined;
  testId?: string;
}) {
  const cleaned = removeWhitespaceAndSpecialCharacters(text);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The linked text clamps itself: its own box tells whether three lines hide some of it.
    const el = ref.current?.firstElementChild as HTMLElement | null | undefined;
    if (el && !expanded) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [cleaned, expanded]);
  if (!cleaned) return null;
  return (
    <div className="dept-description" data-testid={testId}>
      <div ref={ref} className="dept-description__text">
        {AppLinkifyTextView.Text(cleaned, withColor(Themes.body1(), AppColor.onBackground), {
          maxLines: expanded ? 1000 : 3,
        })}
      </div>
      {(overflows || expanded) && (
        <button type="button" className="dept-link-button" onClick={() => setExpanded(!expanded)}>
          <SeeMoreLabel expanded={expanded} />
        </button>
      )}
    </div>
  );
}

/** One of the app's pictures (by its asset path), drawn in the primary colour at the given size. */
export function AssetPicture({ asset, size }: { asset: string; size: number }) {
  if (!resolveAsset(asset)) return null;
  return <TintedAsset asset={asset} size={size} color="var(--color-primaryColor)" />;
}

/** A line of an item's conditions with its 24 x 24 picture (prerequisites, ages). */
export function ConditionLine({ asset, text, testId }: { asset: string; text: string; testId?: string }) {
  return (
    <p className="dept-small dept-condition" data-testid={testId}>
      <AssetPicture asset={asset} size={24} />
      <span className="dept-condition__text">{text}</span>
    </p>
  );
}

/** A fact column: its 40 x 40 picture (an app picture or the server's), the value, the caption. */
export function FactColumn(p: {
  value: string;
  caption: string;
  asset?: string;
  pictureUrl?: string | null;
}) {
  return (
    <div className="dept-fact">
      {p.asset ? <AssetPicture asset={p.asset} size={40} /> : null}
      {p.pictureUrl ? <img src={p.pictureUrl} alt="" width={40} height={40} /> : null}
      <strong>{p.value}</strong>
      <span className="dept-small">{p.caption}</span>
    </div>
  );
}

/** A section heading led by its icon. */
export function IconHeading({ icon, children }: { icon: number; children: ReactNode }) {
  return (
    <h2 className="dept-section-title dept-section-title--icon">
      <AppIcon icon={faSolid(icon)} size={20} color={AppColor.primaryColor.toCss()} />
      <span>{children}</span>
    </h2>
  );
}

/** The strip over a department list while its first page of the current query is asked. */
export function TopLoader({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    // Drawn over the list, not above it: rows that moved down under a finger took the next tap.
    <div className="dept-top-loader-anchor">
      <div className="dept-top-loader" data-testid="busy-indicator">
        <Spinner />
      </div>
    </div>
  );
}

/** A department list's end: the next page's loader while it is asked, and the mark the flows scroll to. */
export function ListEnd({ loadingMore, testId }: { loadingMore: boolean; testId?: string }) {
  return (
    <>
      {loadingMore && (
        <div className="dept-bottom-loader" data-testid="next-page-loader">
          <Spinner />
        </div>
      )}
      <div className="dept-list-end" data-testid={testId} />
    </>
  );
}
