// The friends of a referral as deletable chips, labelled with their addresses.
import type { ProfilereferReferralUsers } from '../../../models/user/friends';
import { AppSoloChipWidget } from '../../../ui/chips/AppChipWidget';

/**
 * React tells the chips apart by lower-cased address, so the list must hold an address once,
 * whatever its case.
 */
export function FriendChips({
  list,
  onRemove,
}: {
  list: readonly ProfilereferReferralUsers[];
  /**
   * Gets the friend's place in the list as drawn, so the caller must remove from that same list.
   */
  onRemove: (i: number) => void;
}) {
  return (
    <div className="progress-chips" data-testid="referral-chips">
      {list.map((u, i) => (
        <AppSoloChipWidget
          key={(u.email ?? '').toLowerCase()}
          isSelected={false}
          showSelectedIcon={false}
          label={u.email ?? ''}
          onDeleted={() => onRemove(i)}
        />
      ))}
    </div>
  );
}
