// How long work shows itself: a determinate bar with its count where the work knows it, else the turning
// indicator, both with a label; and the end state, done or failed with the error text and a retry.
import { Spinner } from '../core/Spinner';
import { Icon } from '../shared/icons';
import './progress.css';

export interface ProgressViewProps {
  /** What runs ("Uploading picture ..."). */
  readonly label: string;
  /** Known counts make the bar determinate. */
  readonly done?: number | null;
  readonly total?: number | null;
  readonly testId?: string;
}

export function ProgressView({ label, done, total, testId = 'progress-view' }: ProgressViewProps) {
  const counted = done != null && total != null && total > 0;
  return (
    <div className="app-progress" data-testid={testId}>
      {counted ? (
        <ProgressBar label={label} done={done} total={total} />
      ) : (
        <Spinner size={20} strokeWidth={2} />
      )}
      <span className="app-progress__label">
        {label}
        {counted ? ` ${done} of ${total}` : ''}
      </span>
    </div>
  );
}

/** A thin determinate bar; the count is its accessible value. */
export function ProgressBar({
  label,
  done,
  total,
  className,
}: {
  label: string;
  done: number;
  total: number;
  className?: string;
}) {
  const share = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  return (
    <div
      className={`app-progress-bar${className ? ` ${className}` : ''}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      aria-valuetext={`${done} of ${total}`}
    >
      <div className="app-progress-bar__fill" style={{ width: `${share * 100}%` }} />
    </div>
  );
}

export interface WorkOutcomeViewProps {
  readonly phase: 'done' | 'failed';
  readonly message: string;
  /** Offered after a failure. */
  readonly onRetry?: () => void;
  readonly onClose?: () => void;
  readonly testId?: string;
}

export function WorkOutcomeView({
  phase,
  message,
  onRetry,
  onClose,
  testId = 'work-outcome',
}: WorkOutcomeViewProps) {
  return (
    <div className={`app-work-outcome app-work-outcome--${phase}`} data-testid={testId} role="status">
      <span className="app-work-outcome__text">{message}</span>
      {phase === 'failed' && onRetry ? (
        <button type="button" className="app-work-outcome__button" onClick={onRetry}>
          Retry
        </button>
      ) : null}
      {onClose ? (
        <button
          type="button"
          className="app-work-outcome__button app-work-outcome__close"
          aria-label="Close"
          onClick={onClose}
        >
          <Icon name="close" size={20} />
        </button>
      ) : null}
    </div>
  );
}
