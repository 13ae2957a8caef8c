// The history's bookings and the pass's upcoming bookings are read from the club and kept apart: the
// copy one of them kept never stands in for the other's list.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { ProfileApi } from '../../../api/ProfileApi';
import { AppConfig } from '../../../base/AppConfig';
import { freshCore, settle, signInMember } from '../../../core/testSupport';
import '../../../models';
import type { UpcomingBookingGetRes } from '../../../models/calendar';
import { BarcodePagePresenter } from '../../profile/pass/BarcodePagePresenter';
import { PurchaseHistoryPresenter } from './historyPresenters';

let server: ClubServer;
let token = '';
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  const core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
});

/** The names of the bookings of each reply a presenter hands over, in order. */
function replies() {
  const seen: string[][] = [];
  const view = {
    onSuccess: (_tag: string, r: unknown) =>
      seen.push((r as UpcomingBookingGetRes).bookings.map((b) => `${b.CalendarEventName}`)),
    onFailure: () => {},
  };
  return { seen, view };
}

describe('the two bookings lists', () => {
  it("each keeps its own copy: the pass's first answer is never the history's list", async () => {
    const history = replies();
    await new PurchaseHistoryPresenter().getBookingHistory(history.view as never, 0, true);
    await settle();
    const pass = replies();
    await new BarcodePagePresenter().getUpcomingBooking(pass.view as never, 0);
    await settle();
    const passCopy = replies();
    await new BarcodePagePresenter().getUpcomingBooking(passCopy.view as never, 0);
    const historyCopy = replies();
    // The history's answer waits for its copy: one that comes first drops the copy.
    const answer = ProfileApi.prototype.profileBookingHistoryGet;
    const held = vi
      .spyOn(ProfileApi.prototype, 'profileBookingHistoryGet')
      .mockImplementation(async function (this: ProfileApi, ...a) {
        await vi.waitFor(() => expect(historyCopy.seen).toHaveLength(1));
        return answer.apply(this, a);
      });
    await new PurchaseHistoryPresenter().getBookingHistory(historyCopy.view as never, 0, true);
    held.mockRestore();
    expect(history.seen).toHaveLength(1);
    expect(pass.seen).toHaveLength(1);
    expect(history.seen[0]).not.toEqual(pass.seen[0]);
    // The next reads: each its own copy first, then the server's.
    expect(passCopy.seen).toEqual([pass.seen[0], pass.seen[0]]);
    expect(historyCopy.seen).toEqual([history.seen[0], history.seen[0]]);
  });
});
