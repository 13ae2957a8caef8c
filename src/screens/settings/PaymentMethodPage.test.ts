import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import { PreferenceKeys } from '../../base/constants';
import '../../models';
import { freshCore } from '../../core/testSupport';
import { StripePaymentCard, UserGetCardsRes } from '../../models/commerce/cards';
import { PaymentMethodPageState } from './PaymentMethodPage';
import { type CardReplies, StripeCardList } from './presenters';
import type { MessagingInterface } from '../../core/presenterParts';

type CardView = MessagingInterface<string | null, CardReplies>;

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
    const asked: CardView[] = [];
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

  it('stays covered while a delete is out, whatever the list answers, and sends it once', async () => {
    const page = new PaymentMethodPageState();
    page.options = { userId: 5001 };
    page.mounted = true;
    const lists: CardView[] = [];
    page.presenter.getListOfCards = async (view) => void lists.push(view);
    let deletes = 0;
    let deleted: (() => void) | null = null;
    page.presenter.deleteCards = (view) => {
      deletes++;
      return new Promise<void>((done) => {
        deleted = () => {
          view.onSuccess('UserRemoveStripeCard', 'Card removed');
          done();
        };
      });
    };
    await page.loadCards();
    page.selectedCardId = 'card_a';
    page.onPositiveButton('DeleteCardKey', null);
    lists[0].onSuccess('UserGetCardsRes', list('card_a', 'card_b'));
    expect(page.isCenterLoading).toBe(true);
    page.onPositiveButton('DeleteCardKey', null);
    await Promise.resolve();
    expect(deletes).toBe(1);
    (deleted as unknown as () => void)();
    await vi.waitFor(() => expect(page.isCenterLoading).toBe(false));
    expect(page.cards.map((c) => c.id)).toEqual(['card_b']);
  });
});

describe('cards on file of the signed-in member', () => {
  it('asks for the stored user id when none is given', async () => {
    await AppPreferences.setValue(PreferenceKeys.userID, '5001');
    const page = new PaymentMethodPageState();
    page.options = {};
    page.mounted = true;
    const asked: (number | null)[] = [];
    page.presenter.getListOfCards = async (view, userId) => {
      asked.push(userId);
      view.onSuccess('UserGetCardsRes', list('card_a'));
    };
    await page.loadCards();
    expect(asked).toEqual([5001]);
    expect(page.cards.map((c) => c.id)).toEqual(['card_a']);
  });
});
