// What kind of app link an address is and which values it carries. Every address is parsed as a URL:
// only https (plain http to loopback for the local club server) on one of the operator's hosts is an app
// link, under "/v2" (the "/v4" pages apart). Item kinds and ids are whole path segments; the level-two
// keywords, the section words, "smoothie" and a survey page's "survey-link" are found anywhere in the
// address, its query included, as the links the club sends put them in either place.
import { report } from '../../base/AppExceptionHandler';
import { settings } from '../../platform/settings';
import { isSafeServerAddress } from '../../rest/urls';

export const LEVEL_TWO_KEYWORDS = [
  'top-app-bar-barcodes',
  'top-app-bar-messages',
  'top-app-bar-notifications',
  'top-app-bar-feeds',
  'home-barcode-and-deals',
  'home-edit-profile',
  'home-goals',
  'home-friends',
  'home-plans',
  'home-achievements',
  'home-my-challenges',
  'home-orders-and-booking',
  'home-member-referral',
  'home-my-groups',
  'home-employee-appreciation',
  'library-find-activities',
  'library-find-foods',
  'dashboard-logs-my-activity',
  'dashboard-log-weight',
  'dashboard-logs-my-food',
  'dashboard-my-clients',
  'settings-fitness-company',
  'settings-support',
  'settings-alerts',
  'settings-account',
  'settings-sync',
  'settings-help',
  'settings-privacy',
] as const;

export const SECTION_WORDS = [
  'Calendar',
  'Challenges',
  'Classes',
  'Coaches',
  'Groups',
  'HourlyDeals',
  'OnDemandVideos',
  'Plans',
  'Products',
  'Programs',
  'Services',
  'Testimonial',
] as const;

export const DEPARTMENT_KIND = '/deeplink/myclub/department/';
export const CLUB_KIND = '/deeplink/myclub/fitnessCenter/';

export type ItemKind =
  | 'class-details'
  | 'service-details'
  | 'product-details'
  | 'program-details'
  | 'plan-details'
  | 'calendar-events'
  | 'all-smoothies';
export type LinkKind =
  | ItemKind
  | (typeof LEVEL_TWO_KEYWORDS)[number]
  | (typeof SECTION_WORDS)[number]
  | typeof DEPARTMENT_KIND
  | typeof CLUB_KIND
  | '';

const MAX_LINK = 8192;

/** The address as a URL when it is a web address of one of the operator's hosts. */
export function operatorUrl(address: string | null | undefined): URL | null {
  if (!address || address.length > MAX_LINK) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password) return null;
  if (!isSafeServerAddress(url.href)) return null;
  const host = url.hostname.toLowerCase();
  return settings.operatorHosts.some((h) => h.toLowerCase() === host) ? url : null;
}

