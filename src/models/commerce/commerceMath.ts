// Money and package arithmetic. Amounts arrive as JSON numbers (integers or reals); every rule here works
// on their exact decimal value as written and rounds once, to whole cents, halves away from zero, so no
// binary floating-point noise reaches a price, a total or a request body.

/** An exact fraction n / d with d > 0. */
interface Ratio {
  n: bigint;
  d: bigint;
}

const ZERO: Ratio = { n: 0n, d: 1n };

/** The exact decimal value of a number as its shortest text writes it (0.1 is one tenth, not 0.1000...055). */
function exact(x: number): Ratio {
  if (!Number.isFinite(x)) throw new RangeError(`${x} is not an amount`);
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(x));
  if (!m) throw new RangeError(`${x} is not an amount`);
  const fraction = m[3] ?? '';
  let n = BigInt(m[2] + fraction);
  if (m[1]) n = -n;
  const scale = fraction.length - Number(m[4] ?? 0);
  return scale >= 0 ? { n, d: 10n ** BigInt(scale) } : { n: n * 10n ** BigInt(-scale), d: 1n };
}

const add = (a: Ratio, b: Ratio): Ratio => ({ n: a.n * b.d + b.n * a.d, d: a.d * b.d });
const sub = (a: Ratio, b: Ratio): Ratio => ({ n: a.n * b.d - b.n * a.d, d: a.d * b.d });
const mul = (a: Ratio, b: Ratio): Ratio => ({ n: a.n * b.n, d: a.d * b.d });
function div(a: Ratio, b: Ratio): Ratio {
  if (b.n === 0n) throw new RangeError('Division by zero');
  return b.n < 0n ? { n: -a.n * b.d, d: a.d * -b.n } : { n: a.n * b.d, d: a.d * b.n };
}
const cmp = (a: Ratio, b: Ratio): number => {
  const l = a.n * b.d;
  const r = b.n * a.d;
  return l < r ? -1 : l > r ? 1 : 0;
};

/** Rounds to a whole number, halves away from zero. */
function roundHalfAway(a: Ratio): bigint {
  const mag = (2n * (a.n < 0n ? -a.n : a.n) + a.d) / (2n * a.d);
  return a.n < 0n ? -mag : mag;
}

function ceil(a: Ratio): bigint {
  if (a.n >= 0n) return (a.n + a.d - 1n) / a.d;
  return -(-a.n / a.d);
}

const centsOf = (a: Ratio): number => Number(roundHalfAway(mul(a, { n: 100n, d: 1n })));
const val = (x: number | null | undefined): Ratio => (x == null ? ZERO : exact(x));
/** `a` less `b`, never below 0: a flat discount larger than a price makes it free. */
const lessDownToZero = (a: Ratio, b: Ratio): Ratio => (cmp(a, b) < 0 ? ZERO : sub(a, b));
const HUNDRED: Ratio = { n: 100n, d: 1n };

// ---- money ----

/** An amount in whole cents (absent counts as 0): 1.005 gives 101, -2.5 dollars -250. */
export function toCents(amount: number | null | undefined): number {
  return centsOf(val(amount));
}

/** Whole cents back as an amount for a request body: 590 gives 5.9, exactly as written. */
export function fromCents(cents: number): number {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`${cents} is not a number of cents`);
  return cents / 100;
}

/** "$" and the amount with two decimals; a negative amount reads "$-1.50". */
export function formatCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`${cents} is not a number of cents`);
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return '$' + (cents < 0 ? '-' : '') + whole + '.' + rest;
}

/** An exact amount n / d (d > 0), as the arithmetic of the price helpers keeps it. */
export interface ExactAmount {
  readonly n: bigint;
  readonly d: bigint;
}

/**
 * The money text of every page: "$" and the amount with two decimals, rounded once from its exact value,
 * halves away from zero (2.475 reads $2.48); absent reads "$0.00".
 */
