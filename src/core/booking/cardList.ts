// The member's saved cards as the order summary reads them, apart from the checkout's code so that the
// event page can send the read at its book tap, beside the checkout's files (see askedAhead.ts).
import { UserApi } from '../../api/UserApi';
import type { UserGetCardsRes } from '../../models/commerce';
import { errorText, headers, type MessagingInterface } from '../presenterParts';
import { AskedAhead } from './askedAhead';

export const CARDS_TAG = 'UserGetCardsRes';

/** The card list as the page receives it; the server's answer is always fresh (no card list is cached). */
export class StripeCardList {
  constructor(
    readonly userGetCardsRes: UserGetCardsRes,
    readonly isFreshData: boolean,
  ) {}
}

/** What the card list answers. */
export type CardReplies = { readonly [CARDS_TAG]: StripeCardList };

/** The saved cards of `userId`, or of the signed-in member without one. */
export async function askCardList(
  view: MessagingInterface<unknown, CardReplies>,
  userId: number | null | undefined,
  api: Pick<UserApi, 'userGetCardsGet'> = new UserApi(),
): Promise<void> {
  try {
    const h = await headers();
    const res = await api.userGetCardsGet(h.login, userId ?? null, h.version, h.build);
    view.onSuccess(CARDS_TAG, new StripeCardList(res, true));
  } catch (e) {
    view.onFailure(CARDS_TAG, errorText(e, null));
  }
}

/** What the card read is for: a user's cards, or the signed-in member's (null). */
export const cardListKey = (userId: number | null | undefined): string => `cards:${userId ?? ''}`;

/** Sends the order summary's card read of the signed-in member ahead of the page. */
export function askCardsAhead(): AskedAhead<CardReplies> {
  return new AskedAhead<CardReplies>(cardListKey(null), (view) => askCardList(view, null));
}
