// A department whose content lives on another web site, shown in a sandboxed frame under the app's bar.
// Documents open through the online document viewer; an app link closes this page and goes to its
// screen; a PDF link opens the PDF page.
import { GuestMode } from '../../../app/guestMode';
import { report } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { inAppWebView, type WebViewSession } from '../../../platform/webView';
import { Spinner } from '../../../ui/core/Spinner';
import { appLinkRouter } from '../../../ui/core/webViewLinks';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { classifyNavigation, firstLoad } from './navigation';
import type { VirtualExternalViewOptions } from './options';
import { PDFViewPage } from './PDFViewPage';
import '../departments.css';

export type { VirtualExternalViewOptions };

/**
 * Outside pages keep no origin of their own in the app and cannot steer the app's window. A document the
 * page links to (an office file) is downloaded as a browser would.
 */
export const EXTERNAL_FRAME_SANDBOX = 'allow-downloads allow-forms allow-pointer-lock allow-scripts';

const USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537.36';

export class VirtualExternalViewState extends PageViewState<VirtualExternalViewOptions> {
  isLoading = false;
  private frame: HTMLIFrameElement | null = null;
  private session: WebViewSession | null = null;
  private leaving = false;
  /** The page draws the frame itself (the browser); on the phone the web view shows the site. */
  readonly embedded = inAppWebView().embedded;

  override initState(): void {
    const src = firstLoad(this.options.url);
    this.setState(() => (this.isLoading = src !== null));
    if (!src) {
      // A department without a usable address is the server's fault: the page stays empty, and it is told.
      report(
        new Error(this.options.url ? 'refused web address' : 'no web address'),
        'VirtualExternalView web view',
      );
      return;
    }
    inAppWebView()
      .open(
        src,
        { userAgent: USER_AGENT, frame: () => this.frame?.contentWindow },
        {
          onNavigation: (url) => this.follow(url),
          onLoadStop: () => this.setState(() => (this.isLoading = false)),
          onClosed: () => {
            if (this.mounted && !this.leaving) this.closePage(true);
          },
        },
      )
      .then((session) => {
        if (this.mounted) this.session = session;
        else void session.close();
      })
      .catch((e) => {
        report(e, 'VirtualExternalView web view');
        this.setState(() => (this.isLoading = false));
      });
  }

  override dispose(): void {
    void this.session?.close();
  }

  /** A navigation of the web view: the frame goes there only when it is an ordinary page. */
  private follow(url: string): void {
    if (this.onNavigation(url) === 'navigate' && this.embedded && this.frame) this.frame.src = url;
  }

  onNavigation(url: string): 'navigate' | 'prevent' {
    if (this.leaving || !this.mounted) return 'prevent';
    const router = appLinkRouter();
    const kind = classifyNavigation(url, (u) => {
      try {
        return router.isDeepLinkURL(u);
      } catch {
        return false;
      }
    });
    if (kind === 'app-link') {
      // The app's own pages need an account, from here as from their tiles.
      if (AppSingletonClass.isGuestMode) {
        void GuestMode.showLoginRequiredDialog();
        return 'prevent';
      }
      this.leaving = true;
      void this.session?.close();
      this.closePage(true);
      const source = `${this.options.title ?? ''}_ExternalVirtualDepartmentWebView`;
      void Promise.resolve(router.openDeepLink(null, source, url)).catch((e) =>
        report(e, 'VirtualExternalView app link'),
      );
      return 'prevent';
    }
    if (kind === 'pdf') {
      void this.openNext(PDFViewPage({ title: '', url }), { navigator: this.navigator });
      return 'prevent';
    }
    return kind === 'navigate' ? 'navigate' : 'prevent';
  }

  build() {
    const src = firstLoad(this.options.url);
    return (
      <div className="dept-page" data-testid="virtual-external-page">
        <PageAppBar
          className="dept-bar"
          title={this.options.title ?? ''}
          onBack={() => this.closePage(true)}
        />
        <div className="dept-body dept-frame-body">
          {src && this.embedded ? (
            <iframe
              ref={(el) => {
                this.frame = el;
              }}
              className="dept-frame"
              data-testid="external-frame"
              title={this.options.title || 'Web page'}
              src={src}
              sandbox={EXTERNAL_FRAME_SANDBOX}
              referrerPolicy="no-referrer"
              onLoad={() => this.setState(() => (this.isLoading = false))}
            />
          ) : null}
          {this.isLoading && (
            <div className="dept-centre-overlay" data-testid="busy-indicator">
              <Spinner strokeWidth={5} />
            </div>
          )}
        </div>
      </div>
    );
  }
}

export const VirtualExternalView = definePage('VirtualExternalView', VirtualExternalViewState);
