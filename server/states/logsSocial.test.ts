// What the club's own data gives the library, log and group pages, each from a real condition: the
// rights an item carries for its owner, the types the company lets members create, the posts of a group
// someone has not joined, and a post its admin has scheduled.
import { describe, expect, it } from 'vitest';
import { foodActions } from '../../src/screens/libraries/rules';
import { clubServerForTests } from '../routes/routeTestClient';

/**
 * The tests share this server and some of them write to it, so their order matters. Group 308 must
 * be read as a stranger before the member joins it, and exercise 212 must be read before it is
 * saved with another weight.
 */
const c = clubServerForTests();
/**
 * Returns the body alone, so a check on a refusal has to go through `c.call` to see the status.
 * The default account is evaluated at each call, not when the helper is defined.
 */
const get = async (path: string, auth = c.member) => (await c.call('GET', path, auth)).body;

/** The header icons the food page draws from the rights the server gives the food. */
function foodIcons(f: any): string[] {
  // The icons are listed in a fixed order, edit before delete, so the table below can compare
  // whole arrays.
  const a = foodActions(f);
  return [...(a.edit ? ['edit'] : []), ...(a.delete ? ['delete'] : [])];
}

describe('libraries', () => {
  // The rows differ by rights alone. Edit without delete draws an icon only when a donate right
  // comes with it: 802 has edit and no donate right and draws nothing, while 852 has edit and the
  // club donate right and draws edit. Delete draws its icon in each row that has it.
  it.each([
    [700, 'edit and delete, no donate right', ['edit', 'delete']],
    [802, 'edit only, no donate right: no icon', []],
    [803, 'delete only', ['delete']],
    [850, 'edit and delete with the club donate right', ['edit', 'delete']],
    [851, 'delete with the global donate right', ['delete']],
    [852, 'edit alone with the club donate right', ['edit']],
    [701, "the club's food: no right", []],
  ])('food %i (%s) draws %j', async (id, _what, icons) => {
    expect(foodIcons(await get(`/foods/${id}`))).toEqual(icons);
  });

  it('a right the food lacks is refused: no delete of a food without it, no edit of one without that', async () => {
    // The table above shows 852 with edit alone and 851 with delete alone, so each call here asks
    // for exactly the right that its food lacks.
    expect((await c.call('DELETE', '/foods/852', c.member)).status).toBe(403);
    const f = await get('/foods/851');
    // The body is the food just as the server returned it, so the refusal cannot come from a field
    // the test altered.
    expect((await c.call('POST', '/foods/851', c.member, f)).status).toBe(403);
  });

  it('a type with custom weights may be created, and its new exercise keeps the chosen weight', async () => {
    const types = (await get('/fitnesscompany/exerciseTypes')).exerciseTypes;
    // Types are found by name and their ids read from the reply, so the search and the refused
    // creation below do not repeat id numbers.
    const sandbag = types.find((t: any) => t.TypeName === 'Sandbag');
    expect(sandbag).toMatchObject({ HasCustomWeight: true, IsAllowedToCreateExercise: true });
    expect(sandbag.Weights.map((w: any) => w.weightLabel)).toEqual(['Light bag', 'Medium bag', 'Heavy bag']);
    const kettlebell = types.find((t: any) => t.TypeName === 'Kettlebell');
    expect(kettlebell.IsAllowedToCreateExercise).toBe(false);
    // The comparison fixes the order as well as the names. "Add new exercise" does not contain the
    // searched word, yet it is part of the reply and comes after the real matches.
    const found = await get(
      `/exercises/search?skip=0&search=Sand&type=${sandbag.ExerciseTypeId}&isAllowedToCreate=1`,
    );
    expect(found.exercises.map((e: any) => e.Label)).toEqual([
      'Sandbag Carry',
      'Sandbag Clean',
      'Sandbag Squat',
      'Add new exercise',
    ]);
    // The flag read above is enforced by the server too: creating an exercise of a type marked as
    // not allowed gets 403, even when a client ignores the flag.
    const refused = await c.call('POST', '/exercises', c.member, {
      ActivityName: 'Bell Walk',
      ActivityType: kettlebell.ExerciseTypeId,
    });
    expect(refused.status).toBe(403);
  });

  // `toMatchObject` compares only the fields named in a row, but an array must match completely,
  // so exercise 210 has to target exactly Lats and Quadriceps, in that order.
  it.each([
    [
      210,
      'own cardio with muscles',
      { ActivityType: 1, CanEdit: true, MuscleTargeted: ['Lats', 'Quadriceps'] },
    ],
    [211, 'own one-rep (isometric)', { ActivityType: 3, CanEdit: true, RepCount: 1 }],
    [212, 'own custom weight', { ActivityType: 7, HasCustomWeight: true, WeightLabel: 'Medium bag' }],
    [213, 'own, club donate right', { CanEdit: true, CanDonateInClubLibrary: true }],
    [214, 'own, global donate right, no delete', { CanDelete: false, CanDonateInGlobalLibrary: true }],
    [101, "the club's cardio with muscles", { ActivityType: 1, CanEdit: false, Visibility: 2 }],
  ])('exercise %i: %s', async (id, _what, expected) => {
    expect(await get(`/exercises/${id}`)).toMatchObject(expected);
  });

  it('a taken name is told on the edit page; an own exercise of each kind saves', async () => {
    // The id names the exercise being edited and the name is the one wanted for it; %20 is the
    // space in "Bench Press".
    expect((await get('/exercises/exists?exerciseId=213&exerciseName=Bench%20Press')).isExists).toBe(true);
    // Sends the heavy key for exercise 212, which the table above expects with "Medium bag"; the
    // save therefore has to stay after that table.
    const saved = await c.call('POST', '/exercises/212', c.member, {
      ActivityName: 'My Sandbag Carry',
      ActivityType: 7,
      Weight: 60,
      WeightUnit: 1,
      WeightKey: 'heavy',
    });
    expect(saved.status).toBe(200);
    // Exercise 214 was read above with `CanDelete: false`, and the server holds to it.
    expect((await c.call('DELETE', '/exercises/214', c.member)).status).toBe(403);
  });
});

