// The profile and family events (of the reads and of the writes' rows) leave the people's names, e-mails, phones and birth dates out.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileApi } from '../../../api/ProfileApi';
import { AppCache } from '../../../base/AppCache';
import { AppPreferences } from '../../../base/AppPreferences';
import { advanceSession } from '../../../base/sessionMark';
import { endWrites } from '../../../core/writes/write';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { CreateFamilyAccountPost, SecondaryMembers, SecondaryMembersPost } from '../../../models/user/family';
import { ProfileGetRes, ProfilePostReq } from '../../../models/user/profile';
import {
  type RecordingAnalyticsService,
  recordingAnalyticsService,
  setAnalyticsService,
} from '../../../platform/analytics';
import { removeFamilyMemberWrite, saveFamilyMemberWrite } from '../family/familyWrites';
import { ProfilePagePresenter } from './ProfilePagePresenter';
import { saveProfileWrite } from './profileSaveWrites';

/**
 * Replaced before each test, so one test's events cannot satisfy another's search.
 */
let sink: RecordingAnalyticsService;
/**
 * For tests that look at the events and not at what the screen hears.
 */
const view = { onSuccess: vi.fn(), onFailure: vi.fn() };

// The recorder is installed after freshCore, so the test starts on a reset core with its own sink
// in place.
beforeEach(async () => {
  await freshCore();
  sink = recordingAnalyticsService(false);
  setAnalyticsService(sink);
  vi.restoreAllMocks();
});

/**
 * The name and phone number are distinctive enough to be searched for in the serialised event
 * parameters.
 */
const person = {
  FirstName: 'Zoe',
  LastName: 'Carter',
  Nickname: 'Zo',
  Email: 'zoe@example.com',
  PhoneNo: '2125550100',
  Gender: 2,
  Status: 'confirmed',
};
/**
 * Names a personal value could have as an event parameter. Some differ from the model's own, such
 * as PhoneNumber beside PhoneNo, which is why the test also searches for the values themselves.
 */
const PERSONAL = ['FirstName', 'LastName', 'NickName', 'Email', 'PhoneNumber', 'DateOfBirth', 'Barcode'];

/**
 * Polls because events are logged without being awaited: the write or read may finish before its
 * event reaches the sink.
 */
async function eventOf(name: string) {
  await expect.poll(() => sink.events.find((e) => e.name === name)).toBeTruthy();
  return sink.events.find((e) => e.name === name)!.parameters as Record<string, unknown>;
}

