// The date tabs of the log pages: one tab per date above one panel per date. Every panel stays mounted
// while another is shown, so a day keeps its list and scroll position when the member comes back to it.
import type { ReactNode } from 'react';
import './logging.css';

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
  return (
    <div className="log-date-tabs" data-testid={testId}>
      <div className="log-date-tabs__bar" role="tablist">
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
