// Loads what a level-two page shows, each cache-first and throttled app-wide: the server layout, the
// fitness company, the clubs with group exercise and the unread counts. Every operation catches its own
// failures and reports to the receiver.
import { replyCache } from './replyCache';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { getAppBuild, getAppVersion } from '../../base/general/appIdentity';
import { getFavouriteClubID, setFavouriteClubID, setFavouriteClubName } from '../../base/general/userValues';
import { preLoginAuthorization } from '../../platform/settings';
import {
  fitnesscompanyGet,
  isRequestUnderWay,
  sharedRequest,
  layoutRequestKey,
  mobileAppLayoutGet,
} from '../../base/seams/fitnessCompanyRequest';
import type { GroupExFitnessCenterGetRes } from '../../models/club/clubs';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type { MobileAppLayoutGetRes } from '../../models/club/layout';
import type { NotificationAndMessageCountGetRes } from '../../models/user/notifications';
import { getActiveLogin } from '../../base/LoginSession';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import type { MessagingInterface as Messaging, Replies } from '../../core/replyTags';

export const Tags = {
  layout: 'fitnessCompanyMobileAppLayoutGet',
  company: 'fitnessCompanyGet',
  groupEx: 'getGroupExerciseFitnessCenterClubName',
  counts: 'userNotificationAndMessageCountGet',
} as const;

/** The company reply with the club id it was asked for. */
export class LevelTwoFitnessCompanyRes {
  constructor(
    readonly fitnessCompany: FitnessCompanyGetRes | null,
    readonly requestedClubId: number | null,
  ) {}
}

/** What each of the presenter's tags answers with. */
export type LevelTwoReplies = {
  [Tags.layout]: MobileAppLayoutGetRes;
  [Tags.company]: LevelTwoFitnessCompanyRes;
  [Tags.groupEx]: GroupExFitnessCenterGetRes;
  [Tags.counts]: NotificationAndMessageCountGetRes;
};

/** This area's pages get the failure's user text; `R` narrows a receiver to the tags it is given. */
export type MessagingInterface<R extends Replies = LevelTwoReplies> = Messaging<string | null, R>;

/** The receiver of one of the presenter's operations: one for its tag alone, or one for every tag. */
export type ReceiverOf<T extends keyof LevelTwoReplies> =
  MessagingInterface<Pick<LevelTwoReplies, T>> | MessagingInterface<LevelTwoReplies>;

/** The counts request under way, which the pages that ask while it runs share (their login is its login). */
let countsInFlight: Promise<NotificationAndMessageCountGetRes> | null = null;
/** The login whose ask last started the 5 s wait. */
let countsWaitOf: string | null | undefined;
/** Counts requests in the order they left, and the answer of the latest to have left of those answered. */
let countsAsked = 0;
let newestCounts: { at: number; login: string | null; reply: NotificationAndMessageCountGetRes } | null =
  null;

/** The newest answered counts of this login, where this process has them. */
function newestOf(login: string | null): NotificationAndMessageCountGetRes | null {
  return newestCounts && newestCounts.login === login ? newestCounts.reply : null;
}

/** The favourite club id as the cache keys carry it: "null" when none is stored. */
async function clubKey(): Promise<string> {
  return String(await getFavouriteClubID());
}

/** The stored login value, or the client credential when none is stored. */
async function loginOrClient(): Promise<string> {
  const login = await getActiveLogin();
  return login ? login : preLoginAuthorization();
}

/**
 * On a cold start the home's tiles wait for the layout request's code and its reply's declarations. Asked
 * for here, in the member's start chunk, they come with their imports (the build lists them for this chunk
 * alone, so that the landing page does not pay for the links) and beside each other, rather than one
 * chunk after another through the call. A failed load is tried again by the call itself.
 */
let layoutCodeAsked = false;
export function loadLayoutRequestCode(): void {
  if (layoutCodeAsked) return;
  layoutCodeAsked = true;
  Promise.all([
    import('../../api/FitnessCompanyApi'),
    import('../../models/modelIndex'),
    import('../../models/club/layout'),
  ]).catch(() => {
    layoutCodeAsked = false;
  });
}

const whole = (text: string): number | null =>
  /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;

