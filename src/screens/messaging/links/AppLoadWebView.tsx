// The in-app web page: a bar with the title and a back arrow, a busy indicator while the page loads, and
// the page below in a sandboxed frame (scripts, no app origin, no top navigation), or, on the phone, the
// in-app browser's own web view. App links tapped inside go to the link router, PDF links to the PDF page.
import { Spinner } from '../../../ui/core/Spinner';
import { AppColor } from '../../../core/AppColor';
import { report } from '../../../base/AppExceptionHandler';
import { getActiveLogin } from '../../../base/LoginSession';
import { Themes, textStyleToCss, withColor } from '../../../core/Themes';
import { inAppWebView, type WebViewSession } from '../../../platform/webView';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Icon } from '../../../ui/shared/icons';
import { openPage } from '../../routing/registry';
import { trackURLAndRedirectToPage } from './LinkRouter';
import { type PreparedPage, preparePage, reloadsOwn, tapAction } from './webPage';
import '../messaging.css';

export interface AppLoadWebViewOptions {
  readonly title?: string | null;
  readonly url: string;
  readonly source: string;
}

const FRAME_SANDBOX = 'allow-scripts allow-presentation allow-forms';
/**
 * A frame whose page broke off midway (the connection lost in its body) never tells it has loaded: the
 * busy mark goes at the latest this long after the frame was put in place, over whatever the page shows.
 */
export const FRAME_LOAD_LIMIT_MS = 8000;
const USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537.36';

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export class AppLoadWebViewState extends PageViewState<AppLoadWebViewOptions> {
  isLoading = false;
  isUrlReady = false;
  prepared: PreparedPage | null = null;
  /** A page fetched with the Authorization header, shown from its text. */
  fetchedHtml: string | null = null;
  frame: HTMLIFrameElement | null = null;
  private reloads = 0;
  /** The opening of the page a refused navigation led to. */
  private handOff: Promise<unknown> = Promise.resolve();

  override initState(): void {
    this.isLoading = true;
    void this.prepare();
  }

  private limitLoad(): void {
    const limit = setTimeout(this.loaded, FRAME_LOAD_LIMIT_MS);
    this.whenDisposed(() => clearTimeout(limit));
  }

  private async prepare(): Promise<void> {
    try {
      const login = await getActiveLogin();
      if (!this.mounted) return;
      this.prepared = preparePage(this.options.url, login);
      await this.openView(this.prepared);
      if (!this.mounted) return;
      if (inAppWebView().embedded && this.prepared.authorization) await this.fetchWithHeader(this.prepared);
    } catch (e) {
      report(e, 'AppLoadWebView.prepare');
      this.isLoading = false;
    }
    this.isUrlReady = true;
    if (this.isLoading && inAppWebView().embedded) this.limitLoad();
    this.setState();
  }

  private async openView(prepared: PreparedPage): Promise<void> {
    const view = inAppWebView();
    let session: WebViewSession | null = null;
    session = await view.open(
      prepared.url,
      {
        userAgent: USER_AGENT,
        frame: () => this.frame?.contentWindow,
        headers: prepared.authorization ? { Authorization: prepared.authorization } : undefined,
      },
      {
        onNavigation: (url) => {
          if (this.decide(url) === 'prevent') {
            // The phone's web view lies over the app: it steps aside for the page the link opened
            // and comes back on this page's own address when the member returns here.
            if (!view.embedded && this.mounted && session) this.stepAside(session, prepared);
          } else if (view.embedded && this.frame) {
            this.frame.src = url;
          }
        },
        onLoadStop: () => this.loaded(),
        onClosed: () => {
          this.closePage(true);
        },
      },
    );
    // The session listens on the window for the frame: a page left while it opened closes it at once,
    // or those listeners would keep the page and its frame for good.
    const opened = session;
    this.whenDisposed(() => void opened.close());
  }

  private stepAside(session: WebViewSession, prepared: PreparedPage): void {
    void session.close();
    let back: (() => void) | null = null;
    const reopen = () => {
      if (!back || !this.mounted || !this.isCurrent()) return;
      back();
      back = null;
      this.openView(prepared).catch((e) => report(e, 'AppLoadWebView.reopen'));
    };
    back = this.navigator.subscribeTree(reopen);
    this.whenDisposed(() => {
      back?.();
      back = null;
    });
    // A link that opened nothing (or whose page is already gone) brings the web view back too.
    this.handOff.catch(() => undefined).finally(reopen);
  }

  /** A frame cannot send headers: the page is fetched with its header and shown from its text. */
  private async fetchWithHeader(p: PreparedPage): Promise<void> {
    const res = await fetch(p.url, {
      headers: { Authorization: p.authorization ?? '' },
      credentials: 'omit',
      redirect: 'error',
    });
    const html = await res.text();
    this.fetchedHtml = `<base href="${escapeAttr(p.url)}" target="_self">${html}`;
  }

  decide(requested: string): 'navigate' | 'prevent' {
    const own = this.options.url;
    if (reloadsOwn(own, requested)) this.reloadOwn();
    const action = tapAction(own, requested);
    if (action.act === 'route') {
      if (action.closeFirst) this.closePage(true);
      this.handOff = trackURLAndRedirectToPage(this, this.options.source, requested);
      return 'prevent';
    }
    if (action.act === 'pdf') {
      this.handOff = this.openNext(() => openPage('PDFViewPage', { title: '', url: requested }), {
        navigator: this.navigator,
        where: 'AppLoadWebView: PDF',
      });
      return 'prevent';
    }
    return 'navigate';
  }

  private reloadOwn(): void {
    this.reloads += 1;
    this.setState();
  }

  loaded = (): void => {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.setState();
  };

  build() {
    const onPrimary = AppColor.onPrimary.toCss();
    const p = this.prepared;
    const native = !inAppWebView().embedded;
    return (
      <div
        className="web-page"
        data-testid="app-web-view"
        style={{ background: AppColor.background.toCss() }}
      >
        <PageAppBar
          className="routing-bar"
          style={{ background: AppColor.primaryColor.toCss(), color: onPrimary }}
          onBack={() => void this.maybeClosePage(true)}
          backClassName="routing-back"
          backTestId="page-back"
          backIcon={<Icon name="chevronLeft" size={28} color={onPrimary} />}
          title={this.options.title ?? ''}
          titleStyle={textStyleToCss(withColor(Themes.headline6(), AppColor.onPrimary))}
        />
        <div className="web-page__body">
          {this.isUrlReady && p && !native ? (
            <iframe
              key={this.reloads}
              ref={(el) => {
                this.frame = el;
              }}
              className="web-page__frame"
              data-testid="app-web-view-frame"
              title={this.options.title || 'Web page'}
              sandbox={FRAME_SANDBOX}
              referrerPolicy="no-referrer"
              allow="fullscreen"
              {...(this.fetchedHtml !== null ? { srcDoc: this.fetchedHtml } : { src: p.url })}
              onLoad={this.loaded}
            />
          ) : null}
          {this.isLoading ? (
            <div className="web-page__busy">
              <Spinner strokeWidth={5} color={AppColor.primaryColor.toCss()} />
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

export const AppLoadWebView = definePage('AppLoadWebView', AppLoadWebViewState);
