/*
 * Drives PaymentMethodPageState directly: the tests build the page by hand, set its options and
 * mounted flag, and replace presenter.getListOfCards, so they decide when and with what the list
 * answers. Deletes go through the real removeCardWrite, with only the UserApi methods beneath it
 * spied on. The checks then read the page's cards, its loading getters and the snack bar calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import { PreferenceKeys } from '../../base/constants';
import '../../models';
import { freshCore } from '../../core/testSupport';
import { StripePaymentCard, UserGetCardsRes } from '../../models/commerce/cards';
import { PaymentMethodPageState } from './PaymentMethodPage';
import { type CardReplies, StripeCardList } from './presenters';
import type { MessagingInterface } from '../../core/presenterParts';
import { UserApi } from '../../api/UserApi';
import { MessageRes } from '../../models/user/common';
import { overlays } from '../../ui/overlays/OverlayService';
import { followReads } from '../../core/writes/reads';
import { CARDS_READ } from './cardWrites';

type CardView = MessagingInterface<string | null, CardReplies>;

/**
 * Builds the answer shape that the page's UserGetCardsRes reply unwraps: list('card_b') holds one
 * card with the id 'card_b'. No last4 is set here, so a test that needs it sets it itself.
 */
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
    // Keeps each request's view instead of answering, so the replies can be given in any order
    // below.
    page.presenter.getListOfCards = async (view) => {
      asked.push(view);
    };
    await page.loadCards();
    await page.loadCards();
    // The newer request answers first; the older one then both succeeds and fails. Had its answer
    // been taken, cards would hold card_a and card_b.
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
    let deleted: (() => void) | null = null;
    // The call stays unanswered until `deleted` is run, which holds the write open between the two
    // confirmations.
    const remove = vi.spyOn(UserApi.prototype, 'userCardIdRemoveCardDelete').mockImplementation(
      () =>
        new Promise((done) => {
          deleted = () => done(Object.assign(new MessageRes(), { message: 'Card removed' }));
        }),
    );
    await page.loadCards();
    page.selectedCardId = 'card_a';
    page.onPositiveButton('DeleteCardKey', null);
    // Fills in both cards while the delete is still out, so the final check shows that the
    // delete's own reply took card_a away.
    lists[0].onSuccess('UserGetCardsRes', list('card_a', 'card_b'));
    expect(page.isCenterLoading).toBe(true);
    page.onPositiveButton('DeleteCardKey', null);
    // The write awaits headers() before it calls the API, so the resolver is not there yet right
    // after the button press.
    await vi.waitFor(() => expect(deleted).not.toBeNull());
    expect(remove).toHaveBeenCalledTimes(1);
    // The variable is assigned inside a callback, which TypeScript's flow analysis does not
    // follow; it still takes the value for null, hence the double cast.
    (deleted as unknown as () => void)();
    await vi.waitFor(() => expect(page.isCenterLoading).toBe(false));
    expect(page.cards.map((c) => c.id)).toEqual(['card_b']);
  });

  it.each([
    { name: 'done: the card leaves the list', listed: ['card_b'], shown: ['card_b'], told: 'went through.' },
    {
      name: 'not done: the card stays',
      listed: ['card_a', 'card_b'],
      shown: ['card_a', 'card_b'],
      told: 'did not go through.',
    },
  ])('a delete whose answer was lost is read back, $name', async ({ listed, shown, told }) => {
    const page = new PaymentMethodPageState();
    page.options = { userId: 5001 };
    page.mounted = true;
    page.whenDisposed = () => {};
    // With initState emptied, its provider set-up and list load cannot run; the test calls
    // followReads and loadCards itself.
    page.initState = () => {};
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    page.presenter.getListOfCards = async (view) => {
      // The first request lists both cards, each later one what the case says. The counter is
      // declared further down, but before the first call.
      view.onSuccess('UserGetCardsRes', list(...(lists++ === 0 ? ['card_a', 'card_b'] : listed)));
    };
    let lists = 0;
    followReads(page, [CARDS_READ], () => void page.loadCards());
    await page.loadCards();
    vi.spyOn(UserApi.prototype, 'userCardIdRemoveCardDelete').mockRejectedValue(
      Object.assign(new Error('reply cut'), { writeOutcome: 'unknown' }),
    );
    vi.spyOn(UserApi.prototype, 'userGetCardsGet').mockResolvedValue(
      Object.assign(new UserGetCardsRes(), {
        cards: listed.map((id) => Object.assign(new StripePaymentCard(), { id, last4: '4242' })),
      }),
    );
    // onPositiveButton copies last4 into the write's `ending`, which becomes the "4242" of the
    // expected message.
    page.cards[0].last4 = '4242';
    page.selectedCardId = 'card_a';
    page.onPositiveButton('DeleteCardKey', null);
    await vi.waitFor(() => expect(page.isCenterLoading).toBe(false), { timeout: 3000 });
    await vi.waitFor(() => expect(page.cards.map((c) => c.id)).toEqual(shown));
    expect(snacks.mock.calls.map((c) => c[0])).toContain(`Your removal of the card ending with 4242 ${told}`);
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
    // The preference holds the text '5001', yet the presenter must get the number 5001.
    expect(asked).toEqual([5001]);
    expect(page.cards.map((c) => c.id)).toEqual(['card_a']);
  });
});
