import { describe, expect, it } from 'vitest';
import { disagreements, stillLearning } from './walk';

const club = (likedBy: number[], base: number, booking?: string) =>
  ({
    feeds: { likes: new Map([[7, new Set(likedBy)]]), baseLikes: new Map([[7, base]]) },
    booking: { bookings: new Map(booking ? [['90/5', booking]] : []) },
  }) as never;
const shown = (post: { liked: boolean; count: number } | null, action?: string) => ({
  posts: post ? [{ id: 7, ...post }] : [],
  event: action ? { id: 90, action } : null,
  undo: false,
});

describe('the walk tells where the screen and the club disagree', () => {
  it.each([
    ['liked on both', shown({ liked: true, count: 3 }), club([5], 2), []],
    [
      'liked here, not at the club',
      shown({ liked: true, count: 3 }),
      club([], 2),
      ['post 7 shows liked, the club holds it not liked'],
    ],
    [
      'the count off by one',
      shown({ liked: false, count: 3 }),
      club([], 2),
      ['post 7 shows 3 likes, the club counts 2'],
    ],
    [
      'a post the club never heard of',
      shown({ liked: true, count: 1 }),
      { feeds: { likes: new Map(), baseLikes: new Map() } } as never,
      [],
    ],
    ['booked on both', shown(null, 'CANCEL BOOKING'), club([], 0, 'confirmed'), []],
    [
      'offered a booking the club holds',
      shown(null, 'BOOK A SPOT'),
      club([], 0, 'confirmed'),
      ['event 90 offers BOOK A SPOT, the club holds a confirmed booking'],
    ],
    [
      'a cancel offered for no booking',
      shown(null, 'CANCEL BOOKING'),
      club([], 0, 'cancelled'),
      ['event 90 offers CANCEL BOOKING, the club holds no booking'],
    ],
    [
      'another button says nothing of it',
      shown(null, 'BOOK A SPOT FOR FAMILY MEMBER/S'),
      club([], 0, 'confirmed'),
      [],
    ],
  ])('%s', (_name, screen, held, found) => {
    expect(disagreements(screen, held, 5)).toEqual(found);
  });
});