describe('profile and family analytics', () => {
  // Each row pairs the event's name with a function that mocks one endpoint and then runs the
  // write or read that logs it.
  it.each([
    [
      'Family_Members_Child_Profile_Create',
      () => {
        vi.spyOn(ProfileApi.prototype, 'profileCreateFamilyAccountPost').mockResolvedValue({
          message: 'ok',
        } as never);
        // No memberId makes this a creation; the next row sends memberId 7 through the same write
        // and expects the update event.
        return saveFamilyMemberWrite(
          { familyOf: 1, memberId: null, body: Object.assign(new CreateFamilyAccountPost(), person) },
          { view },
        );
      },
    ],
    [
      'Family_Members_Child_Profile_Update',
      () => {
        vi.spyOn(ProfileApi.prototype, 'profileSecondaryMembersPost').mockResolvedValue({
          message: 'ok',
        } as never);
        return saveFamilyMemberWrite(
          {
            familyOf: 1,
            memberId: 7,
            body: Object.assign(new SecondaryMembersPost(), person, { UserId: 7 }),
          },
          { view },
        );
      },
    ],
    [
      'Family_Members_Child_Profile_Delete',
      () => {
        vi.spyOn(ProfileApi.prototype, 'profileDeleteFamilyAccountPost').mockResolvedValue({
          message: 'ok',
        } as never);
        return removeFamilyMemberWrite(
          { familyOf: 1, member: SecondaryMembers.fromJson({ ...person, UserId: 7 }), how: 'delete' },
          { view },
        );
      },
    ],
    [
      'Home_Profile',
      () => {
        // The presenter logs this as 'logEvent_HomeProfile', while the sink records it as
        // 'Home_Profile'. The reply also carries a birth date and a membership number, so there is
        // more to leak than in the rows above.
        vi.spyOn(ProfileApi.prototype, 'profileGet').mockResolvedValue(
          ProfileGetRes.fromJson({
            profile: {
              ...person,
              GenderTitle: 'Female',
              MembershipId: 'M-1',
              DateOfBirth: '1990-04-12T00:00:00Z',
            },
          }),
        );
        // Tracking is off by default, so without this option no event would arrive and the poll
        // would time out.
        return new ProfilePagePresenter().getProfile(view, { trackOnAnalytics: true });
      },
    ],
  ])('%s carries the gender and status only', async (name, run) => {
    await run();
    const p = await eventOf(name);
    // First by key, then by value: a name copied under an unexpected key passes this loop but is
    // caught by the text search below.
    for (const k of PERSONAL) expect(p).not.toHaveProperty(k);
    expect(JSON.stringify(p)).not.toContain('Zoe');
    expect(JSON.stringify(p)).not.toContain('2125550100');
  });

  // The create call is rejected, and the write still resolves, so the test can await it without a
  // catch.
  it('a failed write logs nothing', async () => {
    vi.spyOn(ProfileApi.prototype, 'profileCreateFamilyAccountPost').mockRejectedValue(new Error('down'));
    await saveFamilyMemberWrite(
      { familyOf: 1, memberId: null, body: Object.assign(new CreateFamilyAccountPost(), person) },
      { view },
    );
    // An event that must not come cannot be polled for, so the test gives a late one 20 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    // The shared prefix covers the create, update and delete events at once.
    expect(sink.events.filter((e) => e.name.startsWith('Family_Members_Child'))).toEqual([]);
  });
});

describe('getProfile', () => {
  // Holds the cache read open to prove two things: the request leaves without waiting for it, and
  // the screen still gets the stored copy before the server's.
  it('asks the server while the stored profile is read, and hands the stored one over first', async () => {
    const stored = ProfileGetRes.fromJson({ profile: { ...person, Nickname: 'Stored' } });
    // Filled in when the mocked cache is first read; calling it lets that read finish with the
    // stored profile.
    let release!: () => void;
    vi.spyOn(AppCache, 'getCachedResponse').mockImplementation(
      () => new Promise((ok) => (release = () => ok(stored))),
    );
    const asked = vi
      .spyOn(ProfileApi.prototype, 'profileGet')
      .mockResolvedValue(ProfileGetRes.fromJson({ profile: { ...person, Nickname: 'Fresh' } }));
    const seen = { onSuccess: vi.fn(), onFailure: vi.fn() };
    const done = new ProfilePagePresenter().getProfile(seen);
    // The cache is still held here, so a request seen now cannot have waited for it.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    // The server's mocked answer is ready at once, yet nothing may reach the screen before the
    // stored copy.
    expect(seen.onSuccess).not.toHaveBeenCalled();
    release();
    await done;
    // Compares the nicknames in call order, so a swapped, doubled or absent answer fails.
    expect(seen.onSuccess.mock.calls.map(([, r]) => (r as ProfileGetRes).profile?.Nickname)).toEqual([
      'Stored',
      'Fresh',
    ]);
  });
});

