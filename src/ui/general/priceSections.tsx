// The price sections of the detail pages: the packages a member can buy with their prices, discounts and
// validity, the court fees, the semi-private prices and the price mark of a calendar row.
import type { CSSProperties, ReactNode } from 'react';
import { dividerWidget } from '../core/builders';
import { AppIcon, faSolid } from '../core/icons';
import { reportUiFailure } from '../../core/uiFailures';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import {
  getDiscountExpiry,
  getDiscountText,
  getNormalDiscountedPrice,
  getPackageValidityText,
  getQuantityAndLabel,
  getSubscriptionRenewalText,
  isDiscounted,
  type PackageLike,
} from '../../core/general/prices';
import { formatPrice } from '../../models/commerce/commerceMath';

const DOLLAR = faSolid(0xf155);
const CROWN = faSolid(0xf521);

/**
 * Puts a label at the left and its price at the right on a common baseline. Other styles spread it
 * first and then override single properties, so the order of the spread matters.
 */
const row: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'baseline',
  gap: 12,
};
/**
 * Cuts a long label after two lines. The line clamp works only together with the box display, the
 * vertical orientation and the hidden overflow, and `minWidth: 0` lets the label shrink below its
 * content's width so the price beside it keeps its room.
 */
const clampTwo: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  flex: 1,
  minWidth: 0,
};
/**
 * A function, so the theme and the colour are read at each draw and not once when the module
 * loads.
 */
const text = () => withColor(Themes.body1(), AppColor.onBackground);
const small = () => withColor(Themes.body2(), AppColor.onBackground);

/**
 * The fallback to 0 satisfies the optional type; the callers here draw a row only after checking
 * that its price is above 0.
 */
const price = (p: PackageLike) => formatPrice(p.Price ?? 0);

function heading(): ReactNode {
  return (
    <>
      {dividerWidget({ top: 16, bottom: 16 })}
      <div style={{ ...row, justifyContent: 'flex-start', alignItems: 'center', padding: '0 16px' }}>
        <AppIcon icon={DOLLAR} size={20} color={AppColor.primaryColor.toCss()} />
        <span style={withColor(Themes.subtitle1(), AppColor.onBackground)}>Price</span>
      </div>
    </>
  );
}

/**
 * Uses the same isDiscounted test as discountRow, so a struck-through price comes with a row
 * showing the reduced one.
 */
function priceText(p: PackageLike): ReactNode {
  return (
    <span
      data-testid="package-price"
      style={{ ...text(), textDecoration: isDiscounted(p) ? 'line-through' : undefined }}
    >
      {price(p)}
    </span>
  );
}

function discountRow(p: PackageLike): ReactNode {
  if (!isDiscounted(p)) return null;
  return (
    <div style={row}>
      <span style={small()}>{`${getDiscountText(p)} ${getDiscountExpiry(p.DiscountExpiryDateTime)}`}</span>
      <span style={withColor(Themes.body1(), AppColor.accent1)}>{getNormalDiscountedPrice(p)}</span>
    </div>
  );
}

/**
 * Draws one package from top to bottom: label and price, the discount if there is one, the
 * validity, then the renewal text. The key is the package's place in the list being drawn, so it
 * is unique only within one section. Renewal text needs both the caller's option and `IsRecurring`
 * being exactly true, and its `pre-line` style keeps the line breaks in that text.
 */
function entry(key: number, label: string, p: PackageLike, canShowRecurring: boolean): ReactNode {
  return (
    <div key={key} className="package-entry" style={{ padding: '8px 16px', display: 'grid', gap: 4 }}>
      <div style={row}>
        <span style={{ ...text(), ...clampTwo }}>{label}</span>
        {priceText(p)}
      </div>
      {discountRow(p)}
      <span style={small()}>{getPackageValidityText(p, { canShowRecurring })}</span>
      {canShowRecurring && p.IsRecurring === true && (
        <span style={{ ...small(), whiteSpace: 'pre-line' }}>{getSubscriptionRenewalText(p)}</span>
      )}
    </div>
  );
}

