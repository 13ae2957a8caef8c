// The help banner a page puts at the top for one help message: its title with "HIDE" and "SEE HOW".
// Only a matched, showable message shows, never to a guest. Each time the whole banner is on screen the
// view counts in the box store; at ten counts (the eleventh view) the banner asks the server to stop
// offering it, as "HIDE" does. A "Done" reply removes it and rewrites the cached help messages.
import { useHoldingRoute } from '../page/pageRoute';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { HELP_CACHE, HelpPagePresenter, HelpTags } from '../../core/help/HelpPagePresenter';
import { HiveLocalDataBaseHelper } from '../../local/boxStore/HiveLocalDataBaseHelper';
import { HELP_BANNER_MAX_COUNT } from '../../local/boxStore/HelpBannerDisplayCountManager';
import type { HelpMessages, HelpMessagesGetRes } from '../../models/user/conversations';
import { helpDetailsPage } from './helpPages';
import { updateCanShowBanner } from '../alerts/prompts';
import { appCircularProgressIndicatorSmall } from '../core/builders';
import { snackBar } from '../general/snackBar';
import { Icon } from '../shared/icons';
import './help.css';

// Live banners by id, so that `prepareHelpMessage` can make them look again.
const live = new Map<number, Set<() => void>>();

/** Makes the shown banners of that id read their message again (after the help list was fetched). */
export function prepareHelpMessage(helpMessageId: number | null): void {
  if (helpMessageId == null) return;
  for (const reload of live.get(helpMessageId) ?? []) reload();
}

/** The first message with the id, or none. */
export function matchResponseId(reply: HelpMessagesGetRes | null, id: number): HelpMessages | null {
  return reply?.helpMessages?.find((m) => m.HelpMessageId === id) ?? null;
}

async function lookUp(id: number): Promise<HelpMessages | null> {
  const cached = await AppCache.getCachedResponse<HelpMessagesGetRes>(HELP_CACHE);
  if (cached) return matchResponseId(cached, id);
  const reply = await HelpPagePresenter.getInstance().getHelpMessages();
  return reply ? matchResponseId(reply, id) : null;
}

export function HelpBanner({ helpMessageId }: { helpMessageId: number | null | undefined }) {
  const [message, setMessage] = useState<HelpMessages | null>(null);
  const [busy, setBusy] = useState(false);
  const from = useHoldingRoute();
  const mounted = useRef(true);
  const box = useRef<HTMLDivElement | null>(null);
  const id = helpMessageId ?? null;

  const load = useCallback(() => {
    if (id === null) return;
    lookUp(id)
      .then((m) => {
        // A look-up that finds nothing keeps the message shown before.
        if (mounted.current && m) setMessage(m);
      })
      .catch((e) => report(e, 'HelpBanner.geHelpMessage'));
  }, [id]);

  useEffect(() => {
    mounted.current = true;
    if (id === null) return;
    load();
    const set = live.get(id) ?? new Set();
    set.add(load);
    live.set(id, set);
    return () => {
      mounted.current = false;
      set.delete(load);
    };
  }, [id, load]);

  const view = useRef({
    onSuccess: (_tag: string, _result: unknown) => {},
    onFailure: (_tag: string, _message: string | null) => {},
  });
  view.current.onSuccess = (tag, result) => {
    if (!mounted.current || tag !== HelpTags.hide) return;
    if (typeof result === 'string' && result.includes('Done') && id !== null) {
      setMessage(null);
      void updateCanShowBanner(id);
      setBusy(false);
    }
  };
  view.current.onFailure = (tag, text) => {
    if (!mounted.current || tag !== HelpTags.hide) return;
    setBusy(false);
    snackBar('HelpBanner', text, { isForPostAPIResponse: true });
  };
  const receiver = {
    onSuccess: (tag: string, result: unknown) => view.current.onSuccess(tag, result),
    onFailure: (tag: string, text: string | null) => view.current.onFailure(tag, text),
  };

  const showing =
    message !== null && id !== null && !AppSingletonClass.isGuestMode && message.CanShow === true;

  // Counts each time the whole banner comes on screen.
  const messageRef = useRef(message);
  messageRef.current = message;
  useEffect(() => {
    const el = box.current;
    if (!showing || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (Math.round(e.intersectionRatio * 100) === 100) void count();
      },
      { threshold: [0, 0.5, 1] },
    );
    const count = async () => {
      const m = messageRef.current;
      if (id === null || !m || m.CanShow === false) return;
      try {
        // The store opens in the background at start; the first count waits for it.
        await HiveLocalDataBaseHelper.instance.initHive();
        const manager = HiveLocalDataBaseHelper.instance.helpBannerDisplayCountManager;
        if (manager) await manager.insertOrUpdate(id);
        const n = manager ? manager.getBannerDisplayCount(id) : 0;
        if (n >= HELP_BANNER_MAX_COUNT && m.HelpMessageId != null)
          void HelpPagePresenter.getInstance().hideHelpMessage(receiver, m.HelpMessageId);
      } catch (e) {
        report(e, 'HelpBanner.storeBannerDisplayCountInLocalDB');
      }
    };
    observer.observe(el);
    return () => observer.disconnect();
  }, [showing, id]);

  if (!showing || !message) return null;
  const hide = () => {
    if (busy || message.HelpMessageId == null) return;
    setBusy(true);
    void HelpPagePresenter.getInstance().hideHelpMessage(receiver, message.HelpMessageId);
  };
  const seeHow = async () => {
    const { openFrom } = await import('../navigation/opening');
    void openFrom(
      from,
      async () => {
        const page = await helpDetailsPage(message);
        if (!page) throw new Error('No help details page');
        return page;
      },
      { where: 'help banner' },
    );
  };
  return (
    <div className="help-banner" ref={box} data-testid="help-banner" data-help-id={id}>
      <div className="help-banner__row">
        <Icon name="help" size={42} />
        <span className="help-banner__title">{message.HelpMessageTitle ?? ''}</span>
      </div>
      <div className="help-banner__actions">
        {busy ? (
          <span className="help-banner__busy" data-testid="help-banner-busy">
            {appCircularProgressIndicatorSmall()}
          </span>
        ) : (
          <button type="button" className="help-banner__button" onClick={hide}>
            HIDE
          </button>
        )}
        <button type="button" className="help-banner__button" onClick={() => void seeHow()}>
          SEE HOW
        </button>
      </div>
    </div>
  );
}
