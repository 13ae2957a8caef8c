/*
 * Runs getEventPresentForDate against hand-made api objects, so the calendar call itself is played
 * by the test. Preferences are filled after freshCore() and before the call, because login,
 * trainer and club are looked up during it. One case checks the arguments and the filter, the
 * other the empty list after a failure.
 */
import { describe, expect, it } from 'vitest';
import type { CreateApi } from '../../api/CreateApi';
import { AppPreferences } from '../../core/AppPreferences';
import { freshCore } from '../../core/testSupport';
import { DateTime } from '../../rest/DateTime';
import { getEventPresentForDate } from './CreateCalendarCommonApi';

describe('staff events for the date picker', () => {
  it('asks for the trainer at the home club and keeps events, not availabilities', async () => {
    await freshCore();
    await AppPreferences.setValue('ActiveLoginId', 'Bearer t');
    await AppPreferences.setValue('userID ', '12');
    await AppPreferences.setValue('FavouriteClubID', '3');
    const calls: unknown[][] = [];
    const api = {
      async createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet(...args: unknown[]) {
        calls.push(args);
        return {
          calendarAvailabilitiesAndEvents: [
            { id: 1, isAvailability: false },
            { id: 2, isAvailability: true },
            { id: 3, isAvailability: null },
          ],
        };
      },
    } as unknown as CreateApi;
    const from = DateTime.local(2026, 3, 8);
    const got = await getEventPresentForDate(from, DateTime.local(2026, 3, 14), api);
    // An event needs an explicit false: entry 3, whose flag is null, is dropped along with the
    // availability.
    expect(got.map((e) => e.id)).toEqual([1]);
    expect(calls[0].slice(0, 3)).toEqual(['Bearer t', 12, 3]);
    // Argument 5 is the time range, after login, trainer, club, version and build.
    expect((calls[0][5] as { startDateTime: DateTime }).startDateTime.isUtc).toBe(true);
  });

  it('gives an empty list when the call fails', async () => {
    await freshCore();
    // Without a club the function throws before it reaches the api.
    await AppPreferences.setValue('FavouriteClubID', '3');
    const api = {
      async createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet() {
        throw new Error('500');
      },
    } as unknown as CreateApi;
    expect(await getEventPresentForDate(DateTime.now(), DateTime.now(), api)).toEqual([]);
  });
});
