// A trainer's cancel of a substitution request whose answer was lost is read back at the club it went to:
// a home club chosen meanwhile has a server of its own, whose event tells nothing of it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { AppConfig } from '../../../base/AppConfig';
import { freshCore } from '../../../core/testSupport';
import { endWrites } from '../../../core/writes/write';
import '../../../models';
import { resetWriteKeys } from '../../../rest/writeKeys';
import { cutAnswerThen } from '../../../test/heldReplies';
import { cancelSubstitutionWrite } from './substitutionWrites';

let home: ClubServer;
let other: ClubServer;
beforeAll(async () => {
  [home, other] = await Promise.all([startClubServer({ port: 0 }), startClubServer({ port: 0 })]);
  for (const s of [home, other]) {
    s.state.sessions.set('staff', 5002);
    // The trainer teaches the class at either club: its event names his open request.
    (s.state as any).booking.events.get(7102).event.Instructors = [{ InstructorId: 5002 }];
  }
});
afterAll(() => Promise.all([home.close(), other.close()]));
beforeEach(async () => {
  const core = await freshCore();
  core.prefs.raw.set('SERVER_BASE_URL', home.baseUrl);
  core.prefs.raw.set('ActiveLoginId', 'Bearer staff');
  core.prefs.raw.set('userID ', '5002');
  await AppConfig.setupServerURL();
  endWrites();
  resetWriteKeys();
});
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.serverURL = '';
});

describe('a cancel of a substitution request whose answer was lost while the home club changed', () => {
  it.each([
    ['the club took', 'after', 'cancelled', 'readDone'],
    ['that never reached the club', 'before', 'open', 'readNotDone'],
  ] as const)('%s is read back on the event of the club it went to', async (_n, when, status, told) => {
    (home.state as any).staffLive.substitutions.get(9902).status = 'open';
    cutAnswerThen(
      'DELETE',
      '/cancelSubstitution',
      () => {
        AppConfig.serverURL = other.baseUrl;
      },
      when,
    );
    const end = await cancelSubstitutionWrite(
      {
        substitutionId: 9902,
        calendarEventId: 7102,
        fitnessCenterId: 101,
        department: 'GroupExercise',
        eventType: 'class',
      },
      { page: { mounted: false, rebuild() {} } },
    );
    expect((home.state as any).staffLive.substitutions.get(9902).status).toBe(status);
    expect(end).toBe(told);
  });
});
