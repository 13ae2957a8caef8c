// The kudos of one trainer: a button while the member may give or has given one, else the count dimmed.
import type { Trainers } from '../../../models/club';
import { AppIcon, faRegular } from '../../../ui/core/icons';

type KudosTrainer = Pick<Trainers, 'FullName' | 'CanLike' | 'CanUnlike' | 'TotalKudos'>;

export function KudosControl(props: {
  trainer: KudosTrainer;
  iconSize: string;
  disabled: boolean;
  onGive: () => void;
  /** The dimmed count's own place in the owner's row. */
  dimmedClassName?: string;
}) {
  const t = props.trainer;
  const icon = <AppIcon icon={faRegular(0xf164)} size={props.iconSize} />;
  const count = ` (${t.TotalKudos ?? 0})`;
  if (t.CanLike !== true && t.CanUnlike !== true)
    return (
      <span
        className={props.dimmedClassName ? `dept-small ${props.dimmedClassName}` : 'dept-small'}
        data-testid="kudos"
        style={{ opacity: 0.6 }}
      >
        {icon}
        {count}
      </span>
    );
  return (
    <button
      type="button"
      className="dept-link-button"
      data-testid="kudos"
      aria-label={`Kudos for ${t.FullName ?? ''}`}
      aria-pressed={t.CanLike !== true}
      disabled={props.disabled}
      onClick={props.onGive}
    >
      {icon}
      {count}
    </button>
  );
}
