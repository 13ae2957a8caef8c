// The frame of the rating pages (bar, scrolling body, busy cover, bottom sheet) and a page state whose
// timers end with the page.
import type { ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { PageViewState } from '../../ui/page/PageViewState';
import { Icon } from '../../ui/shared/icons';
import './ratings.css';

export abstract class TimedPageState<O> extends PageViewState<O> {
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs fn after ms unless the page is gone by then. */
  protected later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  protected cancel(t: ReturnType<typeof setTimeout> | null): void {
    if (t === null) return;
    clearTimeout(t);
    this.timers.delete(t);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

export function RatingsPage(p: {
  testId: string;
  title: ReactNode;
  onBack: () => void;
  backLabel?: 'back' | 'close';
  busy?: boolean;
  sheet?: ReactNode;
  onScroll?: (el: HTMLElement) => void;
  /** The scroller's ref: a paged list's `filling`, so that a list shorter than a tall screen pages on. */
  fill?: (el: HTMLElement | null) => void;
  children?: ReactNode;
}) {
  return (
    <div className="ratings-page" data-testid={p.testId} aria-busy={p.busy === true}>
      <PageAppBar
        className="page-app-bar ratings-bar"
        style={{ background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }}
        title={p.title}
        onBack={p.onBack}
        backIcon={p.backLabel === 'close' ? <Icon name="close" size={24} /> : undefined}
      />
      <div className="ratings-page__body">
        {/* A list of plain texts scrolls by keys only with a focus stop. */}
        <section
          className="ratings-scroll"
          aria-label={typeof p.title === 'string' ? p.title : 'List'}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
          tabIndex={0}
          data-testid={`${p.testId}-scroll`}
          ref={p.fill}
          onScroll={p.onScroll ? (e) => p.onScroll?.(e.currentTarget) : undefined}
        >
          {p.children}
        </section>
        {p.busy ? (
          <div className="ratings-busy" data-testid="busy">
            {appCircularProgressIndicator()}
          </div>
        ) : null}
      </div>
      {p.sheet ? <div className="ratings-sheet">{p.sheet}</div> : null}
    </div>
  );
}