export class LevelTwoPagePresenter {
  async getFitnessCompanyLevelTwoPages(view: ReceiverOf<typeof Tags.layout>): Promise<void> {
    let clearMark = false;
    const session = sessionGeneration();
    try {
      const club = await clubKey();
      loadLayoutRequestCode();
      const key = `${Tags.layout}${club}`;
      const login = await loginOrClient();
      const ask = (): Promise<MobileAppLayoutGetRes> =>
        mobileAppLayoutGet(
          login,
          club,
          (r) => isSessionCurrent(session) && replyCache.cacheResponseOf(key, r),
        );
      const own = () => {
        clearMark = true;
        this.postLocalLog().catch((e) => report(e, 'LevelTwoPagePresenter.postLocalLog'));
        return ask();
      };
      // The request starts beside the read of the stored copy, not after it: the home's tiles wait for
      // one or the other. Another page's request for the same layout on its way serves this page too;
      // when the last request is too recent, only a missing copy makes one.
      let asked: Promise<MobileAppLayoutGetRes> | null = isRequestUnderWay(layoutRequestKey(login, club))
        ? ask()
        : AppSingletonClass.canHitLevelTwoAPI()
          ? own()
          : null;
      let replied = false;
      asked?.then(
        () => (replied = true),
        () => {},
      );
      const cached = await replyCache.getCachedResponse<MobileAppLayoutGetRes>('MobileAppLayoutGetRes', key);
      // A stored copy read after the server's reply is older than it: the reply has the say.
      if (cached && !replied) view.onSuccess(Tags.layout, cached);
      if (!asked) {
        if (cached) return;
        asked = own();
      }
      const reply = await asked;
      if (isSessionCurrent(session)) view.onSuccess(Tags.layout, reply);
    } catch (e) {
      view.onFailure(Tags.layout, AppExceptionHandler.getErrorMessage(e).message);
      if (clearMark) AppSingletonClass.resetIntervalOfLevelTwoPageAPIHit();
    }
  }

