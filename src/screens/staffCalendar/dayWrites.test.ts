// A delete or cancel of the day calendar whose answer was lost: read back from the days around the item,
// told by the app where the calendar was left, and the day read again wherever it shows.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import { freshCore } from '../../core/testSupport';
import { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import { CancelEventPostReqBody } from '../../models/calendar/eventCreation';
import { DateTime } from '../../rest/DateTime';
import { overlays } from '../../ui/overlays/OverlayService';
import { readVersion } from '../../core/writes/reads';
import type { CreateCalendarPagePresenter } from './CreateCalendarPagePresenter';
import { cancelEventWrite, deleteEventWrite } from './dayWrites';
import { STAFF_DAY_READ } from './form/formWrites';

// Restoring the spies before each case keeps one case's snack bars out of the calls the next one
// reads.
beforeEach(async () => {
  await freshCore();
  vi.restoreAllMocks();
});

/**
 * The club id and the start are needed by the read back, which throws without them. The start on 4
 * January makes it ask for 3 to 5 January.
 */
const item = (status: string | null = null) =>
  Object.assign(new CalendarAvailabilitiesAndEvents(), {
    id: 73200,
    title: 'Personal Session',
    fitnessCenterId: 101,
    isAvailability: false,
    eventStatus: status,
    start: DateTime.parse('2027-01-04T09:00:00'),
    end: DateTime.parse('2027-01-04T10:00:00'),
  });

/** The calls answer as after a cut reply; the club's days hold `held`. */
const presenter = (held: CalendarAvailabilitiesAndEvents[]) => {
  // The loss is reported through `onFailure` with the text for an unknown outcome, and the promise
  // itself resolves. That text is what sends the write to its read back instead of a plain
  // failure.
  const lost = async (view: { onFailure(tag: string, f: unknown): void }) =>
    view.onFailure('write', ErrorTexts.outcomeUnknown);
  return {
    deleteCreateCalendarEvent: lost,
    createCalendarCancelEventPost: lost,
    // The held items come back whatever club and days are asked, so these cases test the verdict
    // and not the range.
    itemsByDate: async () => held,
  } as unknown as CreateCalendarPagePresenter;
};

describe('a day calendar write whose answer was lost', () => {
  // With `mounted` false the page counts as left, so the outcome has to be told by the app's snack
  // bar.
  const left = { page: { mounted: false, rebuild() {} }, view: { onSuccess() {}, onFailure() {} } };
  const del = (held: CalendarAvailabilitiesAndEvents[]) =>
    deleteEventWrite(
      {
        presenter: presenter(held),
        item: item(),
        recurringType: 'thisEvent',
        returnOrRefundSessionOption: null,
      },
      left,
    );
  const cancel = (held: CalendarAvailabilitiesAndEvents[]) =>
    cancelEventWrite(
      {
        presenter: presenter(held),
        item: item(),
        body: new CancelEventPostReqBody(),
        returnOrRefundSessionOption: null,
      },
      left,
    );
  // A delete is proved by the item's absence and a cancel by its status: an empty list means done
  // for the first, while the second needs the item present and marked `cancelled`.
  it.each([
    {
      name: 'a delete the club did',
      run: () => del([]),
      end: 'readDone',
      told: 'Your delete of Personal Session went through.',
    },
    {
      name: 'a delete the club did not do',
      run: () => del([item()]),
      end: 'readNotDone',
      told: 'Your delete of Personal Session did not go through.',
    },
    {
      name: 'a cancel the club did',
      run: () => cancel([item('cancelled')]),
      end: 'readDone',
      told: 'Your cancel of Personal Session went through.',
    },
    {
      name: 'a cancel the club did not do',
      run: () => cancel([item()]),
      end: 'readNotDone',
      told: 'Your cancel of Personal Session did not go through.',
    },
  ])('$name', async ({ run, end, told }) => {
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    // The version is taken before the run, so the check for one more proves a single bump, in the
    // cases that were not done as well as in those that were.
    const before = readVersion(STAFF_DAY_READ);
    expect(await run()).toBe(end);
    // The last snack bar is the one compared, so an earlier message during the write does not
    // disturb the case.
    expect(snacks.mock.calls.map((c) => c[0]).at(-1)).toBe(told);
    expect(readVersion(STAFF_DAY_READ)).toBe(before + 1);
  });
});
