// The profile page's request state in Node with its reads held: the cover holds from the start until the
// profile answers (a stored copy counts), a page left in its start asks nothing, and "Done" waits for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileApi } from '../../../api/ProfileApi';
import { AppCache } from '../../../base/AppCache';
import { freshCore } from '../../../core/testSupport';
import { endWrites } from '../../../core/writes/write';
import '../../../models';
import { ProfileGetRes } from '../../../models/user/profile';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { TAGS } from './ProfilePagePresenter';
import { ProfilePageView, type ProfilePageViewState } from './ProfilePageView';

// Clears what an earlier test left behind, including writes still open: one test here starts a
// save that is never answered.
beforeEach(async () => {
  await freshCore();
  endWrites();
});
// Most tests switch to fake timers; left on, they would stall the polling in a test that runs on
// real time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The part of the presenter's view these tests use to answer a held read by hand.
 */
type View = { onSuccess(tag: string, r: unknown): void; onFailure(tag: string, m: string | null): void };

/**
 * Builds the page's state without a browser and returns it with the list of held reads. The
 * presenter is replaced before mountHost, because mounting is what sets the first read going.
 */
function profilePage() {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(ProfilePageView({ title: 'My Profile' }));
  const s = createPageState(route.page, route) as ProfilePageViewState;
  const reads: View[] = [];
  // Records who asked and never resolves, so the test alone decides when, and how often, the
  // profile answers.
  s.presenter.getProfile = (view: View) => new Promise<void>(() => void reads.push(view));
  // Answers at once with nothing, which keeps the country list out of the network and out of the
  // busy state under test.
  s.presenter.getCountriesCode = async () => {};
  // Each redraw really builds the page, so an error in drawing comes up in the test as well.
  s.attachHost(() => s.build());
  s.mountHost();
  return { s, reads };
}