// The request succeeds and the screen's own handler throws. The error must come back to that
// screen as a failure and must not count as a completed change in analytics.
describe('a screen that fails on the answer of a write', () => {
  // Each row gives the tag and a function that sets up the endpoint and returns the write to run
  // with a given view.
  it.each([
    [
      'profilePost',
      () => {
        vi.spyOn(ProfileApi.prototype, 'profilePost').mockResolvedValue({ message: 'Saved.' } as never);
        return (v: typeof view) =>
          saveProfileWrite(
            { request: ProfilePostReq.fromJson({ profile: person }), requestBarcode: false },
            { view: v },
          );
      },
    ],
    [
      'apiUpdateSecondaryMembers',
      () => {
        vi.spyOn(ProfileApi.prototype, 'profileSecondaryMembersPost').mockResolvedValue({
          message: 'Saved.',
        } as never);
        const body = Object.assign(new SecondaryMembersPost(), person, { UserId: 7 });
        return (v: typeof view) => saveFamilyMemberWrite({ familyOf: 1, memberId: 7, body }, { view: v });
      },
    ],
  ])('hears of it through onFailure under %s, and no event is logged', async (tag, arrange) => {
    // Runs inside the test, after beforeEach has restored the mocks; a spy set up while the table
    // is built would be undone.
    const run = arrange();
    const failing = {
      onSuccess: vi.fn(() => {
        throw new Error('the screen broke');
      }),
      onFailure: vi.fn(),
    };
    await run(failing);
    // Shows that the success path was really entered, so the onFailure checked next comes from the
    // throw and not from the request.
    expect(failing.onSuccess).toHaveBeenCalledWith(tag, 'Saved.');
    expect(failing.onFailure).toHaveBeenCalledTimes(1);
    expect(failing.onFailure.mock.calls[0][0]).toBe(tag);
    // Just the type is checked, so the wording of the error text can change freely.
    expect(typeof failing.onFailure.mock.calls[0][1]).toBe('string');
    await new Promise((r) => setTimeout(r, 20));
    expect(sink.events.filter((e) => e.name.startsWith('Family_Members_Child'))).toEqual([]);
  });
});

// Signs out while a save is in flight, then lets the answer arrive in both ways. Neither may write
// to the next member's stored names or reach the old screen.
describe('a profile save answered after its session ended', () => {
  it.each([
    ['taken', (answer: Deferred) => answer.done({ message: 'Saved.' })],
    ['refused', (answer: Deferred) => answer.failed(new Error('Server connection lost.'))],
  ])("%s: leaves the next member's names and tells no one", async (_, settle) => {
    // Empty until the mocked request runs and stores its promise's two settlers here.
    const answer = {} as Deferred;
    const sent = vi.spyOn(ProfileApi.prototype, 'profilePost').mockImplementation(
      () =>
        new Promise((done, failed) => {
          answer.done = done;
          answer.failed = failed;
        }) as never,
    );
    const heard = { onSuccess: vi.fn(), onFailure: vi.fn() };
    const saving = saveProfileWrite(
      { request: ProfilePostReq.fromJson({ profile: person }), requestBarcode: false },
      { view: heard },
    );
    // Waits for the request to be out; before that, answer.done and answer.failed do not exist.
    await vi.waitFor(() => expect(sent).toHaveBeenCalled());
    // Signed out while the save is out; the next member signs in.
    advanceSession();
    endWrites();
    // Written after the session ended and before the answer, so a late write of Zoe Carter would
    // overwrite these values and show up below.
    await AppPreferences.setValue('FirstName', 'Riley');
    await AppPreferences.setValue('LastName', 'Brooks');
    settle(answer);
    await saving;
    // Leaves time for work that the save may have started without awaiting.
    await new Promise((r) => setTimeout(r, 20));
    expect(await AppPreferences.getValue('FirstName')).toBe('Riley');
    expect(await AppPreferences.getValue('LastName')).toBe('Brooks');
    // Its Retry would send the last member's profile under the next one's login.
    expect(heard.onSuccess).not.toHaveBeenCalled();
    expect(heard.onFailure).not.toHaveBeenCalled();
  });
});

/**
 * The settling half of a promise, kept outside it so that a test decides when and how the request
 * ends.
 */
interface Deferred {
  done(reply: { message: string }): void;
  failed(e: unknown): void;
}
