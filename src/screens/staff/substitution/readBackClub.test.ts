// A trainer's cancel of a substitution request whose answer was lost is read back at the club it went to:
// a home club chosen meanwhile has a server of its own, whose event tells nothing of it.
import { describe, expect, it } from 'vitest';
import { twoClubServers } from '../../../test/twoClubServers';
import '../../../models';
import { cancelSubstitutionWrite } from './substitutionWrites';

const clubs = twoClubServers({
  sessions: { staff: 5002 },
  signedIn: { token: 'staff', userId: 5002 },
  // The trainer teaches the class at either club: its event names his open request.
  setUp: (club) => {
    (club.state as any).booking.events.get(7102).event.Instructors = [{ InstructorId: 5002 }];
  },
});

describe('a cancel of a substitution request whose answer was lost while the home club changed', () => {
  it.each([
    ['the club took', 'after', 'cancelled', 'readDone'],
    ['that never reached the club', 'before', 'open', 'readNotDone'],
  ] as const)('%s is read back on the event of the club it went to', async (_n, when, status, told) => {
    (clubs.home.state as any).staffLive.substitutions.get(9902).status = 'open';
    clubs.cutThenSwitch('DELETE', '/cancelSubstitution', when);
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
    expect((clubs.home.state as any).staffLive.substitutions.get(9902).status).toBe(status);
    expect(end).toBe(told);
  });
});
