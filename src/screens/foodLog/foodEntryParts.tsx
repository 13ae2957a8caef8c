// What the add and edit pages of an entry share besides the quantity field of src/ui: the meal line,
// the four donuts of the entry against the day and the panel of 17 nutrients.
import type { ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import type { NutrientKey } from '../../models/logging/foodLibrary';
import { donutGraphWidget } from '../../ui/core/charts';
import { DONUT_LABELS, NUTRIENT_ROWS, nutrientText, shareText } from './foodRules';
import { FaIcon } from '../../ui/core/icons';

/** Only a picture over https (or the local server's loopback http) is shown. */
export function pictureUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
    return u.protocol === 'https:' || (u.protocol === 'http:' && loopback) ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The scrolling body of an entry's page under its collapsing header: the food's picture (only one over
 * https, or the local server's loopback http), the title, back and the page's actions.
 */
export function EntryScroll(p: {
  readonly media: DepartmentDetailsGetResMedia | null | undefined;
  readonly title: string;
  readonly onBack: () => void;
  readonly actions: readonly ReactNode[];
  readonly children: ReactNode;
}) {
  const thumb = pictureUrl(p.media?.thumbnailUrl);
  return (
    <CollapsingDetailScroll
      className="food-scroll food-entry"
      media={thumb ? p.media : null}
      title={p.title}
      onBack={p.onBack}
      actions={p.actions}
    >
      {p.children}
    </CollapsingDetailScroll>
  );
}

export function MealLine({ meal, day }: { meal: string; day: string }) {
  return (
    <p className="food-entry__meal" data-testid="food-entry-meal">
      <FaIcon name="calendar" /> {`${meal} for ${day}`}
    </p>
  );
}

export function EntryDonuts({ shares }: { shares: readonly (number | null)[] }) {
  const width = Math.min(typeof window !== 'undefined' ? window.innerWidth : 390, 600);
  return (
    <div className="food-summary__donuts" data-testid="food-entry-donuts">
      {DONUT_LABELS.map((label, i) => {
        const s = shares[i];
        return (
          <div key={label}>
            {donutGraphWidget(
              null,
              // A faint track under the arc, so a small share never looks full.
              AppColor.primaryColorLight.withOpacity(0.25),
              AppColor.onBackground,
              s != null && Number.isFinite(s) ? Math.max(0, s) : 0,
              AppColor.primaryColor,
              label,
              (width - 90) / 4,
              width / 4,
              shareText(s),
            )}
          </div>
        );
      })}
    </div>
  );
}

export function NutrientPanel({
  values,
}: {
  values: Partial<Record<NutrientKey, number | null>>;
}): ReactNode {
  return (
    <dl className="food-nutrients" data-testid="food-nutrients">
      {NUTRIENT_ROWS.map((r) => (
        <div
          key={r.key}
          className={`food-nutrients__row${r.sub ? ' food-nutrients__row--sub' : ''}${r.separator ? ' food-nutrients__row--sep' : ''}`}
          data-key={r.key}
        >
          <dt>{r.label}</dt>
          <dd>{`${nutrientText(values[r.key])} ${r.sub ? 'g' : r.unit}`}</dd>
        </div>
      ))}
    </dl>
  );
}
