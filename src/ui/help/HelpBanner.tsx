// The help banner a page puts at the top for one help message: its title with "HIDE" and "SEE HOW".
// Only a matched, showable message shows, never to a guest. Each time the whole banner is on screen the
// view counts in the box store; at ten counts (the eleventh view) the banner asks the server to stop
// offering it, as "HIDE" does. A "Done" reply removes it and rewrites the cached help messages.
// Until its first look-up answers it keeps the room the banner is expected to take (bannerRoom.tsx).
import { useHoldingRoute } from '../page/pageRoute';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { keepHeight, keepList } from '../../core/help/bannerRoomWrites';
import { cachedList, HelpPagePresenter, HelpTags, listAskedAt } from '../../core/help/HelpPagePresenter';
import { HiveLocalDataBaseHelper } from '../../local/boxStore/HiveLocalDataBaseHelper';
import { HELP_BANNER_MAX_COUNT } from '../../local/boxStore/HelpBannerDisplayCountManager';
import type { HelpMessages, HelpMessagesGetRes } from '../../models/user/conversations';
import { whenNoFinger } from './bannerAnswers';
import { expectedRoom, HelpBannerRoom } from './bannerRoom';
import { helpDetailsPage } from './helpPages';
import { hideHelpMessage } from './helpWrites';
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

/** The message of the id in the help list, or none; null when there is no list at all. */
async function lookUp(id: number): Promise<{ message: HelpMessages | null } | null> {
  const reply = (await cachedList()) ?? (await HelpPagePresenter.getInstance().getHelpMessages());
  if (!reply) return null;
  // What the list says of every id is kept for the banners' rooms on later visits.
  keepList(reply, listAskedAt(reply));
  return { message: matchResponseId(reply, id) };
}

export function HelpBanner({ helpMessageId }: { helpMessageId: number | null | undefined }) {
  const [message, setMessage] = useState<HelpMessages | null>(null);
  const [busy, setBusy] = useState(false);
  const from = useHoldingRoute();
  const mounted = useRef(true);
  const box = useRef<HTMLDivElement | null>(null);
  const id = helpMessageId ?? null;
  // Read once per id: an answer kept during this visit is for the next one.
  const room = useMemo(() => expectedRoom(id), [id]);
  // The room stays until the first look-up has answered; when nothing is to show, it goes once no
  // finger is on the screen.
  const [waiting, setWaiting] = useState(true);
  const letGo = useRef<() => void>(() => {});
  const messageRef = useRef(message);
  messageRef.current = message;

  const load = useCallback(() => {
    if (id === null) return;
    const settle = (found: boolean) => {
      if (!mounted.current) return;
      if (found) {
        setWaiting(false);
        return;
      }
      letGo.current();
      letGo.current = whenNoFinger(() => {
        if (mounted.current) setWaiting(false);
      });
    };
    lookUp(id)
      .then((r) => {
        if (!mounted.current) return;
        const m = r?.message ?? null;
        // A look-up that finds nothing keeps the message shown before.
        if (m) setMessage(m);
        const shown = m ?? messageRef.current;
        const found = shown?.CanShow === true && !AppSingletonClass.isGuestMode;
        // The list's word on the id is kept with the list; without a list this visit showed nothing.
        if (!found && !r) keepHeight(id, 0);
        settle(found);
      })
      .catch((e) => {
        settle(messageRef.current?.CanShow === true);
        report(e, 'HelpBanner.geHelpMessage');
      });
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
      letGo.current();
      set.delete(load);
    };
  }, [id, load]);

  const view = useRef({
    onSuccess: (_tag: string, _result: unknown) => {},
    onFailure: (_tag: string, _message: string | null) => {},
  });
  view.current.onSuccess = (tag, result) => {
    if (!mounted.current || tag !== HelpTags.hide) return;
    // The write kept it on the device already.
    if (typeof result === 'string' && result.includes('Done') && id !== null) {
      setMessage(null);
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
  // The banner is the page the write reports to while it is shown.
  const hideAt = {
    view: receiver,
    page: {
      get mounted() {
        return mounted.current;
      },
      rebuild() {},
    },
  };

  const showing =
    message !== null && id !== null && !AppSingletonClass.isGuestMode && message.CanShow === true;

  // The banner's height is kept for the room of its next visit.
  useEffect(() => {
    const el = box.current;
    if (!showing || !el || id === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1]?.borderBoxSize?.[0]?.blockSize;
      if (size) keepHeight(id, size);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [showing, id]);

  // Counts each time the whole banner comes on screen.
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
          void hideHelpMessage({ helpMessageId: m.HelpMessageId }, hideAt);
      } catch (e) {
        report(e, 'HelpBanner.storeBannerDisplayCountInLocalDB');
      }
    };
    observer.observe(el);
    return () => observer.disconnect();
  }, [showing, id]);

  if (!showing || !message) return waiting ? <HelpBannerRoom height={room} /> : null;
  const hide = () => {
    if (busy || message.HelpMessageId == null) return;
    setBusy(true);
    void hideHelpMessage({ helpMessageId: message.HelpMessageId }, hideAt);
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
