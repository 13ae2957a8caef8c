// Server HTML of a campaign or flash-sale post, shown inline at the height of its content. The HTML runs
// in a sandboxed frame without same-origin, so it can run its scripts but never reach the app, its
// storage or its bridge. A small script inside reports the height and the links tapped; only messages
// from this frame's own window are read.
import { useEffect, useRef, useState } from 'react';
import { FRAME_BRIDGE_SCRIPT } from './frameBridge';
import { reportUiFailure } from '../../core/uiFailures';
import { appLinkRouter, openableLink } from './webViewLinks';

export const WEB_VIEW_INITIAL_HEIGHT = 300;
export const FIXED_HEIGHT_RATIO = 0.57;

const BRIDGE = `<script>${FRAME_BRIDGE_SCRIPT}</script>`;

/** The frame's document: the bridge first, then the post's HTML untouched. */
export function webViewDocument(html: string | null | undefined): string {
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${BRIDGE}${html ?? ''}`;
}

export interface WebViewAutoHeightAdjustableProps {
  readonly post: { readonly PostText?: string | null };
  readonly isFixedHeight: boolean;
  readonly pageName: string;
  /** The opener's context, handed to the link router. */
  readonly context?: unknown;
}

export function WebViewAutoHeightAdjustable({
  post,
  isFixedHeight,
  pageName,
  context,
}: WebViewAutoHeightAdjustableProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  const props = useRef({ isFixedHeight, pageName, context });
  props.current = { isFixedHeight, pageName, context };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const data = event.data as { type?: unknown; value?: unknown; href?: unknown } | null;
      if (!data || typeof data !== 'object') return;
      try {
        if (data.type === 'loaded' && props.current.isFixedHeight) {
          setHeight(FIXED_HEIGHT_RATIO * window.innerWidth);
        } else if (data.type === 'height' && !props.current.isFixedHeight) {
          const v = data.value;
          if (typeof v === 'number' && Number.isFinite(v) && v >= 0) setHeight(v);
        } else if (data.type === 'link') {
          openLink(data.href);
        }
      } catch (e) {
        reportUiFailure(e);
      }
    };
    const openLink = (href: unknown) => {
      const url = openableLink(href);
      if (!url) return;
      const router = appLinkRouter();
      if (router.isDeepLinkURL(url.href)) {
        void router.openDeepLink(props.current.context, 'Feed_Post', url.href);
        return;
      }
      void router.openWebPage({
        title: '',
        url: url.href,
        pageName: `${props.current.pageName}_Web_View_Auto_Height_Adjustable`,
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    loads.current++;
    // Only the post's own document may load here; anything that navigated the frame is put back.
    if (loads.current > 1) {
      loads.current = 0;
      setGeneration((g) => g + 1);
    }
  };

  return (
    <div className="app-web-view" style={{ height: height ?? WEB_VIEW_INITIAL_HEIGHT, width: '100%' }}>
      <iframe
        key={generation}
        ref={frame}
        title="Post"
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        allow="autoplay 'none'"
        srcDoc={webViewDocument(post.PostText)}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}
