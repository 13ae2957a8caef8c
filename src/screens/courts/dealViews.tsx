// The parts both deal pages draw: the description with its "SEE MORE" toggle, the stars and the deal card.
import { useRef, useState } from 'react';
import { AppColor, hexToColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import { dateTimeToString } from '../../base/general/dates';
import type { HourlyDeals } from '../../models/commerce/hourlyDeals';
import { hasDealActions } from '../../models/commerce/hourlyDeals';
import { CallAndMessageRowWidget, contactOf } from '../../ui/cards/Cards';
import { AppLinkifyTextView } from '../../ui/general/linkify';
import { useOverflows } from '../../ui/general/useOverflows';
import { DisplayStars, starColor } from '../../ui/ratings/RatingSection';
import { Avatar } from './partnerViews';
import { SeeMoreLabel } from '../../ui/general/SeeMoreLabel';

/** A text of at most 3 lines, with "... SEE MORE" only when it needs more. */
export function ExpandableText({ text, pageName }: { text: string; pageName: string }) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The linked text clamps itself: its own box, not this one, holds more than it shows.
  const long = useOverflows(box, true);
  return (
    <div className="courts-expand">
      <div ref={box} className={open ? 'courts-expand__text is-open' : 'courts-expand__text'}>
        {AppLinkifyTextView.Text(text, withColor(Themes.body2(), AppColor.onBackground), {
          maxLines: open ? 1000 : 3,
          pageName,
        })}
      </div>
      {long || open ? (
        <button type="button" className="courts-expand__toggle" onClick={() => setOpen(!open)}>
          <SeeMoreLabel expanded={open} />
        </button>
      ) : null}
    </div>
  );
}

const dealTimes = (d: HourlyDeals) =>
  d.StartDateTime && d.EndDateTime
    ? `${dateTimeToString(d.StartDateTime) ?? ''} To ${dateTimeToString(d.EndDateTime) ?? ''}`
    : '';

const randomRing = () =>
  `#${Math.floor(Math.random() * 0xffffff)
    .toString(16)
    .padStart(6, '0')}`;

/**
 * "#" + the deal's hex read as the app reads a colour text (its first six digits), else a new random one
 * each time the card is drawn (also for a text that is no colour).
 */
export function ringColour(hex: string | null): string {
  if (!hex) return randomRing();
  try {
    return hexToColor(`#${hex}`).toCss();
  } catch {
    return randomRing();
  }
}

export function DealCard({
  deal,
  onOpen,
  onStars,
}: {
  deal: HourlyDeals;
  onOpen: () => void;
  onStars: () => void;
}) {
  const media = deal.Media as { type?: string | null; url?: string | null } | null;
  const price = deal.OriginalPrice ?? deal.Price ?? '';
  return (
    <div className="courts-deal" data-testid="deal-card">
      <button type="button" className="courts-deal__main" onClick={onOpen}>
        <span className="courts-ring" style={{ borderColor: ringColour(deal.ColorHex) }}>
          <Avatar url={media?.type === 'image' ? media.url : null} />
        </span>
        <span className="courts-deal__text">
          <strong>{deal.HourlyDealName ?? ''}</strong>
          <span>{dealTimes(deal)}</span>
          {deal.Description != null ? <span className="courts-deal__desc">{deal.Description}</span> : null}
        </span>
        {price ? <strong className="courts-deal__price">{price}</strong> : null}
      </button>
      {hasDealActions(deal) ? (
        <div className="courts-deal__icons">
          {deal.CanReview === true ? (
            <button type="button" className="courts-deal__rating" data-testid="deal-stars" onClick={onStars}>
              <DisplayStars rating={deal.Ratings ?? 0} color={starColor()} />({deal.TotalRatings ?? 0})
            </button>
          ) : (
            <span />
          )}
          <CallAndMessageRowWidget {...contactOf(deal, 'Hourly Deal')} />
        </div>
      ) : null}
    </div>
  );
}
