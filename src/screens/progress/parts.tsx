// Parts the progress pages share: a text cut to 3 lines with "... SEE MORE", and a person's picture.
import { useRef, useState } from 'react';
import { Themes, withColor } from '../../core/Themes';
import { prepareTextForAppLinkify } from '../../core/general/text';
import { AppLinkifyTextView } from '../../ui/general/linkify';
import { profileImage } from '../../ui/core/builders';
import { SeeMoreLabel } from '../../ui/general/SeeMoreLabel';
import { useOverflows } from '../../ui/general/useOverflows';

/** A link-aware text of at most 3 lines; "... SEE MORE" only when it needs more, "SEE LESS" when open. */
export function SeeMoreText({ text, pageName, testId }: { text: string; pageName: string; testId?: string }) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The linked text clamps itself to the same 3 lines: its own box, not this one, holds more than it shows.
  const long = useOverflows(box, true);
  return (
    <div className={open ? 'progress-more is-open' : 'progress-more'} data-testid={testId}>
      <div ref={box} className="progress-more__text">
        {/* The text colour of the place it stands in: the page or a card. */}
        {AppLinkifyTextView.Text(prepareTextForAppLinkify(text), withColor(Themes.body2(), 'inherit'), {
          maxLines: open ? 1000 : 3,
          pageName,
        })}
      </div>
      {long || open ? (
        <button type="button" className="progress-more__toggle" onClick={() => setOpen(!open)}>
          <SeeMoreLabel expanded={open} />
        </button>
      ) : null}
    </div>
  );
}

export function Avatar({ url }: { url: string | null | undefined }) {
  return <div className="progress-avatar">{profileImage(url)}</div>;
}
