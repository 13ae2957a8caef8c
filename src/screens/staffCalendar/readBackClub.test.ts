// A trainer's day or form write whose answer was lost is read back in the day of the club it went to: the
// trainer may have made another club (with a server of its own) the home club meanwhile, and its day holds
// nothing of the write.
import { describe, expect, it } from 'vitest';
import { twoClubServers } from '../../test/twoClubServers';
import { AppConfig } from '../../base/AppConfig';
import { setAppVoice } from '../../base/appVoice';
import type { WriteEnd } from '../../core/writes/write';
import '../../models';
import { CancelEventPostReqBody } from '../../models/calendar/eventCreation';
import { DateTime } from '../../rest/DateTime';
import { calendarDayOf } from './calendarDays';
import { cancelEventWrite, DayWriteCalls, deleteEventWrite } from './dayWrites';
import { timeOfDate } from './form/formRules';
import { FormWriteCalls, saveEventWrite } from './form/formWrites';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import { CreateCalendarEventPostReqBody } from '../../models/calendar/eventCreation';

const clubs = twoClubServers({ sessions: { staff: 5002 }, signedIn: { token: 'staff', userId: 5002 } });

/** The item as the home club's day lists it. */
async function dayItem(id: number) {
  // The start comes from the server's own state, so the day asked for is the one the item lies on,
  // whatever date the test data gives it.
  const start = (clubs.home.state as any).staffCalendar.items.get(id).start as string;
  const day = calendarDayOf(DateTime.parse(start));
  const items = await new DayWriteCalls().itemsByDate(101, day, day);
  const item = items.find((i) => i.id === id);
  // Stops here when the item is absent, so that bad test data is not mistaken for a failed
  // read-back.
  if (!item) throw new Error(`${id} is not on its day.`);
  return item;
}

/**
 * The owner says it is no longer mounted and its rebuild does nothing, so the tests judge a write
 * by the end it returns and by what the app voice says.
 */
const away = { page: { mounted: false, rebuild() {} } };

describe("a trainer's write the club took, whose answer was lost while the home club changed", () => {
  // The item is typed never so that one runner signature fits both writes.
  it.each<
    [string, number, string, string, (presenter: DayWriteCalls, item: never) => Promise<WriteEnd>, string]
  >([
    [
      'a delete of an event',
      73001,
      'DELETE',
      '/create/calendar/deleteEvent/73001',
      (presenter, item) =>
        deleteEventWrite(
          { presenter, item, recurringType: 'thisEvent', returnOrRefundSessionOption: null },
          away,
        ),
      'Your delete of Morning HIIT went through.',
    ],
    [
      'a cancel of an event',
      73002,
      'POST',
      '/create/calendar/cancelEvent',
      (presenter, item) =>
        cancelEventWrite(
          {
            presenter,
            item,
            body: Object.assign(new CancelEventPostReqBody(), { CancelationReason: 'Instructor ill' }),
            returnOrRefundSessionOption: null,
          },
          away,
        ),
      'Your cancel of Strength Basics went through.',
    ],
  ])('%s is read back in the day of the club it went to', async (_n, id, method, path, run, told) => {
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    const item = await dayItem(id);
    // Set up after the item is loaded and right before the write: the home club must still be the
    // first one while the item is looked up, and the request named here is the one that loses its
    // answer.
    clubs.cutThenSwitch(method, path);
    // No answer arrived, so this end can only rest on reading the day again.
    expect(await run(new DayWriteCalls(), item as never)).toBe('readDone');
    expect(said.at(-1)).toBe(told);
  });
});

describe("an event's save the club took, whose answer was lost while the home club changed", () => {
  it('is read back in the day of the club it went to', async () => {
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    // The home club holds the event an hour later, as saved.
    const held = (clubs.home.state as any).staffCalendar.items.get(73200);
    // Adds 3,600,000 ms, so 09:00 becomes 10:00.
    const hour = (iso: string) => new Date(Date.parse(iso) + 3_600_000).toISOString();
    // Changes the server's record in place, and before dayItem reads it. The item then carries the
    // later times, and the values sent below, which are taken from it, match what the read-back
    // finds.
    Object.assign(held, { start: hour(held.start), end: hour(held.end) });
    const item = await dayItem(73200);
    if (!item.start || !item.end) throw new Error('The saved event has no times.');
    // Sends nothing: the record above already stands for a save that the club took. The server
    // address changes before the failure is reported, so whatever follows the unknown outcome runs
    // with the other club configured. A read-back that used the current address would ask the
    // wrong server and miss the event.
    class Switching extends FormWriteCalls {
      override async createCalendarUpdateEventPost(view: { onFailure(tag: string, f: unknown): void }) {
        AppConfig.serverURL = clubs.other.baseUrl;
        view.onFailure('createCalendarUpdateEventPost', ErrorTexts.outcomeUnknown);
      }
    }
    // Day, times, class and id describe the save as the read-back has to recognise it, and clubId
    // stays the club the write began with, 101.
    const end = await saveEventWrite(
      {
        presenter: new Switching(),
        clubId: 101,
        department: item.department ?? null,
        title: item.title ?? '',
        sent: {
          day: calendarDayOf(item.start),
          from: timeOfDate(item.start),
          to: timeOfDate(item.end),
          classId: item.classId ?? null,
          id: 73200,
        },
        draftName: null,
        calendarType: item.bookingType ?? null,
        availabilityType: null,
        body: new CreateCalendarEventPostReqBody(),
      },
      away,
    );
    // The override reported an unknown outcome, so reaching this end shows that the event was
    // found at the first club after the switch.
    expect(end).toBe('readDone');
    expect(said.at(-1)).toBe(`Your save of ${item.title} went through.`);
  });
});