  async getFitnessCompanyRes(view: ReceiverOf<typeof Tags.company>): Promise<void> {
    try {
      const idText = await clubKey();
      const key = `${Tags.company}${idText}`;
      const copy =
        AppSingletonClass.fitnessCompany ??
        (await replyCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes', key));
      // Without a stored club id (a guest who has not chosen one) the company is the one of no club: the
      // page takes it for the club picker, and the copy keeps the throttle from asking again.
      const id = whole(idText);
      if (copy) view.onSuccess(Tags.company, new LevelTwoFitnessCompanyRes(copy, id));
      if (!AppSingletonClass.canHitFitnessCompanyGetAPI() && copy) return;
      const reply = await fitnesscompanyGet(preLoginAuthorization());
      const clubs = reply.FitnessCenters ?? [];
      // The club switched while the request was out (here or in another tab): the reply is the club's
      // before, and is not taken for the new one.
      if (clubs.length !== 1 && (await clubKey()) !== idText) {
        AppSingletonClass.resetIntervalOfFitnessCompanyGetAPIHit();
        return;
      }
      if (clubs.length === 1) {
        const only = clubs[0];
        await setFavouriteClubID(only.FitnessCenterId == null ? '' : String(only.FitnessCenterId));
        await setFavouriteClubName(only.FitnessCenterName ?? '');
      }
      // The club asked for, or the company's only club, which the reply made the favourite.
      const afterText = await clubKey();
      view.onSuccess(Tags.company, new LevelTwoFitnessCompanyRes(reply, whole(afterText)));
      replyCache.cacheResponseOf(`${Tags.company}${afterText}`, reply);
      replyCache.cacheResponseOf('FitnessCompanyGetRes', reply);
      AppSingletonClass.fitnessCompany = reply;
    } catch (e) {
      view.onFailure(Tags.company, AppExceptionHandler.getErrorMessage(e).message);
      AppSingletonClass.resetIntervalOfFitnessCompanyGetAPIHit();
    }
  }

  async getFitnessCenterClubsName(view: ReceiverOf<typeof Tags.groupEx>): Promise<void> {
    let clearMark = false;
    const session = sessionGeneration();
    try {
      const key = `GroupExFitnessCenterGetRes${await clubKey()}`;
      const cached = await replyCache.getCachedResponse<GroupExFitnessCenterGetRes>(
        'GroupExFitnessCenterGetRes',
        key,
      );
      if (cached) view.onSuccess(Tags.groupEx, cached);
      // Another tab page's request still out is this page's too (an ended session's is no one's): its
      // reply is not in the cache yet, and without it the group-exercise tile would say it is not set up.
      const shared = `groupExercise ${key} ${session}`;
      if (!isRequestUnderWay(shared)) {
        if (!AppSingletonClass.canHitDepartmentsGetAPI()) return;
        clearMark = true;
      }
      const reply = await sharedRequest(
        shared,
        async () =>
          new (await import('../../api/FitnessCenterApi')).FitnessCenterApi().fitnesscenterGroupExerciseGet(
            await loginOrClient(),
            await getAppVersion(),
            await getAppBuild(),
          ),
        (r) => isSessionCurrent(session) && replyCache.cacheResponseOf(key, r),
      );
      if (isSessionCurrent(session)) view.onSuccess(Tags.groupEx, reply);
    } catch (e) {
      view.onFailure(Tags.groupEx, AppExceptionHandler.getErrorMessage(e).message);
      if (clearMark) AppSingletonClass.resetIntervalOfDepartmentsGetAPI();
    }
  }

  /**
   * The unread counts: from the club at most every 5 s app-wide for a login (`fresh`: now, after a write
   * that changed them), else the answer on its way or the last one. An answer never takes back a newer one:
   * a request that left earlier and answers later gives the newer answer, so no page shows an older count.
   * An answer of an ended session goes to no one.
   */
  async getNotificationAndMessageCount(
    view: ReceiverOf<typeof Tags.counts>,
    { fresh = false }: { fresh?: boolean } = {},
  ): Promise<void> {
    const session = sessionGeneration();
    const login = await getActiveLogin();
    // The wait is a login's own: another member's first ask goes out, as the copies that stand in for a
    // held-back ask went with the session before.
    if (fresh || login !== countsWaitOf) AppSingletonClass.resetIntervalOfNotificationCountAPI();
    if (AppSingletonClass.canHitGetNotificationCountAPI()) {
      countsWaitOf = login;
      const at = ++countsAsked;
      const load = (async () =>
        new (await import('../../api/UserApi')).UserApi().userNotificationAndMessageCountGet(
          login,
          await getAppVersion(),
          await getAppBuild(),
        ))();
      countsInFlight = load;
      try {
        const reply = await load;
        // A reply of an ended session is no one's: neither shown nor kept.
        if (!isSessionCurrent(session)) return;
        const newer = !newestCounts || newestCounts.login !== login || at > newestCounts.at;
        if (newer) newestCounts = { at, login, reply };
        view.onSuccess(Tags.counts, newer ? reply : (newestOf(login) ?? reply));
        if (newer) replyCache.cacheResponseOf('NotificationAndMessageCountGetRes', reply);
      } catch (e) {
        view.onFailure(Tags.counts, AppExceptionHandler.getErrorMessage(e).message);
      } finally {
        if (countsInFlight === load) countsInFlight = null;
      }
      return;
    }
    try {
      // Another tab's page asked first and its answer is on the way (the cache has none yet): take that.
      const reply = await countsInFlight?.catch(() => null);
      const newest = newestOf(login) ?? reply;
      if (newest) {
        view.onSuccess(Tags.counts, newest);
        return;
      }
      const cached = await replyCache.getCachedResponse<NotificationAndMessageCountGetRes>(
        'NotificationAndMessageCountGetRes',
      );
      if (cached) {
        view.onSuccess(Tags.counts, cached);
      }
    } catch (e) {
      report(e, 'LevelTwoPagePresenter.getNotificationAndMessageCount');
    }
  }

  /** The cached layout of the favourite club, or none. */
  async getCacheMobileAppResponse(): Promise<MobileAppLayoutGetRes | null> {
    return replyCache.getCachedResponse<MobileAppLayoutGetRes>(
      'MobileAppLayoutGetRes',
      `${Tags.layout}${await clubKey()}`,
    );
  }

  /** Clears the local error log; its text is put in a log request that goes nowhere yet. */
  async postLocalLog(): Promise<void> {
    try {
      // The log and its file store load with this call, after the layout request has gone out.
      const { AppExceptionLocalLog } = await import('../../base/errorLog');
      const text = await AppExceptionLocalLog.readLocalLogFile();
      if (!text) return;
      const { LogMessagePostReq } = await import('../../models/user/account');
      const body = new LogMessagePostReq();
      body.LogMessage = text;
      await AppExceptionLocalLog.deleteFile();
    } catch (e) {
      report(e, 'LevelTwoPagePresenter.postLocalLog');
    }
  }
}
