import { beforeEach, describe, expect, it } from 'vitest';
import '../../models';
import { freshCore } from '../../core/testSupport';
import { StripePaymentCard, UserGetCardsRes } from '../../models/commerce/cards';
import { PaymentMethodPageState } from './PaymentMethodPage';
import { type MessagingInterface, StripeCardList } from './presenters';

const list = (...ids: string[]) => {
  const l = new StripeCardList();
  l.isFreshData = true;
  l.userGetCardsRes = Object.assign(new UserGetCardsRes(), {
    cards: ids.map((id) => Object.assign(new StripePaymentCard(), { id })),
  });
  return l;
};

beforeEach(async () => {
  await freshCore();
});

describe('cards on file', () => {
  it('shows only the answers to its latest list request: an older reply cannot bring a deleted card back', async () => {
    const page = new PaymentMethodPageState();
    page.options = { userId: 5001 };
    page.mounted = true;
    const asked: MessagingInterface[] = [];
    page.presenter.getListOfCards = async (view) => {
      asked.push(view);
    };
    await page.loadCards();
    await page.loadCards();
    asked[1].onSuccess('UserGetCardsRes', list('card_b'));
    asked[0].onSuccess('UserGetCardsRes', list('card_a', 'card_b'));
    asked[0].onFailure('UserGetCardsRes', 'late');
    expect(page.cards.map((c) => c.id)).toEqual(['card_b']);
    expect(page.isTopLoading).toBe(false);
  });
});
