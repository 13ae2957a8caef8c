// The company's calls, shared by the app core, the settings pages (the company page and the account) and
// the shop: the company itself (the reply becomes the app-wide fitness-company record), its product
// categories and its smoothie settings.
import { cacheName } from '../../base/cacheName';
import type { CompanyCategoriesGetRes } from '../../models/club/clubs';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type { SmoothieOptionsAddOnGetRes } from '../../models/commerce';
import { AppCache } from '../../base/AppCache';
import { errorText, headers, type MessagingInterface as Messaging } from '../presenterParts';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { getFavouriteClubID } from '../../base/general/userValues';
import { getActiveLogin } from '../../base/LoginSession';
import { fitnesscompanyGet } from '../../base/seams/fitnessCompanyRequest';
import { preLoginAuthorization } from '../../platform/settings';

/** What the company's calls answer, by tag. */
export type CompanyReplies = {
  readonly fitnessCompanyGet: FitnessCompanyGetRes;
  readonly apiGetFitnessCompanyCategories: CustomCategoryModal;
  readonly apiGetSmoothieOptionsAddOns: SmoothieOptionsAddOnGetRes;
};

type MessagingInterface = Messaging<string | null, CompanyReplies>;

// The endpoints load with the first call: the first screen imports this module.
const companyApi = () => import('../../api/FitnessCompanyApi').then((m) => new m.FitnessCompanyApi());

export const categoriesCacheName = (clubId: string | null | undefined) =>
  cacheName('CompanyCategoriesGetRes', clubId, 'products');

/** The categories as the page receives them, with whether they came from the server. */
export class CustomCategoryModal {
  constructor(
    readonly reply: CompanyCategoriesGetRes | null,
    readonly fromServer: boolean,
  ) {}
}

export class CompanyPageViewPresenter {
  /** The company, or null on failure; a first failure starts one more attempt without waiting. */
  /** The company the app holds, else the stored reply; no request. */
  static async heldCompany(): Promise<FitnessCompanyGetRes | null> {
    return (
      AppSingletonClass.fitnessCompany ??
      (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'))
    );
  }

  static async fetchCompanyDetails({
    isRetry = true,
  }: {
    isRetry?: boolean;
  } = {}): Promise<FitnessCompanyGetRes | null> {
    try {
      const company = await fitnesscompanyGet();
      AppSingletonClass.fitnessCompany = company;
      return company;
    } catch (e) {
      if (isRetry) void CompanyPageViewPresenter.fetchCompanyDetails({ isRetry: false });
      else report(e, 'CompanyPageViewPresenter.fetchCompanyDetails');
      return null;
    }
  }

  /** The held or cached company first, then the server's. */
  async getCompanyAndList(view: MessagingInterface): Promise<void> {
    try {
      const early =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
      if (early) view.onSuccess('fitnessCompanyGet', early);
      const company = await fitnesscompanyGet();
      view.onSuccess('fitnessCompanyGet', company);
      AppCache.cacheResponseOf('FitnessCompanyGetRes', company);
      if (company) AppSingletonClass.fitnessCompany = company;
    } catch (e) {
      view.onFailure('fitnessCompanyGet', errorText(e, null));
      AppSingletonClass.resetIntervalOfFitnessCompanyGetAPIHit();
    }
  }

  /** The server's company only (the club selection never shows a cached one). */
  async selectClub(view: MessagingInterface): Promise<void> {
    try {
      const company = await fitnesscompanyGet();
      if (company) AppSingletonClass.fitnessCompany = company;
      view.onSuccess('fitnessCompanyGet', company);
    } catch (e) {
      view.onFailure('fitnessCompanyGet', errorText(e, null));
    }
  }

  /** The company read with the member's own login; none on failure (reported). */
  static async companyDetailsForActiveUser(): Promise<FitnessCompanyGetRes | null> {
    try {
      // Without a login of its own the request goes with the client credential, as before sign-in.
      const company = await fitnesscompanyGet((await getActiveLogin()) || preLoginAuthorization());
      AppSingletonClass.fitnessCompany = company;
      return company;
    } catch (e) {
      report(e, 'CompanyPageViewPresenter.companyDetailsForActiveUser');
      return null;
    }
  }

  /** The company's product categories: the cached copy for the home club, then the server's. */
  async getCategories(view: MessagingInterface): Promise<void> {
    const tag = 'apiGetFitnessCompanyCategories';
    try {
      const name = categoriesCacheName(await getFavouriteClubID());
      const cached = await AppCache.getCachedResponse<CompanyCategoriesGetRes>(
        'CompanyCategoriesGetRes',
        name,
      );
      if (cached) view.onSuccess(tag, new CustomCategoryModal(cached, false));
      const h = await headers();
      const reply = await (await companyApi()).fitnesscompanyCategoriesGet(h.version, h.build);
      view.onSuccess(tag, new CustomCategoryModal(reply, true));
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
    }
  }

  /** The company's smoothie settings; one more attempt after a failure. */
  async getSmoothieOptionsAddOns(view: MessagingInterface, isRetry = true): Promise<void> {
    try {
      const h = await headers();
      const reply = await (await companyApi()).fitnesscompanySmoothieOptionsAddonsGet(h.version, h.build);
      view.onSuccess('apiGetSmoothieOptionsAddOns', reply);
    } catch (e) {
      if (isRetry) return this.getSmoothieOptionsAddOns(view, false);
      view.onFailure('apiGetSmoothieOptionsAddOns', errorText(e, null));
    }
  }
}

/**
 * The home club's zone. A page opened before the start-up's company record came in (or after it failed)
 * fetches the company once more rather than take the device's zone for the club's; none when still unknown.
 */
export async function homeClubTimeZone(): Promise<string | null> {
  // The date helpers are no part of the first screen, which imports this module.
  const { getFavouriteClubTimeZone } = await import('../../base/general/dates');
  const held = await getFavouriteClubTimeZone();
  if (held) return held;
  if (!(await CompanyPageViewPresenter.fetchCompanyDetails())) return null;
  return getFavouriteClubTimeZone();
}

/** A club's zone (the home club's when none is named or the company does not list it); none when unknown. */
export async function clubTimeZoneOf(clubId: number | null | undefined): Promise<string | null> {
  if (clubId == null) return homeClubTimeZone();
  const { getClubTimeZone } = await import('../../base/general/dates');
  const held = await getClubTimeZone(clubId);
  if (held) return held;
  // The company record may still be on its way: the home club's lookup fetches it.
  const home = await homeClubTimeZone();
  return (await getClubTimeZone(clubId)) ?? home;
}