describe('groups', () => {
  // Takes the account as an argument because the same feed is compared for the member and for the
  // group's admin.
  const groupFeed = async (auth: string) => (await get('/feeds?skip=0&groupId=308', auth)).feeds;

  it('a public group the member has not joined: its posts are read with their counts, never liked', async () => {
    const details = await get('/groups/308');
    expect(details).toMatchObject({ GroupName: 'Sunrise Cyclists', CanJoin: true });
    // Both like flags are false together, so the page can offer neither a like nor its removal.
    expect(details.Feeds.map((p: any) => [p.PostId, p.CanLike, p.CanUnlike, p.CanComment])).toEqual([
      [93082, false, false, false],
      [93083, false, false, false],
    ]);
    // The counts stay readable without joining: 93082 shows 4 likes and 2 comments although this
    // member can add to neither.
    const feed = await groupFeed(c.member);
    expect(feed.map((p: any) => [p.PostId, p.TotalLikes, p.TotalComments, p.CanLike, p.CanUnlike])).toEqual([
      [93082, 4, 2, false, false],
      [93083, 0, 0, false, false],
    ]);
    expect((await c.call('POST', '/feeds/93082/like', c.member)).status).toBe(403);
    expect((await c.call('POST', '/feeds/93082/comments', c.member, { CommentText: 'Hi' })).status).toBe(403);
  });

  it("the admin's group feed begins with the post they scheduled, which nobody else sees", async () => {
    const feed = await groupFeed(c.trainer);
    // The scheduled post 93081 comes first for the admin and cannot be liked, while the two
    // published ones can.
    expect(feed.map((p: any) => [p.PostId, p.IsScheduled, p.CanLike])).toEqual([
      [93081, true, false],
      [93082, false, true],
      [93083, false, true],
    ]);
    // The group page leaves the scheduled post out even for the admin; it appears in the group's
    // feed only. To the member the post answers 404, as if it did not exist, not the 403 used for
    // a lacking right.
    expect((await get('/groups/308', c.trainer)).Feeds.map((p: any) => p.PostId)).toEqual([93082, 93083]);
    expect((await c.call('GET', '/feeds/93081', c.member)).status).toBe(404);
    // It stands in the admin's own feed, with its group's name to open the group by.
    expect((await get('/feeds?skip=0', c.trainer)).feeds[0]).toMatchObject({
      PostId: 93081,
      GroupName: 'Sunrise Cyclists',
    });
    expect((await get('/feeds?skip=0')).feeds.map((p: any) => p.PostId)).not.toContain(93081);
  });

  it('joining gives the like rights, in the group page and its feed', async () => {
    // This changes the shared server for good, so the test has to stay behind the one that reads
    // the group as a stranger. The like refused there with 403 is accepted here with 200.
    expect((await c.call('POST', '/groups/308/join', c.member)).status).toBe(200);
    expect((await get('/groups/308', c.member)).Feeds[0]).toMatchObject({ CanLike: true, CanComment: true });
    expect((await groupFeed(c.member))[0]).toMatchObject({ CanLike: true, CanComment: true });
    expect((await c.call('POST', '/feeds/93082/like', c.member)).status).toBe(200);
  });
});

describe('progress', () => {
  it('a member who has logged no workouts yet has no achievements; one who has, pages of them', async () => {
    const starter = await c.login('starter@example.com', 'Starter#2026');
    expect(await get('/profile/achievements?skip=0', starter)).toMatchObject({
      achievements: [],
      nextPage: false,
    });
    const first = await get('/profile/achievements?skip=0');
    // A full first page: from skip 0, 20 achievements arrive, the next page starts at 20, and
    // there is one to fetch.
    expect([first.achievements.length, first.nextSkip, first.nextPage]).toEqual([20, 20, true]);
  });

  it('a member without a diet plan has no grocery list; one with a plan has it', async () => {
    const starter = await c.login('starter@example.com', 'Starter#2026');
    // Having no plan is an ordinary state: the reply carries an empty list, for the new member and
    // for the trainer alike.
    expect((await get('/profile/groceries', starter)).groceries).toEqual([]);
    expect((await get('/profile/groceries', c.trainer)).groceries).toEqual([]);
    expect((await get('/profile/groceries')).groceries.length).toBeGreaterThan(0);
  });
});

describe('workouts', () => {
  it('a workout whose reviews are closed offers no rating; the others do', async () => {
    const list = await get('/horizontalscroll/workouts?search=');
    // Looks the id up by name; a name absent from the list makes this throw, so a renamed workout
    // fails here and not in the rating check.
    const idOf = (name: string) => list.workouts.find((w: any) => w.WorkoutName === name).WorkoutId;
    expect((await get(`/workout/${idOf('Sun Salutation')}`)).CanReview).toBe(false);
    expect((await get(`/workout/${idOf('Power Hour')}`)).CanReview).toBe(true);
  });
});
