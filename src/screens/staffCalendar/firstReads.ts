// What the trainer's day calendar asks first, sent at the tap that opens it while the page's code loads:
// the trainer's items of the club's today and of the days before and after it. The page's identical GETs
// take these replies (src/rest/sharedReads.ts). Kept small: it loads beside the page, not after it.
import { CreateApi } from '../../api/CreateApi';
import { getFavouriteClubTimeZone } from '../../base/general/dates';
import { homeClubId } from '../../core/calendar/listAsk';
import { aheadApiClient } from '../../rest/ApiClient';
import { neighbourDays, openingDay, trainerItems } from './dayStart';

export async function askMyCalendarFirstReads(): Promise<void> {
  const [{ today }, clubId] = await Promise.all([openingDay(), homeClubId()]);
  if (clubId === null) return;
  const api = new CreateApi(aheadApiClient);
  await Promise.allSettled(
    [today, ...neighbourDays(today)].map((d) => trainerItems(api, getFavouriteClubTimeZone, clubId, d, d)),
  );
}
