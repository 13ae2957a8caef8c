// The parts both card pages draw: the badge of what still asks for an answer and the bulk-action menu.
import { Icon } from '../../../ui/shared/icons';

export function Badge({ count }: { count: number | null | undefined }) {
  if (count == null || count === 0) return null;
  return (
    <span className="notification-badge" data-testid="actionable-badge">
      {count}
    </span>
  );
}

export function OverflowMenu({ onMarkAll, onDeleteAll }: { onMarkAll: () => void; onDeleteAll: () => void }) {
  const close = (e: { currentTarget: HTMLElement }) => {
    (e.currentTarget.parentElement as HTMLDetailsElement).open = false;
  };
  return (
    <details className="notifications-menu">
      <summary aria-label="More options">
        <Icon name="moreVert" size={24} />
      </summary>
      <button
        type="button"
        onClick={(e) => {
          close(e);
          onMarkAll();
        }}
      >
        Mark all notifications as read
      </button>
      <button
        type="button"
        onClick={(e) => {
          close(e);
          onDeleteAll();
        }}
      >
        Delete all past notifications
      </button>
    </details>
  );
}
