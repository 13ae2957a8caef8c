// Flash-sale sign-up: when the company allows flash sales, the signed-in member is put on the middleware's
// flash-sale list at most every 7200 s, and its answer is kept for the member pass page.
import { AppCache } from '../../base/AppCache';
import { AppConfig } from '../../base/AppConfig';
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { PreferenceKeys as K } from '../../base/constants';
import { getFavouriteClubID, getUserID } from '../../base/general/userValues';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { DateTime } from '../../rest/DateTime';
import { middlewareHost, postJson } from './middleware';
import { getActiveLogin } from '../../base/LoginSession';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';

/** A stored id read as a whole number; null when missing or not one. */
function idNumber(text: string | null): number | null {
  if (text === null || !/^\s*[-+]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

function reportFailure(e: unknown, where: string): Promise<void> {
  return AppExceptionHandler.sendCrashlytics(e, where, null, e instanceof Error ? (e.stack ?? null) : null);
}

export class FlashSaleManager {
  /** Never fails towards the caller; started at the lifecycle manager's creation and on every resume. */
  static async checkForFlashSales(): Promise<void> {
    const session = sessionGeneration();
    try {
      const company =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
      // The mark is taken before the policy test, so a refused check also starts a new wait.
      if (!AppSingletonClass.canHitFlashSaleApi()) return;
      if (company?.Policies?.IsFlashSalesEnabled !== true) return;

      await AppPreferences.removeValue(K.FlashSaleAddPersonApiResponseMessage);
      const address = `${await middlewareHost()}/flashSale/addPerson`;

      const words = ((await getActiveLogin()) ?? '').trim().split(/\s+/);
      if (words.length < 2 || words[1] === '') throw new Error('No login token is stored');
      const body = {
        activeLoginId: words[1],
        userId: await getUserID(),
        fitnessCompanyId: idNumber(await AppPreferences.getValue(K.fitness_company_id)),
        fitnessCenterId: idNumber(await getFavouriteClubID()),
      };
      const headers = { referer: AppConfig.serverURL };

      // One retry, whether the first post failed or was answered with another status than 200.
      let answer: Response | null = null;
      try {
        answer = await postJson(address, body, headers);
      } catch (e) {
        await reportFailure(e, 'FlashSaleManager.checkForFlashSales first attempt');
      }
      if (answer?.status !== 200) answer = await postJson(address, body, headers);
      // The answer of an ended session is not kept for the next member's pass page.
      if (!isSessionCurrent(session)) return;

      if (answer.status === 200) {
        const reply = (await answer.json()) as { message?: unknown } | null;
        const message = reply?.message;
        await AppPreferences.setValue(
          K.FlashSaleAddPersonApiResponseMessage,
          typeof message === 'string' ? message : message == null ? '' : String(message),
        );
      }
      await AppPreferences.setValue(K.LastFlashSaleApiHitTime, DateTime.now().toString());
    } catch (e) {
      await reportFailure(e, 'FlashSaleManager.checkForFlashSales');
    }
  }
}
