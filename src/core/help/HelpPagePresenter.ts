// The help messages: fetched once at the home's start, served to the banners and the help page from the
// cached reply (a fetch at most every 1800 s), and hidden on the server for good.
import { HelpApi } from '../../api/HelpApi';
import type { HelpMessages, HelpMessagesGetRes } from '../../models/user/conversations';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { goneSince, keepList, nextMoment } from './bannerRoomWrites';
import { headers, logEvent, type MessagingInterface } from '../presenterParts';

export const HelpTags = { get: 'helpGet', hide: 'helpHelpMessageIdPost' } as const;
export const HELP_CACHE = 'HelpMessagesGetRes';

/** What each tag answers with; a failure is the user text (null where there is none to say). */
export type HelpReplies = {
  [HelpTags.get]: HelpMessagesGetRes;
  [HelpTags.hide]: string | null;
};
export type HelpView = MessagingInterface<string | null, HelpReplies>;

/** The help list request under way, if any. */
let listInFlight: Promise<HelpMessagesGetRes> | null = null;

/** When each list handed out in this run was asked (bannerRoomWrites.ts), for the rooms it keeps. */
const askedAt = new WeakMap<HelpMessagesGetRes, number>();
/** When the list last cached in this run was asked; 0 before any (a copy from an earlier run). */
let cachedAskedAt = 0;

/** When the list `reply` came from was asked; 0 where unknown, older than every answer of this run. */
export function listAskedAt(reply: HelpMessagesGetRes): number {
  return askedAt.get(reply) ?? 0;
}

function fetchList(): Promise<HelpMessagesGetRes> {
  const asked = nextMoment();
  const load = (async () => {
    const h = await headers(null);
    const reply = await new HelpApi().helpGet(h.login, h.version, h.build);
    askedAt.set(reply, asked);
    return reply;
  })();
  listInFlight = load;
  const clear = () => {
    if (listInFlight === load) listInFlight = null;
  };
  load.then(clear, clear);
  return load;
}

/**
 * Caches a fetched list, unless one asked later is cached already; a banner hidden since the list was
 * asked is cached as gone, or the next visit would show it again.
 */
function cacheList(reply: HelpMessagesGetRes): void {
  const asked = listAskedAt(reply);
  if (asked < cachedAskedAt) return;
  cachedAskedAt = asked;
  const gone = (m: HelpMessages) =>
    m.CanShow === true && m.HelpMessageId != null && goneSince(m.HelpMessageId, asked);
  const messages = reply.helpMessages ?? [];
  if (!messages.some(gone)) {
    AppCache.cacheResponseOf(HELP_CACHE, reply);
    return;
  }
  const copy = (x: object) => Object.assign(Object.create(Object.getPrototypeOf(x)), x);
  AppCache.cacheResponseOf(
    HELP_CACHE,
    Object.assign(copy(reply), {
      helpMessages: messages.map((m) => (gone(m) ? Object.assign(copy(m), { CanShow: false }) : m)),
    }),
  );
}

/** The cached help list, counted from when the list it copies was asked. */
export async function cachedList(): Promise<HelpMessagesGetRes | null> {
  const asked = cachedAskedAt;
  const copy = await AppCache.getCachedResponse<HelpMessagesGetRes>(HELP_CACHE);
  if (copy) askedAt.set(copy, asked);
  return copy;
}

export class HelpPagePresenter {
  private static shared: HelpPagePresenter | null = null;

  static getInstance(): HelpPagePresenter {
    HelpPagePresenter.shared ??= new HelpPagePresenter();
    return HelpPagePresenter.shared;
  }

  static resetForTests(): void {
    HelpPagePresenter.shared = null;
  }

  /**
   * The server's help messages, or none. With a page: the cached reply first, then the server's, both
   * under "helpGet"; when the throttle allows no fetch and nothing was cached, the page hears a failure
   * without a message, so it stops its busy indicator.
   */
  async getHelpMessages(
    options: { messagingInterface?: HelpView; trackOnAnalytics?: boolean } = {},
  ): Promise<HelpMessagesGetRes | null> {
    const page = options.messagingInterface;
    const session = sessionGeneration();
    const cached = await cachedList();
    if (cached && page) page.onSuccess(HelpTags.get, cached);
    if (!AppSingletonClass.canHitHelpGetAPI()) {
      // A caller without a page takes the cached list; else a fetch on its way (the launch's, another
      // banner's) has what the cache has not yet.
      if (cached) return page ? null : cached;
      // A fetch that ended while the cache was read has left its list in the cache.
      const reply = (await listInFlight?.catch(() => null)) ?? (await cachedList());
      if (reply) {
        page?.onSuccess(HelpTags.get, reply);
        return page ? null : reply;
      }
      page?.onFailure(HelpTags.get, null);
      return null;
    }
    try {
      const reply = await fetchList();
      // A list of an ended session is no one's: neither kept nor shown.
      if (!isSessionCurrent(session)) return null;
      cacheList(reply);
      if (!page) return reply;
      page.onSuccess(HelpTags.get, reply);
      if (options.trackOnAnalytics) logEvent('logEvent_SettingsHelp', {});
    } catch (e) {
      if (!page) return null;
      report(e, 'HelpPagePresenter.getHelpMessages');
      page.onFailure(HelpTags.get, null);
    }
    return null;
  }

  /**
   * The launch fetch: caches the list and keeps its banners' rooms, so that a page opened after it keeps
   * its banner's room from the first frame; a failure drops the cached copy.
   */
  static async getHelpMessagesOnLaunch(): Promise<void> {
    const session = sessionGeneration();
    try {
      const reply = await fetchList();
      if (!isSessionCurrent(session)) return;
      cacheList(reply);
      keepList(reply, listAskedAt(reply));
    } catch (e) {
      if (isSessionCurrent(session)) void AppCache.deleteCachedServerResponseFor(HELP_CACHE);
      report(e, 'HelpPagePresenter.getHelpMessagesOnLaunch');
    }
  }
}
