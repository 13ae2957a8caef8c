// The help card at the top of a page for one help message, from the help messages cached at start-up.
// Hidden while the cache has nothing to show for the id.
import { useEffect, useState } from 'react';
import { AppCache } from '../../core/AppCache';
import { AppColor } from '../../core/AppColor';
import { report } from '../../core/AppExceptionHandler';
import { Themes, withColor } from '../../core/Themes';
import type { HelpMessages, HelpMessagesGetRes } from '../../models/user';
import { SafeHtml } from '../html/SafeHtml';
import './help.css';

/** The message to show for the id: present and not marked hidden. */
export function helpMessageFor(reply: HelpMessagesGetRes | null, id: number): HelpMessages | null {
  const m = reply?.helpMessages?.find((x) => x.HelpMessageId === id);
  return m && m.CanShow !== false ? m : null;
}

export function HelpBanner({ helpMessageId }: { readonly helpMessageId: number }) {
  const [message, setMessage] = useState<HelpMessages | null>(null);
  useEffect(() => {
    let live = true;
    AppCache.getCachedResponse<HelpMessagesGetRes>('HelpMessagesGetRes')
      .then((reply) => {
        if (live) setMessage(helpMessageFor(reply, helpMessageId));
      })
      .catch((e) => report(e, 'HelpBanner'));
    return () => {
      live = false;
    };
  }, [helpMessageId]);
  if (!message) return null;
  return (
    <aside
      className="app-help-banner"
      data-testid="help-banner"
      style={{ background: AppColor.cardColor.toCss(), color: AppColor.onCardColor.toCss() }}
    >
      {message.HelpMessageTitle ? (
        <strong style={withColor(Themes.subtitle1(), AppColor.onCardColor)}>
          {message.HelpMessageTitle}
        </strong>
      ) : null}
      <SafeHtml className="app-help-banner__text" html={message.Description ?? ''} />
    </aside>
  );
}
