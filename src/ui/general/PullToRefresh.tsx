// A scrolling list that refreshes when pulled down from its top with a finger. Touch events rather than
// pointer events: the browser takes a touch pointer over (pointercancel) as soon as it pans, while touch
// events go on arriving. A mouse has no pull: such a list keeps a Refresh control of its own.
import { type ReactNode, type TouchEvent, type UIEvent, useRef, useState } from 'react';
import { Spinner } from '../core/Spinner';
import './pullToRefresh.css';

/** How far the finger must pull the list down from its top for a refresh. */
export const PULL_THRESHOLD = 64;
/** The mark follows the finger at half its travel, up to this height. */
const MAX_MARK = 80;

/** The height of the pull mark for a finger moved by `dy` from where it touched the top of the list. */
export function pullMarkHeight(dy: number): number {
  return dy <= 0 ? 0 : Math.min(MAX_MARK, dy / 2);
}

export interface PullToRefreshProps {
  readonly onRefresh: () => void;
  /** The refresh runs: the busy mark shows and a pull asks nothing more. */
  readonly refreshing?: boolean;
  /** No pull offered (an empty screen). */
  readonly disabled?: boolean;
  readonly className?: string;
  readonly testId?: string;
  readonly onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  /** The scroller (a paged list's `filling`). */
  readonly ref?: (el: HTMLDivElement | null) => void;
  readonly children?: ReactNode;
}

export function PullToRefresh(p: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const [dy, setDy] = useState(0);
  const end = () => {
    const pulled = start.current !== null && dy >= PULL_THRESHOLD;
    start.current = null;
    setDy(0);
    if (pulled && !p.refreshing && !p.disabled) p.onRefresh();
  };
  const mark = p.refreshing ? MAX_MARK / 2 : pullMarkHeight(dy);
  return (
    <div
      className={`app-pull-refresh${p.className ? ` ${p.className}` : ''}`}
      data-testid={p.testId}
      data-pulled={dy >= PULL_THRESHOLD ? 'ready' : dy > 0 ? 'pulling' : undefined}
      ref={p.ref}
      onScroll={p.onScroll}
      onTouchStart={(e: TouchEvent<HTMLDivElement>) => {
        // Only a pull that starts with the list at its top, one finger.
        if (p.disabled || e.touches.length !== 1 || e.currentTarget.scrollTop > 0) start.current = null;
        else start.current = e.touches[0].clientY;
      }}
      onTouchMove={(e: TouchEvent<HTMLDivElement>) => {
        if (start.current === null) return;
        if (e.currentTarget.scrollTop > 0) {
          start.current = null;
          setDy(0);
          return;
        }
        setDy(Math.max(0, e.touches[0].clientY - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setDy(0);
      }}
    >
      {p.refreshing ? (
        <div
          className="app-pull-refresh__mark"
          style={{ height: mark }}
          role="progressbar"
          aria-label="Refreshing"
          data-testid="pull-refresh-mark"
        >
          <Spinner size={24} strokeWidth={3} />
        </div>
      ) : mark > 0 ? (
        <div className="app-pull-refresh__mark" style={{ height: mark }} data-testid="pull-refresh-mark">
          <Spinner size={24} strokeWidth={3} />
        </div>
      ) : null}
      {p.children}
    </div>
  );
}
