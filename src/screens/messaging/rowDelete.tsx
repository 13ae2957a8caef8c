// The delete of a swiped row of the messaging lists, drawn only as its pane opens: a closed row works out
// none of its colours.
import { AppColor } from '../../core/AppColor';
import { Icon } from '../../ui/shared/icons';

export function RowDelete({ label, onDelete }: { label: string; onDelete: () => void }) {
  return (
    <button
      type="button"
      className="notification-delete"
      aria-label={label}
      style={{ background: AppColor.errorColor.toCss(), color: AppColor.onError.toCss() }}
      onClick={onDelete}
    >
      <Icon name="delete" size={22} />
    </button>
  );
}
