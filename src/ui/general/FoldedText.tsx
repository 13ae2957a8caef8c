// A text folded to a few lines with "... SEE MORE", which shows only when the text is longer than
// those lines; open, the whole text with "SEE LESS". The page keeps whether it is open.
import { type ReactNode, useRef } from 'react';
import { useOverflows } from './useOverflows';
import { SeeMoreLabel } from './SeeMoreLabel';

export function FoldedText({
  lines,
  isExpanded,
  onToggle,
  render,
  buttonClassName,
}: {
  lines: number;
  isExpanded: boolean;
  onToggle: () => void;
  /** The text clamped to the given number of lines (its outer element is the one clamped). */
  render: (maxLines: number) => ReactNode;
  buttonClassName?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const isCut = useOverflows(box, true);
  return (
    <div>
      <div ref={box}>{render(isExpanded ? 1000 : lines)}</div>
      {isExpanded || isCut ? (
        <button type="button" className={buttonClassName} onClick={onToggle}>
          <SeeMoreLabel expanded={isExpanded} />
        </button>
      ) : null}
    </div>
  );
}
