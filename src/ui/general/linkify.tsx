// Server text shown with tappable web and e-mail addresses. Links are parsed as URLs; only http, https,
// mailto and tel ever open. The app's own links go to the link router, any other opens outside the app.
// Text a person typed (a post, a comment, a message) keeps what looks like tags, shown as typed.
import { type CSSProperties, type MouseEvent, type ReactNode, useMemo } from 'react';
import { urlLauncher } from '../../platform/urlLauncher';
import type { TextStyle } from '../../core/Themes';
import { appLinkRouter, openableLink } from '../core/webViewLinks';
import { reportUiFailure } from '../../core/uiFailures';
import { AppColor, type Color } from '../../core/AppColor';
import { prepareTextForAppLinkify } from '../../core/general/text';
import './linkify.css';

export type LinkifyPiece = { readonly text: string } | { readonly text: string; readonly href: string };

// A web address starts with a scheme or "www."; an e-mail address is the usual local part, "@" and a host.
const LINK =
  /(?:\b(?:https?:\/\/|www\.)[^\s<>"']+)|(?:(?:mailto:)?[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;

/** Splits text into plain pieces and links; a final full stop is not part of a link. */
export function linkifyPieces(text: string): LinkifyPiece[] {
  const pieces: LinkifyPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(LINK)) {
    let found = m[0];
    while (found.endsWith('.')) found = found.slice(0, -1);
    if (!found) continue;
    const start = m.index ?? 0;
    const isMail = found.includes('@') && !/^(?:https?:\/\/|www\.)/i.test(found);
    const href = isMail
      ? found.startsWith('mailto:')
        ? found
        : `mailto:${found}`
      : /^https?:\/\//i.test(found)
        ? found
        : `https://${found}`;
    const url = openableLink(href);
    if (!url) continue;
    if (start > last) pieces.push({ text: text.slice(last, start) });
    pieces.push({ text: isMail ? found : href, href: url.href });
    last = start + found.length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}

/** Opens a tapped link: the app's own links inside the app, any other outside it. */
export function openLinkifyLink(context: unknown, pageName: string, href: string): void {
  const url = openableLink(href);
  if (!url) return;
  const router = appLinkRouter();
  try {
    if (router.isDeepLinkURL(url.href)) {
      void Promise.resolve(router.openDeepLink(context, pageName, url.href)).catch(reportUiFailure);
      return;
    }
  } catch (e) {
    reportUiFailure(e);
    return;
  }
  urlLauncher()
    .launch(url.href)
    .then((opened) => {
      if (!opened) reportUiFailure(new Error(`Could not open ${url.href}`));
    })
    .catch(reportUiFailure);
}

function AppLinkify({
  text,
  style,
  maxLines,
  pageName,
  linkColor,
  asTyped,
}: {
  text: string;
  style: TextStyle;
  maxLines: number;
  pageName: string;
  linkColor?: Color;
  asTyped: boolean;
}) {
  // Prepared once per text: a redraw with another text shows that text. Typed text is only split at its
  // links: React shows every character of it as text, never as markup.
  const pieces = useMemo(
    () => linkifyPieces(asTyped ? text.replaceAll('\r', '') : prepareTextForAppLinkify(text)),
    [text, asTyped],
  );
  // One style for the text; its links take the text's font from it and their colour from a variable, so a
  // long list's link texts carry no style of their own.
  const box = {
    ...style,
    WebkitLineClamp: maxLines,
    '--app-link-color': (linkColor ?? AppColor.primaryColor).toCss(),
  } as CSSProperties;
  const onTap = (e: MouseEvent<HTMLAnchorElement>, href: string) => {
    e.preventDefault();
    openLinkifyLink(e.currentTarget, pageName, href);
  };
  return (
    <div className="app-linkify" style={box}>
      {pieces.map((p, i) =>
        'href' in p ? (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
            key={i}
            href={p.href}
            className="app-linkify__link"
            rel="noopener noreferrer"
            onClick={(e) => onTap(e, p.href)}
          >
            {p.text}
          </a>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
          <span key={i}>{p.text}</span>
        ),
      )}
    </div>
  );
}

export class AppLinkifyTextView {
  /**
   * The text with its links tappable, left-aligned, at most `maxLines` lines. `asTyped`: text a person
   * typed, whose tags are shown as the characters they are instead of being removed.
   */
  static Text(
    text: string,
    style: TextStyle,
    options: { maxLines?: number; pageName?: string; linkColor?: Color; asTyped?: boolean } = {},
  ): ReactNode {
    return (
      <AppLinkify
        text={text}
        style={style}
        maxLines={options.maxLines ?? 10000}
        pageName={options.pageName ?? ''}
        linkColor={options.linkColor}
        asTyped={options.asTyped === true}
      />
    );
  }
}
