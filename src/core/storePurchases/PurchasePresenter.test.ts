/*
 * Checks what a page is handed when the club refuses a purchase. The first suite passes hand-made
 * ApiExceptions straight to purchaseFailure, so each status and body pair is judged without a
 * request. The second sends a purchase through PurchasePresenter to a test club server, after a
 * fresh core, the server's address and a signed-in member are set up for each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clubServerForTests } from '../../../server/routes/routeTestClient';
import { PackagePurchasePostReqBody } from '../../models/commerce/purchase';
import { ApiException } from '../../rest/ApiException';
import { AppConfig } from '../../base/AppConfig';
import { AppAPIExceptionModel } from '../../base/AppExceptionHandler';
import { setActiveLogin } from '../../base/LoginSession';
import { freshCore } from '../testSupport';
import { PurchasePresenter, PurchaseTags, purchaseFailure } from './PurchasePresenter';

/**
 * The text for a 415 whose body is missing or is not JSON, such as 'Card declined'.
 */
const INVALID = 'Invalid server response. Please contact Technical support.';
/**
 * The text for a 415 whose body parses but is an array or a string; null parses too, yet still
 * gives a record.
 */
const WRONG = 'Something went wrong. Please contact Technical support.';

describe('a refused purchase as the page gets it', () => {
  it.each([
    [406, '{"message":"Not now."}', new AppAPIExceptionModel(null, 'Not now.', 406)],
    [
      415,
      '{"message":"Update it.","data":{"ClubAccountUrl":"https://club.example/card"}}',
      new AppAPIExceptionModel('https://club.example/card', 'Update it.', 415),
    ],
    [415, '{"message":"Update it."}', new AppAPIExceptionModel(null, 'Update it.', 415)],
    [
      415,
      'null',
      new AppAPIExceptionModel(null, 'Data error at server. Please contact Technical support.', 415),
    ],
    [415, 'Card declined', INVALID],
    [415, null, INVALID],
    [415, '["Update it."]', WRONG],
    [415, '"Update it."', WRONG],
    [409, '{"message":"Waitlisted."}', 'Waitlisted.'],
    [414, '{"message":"Add a card."}', 'Add a card.'],
  ])('%i %s', (status, body, expected) => {
    expect(purchaseFailure(new ApiException(status, body))).toEqual(expected);
  });
});

describe('the purchase call against the club server', () => {
  const club = clubServerForTests();
  beforeEach(async () => {
    await freshCore();
    AppConfig.serverURL = club.server.baseUrl;
    await setActiveLogin(club.member);
  });

  it.each([
    [
      7803,
      new AppAPIExceptionModel(expect.stringMatching(/^https:/), expect.stringContaining('declined'), 415),
    ],
    [7917, INVALID],
  ])('a card refusal of package item %i', async (itemId, expected) => {
    // Both callbacks push here, so the single expected entry also proves that the view was
    // answered exactly once.
    const seen: unknown[] = [];
    const body = PackagePurchasePostReqBody.fromJson({
      PackageId: itemId + 2000,
      PaymentMethodId: 'pm_test_visa_4242',
    });
    await new PurchasePresenter().purchase(
      { onSuccess: (t, r) => seen.push([t, r]), onFailure: (t, f) => seen.push([t, f]) },
      itemId,
      body,
    );
    expect(seen).toEqual([[PurchaseTags.purchase, expected]]);
  });
});