export function formatPrice(amount: number | ExactAmount | null | undefined): string {
  return formatCents(typeof amount === 'object' && amount !== null ? centsOf(amount) : toCents(amount));
}

// ---- packages ----

/** The keys of a package the rules below read; both package classes have them. */
export interface PackageAmounts {
  PackageId?: number | null;
  Price?: number | null;
  Quantity?: number | null;
  TotalPrice?: number | null;
  TaxPercent?: number | null;
  DiscountType?: string | null;
  DiscountValue?: number | null;
  IsRecurring?: boolean | null;
  ApplyProratedPrice?: boolean | null;
  CanPurchase?: boolean | null;
  NumberOfPersons?: number | null;
}

// A quantity of sessions that can divide: present and above 0. An absent quantity means unlimited; a
// quantity of 0 or less cannot split a price, so it is treated the same way.
const divisibleQuantity = (q: number | null | undefined): Ratio | null =>
  q == null || !(q > 0) ? null : exact(q);

function perSession(pkg: PackageAmounts): Ratio {
  const price = val(pkg.Price);
  const q = divisibleQuantity(pkg.Quantity);
  return q ? div(price, q) : price;
}

/**
 * Price of one session in cents: `Price` / `Quantity`, or `Price` itself when `Quantity` is absent
 * (unlimited) or not above 0. An absent price counts as 0.
 */
export function pricePerSessionCents(pkg: PackageAmounts): number {
  return centsOf(perSession(pkg));
}

/**
 * Index of the package with the lowest exact price per session (the earlier one on a tie); a package
 * without a price never wins over one with a price. -1 for an empty list.
 */
export function cheapestPerSessionIndex(pkgs: readonly PackageAmounts[]): number {
  let best = -1;
  let bestValue: Ratio | null = null;
  for (let i = 0; i < pkgs.length; i++) {
    if (pkgs[i].Price == null) continue;
    const v = perSession(pkgs[i]);
    if (bestValue === null || cmp(v, bestValue) < 0) {
      best = i;
      bestValue = v;
    }
  }
  return best === -1 && pkgs.length > 0 ? 0 : best;
}

/**
 * Packages needed to cover `sessions`: sessions / `Quantity`, rounded up; 0 when `Quantity` is absent
 * (unlimited) or not above 0, and 0 for no sessions.
 */
export function packagesToCover(sessions: number, quantity: number | null | undefined): number {
  const q = divisibleQuantity(quantity);
  if (q === null || !(sessions > 0)) return 0;
  return Number(ceil(div(exact(sessions), q)));
}

/** Free: a `PackageId` of -1 or a `Price` of 0. */
export function isFreePackage(pkg: PackageAmounts): boolean {
  return pkg.PackageId === -1 || pkg.Price === 0;
}

/** Price lists show a package only when it can be bought and costs more than 0. */
export function isShownInPriceList(pkg: PackageAmounts): boolean {
  return pkg.CanPurchase === true && pkg.Price != null && pkg.Price > 0;
}

/** A program's packages: only the recurring ones when any is recurring, else all of them. */
export function programPackages<P extends PackageAmounts>(pkgs: readonly P[]): P[] {
  return pkgs.some((p) => p.IsRecurring === true) ? pkgs.filter((p) => p.IsRecurring === true) : [...pkgs];
}

/** Index of the first discounted package (`DiscountValue` above 0), -1 when none is. */
export function firstDiscountedIndex(pkgs: readonly PackageAmounts[]): number {
  return pkgs.findIndex((p) => p.DiscountValue != null && p.DiscountValue > 0);
}

/** The most guests a service allows: the largest `NumberOfPersons` of its real packages; 0 when none says. */
export function mostGuests(pkgs: readonly PackageAmounts[]): number {
  let most = 0;
  for (const p of pkgs) {
    if (p.PackageId == null || p.PackageId === -1 || p.NumberOfPersons == null) continue;
    most = Math.max(most, p.NumberOfPersons);
  }
  return most;
}

