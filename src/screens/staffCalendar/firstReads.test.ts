import { describe, expect, it } from 'vitest';
import { signedInOnClubServer } from '../../ui/page/testing/onClubServer';
import { AppPreferences } from '../../base/AppPreferences';
import { fetchedPaths, settle } from '../../core/testSupport';
import { createPageState } from '../../ui/page/PageHost';
import { CreateCalendarPageView, type CreateCalendarPageViewState } from './CreateCalendarPageView';
import { askMyCalendarFirstReads } from './firstReads';

signedInOnClubServer({ email: 'trainer@example.com', password: 'Trainer#2026' });

/** The trainer's day reads asked through fetch from now on (the company read that gives the zone aside). */
const dayReads = () => fetchedPaths((url) => url.pathname.includes('/availabilitiesAndEvents'));

/** The tap's reads, then the page the tap opens, up to its day and its dots. */
async function tapAndOpen() {
  const paths = dayReads();
  // The tap's reads alone first: one that fails before it leaves would leave the page to ask it.
  await askMyCalendarFirstReads();
  const sent = [...paths];
  const state = createPageState(CreateCalendarPageView({})) as CreateCalendarPageViewState;
  state.mountHost();
  await expect.poll(() => state.isLoading).toBe(false);
  await settle();
  return { sent, paths, state };
}

const dayOf = (path: string) => new URL(path, 'http://x').searchParams.get('startDateTime');

describe('the trainer day reads sent at the tap', () => {
  it.each([
    ['the club zone still to be read with the company', false],
    ['the club zone held', true],
  ])("are the page's own first requests, each on the wire once (%s)", async (_, zoneHeld) => {
    if (zoneHeld) {
      const { CompanyPageViewPresenter } = await import('../../core/seams/CompanyPageViewPresenter');
      await CompanyPageViewPresenter.fetchCompanyDetails();
    }
    const { sent, paths, state } = await tapAndOpen();
    expect(sent).toHaveLength(3);
    expect(paths).toEqual(sent);
    expect(new Set(paths).size).toBe(3);
    expect(paths.every((p) => p.startsWith('/v2/create/calendar/trainer/5002/'))).toBe(true);
    // The club's today and the days on either side, as the page drew them.
    const days = paths.map(dayOf).sort();
    expect(new Date(days[1] ?? '').getTime() - new Date(days[0] ?? '').getTime()).toBe(86_400_000);
    expect(state.eventRecords.length).toBeGreaterThan(0);
    state.unmountHost();
  });

  it('send nothing when the home club id is not a number, as the page asks nothing', async () => {
    await AppPreferences.setValue('FavouriteClubID', 'none');
    const paths = dayReads();
    await askMyCalendarFirstReads();
    expect(paths).toEqual([]);
  });
});
