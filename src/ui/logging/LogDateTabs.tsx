// The date tabs of the log pages: one tab per date above one panel per date. Every panel stays mounted
// while another is shown, so a day keeps its list and scroll position when the member comes back to it.
import { type ReactNode, useEffect, useRef } from 'react';
import './logging.css';

/**
 * Scrolls a strip of tabs so that its tab at `index` stands in the middle (as far as the strip goes), so
 * that at a large text size the tabs beside the chosen one show too.
 */
export function centerTab(strip: HTMLElement, index: number, smooth = false): void {
  const place = (behavior: ScrollBehavior) => {
    const tab = strip.children[index] as HTMLElement | undefined;
    if (!tab) return;
    const left = tab.offsetLeft - strip.offsetLeft + tab.offsetWidth / 2 - strip.clientWidth / 2;
    strip.scrollTo({ left: Math.max(0, left), behavior });
  };
  // A strip not laid out yet (its page still coming in) is placed once it has a width.
  if (strip.clientWidth === 0 && typeof ResizeObserver !== 'undefined') {
    const seen = new ResizeObserver(() => {
      if (strip.clientWidth === 0) return;
      seen.disconnect();
      place('auto');
    });
    seen.observe(strip);
    return;
  }
  place(smooth ? 'smooth' : 'auto');
  // The labels' widths settle once the app's font has come: the first placing is done again then.
  if (!smooth) void document.fonts?.ready.then(() => place('auto'));
}

export interface LogDateTabsProps {
  /** The tab labels, in order. */
  readonly labels: readonly string[];
  /** The index of the tab shown. */
  readonly index: number;
  /** Called with the tapped tab's index (also for the tab already shown: callers ignore it). */
  readonly onSelect: (index: number) => void;
  /** One panel per label, in the same order. */
  readonly panels: readonly ReactNode[];
  readonly testId?: string;
}

export function LogDateTabs({ labels, index, onSelect, panels, testId = 'log-date-tabs' }: LogDateTabsProps) {
  const bar = useRef<HTMLDivElement>(null);
  const centered = useRef<number | null>(null);
  useEffect(() => {
    if (!bar.current || centered.current === index) return;
    centerTab(bar.current, index, centered.current !== null);
    centered.current = index;
  }, [index]);
  return (
    <div className="log-date-tabs" data-testid={testId}>
      <div className="log-date-tabs__bar" role="tablist" ref={bar}>
        {labels.map((label, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed row
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            data-testid={`log-date-tab-${i}`}
            className={i === index ? 'log-date-tabs__tab log-date-tabs__tab--on' : 'log-date-tabs__tab'}
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {panels.map((panel, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one panel per fixed tab
          key={i}
          role="tabpanel"
          className="log-date-tabs__panel"
          data-testid={`log-date-panel-${i}`}
          hidden={i !== index}
        >
          {panel}
        </div>
      ))}
    </div>
  );
}
