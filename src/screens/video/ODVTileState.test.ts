// A card's balance check answers the member's tap: whatever failed is said, a broken connection too.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import { freshCore } from '../../core/testSupport';
import '../../models';
import { Classes } from '../../models/club/classes';
import { overlays } from '../../ui/overlays/OverlayService';
import { ODVTags } from './ODVTabPagePresenter';
import { ODVTileState } from './ODVTilePageView';

beforeEach(async () => {
  await freshCore();
  overlays.reset();
});
afterEach(() => overlays.reset());

it.each([ErrorTexts.connectionLost, ErrorTexts.unableToContact, ErrorTexts.invalidResponse])(
  'a failed balance check says "%s" and frees the card',
  (text) => {
    const card = new ODVTileState(
      {
        classes: Object.assign(new Classes(), { ClassId: 7604 }),
        isFromSectionPage: false,
        fitnessCenterId: 101,
        isClassFilterApplied: false,
      },
      () => {},
    );
    card.isBusy = true;
    card.onFailure(ODVTags.balance, text);
    expect(String(overlays.getSnapshot().snackBar?.content ?? '')).toBe(text);
    expect(card.isBusy).toBe(false);
  },
);