/** The price section: every package that can be bought and costs more than 0, in the given order. */
export function sessionPackageWithValidity(
  _context: unknown,
  packages: readonly PackageLike[] | null | undefined,
  options: { canShowRecurring?: boolean } = {},
): ReactNode {
  const canShowRecurring = options.canShowRecurring ?? false;
  // A missing `CanPurchase` counts as not for sale, and a missing price is dropped like a price of
  // 0. Filtering builds a new array, so the caller's list stays as it was.
  const kept = (packages ?? []).filter((p) => p.CanPurchase === true && p.Price != null && p.Price > 0);
  // Returning nothing here keeps the heading and its divider from standing alone above an empty
  // section.
  if (kept.length === 0) return null;
  return (
    <section className="price-section">
      {heading()}
      {kept.map((p, i) => entry(i, p.SubTypeName ?? '', p, canShowRecurring))}
    </section>
  );
}

/**
 * The court's price section. Sorts the caller's list by persons, in place, and when the host pays for all
 * partners keeps only the one-person packages in it.
 */
export function ecommercePackagesForCourt(
  _context: unknown,
  packages: PackageLike[],
  isHostPayingForAllPartners: boolean | null | undefined,
): ReactNode {
  // Null and undefined count as the host not paying, which gives the per-partner labels.
  const hostPays = isHostPayingForAllPartners === true;
  if (packages.length > 0) {
    packages.sort((a, b) => (a.NumberOfPersons == null ? 0 : a.NumberOfPersons - (b.NumberOfPersons ?? 0)));
    if (hostPays) {
      // Walks from the end because splice moves later items down; going forward would skip the
      // item after each removal. With persons 1, 2, 2 it removes index 2, then index 1, and keeps
      // index 0. A package without a number of persons is removed too.
      for (let i = packages.length - 1; i >= 0; i--)
        if (packages[i].NumberOfPersons !== 1) packages.splice(i, 1);
    }
  }
  // Checked after the trimming, since a list without a one-person package is empty by now when the
  // host pays.
  if (packages.length === 0) return null;
  return (
    <section className="price-section">
      {heading()}
      {!hostPays && (
        <div style={{ ...small(), padding: '8px 16px 0' }}>
          The Court fees will be equally shared by all partners who accept the invite.
        </div>
      )}
      {packages.map((p, i) => {
        if (!(p.Price != null && p.Price > 0)) return null;
        const n = p.NumberOfPersons ?? 0;
        // Two persons give "for 2 partners" and one gives "for 1 partner". When the host pays, the
        // number is left out, as only one-person packages remain.
        const label = hostPays
          ? 'Court Fee'
          : `Per partner court fee for ${n} ${n > 1 ? 'partners' : 'partner'}`;
        // Shows the plain price alone; unlike `entry`, it draws no discount, validity or renewal
        // text.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the sorted list
          <div key={i} className="package-entry" style={{ ...row, padding: '8px 16px' }}>
            <span style={text()}>{label}</span>
            <span data-testid="package-price" style={text()}>
              {price(p)}
            </span>
          </div>
        );
      })}
    </section>
  );
}

/** The prices for the chosen number of partners. */
export function ecommercePackagesForSemiPrivate(
  packages: readonly PackageLike[],
  persons: number,
): ReactNode {
  // Only an exact match on the number of persons counts: for 3 persons, a package for 2 is not
  // offered. The caller's list is neither sorted nor changed.
  const kept = packages.filter((p) => p.NumberOfPersons != null && p.NumberOfPersons === persons);
  if (kept.length === 0) return null;
  return (
    <section className="price-section">
      {kept.map((p, i) =>
        p.Price != null && p.Price > 0
          ? entry(i, `Per partner price ${getQuantityAndLabel(p)}`, p, false)
          : null,
      )}
    </section>
  );
}

/** A crown for a premium event, "(Fee)" for one that is not free, else nothing. */
export function getCalendarPriceOrEmpty(
  event: { readonly IsPremium?: boolean | null; readonly IsFree?: boolean | null } | null | undefined,
  _context?: unknown,
): ReactNode {
  try {
    // Throwing sends a missing event through the same catch as any other failure, so it is
    // reported and the calendar row simply gets no mark.
    if (event == null) throw new TypeError('No event');
    // Tested before the fee, so an event that is premium and also has a fee shows just the crown.
    if (event.IsPremium === true) {
      return <AppIcon icon={CROWN} size={20} color={AppColor.accent1.toCss()} label="Premium" />;
    }
    // An unknown `IsFree` is treated as free, so "(Fee)" appears only when the value is explicitly
    // false.
    if (event.IsFree == null || event.IsFree === true) return null;
    return <span style={withColor(Themes.body2(), AppColor.accent1)}>(Fee)</span>;
  } catch (e) {
    reportUiFailure(e);
    return null;
  }
}