describe('the profile page', () => {
  it('keeps its cover until the profile answers, and "Done" sends nothing meanwhile', async () => {
    vi.useFakeTimers();
    const { s, reads } = profilePage();
    const save = vi.spyOn(ProfileApi.prototype, 'profilePost');
    // Already busy before any request has left: the cover must span the page's start as well as
    // the read.
    expect(s.busy).toBe(true);
    // Carries the clock past the page's start, after which exactly one read is out.
    await vi.advanceTimersByTimeAsync(300);
    expect(reads).toHaveLength(1);
    s.updateUserProfile();
    expect(save).not.toHaveBeenCalled();
    // Answers the view while the read's own promise stays open, so the cover has to lift on the
    // answer itself.
    reads[0].onSuccess(TAGS.profileGet, Object.assign(new ProfileGetRes(), { interests: [] }));
    expect(s.busy).toBe(false);
  });

  it('asks nothing when left during its start, and takes no late answer', async () => {
    vi.useFakeTimers();
    const { s, reads } = profilePage();
    // Leaves before the clock has moved, so the start is still pending when the page goes.
    s.unmountHost();
    await vi.advanceTimersByTimeAsync(300);
    expect(reads).toHaveLength(0);
    expect(s.busy).toBe(false);
  });

  // The profile can answer twice, first from the store and then from the server. A picture picked
  // in between must survive the second answer.
  it('keeps a picture picked before the next copy of the profile, and "Done" sends it', async () => {
    vi.useFakeTimers();
    const { s, reads } = profilePage();
    const sent: (string | null | undefined)[] = [];
    // Keeps just the picture data of each save, which is all this test compares.
    vi.spyOn(ProfileApi.prototype, 'profilePost').mockImplementation(async (_login, req) => {
      sent.push(req?.profile?.PicData);
      return { message: 'Profile saved' } as never;
    });
    await vi.advanceTimersByTimeAsync(300);
    // Makes a new object on each call, so a change the page makes to the first copy cannot be
    // carried into the second.
    const copy = () =>
      ProfileGetRes.fromJson({
        profile: {
          Nickname: 'Sam',
          FirstName: 'Sam',
          LastName: 'Carter',
          Gender: 1,
          PhoneCountryDialCode: '1',
        },
        interests: [],
      });
    // The stored copy, a pick, then the server's copy.
    reads[0].onSuccess(TAGS.profileGet, copy());
    // Stands for a pick made after the stored copy arrived; neither copy brings a picture of its
    // own.
    s.picData = 'cGljdHVyZQ==';
    reads[0].onSuccess(TAGS.profileGet, copy());
    expect(s.picData).toBe('cGljdHVyZQ==');
    s.updateUserProfile();
    await vi.waitFor(() => expect(sent).toEqual(['cGljdHVyZQ==']));
  });

  // Merges tag by tag: a tag the member changed keeps the member's choice, and an untouched one
  // takes the server's value.
  it('keeps the interests chosen while the stored copy showed; the others take the newer copy', async () => {
    vi.useFakeTimers();
    const { s, reads } = profilePage();
    const sent: unknown[] = [];
    vi.spyOn(ProfileApi.prototype, 'profilePost').mockImplementation(async (_login, req) => {
      sent.push(req?.profile?.Interests?.map((i) => [i.TagName, i.HasShownInterest]));
      return { message: 'Profile saved' } as never;
    });
    await vi.advanceTimersByTimeAsync(300);
    // Tag ids follow the order of the keys, so yoga is 1, spin 2 and swim 3 in both copies and the
    // page can match them.
    const copy = (shown: Record<string, boolean>) =>
      ProfileGetRes.fromJson({
        profile: {
          Nickname: 'Sam',
          FirstName: 'Sam',
          LastName: 'Carter',
          Gender: 1,
          PhoneCountryDialCode: '1',
        },
        interests: Object.entries(shown).map(([TagName, HasShownInterest], i) => ({
          TagId: i + 1,
          TagName,
          HasShownInterest,
          CanSelectUnselect: true,
        })),
      });
    reads[0].onSuccess(TAGS.profileGet, copy({ yoga: false, spin: true, swim: false }));
    // The chips: Yoga chosen, Spin dropped; meanwhile Swim was chosen elsewhere.
    s.interests[0].HasShownInterest = true;
    // Both directions are tried, one tag switched on and one switched off, since a merge that kept
    // only additions would bring spin back.
    s.interests[1].HasShownInterest = false;
    reads[0].onSuccess(TAGS.profileGet, copy({ yoga: false, spin: true, swim: true }));
    // Yoga was false in both copies but chosen by hand, spin was true in both but dropped by hand,
    // and swim went from false to true on the server. That leaves yoga and swim.
    expect(s.selectedInterests.map((t) => t.TagName)).toEqual(['yoga', 'swim']);
    s.updateUserProfile();
    await vi.waitFor(() =>
      expect(sent).toEqual([
        [
          ['yoga', true],
          ['spin', false],
          ['swim', true],
        ],
      ]),
    );
  });

  // What the member has chosen but not saved belongs on the screen and not in the cache, which
  // must hold the club's own values.
  it('keeps the chips chosen on the stored copy out of the copy it stores from the club', async () => {
    const tags = (shown: Record<string, boolean>) =>
      Object.entries(shown).map(([TagName, HasShownInterest], i) => ({
        TagId: i + 1,
        TagName,
        HasShownInterest,
        CanSelectUnselect: true,
      }));
    const copy = (Nickname: string, shown: Record<string, boolean>) =>
      ProfileGetRes.fromJson({ profile: { Nickname, FirstName: 'Sam' }, interests: tags(shown) });
    // Seeds the cache, so the page has a stored copy to show while the request is held.
    await AppCache.cacheResponseOf('ProfileGetRes', copy('Stored', { yoga: false, spin: true }));
    let answer!: () => void;
    vi.spyOn(ProfileApi.prototype, 'profileGet').mockImplementation(
      () => new Promise((ok) => (answer = () => ok(copy('Club', { yoga: false, spin: true })))),
    );
    // Built by hand, without profilePage(), because the presenter's real getProfile has to run:
    // its caching is what the test looks at.
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(ProfilePageView({ title: 'My Profile' }));
    const s = createPageState(route.page, route) as ProfilePageViewState;
    s.presenter.getCountriesCode = async () => {};
    s.attachHost(() => s.build());
    s.mountHost();
    // Two interests on the page mean the stored copy has arrived, as the club's answer is still
    // held.
    await vi.waitFor(() => expect(s.interests).toHaveLength(2));
    // The chips, on the stored copy: Yoga chosen, Spin dropped; then the club answers.
    s.interests[0].HasShownInterest = true;
    s.interests[1].HasShownInterest = false;
    // The request has its own steps before it reaches the mock, so answer may not be set yet.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer();
    // The nickname tells the two copies apart, since their interests are identical.
    await vi.waitFor(() => expect(s.f.nickname).toBe('Club'));
    expect(s.selectedInterests.map((t) => t.TagName)).toEqual(['yoga']);
    // Gives null while the cache still holds the 'Stored' copy. Its interests equal the expected
    // ones, so without this check the old entry would pass.
    const stored = async () => {
      const r = await AppCache.getCachedResponse<ProfileGetRes>('ProfileGetRes');
      return r?.profile?.Nickname === 'Club' ? r.interests.map((t) => [t.TagName, t.HasShownInterest]) : null;
    };
    // Yoga false and spin true are the club's values, the opposite of what the member chose on the
    // page.
    await vi.waitFor(async () =>
      expect(await stored()).toEqual([
        ['yoga', false],
        ['spin', true],
      ]),
    );
  });

  // Checks for a redraw made while the save is in progress; setting the state without drawing it
  // would leave the member with no sign of the tap.
  it('draws its save as soon as "Done" starts it', async () => {
    vi.useFakeTimers();
    const { s, reads } = profilePage();
    // A save that never ends keeps the page in its saving state for the checks below.
    vi.spyOn(ProfileApi.prototype, 'profilePost').mockReturnValue(new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(300);
    reads[0].onSuccess(TAGS.profileGet, Object.assign(new ProfileGetRes(), { interests: [] }));
    // The answer above brings no profile, so the form's fields are filled in by hand.
    Object.assign(s.f, {
      gender: 'Male',
      nickname: 'Sam',
      firstName: 'Sam',
      lastName: 'Carter',
      country: '+1',
    });
    // One entry for each redraw, telling whether the save was already set at that moment.
    const drawnWithSave: boolean[] = [];
    // Bound before the method is replaced, so the wrapper still performs the real redraw and does
    // not call itself.
    const rebuild = s.rebuild.bind(s);
    s.rebuild = () => {
      drawnWithSave.push(s.saveWork !== null);
      rebuild();
    };
    s.updateUserProfile();
    expect(s.isSaving).toBe(true);
    // Looks for at least one redraw with the save in place; others made before it was set do no
    // harm.
    expect(drawnWithSave).toContain(true);
  });
});
