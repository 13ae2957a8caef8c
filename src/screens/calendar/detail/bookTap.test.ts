// The book tap's reads and files: the check leaves first, the order summary's card read beside it, the
// checkout's files only once both have left; the card read goes to the order summary the answer opens,
// and is dropped when the answer leads elsewhere.
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { freshCore, settle } from '../../../core/testSupport';
import { AskedAhead } from '../../../core/booking/askedAhead';
import { CheckBalanceGetRes, Events } from '../../../models/calendar';
import { requestLeft } from '../../../platform/idle';
import { createPageState } from '../../../ui/page/PageHost';
import { CalendarDetailsPageView, type CalendarDetailsPageViewState } from './CalendarDetailsPageViewState';

const asked = vi.hoisted(() => ({ order: [] as string[], cards: [] as AskedAhead[] }));

vi.mock('../../routing/registry', async (actual) => ({
  ...(await actual<typeof import('../../routing/registry')>()),
  loadPageCode: vi.fn(async (name: string) => void asked.order.push(`code ${name}`)),
  openPage: vi.fn(async (name: string, options: unknown) => ({ name, options, createState: () => null })),
}));
vi.mock('../../../core/booking/cardList', async (actual) => ({
  ...(await actual<typeof import('../../../core/booking/cardList')>()),
  askCardsAhead: () => {
    asked.order.push('cards');
    const a = new AskedAhead('cards:', () => new Promise(() => {}));
    asked.cards.push(a);
    return a;
  },
}));

afterEach(() => {
  asked.order = [];
  asked.cards = [];
});

async function tapped(): Promise<CalendarDetailsPageViewState> {
  await freshCore();
  const lists = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'DropInEcommercePackages'];
  const event = Events.fromJson({
    ...Object.fromEntries(lists.map((k) => [k, []])),
    CalendarEventId: 7101,
    EventType: 'class',
    BottomSheetButton: 'book-spot',
  });
  const state = createPageState(
    CalendarDetailsPageView({ event, fitnessCenterId: 101, department: 'GroupExercise' }),
  ) as CalendarDetailsPageViewState;
  state.calendarPagePresenter.checkUserBookingConstraintAndBalance = async () => {
    asked.order.push('check');
  };
  state.booking.checkBookingConstraintAndBalance();
  await settle(5);
  return state;
}

describe('the book tap', () => {
  it("asks the checkout's files only once the check and the card read have left", async () => {
    await tapped();
    expect(asked.order).toEqual(['check', 'cards']);
    requestLeft()();
    await settle(5);
    expect(asked.order).toEqual(['check', 'cards']);
    requestLeft()();
    await settle(5);
    expect(asked.order).toEqual(['check', 'cards', 'code OrderSummaryView']);
  });

  it.each([
    ['not-available', true],
    ['available', false],
  ])('a check answered %j hands the card read to the order summary: %s', async (status, handed) => {
    const state = await tapped();
    const summary = vi.spyOn(state.booking, 'goToCalendarOrderSummaryPage');
    vi.spyOn(state.booking, 'goToTermsAndConditionPage').mockResolvedValue();
    vi.spyOn(state, 'openNext').mockResolvedValue(undefined);
    state.booking.onConstraintAnswer(CheckBalanceGetRes.fromJson({ status, ecommercePackages: [] }));
    await settle(5);
    const { openPage } = await import('../../routing/registry');
    const options = vi.mocked(openPage).mock.calls.find(([name]) => name === 'OrderSummaryView')?.[1] as
      | { cardsAhead?: AskedAhead }
      | undefined;
    expect([summary.mock.calls.length > 0, options?.cardsAhead === asked.cards[0]]).toEqual([handed, handed]);
    // Nobody is left holding a read the answer did not use.
    if (!handed) expect(asked.cards[0].pending).toBe(false);
  });
});
