// The bar's drop-down of the layout's pages of one kind (a department each): choosing one hands its entry
// back; an entry is named by its page title, else its department.
import type { MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';

function layoutPageLabel(e: MobileAppLayoutGetResLevelTwoPages): string {
  return e.PageTitle ?? e.Department ?? '';
}

export function LayoutPagesDropdown({
  entries,
  selected,
  onChoose,
  className,
  testId,
}: {
  entries: readonly MobileAppLayoutGetResLevelTwoPages[];
  selected: MobileAppLayoutGetResLevelTwoPages | null | undefined;
  onChoose: (entry: MobileAppLayoutGetResLevelTwoPages) => void;
  className: string;
  testId?: string;
}) {
  return (
    <select
      className={className}
      aria-label="Department"
      data-testid={testId}
      value={selected ? entries.indexOf(selected) : 0}
      onChange={(e) => {
        const entry = entries[Number(e.currentTarget.value)];
        if (entry) onChoose(entry);
      }}
    >
      {entries.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the layout's entries in order
        <option key={i} value={i}>
          {layoutPageLabel(e)}
        </option>
      ))}
    </select>
  );
}
