// The parts both card pages draw: the badge of what still asks for an answer and the bulk-action menu.
import { Icon } from '../../../ui/shared/icons';
import { PopupMenu } from '../../../ui/shared/PopupMenu';

export function Badge({ count }: { count: number | null | undefined }) {
  if (count == null || count === 0) return null;
  return (
    <span className="notification-badge" data-testid="actionable-badge">
      {count}
    </span>
  );
}

/** The bulk actions of the notification pages, in the kit's popup menu. */
export function OverflowMenu({ onMarkAll, onDeleteAll }: { onMarkAll: () => void; onDeleteAll: () => void }) {
  return (
    <PopupMenu
      className="notifications-menu"
      buttonLabel="More options"
      icon={<Icon name="moreVert" size={24} />}
      entries={() => [
        {
          key: 'markAll',
          label: 'Mark all notifications as read',
          height: 48,
          content: 'Mark all notifications as read',
          onSelect: onMarkAll,
        },
        {
          key: 'deleteAll',
          label: 'Delete all past notifications',
          height: 48,
          content: 'Delete all past notifications',
          onSelect: onDeleteAll,
        },
      ]}
    />
  );
}
