// The endpoint classes together against the server's list: every operation declared exactly once, in 44
// classes, with the departures each class is known for.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { EndpointBase, Operations } from './EndpointBase';
import * as api from './index';
import type { OperationDecl } from './operation';

type FaceClass = (new () => EndpointBase) & { operations: Operations };

const classes = Object.entries(api).filter(
  (e): e is [string, FaceClass] =>
    typeof e[1] === 'function' && 'operations' in e[1] && typeof e[1].operations === 'object',
);
const all = classes.flatMap(([cls, c]) =>
  Object.entries(c.operations).map(([name, d]) => ({ cls, name, d: d as OperationDecl })),
);
const listed: { op: string; verb: string; path: string }[] = JSON.parse(
  readFileSync(new URL('../../../shared/data/operations.json', import.meta.url), 'utf8'),
);

describe('all endpoint classes', () => {
  it('declare exactly the listed operations, each once, with its verb and path', () => {
    const declared = all.map(({ name, d }) => `${d.verb} ${d.path} ${name}`).sort();
    const expected = listed.map((o) => `${o.verb} ${o.path} ${o.op}`).sort();
    expect(declared).toEqual(expected);
  });

  it('are 44 classes with 161 GET, 133 POST, 50 DELETE and 2 PUT operations', () => {
    expect(classes).toHaveLength(44);
    const verbs: Record<string, number> = {};
    for (const { d } of all) verbs[d.verb] = (verbs[d.verb] ?? 0) + 1;
    expect(verbs).toEqual({ GET: 161, POST: 133, DELETE: 50, PUT: 2 });
  });

  it.each([
    ['LogsApi', 16],
    ['FoodsApi', 11],
    ['ExerciseApi', 10],
    ['MeasurementsAndGoalsApi', 4],
    ['WorkoutApi', 3],
    ['GroceryApi', 2],
    ['StreakApi', 1],
    ['NotificationsApi', 9],
    ['MessageApi', 5],
    ['SupportApi', 7],
    ['FeedApi', 15],
    ['GroupsApi', 11],
    ['ClassesApi', 10],
    ['ServicesApi', 11],
    ['TrainerApi', 9],
    ['ProgramsApi', 7],
    ['ECommerceApi', 6],
    ['PlansApi', 9],
    ['ProductsApi', 6],
    ['SmoothiesApi', 2],
    ['HourlyDealsApi', 3],
    ['ReviewAndRatingsApi', 5],
    ['VideosApi', 3],
    ['HorizontalScrollApi', 3],
    ['SyncApi', 6],
  ])('%s has %i operations', (cls, count) => {
    const c = classes.find(([n]) => n === cls)?.[1];
    expect(Object.keys(c?.operations ?? {})).toHaveLength(count);
  });

  it('have the rare departures exactly where they belong', () => {
    const where = (test: (d: OperationDecl) => boolean) =>
      all
        .filter(({ d }) => test(d))
        .map(({ name }) => name)
        .sort();
    expect(where((d) => d.noAccept)).toEqual([
      'profileFavoriteGet',
      'trainersTrainerIdTrainerExerciseFeedbackPost',
    ]);
    expect(where((d) => d.headers.some((h) => h.place === 'before-accept'))).toEqual([
      'feedsNotificationCountGet',
    ]);
    expect(where((d) => d.auth === 'optional')).toEqual(['fitnesscompanyGet']);
    expect(where((d) => d.auth === 'pre-login')).toHaveLength(15);
    // A check that names the body by its model class.
    expect(where((d) => d.body !== null && d.checks.includes(d.body))).toEqual(
      [
        'userSignupPost',
        'createCalendarCancelEventPost',
        'exercisesUserIdLogsLogDateDeletePost',
        'trainersTrainerIdBookAppointmentPost',
        'calendarCalendarEventIdMemberGuestBookingsPost',
        'calendarCalendarEventIdAcceptSemiPrivateInvitePost',
      ].sort(),
    );
  });
});
