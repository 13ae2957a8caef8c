// The cards on file: a card added, made the default, or removed. They run in the app's write part; once
// done (or read back) the stored lists of cards go and every page showing the member's cards reads them
// again. A lost answer is told by the member's cards as the payment provider lists them now.
import { UserApi } from '../../api/UserApi';
import { AppCache } from '../../base/AppCache';
import { errorText, headers, type MessagingInterface } from '../../core/presenterParts';
import type { UserAddCardPostReq } from '../../models/commerce/cards';
import { defineWrite } from '../../core/writes/write';
import { type CardReplies, cardsCacheName } from './presenters';

const api = new UserApi();

/** The read of cards on file that every page showing them follows. */
export const CARDS_READ = 'cards';

async function forgetStoredCards(userId: number | null): Promise<void> {
  await AppCache.deleteCachedServerResponseFor(cardsCacheName(null));
  if (userId != null) await AppCache.deleteCachedServerResponseFor(cardsCacheName(userId));
}

async function send(
  view: MessagingInterface<string | null, CardReplies>,
  tag: keyof CardReplies,
  userId: number | null,
  call: (h: Awaited<ReturnType<typeof headers>>) => Promise<{ message?: string | null } | null>,
): Promise<void> {
  try {
    const res = await call(await headers());
    await forgetStoredCards(userId);
    view.onSuccess(tag, res?.message ?? null);
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
  }
}

/** The member's cards as the server lists them now (a failure throws: the read is asked again). */
async function listedCards(userId: number | null) {
  const h = await headers();
  const res = await api.userGetCardsGet(h.login, userId, h.version, h.build);
  await forgetStoredCards(userId);
  return res.cards ?? [];
}

export interface CardArgs {
  readonly cardId: string;
  readonly userId: number | null;
  /** The card as the person sees it ("ending with 4242"). */
  readonly ending: string;
}

export const removeCardWrite = defineWrite<CardArgs, string | null, CardReplies>({
  intent: (a) => `removeCard:${a.cardId}`,
  what: (a) => `Your removal of the card ending with ${a.ending}`,
  resource: (a) => `/user/${a.cardId}`,
  reads: () => [CARDS_READ],
  send: (a, view) =>
    send(view, 'UserRemoveStripeCard', a.userId, (h) =>
      api.userCardIdRemoveCardDelete(h.login, a.cardId, h.version, h.build),
    ),
  readBack: async (a) => !(await listedCards(a.userId)).some((c) => c.id === a.cardId),
});

export const defaultCardWrite = defineWrite<CardArgs, string | null, CardReplies>({
  intent: (a) => `defaultCard:${a.userId ?? 'me'}`,
  what: (a) => `Your choice of the card ending with ${a.ending} as default`,
  resource: (a) => `/user/${a.cardId}`,
  reads: () => [CARDS_READ],
  send: (a, view) =>
    send(view, 'UserMakeDefaultCard', a.userId, (h) =>
      api.userCardIdSetDefaultCardPut(h.login, a.cardId, h.version, h.build),
    ),
  readBack: async (a) => (await listedCards(a.userId)).some((c) => c.id === a.cardId && c.isDefault === true),
});

export interface AddCardArgs {
  readonly request: UserAddCardPostReq;
}

export const addCardWrite = defineWrite<AddCardArgs, string | null, CardReplies>({
  intent: (a) => `addCard:${a.request.UserId ?? 'me'}`,
  what: () => 'Your new card',
  resource: () => null,
  reads: () => [CARDS_READ],
  send: (a, view) =>
    send(view, 'UserAddCard', a.request.UserId ?? null, (h) =>
      api.userAddCardPost(h.login, a.request, h.version, h.build),
    ),
});
