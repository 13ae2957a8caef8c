// The drawing of the home around its tabs: the tab bar, and the layer over the tabs while the layout is
// asked for or could not be read. The page's state holds the tabs and answers every tap.
import { RetryWhenOnline } from '../../ui/general/LoadFailure';
import type { ReactNode } from 'react';
import { AppColor, readableOn } from '../../core/AppColor';
import type { MobileAppLayoutGetResTopAppBar } from '../../models/club/layout';
import { appCircularProgressIndicator } from '../../ui/core/loaders';
import { Icon } from '../../ui/shared/icons';

export interface BarItem {
  item: MobileAppLayoutGetResTopAppBar;
  dot: boolean;
}

/** The bar under the tabs (a single tab has none). */
export function tabBar(items: BarItem[], selectedTab: number, onTap: (i: number) => void): ReactNode {
  // The bar's own colours where they read on it; else black or white, the inactive tabs paler.
  const readable = readableOn(AppColor.bottomAppBarColor, AppColor.bottomAppBarActiveColor);
  const active = readable.toCss();
  const inactive =
    readable === AppColor.bottomAppBarActiveColor
      ? AppColor.bottomAppBarInactiveColor.toCss()
      : readable.withOpacity(0.7).toCss();
  return (
    // Marked as the home's bottom bar (snackBarRoom.ts's mark, written out: this is on the first screen),
    // so a snack bar shown over the home stands above it and the tabs stay free.
    <div
      className="shell-tab-bar"
      role="tablist"
      style={{ background: AppColor.bottomAppBarColor.toCss() }}
      data-bottom-bar=""
    >
      {items.map((b, i) => {
        const selected = i === selectedTab;
        const color = selected ? active : inactive;
        const url = b.item.IconUrl ?? '';
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one item per tab position
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`tab-${b.item.Page}`}
            className="shell-tab"
            style={{ color }}
            onClick={() => onTap(i)}
          >
            <span className="shell-tab-icon">
              <span
                className="shell-tinted-image"
                style={{
                  width: 24,
                  height: 24,
                  backgroundColor: color,
                  maskImage: `url("${encodeURI(url)}")`,
                  WebkitMaskImage: `url("${encodeURI(url)}")`,
                }}
              />
              {b.dot ? (
                <span
                  className="shell-tab-dot"
                  data-testid="tab-dot"
                  style={{ background: AppColor.accent1.toCss() }}
                />
              ) : null}
            </span>
            <span className="shell-tab-label">{b.item.PageTitle ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The layer over the tabs: a spinner while the layout is asked for, else the retry while there is none. */
export function layoutLayer(
  isBusy: boolean,
  hasLayout: boolean,
  failureText: string | null,
  onRetry: () => void,
): ReactNode {
  const background = AppColor.background.toCss();
  if (isBusy) {
    return (
      <div className="shell-layer" data-testid="shell-busy" style={{ background }}>
        {appCircularProgressIndicator()}
      </div>
    );
  }
  if (hasLayout) return null;
  return (
    <div className="shell-layer shell-layer--retry" style={{ background }}>
      {failureText ? (
        <p className="shell-retry-text" role="alert" data-testid="shell-failure">
          {failureText}
        </p>
      ) : null}
      <button
        type="button"
        className="shell-retry"
        aria-label="Refresh"
        data-testid="shell-retry"
        onClick={onRetry}
      >
        <Icon name="restore" size={36} color={AppColor.primaryColor.toCss()} />
      </button>
      <RetryWhenOnline onRetry={onRetry} />
    </div>
  );
}
