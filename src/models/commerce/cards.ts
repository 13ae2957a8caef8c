// The member's cards on file with the payment provider. The server keeps only the provider's card id,
// brand, expiry and last four digits; no full card number or security code passes through these models.

import { f, type ModelOf, model } from '../../rest/codec';

/** One saved card. */
export const StripePaymentCard = model('StripePaymentCard', 'lenient', {
  id: f.text(),
  exp_month: f.num(),
  exp_year: f.num(),
  last4: f.text(),
  country: f.text(),
  brand: f.text(),
  name: f.text(),
  isDefault: f.bool(),
});
export type StripePaymentCard = ModelOf<typeof StripePaymentCard>;

/** The card list of one member. */
export const UserGetCardsRes = model('UserGetCardsRes', 'lenient', {
  cards: f.list(() => StripePaymentCard),
});
export type UserGetCardsRes = ModelOf<typeof UserGetCardsRes>;

/** Saves a card: `Token` is the provider's payment method made from the typed card. */
export const UserAddCardPostReq = model('UserAddCardPostReq', 'lenient', {
  Token: f.text(),
  SetDefault: f.bool(),
  UserId: f.int(),
});
export type UserAddCardPostReq = ModelOf<typeof UserAddCardPostReq>;

/** The brands that have a picture of their own; compared exactly. */
export const CARD_BRANDS = ['visa', 'mastercard', 'unionpay', 'amex', 'discover', 'diners', 'jcb'] as const;
export type CardBrand = (typeof CARD_BRANDS)[number];

/** The card's brand when it has a picture, else null (the generic card icon). */
export function cardBrand(card: { brand: string | null }): CardBrand | null {
  return (CARD_BRANDS as readonly string[]).includes(card.brand ?? '') ? (card.brand as CardBrand) : null;
}

/** The card the order summary preselects: the last one flagged default, else the first; null for none. */
export function preselectedCard<C extends { isDefault: boolean | null }>(cards: readonly C[]): C | null {
  for (let i = cards.length - 1; i >= 0; i--) if (cards[i].isDefault === true) return cards[i];
  return cards[0] ?? null;
}
