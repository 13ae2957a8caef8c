// What the plan pages decide from a plan: which packages can be bought and whether one is free or
// discounted, the totals tiles, the cardio time, the date line of a card, the delivery text of a
// purchase, and the cache names of the lists and details.
import { dayMonthDay, DurationExtension, getMonthDayYear } from '../../../base/general/dates';
import { getRoundOfValue } from '../../../core/general/prices';
import type { PlanDetailsGetResEcommercePackages, Plans } from '../../../models/commerce';
import { cacheName } from '../../../base/cacheName';

export const PLANS_CACHE = 'PlansGetRes';

export const departmentPlansCacheName = (
  department: string | null | undefined,
  sortBy: string,
  sortOrder: string,
  clubId: number | null | undefined,
) => cacheName(PLANS_CACHE, department ?? '', sortBy, sortOrder, clubId);

export const planDetailsCacheName = (planId: number, clubId: number | null | undefined) =>
  cacheName('PlanDetailsGetRes', planId, clubId);

export interface PurchaseFlags {
  canPurchase: boolean;
  isFree: boolean;
  hasDiscount: boolean;
  /** The package a "Get" buys: the first free one. */
  freePackage: PlanDetailsGetResEcommercePackages | null;
}

const isFreePackage = (p: PlanDetailsGetResEcommercePackages) => p.PackageId === -1 || p.Price === 0;

/**
 * Keeps only the packages that can be bought (in place: the price block and the order summary get the
 * shortened list) and tells what they hold.
 */
export function checkCanPurchase(
  packages: PlanDetailsGetResEcommercePackages[] | null | undefined,
): PurchaseFlags {
  const flags: PurchaseFlags = { canPurchase: false, isFree: false, hasDiscount: false, freePackage: null };
  if (!packages || packages.length === 0) return flags;
  const kept = packages.filter((p) => p.CanPurchase === true);
  packages.splice(0, packages.length, ...kept);
  if (kept.length === 0) return flags;
  flags.canPurchase = true;
  for (const p of kept) {
    if (isFreePackage(p)) {
      flags.isFree = true;
      flags.freePackage ??= p;
    } else if ((p.DiscountValue ?? 0) > 0) {
      flags.hasDiscount = true;
    }
  }
  return flags;
}

/** The cardio tile's two texts: 45 minutes give "45" over "Minutes", 90 give "1:30" over "Hours". */
export function cardioTexts(minutes: number | null | undefined): [string, string] {
  if (minutes == null) return ['', ''];
  const text = DurationExtension.formatDurationInHHMMSS(minutes * 60_000);
  const [main, caption = ''] = text.split(' ');
  return [main, caption === 'Hour' && minutes > 60 ? 'Hours' : caption];
}

export interface TotalTile {
  caption: string;
  value: string;
  image: string;
}

const valueText = (v: number | null | undefined, unit: string) =>
  `${v == null ? '' : String(getRoundOfValue(v))} ${unit}`;

/** The totals row: four nutrients of a nutrition plan; three tiles of any other plan that lifts weight. */
export function totalsTiles(plan: Plans): TotalTile[] {
  if (plan.PlanType === 1) {
    return [
      { caption: 'Calories', value: valueText(plan.TotalCalorieConsumed, ''), image: 'icon_calories.png' },
      { caption: 'Carbs', value: valueText(plan.TotalCarb, 'g'), image: 'icon_carbs.png' },
      { caption: 'Fats', value: valueText(plan.TotalFat, 'g'), image: 'icon_fats.png' },
      { caption: 'Protein', value: valueText(plan.TotalProtein, 'g'), image: 'icon_protein.png' },
    ];
  }
  if (plan.TotalWeightLifted === 0) return [];
  const [main, caption] = cardioTexts(plan.TotalCardioDuration);
  return [
    {
      caption: 'Calories Burned',
      value: valueText(plan.TotalCalorieBurned, ''),
      image: 'icon_calories_burned.png',
    },
    {
      caption: 'Weight Lifted',
      value: valueText(plan.TotalWeightLifted, 'lbs'),
      image: 'icon_weight_lifted.png',
    },
    { caption, value: main, image: 'icon_minutes.png' },
  ];
}

/** The card's date line: "Jan 05, 2024 To Mar 29, 2024", " To Forever" without a real end; none without an end. */
export function planDateLine(plan: Pick<Plans, 'StartDate' | 'EndDate'>): string | null {
  if (plan.EndDate == null) return null;
  let start =
    plan.StartDate != null && dayMonthDay(plan.StartDate) !== '' ? getMonthDayYear(plan.StartDate) : '';
  if (start.length < 2) start = '';
  const end = dayMonthDay(plan.EndDate) === '' ? ' To Forever' : ` To ${getMonthDayYear(plan.EndDate)}`;
  return start + end;
}

const titleCase = (s: string) => {
  const lower = s.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
};

export const DeliveryKeys = {
  1: {
    tab: 'LevelOnePages_Exercise_Food_Tab',
    page: 'LevelTwoPages-FoodLog',
    fallback: 'This plan is added to your Food Log page',
  },
  2: {
    tab: 'LevelOnePages_Exercise_Log_Tab',
    page: 'LevelTwoPages-ExerciseLog',
    fallback: 'This plan is added to your Exercise Log page',
  },
} as const;

/**
 * The order summary's delivery text for a plan type, from the stored tab and page titles: "This plan is
 * added to your Food log Nutrition page"; without a page title the fixed text, without a tab title "".
 */
export async function deliveryInformation(
  planType: number | null | undefined,
  read: (key: string) => Promise<string | null>,
): Promise<string> {
  const keys = planType === 1 || planType === 2 ? DeliveryKeys[planType] : null;
  if (!keys) return '';
  const tab = await read(keys.tab);
  if (!tab) return '';
  const page = await read(keys.page);
  if (!page) return keys.fallback;
  return `This plan is added to your ${titleCase(page)} ${titleCase(tab)} page`;
}

/** The plans list's title. */
export function plansTitle(o: {
  isHome?: boolean;
  isDepartment?: boolean;
  appBarTitle?: string | null;
  sectionName?: string | null;
}): string {
  if (o.isHome && !o.isDepartment) return o.appBarTitle || 'Plans';
  return o.sectionName || 'Plans';
}

/** "There are 3 Plans in Yoga " (trailing blank kept); none without a count. */
export function countLine(o: {
  planCount?: number | null;
  sectionName?: string | null;
  departmentNameTitle?: string | null;
  departmentName?: string | null;
}): string | null {
  if (!o.planCount) return null;
  return `There are ${o.planCount} ${o.sectionName || 'Plans'} in ${o.departmentNameTitle || o.departmentName || ''} `;
}