function discounted(pkg: PackageAmounts): Ratio {
  const price = val(pkg.Price);
  if (pkg.DiscountValue == null || !(pkg.DiscountValue > 0)) return price;
  const value = exact(pkg.DiscountValue);
  return pkg.DiscountType === 'percent'
    ? sub(price, div(mul(price, value), HUNDRED))
    : lessDownToZero(price, value);
}

/**
 * `Price` after the discount, in cents: less `DiscountValue` percent when the type is "percent", less
 * `DiscountValue` itself for any other type; unchanged when `DiscountValue` is not above 0.
 */
export function discountedPriceCents(pkg: PackageAmounts): number {
  return centsOf(discounted(pkg));
}

/** The tax, in cents: `TaxPercent` of the price after discount. */
export function taxCents(pkg: PackageAmounts): number {
  return centsOf(div(mul(discounted(pkg), val(pkg.TaxPercent)), HUNDRED));
}

/** True when a program's price is prorated to the sessions booked. */
export const isProrated = (pkg: PackageAmounts): boolean =>
  pkg.ApplyProratedPrice === true && pkg.IsRecurring !== true;

/** A prorated program's price in cents: the price per session, times the sessions, times the persons. */
export function proratedPriceCents(pkg: PackageAmounts, sessions: number, persons = 1): number {
  return centsOf(mul(mul(perSession(pkg), val(sessions)), val(persons)));
}

/**
 * The order summary total in cents: `TotalPrice` times the persons (or packages); for a prorated program
 * the prorated price of the sessions for the persons.
 */
export function orderTotalCents(
  pkg: PackageAmounts,
  options: { count?: number; sessions?: number } = {},
): number {
  const count = options.count ?? 1;
  if (isProrated(pkg)) return proratedPriceCents(pkg, options.sessions ?? 0, count);
  return centsOf(mul(val(pkg.TotalPrice), val(count)));
}

/**
 * A staff member's alternative payment: the order's amount (the package price times the persons,
 * prorated for a prorated program) and the discount the entered amount makes, both as body amounts.
 */
export function proxyPurchaseAmounts(
  pkg: PackageAmounts,
  options: { persons?: number; sessions?: number; entered?: number | null } = {},
): { amount: number; discount: number } {
  const persons = options.persons ?? 1;
  const amountCents = isProrated(pkg)
    ? proratedPriceCents(pkg, options.sessions ?? 0, persons)
    : centsOf(mul(val(pkg.Price), val(persons)));
  const enteredCents = options.entered == null ? amountCents : toCents(options.entered);
  return { amount: fromCents(amountCents), discount: fromCents(amountCents - enteredCents) };
}

// ---- smoothies ----

/**
 * The smoothie's "Total price" in cents: the first package's price after its discount (0 without a
 * package or price), plus the price of every chosen add-on (an add-on without a price adds nothing).
 */
export function smoothieTotalCents(
  firstPackage: PackageAmounts | null | undefined,
  addons: readonly { Price: number | null }[],
): number {
  let total = firstPackage ? discounted(firstPackage) : ZERO;
  for (const a of addons) total = add(total, val(a.Price));
  return centsOf(total);
}

/** An add-on as the pages list it: its name, " ($", its price with two decimals and ")". */
export function addonLabel(addon: { SubCategoryName: string | null; Price: number | null }): string {
  return `${addon.SubCategoryName ?? ''} (${formatPrice(addon.Price)})`;
}

/** "Selected options: " and the chosen options' names joined by ", ". */
export function selectedOptionsText(names: readonly (string | null)[]): string {
  return 'Selected options: ' + names.map((n) => n ?? '').join(', ');
}

/** "Selected add-ons: " and every chosen add-on with its price, joined by ", ". */
export function selectedAddonsText(
  addons: readonly { SubCategoryName: string | null; Price: number | null }[],
): string {
  return 'Selected add-ons: ' + addons.map(addonLabel).join(', ');
}
