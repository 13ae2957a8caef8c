// The hourly deals page in Node, its request held: the header it opens with and its empty body.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { freshCore } from '../../core/testSupport';
import { MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';
import { heldCalls, mountedPage } from '../../ui/page/testing/heldCalls';
import {
  HourlyDealPageView,
  type HourlyDealPageOptions,
  type HourlyDealPageViewState,
} from './HourlyDealPageView';
import { HourlyDealPagePresenter } from './presenters';
import { CourtTags } from '../../core/calendar/InvitePartnersPagePresenter';
import { HourlyDealsGetRes } from '../../models/commerce/hourlyDeals';
import { ratingArea } from '../../ui/ratings/ratingArea';

/**
 * Carries its own club id, so the request for this entry does not depend on a stored home club.
 */
const yoga = MobileAppLayoutGetResLevelTwoPages.fromJson({
  Department: 'Yoga',
  PageTitle: 'Yoga Studio',
  FitnessCenterId: 101,
});

describe('the hourly deals page', () => {
  beforeEach(async () => {
    await freshCore();
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row gives a name, the options, whether the collapsing header is expected, and its title.
  // The first row has neither Title nor Section, so the title falls back to 'Deals'. The last row
  // passes a department list, which selects the drop-down bar and has no title to check.
  it.each<[string, HourlyDealPageOptions, boolean, string | null]>([
    [
      'a section without title or name',
      { sectionDetail: { FitnessCenterId: 101, Department: 'Tennis' } as never },
      true,
      'Deals',
    ],
    [
      'a titled section',
      { sectionDetail: { FitnessCenterId: 101, Department: 'Tennis', Title: 'Court Deals' } as never },
      true,
      'Court Deals',
    ],
    [
      'the departments of the level-two home',
      { sortedDepartmentArray: [yoga], department: 'Yoga' },
      false,
      null,
    ],
  ])(
    'opened from %s: the collapsing header or the drop-down bar, and No Result before a reply',
    async (_, options, header, title) => {
      const asks = heldCalls();
      vi.spyOn(HourlyDealPagePresenter.prototype, 'departmentHourlyDeals').mockImplementation(
        asks.fn as never,
      );
      const { state, close } = mountedPage<HourlyDealPageViewState>(HourlyDealPageView(options));
      // The page asks only after its asynchronous start, even when the section already names the
      // club, so the request has to be waited for.
      await vi.waitFor(() => expect(asks.calls).toHaveLength(1));
      // Drawn while the request is still unanswered, which is the state under test.
      const html = renderToStaticMarkup(state.build());
      // Compared with the expected value, so the drop-down case also proves that the collapsing
      // header is absent.
      expect(html.includes('app-sliver-bar__toolbar')).toBe(header);
      if (title) expect(html).toContain(`<h1 class="app-sliver-bar__title-text"`);
      if (title) expect(html).toMatch(new RegExp(`>${title}</h1>`));
      expect(html).toMatch(/class="app-no-result"[^>]*>No Result</);
      close();
    },
  );

  // The list page watches the whole hourly-deal type and not one id, unlike the detail page.
  it("a deal's rating whose rate page was left before its answer reads the deals again", async () => {
    const asks = heldCalls();
    vi.spyOn(HourlyDealPagePresenter.prototype, 'departmentHourlyDeals').mockImplementation(asks.fn as never);
    const { close } = mountedPage<HourlyDealPageViewState>(
      HourlyDealPageView({ sectionDetail: { FitnessCenterId: 101, Department: 'Tennis' } as never }),
    );
    await vi.waitFor(() => expect(asks.calls).toHaveLength(1));
    // A rating of another type must not reload the deals, though the id is the same.
    ratingArea.tookPost('product/5');
    ratingArea.tookPost('hourly-deal/5');
    // One request from the opening and one from the hourly-deal rating; a reaction to the product
    // would make three. No deal with id 5 was loaded, so the type alone is enough.
    expect(asks.calls).toHaveLength(2);
    close();
  });

  // The reply for the second club is a failure and brings no list to replace the old one, so only
  // the clearing done on the club change can remove the first club's deals.
  it("shows none of the first club's deals under the next club when its deals fail", async () => {
    const asks = heldCalls();
    vi.spyOn(HourlyDealPagePresenter.prototype, 'departmentHourlyDeals').mockImplementation(asks.fn as never);
    const { state, close } = mountedPage<HourlyDealPageViewState>(
      HourlyDealPageView({ sectionDetail: { FitnessCenterId: 101, Department: 'Tennis' } as never }),
    );
    await vi.waitFor(() => expect(asks.calls).toHaveLength(1));
    asks.last().ok(
      CourtTags.deals,
      HourlyDealsGetRes.fromJson({
        hourlyDeals: [{ HourlyDealName: 'Downtown Court', StartDateTime: '2026-03-02T10:00:00' }],
      }),
    );
    asks.last().end();
    // Makes sure the deal was really on the page, or its absence at the end would prove nothing.
    expect(renderToStaticMarkup(state.build())).toContain('Downtown Court');
    // Calls the handler that the club picker would call, so no picker or link is needed.
    state.onClubChosen(102, false);
    await vi.waitFor(() => expect(asks.calls).toHaveLength(2));
    asks.last().fail(CourtTags.deals, 'No connection');
    asks.last().end();
    const html = renderToStaticMarkup(state.build());
    // Both facts are compared as one pair, so a failing run shows at once which of them is wrong.
    expect([html.includes('Downtown Court'), /No Result/.test(html)]).toEqual([false, true]);
    close();
  });
});
