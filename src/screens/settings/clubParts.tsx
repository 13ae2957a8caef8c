// Parts of the company and club pages: the feature bullets and the description that folds to three lines
// with "SEE MORE" / "SEE LESS" when it is longer.
import { useRef, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { prepareTextForAppLinkify, removeWhitespaceAndSpecialCharacters } from '../../core/general/text';
import { type TextStyle, Themes, withColor } from '../../core/Themes';
import { AppLinkifyTextView } from '../../ui/general/linkify';
import { useOverflows } from '../../ui/general/useOverflows';

/** The texts stand on the page itself: the theme's text colour for it. */
const onPage = (style: TextStyle) => withColor(style, AppColor.onBackground);

export function Bullets({ items }: { items: readonly (string | null | undefined)[] }) {
  const shown = items.filter((t): t is string => !!t);
  if (shown.length === 0) return null;
  return (
    <div style={{ paddingTop: 8 }}>
      {shown.map((t) => (
        <div key={t} className="club-bullet">
          <span aria-hidden="true">•</span>
          {AppLinkifyTextView.Text(t, onPage(Themes.body1()))}
        </div>
      ))}
    </div>
  );
}

export function ClubDescription({ text }: { text: string | null | undefined }) {
  const [expanded, setExpanded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The text inside the box is the one clamped: it is what overflows, never the box around it.
  const cut = useOverflows(box, true);
  const cleaned = text ? removeWhitespaceAndSpecialCharacters(text) : '';
  if (!cleaned) return null;
  const label = { color: AppColor.primaryColor.toCss() };
  return (
    <div data-testid="club-description">
      <div
        ref={box}
        className={expanded ? 'club-description' : 'club-description club-description--collapsed'}
      >
        {AppLinkifyTextView.Text(prepareTextForAppLinkify(cleaned), onPage(Themes.body1()), {
          maxLines: expanded ? 1000 : 3,
        })}
      </div>
      {(expanded || cut) && (
        <button type="button" className="club-toggle" onClick={() => setExpanded(!expanded)}>
          {expanded ? (
            <span style={label}>SEE LESS</span>
          ) : (
            <>
              {'... '}
              <span style={label}>SEE MORE</span>
            </>
          )}
        </button>
      )}
      <div style={{ clear: 'both' }} />
    </div>
  );
}
