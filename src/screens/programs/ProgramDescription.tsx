// A program or section description: cleaned, links tappable, three lines with "... SEE MORE" when the
// text needs more at the width it is laid out in ("SEE LESS" folds it again).
import { useLayoutEffect, useRef, useState } from 'react';
import { removeWhitespaceAndSpecialCharacters } from '../../core/general/text';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import { AppLinkifyTextView } from '../../ui/general/linkify';

export function ProgramDescription({ text, testId }: { text: string | null | undefined; testId?: string }) {
  const cleaned = removeWhitespaceAndSpecialCharacters(text);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The linked text clamps itself: its own box tells whether three lines hide some of it.
    const el = ref.current?.firstElementChild as HTMLElement | null | undefined;
    if (el && !expanded) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [cleaned, expanded]);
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
          {expanded ? 'SEE LESS' : '... SEE MORE'}
        </button>
      ) : null}
    </div>
  );
}
