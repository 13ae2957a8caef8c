// A program or section description: cleaned, links tappable, three lines with "... SEE MORE" when the
// text needs more at the width it is laid out in ("SEE LESS" folds it again).
import { useRef, useState } from 'react';
import { removeWhitespaceAndSpecialCharacters } from '../../core/general/text';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import { AppLinkifyTextView } from '../../ui/general/linkify';
import { useOverflows } from '../../ui/general/useOverflows';
import { SeeMoreLabel } from '../../ui/general/SeeMoreLabel';

export function ProgramDescription({ text, testId }: { text: string | null | undefined; testId?: string }) {
  const cleaned = removeWhitespaceAndSpecialCharacters(text);
  const [expanded, setExpanded] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // The linked text clamps itself: its own box tells whether three lines hide some of it, also once the
  // width changed (a turned phone, a larger text size).
  const overflows = useOverflows(ref, true);
  if (!cleaned) return null;
  return (
    <div className="program-description" data-testid={testId}>
      <div ref={ref} className="programs-text">
        {AppLinkifyTextView.Text(cleaned, withColor(Themes.body1(), AppColor.onBackground), {
          maxLines: expanded ? 1000 : 3,
        })}
      </div>
      {overflows || expanded ? (
        <button type="button" className="program-see-more" onClick={() => setExpanded(!expanded)}>
          <SeeMoreLabel expanded={expanded} />
        </button>
      ) : null}
    </div>
  );
}