describe('an item whose write was answered brokenly waits for a read of it', () => {
  const like = (extra: object) => ({ method: 'POST', path: '/v2/feeds/7/like', status: 200, ...extra });
  const read = (path: string, status = 200) => ({ method: 'GET', path, status });
  it.each([
    ['no write of it', [read('/v2/feeds')], false],
    ['its write answered whole', [like({})], false],
    ['its answer broken, nothing read since', [like({ broken: true })], true],
    ['its answer broken, a read of another post since', [like({ broken: true }), read('/v2/feeds/8')], true],
    ['its answer broken, a failed read since', [like({ broken: true }), read('/v2/feeds', 500)], true],
    ['its answer broken, the feed read since', [like({ broken: true }), read('/v2/feeds')], false],
    ['its answer broken, the post read since', [like({ broken: true }), read('/v2/feeds/7')], false],
  ])('%s', (_name, log, learning) => {
    expect(stillLearning(log, /\/feeds\/7\//, /\/feeds(\/7)?$/)).toBe(learning);
  });

  it('leaves such a post out of the comparison until then', () => {
    const held = { ...(club([], 2) as object), writeLog: [like({ broken: true })] } as never;
    expect(disagreements(shown({ liked: true, count: 3 }), held, 5)).toEqual([]);
  });
});

describe('the walk compares the logged rows with the club’s day', () => {
  const day = (foods: object[]) =>
    ({
      foodLog: { logs: new Map([['5|2030-03-10', { mealTypes: [{ Id: 1, Foods: foods }] }]]) },
      exerciseLog: {
        days: new Map([
          [
            '5|2030-03-10',
            {
              workouts: [
                {
                  Exercises: [
                    { Sr: 1, IsLogged: false },
                    { Sr: 1, PlanId: 62, PlanSr: 1, IsLogged: false },
                  ],
                },
                {
                  Exercises: [
                    { Sr: 1001, PlanId: 61, PlanSr: 1, IsLogged: true },
                    { Sr: 900, IsLogged: true },
                  ],
                },
              ],
            },
          ],
        ]),
      },
    }) as never;
  const screen = (o: object) => ({ posts: [], event: null, undo: false, ...o });
  const food = (sr: number, logged: boolean) => ({ date: '2030-03-10', meal: 1, entry: `sr:${sr}`, logged });
  const apple = { Sr: 101, IsLogged: true, Cals: 95 };
  it.each([
    ['a logged food on both', screen({ foods: [food(101, true)] }), day([apple]), []],
    [
      'ticked here, not at the club',
      screen({ foods: [food(101, true)] }),
      day([{ ...apple, IsLogged: false }]),
      ['2030-03-10 meal 1 food sr:101 shows logged, the club holds it not logged'],
    ],
    [
      'one stored entry shown twice',
      screen({ foods: [food(101, true), food(101, true)] }),
      day([apple]),
      ['2030-03-10 meal 1 food sr:101 shows twice'],
    ],
    [
      'an entry the club deleted',
      screen({ foods: [food(102, true)] }),
      day([apple]),
      ['2030-03-10 meal 1 food sr:102 shows, the club holds no such entry'],
    ],
    [
      'the consumed calories off',
      screen({ consumed: [{ date: '2030-03-10', cals: 190 }] }),
      day([apple]),
      ['2030-03-10 shows 190 calories consumed, the club counts 95'],
    ],
    [
      'an exercise unticked here, logged at the club',
      screen({ exercises: [{ date: '2030-03-10', entry: 'plan:61:1', logged: false }] }),
      day([]),
      ['2030-03-10 exercise plan:61:1 shows not logged, the club holds it logged'],
    ],
    [
      'two plans’ entries at the same place of their plans, each shown once',
      screen({
        exercises: [
          { date: '2030-03-10', entry: 'plan:61:1', logged: true },
          { date: '2030-03-10', entry: 'plan:62:1', logged: false },
        ],
      }),
      day([]),
      [],
    ],
    [
      'a tracker’s exercise, which has no tick',
      screen({ exercises: [{ date: '2030-03-10', entry: 'sr:900', logged: null }] }),
      day([]),
      [],
    ],
    [
      'a day the club never made',
      screen({ foods: [{ ...food(101, true), date: '2030-03-11' }] }),
      day([apple]),
      [],
    ],
  ])('%s', (_name, shown, held, found) => {
    expect(disagreements(shown, held, 5)).toEqual(found);
  });

  it('leaves a day out while its write’s answer broke and no read of the day came since', () => {
    const held = {
      ...(day([{ ...apple, IsLogged: false }]) as object),
      writeLog: [{ method: 'POST', path: '/v2/foods/5/logs/2030-03-10', status: 200, broken: true }],
    } as never;
    expect(disagreements(screen({ foods: [food(101, true)] }), held, 5)).toEqual([]);
  });
});

describe('the walk compares the post page’s comment count with the club', () => {
  const held = (n: number) =>
    ({
      feeds: { likes: new Map(), baseLikes: new Map(), comments: new Map([[7, Array(n).fill({})]]) },
    }) as never;
  const screen = (count: number) => ({ posts: [], event: null, undo: false, comments: { id: 7, count } });
  it.each([
    ['the same count', 3, 3, []],
    ['one comment too many shown', 4, 3, ['post 7 shows 4 comments, the club holds 3']],
  ])('%s', (_name, shown, club, found) => {
    expect(disagreements(screen(shown), held(club), 5)).toEqual(found);
  });
});

describe('the walk compares the top bar’s notifications count with the club', () => {
  const count = { method: 'GET', path: '/v2/user/notificationAndMessageCount', status: 200 };
  const mark = { method: 'POST', path: '/v2/notifications/markAsReadByNotificationIds', status: 200 };
  const held = (unread: number, writeLog: object[]) =>
    ({
      data: { users: { accounts: [{ UserId: 5 }] } },
      notifications: { unreadCount: () => unread },
      writeLog,
    }) as never;
  const screen = (badge: number) => ({ posts: [], event: null, undo: false, notificationBadge: badge });
  it.each([
    ['the same count', 2, held(2, [count]), []],
    [
      'a count read after the last write, off',
      3,
      held(2, [mark, count]),
      ['the top bar shows 3 notifications, the club counts 2'],
    ],
    ['a write since the last count read: not judged yet', 3, held(2, [count, mark]), []],
  ])('%s', (_name, badge, club, found) => {
    expect(disagreements(screen(badge), club, 5)).toEqual(found);
  });
});
