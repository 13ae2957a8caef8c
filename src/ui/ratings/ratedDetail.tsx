// The rating parts a detail page draws straight from its item's reply: the header's rate star beside the
// contact menu, and the "Ratings & Reviews" section. Plans, products and classes send the same fields.
import type { ReactNode } from 'react';
import { contactOf, hasContact, type ItemContactKeys, PopUpMenuCallAndMessage } from '../cards/Cards';
import { RatingSection, type RatedItem, type ReviewRow } from './RatingSection';
import { HeaderRateStar } from './StarListWithUserCount';
import type { RatingReviewRes } from '../../core/ratings/presenters';

/** The rating and contact fields of an item reply. */
export interface RatedReply extends ItemContactKeys {
  readonly CanReview?: boolean | null;
  readonly Ratings?: number | null;
  readonly TotalRatings?: number | null;
  readonly UserReviewAndRating?: { readonly Rating?: number | null } | null;
}

/** The header's actions: the rate star when the item can be reviewed, then the contact menu when it has one. */
export function ratedHeaderActions(
  reply: RatedReply,
  item: RatedItem,
  contactLabel: string,
  on: { onClosed: (result: unknown) => void; onPushOfNextPage?: () => void },
): ReactNode[] {
  return [
    ...(reply.CanReview === true
      ? [
          <HeaderRateStar
            key="rate"
            rate={{
              itemName: item.name,
              reviewType: item.type,
              department: item.department,
              itemId: item.id,
              rating: reply.UserReviewAndRating?.Rating ?? 0,
            }}
            onPushOfNextPage={on.onPushOfNextPage}
            onClosed={on.onClosed}
          />,
        ]
      : []),
    ...(hasContact(reply)
      ? [<PopUpMenuCallAndMessage key="contact" {...contactOf(reply, contactLabel)} />]
      : []),
  ];
}

/** The "Ratings & Reviews" section of an item that can be reviewed; nothing otherwise. */
export function RatedDetailSection(p: {
  reply: RatedReply;
  item: RatedItem;
  reviews: readonly ReviewRow[] | null | undefined;
  onStar: (stars: number) => void;
  onRated: (result: RatingReviewRes) => void;
  onPushOfNextPage?: () => void;
}): ReactNode {
  if (p.reply.CanReview !== true) return null;
  return (
    <RatingSection
      item={p.item}
      totalRatings={p.reply.TotalRatings}
      average={p.reply.Ratings}
      ownRating={p.reply.UserReviewAndRating?.Rating}
      reviews={p.reviews ?? []}
      onStar={p.onStar}
      onRated={p.onRated}
      onPushOfNextPage={p.onPushOfNextPage}
    />
  );
}
