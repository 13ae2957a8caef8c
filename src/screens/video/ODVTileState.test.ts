// A card's balance check answers the member's tap: whatever failed is said, a broken connection too; a
// second tap while the check is out sends nothing, and an answer after the card left opens nothing.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import { freshCore } from '../../core/testSupport';
import '../../models';
import { Classes } from '../../models/club/classes';
import { overlays } from '../../ui/overlays/OverlayService';
import { type BalanceReplies, ODVTags } from './ODVTabPagePresenter';
import { ODVTilePageView, ODVTileState } from './ODVTilePageView';
import type { MessagingInterface } from '../../core/presenterParts';

// The overlays are shared between tests, so snack bars and dialogs left by one would be counted in
// the next.
beforeEach(async () => {
  await freshCore();
  overlays.reset();
});
afterEach(() => overlays.reset());

type View = MessagingInterface<string, BalanceReplies>;

/** A fee class with a package: its tap asks the balance; the check answers when the test says. */
function feeCard() {
  // `IsFree` false with a purchasable package priced 5 makes `tileTap` answer "balance", the path
  // under test.
  const card = new ODVTileState(
    {
      classes: Object.assign(new Classes(), {
        ClassId: 7604,
        IsFree: false,
        EcommercePackages: [{ PackageId: 1, CanPurchase: true, Price: 5 }],
      }),
      isFromSectionPage: false,
      fitnessCenterId: 101,
      isClassFilterApplied: false,
    },
    () => {},
  );
  // Each call of the check is kept with its view and the resolver of its promise, so a test can
  // deliver the reply and end the request as two separate steps.
  const asked: { view: View; settle: () => void }[] = [];
  vi.spyOn(card.presenter, 'checkVideoBalance').mockImplementation(
    (view) =>
      new Promise<void>((settle) => {
        asked.push({ view, settle });
      }),
  );
  // Stubbed so that no page opens; the tests count the calls instead.
  const opened = vi.spyOn(card, 'openClassDetails').mockResolvedValue();
  return { card, asked, opened };
}

it.each([ErrorTexts.connectionLost, ErrorTexts.unableToContact, ErrorTexts.invalidResponse])(
  'a failed balance check says "%s" and frees the card',
  async (text) => {
    const { card, asked } = feeCard();
    card.onTap();
    expect(card.isBusy).toBe(true);
    asked[0].view.onFailure(ODVTags.balance, text);
    asked[0].settle();
    // The card may be freed some turns after the promise settles, so the flag is waited for rather
    // than read at once.
    await vi.waitFor(() => expect(card.isBusy).toBe(false));
    expect(String(overlays.getSnapshot().snackBar?.content ?? '')).toBe(text);
  },
);

it('asks once for a double tap and opens the class on "available"', async () => {
  const { card, asked, opened } = feeCard();
  card.onTap();
  // The first check has not settled, so `isBusy` stops this tap before it reaches the presenter.
  card.onTap();
  expect(asked).toHaveLength(1);
  asked[0].view.onSuccess(ODVTags.balance, {
    videoId: null,
    videoUrl: null,
    balanceRes: { status: 'available' } as never,
  });
  asked[0].settle();
  await vi.waitFor(() => expect(card.isBusy).toBe(false));
  expect(opened).toHaveBeenCalledTimes(1);
});

it('does nothing with an answer that comes after the card left the screen', async () => {
  const { card, asked, opened } = feeCard();
  card.onTap();
  // Stands for the unmount, which clears the same flag. Both kinds of answer follow, and neither
  // may open the class, a dialog or a snack bar.
  card.shown = false;
  asked[0].view.onSuccess(ODVTags.balance, {
    videoId: null,
    videoUrl: null,
    balanceRes: { status: 'not-available' } as never,
  });
  asked[0].view.onFailure(ODVTags.balance, ErrorTexts.connectionLost);
  asked[0].settle();
  await Promise.resolve();
  expect([
    opened.mock.calls.length,
    overlays.getSnapshot().modals.length,
    overlays.getSnapshot().snackBar ?? null,
  ]).toEqual([0, 0, null]);
});

it.each([
  [true, '20'],
  [false, '16'],
])('a card of a section page %s draws its star, eye and crown %s high', (isFromSectionPage, size) => {
  vi.stubGlobal('window', { innerWidth: 390 });
  const html = renderToStaticMarkup(
    createElement(ODVTilePageView, {
      classes: Object.assign(new Classes(), {
        ClassId: 1,
        ClassName: 'Flow',
        CanReview: true,
        Ratings: 4.5,
        IsPremium: true,
        TotalOnDemandVideoViews: 12,
      }),
      isFromSectionPage,
      fitnessCenterId: 101,
      isClassFilterApplied: false,
    }),
  );
  // Removed before the expectations so that a failing one cannot leave the stub to later tests.
  vi.unstubAllGlobals();
  // The first svg in the markup is the star, because the rating is drawn ahead of everything else;
  // its height is the icon size.
  const star = html.match(/<svg[^>]*height="(\d+)"/)?.[1];
  // The eye and crown are matched by font size and label within one tag, and come out in drawing
  // order, views before premium.
  const marks = [...html.matchAll(/font-size:(\d+)px[^>]*aria-label="(Views|Premium)"/g)].map((m) => [
    m[2],
    m[1],
  ]);
  expect([star, marks]).toEqual([
    size,
    [
      ['Views', size],
      ['Premium', size],
    ],
  ]);
});
