// Parts of the company and club pages: the feature bullets, the description that folds to three lines
// with "SEE MORE" / "SEE LESS" when it is longer, and the club cards' heading icons.
import { type ReactNode, useRef, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { prepareTextForAppLinkify, removeWhitespaceAndSpecialCharacters } from '../../core/general/text';
import { type TextStyle, Themes, withColor } from '../../core/Themes';
import { AppIcon, faSolid } from '../../ui/core/icons';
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

// The two glyphs of the app's own icon set the club cards use, drawn on its 24 × 24 grid.
const CLUB_GLYPHS: Record<number, ReactNode> = {
  // location: a map pin
  59653: (
    <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
  ),
  // directors: a person
  59652: (
    <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
  ),
};

export type ClubCardIcon = 'location' | 'hours' | 'info' | 'directors';

/** The icon before a club card's heading, in the text colour of the heading (the primary colour). */
export function ClubCardIconView({ icon }: { icon: ClubCardIcon }) {
  if (icon === 'hours') return <AppIcon icon={faSolid(0xf254)} size={18} />;
  if (icon === 'info') return <AppIcon icon={faSolid(0xf05a)} size={18} />;
  const codePoint = icon === 'location' ? 0xe905 : 0xe904;
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="currentColor"
      data-code-point={codePoint.toString(16)}
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      {CLUB_GLYPHS[codePoint]}
    </svg>
  );
}

/** The stand-in map's one pin, where no maps service draws the map itself. */
export function ClubMapPin() {
  return (
    <span className="club-map__marker" data-testid="club-map-marker" data-marker-id="1">
      <svg width={32} height={32} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        {CLUB_GLYPHS[0xe905]}
      </svg>
    </span>
  );
}
