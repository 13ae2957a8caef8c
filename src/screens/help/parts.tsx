// The frame of the help, privacy and support pages (bar, scrolling body, busy cover) and a page state
// whose timers end with the page.
import type { ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { PageViewState } from '../../ui/page/PageViewState';
import './help.css';

export abstract class TimedPageState<O> extends PageViewState<O> {
  /**
   * Holds only timers that have not fired yet: later adds them, their callbacks remove them and
   * dispose cancels the rest.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  protected later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      // Checked when the timer fires, not when it is set, so the callback is skipped if the page
      // is not mounted at that moment.
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/**
 * The busy cover is added beside the children, not in their place, so they stay mounted and keep
 * their state while it shows. The bar and the `below` content lie outside the covered body.
 * Leaving out `busy` counts as not busy.
 */
export function HelpFrame(p: {
  testId: string;
  title: ReactNode;
  onBack: () => void;
  busy?: boolean;
  actions?: ReactNode;
  below?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="help-page" data-testid={p.testId} aria-busy={p.busy === true}>
      <PageAppBar
        className="page-app-bar help-bar"
        style={{ background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }}
        title={p.title}
        onBack={p.onBack}
        actions={p.actions}
      />
      {p.below}
      <div className="help-page__body">
        <div className="help-scroll">{p.children}</div>
        {p.busy ? (
          <div className="help-busy" data-testid="busy">
            {appCircularProgressIndicator()}
          </div>
        ) : null}
      </div>
    </div>
  );
}
