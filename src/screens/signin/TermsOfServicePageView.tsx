// The club server's terms of service in a web view. The page may run its own scripts, so it runs in a
// sandboxed frame without the app's origin: it cannot reach the app's storage or the login value.
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppConfig } from '../../base/AppConfig';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { AppBarPage } from './parts';

export function termsOfServiceUrl(): string {
  return `${AppConfig.serverURL}/terms-services`;
}

export class TermsOfServicePageViewState extends PageViewState<Record<string, never>> {
  isBusy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.setState(() => {
      this.isBusy = true;
    });
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  /** The web view exists: the veil goes 3 s later. */
  onWebViewCreated(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.mounted)
        this.setState(() => {
          this.isBusy = false;
        });
    }, 3000);
  }

  build() {
    return (
      <AppBarPage testId="terms-page" title="Terms of service" onBack={() => this.closePage(true)}>
        <div style={{ position: 'relative', flex: '1 1 auto', display: 'flex', margin: '-20px -16px -16px' }}>
          <iframe
            className="signin-webview"
            title="Terms of service"
            src={termsOfServiceUrl()}
            sandbox="allow-scripts"
            allow="autoplay 'none'"
            ref={(el) => {
              if (el && !this.timer) this.onWebViewCreated();
            }}
          />
          {this.isBusy && appCircularProgressIndicator()}
        </div>
      </AppBarPage>
    );
  }
}

export const TermsOfServicePageView = definePage('TermsOfServicePageView', TermsOfServicePageViewState);