/** The address as an http(s) URL, any host. */
export function webUrl(address: string | null | undefined): URL | null {
  if (!address || address.length > MAX_LINK) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** The path's segments, decoded; the leading "" of the root slash left out, empty ones kept. */
function segments(url: URL): string[] {
  return url.pathname
    .split('/')
    .slice(1)
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

function hasRun(segs: readonly string[], run: readonly string[]): boolean {
  for (let i = 0; i + run.length <= segs.length; i++) {
    if (run.every((r, j) => segs[i + j] === r)) return true;
  }
  return false;
}

interface Parsed {
  readonly url: URL;
  /** The whole address as parsed, for the words found anywhere in it. */
  readonly text: string;
  readonly segs: readonly string[];
  /** First segment is "v2". */
  readonly v2: boolean;
}

function parse(address: string | null | undefined): Parsed | null {
  const url = operatorUrl(address);
  if (!url) return null;
  const segs = segments(url);
  return { url, text: url.href, segs, v2: segs[0] === 'v2' };
}

const itemOf = (p: Parsed, word: string) => p.v2 && p.segs[1] === word;
const isClass = (p: Parsed) =>
  itemOf(p, 'class') && !p.segs.includes('events') && !p.segs.includes('virtual');
const isEvents = (p: Parsed) => itemOf(p, 'class') && p.segs.includes('events');
const isDepartment = (p: Parsed) => p.v2 && hasRun(p.segs, ['deeplink', 'myclub', 'department']);
const isClub = (p: Parsed) => p.v2 && hasRun(p.segs, ['deeplink', 'myclub', 'fitnessCenter']);
const isSmoothies = (p: Parsed) => p.text.includes('smoothie');
const levelTwoKeyword = (p: Parsed) =>
  p.v2 ? LEVEL_TWO_KEYWORDS.find((k) => p.text.includes(k)) : undefined;
const sectionWord = (p: Parsed) => SECTION_WORDS.find((w) => p.text.includes(w));

function kindOf(p: Parsed): LinkKind {
  if (isClass(p)) return 'class-details';
  if (itemOf(p, 'service')) return 'service-details';
  if (itemOf(p, 'product')) return 'product-details';
  if (itemOf(p, 'program')) return 'program-details';
  if (itemOf(p, 'plans')) return 'plan-details';
  if (isEvents(p)) return 'calendar-events';
  if (isSmoothies(p)) return 'all-smoothies';
  const keyword = levelTwoKeyword(p);
  if (keyword) return keyword;
  if (isDepartment(p)) return sectionWord(p) ?? DEPARTMENT_KIND;
  if (isClub(p)) return CLUB_KIND;
  return '';
}

function guarded<T>(where: string, fallback: T, fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    report(e, `AppDeepLinkHandler.${where}`);
    return fallback;
  }
}

export const AppDeepLinkHandler = {
  getDeepLinkType(address: string | null | undefined): LinkKind {
    return guarded('getDeepLinkType', '' as LinkKind, () => {
      const p = parse(address);
      return p ? kindOf(p) : '';
    });
  },

  /** The path segment after the first segment equal to `key`; null when absent or last. */
  getIdParamFromURL(address: string | null | undefined, key: string): string | null {
    return guarded('getIdParamFromURL', null as string | null, () => {
      const url = webUrl(address);
      if (!url) return null;
      const segs = segments(url);
      const i = segs.indexOf(key);
      return i < 0 || i === segs.length - 1 ? null : segs[i + 1];
    });
  },

  getItemTypeParamFromURL(address: string | null | undefined): string | null {
    return AppDeepLinkHandler.getIdParamFromURL(address, 'type');
  },

  /** A query value of a web address, or null. */
  getQueryParameterFromUrl(address: string | null | undefined, name: string): string | null {
    return webUrl(address)?.searchParams.get(name) ?? null;
  },

  /** The department of a club-department link (the segment after "department"). */
  getDepartmentFromUrl(address: string | null | undefined): string | null {
    return AppDeepLinkHandler.getIdParamFromURL(address, 'department');
  },

  /** The "tab" value of a club-department link, "" for any other link. */
  getSectionFromUrl(address: string | null | undefined): string {
    const p = parse(address);
    return p && isDepartment(p) ? (p.url.searchParams.get('tab') ?? '') : '';
  },

  /** One of the links that open a page of the app (club links and smoothie links are not among them). */
  isDeepLinkURL(address: string | null | undefined): boolean {
    return guarded('isDeepLinkURL', false, () => {
      const p = parse(address);
      if (!p) return false;
      return (
        isClass(p) ||
        itemOf(p, 'service') ||
        itemOf(p, 'product') ||
        itemOf(p, 'plans') ||
        isEvents(p) ||
        itemOf(p, 'program') ||
        levelTwoKeyword(p) !== undefined ||
        isDepartment(p)
      );
    });
  },

  isClassDeepLinkURL: (a: string | null | undefined) => test(a, isClass),
  isServiceDeepLinkURL: (a: string | null | undefined) => test(a, (p) => itemOf(p, 'service')),
  isProductDeepLinkURL: (a: string | null | undefined) => test(a, (p) => itemOf(p, 'product')),
  isProgramDeepLinkURL: (a: string | null | undefined) => test(a, (p) => itemOf(p, 'program')),
  isPlanDeepLinkURL: (a: string | null | undefined) => test(a, (p) => itemOf(p, 'plans')),
  isEventDeepLinkURL: (a: string | null | undefined) => test(a, isEvents),
  isSmoothiesDeepLinkURL: (a: string | null | undefined) => test(a, isSmoothies),
  isLevelTwoDeepLink: (a: string | null | undefined) => test(a, (p) => levelTwoKeyword(p) !== undefined),
  isMyClubDeepLink: (a: string | null | undefined) => test(a, isDepartment),
  isClubLink: (a: string | null | undefined) => test(a, isClub),

  /** A "/v4" page of the operator's web site. */
  isV4DeepLink(address: string | null | undefined): boolean {
    return guarded('isV4DeepLink', false, () => parse(address)?.segs[0] === 'v4');
  },

  /** A survey page: a "/v4" page whose address holds "survey-link" anywhere, its query included. */
  isSurveyDeepLink(address: string | null | undefined): boolean {
    const p = parse(address);
    return !!p && p.segs[0] === 'v4' && p.text.includes('survey-link');
  },
};

function test(address: string | null | undefined, rule: (p: Parsed) => boolean): boolean {
  const p = parse(address);
  return !!p && rule(p);
}
