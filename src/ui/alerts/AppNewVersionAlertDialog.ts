// The new-version alert: asks the app store which version is live and, when the company's policy asks for
// it and the running version lags far enough behind, shows a dialog that cannot be closed and sends the
// member to the store page. The landing and bottom-tab pages start one check 2 s after they start.
import { createElement } from 'react';
import { overlays } from '../overlays/OverlayService';
import {
  type FitnessCompanyGetRes as FitnessCompanyGetResType,
  maxLaggingReleases,
} from '../../models/club/fitnessCompany';
import { type AppPackageInfo, appInfo } from '../../platform/appInfo';
import { urlLauncher } from '../../platform/urlLauncher';
import { classifyFetchFailure } from '../../rest/TransportError';
import { isSafeServerAddress } from '../../rest/urls';
import { AppCache } from '../../base/AppCache';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { getFavouriteClubID, updateUserMetadata } from '../../core/general/session';
import { fitnesscompanyGet } from '../../base/seams/fitnessCompanyRequest';
import { preLoginAuthorization, settings } from '../../platform/settings';
import { NewVersionDialogView } from './NewVersionDialogView';

const THREE_PART_VERSION = /\d+\.\d+\.\d+/;
const WHOLE_NUMBER = /^\d+$/;

/** The outcome of one store look-up. */
export class VersionStatus {
  companyResponse: FitnessCompanyGetResType | null = null;

  constructor(
    readonly localVersion: string,
    readonly storeVersion: string,
    readonly appStoreLink: string,
  ) {}

  /**
   * True when the company's policy asks for the alert and the running version lags: a newer major in the
   * store, or a store minor at least the allowed number of releases ahead (only major and minor count).
   */
  get canShowUpdateAlertDialog(): boolean {
    try {
      const policies = this.companyResponse?.Policies;
      if (policies?.CanShowNewAppVersionUpdateAlert !== true) return false;
      const [localMajor, localMinor] = numbersOf(this.localVersion);
      const [storeMajor, storeMinor] = numbersOf(this.storeVersion);
      if (storeMajor > localMajor) return true;
      // A running major ahead of the store's is not behind, whatever the minors say.
      if (storeMajor < localMajor) return false;
      if (localMinor >= storeMinor) return false;
      return storeMinor - maxLaggingReleases(policies) >= localMinor;
    } catch (e) {
      report(e, 'VersionStatus.canShowUpdateAlertDialog');
      return false;
    }
  }
}

function numbersOf(version: string): number[] {
  return version.split('.').map((part) => {
    if (!WHOLE_NUMBER.test(part)) throw new Error(`Not a version number: ${version}`);
    return Number.parseInt(part, 10);
  });
}

export class AppNewVersionAlertDialog {
  /** The store look-up address (a setting; tests point it at their server). */
  static lookupUrl = (): string => settings.storeLookupUrl;

  /** Runs one check and shows the dialog when the app lags behind. */
  async showAlertIfNecessary(context: unknown): Promise<void> {
    const company = await this.fetchCompanyPolicy();
    const status = await this.getStoreLiveAppVersionInfo();
    if (!status) return;
    status.companyResponse = company;
    if (status.canShowUpdateAlertDialog) await this.showUpdateDialog(context, status);
  }

  /** The company record held for the app, else fetched (and cached and held). */
  async fetchCompanyPolicy(): Promise<FitnessCompanyGetResType | null> {
    if (AppSingletonClass.fitnessCompany) return AppSingletonClass.fitnessCompany;
    try {
      const reply = await fitnesscompanyGet(preLoginAuthorization());
      AppCache.cacheResponseOf(`FitnessCompanyGetRes_Banners${(await getFavouriteClubID()) ?? ''}`, reply);
      AppCache.cacheResponseOf('FitnessCompanyGetRes', reply);
      AppSingletonClass.fitnessCompany = reply;
      if (reply) await updateUserMetadata({ fitnessCompanyId: reply.FitnessCompanyId });
      return reply;
    } catch (e) {
      report(e, 'AppNewVersionAlertDialog.fetchCompanyPolicy');
      return null;
    }
  }

  async getStoreLiveAppVersionInfo(): Promise<VersionStatus | null> {
    try {
      return await this.getAndroidStoreVersion(await appInfo().get());
    } catch (e) {
      report(e, 'AppNewVersionAlertDialog.getStoreLiveAppVersionInfo');
      return null;
    }
  }

  /** Asks the store's look-up service for the package's live version (on every platform). */
  async getAndroidStoreVersion(
    packageInfo: Pick<AppPackageInfo, 'id' | 'version'>,
  ): Promise<VersionStatus | null> {
    try {
      const base = AppNewVersionAlertDialog.lookupUrl();
      const address = `${base}${base.includes('?') ? '&' : '?'}bundleId=${encodeURIComponent(packageInfo.id)}`;
      if (!isSafeServerAddress(address)) throw new Error('The store look-up address is not https');
      let res: Response;
      try {
        res = await fetch(address, { headers: { accept: 'application/json' } });
      } catch (e) {
        throw classifyFetchFailure(e, base);
      }
      if (res.status !== 200) return null;
      const body: unknown = JSON.parse(await res.text());
      const results = (body as { results?: unknown } | null)?.results;
      if (!Array.isArray(results)) throw new Error('The store reply has no "results" list');
      if (results.length === 0) return null;
      const version = (results[0] as { version?: unknown } | null)?.version;
      if (typeof version !== 'string') throw new TypeError('The store version is not a text');
      return new VersionStatus(
        AppNewVersionAlertDialog.getCleanVersion(packageInfo.version),
        AppNewVersionAlertDialog.getCleanVersion(version),
        settings.storePagePrefix + packageInfo.id,
      );
    } catch (e) {
      report(e, 'AppNewVersionAlertDialog.getAndroidStoreVersion');
      return null;
    }
  }

  /** The first three-part version in the text, else "0.0.0". */
  static getCleanVersion(text: string): string {
    return THREE_PART_VERSION.exec(text)?.[0] ?? '0.0.0';
  }

  /** Shows the dialog that cannot be closed; ends only when it closes. */
  async showUpdateDialog(_context: unknown, status: VersionStatus): Promise<void> {
    const handle = overlays.showDialog({
      dismissible: false,
      label: 'New Version Available',
      render: () =>
        createElement(NewVersionDialogView, {
          brandName: settings.brandName,
          onUpdate: () => void this.launchAppStore(status.appStoreLink),
        }),
    });
    await handle.result;
  }

  /** Opens the store page outside the app; a failure is only reported. */
  async launchAppStore(address: string): Promise<void> {
    try {
      if (await urlLauncher().launch(address)) return;
    } catch (e) {
      void AppExceptionHandler.sendCrashlytics(e, {
        stackTrace: e instanceof Error ? (e.stack ?? null) : null,
      });
    }
    report(new Error('Could not launch appStoreLink'), 'AppNewVersionAlertDialog.launchAppStore');
  }
}
