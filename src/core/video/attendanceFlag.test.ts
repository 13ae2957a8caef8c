// The quiet hold against the real store: each page gives back only its own hold.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import { freshLocal, until } from '../../local/testSupport';
import { settle } from '../testSupport';
import { AttendanceFlag } from './attendanceFlag';

let helper: LocalDatabaseHelper;
beforeEach(async () => {
  await freshLocal();
  helper = new LocalDatabaseHelper();
  await helper.initializeRequiredHelpers();
});
afterEach(() => LocalDatabaseHelper.dropForTests());

/**
 * Reads the store afresh at every call, so it can be polled by `until`.
 */
const quiet = () => helper.localAttendanceManager!.isDetailPageVisible;

describe('the quiet attendance hold', () => {
  it.each([
    ['the first to take it leaves first', ['episode', 'video']],
    ['the last to take it leaves first', ['video', 'episode']],
  ])('two pages hold it until both have gone (%s)', async (_name, leaving) => {
    const flags = {
      episode: new AttendanceFlag('ClassDetailPageView'),
      video: new AttendanceFlag('EditExerciseCardio'),
    };
    flags.episode.hold(() => true);
    // `hold` looks the store up asynchronously; waiting here makes sure the first hold is really
    // taken before the second is asked for.
    await until(quiet);
    flags.video.hold(() => true);
    // The state is already quiet, so it cannot show when the second hold lands; the test lets
    // pending work settle instead.
    await settle();
    flags[leaving[0] as keyof typeof flags].release();
    await settle();
    expect(quiet()).toBe(true);
    flags[leaving[1] as keyof typeof flags].release();
    await until(() => !quiet());
  });

  it('a page gone before the store was found takes nothing', async () => {
    const flag = new AttendanceFlag('EditExerciseCardio');
    let shown = true;
    flag.hold(() => shown);
    shown = false;
    // Runs in the same turn as `hold`, before the lookup can answer. When it does, the page is
    // neither wanting the hold nor shown, so none is taken.
    flag.release();
    await settle();
    expect(quiet()).toBe(false);
  });
});
