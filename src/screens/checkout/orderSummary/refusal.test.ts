// The club server refuses a purchase for a member the user may not act for; the page gets the server's
// message as a failure, and nothing is bought.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { AppConfig } from '../../../base/AppConfig';
import { setActiveLogin } from '../../../base/LoginSession';
import { freshCore, signInMember } from '../../../core/testSupport';
import { PackagePurchasePostReqBody } from '../../../models/commerce/purchase';
import { PurchasePresenter } from './presenters';
import { Tags } from './types';

/**
 * One server serves all tests of the file. Port 0 lets the system pick a free port, so the address
 * is known only after the start and is copied into AppConfig before each test.
 */
let server: ClubServer;
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await setActiveLogin(`Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`);
});

describe('a refused purchase', () => {
  it("reaches the page as the server's message when a member buys for another member", async () => {
    // Both callbacks write to one list, so a single comparison shows that the failure came exactly
    // once and that no success came with it.
    const seen: [string, string, unknown][] = [];
    const body = PackagePurchasePostReqBody.fromJson({
      PackageId: 9801,
      UserId: 5002,
      PaymentMethodId: 'pm_test_visa_4242',
    });
    await new PurchasePresenter().purchase(
      { onSuccess: (t, r) => seen.push(['ok', t, r]), onFailure: (t, f) => seen.push(['fail', t, f]) },
      7801,
      body,
    );
    expect(seen).toEqual([['fail', Tags.purchase, 'You are not allowed to buy for this member.']]);
    // A failure shown on the page does not prove that nothing was stored, so the server's own list
    // is read too. Were ecommerce absent, the value would be undefined and the comparison would
    // fail rather than pass.
    expect((server.state as { ecommerce?: { purchases: unknown[] } }).ecommerce?.purchases).toEqual([]);
  });
});
