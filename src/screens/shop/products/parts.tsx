// Small views the shop pages share: a text that folds to a few lines with its tappable links, the
// refresh button of a page that has nothing to show, and a product picture.
import { RetryWhenOnline } from '../../../ui/general/LoadFailure';
import { type ReactNode, useRef } from 'react';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { linkifyPieces, openLinkifyLink } from '../../../ui/general/linkify';
import { useOverflows } from '../../../ui/general/useOverflows';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { Icon } from '../../../ui/shared/icons';
import { SeeMoreLabel } from '../../../ui/general/SeeMoreLabel';

/** Server text with its escaped characters replaced and links tappable; folded to `lines` lines. */
export function FoldedText({
  text,
  lines,
  expanded,
  onToggle,
  testId,
}: {
  text: string;
  lines: number;
  expanded?: boolean;
  onToggle?: () => void;
  testId?: string;
}) {
  const ref = useRef<HTMLParagraphElement>(null);
  const clean = removeWhitespaceAndSpecialCharacters(text);
  const overflows = useOverflows(ref);
  return (
    <div className="shop-folded" data-testid={testId}>
      <p ref={ref} className="shop-folded__text" style={expanded ? undefined : { WebkitLineClamp: lines }}>
        {linkifyPieces(clean).map((p, i) =>
          'href' in p ? (
            <a
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are rebuilt as a whole from the text
              key={i}
              href={p.href}
              onClick={(e) => {
                e.preventDefault();
                e.stopPropagation();
                openLinkifyLink(null, 'Product', p.href);
              }}
            >
              {p.text}
            </a>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are rebuilt as a whole from the text
            <span key={i}>{p.text}</span>
          ),
        )}
      </p>
      {onToggle && (overflows || expanded) && (
        <button
          type="button"
          className="shop-link-button"
          onClick={(e) => {
            e.stopPropagation();
            onToggle();
          }}
        >
          <SeeMoreLabel expanded={expanded === true} />
        </button>
      )}
    </div>
  );
}

/** The plain body of a page that failed with nothing to show. */
export function RefreshBody({ onRefresh, children }: { onRefresh: () => void; children?: ReactNode }) {
  return (
    <div className="shop-refresh">
      <button type="button" className="shop-refresh__button" aria-label="Refresh" onClick={onRefresh}>
        <Icon name="refresh" size={36} />
      </button>
      <RetryWhenOnline onRetry={onRefresh} />
      {children}
      <AppNetworkConnectivityHandler />
    </div>
  );
}

export function Picture({ src, className }: { src: string | null; className?: string }) {
  if (!src) return null;
  return <img className={className ?? 'shop-picture'} src={src} alt="" loading="lazy" />;
}
